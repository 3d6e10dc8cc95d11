/*
 * Pins how language tags become underscore names, and how both locale sources fall back to en_US
 * when no usable tag is left.
 */
import { describe, expect, it } from 'vitest';
import {
  FixedDeviceLocale,
  NavigatorDeviceLocale,
  toUnderscoreLocale,
  type LanguageSource,
} from './navigator_device_locale';

describe('toUnderscoreLocale', () => {
  // One bad part rejects the whole tag: "en--US" splits into "en", "" and "US", and the empty part
  // fails the rule of 1 to 8 letters or digits.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['en_GB', 'en_GB'],
    ['es-419', 'es_419'],
    ['', null],
    ['en--US', null],
    ['en-US; drop table', null],
  ])('%j → %j', (tag, expected) => {
    expect(toUnderscoreLocale(tag)).toBe(expected);
  });
});

describe('NavigatorDeviceLocale', () => {
  // In the third row "de-DE" and "de_DE" both become "de_DE" and collapse into one, while "??"
  // gives null and is dropped.
  it.each<[string, LanguageSource, string[]]>([
    ['languages first', { languages: ['pt-BR', 'en-US'], language: 'ru' }, ['pt_BR', 'en_US']],
    ['language when languages is empty', { languages: [], language: 'uk-UA' }, ['uk_UA']],
    ['duplicates and malformed tags dropped', { languages: ['de-DE', 'de_DE', '??'] }, ['de_DE']],
    ['nothing reported', {}, ['en_US']],
  ])('%s', (_name, source, expected) => {
    const locale = new NavigatorDeviceLocale(source);
    expect(locale.preferred()).toEqual(expected);
    expect(locale.current()).toBe(expected[0]);
  });

  it('sees a change of language on the next call', () => {
    const source = { languages: ['en-US'] };
    const locale = new NavigatorDeviceLocale(source);
    // The locale keeps the source object itself, so swapping its list is enough.
    source.languages = ['fr-FR'];
    expect(locale.current()).toBe('fr_FR');
  });

  it('fixed locale accepts either form', () => {
    expect(new FixedDeviceLocale('pt-BR', 'en_US').preferred()).toEqual(['pt_BR', 'en_US']);
    expect(new FixedDeviceLocale().current()).toBe('en_US');
  });
});

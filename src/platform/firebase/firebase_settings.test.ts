/*
 * Checks that the text of a build setting becomes app options or a stated reason for refusal,
 * first through the parser alone, then through the map keyed by app name.
 */
import { describe, expect, it } from 'vitest';
import { firebaseSettingsFrom, parseFirebaseOptions } from './firebase_settings';

/**
 * Holds all four required fields and one optional one, so each refusal case below can spread it
 * and spoil a single field.
 */
const good = {
  apiKey: 'key',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'ludrimax',
  storageBucket: 'ludrimax.appspot.com',
};

describe('parseFirebaseOptions', () => {
  it('keeps the known fields and drops the rest', () => {
    expect(parseFirebaseOptions(JSON.stringify({ ...good, extra: 1 }))).toEqual(good);
  });

  // `JSON.stringify` omits undefined properties, so the `projectId` row tests an absent key while
  // the `apiKey` row tests an empty one.
  it.each([
    ['{', 'not valid JSON'],
    ['[]', 'not a JSON object'],
    ['"text"', 'not a JSON object'],
    [JSON.stringify({ ...good, apiKey: '' }), '"apiKey" is missing'],
    [JSON.stringify({ ...good, projectId: undefined }), '"projectId" is missing'],
    [JSON.stringify({ ...good, storageBucket: 3 }), '"storageBucket" is not a text'],
  ])('refuses %s', (text, message) => {
    // Given a string, `toThrow` passes when the message contains it.
    expect(() => parseFirebaseOptions(text)).toThrow(message);
  });
});

describe('firebaseSettingsFrom', () => {
  it('configures only the apps whose setting is given', () => {
    const settings = firebaseSettingsFrom({
      VITE_FIREBASE_DEFAULT_OPTIONS: '  ',
      VITE_FIREBASE_LUDRIMAX_OPTIONS: JSON.stringify(good),
    });
    expect([...settings.keys()]).toEqual(['ludrimax']);
    expect(settings.get('ludrimax')?.options).toEqual(good);
    expect(firebaseSettingsFrom({}).size).toBe(0);
  });

  it('keeps an unusable setting as an error naming the variable', () => {
    // Required fields are checked in order: `apiKey` passes, so `appId` is the first reported,
    // though two more are absent.
    const settings = firebaseSettingsFrom({ VITE_FIREBASE_DEFAULT_OPTIONS: '{"apiKey":"k"}' });
    expect(settings.get('[DEFAULT]')?.error).toBe(
      'VITE_FIREBASE_DEFAULT_OPTIONS: "appId" is missing',
    );
  });
});

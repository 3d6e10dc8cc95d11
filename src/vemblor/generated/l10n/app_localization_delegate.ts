import { S } from './l10n';
import { normaliseLanguage, parseLocale, type Locale } from './locale';

const SUPPORTED_CODES = ['en', 'de', 'es', 'fr', 'hi', 'it', 'nl', 'pt', 'ru', 'uk'] as const;

/** Loads the catalogue for the app's locale; it keeps no state. */
export class AppLocalizationDelegate {
  /** The ten interface languages, English first: it serves when no device language matches. */
  readonly supportedLocales: readonly Locale[] = SUPPORTED_CODES.map((languageCode) => ({
    languageCode,
  }));

  /** True when the language is one of the ten; script and country are not looked at. */
  isSupported(locale: Locale | string): boolean {
    const language = languageOf(locale);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  /**
   * The supported locale for the device's preferred locales ("pt_BR" gives "pt"): the first
   * preferred one whose language is supported, else English.
   */
  resolve(preferred: string | readonly string[]): Locale {
    const names = typeof preferred === 'string' ? [preferred] : preferred;
    for (const name of names) {
      const language = languageOf(name);
      const match = this.supportedLocales.find((supported) => supported.languageCode === language);
      if (match !== undefined) return match;
    }
    return this.supportedLocales[0]!;
  }

  load(locale: Locale | string): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

function languageOf(locale: Locale | string): string {
  return typeof locale === 'string'
    ? parseLocale(locale).languageCode
    : normaliseLanguage(locale.languageCode);
}

export const appLocalizationDelegate = new AppLocalizationDelegate();

/** A locale as the app sees it: a language with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated subtags that devices still report; they read as their current codes.
const LEGACY_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const LEGACY_COUNTRIES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Reads a locale name such as "pt_BR", "pt-br", "zh_Hant_TW" or "de". A four-letter middle part
 * is the script; legacy codes read as their current ones ("iw" as "he").
 */
export function parseLocale(name: string): Locale {
  const [language = '', ...rest] = name.trim().split(/[-_]/);
  const languageCode = normaliseLanguage(language);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined) {
      countryCode = normaliseCountry(part);
    }
  }
  return {
    languageCode,
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  };
}

export function normaliseLanguage(code: string): string {
  const lower = code.toLowerCase();
  return LEGACY_LANGUAGES[lower] ?? lower;
}

function normaliseCountry(code: string): string {
  const upper = code.toUpperCase();
  return LEGACY_COUNTRIES[upper] ?? upper;
}

/**
 * The name the catalogue loads a locale under: the language alone when the country is empty,
 * otherwise language, script and country joined by underscores ("de", "pt_BR").
 */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

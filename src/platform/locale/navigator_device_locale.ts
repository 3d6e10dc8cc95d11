import type { DeviceLocale } from './device_locale';

export const FALLBACK_LOCALE = 'en_US';

/** "pt-BR" → "pt_BR"; "zh-Hant-TW" → "zh_Hant_TW". Empty or malformed tags give null. */
export function toUnderscoreLocale(tag: string): string | null {
  const parts = tag.trim().split(/[-_]/);
  if (parts.some((p) => !/^[A-Za-z0-9]{1,8}$/.test(p))) return null;
  return parts.join('_');
}

/** What the locale source reads of `navigator`. */
export type LanguageSource = { readonly languages?: readonly string[]; readonly language?: string };

/**
 * The phone's languages as the browser reports them (`navigator.languages`, else
 * `navigator.language`), read on each call so a change of system language is seen.
 */
export class NavigatorDeviceLocale implements DeviceLocale {
  constructor(private readonly source: LanguageSource = globalThis.navigator ?? {}) {}

  current(): string {
    return this.preferred()[0]!;
  }

  preferred(): readonly string[] {
    const tags = this.source.languages?.length
      ? this.source.languages
      : this.source.language
        ? [this.source.language]
        : [];
    const locales = [...new Set(tags.map(toUnderscoreLocale).filter((l) => l !== null))];
    return locales.length > 0 ? locales : [FALLBACK_LOCALE];
  }
}

/** A fixed answer, for tests. Tags may be given in either form. */
export class FixedDeviceLocale implements DeviceLocale {
  private readonly locales: readonly string[];

  constructor(...locales: string[]) {
    const normal = locales.map(toUnderscoreLocale).filter((l) => l !== null);
    this.locales = normal.length > 0 ? normal : [FALLBACK_LOCALE];
  }

  current(): string {
    return this.locales[0]!;
  }

  preferred(): readonly string[] {
    return this.locales;
  }
}

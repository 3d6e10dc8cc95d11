import { canonicalizedLocale } from '../intl/locale_names';
import { setDefaultLocale } from '../intl/message_lookup';
import { initializeMessages } from '../intl/messages_all';
import { localeName, parseLocale, type Locale } from './locale';
import { SAccessors } from './s_accessors';

let current: S | null = null;
let latestLoad = 0;

/**
 * The text catalogue of one locale. Screens read it through the localisation scope (`S.of`,
 * `useS`); code without a screen reads `S.current`, the catalogue of the last load.
 */
export class S extends SAccessors {
  constructor(
    /** The locale whose texts this catalogue holds ("pt_BR" style). */
    readonly localeName: string = 'en',
  ) {
    super();
  }

  /** The catalogue of the last load; reading it before the first load is a programming error. */
  static get current(): S {
    if (current === null) {
      throw new Error('S.current was read before the first S.load');
    }
    return current;
  }

  /**
   * Loads the texts of a locale ("pt_BR", or a `Locale`) and makes them current. When loads
   * overlap, the one started last decides the language, whatever order they finish in.
   */
  static async load(locale: Locale | string): Promise<S> {
    const parsed = typeof locale === 'string' ? parseLocale(locale) : locale;
    const name = canonicalizedLocale(localeName(parsed));
    const ticket = ++latestLoad;
    await initializeMessages(name);
    const instance = new S(name);
    if (ticket === latestLoad) {
      setDefaultLocale(name);
      current = instance;
    }
    return instance;
  }

  /** The catalogue of a localisation scope; fails when there is none (the provider is missing). */
  static of(scope: S | null | undefined): S {
    if (scope == null) {
      throw new Error('No text catalogue above this screen: wrap it in LocalizationProvider');
    }
    return scope;
  }

  static maybeOf(scope: S | null | undefined): S | null {
    return scope ?? null;
  }
}

/** Forgets the current catalogue; for tests that load locales afresh. */
export function resetCatalogueForTests(): void {
  current = null;
}

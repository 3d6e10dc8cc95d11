/**
 * The process-wide message lookup: per-language tables registered by locale name, the default
 * locale, lookup by key with an English fallback, and plural selection by the platform's CLDR
 * rules (`Intl.PluralRules`). Texts are stored exactly as written; nothing is parsed at run time.
 */
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';

/** What a message function receives: counts and numbers, or texts. */
export type MessageArg = string | number;

/** A table entry: a plain text wrapped as a function without parameters, or a message function. */
export type MessageEntry = (...args: never[]) => string;

/** One language's table. */
export class MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(
    readonly localeName: string,
    entries: Readonly<Record<string, string | MessageEntry | null>>,
  ) {
    const map = new Map<string, MessageEntry>();
    for (const [key, entry] of Object.entries(entries)) {
      // A null entry has no text in this language yet: the accessor's English text shows.
      if (entry === null) continue;
      map.set(key, typeof entry === 'string' ? simpleMessage(entry) : entry);
    }
    this.messages = map;
  }

  /** The text of a key with its arguments, or null when the table lacks the key. */
  lookupMessage(name: string, args: readonly MessageArg[]): string | null {
    const entry = this.messages.get(name) as ((...a: readonly MessageArg[]) => string) | undefined;
    return entry === undefined ? null : entry(...args);
  }
}

function simpleMessage(text: string): MessageEntry {
  return () => text;
}

type TableFinder = (localeName: string) => MessageLookupByLibrary | null;

/** The lookup over all registered languages; it remembers the table of its last locale. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** Registers a language once, under its name and its canonical form. */
  addLocale(localeName: string, findLocale: TableFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === null) return;
    this.available.set(localeName, table);
    this.available.set(canonical, table);
    if (this.lastLocale === localeName) {
      this.lastLocale = null;
      this.lastLookup = null;
    }
  }

  /** The table for a locale, resolved by the locale fallback; null when none is registered. */
  tableFor(locale: string): MessageLookupByLibrary | null {
    if (locale === this.lastLocale) return this.lastLookup;
    const resolved = verifiedLocale(
      locale,
      (name) => this.localeExists(name),
      (name) => name,
    );
    this.lastLocale = locale;
    this.lastLookup = this.available.get(resolved) ?? null;
    return this.lastLookup;
  }
}

let installed: CompositeMessageLookup | null = null;
let defaultLocale: string | null = null;

/** Installs the composite lookup once; later calls keep the installed one. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  installed ??= new CompositeMessageLookup();
  return installed;
}

export function messageLookup(): CompositeMessageLookup | null {
  return installed;
}

/** The locale that lookups read; "en_US" when none was ever set. */
export function getDefaultLocale(): string {
  defaultLocale ??= 'en_US';
  return defaultLocale;
}

export function setDefaultLocale(locale: string): void {
  defaultLocale = locale;
}

/**
 * The text of a key in the current locale. `fallback` is the English text (or builds it) and is
 * used when no lookup is installed, no table serves the locale or the table lacks the key.
 */
export function message(
  fallback: string | (() => string),
  name: string,
  args: readonly MessageArg[] = [],
): string {
  const text = installed?.tableFor(getDefaultLocale())?.lookupMessage(name, args) ?? null;
  if (text !== null) return text;
  return typeof fallback === 'string' ? fallback : fallback();
}

/** The forms of a plural message; every plural message has `one` and `other`. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/**
 * Chooses a plural form under the current locale: exactly 0 gives `zero` where there is one,
 * exactly 1 gives `one`, exactly 2 gives `two` where there is one; any other count goes by the
 * locale's CLDR category, a missing form falling back to `other`.
 */
export function plural(howMany: number, forms: PluralForms, locale = getDefaultLocale()): string {
  if (typeof howMany !== 'number') throw new TypeError('A plural count must be a number');
  if (howMany === 0 && forms.zero !== undefined) return forms.zero;
  if (howMany === 1) return forms.one;
  if (howMany === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(howMany, locale)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}

const rulesByLocale = new Map<string, Intl.PluralRules | null>();

/** The CLDR category of a count, by the rules of the full locale name, then of its language. */
export function pluralCategory(howMany: number, locale: string): Intl.LDMLPluralRule {
  const rules = pluralRulesFor(locale);
  if (rules === null) return howMany === 1 ? 'one' : 'other';
  return rules.select(howMany);
}

function pluralRulesFor(locale: string): Intl.PluralRules | null {
  const cached = rulesByLocale.get(locale);
  if (cached !== undefined) return cached;
  let rules: Intl.PluralRules | null = null;
  for (const candidate of [canonicalizedLocale(locale), shortLocale(locale)]) {
    const tag = candidate.replace(/_/g, '-');
    try {
      if (Intl.PluralRules.supportedLocalesOf(tag).length > 0) {
        rules = new Intl.PluralRules(tag);
        break;
      }
    } catch {
      // Not a valid language tag ("en_ISO" and the like): try the next candidate.
    }
  }
  rulesByLocale.set(locale, rules);
  return rules;
}

/** Forgets every registered table and the default locale; for tests that load locales afresh. */
export function resetMessageLookupForTests(): void {
  installed = null;
  defaultLocale = null;
}

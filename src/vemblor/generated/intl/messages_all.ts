import { logger } from '@/platform/logger/logger';
/**
 * The registry of the ten message tables. English is bundled; every other language is fetched
 * by a dynamic import on its first load, so the first screen does not pay for it.
 */
import { verifiedLocale } from './locale_names';
import { initializeInternalMessageLookup, type MessageLookupByLibrary } from './message_lookup';
import * as messagesEn from './messages_en';

interface TableModule {
  messages(): MessageLookupByLibrary;
}

type Loader = () => Promise<TableModule>;

/** The loader of each language's table, by language code. */
export const _deferredLibraries: Readonly<Record<string, Loader>> = {
  de: () => import('./messages_de'),
  en: () => Promise.resolve(messagesEn),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  hi: () => import('./messages_hi'),
  it: () => import('./messages_it'),
  nl: () => import('./messages_nl'),
  pt: () => import('./messages_pt'),
  ru: () => import('./messages_ru'),
  uk: () => import('./messages_uk'),
};

const loaded = new Map<string, TableModule>([['en', messagesEn]]);

/** The table of the language whose code equals `localeName` exactly, once its module is loaded. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  return loaded.get(localeName)?.messages() ?? null;
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  return actual === null ? null : _findExact(actual);
}

/**
 * Prepares the table for a locale name: true when one of the ten tables serves it (and it is now
 * registered with the lookup), false when none does.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(
    localeName,
    (name) => Object.hasOwn(_deferredLibraries, name),
    () => null,
  );
  if (availableLocale === null) return false;
  const loader = _deferredLibraries[availableLocale];
  if (loader !== undefined && !loaded.has(availableLocale)) {
    try {
      loaded.set(availableLocale, await loader());
    } catch (error) {
      // A language whose module cannot be fetched shows English rather than no texts at all.
      logger.warn(`[l10n] could not load the "${availableLocale}" texts`, error);
      return false;
    }
  }
  initializeInternalMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

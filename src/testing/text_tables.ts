import { _deferredLibraries } from '@/vemblor/generated/intl/messages_all';
import { parseLocale } from '@/vemblor/generated/l10n';

/**
 * Imports the text tables of these locales ("de", "pt_BR") before a screen is drawn in them.
 * Every language but English is a module of its own, imported on its first use; a busy
 * machine can take longer over that than a find waits, and the screen is empty until then.
 */
export async function loadTextTables(...locales: string[]): Promise<void> {
  await Promise.all(
    locales.map((locale) => _deferredLibraries[parseLocale(locale).languageCode]?.()),
  );
}

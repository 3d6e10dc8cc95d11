/*
 * Checks that a failed import of one language's texts leaves the English defaults working and
 * other languages loadable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDefaultLocale, message, resetMessageLookupForTests } from './message_lookup';
import { initializeMessages } from './messages_all';

// Vitest hoists this mock above the imports, so the throwing factory is in place before any load
// of the German module.
vi.mock('./messages_de', () => {
  throw new Error('chunk could not be fetched');
});

afterEach(() => resetMessageLookupForTests());

describe('initializeMessages when a language module cannot be fetched', () => {
  it('reports no table, so the texts stay English instead of failing the load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The region is dropped: "de_DE" ends up requesting "de", as the warning below shows.
    await expect(initializeMessages('de_DE')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('[l10n] could not load the "de" texts'),
    );
    expect(getDefaultLocale()).toBe('en_US');
    expect(message('My Packs', 'floating_navigation_bar_label_my_packs')).toBe('My Packs');
    // Ukrainian is not mocked, so this proves the earlier failure does not block later loads.
    await expect(initializeMessages('uk')).resolves.toBe(true);
  });
});

/*
 * Covers both directions of the attribution in pack titles: removing a known one for display, and
 * adding it to a new title unless the user switched it off.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { Preferences } from '../storage/preferences/preferences';
import { displayPackTitle, withVemblorPackPostfix } from './pack_title';

describe('pack titles', () => {
  // Case and spacing of the attribution don't matter, but another bot's name, or an attribution at
  // the front, leaves the title as stored.
  it.each([
    ['Cats | via @VemblorApp_bot', 'Cats'],
    ['Cats|via   @vemblorapp_BOT  ', 'Cats'],
    ['Cats | via vemblor.app', 'Cats'],
    ['Cats | via @someone_else', 'Cats | via @someone_else'],
    ['via @VemblorApp_bot | Cats', 'via @VemblorApp_bot | Cats'],
  ])('shows %j as %j', (stored, shown) => {
    expect(displayPackTitle(stored)).toBe(shown);
  });

  it.each([
    ['no settings wired', false, false, 'Cats | via @VemblorApp_bot'],
    ['branding kept', true, false, 'Cats | via @VemblorApp_bot'],
    ['branding removed', true, true, 'Cats'],
  ])('a new title with %s', async (_name, wired, remove, expected) => {
    const prefs = new Preferences(new MemoryKeyValueStore(), new MemorySecureStore());
    // The "branding kept" row sets nothing, so it pins what an unset preference does.
    if (remove) await prefs.set('removePackBranding', true);
    expect(withVemblorPackPostfix('Cats', wired ? prefs : null)).toBe(expected);
  });
});

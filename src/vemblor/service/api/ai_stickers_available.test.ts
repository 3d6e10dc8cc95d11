/*
 * Checks that the function returned by aiStickersAvailable looks at both switches on each call:
 * they change after it is made.
 */
import { expect, it } from 'vitest';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';
import { aiStickersAvailable } from './ai_stickers_available';

it.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])(
  'AI stickers are offered with the remote switch %s and the debug setting %s: %s',
  (remote, debug, offered) => {
    const config = { isAiStickersEnabled: false };
    const preferences = memoryPreferences();
    const available = aiStickersAvailable(config, preferences);
    expect(available()).toBe(false);
    config.isAiStickersEnabled = remote;
    // Not awaited, so the new value must be readable through get as soon as set has been called.
    void preferences.set('aiStickersDebug', debug);
    expect(available()).toBe(offered);
  },
);

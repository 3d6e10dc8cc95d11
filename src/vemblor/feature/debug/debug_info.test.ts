/*
 * Pins the exact text of the debug card, line breaks included, for a loaded configuration and for
 * a failed token fetch.
 */
import { describe, expect, it } from 'vitest';
import { loadDebugInfo } from './debug_info';

/**
 * The null `adType` checks that an unset field still gets its line, printed as `null`.
 */
const config = { isMonetizationEnabled: true, adType: null, adMaxPerDay: 6 };

describe('loadDebugInfo', () => {
  // The dots are added whatever the length, so `short` becomes `short...`.
  it.each([
    ['a long token is cut to 18 characters', 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqr...'],
    ['a short token is shown whole', 'short', 'short...'],
  ])('%s', async (_, token, shown) => {
    const text = await loadDebugInfo({
      token: async () => token,
      monetizationConfigJson: async () => config,
    });
    expect(text).toBe(
      `Ab token: ${shown}\n\n\nMonetizationConfig:\n` +
        '\nisMonetizationEnabled: true\nadType: null\nadMaxPerDay: 6\n',
    );
  });

  it('says it failed, with the error on the next line, when the token cannot be fetched', async () => {
    const text = await loadDebugInfo({
      token: () => Promise.reject(new Error('offline')),
      monetizationConfigJson: async () => config,
    });
    // The configuration loads here, yet none of it is shown: one failure replaces the whole text.
    expect(text).toBe('Failed to load\nError: offline');
  });
});

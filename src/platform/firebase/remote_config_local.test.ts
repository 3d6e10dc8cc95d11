/*
 * Checks the local remote configuration by driving fetches against a hand-set clock and reading
 * values through the typed getters, then checks how JSON text becomes served values.
 */
import { describe, expect, it } from 'vitest';
import { LocalRemoteConfig, servedValuesFromJson } from './remote_config_local';

describe('LocalRemoteConfig', () => {
  it('serves a fetch sooner than the minimum interval from its cache', async () => {
    let now = 0;
    const rc = new LocalRemoteConfig({
      served: { a: '1' },
      clock: { now: () => now, monotonic: () => now },
    });
    await rc.setSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 60_000 });
    expect(await rc.fetchAndActivate()).toBe(true);
    rc.serve({ a: '2' });
    // 59,999 ms after the fetch at 0 is still below the 60,000 interval, so the cached '1' stays
    // and activation finds nothing new; at exactly 60,000 the fetch goes through.
    now = 59_999;
    expect(await rc.fetchAndActivate()).toBe(false);
    expect(rc.getString('a')).toBe('1');
    now = 60_000;
    expect(await rc.fetchAndActivate()).toBe(true);
    expect(rc.getString('a')).toBe('2');
    expect(rc.fetchCount).toBe(2);
  });

  // Columns: title, served values, key, then the expected source, text, integer and boolean. The
  // default `true` is held as text, which is no number, hence integer 0; '7' is not among the
  // accepted true texts, hence false.
  it.each([
    ['a served value', { k: '7' }, 'k', 'remote', '7', 7, false],
    ['a default', {}, 'd', 'default', 'true', 0, true],
    ['an absent key', {}, 'none', 'static', '', 0, false],
    ['a fractional number', { k: '-4.7' }, 'k', 'remote', '-4.7', -4, false],
  ] as const)('reads %s', async (_n, served, key, source, text, int, bool) => {
    const rc = new LocalRemoteConfig({ served });
    await rc.setDefaults({ d: true });
    await rc.fetchAndActivate();
    expect([rc.getSource(key), rc.getString(key), rc.getInt(key), rc.getBool(key)]).toEqual([
      source,
      text,
      int,
      bool,
    ]);
  });

  it('keeps values activated in an earlier run until a fetch activates new ones', () => {
    // No fetch runs here: the constructor copies `activated` straight into the active values.
    const rc = new LocalRemoteConfig({ activated: { min_supported_version: '2150' } });
    expect(rc.getInt('min_supported_version')).toBe(2150);
  });
});

describe('servedValuesFromJson', () => {
  // A null member is dropped rather than served as the text "null".
  it.each([
    [
      'an object',
      '{"a":"x","b":2,"c":true,"env":{"BOT_NAME":"n"},"n":null}',
      { a: 'x', b: '2', c: 'true', env: '{"BOT_NAME":"n"}' },
    ],
    ['nothing', undefined, {}],
    ['an array', '[1]', {}],
    ['broken JSON', '{', {}],
  ])('reads %s', (_n, text, expected) => {
    expect(servedValuesFromJson(text)).toEqual(expected);
  });
});

/*
 * Runs `RemoteConfig` against a local backend to pin down when it fetches, what it answers before
 * or without a successful fetch, and what it prints or records on failure. `setUp` joins the two
 * and captures printed lines, recorded errors and reported properties. The served values may be a
 * function returning a promise, which lets a test reject a fetch or hold it open. Later tests
 * cover real-time updates, the log of env keys and the layering of monetization overrides, and the
 * last group calls `describeEnvPresence` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfig, type ServedValues } from '@/platform/firebase/remote_config_local';
import { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import { MonetizationConfig } from '@/vemblor/service/monetization/monetization_config';
import { RemoteConfig, describeEnvPresence } from './remote_config';

/**
 * Digits, a colon and 35 more characters ('AAH' plus 32), a shape the scrubbing test expects to be
 * recognised and replaced.
 */
const TOKEN = '1234567:AAH' + 'x'.repeat(32);
/**
 * These come back from `getEnv` as the channel ids when no env has been served.
 */
const CHANNELS = { errorsChannelId: '-1001', supportChannelId: '-1002', logChannelId: '-1003' };

function setUp(served?: ServedValues | (() => Promise<ServedValues>)) {
  // Time stands still unless `advance` is called, so repeated fetches in a test fall at the same
  // instant, inside the minimum interval.
  let now = 1_000_000;
  const backend = new LocalRemoteConfig({
    served,
    clock: { now: () => now, monotonic: () => now },
  });
  const lines: string[] = [];
  const recordError = vi.fn(() => Promise.resolve());
  const setProperty = vi.fn(() => Promise.resolve());
  const rc = new RemoteConfig(new ExperimentArmReporter(setProperty, () => undefined), {
    backend,
    recordError,
    print: (l) => lines.push(l),
    envChannels: CHANNELS,
  });
  return { rc, backend, lines, recordError, setProperty, advance: (ms: number) => (now += ms) };
}

describe('RemoteConfig', () => {
  it('answers the in-application defaults on a fresh install without network', async () => {
    // The rejected fetch leaves only the defaults to answer from. The flags are read
    // synchronously, before anything has been awaited.
    const { rc, lines } = setUp(() => Promise.reject(new Error('offline')));
    expect([
      rc.isOnDeviceTgsExportEnabled,
      rc.isSupportChatEnabled,
      rc.isDeleteAccountEnabled,
      rc.isNewEditorCapabilitiesEnabled,
      rc.isAiStickersEnabled,
      rc.isNotificationPrescreenEnabled,
      rc.isCommunityNativeReadEnabled,
      rc.isCommunityNativeCreateEnabled,
      rc.isCommunityTelegramExportEnabled,
    ]).toEqual([true, false, false, false, false, true, true, true, false]);
    expect(await rc.getMinSupportedVersion()).toBe(0);
    expect(await rc.isEmergencyLoggerEnabled()).toBe(false);
    expect(await rc.getEnv()).toEqual({
      BOT_TOKEN: '',
      BOT_NAME: 'VemblorApp_bot',
      ERRORS_CHANNEL_ID: '-1001',
      SUPPORT_CHANNEL_ID: '-1002',
      LOG_CHANNEL_ID: '-1003',
    });
    // Three awaited getters leave a single line, because the failed fetch is not repeated by the
    // later ones.
    expect(lines).toEqual(['Remote config fetch failed: Error: offline']);
  });

  it('fetches once per process: a second early caller does not wait for the first', async () => {
    // The `!` is needed because `release` is assigned only when the backend calls this function
    // and starts the fetch, which the type checker cannot see.
    let release!: (v: ServedValues) => void;
    const { rc, backend } = setUp(() => new Promise<ServedValues>((r) => (release = r)));
    const first = rc.getMinSupportedVersion();
    // The fetch is still pending, so this answers the default 0. If the second caller waited for
    // it, the test would hang here, as `release` is called only afterwards.
    expect(await rc.getMinSupportedVersion()).toBe(0);
    release({ min_supported_version: '2150' });
    expect(await first).toBe(2150);
    // A different getter must not start a second fetch either.
    await rc.getEnv();
    expect(backend.fetchCount).toBe(1);
  });

  it('does not fetch again after a failed first fetch; forceRefresh does', async () => {
    const { rc, backend } = setUp(() => Promise.reject(new Error('offline')));
    await rc.getMinSupportedVersion();
    // The backend would now answer 300, yet the next read still gives 0: the failed attempt has
    // used up the automatic fetch, and only `forceRefresh` brings the new value in.
    backend.serve({ min_supported_version: '300' });
    expect(await rc.getMinSupportedVersion()).toBe(0);
    expect(backend.fetchCount).toBe(1);
    await rc.forceRefresh();
    expect(backend.fetchCount).toBe(2);
    expect(rc.activatedMinSupportedVersion).toBe(300);
  });

  it('forceRefresh fetches at once within the minimum interval, and the interval holds after', async () => {
    const { rc, backend } = setUp({ min_supported_version: '100' });
    expect(await rc.getMinSupportedVersion()).toBe(100);
    backend.serve({ min_supported_version: '200' });
    await rc.forceRefresh();
    expect([backend.fetchCount, rc.activatedMinSupportedVersion]).toEqual([2, 200]);
    backend.serve({ min_supported_version: '300' });
    // Called on the backend directly to show that the forced refresh did not leave the interval
    // lowered. If it had, this call would raise the count to 3 and activate 300.
    await backend.fetchAndActivate();
    expect([backend.fetchCount, rc.activatedMinSupportedVersion]).toEqual([2, 200]);
  });

  it('reads a dotted minimum version as text, while the integer reading gives 0', async () => {
    // The spaces around the value are trimmed in the text reading. '2.15.0' is not an integer,
    // hence the 0 below.
    const { rc } = setUp({ min_supported_version: ' 2.15.0 ' });
    expect(await rc.getMinSupportedVersionText()).toBe('2.15.0');
    expect(rc.activatedMinSupportedVersionText).toBe('2.15.0');
    expect(rc.activatedMinSupportedVersion).toBe(0);
  });

  it('never fails forceRefresh and prints the failure', async () => {
    const { rc, lines } = setUp(() => Promise.reject(new Error('down')));
    await expect(rc.forceRefresh()).resolves.toBeUndefined();
    expect(lines).toContain('[RC] forceRefresh failed: Error: down');
  });

  // The third row carries the token because a `JSON.parse` error message can quote part of its
  // input, so passing that message on could reveal it.
  it.each([
    ['the empty string', '', /empty/],
    ['a JSON array', '["BOT_TOKEN"]', /not a JSON object/],
    ['text that is not JSON', `BOT_TOKEN=${TOKEN}`, /not valid JSON/],
  ])('fails getEnv when the remote env is %s, without echoing the value', async (_n, env, msg) => {
    const { rc } = setUp({ env });
    // Turns the rejection into a value so that both assertions examine the same error. If `getEnv`
    // succeeded, the null would fail the first one.
    const error = await rc.getEnv().then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.message).toMatch(msg);
    expect(error?.message).not.toContain(TOKEN);
  });

  it('sees a real-time update at the next synchronous read, without a fetch', async () => {
    const { rc, backend } = setUp();
    expect(rc.isSupportChatEnabled).toBe(false);
    backend.pushUpdate({ enable_support_chat: 'true' });
    // The update takes effect asynchronously, so the synchronous getter is polled until it turns
    // true.
    await vi.waitFor(() => expect(rc.isSupportChatEnabled).toBe(true));
    expect(backend.fetchCount).toBe(0);
  });

  it('prints and records an error of the update stream', () => {
    // No getter is called here, so the listener for updates must already be in place once the
    // object is constructed.
    const { backend, lines, recordError } = setUp();
    backend.failUpdates(new Error('stream broke'));
    expect(lines).toEqual(['[RC] onConfigUpdated stream error: Error: stream broke']);
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  it('logs which env keys are set after activation, never their values', async () => {
    // Only three of the five keys are served. The other two are expected as 'not set' although
    // `CHANNELS` has ids for them, so the served env is not filled up from the defaults in this
    // log.
    const env = JSON.stringify({ BOT_TOKEN: TOKEN, BOT_NAME: 'SomeBot', LOG_CHANNEL_ID: '-1' });
    const { rc, lines } = setUp({ env });
    await rc.getEnv();
    expect(lines).toHaveLength(3);
    // Only the start is matched, because the time of the fetch follows it.
    expect(lines[0]).toMatch(/^\[RC\] last fetch: status=success at=/);
    expect(lines[1]).toBe('[RC] `env` source: REMOTE (Firebase RC `env` param)');
    expect(lines[2]).toBe(
      '[RC] env values — BOT_NAME=set, BOT_TOKEN=set, LOG_CHANNEL_ID=set, SUPPORT_CHANNEL_ID=not set, ERRORS_CHANNEL_ID=not set',
    );
    expect(lines.join('\n')).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain('SomeBot');
  });

  it('scrubs a bot token out of a printed failure', async () => {
    const { rc, lines } = setUp(() => Promise.reject(new Error(`bad token ${TOKEN}`)));
    await rc.getMinSupportedVersion();
    expect(lines[0]).toBe('Remote config fetch failed: Error: bad token <redacted>');
  });

  it('lays the override layers over the base and reports a rejected layer', async () => {
    // The result takes `adMaxPerDay` 2, so layer 2 is laid after layer 10. That fits keys sorted
    // as text, where '10' comes before '2'; rising numeric order would end with 10.
    // `browseInterstitialEnabled` survives from the base because no layer names it, and the array
    // in layer 3 is dropped with one recorded error while the others still apply.
    const { rc, recordError, setProperty } = setUp({
      monetization_config_json: '{"adMaxPerDay":5,"browseInterstitialEnabled":true}',
      monetization_override_10: '{"adMaxPerDay":10}',
      monetization_override_2: '{"adMaxPerDay":2}',
      monetization_override_3: '[]',
    });
    const config = await rc.getMonetizationConfig();
    expect(
      config.equals(new MonetizationConfig({ adMaxPerDay: 2, browseInterstitialEnabled: true })),
    ).toBe(true);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(setProperty).toHaveBeenCalledWith('browse_ad_arm', 'on');
  });

  it('falls back to the default model when the base is not an object', async () => {
    // Valid JSON, but a string and not an object, so parsing alone would not catch it.
    const { rc, recordError } = setUp({ monetization_config_json: '"ads"' });
    expect((await rc.getMonetizationConfig()).equals(new MonetizationConfig())).toBe(true);
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});

describe('describeEnvPresence', () => {
  // The input lists BOT_TOKEN first and LOG_CHANNEL_ID last, while the summary starts with
  // BOT_NAME and has LOG_CHANNEL_ID third, so the order does not come from the object.
  it('summarises the default env in its fixed key order', () => {
    expect(
      describeEnvPresence({
        BOT_TOKEN: '',
        BOT_NAME: 'VemblorApp_bot',
        ERRORS_CHANNEL_ID: '-1',
        SUPPORT_CHANNEL_ID: '-2',
        LOG_CHANNEL_ID: '-3',
      }),
    ).toBe(
      'BOT_NAME=set, BOT_TOKEN=not set, LOG_CHANNEL_ID=set, SUPPORT_CHANNEL_ID=set, ERRORS_CHANNEL_ID=set',
    );
  });

  // The number -100 becomes the text '-100' and counts as set. Null must be caught before such a
  // conversion, since its text 'null' would count as set too.
  it('counts a non-text value by its text and a missing or null one as not set', () => {
    expect(describeEnvPresence({ BOT_NAME: null, LOG_CHANNEL_ID: -100 })).toBe(
      'BOT_NAME=not set, BOT_TOKEN=not set, LOG_CHANNEL_ID=set, SUPPORT_CHANNEL_ID=not set, ERRORS_CHANNEL_ID=not set',
    );
  });
});

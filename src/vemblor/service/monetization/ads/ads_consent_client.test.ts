/*
 * Checks the reply parser with tables of raw replies, then drives the plugin-backed client over a
 * scripted plugin that plays the native side. The client tests cover the filter on native calls,
 * the removal of the handler, and what callers get for a null answer or a rejected call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedAdsConsentPlugin } from '@/platform/ads/testing/scripted_ads_consent';
import { adsConsentResultFromMap, PluginAdsConsentClient } from './ads_consent_client';

describe('AdsConsentResult.fromMap', () => {
  it.each([
    ['an empty reply', null, { canRequestAds: false, activityReady: true, errorMessage: null }],
    [
      'a full reply',
      { canRequestAds: true, privacyOptionsRequired: true, activityReady: true, errorMessage: 'x' },
      { canRequestAds: true, privacyOptionsRequired: true, activityReady: true, errorMessage: 'x' },
    ],
    ['no "activityReady" (ready)', { canRequestAds: true }, { activityReady: true }],
    ['"activityReady" false', { activityReady: false }, { activityReady: false }],
    ['"canRequestAds" as the text true', { canRequestAds: 'true' }, { canRequestAds: false }],
    ['"activityReady" as the text false', { activityReady: 'false' }, { activityReady: true }],
  ])('reads %s', (_name, reply, expected) => {
    // `toMatchObject` compares only the keys a row names, so a row can pin one field and leave the
    // others open.
    expect(adsConsentResultFromMap(reply)).toMatchObject(expected);
  });

  // Both rows throw the parser's own format error, which matches here because it extends
  // `TypeError`.
  it.each([
    ['a non-text error message', { errorMessage: 42 }],
    ['a reply that is no map', 'yes'],
  ])('fails on %s', (_name, reply) => {
    expect(() => adsConsentResultFromMap(reply)).toThrow(TypeError);
  });
});

describe('PluginAdsConsentClient', () => {
  it('passes only "activityAttached" calls to the handler, until it is removed', async () => {
    const plugin = new ScriptedAdsConsentPlugin();
    const client = new PluginAdsConsentClient(plugin);
    const handler = vi.fn();
    client.setActivityAttachedHandler(handler);
    // The registration yields a promise, so it gets a turn to settle before the first native call.
    await Promise.resolve();
    plugin.nativeCall('somethingElse');
    plugin.nativeCall('activityAttached');
    expect(handler).toHaveBeenCalledTimes(1);
    client.setActivityAttachedHandler(null);
    // The setter removes the old listener in a `then` on the registration promise, so removal is
    // still pending when it returns. A zero timeout lets those microtasks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.nativeCall('activityAttached');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The client compares the privacy answer with `true`, so null becomes false, while rejections
  // keep their `code`.
  it('reads a null privacy answer as false and lets channel failures through', async () => {
    const plugin = new ScriptedAdsConsentPlugin().script('missing');
    const client = new PluginAdsConsentClient(plugin);
    expect(await client.isPrivacyOptionsRequired()).toBe(false);
    await expect(client.requestConsent()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    await expect(client.showPrivacyOptions()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

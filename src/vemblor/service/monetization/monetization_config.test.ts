/*
 * Exercises the ad configuration on its way from JSON to analytics: the model reads and checks the
 * raw fields, override layers are merged over a base document, the merged document is resolved
 * into a model, and the reporter writes its arms as user properties. Callbacks are spies or silent
 * stubs, so the tests can count reports and compare what was written. A reporter remembers what it
 * wrote, so the tests do not share one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExperimentArmReporter } from './experiment_arm_reporter';
import { MonetizationConfig, defaultMonetizationConfigJson } from './monetization_config';
import { mergeConfigLayers, resolveMonetizationConfig } from './monetization_layers';

/**
 * Must equal the prefix that `mergeConfigLayers` filters on; with another text the layers below
 * would be ignored and the base returned.
 */
const O = 'monetization_override_';

/**
 * Gives a new reporter per call, since a shared one would carry its remembered values and its
 * queue from one test into the next.
 */
function quietReporter() {
  return new ExperimentArmReporter(
    () => Promise.resolve(),
    () => undefined,
  );
}

describe('MonetizationConfig JSON form', () => {
  it('writes every field in declaration order with the defaults, nulls included', () => {
    const json = JSON.parse(defaultMonetizationConfigJson()) as Record<string, unknown>;
    // Comparing key arrays checks order as well as presence, so a field added to or moved in the
    // model's table has to change here too.
    expect(Object.keys(json)).toEqual([
      'isMonetizationEnabled',
      'onStickerCreatedCount',
      'adType',
      'showAdsForUnauthorized',
      'browseInterstitialEnabled',
      'browseAdEveryNPackOpens',
      'browseAdSessionCap',
      'browseAdFirstSessionGrace',
      'browseAdExcludeNonPayableRegions',
      'browseAdOrPayEnabled',
      'exposureArm',
      'persistStickerCreatedCount',
      'adPacingEnabled',
      'adMinIntervalSeconds',
      'adMaxPerSession',
      'adMaxPerDay',
      'adFirstSessionGrace',
      'adsHoldout',
      'adOnWhatsAppExport',
      'adOnAddByLink',
      'adExcludeNonPayableRegions',
    ]);
    // A null survives `JSON.stringify`, while an undefined value would drop the key from the text.
    expect(json['onStickerCreatedCount']).toBeNull();
    expect(json['exposureArm']).toBe('ineligible');
    // The nulls in the text are skipped on reading and become defaults again, so the round trip
    // ends in an equal model.
    expect(MonetizationConfig.fromJson(json).equals(new MonetizationConfig())).toBe(true);
  });

  // The two fractions tell truncation from the other roundings: 4.7 gives 4, where rounding gives
  // 5, and -1.5 gives -1, where flooring gives -2.
  it.each([
    ['a fraction truncated toward zero', { adMaxPerDay: 4.7 }, 'adMaxPerDay', 4],
    ['a negative fraction truncated toward zero', { adMaxPerDay: -1.5 }, 'adMaxPerDay', -1],
    ['null gives the default', { browseAdSessionCap: null }, 'browseAdSessionCap', 1],
    ['unknown keys are ignored', { somethingElse: 'x' }, 'adMaxPerSession', 2],
    ['a nullable count', { onStickerCreatedCount: 5 }, 'onStickerCreatedCount', 5],
    [
      'a non-boolean showAdsForUnauthorized reads false',
      { showAdsForUnauthorized: 'yes' },
      'showAdsForUnauthorized',
      false,
    ],
    [
      'an object showAdsForUnauthorized reads false',
      { showAdsForUnauthorized: { a: 1 } },
      'showAdsForUnauthorized',
      false,
    ],
    [
      'a boolean showAdsForUnauthorized is kept',
      { showAdsForUnauthorized: true },
      'showAdsForUnauthorized',
      true,
    ],
  ] as const)('reads %s', (_name, json, field, expected) => {
    const config = MonetizationConfig.fromJson(json);
    expect(config[field as keyof MonetizationConfig]).toBe(expected);
  });

  // These kinds convert nothing: `'true'` and `'3'` are refused although they could be parsed,
  // which sets them apart from the lenient `showAdsForUnauthorized`.
  it.each([
    ['a bool field holding a string', { adPacingEnabled: 'true' }],
    ['an integer field holding a string', { browseAdEveryNPackOpens: '3' }],
    ['a text field holding a number', { exposureArm: 7 }],
    ['a nullable text holding a bool', { adType: false }],
  ])('fails to read %s', (_name, json) => {
    expect(() => MonetizationConfig.fromJson(json)).toThrow(/wrong type/);
  });

  it('names the class and every field in its text form', () => {
    const text = new MonetizationConfig({ adMaxPerDay: 4 }).toString();
    expect(text.startsWith('MonetizationConfig(isMonetizationEnabled: true, ')).toBe(true);
    expect(text).toContain('adMaxPerDay: 4');
    expect(text.endsWith('adExcludeNonPayableRegions: true)')).toBe(true);
  });
});

describe('mergeConfigLayers', () => {
  it('returns the base unchanged without override keys, null included', () => {
    const base = { adMaxPerDay: 5 };
    const onError = vi.fn();
    // Neither `env` nor `other` carries the prefix, so the very same base object comes back;
    // `toBe` checks identity, not equal content.
    expect(mergeConfigLayers(base, { env: '{}', other: 'x' }, onError)).toBe(base);
    expect(mergeConfigLayers(null, {}, onError)).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('applies layers in code-unit order, so "…10" comes before "…2" and the later wins', () => {
    // The suffixes differ first at "1" against "2", so the layer ending in 10 is laid first. It
    // sets 10 and the holdout; the one ending in 2 then replaces 10 by 2 and leaves the holdout
    // alone.
    const merged = mergeConfigLayers(
      { adMaxPerDay: 6 },
      { [`${O}2`]: '{"adMaxPerDay":2}', [`${O}10`]: '{"adMaxPerDay":10,"adsHoldout":true}' },
      () => undefined,
    );
    expect(merged).toEqual({ adMaxPerDay: 2, adsHoldout: true });
  });

  it('lets the layer ending in b win over the one ending in a', () => {
    // The layer ending in b is listed first on purpose: applied in insertion order, the result
    // would be 4.
    const merged = mergeConfigLayers(
      null,
      { [`${O}b`]: '{"adMaxPerDay":2}', [`${O}a`]: '{"adMaxPerDay":4}' },
      () => undefined,
    );
    expect(merged?.['adMaxPerDay']).toBe(2);
  });

  it('merges shallowly: a nested value replaces the old one whole', () => {
    const merged = mergeConfigLayers(
      { extra: { a: 1, b: 2 } },
      { [`${O}1`]: '{"extra":{"c":3}}' },
      () => undefined,
    );
    // The spread copies top-level keys, so both `a` and `b` are gone instead of being joined with
    // `c`.
    expect(merged?.['extra']).toEqual({ c: 3 });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['an empty object with spaces around it', '  {}  '],
  ])('skips a layer that is %s without a report', (_name, text) => {
    const onError = vi.fn();
    const base = { adMaxPerDay: 5 };
    // No layer counts as applied, so the base itself is returned and not the working copy made of
    // it.
    expect(mergeConfigLayers(base, { [`${O}1`]: text }, onError)).toBe(base);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON array', '[1,2]', /not a JSON object/],
    ['text that is not JSON', 'adMaxPerDay=3', /not valid JSON/],
    ['a wrongly typed field', '{"browseAdEveryNPackOpens":"4"}', /wrong type/],
  ])('reports and skips a layer holding %s while the others apply', (_name, bad, message) => {
    const onError = vi.fn();
    // The bad layer sorts first. The working document is replaced only after a candidate has been
    // read successfully, so the second layer builds on the untouched base.
    const merged = mergeConfigLayers(
      { browseAdEveryNPackOpens: 3 },
      { [`${O}1`]: bad, [`${O}2`]: '{"adPacingEnabled":true}' },
      onError,
    );
    expect(merged).toEqual({ browseAdEveryNPackOpens: 3, adPacingEnabled: true });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBe(`${O}1`);
    expect(String(onError.mock.calls[0]?.[1])).toMatch(message);
  });

  it('keeps a wrongly typed base field failing every layer unless a layer replaces it', () => {
    const base = { adMaxPerDay: 'many' };
    const onError = vi.fn();
    // The check reads the whole candidate, so the text in `adMaxPerDay` rejects a layer that is
    // correct in itself.
    expect(mergeConfigLayers(base, { [`${O}1`]: '{"adsHoldout":true}' }, onError)).toBe(base);
    expect(onError).toHaveBeenCalledTimes(1);
    // Here the layer overwrites the bad field before the candidate is read, so the reading
    // succeeds.
    expect(mergeConfigLayers(base, { [`${O}1`]: '{"adMaxPerDay":3}' }, onError)).toEqual({
      adMaxPerDay: 3,
    });
  });
});

describe('resolveMonetizationConfig', () => {
  it('builds a default model with one layer over an empty base', async () => {
    // Throwing from the callback escapes the merge, so an unexpected layer error fails the test
    // instead of passing unnoticed.
    const merged = mergeConfigLayers(null, { [`${O}x`]: '{"adPacingEnabled":true}' }, () => {
      throw new Error('no layer error expected');
    });
    const config = await resolveMonetizationConfig(merged, quietReporter(), () => undefined);
    expect(config.equals(new MonetizationConfig({ adPacingEnabled: true }))).toBe(true);
  });

  it('falls back to the default model and reports when the document cannot be read', async () => {
    const onError = vi.fn();
    // The default model is made before the reading starts, so a throwing `fromJson` leaves it in
    // place, and its arms are still recorded.
    const config = await resolveMonetizationConfig(
      { adMaxPerDay: 'many' },
      quietReporter(),
      onError,
    );
    expect(config.equals(new MonetizationConfig())).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('waits for the arm report before answering', async () => {
    const written: string[] = [];
    const reporter = new ExperimentArmReporter(
      async (name, value) => {
        // Delays each push by a microtask, so an answer given without awaiting the report would
        // find the list incomplete.
        await Promise.resolve();
        written.push(`${name}=${value}`);
      },
      () => undefined,
    );
    await resolveMonetizationConfig({ browseInterstitialEnabled: true }, reporter, () => undefined);
    expect(written).toEqual([
      'browse_ad_arm=on',
      'browse_ad_or_pay_arm=off',
      'exposure_arm=ineligible',
    ]);
  });
});

describe('ExperimentArmReporter', () => {
  it('writes each property once for equal reports, and again after a change', async () => {
    const set = vi.fn(() => Promise.resolve());
    const reporter = new ExperimentArmReporter(set, () => undefined);
    // Both reports are queued before a write has finished. The second runs after the first and
    // finds all three values remembered, hence 3 writes and not 6.
    await Promise.all([
      reporter.record(new MonetizationConfig()),
      reporter.record(new MonetizationConfig()),
    ]);
    expect(set).toHaveBeenCalledTimes(3);
    await reporter.record(new MonetizationConfig({ exposureArm: 'treatment' }));
    // Of the three arms only the exposure arm changed, so the count goes from 3 to 4.
    expect(set).toHaveBeenCalledTimes(4);
    expect(set).toHaveBeenLastCalledWith('exposure_arm', 'treatment');
  });

  it('reports a failed write, goes on with the others and retries it next time', async () => {
    let failBrowse = true;
    const set = vi.fn((name: string) =>
      name === 'browse_ad_arm' && failBrowse
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(),
    );
    const onError = vi.fn();
    const reporter = new ExperimentArmReporter(set, onError);
    // The report resolves although a write was rejected: the error goes to the callback, and the
    // value is not remembered, which is what makes the later retry happen.
    await reporter.record(new MonetizationConfig());
    expect(onError).toHaveBeenCalledTimes(1);
    expect(set.mock.calls.map((c) => c[0])).toEqual([
      'browse_ad_arm',
      'browse_ad_or_pay_arm',
      'exposure_arm',
    ]);
    failBrowse = false;
    // Clears the recorded calls but keeps the implementation, which now succeeds because
    // `failBrowse` is false.
    set.mockClear();
    await reporter.record(new MonetizationConfig());
    expect(set.mock.calls.map((c) => c[0])).toEqual(['browse_ad_arm']);
  });

  it('serialises editor-arm reports with the others', async () => {
    const order: string[] = [];
    // The promise executor runs synchronously, so `release` is set before its use; the `!` tells
    // the compiler what it cannot see.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const reporter = new ExperimentArmReporter(
      async (name) => {
        // Holds the first write open while the editor arm is queued. Without the chain,
        // `editor_arm` would be pushed at once and come first.
        if (name === 'browse_ad_arm') await gate;
        order.push(name);
      },
      () => undefined,
    );
    const first = reporter.record(new MonetizationConfig());
    const second = reporter.recordEditorArm('next_capabilities');
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['browse_ad_arm', 'browse_ad_or_pay_arm', 'exposure_arm', 'editor_arm']);
  });
});

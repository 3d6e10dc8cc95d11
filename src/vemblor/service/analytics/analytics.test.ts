/*
 * Checks how values and errors turn into analytics events, error codes, user properties and crash
 * reports. Tests that need a logger get one from `setup`, which joins a recording backend,
 * preferences over an in-memory store and a list of toasts; the logger writes into these and the
 * assertions read them back. Crash reports travel another way: they go to a reporter installed for
 * the whole module, so it is put in place before each test and taken out after it. Truncation,
 * error parameters and error codes are plain functions, called directly with tables of inputs.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind } from '@/data/http_failure';
import type { AnalyticsBackend, AnalyticsParams } from '@/platform/firebase/analytics_backend';
import type { CrashReport, CrashReporter } from '@/platform/firebase/crash_reporter';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import type { SecureStore } from '@/platform/secure/secure_store';
import { TelegramApiError } from '@/serverless/telegram_errors';
import { Preferences } from '../storage/preferences/preferences';
import { Analytics, errorEventParams, truncateForFirebase } from './analytics';
import { analyticsErrorCode } from './analytics_error_code';
import { AnalyticsEvent } from './analytics_events';
import { installCrashReporter } from './crash/crash_reporting';

/**
 * Events and set-up calls are kept in separate lists. User ids, properties and the collection
 * switch share `calls`, so a test can compare their order across methods.
 */
class FakeBackend implements AnalyticsBackend {
  readonly events: [string, AnalyticsParams][] = [];
  readonly calls: string[] = [];
  failing = false;
  async setCollectionEnabled(enabled: boolean) {
    this.calls.push(`collection ${enabled}`);
  }
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The method is not `async`, so this error is thrown at the call itself and no promise exists
    // for `settle` to catch. Only the `try` blocks around the call in `Analytics` can stop it.
    if (this.failing) throw new Error('backend down');
    // The event is stored before the promise is returned, so tests can read `events` straight
    // after a logging call without awaiting.
    this.events.push([name, params]);
    return new Promise(() => {}); // never settles: logging must not wait for it
  }
  async setUserId(id: string | null) {
    this.calls.push(`userId ${id}`);
  }
  async setUserProperty(name: string, value: string | null) {
    this.calls.push(`${name}=${value}`);
  }
  async appInstanceId() {
    return 'instance-1';
  }
}

/**
 * `Preferences` needs a secure store as its second argument. This one holds nothing: reads answer
 * null and writes are dropped.
 */
const noSecrets: SecureStore = {
  read: async () => null,
  write: async () => {},
  delete: async () => {},
  containsKey: async () => false,
  keys: async () => [],
  deleteAll: async () => {},
};

class RecordingReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  /**
   * Keeps one entry per call, so a test can see that every `init` switches crash collection on
   * again, not just the first.
   */
  enabled: boolean[] = [];
  async setCollectionEnabled(enabled: boolean) {
    this.enabled.push(enabled);
  }
  async recordError(report: CrashReport) {
    this.reports.push(report);
  }
  async setCustomKey() {}
  async setUserIdentifier() {}
  async didCrashOnPreviousLaunch() {
    return false;
  }
}

let reporter: RecordingReporter;
beforeEach(() => {
  reporter = new RecordingReporter();
  installCrashReporter(reporter);
});
// The installed reporter outlives a single test, so it is removed here to keep one test's reports
// out of the next.
afterEach(() => installCrashReporter(null));

function setup() {
  const backend = new FakeBackend();
  const store = new MemoryKeyValueStore();
  const prefs = new Preferences(store, noSecrets);
  const toasts: string[] = [];
  // Makes the ids predictable: the first is "uuid-1", and a second identity would show up as
  // "uuid-2".
  let n = 0;
  const analytics = new Analytics(
    backend,
    prefs,
    (t) => toasts.push(t),
    () => `uuid-${++n}`,
  );
  return { backend, store, prefs, toasts, analytics };
}

/**
 * Exactly 30 characters, with "_" and "-" among them. Alone it is no token; tests put digits and a
 * colon before it to land just on or just below what `scrubSecrets` replaces.
 */
const SECRET30 = 'AAbbCC_dd-EEffGGhhIIjjKKllMMnn';

describe('truncateForFirebase', () => {
  const two = 'é'; // 2 bytes
  const four = '😀'; // 4 bytes, a surrogate pair
  // The limit counts bytes, and a code point is kept whole or not at all. 93 letters and a
  // four-byte character make 97 bytes, so the character goes and two bytes stay unused. 91 letters
  // and the same character make exactly 95, so only the "b" after it is lost. Of 48 two-byte
  // characters 47 remain, which is 94 bytes.
  it.each([
    ['95 ASCII characters', 'a'.repeat(95), 'a'.repeat(95)],
    ['96 ASCII characters', 'a'.repeat(96), 'a'.repeat(95)],
    ['40 two-byte characters (80 bytes)', two.repeat(40), two.repeat(40)],
    ['48 two-byte characters (96 bytes)', two.repeat(48), two.repeat(47)],
    ['a four-byte character across byte 95', 'a'.repeat(93) + four, 'a'.repeat(93)],
    ['a four-byte character ending at byte 95', 'a'.repeat(91) + four + 'b', 'a'.repeat(91) + four],
    ['24 four-byte characters (96 bytes)', four.repeat(24), four.repeat(23)],
  ])('%s', (_name, input, expected) => {
    const out = truncateForFirebase(input);
    expect(out).toBe(expected);
    // Measures the bytes with the platform's encoder, independent of the `utf8Length` sums that
    // the function uses for its cut.
    expect(new TextEncoder().encode(out).length).toBeLessThanOrEqual(95);
  });
});

describe('logged events', () => {
  it('scrubs and cuts text values and leaves other values as they are', () => {
    const { backend, analytics } = setup();
    // `short` has four digits before the colon, one too few for a token, so it must survive. In
    // `url` the match starts at the digits, which is why "bot" stays in the result. `log` scrubs
    // before it cuts: in the other order a token lying across byte 95 could lose its end and no
    // longer be recognised.
    analytics.logString(AnalyticsEvent.SyncWriteFailed, {
      url: `https://x/bot1234567:${SECRET30}12345/y`,
      encoded: `1234567%3A${SECRET30}12345`,
      short: `1234:${SECRET30}`,
      long: 'x'.repeat(200),
      count: 12345678901234,
      ok: false,
      ratio: 0.25,
    });
    expect(backend.events).toEqual([
      [
        'SyncWriteFailed',
        {
          url: 'https://x/bot<redacted>/y',
          encoded: '<redacted>',
          short: `1234:${SECRET30}`,
          long: 'x'.repeat(95),
          count: 12345678901234,
          ok: false,
          ratio: 0.25,
        },
      ],
    ]);
  });

  it('never throws when the backend fails', () => {
    const { backend, analytics } = setup();
    // From here `logEvent` throws synchronously. The ad impression needs its own `try` because it
    // calls the backend without passing through `log`.
    backend.failing = true;
    expect(() => analytics.logString('TabOpened', { a: 1 })).not.toThrow();
    expect(() => analytics.logError('PopFailed', new Error('e'))).not.toThrow();
    expect(() => analytics.logAdImpression('interstitial', 's', 'u', {}, 1)).not.toThrow();
  });

  it('swallows a crash report that cannot be recorded', async () => {
    const { backend, analytics } = setup();
    // Without a reporter `recordScrubbedError` rejects. `logError` does not return that promise,
    // so `settle` has to absorb the rejection.
    installCrashReporter(null);
    analytics.logError('PopFailed', new Error('e'));
    // Waits one timer turn so that an unhandled rejection would surface while this test is still
    // running, where Vitest reports it as an error.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The event is sent before the crash report is tried, so losing the report does not lose the
    // event.
    expect(backend.events.map(([name]) => name)).toEqual(['PopFailed']);
  });

  it('shows each event as a toast only in debug mode, without secrets', async () => {
    const { toasts, prefs, analytics } = setup();
    // Logged before debug mode is on, so it must be missing from the toasts. The setting is read
    // at each call, which lets the switch take effect on a logger that already exists.
    analytics.logString('ShowAd');
    await prefs.set('debugMode', true);
    analytics.logString('TabOpened', { tab: 'explore', n: 2 });
    analytics.logString('PromoShown');
    analytics.logString('PromoClosed', { t: `12345:${SECRET30}` });
    // The name and the parameters are joined by a blank, and empty parameters print as an empty
    // text, hence the blank at the end of "PromoShown ".
    expect(toasts).toEqual([
      'TabOpened {tab: explore, n: 2}',
      'PromoShown ',
      'PromoClosed {t: <redacted>}',
    ]);
  });
});

describe('error events', () => {
  it('keeps short codes and numbers, drops free text, and takes a valid caller reason', () => {
    const params = errorEventParams(new Error('x'), {
      reason: 'upload_rejected',
      status: 413,
      retried: true,
      errorMessage: 'Something long went wrong',
      phase: 'send.body:1,2',
      note: 'has a blank',
      responseBody: '{}',
      breadcrumbs: 'a,b',
      error_code: 'mine',
      nested: { a: 1 },
    });
    // `breadcrumbs` would pass the text pattern with "a,b" but is dropped by its key, as is the
    // caller's `error_code`, so a caller cannot override the computed code. `note` fails because
    // of its blanks, and `nested` is neither text, number nor boolean. `phase` stays since dots,
    // colons and commas are allowed.
    expect(params).toEqual({
      status: 413,
      retried: true,
      phase: 'send.body:1,2',
      reason: 'upload_rejected',
      error_code: 'exception',
    });
  });

  // A caller reason must be a text of one letter followed by up to 39 letters, digits or
  // underscores. That makes 40 characters the longest accepted, so 41 is the first length refused.
  it.each([
    ['starts with a digit', '1reason'],
    ['is 41 characters', 'a'.repeat(41)],
    ['is not a text', 5],
  ])('replaces a caller reason that %s by the type name', (_name, reason) => {
    expect(errorEventParams(new TelegramApiError('x'), { reason })['reason']).toBe(
      'TelegramApiError',
    );
  });

  it('records a crash report with the event name and every parameter as passed', async () => {
    const { backend, analytics } = setup();
    analytics.logError('StickerFileRepairFailed', new Error('disk'), 'at repair', {
      errorMessage: 'free text',
      count: 3,
    });
    // `logError` hands back no promise to await, so the test yields once before it reads the
    // report.
    await Promise.resolve();
    // The free text `errorMessage` is missing here but present in the crash report below. Both
    // come from the same parameters, and only the event filters them.
    expect(backend.events[0]).toEqual([
      'StickerFileRepairFailed',
      { count: 3, reason: 'Error', error_code: 'exception' },
    ]);
    expect(reporter.reports).toEqual([
      {
        error: 'Error: disk',
        stack: 'at repair',
        fatal: false,
        information: ['event: StickerFileRepairFailed', 'errorMessage: free text', 'count: 3'],
      },
    ]);
  });
});

function firebaseError(code: string): Error {
  return Object.assign(new Error('firebase'), { name: 'FirebaseError', code });
}
/**
 * Adds the code to the given error and returns that same object, so its class and name stay as
 * they were.
 */
function withCode(error: Error, code: string): Error {
  return Object.assign(error, { code });
}
/**
 * Sets only the name; the class stays plain `Error`. The rows built with it therefore test
 * recognition by name.
 */
function named(name: string): Error {
  const e = new Error(name);
  e.name = name;
  return e;
}
/**
 * Without a status the failure carries no answer at all. The analytics code comes from `kind`
 * alone, so the 500 in the table leaves no trace in "axios_badResponse".
 */
function httpFailure(kind: HttpFailureKind, status?: number): HttpFailure {
  const answer = status === undefined ? null : { status, headers: {}, data: {} };
  return new HttpFailure(kind, answer, { method: 'get', url: 'https://b/x' });
}

describe('analyticsErrorCode', () => {
  // The first matching check decides, so the order in `analyticsErrorCode` matters. A `TypeError`
  // from a failed fetch must give "network", while one from reading a property of undefined gives
  // "type". A plain object with the code "ENOENT" stays "unknown", because it is not an `Error`.
  it.each<[string, unknown, string]>([
    ['Firebase, plain code', firebaseError('invalid-email'), 'firebase_invalid-email'],
    [
      'Firebase, service/code',
      firebaseError('auth/network-request-failed'),
      'firebase_network-request-failed',
    ],
    ['Firebase, 41-character code', firebaseError('a'.repeat(41)), 'firebase_other'],
    ['Firebase, 40-character code', firebaseError('a'.repeat(40)), `firebase_${'a'.repeat(40)}`],
    [
      'platform channel',
      new CapacitorException('no', ExceptionCode.Unimplemented),
      'platform_UNIMPLEMENTED',
    ],
    [
      'platform channel, bad code',
      new CapacitorException('no', 'a b' as ExceptionCode),
      'platform_other',
    ],
    ['platform channel, no code', new CapacitorException('no'), 'platform_other'],
    ['HTTP connect time-out', httpFailure('connectTimeout'), 'axios_connectionTimeout'],
    ['HTTP send time-out', httpFailure('sendTimeout'), 'axios_sendTimeout'],
    ['HTTP receive time-out', httpFailure('receiveTimeout'), 'axios_receiveTimeout'],
    ['HTTP cancel', httpFailure('cancelled'), 'axios_cancel'],
    ['HTTP bad response', httpFailure('status', 500), 'axios_badResponse'],
    ['HTTP no connection', httpFailure('connectionError'), 'axios_connectionError'],
    ['HTTP answer that is not its JSON', httpFailure('malformed', 200), 'axios_unknown'],
    ['HTTP other', httpFailure('other'), 'axios_unknown'],
    ['time-out', named('TimeoutError'), 'timeout'],
    ['fetch without network', new TypeError('Failed to fetch'), 'network'],
    ['refused socket', withCode(new Error('connect'), 'ECONNREFUSED'), 'network'],
    ['TLS failure', withCode(new Error('tls'), 'CERT_HAS_EXPIRED'), 'network'],
    ['HTTP parser failure', withCode(new Error('parse'), 'HPE_INVALID_CHUNK_SIZE'), 'network'],
    ['missing file', withCode(new Error('open'), 'ENOENT'), 'file_system'],
    ['OPFS quota', named('QuotaExceededError'), 'file_system'],
    [
      'JSON parse',
      (() => {
        // Takes the error from the real parser, so the row holds what the engine itself throws for
        // broken JSON.
        try {
          JSON.parse('{');
        } catch (e) {
          return e;
        }
      })(),
      'format',
    ],
    ['bad URI', new URIError('malformed'), 'format'],
    ['state', named('StateError'), 'state'],
    ['DOM state', named('InvalidStateError'), 'state'],
    ['range', new RangeError('index'), 'argument'],
    ['argument', named('ArgumentError'), 'argument'],
    ['type', new TypeError("Cannot read properties of undefined (reading 'x')"), 'type'],
    ['unsupported', named('UnsupportedError'), 'unsupported'],
    ['expected failure', new Error('nope'), 'exception'],
    ['Telegram error', new TelegramApiError('Bad Request'), 'exception'],
    ['programming error', new ReferenceError('x is not defined'), 'error'],
    ['a thrown text', 'oops', 'unknown'],
    ['a thrown object', { code: 'ENOENT' }, 'unknown'],
    ['null', null, 'unknown'],
  ])('%s', (_name, error, code) => {
    expect(analyticsErrorCode(error)).toBe(code);
  });
});

describe('user properties and set-up', () => {
  it('sets the analytics identity only on the first init of an installation', async () => {
    const { backend, store, analytics } = setup();
    await analytics.init();
    await analytics.init();
    // The second `init` adds only the last entry. The user id and the logged-out state are not
    // sent again, since that would overwrite the state of a user who has logged in meanwhile.
    expect(backend.calls).toEqual([
      'collection true',
      'userId uuid-1',
      'isLoggedIn=false',
      'collection true',
    ]);
    expect(reporter.enabled).toEqual([true, true]);
    // Reads the flag by its raw storage key. If the key changed, existing installations would look
    // new and get another user id at their next `init`.
    expect(store.getBool('analytics_inint')).toBe(true);
  });

  it('writes the properties in their order', async () => {
    const { backend, analytics } = setup();
    await analytics.setUserLoggedIn('777');
    await analytics.setUserStickersCount(12, 3);
    await analytics.setDeviceClass(8);
    // An absent campaign or source is skipped, not sent as null, so an earlier value is not
    // cleared. The medium is always sent, between the two.
    await analytics.setInstallAttribution(undefined, 'cpc', 'google');
    await analytics.setInstallAttribution('spring', 'organic', null);
    expect(backend.calls).toEqual([
      'telegramId=777',
      'isLoggedIn=true',
      'StickersCount=12',
      'PacksCount=3',
      'num_processors=8',
      'install_source=google',
      'install_medium=cpc',
      'install_medium=organic',
      'install_campaign=spring',
    ]);
  });

  it('sends the ad impression untouched, without absent values and without a toast', async () => {
    const { backend, prefs, toasts, analytics } = setup();
    // Debug mode is on so that the empty toast list at the end proves something: ad impressions go
    // straight to the backend and bypass `log`.
    await prefs.set('debugMode', true);
    analytics.logAdImpression(
      'interstitial',
      null,
      'main',
      { placement: 'x'.repeat(100), precision: undefined },
      0.012,
    );
    // The 100-character placement exceeds the 95-byte limit and still arrives whole, since no cut
    // is applied on this path. The null ad source and the undefined precision leave no key behind.
    expect(backend.events).toEqual([
      [
        'ad_impression',
        {
          ad_platform: 'ironSource',
          ad_format: 'interstitial',
          ad_unit_name: 'main',
          value: 0.012,
          currency: 'USD',
          placement: 'x'.repeat(100),
        },
      ],
    ]);
    expect(toasts).toEqual([]);
  });
});

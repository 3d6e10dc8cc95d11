import type { AnalyticsBackend, AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { Preferences } from '../storage/preferences/preferences';
import { analyticsErrorCode } from './analytics_error_code';
import { AD_IMPRESSION_EVENT, type AnalyticsEventName } from './analytics_events';
import type { AnalyticsLogger, EventParams } from './analytics_logger';
import {
  describeThrown,
  recordScrubbedError,
  scrubSecrets,
  setCrashCollectionEnabled,
} from './crash/crash_reporting';
import { runtimeTypeName } from './error_kinds';

/** The analytics backend keeps at most this many bytes of UTF-8 per text value. */
const VALUE_BYTE_BUDGET = 95;

const KEPT_TEXT_VALUE = /^[A-Za-z0-9_.:,-]{1,95}$/;
const CALLER_REASON = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
/** Keys set by the error event itself, and free texts that only the crash report may carry. */
const SKIPPED_ERROR_KEYS = new Set([
  'reason',
  'error_code',
  'errorMessage',
  'responseBody',
  'breadcrumbs',
]);

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

function isAscii(value: string): boolean {
  for (let i = 0; i < value.length; i++) if (value.charCodeAt(i) >= 0x80) return false;
  return true;
}

/** `value` cut to at most 95 bytes of UTF-8, on whole code points. */
export function truncateForFirebase(value: string): string {
  if (value.length <= VALUE_BYTE_BUDGET && isAscii(value)) return value;
  if (new TextEncoder().encode(value).length <= VALUE_BYTE_BUDGET) return value;
  let total = 0;
  let end = 0;
  for (const char of value) {
    const bytes = utf8Length(char.codePointAt(0)!);
    if (total + bytes > VALUE_BYTE_BUDGET) break;
    total += bytes;
    end += char.length;
  }
  return value.slice(0, end);
}

/**
 * The parameters of an error event: the caller's numbers, booleans and short code-like texts,
 * then "reason" (the error's type, or the caller's own reason when it is a plain identifier)
 * and "error_code".
 */
export function errorEventParams(
  error: unknown,
  params: Readonly<Record<string, unknown>> = {},
): Record<string, AnalyticsParamValue> {
  const hasCallerReason = Object.prototype.hasOwnProperty.call(params, 'reason');
  const callerReason = hasCallerReason ? params['reason'] : undefined;
  const out: Record<string, AnalyticsParamValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (SKIPPED_ERROR_KEYS.has(key)) continue;
    if (typeof value === 'number' || typeof value === 'boolean') {
      out[key] = value;
    } else if (typeof value === 'string' && KEPT_TEXT_VALUE.test(value)) {
      out[key] = value;
    }
  }
  out['reason'] = runtimeTypeName(error);
  out['error_code'] = analyticsErrorCode(error);
  if (typeof callerReason === 'string' && CALLER_REASON.test(callerReason)) {
    out['reason'] = callerReason;
  }
  return out;
}

/** A map printed the way the debug toast shows it: "{key: value, other: 2}". */
function printParams(params: Readonly<Record<string, unknown>>): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return '';
  return `{${entries.map(([k, v]) => `${k}: ${describeThrown(v)}`).join(', ')}}`;
}

function settle(result: unknown): void {
  Promise.resolve(result).catch(() => {});
}

export type ToastCallback = (text: string) => void;

/**
 * The one event logger of the application, over the analytics backend of the default app.
 * Every text value is scrubbed of bot tokens and cut to the backend's budget before it leaves
 * the device. Logging never throws and never waits for the backend.
 */
export class Analytics implements AnalyticsLogger {
  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly preferences: Preferences,
    /** Shows a short toast; used in debug mode to show every event. */
    private readonly showToast: ToastCallback = () => {},
    private readonly randomUuid: () => string = () => crypto.randomUUID(),
  ) {}

  async init(): Promise<void> {
    await this.backend.setCollectionEnabled(true);
    await setCrashCollectionEnabled(true);
    if (!this.preferences.get('analyticsInitialized')) {
      await this.preferences.set('analyticsInitialized', true);
      await this.backend.setUserId(this.randomUuid());
      await this.backend.setUserProperty('isLoggedIn', 'false');
    }
  }

  logString(name: AnalyticsEventName, params: EventParams = {}): void {
    this.log(name, params);
  }

  logError(
    name: AnalyticsEventName,
    error: unknown,
    stackTrace?: string | null,
    params: Readonly<Record<string, unknown>> = {},
  ): void {
    try {
      this.log(name, errorEventParams(error, params));
      const information = [`event: ${name}`].concat(
        Object.entries(params).map(([k, v]) => `${k}: ${describeThrown(v)}`),
      );
      settle(recordScrubbedError(error, stackTrace, { information }));
    } catch {
      // An error report must never become an error of its own.
    }
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.backend.setUserProperty(name, value);
  }

  async setUserLoggedIn(telegramId: string): Promise<void> {
    await this.backend.setUserProperty('telegramId', telegramId);
    await this.backend.setUserProperty('isLoggedIn', 'true');
  }

  async setUserStickersCount(stickers: number, packs: number): Promise<void> {
    await this.backend.setUserProperty('StickersCount', String(stickers));
    await this.backend.setUserProperty('PacksCount', String(packs));
  }

  setDeviceClass(processorCount: number): Promise<void> {
    return this.backend.setUserProperty('num_processors', String(processorCount));
  }

  async setInstallAttribution(
    campaign: string | null | undefined,
    medium: string,
    source: string | null | undefined,
  ): Promise<void> {
    if (source !== null && source !== undefined) {
      await this.backend.setUserProperty('install_source', source);
    }
    await this.backend.setUserProperty('install_medium', medium);
    if (campaign !== null && campaign !== undefined) {
      await this.backend.setUserProperty('install_campaign', campaign);
    }
  }

  appInstanceId(): Promise<string | null> {
    return this.backend.appInstanceId();
  }

  logAdImpression(
    adFormat: string | null | undefined,
    adSource: string | null | undefined,
    adUnitName: string | null | undefined,
    params: Readonly<Record<string, AnalyticsParamValue | null | undefined>>,
    value: number | null | undefined,
  ): void {
    try {
      const all: Record<string, AnalyticsParamValue | null | undefined> = {
        ad_platform: 'ironSource',
        ad_source: adSource,
        ad_format: adFormat,
        ad_unit_name: adUnitName,
        value,
        currency: 'USD',
        ...params,
      };
      const sent: Record<string, AnalyticsParamValue> = {};
      for (const [k, v] of Object.entries(all)) {
        if (v !== null && v !== undefined) sent[k] = v;
      }
      settle(this.backend.logEvent(AD_IMPRESSION_EVENT, sent));
    } catch {
      // Ad revenue reporting is best effort.
    }
  }

  private log(name: string, params: Readonly<Record<string, unknown>>): void {
    let scrubbed: Record<string, unknown> = {};
    try {
      scrubbed = Object.fromEntries(
        Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? scrubSecrets(v) : v]),
      );
      if (this.preferences.get('debugMode')) {
        this.showToast(`${name} ${printParams(scrubbed)}`);
      }
    } catch {
      // The toast is a debugging aid only.
    }
    try {
      const sent: Record<string, AnalyticsParamValue> = {};
      for (const [k, v] of Object.entries(scrubbed)) {
        sent[k] = typeof v === 'string' ? truncateForFirebase(v) : (v as AnalyticsParamValue);
      }
      settle(this.backend.logEvent(name, sent));
    } catch {
      // The event is lost; the caller goes on.
    }
  }
}

import { logger } from '@/platform/logger/logger';
import type { TgsWebpResult } from '@/vemblor_api';
import { AnalyticsEvent } from '../analytics/analytics_events';
import type { AnalyticsLogger } from '../analytics/analytics_logger';
import {
  WhatsAppAnimatedWebpConversionException,
  type WhatsAppAnimatedWebpConversion,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import type { OnDeviceTgsConverter } from './on_device_tgs_converter';

/** A TGS sticker's WebP for WhatsApp, and whether it had to be degraded to fit. */
export interface LottieWebp {
  readonly degraded: boolean;
  readonly webp: Uint8Array;
}

/** What the WhatsApp export holds to turn TGS stickers into WebP files and tray icons. */
export interface LottieWhatsAppConverter {
  /**
   * Forgets what an earlier export left behind (which side served, trays remembered), so
   * that one pack's state never answers for another's. Called when an export starts.
   */
  beginExport(): void;
  toWebp(tgs: Uint8Array): Promise<LottieWebp>;
  /** The TGS's tray icon as PNG; empty when there is none. */
  toTrayPng(tgs: Uint8Array): Promise<Uint8Array>;
}

type Log = (line: string) => void;
type Now = () => number;
const defaultLog: Log = (line) => logger.log(line);
const defaultNow: Now = () => performance.now();
const kb = (n: number) => Math.floor(n / 1024);

/** The backend's conversion, over `StickerConvertApi`. */
export interface StickerConvertCalls {
  tgsToWebp(tgs: Uint8Array): Promise<TgsWebpResult>;
  tgsToTrayPng(tgs: Uint8Array): Promise<Uint8Array>;
}

export class ServerLottieWhatsAppConverter implements LottieWhatsAppConverter {
  constructor(
    private readonly api: StickerConvertCalls,
    private readonly log: Log = defaultLog,
    private readonly now: Now = defaultNow,
  ) {}

  beginExport(): void {}

  async toWebp(tgs: Uint8Array): Promise<LottieWebp> {
    this.log(`[wa-export] tgs server toWebp start input=${kb(tgs.length)}KB`);
    const start = this.now();
    const result = await this.api.tgsToWebp(tgs);
    this.log(
      `[wa-export] tgs server toWebp done output=${kb(result.webp.length)}KB` +
        ` degraded=${result.degraded} ${Math.round(this.now() - start)}ms`,
    );
    return { degraded: result.degraded, webp: result.webp };
  }

  async toTrayPng(tgs: Uint8Array): Promise<Uint8Array> {
    this.log(`[wa-export] tgs server tray start input=${kb(tgs.length)}KB`);
    const start = this.now();
    const png = await this.api.tgsToTrayPng(tgs);
    this.log(
      `[wa-export] tgs server tray done output=${kb(png.length)}KB ${Math.round(this.now() - start)}ms`,
    );
    return png;
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The phone's own conversion. The tray of each sticker it converted in this export is kept
 * with that sticker's bytes, so a tray request for the same sticker needs no second drawing;
 * a request for other bytes converts those.
 */
export class OnDeviceLottieWhatsAppConverter implements LottieWhatsAppConverter {
  private trays: { tgs: Uint8Array; png: Uint8Array }[] = [];

  constructor(
    private readonly converter: Pick<OnDeviceTgsConverter, 'convert'>,
    private readonly log: Log = defaultLog,
  ) {}

  beginExport(): void {
    this.trays = [];
  }

  async toWebp(tgs: Uint8Array): Promise<LottieWebp> {
    const conversion = await this.converter.convert(tgs);
    this.log(`[wa-export] tgs on-device ${conversion.telemetry}`);
    if (!conversion.degraded && conversion.webp.length <= 512_000) {
      if (conversion.finalFrameCount > 1) {
        this.remember(tgs, conversion);
        return { degraded: false, webp: conversion.webp };
      }
      throw new WhatsAppAnimatedWebpConversionException(
        'collapsed to a single frame — not a valid animated sticker',
      );
    }
    throw new WhatsAppAnimatedWebpConversionException(
      `over WhatsApp 500KB cap (${Math.round(conversion.webp.length / 1024)}KB, degraded=${conversion.degraded})`,
    );
  }

  async toTrayPng(tgs: Uint8Array): Promise<Uint8Array> {
    const known = this.trays.find((t) => sameBytes(t.tgs, tgs));
    if (known) {
      this.log('[wa-export] tgs on-device tray reused cached result');
      return known.png;
    }
    return (await this.converter.convert(tgs)).trayPng;
  }

  /**
   * A tray already drawn in this export: the one of these bytes, else the one of the first
   * sticker converted here; null when the phone converted none.
   */
  madeTray(tgs: Uint8Array): Uint8Array | null {
    const own = this.trays.find((t) => sameBytes(t.tgs, tgs)) ?? this.trays[0];
    return own && own.png.length > 0 ? own.png : null;
  }

  private remember(tgs: Uint8Array, conversion: WhatsAppAnimatedWebpConversion): void {
    if (this.trays.some((t) => sameBytes(t.tgs, tgs))) return;
    this.trays.push({ tgs: tgs.slice(), png: conversion.trayPng });
  }
}

/** One conversion attempt, as reported to analytics. */
export class TgsAttemptTelemetry {
  constructor(
    readonly servedBy: 'on_device' | 'server',
    readonly inputKb: number,
    readonly outputKb: number,
    readonly onDeviceMs: number,
    readonly serverMs: number,
    readonly degraded: boolean,
    readonly onDeviceFailureReason: string | null,
  ) {}

  toAnalyticsParams(): Record<string, string | number | boolean> {
    const params: Record<string, string | number | boolean> = {
      served_by: this.servedBy,
      input_kb: this.inputKb,
      output_kb: this.outputKb,
      on_device_ms: this.onDeviceMs,
      server_ms: this.serverMs,
      degraded: this.degraded,
    };
    if (this.onDeviceFailureReason !== null) {
      params.on_device_failure_reason = this.onDeviceFailureReason;
    }
    return params;
  }
}

/** The type name of a failure, as analytics reports it. */
function typeName(e: unknown): string {
  if (e instanceof Error) return e.name;
  return typeof e === 'object' && e !== null ? e.constructor.name : typeof e;
}

/** Below this input size (KB) the phone tries first; from it, the server serves at once. */
export const TGS_PREDICTOR_KB = 15;

export interface FallbackCallbacks {
  readonly onPrimaryFailure: (error: unknown) => void;
  readonly onTelemetry: (telemetry: TgsAttemptTelemetry) => void;
}

/**
 * The phone first for small stickers, the server when the phone fails or the sticker is
 * large. The pack's tray is one the phone drew in this export; when it drew none and the
 * server has served a sticker, the server's.
 */
export class FallbackLottieWhatsAppConverter implements LottieWhatsAppConverter {
  private servedByServer = false;

  constructor(
    private readonly primary: OnDeviceLottieWhatsAppConverter,
    private readonly secondary: ServerLottieWhatsAppConverter,
    private readonly callbacks: FallbackCallbacks,
    private readonly thresholdKb = TGS_PREDICTOR_KB,
    private readonly log: Log = defaultLog,
    private readonly now: Now = defaultNow,
  ) {}

  beginExport(): void {
    this.servedByServer = false;
    this.primary.beginExport();
    this.secondary.beginExport();
  }

  async toWebp(tgs: Uint8Array): Promise<LottieWebp> {
    const inputKb = kb(tgs.length);
    if (inputKb >= this.thresholdKb) {
      this.servedByServer = true;
      this.log(
        `[wa-export] tgs predictor bail (input=${inputKb}KB >= ${this.thresholdKb}KB) -> server`,
      );
      const start = this.now();
      const result = await this.secondary.toWebp(tgs);
      const serverMs = Math.round(this.now() - start);
      this.log(`[wa-export] tgs served by server in ${serverMs}ms (predictor bail)`);
      this.report('server', inputKb, result, 0, serverMs, 'predictor_bail');
      return result;
    }
    this.log('[wa-export] tgs fallback primary start');
    const start = this.now();
    let failure: unknown;
    try {
      const result = await this.primary.toWebp(tgs);
      const ms = Math.round(this.now() - start);
      this.log(`[wa-export] tgs served by on-device in ${ms}ms`);
      this.report('on_device', inputKb, result, ms, 0, null);
      return result;
    } catch (e) {
      failure = e;
    }
    const onDeviceMs = Math.round(this.now() - start);
    this.servedByServer = true;
    this.callbacks.onPrimaryFailure(failure);
    this.log('[wa-export] tgs fallback server start after primary error');
    const serverStart = this.now();
    const result = await this.secondary.toWebp(tgs);
    const serverMs = Math.round(this.now() - serverStart);
    this.log(
      `[wa-export] tgs served by server fallback in ${serverMs}ms` +
        ` (on-device spent ${onDeviceMs}ms then failed)`,
    );
    this.report('server', inputKb, result, onDeviceMs, serverMs, typeName(failure));
    return result;
  }

  async toTrayPng(tgs: Uint8Array): Promise<Uint8Array> {
    // A tray the phone drew for a sticker of this pack costs nothing and cannot fail; the
    // server, which may be the very thing that failed, is asked only when there is none.
    const made = this.primary.madeTray(tgs);
    if (made !== null) {
      this.log('[wa-export] tgs tray made on the device');
      return made;
    }
    if (this.servedByServer) {
      this.log('[wa-export] tgs tray using server because primary failed');
      return this.secondary.toTrayPng(tgs);
    }
    this.log('[wa-export] tgs tray using primary');
    try {
      return await this.primary.toTrayPng(tgs);
    } catch (e) {
      this.callbacks.onPrimaryFailure(e);
      return this.secondary.toTrayPng(tgs);
    }
  }

  private report(
    servedBy: 'on_device' | 'server',
    inputKb: number,
    result: LottieWebp,
    onDeviceMs: number,
    serverMs: number,
    reason: string | null,
  ): void {
    this.callbacks.onTelemetry(
      new TgsAttemptTelemetry(
        servedBy,
        inputKb,
        kb(result.webp.length),
        onDeviceMs,
        serverMs,
        result.degraded,
        reason,
      ),
    );
  }
}

export interface LottieConverterDeps {
  readonly convertApi: StickerConvertCalls;
  /** Whether the phone may convert; a failure to read it counts as yes. */
  readonly onDeviceEnabled: () => boolean;
  /** None when analytics cannot be had. */
  readonly analytics: () => Pick<AnalyticsLogger, 'logString'> | null;
  readonly onDevice: () => Pick<OnDeviceTgsConverter, 'convert'>;
  readonly log?: Log;
}

/** The application's one TGS converter: the server alone, or the phone with the server behind. */
export function lottieWhatsAppConverterProvider(
  deps: LottieConverterDeps,
): LottieWhatsAppConverter {
  const log = deps.log ?? defaultLog;
  const server = new ServerLottieWhatsAppConverter(deps.convertApi, log);
  let enabled: boolean;
  try {
    enabled = deps.onDeviceEnabled();
  } catch {
    enabled = true;
  }
  if (!enabled) return server;
  let analytics: Pick<AnalyticsLogger, 'logString'> | null = null;
  try {
    analytics = deps.analytics();
  } catch {
    analytics = null;
  }
  return new FallbackLottieWhatsAppConverter(
    new OnDeviceLottieWhatsAppConverter(deps.onDevice(), log),
    server,
    {
      onPrimaryFailure: (e) =>
        log(`[wa-export] tgs on-device failed -> server fallback: ${String(e)}`),
      onTelemetry: (t) =>
        analytics?.logString(AnalyticsEvent.TgsConversionAttempt, t.toAnalyticsParams()),
    },
    TGS_PREDICTOR_KB,
    log,
  );
}

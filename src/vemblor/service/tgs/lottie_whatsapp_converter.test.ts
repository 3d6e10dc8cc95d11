/*
 * Checks the conversion of TGS stickers into WhatsApp's animated WebP and tray image, from the
 * drawing of single frames up to the choice between device and server. The early suites run the
 * real frame exporter against a scripted encoder, so frame counts and timings can be read back.
 * The middle ones replace the whole conversion with a canned answer, because only size limits,
 * kept trays, fallback and telemetry matter there. The last suite runs the real encoder and
 * inspects the files it writes. Tests that draw need the Lottie module loaded first, while the
 * canned suites do not draw.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { WasmImageCodec, type RgbaImage, type WebpStillSettings } from '@/platform';
import { wasmCodecs } from '@/platform/image/jsquash';
import { realEncoderRig } from '@/testing/real_encoder_rig';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { lottieJson, tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { pixelOfFrames, webpmuxInfo } from '@/testing/webp_inspect';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import { ScriptedShim } from '@/webp_anim_encoder/testing/scripted_shim';
import {
  WhatsAppAnimatedWebpConverter,
  type WhatsAppAnimatedWebpConversion,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import {
  FallbackLottieWhatsAppConverter,
  lottieWhatsAppConverterProvider,
  OnDeviceLottieWhatsAppConverter,
  ServerLottieWhatsAppConverter,
  TgsAttemptTelemetry,
  type StickerConvertCalls,
} from './lottie_whatsapp_converter';
import { OnDeviceTgsConverter, TgsTuning } from './on_device_tgs_converter';
import { TgsFrameExporter } from './tgs_frame_exporter';
import { TgsFrameExportException } from './tgs_probe';
import { NativeWebpAnimEncoder } from './webp_anim_encoder';

const codec = new WasmImageCodec();
beforeAll(() => loadLottieWasmInNode());

/**
 * Both the frame converter and the outer converter write to the same array, so a test can check
 * which line came first and which last over the whole conversion.
 */
function onDevice(shim: ScriptedShim, log: string[] = []) {
  const converter = new WhatsAppAnimatedWebpConverter({
    encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi())),
    codec,
    tuning: TgsTuning.instance,
    log: (l) => log.push(l),
  });
  return new OnDeviceTgsConverter(new TgsFrameExporter(), converter, TgsTuning.instance, (l) =>
    log.push(l),
  );
}

describe('the on-device conversion', { timeout: 60_000 }, () => {
  // Drawing is capped at 30 frames a second and 10 s: 3 s gives 90 frames and 25 s gives 300. The
  // kept frames then fill the same time: 60 x 50 ms = 3000 ms, 200 x 50 ms = 10,000 ms. The 0.02 s
  // sticker has one source frame (0.02 x 60 = 1.2, rounded), yet two are drawn, 10 ms each.
  it.each([
    { seconds: 3, drawn: 90, kept: 60, frameMs: 50, endMs: 3000 },
    { seconds: 0.02, drawn: 2, kept: 2, frameMs: 10, endMs: 20 },
    // Longer than WhatsApp plays: the first 10 s only.
    { seconds: 25, drawn: 300, kept: 200, frameMs: 50, endMs: 10_000 },
  ])(
    'a $seconds s sticker: $drawn drawn, $kept kept',
    async ({ seconds, drawn, kept, frameMs, endMs }) => {
      const shim = new ScriptedShim(() => 400_000);
      const log: string[] = [];
      const result = await onDevice(shim, log).convert(tgsFixture({ seconds, fps: 60 }));
      expect(log[0]).toBe('[wa-export] tgs build=B17-video-raw-webm');
      // Frames are drawn while they are encoded: the drawing's figures come once all are done.
      expect(log.at(-1)).toMatch(
        new RegExp(
          `^\\[wa-export\\] tgs exporter decode=.* frames=${drawn}@.* src=${Math.round(seconds * 60)} seconds=${seconds.toFixed(2)} maxF=${drawn} \\(ceiling 30fps\\)$`,
        ),
      );
      // The source count covers the sticker's full length, not the part that is played: 25 s at 60
      // fps reports 1500 although only 300 frames are drawn.
      expect(result.sourceFrameCount).toBe(Math.round(seconds * 60));
      expect(result.finalFrameCount).toBe(kept);
      // The second frame's start stands for the first frame's duration.
      expect(shim.encodes[0]!.timestampsMs[1]).toBe(frameMs);
      // The end time gives the last frame its length, since a start time alone would leave it
      // open.
      expect(shim.encodes[0]!.endMs).toBe(endMs);
    },
  );

  it('draws each frame as the encoder takes it, with only a few drawn ahead', async () => {
    const exporter = new TgsFrameExporter();
    // Counts reads of the source, so a drawing that the source starts by itself before it is asked
    // does not show here.
    let drawn = 0;
    const counting = {
      open: async (bytes: Uint8Array, count: number) => {
        const source = await exporter.open(bytes, count);
        // Called below without its object, so the counting works only with a source whose `read`
        // does not rely on `this`.
        const read = source.frames.read;
        // The opened source becomes the prototype: its other members still answer through it, and
        // only `frames` is shadowed by the counting version.
        return Object.assign(Object.create(source) as typeof source, {
          frames: { length: source.frames.length, read: (i: number) => (drawn++, read(i)) },
        });
      },
    } as unknown as TgsFrameExporter;
    let encoded = 0;
    let ahead = 0;
    // Two slow workers: every frame waits its turn, so drawing far ahead would show.
    const webp = {
      concurrency: 2,
      encodeRgba: async (rgba: RgbaImage, settings: WebpStillSettings) => {
        // Sampled as an encode begins, before this frame is counted as encoded, so the difference
        // includes the frames under encoding as well as those read and still waiting.
        ahead = Math.max(ahead, drawn - encoded);
        // The pause makes encoding slower than reading; without it the two counters could stay
        // close even if the reader ran far ahead.
        await new Promise((r) => setTimeout(r, 2));
        encoded++;
        return (await wasmCodecs()).encodeWebpWith(rgba, settings);
      },
    };
    const converter = new OnDeviceTgsConverter(
      counting,
      new WhatsAppAnimatedWebpConverter({
        encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(webp)),
        codec,
        tuning: TgsTuning.instance,
        log: () => {},
      }),
      TgsTuning.instance,
      () => {},
    );
    const result = await converter.convert(tgsFixture({ seconds: 3, fps: 30 }));
    expect(result.finalFrameCount).toBeGreaterThanOrEqual(60);
    // The tray's frame, then rung A's 60 frames and rung G's: each drawn when it is its turn.
    expect(drawn).toBe(1 + result.attempts.reduce((n, a) => n + a.frameCount, 0));
    // The shim keeps two frames per worker under encoding, and takes the next before it waits.
    expect(ahead).toBeLessThanOrEqual(2 * 2 + 1);
  });
});

/**
 * Defaults describe a result that passes every check, so each case overrides only what it is
 * about. The cast hides members that are not set here: code that starts to read another one gets
 * undefined, with no compile error.
 */
const conversion = (o: Partial<WhatsAppAnimatedWebpConversion>) =>
  ({
    webp: new Uint8Array(1000),
    trayPng: Uint8Array.of(1),
    degraded: false,
    finalFrameCount: 60,
    telemetry: 'T',
    ...o,
  }) as WhatsAppAnimatedWebpConversion;

describe('OnDeviceLottieWhatsAppConverter', () => {
  // The cap is 500 x 1024 = 512,000 bytes, so 512,001 is the smallest size that fails. The message
  // rounds to the nearest KB, which is why that file still reads as 500KB, while 600,000 / 1024 =
  // 585.9 reads as 586KB.
  it.each([
    { name: 'a fitting file', c: conversion({}), outcome: 'ok' },
    {
      name: 'one frame',
      c: conversion({ finalFrameCount: 1 }),
      outcome:
        'WhatsAppAnimatedWebpConversionException: collapsed to a single frame — not a valid animated sticker',
    },
    {
      name: 'over the cap',
      c: conversion({ webp: new Uint8Array(512_001) }),
      outcome:
        'WhatsAppAnimatedWebpConversionException: over WhatsApp 500KB cap (500KB, degraded=false)',
    },
    {
      name: 'degraded',
      c: conversion({ degraded: true, webp: new Uint8Array(600_000) }),
      outcome:
        'WhatsAppAnimatedWebpConversionException: over WhatsApp 500KB cap (586KB, degraded=true)',
    },
  ])('$name', async ({ c, outcome }) => {
    const converter = new OnDeviceLottieWhatsAppConverter({ convert: async () => c }, () => {});
    // Success and failure both become text, so one comparison covers them; `String` turns an error
    // into its name and message.
    const got = await converter.toWebp(Uint8Array.of(1)).then(() => 'ok', String);
    expect(got).toBe(outcome);
  });

  // Each call passes a newly made array, so a kept tray has to be matched by the bytes and not by
  // the array's identity.
  it("answers a tray for the same sticker's bytes only, and forgets at the next export", async () => {
    const asked: number[] = [];
    const converter = new OnDeviceLottieWhatsAppConverter(
      {
        convert: async (tgs) => {
          // The first byte identifies the sticker, and its tray is ten times that byte, so a tray
          // answered for the wrong sticker would be noticed.
          asked.push(tgs[0]!);
          return conversion({ trayPng: Uint8Array.of(tgs[0]! * 10) });
        },
      },
      () => {},
    );
    await converter.toWebp(Uint8Array.of(1));
    expect(Array.from(await converter.toTrayPng(Uint8Array.of(1)))).toEqual([10]);
    // Pack B's sticker is not pack A's: its own tray.
    expect(Array.from(await converter.toTrayPng(Uint8Array.of(2)))).toEqual([20]);
    converter.beginExport();
    expect(Array.from(await converter.toTrayPng(Uint8Array.of(1)))).toEqual([10]);
    // The first tray request adds no entry because the WebP conversion had already made that tray.
    // The second 1 is the conversion repeated after `beginExport`.
    expect(asked).toEqual([1, 2, 1]);
  });
});

/**
 * Calls are recorded before the failure is thrown, so a refused request still appears in `calls`.
 * Its tray is the byte 9, unlike the 5 or 6 of the device, so a result shows who made it.
 */
class FakeServer implements StickerConvertCalls {
  readonly calls: string[] = [];
  failing = false;
  async tgsToWebp(tgs: Uint8Array) {
    this.calls.push(`webp:${tgs.length}`);
    if (this.failing) throw new Error('conversion server down');
    return { webp: new Uint8Array(3000), degraded: false };
  }
  async tgsToTrayPng(tgs: Uint8Array) {
    this.calls.push(`tray:${tgs.length}`);
    if (this.failing) throw new Error('conversion server down');
    return Uint8Array.of(9);
  }
}

/**
 * The 15 is a limit in KB on the input size. The inner converters log nowhere, so `log` holds only
 * the fallback's own lines.
 */
function fallback(primary: (tgs: Uint8Array) => Promise<WhatsAppAnimatedWebpConversion>) {
  const server = new FakeServer();
  const telemetry: TgsAttemptTelemetry[] = [];
  const failures: unknown[] = [];
  const log: string[] = [];
  const converter = new FallbackLottieWhatsAppConverter(
    new OnDeviceLottieWhatsAppConverter({ convert: primary }, () => {}),
    new ServerLottieWhatsAppConverter(server, () => {}),
    { onPrimaryFailure: (e) => failures.push(e), onTelemetry: (t) => telemetry.push(t) },
    15,
    (l) => log.push(l),
  );
  return { converter, server, telemetry, failures, log };
}

describe('FallbackLottieWhatsAppConverter', () => {
  // The two sizes sit on either side of the limit: 15 x 1024 = 15,360 bytes already goes to the
  // server, one byte less stays on the device.
  it.each([
    { bytes: 15_359, served: 'on_device', reason: undefined, server: [] },
    { bytes: 15_360, served: 'server', reason: 'predictor_bail', server: ['webp:15360'] },
  ])('$bytes bytes: served by $served', async ({ bytes, served, reason, server: calls }) => {
    const f = fallback(async () => conversion({ trayPng: Uint8Array.of(5) }));
    const result = await f.converter.toWebp(new Uint8Array(bytes));
    expect(result.degraded).toBe(false);
    expect(f.server.calls).toEqual(calls);
    const params = f.telemetry[0]!.toAnalyticsParams();
    expect(params.served_by).toBe(served);
    expect(params.on_device_failure_reason).toBe(reason);
    // The reason must be missing as a key, not merely undefined, when the device served the
    // sticker; the check above could not tell these apart. The order of the keys is fixed here
    // too.
    expect(Object.keys(params)).toEqual([
      'served_by',
      'input_kb',
      'output_kb',
      'on_device_ms',
      'server_ms',
      'degraded',
      ...(reason ? ['on_device_failure_reason'] : []),
    ]);
    // Sizes in telemetry are rounded down, unlike those in the cap's error: 15,359 bytes count as
    // 14 KB.
    expect(params.input_kb).toBe(Math.floor(bytes / 1024));
  });

  it('an on-device failure is served by the server, with its type name as the reason', async () => {
    const f = fallback(async () => {
      throw new TgsFrameExportException('Lottie has no positive duration');
    });
    const result = await f.converter.toWebp(new Uint8Array(100));
    expect(result.webp.length).toBe(3000);
    expect(f.failures.map(String)).toEqual([
      'TgsFrameExportException: Lottie has no positive duration',
    ]);
    // The server's 3000 bytes are 2.9 KB, reported as 2.
    expect(f.telemetry[0]!.toAnalyticsParams()).toMatchObject({
      served_by: 'server',
      on_device_failure_reason: 'TgsFrameExportException',
      output_kb: 2,
    });
    expect(f.log).toContain('[wa-export] tgs fallback server start after primary error');
  });

  // The server serves large stickers, and is asked again for the tray only when the phone
  // drew none: with the server failing, a tray of its own would sink the whole pack.
  it.each([
    {
      name: 'a sticker served on the device beside a large one: its tray',
      sizes: [20_000, 100],
      server: 'answering',
      tray: [5],
      calls: ['webp:20000'],
      line: '[wa-export] tgs tray made on the device',
    },
    {
      name: 'the same with the server failing: its tray',
      sizes: [100, 20_000],
      server: 'failing',
      tray: [5],
      calls: ['webp:20000'],
      line: '[wa-export] tgs tray made on the device',
    },
    {
      name: 'only large stickers: the server is asked',
      sizes: [20_000, 30_000],
      server: 'answering',
      tray: [9],
      calls: ['webp:20000', 'webp:30000', 'tray:20000'],
      line: '[wa-export] tgs tray using server because primary failed',
    },
    {
      name: 'only large stickers and the server failing: its failure',
      sizes: [20_000],
      server: 'failing',
      tray: 'Error: conversion server down',
      calls: ['webp:20000', 'tray:20000'],
      line: '[wa-export] tgs tray using server because primary failed',
    },
  ])('$name', async ({ sizes, server, tray, calls, line }) => {
    const f = fallback(async () => conversion({ trayPng: Uint8Array.of(5) }));
    f.server.failing = server === 'failing';
    // A failing server rejects the large stickers; that is swallowed so that the tray can still be
    // requested afterwards.
    for (const size of sizes) await f.converter.toWebp(new Uint8Array(size)).catch(() => null);
    // The tray is requested for the first sticker, even where the device drew only a later one: in
    // the 20,000 and 100 byte case the answer is still the device's 5.
    const got = await f.converter.toTrayPng(new Uint8Array(sizes[0]!)).then(Array.from, String);
    expect(got).toEqual(tray);
    expect(f.server.calls).toEqual(calls);
    expect(f.log).toContain(line);
  });

  it('a tray the device drew is forgotten at the next export', async () => {
    let tray = 5;
    // The closure reads `tray` when a conversion runs, so a 6 below proves a new conversion and a
    // 5 would be the kept tray.
    const f = fallback(async () => conversion({ trayPng: Uint8Array.of(tray) }));
    await f.converter.toWebp(new Uint8Array(100));
    f.converter.beginExport();
    tray = 6;
    // These are different bytes from the sticker converted before, which alone would not rule out
    // the old tray, since the fallback lends one sticker's tray to another within an export.
    expect(Array.from(await f.converter.toTrayPng(new Uint8Array(300)))).toEqual([6]);
  });

  it('a failing on-device tray falls back to the server', async () => {
    const f = fallback(async () => {
      throw new Error('no canvas');
    });
    expect(Array.from(await f.converter.toTrayPng(new Uint8Array(10)))).toEqual([9]);
    expect(f.failures).toHaveLength(1);
  });
});

describe('lottieWhatsAppConverterProvider', () => {
  // A switch that throws counts as switched on. The plain server converter logs no attempt event,
  // the fallback logs one for each WebP.
  it.each([
    { name: 'switched off', enabled: () => false, kind: ServerLottieWhatsAppConverter, events: 0 },
    { name: 'switched on', enabled: () => true, kind: FallbackLottieWhatsAppConverter, events: 1 },
    {
      name: 'unreadable configuration',
      enabled: () => {
        throw new Error('not fetched');
      },
      kind: FallbackLottieWhatsAppConverter,
      events: 1,
    },
  ])('$name', async ({ enabled, kind, events }) => {
    const logged: string[] = [];
    const converter = lottieWhatsAppConverterProvider({
      convertApi: new FakeServer(),
      onDeviceEnabled: enabled,
      analytics: () => ({ logString: (name) => logged.push(name) }),
      onDevice: () => ({ convert: async () => conversion({}) }),
      log: () => {},
    });
    expect(converter).toBeInstanceOf(kind);
    await converter.toWebp(new Uint8Array(100));
    expect(logged).toEqual(Array.from({ length: events }, () => 'TgsConversionAttempt'));
  });
});

describe('a TGS converted on the device with the real encoder', { timeout: 120_000 }, () => {
  const rig = realEncoderRig('tgs');
  const encoders = rig.encoders;

  it('exact frame durations, transparent corners, accepted by the validator', async () => {
    const converter = new WhatsAppAnimatedWebpConverter({
      encoder: new NativeWebpAnimEncoder(new WebpAnimEncoder(encoders)),
      codec,
      tuning: TgsTuning.instance,
      log: () => {},
    });
    const device = new OnDeviceLottieWhatsAppConverter(
      new OnDeviceTgsConverter(new TgsFrameExporter(), converter, TgsTuning.instance, () => {}),
      () => {},
    );
    const tgs = tgsFixture({ seconds: 3 });
    const { webp } = await device.toWebp(tgs);
    const path = join(rig.dir, 'tgs.webp');
    await writeFile(path, webp);
    const info = await webpmuxInfo(path);
    // 60 frames kept at 20 fps, or all 90 drawn when growing back fits: 50 or 33 ms each.
    const n = info.frames.length;
    expect([60, 90]).toContain(n);
    // All frames must have the same length, so at 90 frames the rounding loss is not spread over
    // them: 90 x 33 = 2970 ms.
    expect(info.frames.map((f) => f.durationMs)).toEqual(
      Array.from({ length: n }, () => Math.round(3000 / n)),
    );
    // In WebP a loop count of 0 means that the animation repeats forever.
    expect(info.loopCount).toBe(0);
    // The fourth value of a pixel is its alpha, so the corner must be fully transparent in each
    // frame.
    expect((await pixelOfFrames(path, 0, 0)).every((p) => p[3] === 0)).toBe(true);
    expect((await judgeWhatsAppFile(path, 'animated')).problems).toEqual([]);
    const trayPath = join(rig.dir, 'tray.png');
    // Passing the same bytes as above lets the tray come from the conversion already done.
    await writeFile(trayPath, await device.toTrayPng(tgs));
    expect((await judgeWhatsAppFile(trayPath, 'tray')).problems).toEqual([]);
  }, 60_000);

  it('bad TGS files each fail on the device with a clear error', async () => {
    const device = new OnDeviceLottieWhatsAppConverter(
      onDevice(new ScriptedShim(() => 1000)),
      () => {},
    );
    // JSON that is not a Lottie gets the same message as bytes that are not gzip, while a Lottie
    // without duration or size gets its own.
    for (const [bytes, error] of [
      [
        new TextEncoder().encode('not gzip'),
        'TgsFrameExportException: not a gzipped Lottie (.tgs)',
      ],
      [tgsOf('{"plain":"json"}'), 'TgsFrameExportException: not a gzipped Lottie (.tgs)'],
      [
        tgsOf(lottieJson({ seconds: 0 })),
        'TgsFrameExportException: Lottie has no positive duration',
      ],
      [
        tgsOf(lottieJson({ seconds: 1, width: 0, height: 0 })),
        'TgsFrameExportException: Lottie has no positive size',
      ],
    ] as const) {
      // If a conversion wrongly succeeded, its result object would be compared with the error
      // text, and the test would fail.
      await expect(device.toWebp(bytes).catch(String)).resolves.toBe(error);
    }
  });
});

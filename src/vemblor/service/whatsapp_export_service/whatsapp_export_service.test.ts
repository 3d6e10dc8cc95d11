/*
 * Checks the export service's decisions with in-memory files, a clock the tests leave standing, a
 * recording plugin and scripted converters, so that names, counts and durations can be compared
 * exactly. Stills go through the real image compressor, while video, image-to-animation and TGS
 * results are canned unless a test swaps them. `Rig` holds the scripts and the records: a test
 * sets the scripts first, then exports through `exportLocal` or `service()`, then reads the result
 * and the recorded calls. Exports that should fail go through `rig.failure`, which hands back the
 * exception for its message, summary and logs.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MemoryFileStore,
  WasmImageCodec,
  WasmImageCompressor,
  type FileStore,
  type SquareWebpEncoder,
} from '@/platform';
import { openBackendRig } from '@/testing/backend_rig';
import { deferred } from '@/testing/deferred';
import { FakeClock } from '@/testing/fake_clock';
import { RecordingWhatsappPlugin } from '@/testing/recording_whatsapp_plugin';
import { tgsFixture } from '@/testing/tgs_fixtures';
import { StickerConvertApi } from '@/vemblor_api';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import type { AnimatedWebPConversionResult } from '../animated_webp_converter/animated_webp_converter';
import { PackModel } from '../repositories/pack_model';
import type { StorageRef } from '../storage/cloud/storage_ref';
import { Sticker, StickerPack, type StickerFormat } from '../storage/db/db_models';
import {
  ServerLottieWhatsAppConverter,
  type LottieWebp,
  type LottieWhatsAppConverter,
} from '../tgs/lottie_whatsapp_converter';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { WhatsAppExportException } from './whatsapp_export_failures';
import {
  WhatsappExportService,
  whatsappOutcomesForPackPositions,
  whatsappPackName,
  type WhatsappExportDeps,
} from './whatsapp_export_service';
import { StickerConversionOutcome } from './whatsapp_export_failures';

/**
 * Has the shape of a bot token and is planted in scripted error messages. The tests then assert
 * that it appears neither in the log lines nor in the outcome digests.
 */
const TOKEN = '123456789:AAHdqTcvCH1vGWJxfSeofSAs0K5PALDsaw';

/** A download that met no server, as the platform's socket reports it. */
const socketError = (message: string, code: string) => Object.assign(new Error(message), { code });
let s: S;
/**
 * A real 300x200 PNG, made once. The static path decodes its input, so filler bytes would fail
 * there, while the scripted converters accept anything.
 */
let still: Uint8Array;
beforeAll(async () => {
  s = await S.load('en');
  still = new Uint8Array(
    await sharp({
      create: {
        width: 300,
        height: 200,
        channels: 4,
        background: { r: 200, g: 40, b: 90, alpha: 1 },
      },
    })
      .png()
      .toBuffer(),
  );
});

/**
 * The emoji set here differs from the one expected in the finished pack, which shows that the
 * export puts its own emoji on the stickers and ignores the row's.
 */
const row = (id: number, format: StickerFormat = 'staticImage') =>
  new Sticker({
    id,
    stickerPackId: 7,
    isUploaded: false,
    emoji: '🙂',
    isVideo: format === 'video',
    format,
    storedInFirebase: false,
    syncMark: 'synced',
  });

/**
 * The default title carries the suffix that `displayPackTitle` removes, so the tests expect the
 * pack to be called just `Cats`.
 */
const packOf = (stickers: Sticker[], title = 'Cats | via @VemblorApp_bot') =>
  new PackModel(
    new StickerPack({ id: 7, title, isVideo: false, isDeleted: false, syncMark: 'synced' }),
    stickers,
  );

/** Every sticker id maps to a scripted source: a file, a missing file or a thrown error. */
type Source = 'file' | 'missing' | Error;

/**
 * Fields such as `sources`, `failConversionOf`, `lottie` and `undeletable` are scripts to set
 * before an export; `lines`, `progress`, `animatedCalls` and `resolved` are what it leaves behind.
 * One rig per test keeps these records apart.
 */
class Rig {
  /**
   * A view of `memory` whose directory deletion can be made to fail. The service gets this one;
   * the tests read and write through `memory` and so bypass the scripted failure.
   */
  readonly files: FileStore;
  readonly memory = new MemoryFileStore();
  /**
   * Standing time makes the export directory and the pack identifier predictable from
   * `clock.now()`, and makes measured durations come out as 0.
   */
  readonly clock = new FakeClock(1_767_225_600_000);
  readonly plugin = new RecordingWhatsappPlugin();
  readonly lines: string[] = [];
  readonly progress: [number, number][] = [];
  readonly animatedCalls: string[] = [];
  readonly resolved: { ref: StorageRef; raw: boolean }[] = [];
  beginExports = 0;
  /**
   * Keyed by sticker id, which starts at 1 in these tests. An id without an entry counts as
   * `'file'`, so a test scripts only the stickers that should fail.
   */
  sources = new Map<number, Source>();
  /** Video/animated conversions that fail, by output path suffix. */
  failConversionOf = new Set<number>();
  /**
   * Looked up at call time through `this.lottie`, so a test may replace it even after the service
   * has been built.
   */
  lottie: (tgs: Uint8Array) => Promise<LottieWebp> = async () => ({
    webp: new Uint8Array(2048),
    degraded: false,
  });
  undeletable = new Set<string>();
  /** The file of every TGS row; by default bytes of its id, which only a scripted converter reads. */
  tgsFile: Uint8Array | null = null;
  /**
   * Read when `service()` builds its dependencies, so a replacement must be in place before the
   * export starts.
   */
  stills: SquareWebpEncoder;

  constructor() {
    this.stills = new WasmImageCompressor(this.memory);
    const memory = this.memory;
    const undeletable = this.undeletable;
    // A proxy changes one method and leaves the rest of the store as it is, so new store methods
    // work here without being added by hand.
    this.files = new Proxy(memory, {
      get: (target, key, receiver) => {
        // Throws before touching the store, so a directory that cannot be deleted is still there
        // afterwards for the test to see.
        if (key === 'deleteDir') {
          return async (dir: string) => {
            if (undeletable.has(dir)) throw new Error(`EACCES ${dir}`);
            await target.deleteDir(dir);
          };
        }
        // Methods are bound to the real store, not to the proxy. Otherwise `this` inside them
        // would be the proxy, and any private field they use would throw.
        const v = Reflect.get(target, key, receiver) as unknown;
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
  }

  service(): WhatsappExportService {
    // Stands in for both animated conversions. `kind` goes into `animatedCalls`, which lets a test
    // tell a video from a still that had to become animated.
    const converted = (
      kind: string,
      input: string,
      output: string,
    ): Promise<AnimatedWebPConversionResult> => {
      this.animatedCalls.push(`${kind} ${input}`);
      // The index comes from the output name, so `failConversionOf` holds places in the exported
      // list, not sticker ids: `sticker_1.webp` gives 1, which is the sticker with id 2 when ids
      // start at 1.
      const index = Number(/sticker_(\d+)\.webp$/.exec(output)![1]);
      // A failed conversion resolves with `file: null` and an error text; it does not reject. The
      // export must therefore look at the result and cannot rely on a catch.
      if (this.failConversionOf.has(index)) {
        return Promise.resolve({
          file: null,
          error: 'Could not compress to 500KB (got 612KB)',
          inputKb: 40,
          outputKb: 612,
          elapsedMs: 30,
          trayPng: null,
        });
      }
      // The file is written before the result names it, since the export goes on to use that path.
      // The fixed 40 KB and 25 ms are what the totals in the tests add up.
      return this.memory.writeBytes(output, new Uint8Array(3072)).then(() => ({
        file: output,
        error: null,
        inputKb: 40,
        outputKb: 3,
        elapsedMs: 25,
        trayPng: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
      }));
    };
    const lottie: LottieWhatsAppConverter = {
      beginExport: () => void this.beginExports++,
      toWebp: (tgs) => this.lottie(tgs),
      toTrayPng: async () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1]),
    };
    const deps: WhatsappExportDeps = {
      stickerFiles: {
        getStickerOrThrow: async (sticker) => {
          const source = this.sources.get(sticker.id) ?? 'file';
          // An error is thrown before any path exists, which plays a failed download. `'missing'`
          // instead returns a path below with nothing written there, so the two cases reach the
          // service differently.
          if (source instanceof Error) throw source;
          const path = `${this.files.documentsDir}/stickers/${sticker.id}.webp`;
          // A static row gets the decodable PNG and a TGS row gets `tgsFile` when set. The rest
          // get 5000 bytes that all equal the sticker id, so a scripted converter can tell from
          // the first byte which sticker it holds.
          if (source === 'file') {
            await this.memory.writeBytes(
              path,
              sticker.format === 'staticImage'
                ? still
                : sticker.format === 'lottie' && this.tgsFile !== null
                  ? this.tgsFile
                  : new Uint8Array(5000).fill(sticker.id),
            );
          }
          return path;
        },
      },
      animated: {
        convertVideoToAnimatedWebP: (i, o) => converted('video', i, o),
        convertImageToAnimatedWebP: (i, o) => converted('image', i, o),
        generateTrayIcon: async () => null,
      },
      bytes: {
        resolve: async (ref, raw = false) => {
          // Recorded before the failure check, so a file id that cannot be fetched still shows up
          // in `resolved`.
          this.resolved.push({ ref, raw });
          if (ref.fileId === 'gone')
            throw socketError(
              `getaddrinfo ENOTFOUND https://api.telegram.org/file/bot${TOKEN}/x`,
              'ENOTFOUND',
            );
          const path = `${this.files.temporaryDir}/tg/${ref.fileId}`;
          await this.memory.writeBytes(
            path,
            ref.fileId!.startsWith('still') ? still : new Uint8Array(4096),
          );
          return path;
        },
      },
      lottie,
      files: this.files,
      images: new WhatsappImageUtils(new WasmImageCodec()),
      stills: this.stills,
      channel: this.plugin,
      clock: this.clock,
      // A fixed 2 keeps the tests independent of the machine's core count, and the test on
      // concurrency counts on this number.
      parallel: () => 2,
      texts: () => s,
      log: (line) => this.lines.push(line),
    };
    return new WhatsappExportService(deps);
  }

  /**
   * Positions default to 0, 1, 2 and so on, as if the whole pack had been chosen. Each call builds
   * a new service over the same rig, so progress from repeated calls would add up.
   */
  exportLocal(stickers: Sticker[], positions = stickers.map((_, i) => i), title?: string) {
    return this.service().exportPack(packOf(stickers, title), stickers, positions, (d, t) =>
      this.progress.push([d, t]),
    );
  }

  /**
   * An export that succeeds turns into null here and fails the `instanceof` check, so a test
   * cannot pass by accident when nothing was thrown. Other error types fail it as well.
   */
  async failure(p: Promise<unknown>): Promise<WhatsAppExportException> {
    const e = await p.then(
      () => null,
      (e: unknown) => e,
    );
    expect(e).toBeInstanceOf(WhatsAppExportException);
    return e as WhatsAppExportException;
  }
}

const ids = (n: number, format: StickerFormat = 'staticImage') =>
  Array.from({ length: n }, (_, i) => row(i + 1, format));

const remote = (n: number, prefix = 'still') =>
  Array.from(
    { length: n },
    (_, i) => new StickerRemote({ fileId: `${prefix}${i}`, uniqueFileId: `u${i}` }),
  );

describe('WhatsappExportService static stickers', () => {
  it('keeps the other stills encoding while one takes long', async () => {
    const rig = new Rig();
    const inner = new WasmImageCompressor(rig.memory);
    const held = deferred<void>();
    const calls: number[] = [];
    let inFlight = 0;
    let most = 0;
    rig.stills = {
      encodeOnSquare: async (rgba, job) => {
        // `push` returns the new length, so `n` counts from 1 and `n === 1` below picks the first
        // call to arrive.
        const n = calls.push(calls.length);
        inFlight++;
        most = Math.max(most, inFlight);
        try {
          if (n === 1) await held.promise;
          return await inner.encodeOnSquare(rgba, job);
        } finally {
          // In `finally`, so that a failing encode also lowers the count; otherwise `most` could
          // rise above what really ran together.
          inFlight--;
        }
      },
    };
    const exported = rig.exportLocal(ids(6));
    // The first sticker's encoding is held; the five others still go through, two at a time.
    await vi.waitFor(() => expect(rig.progress).toHaveLength(5), { timeout: 30_000 });
    expect(calls).toHaveLength(6);
    // The held call is included in this count, since it stays in flight until it is released
    // below.
    expect(most).toBe(2);
    held.resolve();
    const result = await exported;
    expect(result.stickerCount).toBe(6);
    expect(rig.progress.at(-1)).toEqual([6, 6]);
  });
});

describe('WhatsappExportService input limits', () => {
  it.each([
    ['local', 2, 'WhatsApp requires at least 3 stickers per pack'],
    ['remote', 2, 'WhatsApp requires at least 3 stickers per pack'],
    ['local', 31, 'WhatsApp allows maximum 30 stickers per pack'],
    // WhatsApp refuses a pack of 31 from any source, so the remote entry checks too.
    ['remote', 31, 'WhatsApp allows maximum 30 stickers per pack'],
  ])('%s entry with %i stickers fails before any work', async (entry, n, message) => {
    // Both entries get the same count of stickers, one below the minimum or one above the maximum,
    // so the shared check is tested from either side.
    const rig = new Rig();
    const run =
      entry === 'local'
        ? rig.exportLocal(ids(n))
        : rig.service().exportRemotePack(
            new PackRemote({ packId: 'cats', packTitle: 'Cats' }),
            remote(n),
            remote(n).map((_, i) => i),
            () => {},
          );
    const e = await rig.failure(run);
    expect(e.message).toBe(message);
    // The bounds checks throw without a user message or a summary, as no sticker has been tried
    // yet.
    expect(e.userMessage).toBeNull();
    // No directory, no conversion, no fetch and no plugin call: the bounds are checked ahead of
    // anything that costs time or leaves traces, including the clearing of cached packs.
    expect(await rig.memory.listDirs(rig.memory.temporaryDir)).toEqual([]);
    expect(rig.animatedCalls).toEqual([]);
    expect(rig.resolved).toEqual([]);
    expect(rig.plugin.calls).toEqual([]);
  });
});

describe('WhatsappExportService local export', () => {
  it('makes a static pack of stills with its tray, breadcrumbs and console lines', async () => {
    const rig = new Rig();
    const result = await rig.exportLocal(ids(3));
    // Can be worked out in advance because the clock stands still between the making of the
    // directory and this line.
    const dir = `${rig.memory.temporaryDir}/whatsapp_export_${rig.clock.now()}`;
    expect(result.stickerCount).toBe(3);
    expect(result.stickers.isAnimated).toBe(false);
    expect(result.stickers.identifier).toBe(`vemblor_7_${rig.clock.now()}`);
    expect(result.stickers.name).toBe('Cats');
    expect(result.stickers.trayImage.trayImageFileName).toBe(`file://${dir}/tray.png`);
    expect(result.stickers.toArguments().stickers).toEqual({
      [`file://${dir}/sticker_0.webp`]: ['😀'],
      [`file://${dir}/sticker_1.webp`]: ['😀'],
      [`file://${dir}/sticker_2.webp`]: ['😀'],
    });
    expect(rig.animatedCalls).toEqual([]);
    expect(rig.plugin.calls).toEqual(['clearStickerPacks']);
    expect(rig.beginExports).toBe(1);
    // Progress reports finished stickers against the total, and rises by one for each, whichever
    // sticker happened to finish.
    expect(rig.progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(rig.lines.every((l) => l.startsWith('[wa-export] local '))).toBe(true);
    expect(rig.lines).toContain(
      '[wa-export] local start pack=7 stickers=3 images=3 videos=0 tgs=0 animated=false',
    );
    expect(result.summary.convertedCount).toBe(3);
    expect(result.conversionDurationMs).toBe(0);
  });

  it('turns every still into an animated WebP once one video is in the pack', async () => {
    const rig = new Rig();
    const stickers = [row(1), row(2, 'video'), row(3), row(4)];
    const result = await rig.exportLocal(stickers);
    expect(result.stickers.isAnimated).toBe(true);
    // Sorted, because two stickers run at a time and the order in which their conversions start is
    // not what this test is about.
    expect(rig.animatedCalls.map((c) => c.split(' ')[0]).sort()).toEqual([
      'image',
      'image',
      'image',
      'video',
    ]);
    // Four scripted conversions of 25 ms add up to 100, and four inputs of 40 KB to 160. The clock
    // has no part in it, since the converter reports its own duration.
    expect(result.conversionDurationMs).toBe(100);
    expect(result.totalOriginalSizeKb).toBe(160);
  });

  it('drops a degraded TGS sticker, counts it, and leaves its file in the export directory', async () => {
    const rig = new Rig();
    // The second sticker's bytes are marked 2: the converter degrades that one.
    rig.lottie = async (tgs) => ({ webp: new Uint8Array(600 * 1024), degraded: tgs[0] === 2 });
    const stickers = [row(1, 'lottie'), row(2, 'lottie'), row(3, 'lottie'), row(4, 'lottie')];
    const service = rig.service();
    const result = await service.exportPack(packOf(stickers), stickers, [0, 1, 2, 3], () => {});
    expect(result.stickerCount).toBe(3);
    // Counts the TGS stickers chosen, so it stays 4 although one was dropped; `stickerCount`
    // counts those that made it into the pack.
    expect(result.lottieCount).toBe(4);
    expect(result.lottieDegraded).toBe(1);
    expect(result.summary.outcomes.map((o) => o.reason)).toEqual([
      null,
      'over_size_limit',
      null,
      null,
    ]);
    const dir = `${rig.memory.temporaryDir}/whatsapp_export_${rig.clock.now()}`;
    // The degraded file is on disk but not among the pack's paths. What reaches WhatsApp is
    // decided by the slots, not by the contents of the directory.
    expect(await rig.memory.exists(`${dir}/sticker_1.webp`)).toBe(true);
    expect(result.stickers.stickerPaths).not.toContain(`file://${dir}/sticker_1.webp`);
  });

  it('keeps the TGS stickers the backend stepped down its ladder to fit, as it answers them', async () => {
    // The backend's first quality is over WhatsApp's 500 KB, its second lands at 390 KB.
    const sizes = [640 * 1024, 390 * 1024];
    // Shared by all encoder calls on this backend, so the answers alternate: 640 KB, 390 KB, 640
    // KB and so on.
    let step = 0;
    const backend = await openBackendRig({
      conversionEncoder: async () => new Uint8Array(sizes[step++ % sizes.length]!),
    });
    try {
      const rig = new Rig();
      // The real server converter and backend are in play here, so the rows need a genuine TGS
      // file instead of filler bytes.
      rig.tgsFile = tgsFixture({ seconds: 1 });
      const server = new ServerLottieWhatsAppConverter(
        new StickerConvertApi(backend.api, backend.baseUrl),
        () => {},
      );
      rig.lottie = (tgs) => server.toWebp(tgs);
      const stickers = [row(1, 'lottie'), row(2, 'lottie'), row(3, 'lottie')];
      const result = await rig.exportLocal(stickers);
      expect(result.stickerCount).toBe(3);
      expect(result.lottieDegraded).toBe(0);
      expect(result.summary.outcomes.every((o) => o.success)).toBe(true);
      expect(result.stickers.stickerPaths).toHaveLength(3);
      const dir = `${rig.memory.temporaryDir}/whatsapp_export_${rig.clock.now()}`;
      // Equal to the second size to the byte, which shows that the backend's answer is stored as
      // it came and not encoded again.
      expect(await rig.memory.size(`${dir}/sticker_0.webp`)).toBe(390 * 1024);
    } finally {
      // In `finally`, so that a failed expectation does not leave the backend open for the tests
      // that follow.
      await backend.close();
    }
  });

  it('maps outcomes to pack positions and fails with too few converted', async () => {
    const rig = new Rig();
    const stickers = [row(1, 'video'), row(2, 'video'), row(3, 'video')];
    // Index 1 is the second sticker in the list. With the pack positions 2, 5 and 7 it is reported
    // at position 5, and the user's text calls it sticker 6 because positions count from 0.
    rig.failConversionOf.add(1);
    const e = await rig.failure(rig.exportLocal(stickers, [2, 5, 7]));
    expect(e.message).toBe('Only 2 stickers converted successfully, need at least 3');
    expect(e.summary?.outcomes.map((o) => [o.position, o.success, o.reason])).toEqual([
      [2, true, null],
      [5, false, 'convert_failed'],
      [7, true, null],
    ]);
    expect(e.userMessage).toBe(
      'Stickers 6 could not be prepared for WhatsApp. Reasons: conversion failed. Retry to try these stickers again. WhatsApp needs at least 3 stickers to export.',
    );
    expect(e.logs).toContain(
      'WARNING: Conversion failed for sticker 1: Could not compress to 500KB (got 612KB)',
    );
  });

  it('tells missing files and download failures apart, with bot tokens scrubbed', async () => {
    const rig = new Rig();
    // Ids 2, 3 and 4 fail in three ways, and ids 1, 5 and 6 succeed, which just meets the minimum
    // of three. The outcomes are listed by index, so id 2 is the second entry.
    rig.sources.set(2, 'missing');
    rig.sources.set(
      3,
      socketError(
        `connect ECONNREFUSED https://api.telegram.org/bot${TOKEN}/getFile`,
        'ECONNREFUSED',
      ),
    );
    rig.sources.set(4, new Error(`HTTP 404 for https://api.telegram.org/file/bot${TOKEN}/a.webp`));
    const stickers = ids(6);
    const result = await rig.exportLocal(stickers);
    expect(result.summary.outcomes.map((o) => o.reason)).toEqual([
      null,
      'file_missing',
      'network',
      'download_failed',
      null,
      null,
    ]);
    // Dropped stickers count as done too. If they did not, progress would stop at 3 of 6 for the
    // user.
    expect(rig.progress.map(([d]) => d)).toEqual([1, 2, 3, 4, 5, 6]);
    // Checks the two places where an error's text could surface: the log lines and the digests of
    // the outcomes.
    const everything = [...rig.lines, ...result.summary.outcomes.map((o) => o.digest)].join('\n');
    expect(everything).not.toContain(TOKEN);
    expect(rig.lines.join('\n')).toContain('bot<redacted>/getFile');
  });

  it('fails with the conversion message when nothing converts', async () => {
    const rig = new Rig();
    // Every source is missing, so the count of converted stickers is 0, which has its own message,
    // apart from the one for too few.
    for (const id of [1, 2, 3]) rig.sources.set(id, 'missing');
    const e = await rig.failure(rig.exportLocal(ids(3)));
    expect(e.message).toBe('No stickers could be converted');
    expect(e.summary?.droppedCount).toBe(3);
    expect(e.userMessage).toContain('Stickers 1, 2, 3 could not be prepared');
    expect(e.logs[0]).toBe('Starting export for pack: Cats');
  });

  it.each([
    ['   ', 'My Stickers'],
    [' | via @VemblorApp_bot', 'My Stickers'],
    ['  Dogs  ', 'Dogs'],
  ])('names a pack titled %j %j', async (title, name) => {
    // Either the title is blank from the start or it becomes blank once the suffix is cut; both
    // fall back to the default name. `Dogs` shows that outer spaces go.
    const rig = new Rig();
    const result = await rig.exportLocal(ids(3), undefined, title);
    expect(result.stickers.name).toBe(name);
  });

  it('removes earlier export directories, and one that cannot be deleted does not stop it', async () => {
    const rig = new Rig();
    const tmp = rig.memory.temporaryDir;
    // Two directories carry the export mark and one does not. The first must go, the second
    // resists deletion, and the third belongs to something else and must stay.
    await rig.memory.writeBytes(`${tmp}/whatsapp_export_1/sticker_0.webp`, new Uint8Array(1));
    await rig.memory.writeBytes(`${tmp}/whatsapp_export_2/tray.png`, new Uint8Array(1));
    await rig.memory.writeBytes(`${tmp}/other/keep.bin`, new Uint8Array(1));
    rig.undeletable.add(`${tmp}/whatsapp_export_2`);
    const result = await rig.exportLocal(ids(3));
    expect(result.stickerCount).toBe(3);
    expect(await rig.memory.listDirs(tmp)).toEqual([
      'other',
      `whatsapp_export_${rig.clock.now()}`,
      'whatsapp_export_2',
    ]);
  });
});

describe('WhatsappExportService remote export', () => {
  it('fetches by Telegram ids, raw for videos, and names the pack as remote', async () => {
    const rig = new Rig();
    // The fourth sticker cannot be fetched, so the export ends with exactly three, enough to
    // succeed. The one video among them makes the pack animated.
    const stickers = [
      ...remote(2),
      new StickerRemote({ fileId: 'clip', uniqueFileId: 'uc', isVideo: true }),
      new StickerRemote({ fileId: 'gone', uniqueFileId: 'ug' }),
    ];
    const pack = new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats', stickers });
    const result = await rig
      .service()
      .exportRemotePack(pack, stickers, [0, 1, 2, 3], (d, t) => rig.progress.push([d, t]));
    expect(result.stickers.identifier).toBe(`vemblor_remote_cats_by_bot_${rig.clock.now()}`);
    expect(result.stickers.isAnimated).toBe(true);
    // The ids are passed on as they came, and `raw` is true for the video alone.
    expect(rig.resolved.map((r) => [r.ref.fileId, r.ref.uniqueFileId, r.raw])).toEqual([
      ['still0', 'u0', false],
      ['still1', 'u1', false],
      ['clip', 'uc', true],
      ['gone', 'ug', false],
    ]);
    expect(result.summary.outcomes.map((o) => [o.format, o.reason])).toEqual([
      ['staticImage', null],
      ['staticImage', null],
      ['video', null],
      ['staticImage', 'network'],
    ]);
    expect(rig.lines.every((l) => l.startsWith('[wa-export] remote '))).toBe(true);
    expect(rig.lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('whatsappPackName and pack positions', () => {
  it('trims titles and maps positions inside the list only', () => {
    expect(whatsappPackName('  a b ')).toBe('a b');
    expect(whatsappPackName('\t')).toBeNull();
    // Position 0 becomes 4 and position 1 becomes 9. Position 3 lies past the end of the two-entry
    // list and is kept as it is.
    const o = (p: number) => new StickerConversionOutcome(p, 'staticImage', true, null, 0);
    expect(
      whatsappOutcomesForPackPositions([o(0), o(1), o(3)], [4, 9]).map((x) => x.position),
    ).toEqual([4, 9, 3]);
  });
});

// Real converters, native ffmpeg and the browser side's hand-over: every exported pack is
// downloaded, unpacked and judged as WhatsApp would, and must pass on the first try.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { unzipSync } from 'fflate';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WasmImageCodec } from '@/platform';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { makeClip } from '@/testing/ffmpeg/native_media';
import { noise } from '@/testing/image_fixtures';
import { loadLottieWasmInNode } from '@/testing/lottie_node';
import { nodeWebpEncoders } from '@/testing/node_webp_encoders';
import { lottieJson, tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { judgeWhatsAppPack } from '@/testing/whatsapp_pack_validator';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { S } from '@/vemblor/generated/l10n';
import { WhatsappStickersWeb } from '@/whatsapp_stickers_injector';
import { PackModel } from '../repositories/pack_model';
import { Sticker, StickerPack, type StickerFormat } from '../storage/db/db_models';
import { WhatsAppConverterProviders } from './whatsapp_converter_providers';
import { WhatsappExportService } from './whatsapp_export_service';

/**
 * Gives `execFile` a promise form, so that setup waits for ffmpeg to finish and a non-zero exit
 * fails `beforeAll` instead of leaving a half-written clip behind.
 */
const run = promisify(execFile);
/**
 * One set of encoders serves the whole file: it is the converters' `webp` and the service's
 * `stills` at once. It outlives the single tests and is disposed in `afterAll`.
 */
const encoders = nodeWebpEncoders();
let root = '';
let files: NodeFileStore;
let s: S;
/**
 * Fixture name to its path in the store. `beforeAll` fills it, `exportLocal` copies the paths into
 * its rows, and the remote test passes the same names as Telegram file ids, so `resolve` finds
 * them here.
 */
const sources: Record<string, string> = {};
/**
 * Collects the log of every service built in this file, so lines pile up from test to test. A test
 * that judges the log has to empty the array first.
 */
const lines: string[] = [];

// The order matters: the store lives under `root`, and `put` needs the store. Fixtures are made
// once and shared, so a test must not change a source file.
beforeAll(async () => {
  s = await S.load('en');
  loadLottieWasmInNode();
  root = await mkdtemp(join(tmpdir(), 'wa-pack-'));
  files = new NodeFileStore(join(root, 'store'));
  const put = async (name: string, bytes: Uint8Array) => {
    const path = `${files.documentsDir}/src/${name}`;
    await files.writeBytes(path, bytes);
    sources[name] = path;
  };
  // Three stills that differ in radius (150, 180, 210) and hue (0, 90, 180). They are 640x480 on
  // purpose of shape: a non-square source makes the converter fit it onto a square.
  for (let i = 0; i < 3; i++) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><circle cx="320" cy="240" r="${150 + i * 30}" fill="hsl(${i * 90},70%,50%)"/></svg>`;
    await put(`still${i}.png`, new Uint8Array(await sharp(Buffer.from(svg)).png().toBuffer()));
  }
  // Noise: the static ladder has to go down to fit 100 KB.
  const px = noise(512 * 512 * 4, 5);
  await put(
    'noisy.png',
    new Uint8Array(
      await sharp(Buffer.from(px), { raw: { width: 512, height: 512, channels: 4 } })
        .png()
        .toBuffer(),
    ),
  );
  // ffmpeg needs a real path to write to, so the clip is made directly under `root` and then
  // copied into the store under its fixture name.
  const clip = async (name: string, shape: Parameters<typeof makeClip>[1]) => {
    const p = join(root, name);
    await makeClip(p, shape);
    await put(name, new Uint8Array(await readFile(p)));
  };
  await clip('alpha.webm', { width: 320, height: 320, seconds: 1, fps: 20, codec: 'vp9a' });
  // A busy 3 s clip at full size, fine detail changing in every frame: it does not fit at the
  // animated converter's first rung.
  const busy = join(root, 'busy.webm');
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'mandelbrot=s=400x400:rate=30', '-t', '3'],
    ...['-c:v', 'libvpx-vp9', '-b:v', '2M', '-deadline', 'realtime', '-cpu-used', '8', busy],
  ]);
  await put('busy.webm', new Uint8Array(await readFile(busy)));
  // Lengths of 1, 2 and 3 seconds at 30 fps give the three animations different frame counts:
  // about 30, 60 and 90.
  for (let i = 0; i < 3; i++) {
    await put(`anim${i}.tgs`, tgsFixture({ seconds: 1 + i, fps: 30 }));
  }
  // No length: the device cannot draw it, so the conversion server is asked for it.
  await put('still_lottie.tgs', tgsOf(lottieJson({ seconds: 0 })));
}, 300_000);

afterAll(async () => {
  encoders.dispose();
  await rm(root, { recursive: true, force: true });
});

/** The service over the real converters; `rows` maps a local sticker id to its file. */
function service(rows = new Map<number, string>()): {
  /**
   * `zips` is the live array that the web channel's `save` pushes into. It stays empty until
   * `sendToWhatsApp` runs, so read it after the hand-over.
   */
  service: WhatsappExportService;
  zips: Uint8Array[];
} {
  const zips: Uint8Array[] = [];
  const log = (line: string) => void lines.push(line);
  const converters = new WhatsAppConverterProviders({
    ffmpeg: new NodeFfmpegRunner(),
    files,
    codec: new WasmImageCodec(),
    webp: encoders,
    convertApi: {
      // Both server calls reject, so a TGS sticker can succeed here only by being converted on the
      // device, and one that needs the server is dropped.
      tgsToWebp: () => Promise.reject(new Error('no conversion server in this test')),
      tgsToTrayPng: () => Promise.reject(new Error('no conversion server in this test')),
    },
    onDeviceTgsEnabled: () => true,
    analytics: () => null,
    log,
  });
  const svc = new WhatsappExportService({
    stickerFiles: { getStickerOrThrow: async (sticker) => rows.get(sticker.id) ?? null },
    animated: converters.animatedWebPConverter(),
    bytes: { resolve: async (ref) => sources[ref.fileId!]! },
    lottie: converters.lottieWhatsAppConverter(),
    files,
    images: converters.whatsappImageUtils(),
    stills: encoders,
    channel: new WhatsappStickersWeb({ files, save: (_n, bytes) => void zips.push(bytes) }),
    clock: { now: () => Date.now(), monotonic: () => performance.now() },
    texts: () => s,
    log,
  });
  return { service: svc, zips };
}

/**
 * Unpacks into a fresh directory for each call, so that files of an earlier pack cannot be judged
 * along with this one. Zip entry names may contain folders, hence the `mkdir` before each write.
 */
async function judgeZip(zip: Uint8Array): Promise<string[]> {
  const dir = await mkdtemp(join(root, 'unzipped-'));
  for (const [name, bytes] of Object.entries(unzipSync(zip))) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), bytes);
  }
  return judgeWhatsAppPack(dir);
}

const formatOf = (name: string): StickerFormat =>
  name.endsWith('.webm') ? 'video' : name.endsWith('.tgs') ? 'lottie' : 'staticImage';

/**
 * Runs the local path from fixture names to zip bytes. Ids are the index plus one, and the pack
 * positions equal the indexes, so the first name is sticker 1 at position 0.
 */
async function exportLocal(names: string[]) {
  const rows = new Map<number, string>();
  // The service gets the map while it is still empty. It looks ids up during the export, by which
  // time the loop below has filled the same map.
  const { service: svc, zips } = service(rows);
  const stickers = names.map((name, i) => {
    rows.set(i + 1, sources[name]!);
    return new Sticker({
      id: i + 1,
      stickerPackId: 3,
      isUploaded: false,
      emoji: '🙂',
      isVideo: formatOf(name) === 'video',
      format: formatOf(name),
      storedInFirebase: false,
      syncMark: 'synced',
    });
  });
  const pack = new PackModel(
    new StickerPack({
      id: 3,
      title: 'Judged',
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
    }),
    stickers,
  );
  const result = await svc.exportPack(
    pack,
    stickers,
    stickers.map((_, i) => i),
    () => {},
  );
  // The export alone produces no zip. The hand-over makes the channel pack the files and call
  // `save`, which fills `zips[0]`.
  await result.stickers.sendToWhatsApp();
  return { result, zip: zips[0]! };
}

describe(
  'exported packs pass the WhatsApp pack rules on the first try',
  { timeout: 240_000 },
  () => {
    it('a static pack of stills, one of them noise squeezed under 100 KB', async () => {
      const { result, zip } = await exportLocal([
        'still0.png',
        'still1.png',
        'still2.png',
        'noisy.png',
      ]);
      expect(result.stickerCount).toBe(4);
      expect(result.stickers.isAnimated).toBe(false);
      expect(await judgeZip(zip)).toEqual([]);
    });

    it('stills with a video sticker with alpha and a busy 3 s clip: all animated', async () => {
      // Drops the lines of earlier tests; otherwise a rung logged by another export could satisfy
      // the size check at the end.
      lines.length = 0;
      const { result, zip } = await exportLocal([
        'still0.png',
        'alpha.webm',
        'busy.webm',
        'still1.png',
      ]);
      expect(result.summary.convertedCount).toBe(4);
      expect(result.stickers.isAnimated).toBe(true);
      expect(await judgeZip(zip)).toEqual([]);
      // The busy clip's first rung is over WhatsApp's 500 KB, so a later rung made the file.
      const rungKb = lines
        .map((l) => /\[rung\] \S+:(\d+)f\/(\d+)KB/.exec(l))
        .filter((m) => m !== null)
        .map((m) => Number(m[2]));
      expect(rungKb.some((kb) => kb > 500)).toBe(true);
    });

    it('TGS stickers converted on the device', async () => {
      const { result, zip } = await exportLocal(['anim0.tgs', 'anim1.tgs', 'anim2.tgs']);
      // The first count is of TGS stickers put in, so it would be 3 even if one had been dropped;
      // the degraded count of 0 shows that none was.
      expect(result.lottieCount).toBe(3);
      expect(result.lottieDegraded).toBe(0);
      expect(await judgeZip(zip)).toEqual([]);
    });

    it('TGS stickers whose one the server fails on: the tray the device made', async () => {
      lines.length = 0;
      const { result, zip } = await exportLocal([
        'still_lottie.tgs',
        'anim0.tgs',
        'anim1.tgs',
        'anim2.tgs',
      ]);
      // Four stickers go in and one is lost, which leaves exactly the minimum of three, so the
      // export still succeeds. With one fixture fewer it would throw.
      expect(result.stickerCount).toBe(3);
      expect(result.summary.droppedCount).toBe(1);
      // The first sticker has bytes but no usable WebP, and the tray may be drawn from any TGS
      // bytes. These two checks pin that the tray came from the device and that no server tray was
      // logged.
      expect(lines).toContain('[wa-export] tgs tray made on the device');
      expect(lines.filter((l) => l.includes('tgs server tray'))).toEqual([]);
      expect(await judgeZip(zip)).toEqual([]);
    });

    it('a remote pack fetched by Telegram ids', async () => {
      const { service: svc, zips } = service();
      // The flags on each sticker, not the file name, tell the service its format; the file id is
      // just the key into `sources`.
      const stickers = [
        new StickerRemote({ fileId: 'still2.png', uniqueFileId: 'a' }),
        new StickerRemote({ fileId: 'alpha.webm', uniqueFileId: 'b', isVideo: true }),
        new StickerRemote({ fileId: 'anim0.tgs', uniqueFileId: 'c', isAnimated: true }),
      ];
      const pack = new PackRemote({ packId: 'cats_by_bot', packTitle: 'Cats', stickers });
      const result = await svc.exportRemotePack(pack, stickers, [0, 1, 2], () => {});
      await result.stickers.sendToWhatsApp();
      expect(result.stickerCount).toBe(3);
      expect(await judgeZip(zips[0]!)).toEqual([]);
    });
  },
);

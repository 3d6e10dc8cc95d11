/*
 * Runs the browser side of the hand-over from sticker files to the saved ZIP, using real encoded
 * images. `beforeAll` encodes the shared fixtures once, and `setUp` copies chosen ones into an
 * in-memory store, builds a pack over them and records what would be downloaded. Accepted packs
 * are unpacked to disk and put before the pack validator, while refused ones are checked for their
 * reason. The WebP reader is tested on the same fixtures, and the rest covers archive names and
 * the fixed answers of the web plugin.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { strFromU8, unzipSync } from 'fflate';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform';
import { noise } from '@/testing/image_fixtures';
import { judgeWhatsAppPack } from '@/testing/whatsapp_pack_validator';
import {
  packArchiveName,
  readWebpFacts,
  WhatsappStickerImage,
  WhatsappStickers,
  WhatsappStickersException,
  WhatsappStickersWeb,
} from './index';

/**
 * The animated fixture is made by the `img2webp` command, so that program must be on the path or
 * `beforeAll` fails and the tests with it.
 */
const run = promisify(execFile);
/**
 * One temporary folder holds the frames, the animation and every unpacked ZIP, so removing it at
 * the end clears them together.
 */
let work: string;
const fx: Record<string, Uint8Array> = {};

/**
 * Noise needs four bytes per pixel, 1,048,576 for a side of 512. It compresses badly, which is how
 * the fixtures reach large file sizes.
 */
async function rgbaPng(size: number, seed: number): Promise<Buffer> {
  const px = noise(size * size * 4, seed);
  return sharp(Buffer.from(px), { raw: { width: size, height: size, channels: 4 } })
    .png()
    .toBuffer();
}

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'wa-web-'));
  const flat = (c: number[]) =>
    sharp({
      create: {
        width: 512,
        height: 512,
        channels: 4,
        background: { r: c[0]!, g: c[1]!, b: c[2]!, alpha: 0.5 },
      },
    });
  fx['lossy'] = await flat([200, 10, 10]).webp({ quality: 80 }).toBuffer();
  fx['lossless'] = await flat([10, 200, 10]).webp({ lossless: true }).toBuffer();
  // Noise near WhatsApp's 100 KB still limit, and well over it.
  fx['near'] = await sharp(await rgbaPng(512, 3))
    .webp({ quality: 12 })
    .toBuffer();
  fx['huge'] = await sharp(await rgbaPng(512, 4))
    .webp({ lossless: true })
    .toBuffer();
  fx['small'] = await flat([0, 0, 200]).resize(256, 256).webp().toBuffer();
  fx['tray'] = await flat([1, 2, 3]).resize(96, 96).png().toBuffer();
  fx['bigTray'] = await rgbaPng(128, 9);
  const frames: string[] = [];
  for (let i = 0; i < 3; i++) {
    const p = join(work, `f${i}.png`);
    await sharp({
      create: {
        width: 512,
        height: 512,
        channels: 4,
        background: { r: i * 80, g: 0, b: 0, alpha: 1 },
      },
    })
      .png()
      .toFile(p);
    frames.push(p);
  }
  const anim = join(work, 'anim.webp');
  // Three frames of 120 ms each, which is where the three durations expected of the reader come
  // from. Their red values are 0, 80 and 160, so no two frames are alike.
  await run('img2webp', ['-lossy', '-d', '120', ...frames, '-o', anim]);
  fx['animated'] = await readFile(anim);
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

describe('readWebpFacts', () => {
  it.each([
    ['lossy', { width: 512, height: 512, animated: false, durationsMs: [0] }],
    ['lossless', { width: 512, height: 512, animated: false, durationsMs: [0] }],
    ['small', { width: 256, height: 256, animated: false, durationsMs: [0] }],
    ['animated', { width: 512, height: 512, animated: true, durationsMs: [120, 120, 120] }],
  ])('%s', (name, facts) => {
    expect(readWebpFacts(fx[name]!)).toEqual(facts);
  });

  it('refuses what is no WebP or is cut short', () => {
    expect(readWebpFacts(fx['tray']!)).toBeNull();
    // The first 30 bytes keep the RIFF header, whose declared size now runs past the data, so the
    // reader answers null.
    expect(readWebpFacts(fx['lossy']!.subarray(0, 30))).toBeNull();
  });
});

interface Sent {
  name: string;
  bytes: Uint8Array;
  type: string;
}

/**
 * Stickers join the pack in the key order of `files`, and only names ending in .webp do; the tray
 * is referred to by path even when no such file was given. That lets a test leave out the tray and
 * see the refusal.
 */
async function setUp(
  files: Record<string, Uint8Array>,
  opts: { animated?: boolean; name?: string } = {},
) {
  const store = new MemoryFileStore();
  const dir = join(store.temporaryDir, 'whatsapp_export_1');
  for (const [n, b] of Object.entries(files)) await store.writeBytes(join(dir, n), b);
  const saved: Sent[] = [];
  const web = new WhatsappStickersWeb({
    files: store,
    save: (name, bytes, type) => saved.push({ name, bytes, type }),
  });
  const pack = new WhatsappStickers(web, {
    identifier: 'pack_42',
    name: opts.name ?? 'Cats & dogs',
    isAnimated: opts.animated ?? false,
    trayImage: WhatsappStickerImage.fromFile(join(dir, 'tray.png')),
  });
  for (const n of Object.keys(files).filter((n) => n.endsWith('.webp'))) {
    pack.stickers.set(`file://${join(dir, n)}`, ['😺']);
  }
  return { store, dir, pack, saved };
}

async function unpack(zip: Uint8Array): Promise<string> {
  const out = await mkdtemp(join(work, 'zip-'));
  for (const [n, b] of Object.entries(unzipSync(zip))) {
    // Joining '..' to the entry's path gives its parent folder, which must exist before the file
    // is written.
    await mkdir(join(out, n, '..'), { recursive: true });
    await writeFile(join(out, n), b);
  }
  return out;
}

/**
 * Gives null when the promise resolves, so a pack accepted by mistake fails the checks on `reason`
 * or `message`.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as WhatsappStickersException,
  );

describe('WhatsappStickersWeb', () => {
  it('saves a still pack, one near the size limit, as a ZIP WhatsApp would take', async () => {
    // Guards the fixture itself: if an encoder produced a much smaller or larger file, the test
    // would no longer cover the range just below 102,400 bytes.
    expect(fx['near']!.length).toBeGreaterThan(60_000);
    expect(fx['near']!.length).toBeLessThanOrEqual(102_400);
    const { pack, saved } = await setUp({
      'tray.png': fx['tray']!,
      'sticker_0.webp': fx['lossy']!,
      'sticker_1.webp': fx['near']!,
      'sticker_2.webp': fx['lossless']!,
    });
    // The caller learns where the pack went, to tell the user.
    expect(await pack.sendToWhatsApp()).toEqual({
      kind: 'zipDownload',
      fileName: 'Cats & dogs.zip',
    });
    expect(saved.map((s) => [s.name, s.type])).toEqual([['Cats & dogs.zip', 'application/zip']]);
    const dir = await unpack(saved[0]!.bytes);
    expect(await judgeWhatsAppPack(dir)).toEqual([]);
    const contents = JSON.parse(strFromU8(await readFile(join(dir, 'contents.json')))) as Record<
      string,
      unknown
    >;
    // Stickers are renumbered from 01 in pack order whatever their source names, so sticker_0.webp
    // becomes sticker_01.webp.
    expect(contents).toMatchObject({
      identifier: 'pack_42',
      trayImageFileName: 'tray.png',
      isAnimated: false,
      publisherWebsite: null,
      stickers: { 'sticker_01.webp': ['😺'], 'sticker_02.webp': ['😺'], 'sticker_03.webp': ['😺'] },
    });
    // The second sticker's bytes come out unchanged, so a file within the limit is not encoded
    // again.
    expect(await readFile(join(dir, 'sticker_02.webp'))).toEqual(Buffer.from(fx['near']!));
  });

  it('saves an animated pack', async () => {
    const { pack, saved } = await setUp(
      {
        'tray.png': fx['tray']!,
        'a.webp': fx['animated']!,
        'b.webp': fx['animated']!,
        'c.webp': fx['animated']!,
      },
      { animated: true },
    );
    await pack.sendToWhatsApp();
    expect(await judgeWhatsAppPack(await unpack(saved[0]!.bytes))).toEqual([]);
  });

  // In this still pack b is too big, d measures 256 pixels instead of 512 and e is animated. The
  // refusal lists all three at once rather than stopping at the first.
  it('names the failing stickers, as sent, so that the rest can go again', async () => {
    const { pack, saved } = await setUp({
      'tray.png': fx['tray']!,
      'a.webp': fx['lossy']!,
      'b.webp': fx['huge']!,
      'c.webp': fx['lossless']!,
      'd.webp': fx['small']!,
      'e.webp': fx['animated']!,
      'f.webp': fx['near']!,
    });
    const e = await failure(pack.sendToWhatsApp());
    expect(e).toBeInstanceOf(WhatsappStickersException);
    expect(e?.reason).toBe('serializationFailed');
    const failed = e!.failedPaths;
    expect(failed.map((p) => p.split('/').pop())).toEqual(['b.webp', 'd.webp', 'e.webp']);
    // Nothing is saved when some stickers fail; there is no partial download.
    expect(saved).toEqual([]);
    // The failed paths are the same keys the pack was sent with, so they can be passed straight to
    // `removeStickers`. That leaves a, c and f, just enough for a pack, since two are refused
    // below.
    pack.removeStickers(failed);
    await pack.sendToWhatsApp();
    expect(await judgeWhatsAppPack(await unpack(saved[0]!.bytes))).toEqual([]);
  });

  // In the first row the absent x.webp brings the count to three, so the refusal comes from the
  // missing file and not from too few stickers.
  it.each([
    [
      'a missing sticker file',
      { 'tray.png': 'tray', 'a.webp': 'lossy', 'b.webp': 'lossy' },
      ['x.webp'],
      'fileNotFound',
    ],
    [
      'a missing tray',
      { 'a.webp': 'lossy', 'b.webp': 'lossy', 'c.webp': 'lossy' },
      [],
      'fileNotFound',
    ],
    [
      'two stickers',
      { 'tray.png': 'tray', 'a.webp': 'lossy', 'b.webp': 'lossy' },
      [],
      'outsideAllowableRange',
    ],
  ])('%s is refused with its code', async (_, files, missing, reason) => {
    const { pack, dir, saved } = await setUp(
      Object.fromEntries(Object.entries(files).map(([n, f]) => [n, fx[f]!])),
    );
    for (const m of missing) pack.stickers.set(`file://${join(dir, m)}`, ['😺']);
    const e = await failure(pack.sendToWhatsApp());
    expect(e).toBeInstanceOf(WhatsappStickersException);
    expect(e?.reason).toBe(reason);
    expect(saved).toEqual([]);
  });

  // The second row stores a WebP under the name tray.png, so the format has to be judged by
  // content and not by file name.
  it.each([
    ['a tray of the wrong size', 'bigTray', 'Incorrect image size'],
    ['a tray that is no PNG', 'lossy', 'Unsupported image format'],
  ])('%s', async (_, tray, text) => {
    const { pack } = await setUp({
      'tray.png': fx[tray]!,
      'a.webp': fx['lossy']!,
      'b.webp': fx['lossy']!,
      'c.webp': fx['lossy']!,
    });
    expect((await failure(pack.sendToWhatsApp()))?.message).toBe(text);
  });

  it('refuses 31 stickers and four emoji', async () => {
    const files: Record<string, Uint8Array> = { 'tray.png': fx['tray']! };
    for (let i = 0; i < 31; i++) files[`s${i}.webp`] = fx['lossy']!;
    const many = await setUp(files);
    expect((await failure(many.pack.sendToWhatsApp()))?.reason).toBe('outsideAllowableRange');
    const few = await setUp({
      'tray.png': fx['tray']!,
      'a.webp': fx['lossy']!,
      'b.webp': fx['lossy']!,
      'c.webp': fx['lossy']!,
    });
    // Setting an existing key replaces its emoji without adding a sticker. The count stays at
    // three, so four emoji are the only ground for refusal.
    few.pack.stickers.set(few.pack.stickerPaths[0]!, ['1', '2', '3', '4']);
    expect((await failure(few.pack.sendToWhatsApp()))?.message).toBe('Too many emojis');
  });

  // Each of the nine reserved characters becomes one underscore, while the ampersand and inner
  // spaces stay. A name of only dots or only spaces falls back to "stickers".
  it.each([
    ['Cats & dogs', 'Cats & dogs.zip'],
    ['a/b\\c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j.zip'],
    ['..', 'stickers.zip'],
    ['  ', 'stickers.zip'],
  ])('the download of %j is named %j', (name, file) => {
    expect(packArchiveName(name)).toBe(file);
  });

  it('always answers installed and clears nothing', async () => {
    const web = new WhatsappStickersWeb({ files: new MemoryFileStore(), save: () => undefined });
    expect(await WhatsappStickers.isWhatsAppInstalled(web)).toBe(true);
    // `clearStickerPacks` drops the plugin's answer, so callers get undefined and can only learn
    // of a failure through a rejection.
    await expect(WhatsappStickers.clearStickerPacks(web)).resolves.toBeUndefined();
  });
});

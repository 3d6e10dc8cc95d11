/*
 * Runs `convertToStaticWebp` on an in-memory file store with real image codecs, once with the
 * encoder on the calling thread and once on workers, and compares the bytes written with a
 * reference that `encodedAt` builds step by step. Accepted files also go to a temporary directory
 * on disk, because the validator is given a path. A scripted encoder then isolates the job that is
 * sent and the handling of its answer. The last tests call the workers directly to settle who owns
 * the pixel buffer after a call. The workers and the directory are shared and released once at the
 * end.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MemoryFileStore,
  WasmImageCodec,
  WasmImageCompressor,
  type RgbaImage,
  type SquareSource,
  type SquareWebpEncoder,
  type SquareWebpJob,
} from '@/platform';
import { wasmCodecs } from '@/platform/image/jsquash';
import { nodeWebpEncoders } from '@/testing/node_webp_encoders';
import { noisyStill, stickerFrame } from '@/testing/sticker_frames';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { convertToStaticWebp } from './whatsapp_static_webp';

const codec = new WasmImageCodec();
const images = new WhatsappImageUtils(codec);
const workers = nodeWebpEncoders(2);
let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vemblor-static-'));
});
afterAll(async () => {
  workers.dispose();
  await rm(dir, { recursive: true, force: true });
});

/** Answers the job with a scripted file (or none), noting the job it was given. */
class ScriptedStills implements SquareWebpEncoder {
  readonly jobs: SquareWebpJob[] = [];
  constructor(private readonly answer: Uint8Array | null) {}
  /**
   * The picture is ignored: the tests with this class look only at the job and at what becomes of
   * the answer.
   */
  async encodeOnSquare(_picture: SquareSource, job: SquareWebpJob) {
    this.jobs.push(job);
    return this.answer;
  }
}

const png = async (data: Uint8ClampedArray, width = 512, height = 512) =>
  codec.encodePng({ width, height, data });

/** What the ladder answers: the letterboxed picture's WebP at the quality that fits. */
async function encodedAt(source: Uint8Array, quality: number): Promise<Uint8Array> {
  // The non-null assertion holds only for sources that decode, since `letterboxTo512` answers null
  // for others. PNG is lossless, so the detour through it does not change the letterboxed pixels.
  const letterboxed = await codec.readRgba(
    await codec.decode((await images.letterboxTo512(source))!),
  );
  return (await wasmCodecs()).encodeWebp(letterboxed, quality);
}

const encoders: [string, SquareWebpEncoder][] = [
  ['on the calling thread', new WasmImageCompressor(new MemoryFileStore())],
  ['on the image workers', workers],
];

describe.each(encoders)('a still sticker for WhatsApp, %s', { timeout: 60_000 }, (_, stills) => {
  it.each([
    {
      name: 'a plain sticker fits at q80',
      source: () => png(new Uint8ClampedArray(stickerFrame(0, 1))),
      quality: 80,
    },
    {
      name: 'a noisy still over the budget at q20 fits at q10',
      source: () => png(noisyStill('varied')),
      quality: 10,
    },
    {
      name: 'a wide picture is letterboxed first',
      // The scale is 512 / 1024 = 0.5, giving 512×256 at y = (512 - 256) / 2 = 128, with
      // transparent bands above and below.
      source: () => png(new Uint8ClampedArray(1024 * 512 * 4).fill(200), 1024, 512),
      quality: 80,
    },
  ])('$name', async ({ source, quality }) => {
    const files = new MemoryFileStore();
    const bytes = await source();
    await files.writeBytes('/documents/in.png', bytes);
    const out = await convertToStaticWebp(
      { files, images, stills },
      '/documents/in.png',
      '/tmp/wa',
      'sticker_0',
    );
    expect(out).toBe('/tmp/wa/sticker_0.webp');
    const webp = (await files.readBytes(out!))!;
    // Letterboxed and encoded in one job: the very file of the letterboxed PNG at that rung.
    expect(Buffer.from(webp).equals(Buffer.from(await encodedAt(bytes, quality)))).toBe(true);
    // Two cases expect quality 80, so the source's byte length is added to keep their files apart.
    const onDisk = join(dir, `${quality}-${bytes.length}.webp`);
    await writeFile(onDisk, webp);
    expect((await judgeWhatsAppFile(onDisk, 'static')).problems).toEqual([]);
  });

  // The inputs stop at different points: the first gets null from the encoder, the second fails to
  // decode, and the third is not found in the store. The caller sees the same null for each.
  it.each([
    { name: 'over the budget even at q10', bytes: () => png(noisyStill('speckled')) },
    { name: 'not a picture', bytes: async () => new TextEncoder().encode('GIF89a? no') },
    { name: 'a missing file', bytes: null },
  ])('$name: no file', async ({ bytes }) => {
    const files = new MemoryFileStore();
    if (bytes) await files.writeBytes('/documents/in.png', await bytes());
    const deps = { files, images, stills };
    expect(await convertToStaticWebp(deps, '/documents/in.png', '/tmp/wa', 'sticker_1')).toBeNull();
    expect(await files.exists('/tmp/wa/sticker_1.webp')).toBe(false);
  });
});

describe('a still sticker for WhatsApp, to the 100 KB limit', () => {
  // Zero bytes will do as an answer, because `convertToStaticWebp` tests it only for null and does
  // not parse it. The length equals the ceiling, so the limit is shown to be inclusive.
  it.each([
    { name: 'a file of exactly 102,400 bytes is written', answer: new Uint8Array(102_400) },
    { name: 'no file within the ceiling writes nothing', answer: null },
  ])('$name', async ({ answer }) => {
    const files = new MemoryFileStore();
    await files.writeBytes(
      '/documents/in.png',
      await png(new Uint8ClampedArray(stickerFrame(0, 1))),
    );
    const scripted = new ScriptedStills(answer);
    const deps = { files, images, stills: scripted };
    const out = await convertToStaticWebp(deps, '/documents/in.png', '/tmp/wa', 'sticker_2');
    // The encoder walks the ladder to WhatsApp's ceiling (`firstWithin`, tested on its own).
    expect(scripted.jobs.map((j) => [j.qualities, j.maxBytes])).toEqual([
      [[80, 60, 40, 20, 10], 102_400],
    ]);
    expect(out).toBe(answer === null ? null : '/tmp/wa/sticker_2.webp');
    // A missing file gives an undefined length, which `?? null` turns into null, so one comparison
    // covers both cases.
    expect((await files.readBytes('/tmp/wa/sticker_2.webp'))?.length ?? null).toBe(
      answer === null ? null : 102_400,
    );
  });
});

describe('the image workers take a still over', { timeout: 60_000 }, () => {
  // A 512×256 picture placed at its own size, with y = (512 - 256) / 2 = 128, so nothing is
  // scaled. One quality is enough, as these tests are about the input buffer.
  const job = {
    placement: {
      side: 512,
      background: [0, 0, 0, 0] as const,
      x: 0,
      y: 128,
      width: 512,
      height: 256,
    },
    qualities: [80],
    maxBytes: 102_400,
  };

  it('moves the pixels of a whole buffer instead of copying them', async () => {
    const rgba: RgbaImage = {
      width: 512,
      height: 256,
      data: new Uint8ClampedArray(512 * 256 * 4).fill(90),
    };
    expect(await workers.encodeOnSquare(rgba, job)).not.toBeNull();
    // A transferred buffer is detached on the sending side and reports length 0, where a copy
    // would have left 512 × 256 × 4 = 524,288 bytes. The caller therefore cannot use the picture
    // again after handing it over.
    expect(rgba.data.buffer.byteLength).toBe(0);
  });

  it('copies pixels that are a view into a larger buffer, which stays the caller’s', async () => {
    const buffer = new ArrayBuffer(512 * 256 * 4 + 64);
    const data = new Uint8ClampedArray(buffer, 64, 512 * 256 * 4).fill(90);
    expect(await workers.encodeOnSquare({ width: 512, height: 256, data }, job)).not.toBeNull();
    // The view starts 64 bytes into the buffer, so a transfer would also have taken bytes outside
    // the picture. The full length of 524,352 and the unchanged first value show that the caller
    // can go on using both.
    expect(buffer.byteLength).toBe(512 * 256 * 4 + 64);
    expect(data[0]).toBe(90);
  });
});

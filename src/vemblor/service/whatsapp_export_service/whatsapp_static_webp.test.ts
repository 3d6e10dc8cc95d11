import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  MemoryFileStore,
  WasmImageCodec,
  WasmImageCompressor,
  type CompressOptions,
  type ImageCompressor,
} from '@/platform';
import { noisyStill, stickerFrame } from '@/testing/sticker_frames';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { convertToStaticWebp } from './whatsapp_static_webp';

const codec = new WasmImageCodec();
let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vemblor-static-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The real compressor, recording the quality of each encode. */
class RecordingCompressor implements ImageCompressor {
  readonly qualities: number[] = [];
  constructor(private readonly inner: ImageCompressor) {}
  encode(input: Uint8Array, options: CompressOptions) {
    expect(options).toMatchObject({ format: 'webp', minWidth: 512, minHeight: 512 });
    this.qualities.push(options.quality);
    return this.inner.encode(input, options);
  }
}

/** Answers each encode with a file of the next scripted size; none left fails the encode. */
class ScriptedCompressor implements ImageCompressor {
  readonly qualities: number[] = [];
  constructor(private readonly sizes: number[]) {}
  async encode(_input: Uint8Array, options: CompressOptions) {
    this.qualities.push(options.quality);
    const size = this.sizes.shift();
    return size === undefined ? null : new Uint8Array(size).fill(0x57);
  }
}

const png = async (data: Uint8ClampedArray, width = 512, height = 512) =>
  codec.encodePng({ width, height, data });

describe('a still sticker for WhatsApp', { timeout: 60_000 }, () => {
  it.each([
    {
      name: 'a plain sticker fits at q80',
      source: () => png(new Uint8ClampedArray(stickerFrame(0, 1))),
      qualities: [80],
    },
    {
      name: 'a noisy still over the budget at q20 fits at q10',
      source: () => png(noisyStill('varied')),
      qualities: [80, 60, 40, 20, 10],
    },
    {
      name: 'a wide picture is letterboxed first',
      source: () => png(new Uint8ClampedArray(1024 * 512 * 4).fill(200), 1024, 512),
      qualities: [80],
    },
  ])('$name', async ({ source, qualities }) => {
    const files = new MemoryFileStore();
    const compressor = new RecordingCompressor(new WasmImageCompressor(files));
    await files.writeBytes('/documents/in.png', await source());
    const deps = { files, images: new WhatsappImageUtils(codec), compressor };
    const out = await convertToStaticWebp(deps, '/documents/in.png', '/tmp/wa', 'sticker_0');
    expect(out).toBe('/tmp/wa/sticker_0.webp');
    expect(compressor.qualities).toEqual(qualities);
    const onDisk = join(dir, `${qualities.length}.webp`);
    await writeFile(onDisk, (await files.readBytes(out!))!);
    expect((await judgeWhatsAppFile(onDisk, 'static')).problems).toEqual([]);
  });

  it.each([
    { name: 'exactly 102,400 bytes at q80 is written', sizes: [102_400], qualities: [80] },
    {
      name: '102,401 bytes at q80 goes on to q60, where 102,400 is written',
      sizes: [102_401, 102_400],
      qualities: [80, 60],
    },
    {
      name: '102,401 bytes down to q10 writes nothing',
      sizes: [102_401, 102_401, 102_401, 102_401, 102_401],
      qualities: [80, 60, 40, 20, 10],
    },
  ])('the 100 KB limit: $name', async ({ sizes, qualities }) => {
    const files = new MemoryFileStore();
    await files.writeBytes(
      '/documents/in.png',
      await png(new Uint8ClampedArray(stickerFrame(0, 1))),
    );
    const compressor = new ScriptedCompressor([...sizes]);
    const deps = { files, images: new WhatsappImageUtils(codec), compressor };
    const out = await convertToStaticWebp(deps, '/documents/in.png', '/tmp/wa', 'sticker_2');
    expect(compressor.qualities).toEqual(qualities);
    const written = sizes.at(-1) === 102_400 ? '/tmp/wa/sticker_2.webp' : null;
    expect(out).toBe(written);
    expect((await files.readBytes('/tmp/wa/sticker_2.webp'))?.length ?? null).toBe(
      written === null ? null : 102_400,
    );
  });

  it.each([
    { name: 'over the budget even at q10', bytes: () => png(noisyStill('speckled')) },
    { name: 'not a picture', bytes: async () => new TextEncoder().encode('GIF89a? no') },
    { name: 'a missing file', bytes: null },
  ])('$name: no file', async ({ bytes }) => {
    const files = new MemoryFileStore();
    if (bytes) await files.writeBytes('/documents/in.png', await bytes());
    const deps = {
      files,
      images: new WhatsappImageUtils(codec),
      compressor: new WasmImageCompressor(files),
    };
    expect(await convertToStaticWebp(deps, '/documents/in.png', '/tmp/wa', 'sticker_1')).toBeNull();
    expect(await files.exists('/tmp/wa/sticker_1.webp')).toBe(false);
  });
});

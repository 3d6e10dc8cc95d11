/*
 * Checks which source `buildTrayPng` takes the tray icon from and what trail of breadcrumbs it
 * leaves, with one table of cases driving one test body. Stubs replace the TGS converter and
 * FFmpeg and supply tagged bytes, so the tray's fifth byte tells which source won. Decoding the
 * first sticker uses the real codec, and that result goes to the validator through a file on disk.
 * Each case gets its own in-memory store and breadcrumb list, while the codec and the temporary
 * directory are shared.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileStore, WasmImageCodec, WasmImageCompressor } from '@/platform';
import { stickerFrame } from '@/testing/sticker_frames';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { buildTrayPng } from './whatsapp_tray_builder';

const codec = new WasmImageCodec();
const TRAY = '/tmp/wa/tray.png';
const FIRST = '/tmp/wa/sticker_0.webp';
const SOURCE = '/documents/stickers/1.webm';
let dir = '';
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vemblor-tray-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/**
 * The first four bytes of the PNG signature and a tag: 1 for the TGS converter, 2 for the cached
 * tray, 3 for FFmpeg on the source file, 4 for FFmpeg on the first sticker. This is no complete
 * picture, which is enough because `buildTrayPng` does not decode what these sources give.
 */
const PNG_OF = (tag: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, tag]);

interface Case {
  readonly name: string;
  /**
   * Null passes no TGS bytes, so the converter is not called; 'empty' makes it return zero bytes
   * and 'throws' makes it reject.
   */
  readonly tgs: 'png' | 'empty' | 'throws' | null;
  readonly cached: boolean;
  /** The first converted sticker: decodable here, or not. */
  readonly first: 'still' | 'undecodable' | null;
  /**
   * Whether the file exists in the store. Its path is passed in either way, so false exercises the
   * existence check and not the null check.
   */
  readonly source: boolean;
  readonly ffmpeg: { readonly source: boolean; readonly webp: boolean };
  /**
   * A number is the tag expected in the fifth byte, 'decoded' a real PNG that carries no tag, and
   * null no tray file at all.
   */
  readonly tray: number | 'decoded' | null;
  readonly crumbs: readonly string[];
}

/**
 * Sources later in the order are mostly left able to answer, so a changed order fails a case. In
 * the last one FFmpeg would succeed on the source file if asked, so the null tray shows that the
 * missing file was skipped.
 */
const CASES: Case[] = [
  {
    name: 'the TGS converter first',
    tgs: 'png',
    cached: true,
    first: 'still',
    source: true,
    ffmpeg: { source: true, webp: true },
    tray: 1,
    crumbs: [`Tray icon source=lottie_server: ${TRAY}`],
  },
  {
    name: 'an empty TGS tray goes on to the converter tray',
    tgs: 'empty',
    cached: true,
    first: 'still',
    source: true,
    ffmpeg: { source: true, webp: true },
    tray: 2,
    crumbs: [
      'WARNING: server returned empty tray png',
      `Tray icon source=converter_cached_png: ${TRAY}`,
    ],
  },
  {
    name: 'a failed TGS tray goes on to the first sticker, decoded here',
    tgs: 'throws',
    cached: false,
    first: 'still',
    source: true,
    ffmpeg: { source: true, webp: true },
    tray: 'decoded',
    crumbs: [
      'WARNING: server tray render failed: Error: 503 from the converter',
      `Tray icon source=in_process_webp_decode: ${TRAY}`,
    ],
  },
  {
    name: 'an undecodable first sticker: FFmpeg from the source file',
    tgs: null,
    cached: false,
    first: 'undecodable',
    source: true,
    ffmpeg: { source: true, webp: true },
    tray: 3,
    crumbs: [
      'WARNING: in-process decode of the first WebP gave no tray',
      `Tray icon source=ffmpeg_original: ${TRAY}`,
    ],
  },
  {
    name: 'FFmpeg fails on the source: FFmpeg from the first sticker',
    tgs: null,
    cached: false,
    first: 'undecodable',
    source: true,
    ffmpeg: { source: false, webp: true },
    tray: 4,
    crumbs: [
      'WARNING: in-process decode of the first WebP gave no tray',
      'WARNING: FFmpeg tray from source returned null',
      `Tray icon source=ffmpeg_webp: ${TRAY}`,
    ],
  },
  {
    name: 'a missing source file is not given to FFmpeg',
    tgs: null,
    cached: false,
    first: 'undecodable',
    source: false,
    ffmpeg: { source: true, webp: false },
    tray: null,
    crumbs: [
      'WARNING: in-process decode of the first WebP gave no tray',
      'WARNING: all tray render paths failed',
    ],
  },
];

describe('the tray source order', { timeout: 60_000 }, () => {
  it.each(CASES)('$name', async (c) => {
    const files = new MemoryFileStore();
    if (c.first === 'still') {
      const webp = await new WasmImageCompressor(files).encode(
        await codec.encodePng({
          width: 512,
          height: 512,
          data: new Uint8ClampedArray(stickerFrame(0, 1)),
        }),
        { format: 'webp', quality: 80 },
      );
      await files.writeBytes(FIRST, webp!);
    } else if (c.first === 'undecodable') {
      // These bytes do not decode, and `letterboxToTrayPng` turns that into null instead of
      // throwing. The cases therefore expect the breadcrumb that the decode gave no tray, not the
      // one that it failed.
      await files.writeBytes(FIRST, new TextEncoder().encode('RIFF....WEBPANIM'));
    }
    // Three arbitrary bytes will do: the builder only asks whether the file exists, and the FFmpeg
    // stub does not read it.
    if (c.source) await files.writeBytes(SOURCE, Uint8Array.of(1, 2, 3));
    const ffmpegAsked: string[] = [];
    const breadcrumbs: string[] = [];
    const made = await buildTrayPng(
      {
        files,
        images: new WhatsappImageUtils(codec),
        lottieTray: async () => {
          if (c.tgs === 'throws') throw new Error('503 from the converter');
          return c.tgs === 'png' ? PNG_OF(1) : new Uint8Array(0);
        },
        // The stub has to write `output` itself, because for FFmpeg `buildTrayPng` only passes on
        // the returned path.
        ffmpegTray: async (input, output) => {
          ffmpegAsked.push(input);
          const ok = input === SOURCE ? c.ffmpeg.source : c.ffmpeg.webp;
          if (!ok) return null;
          await files.writeBytes(output, PNG_OF(input === SOURCE ? 3 : 4));
          return output;
        },
      },
      {
        trayPath: TRAY,
        firstWebpPath: c.first === null ? null : FIRST,
        sourcePath: SOURCE,
        tgsBytes: c.tgs === null ? null : Uint8Array.of(0x1f, 0x8b),
        cachedTrayPng: c.cached ? PNG_OF(2) : null,
      },
      breadcrumbs,
    );
    // Exact equality fixes the order too: warnings from failed steps come before the line naming
    // the source that won.
    expect(breadcrumbs).toEqual(c.crumbs);
    if (c.tray === null) {
      expect(made).toBeNull();
      expect(await files.exists(TRAY)).toBe(false);
      return;
    }
    expect(made).toBe(TRAY);
    const png = (await files.readBytes(TRAY))!;
    if (c.tray === 'decoded') {
      const onDisk = join(dir, 'tray.png');
      await writeFile(onDisk, png);
      expect((await judgeWhatsAppFile(onDisk, 'tray')).problems).toEqual([]);
    } else {
      expect(png[4]).toBe(c.tray);
    }
    // Tags 1 and 2 belong to sources ahead of FFmpeg, so any call to it would mean the search went
    // on after a tray was found.
    if (typeof c.tray === 'number' && c.tray < 3) expect(ffmpegAsked).toEqual([]);
  });
});

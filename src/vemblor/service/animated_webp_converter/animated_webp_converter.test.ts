/*
 * Runs the sticker converter on small clips synthesised by FFmpeg and checks the WebP files, the
 * error texts and what is left on disk. Fixtures are made once before the tests, and each store
 * built from one gets its own copy, so the paths under test are the store's. Some tests use the
 * system FFmpeg and the real encoder. Others put in a stub runner and a scripted encoder, which
 * makes argument lists, output sizes and frame counts exact. The last group feeds hand-built bytes
 * to the chunk counter and the VP9 check, without a converter.
 */
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { FFMPEG_SUCCESS, type FfmpegRunner, type FfmpegSession, type FileStore } from '@/platform';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { pixelOfFrames, webpmuxInfo } from '@/testing/webp_inspect';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { FRAME_BYTES, WebpAnimEncoder } from '@/webp_anim_encoder';
import { ScriptedShim } from '@/webp_anim_encoder/testing/scripted_shim';
import { NativeWebpAnimEncoder } from '../tgs/webp_anim_encoder';
import { countWebpAnimationFrames, isVp9Webm, videoFrameFilter } from './animated_webp_converter';
import { converterRig } from './testing/converter_rig';

const run = promisify(execFile);
const rig = converterRig('animated');
const codec = rig.codec;
/**
 * Set in beforeAll, so it is still empty while the it.each tables are built. That is why the
 * tables hold bare file names and the path is joined inside the tests.
 */
let fixtures = '';

/** Every range read and every whole-file read, so a test can see how frames were read. */
class WatchedStore {
  readonly ranges: { path: string; length: number }[] = [];
  readonly wholeReads: string[] = [];
  readonly store: FileStore;
  constructor(inner: FileStore) {
    // The proxy records a read before passing it on, so a read that fails is recorded too.
    // Everything else reaches the inner store unchanged.
    this.store = new Proxy(inner, {
      get: (target, key, receiver) => {
        const value = Reflect.get(target, key, receiver) as unknown;
        if (key === 'readRange') {
          return (path: string, offset: number, length: number) => {
            this.ranges.push({ path, length });
            return target.readRange(path, offset, length);
          };
        }
        if (key === 'readBytes') {
          return (path: string) => {
            this.wholeReads.push(path);
            return target.readBytes(path);
          };
        }
        // Methods are bound to the inner store; unbound, they would run with the proxy as `this`.
        // Reads a store method makes internally therefore bypass the records, which hold the
        // converter's own calls.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }
}

/**
 * execFile starts no shell, so the quotes and brackets of a filter reach FFmpeg as written. A
 * non-zero exit rejects, which fails beforeAll rather than leaving a broken fixture.
 */
const ffmpeg = (...args: string[]) => run('ffmpeg', ['-v', 'error', '-y', ...args]);
/** A disc on a transparent square, VP9 with alpha. */
const ALPHA_DISC =
  "format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-W/2,Y-H/2),W/3),255,0)'";

beforeAll(async () => {
  fixtures = join(rig.dir, 'fixtures');
  // The folder has to exist before the parallel writes below, as FFmpeg does not create the folder
  // of its output.
  await run('mkdir', ['-p', fixtures]);
  // Speed matters more than quality here: the realtime deadline with cpu-used 8 keeps the
  // 600-frame clip quick to make.
  const vp9 = ['-c:v', 'libvpx-vp9', '-deadline', 'realtime', '-cpu-used', '8', '-b:v', '200k'];
  await Promise.all([
    ffmpeg(
      '-f', 'lavfi', '-i', `testsrc2=s=128x128:r=20:d=1.5,${ALPHA_DISC}`,
      ...vp9, '-pix_fmt', 'yuva420p', '-auto-alt-ref', '0', join(fixtures, 'alpha.webm'),
    ),
    ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=90x160:r=20:d=0.5', ...vp9, join(fixtures, 'portrait.webm')),
    ffmpeg('-f', 'lavfi', '-i', 'testsrc2=s=64x64:r=20', '-frames:v', '1', ...vp9, join(fixtures, 'one.webm')),
    ffmpeg('-f', 'lavfi', '-i', 'color=c=blue:s=32x32:r=1:d=600', ...vp9, join(fixtures, 'ten_minutes.webm')),
    writeFile(join(fixtures, 'text.webm'), 'this is not a video at all\n'.repeat(40)),
  ]); // prettier-ignore
}, 120_000);

/**
 * `name` picks the store's folder under the rig's, so two tests with the same name would share
 * files. The output path is returned but not created, which lets a test check that a refused
 * conversion wrote nothing.
 */
async function storeWith(name: string, fixture: string) {
  const files = new NodeFileStore(join(rig.dir, name));
  const input = `${files.documentsDir}/stickers/${fixture}`;
  await files.writeBytes(input, await readFile(join(fixtures, fixture)));
  return { files, input, output: `${files.documentsDir}/wa/sticker_0.webp` };
}

// Real FFmpeg and real encodes: slow on a busy machine.
describe('video stickers through FFmpeg raw frames, encoded for real', { timeout: 120_000 }, () => {
  it('keeps the alpha of a VP9 WebM: transparent corners, opaque disc', async () => {
    const { files, input, output } = await storeWith('alpha', 'alpha.webm');
    const result = await rig
      .converter(files, new NodeFfmpegRunner())
      .convertVideoToAnimatedWebP(input, output);
    expect(result.error).toBeNull();
    expect(result.file).toBe(output);
    expect(result.trayPng).not.toBeNull();
    const info = await webpmuxInfo(output);
    expect(info.canvas).toEqual({ width: 512, height: 512 });
    expect(info.loopCount).toBe(0);
    // The clip runs 1.5 s at 20 fps: 30 frames of 50 ms.
    expect(info.frames.map((f) => f.durationMs)).toEqual(Array.from({ length: 30 }, () => 50));
    // Scaled to 512, the disc has a radius of about 171 around (256, 256), so (2, 2) lies well
    // outside it. A decoder that dropped the alpha plane would make this pixel opaque.
    const corners = await pixelOfFrames(output, 2, 2);
    expect(corners.every((p) => p[3] === 0)).toBe(true);
    expect((await pixelOfFrames(output, 256, 256))[0]![3]).toBe(255);
    expect((await judgeWhatsAppFile(output, 'animated')).problems).toEqual([]);
  });

  it('pads a portrait video with transparent columns', async () => {
    const { files, input, output } = await storeWith('portrait', 'portrait.webm');
    const result = await rig
      .converter(files, new NodeFfmpegRunner())
      .convertVideoToAnimatedWebP(input, output);
    expect(result.error).toBeNull();
    // 90×160 fits as 288×512: columns 0 to 111 are the band.
    expect((await pixelOfFrames(output, 100, 256))[0]![3]).toBe(0);
    expect((await pixelOfFrames(output, 256, 256))[0]![3]).toBe(255);
    expect((await judgeWhatsAppFile(output, 'animated')).problems).toEqual([]);
  });

  it('makes two frames of a one-frame video, 0.1 s in all', async () => {
    const { files, input, output } = await storeWith('one', 'one.webm');
    const result = await rig
      .converter(files, new NodeFfmpegRunner())
      .convertVideoToAnimatedWebP(input, output);
    expect(result.error).toBeNull();
    // One decoded frame is counted as two, and the read index is clamped to the last real frame,
    // so both reads return the same bytes. 2 frames / 20 fps = 0.1 s.
    expect((await webpmuxInfo(output)).frames.map((f) => f.durationMs)).toEqual([50, 50]);
    expect((await judgeWhatsAppFile(output, 'animated')).problems).toEqual([]);
  });

  it('decodes only the first 10 s of a 10-minute video, reading frames one at a time', async () => {
    const { files, input, output } = await storeWith('long', 'ten_minutes.webm');
    const watched = new WatchedStore(files);
    const result = await rig
      .converter(watched.store, new NodeFfmpegRunner())
      .convertVideoToAnimatedWebP(input, output);
    expect(result.error).toBeNull();
    const info = await webpmuxInfo(output);
    // The source has 1 frame a second, but the fps filter repeats frames up to 20 a second: 10 s ×
    // 20 = 200, not 10.
    expect(info.frames).toHaveLength(200);
    expect(info.frames.reduce((a, f) => a + f.durationMs, 0)).toBe(10_000);
    const rawReads = watched.ranges.filter((r) => r.path.endsWith('/frames.rgba'));
    // A lower bound, so that frames read more than once do not fail the test.
    expect(rawReads.length).toBeGreaterThanOrEqual(200);
    expect(rawReads.every((r) => r.length === FRAME_BYTES)).toBe(true);
    // 200 RGBA frames of 512×512 are about 200 MiB, which a whole-file read would hold in memory
    // at once.
    expect(watched.wholeReads.some((p) => p.endsWith('/frames.rgba'))).toBe(false);
    // The working folder is gone.
    expect(await files.list(files.temporaryDir)).toEqual([]);
    expect((await judgeWhatsAppFile(output, 'animated')).problems).toEqual([]);
  }, 120_000);

  it('a tray icon of the first frame, 96×96 on white', async () => {
    const { files, input } = await storeWith('tray', 'alpha.webm');
    const tray = `${files.documentsDir}/wa/tray.png`;
    const converter = rig.converter(files, new NodeFfmpegRunner());
    expect(await converter.generateTrayIcon(input, tray)).toBe(tray);
    expect((await judgeWhatsAppFile(tray, 'tray')).problems).toEqual([]);
    // A missing input answers null instead of rejecting, because generateTrayIcon catches whatever
    // its steps throw.
    expect(
      await converter.generateTrayIcon(`${files.documentsDir}/none.webm`, tray + '2'),
    ).toBeNull();
  });
});

/** A runner that "succeeds" writing `bytes` raw bytes, or fails with a long log. */
function stubRunner(
  files: FileStore,
  outcome: { bytes: number } | { log: string },
): FfmpegRunner & { args: string[][] } {
  // Shared by all runs of this runner, in call order: a test that makes two conversions finds the
  // second command at index 1.
  const args: string[][] = [];
  const execute = async (a: readonly string[]): Promise<FfmpegSession> => {
    args.push([...a]);
    // Both of the converter's commands end with their output path, so the last argument is where
    // FFmpeg would have written. Bytes of 255 make opaque white frames.
    if ('bytes' in outcome)
      await files.writeBytes(a.at(-1)!, new Uint8Array(outcome.bytes).fill(255));
    // On failure no file is written either, so the converter sees both a bad return code and a
    // missing raw file.
    const ok = 'bytes' in outcome;
    return {
      id: 1,
      arguments: a,
      state: 'completed',
      returnCode: ok ? FFMPEG_SUCCESS : 1,
      log: ok ? '' : outcome.log,
    };
  };
  return {
    args,
    execute,
    start: (a) => ({ id: 1, completion: execute(a) }),
    cancel: async () => undefined,
    sessions: () => [],
  };
}

describe('what FFmpeg is asked and what it leaves', { timeout: 60_000 }, () => {
  it('names the libvpx decoder for a VP9 WebM and keeps the other arguments', async () => {
    const { files, input, output } = await storeWith('args', 'alpha.webm');
    const runner = stubRunner(files, { bytes: FRAME_BYTES * 2.5 });
    // The callback sets the size in bytes of the encoded result; 10,000 is far below the limit, so
    // the conversion succeeds at once.
    const shim = new ScriptedShim(() => 10_000);
    const native = new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi()));
    const result = await rig
      .converter(files, runner, { encoder: native })
      .convertVideoToAnimatedWebP(input, output);
    expect(result.error).toBeNull();
    // The folder name carries a clock value, so the path is taken from the command itself, matched
    // against a pattern, then reused in the exact comparison.
    const raw = runner.args[0]!.at(-1)!;
    expect(raw).toMatch(new RegExp(`^${files.temporaryDir}/wa_video_frames_\\d+/frames.rgba$`));
    expect(runner.args[0]).toEqual([
      '-y', '-c:v', 'libvpx-vp9', '-i', input, '-t', '10', '-vf', videoFrameFilter(20),
      '-an', '-f', 'rawvideo', '-pix_fmt', 'rgba', raw,
    ]); // prettier-ignore
    expect(videoFrameFilter(20)).toBe(
      'scale=512:512:force_original_aspect_ratio=decrease,pad=512:512:(ow-iw)/2:(oh-ih)/2:color=0x00000000,fps=20.0000,format=rgba',
    );
    // 2.5 frames' worth of bytes: two frames.
    expect(shim.encodes[0]!.frames).toBe(2);
    // The stub records its arguments before it writes, so the tray command can be checked although
    // the result is null.
    const tray = await rig.converter(files, runner).generateTrayIcon(input, '/x/tray.png');
    expect(tray).toBeNull();
    expect(runner.args[1]).toEqual([
      '-c:v', 'libvpx-vp9', '-i', input, '-vf',
      'scale=96:96:force_original_aspect_ratio=decrease,pad=96:96:(ow-iw)/2:(oh-ih)/2:color=white',
      '-vframes', '1', '-y', '/x/tray.png',
    ]); // prettier-ignore
  });

  it.each([
    {
      name: 'text bytes named .webm',
      fixture: 'text.webm',
      runner: (_f: FileStore) => new NodeFfmpegRunner() as FfmpegRunner,
      error:
        /^Conversion error: AnimatedWebPFrameExportException: FFmpeg frame extraction failed: [\s\S]{1,300}$/,
    },
    {
      name: 'a video of no frames',
      fixture: 'alpha.webm',
      // Half a frame rounds down to zero whole frames, so this fails even though FFmpeg reports
      // success.
      runner: (f: FileStore) => stubRunner(f, { bytes: FRAME_BYTES / 2 }),
      error: /^Conversion error: AnimatedWebPFrameExportException: FFmpeg produced no raw frames$/,
    },
    {
      name: 'FFmpeg failing with a long log',
      fixture: 'alpha.webm',
      // The log has 507 characters and its last 300 are kept: 293 of x and the 7 of THE END.
      runner: (f: FileStore) => stubRunner(f, { log: 'x'.repeat(500) + 'THE END' }),
      error: new RegExp(
        `^Conversion error: AnimatedWebPFrameExportException: FFmpeg frame extraction failed: x{293}THE END$`,
      ),
    },
  ])(
    '$name: a clear error, nothing written, no working folder left',
    async ({ fixture, runner, error }) => {
      // Two rows use the same fixture, so the random part keeps their stores apart.
      const { files, input, output } = await storeWith(`bad_${fixture}_${Math.random()}`, fixture);
      const result = await rig
        .converter(files, runner(files))
        .convertVideoToAnimatedWebP(input, output);
      expect(result.error).toMatch(error);
      expect(result.file).toBeNull();
      expect(result.outputKb).toBe(0);
      expect(await files.exists(output)).toBe(false);
      // When frame extraction throws, convert has no frames to release yet; videoFrames removes
      // the folder itself before rethrowing.
      expect(await files.list(files.temporaryDir)).toEqual([]);
    },
  );

  it('refuses a single-frame result and a degraded one, writing nothing', async () => {
    const { files, input, output } = await storeWith('refusals', 'alpha.webm');
    // The second callback sets the frame count of the result. Its size is fine, so the refusal
    // comes from the frame check, which runs after the size check.
    const single = new ScriptedShim(
      () => 10_000,
      () => 1,
    );
    const big = new ScriptedShim(() => 600_000);
    const native = (shim: ScriptedShim) =>
      new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi()));
    const runner = stubRunner(files, { bytes: FRAME_BYTES * 3 });
    const a = await rig
      .converter(files, runner, { encoder: native(single) })
      .convertVideoToAnimatedWebP(input, output);
    expect(a.error).toBe(
      'Encoder produced a non-animated WebP (1 frame(s)); WhatsApp would reject the whole pack',
    );
    const b = await rig
      .converter(files, runner, { encoder: native(big) })
      .convertVideoToAnimatedWebP(input, output);
    expect(b.error).toBe('Could not compress to 500KB (got 586KB)');
    // 600,000 / 1024 = 585.9, rounded to 586. A refused result still reports its size, unlike a
    // thrown error, which reports 0.
    expect(b.outputKb).toBe(586);
    await files.writeBytes(
      `${files.documentsDir}/s.png`,
      await codec.encodePng({ width: 8, height: 8, data: new Uint8ClampedArray(256).fill(200) }),
    );
    const c = await rig
      .converter(files, runner, { encoder: native(big) })
      .convertImageToAnimatedWebP(`${files.documentsDir}/s.png`, output);
    expect(c.error).toBe('Image too large: 586KB (max 500KB)');
    // All three conversions above were given this same output path, so one check covers them.
    expect(await files.exists(output)).toBe(false);
  });
});

describe('still stickers of an animated pack', { timeout: 60_000 }, () => {
  it('two frames of 2 s; the second differs in the first pixel alpha only', async () => {
    const files = new NodeFileStore(join(rig.dir, 'still'));
    for (const [name, alpha] of [
      ['clear', 0],
      ['opaque', 255],
    ] as const) {
      const data = new Uint8ClampedArray(512 * 512 * 4);
      for (let o = 0; o < data.length; o += 4) data.set([30, 140, 90, o < 4 ? alpha : 255], o);
      const input = `${files.documentsDir}/${name}.png`;
      await files.writeBytes(input, await codec.encodePng({ width: 512, height: 512, data }));
      const seen: number[] = [];
      const shim = new ScriptedShim(() => 5_000);
      // The original is bound before it is replaced; otherwise the wrapper below would call
      // itself.
      const add = shim.was_add_frame.bind(shim);
      shim.was_add_frame = async (h, rgba, t, o) => {
        // `rgba` is an address in the shim's heap, so the alpha of the first pixel is copied out
        // while the frame is being added.
        seen.push(shim.heap.bytes(rgba, 4)[3]!);
        return add(h, rgba, t, o);
      };
      const native = new NativeWebpAnimEncoder(new WebpAnimEncoder(shim.ffi()));
      const out = `${files.documentsDir}/${name}.webp`;
      const result = await rig
        .converter(files, stubRunner(files, { bytes: 0 }), { encoder: native })
        .convertImageToAnimatedWebP(input, out);
      expect(result.error).toBeNull();
      // Alpha goes down by one, except from 0, where a byte cannot go lower and it goes up to 1.
      expect(seen.slice(0, 2)).toEqual(alpha === 0 ? [0, 1] : [255, 254]);
      expect(shim.encodes[0]!.timestampsMs).toEqual([0, 2000]);
      expect(shim.encodes[0]!.endMs).toBe(4000);
    }
  });

  it('encodes for real and passes the validator; refuses what is no picture', async () => {
    const files = new NodeFileStore(join(rig.dir, 'still_real'));
    const input = `${files.documentsDir}/s.png`;
    const data = new Uint8ClampedArray(300 * 200 * 4);
    // Green rises by one every 16 pixels and wraps after 4,096, which gives the encoder a picture
    // that is not flat.
    for (let o = 0; o < data.length; o += 4) data.set([200, (o >> 6) & 255, 40, 255], o);
    await files.writeBytes(input, await codec.encodePng({ width: 300, height: 200, data }));
    const converter = rig.converter(files, new NodeFfmpegRunner());
    const out = `${files.documentsDir}/s.webp`;
    const result = await converter.convertImageToAnimatedWebP(input, out);
    expect(result.error).toBeNull();
    expect((await webpmuxInfo(out)).frames.map((f) => f.durationMs)).toEqual([2000, 2000]);
    expect((await judgeWhatsAppFile(out, 'animated')).problems).toEqual([]);
    await files.writeBytes(`${files.documentsDir}/t.png`, new TextEncoder().encode('no picture'));
    const bad = await converter.convertImageToAnimatedWebP(
      `${files.documentsDir}/t.png`,
      `${files.documentsDir}/t.webp`,
    );
    expect(bad.error).toBe(
      'Conversion error: AnimatedWebPFrameExportException: image decode failed',
    );
    expect(await files.exists(`${files.documentsDir}/t.webp`)).toBe(false);
  });
});

describe('countWebpAnimationFrames', () => {
  // Builds a WebP file from chunk tags and sizes. The RIFF length stays zero because the counter
  // walks to the end of the buffer without reading it.
  const riff = (...chunks: [string, number][]) => {
    const parts: number[] = [...'RIFF'].map((c) => c.charCodeAt(0));
    parts.push(0, 0, 0, 0, ...[...'WEBP'].map((c) => c.charCodeAt(0)));
    for (const [tag, size] of chunks) {
      parts.push(...[...tag].map((c) => c.charCodeAt(0)), size & 255, (size >> 8) & 255, 0, 0);
      // Odd payloads get one padding byte that the size leaves out. With the 5-byte chunk at
      // offset 30, the next one starts at 30 + 8 + 5 + 1 = 44.
      parts.push(...new Array<number>(size + (size % 2)).fill(0x41));
    }
    return Uint8Array.from(parts);
  };
  it.each([
    {
      name: 'two frames',
      bytes: riff(['VP8X', 10], ['ANIM', 6], ['ANMF', 16], ['ANMF', 20]),
      count: 2,
    },
    // The odd chunk is followed by one padding byte; counting it as data would miss the frames.
    {
      name: 'an odd chunk before the frames',
      bytes: riff(['VP8X', 10], ['XMP ', 5], ['ANMF', 16], ['ANMF', 16]),
      count: 2,
    },
    { name: 'a still', bytes: riff(['VP8 ', 30]), count: 0 },
    { name: 'not RIFF', bytes: new TextEncoder().encode('RIFX....WEBPANMF'), count: 0 },
    { name: 'too short', bytes: new TextEncoder().encode('RIFF'), count: 0 },
  ])('$name: $count', ({ bytes, count }) => {
    expect(countWebpAnimationFrames(bytes)).toBe(count);
  });

  it('recognises a VP9 WebM by its codec id', async () => {
    expect(isVp9Webm(await readFile(join(fixtures, 'alpha.webm')))).toBe(true);
    // The codec id alone is not enough: the file must also start with the EBML magic.
    expect(isVp9Webm(new TextEncoder().encode('V_VP9 but no EBML'))).toBe(false);
  });
});

// Video stickers as the app makes them from clips of real motion, then turned into WhatsApp
// files for real: the system FFmpeg runs the video editor's own commands and the converter's.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FFMPEG_SUCCESS, WasmImageCodec } from '@/platform';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { nodeWebpEncoders } from '@/testing/node_webp_encoders';
import { motionClipBytes } from '@/testing/real_media/clip';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { mp4PassCommand, webmCommand } from '@/video_sticker_editor/src/services/export_commands';
import { WebpAnimEncoder } from '@/webp_anim_encoder';
import { NativeWebpAnimEncoder } from '../tgs/webp_anim_encoder';
import {
  ANIMATED_MAX_BYTES,
  WhatsAppAnimatedWebpConverter,
  WhatsAppAnimatedWebpTuning,
} from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { WhatsappImageUtils } from '../whatsapp_image_utils/whatsapp_image_utils';
import { AnimatedWebPConverter } from './animated_webp_converter';

const run = promisify(execFile);
const codec = new WasmImageCodec();
const encoders = nodeWebpEncoders();
const ffmpeg = new NodeFfmpegRunner();
let dir = '';

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'vemblor-real-motion-'));
});
afterAll(async () => {
  encoders.dispose();
  await rm(dir, { recursive: true, force: true });
});

/**
 * 8 s of 960×540 at 30 fps, H.264, the camera panning and zooming as `motionClipBytes` does,
 * over a photo with colour and fine detail in every part of it (a flower stall, confetti,
 * foliage of every hue): what a phone films of a busy scene, and what the meadow of
 * `motionClipBytes` is not. The photo is drawn by FFmpeg from four octaves of noise.
 */
async function busySceneClip(path: string): Promise<void> {
  const photo = `${path}.png`;
  const octave = (w: number, h: number, strength: number, seed: number) => [
    '-f',
    'lavfi',
    '-i',
    `color=c=0x808080:s=${w}x${h},format=rgb24,noise=alls=${strength}:allf=u:all_seed=${seed}`,
  ];
  await run('ffmpeg', [
    '-v', 'error', '-y',
    ...octave(24, 14, 90, 1), ...octave(120, 68, 70, 2), ...octave(600, 338, 60, 3), ...octave(1920, 1080, 30, 4),
    '-filter_complex',
    '[0]scale=1920:1080:flags=bicubic[a];[1]scale=1920:1080:flags=bicubic[b];[2]scale=1920:1080:flags=bicubic[c];' +
      '[a][b]blend=all_mode=overlay[ab];[ab][c]blend=all_mode=overlay[abc];' +
      '[abc][3]blend=all_mode=overlay,eq=saturation=1.4:contrast=1.2',
    '-frames:v', '1', photo,
  ]); // prettier-ignore
  const frames = 240;
  const t = `(on/${frames})`;
  await run('ffmpeg', [
    '-v', 'error', '-y', '-i', photo,
    '-vf', `zoompan=z='1+0.25*${t}':x='(iw-iw/zoom)*${t}':y='(ih-ih/zoom)/2':d=${frames}:s=960x540:fps=30,noise=alls=5:allf=t,format=yuv420p`,
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '20', path,
  ]); // prettier-ignore
}

/**
 * What the video editor makes of a clip: a 540 square out of its middle and 3 s from 2 s in,
 * through its own two commands. Answers the sticker's path in the store.
 */
async function stickerFrom(files: NodeFileStore, clip: string): Promise<string> {
  const mp4 = `${clip}.trimmed.mp4`;
  const webm = `${clip}.sticker.webm`;
  const trim = {
    start: '0:00:02.000000',
    length: '0:00:03.000000',
    filterChain: 'crop=540:540:210:0',
  };
  for (const command of [mp4PassCommand(clip, trim, mp4), webmCommand(mp4, webm, false)]) {
    const session = await ffmpeg.execute(command);
    expect(session.returnCode, session.log.slice(-300)).toBe(FFMPEG_SUCCESS);
  }
  const sticker = `${files.documentsDir}/stickers/1.webm`;
  await files.writeBytes(sticker, await readFile(webm));
  return sticker;
}

function converter(files: NodeFileStore, rungs: string[]): AnimatedWebPConverter {
  const native = new NativeWebpAnimEncoder(new WebpAnimEncoder(encoders));
  const log = (line: string) => {
    if (line.includes('[rung]')) rungs.push(line.slice(line.indexOf('[rung]') + 7));
  };
  const make = (tuning: WhatsAppAnimatedWebpTuning) =>
    new WhatsAppAnimatedWebpConverter({ encoder: native, codec, tuning, log });
  return new AnimatedWebPConverter({
    ffmpeg,
    files,
    images: new WhatsappImageUtils(codec),
    video: make(WhatsAppAnimatedWebpTuning.video),
    still: make(WhatsAppAnimatedWebpTuning.stillImage),
    log: () => {},
  });
}

/** "q10_m4+mix:60f/662KB/2022ms" as its frames and bytes. */
const rungOf = (text: string) => {
  const [, label, frames, kb] = /^(\S+):(\d+)f\/(\d+)KB/.exec(text)!;
  return { label: label!, frames: Number(frames), kb: Number(kb) };
};

// Real FFmpeg and real encodes: slow on a busy machine.
describe('a 3 s video sticker of real motion goes to WhatsApp', { timeout: 240_000 }, () => {
  it.each([
    {
      name: 'the meadow of the shared clip',
      clip: async (path: string) => writeFile(path, await motionClipBytes({ codec: 'h264' })),
    },
    {
      name: 'a busy scene, whose second quality rung is well over 500 KB',
      clip: busySceneClip,
    },
  ])('$name', async ({ name, clip }) => {
    const slug = name.replace(/\W+/g, '_');
    const files = new NodeFileStore(join(dir, slug));
    const source = join(dir, `${slug}.mp4`);
    await clip(source);
    const sticker = await stickerFrom(files, source);
    // Within Telegram's rules, as the editor made it.
    expect((await files.size(sticker))!).toBeLessThanOrEqual(256 * 1024);

    const rungs: string[] = [];
    const output = `${files.documentsDir}/wa/sticker_0.webp`;
    const result = await converter(files, rungs).convertVideoToAnimatedWebP(sticker, output);
    expect(result.error).toBeNull();
    const verdict = await judgeWhatsAppFile(output, 'animated');
    expect(verdict.problems).toEqual([]);
    expect(verdict.bytes).toBeLessThanOrEqual(ANIMATED_MAX_BYTES);
    // Each frame is shown for whole milliseconds: the 3 s, give or take half of one a frame.
    const playMs = verdict.durationsMs.reduce((a, d) => a + d, 0);
    expect(Math.abs(playMs - 3_000)).toBeLessThanOrEqual(verdict.frames / 2);

    const taken = rungs.map(rungOf);
    expect(taken.slice(0, 2).map((r) => `${r.label}:${r.frames}`)).toEqual([
      'q45_m4+mix:60',
      'q10_m4+mix:60',
    ]);
    // The rungs below the second are taken only when it is over, as the first is.
    const stepsBelowB = taken[1]!.kb * 1024 > ANIMATED_MAX_BYTES;
    expect(taken.length > 2).toBe(stepsBelowB);
    if (stepsBelowB) {
      // Frame rate first: B's quality with fewer frames, at least 10 a second.
      expect(taken[2]).toMatchObject({ label: 'q10_m4+mix' });
      expect(taken.at(-1)!.frames).toBeGreaterThanOrEqual(30);
      expect(verdict.frames).toBe(taken.at(-1)!.frames);
    }
  });
});

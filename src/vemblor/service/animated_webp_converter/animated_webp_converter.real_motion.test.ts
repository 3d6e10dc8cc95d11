// Video stickers as the app makes them from clips of real motion, then turned into WhatsApp
// files for real: the system FFmpeg runs the video editor's own commands and the converter's.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FFMPEG_SUCCESS } from '@/platform';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/node_ffmpeg_runner';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { motionClipBytes } from '@/testing/real_media/clip';
import { judgeWhatsAppFile } from '@/testing/whatsapp_sticker_validator';
import { mp4PassCommand, webmCommand } from '@/video_sticker_editor/src/services/export_commands';
import { ANIMATED_MAX_BYTES } from '../whatsapp_animated_webp_converter/whatsapp_animated_webp_converter';
import { converterRig } from './testing/converter_rig';

const rig = converterRig('real-motion');
const ffmpeg = new NodeFfmpegRunner();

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

/** The converter, its WhatsApp converters' rung lines ("[rung] q45_m4+mix:…") put in `rungs`. */
function converter(files: NodeFileStore, rungs: string[]) {
  const log = (line: string) => {
    if (line.includes('[rung]')) rungs.push(line.slice(line.indexOf('[rung]') + 7));
  };
  return rig.converter(files, ffmpeg, { log });
}

/** "q10_m4+mix:60f/662KB/2022ms" as its frames and bytes. */
const rungOf = (text: string) => {
  const [, label, frames, kb] = /^(\S+):(\d+)f\/(\d+)KB/.exec(text)!;
  return { label: label!, frames: Number(frames), kb: Number(kb) };
};

// Real FFmpeg and real encodes: slow on a busy machine.
describe('a 3 s video sticker of real motion goes to WhatsApp', { timeout: 240_000 }, () => {
  it.each([
    // Just over at the second rung: whether the rungs below it run is read from its size.
    { name: 'the meadow of the shared clip', scene: 'meadow', belowB: 'if over' },
    {
      name: 'a busy scene, whose second quality rung is well over 500 KB',
      scene: 'busy',
      belowB: 'always',
    },
  ] as const)('$name', async ({ name, scene, belowB }) => {
    const slug = name.replace(/\W+/g, '_');
    const files = new NodeFileStore(join(rig.dir, slug));
    const source = join(rig.dir, `${slug}.mp4`);
    await writeFile(source, await motionClipBytes({ codec: 'h264', scene }));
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
    if (belowB === 'always') expect(stepsBelowB).toBe(true);
    expect(taken.length > 2).toBe(stepsBelowB);
    if (stepsBelowB) {
      // Frame rate first: B's quality with fewer frames, at least 10 a second.
      expect(taken[2]).toMatchObject({ label: 'q10_m4+mix' });
      expect(taken.at(-1)!.frames).toBeGreaterThanOrEqual(30);
      expect(verdict.frames).toBe(taken.at(-1)!.frames);
    }
  });
});

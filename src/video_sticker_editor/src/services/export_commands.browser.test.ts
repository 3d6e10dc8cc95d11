/*
 * Runs the sticker export commands through the WebCodecs runner with a real Worker and measures
 * the files that come out. Source clips are generated, put into a memory store, encoded there,
 * then read back and written out so that Vitest browser commands can inspect them outside the
 * page. The first group runs the shared command table; the other two check what exit codes can't
 * show, the stored colour and the circle's alpha. Each case in those two builds its own store and
 * runner, so the fixed /tmp paths don't collide.
 */
import { commands } from 'vitest/browser';
import { describe, expect, test } from 'vitest';
import { WebCodecsFfmpegRunner } from '@/platform/ffmpeg/browser/webcodecs_ffmpeg_runner';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { makeClipBytes, writeOut } from '@/testing/browser_output';
import type { ClipSpec } from '@/testing/ffmpeg/native_media';
import { mp4PassCommand, webmCommand, webmFallbackCommand } from './export_commands';
import { commandTable, testEachRow } from './testing/media_command_table';

describe("the app's encoder commands through the WebCodecs runner", () => {
  const files = new MemoryFileStore();
  const checkRow = commandTable(
    new WebCodecsFfmpegRunner(files, Worker),
    files,
    makeClipBytes,
    async (row, bytes) => commands.probeMediaFile(await writeOut(row.output, bytes)),
  );

  // Each output is written out and checked natively.
  testEachRow(checkRow);
});

/** Most a frame's stored value may move from the source's, in steps of 255. */
const STEPS = 2;

/**
 * The extra fields are spread last, so a case can override the size or length as well as add
 * matrix and range.
 */
const flat = (colour: string, more: Partial<ClipSpec>): ClipSpec => ({
  width: 320,
  height: 320,
  seconds: 1,
  colour,
  ...more,
});

describe('the colour of a sticker through the WebCodecs runner', () => {
  const cases = [
    {
      name: 'limited-range BT.709, as phones record',
      clip: flat('#c85028', { matrix: 'bt709' }),
      tags: { range: 'tv', matrix: 'bt709' },
    },
    {
      name: 'limited-range BT.601 keeps its matrix',
      clip: flat('#3060d0', { matrix: 'bt601' }),
      tags: { range: 'tv', matrix: 'smpte170m' },
    },
    {
      name: 'full-range BT.709 keeps its range',
      clip: flat('#20a040', { matrix: 'bt709', fullRange: true }),
      tags: { range: 'pc', matrix: 'bt709' },
    },
    {
      name: 'untagged keeps its values, tagged limited-range BT.709 as the command asks',
      clip: flat('#e0c020', {}),
      tags: { range: 'tv', matrix: 'bt709' },
    },
    {
      name: 'BT.709 through the MP4 pass with a crop first',
      clip: flat('#4070a0', { matrix: 'bt709' }),
      tags: { range: 'tv', matrix: 'bt709' },
      crop: 'crop=240.0:240.0:40.0:40.0',
    },
  ] as const;

  // Encoding a real clip is slow, so each case gets 60 seconds in place of Vitest's short default.
  test.each(cases)('$name', { timeout: 60_000 }, async (c) => {
    const files = new MemoryFileStore();
    const runner = new WebCodecsFfmpegRunner(files, Worker);
    const clip = await makeClipBytes(c.clip);
    const source = await commands.colourOfMediaFile(await writeOut('colour_source.mp4', clip));
    await files.writeBytes('/tmp/colour/in.mp4', clip);
    let input = '/tmp/colour/in.mp4';
    // Only one case has a crop. It goes through the MP4 pass first, so its colour must survive two
    // encodes: 240 by 240 at offset 40 is the centre of the 320 by 320 clip.
    if ('crop' in c) {
      const trim = { start: '0:00:00.000000', length: '0:00:01.000000', filterChain: c.crop };
      const pass = await runner.execute(mp4PassCommand(input, trim, '/tmp/colour/cut.mp4'));
      expect(pass.returnCode, pass.log).toBe(0);
      input = '/tmp/colour/cut.mp4';
    }
    const session = await runner.execute(webmCommand(input, '/tmp/colour/out.webm', false));
    expect(session.returnCode, session.log).toBe(0);
    const out = await commands.colourOfMediaFile(
      await writeOut('colour.webm', (await files.readBytes('/tmp/colour/out.webm'))!),
    );
    expect({ range: out.range, matrix: out.matrix }).toEqual(c.tags);
    // The first source frame is the reference for every sticker frame, which holds only while the
    // clip keeps one colour throughout.
    const [y, u, v] = source.frames[0]!;
    // Takes the worst of Y, U and V for each frame, so a shift in one plane isn't averaged away by
    // the other two.
    const off = out.frames.map(([fy, fu, fv]) =>
      Math.max(Math.abs(fy - y), Math.abs(fu - u), Math.abs(fv - v)),
    );
    // One second at the command's 30 frames a second. The count also guards the next check:
    // Math.max of an empty list is -Infinity, which would pass.
    expect(out.frames.length).toBe(30);
    expect(
      Math.max(...off),
      `source ${[y, u, v]}, sticker ${JSON.stringify(out.frames)}`,
    ).toBeLessThanOrEqual(STEPS);
  });
});

describe("a circle sticker's alpha through the WebCodecs runner", () => {
  // The command's mask keeps a pixel or clears it: a blended rim reads as a soft ring.
  test.each([
    {
      name: 'primary pass of a square clip',
      clip: { width: 512, height: 512, seconds: 1, matrix: 'bt709' },
      command: webmCommand,
    },
    {
      name: 'fallback pass of a smaller square clip, scaled up to the sticker',
      clip: { width: 400, height: 400, seconds: 1 },
      command: webmFallbackCommand,
    },
  ] as const)('$name: the inscribed circle, edge included', { timeout: 60_000 }, async (c) => {
    const files = new MemoryFileStore();
    const runner = new WebCodecsFfmpegRunner(files, Worker);
    await files.writeBytes('/tmp/alpha/in.mp4', await makeClipBytes(c.clip));
    // The last argument asks for the circle. On the 512 square the radius is 256: a pixel at
    // (0,256) lies exactly 256 from the centre and is kept, the corner (0,0) lies about 362 away
    // and is cleared.
    const session = await runner.execute(
      c.command('/tmp/alpha/in.mp4', '/tmp/alpha/out.webm', true),
    );
    expect(session.returnCode, session.log).toBe(0);
    const alpha = await commands.circleAlphaOfMediaFile(
      await writeOut('circle_alpha.webm', (await files.readBytes('/tmp/alpha/out.webm'))!),
    );
    expect(alpha.frames).toBe(30);
    expect(alpha.psnrDb, JSON.stringify(alpha)).toBeGreaterThanOrEqual(45);
    expect(alpha.worstFrameOff, JSON.stringify(alpha)).toBeLessThanOrEqual(8);
  });
});

import { expect, test } from 'vitest';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpeg_runner';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import type { ClipSpec, MediaReport } from '@/testing/ffmpeg/native_media';
import {
  gifPreviewCommand,
  mp4PassCommand,
  webmCommand,
  webmFallbackCommand,
  webmToGifCommand,
} from '../export_commands';

/**
 * A landscape phone clip with sound, a portrait one whose frames carry a rotation tag, and
 * square clips (as a 1:1 crop leaves them) at and above the sticker's side.
 */
export const TABLE_CLIPS = {
  landscape: { width: 640, height: 360, seconds: 4, audio: true },
  portrait: { width: 640, height: 360, seconds: 2, rotate: 90 },
  square512: { width: 512, height: 512, seconds: 1 },
  square1080: { width: 1080, height: 1080, seconds: 1 },
} as const satisfies Record<string, ClipSpec>;

/** What the native checker must find in one output. */
export interface MediaExpectation {
  readonly codec?: string;
  readonly width?: number;
  readonly height?: number;
  /** VP9 with an alpha stream. */
  readonly alpha?: boolean;
  readonly fps?: number;
  readonly maxDurationS?: number;
  readonly minDurationS?: number;
  readonly maxBytes?: number;
  readonly cornersTransparent?: boolean;
  readonly centreOpaque?: boolean;
}

/** One command of the app, its input (a clip or an earlier row's output) and what it makes. */
export interface CommandRow {
  readonly name: string;
  readonly input: keyof typeof TABLE_CLIPS | string;
  readonly output: string;
  readonly args: (input: string, output: string) => string[];
  readonly expect: MediaExpectation;
}

const STICKER: MediaExpectation = {
  codec: 'vp9',
  alpha: true,
  fps: 30,
  maxDurationS: 3.0,
  maxBytes: 256 * 1024,
};

const trim = (start: string, length: string, filterChain: string) => ({
  start,
  length,
  filterChain,
});

/** The app's commands in the order the export and the previews run them. */
export const MEDIA_COMMANDS: readonly CommandRow[] = [
  {
    name: 'MP4 pass, whole picture (stream copy)',
    input: 'landscape',
    output: 'copy.mp4',
    args: (i, o) => mp4PassCommand(i, trim('0:00:00.500000', '0:00:03.000000', ''), o),
    expect: { width: 640, height: 360, minDurationS: 2.5, maxDurationS: 3.6 },
  },
  {
    name: 'MP4 pass, centred square crop and one quarter turn',
    input: 'landscape',
    output: 'turned.mp4',
    args: (i, o) =>
      mp4PassCommand(
        i,
        trim('0:00:00.000000', '0:00:03.000000', 'crop=360.0:360.0:140.0:0.0,transpose=2'),
        o,
      ),
    expect: { width: 360, height: 360, minDurationS: 2.9, maxDurationS: 3.1 },
  },
  {
    name: 'MP4 pass, crop and three quarter turns',
    input: 'landscape',
    output: 'three_turns.mp4',
    args: (i, o) =>
      mp4PassCommand(
        i,
        trim(
          '0:00:01.000000',
          '0:00:02.500000',
          'crop=320.0:180.0:0.0:0.0,transpose=2,transpose=2,transpose=2',
        ),
        o,
      ),
    expect: { width: 180, height: 320, minDurationS: 2.4, maxDurationS: 2.6 },
  },
  {
    name: 'WebM primary square: 512 on the long side',
    input: 'copy.mp4',
    output: 'square.webm',
    args: (i, o) => webmCommand(i, o, false),
    expect: { ...STICKER, width: 512, height: 288, centreOpaque: true },
  },
  {
    name: 'WebM primary circle: corners transparent',
    input: 'copy.mp4',
    output: 'circle.webm',
    args: (i, o) => webmCommand(i, o, true),
    expect: { ...STICKER, width: 512, height: 512, cornersTransparent: true, centreOpaque: true },
  },
  {
    name: 'WebM fallback square: transparent bands',
    input: 'copy.mp4',
    output: 'fallback_square.webm',
    args: (i, o) => webmFallbackCommand(i, o, false),
    expect: { ...STICKER, width: 512, height: 512, cornersTransparent: true, centreOpaque: true },
  },
  {
    name: 'WebM fallback circle',
    input: 'three_turns.mp4',
    output: 'fallback_circle.webm',
    args: (i, o) => webmFallbackCommand(i, o, true),
    expect: { ...STICKER, width: 512, height: 512, cornersTransparent: true, centreOpaque: true },
  },
  // A square picture has both sides equal: it must still come out at 512 × 512.
  ...(
    [
      ['smaller than 512 (the 360 crop)', 'turned.mp4', 'square_360.webm'],
      ['of exactly 512', 'square512', 'square_512.webm'],
      ['larger than 512 (a 1:1 crop of 1920 × 1080)', 'square1080', 'square_1080.webm'],
    ] as const
  ).map(([what, input, output]): CommandRow => ({
    name: `WebM primary square of a square ${what}: 512 × 512`,
    input,
    output,
    args: (i, o) => webmCommand(i, o, false),
    expect: { ...STICKER, width: 512, height: 512, centreOpaque: true },
  })),
  {
    name: 'WebM primary square of a portrait clip (rotation tag applied)',
    input: 'portrait',
    output: 'portrait.webm',
    args: (i, o) => webmCommand(i, o, false),
    expect: { ...STICKER, width: 288, height: 512, centreOpaque: true },
  },
  {
    name: 'GIF of a circle sticker keeps transparency',
    input: 'circle.webm',
    output: 'circle.gif',
    args: (i, o) => webmToGifCommand(i, o),
    expect: { codec: 'gif', width: 512, height: 512, cornersTransparent: true, centreOpaque: true },
  },
  {
    name: 'GIF preview: 256 wide at 15 frames a second',
    input: 'circle.webm',
    output: 'preview.gif',
    args: (i, o) => gifPreviewCommand(i, o),
    expect: { codec: 'gif', width: 256, height: 256, cornersTransparent: true, centreOpaque: true },
  },
];

const sticker = (row: CommandRow) => !row.output.endsWith('.mp4');

export function expectMedia(row: CommandRow, media: MediaReport): void {
  const e = row.expect;
  const seen = {
    codec: e.codec === undefined ? undefined : media.codec,
    width: e.width === undefined ? undefined : media.width,
    height: e.height === undefined ? undefined : media.height,
    alpha: e.alpha === undefined ? undefined : media.alphaMode === '1',
    audio: sticker(row) ? media.audioStreams : undefined,
    fps: e.fps === undefined ? undefined : Math.round(media.fps),
    withinDuration:
      (e.maxDurationS === undefined || media.durationS <= e.maxDurationS) &&
      (e.minDurationS === undefined || media.durationS >= e.minDurationS),
    withinSize: e.maxBytes === undefined || media.sizeBytes <= e.maxBytes,
    cornersTransparent:
      e.cornersTransparent === undefined ? undefined : media.cornerAlpha.every((a) => a === 0),
    centreOpaque: e.centreOpaque === undefined ? undefined : media.centreAlpha === 255,
  };
  const wanted = {
    codec: e.codec,
    width: e.width,
    height: e.height,
    alpha: e.alpha,
    // The intermediate clips may keep the sound; stickers and previews never have any.
    audio: sticker(row) ? 0 : undefined,
    fps: e.fps,
    withinDuration: true,
    withinSize: true,
    cornersTransparent: e.cornersTransparent,
    centreOpaque: e.centreOpaque,
  };
  expect(seen, `${row.name}: ${JSON.stringify(media)}`).toEqual(wanted);
}

/**
 * The table through one runner, a row at a time, so that each row is a test of its own with
 * its own time limit. The function it gives makes a row's output in the store (first the
 * clip or the earlier row's output it reads, each made once) and judges it with the checker
 * (`check`).
 */
export function commandTable(
  runner: FfmpegRunner,
  files: FileStore,
  clip: (spec: ClipSpec) => Promise<Uint8Array>,
  check: (row: CommandRow, bytes: Uint8Array) => Promise<MediaReport>,
): (row: CommandRow) => Promise<void> {
  const path = (name: string) => joinPath(files.temporaryDir, 'table', name);
  const clipName = (input: string) => (input in TABLE_CLIPS ? `${input}.mp4` : input);
  const made = new Map<string, Promise<void>>();

  const make = async (name: string): Promise<void> => {
    const recipe = Object.entries(TABLE_CLIPS).find(([clip]) => `${clip}.mp4` === name)?.[1];
    if (recipe !== undefined) return files.writeBytes(path(name), await clip(recipe));
    const row = MEDIA_COMMANDS.find((r) => r.output === name);
    if (row === undefined) throw new Error(`no row makes ${name}`);
    await madeOnce(clipName(row.input));
    const session = await runner.execute(row.args(path(clipName(row.input)), path(row.output)));
    expect(session.returnCode, `${row.name}: ${session.log}`).toBe(0);
  };
  const madeOnce = (name: string): Promise<void> => {
    let making = made.get(name);
    if (making === undefined) made.set(name, (making = make(name)));
    return making;
  };

  return async (row) => {
    await madeOnce(row.output);
    const bytes = await files.readBytes(path(row.output));
    expect(bytes?.length ?? 0, row.name).toBeGreaterThan(0);
    expectMedia(row, await check(row, bytes!));
  };
}

/**
 * One test for each row with a limit of its own: a row is up to ten seconds of encoding alone,
 * which a busy machine stretches several times. A row makes its input first when no earlier
 * row has.
 */
export function testEachRow(checkRow: (row: CommandRow) => Promise<void>): void {
  test.each(MEDIA_COMMANDS.map((row) => [row.name, row] as const))(
    '%s',
    { timeout: 120_000 },
    (_name, row) => checkRow(row),
  );
}

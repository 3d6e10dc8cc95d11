/*
 * Checks ExportService without encoding anything: a scripted runner records each argument array
 * and answers with the exit code, log and output bytes the test chooses. A script tells the passes
 * apart by run index (0 is the MP4 pass, 1 the primary WebM pass, 2 the fallback) or by the output
 * path, which is the last argument. The clock stands still, so output names are known in advance.
 * Most tests build a fresh rig, run one export, then compare the result, the recorded commands and
 * the files left in /tmp. The cancel and overlap tests hold a WebM pass open with a gate to act
 * while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '@/platform/clock/clock';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import {
  gate as makeGate,
  ScriptedFfmpegRunner,
  type ScriptedRun,
} from '@/testing/ffmpeg/scripted_ffmpeg_runner';
import { filterChain, ffmpegDuration, type CropRect } from '../video_editing/video_edit_arguments';
import { WebmConverter } from '../converters/webm_converter';
import { WEBM_ENCODER_OPTIONS, WEBM_FILTERS } from './export_commands';
import { ExportService, webmCause, type VideoExportSource } from './export_service';

const NOW = 1718000000000;
const fixedClock: Clock = { now: () => NOW, monotonic: () => 0 };
const SOURCE = '/tmp/picked/clip.mp4';
const MP4 = `/tmp/clip_${NOW}.mp4`;
const WEBM = `/tmp/clip_${NOW}.webm`;

interface SourceSpec {
  readonly path?: string;
  readonly width?: number;
  readonly height?: number;
  readonly startMs?: number;
  readonly endMs?: number;
  readonly crop?: CropRect;
  readonly turns?: number;
}

/**
 * Builds an export source from the few values a test cares about. Left alone, it is a 720 by 1280
 * video trimmed to its first three seconds, with a crop of the whole frame and no turns, which
 * gives an empty filter chain and so a stream copy.
 */
function source(spec: SourceSpec = {}): VideoExportSource {
  const width = spec.width ?? 720;
  const height = spec.height ?? 1280;
  const start = spec.startMs ?? 0;
  const end = spec.endMs ?? 3000;
  const crop = spec.crop ?? { x: 0, y: 0, width, height };
  return {
    path: spec.path ?? SOURCE,
    videoWidth: width + 0.4,
    videoHeight: height + 0.6,
    durationMs: 10_000.7,
    trimmedDurationMs: end - start,
    // Uses the real argument helpers, so the expected commands cover their formatting too, such as
    // 1500 ms becoming "0:00:01.500000".
    trimArguments: () => ({
      start: ffmpegDuration(start),
      length: ffmpegDuration(end - start),
      filterChain: filterChain(crop, width, height, spec.turns ?? 0),
    }),
  };
}

/**
 * The source file is written up front because processVideo ends with input_missing when the store
 * has no size for it. Without a script, every run succeeds and writes three bytes.
 */
async function rig(
  script?: (args: readonly string[], i: number) => ScriptedRun,
  clock = fixedClock,
) {
  const files = new MemoryFileStore();
  await files.writeBytes(SOURCE, new Uint8Array(5000));
  const runner = new ScriptedFfmpegRunner(
    files,
    script ?? ((args) => ({ code: 0, writes: new Uint8Array([1, 2, 3]), log: args.join(' ') })),
  );
  return { files, runner, service: new ExportService(runner, files, clock) };
}

/**
 * Shows what an export left behind. The picked source lies in /tmp/picked and isn't expected in
 * this list.
 */
const tmpFiles = (files: MemoryFileStore) => files.list('/tmp');

describe('ExportService argument arrays', () => {
  const cases: [string, SourceSpec, string[]][] = [
    ['the whole frame unturned: stream copy', {}, ['-c', 'copy']],
    [
      'one quarter turn: transpose=2 alone',
      { turns: 1 },
      ['-vf', 'transpose=2', '-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '18'],
    ],
    [
      'a centred square and three turns: the crop first, then three transposes',
      { crop: { x: 0, y: 280, width: 720, height: 720 }, turns: 3 },
      [
        '-vf',
        'crop=720.0:720.0:0.0:280.0,transpose=2,transpose=2,transpose=2',
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-crf',
        '18',
      ],
    ],
    [
      'a turn the other way round counts as three',
      { turns: -1 },
      [
        '-vf',
        'transpose=2,transpose=2,transpose=2',
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-crf',
        '18',
      ],
    ],
  ];
  // The trim from 1500 to 4500 ms is the same in all cases: it must appear as a start and a length
  // of three seconds, not as an end time. Only the encoding part in the middle differs.
  it.each(cases)('%s', async (_name, spec, encode) => {
    const { runner, service } = await rig();
    const result = await service.processVideo(
      source({ ...spec, startMs: 1500, endMs: 4500 }),
      false,
    );
    expect(result.error).toBeNull();
    expect(runner.commands[0]).toEqual([
      '-ss',
      '0:00:01.500000',
      '-i',
      SOURCE,
      '-t',
      '0:00:03.000000',
      ...encode,
      '-y',
      MP4,
    ]);
  });

  it('the WebM passes read the MP4 and write a WebM beside it, primary then fallback', async () => {
    // Failing only run 1 forces the fallback; its code is 1 and not 255, which would count as a
    // cancel and end the export.
    const { runner, service } = await rig((_a, i) =>
      i === 1 ? { code: 1, log: 'bad' } : { code: 0, writes: new Uint8Array([1]) },
    );
    const result = await service.processVideo(source(), true);
    expect(result.file).toBe(WEBM);
    expect(runner.commands.slice(1)).toEqual([
      ['-i', MP4, '-vf', WEBM_FILTERS.primaryCircle, ...WEBM_ENCODER_OPTIONS, '-y', WEBM],
      ['-i', MP4, '-vf', WEBM_FILTERS.fallbackCircle, ...WEBM_ENCODER_OPTIONS, '-y', WEBM],
    ]);
    // The comparison above uses the same constant on both sides, so it can't notice a changed
    // option. This literal pins the values themselves.
    expect(WEBM_ENCODER_OPTIONS.join(' ')).toBe(
      '-c:v libvpx-vp9 -pix_fmt yuva420p -profile:v 0 -color_primaries bt709 -color_trc bt709 -colorspace bt709 -deadline good -cpu-used 4 -b:v 200K -maxrate 250K -bufsize 256K -r 30 -fps_mode cfr -t 3 -an',
    );
  });

  it('a source named with blanks, quotes and ";" is one argument, and names its MP4', async () => {
    const odd = `/tmp/picked/my "holiday"; rm -rf 'x'.mov`;
    const { files, runner, service } = await rig();
    await files.writeBytes(odd, new Uint8Array(10));
    const result = await service.processVideo(source({ path: odd }), false);
    expect(result.error).toBeNull();
    // Index 3 is the source path, after "-ss", the start and "-i".
    expect(runner.commands[0]![3]).toBe(odd);
    // Only the part from the last dot is dropped from the name; blanks, quotes and the semicolon
    // stay in the MP4's path.
    expect(runner.commands[0]!.at(-1)).toBe(`/tmp/my "holiday"; rm -rf 'x'_${NOW}.mp4`);
  });
});

describe('ExportService results', () => {
  // The WebM stage prints an exception it turns into a result.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());
  // The error sits on an indented, bracketed line with an address in it, so it must be trimmed and
  // stripped of " @ 0x…" before it is cut to length.
  const primaryLog =
    'Input #0, mov\n  [libvpx-vp9 @ 0x55d1c2a3b4c0] Error: Failed to initialize encoder: Invalid parameter in the encoder configuration\nConversion failed!';
  // No line starts with "[", so the cause falls back to the end of the log. The last line has 42
  // characters; a tail of 77 therefore also holds the line break and 34 of the repeated letters.
  const plainLog = (c: string) => `${c.repeat(150)}\nno bracketed line here, only the end of it`;
  // Each row holds a name, the runner's script, the result fields that matter and the number of
  // commands the runner should have recorded. The code prefix counts towards the 90 characters of
  // webmPrimaryError: "code=1:" takes 7, which leaves 83 for the cause.
  const cases: [
    string,
    (args: readonly string[], i: number) => ScriptedRun,
    Partial<Record<string, unknown>>,
    number,
  ][] = [
    [
      'MP4 pass fails: the code and the last 200 characters of its log',
      () => ({ code: 1, log: 'x'.repeat(300) + 'END' }),
      {
        file: null,
        error: `trim_failed:code=1:${('x'.repeat(300) + 'END').slice(-200)}`,
        webmPrimaryError: null,
      },
      1,
    ],
    ['MP4 pass fails silently', () => ({ code: 1 }), { error: 'trim_failed:code=1:no_logs' }, 1],
    [
      'MP4 pass without a return code',
      () => ({ fails: 'ffmpeg: spawn ENOENT' }),
      { error: 'trim_failed:code=null:ffmpeg: spawn ENOENT\n' },
      1,
    ],
    [
      'primary ends well but writes nothing',
      (_a, i) => (i === 0 ? { code: 0, writes: new Uint8Array([1]) } : { code: 0 }),
      { file: null, error: 'webm_conversion_failed:output_file_missing', webmPrimaryError: null },
      2,
    ],
    [
      'primary fails with an encoder line, fallback succeeds',
      (_a, i) =>
        i === 1 ? { code: 1, log: primaryLog } : { code: 0, writes: new Uint8Array([1]) },
      {
        file: WEBM,
        error: null,
        webmPrimaryError:
          'code=1:[libvpx-vp9] Error: Failed to initialize encoder: Invalid parameter in the encoder ',
      },
      3,
    ],
    [
      'both fail without bracketed lines: the ends of both logs',
      (_a, i) =>
        i === 0
          ? { code: 0, writes: new Uint8Array([1]) }
          : { code: 1, log: plainLog(i === 1 ? 'a' : 'b') },
      {
        file: null,
        error: `webm_conversion_failed:${plainLog('a').slice(-77)}|fallback_failed:${plainLog('b').slice(-100)}`,
        webmPrimaryError: `code=1:${plainLog('a').slice(-90)}`.slice(0, 90),
      },
      3,
    ],
    [
      'primary cancelled (255): no fallback',
      (_a, i) =>
        i === 0 ? { code: 0, writes: new Uint8Array([1]) } : { code: 255, log: 'Exiting' },
      { file: null, error: 'webm_conversion_cancelled', webmPrimaryError: null },
      2,
    ],
    [
      'primary without a return code is retried',
      (_a, i) => (i === 1 ? { fails: 'worker crashed' } : { code: 0, writes: new Uint8Array([1]) }),
      { file: WEBM, webmPrimaryError: 'code=null:worker crashed\n' },
      3,
    ],
    [
      'an exception in the WebM stage',
      (_a, i) =>
        i === 1
          ? { throws: new Error('encoder vanished') }
          : { code: 0, writes: new Uint8Array([1]) },
      { file: null, error: 'webm_conversion_failed:encoder vanished' },
      1,
    ],
  ];
  it.each(cases)('%s', async (_name, script, expected, commands) => {
    const { files, runner, service } = await rig(script);
    const result = await service.processVideo(source(), false);
    // A partial match lets each row name only its own fields. The input figures are rounded down:
    // 720.4 to 720, 1280.6 to 1280, 10000.7 to 10000, and 5000 bytes, about 4.9 KB, to 4.
    expect(result).toMatchObject({
      ...expected,
      isCircle: false,
      inputW: 720,
      inputH: 1280,
      inputDurMs: 10000,
      inputSizeKb: 4,
    });
    // The count proves whether the fallback ran: 3 with it, 2 when the primary pass settled the
    // outcome, 1 when the export got no further than the MP4 pass. The run that throws isn't
    // recorded, so that row expects 1 too.
    expect(runner.commands).toHaveLength(commands);
    // Nothing half-made stays behind: the MP4 always goes, a WebM only stays as the result.
    expect(await tmpFiles(files)).toEqual(result.file ? [`clip_${NOW}.webm`] : []);
  });

  it('a source deleted before the export: input_missing, size 0, no run', async () => {
    const { files, runner, service } = await rig();
    await files.delete(SOURCE);
    const result = await service.processVideo(source(), true);
    // Compares the whole result, so the early return must fill every field, including the
    // requested shape.
    expect(result).toEqual({
      file: null,
      error: 'input_missing',
      isCircle: true,
      inputW: 720,
      inputH: 1280,
      inputDurMs: 10000,
      inputSizeKb: 0,
      webmPrimaryError: null,
    });
    expect(runner.commands).toEqual([]);
  });

  it('_webmCause: no logs, an address suffix removed, or the log end', () => {
    expect(webmCause('', 90)).toBe('no_logs');
    expect(webmCause(null, 90)).toBe('no_logs');
    // The bracketed line is found although it is indented and not first, and both addresses go,
    // the one inside the brackets and the one at the end.
    expect(webmCause('a\n [vp9 @ 0xDEADbeef12] invalid size @ 0x1f\nz', 90)).toBe(
      '[vp9] invalid size',
    );
    // A bracketed line without an error word is passed over, and the word matches in any case. An
    // error line is cut from its start, here to six characters, while a plain log below keeps its
    // end.
    expect(webmCause('[info] all good\n[x] FAILED here', 6)).toBe('[x] FA');
    expect(webmCause('0123456789', 4)).toBe('6789');
  });

  it('reports progress over both passes, from 0 to 1', async () => {
    const { service } = await rig();
    const seen: number[] = [];
    await service.processVideo(source({ endMs: 2000 }), false, { onProgress: (f) => seen.push(f) });
    // Each pass fills half of the range. A report halfway through the 2000 ms trim gives (0 + 0.5)
    // / 2 = 0.25 in the MP4 pass and (1 + 0.5) / 2 = 0.75 in the WebM pass.
    expect(seen).toEqual([0.25, 0.75]);
  });
});

describe('ExportService cancelling and overlapping exports', () => {
  it('dispose after the MP4 pass and before the WebM stage: cancelled, no WebM pass', async () => {
    // The script needs the service, but the service is built from the runner that holds the
    // script. The holder breaks the circle and is filled before the first run starts.
    const holder: { service?: ExportService } = {};
    const r = await rig(() => ({
      code: 0,
      writes: new Uint8Array([1]),
      after: () => holder.service!.dispose(),
    }));
    holder.service = r.service;
    const result = await r.service.processVideo(source(), false);
    expect(result.error).toBe('webm_conversion_cancelled');
    // The MP4 pass itself succeeded; the changed generation is noticed before the primary WebM
    // command starts, so the runner sees one command only.
    expect(r.runner.commands).toHaveLength(1);
    expect(await tmpFiles(r.files)).toEqual([]);
  });

  it('dispose during the WebM pass cancels that run only, and leaves no partial file', async () => {
    const gate = makeGate();
    // Keeps the unrelated run going for the whole test. The script checks for its input first,
    // since its .gif output would otherwise match the last branch and finish at once.
    const never = new Promise<void>(() => undefined);
    const { files, runner, service } = await rig((args) =>
      args.includes('/tmp/else.webm')
        ? { code: 0, until: never }
        : args.at(-1)!.endsWith('.webm')
          ? { code: 0, writes: new Uint8Array([9]), until: gate.promise }
          : { code: 0, writes: new Uint8Array([1]) },
    );
    const other = runner.start(['-i', '/tmp/else.webm', '-y', '/tmp/else.gif']);
    const pending = service.processVideo(source(), false);
    // Gives the MP4 pass time to finish and the WebM pass time to reach the gate. Disposing
    // earlier would test a different moment of the export.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await service.dispose();
    expect((await pending).error).toBe('webm_conversion_cancelled');
    // The unrelated run started first and has id 1, the MP4 pass 2 and the WebM pass 3. The
    // service cancels only ids in its own running set, and the MP4 pass has already left it.
    expect(runner.cancelled).toEqual([3]);
    expect(runner.sessions().find((s) => s.id === other.id)?.state).toBe('running');
    // The gate is never opened: the cancel alone must end the run, and the partial WebM and the
    // MP4 must both be gone.
    expect(await tmpFiles(files)).toEqual([]);
  });

  it('a GIF conversion during an export no longer cancels it', async () => {
    const gate = makeGate();
    // Only outputs ending in .webm wait at the gate, so the GIF conversion can finish while the
    // export is still held in its WebM pass.
    const { files, runner, service } = await rig((args) =>
      args.at(-1)!.endsWith('.webm')
        ? { code: 0, writes: new Uint8Array([7]), until: gate.promise }
        : { code: 0, writes: new Uint8Array([1]) },
    );
    await files.writeBytes('/tmp/tg/sticker.webm', new Uint8Array([5]));
    const pending = service.processVideo(source(), true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const gif = await new WebmConverter(runner, files).webmToGif(
      '/tmp/tg/sticker.webm',
      '/tmp/tg',
      'sticker',
    );
    expect(gif).toBe('/tmp/tg/sticker.gif');
    gate.open();
    expect((await pending).file).toBe(WEBM);
    expect(runner.cancelled).toEqual([]);
  });

  it('two overlapping exports write two distinct files', async () => {
    const gate = makeGate();
    // Each run writes its own output path as the file's content, so a file overwritten by the
    // other export would show the wrong name.
    const { files, service } = await rig((args) => ({
      code: 0,
      writes: new TextEncoder().encode(args.at(-1)),
      until: args.at(-1)!.endsWith('.webm') ? gate.promise : undefined,
    }));
    const first = service.processVideo(source(), false);
    const second = service.processVideo(source({ turns: 1 }), true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Both WebM passes wait on the same gate, so they are under way together until this releases
    // them.
    gate.open();
    const [a, b] = await Promise.all([first, second]);
    expect(a.file).toBe(WEBM);
    // Both exports get the same time from the fixed clock. The first takes it as it is, the second
    // gets "_1" added, and the WebM inherits that name from its MP4.
    expect(b.file).toBe(`/tmp/clip_${NOW}_1.webm`);
    expect(new TextDecoder().decode((await files.readBytes(a.file!))!)).toBe(a.file);
    expect(new TextDecoder().decode((await files.readBytes(b.file!))!)).toBe(b.file);
  });
});

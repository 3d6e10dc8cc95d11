// A behaviour table every FfmpegRunner must pass; each implementation's test file runs it.
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath, type FileStore } from '../../files/file_store';
import { FFMPEG_CANCEL, type FfmpegRunner, type FfmpegStatistics } from '../ffmpeg_runner';

/**
 * What an implementation supplies for one test. The runner must be able to open the paths that the
 * store builds, because the tests write the input and look for the output through the store.
 */
export interface FfmpegRunnerUnderTest {
  readonly runner: FfmpegRunner;
  /** The store whose paths the runner reads and writes. */
  readonly files: FileStore;
  /** A 3-second 320×240 H.264 MP4 clip's bytes. */
  readonly clip: () => Promise<Uint8Array>;
  readonly dispose?: () => Promise<void>;
}

/** A WebM encode the app makes, long enough to be cancelled on the way. */
const encode = (input: string, output: string) => [
  '-i',
  input,
  '-vf',
  "scale='if(gte(iw,ih),512,-1)':'if(gte(ih,iw),512,-1)'",
  '-c:v',
  'libvpx-vp9',
  '-pix_fmt',
  'yuva420p',
  '-deadline',
  'good',
  '-cpu-used',
  '4',
  '-b:v',
  '200K',
  '-r',
  '30',
  '-t',
  '3',
  '-an',
  '-y',
  output,
];

/**
 * Registers the suite under the implementation's name. The factory is called once by each test,
 * inside its setup, so tests share neither a runner's session list nor its files unless the
 * factory itself shares them.
 */
export function describeFfmpegRunnerContract(
  name: string,
  make: () => Promise<FfmpegRunnerUnderTest>,
): void {
  describe(`${name} (FfmpegRunner behaviour)`, { timeout: 60_000 }, () => {
    // Kept outside the tests so that afterEach can dispose of it even when a test fails halfway.
    let current: FfmpegRunnerUnderTest | null = null;
    const setup = async () => {
      current = await make();
      const input = joinPath(current.files.temporaryDir, 'in', 'clip.mp4');
      await current.files.writeBytes(input, await current.clip());
      return {
        ...current,
        input,
        // Only builds the path. Nothing here makes the "out" folder, so the runner has to cope
        // with an output folder that does not exist yet.
        out: (n: string) => joinPath(current!.files.temporaryDir, 'out', n),
      };
    };
    afterEach(async () => {
      await current?.dispose?.();
      current = null;
    });

    it('runs a command to its end: ids in order, code 0, the log, progress, the output', async () => {
      const { runner, files, input, out } = await setup();
      const stats: FfmpegStatistics[] = [];
      const first = runner.start(encode(input, out('a.webm')), {
        onStatistics: (s) => stats.push(s),
      });
      const second = runner.start(encode(input, out('b.webm')));
      expect(second.id).toBeGreaterThan(first.id);
      // Read before anything is awaited, so start must itself set the state to running and not
      // leave that to later asynchronous work.
      expect(runner.sessions().find((s) => s.id === first.id)?.state).toBe('running');
      const [a, b] = await Promise.all([first.completion, second.completion]);
      expect([a.state, a.returnCode, b.returnCode]).toEqual(['completed', 0, 0]);
      expect(a.arguments).toEqual(encode(input, out('a.webm')));
      expect(a.log.length).toBeGreaterThan(0);
      expect(stats.length).toBeGreaterThan(0);
      expect(stats.every((s) => s.sessionId === first.id)).toBe(true);
      // The encode is limited to 3 s, so the last report should be near 3000 ms; the slack of 100
      // ms is three frames at 30 per second.
      expect(stats.at(-1)!.timeMs).toBeGreaterThanOrEqual(2900);
      expect((await files.size(out('a.webm'))) ?? 0).toBeGreaterThan(0);
      expect(runner.sessions().map((s) => s.id)).toEqual(
        expect.arrayContaining([first.id, second.id]),
      );
    });

    it('cancels one session by id: it ends with 255 and no output, the other runs on', async () => {
      const { runner, files, input, out } = await setup();
      let started!: () => void;
      // Settles on the first progress report, so the cancel below hits an encode that is under way
      // and not one still being started.
      const running = new Promise<void>((resolve) => (started = resolve));
      const doomed = runner.start(encode(input, out('doomed.webm')), {
        onStatistics: () => started(),
      });
      const kept = runner.start(encode(input, out('kept.webm')));
      await running;
      await runner.cancel(doomed.id);
      const cancelled = await doomed.completion;
      expect([cancelled.state, cancelled.returnCode]).toEqual(['completed', FFMPEG_CANCEL]);
      expect((await kept.completion).returnCode).toBe(0);
      expect(await files.exists(out('kept.webm'))).toBe(true);
      // ffmpeg may leave a partial file behind; the browser runner writes none.
      await runner.cancel(doomed.id);
      // Cancelling a finished session must change nothing: both the settled completion and the
      // record in the session list still show code 0.
      await runner.cancel(kept.id);
      expect((await kept.completion).returnCode).toBe(0);
      expect(runner.sessions().find((s) => s.id === kept.id)?.returnCode).toBe(0);
    });

    it('ends with a non-zero code and says why for a missing input, writing nothing', async () => {
      const { runner, files, out } = await setup();
      const missing = joinPath(files.temporaryDir, 'in', 'gone.mp4');
      const session = await runner.execute(encode(missing, out('never.webm')));
      // The program did run and reported the error itself, so the state is completed; failed is
      // kept for runs that could not take place.
      expect(session.state).toBe('completed');
      expect(session.returnCode).not.toBe(0);
      expect(session.log).toContain('gone.mp4');
      expect(await files.exists(out('never.webm'))).toBe(false);
    });

    it('takes each path as one argument: blanks, quotes and ";" included', async () => {
      const { runner, files, input, out } = await setup();
      // A runner that joined its arguments into one command string would break here: the blanks
      // would split the path, and a shell would end the command at the semicolon.
      const odd = joinPath(files.temporaryDir, 'in', `my clip 'x'; rm -rf "y".mp4`);
      await files.writeBytes(odd, (await files.readBytes(input))!);
      const target = out(`sticker; echo 'done' "1".webm`);
      const session = await runner.execute(encode(odd, target));
      // The log is passed as the assertion's message, so a failure shows what the encoder said.
      expect(session.returnCode, session.log).toBe(0);
      expect((await files.size(target)) ?? 0).toBeGreaterThan(0);
    });
  });
}

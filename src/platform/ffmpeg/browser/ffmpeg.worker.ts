import type { ModuleWorkerConstructor } from '../../workers/worker_runner';
import { MediaJobError, runMediaJob } from './media_job';
import type { RunnerMessage, WorkerMessage } from './webcodecs_ffmpeg_runner';

interface Scope {
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
const scope = globalThis as unknown as Scope;
/** A worker may start workers of its own where the browser allows it (Chromium does). */
const NestedWorker = (globalThis as { Worker?: ModuleWorkerConstructor }).Worker ?? null;

/** Output pieces handed over and not yet stored, before the job waits for the store. */
const PIECES_AHEAD = 4;

/** Hands output pieces to the runner (their buffers move), waiting while its store is behind. */
function pieceHandOff(): (bytes: Uint8Array) => Promise<void> {
  let ahead = 0;
  let stored: (() => void) | null = null;
  scope.addEventListener('message', (event) => {
    if ((event.data as RunnerMessage).type !== 'written') return;
    ahead--;
    const wake = stored;
    stored = null;
    wake?.();
  });
  return async (bytes) => {
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const piece = own ? bytes : bytes.slice();
    scope.postMessage({ type: 'piece', bytes: piece }, [piece.buffer]);
    ahead++;
    while (ahead > PIECES_AHEAD) await new Promise<void>((resolve) => (stored = resolve));
  };
}

// One command per worker: the runner ends the worker afterwards, or to cancel it.
scope.addEventListener('message', (event) => {
  const message = event.data as RunnerMessage;
  if (message.type !== 'run') return;
  const { command, input } = message;
  const write = pieceHandOff();
  void (async () => {
    try {
      await runMediaJob(
        command,
        input,
        {
          log: (text) => scope.postMessage({ type: 'log', text }),
          progress: (timeMs, frame, sizeBytes) =>
            scope.postMessage({ type: 'stats', timeMs, frame, sizeBytes }),
          write,
        },
        NestedWorker,
      );
      scope.postMessage({ type: 'done', code: 0 });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      const tag = e instanceof MediaJobError ? '' : 'Error while processing: ';
      scope.postMessage({
        type: 'log',
        text: `[browser @ ${command.output.writer.kind}] ${tag}${message}\n`,
      });
      scope.postMessage({ type: 'done', code: 1 });
    }
  })();
});

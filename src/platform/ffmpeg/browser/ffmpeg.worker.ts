import type { ModuleWorkerConstructor } from '../../workers/worker_runner';
import { MediaJobError, runMediaJob } from './media_job';
import type { RunnerMessage, WorkerMessage } from './webcodecs_ffmpeg_runner';

interface Scope {
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Output pieces handed over and not yet stored, before the job waits for the store. */
const PIECES_AHEAD = 4;

/** Hands one command's output pieces to the runner (their buffers move), waiting while its store is behind. */
class PieceHandOff {
  private ahead = 0;
  private stored: (() => void) | null = null;

  constructor(private readonly scope: Scope) {}

  /** The runner stored a piece. */
  written(): void {
    this.ahead--;
    const wake = this.stored;
    this.stored = null;
    wake?.();
  }

  async write(bytes: Uint8Array): Promise<void> {
    const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    const piece = own ? bytes : bytes.slice();
    this.scope.postMessage({ type: 'piece', bytes: piece }, [piece.buffer]);
    this.ahead++;
    while (this.ahead > PIECES_AHEAD) await new Promise<void>((resolve) => (this.stored = resolve));
  }
}

/**
 * Runs the runner's commands one after another (the runner keeps a worker whose command ended
 * for its next one, which it sends once every piece of the last is stored): answers for pieces
 * of a command that has ended find no command and are dropped.
 */
function serve(scope: Scope, NestedWorker: ModuleWorkerConstructor | null): void {
  let current: PieceHandOff | null = null;
  scope.addEventListener('message', (event) => {
    const message = event.data as RunnerMessage;
    if (message.type === 'written') {
      current?.written();
      return;
    }
    const { command, input } = message;
    const handOff = new PieceHandOff(scope);
    current = handOff;
    void (async () => {
      let code = 0;
      try {
        await runMediaJob(
          command,
          input,
          {
            log: (text) => scope.postMessage({ type: 'log', text }),
            progress: (timeMs, frame, sizeBytes) =>
              scope.postMessage({ type: 'stats', timeMs, frame, sizeBytes }),
            write: (bytes) => handOff.write(bytes),
          },
          NestedWorker,
        );
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        const tag = e instanceof MediaJobError ? '' : 'Error while processing: ';
        scope.postMessage({
          type: 'log',
          text: `[browser @ ${command.output.writer.kind}] ${tag}${message}\n`,
        });
        code = 1;
      }
      if (current === handOff) current = null;
      scope.postMessage({ type: 'done', code });
    })();
  });
}

const scope = globalThis as unknown as Scope;
// A worker may start workers of its own where the browser allows it (Chromium does).
serve(scope, (globalThis as { Worker?: ModuleWorkerConstructor }).Worker ?? null);

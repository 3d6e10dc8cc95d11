import type { BrowserCommand } from './browser_command';
import { MediaJobError, runMediaJob } from './media_job';
import type { WorkerMessage } from './webcodecs_ffmpeg_runner';

interface Scope {
  postMessage(message: WorkerMessage, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}
const scope = globalThis as unknown as Scope;

// One command per worker: the runner ends the worker afterwards, or to cancel it.
scope.addEventListener('message', (event) => {
  const { command, input } = event.data as { command: BrowserCommand; input: Blob };
  void (async () => {
    try {
      const bytes = await runMediaJob(command, input, {
        log: (text) => scope.postMessage({ type: 'log', text }),
        progress: (timeMs, frame, sizeBytes) =>
          scope.postMessage({ type: 'stats', timeMs, frame, sizeBytes }),
      });
      scope.postMessage({ type: 'done', code: 0, bytes }, [bytes.buffer]);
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

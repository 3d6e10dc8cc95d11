import type { FileStore } from '@/platform/files/file_store';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { MagicCutException } from '@/vemblor_api';
import type { S } from '@/vemblor/generated/l10n';
import { errorTypeName } from '../../../../models/editor_measurement';
import type { EditorSession } from './editor_session';

export interface MagicCutFlowDeps {
  /** The background-removal service: the cut-out of the file's picture. */
  readonly removeBackground: (filePath: string, cancel: AbortSignal) => Promise<Uint8Array>;
  readonly files: Pick<FileStore, 'temporaryDir' | 'writeBytes' | 'exists' | 'delete'>;
  /** The photo as sent: a JPEG when it is opaque and that is smaller, else the PNG. */
  readonly upload: (png: Uint8Array) => Promise<Uint8Array>;
  /** The answer without the faint specks around the cut (on a worker). */
  readonly removeFaintLeftovers: (png: Uint8Array) => Promise<Uint8Array>;
  /** Shows the cancellable dialog until `until` settles; not awaited. */
  readonly showDialog: (title: string, until: Promise<void>, onCancel: () => void) => void;
  /** Milliseconds since the epoch (the upload's file name) and a monotonic clock. */
  readonly now: () => number;
  readonly monotonic: () => number;
  /** The decoration nudge, offered after a successful removal. */
  readonly showNudge: (screen: EditorSession) => void;
  readonly hideNudge: (screen: EditorSession) => void;
}

/** A one-shot signal that closes the dialog. */
class Done {
  private resolve!: () => void;
  completed = false;
  readonly promise = new Promise<void>((r) => (this.resolve = r));

  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

/**
 * The message for a failed removal. By the reason's name: the enumeration's order differs
 * between the service client and the flow's first design, and by position a server error
 * read as a network one.
 */
export function magicCutErrorMessage(s: S, error: unknown): string {
  if (error instanceof MagicCutException) {
    if (error.reason === 'timedOut' || error.reason === 'network') return s.networkError;
  }
  return s.unknownError;
}

/**
 * "Remove background": the photo goes to the service and its cut-out takes the photo's place
 * as one undoable step, under a cancellable dialog. Cancel, closing the editor or a new
 * session make the run stale: its late answer changes nothing and reports nothing.
 */
export class MagicCutFlow {
  private cancel: AbortController | null = null;
  private startedAt: number | null = null;
  private done: Done | null = null;
  private hooked = false;

  constructor(private readonly deps: MagicCutFlowDeps) {}

  private elapsed(): number {
    return this.startedAt === null ? 0 : Math.round(this.deps.monotonic() - this.startedAt);
  }

  private hook(screen: EditorSession): void {
    if (this.hooked) return;
    this.hooked = true;
    screen.onClose(() => {
      // The close has raised the work generation already.
      this.cancel?.abort();
      this.cancel = null;
      this.done?.complete();
    });
  }

  async run(screen: EditorSession): Promise<void> {
    if (!screen.mounted || screen.state.busy) return;
    this.hook(screen);
    this.deps.hideNudge(screen);
    screen.ownMessenger?.hideCurrent();
    this.startedAt = this.deps.monotonic();
    const startedAt = this.startedAt;
    const token = new AbortController();
    this.cancel = token;
    const generation = screen.raiseWorkGeneration();
    const session = screen.sessionGeneration;
    const messenger = screen.ownMessenger;
    const measurement = screen.measurement;
    measurement.log(AnalyticsEvent.MagicCutStarted);
    screen.setBusy(true);
    const done = new Done();
    this.done = done;
    const s = screen.texts;
    this.deps.showDialog(s.editorRemoveBackground, done.promise, () => this.cancelRun(screen));
    const editor = screen.engine.editor;
    const still = () =>
      screen.isOpen && screen.currentWorkGeneration === generation && editor.generation === session;
    try {
      const photo = await editor.photoForBackgroundRemoval();
      if (photo !== null && still()) {
        const cut = await screen.engine.backgroundRemover.removeBackground(photo, (p) =>
          this.callMagicApi(p, token.signal),
        );
        if (still()) {
          const ok = await editor.replacePhoto(cut, still);
          if (ok) {
            measurement.log(AnalyticsEvent.MagicCutSuccess, {
              durationMs: Math.round(this.deps.monotonic() - startedAt),
            });
            this.deps.showNudge(screen);
          }
        }
      }
    } catch (e) {
      if (still()) {
        const stack = e instanceof Error ? (e.stack ?? '') : '';
        screen.print(`Magic cut failed: ${String(e)}\n${stack}`);
        measurement.logError(AnalyticsEvent.MagicCutFailed, e, stack, {
          durationMs: Math.round(this.deps.monotonic() - startedAt),
          errorType: errorTypeName(e),
          reason: e instanceof MagicCutException ? e.reason : 'unknown',
        });
        messenger?.show({
          message: magicCutErrorMessage(s, e),
          duration: 'persistent',
          action: {
            label: s.login_failed_dialog_ButtonTryAgain,
            onPressed: () => void this.run(screen),
          },
        });
      }
    } finally {
      if (this.cancel === token) this.cancel = null;
      done.complete();
      if (still()) screen.setBusy(false);
    }
  }

  /** The dialog's Cancel: the run is dropped, its request aborted, the photo stays. */
  cancelRun(screen: EditorSession): void {
    if (!screen.mounted || !screen.state.busy) return;
    screen.raiseWorkGeneration();
    this.cancel?.abort();
    this.cancel = null;
    this.done?.complete();
    screen.measurement.log(AnalyticsEvent.MagicCutCancelled, { durationMs: this.elapsed() });
    screen.setBusy(false);
  }

  /** One call of the service through a temporary file that never outlives it. */
  private async callMagicApi(photo: Uint8Array, cancel: AbortSignal): Promise<Uint8Array> {
    const dir = this.deps.files.temporaryDir.replace(/\/+$/, '');
    const path = `${dir}/bg_removal_${this.deps.now()}`;
    try {
      await this.deps.files.writeBytes(path, await this.deps.upload(photo));
      const answer = await this.deps.removeBackground(path, cancel);
      return await this.deps.removeFaintLeftovers(answer);
    } finally {
      if (await this.deps.files.exists(path).catch(() => false)) {
        await this.deps.files.delete(path).catch(() => {});
      }
    }
  }
}

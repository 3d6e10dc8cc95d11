/*
 * Takes the user from the mode sheet to a generated sticker in the editor. `makeAiStickers` picks
 * a mode and either reopens a kept result or calls `generate`, which puts an `AiChoice` on the
 * screen's state. While that choice is set the strip is open and no new run starts. Scrolling only
 * changes which option is previewed; `keep` is what loads it, and `use`, `original` and
 * `keepAndSave` go through it. Loads and runs hold the screen busy, and a load that throws is
 * followed by an attempt to restore the earlier bytes.
 */
import type { Observable } from 'rxjs';
import type { SnackBarMessenger } from '@/ui_kit';
import {
  aiCancelText,
  aiStickersErrorText,
  isRetryableAiProblem,
  runAiGeneration,
  type AiGenerationOptions,
  type ReportAiSticker,
} from '@/vemblor/feature/ai_pack';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import {
  AiStickersException,
  type AiCancelOutcome,
  type AiStage,
  type AiStickerMode,
} from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { EditorSession } from './editor_session';
import { AiChoice, cutWords } from './ai_choice';

export interface AiChoiceFlowDeps {
  /** Whether the user agreed to send photos to the AI (asking when needed). */
  readonly ensureConsent: () => Promise<boolean>;
  /** The mode sheet; modes with a kept choice are marked. None when dismissed. */
  readonly showModeSheet: (kept: ReadonlySet<AiStickerMode>) => Promise<AiStickerMode | undefined>;
  /**
   * `caption` is passed only when there are words, that is for the "reply" mode. The request id is
   * also what `cancel` takes, so both calls can name the same job.
   */
  readonly make: (
    cancel: AbortSignal,
    mode: AiStickerMode,
    onStage: (stage: AiStage) => void,
    photo: Uint8Array,
    requestId: string,
    options: { caption?: string },
  ) => Promise<readonly AiSticker[]>;
  readonly cancel: (requestId: string) => Promise<AiCancelOutcome>;
  readonly runWithProgress: <R>(
    work: () => Promise<R>,
    onCancel: () => void,
    liveTitle: Observable<string>,
  ) => Promise<R>;
  readonly report: ReportAiSticker;
  readonly runOptions?: AiGenerationOptions;
}

/**
 * The AI tool: the mode sheet, one generation per request under a progress dialog, the strip
 * of the photo and its stickers, and Use, Original, Report and Undo. A mode's result is kept
 * for the visit (not "Say it"), so reopening it asks the service nothing.
 */
export class AiChoiceFlow {
  /**
   * Filled when a run is made and never emptied, so it lasts as long as this object. It holds the
   * same `AiChoice` instances the screen shows, not copies.
   */
  private readonly kept = new Map<AiStickerMode, AiChoice>();

  constructor(private readonly deps: AiChoiceFlowDeps) {}

  private choice(screen: EditorSession): AiChoice | null {
    return screen.state.aiChoice;
  }

  async makeAiStickers(screen: EditorSession): Promise<void> {
    if (!screen.mounted || this.choice(screen) !== null) return;
    screen.measurement.log(AnalyticsEvent.AiEntry, { where: 'editor' });
    if (!(await this.deps.ensureConsent())) return;
    const mode = await this.deps.showModeSheet(new Set(this.kept.keys()));
    // The screen can close during any await, so it is checked again after the sheet and after the
    // words dialog.
    if (mode === undefined || !screen.mounted) return;
    const kept = this.kept.get(mode);
    screen.measurement.log(AnalyticsEvent.AiModePicked, { mode, reopened: kept !== undefined });
    const editor = screen.engine.editor;
    if (kept !== undefined) {
      // Opens the strip on what the editor holds now: with sticker 3 in use it starts on 3. Bytes
      // that belong to none of the options give −1, and the strip starts on the photo.
      const at = kept.indexShowing(editor.loadedBytes);
      kept.showing = at < 0 ? 0 : at;
      screen.setAiChoice(kept);
      return;
    }
    // The buffer itself is kept, since it becomes the choice's `original` and is later recognised
    // by identity.
    const photo = editor.loadedBytes;
    if (photo === null) return;
    let words: string | null = null;
    if (mode === 'reply') {
      const answer = await screen.askForWords({ title: screen.texts.aiStickersReplyTitle });
      if (answer === null || !screen.mounted) return;
      words = cutWords(answer);
    }
    await this.generate(screen, mode, photo, words);
  }

  async generate(
    screen: EditorSession,
    mode: AiStickerMode,
    photo: Uint8Array,
    words: string | null,
  ): Promise<void> {
    // Checked again here because Try again calls this directly, perhaps long after its message
    // appeared, when a strip may be open or other work running.
    if (!screen.mounted || this.choice(screen) !== null || screen.state.busy) return;
    const messenger = screen.ownMessenger;
    const session = screen.sessionGeneration;
    const editor = screen.engine.editor;
    // False once the screen has closed or the editor has moved to another session; a result that
    // arrives then is dropped without a message, as it belongs to a picture no longer being
    // edited.
    const current = () => screen.mounted && editor.generation === session;
    // Set before the first await, so a second call in the meantime stops at the check above.
    screen.setBusy(true);
    const s = screen.texts;
    let run;
    try {
      run = await runAiGeneration(
        {
          // The picture sent comes from the editor at this point and may differ from `photo`,
          // which is kept only as the bytes to go back to.
          photo: () => editor.photoForBackgroundRemoval(),
          make: (png, requestId, cancel, moveTo) =>
            this.deps.make(
              cancel,
              mode,
              moveTo,
              png,
              requestId,
              words === null ? {} : { caption: words },
            ),
          cancelOnServer: (requestId) => this.deps.cancel(requestId),
          runWithProgress: (work, onCancel, liveTitle) =>
            this.deps.runWithProgress(work, onCancel, liveTitle),
          afterRun: () => {
            if (current()) screen.setBusy(false);
          },
          log: (name, params) => screen.measurement.log(name, { ...params, mode, where: 'editor' }),
        },
        s,
        this.deps.runOptions,
      );
    } catch (e) {
      // A throw is given the shape of a returned failure, so the switch below handles both in one
      // place.
      run = { kind: 'failed' as const, error: e };
      // Covers a throw that comes before `afterRun` was called; otherwise the screen could stay
      // busy.
      if (current()) screen.setBusy(false);
    }
    if (!current()) return;
    switch (run.kind) {
      case 'cancelled':
        messenger?.show({ message: aiCancelText(run.outcome, s) });
        return;
      case 'failed': {
        const error = run.error;
        screen.print(`AI stickers failed: ${String(error)}`);
        // An error of an unknown kind gets Try again; a service error gets it only when its
        // problem is one a new run may get past.
        const retry =
          !(error instanceof AiStickersException) || isRetryableAiProblem(error.problem);
        messenger?.show({
          message: aiStickersErrorText(error, s),
          ...(retry
            ? {
                action: {
                  label: s.aiTryAgain,
                  onPressed: () => {
                    screen.measurement.log(AnalyticsEvent.AiRetry, { mode, where: 'editor' });
                    // Runs with the same mode, photo and already cut words, so neither the sheet
                    // nor the words dialog comes back.
                    void this.generate(screen, mode, photo, words);
                  },
                },
              }
            : {}),
        });
        return;
      }
      case 'made': {
        const choice = new AiChoice(mode, words, photo, run.photo, run.stickers);
        // The screen gathers the stickers of every successful run, so that bytes saved later can
        // be matched to their sticker by identity.
        screen.aiStickers.push(...run.stickers);
        if (mode !== 'reply') this.kept.set(mode, choice);
        screen.setAiChoice(choice);
        return;
      }
    }
  }

  scrolled(screen: EditorSession, index: number): void {
    const choice = this.choice(screen);
    if (choice === null || choice.showing === index) return;
    // The state still holds the same object after this change, so the screen has to be told
    // separately.
    choice.showing = index;
    screen.aiShowingChanged();
  }

  /** Makes the option shown the editor's content; answers whether it is. */
  async keep(screen: EditorSession): Promise<boolean> {
    const choice = this.choice(screen);
    // With no strip open there is nothing to load, and true lets `keepAndSave` go straight on to
    // the save.
    if (choice === null) return true;
    const editor = screen.engine.editor;
    const option = choice.showing;
    // The editor already holds this option, for instance 0 on an untouched photo, so the strip
    // closes without a reload.
    if (option === choice.indexShowing(editor.loadedBytes)) {
      screen.setAiChoice(null);
      return true;
    }
    if (!screen.sessionCurrent) {
      screen.setAiChoice(null);
      return false;
    }
    // Must be read before `startSession`, which replaces what the editor holds.
    const before = editor.loadedBytes;
    screen.setBusy(true);
    let ok = false;
    try {
      ok = await screen.startSession(choice.bytesOf(option));
      if (ok) {
        editor.markLoadComplete();
        if (option > 0) screen.measurement.toolUsed(`ai_${choice.mode}`);
      }
    } catch (e) {
      screen.print(`AI sticker failed to open: ${String(e)}`);
      // The message is shown only if the editor stays; otherwise `putBack` has already closed it
      // with the load failure.
      if (await this.putBack(screen, before, e)) {
        screen.ownMessenger?.show({ message: screen.texts.unknownError });
      }
    } finally {
      if (screen.mounted) {
        // The strip is closed only if it is still this choice; closing and the end of busy then go
        // out in one update.
        const stillOpen = this.choice(screen) === choice;
        if (stillOpen) screen.setAiChoice(null, { busy: false });
        else screen.setBusy(false);
      }
    }
    return ok;
  }

  /**
   * After a failed load the old layers would stay on screen without their photo, and a save
   * would compose them: the bytes the editor held before are loaded again. When even that
   * fails the editor closes as after a failed load. Answers whether the editor stays.
   */
  private async putBack(
    screen: EditorSession,
    before: Uint8Array | null,
    error: unknown,
  ): Promise<boolean> {
    if (!screen.mounted) return false;
    try {
      // Having no earlier bytes, or a load that answers false, throws the first error on, so these
      // cases end in the same catch as a load that throws.
      if (before === null || !(await screen.startSession(before))) throw error;
      screen.engine.editor.markLoadComplete();
      return true;
    } catch (e) {
      if (screen.mounted) screen.closeOnLoadFailure(e);
      return false;
    }
  }

  async use(screen: EditorSession): Promise<void> {
    const choice = this.choice(screen);
    if (choice === null) return;
    // Read before the await, because `showing` can change while `keep` is loading.
    const option = choice.showing;
    const ok = await this.keep(screen);
    if (!ok || !screen.mounted || option === 0) return;
    screen.measurement.log(AnalyticsEvent.AiResultKept, { mode: choice.mode });
    const s = screen.texts;
    // The action holds this choice itself, so Undo works for "reply" too, whose result is not in
    // `kept`.
    screen.ownMessenger?.show({
      message: s.aiUsedWithUndo,
      action: { label: s.toolUndo, onPressed: () => void this.undo(screen, choice) },
    });
  }

  async original(screen: EditorSession): Promise<void> {
    const choice = this.choice(screen);
    if (choice === null) return;
    screen.measurement.log(AnalyticsEvent.AiOriginal, { mode: choice.mode });
    // The preview turns to the photo before the load begins. Calling `keep` rather than `use`
    // leaves out the kept event and the Undo message.
    choice.showing = 0;
    screen.aiShowingChanged();
    await this.keep(screen);
  }

  /**
   * The snack bar can outlast the moment it was made for, so Undo does nothing while a strip is
   * open, other work runs or the session has changed. It loads the choice's `original`, whichever
   * sticker was in use.
   */
  async undo(screen: EditorSession, choice: AiChoice): Promise<void> {
    if (
      !screen.mounted ||
      this.choice(screen) !== null ||
      screen.state.busy ||
      !screen.sessionCurrent
    ) {
      return;
    }
    screen.measurement.log(AnalyticsEvent.AiUseUndone, { mode: choice.mode });
    const before = screen.engine.editor.loadedBytes;
    screen.setBusy(true);
    try {
      if (await screen.startSession(choice.original)) screen.engine.editor.markLoadComplete();
    } catch (e) {
      screen.print(`AI undo failed: ${String(e)}`);
      // Awaited inside the catch, so the screen stays busy until the earlier bytes are back or the
      // editor has closed.
      await this.putBack(screen, before, e);
    } finally {
      if (screen.mounted) screen.setBusy(false);
    }
  }

  async report(screen: EditorSession, messenger?: SnackBarMessenger): Promise<void> {
    // The sticker shown is enough; it need not be in use. On option 0 there is none and nothing is
    // reported.
    const sticker = this.choice(screen)?.shownSticker ?? null;
    const to = messenger ?? screen.ownMessenger;
    if (sticker === null || to === null) return;
    await this.deps.report(sticker, to);
  }

  async keepAndSave(screen: EditorSession, save: () => Promise<void>): Promise<void> {
    // The save waits for `keep`, so it works on the option shown; if that could not be loaded, it
    // does not run.
    if ((await this.keep(screen)) && screen.mounted) await save();
  }
}

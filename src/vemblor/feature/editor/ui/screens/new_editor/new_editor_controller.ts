import type { ImageCodec } from '@/platform/image/image_types';
import {
  StateError,
  findById,
  isText,
  type EditorContext,
  type EditorEdit,
  type StrokeStyle,
  type TextInputDialogOptions,
} from '@/sticker_editor';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import type { Argb } from '@/ui_kit/theme/app_colors';
import type { SnackBarMessenger } from '@/ui_kit';
import type { S } from '@/vemblor/generated/l10n';
import { Controller } from '@/vemblor/feature/common/state/controller';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { LoadedSource } from '@/vemblor/service/sticker_source/sticker_source_loader';
import type { OutlineSwitcherOption } from '@/vemblor/service/sticker_source/outline_switcher_option';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { AiChoice } from './flows/ai_choice';
import type { CanvasViewHandle, EditorFlows, EditorSession } from './flows/editor_session';
import type { EditorMeasurement } from '../../../models/editor_measurement';
import { PhotoWontOpenException } from '../../../utils/readable_image';
import { INITIAL_VIEW_STATE, type NewEditorViewState } from './new_editor_view_state';
import {
  ADDED_TEXT_OUTLINE,
  ADDED_TEXT_STYLE,
  OUTLINE_BY_OPTION,
  TEXT_STICKER_BASE,
  textStickerStyle,
} from './text_sticker_style';

export interface NewEditorDeps {
  readonly editor: EditorContext;
  readonly codec: ImageCodec;
  readonly measurement: EditorMeasurement;
  readonly source: StickerSource;
  /** The picture's bytes and path (a local file, a downloaded Telegram file). */
  readonly loadSource: (source: StickerSource) => Promise<LoadedSource>;
  /** Bytes the codec decodes, converted when needed; fails with `PhotoWontOpenException`. */
  readonly readableImageBytes: (bytes: Uint8Array, path: string | null) => Promise<Uint8Array>;
  readonly setDecorationColour: (colour: Argb | null) => Promise<void>;
  readonly showTextInputDialog: (options: TextInputDialogOptions) => Promise<string | null>;
  readonly texts: () => S;
  /** The snack-bar host around the editor route: its messages outlive the editor. */
  readonly enclosingMessenger: () => SnackBarMessenger;
  /** Closes the editor route without a result. */
  readonly closeRoute: () => void;
  /** The editor route is still open. */
  readonly routeActive: () => boolean;
  /** Runs the callback once the frame being built has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** The screen's logical width. */
  readonly screenWidth: () => number;
  readonly textDirection: () => 'ltr' | 'rtl';
  readonly print: (line: string) => void;
  readonly flows?: EditorFlows;
  /** The screen's own snack-bar host; null before it is mounted. */
  readonly ownMessenger?: () => SnackBarMessenger | null;
  /** Closes the editor route with the result (the saved sticker). */
  readonly closeRouteWith?: (result: unknown) => void;
}

/**
 * The image editor screen's state and work: loading its source into a new editor session,
 * the edit report, text editing, recolouring, and ending the session when the screen closes.
 * It changes the document only through the editor controller. The longer flows reach it as
 * an `EditorSession`.
 */
export class NewEditorController extends Controller<NewEditorViewState> implements EditorSession {
  /** The editor generation of the screen's current session. */
  private session: number | null = null;
  /** Raised whenever pending work must be dropped (discard, close). */
  private workGeneration = 0;
  private askingForWords = false;
  private started = false;
  private readonly onEdit = (edit: EditorEdit) => this.editReported(edit);
  private readonly closeHooks: (() => void)[] = [];
  private readonly editHooks: ((edit: EditorEdit) => void)[] = [];
  /** Every AI sticker received in this visit, in arrival order. */
  readonly aiStickers: AiSticker[] = [];
  private _canvasView: CanvasViewHandle | null = null;

  constructor(private readonly deps: NewEditorDeps) {
    super(INITIAL_VIEW_STATE);
  }

  // ---- What the flows reach (`EditorSession`) -------------------------------------------

  /** The canvas view of the screen, once it is laid out. */
  get canvasView(): CanvasViewHandle | null {
    return this._canvasView;
  }

  attachCanvasView(view: CanvasViewHandle | null): void {
    this._canvasView = view;
  }

  /** The editor engine of the visit. */
  get engine(): EditorContext {
    return this.deps.editor;
  }

  get measurement(): EditorMeasurement {
    return this.deps.measurement;
  }

  get texts(): S {
    return this.deps.texts();
  }

  /** Mounted and on an open route. */
  get isOpen(): boolean {
    return this.stillOpen;
  }

  /** The screen has not closed (its route may be covered by another). */
  get mounted(): boolean {
    return !this.isClosed;
  }

  /** The editor generation of the screen's current session. */
  get sessionGeneration(): number | null {
    return this.session;
  }

  /** The session the screen started is still the editor's. */
  get sessionCurrent(): boolean {
    return this.session !== null && this.editor.generation === this.session;
  }

  get currentWorkGeneration(): number {
    return this.workGeneration;
  }

  /** Makes the work under way stale; answers the new generation. */
  raiseWorkGeneration(): number {
    return ++this.workGeneration;
  }

  /** The screen's own snack-bar host, when it is there. */
  get ownMessenger(): SnackBarMessenger | null {
    return this.deps.ownMessenger?.() ?? null;
  }

  /** Runs when the screen closes, before the session ends. */
  onClose(hook: () => void): void {
    this.closeHooks.push(hook);
  }

  /** Hears every edit the editor reports while the screen is open. */
  onEditReported(hook: (edit: EditorEdit) => void): void {
    this.editHooks.push(hook);
  }

  /**
   * Closes the editor route with the saved sticker; answers once it is closed. The opener may
   * first keep the sticker while the route stays open (`AppRouter.pushKeeping`): then this
   * answers when the screen closes.
   */
  closeWith(result: unknown): Promise<void> {
    const gone = new Promise<void>((resolve) => this.onClose(resolve));
    if (this.deps.closeRouteWith) this.deps.closeRouteWith(result);
    else this.deps.closeRoute();
    return this.stillOpen ? gone : Promise.resolve();
  }

  afterFrame(callback: () => void): void {
    this.deps.afterFrame(callback);
  }

  print(line: string): void {
    this.log(line);
  }

  private get editor() {
    return this.deps.editor.editor;
  }

  private log(line: string): void {
    this.deps.print(`[NewEditor] ${line}`);
  }

  /** Mounted and on an open route. */
  private get stillOpen(): boolean {
    return !this.isClosed && this.deps.routeActive();
  }

  // ---- Start and loading --------------------------------------------------------------------

  /** The screen's first step: hear the editor's edits, then load the source after the frame. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.editor.onEdit = this.onEdit;
    this.deps.afterFrame(() => void this.loadSource());
  }

  async loadSource(): Promise<void> {
    if (!this.stillOpen) return;
    const source = this.deps.source;
    this.log(`Loading source: ${String(source)}`);
    try {
      if (source.kind === 'text') {
        await this.loadTextSource(source.text.text, source.text.outline);
        return;
      }
      const { bytes, path } = await this.deps.loadSource(source);
      if (!this.stillOpen) return;
      const readable = await this.deps.readableImageBytes(bytes, path);
      if (!this.stillOpen) return;
      if (!(await this.startSession(readable))) return;
      this.editor.markLoadComplete();
      if (!this.isClosed) this.set({ loaded: true });
    } catch (e) {
      this.loadFailed(e);
    }
  }

  private loadFailed(e: unknown): void {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    this.log(`Failed to load source: ${String(e)}\n${stack}`);
    const details =
      e instanceof PhotoWontOpenException ? { format: e.format, size_kb: e.sizeKb } : undefined;
    this.deps.measurement.failed(e, 'load', true, details ? { details } : {});
    if (!this.stillOpen) return;
    const s = this.deps.texts();
    this.deps.enclosingMessenger().show({
      message:
        e instanceof PhotoWontOpenException
          ? s.editorPhotoWontOpen
          : s.generic_error_BodyFailedLoadData,
    });
    this.deps.closeRoute();
  }

  private async loadTextSource(raw: string, option: OutlineSwitcherOption): Promise<void> {
    this.log(`Loading text source: ${raw}`);
    const text = raw.trim();
    if (text === '') {
      this.deps.closeRoute();
      return;
    }
    const screenWidth = this.deps.screenWidth();
    const png = await this.createTransparentImage();
    if (!this.stillOpen) return;
    if (!(await this.startSession(png, true))) return;
    const outline = OUTLINE_BY_OPTION[option];
    // Words are measured in the sticker's own font, never in a fallback shown meanwhile.
    await ensureFontLoaded(TEXT_STICKER_BASE, text).catch(() => {});
    if (!this.stillOpen) return;
    const style = textStickerStyle(text, outline, this.deps.textDirection(), 512, screenWidth);
    // Added before the load is complete: neither an edit nor undoable.
    this.editor.addTextLayer(text, style, outline);
    this.editor.markLoadComplete();
    if (!this.isClosed) this.set({ loaded: true });
  }

  /** A fully transparent 512 × 512 PNG: the backdrop of a sticker made of words. */
  private createTransparentImage(): Promise<Uint8Array> {
    return this.deps.codec.encodePng({
      width: 512,
      height: 512,
      data: new Uint8ClampedArray(512 * 512 * 4),
    });
  }

  /**
   * Starts a new editor session on the bytes; the previous one is ended a frame after the
   * new one shows. False when the screen closed or another session took over meanwhile.
   */
  async startSession(bytes: Uint8Array, backdrop = false): Promise<boolean> {
    const previous = this.session;
    const loading = this.editor.loadFromBytes(bytes, backdrop);
    const generation = this.editor.generation;
    this.session = generation;
    if (previous !== null) {
      this.deps.afterFrame(() => {
        if (this.editor.mounted) this.editor.endSession(previous);
      });
    }
    const ok = await loading;
    if (this.isClosed || this.editor.generation !== generation) return false;
    if (ok) return true;
    throw new StateError(this.editor.state.errorMessage ?? 'unknown error');
  }

  // ---- Closing ------------------------------------------------------------------------------

  /** The screen's closing step: drop pending work, stop hearing edits, end the session. */
  close(): void {
    this.workGeneration++;
    for (const hook of this.closeHooks.splice(0)) {
      try {
        hook();
      } catch (e) {
        this.log(`Closing step failed: ${String(e)}`);
      }
    }
    this.editor.releaseOnEdit(this.onEdit);
    const session = this.session;
    if (session !== null) {
      queueMicrotask(() => {
        if (this.editor.mounted) this.editor.endSession(session);
      });
    }
    this.dispose();
  }

  /** Unsaved work would be lost: the session's content is in place. */
  hasChanges(): boolean {
    return this.state.loaded;
  }

  /** The user chose Discard: pending work is dropped and the visit is left so. */
  onDiscard(): void {
    this.workGeneration++;
    this.deps.measurement.exitReason = 'discard';
  }

  // ---- State --------------------------------------------------------------------------------

  private set(changes: Partial<NewEditorViewState>): void {
    this.emit({ ...this.state, ...changes });
  }

  setSizing(sizing: boolean): void {
    this.set({ sizing });
  }

  /** A long step (background removal, AI) starts or ends. */
  setBusy(busy: boolean): void {
    if (!this.isClosed) this.set({ busy });
  }

  setSaving(saving: boolean): void {
    if (!this.isClosed) this.set({ saving });
  }

  setNudgeShown(nudgeShown: boolean): void {
    if (!this.isClosed) this.set({ nudgeShown });
  }

  setAiChoiceOpen(aiChoiceOpen: boolean): void {
    if (!this.isClosed) this.set({ aiChoiceOpen });
  }

  /** Opens the choice's strip (none closes it), with other changes in the same rebuild. */
  setAiChoice(choice: AiChoice | null, changes: Partial<NewEditorViewState> = {}): void {
    if (this.isClosed) return;
    this.set({
      ...changes,
      aiChoice: choice,
      aiChoiceOpen: choice !== null,
      aiShowing: choice?.showing ?? 0,
    });
  }

  /** The open choice's option changed. */
  aiShowingChanged(): void {
    const choice = this.state.aiChoice;
    if (choice !== null && !this.isClosed) this.set({ aiShowing: choice.showing });
  }

  /** The document could not be put back: the editor closes as after a failed load. */
  closeOnLoadFailure(e: unknown): void {
    this.loadFailed(e);
  }

  /** The canvas takes touches: not while busy, sizing or choosing an AI result. */
  get interactionEnabled(): boolean {
    const s = this.state;
    return !s.busy && !s.sizing && !s.aiChoiceOpen;
  }

  // ---- The edit report ----------------------------------------------------------------------

  private editReported(edit: EditorEdit): void {
    this.deps.measurement.toolUsed(edit);
    for (const hook of this.editHooks) hook(edit);
    if (this.state.busy && edit !== 'removeBackground') {
      const error = new StateError(`${edit} while the background was being removed`);
      this.deps.measurement.logError('EditorEditedWhileBusy', error, new Error().stack ?? null, {
        edit,
      });
    }
  }

  // ---- Text ---------------------------------------------------------------------------------

  /** Asks for words; none at once while another dialog asks. */
  async askForWords(options: { initial?: string; title?: string } = {}): Promise<string | null> {
    if (this.askingForWords) return null;
    this.askingForWords = true;
    const s = this.deps.texts();
    try {
      return await this.deps.showTextInputDialog({
        title: options.title ?? s.text_editor_screen_Title,
        hint: s.text_editor_screen_InputHint,
        cancelLabel: s.generic_button_cancel,
        confirmLabel: s.generic_button_done,
        initial: options.initial ?? null,
      });
    } finally {
      this.askingForWords = false;
    }
  }

  async editText(layerId: string): Promise<void> {
    const layer = findById(this.deps.editor.layers.layers, layerId);
    if (layer === null || !isText(layer)) return;
    const words = await this.askForWords({ initial: layer.text });
    if (this.isClosed || words === null) return;
    // New words may need a face not loaded yet (another script): laid out before it is in,
    // they would be measured and drawn in a fallback.
    await ensureFontLoaded(layer.style, words).catch(() => {});
    if (!this.isClosed) this.editor.updateTextLayer(layerId, words);
  }

  async addText(): Promise<void> {
    this.editor.setTool('text');
    const words = await this.askForWords();
    if (this.isClosed) return;
    const trimmed = words?.trim() ?? '';
    if (trimmed !== '') {
      await ensureFontLoaded(ADDED_TEXT_STYLE, trimmed).catch(() => {});
      if (this.isClosed) return;
      this.editor.addTextLayer(trimmed, ADDED_TEXT_STYLE, ADDED_TEXT_OUTLINE);
    }
    this.editor.setTool('select');
  }

  updateTextLayerColor(layerId: string, colour: Argb): void {
    const layer = findById(this.deps.editor.layers.layers, layerId);
    if (layer === null || !isText(layer)) return;
    this.editor.updateTextLayer(layerId, undefined, { ...layer.style, color: colour });
  }

  updateTextLayerStroke(layerId: string, stroke: StrokeStyle): void {
    this.editor.updateTextLayer(layerId, undefined, undefined, stroke);
  }

  // ---- Flows ------------------------------------------------------------------------------

  save(): void {
    void this.deps.flows?.save?.(this);
  }

  removeBackground(): void {
    void this.deps.flows?.removeBackground?.(this);
  }

  makeAiStickers(): void {
    void this.deps.flows?.makeAiStickers?.(this);
  }

  decorationNudge(): void {
    this.deps.flows?.decorationNudge?.(this);
  }

  aiScrolled(index: number): void {
    this.deps.flows?.aiScrolled?.(this, index);
  }

  aiUse(): void {
    void this.deps.flows?.aiUse?.(this);
  }

  aiOriginal(): void {
    void this.deps.flows?.aiOriginal?.(this);
  }

  aiReport(): void {
    void this.deps.flows?.aiReport?.(this);
  }

  /** The add sheet; words alone until the sheet is there. */
  add(): void {
    const open = this.deps.flows?.openAddSheet;
    void (open ? open(this) : this.addText());
  }

  // ---- Pictures -----------------------------------------------------------------------------

  /** Recolours a picture (none: its own colours) and remembers the colour for the next one. */
  recolour(layerId: string, colour: Argb | null): void {
    this.editor.setPictureTint(layerId, colour);
    void this.deps.setDecorationColour(colour).catch(() => {});
  }
}

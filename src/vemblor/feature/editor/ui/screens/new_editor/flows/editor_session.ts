import type { EditorContext, EditorEdit } from '@/sticker_editor';
import type { SnackBarMessenger } from '@/ui_kit';
import type { S } from '@/vemblor/generated/l10n';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { EditorMeasurement } from '../../../../models/editor_measurement';
import type { NewEditorViewState } from '../new_editor_view_state';
import type { AiChoice } from './ai_choice';

/** The canvas view as the save sees it: whether it is zoomed, and how to reset it. */
export interface CanvasViewHandle {
  readonly zoomed: boolean;
  resetView(): void;
}

/**
 * The editor screen as its longer flows reach it: the visit and its editor session, whether
 * their work is still wanted, the few parts of the screen's state they show, and the steps
 * they take through the screen (a new session, words, closing).
 */
export interface EditorSession {
  // ---- The visit ----
  /** The editor engine of the visit. */
  readonly engine: EditorContext;
  readonly measurement: EditorMeasurement;
  readonly texts: S;
  /** The screen's own snack-bar host, when it is there. */
  readonly ownMessenger: SnackBarMessenger | null;
  /** The canvas view of the screen, once it is laid out. */
  readonly canvasView: CanvasViewHandle | null;
  /** Every AI sticker received in this visit, in arrival order. */
  readonly aiStickers: AiSticker[];
  print(line: string): void;
  afterFrame(callback: () => void): void;

  // ---- Whether work is still wanted ----
  /** The screen has not closed (its route may be covered by another). */
  readonly mounted: boolean;
  /** Mounted and on an open route. */
  readonly isOpen: boolean;
  /** The editor generation of the screen's current session. */
  readonly sessionGeneration: number | null;
  /** The session the screen started is still the editor's. */
  readonly sessionCurrent: boolean;
  readonly currentWorkGeneration: number;
  /** Makes the work under way stale; answers the new generation. */
  raiseWorkGeneration(): number;
  /** Runs when the screen closes, before the session ends. */
  onClose(hook: () => void): void;
  /** Hears every edit the editor reports while the screen is open. */
  onEditReported(hook: (edit: EditorEdit) => void): void;

  // ---- The screen's state ----
  readonly state: NewEditorViewState;
  /** A long step (background removal, AI) starts or ends. */
  setBusy(busy: boolean): void;
  setSaving(saving: boolean): void;
  setNudgeShown(nudgeShown: boolean): void;
  /** Opens the choice's strip (none closes it), with other changes in the same rebuild. */
  setAiChoice(choice: AiChoice | null, changes?: Partial<NewEditorViewState>): void;
  /** The open choice's option changed. */
  aiShowingChanged(): void;

  // ---- Steps through the screen ----
  /**
   * Starts a new editor session on the bytes; the previous one is ended a frame after the
   * new one shows. False when the screen closed or another session took over meanwhile.
   */
  startSession(bytes: Uint8Array, backdrop?: boolean): Promise<boolean>;
  /** Asks for words; none at once while another dialog asks. */
  askForWords(options?: { initial?: string; title?: string }): Promise<string | null>;
  /** The Add tool's words. */
  addText(): Promise<void>;
  /**
   * Closes the editor route with the saved sticker; answers once it is closed, which is later
   * where the opener keeps the sticker first.
   */
  closeWith(result: unknown): Promise<void>;
  /** The document could not be put back: the editor closes as after a failed load. */
  closeOnLoadFailure(e: unknown): void;
}

/**
 * The editor's longer flows, each started from a control of the screen: saving, background
 * removal, AI stickers and the add sheet. Without one, its control does nothing (Add asks for
 * words instead).
 */
export interface EditorFlows {
  save?(screen: EditorSession): Promise<void>;
  removeBackground?(screen: EditorSession): Promise<void>;
  makeAiStickers?(screen: EditorSession): Promise<void>;
  openAddSheet?(screen: EditorSession): Promise<void>;
  /** The decoration nudge's button. */
  decorationNudge?(screen: EditorSession): void;
  /** The AI strip's actions. */
  aiScrolled?(screen: EditorSession, index: number): void;
  aiUse?(screen: EditorSession): Promise<void>;
  aiOriginal?(screen: EditorSession): Promise<void>;
  aiReport?(screen: EditorSession): Promise<void>;
}

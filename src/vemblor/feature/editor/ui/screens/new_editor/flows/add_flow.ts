import type { CancelTimer, Timers } from '@/platform/clock/clock';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { VemblorDecoration } from '../../../../decorations/decorations';
import type { EditorSession } from './editor_session';

/** What the add sheet answers. */
export type AddChoice = 'text' | 'photo' | 'emoji' | 'decoration';

/** A picture ready to be added; a decoration also carries its recolouring pair and tint. */
export interface NewPicture {
  readonly bytes: Uint8Array;
  readonly top?: Uint8Array | null;
  readonly shape?: Uint8Array | null;
  readonly tint?: Argb | null;
}

export interface AddFlowDeps {
  readonly showAddSheet: () => Promise<AddChoice | undefined>;
  /** One picture from the gallery: its path in the file store, or none. */
  readonly pickStillPicture: () => Promise<string | null>;
  /** The picked picture has been read: its copy in the file store may go. */
  readonly releasePicture: (path: string) => Promise<void>;
  readonly readFile: (path: string) => Promise<Uint8Array | null>;
  /** Bytes the editor decodes; fails with `PhotoWontOpenException`. */
  readonly readableImageBytes: (bytes: Uint8Array, path: string | null) => Promise<Uint8Array>;
  readonly pickEmoji: (title: string) => Promise<string | undefined>;
  /** The emoji drawn large, as PNG. */
  readonly emojiPicture: (emoji: string) => Promise<Uint8Array>;
  /** The stored decoration colour; none for the original colours. */
  readonly decorationColour: () => Argb | null;
  readonly setDecorationColour: (colour: Argb | null) => Promise<void>;
  /** The decoration sheet: the decoration and tint chosen, or none when dismissed. */
  readonly showDecorationPicker: (
    tint: Argb | null,
    onTint: (tint: Argb | null) => void,
  ) => Promise<{ decoration: VemblorDecoration; tint: Argb | null } | undefined>;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly timers: Pick<Timers, 'setTimeout'>;
}

/** How long the decoration nudge stays when nothing else hides it. */
export const NUDGE_MS = 6_000;

/**
 * The add sheet and the pictures it adds (from the gallery, an emoji, a decoration), one at a
 * time, and the decoration nudge offered once per visit after a background removal.
 */
export class AddFlow {
  private adding = false;
  private nudgeOffered = false;
  private nudgeTimer: CancelTimer | null = null;
  private hookedTo: EditorSession | null = null;

  constructor(private readonly deps: AddFlowDeps) {}

  /** Hides the nudge on any edit but the removal itself, and stops its timer on close. */
  attach(screen: EditorSession): void {
    if (this.hookedTo === screen) return;
    this.hookedTo = screen;
    screen.onEditReported((edit) => {
      if (edit !== 'removeBackground') this.hideNudge(screen);
    });
    screen.onClose(() => {
      this.nudgeTimer?.();
      this.nudgeTimer = null;
    });
  }

  async openAddSheet(screen: EditorSession): Promise<void> {
    this.attach(screen);
    const choice = await this.deps.showAddSheet();
    if (choice === undefined || !screen.mounted) return;
    switch (choice) {
      case 'text':
        return screen.addText();
      case 'photo':
        return this.addPicture(screen);
      case 'emoji':
        return this.addEmoji(screen);
      case 'decoration':
        return this.addDecoration(screen);
    }
  }

  /**
   * The one way a picture reaches the document. A second request while one runs is ignored;
   * a pick that ends after the screen closed or a new session began adds nothing.
   */
  async addPictureFrom(
    screen: EditorSession,
    pick: (stillWanted: () => boolean) => Promise<NewPicture | null>,
    tool: string | null,
  ): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    const messenger = screen.ownMessenger;
    const session = screen.sessionGeneration;
    const editor = screen.engine.editor;
    const stillWanted = () => screen.isOpen && editor.generation === session;
    const failed = () => {
      if (screen.mounted) messenger?.show({ message: screen.texts.editorPictureFailed });
    };
    try {
      const picture = await pick(stillWanted);
      if (picture === null || !stillWanted()) return;
      const id = await editor.addPicture(
        picture.bytes,
        picture.tint ?? null,
        picture.shape ?? null,
        picture.top ?? null,
      );
      if (id === null) {
        if (screen.mounted && editor.generation === session) failed();
      } else if (tool !== null) {
        screen.measurement.toolUsed(tool);
      }
    } catch (e) {
      screen.print(`Adding a picture failed: ${String(e)}`);
      failed();
    } finally {
      this.adding = false;
    }
  }

  addPicture(screen: EditorSession): Promise<void> {
    return this.addPictureFrom(
      screen,
      async (stillWanted) => {
        const path = await this.deps.pickStillPicture();
        if (path === null) return null;
        try {
          if (!stillWanted()) return null;
          const bytes = await this.deps.readFile(path);
          if (bytes === null) throw new Error(`No picture at ${path}`);
          return { bytes: await this.deps.readableImageBytes(bytes, path) };
        } finally {
          await this.deps.releasePicture(path);
        }
      },
      null,
    );
  }

  addEmoji(screen: EditorSession): Promise<void> {
    return this.addPictureFrom(
      screen,
      async () => {
        const emoji = await this.deps.pickEmoji(screen.texts.emojiPickerAddTitle);
        if (emoji === undefined) return null;
        return { bytes: await this.deps.emojiPicture(emoji) };
      },
      'emoji',
    );
  }

  addDecoration(screen: EditorSession): Promise<void> {
    return this.addPictureFrom(
      screen,
      async () => {
        const chosen = await this.deps.showDecorationPicker(
          this.deps.decorationColour(),
          (tint) => void this.deps.setDecorationColour(tint).catch(() => {}),
        );
        if (chosen === undefined) return null;
        const { decoration, tint } = chosen;
        const bytes = await this.deps.loadAsset(decoration.asset);
        const top = await this.deps.loadAsset(decoration.topAsset);
        const shape = await this.deps.loadAsset(decoration.shapeAsset);
        return { bytes, top, shape, tint };
      },
      'decoration',
    );
  }

  // ---- The nudge ----------------------------------------------------------------------------

  showNudge(screen: EditorSession): void {
    this.attach(screen);
    if (this.nudgeOffered || !screen.mounted) return;
    this.nudgeOffered = true;
    screen.measurement.log(AnalyticsEvent.DecorationNudgeShown);
    screen.setNudgeShown(true);
    this.nudgeTimer = this.deps.timers.setTimeout(() => this.hideNudge(screen), NUDGE_MS);
  }

  hideNudge(screen: EditorSession): void {
    this.nudgeTimer?.();
    this.nudgeTimer = null;
    if (screen.state.nudgeShown && screen.mounted) screen.setNudgeShown(false);
  }

  onNudge(screen: EditorSession): void {
    if (!screen.state.nudgeShown) return;
    screen.measurement.log(AnalyticsEvent.DecorationNudgeTapped);
    this.hideNudge(screen);
    void this.addDecoration(screen);
  }
}

import type { DecodedImage, RgbaImage } from '@/platform/image/image_types';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { EditorResultImage, type EditorStage } from '@/vemblor/service/use_cases/editor_result';
import type { Layer } from '@/sticker_editor';
import type { EditorSession } from './editor_session';

/** What a save needs besides the screen: composing, the border, the emoji and the encoders. */
export interface SaveFlowDeps {
  readonly composite: (
    source: DecodedImage | null,
    layers: readonly Layer[],
    original: DecodedImage | null,
  ) => Promise<DecodedImage>;
  /** The image's pixels, to tell whether anything of the sticker can be seen. */
  readonly readRgba: (image: DecodedImage) => Promise<RgbaImage>;
  /** The image's pixels with 512 on their long side (`ImageUtils.stickerPixels`). */
  readonly stickerPixels: (image: DecodedImage) => Promise<RgbaImage>;
  /**
   * The WebP within the 512 KB budget, its quality ladder encoded from the pixels on the image
   * workers (`ImageUtils.webpWithinBudget`); it takes the pixels over.
   */
  readonly webpWithinBudget: (pixels: RgbaImage) => Promise<Uint8Array>;
  /** The outline editor over the composed sticker: the sticker with its border, or none. */
  readonly outline: (image: DecodedImage) => Promise<DecodedImage | undefined>;
  /** The emoji sheet: the sticker's emoji, or none when dismissed. */
  readonly pickEmoji: () => Promise<string | undefined>;
  /** Runs the work under the "One moment" dialog; the dialog is gone when this answers. */
  readonly underLoadingDialog: <T>(title: string, work: () => Promise<T>) => Promise<T>;
}

/** Whether any pixel of the picture is not fully transparent. */
export function hasVisiblePixel(image: RgbaImage): boolean {
  const data = image.data;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
  return false;
}

/** The stage of a save, named in its failure. */
type SaveStage = Extract<EditorStage, 'render' | 'outline' | 'emoji' | 'encode'>;

/**
 * Saving a sticker: the document composed at 512 × 512 under a short dialog, its border in the
 * outline editor, its emoji, a WebP within the budget (encoded while the emoji is chosen); the
 * editor then closes with the result, and the save ends once it has closed.
 * The user can back out at the border and emoji steps and goes on editing the same document.
 */
export class SaveFlow {
  constructor(private readonly deps: SaveFlowDeps) {}

  async save(screen: EditorSession): Promise<void> {
    if (screen.state.saving || !screen.mounted) return;
    screen.setSaving(true);
    screen.measurement.log(AnalyticsEvent.SaveSticker);
    const view = screen.canvasView;
    if (view?.zoomed) {
      view.resetView();
      await new Promise<void>((resolve) => screen.afterFrame(resolve));
      // Gone: its saving flag no longer matters.
      if (!screen.mounted) return;
    }
    let stage: SaveStage = 'render';
    try {
      const editor = screen.engine.editor;
      const composed = await this.deps.underLoadingDialog(screen.texts.exportAlertTitle, () => {
        const state = editor.state;
        return this.deps.composite(
          state.sourceImage,
          screen.engine.layers.layers,
          state.originalImage,
        );
      });
      if (!screen.isOpen || !(await this.showsSomething(screen, composed))) {
        composed.close();
        return;
      }
      stage = 'outline';
      let outlined: DecodedImage | undefined;
      try {
        outlined = await this.deps.outline(composed);
      } finally {
        composed.close();
      }
      if (
        outlined === undefined ||
        !screen.isOpen ||
        // The border editor's eraser can take away what was left.
        !(await this.showsSomething(screen, outlined))
      ) {
        outlined?.close();
        return;
      }
      stage = 'emoji';
      // The picture can no longer change: its WebP ladder runs on the image workers while the
      // emoji sheet is up, and the pick waits only for what is left of it.
      const ahead = this.encodeAhead(outlined);
      const emoji = await this.deps.pickEmoji();
      // Dismissed: the WebP is dropped unread.
      if (emoji === undefined || !screen.isOpen) return;
      screen.measurement.log(AnalyticsEvent.EmojiSelected, { emoji });
      stage = 'encode';
      await ahead.pixels;
      const webp = await this.webp(screen, ahead.webp);
      if (!screen.isOpen) return;
      screen.measurement.handOff();
      const loaded = editor.loadedBytes;
      const aiSticker = screen.aiStickers.find((s) => s.png === loaded) ?? null;
      // Saving until the editor is gone: its opener may be storing the sticker meanwhile.
      await screen.closeWith(new EditorResultImage(webp, emoji, screen.measurement, aiSticker));
    } catch (e) {
      this.failed(screen, e, stage);
    } finally {
      screen.setSaving(false);
    }
  }

  /**
   * A sticker no one could see is no sticker: it is not stored, and the user, still in the
   * editor with the document unchanged, is told why nothing happened.
   */
  private async showsSomething(screen: EditorSession, image: DecodedImage): Promise<boolean> {
    if (hasVisiblePixel(await this.deps.readRgba(image))) return true;
    if (screen.mounted) screen.ownMessenger?.show({ message: screen.texts.editorNothingToSave });
    return false;
  }

  /**
   * The sticker's pixels read (the outlined image is closed then) and their WebP ladder
   * started, before the emoji is chosen. Until the pick is awaited their failures are no one's:
   * a dismissed sheet drops them unheard, and a pick meets them at the "encode" stage, as if
   * the work had started only then.
   */
  private encodeAhead(outlined: DecodedImage): {
    readonly pixels: Promise<RgbaImage>;
    readonly webp: Promise<Uint8Array>;
  } {
    const pixels = (async () => {
      try {
        return await this.deps.stickerPixels(outlined);
      } finally {
        outlined.close();
      }
    })();
    // The ladder takes the pixels themselves: a PNG of them would only be decoded again.
    const webp = pixels.then((p) => this.deps.webpWithinBudget(p));
    pixels.catch(() => {});
    webp.catch(() => {});
    return { pixels, webp };
  }

  /**
   * The WebP of the sticker. A failing or empty answer fails the save: the unencoded picture
   * it would otherwise keep is no WebP, yet stored under a ".webp" name, and was never held to
   * the budget.
   */
  private async webp(screen: EditorSession, encoding: Promise<Uint8Array>): Promise<Uint8Array> {
    try {
      const webp = await encoding;
      if (webp.length === 0) throw new Error('The WebP encoder answered no bytes');
      return webp;
    } catch (e) {
      screen.print(`Quality adjustment failed: ${String(e)}`);
      screen.measurement.log(AnalyticsEvent.CompressStickerFailed, { error: String(e) });
      throw e;
    }
  }

  private failed(screen: EditorSession, e: unknown, stage: SaveStage): void {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    screen.print(`Export failed: ${String(e)}\n${stack}`);
    screen.measurement.failed(e, stage, false);
    if (!screen.mounted) return;
    screen.ownMessenger?.show({ message: `Export failed: ${String(e)}` });
  }
}

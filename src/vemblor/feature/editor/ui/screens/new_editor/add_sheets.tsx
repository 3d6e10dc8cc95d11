/*
 * Provides the sheet for adding something to the sticker and the decoration picker, with helpers
 * that locate and fetch static assets. The picker first shows plain asset images while a hook
 * decodes three images per decoration; once the whole set is in, the cells become canvases painted
 * in the current tint. The hook owns the decoded images and closes them whether the picker stays
 * open, goes early or a decode fails. The tint is kept in the picker and reported to the caller on
 * each change.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { PictureArt, Rect, decodeForEditor, paintPicture } from '@/sticker_editor';
import { textStyleCss, useAppTheme } from '@/ui_kit';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { useS } from '@/vemblor/generated/l10n';
import { vemblorDecorations, type VemblorDecoration } from '../../../decorations/decorations';
import { ToolRow } from './editor_controls';
import type { AddChoice } from './flows/add_flow';
import styles from './add_sheets.module.css';

/** Where the application's static assets are served from. */
export function assetUrl(path: string): string {
  // The two parts are joined as they are, so with a base of '/app/' the path 'a/b.png' gives
  // '/app/a/b.png'; a path should not begin with a slash.
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The bytes of a static asset; fails when it cannot be loaded. */
export async function loadAsset(path: string): Promise<Uint8Array> {
  const res = await fetch(assetUrl(path));
  // fetch resolves normally on a 404 or 500, so without this check the body of an error page would
  // be passed on as image bytes.
  if (!res.ok) throw new Error(`Asset ${path} answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

const INK = '#01070c';

const TextIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <path d="M5 6V4h14v2M12 4v16M9 20h6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
const AddPhotoIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <path d="M14 4H5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-8" strokeLinecap="round" />
    <path d="m3 18 5-5 3 3 3-3 6 6M19 2v6M16 5h6" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
const EmojiIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={INK} strokeWidth={2}>
    <circle cx={12} cy={12} r={9} />
    <path d="M8 14.5a5 5 0 0 0 8 0" strokeLinecap="round" />
    <circle cx={9} cy={9.5} r={0.6} fill={INK} />
    <circle cx={15} cy={9.5} r={0.6} fill={INK} />
  </svg>
);
const AutoAwesomeIcon = () => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill={INK}>
    <path d="M10 3c.8 4.4 2.6 6.2 7 7-4.4.8-6.2 2.6-7 7-.8-4.4-2.6-6.2-7-7 4.4-.8 6.2-2.6 7-7Z" />
    <path d="M18 14c.4 2 1.2 2.8 3 3-1.8.4-2.6 1.2-3 3-.4-1.8-1.2-2.6-3-3 1.8-.2 2.6-1 3-3Z" />
  </svg>
);

/** The add sheet: four sources of something new on the sticker. */
export function AddSheet(p: { onChoose: (choice: AddChoice) => void }) {
  const s = useS();
  return (
    <div className={styles.addSheet} data-testid="editor_add_sheet">
      <ToolRow
        testId="editor-add-tools"
        buttons={[
          { icon: <TextIcon />, label: s.toolText, onTap: () => p.onChoose('text') },
          { icon: <AddPhotoIcon />, label: s.editorAddPhoto, onTap: () => p.onChoose('photo') },
          { icon: <EmojiIcon />, label: s.editorAddEmoji, onTap: () => p.onChoose('emoji') },
          {
            icon: <AutoAwesomeIcon />,
            label: s.editorAddDecoration,
            onTap: () => p.onChoose('decoration'),
          },
        ]}
      />
    </div>
  );
}

/**
 * The decoded images of one decoration, with the top and shape pair wrapped as art. They still
 * belong to the hook that decoded them, so a cell must not close them.
 */
interface Preview {
  readonly picture: DecodedImage;
  readonly art: PictureArt;
}

/**
 * Decodes every decoration's trio for the grid's previews. A sheet closed before they are
 * all in releases them as they arrive; a failure keeps the plain assets.
 */
function useDecorationPreviews(
  codec: ImageCodec,
  print: (line: string) => void,
): readonly Preview[] | null {
  const [previews, setPreviews] = useState<readonly Preview[] | null>(null);
  useEffect(() => {
    // These three decide who closes the images: the list holds each one decoded so far, and kept
    // is set only when they have been handed to the state.
    let open = true;
    const decoded: DecodedImage[] = [];
    let kept: readonly Preview[] | null = null;
    const decode = async (path: string) => {
      const image = await decodeForEditor(codec, await loadAsset(path));
      // Listed as soon as it exists, so that a failure in a later image still finds this one to
      // close.
      decoded.push(image);
      return image;
    };
    void (async () => {
      try {
        // Filled one decoration at a time in the order of vemblorDecorations and published only
        // when complete, so the same index fits both lists.
        const out: Preview[] = [];
        for (const d of vemblorDecorations) {
          const picture = await decode(d.asset);
          const top = await decode(d.topAsset);
          const shape = await decode(d.shapeAsset);
          out.push({ picture, art: new PictureArt(top, shape) });
        }
        // No await stands between this check and setting kept, so the cleanup cannot run in the
        // middle and the images have a single closer.
        if (open) {
          kept = out;
          setPreviews(out);
        } else decoded.forEach((i) => i.close());
      } catch (e) {
        print(`Decoration previews failed: ${String(e)}`);
        // kept is still null here, so the cleanup will not close the same images again.
        decoded.forEach((i) => i.close());
      }
    })();
    return () => {
      open = false;
      // While decoding is under way kept is null and nothing is closed here; the async part sees
      // open as false once the set is complete, or lands in its catch, and closes them then.
      if (kept !== null) decoded.forEach((i) => i.close());
    };
  }, [codec, print]);
  return previews;
}

/** One decoration fitted in its cell, in the tint when one is chosen. */
function DecorationPreview(p: { preview: Preview; tint: Argb | null; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    // The canvas is sized in device pixels to stay sharp: a cell 80 CSS pixels wide at a ratio of
    // 2 gets a side of 160.
    const side = element.clientWidth * (window.devicePixelRatio || 1);
    element.width = side;
    element.height = side;
    const { picture, art } = p.preview;
    // The smaller ratio fits the whole picture. For 512 by 256 in a side of 160, k is 0.3125,
    // giving 160 by 80 with 40 free above and below.
    const k = Math.min(side / picture.width, side / picture.height);
    const w = picture.width * k;
    const h = picture.height * k;
    const left = (side - w) / 2;
    const top = (side - h) / 2;
    ctx.clearRect(0, 0, side, side);
    paintPicture(ctx, Rect.fromLTWH(left, top, w, h), art, picture, p.tint);
  }, [p.preview, p.tint]);
  return (
    <canvas
      ref={canvas}
      className={styles.preview}
      data-testid={`decoration-preview-${p.index}`}
      aria-hidden
    />
  );
}

export interface DecorationPickerProps {
  readonly tint: Argb | null;
  readonly onTint: (tint: Argb | null) => void;
  readonly onChoose: (decoration: VemblorDecoration, tint: Argb | null) => void;
  readonly codec: ImageCodec;
  /**
   * Should keep its identity between renders, because a new function restarts the decoding of the
   * previews.
   */
  readonly print: (line: string) => void;
  /** The colour row of the editor (it offers the original colours first). */
  readonly swatches: (p: {
    current: Argb | null;
    onPick: (c: Argb) => void;
    onOriginal: () => void;
    originalSelected: boolean;
  }) => ReactNode;
}

/** The decorations sheet: a colour row and the grid of the ten decorations. */
export function DecorationPicker(p: DecorationPickerProps) {
  const s = useS();
  const { textStyles } = useAppTheme();
  // The prop only seeds this state; a later change of it does not reach an open picker.
  const [tint, setTint] = useState<Argb | null>(p.tint);
  const previews = useDecorationPreviews(p.codec, p.print);
  // Null stands for the original colours, both here and in the value passed to onTint.
  const pickTint = (next: Argb | null) => {
    setTint(next);
    p.onTint(next);
  };
  return (
    <div className={styles.decorations} data-testid="decoration_picker">
      <div className={styles.title} style={textStyleCss(textStyles.header3)}>
        {s.editorDecorationsTitle}
      </div>
      {p.swatches({
        current: tint,
        onPick: (c) => pickTint(c),
        onOriginal: () => pickTint(null),
        originalSelected: tint === null,
      })}
      <div className={styles.grid}>
        {vemblorDecorations.map((d, i) => {
          // Undefined until the full set is decoded, and it remains so after a failure, in which
          // case the plain image stays usable as a choice.
          const preview = previews?.[i];
          return (
            <button
              type="button"
              key={d.asset}
              className={styles.cell}
              aria-label={d.label(s)}
              onClick={() => p.onChoose(d, tint)}
            >
              {preview ? (
                <DecorationPreview preview={preview} tint={tint} index={i} />
              ) : (
                <img className={styles.plain} src={assetUrl(d.asset)} alt="" aria-hidden />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/*
 * Shows the turned video frame with a crop rectangle that can be dragged, and writes the result to
 * the shared controller. Two coordinate systems meet here: the controller keeps the crop in source
 * pixels, while the page draws and drags it in pixels of the frame as turned. A drag changes only
 * a local draft, which the check converts back and applies. Turns and ratio choices go straight to
 * the controller, and the state that comes back replaces the draft.
 */
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import {
  rectAsShown,
  rectInSource,
  type VideoEditController,
  type VideoEditState,
} from '../../video_editing/video_edit_controller';
import type { CropRect } from '../../video_editing/video_edit_arguments';
import { previewTransform } from '../editor/cropped_video_player';
import { BackIcon, CheckIcon, RotateLeftIcon, RotateRightIcon } from '../editor/icons';
import { useVideoEditState } from '../../video_editing/use_video_edit';
import { cropRatios, ratioLabel, sameRatio } from './crop_ratios';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import { useVideoStickerEditorTexts } from '../video_sticker_editor_texts';
import styles from '../video_sticker_editor.module.css';

/**
 * A click sends the fraction as a plain number, so 9:16 arrives as 0.5625, and the free crop as
 * null. The buttons are rebuilt from the ratio in force: with 16/9 set, the list offers 16:9 and
 * 4:3 in place of the upright pair.
 */
function CropPanel({
  controller,
  state,
}: {
  controller: VideoEditController;
  state: VideoEditState;
}) {
  const t = useVideoStickerEditorTexts();
  return (
    <div className={styles.cropPanel} role="group" aria-label={t.cropRatio}>
      {cropRatios(state.preferredCropAspectRatio).map((r) => {
        const selected = sameRatio(r, state.preferredCropAspectRatio);
        return (
          <button
            key={ratioLabel(r)}
            type="button"
            className={`${styles.ratioButton} ${selected ? styles.ratioSelected : ''}`}
            aria-pressed={selected}
            onClick={() =>
              controller.setPreferredCropAspectRatio(
                r === null ? null : r.numerator / r.denominator,
              )
            }
          >
            {r === null ? t.cropFree : ratioLabel(r)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Holds no state of its own: the turn reaches the page through the controller's state, where the
 * changed rotation also drops any draft rectangle.
 */
export function RotateButtons({ controller }: { controller: VideoEditController }) {
  const t = useVideoStickerEditorTexts();
  return (
    <div className={styles.rotateButtons}>
      <button
        type="button"
        className={styles.iconButton}
        title={t.rotateLeft}
        aria-label={t.rotateLeft}
        onClick={() => controller.rotate90Degrees(false)}
      >
        <RotateLeftIcon />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        title={t.rotateRight}
        aria-label={t.rotateRight}
        onClick={() => controller.rotate90Degrees(true)}
      >
        <RotateRightIcon />
      </button>
    </div>
  );
}

type Handle = 'move' | 'nw' | 'ne' | 'sw' | 'se';
/**
 * Measured in video pixels like the rectangle itself, not in screen pixels, and applied to both
 * sides before the ratio is fitted.
 */
const MIN_SIDE = 32;

/** Moves or resizes the shown crop rectangle by a drag, keeping the ratio when one is set. */
export function dragCrop(
  start: CropRect,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: { width: number; height: number },
  ratio: number | null,
): CropRect {
  // Moving leaves the size alone and stops at the frame's edges: a 400 wide rectangle at x 500 in
  // a 1000 wide frame, dragged by 200, lands on 600 and not 700.
  if (handle === 'move') {
    return {
      ...start,
      x: Math.max(0, Math.min(start.x + dx, bounds.width - start.width)),
      y: Math.max(0, Math.min(start.y + dy, bounds.height - start.height)),
    };
  }
  const left = handle === 'nw' || handle === 'sw';
  const top = handle === 'nw' || handle === 'ne';
  // The corner opposite the dragged one is the anchor and stays put. Room for growth is counted
  // from it to the frame's edge on the dragged side.
  const anchorX = left ? start.x + start.width : start.x;
  const anchorY = top ? start.y + start.height : start.y;
  const maxW = left ? anchorX : bounds.width - anchorX;
  const maxH = top ? anchorY : bounds.height - anchorY;
  // A left or top handle grows the rectangle when it moves towards zero, hence the turned sign.
  let w = Math.max(MIN_SIDE, Math.min(maxW, start.width + (left ? -dx : dx)));
  let h = Math.max(MIN_SIDE, Math.min(maxH, start.height + (top ? -dy : dy)));
  if (ratio !== null) {
    // The side that is too long for the ratio is shortened, so the result stays inside the dragged
    // box. Pulling `nw` by -50, -20 on a 400 square at 100, 100 with ratio 1 gives 450 by 420,
    // then 420 by 420.
    if (w / h > ratio) w = h * ratio;
    else h = w / ratio;
    if (w > maxW) [w, h] = [maxW, maxW / ratio];
    if (h > maxH) [w, h] = [maxH * ratio, maxH];
  }
  // The position is worked out last, from the anchor and the final size. In the example above the
  // anchor is 500, 500, so the rectangle starts at 80, 80.
  return { x: left ? anchorX - w : anchorX, y: top ? anchorY - h : anchorY, width: w, height: h };
}

/** The crop grid: the whole frame as turned, and the crop rectangle over it. */
function CropGrid(props: {
  readonly state: VideoEditState;
  readonly url: string;
  /**
   * In pixels of the turned frame; `onChange` reports in the same units.
   */
  readonly shown: CropRect;
  readonly onChange: (shown: CropRect) => void;
}) {
  const { state } = props;
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxSize(box).width;
  // Rotation counts quarter turns, so an odd number swaps the frame's width and height: 1920 by
  // 1080 is shown as 1080 by 1920.
  const turned = state.rotation % 2 === 1;
  const frameW = turned ? state.videoHeight : state.videoWidth;
  const frameH = turned ? state.videoWidth : state.videoHeight;
  // Screen pixels per video pixel. It is 0 until the box is measured and the video's size is
  // known, and `move` must not divide by it then.
  const scale = frameW > 0 ? width / frameW : 0;
  // The preview transform normally cuts to the crop; a crop as large as the video makes it show
  // the entire frame behind the rectangle.
  const whole = {
    ...state,
    crop: { x: 0, y: 0, width: state.videoWidth, height: state.videoHeight },
  };
  // Keeps the rectangle as it was at the press. Each move is computed from that start, so clamping
  // in one move does not add up over the next ones.
  const drag = useRef<{ handle: Handle; x: number; y: number; start: CropRect } | null>(null);
  const begin = (e: ReactPointerEvent<HTMLElement>) => {
    // The corners lie inside the rectangle, which has this same handler. Without the stop, a press
    // on a corner would bubble up and be overwritten as a `move` drag.
    e.stopPropagation();
    // Capture keeps the moves coming when the pointer leaves the handle; they still bubble to the
    // grid, which listens for them.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const handle = e.currentTarget.dataset['handle'] as Handle;
    drag.current = { handle, x: e.clientX, y: e.clientY, start: props.shown };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || scale === 0) return;
    props.onChange(
      dragCrop(
        d.start,
        d.handle,
        (e.clientX - d.x) / scale,
        (e.clientY - d.y) / scale,
        { width: frameW, height: frameH },
        state.preferredCropAspectRatio,
      ),
    );
  };
  const r = props.shown;
  return (
    <div
      ref={box}
      className={styles.cropGrid}
      style={{ height: frameH * scale }}
      onPointerMove={move}
      onPointerUp={() => (drag.current = null)}
      data-testid="crop_grid"
    >
      <div className={styles.cropFrame} style={{ width: frameW * scale, height: frameH * scale }}>
        <video
          src={props.url}
          className={styles.previewVideo}
          muted
          playsInline
          style={{
            width: state.videoWidth,
            height: state.videoHeight,
            transform: previewTransform(whole, width, false, false),
          }}
        />
      </div>
      <div
        className={styles.cropRect}
        style={{
          left: r.x * scale,
          top: r.y * scale,
          width: r.width * scale,
          height: r.height * scale,
        }}
        data-handle="move"
        onPointerDown={begin}
        data-testid="crop_rect"
      >
        <div className={styles.cropThirds} />
        {(['nw', 'ne', 'sw', 'se'] as const).map((h) => (
          <div
            key={h}
            className={`${styles.cropCorner} ${styles[`corner_${h}`]}`}
            data-handle={h}
            onPointerDown={begin}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The crop page: back (its arrow or the system's) leaves without applying, the check applies
 * the crop. The turns change
 * the controller at once; a ratio moves the controller's crop while the page is open (the
 * page draws from it), so back puts back the crop and ratio the page was opened with.
 */
export function CropPage(props: {
  readonly controller: VideoEditController;
  readonly onClose: () => void;
  /** Where the page puts its back while it is open, for the system back to use. */
  readonly innerBackRef?: RefObject<(() => void) | null> | undefined;
}) {
  const { controller, innerBackRef } = props;
  const t = useVideoStickerEditorTexts();
  const state = useVideoEditState(controller);
  // The controller's crop is in source pixels, so it has to be turned before it can be drawn.
  const asShown = (s: VideoEditState) =>
    rectAsShown(s.crop, s.rotation, s.videoWidth, s.videoHeight);
  const [draft, setDraft] = useState<{ key: string; rect: CropRect }>(() => ({
    key: '',
    rect: asShown(state),
  }));
  // A turn or a new ratio moves the controller's crop: the draft starts again from it.
  const key = `${state.rotation}/${String(state.preferredCropAspectRatio)}/${JSON.stringify(state.crop)}`;
  // A draft counts only while the controller state it was dragged on still holds. The initial
  // empty key matches nothing, so the page first draws the controller's crop; a drag stores
  // `edited:` plus the current key, and any turn, ratio or crop change makes that key stale.
  const shown = draft.key === key || draft.key === 'edited:' + key ? draft.rect : asShown(state);
  // The initialiser runs once per mount, so these values stay those of the opening while the
  // controller's crop moves on.
  const [opened] = useState(() => ({
    crop: state.crop,
    ratio: state.preferredCropAspectRatio,
  }));
  const leave = () => {
    controller.restoreCrop(opened.crop, opened.ratio);
    props.onClose();
  };
  // There is no dependency list because `leave` is a new function on each render, and the host
  // must hold the latest. The cleanup clears the ref only if it still holds this page's own
  // function.
  useEffect(() => {
    if (innerBackRef === undefined) return;
    innerBackRef.current = leave;
    return () => {
      if (innerBackRef.current === leave) innerBackRef.current = null;
    };
  });
  const apply = () => {
    // The reverse of `asShown`: the drawn rectangle goes back to source pixels before the
    // controller takes it.
    controller.updateCrop(rectInSource(shown, state.rotation, state.videoWidth, state.videoHeight));
    props.onClose();
  };
  return (
    <div className={styles.cropPage} role="dialog" aria-label={t.crop} data-testid="crop_page">
      <div className={styles.cropTopRow}>
        <button type="button" className={styles.iconButton} aria-label={t.back} onClick={leave}>
          <BackIcon />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.applyCrop}
          onClick={apply}
        >
          <CheckIcon size={36} />
        </button>
      </div>
      <div className={styles.cropGridArea}>
        <CropGrid
          state={state}
          url={controller.videoUrl}
          shown={shown}
          onChange={(rect) => setDraft({ key: 'edited:' + key, rect })}
        />
      </div>
      <RotateButtons controller={controller} />
      <CropPanel controller={controller} state={state} />
    </div>
  );
}

/*
 * Draws the kept range over the thumbnails and turns pointer drags into new trim times. A press on
 * a handle or on the range records the pointer and both times; the track then turns each move into
 * milliseconds and calls the controller. Nothing is stored as moved here: the new times come back
 * through `state`, which places the handles.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type {
  VideoEditController,
  VideoEditState,
} from '../../video_editing/video_edit_controller';
import { timelineLabels } from './time_format';
import { useVideoStickerEditorTexts } from '../video_sticker_editor_texts';
import styles from '../video_sticker_editor.module.css';

/**
 * These match the `data-drag` attributes below, from which `begin` reads the kind.
 */
type Drag = 'start' | 'end' | 'range';

/**
 * The trim slider over the video's thumbnails: two handles for the start and the end, the
 * kept range between them (dragged as a whole), the playback position, and a timeline of eight
 * time marks under it.
 */
export function AppTrimSlider(props: {
  readonly controller: VideoEditController;
  readonly state: VideoEditState;
  readonly thumbnails: readonly string[];
}) {
  const { controller, state } = props;
  const t = useVideoStickerEditorTexts();
  const track = useRef<HTMLDivElement>(null);
  // The times are those at the press, so each move is computed afresh from them and not from the
  // last move.
  const drag = useRef<{ kind: Drag; x: number; start: number; end: number } | null>(null);
  // At least 1, so that the divisions hold while the duration is still 0.
  const duration = Math.max(1, state.durationMs);
  const pct = (ms: number) => `${(ms / duration) * 100}%`;
  // Not limited to the track: a pointer to the left of it gives a negative time.
  const msAt = (clientX: number) => {
    const rect = track.current!.getBoundingClientRect();
    return ((clientX - rect.left) / Math.max(1, rect.width)) * duration;
  };
  const begin = (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const kind = e.currentTarget.dataset['drag'] as Drag;
    drag.current = { kind, x: e.clientX, start: state.startTrimMs, end: state.endTrimMs };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || !track.current) return;
    // The track's left edge cancels out, leaving the distance in time: 30 pixels on a 300 pixel
    // track of a 6000 ms video are 600 ms.
    const delta = msAt(e.clientX) - msAt(d.x);
    if (d.kind === 'start') controller.updateTrim(d.start + delta, d.end);
    else if (d.kind === 'end') controller.updateTrim(d.start, d.end + delta);
    else {
      // One limited shift is used for both ends, so the range keeps its length at the edges. With
      // 1000 to 3000 kept of 5000 ms, a drag of 2600 is cut to 2000 and gives 3000 to 5000; a drag
      // of -1500 is cut to -1000.
      const shift = Math.max(-d.start, Math.min(delta, state.durationMs - d.end));
      controller.updateTrim(d.start + shift, d.end + shift);
    }
  };
  // Also runs when the system cancels the pointer; otherwise later moves would go on trimming.
  const end = () => {
    drag.current = null;
  };
  return (
    <div className={styles.trimSlider}>
      <div
        ref={track}
        className={styles.trimTrack}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        data-testid="trim_slider"
      >
        <div className={styles.thumbnails}>
          {props.thumbnails.map((src, i) => (
            <img key={i} src={src} alt="" className={styles.thumbnail} draggable={false} />
          ))}
        </div>
        <div className={styles.trimShadeLeft} style={{ width: pct(state.startTrimMs) }} />
        <div className={styles.trimShadeRight} style={{ left: pct(state.endTrimMs) }} />
        <div
          className={styles.trimRange}
          style={{ left: pct(state.startTrimMs), width: pct(state.endTrimMs - state.startTrimMs) }}
          data-drag="range"
          onPointerDown={begin}
        />
        <div
          className={styles.trimHandle}
          style={{ left: pct(state.startTrimMs) }}
          data-drag="start"
          onPointerDown={begin}
          role="slider"
          aria-label={t.trimStart}
          aria-valuenow={state.startTrimMs}
          aria-valuemin={0}
          aria-valuemax={state.durationMs}
          data-testid="trim_start_handle"
        />
        <div
          className={`${styles.trimHandle} ${styles.trimHandleEnd}`}
          style={{ left: pct(state.endTrimMs) }}
          data-drag="end"
          onPointerDown={begin}
          role="slider"
          aria-label={t.trimEnd}
          aria-valuenow={state.endTrimMs}
          aria-valuemin={0}
          aria-valuemax={state.durationMs}
          data-testid="trim_end_handle"
        />
        <div className={styles.playhead} style={{ left: pct(state.positionMs) }} />
      </div>
      <div className={styles.timeline}>
        {timelineLabels(state.durationMs).map((label, i) => (
          <span key={i} className={styles.timeMark}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

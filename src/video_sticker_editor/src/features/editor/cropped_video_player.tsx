import { useLayoutEffect, useMemo, useRef } from 'react';
import { planFrameGeometry } from '@/platform/ffmpeg/browser/frame_geometry';
import type { FrameOp } from '@/platform/ffmpeg/browser/frame_ops';
import type { VideoEditState } from '../../video_editing/video_edit_controller';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import styles from '../video_sticker_editor.module.css';

/**
 * Where the video lands in a box of `side` pixels: the same geometry the encoder applies (crop,
 * then the quarter turns), fitted into the box (the square shape) or filling it (the circle).
 */
export function previewTransform(
  state: VideoEditState,
  side: number,
  fill: boolean,
  centred = true,
): string {
  const { crop, rotation, videoWidth: w, videoHeight: h } = state;
  if (w === 0 || h === 0 || side === 0) return 'scale(0)';
  const turned = rotation % 2 === 1;
  const ow = turned ? crop.height : crop.width;
  const oh = turned ? crop.width : crop.height;
  const scale = fill ? Math.max(side / ow, side / oh) : Math.min(side / ow, side / oh);
  const ops: FrameOp[] = [
    {
      op: 'crop',
      w: String(crop.width),
      h: String(crop.height),
      x: String(crop.x),
      y: String(crop.y),
    },
    ...Array.from({ length: rotation }, () => ({ op: 'transpose', clockwise: false }) as const),
    { op: 'scale', w: String(ow * scale), h: String(oh * scale), fit: null },
  ];
  const g = planFrameGeometry(ops, w, h);
  const [a, b, c, d, e, f] = g.matrix;
  const dx = (side - ow * scale) / 2;
  const dy = centred ? (side - oh * scale) / 2 : 0;
  return `matrix(${a}, ${b}, ${c}, ${d}, ${e + dx}, ${f + dy})`;
}

/** The preview: the video as cropped and turned, in a square, clipped to a circle if chosen. */
export function CroppedVideoPlayer(props: {
  readonly state: VideoEditState;
  readonly isCircle: boolean;
  /** The controller's video element; the player shows it and leaves it alive. */
  readonly video: HTMLVideoElement;
  readonly children?: React.ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  const side = useBoxSize(box).width;
  const transform = useMemo(
    () => previewTransform(props.state, side, props.isCircle),
    [props.state, side, props.isCircle],
  );
  const { video } = props;
  useLayoutEffect(() => {
    const parent = slot.current;
    if (!parent) return;
    parent.appendChild(video);
    return () => {
      if (video.parentElement === parent) parent.removeChild(video);
    };
  }, [video]);
  return (
    <div
      ref={box}
      className={`${styles.preview} ${props.isCircle ? styles.previewCircle : ''}`}
      data-testid="video_preview"
      data-shape={props.isCircle ? 'circle' : 'square'}
    >
      <div
        ref={slot}
        className={styles.previewVideo}
        style={{ width: props.state.videoWidth, height: props.state.videoHeight, transform }}
      />
      {props.children}
    </div>
  );
}

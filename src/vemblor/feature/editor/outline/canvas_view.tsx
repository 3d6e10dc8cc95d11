import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Canvas2D } from '@/sticker_editor';
import styles from './outline.module.css';

/** The laid-out width of an element, following its resizes. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * A canvas filling its square parent of `side` logical pixels, drawn at the device's pixel
 * ratio by `paint` in logical coordinates whenever `paint` changes.
 */
export function CanvasView(props: {
  readonly side: number;
  readonly paint: (ctx: Canvas2D, side: number) => void;
  readonly testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { side, paint } = props;
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || side <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(side * ratio);
    if (canvas.width !== pixels) canvas.width = pixels;
    if (canvas.height !== pixels) canvas.height = pixels;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixels, pixels);
    ctx.setTransform(pixels / side, 0, 0, pixels / side, 0, 0);
    paint(ctx, side);
  }, [side, paint]);
  return <canvas ref={ref} className={styles.layer} data-testid={props.testId} />;
}

/*
 * Ties a player's life to a mounted canvas. An effect creates the player asynchronously, and its
 * cleanup destroys it, whether or not it has arrived by then. A new animation, loop or onError
 * value runs the cleanup and starts another player, so an onError created afresh on each render
 * restarts playback.
 */
import { useEffect, useRef } from 'react';
import type { LottieAnimation } from './lottie_animation';
import { canRenderLottie, createLottiePlayer } from './lottie_player';
import styles from './lottie_view.module.css';

export interface LottieViewProps {
  animation: LottieAnimation;
  className?: string;
  loop?: boolean;
  onError?: (error: unknown) => void;
}

/** Plays an animation forward on a canvas, contained in its box, repeating by default. */
export function LottieView({ animation, className, loop = true, onError }: LottieViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !canRenderLottie(canvas)) return;
    let destroyed = false;
    let destroy: (() => void) | null = null;
    createLottiePlayer(canvas, animation, {
      loop,
      autoplay: true,
      autoResize: true,
      devicePixelRatio: globalThis.devicePixelRatio || 1,
    }).then(
      (player) => {
        // The cleanup ran while the player was still loading and had nothing to destroy, so the
        // late arrival is destroyed here.
        if (destroyed) player.destroy();
        else destroy = () => player.destroy();
      },
      (e: unknown) => onError?.(e),
    );
    return () => {
      destroyed = true;
      destroy?.();
    };
  }, [animation, loop, onError]);
  return <canvas ref={canvasRef} className={[styles.fill, className ?? ''].join(' ')} />;
}

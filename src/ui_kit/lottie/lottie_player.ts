import type { LottieAnimation } from './lottie_animation';

export interface LottiePlayerOptions {
  loop?: boolean;
  autoplay?: boolean;
  /** Resize the drawing buffer to the canvas's box (views); off for fixed-size drawing. */
  autoResize?: boolean;
  devicePixelRatio?: number;
}

/** A drawing size without a canvas: the player then only fills its pixel buffer. */
export interface LottieSurface {
  readonly width: number;
  readonly height: number;
}

export interface LottiePlayer {
  /** Draws the given frame (from the animation's first frame). */
  setFrame(frame: number): void;
  readonly totalFrames: number;
  /** The last drawn frame as straight RGBA, canvas-sized; null before the first draw. */
  readonly buffer: Uint8Array | null;
  destroy(): void;
}

let wasmReady: Promise<typeof import('@lottiefiles/dotlottie-web')> | null = null;
let wasmUrlOverride: string | null = null;

/**
 * Where the renderer's wasm comes from when the bundled asset cannot be fetched (Node, whose
 * fetch reads no files: a data URL there). Set before the first player is made.
 */
export function setLottieWasmUrl(url: string): void {
  wasmUrlOverride = url;
}

// The renderer's wasm is served from our own assets; its default would fetch it from a CDN.
function loadRenderer(): Promise<typeof import('@lottiefiles/dotlottie-web')> {
  wasmReady ??= Promise.all([
    import('@lottiefiles/dotlottie-web'),
    wasmUrlOverride !== null
      ? Promise.resolve({ default: wasmUrlOverride })
      : import('@lottiefiles/dotlottie-web/dotlottie-player.wasm?url'),
  ]).then(([mod, wasm]) => {
    mod.DotLottie.setWasmUrl(wasm.default);
    return mod;
  });
  return wasmReady;
}

/** Whether this environment can draw Lottie at all (a 2D canvas and wasm). */
export function canRenderLottie(canvas: HTMLCanvasElement | OffscreenCanvas): boolean {
  if (typeof WebAssembly === 'undefined') return false;
  try {
    return canvas.getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** Starts a player drawing `animation` into `canvas`; resolves once the animation is loaded. */
export async function createLottiePlayer(
  canvas: HTMLCanvasElement | OffscreenCanvas | LottieSurface,
  animation: LottieAnimation,
  options: LottiePlayerOptions = {},
): Promise<LottiePlayer> {
  const { DotLottie } = await loadRenderer();
  const player = new DotLottie({
    canvas,
    data: animation.data,
    autoplay: options.autoplay ?? false,
    loop: options.loop ?? false,
    layout: { fit: 'contain', align: [0.5, 0.5] },
    renderConfig: {
      autoResize: options.autoResize ?? false,
      devicePixelRatio: options.devicePixelRatio ?? 1,
    },
  });
  await new Promise<void>((resolve, reject) => {
    if (player.isLoaded) return resolve();
    player.addEventListener('load', () => resolve());
    player.addEventListener('loadError', (e) =>
      reject(new Error(`Lottie load failed: ${String(e.error)}`)),
    );
  });
  return {
    setFrame: (frame) => player.setFrame(frame),
    get totalFrames() {
      return player.totalFrames;
    },
    get buffer() {
      return player.buffer;
    },
    destroy: () => player.destroy(),
  };
}

// Draws frames of a Lottie animation for the local backend's TGS conversion, in a worker
// thread of its own: an animation that takes forever to draw is stopped by ending this thread,
// and one that needs more memory than the thread may have ends the thread, never the process.
// Plain JavaScript: worker threads load their file as it is, without the TypeScript transform.
//
// In: workerData {json, size, frames} (the Lottie JSON, the side in pixels, the frame numbers
// to draw from the animation's first frame). Out: one message, the frames' straight RGBA one
// after another in a single buffer, moved to the parent rather than copied.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';

const { json, size, frames } = workerData;
const { DotLottie } = await import('@lottiefiles/dotlottie-web');
// The renderer's wasm from the package itself: its default loads it from a CDN.
const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('@lottiefiles/dotlottie-web/dotlottie-player.wasm'));
DotLottie.setWasmUrl(`data:application/wasm;base64,${wasm.toString('base64')}`);

const player = new DotLottie({
  canvas: { width: size, height: size },
  data: json,
  autoplay: false,
  renderConfig: { devicePixelRatio: 1 },
});
await new Promise((resolve, reject) => {
  player.addEventListener('load', () => resolve(undefined));
  player.addEventListener('loadError', () => reject(new Error('The animation cannot be loaded')));
});
const total = Math.max(1, Math.floor(player.totalFrames));
const frameBytes = size * size * 4;
const out = new Uint8Array(frameBytes * frames.length);
frames.forEach((frame, i) => {
  player.setFrame(Math.min(frame, total - 1));
  const pixels = player.buffer;
  if (!pixels || pixels.byteLength < frameBytes) throw new Error('A frame drew no pixels');
  out.set(pixels.subarray(0, frameBytes), i * frameBytes);
});
player.destroy();
parentPort.postMessage(out, [out.buffer]);

/*
 * Makes sticker bytes in memory for the gallery: PNGs are drawn on request, while the two Lottie
 * texts are gzipped once, when the module loads.
 */
import { gzipSync, strToU8 } from 'fflate';
import movingSquare from '@/ui_kit/lottie/testdata/moving_square.json?raw';
import loading from '@/ui_kit/assets/animations/loading.json?raw';

/** A small PNG drawn on a canvas: a coloured disc with a black outline, for still stickers. */
export async function discPng(fill: string, size = 128): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = fill;
  ctx.strokeStyle = '#000';
  ctx.lineWidth = size / 16;
  ctx.beginPath();
  // At the default size of 128 the radius is 51.2 and the outline 8 wide, so the disc reaches 55.2
  // from the centre and stays within the 64 the canvas has.
  ctx.arc(size / 2, size / 2, size * 0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = '#000';
  ctx.beginPath();
  ctx.arc(size * 0.38, size * 0.42, size * 0.05, 0, Math.PI * 2);
  ctx.arc(size * 0.62, size * 0.42, size * 0.05, 0, Math.PI * 2);
  ctx.fill();
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

export const movingSquareTgs = gzipSync(strToU8(movingSquare));
export const loadingTgs = gzipSync(strToU8(loading));

import sharp from 'sharp';
import { MAX_PHOTO_PIXELS } from '../photo_limits.ts';

/** What each mode makes of one photo: a label per sticker. */
export const MODE_LABELS: Readonly<Record<string, readonly string[]>> = {
  emotions: ['happy', 'surprised', 'sleepy'],
  reply: ['yes!', 'no way', 'thanks'],
  styles: ['comic', 'pastel', 'neon'],
};

const SIZE = 512;
const FACE = 424;
const OUTLINE = 12;
/**
 * Where each sticker of a set looks in the photo (the share of its short side, and the height
 * of the centre as a share of its height), and how it is tinted.
 */
const LOOKS = [
  { zoom: 1, centreY: 0.5, hue: 0, saturation: 1.2 },
  { zoom: 0.7, centreY: 0.45, hue: 40, saturation: 1.4 },
  { zoom: 0.85, centreY: 0.4, hue: 200, saturation: 0.8 },
] as const;

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A label drawn white with a dark outline across the bottom of the sticker. */
function labelSvg(text: string): Buffer {
  const size = text.length > 14 ? 34 : 52;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
      `<text x="${SIZE / 2}" y="${SIZE - 28}" text-anchor="middle" font-family="DejaVu Sans, sans-serif"` +
      ` font-weight="bold" font-size="${size}" fill="#ffffff" stroke="#1d1d1d" stroke-width="8"` +
      ` stroke-linejoin="round" paint-order="stroke">${escapeXml(text)}</text></svg>`,
  );
}

function circleSvg(diameter: number, fill: string): Buffer {
  const r = diameter / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${diameter}" height="${diameter}">` +
      `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/></svg>`,
  );
}

/**
 * One sticker from the photo: a round crop of it, tinted by its place in the set, inside a
 * white outline on a transparent 512 × 512 square, with its label. Fails when the photo
 * cannot be read.
 */
export async function photoSticker(
  photo: Uint8Array,
  index: number,
  label: string,
): Promise<Buffer> {
  const look = LOOKS[index % LOOKS.length]!;
  const upright = await sharp(photo, { limitInputPixels: MAX_PHOTO_PIXELS })
    .rotate()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = upright.info;
  const side = Math.max(1, Math.round(Math.min(width, height) * look.zoom));
  const top = Math.min(height - side, Math.max(0, Math.round(height * look.centreY - side / 2)));
  const face = await sharp(upright.data)
    .extract({ left: Math.round((width - side) / 2), top, width: side, height: side })
    .resize(FACE, FACE)
    .modulate({ hue: look.hue, saturation: look.saturation })
    .ensureAlpha()
    .composite([{ input: circleSvg(FACE, '#fff'), blend: 'dest-in' }])
    .png()
    .toBuffer();
  const ring = FACE + 2 * OUTLINE;
  const left = (SIZE - ring) / 2;
  return sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([
      { input: circleSvg(ring, '#ffffff'), left, top: 8 },
      { input: face, left: left + OUTLINE, top: 8 + OUTLINE },
      { input: labelSvg(label), left: 0, top: 0 },
    ])
    .png()
    .toBuffer();
}

/** A sticker of a text query: the words on a coloured badge, outlined in white. */
/**
 * A sticker for a text query. `variant` counts the earlier answers to the same words: each
 * attempt looks different (a row of dots), as a real model's would, and never repeats a
 * picture the pack already has.
 */
export async function querySticker(query: string, index: number, variant = 0): Promise<Buffer> {
  const colours = ['#7b5cff', '#ff7a45', '#1fb58f'];
  const words = query.trim().split(/\s+/);
  const lines: string[] = [];
  for (const w of words) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + w).length <= 12)
      lines[lines.length - 1] = `${last} ${w}`;
    else lines.push(w);
  }
  const shown = lines.slice(0, 4);
  const text = shown
    .map(
      (line, i) =>
        `<text x="256" y="${256 + (i - (shown.length - 1) / 2) * 64 + 20}" text-anchor="middle"` +
        ` font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="52" fill="#ffffff">` +
        `${escapeXml(line.slice(0, 16))}</text>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">` +
    `<rect x="16" y="16" width="480" height="480" rx="96" fill="#ffffff"/>` +
    `<rect x="32" y="32" width="448" height="448" rx="84" fill="${colours[index % colours.length]}"/>` +
    `${text}${variantDots(variant)}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

function variantDots(variant: number): string {
  const n = Math.min(variant, 8);
  let dots = '';
  for (let i = 0; i < n; i++) {
    dots += `<circle cx="${256 + (i - (n - 1) / 2) * 28}" cy="440" r="9" fill="#ffffff"/>`;
  }
  return dots;
}

// Writes the editor's ten decorations into public/assets/decorations: for each, the shape
// (its alpha is the area that takes the user's colour, painted in the default colour), the top
// (the fixed detail drawn over the colour) and the picture itself (the shape under the top).
// All three of a decoration have the same size. Run: node scripts/make-decorations.mjs
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved against the script's own URL, so the working directory doesn't matter. The trailing
 * slash carries over into the path, and the file names below are appended to it directly.
 */
const OUT = fileURLToPath(new URL('../public/assets/decorations/', import.meta.url));
/**
 * Width and height in pixels of the written images. The viewBox in svg() stays 256 by 256 whatever
 * this is, so another size scales the drawings and their coordinates can stay as they are.
 */
const SIZE = 256;
const INK = '#2b1d0e';

/**
 * Nothing paints a background here, so pixels the body leaves alone stay transparent. The shape's
 * alpha and the layering of the top both depend on that.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">${body}</svg>`;

/**
 * An outline for the top layer. With no fill, the colour of the shape below shows through its
 * inside. The stroke is centred on the path, so at the default width of 7 it reaches 3.5 units
 * beyond the shape's edge; paths near the border need that much room.
 */
const line = (d, w = 7) =>
  `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"/>`;
/**
 * A highlight stroke for the top layer. Its white is three quarters opaque, so a little of the
 * colour below still tints it.
 */
const shine = (d, w = 8) =>
  `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.75" stroke-width="${w}" stroke-linecap="round"/>`;

/** name → [default colour, shape path(s) as SVG (filled with the colour), top detail]. */
const decorations = {
  crown: [
    '#ffc107',
    (c) =>
      `<path d="M36 196 L24 80 L84 124 L128 52 L172 124 L232 80 L220 196 Z" fill="${c}"/>` +
      `<rect x="36" y="196" width="184" height="28" rx="8" fill="${c}"/>`,
    line('M36 196 L24 80 L84 124 L128 52 L172 124 L232 80 L220 196 Z') +
      `<rect x="36" y="196" width="184" height="28" rx="8" fill="none" stroke="${INK}" stroke-width="7"/>` +
      `<circle cx="128" cy="160" r="16" fill="#e53935" stroke="${INK}" stroke-width="5"/>` +
      `<circle cx="76" cy="168" r="11" fill="#1e88e5" stroke="${INK}" stroke-width="5"/>` +
      `<circle cx="180" cy="168" r="11" fill="#43a047" stroke="${INK}" stroke-width="5"/>` +
      shine('M52 206 L96 206'),
  ],
  sunglasses: [
    '#212121',
    (c) =>
      `<path d="M18 92 H238 V112 H18 Z" fill="${c}"/>` +
      `<path d="M26 104 H116 Q118 170 72 172 Q28 170 26 104 Z" fill="${c}"/>` +
      `<path d="M140 104 H230 Q228 170 184 172 Q138 170 140 104 Z" fill="${c}"/>`,
    shine('M44 122 L70 148', 9) +
      shine('M158 122 L184 148', 9) +
      shine('M60 116 L68 124', 6) +
      shine('M174 116 L182 124', 6),
  ],
  halo: [
    '#ffd54f',
    (c) =>
      `<ellipse cx="128" cy="128" rx="108" ry="44" fill="none" stroke="${c}" stroke-width="30"/>`,
    shine('M60 106 Q128 76 196 106', 7) +
      `<ellipse cx="128" cy="128" rx="123" ry="59" fill="none" stroke="${INK}" stroke-opacity="0.35" stroke-width="3"/>`,
  ],
  devil_horns: [
    '#e53935',
    (c) =>
      `<path d="M40 224 Q28 120 64 40 Q76 120 104 200 Z" fill="${c}"/>` +
      `<path d="M216 224 Q228 120 192 40 Q180 120 152 200 Z" fill="${c}"/>`,
    line('M40 224 Q28 120 64 40 Q76 120 104 200 Z', 6) +
      line('M216 224 Q228 120 192 40 Q180 120 152 200 Z', 6) +
      shine('M52 170 Q48 120 60 84', 6) +
      shine('M204 170 Q208 120 196 84', 6),
  ],
  heart: [
    '#f44336',
    (c) =>
      `<path d="M128 226 C40 166 16 122 24 86 C34 42 92 30 128 76 C164 30 222 42 232 86 C240 122 216 166 128 226 Z" fill="${c}"/>`,
    line(
      'M128 226 C40 166 16 122 24 86 C34 42 92 30 128 76 C164 30 222 42 232 86 C240 122 216 166 128 226 Z',
    ) + shine('M54 84 Q62 60 88 60', 12),
  ],
  sparkles: [
    '#ffeb3b',
    (c) => {
      // A four-pointed star around (x, y), its tips r away. Each side curves inward through a
      // control point 0.18 r from the centre on both axes: star(100, 128, 84) has its upper tip at
      // (100, 44), its right tip at (184, 128) and the control point between them at about (115,
      // 113). A larger factor makes a fatter star.
      const star = (x, y, r) =>
        `<path d="M${x} ${y - r} Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y} Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r} Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y} Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r} Z" fill="${c}"/>`;
      // The white dots of the top layer repeat these three centres by hand, so a star that moves
      // needs its dot moved too. Together the stars span x from 16 to 244 and y from 20 to 232,
      // inside the canvas.
      return star(100, 128, 84) + star(200, 64, 44) + star(196, 196, 36);
    },
    `<circle cx="100" cy="128" r="12" fill="#ffffff" fill-opacity="0.85"/>` +
      `<circle cx="200" cy="64" r="7" fill="#ffffff" fill-opacity="0.85"/>` +
      `<circle cx="196" cy="196" r="6" fill="#ffffff" fill-opacity="0.85"/>`,
  ],
  lightning: [
    '#ffc107',
    (c) => `<path d="M150 16 L52 146 H118 L96 240 L204 100 H136 Z" fill="${c}"/>`,
    line('M150 16 L52 146 H118 L96 240 L204 100 H136 Z') + shine('M132 48 L84 120', 7),
  ],
  blush: [
    '#f48fb1',
    (c) =>
      `<ellipse cx="64" cy="128" rx="52" ry="32" fill="${c}" fill-opacity="0.85"/>` +
      `<ellipse cx="192" cy="128" rx="52" ry="32" fill="${c}" fill-opacity="0.85"/>`,
    shine('M40 140 L52 116', 5) +
      shine('M60 140 L72 116', 5) +
      shine('M80 140 L92 116', 5) +
      shine('M168 140 L180 116', 5) +
      shine('M188 140 L200 116', 5) +
      shine('M208 140 L220 116', 5),
  ],
  butterfly: [
    '#9c27b0',
    (c) =>
      `<path d="M124 120 C90 40 22 30 20 84 C18 122 60 136 110 132 C60 150 40 200 76 222 C104 236 122 190 124 150 Z" fill="${c}"/>` +
      `<path d="M132 120 C166 40 234 30 236 84 C238 122 196 136 146 132 C196 150 216 200 180 222 C152 236 134 190 132 150 Z" fill="${c}"/>`,
    line(
      'M124 120 C90 40 22 30 20 84 C18 122 60 136 110 132 C60 150 40 200 76 222 C104 236 122 190 124 150 Z',
      6,
    ) +
      line(
        'M132 120 C166 40 234 30 236 84 C238 122 196 136 146 132 C196 150 216 200 180 222 C152 236 134 190 132 150 Z',
        6,
      ) +
      `<ellipse cx="128" cy="140" rx="10" ry="56" fill="${INK}"/>` +
      line('M124 90 Q110 50 96 40', 5) +
      line('M132 90 Q146 50 160 40', 5) +
      `<circle cx="64" cy="84" r="14" fill="#ffffff" fill-opacity="0.8"/>` +
      `<circle cx="192" cy="84" r="14" fill="#ffffff" fill-opacity="0.8"/>` +
      `<circle cx="84" cy="196" r="9" fill="#ffffff" fill-opacity="0.8"/>` +
      `<circle cx="172" cy="196" r="9" fill="#ffffff" fill-opacity="0.8"/>`,
  ],
  omg_bubble: [
    '#ffeb3b',
    (c) =>
      `<path d="M128 28 C196 28 240 64 240 112 C240 160 196 196 128 196 C116 196 104 195 94 192 L44 232 L58 180 C32 164 16 140 16 112 C16 64 60 28 128 28 Z" fill="${c}"/>`,
    line(
      'M128 28 C196 28 240 64 240 112 C240 160 196 196 128 196 C116 196 104 195 94 192 L44 232 L58 180 C32 164 16 140 16 112 C16 64 60 28 128 28 Z',
    ) +
      // "OMG!" drawn as strokes, so no font is needed.
      line('M72 86 C52 86 52 138 72 138 C92 138 92 86 72 86 Z', 11) +
      line('M104 138 V86 L124 116 L144 86 V138', 11) +
      line('M196 94 C188 84 164 84 162 112 C160 140 190 142 196 124 H180', 11) +
      line('M218 86 V122', 11) +
      `<circle cx="218" cy="138" r="6" fill="${INK}"/>`,
  ],
};

// With recursive set, an existing directory is no error, so the script can be run again; files of
// the same name are overwritten.
await mkdir(OUT, { recursive: true });
// The key becomes the file name: crown gives crown_shape.png, crown_top.png and crown.png.
for (const [name, [colour, shape, top]] of Object.entries(decorations)) {
  // The shape is a function because its colour is passed in; here it gets the default one. Kept as
  // a PNG buffer, since it is both written out and used as the base of the picture.
  const shapePng = await sharp(Buffer.from(svg(shape(colour))))
    .png()
    .toBuffer();
  // The top is a finished string with fixed colours, so the user's colour never reaches it.
  const topPng = await sharp(Buffer.from(svg(top)))
    .png()
    .toBuffer();
  await sharp(shapePng).toFile(`${OUT}${name}_shape.png`);
  await sharp(topPng).toFile(`${OUT}${name}_top.png`);
  // The top is laid over the shape, which must be the base or it would cover the details. Both
  // come from svg() at the same size, so they line up without an offset.
  await sharp(shapePng)
    .composite([{ input: topPng }])
    .png()
    .toFile(`${OUT}${name}.png`);
}
// Reached only once all files are written: a failed render or write rejects its await and ends the
// script, leaving the files made before it in place.
console.log(`Wrote ${Object.keys(decorations).length} decorations to ${OUT}`);

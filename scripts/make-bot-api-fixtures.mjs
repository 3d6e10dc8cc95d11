// Makes the sticker files that the local Bot API server seeds its sets with: still WebP,
// VP9 WebM with alpha, a TGS (gzipped Lottie) and a profile photo, all drawn here.
// Run: node scripts/make-bot-api-fixtures.mjs (needs sharp and the system ffmpeg).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync, strToU8 } from 'fflate';
import sharp from 'sharp';

const out = fileURLToPath(new URL('../src/testing/servers/bot_api/fixtures/', import.meta.url));

const face = (fill) => `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512">
  <circle cx="256" cy="256" r="220" fill="${fill}"/>
  <circle cx="180" cy="210" r="30" fill="#222"/><circle cx="332" cy="210" r="30" fill="#222"/>
  <path d="M160 320 Q256 410 352 320" stroke="#222" stroke-width="24" fill="none"/>
</svg>`;

async function stills() {
  for (const [name, fill] of [
    ['sunny', '#f7c948'],
    ['minty', '#5ad2a4'],
    ['berry', '#d85a8c'],
  ]) {
    const webp = await sharp(Buffer.from(face(fill)))
      .webp({ quality: 60 })
      .toBuffer();
    writeFileSync(path.join(out, `${name}.webp`), webp);
  }
  const photo = await sharp(Buffer.from(face('#7aa7ff')))
    .resize(160, 160)
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 70 })
    .toBuffer();
  writeFileSync(path.join(out, 'userpic.jpg'), photo);
}

function video() {
  // A circle that grows for one second, on a transparent background.
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'color=c=black@0.0:s=512x512:r=30:d=1,format=rgba',
    '-vf',
    "geq=r='90':g='160':b='255':a='if(lt(hypot(X-256,Y-256),60+150*T),255,0)'",
    '-c:v',
    'libvpx-vp9',
    '-pix_fmt',
    'yuva420p',
    '-b:v',
    '150k',
    '-an',
    path.join(out, 'grow.webm'),
  ]);
}

function animated() {
  // A red circle crossing a 512×512 canvas in one second.
  const lottie = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 30,
    w: 512,
    h: 512,
    nm: 'bounce',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ty: 4,
        ind: 1,
        nm: 'ball',
        ip: 0,
        op: 30,
        st: 0,
        sr: 1,
        ao: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          a: { a: 0, k: [0, 0, 0] },
          s: { a: 0, k: [100, 100, 100] },
          p: {
            a: 1,
            k: [
              { t: 0, s: [128, 256, 0] },
              { t: 30, s: [384, 256, 0] },
            ],
          },
        },
        shapes: [
          { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] } },
          { ty: 'fl', c: { a: 0, k: [0.9, 0.2, 0.2, 1] }, o: { a: 0, k: 100 } },
        ],
      },
    ],
  };
  writeFileSync(
    path.join(out, 'bounce.tgs'),
    gzipSync(strToU8(JSON.stringify(lottie)), { level: 9 }),
  );
}

await stills();
video();
animated();
console.log(`fixtures written to ${out}`);

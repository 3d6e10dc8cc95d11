/*
 * Runs `judgeWhatsAppFile` over a table of files, some acceptable and some not, and compares the
 * problems it reports with the expected ones. Each row's `make` runs inside its own test and
 * returns the path of a picture that ffmpeg or sharp drew and, for WebP, cwebp or img2webp
 * encoded. The files share one temporary directory, removed after the last test, so rows need
 * distinct names or they would overwrite each other's files. The command-line tools must be
 * installed, or the rows that use them fail.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { judgeWhatsAppFile, type WhatsAppFileKind } from './whatsapp_sticker_validator';

const run = promisify(execFile);
const dir = await mkdtemp(join(tmpdir(), 'vemblor-validator-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

/** A PNG of ffmpeg's moving test bars (frame `index` of them), or of random noise. */
async function png(name: string, size: string, kind: 'bars' | 'noise' = 'bars', index = 0) {
  const path = join(dir, `${name}.png`);
  if (kind === 'noise') {
    const [w, h] = size.split('x').map(Number) as [number, number];
    const sharp = (await import('sharp')).default;
    // Noise hardly compresses: 512 × 512 × 3 is 786432 raw bytes, so even a lossless WebP of it
    // stays far above 102400.
    const pixels = randomBytes(w * h * 3);
    await sharp(pixels, { raw: { width: w, height: h, channels: 3 } })
      .png()
      .toFile(path);
    return path;
  }
  // Ten frames a second for 10 s make frames 0 to 99, so `index` must stay below 100. The
  // backslash keeps the comma inside `eq` from ending the filter.
  const source = `testsrc2=s=${size}:r=10:d=10,format=rgba,select=eq(n\\,${index})`;
  await run('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    '-frames:v',
    '1',
    path,
  ]);
  return path;
}

async function still(name: string, size: string, args: string[] = ['-q', '75'], kind?: 'noise') {
  const path = join(dir, `${name}.webp`);
  await run('cwebp', ['-quiet', ...args, await png(name, size, kind), '-o', path]);
  return path;
}

/** An animation of distinct frames (libwebp would merge equal ones) of the given durations. */
async function animated(name: string, durations: number[]): Promise<string> {
  const path = join(dir, `${name}.webp`);
  const args = ['-loop', '0', '-lossy', '-q', '50'];
  for (const [i, d] of durations.entries()) {
    // `-d` applies to the files after it, so it has to precede its frame. Steps of 5 take bars
    // half a second apart.
    args.push('-d', String(d), await png(`${name}_${i}`, '512x512', 'bars', i * 5));
  }
  await run('img2webp', [...args, '-o', path]);
  return path;
}

const cases: {
  name: string;
  make: () => Promise<string>;
  kind: WhatsAppFileKind;
  problems: RegExp[];
}[] = [
  { name: 'a 512² still', make: () => still('ok', '512x512'), kind: 'static', problems: [] },
  {
    name: 'a still of 600×512',
    make: () => still('wide', '600x512'),
    kind: 'static',
    problems: [/canvas is 600×512/, /sharp reads 600×512/],
  },
  {
    name: 'a still over 100 KB',
    make: () => still('big', '512x512', ['-lossless'], 'noise'),
    kind: 'static',
    problems: [/B, over 102400/],
  },
  {
    name: 'an animation as a still',
    make: () => animated('anim_as_still', [100, 100]),
    kind: 'static',
    problems: [/must have one frame/],
  },
  {
    name: 'two frames',
    make: () => animated('two', [50, 70]),
    kind: 'animated',
    problems: [],
  },
  {
    name: 'one frame',
    // A single frame comes out as a still WebP, so webpmux lists no frames while sharp counts one.
    make: () => animated('one', [100]),
    kind: 'animated',
    problems: [
      /not an animated WebP/,
      /0 frame\(s\), fewer than 2/,
      /sharp reads 1 frames, webpmux 0/,
    ],
  },
  {
    name: 'a frame of 5 ms',
    make: () => animated('short', [5, 100]),
    kind: 'animated',
    problems: [/shorter than 8 ms: 5/],
  },
  {
    name: '12 s in all',
    make: () => animated('long', [6000, 6000]),
    kind: 'animated',
    problems: [/12000 ms in all, over 10000/],
  },
  { name: 'a 96² tray', make: () => png('tray', '96x96'), kind: 'tray', problems: [] },
  {
    name: 'a 100² tray',
    make: () => png('tray100', '100x100'),
    kind: 'tray',
    problems: [/tray is 100×100/],
  },
  {
    name: 'a WebP tray',
    make: () => still('traywebp', '96x96'),
    kind: 'tray',
    problems: [/tray is webp, not PNG/],
  },
];

describe(
  'the WhatsApp file validator, on files made by the native tools',
  { timeout: 60_000 },
  () => {
    it.each(cases)('$name as $kind', async (c) => {
      const verdict = await judgeWhatsAppFile(await c.make(), c.kind);
      // Checking the count makes an unexpected extra problem fail the row; patterns are then
      // matched by position, so they must stand in the order the validator reports.
      expect(verdict.problems).toHaveLength(c.problems.length);
      c.problems.forEach((p, i) => expect(verdict.problems[i]).toMatch(p));
    });
  },
);

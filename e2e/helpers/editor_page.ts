import sharp from 'sharp';
import { expect, type Page } from '@playwright/test';

/** A 1200 × 900 photo: a sky, a lawn, and a purple cat face in the middle. */
export function fixturePhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#7ec8f0"/><stop offset="1" stop-color="#d9f1ff"/></linearGradient></defs>
    <rect width="1200" height="900" fill="url(#sky)"/>
    <rect y="620" width="1200" height="280" fill="#6cbf5a"/>
    <polygon points="420,300 470,140 540,270" fill="#9f70fd"/>
    <polygon points="780,300 730,140 660,270" fill="#9f70fd"/>
    <circle cx="600" cy="420" r="230" fill="#9f70fd"/>
    <circle cx="520" cy="380" r="34" fill="#fed519"/><circle cx="680" cy="380" r="34" fill="#fed519"/>
    <circle cx="520" cy="380" r="14" fill="#01070c"/><circle cx="680" cy="380" r="14" fill="#01070c"/>
    <path d="M540 500 Q600 560 660 500" stroke="#01070c" stroke-width="14" fill="none" stroke-linecap="round"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/** Writes bytes to a path of the app's file store (the browser's private file system). */
export async function putFile(page: Page, path: string, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ([where, b64]) => {
      let dir = await navigator.storage.getDirectory();
      const parts = where.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(p, { create: true });
      const writable = await (
        await dir.getFileHandle(parts.at(-1)!, { create: true })
      ).createWritable();
      await writable.write(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
      await writable.close();
    },
    [path, Buffer.from(bytes).toString('base64')] as const,
  );
}

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => 'vemblorDev' in window);
}

type Source = { photo: string } | { text: string; outline?: 'none' | 'white' | 'black' };

/** Pushes the editor route from My packs, as the creation road does; the result stays on window. */
export async function pushEditor(page: Page, source: Source): Promise<void> {
  await page.evaluate((s) => {
    const w = window as unknown as {
      vemblorRouter: { push(l: string, e: unknown): Promise<unknown> };
      vemblorDev: {
        stickerSources: {
          localFile(path: string): unknown;
          text(words: string, outline?: string): unknown;
        };
      };
      editorResult?: Promise<unknown>;
    };
    const sources = w.vemblorDev.stickerSources;
    const extra = 'photo' in s ? sources.localFile(s.photo) : sources.text(s.text, s.outline);
    w.editorResult = w.vemblorRouter.push('/my_packs/editor', extra);
  }, source);
}

/**
 * Pushes the border editor with a decoded 512 × 512 sticker (a purple face), as the save road
 * does; what it pops stays on window as `outlineResult`.
 */
export async function pushOutlineEditor(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(512, 512);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#9f70fd';
    ctx.beginPath();
    ctx.arc(256, 270, 170, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fed519';
    ctx.beginPath();
    ctx.arc(200, 230, 40, 0, Math.PI * 2);
    ctx.arc(312, 230, 40, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#01070c';
    ctx.fillRect(180, 330, 152, 28);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bitmap: ImageBitmap | null = await createImageBitmap(blob);
    const image = { width: 512, height: 512, bitmap, close: () => bitmap?.close() };
    const w = window as unknown as {
      vemblorRouter: { push(l: string, e: unknown): Promise<unknown> };
      outlineResult?: Promise<unknown>;
    };
    w.outlineResult = w.vemblorRouter.push('/my_packs/outline_editor', image);
  });
  await expect(page.getByTestId('outline_editor')).toBeVisible();
}

/** The editor canvas's box on the page. */
export async function canvasBox(page: Page) {
  const box = await page.getByTestId('editor-canvas').boundingBox();
  if (box === null) throw new Error('no canvas');
  return box;
}

/** A colour of the painted document at a point of the canvas view (CSS pixels). */
export function canvasPixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.getByTestId('editor-canvas-document').evaluate(
    (el, [px, py]) => {
      const canvas = el as HTMLCanvasElement;
      const k = canvas.width / canvas.clientWidth;
      return Array.from(
        canvas.getContext('2d')!.getImageData(Math.floor(px! * k), Math.floor(py! * k), 1, 1).data,
      );
    },
    [x, y],
  );
}

// Node side of the browser tests' WebP checks: files the browser wrote out (under
// BROWSER_MEDIA_DIR) judged by libwebp's tools and sharp, as the Node tests judge theirs.
import { resolve } from 'node:path';
import type { BrowserCommand } from 'vitest/node';
import { BROWSER_MEDIA_DIR } from './ffmpeg/browser_media.ts';
import { pixelOfFrames, webpmuxInfo, type WebpmuxInfo } from './webp_inspect.ts';
import {
  judgeWhatsAppFile as judge,
  type WhatsAppFileKind,
  type WhatsAppVerdict,
} from './whatsapp_sticker_validator.ts';

function inside(root: string, path: string): string {
  const dir = resolve(root, BROWSER_MEDIA_DIR);
  const file = resolve(root, path);
  if (!file.startsWith(dir + '/')) throw new Error(`${path} is outside ${BROWSER_MEDIA_DIR}`);
  return file;
}

export interface AnimatedWebpReport {
  readonly info: WebpmuxInfo;
  /** The RGBA of pixel (x, y) in every frame as a viewer shows it. */
  readonly pixels: number[][];
}

const inspectAnimatedWebp: BrowserCommand<
  [path: string, x: number, y: number],
  Promise<AnimatedWebpReport>
> = async ({ project }, path, x, y) => {
  const file = inside(project.config.root, path);
  return { info: await webpmuxInfo(file), pixels: await pixelOfFrames(file, x, y) };
};

const judgeWhatsAppFile: BrowserCommand<
  [path: string, kind: WhatsAppFileKind],
  Promise<WhatsAppVerdict>
> = async ({ project }, path, kind) => judge(inside(project.config.root, path), kind);

export const whatsappCommands = { inspectAnimatedWebp, judgeWhatsAppFile };

declare module 'vitest/browser' {
  interface BrowserCommands {
    inspectAnimatedWebp: (path: string, x: number, y: number) => Promise<AnimatedWebpReport>;
    judgeWhatsAppFile: (path: string, kind: WhatsAppFileKind) => Promise<WhatsAppVerdict>;
  }
}

// Node side of the browser tests' media commands: clips made and files checked by the system
// ffmpeg, so that what the browser runner writes is judged by an independent decoder.
import { resolve } from 'node:path';
import type { BrowserCommand } from 'vitest/node';
import { BROWSER_MEDIA_DIR } from './browser_media.ts';
import { clipBytes, probeMedia, type ClipSpec, type MediaReport } from './native_media.ts';

const makeClip: BrowserCommand<[spec: ClipSpec], Promise<string>> = async (_context, spec) =>
  Buffer.from(await clipBytes(spec)).toString('base64');

const probeMediaFile: BrowserCommand<[path: string], Promise<MediaReport>> = async (
  { project },
  path,
) => {
  const root = resolve(project.config.root, BROWSER_MEDIA_DIR);
  const file = resolve(project.config.root, path);
  if (!file.startsWith(root + '/')) throw new Error(`${path} is outside ${BROWSER_MEDIA_DIR}`);
  return probeMedia(file);
};

export const mediaCommands = { makeClip, probeMediaFile };

declare module 'vitest/browser' {
  interface BrowserCommands {
    makeClip: (spec: ClipSpec) => Promise<string>;
    probeMediaFile: (path: string) => Promise<MediaReport>;
  }
}

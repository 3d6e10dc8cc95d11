// Node side of the browser tests' media commands: clips made and files checked by the system
// ffmpeg, so that what the browser runner writes is judged by an independent decoder.
import { resolve } from 'node:path';
import type { BrowserCommand } from 'vitest/node';
import { BROWSER_MEDIA_DIR } from './browser_media.ts';
import {
  circleAlphaOf,
  clipBytes,
  colourOf,
  probeMedia,
  type CircleAlphaReport,
  type ClipSpec,
  type ColourReport,
  type MediaReport,
} from './native_media.ts';

const makeClip: BrowserCommand<[spec: ClipSpec], Promise<string>> = async (_context, spec) =>
  Buffer.from(await clipBytes(spec)).toString('base64');

/** A file the browser test wrote under `BROWSER_MEDIA_DIR`, and nowhere else. */
function written(root: string, path: string): string {
  const dir = resolve(root, BROWSER_MEDIA_DIR);
  const file = resolve(root, path);
  if (!file.startsWith(dir + '/')) throw new Error(`${path} is outside ${BROWSER_MEDIA_DIR}`);
  return file;
}

const probeMediaFile: BrowserCommand<[path: string], Promise<MediaReport>> = async (
  { project },
  path,
) => probeMedia(written(project.config.root, path));

const colourOfMediaFile: BrowserCommand<[path: string], Promise<ColourReport>> = async (
  { project },
  path,
) => colourOf(written(project.config.root, path));

const circleAlphaOfMediaFile: BrowserCommand<[path: string], Promise<CircleAlphaReport>> = async (
  { project },
  path,
) => circleAlphaOf(written(project.config.root, path));

export const mediaCommands = {
  makeClip,
  probeMediaFile,
  colourOfMediaFile,
  circleAlphaOfMediaFile,
};

declare module 'vitest/browser' {
  interface BrowserCommands {
    makeClip: (spec: ClipSpec) => Promise<string>;
    probeMediaFile: (path: string) => Promise<MediaReport>;
    colourOfMediaFile: (path: string) => Promise<ColourReport>;
    circleAlphaOfMediaFile: (path: string) => Promise<CircleAlphaReport>;
  }
}

// Browser tests' way to hand a file to the Node-side checkers: written under BROWSER_MEDIA_DIR.
import { commands } from 'vitest/browser';
import { BROWSER_MEDIA_DIR } from './ffmpeg/browser_media';
import type { ClipSpec } from './ffmpeg/native_media';
import { fromBase64, toBase64 } from './base64';

export { fromBase64, toBase64 };

/** Writes the bytes out for the Node-side checkers; answers the path they take. */
export async function writeOut(name: string, bytes: Uint8Array): Promise<string> {
  const path = `${BROWSER_MEDIA_DIR}/${name}`;
  await commands.writeFile(path, toBase64(bytes), 'base64');
  return path;
}

/** A clip made by the system ffmpeg on the Node side, as bytes in the page. */
export async function makeClipBytes(clip: ClipSpec): Promise<Uint8Array> {
  return fromBase64(await commands.makeClip(clip));
}

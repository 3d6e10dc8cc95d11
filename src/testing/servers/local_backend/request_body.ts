import type http from 'node:http';

/** More than any request of the app's carries (its uploads are sticker files and photos). */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * The request body, or null as soon as it passes `max` bytes (the rest is not kept: a body
 * of any size costs at most `max` bytes of memory).
 */
export function readBody(req: http.IncomingMessage, max: number): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (declared > max) {
      req.pause();
      return resolve(null);
    }
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= max) return void chunks.push(c);
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

import type http from 'node:http';

/** More than any request of the app's carries (its uploads are sticker files and photos). */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * What a request of a route that takes no upload may carry: ids, titles and short lists, far
 * below a megabyte. Routes that take files say so when they are registered.
 */
export const JSON_BODY_BYTES = 1024 * 1024;

/**
 * How many bytes of request bodies one server holds at once, read or being read: room for
 * two of the largest uploads side by side, so that parallel bodies cannot take the memory of
 * the process (the dev server's, which runs every local service) one cap at a time.
 */
export const BODIES_IN_FLIGHT_BYTES = 2 * MAX_BODY_BYTES;

/** The bytes of request bodies a server holds at once; one per server. */
export class BodyBudget {
  private held = 0;

  constructor(readonly limit: number) {}

  /** Takes `bytes` from the budget; false, taking nothing, when that would pass the limit. */
  take(bytes: number): boolean {
    if (this.held + bytes > this.limit) return false;
    this.held += bytes;
    return true;
  }

  give(bytes: number): void {
    this.held = Math.max(0, this.held - bytes);
  }

  /** The bytes held now (for tests). */
  get inUse(): number {
    return this.held;
  }
}

/**
 * A body read whole, which holds its share of the budget until `release` (once the answer
 * is out); or why there is none: more than the route takes, more than the server may hold
 * now, or a request that went away before its end.
 */
export type BodyRead =
  { readonly bytes: Uint8Array; release(): void } | 'too_large' | 'busy' | 'gone';

/**
 * The request body. It stops as soon as the body passes `max` bytes or the server's budget
 * (a declared length is taken from the budget before a byte is read), and keeps nothing of a
 * body it stopped: a body of any size costs at most `max` bytes of memory, and all bodies at
 * once at most the budget.
 */
export function readBody(
  req: http.IncomingMessage,
  max: number,
  budget: BodyBudget,
): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let taken = 0;
    const release = () => {
      budget.give(taken);
      taken = 0;
    };
    const stop = (outcome: 'too_large' | 'busy' | 'gone') => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      release();
      resolve(outcome);
    };
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (declared > max) return stop('too_large');
    if (declared > 0) {
      if (!budget.take(declared)) return stop('busy');
      taken = declared;
    }
    function onData(c: Buffer) {
      size += c.length;
      if (size > max) return stop('too_large');
      if (size > taken) {
        if (!budget.take(size - taken)) return stop('busy');
        taken = size;
      }
      chunks.push(c);
    }
    req.on('data', onData);
    req.on('end', () => {
      if (settled) return;
      settled = true;
      const whole = Buffer.concat(chunks);
      chunks.length = 0;
      // A view of the joined chunks: a second copy would hold the body twice.
      resolve({
        bytes: new Uint8Array(whole.buffer, whole.byteOffset, whole.length),
        release,
      });
    });
    req.on('close', () => stop('gone'));
    req.on('error', (e) => {
      if (settled) return;
      settled = true;
      release();
      reject(e);
    });
  });
}

import type http from 'node:http';
import { systemTimers, type CancelTimer, type Timers } from '../../../platform/clock/clock.ts';

/** More than any request of the app's carries (its uploads are sticker files and photos). */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/**
 * What a request of a route that takes no upload may carry: ids, titles and short lists, far
 * below a megabyte. Routes that take files say so when they are registered.
 */
export const JSON_BODY_BYTES = 1024 * 1024;

/**
 * How many bytes of upload bodies one server holds at once, read or being read: room for two
 * of the largest uploads side by side, so that parallel bodies cannot take the memory of the
 * process (the dev server's, which runs every local service) one cap at a time.
 */
export const BODIES_IN_FLIGHT_BYTES = 2 * MAX_BODY_BYTES;

/**
 * How many bytes of small bodies (at most `JSON_BODY_BYTES` each) one server holds at once,
 * in a room of their own: uploads that fill theirs leave the calls of every screen answered.
 */
export const SMALL_BODIES_IN_FLIGHT_BYTES = 16 * JSON_BODY_BYTES;

/**
 * How long a body may stop arriving before it is dropped: a sender that went quiet midway
 * would otherwise hold its room until it gave up, minutes later.
 */
export const BODY_IDLE_MS = 30_000;

/** The bytes of request bodies a server holds at once, in one room. */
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

export interface BodyRoomsOptions {
  /** The room of bodies larger than `JSON_BODY_BYTES` (`BODIES_IN_FLIGHT_BYTES` by default). */
  readonly uploadBytes?: number;
  /** The timers that time a body that stops arriving (the system's by default). */
  readonly timers?: Timers;
}

/**
 * What one server holds of request bodies: uploads in one room and small bodies (at most
 * `SMALL_BODIES_IN_FLIGHT_BYTES` of them) in another, each body in the room of its size so
 * far, and the timers of its wait for a body that stops.
 */
export class BodyRooms {
  readonly uploads: BodyBudget;
  readonly small = new BodyBudget(SMALL_BODIES_IN_FLIGHT_BYTES);
  readonly timers: Timers;

  constructor(options: BodyRoomsOptions = {}) {
    this.uploads = new BodyBudget(options.uploadBytes ?? BODIES_IN_FLIGHT_BYTES);
    this.timers = options.timers ?? systemTimers;
  }

  roomFor(size: number): BodyBudget {
    return size <= JSON_BODY_BYTES ? this.small : this.uploads;
  }
}

/**
 * A body read whole, which holds its share of its room until `release` (once the answer is
 * out); or why there is none: more than the route takes, more than the server may hold now,
 * a body that stopped arriving, or a request that went away before its end.
 */
export type BodyRead =
  { readonly bytes: Uint8Array; release(): void } | 'too_large' | 'busy' | 'stalled' | 'gone';

/**
 * The request body. It stops as soon as the body passes `max` bytes or the room of its size
 * (a declared length is taken from the room before a byte is read; a body of no declared
 * length moves to the uploads' room once it outgrows the small one), or when no byte of it
 * arrives for `BODY_IDLE_MS`, and keeps nothing of a body it stopped: a body of any
 * size costs at most `max` bytes of memory, and all bodies at once at most the two rooms.
 */
export function readBody(
  req: http.IncomingMessage,
  max: number,
  rooms: BodyRooms,
): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let room: BodyBudget | null = null;
    let taken = 0;
    let cancelIdle: CancelTimer = () => undefined;
    const release = () => {
      room?.give(taken);
      room = null;
      taken = 0;
    };
    /** Holds `size` bytes in the room of that size; false, holding what it held, without room. */
    const hold = (size: number): boolean => {
      const wanted = rooms.roomFor(size);
      if (!wanted.take(wanted === room ? size - taken : size)) return false;
      if (wanted !== room) room?.give(taken);
      room = wanted;
      taken = size;
      return true;
    };
    const stop = (outcome: 'too_large' | 'busy' | 'stalled' | 'gone') => {
      if (settled) return;
      settled = true;
      cancelIdle();
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      release();
      resolve(outcome);
    };
    const waitForMore = () => {
      cancelIdle();
      cancelIdle = rooms.timers.setTimeout(() => stop('stalled'), BODY_IDLE_MS);
    };
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    if (declared > max) return stop('too_large');
    if (declared > 0 && !hold(declared)) return stop('busy');
    function onData(c: Buffer) {
      size += c.length;
      if (size > max) return stop('too_large');
      if (size > taken && !hold(size)) return stop('busy');
      chunks.push(c);
      waitForMore();
    }
    req.on('data', onData);
    req.on('end', () => {
      if (settled) return;
      settled = true;
      cancelIdle();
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
      cancelIdle();
      release();
      reject(e);
    });
    waitForMore();
  });
}

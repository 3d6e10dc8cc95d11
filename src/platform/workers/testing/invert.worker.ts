/*
 * Inverts the sent bytes in place and moves their buffer back, unless the input asks for a
 * failure, crash or count.
 */
import { serveWorkerJob } from '../worker_runner';
import type { InvertInput } from './invert_job';

let served = 0;

serveWorkerJob<InvertInput, Uint8Array>(
  ({ bytes, fail, crash, served: askServed }) => {
    served++;
    if (crash) {
      setTimeout(() => {
        throw new Error('worker crashed');
      });
      // This promise never settles, so the run ends through the timer's uncaught error and not
      // through a reply.
      return new Promise<Uint8Array>(() => {});
    }
    if (fail) throw new Error(fail);
    if (askServed) return Uint8Array.of(served);
    for (let i = 0; i < bytes.length; i++) bytes[i] = 255 - bytes[i]!;
    return bytes;
  },
  (out) => [out.buffer],
);

import { serveWorkerJob } from '../worker_runner';
import type { InvertInput } from './invert_job';

serveWorkerJob<InvertInput, Uint8Array>(
  ({ bytes, fail }) => {
    if (fail) throw new Error(fail);
    for (let i = 0; i < bytes.length; i++) bytes[i] = 255 - bytes[i]!;
    return bytes;
  },
  (out) => [out.buffer],
);

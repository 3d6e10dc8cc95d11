import type { ModuleWorker } from './worker_runner';

type Threads = typeof import('node:worker_threads');

function threads(): Threads {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof p?.getBuiltinModule !== 'function') {
    throw new Error('Thread workers need Node 20.16 or later');
  }
  return p.getBuiltinModule('node:worker_threads') as Threads;
}

// The thread gives the entry a worker-like global: `self.postMessage` and message listeners,
// with messages that arrive while the entry is still loading held until it is ready. The
// entry is TypeScript, so the thread loads it through tsx (which also maps the "@/" alias).
const BOOTSTRAP = `
const { parentPort, workerData } = require('node:worker_threads');
const listeners = [];
const early = [];
let ready = false;
globalThis.self = globalThis;
globalThis.postMessage = (m, t) => parentPort.postMessage(m, t);
globalThis.addEventListener = (type, l) => { if (type === 'message') listeners.push(l); };
const deliver = (data) => { for (const l of listeners) l({ data }); };
parentPort.on('message', (data) => (ready ? deliver(data) : early.push(data)));
import('tsx/esm/api')
  .then((tsx) => { tsx.register(); return import(workerData.entry); })
  .then(() => { ready = true; for (const d of early.splice(0)) deliver(d); })
  .catch((e) => { parentPort.postMessage({ ok: false, error: 'worker entry failed to load: ' + e }); });
`;

/** A module worker in a Node worker thread, shaped like the browser's `Worker`. */
export class NodeThreadWorker implements ModuleWorker {
  private readonly thread: InstanceType<Threads['Worker']>;

  constructor(url: URL, _options?: WorkerOptions) {
    this.thread = new (threads().Worker)(BOOTSTRAP, {
      eval: true,
      workerData: { entry: url.href },
    });
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.thread.postMessage(message, transfer as never);
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    if (type === 'message') {
      this.thread.on('message', (data: unknown) =>
        (listener as (e: { data: unknown }) => void)({ data }),
      );
    } else {
      this.thread.on('error', (e: Error) =>
        (listener as (e: { message: string }) => void)({ message: e.message }),
      );
    }
  }

  terminate(): void {
    void this.thread.terminate();
  }
}

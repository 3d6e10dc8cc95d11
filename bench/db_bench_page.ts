// Runs the database workload in Chromium, through the app's database Worker on OPFS, and reads
// in this page on an in-memory copy of the same file, without the Worker.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openWorkerConnection } from '@/vemblor/service/storage/db/sqlite/worker_connection';
import {
  createInMemoryDatabase,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import { onePackList, runDbWorkload, type DbFigures } from './db_workload';

/** Which database a call reads: the app's Worker, or a copy in this page's thread. */
export type Where = 'worker' | 'page';

/** What the driver calls. */
export interface DbBenchPage {
  /** Seeds a new database file through the Worker, measures the workload, copies it here. */
  open(): Promise<DbFigures>;
  /** `times` reads of one pack's list in a row; the wall time of one. */
  onePackLists(where: Where, times: number): Promise<number>;
  /** `times` `SELECT 1` in a row, as rows or as a batch; the wall time of one. */
  selectOnes(where: Where, batch: boolean, times: number): Promise<number>;
  /** `times` round trips of a message to a Worker that only answers it; the wall time of one. */
  bareRoundTrips(times: number): Promise<number>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    dbBenchPage?: DbBenchPage;
  }
}

let worker: VemblorDatabase | null = null;
let page: VemblorDatabase | null = null;
let echo: Worker | null = null;
const clock = () => performance.now();
const dbOf = (where: Where) => {
  const db = where === 'worker' ? worker : page;
  if (db === null) throw new Error('No database is open');
  return db;
};

/** Wall time of one of `times` runs of `fn` in a row: the clock here counts in 0.1 ms. */
async function each(times: number, fn: () => Promise<unknown>): Promise<number> {
  const start = clock();
  for (let i = 0; i < times; i++) await fn();
  return (clock() - start) / times;
}

window.dbBenchPage = {
  async open() {
    const path = `/bench-${crypto.randomUUID()}/sticker_database`;
    worker = new VemblorDatabase(() => openWorkerConnection(path), {
      files: new MemoryFileStore(),
    });
    const figures = await runDbWorkload(worker, clock);
    page = createInMemoryDatabase(new MemoryFileStore(), { bytes: await worker.exportBytes() });
    await onePackList(page);
    return figures;
  },
  onePackLists: (where, times) => each(times, () => onePackList(dbOf(where))),
  selectOnes: (where, batch, times) =>
    each(times, () =>
      batch ? dbOf(where).selectBatch('SELECT 1') : dbOf(where).select('SELECT 1'),
    ),
  async bareRoundTrips(times) {
    echo ??= new Worker(URL.createObjectURL(new Blob(['onmessage = (e) => postMessage(e.data);'])));
    const w = echo;
    const once = () =>
      new Promise<void>((resolve) => {
        w.onmessage = () => resolve();
        w.postMessage({ id: 1 });
      });
    await once();
    return each(times, once);
  },
  async close() {
    echo?.terminate();
    echo = null;
    if (worker !== null) {
      await worker.drop();
      await worker.close();
    }
    await page?.close();
    worker = null;
    page = null;
  },
};

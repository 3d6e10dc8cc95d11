// Runs the database workload in Chromium, through the app's database Worker on OPFS.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { openWorkerConnection } from '@/vemblor/service/storage/db/sqlite/worker_connection';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { runDbWorkload } from './db_workload';

declare global {
  interface Window {
    dbBenchResult?: unknown;
  }
}

async function main() {
  const path = `/bench-${crypto.randomUUID()}/sticker_database`;
  const db = new VemblorDatabase(() => openWorkerConnection(path), {
    files: new MemoryFileStore(),
  });
  try {
    window.dbBenchResult = await runDbWorkload(db, () => performance.now());
    await db.drop();
  } finally {
    await db.close();
  }
}

main().catch((e: unknown) => {
  window.dbBenchResult = { error: String(e) };
});

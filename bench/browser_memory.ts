// Resident memory of a browser the benchmark started: all its processes (renderer, GPU,
// utility), sampled from /proc while a piece of work runs.
import { readdir, readFile } from 'node:fs/promises';

const PAGE_BYTES = 4096;

async function childrenOf(): Promise<Map<number, number[]>> {
  const byParent = new Map<number, number[]>();
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = await readFile(`/proc/${name}/stat`, 'utf8').catch(() => null);
    if (!stat) continue;
    // The name in brackets may hold blanks; the parent is the second field after it.
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    const list = byParent.get(parent) ?? [];
    list.push(Number(name));
    byParent.set(parent, list);
  }
  return byParent;
}

async function treeOf(root: number): Promise<number[]> {
  const byParent = await childrenOf();
  const out: number[] = [];
  const walk = (pid: number) => {
    out.push(pid);
    for (const c of byParent.get(pid) ?? []) walk(c);
  };
  walk(root);
  return out;
}

async function residentBytes(pids: readonly number[]): Promise<number> {
  let total = 0;
  for (const pid of pids) {
    const statm = await readFile(`/proc/${pid}/statm`, 'utf8').catch(() => null);
    if (statm) total += Number(statm.split(' ')[1]) * PAGE_BYTES;
  }
  return total;
}

/**
 * The browser process that Playwright started from this process (it talks to it over a pipe),
 * the most recent when there are several.
 */
export async function launchedBrowserPid(): Promise<number | null> {
  const mine = (await childrenOf()).get(process.pid) ?? [];
  let found: number | null = null;
  for (const pid of mine) {
    const cmd = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    if (cmd.includes('--remote-debugging-pipe') && (found === null || pid > found)) found = pid;
  }
  return found;
}

/** Peak resident bytes of the whole browser while `work` runs, and before it started. */
export async function peakWhile(
  browserPid: number,
  work: () => Promise<unknown>,
  everyMs = 10,
): Promise<{ idle: number; peak: number }> {
  let pids = await treeOf(browserPid);
  const idle = await residentBytes(pids);
  let peak = idle;
  let running = true;
  const sampling = (async () => {
    let n = 0;
    while (running) {
      // Workers may start processes on the way (a utility process for the codecs).
      if (n++ % 20 === 0) pids = await treeOf(browserPid);
      peak = Math.max(peak, await residentBytes(pids));
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  try {
    await work();
  } finally {
    running = false;
    await sampling;
  }
  return { idle, peak: Math.max(peak, await residentBytes(pids)) };
}

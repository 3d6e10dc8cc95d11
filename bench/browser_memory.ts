// The memory a benchmark's work takes in the Chromium it launched, read from Linux's /proc: the
// whole browser (every process it started, sampled while the work runs), or the page's
// renderer (the kernel's own high-water mark, which no sampling interval can miss).
import { readdir, readFile, writeFile } from 'node:fs/promises';
import type { Browser } from 'playwright-core';

/** Resident bytes before the work and at its peak. */
export interface MemoryPeak {
  /** Resident before the work. */
  readonly idle: number;
  /** The highest resident set during the work. */
  readonly peak: number;
  readonly aboveIdle: number;
}

const peakOf = (idle: number, peak: number): MemoryPeak => ({
  idle,
  peak,
  aboveIdle: peak - idle,
});

/** One figure of a process's status in bytes; null once the process has ended. */
async function statusBytes(pid: number, field: 'VmRSS' | 'VmHWM'): Promise<number | null> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => null);
  if (status === null) return null;
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
  return m === null ? null : Number(m[1]) * 1024;
}

/** The browser's processes as it reports them: its own, the renderers, GPU, utilities. */
async function processesOf(browser: Browser): Promise<{ type: string; id: number }[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo;
  } finally {
    await cdp.detach();
  }
}

/** `root` and every process below it, from the parents in /proc. */
async function treeOf(root: number): Promise<number[]> {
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
  for (const pid of pids) total += (await statusBytes(pid, 'VmRSS')) ?? 0;
  return total;
}

/**
 * The peak resident bytes of the whole browser (all its processes, those started on the way
 * too) while `work` runs, sampled every `everyMs`, and the total before it started.
 */
export async function browserPeakDuring(
  browser: Browser,
  work: () => Promise<unknown>,
  everyMs = 10,
): Promise<MemoryPeak> {
  const root = (await processesOf(browser)).find((p) => p.type === 'browser');
  if (root === undefined) throw new Error('the browser reports no process of its own');
  let pids = await treeOf(root.id);
  const idle = await residentBytes(pids);
  let peak = idle;
  let running = true;
  const sampling = (async () => {
    let n = 0;
    while (running) {
      // Workers may start processes on the way (a utility process for the codecs).
      if (n++ % 20 === 0) pids = await treeOf(root.id);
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
  return peakOf(idle, Math.max(peak, await residentBytes(pids)));
}

/**
 * The peak resident set of the renderer that grew most while `work` ran: the page's (its
 * dedicated workers live in it too). Each renderer's high-water mark is reset first (writing
 * 5 to its clear_refs), so the peak is the work's alone.
 */
export async function rendererPeakDuring(
  browser: Browser,
  work: () => Promise<unknown>,
): Promise<MemoryPeak> {
  const renderers: { pid: number; idle: number }[] = [];
  for (const p of await processesOf(browser)) {
    if (p.type !== 'renderer') continue;
    await writeFile(`/proc/${p.id}/clear_refs`, '5');
    const idle = await statusBytes(p.id, 'VmRSS');
    if (idle !== null) renderers.push({ pid: p.id, idle });
  }
  await work();
  let best: MemoryPeak | null = null;
  for (const r of renderers) {
    const peak = await statusBytes(r.pid, 'VmHWM');
    if (peak === null) continue;
    const grown = peakOf(r.idle, peak);
    if (best === null || grown.aboveIdle > best.aboveIdle) best = grown;
  }
  if (best === null) throw new Error('no renderer process found');
  return best;
}

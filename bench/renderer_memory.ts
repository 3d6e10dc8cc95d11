// The memory a benchmark page's work takes: the resident set of Chromium's renderer processes
// (the page and its dedicated workers live in one of them), read from Linux's /proc. The
// peak is the kernel's own high-water mark, reset before the work starts, so that no sampling
// interval can miss a short peak.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

interface Renderer {
  readonly pid: number;
  readonly rssAtStart: number;
}

function statusKb(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(status);
  if (m === null) throw new Error(`no ${field} for process ${pid}`);
  return Number(m[1]) * 1024;
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/** Bytes of the renderer whose resident set grew most: the page's. */
export interface RendererPeak {
  /** Resident before the work. */
  readonly idle: number;
  /** The highest resident set during the work. */
  readonly peak: number;
  readonly aboveIdle: number;
}

/**
 * Measures the renderers' peak resident set while `work` runs. Each renderer's high-water mark
 * is reset first (writing 5 to its clear_refs), so the peak is the work's alone.
 */
export async function rendererPeakDuring(
  browser: Browser,
  work: () => Promise<unknown>,
): Promise<RendererPeak> {
  const renderers: Renderer[] = [];
  for (const pid of await rendererPids(browser)) {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    renderers.push({ pid, rssAtStart: statusKb(pid, 'VmRSS') });
  }
  await work();
  let best: RendererPeak | null = null;
  for (const r of renderers) {
    const peak = statusKb(r.pid, 'VmHWM');
    const grown = { idle: r.rssAtStart, peak, aboveIdle: peak - r.rssAtStart };
    if (best === null || grown.aboveIdle > best.aboveIdle) best = grown;
  }
  if (best === null) throw new Error('no renderer process found');
  return best;
}

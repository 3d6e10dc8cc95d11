// Records Chromium traces of cold starts of the production build, as the start-up bench makes
// them, and prints the main thread's long tasks with what they spent their time on. Not a
// benchmark (tracing slows the page down): a tool for finding where the start's time goes.
//   node --import tsx --import ./bench/ignore_styles.mjs bench/startup_trace.ts <out dir> [packs...]
// TRACE_RUNS=n starts each profile n times (2); TRACE_PROFILE=0 leaves the CPU profiler out,
// which keeps the tasks nearer their untraced length but names no functions; TRACE_OVER_MS=n
// prints the tasks over n ms (30).
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { recordStartupTimes, startupTimes, watchStartupTimes } from '../e2e/startup_times';
import { buildAndServe, launch, seedProfile, type Served } from './startup.bench';

/** Tasks shorter than this are not printed. */
const PRINT_OVER_MS = Number(process.env.TRACE_OVER_MS ?? 30);
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'loading',
  'blink.user_timing',
  'toplevel',
];
const PROFILER = 'disabled-by-default-v8.cpu_profiler';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

interface ProfileChunk {
  readonly cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  readonly timeDeltas?: number[];
}

const fileOf = (url: unknown) =>
  String(url ?? '')
    .split('/')
    .pop();
const ms = (us: number) => (us / 1000).toFixed(1);

/** The CPU profiler's samples of one thread: when, and in which function. */
function samplesOf(events: readonly TraceEvent[], pid: number, tid: number) {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (profile === undefined) return [];
  const names = new Map<number, string>();
  const samples: { ts: number; fn: string }[] = [];
  let ts = Number(profile.args?.data?.startTime ?? 0);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    const chunk = e.args?.data as ProfileChunk;
    for (const n of chunk.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      names.set(
        n.id,
        f.url ? `${f.functionName}@${fileOf(f.url)}:${f.lineNumber + 1}` : `(${f.functionName})`,
      );
    }
    const ids = chunk.cpuProfile?.samples ?? [];
    ids.forEach((id, i) => {
      ts += chunk.timeDeltas?.[i] ?? 0;
      samples.push({ ts, fn: names.get(id) ?? '?' });
    });
  }
  return samples.sort((a, b) => a.ts - b.ts);
}

function top(by: Map<string, number>, count: number): string {
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${name} ${ms(us)}`)
    .join('; ');
}

/**
 * The tasks over `min` ms of the thread that ran `main` (the page's navigation start, the
 * times' origin): the trace events and functions they spent most in.
 */
function longTasks(events: readonly TraceEvent[], main: TraceEvent, min: number): string[] {
  const origin = main.ts;
  const mine = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const samples = samplesOf(events, main.pid, main.tid);
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  // A task is an outermost event of the thread: most come as the scheduler's RunTask, but not
  // all (a microtask checkpoint after a message, for one).
  const sorted = [...mine].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceEvent[] = [];
  for (const e of sorted) {
    const last = tasks[tasks.length - 1];
    if (last === undefined || e.ts >= end(last)) tasks.push(e);
  }
  const out: string[] = [];
  for (const t of tasks) {
    if ((t.dur ?? 0) < min * 1000) continue;
    const kinds = new Map<string, number>();
    for (const e of mine) {
      if (e === t || e.ts < t.ts || end(e) > end(t) || e.name.startsWith('V8.GC_')) continue;
      const data = e.args?.data;
      let name = e.name;
      if (name === 'v8.evaluateModule' || name === 'v8.compileModule')
        name += ` ${fileOf(data?.url)}`;
      if (name === 'FunctionCall')
        name += ` ${String(data?.functionName ?? '')}@${fileOf(data?.url)}`;
      if (name === 'TimerFire' || name === 'EventDispatch') name += ` ${String(data?.type ?? '')}`;
      kinds.set(name, (kinds.get(name) ?? 0) + (e.dur ?? 0));
    }
    out.push(`  task at ${ms(t.ts - origin)} ms, ${ms(t.dur ?? 0)} ms: ${top(kinds, 8)}`);
    const functions = new Map<string, number>();
    for (let i = 0; i + 1 < samples.length; i++) {
      const s = samples[i]!;
      if (s.ts < t.ts || s.ts >= end(t)) continue;
      functions.set(s.fn, (functions.get(s.fn) ?? 0) + samples[i + 1]!.ts - s.ts);
    }
    if (functions.size > 0) out.push(`    functions (self): ${top(functions, 8)}`);
  }
  return out;
}

async function traceStart(served: Served, template: string, packs: number, file: string) {
  const dir = mkdtempSync(join(tmpdir(), 'vemblor-trace-profile-'));
  try {
    cpSync(template, dir, { recursive: true });
    const context = await launch(dir);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await recordStartupTimes(page);
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (e) => {
        events.push(...(e.value as unknown as TraceEvent[]));
      });
      const complete = new Promise<void>((resolve) => {
        cdp.once('Tracing.tracingComplete', () => resolve());
      });
      const seen = await watchStartupTimes(cdp, 60_000);
      const categories = [...CATEGORIES, ...(process.env.TRACE_PROFILE === '0' ? [] : [PROFILER])];
      await cdp.send('Tracing.start', {
        categories: categories.join(','),
        transferMode: 'ReportEvents',
      });
      await page.goto(served.url);
      if (packs > 0) await seen('pack_list');
      await seen('my_packs');
      // What follows the list's first frame (the hand-over's tail) is traced too.
      await page.waitForTimeout(300);
      await cdp.send('Tracing.end');
      await complete;
      const times = await startupTimes(page);
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
      // The app's page; the browser's other pages (a blank one first) start navigations too.
      const navigation = events.find(
        (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === served.url,
      );
      const shown = Object.entries(times).map(([name, at]) => `${name} ${at.toFixed(0)} ms`);
      console.log(`${file} (${packs} packs): ${shown.join(', ')}`);
      if (navigation === undefined) console.log('  no navigation start in the trace');
      else for (const line of longTasks(events, navigation, PRINT_OVER_MS)) console.log(line);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [outArg, ...packArgs] = process.argv.slice(2);
const out = outArg ?? join(tmpdir(), 'vemblor-traces');
mkdirSync(out, { recursive: true });
const packCounts = packArgs.length > 0 ? packArgs.map(Number) : [0, 1000, 5000];
const runs = Number(process.env.TRACE_RUNS ?? 2);
const profiles = mkdtempSync(join(tmpdir(), 'vemblor-trace-profiles-'));
let served: Served | null = null;
try {
  // The build is kept beside the traces, with its source maps, to read them against.
  served = await buildAndServe(join(out, 'dist'), true);
  const template = (packs: number) => join(profiles, String(packs));
  for (const packs of packCounts) {
    await seedProfile(template(packs), served.url, served.workerUrl, packs);
  }
  for (let i = 0; i < runs; i++) {
    for (const packs of packCounts) {
      await traceStart(served, template(packs), packs, join(out, `trace-${packs}-${i}.json`));
    }
  }
} finally {
  await served?.close();
  rmSync(profiles, { recursive: true, force: true });
}

/*
 * Follows one launch from `start` to the first drawn frame and turns it into analytics events and
 * a small marker file. Marks, steps and timed parts build up in memory and feed the events, which
 * are buffered until `analyticsReady` brings a sender. The first frame closes the launch, and
 * after it only content, buffered events and leftover markers are still handled. Marker operations
 * run one after another in a promise queue whose first task loads what the previous launch left.
 * `start` must come first, since the recording methods do nothing without it.
 */
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { systemTimers, type CancelTimer } from '@/platform/clock/clock';
import {
  ColdStartTelemetry,
  MAIN_ENTRY_ORIGIN,
  PROCESS_ORIGIN,
  type StartupEventParams,
} from './cold_start_telemetry';
import { noMarkerStore, type StartupMarkerStore } from './startup_marker_store';
import { stopwatchFactory, type Stopwatch, type StopwatchFactory } from './stopwatch';

export type StartupSender = (name: AnalyticsEventName, params: StartupEventParams) => void;
export type StartupContent = 'none' | 'loading' | 'data' | 'error';

export interface StartupClockOptions {
  readonly stopwatch?: StopwatchFactory;
  readonly markerStore?: StartupMarkerStore;
  readonly launchId?: () => string;
  /** A one-shot timer; answers its cancellation. */
  readonly timer?: (ms: number, callback: () => void) => CancelTimer;
  /** 1 when the application has been in the foreground at least once, else 0. */
  readonly foreground?: () => number;
  readonly nativeStart?: (nowMs: number) => Promise<number | null>;
  /** Runs `callback` once the next frame has been drawn. */
  readonly postFrame?: (callback: () => void) => void;
}

/**
 * Each threshold reports on its own: a launch that takes 25 s sends two slow events, and its
 * marker ends with `slow` at 20000.
 */
const SLOW_THRESHOLDS_MS = [5_000, 20_000, 60_000] as const;
/**
 * Limits the file when launch after launch ends before analytics is ready. The newest markers are
 * kept and the rest only counted.
 */
const KEPT_MARKERS = 5;

type Marker = Record<string, unknown>;

/**
 * Start-up telemetry of one launch: marks and timed parts, slow-start reports, the first
 * frame of the first screen and when its content loaded. A marker file kept while the
 * launch is starting lets the next launch report one that died or was left before its first
 * screen. Events wait in memory until analytics is ready; nothing here throws or delays
 * start-up.
 */
export class StartupClock {
  readonly planStep = 'A';
  private readonly newStopwatch: StopwatchFactory;
  private readonly markerStore: StartupMarkerStore;
  private readonly newLaunchId: () => string;
  private readonly timer: (ms: number, callback: () => void) => CancelTimer;
  private readonly foregroundTest: () => number;
  private readonly nativeStartReader: (nowMs: number) => Promise<number | null>;
  private readonly postFrame: (callback: () => void) => void;

  /**
   * Null until `start`, and the only sign that the clock is running.
   */
  private stopwatch: Stopwatch | null = null;
  private _launchId: string | null = null;
  /**
   * Milliseconds since `start` at which each name was first marked.
   */
  private readonly marks = new Map<string, number>();
  /**
   * Durations of timed parts. A part timed twice keeps its last duration, unlike a mark, which
   * keeps its first time.
   */
  private readonly steps = new Map<string, number>();
  private currentStep = 'main';
  private nativeStart: number | null = null;
  private slowTimers: CancelTimer[] = [];
  private sender: StartupSender | null = null;
  /**
   * Events raised before a sender exists, with the tags already merged in.
   */
  private pending: [AnalyticsEventName, StartupEventParams][] = [];
  /**
   * The last promise of the marker queue, or null while no operation has been requested.
   */
  private markerQueue: Promise<void> | null = null;
  /**
   * True from a save request until that save starts to run, so further requests in between join
   * it.
   */
  private saveScheduled = false;
  private unsent: Marker[] = [];
  private dropped = 0;
  private abandonedReported = false;
  /**
   * The highest threshold passed so far, as the timers fire in rising order.
   */
  private slow: number | null = null;
  private firstScreen: string | null = null;
  /**
   * Once set, the launch is finished: later marks, steps, slow reports and marker saves do
   * nothing.
   */
  private firstFrameAt: number | null = null;
  private awaitingContent = false;

  constructor(options: StartupClockOptions = {}) {
    this.newStopwatch = options.stopwatch ?? stopwatchFactory();
    this.markerStore = options.markerStore ?? noMarkerStore;
    this.newLaunchId = options.launchId ?? randomLaunchId;
    this.timer = options.timer ?? ((ms, cb) => systemTimers.setTimeout(cb, ms));
    this.foregroundTest = options.foreground ?? defaultForegroundTest;
    this.nativeStartReader = options.nativeStart ?? readNativeStartMs;
    this.postFrame = options.postFrame ?? schedulePostFrame;
  }

  get launchId(): string | null {
    return this._launchId;
  }

  /** Merged into every event; the event's own parameters win. */
  get tags(): StartupEventParams {
    return { launch_id: this._launchId ?? 'none', plan_step: this.planStep };
  }

  private get started(): boolean {
    return this.stopwatch !== null;
  }

  private get finished(): boolean {
    return this.firstFrameAt !== null;
  }

  private now(): number {
    return this.stopwatch?.elapsedMs() ?? 0;
  }

  start(): void {
    // A second call must not restart the stopwatch or change the launch id that earlier events
    // carry.
    if (this.started) return;
    this.stopwatch = this.newStopwatch();
    this._launchId = this.newLaunchId();
    this.marks.set('main', 0);
    this.slowTimers = SLOW_THRESHOLDS_MS.map((ms) => this.timer(ms, () => this.onSlow(ms)));
  }

  enterStep(step: string): void {
    if (!this.started || this.finished) return;
    this.currentStep = step;
    this.saveMarker();
  }

  /** The first mark of a name wins. */
  mark(name: string): void {
    if (!this.started || this.finished) return;
    if (!this.marks.has(name)) this.marks.set(name, this.now());
    // Runs for a repeated name too, so the current step moves even though the recorded time does
    // not.
    this.enterStep(name);
  }

  /** Runs `body` as a timed start-up part; its result or failure passes through unchanged. */
  async timePart1<T>(step: string, body: () => Promise<T> | T): Promise<T> {
    // The body runs in any case, so callers can wrap their work without checking the state of the
    // clock.
    if (!this.started || this.finished) return body();
    this.enterStep(step);
    const watch = this.newStopwatch();
    try {
      // The `await` keeps `finally` from running until the promise settles. Returning the bare
      // promise would record only the time taken to create it.
      return await body();
    } finally {
      this.steps.set(step, watch.elapsedMs());
    }
  }

  /** Hands over the analytics sender: buffered events go out, then abandoned launches. */
  analyticsReady(sender: StartupSender): void {
    if (!this.started || this.sender !== null) return;
    // Set before the first `send`, so "StartupBegin" goes out directly and ahead of the buffered
    // events.
    this.sender = sender;
    this.send('StartupBegin', {
      part1_ms: this.marks.get('run_app') ?? -1,
      ...this.stepParams(),
      foreground: this.foreground(),
    });
    const pending = this.pending;
    this.pending = [];
    for (const [name, params] of pending) this.safeLog(name, params);
    // Not awaited, so a first frame drawn before the answer arrives is reported without the native
    // time.
    void this.nativeStartReader(this.now()).then(
      (ms) => {
        this.nativeStart = ms;
      },
      () => undefined,
    );
    // Queued, so the previous marker has been loaded before its launches are reported.
    void this.enqueue(() => this.reportAbandoned());
  }

  /** Called by a screen on each build, with the content state of what it shows. */
  screenShown(screen: string, options: { content?: StartupContent } = {}): void {
    if (!this.started) return;
    const content = options.content ?? 'none';
    // The first call fixes the first screen for good. `content` is taken from this build, not from
    // one that happens before the frame is drawn.
    if (this.firstScreen === null) {
      this.firstScreen = screen;
      try {
        this.postFrame(() => this.onFirstFrame(screen, content));
      } catch {
        // Without a frame callback the launch simply never finishes.
      }
      return;
    }
    // "error" and "none" end the wait as well as "data". The flag is cleared first, so rebuilds of
    // the same screen send nothing more.
    if (this.awaitingContent && screen === this.firstScreen && content !== 'loading') {
      this.awaitingContent = false;
      this.send('StartupContentShown', {
        screen,
        content,
        content_ms: this.now() - (this.firstFrameAt ?? 0),
      });
    }
  }

  /** Resolves once every marker-file operation requested so far has run. For tests. */
  async settled(): Promise<void> {
    let tail: Promise<void> | null;
    // An operation may queue another one, as `reportAbandoned` does with its save. The loop ends
    // when the tail is unchanged after the wait.
    do {
      tail = this.markerQueue;
      await tail;
    } while (tail !== this.markerQueue);
  }

  private foreground(): number {
    try {
      // Any answer other than 1 counts as 0, and so does a source that throws.
      return this.foregroundTest() === 1 ? 1 : 0;
    } catch {
      return 0;
    }
  }

  private stepParams(): StartupEventParams {
    const out: StartupEventParams = {};
    // A part named "di" that took 25 ms becomes `di_ms: 25`.
    for (const [step, ms] of this.steps) out[`${step}_ms`] = ms;
    return out;
  }

  private onSlow(thresholdMs: number): void {
    if (!this.started || this.finished) return;
    // Stored before the save, so the marker written next names this threshold.
    this.slow = thresholdMs;
    this.saveMarker();
    this.send('StartupSlow', {
      after_ms: thresholdMs,
      last_step: this.currentStep,
      foreground: this.foreground(),
    });
  }

  private send(name: AnalyticsEventName, params: StartupEventParams): void {
    const merged = { ...this.tags, ...params };
    if (this.sender === null) this.pending.push([name, merged]);
    else this.safeLog(name, merged);
  }

  private safeLog(name: AnalyticsEventName, params: StartupEventParams): void {
    try {
      this.sender?.(name, params);
    } catch {
      // The sender's failures stay with telemetry.
    }
  }

  // ---- Marker file ----

  private enqueue(op: () => Promise<void> | void): Promise<void> {
    // The first operation starts the load, and each operation is chained behind it. A save can
    // therefore never overwrite the earlier marker before it has been read.
    const head = (this.markerQueue ??= this.loadPreviousMarker());
    // The failure is swallowed here so that the queue stays usable. A rejected tail would make
    // `then` skip every later operation.
    const next = head.then(op).catch(() => undefined);
    this.markerQueue = next;
    return next;
  }

  private async loadPreviousMarker(): Promise<void> {
    try {
      const text = await this.markerStore.read();
      if (text === null) return;
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) return;
      const found: Marker[] = [];
      const unsent = decoded['unsent'];
      if (Array.isArray(unsent)) for (const m of unsent) if (isObject(m)) found.push(m);
      // An id means that the launch which wrote the file had not reached its first frame. It is
      // added last because it is newer than the markers it carried. Its list and count are removed
      // so that they do not nest from launch to launch.
      if ('id' in decoded) {
        const own = { ...decoded };
        delete own['unsent'];
        delete own['dropped'];
        found.push(own);
      }
      // Seven markers found give 2 discarded, and the slice keeps the last five. With 2 already
      // counted in the file, `dropped` becomes 4.
      const discarded = Math.max(0, found.length - KEPT_MARKERS);
      const fileDropped = decoded['dropped'];
      this.unsent = found.slice(discarded);
      this.dropped = discarded + (isInteger(fileDropped) ? fileDropped : 0);
    } catch {
      // An unreadable marker is ignored and overwritten by the next save.
    }
  }

  private saveMarker(): void {
    if (this.saveScheduled) return;
    this.saveScheduled = true;
    void this.enqueue(async () => {
      // Cleared before the state is read, so a change made while the write is under way schedules
      // a new save.
      this.saveScheduled = false;
      // A save requested before the first frame may run after it. Writing then would make a
      // finished launch look abandoned.
      if (this.finished) return;
      const marker: Marker = {
        id: this._launchId,
        plan: this.planStep,
        step: this.currentStep,
        at_ms: this.now(),
        fg: this.foreground(),
      };
      if (this.slow !== null) marker['slow'] = this.slow;
      if (this.unsent.length > 0) marker['unsent'] = this.unsent;
      if (this.dropped > 0) marker['dropped'] = this.dropped;
      await this.markerStore.write(JSON.stringify(marker));
    });
  }

  private reportAbandoned(): void {
    if (this.abandonedReported) return;
    this.abandonedReported = true;
    const taken = this.unsent;
    const dropped = this.dropped;
    // Emptied before the save below is queued, so the rewritten marker no longer holds what is
    // being reported.
    this.unsent = [];
    this.dropped = 0;
    if (taken.length > 0) {
      // A launch still starting needs its own marker, so the file is rewritten. After the first
      // frame the file held only the unsent list and can go.
      if (!this.finished) this.saveMarker();
      else void this.enqueue(() => this.markerStore.delete());
    }
    taken.forEach((m, i) => {
      const params: StartupEventParams = {
        prev_launch_id: textOr(m['id']),
        prev_plan_step: textOr(m['plan']),
        last_step: textOr(m['step']),
        at_ms: isInteger(m['at_ms']) ? m['at_ms'] : -1,
        foreground: m['fg'] === 1 ? 1 : 0,
      };
      if (isInteger(m['slow'])) params['slow_ms'] = m['slow'];
      // Sent with the first event only, so the same count is not added up several times.
      if (i === 0 && dropped > 0) params['dropped'] = dropped;
      this.send('StartupAbandoned', params);
    });
  }

  // ---- First frame ----

  private onFirstFrame(screen: string, content: StartupContent): void {
    if (this.finished) return;
    const now = this.now();
    this.firstFrameAt = now;
    this.awaitingContent = content === 'loading';
    // Stops the thresholds not yet reached, so a launch that showed its screen is not reported as
    // slow.
    for (const cancel of this.slowTimers) cancel();
    this.slowTimers = [];

    const m = (name: string) => this.marks.get(name);
    const params: StartupEventParams = {
      screen,
      content,
      elapsed_ms: now + (this.nativeStart ?? 0),
      origin: this.nativeStart !== null ? PROCESS_ORIGIN : MAIN_ENTRY_ORIGIN,
    };
    if (this.nativeStart !== null) params['native_ms'] = this.nativeStart;
    const diff = (key: string, a: number | undefined, b: number | undefined) => {
      // A missing mark leaves its key out, so absence can be told from a measured 0.
      if (a !== undefined && b !== undefined) params[key] = a - b;
    };
    const runApp = m('run_app');
    const gate = m('gate');
    const animation = m('animation');
    const capture = m('capture');
    const navigate = m('navigate');
    if (runApp !== undefined) params['part1_ms'] = runApp;
    // With `run_app` at 0, the gate at 200, navigation at 200 and the frame at 210, `gate_ms` is
    // 200, `hold_ms` 0 and `frame_ms` 10.
    diff('gate_ms', gate, runApp);
    diff('anim_ms', animation, runApp);
    diff('capture_ms', capture, animation);
    diff('hold_ms', navigate, gate);
    diff('after_anim_ms', now, animation);
    diff('frame_ms', now, navigate);
    // Added after the differences, so a part named "gate" would replace `gate_ms`.
    Object.assign(params, this.stepParams());
    if (gate !== undefined && capture !== undefined) {
      // Names which of the two was ready last. When both have the same time the answer is
      // "animation".
      params['last'] = capture < gate ? 'gate' : 'animation';
    }
    params['foreground'] = this.foreground();
    this.send('FirstScreenShown', params);

    void this.enqueue(async () => {
      if (this.unsent.length === 0) {
        await this.markerStore.delete();
      } else {
        // Written without an id, so the next launch reads the list but does not count this launch
        // as abandoned.
        const rest: Marker = { unsent: this.unsent };
        if (this.dropped > 0) rest['dropped'] = this.dropped;
        await this.markerStore.write(JSON.stringify(rest));
      }
    });
  }
}

/** The content state of an asynchronous value, for `screenShown`. */
export function startupContentOf(value: {
  readonly hasValue: boolean;
  readonly hasError: boolean;
}): StartupContent {
  // Checked before the error, so a value that remains after a failure is still "data".
  if (value.hasValue) return 'data';
  if (value.hasError) return 'error';
  return 'loading';
}

/** The process age at `main`, when the platform gave one. */
export function readNativeStartMs(_nowMs: number): Promise<number | null> {
  // Null unless `ColdStartTelemetry.markMainStart` ran earlier and could read the age.
  return Promise.resolve(ColdStartTelemetry.processAgeMs);
}

/** Sixteen lower-case hexadecimal characters. */
export function randomLaunchId(): string {
  const parts = crypto.getRandomValues(new Uint16Array(4));
  // Each 16-bit number gives four digits. The padding turns 2b into "002b", without which the id
  // could be shorter than sixteen.
  return [...parts].map((n) => n.toString(16).padStart(4, '0')).join('');
}

/** Without a foreground source nothing tells that the user brought the app to the front. */
function defaultForegroundTest(): number {
  return 0;
}

function schedulePostFrame(callback: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  // The animation-frame callback runs before the frame is painted; the task after it runs
  // once the frame is on screen.
  if (typeof raf === 'function') raf(() => globalThis.setTimeout(callback, 0));
  else globalThis.setTimeout(callback, 0);
}

function isObject(value: unknown): value is Marker {
  // `typeof` also gives "object" for null and arrays, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  // Turns away numeric text such as "5", fractions and NaN, since a marker file may hold anything.
  return typeof value === 'number' && Number.isInteger(value);
}

function textOr(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  // Values that are not text are kept in their JSON form, so an id of 42 is reported as "42".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

import { systemClock, type Clock } from '@/platform/clock/clock';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger, EventParams } from '@/vemblor/service/analytics/analytics_logger';
import type { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type {
  EditorStage,
  EditorVisitOutcome,
  ExitReason,
  PersistenceTarget,
  VisitDetails,
} from '@/vemblor/service/use_cases/editor_result';
import type { EditorAssignment } from './editor_assignment';
import type { Attribution, EditorCrashWatch } from './editor_crash_watch';

export interface EditorMeasurementDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly assignment: EditorAssignment;
  /** Absent when none is registered: then no visit is stored and no crash keys are set. */
  readonly crashWatch: EditorCrashWatch | null;
  readonly source: StickerSource | null;
  /** Saves that went into a local pack are tracked until the cloud has them. */
  readonly saveTracker?: Pick<SaveCompletionTracker, 'track'> | null;
  /** A new UUID version 4 by default. */
  readonly newId?: () => string;
  readonly clock?: Pick<Clock, 'monotonic'>;
}

/** How analytics names the kind of source a visit started from. */
export function editorSourceName(source: StickerSource | null): string {
  switch (source?.kind) {
    case 'localFile':
      return source.isVideo ? 'local_video' : 'local_image';
    case 'text':
      return 'text';
    case 'telegramFileId':
      return 'telegram_file';
    default:
      return 'unknown';
  }
}

/** The name of an error's type, as reports carry it. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (error === null) return 'Null';
  if (typeof error === 'object') return error.constructor?.name ?? 'Object';
  const t = typeof error;
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/**
 * The analytics of one editor visit: its id and attribution on every event, its time, the
 * tools used, and exactly one ending (saved, failed for good, or abandoned), also when the
 * ending comes after the editor closed, from the use case that stores the sticker.
 */
export class EditorMeasurement implements EditorVisitOutcome {
  readonly sessionId: string;
  readonly attribution: Attribution;
  private readonly analytics: EditorMeasurementDeps['analytics'];
  private readonly crashWatch: EditorCrashWatch | null;
  private readonly saveTracker: Pick<SaveCompletionTracker, 'track'> | null;
  private readonly clock: Pick<Clock, 'monotonic'>;
  private readonly startedAt: number;
  private _opened = false;
  private readonly tools = new Set<string>();
  private handedOff = false;
  private ended = false;
  /** Why the user left; the discard guard sets "discard". */
  exitReason: ExitReason = 'back';

  constructor(deps: EditorMeasurementDeps) {
    this.analytics = deps.analytics;
    this.crashWatch = deps.crashWatch;
    this.saveTracker = deps.saveTracker ?? null;
    this.clock = deps.clock ?? systemClock;
    this.startedAt = this.clock.monotonic();
    this.sessionId = (deps.newId ?? (() => crypto.randomUUID()))();
    this.attribution = Object.freeze({
      editor_arm: deps.assignment.arm,
      editor_session_id: this.sessionId,
      editor_source: editorSourceName(deps.source),
      editor_override: 'automatic',
    });
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Milliseconds since the visit began. */
  get elapsedMs(): number {
    return Math.floor(this.clock.monotonic() - this.startedAt);
  }

  /** The tools used so far, in order of first use, joined with commas. */
  get toolsText(): string {
    return [...this.tools].join(',');
  }

  opened(): void {
    if (this._opened) return;
    this._opened = true;
    this.log('EditorOpened');
    void this.crashWatch?.visitOpened(this.sessionId, this.attribution);
  }

  toolUsed(tool: string): void {
    if (this.ended || this.handedOff) return;
    if (this.tools.has(tool)) return;
    this.tools.add(tool);
    this.log('EditorToolUsed', { tool });
  }

  /** Logs the event with the visit's attribution over the given parameters. */
  log(name: AnalyticsEventName, params: EventParams = {}): void {
    this.analytics.logString(name, { ...params, ...this.attribution });
  }

  logError(
    name: AnalyticsEventName,
    error: unknown,
    stack: string | null | undefined,
    params: Readonly<Record<string, unknown>> = {},
  ): void {
    this.analytics.logError(name, error, stack ?? null, { ...params, ...this.attribution });
  }

  /** A failure at `stage`; a terminal one ends the visit. */
  failed(
    error: unknown,
    stage: EditorStage,
    terminal: boolean,
    options: { details?: VisitDetails } = {},
  ): void {
    if (this.ended) return;
    if (terminal) this.end();
    this.log('EditorFailed', {
      ...options.details,
      elapsed_ms: this.elapsedMs,
      stage,
      error_type: errorTypeName(error),
      terminal,
    });
  }

  /** The editor returned its result: the visit goes on outside the editor. */
  handOff(): void {
    this.handedOff = true;
  }

  /** The editor page went away. */
  editorClosed(): void {
    if (this.handedOff) void this.crashWatch?.visitEnded(this.sessionId);
    else this.abandoned(this.exitReason, 'edit');
  }

  saved(target: PersistenceTarget, stickerId?: number): void {
    if (this.ended) return;
    this.end();
    this.log('EditorSaved', {
      elapsed_ms: this.elapsedMs,
      persistence_target: target,
      tools: this.toolsText,
    });
    if (stickerId !== undefined && target === 'local_pack') this.saveTracker?.track(stickerId);
  }

  abandoned(exitReason: ExitReason, stage: EditorStage): void {
    if (this.ended) return;
    this.end();
    this.log('EditorAbandoned', {
      elapsed_ms: this.elapsedMs,
      stage,
      exit_reason: exitReason,
      tools: this.toolsText,
    });
  }

  private end(): void {
    this.ended = true;
    void this.crashWatch?.visitEnded(this.sessionId);
  }

  toString(): string {
    return `EditorMeasurement(${this.sessionId})`;
  }
}

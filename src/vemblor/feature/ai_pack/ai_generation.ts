import { BehaviorSubject, type Observable } from 'rxjs';
import { systemClock, type Clock } from '@/platform/clock/clock';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { S } from '@/vemblor/generated/l10n';
import { AiStickersException, type AiCancelOutcome, type AiStage } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';

/** One generation's outcome: made, failed or cancelled. */
export type AiRun = AiMade | AiFailed | AiCancelled;

export interface AiMade {
  readonly kind: 'made';
  /** Never empty; in the order the service answered them. */
  readonly stickers: readonly AiSticker[];
  /** The photo that was sent. */
  readonly photo: Uint8Array;
}

export interface AiFailed {
  readonly kind: 'failed';
  readonly error: unknown;
}

export interface AiCancelled {
  readonly kind: 'cancelled';
  readonly outcome: AiCancelOutcome;
}

/** What a caller of the runner hands in: where the photo comes from, how it is shown, logged. */
export interface AiGenerationSteps {
  /** The photo as PNG, or null when there is none. */
  photo(): Promise<Uint8Array | null>;
  /** Calls the service; progress only through `moveTo`. */
  make(
    photo: Uint8Array,
    requestId: string,
    cancel: AbortSignal,
    moveTo: (stage: AiStage) => void,
  ): Promise<readonly AiSticker[]>;
  cancelOnServer(requestId: string): Promise<AiCancelOutcome>;
  /** Shows progress with the live title and a Cancel bound to `onCancel` while `work` runs. */
  runWithProgress<R>(
    work: () => Promise<R>,
    onCancel: () => void,
    liveTitle: Observable<string>,
  ): Promise<R>;
  afterRun?(): void;
  log(name: 'AiGeneration', params: Readonly<Record<string, AnalyticsParamValue>>): void;
}

export interface AiGenerationOptions {
  /** The stopwatch of the stage times. */
  readonly clock?: Pick<Clock, 'monotonic'>;
  readonly newRequestId?: () => string;
}

/** The error of a run that went wrong in the runner's own hands. */
export class AiRunStateError extends Error {
  constructor(message: 'no photo' | 'no stickers came back' | 'nothing came back') {
    super(message);
    this.name = 'AiRunStateError';
  }
}

export function aiStageText(stage: AiStage, texts: S): string {
  switch (stage) {
    case 'preparing':
      return texts.aiStagePreparing;
    case 'sending':
      return texts.aiStageSending;
    case 'making':
      return texts.aiStageMaking;
    case 'checking':
      return texts.aiStageChecking;
    case 'ready':
      return texts.aiStageReady;
  }
}

export function aiCancelText(outcome: AiCancelOutcome, texts: S): string {
  switch (outcome) {
    case 'cancelled':
      return texts.aiCancelledFree;
    case 'tooLate':
      return texts.aiCancelledTooLate;
    case 'unknown':
      return texts.aiCancelledUnknown;
  }
}

function isAiRun(value: unknown): value is AiRun {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'made' || kind === 'failed' || kind === 'cancelled';
}

/**
 * One AI generation from a photo under the caller's progress UI, with Cancel. Failures of the
 * photo, the service and the server cancel come back as outcomes; only an error of the
 * progress UI itself is thrown. Every run logs one "AiGeneration" event with its stage times.
 */
export async function runAiGeneration(
  steps: AiGenerationSteps,
  texts: S,
  options: AiGenerationOptions = {},
): Promise<AiRun> {
  const clock = options.clock ?? systemClock;
  const requestId = (options.newRequestId ?? (() => crypto.randomUUID()))();
  const abort = new AbortController();
  let cancelled = false;
  let signalCancelled!: () => void;
  const cancelSignal = new Promise<null>((resolve) => {
    signalCancelled = () => resolve(null);
  });
  const liveTitle = new BehaviorSubject(aiStageText('preparing', texts));
  let stageStartedAt = clock.monotonic();
  const stageTimes: Record<string, number> = {};
  let stage: AiStage = 'preparing';
  let photoSent = false;
  // Once the stickers are in hand they are kept: they were made and counted against the
  // user's allowance, so a Cancel pressed while "Ready!" still shows must not drop them.
  let answered = false;

  const storeStageTime = () => {
    const now = clock.monotonic();
    stageTimes[`${stage}_ms`] = Math.round(now - stageStartedAt);
    stageStartedAt = now;
  };
  const moveTo = (next: AiStage) => {
    storeStageTime();
    stage = next;
    if (next === 'sending') photoSent = true;
    liveTitle.next(aiStageText(next, texts));
  };

  const work = (async (): Promise<AiRun> => {
    try {
      const photo = await steps.photo();
      if (photo === null) return { kind: 'failed', error: new AiRunStateError('no photo') };
      if (cancelled) return { kind: 'cancelled', outcome: 'cancelled' };
      const stickers = await steps.make(photo, requestId, abort.signal, moveTo);
      if (stickers.length === 0) {
        return { kind: 'failed', error: new AiRunStateError('no stickers came back') };
      }
      if (!cancelled) answered = true;
      return { kind: 'made', stickers: [...stickers], photo };
    } catch (error) {
      return { kind: 'failed', error };
    }
  })();

  const onCancel = () => {
    if (cancelled || answered) return;
    abort.abort();
    cancelled = true;
    signalCancelled();
  };

  let shown: unknown;
  try {
    shown = await steps.runWithProgress(
      () => Promise.race([work, cancelSignal]),
      onCancel,
      liveTitle,
    );
  } finally {
    liveTitle.complete();
    steps.afterRun?.();
  }

  let outcome: AiRun;
  if (cancelled) {
    outcome = {
      kind: 'cancelled',
      outcome: photoSent
        ? await steps.cancelOnServer(requestId).catch(() => 'unknown' as const)
        : 'cancelled',
    };
  } else if (isAiRun(shown)) {
    outcome = shown;
  } else {
    outcome = { kind: 'failed', error: new AiRunStateError('nothing came back') };
  }

  storeStageTime();
  const params: Record<string, AnalyticsParamValue> = { ...stageTimes, outcome: outcome.kind };
  if (outcome.kind === 'failed' && outcome.error instanceof AiStickersException) {
    params['problem'] = outcome.error.problem;
  }
  if (outcome.kind === 'cancelled') params['cancel'] = outcome.outcome;
  params['stage'] = stage;
  steps.log('AiGeneration', params);
  return outcome;
}

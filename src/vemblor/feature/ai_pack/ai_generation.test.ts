/*
 * Drives runAiGeneration on faked time: the rig plays the photo source, the service, the server
 * cancel and the progress UI, and starts the run at time 0. Cancel presses are timers on the same
 * timeline, so the press time decides which stage a case hits. finish() then plays all timers to
 * the end and hands back the outcome or the error. The last group checks how problems and cancel
 * outcomes become texts and whether a retry is offered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Observable } from 'rxjs';
import { S } from '@/vemblor/generated/l10n';
import {
  AiStickersException,
  aiStickersProblemFor,
  type AiCancelOutcome,
  type AiStage,
} from '@/vemblor_api';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { aiCancelText, runAiGeneration, type AiGenerationSteps, type AiRun } from './ai_generation';
import { aiStickersErrorText, isRetryableAiError } from './ai_stickers_error_text';

let texts: S;
beforeAll(async () => {
  texts = await S.load('en');
});
// The rig passes no clock to the runner, so the exact stage times expected below depend on its
// default clock following this faked time.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

const PHOTO = new Uint8Array([1, 2, 3]);
const sticker = (i: number) =>
  new AiSticker({ label: 'happy', png: new Uint8Array([i]), requestId: 'r', index: i });

/**
 * Resolves only when the faked time is advanced, which finish() does.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * A service on a fixed timeline (photo ready at 500 ms, upload done at 1500, checking from
 * 4000, the answer at 6000) under a progress UI that stays 400 ms after its work, as the app's
 * loading dialog does when the answer comes quickly.
 */
function rig(
  options: {
    /**
     * Null means there is no photo; leaving it out gives PHOTO. The two must stay distinct,
     * because the table of failures passes undefined for its empty-answer case.
     */
    photo?: Uint8Array | null;
    answer?: () => readonly AiSticker[];
    serverCancel?: AiCancelOutcome;
    /**
     * Milliseconds from the start of the run. runAiGeneration reaches runWithProgress without
     * awaiting anything, so these timers and the photo's start together.
     */
    presses?: readonly number[];
    progressFails?: boolean;
  } = {},
) {
  const calls = { make: 0, cancel: [] as string[], titles: [] as string[], afterRun: 0 };
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const steps: AiGenerationSteps = {
    photo: async () => {
      await sleep(500);
      return options.photo === undefined ? PHOTO : options.photo;
    },
    make: async (_photo, _id, signal, moveTo) => {
      calls.make++;
      // One stretch of service time that an abort ends early. The rejection leaves make() at that
      // point, so no later moveTo runs and the stage stays where Cancel was pressed.
      const step = (ms: number) =>
        new Promise<void>((resolve, reject) => {
          const t = setTimeout(resolve, ms);
          signal.addEventListener('abort', () => {
            clearTimeout(t);
            reject(new Error('aborted'));
          });
        });
      moveTo('sending');
      await step(1000);
      moveTo('making');
      await step(2500);
      moveTo('checking');
      await step(2000);
      moveTo('ready');
      return (options.answer ?? (() => [sticker(0), sticker(1)]))();
    },
    cancelOnServer: async (id) => {
      calls.cancel.push(id);
      return options.serverCancel ?? 'cancelled';
    },
    // Stands in for the loading dialog. Work settles either with the run's result or, after a
    // Cancel, with null at once; the 400 ms tail follows in both cases and leaves room for late
    // presses.
    runWithProgress: async <R>(
      work: () => Promise<R>,
      onCancel: () => void,
      title: Observable<string>,
    ) => {
      title.subscribe((t) => calls.titles.push(t));
      for (const at of options.presses ?? []) setTimeout(onCancel, at);
      const r = await work();
      await sleep(400);
      // Thrown after the work succeeded, so the error can only come from the progress UI and not
      // from the generation.
      if (options.progressFails) throw new Error('dialog broke');
      return r;
    },
    afterRun: () => calls.afterRun++,
    log: (name, params) => events.push({ name, params }),
  };
  // The run is already under way when rig() returns, but nothing timed happens until finish()
  // advances the clock. The constant id lets a test recognise it in the server cancel.
  const run = runAiGeneration(steps, texts, { newRequestId: () => 'req-1' });
  return { calls, events, run };
}

async function finish(run: Promise<AiRun>): Promise<AiRun> {
  // Both handlers are attached before the timers run. A run that rejects while they are being
  // played would otherwise count as an unhandled rejection; here the error is kept and thrown
  // again below.
  const settled = run.then(
    (v) => ({ v }),
    (e: unknown) => ({ e }),
  );
  await vi.runAllTimersAsync();
  const r = await settled;
  if ('e' in r) throw r.e;
  return r.v;
}

// Sending lasts from 500 to 1500 ms, making to 4000, checking to 6000, and the dialog shows ready
// until 6400. A press at 5000 thus falls in checking, and one at 6200 comes after the answer but
// before the dialog closes.
describe('runAiGeneration: Cancel by stage', () => {
  it.each<{
    stage: AiStage;
    at: number;
    server: AiCancelOutcome;
    want: AiRun['kind'];
    outcome?: AiCancelOutcome;
    serverCalls: number;
  }>([
    // While the photo is read: the service never hears of the run.
    {
      stage: 'preparing',
      at: 200,
      server: 'unknown',
      want: 'cancelled',
      outcome: 'cancelled',
      serverCalls: 0,
    },
    {
      stage: 'sending',
      at: 1000,
      server: 'cancelled',
      want: 'cancelled',
      outcome: 'cancelled',
      serverCalls: 1,
    },
    {
      stage: 'making',
      at: 3000,
      server: 'cancelled',
      want: 'cancelled',
      outcome: 'cancelled',
      serverCalls: 1,
    },
    {
      stage: 'checking',
      at: 5000,
      server: 'tooLate',
      want: 'cancelled',
      outcome: 'tooLate',
      serverCalls: 1,
    },
    {
      stage: 'making',
      at: 3000,
      server: 'unknown',
      want: 'cancelled',
      outcome: 'unknown',
      serverCalls: 1,
    },
    // The stickers already arrived (and were counted): they are kept, nothing is cancelled.
    { stage: 'ready', at: 6200, server: 'tooLate', want: 'made', serverCalls: 0 },
  ])('pressed in $stage (server says $server)', async (c) => {
    const { calls, events, run } = rig({ presses: [c.at], serverCancel: c.server });
    const result = await finish(run);
    expect(result.kind).toBe(c.want);
    if (result.kind === 'cancelled') expect(result.outcome).toBe(c.outcome);
    if (result.kind === 'made') expect(result.stickers).toHaveLength(2);
    expect(calls.cancel).toHaveLength(c.serverCalls);
    // After a press at 200 ms the photo still arrives at 500, but the runner sees the cancel flag
    // and returns before calling make.
    expect(calls.make).toBe(c.stage === 'preparing' ? 0 : 1);
    expect(events).toHaveLength(1);
    expect(events[0]!.params['stage']).toBe(c.stage);
    expect(events[0]!.params['outcome']).toBe(c.want);
    // A made run has no cancel key at all, which reads as undefined here.
    expect(events[0]!.params['cancel']).toBe(c.want === 'cancelled' ? c.outcome : undefined);
    expect(calls.afterRun).toBe(1);
  });

  it('asks the service once for two presses', async () => {
    // The first press ends the work at 3000 ms and the dialog lingers until 3400, so the second
    // press at 3100 still reaches onCancel. The cancelled flag turns it away.
    const { calls, run } = rig({ presses: [3000, 3100] });
    const result = await finish(run);
    expect(result).toEqual({ kind: 'cancelled', outcome: 'cancelled' });
    expect(calls.cancel).toEqual(['req-1']);
  });

  it('closes the progress at the press, not when the aborted request ends', async () => {
    const { calls, run } = rig({ presses: [3000] });
    await finish(run);
    // The first title comes from the subscription itself, as the subject replays its current
    // value. Checking is absent because the abort at 3000 ms stopped the step before its moveTo.
    expect(calls.titles).toEqual([
      texts.aiStagePreparing,
      texts.aiStageSending,
      texts.aiStageMaking,
    ]);
  });
});

describe('runAiGeneration: outcomes and the event', () => {
  it('times each stage entered; ready holds the time the dialog still showed', async () => {
    const { events, run, calls } = rig();
    const result = await finish(run);
    expect(result).toMatchObject({ kind: 'made', photo: PHOTO });
    // The last stage time is stored only after runWithProgress returns: the answer came at 6000 ms
    // and the dialog closed at 6400, hence 400 for ready. Exact equality also proves that problem
    // and cancel are left out.
    expect(events[0]).toEqual({
      name: 'AiGeneration',
      params: {
        preparing_ms: 500,
        sending_ms: 1000,
        making_ms: 2500,
        checking_ms: 2000,
        ready_ms: 400,
        outcome: 'made',
        stage: 'ready',
      },
    });
    expect(calls.titles.at(-1)).toBe(texts.aiStageReady);
  });

  it.each<{
    name: string;
    photo?: null;
    answer?: () => AiSticker[];
    message: string;
    /**
     * An empty answer fails in ready, since make() moves there before it returns its list.
     */
    stage: AiStage;
  }>([
    { name: 'no photo', photo: null, message: 'no photo', stage: 'preparing' },
    { name: 'an empty answer', answer: () => [], message: 'no stickers came back', stage: 'ready' },
  ])('$name fails with a state error', async (c) => {
    const { calls, events, run } = rig({ photo: c.photo, answer: c.answer });
    const result = await finish(run);
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && (result.error as Error).message).toBe(c.message);
    expect(calls.make).toBe(c.photo === null ? 0 : 1);
    expect(events[0]!.params).toMatchObject({ outcome: 'failed', stage: c.stage });
    // Only an AiStickersException adds a problem to the event; the runner's own state errors do
    // not.
    expect(events[0]!.params).not.toHaveProperty('problem');
  });

  it('a 503 is the failed problem: retryable, with the failed text', async () => {
    const { events, run } = rig({
      answer: () => {
        // Thrown inside make(), so the runner's catch turns it into a failed outcome and finish()
        // does not reject.
        throw new AiStickersException(aiStickersProblemFor(503, null), 'overloaded');
      },
    });
    const result = await finish(run);
    expect(result.kind).toBe('failed');
    const error = result.kind === 'failed' ? result.error : null;
    expect(aiStickersErrorText(error, texts)).toBe(texts.aiErrorFailed);
    expect(isRetryableAiError(error)).toBe(true);
    expect(events[0]!.params).toMatchObject({ outcome: 'failed', problem: 'failed' });
  });

  it('passes on an error of the progress UI after its clean-up, logging nothing', async () => {
    const { calls, events, run } = rig({ progressFails: true });
    // The runner's finally block calls afterRun and lets the error through, so the code that
    // builds and logs the event is never reached.
    await expect(finish(run)).rejects.toThrow('dialog broke');
    expect(calls.afterRun).toBe(1);
    expect(events).toEqual([]);
  });
});

describe('AI texts', () => {
  // The literal types kept by "as const" let each key index the texts and each problem fit the
  // exception's constructor.
  it.each([
    ['dailyLimit', 'aiErrorDailyLimit', false],
    ['notForYou', 'aiErrorNotForYou', false],
    ['busy', 'aiErrorBusy', true],
    ['refused', 'aiErrorRefused', true],
    ['offline', 'aiErrorOffline', true],
    ['cancelled', 'aiCancelledFree', false],
    ['reportTooOld', 'aiReportTooOld', false],
  ] as const)('%s → %s (retry: %s)', (problem, key, retry) => {
    const error = new AiStickersException(problem, null);
    expect(aiStickersErrorText(error, texts)).toBe(texts[key]);
    expect(isRetryableAiError(error)).toBe(retry);
  });

  it('any other error reads as failed and is not offered again', () => {
    // A TypeError carries no problem to look up, so it gets the same general text as the failed
    // problem but, unlike that one, no retry.
    expect(aiStickersErrorText(new TypeError('x'), texts)).toBe(texts.aiErrorFailed);
    expect(isRetryableAiError(new TypeError('x'))).toBe(false);
    expect(aiCancelText('tooLate', texts)).toBe(texts.aiCancelledTooLate);
  });
});

/*
 * Checks the search-generate flow, its launcher and its availability check against scripted
 * collaborators. For the flow, rig() builds the steps object and a record r that those steps write
 * into; a test scripts answers, choices or failures, awaits run(), then reads events, messages,
 * packs and opened from r. The launcher and availability tests instead hold promises open by hand,
 * so that calls overlap at a known moment. Time moves only when a test or a step advances the fake
 * clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/fake_clock';
import { deferred } from '@/testing/deferred';
import { S } from '@/vemblor/generated/l10n';
import { SearchStickers, SearchStickersException, type SearchStickersProblem } from '@/vemblor_api';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import {
  runSearchGenerate,
  SearchGenerateLauncher,
  type SearchGenerateSteps,
  type SearchResultChoice,
} from './search_generate';
import { SearchGenerateAvailability } from './search_generate_availability';

/**
 * Filled by beforeAll, so it is still undefined while vitest collects the tests: the it.each table
 * below therefore holds keys of S and looks the text up inside the test body.
 */
let texts: S;
beforeAll(async () => {
  texts = await S.load('en');
});

/**
 * Gives n stickers that share one request id, each with a one-byte png holding its index, so
 * answer('req-1') has the bytes 0 and 1.
 */
const answer = (requestId: string, n = 2) =>
  new SearchStickers(
    Array.from(
      { length: n },
      (_, index) =>
        new AiSticker({ label: 'search', png: new Uint8Array([index]), requestId, index }),
    ),
    'words',
  );

/** The flow's steps over a scripted service and a pack store that keeps what it gets. */
function rig(o: {
  answers?: (SearchStickers | Error)[];
  choices?: SearchResultChoice[];
  /**
   * Failure positions count from 1 over the whole run, not per attempt: with two stickers an
   * attempt, storeFailsAt 4 hits the second sticker of the second attempt.
   */
  convertFailsAt?: number;
  storeFailsAt?: number;
  consent?: boolean;
  login?: boolean;
  cancelAttempt?: number;
}) {
  const answers = [...(o.answers ?? [])];
  const choices = [...(o.choices ?? [])];
  const clock = new FakeClock();
  const r = {
    events: [] as [string, Record<string, unknown>][],
    messages: [] as string[],
    opened: [] as number[],
    packs: new Map<number, string[]>(),
    deleted: [] as number[],
    results: [] as number[],
    searches: 0,
  };
  let ids = 0;
  let converts = 0;
  let stores = 0;
  const steps: SearchGenerateSteps = {
    ensureConsent: async () => o.consent ?? true,
    requireLogin: async () => o.login ?? true,
    search: async (requestId, cancel) => {
      r.searches++;
      if (r.searches === o.cancelAttempt) {
        // This attempt can end only through abort: the promise has no other way to settle, so the
        // test would hang if the flow stopped aborting the signal on cancel.
        await new Promise((_, reject) =>
          cancel.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      // The only time that passes in an attempt, hence the duration_ms of 1500 expected below.
      clock.advance(1_500);
      const next = answers.shift() ?? answer(requestId);
      if (next instanceof Error) throw next;
      return next;
    },
    runWithProgress: async (work, onCancel) => {
      const done = work();
      // Cancels after work() has started: search runs up to its first await at once, so the
      // counter is already raised and the abort listener registered. An abort fired earlier would
      // not reach that listener. done then settles because the flow turns the rejected search into
      // a result with an error.
      if (r.searches === o.cancelAttempt) onCancel();
      return done;
    },
    packTitle: (q) => `${q} | via @VemblorApp_bot`,
    convert: async (png) => {
      if (++converts === o.convertFailsAt) throw new Error('convert');
      return png;
    },
    createPack: async (title) => {
      const id = r.packs.size + 1;
      r.packs.set(id, [title]);
      return id;
    },
    deletePack: async (id) => {
      // Only records the id: the pack stays in r.packs, so packs.size counts the packs ever
      // created, including one deleted after a failed store.
      r.deleted.push(id);
    },
    store: async (packId, emoji) => {
      if (++stores === o.storeFailsAt) throw new Error('store');
      r.packs.get(packId)!.push(emoji);
    },
    showResult: async (_id, stickers) => {
      r.results.push(stickers.length);
      // Falls back to 'close' so that the flow's loop ends once the scripted choices run out.
      return choices.shift() ?? 'close';
    },
    showMessage: async (text) => {
      r.messages.push(text);
    },
    openPack: (id) => r.opened.push(id),
    log: (name, params) => r.events.push([name, { ...params }]),
    newRequestId: () => `req-${++ids}`,
    clock,
  };
  return { steps, r };
}

const run = (steps: SearchGenerateSteps) => runSearchGenerate('happy cat', 'sid-1', steps, texts);

describe('runSearchGenerate: failures', () => {
  it.each<[SearchStickersProblem | 'other', string, Record<string, unknown>, keyof S]>([
    ['unsafeQuery', 'SearchGenerateRefused', { reason: 'unsafe_query' }, 'searchGenerate_Refused'],
    ['refused', 'SearchGenerateRefused', { reason: 'model_refused' }, 'searchGenerate_Refused'],
    [
      'limitEveryone',
      'SearchGenerateLimitReached',
      { limit: 'everyone' },
      'searchGenerate_LimitEveryone',
    ],
    [
      'limitPerson',
      'SearchGenerateLimitReached',
      { limit: 'person' },
      'searchGenerate_LimitPerson',
    ],
    ['notForYou', 'SearchGenerateFailed', { error_code: 'audience' }, 'aiErrorNotForYou'],
    ['off', 'SearchGenerateFailed', { error_code: 'off' }, 'searchGenerate_NotAvailable'],
    [
      'closedTest',
      'SearchGenerateFailed',
      { error_code: 'closed_test' },
      'searchGenerate_NotAvailable',
    ],
    ['blocked', 'SearchGenerateFailed', { error_code: 'blocked' }, 'searchGenerate_NotAvailable'],
    ['unusable', 'SearchGenerateFailed', { error_code: 'unusable' }, 'searchGenerate_Failed'],
    ['duplicate', 'SearchGenerateFailed', { error_code: 'duplicate' }, 'searchGenerate_Failed'],
    ['uncertain', 'SearchGenerateFailed', { error_code: 'uncertain' }, 'searchGenerate_Failed'],
    ['unavailable', 'SearchGenerateFailed', { error_code: 'unavailable' }, 'searchGenerate_Failed'],
    [
      'unsafeOutput',
      'SearchGenerateFailed',
      { error_code: 'unsafe_output' },
      'searchGenerate_Failed',
    ],
    ['offline', 'SearchGenerateFailed', { error_code: 'offline' }, 'searchGenerate_Failed'],
    ['other', 'SearchGenerateFailed', { error_code: 'failed' }, 'searchGenerate_Failed'],
  ])('%s → %s %j, message %s; no pack', async (problem, event, params, key) => {
    // An error of another class carries no problem of its own, so the flow treats it as 'failed'
    // and logs that code.
    const error =
      problem === 'other'
        ? new TypeError('broken JSON')
        : new SearchStickersException(problem, null);
    const { steps, r } = rig({ answers: [error] });
    await run(steps);
    expect(r.events.at(-1)).toEqual([event, { search_id: 'sid-1', ...params }]);
    expect(r.messages).toEqual([texts[key]]);
    expect(r.packs.size).toBe(0);
    expect(r.opened).toEqual([]);
  });

  it.each([
    ['consent declined', { consent: false }],
    ['sign-in declined', { login: false }],
  ])('%s: no request at all', async (_n, o) => {
    const { steps, r } = rig(o);
    await run(steps);
    // Zero events shows that both gates come before SearchGenerateStarted is logged.
    expect([r.searches, r.events.length, r.messages.length]).toEqual([0, 0, 0]);
  });
});

describe('runSearchGenerate: attempts', () => {
  it('first, then try_again twice: one pack holds the stickers of all three', async () => {
    const { steps, r } = rig({ choices: ['tryAgain', 'tryAgain', 'openPack'] });
    await run(steps);
    const started = r.events.filter(([n]) => n === 'SearchGenerateStarted');
    expect(started.map(([, p]) => p['attempt'])).toEqual(['first', 'try_again', 'try_again']);
    expect(started.map(([, p]) => p['request_id'])).toEqual(['req-1', 'req-2', 'req-3']);
    // The screen gets the running total, 2 + 2 + 2, while sticker_count in the event below counts
    // one attempt only.
    expect(r.results).toEqual([2, 4, 6]);
    expect(r.packs.get(1)).toEqual(['happy cat | via @VemblorApp_bot', ...Array(6).fill('🙂')]);
    expect(r.opened).toEqual([1]);
    expect(r.events.filter(([n]) => n === 'SearchGenerateTryAgain')).toHaveLength(2);
    expect(r.events.find(([n]) => n === 'SearchGenerateSucceeded')![1]).toEqual({
      search_id: 'sid-1',
      sticker_count: 2,
      duration_ms: 1_500,
      prompt_step: 'words',
    });
  });

  it('closing the result keeps the pack and opens nothing', async () => {
    const { steps, r } = rig({ choices: ['close'] });
    await run(steps);
    expect([r.packs.size, r.opened, r.deleted]).toEqual([1, [], []]);
  });

  // The last two columns are the packs created and the ids deleted. Conversion comes before the
  // pack is created, so its failure leaves nothing to delete; a store fails after that, so pack 1
  // has to be removed.
  it.each([
    ['a conversion', { convertFailsAt: 2 }, 0, []],
    ['a store', { storeFailsAt: 2 }, 1, [1]],
  ])(
    'the first save failing at %s: message, no pack left, nothing opened',
    async (_n, o, made, deleted) => {
      const { steps, r } = rig(o);
      await run(steps);
      expect(r.packs.size).toBe(made);
      expect(r.deleted).toEqual(deleted);
      expect(r.messages).toEqual([texts.searchGenerate_Failed]);
      expect(r.opened).toEqual([]);
      expect(r.events.at(-1)).toEqual([
        'SearchGenerateFailed',
        { search_id: 'sid-1', error_code: 'save_failed' },
      ]);
    },
  );

  it('a later save failing: message, then the pack opens with what was stored', async () => {
    // Stores 1 and 2 belong to the first attempt, 3 succeeds in the second and 4 fails, which
    // leaves three emoji behind the title. The pack is kept because it already holds the first
    // attempt's stickers.
    const { steps, r } = rig({ choices: ['tryAgain'], storeFailsAt: 4 });
    await run(steps);
    expect(r.messages).toEqual([texts.searchGenerate_Failed]);
    expect(r.opened).toEqual([1]);
    expect(r.deleted).toEqual([]);
    expect(r.packs.get(1)!.slice(1)).toEqual(['🙂', '🙂', '🙂']);
  });

  it.each([1, 2])(
    'Cancel in attempt %i: the cancelled event, no message; earlier stickers stay',
    async (n) => {
      const { steps, r } = rig({ choices: ['tryAgain'], cancelAttempt: n });
      await run(steps);
      expect(r.events.at(-1)).toEqual([
        'SearchGenerateFailed',
        { search_id: 'sid-1', error_code: 'cancelled' },
      ]);
      expect(r.messages).toEqual([]);
      // Cancelling attempt 1 leaves no pack; cancelling attempt 2 leaves the one from attempt 1,
      // with its title and two stickers, so length 3.
      expect(r.packs.size).toBe(n - 1);
      if (n === 2) expect(r.packs.get(1)).toHaveLength(3);
    },
  );
});

describe('SearchGenerateLauncher', () => {
  it('ignores a second start for a search id still running; a new id or a later start runs', async () => {
    // Holds the running flows open, so the second start for s1 arrives while the first is
    // unfinished.
    const gate = deferred<void>();
    const runs: string[] = [];
    const launcher = new SearchGenerateLauncher(
      async (q, id) => {
        runs.push(`${q}/${id}`);
        await gate.promise;
      },
      () => {},
    );
    const first = launcher.start('cat', 's1');
    void launcher.start('cat', 's1');
    void launcher.start('dog', 's2');
    expect(runs).toEqual(['cat/s1', 'dog/s2']);
    gate.resolve();
    // The promise from start() settles only after its id has left the running set, so s1 can start
    // again right after this.
    await first;
    await launcher.start('cat', 's1');
    expect(runs).toEqual(['cat/s1', 'dog/s2', 'cat/s1']);
  });
});

describe('SearchGenerateAvailability', () => {
  function availability(answers: boolean[], region: string | null = 'DE') {
    const clock = new FakeClock();
    const asked: string[] = [];
    const pending: ((v: boolean) => void)[] = [];
    const a = new SearchGenerateAvailability({
      ask: (r) => {
        asked.push(r);
        return new Promise((resolve) => pending.push(resolve));
      },
      deviceRegion: () => region,
      clock,
    });
    // Answers the oldest open question. check() reaches ask without awaiting first, so the
    // resolver is already in pending when this is called straight after it.
    const answerNext = () => pending.shift()!(answers.shift()!);
    return { a, asked, clock, answerNext };
  }

  it('keeps an answer 60 s, asks again at 61 s; a false answer is kept too', async () => {
    const { a, asked, clock, answerNext } = availability([false, true]);
    const first = a.check();
    answerNext();
    expect(await first).toBe(false);
    // An age of 59,999 ms is still under the 60,000 ms lifetime; the next 1,001 ms bring it to
    // 61,000, so the service is asked again.
    clock.advance(59_999);
    expect(await a.check()).toBe(false);
    expect(asked).toHaveLength(1);
    clock.advance(1_001);
    const again = a.check();
    answerNext();
    expect(await again).toBe(true);
    expect(asked).toEqual(['DE', 'DE']);
  });

  it('shares a check in flight, and asks with "ZZ" when there is no region', async () => {
    const { a, asked, answerNext } = availability([true], null);
    // Both calls come before the answer. A second question would add another entry to asked, and
    // its promise would stay open, since answerNext resolves only one.
    const one = a.check();
    const two = a.check();
    answerNext();
    expect([await one, await two]).toEqual([true, true]);
    expect(asked).toEqual(['ZZ']);
  });
});

/*
 * Runs the app's AI sticker client over HTTP against the local sticker service and checks credits,
 * refusals, cancelling, reports, searches and broken replies from both ends. Each test calls start
 * first, which builds a backend, a hand-moved clock and the service, and returns a signed-in
 * client. A generation finishes only once that clock reaches its time, so tests start it, wait
 * until the service holds it, advance the clock and then await the stickers. What the client
 * reports as a problem is compared with the credits, jobs and requests the service recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { ManualTimers } from '@/testing/manual_timers';
import {
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { AiStickersApi, createAiStickersClient } from '@/vemblor_api';
import { zeroPng } from '@/testing/image_fixtures';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import {
  AI_REPORT_KEPT_MS,
  startAiStickersService,
  type AiStickersService,
  type AiStickersServiceOptions,
  type HostileReply,
} from './index';

/**
 * Replaced by each call of start and closed after each test, so no credits, jobs or clock time
 * carry over.
 */
let backend: LocalBackend;
let service: AiStickersService;
let clock: ManualBackendClock;
let uid: string;

async function start(options: Partial<AiStickersServiceOptions> = {}) {
  backend = await startLocalBackend();
  clock = new ManualBackendClock();
  // The service checks ID tokens with the backend's own identity, so the session signed in below
  // is accepted. The options come last and may replace the clock.
  service = await startAiStickersService({ identity: backend.identity, clock, ...options });
  const session = backend.signIn();
  // The service keys its credits by this uid, which lets a test look up its own user's total.
  uid = backend.identity.bearerUid(`Bearer ${session.idToken}`) ?? '';
  const api = new AiStickersApi(
    createAiStickersClient({ connectProbe: nodeConnectProbe }),
    service.baseUrl,
    async () => session.idToken,
    new ManualTimers(),
  );
  return api;
}
afterEach(async () => {
  // Closing wakes generations still waiting on the clock and fails them with 503, so none stays
  // open when a test ends early.
  await service.close();
  await backend.close();
});

const photo = zeroPng(64, 64);

/** Starts a generation and waits until the service holds it. */
async function making(api: AiStickersApi, picture = photo) {
  // A fresh id each time, because the service answers 409 to one it has already held.
  const requestId = AiStickersApi.newRequestId();
  const made = api.make(null, 'emotions', () => {}, picture, requestId);
  // Marks the promise as handled, since it may reject before the test awaits it. The original
  // still rejects for the test's own expectation.
  made.catch(() => undefined);
  // Or the generation's own failure, should it fail before the service holds it.
  await Promise.race([service.held(requestId), made]);
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and the clock could never be advanced.
  return { made, requestId };
}

describe('daily credits', () => {
  it('each made run and each search spends one; then 429 limit person', async () => {
    const api = await start({ allowance: { perPerson: 2 } });
    const run = await making(api);
    // Exactly the default time to done; the stage test is "at least", so 7,000 ms is enough.
    clock.advance(7_000);
    await run.made;
    await api.searchStickers(null, 'cats', 's1');
    await expect(api.searchStickers(null, 'cats', 's2')).rejects.toMatchObject({
      problem: 'limitPerson',
    });
    // Needs no clock step, because credits are checked before the job is stored and begins to
    // wait.
    await expect(api.make(null, 'emotions', () => {}, photo, 'r2')).rejects.toMatchObject({
      problem: 'dailyLimit',
    });
    // A new day, new credits.
    clock.advance(24 * 60 * 60 * 1000);
    // Totals are kept under the day number, so the next day starts from zero without any reset.
    await expect(api.searchStickers(null, 'cats', 's3')).resolves.toBeDefined();
  });

  it("everyone's allowance answers limit everyone", async () => {
    const api = await start({ allowance: { everyone: 1 } });
    // Spending for anyone also adds to the common total. This user's own total stays 0, so the
    // personal check passes and the common one refuses.
    service.spend('someone-else', 1);
    await expect(api.searchStickers(null, 'cats', 's1')).rejects.toMatchObject({
      problem: 'limitEveryone',
    });
    const refused = service.controls.requestsTo('POST', '/v1/search-stickers')[0]!;
    expect(refused.status).toBe(429);
  });

  it('cancelled before the stickers are made spends nothing; after, it is too late', async () => {
    const api = await start({ allowance: { perPerson: 1 } });
    const first = await making(api);
    // The cancel wakes the waiting request, which ends before the spending step. The single credit
    // is therefore left for the second run.
    expect(await api.cancel(first.requestId)).toBe('cancelled');
    await expect(first.made).rejects.toMatchObject({ problem: 'cancelled' });
    const second = await making(api);
    clock.advance(7_000);
    await second.made;
    expect(await api.cancel(second.requestId)).toBe('tooLate');
    // The key is the day number and the uid. One credit from two runs shows that the cancelled one
    // cost nothing.
    expect(service.state.spent.get(`${Math.floor(clock.now() / 86_400_000)}:${uid}`)).toBe(1);
  });

  it('a second run of the same user while one runs is busy', async () => {
    const api = await start({ oneRunPerUser: true });
    const first = await making(api);
    await expect(api.make(null, 'emotions', () => {}, photo, 'r2')).rejects.toMatchObject({
      problem: 'busy',
    });
    clock.advance(7_000);
    await first.made;
    // Accepted because a finished generation no longer counts as running.
    const third = await making(api);
    clock.advance(7_000);
    await expect(third.made).resolves.toHaveLength(3);
  });
});

describe('photos the service cannot use', () => {
  it('refuses one that cannot be read or is too large at once, and spends nothing on any', async () => {
    const api = await start({ allowance: { perPerson: 1 } });
    // The second is a readable PNG whose header declares 256 million pixels, so the pixel limit
    // refuses it without the picture being drawn.
    const refusedAtOnce = [
      ['not a picture', new TextEncoder().encode('not a picture at all')],
      ['a gigapixel in a small file', zeroPng(16_000, 16_000, { bitDepth: 1 })],
    ] as const;
    for (const [name, bad] of refusedAtOnce) {
      // The service's clock stands still: only a refusal before the making wait answers.
      const answer = await api.make(null, 'emotions', () => {}, bad, `r-${name}`).catch((e) => e);
      expect([name, answer]).toEqual([name, expect.objectContaining({ problem: 'failed' })]);
      // The header check comes before the job is stored, so a refused photo does not use up its
      // request id.
      expect(service.state.jobs.has(`r-${name}`)).toBe(false);
    }
    // A picture cut short after its header shows only when it is drawn: refused, still free.
    const cut = await making(api, photo.slice(0, 60));
    clock.advance(7_000);
    await expect(cut.made).rejects.toMatchObject({ problem: 'failed' });
    expect(service.state.spent.size).toBe(0);
    // The day's one credit is still there for a good photo.
    const good = await making(api);
    clock.advance(7_000);
    await expect(good.made).resolves.toHaveLength(3);
  });
});

describe('texts the stickers are drawn from', () => {
  it('are refused with 400 naming the character no text holds, and spend nothing', async () => {
    // Runs that are made at once: a refusal after the making would answer too.
    const api = await start({
      allowance: { perPerson: 1 },
      timings: { makingAfterMs: 0, checkingAfterMs: 0, doneAfterMs: 0 },
    });
    const answers = [
      await api.searchStickers(null, 'a cat\u0000', 'q1').catch((e: unknown) => e),
      await api
        .make(null, 'emotions', () => {}, photo, 'r1', { caption: 'hi\u0007' })
        .catch((e: unknown) => e),
    ];
    expect(answers).toMatchObject([
      { problem: 'failed', error: '"query" holds U+0000, which no text may hold' },
      { problem: 'failed', error: '"caption" holds U+0007, which no text may hold' },
    ]);
    // Shows that both texts reached the service and were refused there, not by the client.
    expect(service.controls.requests.map((r) => r.status)).toEqual([400, 400]);
    expect(service.state.spent.size).toBe(0);
    // The day's one credit is still there for a text that can be drawn.
    await expect(api.searchStickers(null, 'a cat\tnapping', 'q2')).resolves.toBeDefined();
  });
});

describe('reports', () => {
  it('already, too many a day, and too old after 30 days', async () => {
    const api = await start({ reportsPerDay: 2 });
    const run = await making(api);
    clock.advance(7_000);
    const [a, b, c] = await run.made;
    // False means newly reported, true means already known. The repeat is recognised before the
    // daily count, so it uses none of the two reports; the sticker b takes the second, and c is
    // over the limit.
    expect(await api.report(a!, 'harmful')).toBe(false);
    expect(await api.report(a!, 'harmful')).toBe(true);
    expect(await api.report(b!, 'other')).toBe(false);
    await expect(api.report(c!, 'other')).rejects.toMatchObject({ problem: 'tooManyReports' });
    // Age is checked before the daily limit, so the same sticker now gets a different refusal.
    clock.advance(AI_REPORT_KEPT_MS + 1);
    await expect(api.report(c!, 'other')).rejects.toMatchObject({ problem: 'reportTooOld' });
    // A request id the service never held gets the same answer as one that is too old.
    const unknown = new AiSticker({ label: '', png: photo, requestId: 'never', index: 0 });
    await expect(api.report(unknown, 'other')).rejects.toMatchObject({ problem: 'reportTooOld' });
  });
});

describe('search-generate', () => {
  it.each([
    ['a query with an unsafe word', 'a forbidden thing', 'unsafeQuery'],
    ['a 5,000-character query', 'x'.repeat(5_000), 'unusable'],
    ['a blank query', '   ', 'unusable'],
  ])('%s is refused: %s', async (_name, query, problem) => {
    const api = await start();
    await expect(api.searchStickers(null, query, 'q')).rejects.toMatchObject({ problem });
    // All three are refused before the credit step: by the default unsafe word, by the limit of
    // 1,000 characters, and by trimming to nothing.
    expect(service.state.spent.size).toBe(0);
  });

  it.each([
    [502, 'unsafe_output', 'unsafeOutput'],
    [503, 'unavailable', 'unavailable'],
    [504, undefined, 'uncertain'],
  ])('scripted %i %s', async (status, reason, problem) => {
    const api = await start();
    // Without a reason, as in the 504 case, the reply has no reason member and the client has only
    // the status to go by.
    service.refuse('POST', '/v1/search-stickers', status, reason);
    await expect(api.searchStickers(null, 'cats', 'q')).rejects.toMatchObject({ problem });
  });

  it('answers its prompt step and is offered by region', async () => {
    const api = await start({ searchClosedRegions: ['FR'] });
    expect((await api.searchStickers(null, 'cats', 'a')).promptStep).toBe('words');
    // More than three words count as described: this query has six, the one before has one.
    expect((await api.searchStickers(null, 'a cat on a red bike', 'b')).promptStep).toBe(
      'described',
    );
    expect(await api.searchAvailable('DE')).toBe(true);
    expect(await api.searchAvailable('FR')).toBe(false);
  });
});

describe('hostile replies', () => {
  it.each<[HostileReply, 'make' | 'search']>([
    ['stickersNotList', 'make'],
    ['pngNotBase64', 'make'],
    ['html', 'make'],
    ['stickersNotList', 'search'],
    ['html', 'search'],
  ])('%s to %s fails the call, never answers part of it', async (reply, route) => {
    const api = await start();
    // These replies carry status 200, so the client can find the fault only in the body or its
    // content type.
    service.hostile(route, reply);
    const call =
      route === 'make'
        ? api.make(null, 'emotions', () => {}, photo, 'r')
        : api.searchStickers(null, 'cats', 'r');
    await expect(call).rejects.toBeInstanceOf(Error);
  });

  it('an undecodable PNG comes through as bytes for the app to refuse', async () => {
    const api = await start();
    service.hostile('make', 'undecodablePng');
    // The clock is not moved, since the scripted reply takes the place of a generation. Its Base64
    // is valid, so the client decodes it without checking that the bytes are a picture.
    const [sticker] = await api.make(null, 'emotions', () => {}, photo, 'r');
    expect(new TextDecoder().decode(sticker!.png)).toBe('no picture');
  });
});

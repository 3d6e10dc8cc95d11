/*
 * Runs the AI sticker client over real HTTP against a local service and checks stages, refusals,
 * timeouts, sent bodies and odd answers. Two hand-driven clocks are at work: `clock` moves a
 * generation along inside the service, while a `ManualTimers` fires the client's polling interval,
 * so a test decides which side moves first. Backend, service, clock and token are made anew before
 * each test, and clients read the shared `token` variable at call time. A fault or refusal has to
 * be set on the service before the call that should meet it. Connection limits and a few short
 * waits still run in real time.
 */
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AiSticker, HttpFailure, JsonShapeError, type TimeLimits } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { startAiStickersService, type AiStickersService } from '@/testing/servers/ai_stickers';
import {
  ManualBackendClock,
  startLocalBackend,
  type Fault,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { ManualTimers } from '@/testing/manual_timers';
import {
  AI_CALL_LIMITS,
  AI_STICKERS_LIMITS,
  AiStickersApi,
  aiStickersAvailable,
  createAiStickersClient,
} from './ai_stickers_api';
import {
  AiStickersException,
  SearchStickersException,
  type AiStage,
  type AiStickersProblem,
  type SearchStickersProblem,
} from './model/ai_stickers_models';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

/**
 * Route patterns as the service's controls take them. The `:requestId` form matches the polls of
 * any generation, which the tests need because most ids are random.
 */
const STICKERS = '/v1/stickers';
const PROGRESS = '/v1/stickers/:requestId/progress';
const SEARCH = '/v1/search-stickers';

/**
 * Made once and shared by the tests, none of which writes to it.
 */
let photo: Uint8Array;
beforeAll(async () => {
  // A face-sized picture: a light background with a dark disc in the middle.
  photo = new Uint8Array(
    await sharp(
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">' +
          '<rect width="640" height="480" fill="#e8f0ff"/><circle cx="320" cy="240" r="150" fill="#a0522d"/></svg>',
      ),
    )
      .jpeg()
      .toBuffer(),
  );
});

let backend: LocalBackend;
let service: AiStickersService;
let clock: ManualBackendClock;
/**
 * The client's token callback returns this variable's current value, so assigning null or another
 * text changes what the next call sends, even from a client that already exists.
 */
let token: string | null;
// The backend starts first because the service takes its identity part, which is how a token from
// `backend.signIn()` comes to be accepted.
beforeEach(async () => {
  backend = await startLocalBackend();
  clock = new ManualBackendClock();
  service = await startAiStickersService({ identity: backend.identity, clock });
  token = backend.signIn().idToken;
});
afterEach(async () => {
  await service.close();
  await backend.close();
});

/**
 * Builds an API whose polling runs on manual timers: no poll goes out until the test advances
 * them. `limits` is laid over the service's normal limits, so a test can shorten one, such as
 * `sendMs`, and keep the rest.
 */
function client(
  options: { timers?: ManualTimers; limits?: Partial<TimeLimits>; baseUrl?: string } = {},
) {
  const timers = options.timers ?? new ManualTimers();
  // The three short calls get 300 ms of real time instead of 5 or 10 seconds, so the tests with a
  // hanging answer end quickly.
  const api = new AiStickersApi(
    createAiStickersClient({
      connectProbe: nodeConnectProbe,
      limits: { ...AI_STICKERS_LIMITS, ...options.limits },
    }),
    options.baseUrl ?? service.baseUrl,
    async () => token,
    timers,
    { ...AI_CALL_LIMITS, progressReceiveMs: 300, cancelReceiveMs: 300, availableReceiveMs: 300 },
  );
  return { api, timers };
}

/** Starts a generation and waits until the service has it. */
async function startMaking(
  api: AiStickersApi,
  options: { caption?: string; look?: string; cancel?: AbortSignal; photo?: Uint8Array } = {},
) {
  const stages: AiStage[] = [];
  const requestId = AiStickersApi.newRequestId();
  const made = api.make(
    options.cancel ?? null,
    'emotions',
    (s) => stages.push(s),
    options.photo ?? photo,
    requestId,
    { caption: options.caption, look: options.look },
  );
  // Some generations reject before the test has attached its own expectation, and Node would
  // report that as an unhandled rejection. This handler prevents it; `made` itself still rejects
  // for whoever awaits it.
  made.catch(() => undefined);
  // Advancing `clock` or cancelling is meaningful only once the service holds the job, so the
  // helper doesn't return before that.
  await vi.waitFor(() => expect(service.state.jobs.has(requestId)).toBe(true));
  // The promise is handed back inside an object on purpose: returned bare from an async function
  // it would be awaited too, and the caller would get control only after the generation had ended.
  return { made, stages, requestId };
}

/**
 * Counts from the start of the service, so the `polls` given to `tick` is the running total of the
 * test, not the number for that tick.
 */
const progressPolls = () => service.controls.requestsTo('GET', PROGRESS).length;

/**
 * Fires the interval once, since 2,000 ms is exactly `AI_PROGRESS_POLL_MS`, and waits for the poll
 * to arrive. The short real wait at the end also lets the client clear its `running` flag; without
 * that, the next tick could be skipped as overlapping.
 */
async function tick(timers: ManualTimers, polls: number): Promise<void> {
  timers.advance(2_000);
  await vi.waitFor(() => expect(progressPolls()).toBe(polls));
  // Let the poll's answer reach the stage callback.
  await new Promise((r) => setTimeout(r, 30));
}

describe('AiStickersApi.make against the local AI service', () => {
  it('reports the stages in order, never backwards, and answers the made stickers', async () => {
    const { api, timers } = client();
    const { made, stages, requestId } = await startMaking(api, { caption: 'hi there' });
    // "making" comes from the client itself, when the upload reports all its bytes as sent; no
    // poll has gone out yet.
    await vi.waitFor(() => expect(stages).toEqual(['sending', 'making']));
    // The one pending timer is the polling interval, which starts together with "making".
    expect(timers.pending).toBe(1);

    // After 5 seconds the service's job is at "checking", but the client learns of it only through
    // the poll that the next line fires.
    clock.advance(5_000);
    await tick(timers, 1);
    expect(stages).toEqual(['sending', 'making', 'checking']);
    // The service says "making" again, then "done": neither moves the stage.
    service.controls.fault('GET', PROGRESS, { status: 200, body: { stage: 'making' } });
    await tick(timers, 2);
    // "done" is read as "ready", which a poll may not announce: that stage is left to the answer
    // that carries the stickers. The repeated "making" above is dropped for another reason, as it
    // is not later than "checking".
    service.controls.fault('GET', PROGRESS, { status: 200, body: { stage: 'done' } });
    await tick(timers, 3);
    expect(stages).toEqual(['sending', 'making', 'checking']);

    // 5,000 + 2,000 = 7,000 ms, the point at which the service finishes a generation. Other tests
    // go there in one step.
    clock.advance(2_000);
    const stickers = await made;
    expect(stages).toEqual(['sending', 'making', 'checking', 'ready']);
    expect(timers.pending).toBe(0);
    // The labels come from the service, the caption serving as the first one. The request id and
    // the index are filled in by the client, the index being the position in the answer's list.
    expect(stickers.map((s) => [s.label, s.requestId, s.index, s.fromSaved])).toEqual([
      ['hi there', requestId, 0, false],
      ['surprised', requestId, 1, false],
      ['sleepy', requestId, 2, false],
    ]);
    for (const s of stickers) {
      const image = sharp(s.png);
      expect(await image.metadata()).toMatchObject({ format: 'png', width: 512, height: 512 });
      const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row, with alpha as the fourth byte. For (256, 200) in a 512-wide,
      // four-channel picture that is (200 * 512 + 256) * 4 + 3 = 410,627. The corner must be
      // transparent and the middle opaque.
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      expect([alphaAt(2, 2), alphaAt(256, 200)]).toEqual([0, 255]);
    }
    const sent = service.controls.requestsTo('POST', STICKERS)[0]!;
    expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the key list checks the order as well, and that `look` is absent when it was not
    // given.
    expect(Object.keys(sent.json as object)).toEqual(['mode', 'photo', 'caption', 'requestId']);
  });

  it('never polls while the previous poll is still out', async () => {
    const { api, timers } = client();
    const { made, stages } = await startMaking(api);
    await vi.waitFor(() => expect(stages).toContain('making'));
    // Holds the first poll's answer for 250 ms of real time, less than the 300 ms limit of a poll,
    // so it is slow but does not fail.
    service.controls.fault('GET', PROGRESS, { delayMs: 250 });
    // Three intervals pass while that poll is out. The first sends it and sets `running`; the
    // other two find the flag set and do nothing.
    timers.advance(2_000);
    timers.advance(2_000);
    timers.advance(2_000);
    await vi.waitFor(() => expect(progressPolls()).toBe(1));
    // Waits past the 250 ms delay so that the flag is cleared. The next tick then sends poll
    // number 2, which shows that the skipped intervals were not made up for later.
    await new Promise((r) => setTimeout(r, 300));
    await tick(timers, 2);
    clock.advance(7_000);
    await made;
  });

  it('answered before the photo is out, it goes from "sending" to "ready" without "making"', async () => {
    const { api, timers } = client();
    // More than the connection can hold while nobody reads it.
    const big = new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 31) & 0xff);
    const png = (
      await sharp({ create: { width: 8, height: 8, channels: 4, background: '#fff' } })
        .png()
        .toBuffer()
    ).toString('base64');
    // The service answers without reading the request. The 8 MiB photo is about 11.2 million
    // characters as Base64, so the upload never reports itself complete, and that report is what
    // would start "making" and the polling.
    service.controls.fault('POST', STICKERS, {
      unread: true,
      status: 200,
      body: { stickers: [{ label: 'early', png }] },
    });
    const stages: AiStage[] = [];
    const stickers = await api.make(null, 'reply', (s) => stages.push(s), big, 'r-early');
    expect(stickers.map((s) => s.label)).toEqual(['early']);
    expect(stages).toEqual(['sending', 'ready']);
    // No interval was started, so there is none left to stop.
    expect(timers.pending).toBe(0);
  });

  it('a cancel by the caller propagates as the cancel it is, and stops the polling', async () => {
    const { api, timers } = client();
    const cancel = new AbortController();
    const { made, stages } = await startMaking(api, { cancel: cancel.signal });
    // The polling must be running before the abort; otherwise the check for no pending timers
    // would prove nothing.
    await vi.waitFor(() => expect(stages).toContain('making'));
    cancel.abort();
    // The caller's own abort stays an `HttpFailure` and is not turned into an
    // `AiStickersException`, so callers can tell it from a refusal.
    await expect(made).rejects.toMatchObject({ name: 'HttpFailure', kind: 'cancelled' });
    expect(timers.pending).toBe(0);
    expect(stages).not.toContain('ready');
  });

  it('a generation cancelled at the service fails as cancelled; cancel then says it is too late for a finished one', async () => {
    const { api } = client();
    const first = await startMaking(api);
    expect(await api.cancel(first.requestId)).toBe('cancelled');
    // Stopped from the service's side, the generation fails with a `problem`, unlike an abort by
    // the caller, which keeps its `kind`.
    await expect(first.made).rejects.toMatchObject({ problem: 'cancelled' });

    const second = await startMaking(api);
    clock.advance(7_000);
    await second.made;
    expect(await api.cancel(second.requestId)).toBe('tooLate');
  });
});

describe('the refusals of the AI service', () => {
  // The status is read first and the reason refines it, so a reason counts only together with its
  // status: "busy" is `busy` with 429 but `failed` with 409. A missing reason falls back to a
  // default for the status, such as `dailyLimit` for 429.
  it.each<[number, string | undefined, AiStickersProblem]>([
    [401, undefined, 'notSignedIn'],
    [403, 'blocked', 'blocked'],
    [403, 'audience', 'notForYou'],
    [403, 'off', 'off'],
    [403, 'closed_test', 'closedTest'],
    [403, undefined, 'closedTest'],
    [409, 'cancelled', 'cancelled'],
    [409, 'busy', 'failed'],
    [410, 'too_old', 'reportTooOld'],
    [429, 'too_many_reports', 'tooManyReports'],
    [429, 'busy', 'busy'],
    [429, undefined, 'dailyLimit'],
    [402, undefined, 'refused'],
    [502, 'refused', 'refused'],
    [502, 'overloaded', 'failed'],
    [500, undefined, 'failed'],
    [400, 'invalid_body', 'failed'],
  ])('make: %i with reason %s is %s', async (status, reason, problem) => {
    service.refuse('POST', STICKERS, status, reason);
    const { api } = client();
    const failure = api.make(null, 'styles', () => {}, photo, 'r1');
    // Both expectations await the same promise, so a single request is made.
    await expect(failure).rejects.toBeInstanceOf(AiStickersException);
    // The `error` text is taken from the body of the service's answer. Without a reason the
    // service puts the status there, as in "Refused: 401".
    await expect(failure).rejects.toMatchObject({
      problem,
      error: `Refused: ${reason ?? status}`,
    });
  });

  it('report and the audience declaration read their refusals through the same table', async () => {
    const { api } = client();
    service.refuse('POST', '/v1/reports', 429, 'too_many_reports');
    const sticker = new AiSticker({
      label: 'x',
      png: new Uint8Array([1]),
      requestId: 'r',
      index: 0,
    });
    await expect(api.report(sticker, 'offensive')).rejects.toMatchObject({
      problem: 'tooManyReports',
    });
    service.refuse('POST', '/v1/audience', 403, 'audience');
    await expect(api.sendAudience('DE', false)).rejects.toMatchObject({ problem: 'notForYou' });
  });

  it('the service refuses a token it did not issue, and a missing token never leaves the phone', async () => {
    // The client checks only that a token is present and not empty, so this one is sent and it is
    // the service that refuses it.
    token = 'forged.token.here';
    await expect(client().api.make(null, 'reply', () => {}, photo, 'r2')).rejects.toMatchObject({
      problem: 'notSignedIn',
      error: 'A valid bearer token is required',
    });
    // Without a token both calls throw before they report a stage or open a request.
    token = null;
    const stages: AiStage[] = [];
    await expect(
      client().api.make(null, 'reply', (s) => stages.push(s), photo, 'r3'),
    ).rejects.toEqual(new AiStickersException('notSignedIn', null));
    await expect(client().api.searchStickers(null, 'cat', 'r4')).rejects.toEqual(
      new SearchStickersException('notSignedIn', null),
    );
    expect(stages).toEqual([]);
    // The one request is "r2" with the forged token; "r3" and "r4" were never sent.
    expect(service.controls.requests).toHaveLength(1);
  });

  // Search has its own table. With 429 the reason must be "limit", and any limit not marked as the
  // person's counts as everyone's. A 504 is kept apart as `uncertain`, while 502 and 503 without a
  // reason are plain failures.
  it.each<[number, string | undefined, string | undefined, SearchStickersProblem]>([
    [401, undefined, undefined, 'notSignedIn'],
    [403, 'audience', undefined, 'notForYou'],
    [403, 'off', undefined, 'off'],
    [403, 'blocked', undefined, 'blocked'],
    [403, undefined, undefined, 'closedTest'],
    [409, undefined, undefined, 'duplicate'],
    [422, 'unsafe_query', undefined, 'unsafeQuery'],
    [422, 'unusable', undefined, 'unusable'],
    [422, 'too_long', undefined, 'failed'],
    [429, 'limit', 'person', 'limitPerson'],
    [429, 'limit', 'everyone', 'limitEveryone'],
    [429, 'limit', undefined, 'limitEveryone'],
    [429, undefined, undefined, 'failed'],
    [502, 'refused', undefined, 'refused'],
    [502, 'unsafe_output', undefined, 'unsafeOutput'],
    [502, undefined, undefined, 'failed'],
    [503, 'unavailable', undefined, 'unavailable'],
    [503, undefined, undefined, 'failed'],
    [504, undefined, undefined, 'uncertain'],
    [500, undefined, undefined, 'failed'],
  ])('search: %i with reason %s and limit %s is %s', async (status, reason, limit, problem) => {
    // `limit` is left out of the body altogether when the row has none, so that row tests a
    // missing member.
    service.refuse('POST', SEARCH, status, reason, limit === undefined ? {} : { limit });
    const failure = client().api.searchStickers(null, 'cat', 'r1');
    await expect(failure).rejects.toBeInstanceOf(SearchStickersException);
    await expect(failure).rejects.toMatchObject({ problem, error: `Refused: ${reason ?? status}` });
  });

  it("the service's own refusals: a used request id, a report of a request it no longer keeps", async () => {
    const { api } = client();
    await api.searchStickers(null, 'two cats', 'same-id');
    await expect(api.searchStickers(null, 'two cats', 'same-id')).rejects.toMatchObject({
      problem: 'duplicate',
    });
    // Nothing was made under the id "old" in this service, and it answers as it does for a request
    // that it has dropped.
    const gone = new AiSticker({
      label: '',
      png: new Uint8Array([1, 2]),
      requestId: 'old',
      index: 0,
    });
    await expect(api.report(gone, 'harmful')).rejects.toMatchObject({ problem: 'reportTooOld' });
  });
});

describe('without an answer', () => {
  interface Setup {
    readonly baseUrl?: string;
    readonly limits?: Partial<TimeLimits>;
    readonly photo?: Uint8Array;
    /** Whether search-generate meets the same. */
    readonly search: boolean;
  }
  // Sets the same fault on both routes, so one arrangement serves the make call and the search
  // call.
  const both = (fault: Fault) => {
    service.controls.fault('POST', STICKERS, fault);
    service.controls.fault('POST', SEARCH, fault);
  };
  // Each arrangement is a function because the table is built before `beforeEach` has started a
  // service. The outcome is `offline` when the request could not get out (connection error,
  // connect or send timeout) and `failed` when it was sent but no answer came in time.
  it.each<[string, 'offline' | 'failed', () => Promise<Setup>]>([
    ['the connection is closed', 'offline', async () => (both({ close: true }), { search: true })],
    [
      'nothing listens',
      'offline',
      async () => {
        // Starting a second service and closing it gives an address that was valid a moment ago
        // and has no listener now.
        const gone = await startAiStickersService({ identity: backend.identity });
        await gone.close();
        return { baseUrl: gone.baseUrl, search: true };
      },
    ],
    [
      'the photo cannot be sent in time',
      'offline',
      async () => {
        // The service leaves the request hanging, so the large photo gets stuck and runs into
        // `sendMs`. Search is left out, as its short body would not fill the connection.
        service.controls.fault('POST', STICKERS, { hang: true });
        // More than the connection holds while nobody reads it.
        return { limits: { sendMs: 400 }, photo: new Uint8Array(8 * 1024 * 1024), search: false };
      },
    ],
    [
      'no answer comes in time',
      'failed',
      async () => (both({ delayMs: 2_000 }), { limits: { receiveMs: 400 }, search: true }),
    ],
  ])('when %s, make and search fail as %s', async (_, problem, arrange) => {
    const setup = await arrange();
    // The setup doubles as the client's options; `client` reads `baseUrl` and `limits` from it and
    // ignores the rest.
    const { api } = client(setup);
    await expect(
      api.make(null, 'reply', () => {}, setup.photo ?? photo, 'n1'),
    ).rejects.toMatchObject({ problem });
    if (setup.search) {
      await expect(api.searchStickers(null, 'dog', 'n2')).rejects.toMatchObject({ problem });
    }
  });
});

describe('cancel and searchAvailable never fail', () => {
  // The hanging answer is ended by the 300 ms limit. With no signed-in user the client answers
  // without sending a request, and the unknown request needs no arrangement because the id used
  // below was never made.
  it.each<[string, () => void]>([
    ['an error status', () => service.refuse('POST', '/v1/stickers/:requestId/cancel', 500)],
    [
      'a closed connection',
      () => service.controls.fault('POST', '/v1/stickers/:requestId/cancel', { close: true }),
    ],
    [
      'no answer in time',
      () => service.controls.fault('POST', '/v1/stickers/:requestId/cancel', { hang: true }),
    ],
    ['an unknown request', () => undefined],
    ['no signed-in user', () => void (token = null)],
  ])('cancel with %s answers unknown', async (_, arrange) => {
    arrange();
    expect(await client().api.cancel('nothing-like-it')).toBe('unknown');
  });

  const AVAILABLE = '/v1/search-stickers/available';
  // The answer must be the boolean true; the text "true" counts as not offered. Any failure also
  // reads as false.
  it.each<[string, boolean, () => void]>([
    ['the service offers it', true, () => undefined],
    [
      '"available" is not the JSON value true',
      false,
      () => service.controls.fault('GET', AVAILABLE, { status: 200, body: { available: 'true' } }),
    ],
    ['an error status', false, () => service.refuse('GET', AVAILABLE, 503)],
    ['a closed connection', false, () => service.controls.fault('GET', AVAILABLE, { close: true })],
    ['no answer in time', false, () => service.controls.fault('GET', AVAILABLE, { hang: true })],
  ])('searchAvailable when %s answers %s', async (_, available, arrange) => {
    arrange();
    expect(await client().api.searchAvailable('DE')).toBe(available);
    // Holds for the failing rows too: the request did reach the service, with the region in its
    // query.
    expect(service.controls.last().query.get('region')).toBe('DE');
  });

  // Unlike the other calls, this one does not give up without a token; it just leaves the header
  // out.
  it('searchAvailable asks without the token header when nobody is signed in', async () => {
    token = null;
    expect(await client().api.searchAvailable('FR')).toBe(true);
    expect(service.controls.last().headers['authorization']).toBeUndefined();
  });
});

describe('the bodies sent', () => {
  // Takes the latest POST to the route, so a body has to be read before the next call to the same
  // route.
  const bodyOf = (route: string) => service.controls.requestsTo('POST', route).at(-1)!.json;

  it('make sends caption and look only when given', async () => {
    const { api } = client();
    const plain = await startMaking(api);
    expect(bodyOf(STICKERS)).toEqual({
      mode: 'emotions',
      photo: expect.any(String),
      requestId: plain.requestId,
    });
    // `make` leaves a member out only when it is undefined, so an empty caption is still sent.
    // `report` treats an empty caption as none.
    const styled = await startMaking(api, { caption: '', look: 'noir' });
    expect(bodyOf(STICKERS)).toMatchObject({ caption: '', look: 'noir' });
    clock.advance(7_000);
    await Promise.all([plain.made, styled.made]);
  });

  it('report trims the note, leaves out empty ones and an empty caption, and sends the index of a saved sticker', async () => {
    const { api } = client();
    const { made } = await startMaking(api);
    clock.advance(7_000);
    const [sticker] = await made;
    // The blank note trims to nothing, and with the empty caption and the null look it is left
    // out. There is no `index` either, since this sticker is not from the saved ones.
    expect(await api.report(sticker!, 'realPerson', { note: '   ', caption: '', look: null })).toBe(
      false,
    );
    expect(bodyOf('/v1/reports')).toEqual({
      requestId: sticker!.requestId,
      png: expect.any(String),
      reason: 'real_person',
    });
    // The same picture and request id, now marked as saved, which is what makes `report` add the
    // index. An empty `look` is sent, although an empty caption is not.
    const saved = new AiSticker({ ...sticker!, label: '', fromSaved: true });
    expect(
      await api.report(saved, 'other', { note: '  looks odd ', caption: 'hey', look: '' }),
    ).toBe(false);
    expect(bodyOf('/v1/reports')).toEqual({
      requestId: sticker!.requestId,
      png: expect.any(String),
      index: 0,
      reason: 'other',
      note: 'looks odd',
      caption: 'hey',
      look: '',
    });
    // The same saved sticker with the same reason counts as already reported, even though the
    // note, caption and look are missing this time.
    expect(await api.report(saved, 'other')).toBe(true);
  });

  it('the audience declaration says "for": "search" only for search, and reads unknown names as unknown', async () => {
    const { api } = client();
    expect(await api.sendAudience('DE', false)).toBe('ok');
    expect(bodyOf('/v1/audience')).toEqual({ adult: true, country: 'DE', ageSource: 'declared' });
    expect(await api.sendAudience('DE', true)).toBe('ok');
    expect(bodyOf('/v1/audience')).toEqual({
      adult: true,
      country: 'DE',
      ageSource: 'declared',
      for: 'search',
    });
    // A name outside the known audiences must become `unknown` and not an error.
    service.controls.fault('POST', '/v1/audience', { status: 200, body: { audience: 'teen' } });
    expect(await api.sendAudience('DE', false)).toBe('unknown');
  });

  it('search labels its stickers "search" and reads the prompt step', async () => {
    const { api } = client();
    const words = await api.searchStickers(null, 'cat', 's1');
    // The client reads any value but "described" as "words", so the longer query below is what
    // shows that the member is really read.
    expect(words.promptStep).toBe('words');
    expect(words.stickers.map((s) => [s.label, s.requestId, s.index])).toEqual([
      ['search', 's1', 0],
      ['search', 's1', 1],
    ]);
    expect((await sharp(words.stickers[0]!.png).metadata()).format).toBe('png');
    expect((await api.searchStickers(null, 'a cat riding a bike', 's2')).promptStep).toBe(
      'described',
    );
    expect(bodyOf(SEARCH)).toEqual({ query: 'a cat riding a bike', requestId: 's2' });
  });
});

describe('answers that are not what they should be', () => {
  // Passes the shape check, so in the row that pairs it with a bad sticker the error must name
  // index 1. One bad sticker fails the whole answer.
  const valid = { label: 'ok', png: 'iVBORw0KGgo=' };
  it.each<[string, unknown, unknown]>([
    [
      'a list where a map belongs',
      [valid],
      expect.objectContaining({ path: 'answer', expected: 'an object' }),
    ],
    [
      'no sticker list',
      { stickers: 'none' },
      expect.objectContaining({ path: 'stickers', expected: 'a list' }),
    ],
    [
      'a label that is a number',
      { stickers: [valid, { label: 7, png: valid.png }] },
      expect.objectContaining({ path: 'stickers[1].label' }),
    ],
    [
      'a picture that is not Base64',
      { stickers: [{ label: 'x', png: 'not base64!' }] },
      expect.objectContaining({ path: 'stickers[0].png', expected: 'Base64 text' }),
    ],
  ])('make with %s fails as a shape error and never reaches "ready"', async (_, body, error) => {
    service.controls.fault('POST', STICKERS, { status: 200, body });
    const stages: AiStage[] = [];
    const failure = client().api.make(null, 'reply', (s) => stages.push(s), photo, 'm1');
    // The stickers are read after the request's own error handling, so a shape error reaches the
    // caller unwrapped. It is also thrown before the move to "ready".
    await expect(failure).rejects.toBeInstanceOf(JsonShapeError);
    await expect(failure).rejects.toEqual(error);
    expect(stages).not.toContain('ready');
  });

  // Text that cannot be parsed is a failed request, wrapped as `failed` with the `HttpFailure`
  // kept as its cause. The last case parses but has a number for `png`, so it surfaces as a
  // `JsonShapeError`.
  it('malformed JSON fails clearly, whichever call gets it', async () => {
    const malformed = {
      status: 200,
      body: '{"stickers": [',
      headers: { 'content-type': 'application/json' },
    };
    service.controls.fault('POST', STICKERS, malformed);
    const made = client().api.make(null, 'reply', () => {}, photo, 'm2');
    await expect(made).rejects.toMatchObject({ problem: 'failed' });
    await expect(made).rejects.toHaveProperty('cause', expect.any(HttpFailure));
    service.controls.fault('POST', SEARCH, malformed);
    await expect(client().api.searchStickers(null, 'cat', 'm3')).rejects.toMatchObject({
      problem: 'failed',
    });
    service.controls.fault('POST', SEARCH, { status: 200, body: { stickers: [{ png: 12 }] } });
    await expect(client().api.searchStickers(null, 'cat', 'm4')).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });
});

it('a request id is a random version-4 UUID', () => {
  const ids = new Set([AiStickersApi.newRequestId(), AiStickersApi.newRequestId()]);
  expect(ids.size).toBe(2);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

// The columns are the remote switch, the debug setting and the expected answer; either one being
// on is enough.
it.each([
  [false, false, false],
  [true, false, true],
  [false, true, true],
])(
  'AI stickers are offered with the remote switch %s and the debug setting %s: %s',
  (remote, debug, offered) => {
    const config = { isAiStickersEnabled: false };
    const preferences = memoryPreferences();
    // Made once, before the switches change, so the second call proves that both are read anew and
    // not remembered.
    const available = aiStickersAvailable(config, preferences);
    expect(available()).toBe(false);
    config.isAiStickersEnabled = remote;
    // The write is not awaited, so the in-memory preferences must show the new value at once for
    // the check on the next line.
    void preferences.set('aiStickersDebug', debug);
    expect(available()).toBe(offered);
  },
);

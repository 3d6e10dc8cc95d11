/*
 * Sends the local services oversized, malformed, unauthenticated and stalled requests, and checks
 * the refusals and, in many cases, that a normal request still succeeds afterwards. The shared
 * `backend` and its user `me` are set before the tests, and `faults` gathers what its handlers
 * throw. Cases that depend on a limit, a clock or special routes start a server of their own and
 * close it when done. Conversions go through `post`, which reduces an answer to status, code and
 * bytes, and `expectStillConverting` builds on it.
 */
import http from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { zeroPng } from '@/testing/image_fixtures';
import { ManualTimers } from '@/testing/manual_timers';
import { gzipBomb, lottieJson, tgsFixture, tgsOf } from '@/testing/tgs_fixtures';
import { startAiStickersService } from '../ai_stickers/index';
import { startBackgroundRemovalService } from '../background_removal/index';
import { startBotApiServer } from '../bot_api/index';
import { DEFAULT_CONVERSION_LIMITS } from './conversion';
import { ok } from './http_kit';
import { BODY_IDLE_MS, JSON_BODY_BYTES, MAX_BODY_BYTES } from './request_body';
import { startServer } from './server';
import { BackendStore } from './store';
import { startLocalBackend, type LocalBackend, type TestUser } from './index';

/** A square repeated `copies` times: each frame takes the renderer about forever. */
function repeatedSquare(copies: number): Uint8Array {
  const doc = JSON.parse(lottieJson({ seconds: 1 })) as { layers: { shapes: unknown[] }[] };
  // A repeater acts on the shapes listed before it, so it is pushed after the square. The file
  // stays tiny whatever `copies` is, since the count is a single number, while the work for a
  // frame grows with it.
  doc.layers[0]!.shapes.push({
    ty: 'rp',
    c: { a: 0, k: copies },
    o: { a: 0, k: 0 },
    m: 1,
    tr: {
      ty: 'tr',
      p: { a: 0, k: [0.01, 0] },
      a: { a: 0, k: [0, 0] },
      s: { a: 0, k: [100, 100] },
      r: { a: 0, k: 0 },
      so: { a: 0, k: 100 },
      eo: { a: 0, k: 100 },
    },
  });
  return tgsOf(JSON.stringify(doc));
}

/**
 * Only the first match of the text is replaced, so this relies on the fixture writing its end
 * frame exactly as "op":30.
 */
const BILLION_FRAMES = tgsOf(lottieJson({ seconds: 1 }).replace('"op":30', '"op":1000000000'));
const SMALL = tgsFixture({ seconds: 1 });

let backend: LocalBackend;
let me: TestUser;
/**
 * Shared by the whole file and filled in the order the faults happen. The case that compares the
 * full list therefore also requires that no earlier request to `backend` caused a fault.
 */
const faults: unknown[] = [];

beforeAll(async () => {
  backend = await startLocalBackend({
    // A drawing budget no load exceeds, the longest a timer waits: what this backend draws ends,
    // however busy the machine. The budget itself is met on a backend of its own, below.
    conversion: { drawMs: 2 ** 31 - 1 },
    onFault: (e) => faults.push(e),
    extraRoutes: [
      (r) => {
        r.get('/broken/throws', () => {
          throw new Error('a fault in a handler');
        });
        // A rejected promise reaches the server later than a synchronous throw: a try around the
        // handler call that did not await its result would miss it.
        r.get('/broken/rejects', () => Promise.reject(new TypeError('a late fault')));
        // Any value can be thrown in JavaScript, so the server cannot count on a message or a
        // stack being there.
        r.get('/broken/throws-nothing-like-an-error', () => {
          throw 'a text';
        });
        r.get('/broken/stream', () => ({
          status: 200,
          // The first line gets the answer under way. The returned function runs when the client
          // goes away, after the status is sent, so its error can no longer become a 500.
          stream: (out) => {
            out.line({ first: true });
            return () => {
              throw new Error('a fault while the stream closes');
            };
          },
        }));
      },
    ],
  });
  me = backend.signIn({ id: 4901, name: 'Hostile tester' });
});
afterAll(() => backend.close());

/**
 * The defaults are evaluated at each call, so they see the `me` and `backend` set in beforeAll. A
 * null token sends no authorization header, while undefined takes the default token.
 */
async function post(
  path: string,
  body: Uint8Array,
  token: string | null = me.idToken,
  base = backend.baseUrl,
) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/octet-stream',
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body as Uint8Array<ArrayBuffer>,
  });
  // A response body can be read only once, so it is taken as bytes and then tried as JSON. For a
  // picture the parse fails and `code` stays null, which is how a success is told from a refusal.
  const bytes = new Uint8Array(await res.arrayBuffer());
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    // a picture
  }
  return { status: res.status, code: json?.['code'] ?? null, bytes };
}

/** The normal request after the hostile ones: a small TGS converts as always. */
async function expectStillConverting(token = me.idToken, base = backend.baseUrl) {
  const res = await post('/stickers/tgs-to-webp', SMALL, token, base);
  expect(res.status).toBe(200);
  // One second at 30 frames a second makes 30 pages, so an answer of 200 with a shortened
  // animation fails too.
  expect((await sharp(res.bytes, { animated: true }).metadata()).pages).toBe(30);
}

describe('hostile requests to the local backend', () => {
  it('refuses each TGS conversion the app would refuse, with its status, and converts the next', async () => {
    // Only the end of the signature changes. The token keeps its length, header and claims, so it
    // passes the length check in `Identity.verify` and fails at the comparison of the signatures.
    const forged = `${me.idToken.slice(0, -4)}AAAA`;
    const cases = [
      ['a gzip bomb (200 MB of zeros)', '/stickers/tgs-to-webp', gzipBomb(200), me.idToken],
      ['an animation of no size', '/stickers/tgs-to-webp', tgsFixture({ seconds: 1, width: 0 })],
      ['a negative size', '/stickers/tgs-to-tray', tgsFixture({ seconds: 1, height: -5 })],
      ['no frames', '/stickers/tgs-to-webp', tgsFixture({ seconds: 0 })],
      ['gzipped text', '/stickers/tgs-to-tray', tgsOf('{"not":"lottie"}')],
      ['no token', '/stickers/tgs-to-webp', SMALL, null],
      ['no token for the tray', '/stickers/tgs-to-tray', SMALL, null],
      ['a forged token', '/stickers/tgs-to-webp', SMALL, forged],
      ['an empty body', '/stickers/tgs-to-webp', new Uint8Array(0)],
      ['more than a TGS may be', '/stickers/tgs-to-webp', new Uint8Array(2 * 1024 * 1024)],
      ['more than any body may be', '/stickers/tgs-to-tray', new Uint8Array(MAX_BODY_BYTES + 1)],
    ] as const;
    const answers = [];
    for (const [name, path, body, token] of cases) {
      // A case without a fourth entry gets the normal token. Null must be passed on as it is,
      // because it asks for a request without a token; a `??` here would sign those cases in.
      const res = await post(path, body, token === undefined ? me.idToken : token);
      answers.push([name, res.status, res.code]);
    }
    // All answers are compared at once, so a failure shows every case. The codes tell which check
    // refused: 2 MB passes the limit for any body and meets the one for a TGS, while
    // MAX_BODY_BYTES + 1 is stopped by the general limit.
    expect(answers).toEqual([
      ['a gzip bomb (200 MB of zeros)', 422, 'invalid_tgs'],
      ['an animation of no size', 422, 'invalid_tgs'],
      ['a negative size', 422, 'invalid_tgs'],
      ['no frames', 422, 'invalid_tgs'],
      ['gzipped text', 422, 'invalid_tgs'],
      ['no token', 401, 'unauthenticated'],
      ['no token for the tray', 401, 'unauthenticated'],
      ['a forged token', 401, 'unauthenticated'],
      ['an empty body', 400, 'empty_body'],
      ['more than a TGS may be', 413, 'tgs_too_large'],
      ['more than any body may be', 413, 'body_too_large'],
    ]);
    await expectStillConverting();
  }, 60_000);

  describe('on a backend with the drawing budget of a real run', () => {
    let real: LocalBackend;
    let user: TestUser;
    // Started without a `conversion` option, so the default drawing budget applies. It needs a
    // user of its own, since a token signed by one backend does not pass on another.
    beforeAll(async () => {
      real = await startLocalBackend();
      user = real.signIn({ id: 4902, name: 'Patient tester' });
    });
    afterAll(() => real.close());

    // The budget is the behaviour here, so its case waits it out: the refusal comes once a
    // whole budget has run, and the next conversion gets a whole one of its own, which a small
    // TGS keeps on a loaded machine. The test's limit leaves room for both, many times over.
    const budgetCaseMs = DEFAULT_CONVERSION_LIMITS.drawMs * 4;

    it(
      'refuses a drawing past the budget with 422 tgs_too_complex, and converts the next',
      async () => {
        const endless = repeatedSquare(10_000_000);
        const res = await post('/stickers/tgs-to-webp', endless, user.idToken, real.baseUrl);
        expect([res.status, res.code]).toEqual([422, 'tgs_too_complex']);
        // A drawing given up must not hold up the ones after it, so the same backend has to
        // convert again straight away.
        await expectStillConverting(user.idToken, real.baseUrl);
      },
      budgetCaseMs,
    );

    it('draws a TGS of a billion frames for the first 10 s only, as the app does', async () => {
      const res = await post('/stickers/tgs-to-webp', BILLION_FRAMES, user.idToken, real.baseUrl);
      expect([res.status, res.code]).toEqual([200, null]);
      const meta = await sharp(res.bytes, { animated: true }).metadata();
      // 10 s at 30 frames a second, at most.
      expect(meta.pages).toBeLessThanOrEqual(300);
      // The unchanged fixture would give exactly 30 pages. More than that proves the end frame was
      // really replaced and the limit of 300 was put to the test.
      expect(meta.pages).toBeGreaterThan(30);
      await expectStillConverting(user.idToken, real.baseUrl);
      // 300 frames drawn and encoded take seconds alone, and many on a loaded machine.
    }, 60_000);
  });

  it('answers 500 for a handler that throws, saying only that it failed, and goes on answering', async () => {
    for (const path of [
      '/broken/throws',
      '/broken/rejects',
      '/broken/throws-nothing-like-an-error',
    ]) {
      const res = await fetch(backend.baseUrl + path);
      expect([path, res.status]).toEqual([path, 500]);
      // What went wrong inside is the server's to know, not the caller's.
      expect(await res.json()).toEqual({ code: 'internal', error: 'The request failed' });
    }
    // String() gives an Error as its name and message and leaves the thrown text as it is, so one
    // list covers all three. The order is that of the requests above.
    expect(faults.map(String)).toEqual([
      'Error: a fault in a handler',
      'TypeError: a late fault',
      'a text',
    ]);
    // A stream whose end fails: the client goes away, the fault stays inside the server.
    const stream = new AbortController();
    // fetch resolves once the headers are in, while the stream is still open. That leaves
    // something for the abort below to cut off.
    const res = await fetch(backend.baseUrl + '/broken/stream', { signal: stream.signal });
    expect(res.status).toBe(200);
    stream.abort();
    // The abort acts on the client at once, but the server learns of the closed connection a
    // little later. Without the pause the next request could be answered before the failing
    // function has run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await fetch(`${backend.baseUrl}/promos/active`)).status).toBe(204);
    await expectStillConverting();
  }, 30_000);
});

describe('bodies sent together', () => {
  const MB = 1024 * 1024;
  // Larger than a small body, which has a room of its own.
  const UPLOAD = JSON_BODY_BYTES + MB / 4;

  it('are held up to the server’s budget; one past it is answered 503 until the others are done', async () => {
    // The promise runs its function at once, so `open` is set before anything can call it. Until
    // then each handler waits at the gate and its body keeps its share of the budget.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const held: number[] = [];
    const server = await startServer({
      store: BackendStore.open(null),
      bodiesInFlightBytes: 4 * MB,
      routes: [
        (r) => {
          const upload = async (size: number) => {
            // Noted before the wait, so the length of `held` tells how many bodies have been read
            // in full and reached the handler.
            held.push(size);
            await gate;
            return ok({ size });
          };
          r.post('/upload', (ctx) => upload(ctx.rawBody.length), { maxBodyBytes: 2 * MB });
        },
      ],
    });
    // Node's fetch demands `duplex: 'half'` for a body that is a stream. The cast is there because
    // the option is missing from the type.
    const send = (body: Uint8Array | ReadableStream<Uint8Array>) =>
      fetch(`${server.baseUrl}/upload`, {
        method: 'POST',
        body: body as BodyInit,
        ...({ duplex: 'half' } as object),
      });
    /** A body sent in pieces without a declared length. */
    const streamed = (size: number) =>
      new ReadableStream<Uint8Array>({
        start(c) {
          // The size is rounded up to whole pieces of 256 KB. UPLOAD has to be a multiple of that
          // for the size noted in `held` to match.
          for (let at = 0; at < size; at += 256 * 1024) c.enqueue(new Uint8Array(256 * 1024));
          c.close();
        },
      });
    try {
      // With small bodies ending at 1 MB, each of these is 1.25 MB. Three take 3.75 MB of the 4
      // MB, and a fourth would need 5 MB.
      const first = [
        send(new Uint8Array(UPLOAD)),
        send(new Uint8Array(UPLOAD)),
        send(streamed(UPLOAD)),
      ];
      // All three must hold their share before another is sent, or a later upload could take the
      // room and one of these would be refused instead.
      await vi.waitFor(() => expect(held).toHaveLength(3));
      const past = [];
      for (const body of [new Uint8Array(UPLOAD), streamed(UPLOAD)]) {
        const res = await send(body);
        past.push([res.status, res.headers.get('retry-after'), (await res.json()).code]);
      }
      expect(past).toEqual([
        [503, '1', 'bodies_busy'],
        [503, '1', 'bodies_busy'],
      ]);
      open();
      expect((await Promise.all(first)).map((r) => r.status)).toEqual([200, 200, 200]);
      // Answered, they give their share back.
      expect((await send(new Uint8Array(2 * MB))).status).toBe(200);
      // The two refused uploads are absent, so they never reached the handler. The last one, of 2
      // MB, fits only because the first three gave back their 3.75 MB.
      expect(held).toEqual([UPLOAD, UPLOAD, UPLOAD, 2 * MB]);
    } finally {
      await server.close();
    }
  });

  /** A server of uploads up to `maxBodyBytes` and of small JSON, its bodies timed by `timers`. */
  const timedServer = (timers: ManualTimers, maxBodyBytes: number) =>
    startServer({
      store: BackendStore.open(null),
      timers,
      routes: [
        (r) => {
          r.post('/upload', (ctx) => ok({ size: ctx.rawBody.length }), { maxBodyBytes });
          r.post('/json', (ctx) => ok(ctx.body()));
        },
      ],
    });
  /** An upload that declares `length` bytes, sent as the test writes them; its answer's status. */
  const openUpload = (baseUrl: string, length: number) => {
    // http.request lets the test declare a length and then write less than that, or write it
    // slowly, which fetch does not allow.
    const req = http.request(`${baseUrl}/upload`, {
      method: 'POST',
      headers: { 'content-length': length },
    });
    // The first event settles the promise, so an error from the connection closing after an answer
    // changes nothing. The body is drained unread, since only the status matters.
    const status = new Promise<number | undefined>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode);
      });
      // The connection is closed once a refusal is out.
      req.on('error', reject);
    });
    return { req, status };
  };

  it('leave small bodies their own room, and one that stops arriving is dropped after the idle time', async () => {
    const timers = new ManualTimers();
    const server = await timedServer(timers, MAX_BODY_BYTES);
    /** An upload that declares the largest body and stops after its first piece. */
    const stalled = () => {
      // The request is never ended, so the server goes on waiting for the rest of the declared
      // length.
      const upload = openUpload(server.baseUrl, MAX_BODY_BYTES);
      upload.req.write(new Uint8Array(64 * 1024));
      return upload.status;
    };
    const post = (path: string, body: BodyInit) =>
      fetch(server.baseUrl + path, { method: 'POST', body }).then((r) => r.status);
    try {
      // Two of the largest uploads fill the uploads' room and stop arriving.
      const quiet = [stalled(), stalled()];
      // Both uploads must have reached the server before the next requests, or the room might not
      // be full yet.
      await vi.waitFor(() => expect(server.controls.requests).toHaveLength(2));
      // The requests run one after another. A body of exactly JSON_BODY_BYTES still counts as
      // small, even on the upload route, while UPLOAD, a quarter of a megabyte larger, needs the
      // room that is taken.
      expect([
        await post('/json', JSON.stringify({ title: 'Still answered' })),
        await post('/upload', new Uint8Array(JSON_BODY_BYTES)),
        await post('/upload', new Uint8Array(UPLOAD)),
      ]).toEqual([200, 200, 503]);
      // Moving the manual clock ends both waits at once, without the test itself waiting that
      // long.
      timers.advance(BODY_IDLE_MS);
      expect(await Promise.all(quiet)).toEqual([408, 408]);
      // Dropped, they gave their room back.
      expect(await post('/upload', new Uint8Array(MAX_BODY_BYTES))).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('are read however long they take while they keep arriving', async () => {
    const timers = new ManualTimers();
    const server = await timedServer(timers, MB);
    try {
      const piece = new Uint8Array(64 * 1024);
      const { req, status } = openUpload(server.baseUrl, 3 * piece.length);
      /** Sends a piece and waits until the server has it: its wait for the next starts anew. */
      const arrive = async () => {
        // The due time is worked out before the write. Once the next timer is due exactly then,
        // the server has read the piece and started its wait anew; advancing sooner could let the
        // old wait, with 1 ms left, run out.
        const due = timers.now() + BODY_IDLE_MS;
        req.write(piece);
        await vi.waitFor(() => expect(timers.nextDue()).toBe(due));
      };
      // Node holds the headers back until the first write. Sent now, they let the server start its
      // idle wait before the clock moves.
      req.flushHeaders();
      await vi.waitFor(() => expect(server.controls.requests).toHaveLength(1));
      // Each piece comes just before the idle time runs out: three times that in all.
      timers.advance(BODY_IDLE_MS - 1);
      await arrive();
      timers.advance(BODY_IDLE_MS - 1);
      await arrive();
      timers.advance(BODY_IDLE_MS - 1);
      // The third piece completes the declared 192 KB. By then 3 × (BODY_IDLE_MS - 1) have passed,
      // so a limit on the whole time of a single BODY_IDLE_MS would have failed here.
      req.end(piece);
      expect(await status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('of the routes that take no files are read up to a megabyte; uploads up to their own limit', async () => {
    const padded = JSON.stringify({ pack_id: 'padded', title: 'Padded', pad: 'x'.repeat(2 * MB) });
    const json = await fetch(`${backend.baseUrl}/v2/packs/packs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${me.idToken}` },
      body: padded,
    });
    expect([json.status, ((await json.json()) as { code: string }).code]).toEqual([
      413,
      'body_too_large',
    ]);
    // The slashes are encoded too, so the object's whole name is one segment of the path. The file
    // lies in the user's own folder, and its 2 MB are accepted where the JSON route refused about
    // as much.
    const file = encodeURIComponent(`users/${me.uid}/stickers/big.webp`);
    const put = await fetch(`${backend.baseUrl}/local-storage/v1/b/b/o/${file}`, {
      method: 'PUT',
      headers: { 'content-type': 'image/webp', authorization: `Bearer ${me.idToken}` },
      body: new Uint8Array(2 * MB),
    });
    expect(put.status).toBe(200);
  });
});

describe('hostile requests to the other local services', () => {
  it('the background removal refuses a photo that declares too many pixels, and cuts out the next', async () => {
    const service = await startBackgroundRemovalService();
    try {
      const upload = (photo: Uint8Array) => {
        const form = new FormData();
        form.append('image', new Blob([photo as BlobPart], { type: 'image/png' }), 'image.jpg');
        return fetch(`${service.baseUrl}/remove-background`, { method: 'POST', body: form });
      };
      // About 30 KB that would decode to a gigabyte of pixels.
      const bomb = await upload(zeroPng(16_000, 16_000, { bitDepth: 1 }));
      // 16,000 × 16,000 is 256 million pixels, about 1 GB at four bytes each. The match looks only
      // at the status and the code, leaving the error text free.
      expect([bomb.status, await bomb.json()]).toMatchObject([422, { code: 'unreadable_image' }]);
      expect((await upload(zeroPng(64, 64))).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  it('the Bot API refuses a body past the limit, and answers the next call', async () => {
    const botApi = await startBotApiServer();
    try {
      const method = `${botApi.baseUrl}/bot${botApi.token}/getStickerSet`;
      const big = await fetch(method, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: new Uint8Array(MAX_BODY_BYTES + 1),
      });
      // The body is zero bytes and not JSON, so 413 shows that its size was judged before its
      // content.
      expect(big.status).toBe(413);
      const res = await fetch(`${method}?name=LocalFaces`);
      expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    } finally {
      await botApi.close();
    }
  });
});

describe('bodies of the wrong shape', () => {
  it('are refused with 400 naming what is wrong, where the request failed with 500', async () => {
    // The service shares the backend's identity, so the token of `me` is valid there and the
    // request gets as far as the check of its body.
    const ai = await startAiStickersService({ identity: backend.identity });
    const json = (base: string, path: string, body: unknown) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${me.idToken}` },
        body: JSON.stringify(body),
      });
    const backfill = (packs: unknown[]) => json(backend.baseUrl, '/v2/packs/backfill', { packs });
    const pack = { owner: me.uid, telegram_pack_id: 'shapes', title: 'Shapes' };
    try {
      // Each case is a function, so its request goes out only when the loop reaches it. The photo
      // "==" is nothing but Base64 padding: a non-empty text that decodes to no bytes.
      const cases = [
        ['a backfill of no pack object', () => backfill([null])],
        [
          'a backfill of a sticker that is no object',
          () => backfill([pack, { ...pack, stickers: [null] }]),
        ],
        [
          'a photo whose Base64 holds no bytes',
          () => json(ai.baseUrl, '/v1/stickers', { mode: 'emotions', photo: '==', requestId: 'r' }),
        ],
      ] as const;
      const answers = [];
      for (const [name, send] of cases) {
        const res = await send();
        const { code, error } = (await res.json()) as Record<string, unknown>;
        answers.push([name, res.status, code, error]);
      }
      // The error texts give the place by index from zero: the sound pack is packs[0], so the bad
      // sticker is the first of packs[1].
      expect(answers).toEqual([
        ['a backfill of no pack object', 400, 'invalid_body', '"packs[0]" must be an object'],
        [
          'a backfill of a sticker that is no object',
          400,
          'invalid_body',
          '"packs[1].stickers[0]" must be an object',
        ],
        ['a photo whose Base64 holds no bytes', 400, 'invalid_body', '"photo" holds no bytes'],
      ]);
      // A refused backfill keeps none of its packs, the sound ones before the bad one included.
      expect(Object.values(backend.store.data.packs).map((p) => p.telegram_pack_id)).not.toContain(
        'shapes',
      );
    } finally {
      await ai.close();
    }
  });
});

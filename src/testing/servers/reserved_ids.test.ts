/*
 * Sends names such as `toString` to the local servers as ids, in paths, bodies, queries and live
 * listeners, and expects them to match no record until a request creates one. The route cases are
 * listed while the module loads, from a backend started and closed just for that; the tests
 * themselves share one backend, AI service and Bot API server started in beforeAll. Requests
 * mostly go through call, signed in as a single user, and expectNoPrototypeChanged then looks for
 * side effects on prototypes. The tests depend on their order, because the later ones leave
 * records under the very names that the earlier ones expect to be unknown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zeroPng } from '@/testing/image_fixtures';
import { startAiStickersService, type AiStickersService } from './ai_stickers/index';
import { startBotApiServer, type BotApiServer } from './bot_api/index';
import { startLocalBackend, type LocalBackend, type TestUser } from './local_backend/index';

// Names every plain object answers through its prototype; as ids from a request they must
// find nothing, like any other unknown id.
const RESERVED = ['__proto__', 'toString', 'hasOwnProperty', 'constructor', 'valueOf'];
/**
 * Taken while the module loads, before a server has handled a request, so it is the baseline for
 * expectNoPrototypeChanged. Sorting makes the comparison independent of property order.
 */
const PROTOTYPE_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

/**
 * Ids of records that beforeAll creates and realValue hands out. REAL_SET is the telegram_id of
 * REAL_PACK, and REAL_STICKER sits inside that pack, so the ids fit together when one route names
 * two of them.
 */
const REAL_PACK = 'real-pack';
const REAL_SET = 'real_set_by_local_vemblor_bot';
const REAL_STICKER = 'real-sticker';
const REAL_INVITE = 'real-invite';

/**
 * Assigned in beforeAll, so they are undefined while test cases are being listed. Code that reads
 * them, such as anyBody, realValue and the body builders in BODY_ROWS, has to be a function called
 * from inside a test or hook.
 */
let backend: LocalBackend;
let ai: AiStickersService;
let botApi: BotApiServer;
let me: TestUser;
let ticketId: string;

// The order counts: the AI service takes the backend's identity, the records need me.uid, and call
// needs both the backend's address and me.idToken.
beforeAll(async () => {
  backend = await startLocalBackend();
  ai = await startAiStickersService({ identity: backend.identity, timings: { doneAfterMs: 0 } });
  botApi = await startBotApiServer();
  me = backend.signIn({ id: 4100, name: 'Owner' });
  // One id of each kind that exists, for the routes that name two: the other one is real.
  const { store } = backend;
  // Written straight into the store, with no route involved, so the fixture does not depend on the
  // handlers under test.
  store.data.packs[REAL_PACK] = {
    owner: me.uid,
    editors: [],
    community_mode: 'legacy',
    community_write_locked: false,
    lifecycle: 'active',
    title: 'Real',
    telegram_id: REAL_SET,
    is_video: false,
    visibility: 'private',
    stickers: {
      [REAL_STICKER]: {
        storage: { path: `users/${me.uid}/s.webp` },
        media_type: 'static',
        is_animated: false,
        emoji: '🙂',
        created_by: me.uid,
        order: 0,
      },
    },
  };
  // Stored under the same id as the pack above, so that one packId value suits the sharing routes
  // as well.
  store.data.friendlyPacks[REAL_PACK] = {
    ownerId: me.uid,
    ownerTelegramId: 4100,
    token: REAL_INVITE,
    editors: [],
    guests: [],
  };
  // The community service gets a pack of this id too; REAL_PACK then stands for an existing record
  // whichever group of routes a pattern belongs to.
  backend.community.createPack({ packId: REAL_PACK, ownerId: me.uid, title: 'Real' });
  // The ticket goes through the API because its id is chosen by the server and is known only from
  // the reply.
  const ticket = await call('POST', '/v2/support/tickets', {
    body: { userId: me.uid, locale: 'en', message: 'Hi' },
  });
  ticketId = String(ticket.json['ticketId']);
});
// Closes in the reverse of the starting order, so the AI service is gone before the backend whose
// identity it was given.
afterAll(async () => {
  await botApi.close();
  await ai.close();
  await backend.close();
});

interface Answer {
  readonly status: number;
  readonly json: Record<string, unknown>;
}

let keys = 0;
/**
 * Sends one request as `me` and returns the status with the parsed body. The caller's headers are
 * spread last and so replace the defaults, which is how a test sets its own idempotency key or
 * adds the development headers. A GET drops its body, since fetch rejects a GET that has one.
 */
async function call(
  method: string,
  p: string,
  options: { body?: unknown; headers?: Record<string, string>; base?: string } = {},
): Promise<Answer> {
  const res = await fetch((options.base ?? backend.baseUrl) + p, {
    method,
    headers: {
      authorization: `Bearer ${me.idToken}`,
      'content-type': 'application/json',
      'x-vemblor-app-build': '1000',
      'idempotency-key': `key-${++keys}`,
      ...options.headers,
    },
    body: options.body === undefined || method === 'GET' ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  try {
    // An empty or non-JSON reply leaves `json` as {}, so a test can still compare the status and
    // look up fields, which then read as undefined.
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return { status: res.status, json };
}

/** A body with what most routes ask for, so that they get as far as their look-up. */
const anyBody = () => ({
  userId: me.uid,
  ownerId: me.uid,
  owner: me.uid,
  created_by: me.uid,
  title: 'A title',
  status: 'approved',
  text: 'Hello',
  type: 'note',
  message: 'Hello',
  locale: 'en',
  enabled: false,
  steps: [],
  storage: { path: `users/${me.uid}/other.webp` },
});

/** The id each parameter has when it is not the one under test. */
const realValue = (param: string): string => {
  // Parameters without a case of their own fall to the default and get the user's uid, which suits
  // names like userId. A new kind of id in a route pattern needs a case here, or its routes are
  // tried with a uid in that place.
  switch (param) {
    case 'packId':
    case 'aliasId':
      return REAL_PACK;
    case 'telegramId':
      return REAL_SET;
    case 'stickerId':
      return REAL_STICKER;
    case 'token':
      return REAL_INVITE;
    case 'ticketId':
      return ticketId;
    case 'bucket':
      return 'b';
    case 'path':
      // Contains slashes; pathOf encodes them as %2F, so the value still fills a single path
      // segment.
      return `users/${me.uid}/x`;
    default:
      return me.uid;
  }
};

/** The backend's routes, from a backend started for the listing: each is a test of its own. */
const ROUTES = await (async () => {
  // it.each needs its rows while the tests are being collected, which happens before beforeAll
  // runs, hence a separate backend here. The route list is still readable after close.
  const listing = await startLocalBackend();
  await listing.close();
  return listing.controls.routes;
})();

/** Every route with ids in its path, with each of its parameters in turn. */
function idRoutes(dev: boolean) {
  // One row per parameter, not per route: `/v2/friendlyPacks/:packId/editors/:userId` gives one
  // row for packId and one for userId.
  const out: [method: string, pattern: string, param: string][] = [];
  for (const { method, pattern } of ROUTES) {
    // With dev true only patterns that start with `/local-` are kept, with dev false only the
    // others, so the two calls split the routes without overlap.
    if (pattern.startsWith('/local-') !== dev) continue;
    for (const segment of pattern.split('/')) {
      if (segment.startsWith(':')) out.push([method, pattern, segment.slice(1)]);
    }
  }
  return out;
}

/**
 * Puts the name under test in one parameter and real values in the rest. For the pattern
 * `/v2/friendlyPacks/:packId/editors/:userId`, param userId and name toString, the path is
 * `/v2/friendlyPacks/real-pack/editors/toString`.
 */
const pathOf = (pattern: string, param: string, name: string) =>
  pattern.replace(/:(\w+)/g, (_m, p: string) =>
    encodeURIComponent(p === param ? name : realValue(p)),
  );

/** The routes that answer an unknown id with a 200, and what they answer. */
const FOUND_NOTHING: Readonly<Record<string, (name: string) => unknown>> = {
  'GET /friendlyPacks/:packId/isFriendly': () => ({ isFriendly: false }),
  'GET /friendlyPacks/:packId/token': () => ({ token: null }),
  'GET /friendlyPacks/token/:token': () => ({ packId: null }),
  'DELETE /v2/friendlyPacks/:packId/editors/:userId userId': () => ({}),
  'GET /v2/authors/:id/packs': () => ({ packs: [], next_cursor: null }),
  'POST /v2/campaigns/:campaignId/open': () => ({}),
  'PUT /v3/community-moderation/blocks/:userId': (name) => ({
    blocked: expect.arrayContaining([name]),
  }),
  'DELETE /v3/community-moderation/blocks/:userId': () => ({ blocked: expect.any(Array) }),
  'DELETE /v3/community-packs/:packId/members/:userId userId': () => ({
    removed: false,
    revision: expect.any(Number),
  }),
};

/**
 * Looks for two kinds of damage: names added to or removed from Object.prototype, which would
 * affect the whole process, and a single table whose prototype was swapped by a plain assignment
 * to `__proto__`.
 */
function expectNoPrototypeChanged() {
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTOTYPE_NAMES);
  const data = backend.store.data as unknown as Record<string, unknown>;
  // Covers the top-level members of the store and those one level down in `community` and
  // `market`. Arrays, null and primitives are filtered out because the prototype check below fits
  // plain objects only.
  const tables = [
    ...Object.entries(data),
    ...Object.entries(data['community'] ?? {}).map(([k, v]) => [`community.${k}`, v] as const),
    ...Object.entries(data['market'] ?? {}).map(([k, v]) => [`market.${k}`, v] as const),
  ].filter(([, v]) => typeof v === 'object' && v !== null && !Array.isArray(v));
  for (const [name, table] of tables) {
    // The table's name is part of the compared value so that a failure tells which table it was.
    expect([name, Object.getPrototypeOf(table) === Object.prototype]).toEqual([name, true]);
  }
}

/** Requests whose body names an id: what each finds for an id that is a name of every object. */
const BODY_ROWS: [string, string, string, (name: string) => unknown, number, string | null][] = [
  ['a login code', 'POST', '/v2/auth/login/confirm', (n) => ({ token: n }), 404, 'invalid_code'],
  [
    'a code to exchange',
    'POST',
    '/auth/firebase-token',
    (n) => ({ provider: 'telegram', token: n }),
    404,
    'invalid_code',
  ],
  [
    'a login to link',
    'POST',
    '/v2/auth/link',
    (n) => ({ provider: 'telegram', token: n }),
    404,
    'invalid_code',
  ],
  [
    'a refresh token',
    'POST',
    '/local-auth/v1/refresh',
    (n) => ({ refreshToken: n }),
    400,
    'invalid_refresh_token',
  ],
  [
    'a set to share',
    'POST',
    '/v2/friendlyPacks',
    (n) => ({ ownerId: me.uid, packId: n }),
    403,
    'forbidden',
  ],
  [
    'an invite to join as a guest',
    'POST',
    '/v2/friendlyPacks/guest',
    (n) => ({ token: n, guestId: '0'.repeat(24) }),
    404,
    'invite_not_found',
  ],
  [
    'a notification',
    'POST',
    '/notifications/read',
    (n) => ({ notificationId: n }),
    404,
    'notification_not_found',
  ],
  [
    'a pack to publish',
    'POST',
    '/v2/marketplace/submit',
    (n) => ({ userId: me.uid, packId: n }),
    404,
    'pack_not_found',
  ],
  [
    'a set to bring',
    'POST',
    '/v2/marketplace/submit',
    (n) => ({ userId: me.uid, packId: n, submissionType: 'community' }),
    404,
    'pack_not_found',
  ],
  [
    'a pack to resubmit',
    'POST',
    '/v2/marketplace/resubmit',
    (n) => ({ userId: me.uid, packId: n }),
    409,
    'cannot_resubmit',
  ],
  [
    'a pack to unpublish',
    'POST',
    '/v2/marketplace/unpublish',
    (n) => ({ userId: me.uid, packId: n }),
    404,
    'pack_not_found',
  ],
  [
    'a pack to report',
    'POST',
    '/marketplace/report',
    (n) => ({ packId: n, reason: 'spam' }),
    404,
    'pack_not_public',
  ],
  [
    'a community invite',
    'POST',
    '/v3/community-packs/join',
    (n) => ({ token: n }),
    404,
    'invite_not_found',
  ],
  [
    'a community pack to report',
    'POST',
    '/v3/community-moderation/reports',
    (n) => ({ pack_id: n, reason: 'spam' }),
    404,
    'pack_not_found',
  ],
];

describe('ids that are names of every object', () => {
  it.each(idRoutes(false))(
    'find nothing at %s %s as :%s: 404, a refusal, or an empty answer',
    async (method, pattern, param) => {
      // Results for the five names are collected and compared once, so a failure shows how each of
      // them was answered and not just the first that differed.
      const answers = [];
      const expected = [];
      for (const name of RESERVED) {
        const res = await call(method, pathOf(pattern, param, name), { body: anyBody() });
        answers.push([name, res.status, res.json]);
        // A key that ends in a parameter name is tried before the general one. For the editors
        // route only the userId row is listed, so the packId row finds neither key and has to be
        // refused.
        const found =
          FOUND_NOTHING[`${method} ${pattern} ${param}`] ?? FOUND_NOTHING[`${method} ${pattern}`];
        // A refusal may be any status from 400 to 499, as routes differ in what they check first.
        // A 500 fails, which is what a handler would typically give after taking an inherited
        // function for a record.
        expected.push(
          found
            ? [name, 200, found(name)]
            : [name, expect.toSatisfy((s: number) => s >= 400 && s < 500), expect.anything()],
        );
      }
      expect(answers).toEqual(expected);
      expectNoPrototypeChanged();
    },
  );

  // Unlike the path cases, these rows pin the exact status and error code, which shows that the
  // request got as far as the look-up it is meant for.
  it.each(BODY_ROWS)(
    'find nothing when %s in a request body names them',
    async (_what, method, p, body, status, code) => {
      const answers = [];
      for (const name of RESERVED) {
        const res = await call(method, p, { body: body(name) });
        // A reply without a code becomes null, the value a row uses when it expects none.
        answers.push([name, res.status, res.json['code'] ?? null]);
      }
      expect(answers).toEqual(RESERVED.map((n) => [n, status, code]));
      expectNoPrototypeChanged();
    },
  );

  it('find nothing when a query names them', async () => {
    for (const name of RESERVED) {
      const q = encodeURIComponent(name);
      // A plain fetch, so this request carries no bearer token or other default header from call.
      const bot = await fetch(`${backend.baseUrl}/local-bot/login?token=${q}`);
      expect([name, bot.status]).toEqual([name, 404]);
      const search = await call('GET', `/v2/marketplace/search?q=${q}`);
      expect([name, search.status, search.json['packs']]).toEqual([name, 200, []]);
      const stickers = await call('GET', `/marketplace/search/stickers?q=${q}`);
      expect([name, stickers.status, stickers.json['stickers']]).toEqual([name, 200, []]);
    }
    expectNoPrototypeChanged();
  });

  it('are denied or found empty by the live document queries', async () => {
    // Turns a listener into a promise of its first outcome: `reset` with the number of documents,
    // or the error code. Later events change nothing, as a promise settles once. If neither comes,
    // the test runs into its time limit.
    const first = (query: Parameters<LocalBackend['firestore']['listen']>[1]) =>
      new Promise<string>((resolve) => {
        const stop = backend.firestore.listen(me.uid, query, {
          reset: (docs) => resolve(`reset ${docs.length}`),
          update: () => undefined,
          error: (code) => resolve(code),
          lost: () => undefined,
        });
        // Stopped by a timer and not inside the callbacks, because a callback that ran before
        // listen returned would read `stop` before it is initialised.
        setTimeout(stop, 1_000);
      });
    for (const name of ['toString', 'hasOwnProperty', 'constructor']) {
      // The name is the parent's id here, and a parent that does not exist means a refusal. Asking
      // for the document itself, as in the next query, gives an empty result instead.
      expect(await first({ collectionPath: ['packs', name, 'stickers'], filters: [] })).toBe(
        'permission-denied',
      );
      expect(
        await first({ collectionPath: ['support_tickets'], filters: [], documentId: name }),
      ).toBe('reset 0');
      expect(
        await first({ collectionPath: ['support_tickets', name, 'messages'], filters: [] }),
      ).toBe('permission-denied');
    }
  });

  // Has to run after the tests that expect these names to find nothing, because the packs it
  // creates stay in the shared backend.
  it('are ids of their own where a request makes one', async () => {
    for (const name of RESERVED) {
      // A pack of that id, and a community operation keyed by it.
      const made = await call('POST', '/v2/packs/packs', {
        body: { pack_id: name, title: 'Odd', owner: me.uid },
      });
      expect([name, made.status]).toEqual([name, 200]);
      // The status alone would not prove this: a plain assignment to `__proto__` sets the table's
      // prototype and leaves no own entry behind.
      expect(Object.hasOwn(backend.store.data.packs, name)).toBe(true);
      const probe = await call('GET', `/packs/packs/${encodeURIComponent(name)}`);
      expect([name, probe.json['pack']]).toEqual([
        name,
        expect.objectContaining({ owner: me.uid }),
      ]);

      // A new pack for each name, since the request below deletes it.
      const pack = backend.community.createPack({ ownerId: me.uid, title: 'Doomed' });
      // The header replaces the key that call generates, so the operation is stored under the
      // reserved name and can be fetched by it afterwards.
      const del = await call('DELETE', `/v3/community-packs/${pack.pack_id}`, {
        headers: { 'idempotency-key': name },
      });
      expect([name, del.status]).toEqual([name, 202]);
      const op = await call('GET', `/v3/community-packs/operations/${encodeURIComponent(name)}`);
      expect([name, op.json['operation']]).toEqual([
        name,
        expect.objectContaining({ pack_id: pack.pack_id, state: 'succeeded' }),
      ]);

      // JSON.parse makes `__proto__` an own property, where writing it as a plain key in an object
      // literal would set the prototype. The body sent is then `{"__proto__":true}`, and the reply
      // is parsed the same way, so hasOwn works on it.
      const prefs = await call('PUT', `/v2/users/${me.uid}/notification-preferences`, {
        body: JSON.parse(`{${JSON.stringify(name)}: true}`) as unknown,
      });
      expect([name, prefs.status, Object.hasOwn(prefs.json, name)]).toEqual([name, 200, true]);
    }
    expectNoPrototypeChanged();
  });

  it.each(idRoutes(true))(
    'find nothing through the development control %s %s as :%s either',
    async (method, pattern, param) => {
      // Only server errors count here. Development controls may create records, and some of these
      // names already have packs from the test above, so a success is as acceptable as a refusal.
      const answers = [];
      for (const name of RESERVED) {
        const res = await call(method, pathOf(pattern, param, name), {
          body: anyBody(),
          headers: backend.devHeaders,
        });
        answers.push([name, res.status < 500]);
      }
      expect(answers.filter(([, fine]) => !fine)).toEqual([]);
      expectNoPrototypeChanged();
    },
  );

  it('a development control that makes a record of such an id makes it the table’s own', async () => {
    const res = await call('PUT', '/local-dev/friendly-packs/__proto__', {
      body: anyBody(),
      headers: backend.devHeaders,
    });
    expect(res.status).toBeLessThan(500);
    // This is the real proof: the status check above would also accept a refusal, but then no own
    // entry would exist.
    expect(Object.hasOwn(backend.store.data.friendlyPacks, '__proto__')).toBe(true);
    expectNoPrototypeChanged();
  });

  it('name no mode of the AI service and no method of the Bot API', async () => {
    // A real PNG, so that the mode is the part of the request left to refuse.
    const photo = Buffer.from(zeroPng(64, 64)).toString('base64');
    for (const name of RESERVED) {
      const made = await call('POST', '/v1/stickers', {
        base: ai.baseUrl,
        body: { mode: name, photo, requestId: `r-${name}` },
      });
      expect([name, made.status, made.json['reason']]).toEqual([name, 400, 'invalid_mode']);
    }
    // A method's name is letters only: the others never reach the table of methods.
    for (const name of RESERVED.filter((n) => /^[A-Za-z]+$/.test(n))) {
      // The filter drops `__proto__` because of its underscores and keeps the other four names.
      const method = await fetch(`${botApi.baseUrl}/bot${botApi.token}/${name}`);
      expect([name, method.status]).toEqual([name, 404]);
    }
    // A refused mode must not be charged: after five refusals there is still no entry in `spent`.
    expect(ai.state.spent.size).toBe(0);
  });
});

/*
 * Drives the local backend over real HTTP with `fetch`, then looks into its store to see what a
 * request left behind. The API groups share one backend with a manual clock and two signed-in
 * users, so packs, codes and sessions made in one test are still there in the next, and several
 * tests depend on that order. Tests of kept state start backends of their own on temporary
 * folders, and close them before removing the folder. The conversion group needs no backend: it
 * calls the converter directly, partly with stub encoders that return files of a chosen size, so
 * that the choice of a step can be checked without real encoding.
 */
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tgsFixture } from '@/testing/tgs_fixtures';
import { readWebpFacts, stickerFileProblem } from '@/whatsapp_stickers_injector';
import { startBotApiServer } from '../bot_api/index';
import {
  LADDER,
  MAX_WEBP_BYTES,
  sharpRungEncoder,
  tgsToAnimatedWebp,
  tgsToTrayPng,
  type LadderRung,
  type RungEncoder,
} from './conversion';
import { writeRunFiles } from './dev_controls';
import {
  LOGIN_CODE_TTL_MS,
  ManualBackendClock,
  PACK_NOT_FOUND_BODY,
  startLocalBackend,
  type LocalBackend,
  type TestUser,
} from './index';

/**
 * A TGS sticker is gzipped Lottie JSON, so compressing the test animation gives the converter real
 * input. The path is relative, so the tests have to run from the repository root. The animation
 * gives 30 frames over one second, numbers the conversion tests count on.
 */
const TGS = gzipSync(readFileSync('src/ui_kit/lottie/testdata/moving_square.json'));

/**
 * Shared by the API groups. `me` and `other` are reassigned by the identity test that moves the
 * clock, so read them when a request is made instead of copying their tokens earlier.
 */
let backend: LocalBackend;
let clock: ManualBackendClock;
let me: TestUser;
let other: TestUser;

// The clock starts at the real time and is then moved by hand, which lets tests reach the end of a
// token's or a code's lifetime without waiting. User ids are the Telegram ids as strings, which is
// why later tests can write '111' and '222' straight into paths and bodies.
beforeAll(async () => {
  clock = new ManualBackendClock(Date.now());
  backend = await startLocalBackend({ clock });
  me = backend.signIn({ id: 111, name: 'Me' });
  other = backend.signIn({ id: 222, name: 'Other' });
});
afterAll(() => backend.close());

interface Call {
  method?: string;
  body?: unknown;
  /**
   * Three cases: left out, the request carries the ID token of `me`; null, it carries no
   * authorization header at all; a string is sent as the bearer token as it is, valid or not.
   */
  token?: string | null;
  headers?: Record<string, string>;
}

/**
 * Defaults are worked out on each call, so a renewed `me` is picked up at once. Without a body no
 * content type is sent either. The caller's headers are spread last and win over the ones set
 * here.
 */
async function call(p: string, { method = 'GET', body, token, headers = {} }: Call = {}) {
  const res = await fetch(backend.baseUrl + p, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token === null ? {} : { authorization: `Bearer ${token ?? me.idToken}` }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body can be read once, so it is taken as text first and parsed after. An empty body, as
  // with a 204, makes `JSON.parse` throw and leaves `json` as the empty string.
  const text = await res.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    // stays text
  }
  return { status: res.status, json, headers: res.headers };
}

/** Sends once with the answer dropped (the write happens), then again as a client retries. */
async function afterLostAnswer(method: string, route: string, p: string, body: unknown) {
  // The fault is set on the route's pattern (with `:packId`), while the calls use the concrete
  // path, hence the two parameters. It has to be used up by the first request, because the repeat
  // is expected to get its answer.
  backend.controls.fault(method, route, { dropAnswer: true });
  // A dropped answer reaches the client as a failed `fetch`, not as a status. The assertion also
  // proves that the fault matched the route; otherwise the retry would be just a second ordinary
  // request.
  await expect(call(p, { method, body })).rejects.toThrow();
  return call(p, { method, body });
}

// These tests build on each other: the first creates `idem1`, later ones add a sticker to it,
// delete that sticker and rebuild its set. Run alone, the later ones would find no pack.
describe('writes a client repeats after a lost answer', () => {
  it('creating a pack with its id', async () => {
    const body = { pack_id: 'idem1', title: 'T', is_video: false };
    const retry = await afterLostAnswer('POST', '/v2/packs/packs', '/v2/packs/packs', body);
    expect(retry).toMatchObject({ status: 200, json: { packId: 'idem1' } });
    // The body names no owner, so the stored one comes from the bearer token.
    expect(backend.store.data.packs['idem1']?.owner).toBe(me.uid);
  });

  it('creating a pack for a known owner and set answers the same pack', async () => {
    const body = {
      owner: me.uid,
      title: 'Set',
      is_video: false,
      visibility: 'private',
      telegram_id: 'Cats_By_Bot',
    };
    const first = await call('/v2/packs/packs', { method: 'POST', body });
    // `telegram_id` comes after the spread and replaces the first spelling, so the match has to
    // ignore letter case. With the dropped request this makes three creates, and the last still
    // answers what the first did.
    const retry = await afterLostAnswer('POST', '/v2/packs/packs', '/v2/packs/packs', {
      ...body,
      telegram_id: 'cats_by_bot',
    });
    expect(retry.json).toEqual(first.json);
  });

  it('adding a sticker of a storage path the pack holds answers that record', async () => {
    const body = {
      emoji: 'x',
      media_type: 'static',
      order: 0,
      created_by: me.uid,
      is_animated: false,
      storage: { kind: 'firebase', bucket: 'b', path: 'users/111/stickers/s1.webp' },
    };
    const retry = await afterLostAnswer(
      'POST',
      '/v2/packs/packs/:packId/stickers',
      '/v2/packs/packs/idem1/stickers',
      body,
    );
    expect(retry.status).toBe(200);
    const stickers = backend.store.data.packs['idem1']!.stickers;
    // Comparing the full list of keys catches a second record: had the repeat added its own
    // sticker, there would be two ids here even though the answer was a 200.
    expect(Object.keys(stickers)).toEqual([(retry.json as { stickerId: string }).stickerId]);
  });

  it('deleting a sticker that is already gone succeeds', async () => {
    // The object's path goes in the query with its slashes encoded. The first DELETE removes the
    // sticker although its answer is lost; the second finds nothing to remove and must still
    // answer 200, or a retrying client would report a failure for work already done.
    const p = '/v2/packs/packs/idem1/stickers?path=users%2F111%2Fstickers%2Fs1.webp';
    expect(
      (await afterLostAnswer('DELETE', '/v2/packs/packs/:packId/stickers', p, undefined)).status,
    ).toBe(200);
    expect(backend.store.data.packs['idem1']!.stickers).toEqual({});
  });

  it.each([
    ['PATCH', '/v2/packs/packs/none', { title: 't' }],
    ['DELETE', '/v2/packs/packs/none', undefined],
    ['POST', '/v2/packs/packs/none/stickers', { storage: {} }],
    ['DELETE', '/v2/packs/packs/none/stickers?path=x', undefined],
    ['POST', '/v2/packs/packs/none/stickers/s/telegram-export/retry', undefined],
    ['POST', '/v2/packs/packs/none/telegram-export/recreate', undefined],
    ['GET', '/packs/packs/none', undefined],
    ['DELETE', '/packs/byTelegramId/none', undefined],
  ])('%s %s on a pack it does not have gets the pack-not-found answer', async (method, p, body) => {
    // The body is checked along with the status, since a 404 alone would not tell a missing pack
    // from a path no route matches. The sticker row sends an empty `storage`, so the missing pack
    // is what gets reported there, not the content of the body.
    expect(await call(p, { method, body })).toMatchObject({
      status: 404,
      json: PACK_NOT_FOUND_BODY,
    });
  });

  it('answers 409 pack_preparing while the bot rebuilds a set', async () => {
    // The first call starts the rebuild. The second follows without the clock being advanced, so
    // it meets that rebuild still under way.
    await call('/v2/packs/packs/idem1/telegram-export/recreate', { method: 'POST' });
    const again = await call('/v2/packs/packs/idem1/telegram-export/recreate', { method: 'POST' });
    expect(again).toMatchObject({
      status: 409,
      json: { code: 'pack_preparing', error: expect.any(String) },
    });
  });
});

describe('pack ids', () => {
  it('name one pack in any letter case, as its Telegram set’s name does: the backend’s own too', async () => {
    const create = async (who: TestUser, packId: string) =>
      (
        await call('/v2/packs/packs', {
          method: 'POST',
          body: { pack_id: packId, title: 'Cased' },
          token: who.idToken,
        })
      ).status;
    // The first row creates the pack the other four run into. The same id from the same owner
    // counts as a retry and gets 200; an id that differs in letter case is a conflict even for the
    // owner, as both would name one Telegram set.
    const attempts = [
      ['mine', me, 'cAse1'],
      ['mine again', me, 'cAse1'],
      ['mine in another case', me, 'CASE1'],
      ['mine, by another user', other, 'cAse1'],
      ['mine in another case, by another user', other, 'case1'],
    ] as const;
    const answers = [];
    // One at a time on purpose: sent together, any of the five could be the one that creates the
    // pack.
    for (const [what, user, id] of attempts) answers.push([what, await create(user, id)]);
    expect(answers).toEqual([
      ['mine', 200],
      ['mine again', 200],
      ['mine in another case', 409],
      ['mine, by another user', 409],
      ['mine in another case, by another user', 409],
    ]);
    // Another user takes, in capitals, the id the backend makes next for a linked set.
    const next = `P${(backend.store.data.counter + 1).toString(36).padStart(6, '0')}`.toUpperCase();
    // The id is "P" and the next counter value in base 36, padded to six places: with the counter
    // at 45, 46 is "1a", giving "P00001a" and in capitals "P00001A". This has to follow the
    // backend's own format, or nothing would collide and the checks below would prove nothing.
    expect(await create(other, next)).toBe(200);
    const linked = await call('/v2/packs/packs', {
      method: 'POST',
      body: { owner: me.uid, telegram_id: 'cased_by_someone', title: 'Linked' },
    });
    const linkedId = (linked.json as { packId: string }).packId;
    // Compared in lower case because ids that differ in case alone name the same pack. The backend
    // has to step past the taken id, and the next check shows that it left the other user's pack
    // in place.
    expect(linkedId.toLowerCase()).not.toBe(next.toLowerCase());
    expect(backend.store.data.packs[next]?.owner).toBe(other.uid);
  });
});

describe('identity', () => {
  it('turns a custom token into an ID token and renews it; sign-out ends the session', async () => {
    const custom = backend.identity.customToken(me.uid);
    const signIn = await call('/local-auth/v1/sign-in-with-custom-token', {
      method: 'POST',
      body: { token: custom },
      token: null,
    });
    const session = signIn.json as {
      idToken: string;
      refreshToken: string;
      expiresIn: number;
      uid: string;
    };
    expect(session).toMatchObject({ uid: me.uid, expiresIn: 3600 });
    expect((await call(`/v2/users/${me.uid}`, { token: session.idToken })).status).toBe(200);

    // 3601 seconds, one more than the `expiresIn` of 3600, so the ID token is dead while the
    // refresh token still works. The clock is shared, so every ID token issued before this point
    // with the same lifetime dies too.
    clock.advance(3601_000);
    expect((await call(`/v2/users/${me.uid}`, { token: session.idToken })).status).toBe(401);
    const renewed = await call('/local-auth/v1/refresh', {
      method: 'POST',
      body: { refreshToken: session.refreshToken },
      token: null,
    });
    const fresh = (renewed.json as { idToken: string }).idToken;
    expect((await call(`/v2/users/${me.uid}`, { token: fresh })).status).toBe(200);

    await call('/local-auth/v1/sign-out', {
      method: 'POST',
      body: { refreshToken: session.refreshToken },
      token: null,
    });
    // Sign-out ends the refresh token: the same value that gave a fresh ID token a moment ago is
    // now refused with 400.
    expect(
      (
        await call('/local-auth/v1/refresh', {
          method: 'POST',
          body: { refreshToken: session.refreshToken },
          token: null,
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('/local-auth/v1/sign-in-with-custom-token', {
          method: 'POST',
          body: { token: 'forged.x.y' },
          token: null,
        })
      ).status,
    ).toBe(400);
    // The tokens from `beforeAll` ran out when the clock moved. Without new sessions the tests
    // that follow would get 401 for `me` and `other`.
    me = backend.signIn({ id: 111, name: 'Me' });
    other = backend.signIn({ id: 222, name: 'Other' });
  });

  // Each row names user 222, that is `other`, in the place its first column says. Both tests below
  // run over the whole table, so a new endpoint that takes a user id is covered by adding one row.
  const acting: [string, string, string, unknown][] = [
    ['path', 'POST', '/v2/users/222/app-version', undefined],
    ['query', 'GET', '/v2/packs/imports?userId=222', undefined],
    ['body', 'POST', '/v2/packs/imports', { userId: '222', telegramId: 's' }],
    ['body', 'POST', '/v2/marketplace/unpublish', { packId: 'p', userId: '222' }],
    ['body', 'POST', '/v2/packs/packs', { owner: '222', title: 't', telegram_id: 'x' }],
    ['query', 'GET', '/v2/notifications?userId=222', undefined],
    ['body', 'POST', '/v2/campaigns/c/open', { userId: '222' }],
  ];

  it.each(acting)('refuses naming another user in the %s: %s %s', async (_w, method, p, body) => {
    expect((await call(p, { method, body })).status).toBe(403);
    // The same request from user 222 himself has to get past the token check. Nothing more is
    // asked, because what comes after differs from row to row, such as a pack or campaign that may
    // not exist.
    expect((await call(p, { method, body, token: other.idToken })).status).not.toBe(401);
  });

  it.each(acting)(
    'refuses a request without a valid token (%s: %s %s)',
    async (_w, method, p, body) => {
      // In order: no header, a string that is no token, an ID token already expired when issued,
      // and a custom token, which is genuine but of the wrong kind. The last two belong to 222,
      // the user the request names, so a refusal can come from the token alone; hence 401 and not
      // 403.
      for (const token of [
        null,
        'garbage',
        backend.identity.issue('id', '222', -10),
        backend.identity.customToken('222'),
      ]) {
        const res = await call(p, { method, body, token });
        expect(res.status).toBe(401);
        expect(res.json).toMatchObject({ code: 'unauthenticated' });
      }
    },
  );

  it('lets signed-out people read the Market and join as guests', async () => {
    expect((await call('/v2/marketplace/search?q=x', { token: null })).status).toBe(200);
    expect((await call('/promos/active', { token: null })).status).toBe(204);
  });
});

describe('bot codes and Telegram links', () => {
  // Gets a login code for the given account, as the bot's console would hand one out. The console
  // is a development control: it wants the header with the development token, not a user's bearer
  // token.
  const consoleCode = async (account?: unknown) =>
    (
      (
        await call('/local-bot/console/login', {
          method: 'POST',
          body: { account },
          token: null,
          headers: backend.devHeaders,
        })
      ).json as { code: string }
    ).code;
  const confirm = (token: string) =>
    call('/v2/auth/login/confirm', { method: 'POST', body: { token }, token: null });

  it('takes a code once within its lifetime and names the reason of every refusal', async () => {
    const code = await consoleCode({ id: 333, name: 'Coder', username: 'coder' });
    const first = await confirm(code);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ userId: '333', user: { id: '333', name: 'Coder' } });
    const expired = await consoleCode({ id: 334, name: 'Late' });
    // Advancing by exactly the lifetime shows that its end is already too late: a code is good
    // while less than `LOGIN_CODE_TTL_MS` has passed.
    clock.advance(LOGIN_CODE_TTL_MS);
    // The first code is by now both used and past its lifetime, and the answer is `code_used`, so
    // use is reported ahead of expiry. The last row adds a space to a real code: codes are
    // compared as sent, without trimming.
    const refusals = [
      [code, 409, 'code_used'],
      [expired, 410, 'code_expired'],
      ['NOPE42', 404, 'invalid_code'],
      [`${code} `, 404, 'invalid_code'],
    ] as const;
    for (const [token, status, reason] of refusals) {
      const res = await confirm(token);
      // The token is put into both sides so that a failure shows which code got the wrong answer.
      expect([token, res.status, res.json]).toMatchObject([token, status, { code: reason }]);
      expect((res.json as { error: string }).error).toMatch(/login code/);
    }
  });

  it("links a bot login to the signed-in account, and refuses another account's Telegram", async () => {
    // Plays a whole bot login: the app asks for a token, then the console answers for the person
    // who opens the bot with it, as the account `id`. What comes back is a token already tied to
    // that account, ready to be linked.
    const start = async (id: number) => {
      const login = (await call('/auth/login', { method: 'POST', body: {}, token: null })).json as {
        token: string;
        redirectUrl: string;
      };
      expect(login.redirectUrl).toContain(encodeURIComponent(login.token));
      await call('/local-bot/console/start', {
        method: 'POST',
        body: { token: login.token, account: { id, name: `Tg ${id}` } },
        token: null,
        headers: backend.devHeaders,
      });
      return login.token;
    };
    const google = backend.signIn({ id: 445, name: 'Google person' });
    const link = (token: string, idToken: string) =>
      call('/v2/auth/link', {
        method: 'POST',
        body: { provider: 'telegram', token },
        token: idToken,
      });
    const linked = await link(await start(9001), google.idToken);
    expect(linked).toMatchObject({ status: 200, json: { telegramUserId: 9001 } });
    // 222 is the Telegram account of `other`, who already has a user, so it cannot be moved to a
    // second one.
    const taken = await link(await start(222), google.idToken);
    expect(taken).toMatchObject({ status: 409, json: { code: 'telegram_already_linked' } });
    // This login was never started in the bot, so no Telegram account stands behind its token, and
    // the link is refused with 403.
    const pending = (await call('/auth/login', { method: 'POST', body: {}, token: null })).json as {
      token: string;
    };
    expect((await link(pending.token, google.idToken)).status).toBe(403);
  });
});

describe('pack titles', () => {
  it('hold 1 to 64 characters, counted as the app counts them, and show, wherever a pack gets one', async () => {
    // One cat is one character but two UTF-16 units, so `fits.length` is 128. A limit that counted
    // by `length` would refuse this title; adding a single "a" makes the 65 characters that must
    // be refused.
    const fits = '🐱'.repeat(64);
    await call('/v2/packs/packs', { method: 'POST', body: { pack_id: 'titled', title: 'T' } });
    // Each entry turns a title into the body of one kind of write. The set names contain the
    // title's length so that each title gets a pack of its own: `fits` gives `t_128` and the
    // closed override `t_14`. If a set name repeated, the create would find the earlier pack
    // again.
    const writes = [
      [
        'create with an id',
        'POST',
        '/v2/packs/packs',
        (title: string) => ({ pack_id: 'new-titled', title }),
      ],
      [
        'create for a set',
        'POST',
        '/v2/packs/packs',
        (title: string) => ({ telegram_id: `t_${title.length}`, title }),
      ],
      ['rename', 'PATCH', '/v2/packs/packs/titled', (title: string) => ({ title })],
      [
        'backfill',
        'POST',
        '/v2/packs/backfill',
        (title: string) => ({
          packs: [{ owner: me.uid, telegram_pack_id: `f${title.length}`, title }],
        }),
      ],
    ] as const;
    // The refused ones first: a pack made by an accepted one is found again by its key.
    const titles = [
      ['65 characters', `${fits}a`, 400],
      ['100 KB', 'x'.repeat(1024 * 100), 400],
      ['zero-width characters alone', '\u200b\u200d\u2060\ufeff', 400],
      ['spaces alone', ' \u3000\u00a0', 400],
      ['an override left open', 'Cats \u202egnirts', 400],
      ['an isolate left open', '\u2067Cats', 400],
      ['an override closed again', 'Cats \u202egnirts\u202c!', 200],
      ['64 characters', fits, 200],
    ] as const;
    const answers = [];
    for (const [what, method, p, body] of writes) {
      for (const [name, title] of titles) {
        const res = await call(p, { method, body: body(title) });
        answers.push([what, name, res.status]);
      }
    }
    // Four ways to write times eight titles: 32 rows in the order of the loops, where the expected
    // status depends on the title alone. A path with a rule of its own would show up as a
    // differing row.
    expect(answers).toEqual(
      writes.flatMap(([what]) => titles.map(([name, , status]) => [what, name, status])),
    );
    // `fits` stands last in `titles`, so it is the last rename made. The store must hold it whole,
    // neither cut nor replaced by a refused title.
    expect(backend.store.data.packs['titled']?.title).toBe(fits);
  });
});

describe('friendly packs', () => {
  /** The status of a request to share the set as a friendly pack, made by `who`. */
  const share = async (who: TestUser, packId: string) =>
    (
      await call('/v2/friendlyPacks', {
        method: 'POST',
        body: { ownerId: who.uid, packId },
        token: who.idToken,
      })
    ).status;

  it('share a set only by its owner’s hand, who is never locked out of it', async () => {
    // A pack of mine whose id another user then sends in another letter case, for a pack of his.
    await call('/v2/packs/packs', { method: 'POST', body: { pack_id: 'pA3', title: 'Mine' } });
    // By the rule for pack ids this create is a conflict, since "PA3" and "pA3" differ in case
    // alone. The pack stays mine, which the attempt with `spa3_by_local_vemblor_bot` then relies
    // on.
    await call('/v2/packs/packs', {
      method: 'POST',
      body: { pack_id: 'PA3', title: 'His' },
      token: other.idToken,
    });
    // My pack, whose set the bot names after it; another user links that set to a pack of his.
    await call('/v2/packs/packs', { method: 'POST', body: { pack_id: 'fa', title: 'Mine' } });
    // The bot's set name is "s", the pack's id, then the bot's suffix, so pack `fa` has the set
    // `sfa_by_local_vemblor_bot`. That name ties the set to my pack, whatever another user's pack
    // records.
    const mySet = 'sfa_by_local_vemblor_bot';
    await call('/v2/packs/packs', {
      method: 'POST',
      body: { telegram_id: mySet, title: 'Linked' },
      token: other.idToken,
    });
    // A set of another bot that a pack of mine and a pack of another user both record.
    const bothSet = 'both_by_someone';
    for (const user of [me, other]) {
      await call('/v2/packs/packs', {
        method: 'POST',
        body: { telegram_id: bothSet, title: 'Both' },
        token: user.idToken,
      });
    }
    const attempts = [
      ['another user, before me', other, mySet],
      ['me', me, mySet],
      ['me, my pack’s set, its id sent in another case', me, 'spa3_by_local_vemblor_bot'],
      ['another user, after me', other, mySet],
      ['another user, my legacy set', other, `vemblor_${me.uid}_cats`],
      ['me, my legacy set', me, `vemblor_${me.uid}_cats`],
      ['me, a set of no pack', me, 'cats_by_someone'],
      ['me, a set my pack and another user’s pack record', me, bothSet],
    ] as const;
    const answers = [];
    for (const [who, user, set] of attempts) answers.push([who, await share(user, set)]);
    expect(answers).toEqual([
      ['another user, before me', 403],
      ['me', 200],
      ['me, my pack’s set, its id sent in another case', 200],
      ['another user, after me', 403],
      ['another user, my legacy set', 403],
      ['me, my legacy set', 200],
      ['me, a set of no pack', 403],
      ['me, a set my pack and another user’s pack record', 403],
    ]);
    expect(backend.store.data.friendlyPacks[mySet]?.ownerId).toBe(me.uid);
  });

  it('take a friend’s mirror of a set under the friend alone, which gives no hold on the set', async () => {
    await call('/v2/packs/packs', { method: 'POST', body: { pack_id: 'fb', title: 'Mine' } });
    // One set of each kind that is mine by its name: the bot's set for pack `fb`, and a legacy set
    // with my user id in it.
    const sets = ['sfb_by_local_vemblor_bot', `vemblor_${me.uid}_dogs`];
    // Sent with the token of `other` in both cases; `owner` is what the body claims.
    const mirror = (owner: TestUser, set: string) =>
      call('/v2/packs/backfill', {
        method: 'POST',
        body: { packs: [{ owner: owner.uid, title: 'Dogs', telegram_pack_id: set, editors: [] }] },
        token: other.idToken,
      });
    const answers = [];
    for (const set of sets) {
      // The array's elements are awaited from left to right, and that order is the test: the
      // friend tries to share after his mirror has been stored, so a 403 shows that holding a
      // mirror gives no right to the set.
      answers.push([
        set,
        (await mirror(me, set)).status,
        (await mirror(other, set)).status,
        await share(other, set),
        await share(me, set),
      ]);
    }
    // Naming the set's owner is speaking for someone else; naming oneself is allowed, and the
    // set stays the owner's to share.
    expect(answers).toEqual(sets.map((set) => [set, 403, 200, 403, 200]));
    const mirrored = Object.values(backend.store.data.packs).filter((p) =>
      sets.includes(p.telegram_pack_id ?? ''),
    );
    // One mirror for each of the two sets, both under the friend. A pack left under my id would
    // mean that the request answered with 403 had written something.
    expect(mirrored.map((p) => p.owner)).toEqual([other.uid, other.uid]);
  });
});

describe('storage and CORS', () => {
  it('stores objects below the user’s folder only', async () => {
    // Encoding turns the slashes into %2F, so the object's whole name stays a single segment of
    // the URL.
    const key = encodeURIComponent(`users/${me.uid}/stickers/a.webp`);
    const put = await fetch(`${backend.baseUrl}/local-storage/v1/b/ludrimax.local/o/${key}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${me.idToken}`, 'content-type': 'image/webp' },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    // Read with the token of `other`: reading is open to another signed-in user, while the refused
    // PUT below shows that writing is tied to one's own folder.
    const got = await fetch(`${backend.baseUrl}/local-storage/v1/b/ludrimax.local/o/${key}`, {
      headers: { authorization: `Bearer ${other.idToken}` },
    });
    expect(got.headers.get('content-type')).toBe('image/webp');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    const foreign = encodeURIComponent(`users/${other.uid}/stickers/a.webp`);
    const refused = await fetch(
      `${backend.baseUrl}/local-storage/v1/b/ludrimax.local/o/${foreign}`,
      {
        method: 'PUT',
        headers: { authorization: `Bearer ${me.idToken}` },
        body: new Uint8Array([1]),
      },
    );
    expect(refused.status).toBe(403);
    expect(
      (await call(`/local-storage/v1/b/ludrimax.local/o/${encodeURIComponent('users/x/none')}`))
        .status,
    ).toBe(404);
  });

  it('answers a preflight from a loopback origin with the headers the clients send', async () => {
    const res = await fetch(`${backend.baseUrl}/v2/users/111`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Split into names so that `toContain` compares whole entries; on the raw string, "version"
    // would also match inside a longer header name.
    const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
    for (const h of [
      'platform',
      'version',
      'locale',
      'x-user-hash',
      'authorization',
      'content-type',
    ]) {
      expect(allowed).toContain(h);
    }
    // With no allow-origin header a browser keeps the answer from the page that asked. `fetch` in
    // Node does not apply that rule, so the header itself is checked.
    const foreign = await fetch(`${backend.baseUrl}/promos/active`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const fromApp = await fetch(`${backend.baseUrl}/promos/active`, {
      headers: { origin: 'http://localhost:5173' },
    });
    // Page scripts can read a custom header of a cross-origin answer when it is listed here;
    // otherwise the app could not see that a sticker came out degraded.
    expect(fromApp.headers.get('access-control-expose-headers')).toContain('x-sticker-degraded');
  });
});

describe('a backend that keeps its state', () => {
  it('remembers users, packs, sessions and objects across a restart', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'local-backend-'));
    try {
      const first = await startLocalBackend({ stateDir: dir });
      const user = first.signIn({ id: 5, name: 'Five' });
      await first.store.putObject('b', 'users/5/x', new Uint8Array([9]), 'image/webp');
      // Written straight into the store's data, past the routes, which is why `changed()` has to
      // follow: the store must be told of an edit it did not make itself.
      first.store.data.packs['kept'] = {
        owner: '5',
        editors: [],
        community_mode: 'legacy',
        community_write_locked: false,
        lifecycle: 'active',
        title: 'Kept',
        is_video: false,
        visibility: 'private',
        stickers: {},
      };
      first.store.changed();
      // The second backend opens the same folder, so everything must be on disk by the time this
      // settles.
      await first.close();

      const second = await startLocalBackend({ stateDir: dir });
      try {
        expect(second.store.data.packs['kept']?.title).toBe('Kept');
        // Both tokens were issued by the first backend. For the second to accept them, what they
        // are checked against must be kept in the folder too, not made anew at each start.
        expect(second.identity.refresh(user.refreshToken)?.uid).toBe('5');
        expect(second.identity.bearerUid(`Bearer ${user.idToken}`)).toBe('5');
        expect((await second.store.getObject('b', 'users/5/x'))?.bytes).toEqual(
          new Uint8Array([9]),
        );
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally`, so the folder does not vanish under a running backend.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads a Storage object from its file each time it is asked for, keeping none in memory', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'local-backend-'));
    try {
      const kept = await startLocalBackend({ stateDir: dir });
      try {
        const user = kept.signIn({ id: 7, name: 'Seven' });
        const object = encodeURIComponent(`users/${user.uid}/stickers/clip.webm`);
        const url = `${kept.baseUrl}/local-storage/v1/b/b/o/${object}`;
        const auth = { authorization: `Bearer ${user.idToken}` };
        /** The object's bytes, or the status of a refusal. */
        const read = async () => {
          const res = await fetch(url, { headers: auth });
          return res.ok ? [...new Uint8Array(await res.arrayBuffer())] : res.status;
        };
        const put = await fetch(url, {
          method: 'PUT',
          headers: { ...auth, 'content-type': 'video/webm' },
          body: new Uint8Array([1, 2, 3]),
        });
        expect(put.status).toBe(200);
        const objects = path.join(dir, 'objects');
        // Objects lie in subfolders, each as a file of bytes beside a `.type` file. Dropping
        // folders and `.type` files leaves the bytes of the one object stored here.
        const [file] = readdirSync(objects, { recursive: true, encoding: 'utf8' })
          .map((f) => path.join(objects, f))
          .filter((f) => statSync(f).isFile() && !f.endsWith('.type'));
        // What the file holds is what the backend answers: it kept no copy of its own.
        writeFileSync(file!, new Uint8Array([4, 5]));
        const changed = await read();
        rmSync(file!);
        // The first read ran before the file was removed and gives the new bytes. The second runs
        // after it and gives 404; a copy in memory would have answered [1, 2, 3] both times.
        expect([changed, await read()]).toEqual([[4, 5], 404]);
      } finally {
        await kept.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps it the user’s alone: the folder, the documents, the objects and the bot’s token', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'local-backend-'));
    // A folder inside the temporary one, because `mkdtemp` makes its own private from the start
    // and would leave nothing to tighten.
    const dir = path.join(root, 'state');
    // The mask drops the bits for the file's type: a folder's 0o40755 becomes 0o755.
    const mode = (...p: string[]) => statSync(path.join(dir, ...p)).mode & 0o777;
    try {
      // As an earlier run left it: open to everyone on the machine.
      mkdirSync(dir);
      // The mode given when creating a folder is narrowed by the process's umask; `chmod` sets it
      // exactly.
      chmodSync(dir, 0o755);
      writeFileSync(path.join(dir, 'state.json'), '{}', { mode: 0o644 });
      const kept = await startLocalBackend({ stateDir: dir });
      // Checked before anything is stored, so opening the folder must itself tighten a file that
      // was already there, without waiting for the next save.
      expect(mode('state.json')).toBe(0o600);
      kept.signIn({ id: 6, name: 'Six' });
      await kept.store.putObject('b', 'users/6/x', new Uint8Array([1]), 'image/webp');
      writeRunFiles(dir, kept.baseUrl, kept.devToken);
      await kept.close();
      // Started and closed just so that it writes `bot_api.json` into the same folder.
      await (await startBotApiServer({ stateDir: dir })).close();
      const objects = path.join('objects', readdirSync(path.join(dir, 'objects'))[0]!);
      expect({
        folder: mode(),
        state: mode('state.json'),
        objects: mode(objects),
        botApi: mode('bot_api.json'),
        devToken: mode('dev_token'),
      }).toEqual({ folder: 0o700, state: 0o600, objects: 0o700, botApi: 0o600, devToken: 0o600 });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('conversion', () => {
  it('renders the TGS to an animated 512×512 WebP that the decoders read back', async () => {
    const { webp, degraded } = await tgsToAnimatedWebp(TGS);
    expect(degraded).toBe(false);
    const meta = await sharp(webp, { animated: true }).metadata();
    // Sharp stacks the frames of an animation into one tall image, so the height of one frame is
    // `pageHeight`. A `loop` of 0 means that it repeats without end.
    expect(meta).toMatchObject({ format: 'webp', width: 512, pageHeight: 512, pages: 30, loop: 0 });
    // A thirtieth of a second in whole milliseconds, adding up to the animation's one second.
    expect(new Set(meta.delay)).toEqual(new Set([33, 34]));
    // 1000 / 30 is 33.3 ms, which whole numbers cannot hold: twenty delays of 33 and ten of 34
    // give 660 + 340 = 1000. Rounding each alone to 33 would play 10 ms short.
    expect(meta.delay!.reduce((sum, d) => sum + d, 0)).toBe(1000);
    const dir = mkdtempSync(path.join(tmpdir(), 'webp-'));
    try {
      writeFileSync(path.join(dir, 'a.webp'), webp);
      // A second reader besides sharp. `webpmux` is a separate program of the libwebp tools and
      // has to be installed where the tests run.
      const info = execFileSync('webpmux', ['-info', path.join(dir, 'a.webp')], {
        encoding: 'utf8',
      });
      expect(info).toMatch(/Number of frames: 30/);
      // The square moves: the first and a middle frame differ, and the corners stay clear.
      const frames = await sharp(webp, { animated: true }).ensureAlpha().raw().toBuffer();
      // Raw RGBA takes 4 bytes a pixel, so a frame is 512 × 512 × 4 = 1,048,576 bytes and frame 15
      // starts at 15,728,640. Byte 3 of a frame is the alpha of its top left pixel.
      const frame = (i: number) => frames.subarray(i * 512 * 512 * 4, (i + 1) * 512 * 512 * 4);
      expect(Buffer.compare(frame(0), frame(15))).not.toBe(0);
      expect(frame(0)[3]).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lowers the quality, and then the frame rate, until the file fits: no degradation', async () => {
    const { webp, degraded } = await tgsToAnimatedWebp(TGS, 3000);
    expect(degraded).toBe(false);
    expect(webp.length).toBeLessThanOrEqual(3000);
    const meta = await sharp(webp, { animated: true }).metadata();
    expect(meta.pages).toBeLessThan(30);
    // Several encodes in a row: on a busy machine this takes well over the default limit.
  }, 20_000);

  // The numbers are the file sizes the stub returns step by step, then the index of the step
  // taken. In the second row 700,000 and 640,000 bytes are too big and 399,360 fits, so index 2 is
  // taken after three tries. When nothing fits, the last step's file is still returned, marked as
  // degraded.
  it.each<[string, number[], number, boolean]>([
    ['the first step fits', [400_000], 0, false],
    ['a later step fits', [700_000, 640_000, 390 * 1024], 2, false],
    ['nothing fits, down to the last step', LADDER.map(() => 600_000), LADDER.length - 1, true],
  ])('%s: degraded only when no step fits', async (_c, sizes, taken, degraded) => {
    const tried: LadderRung[] = [];
    const encode: RungEncoder = async (_frames, _delays, rung) => {
      tried.push(rung);
      return new Uint8Array(sizes[tried.length - 1]!);
    };
    // The two undefined arguments keep their defaults, the size limit among them, so that the stub
    // can be passed as the fourth.
    const out = await tgsToAnimatedWebp(TGS, undefined, undefined, encode);
    expect(out.degraded).toBe(degraded);
    expect(out.webp.length).toBe(sizes[taken]);
    // Steps are tried in the ladder's order, none skipped, and the search ends at the first that
    // fits.
    expect(tried).toEqual(LADDER.slice(0, taken + 1));
  });

  it.each([3, 10, 10.05, 18].flatMap((seconds) => [30, 60].map((fps) => [seconds, fps])))(
    'a %s s animation at %i fps plays its first 10 s at most, within a frame, at every step',
    async (seconds, fps) => {
      // No step fits, so each is tried: its share of the frames, and how long they show.
      const steps: [number, number, number][] = [];
      const encode: RungEncoder = async (_frames, delays, rung) => {
        steps.push([rung.fpsDivisor, delays.length, delays.reduce((sum, d) => sum + d, 0)]);
        return new Uint8Array(MAX_WEBP_BYTES + 1);
      };
      await tgsToAnimatedWebp(tgsFixture({ seconds, fps }), undefined, undefined, encode);
      // An 18 s animation counts as 10,000 ms, so 300 frames are drawn; one of 3 s gives 90, and
      // 45 where every second frame is kept. The input's 30 or 60 fps makes no difference to these
      // counts.
      const playedMs = Math.min(seconds, 10) * 1000;
      // At most 30 frames a second are drawn; a lower step keeps 1 in `fpsDivisor` of them.
      expect(steps.map(([divisor, count]) => [divisor, count])).toEqual(
        LADDER.map((r) => [r.fpsDivisor, Math.ceil((playedMs * 30) / 1000 / r.fpsDivisor)]),
      );
      for (const [divisor, , totalMs] of steps) {
        // How long one kept frame shows: 33.3 ms at the full rate, 66.7 ms with a divisor of 2.
        // The total may miss the animation's length by that much but may not pass 10 s.
        // `expect.soft` goes on after a failure, so one run reports each step that is off.
        const frameMs = (1000 * divisor) / 30;
        expect.soft(totalMs, `1 in ${divisor} frames`).toBeLessThanOrEqual(10_000);
        expect
          .soft(Math.abs(totalMs - playedMs), `1 in ${divisor} frames, off by`)
          .toBeLessThanOrEqual(frameMs);
      }
    },
    // Up to 300 frames drawn: a second alone, many on a busy machine.
    30_000,
  );

  it('encodes an 18 s animation stepped down to half its frames as WhatsApp plays it', async () => {
    // The steps before half the frames do not fit; that step's file is encoded for real.
    const encode: RungEncoder = async (frames, delays, rung) =>
      rung.fpsDivisor === 2
        ? sharpRungEncoder(frames, delays, rung)
        : new Uint8Array(MAX_WEBP_BYTES + 1);
    const { webp } = await tgsToAnimatedWebp(
      tgsFixture({ seconds: 18, fps: 60 }),
      undefined,
      undefined,
      encode,
    );
    // libwebp joins frames that came out alike, adding their delays: the whole is what plays.
    const played = readWebpFacts(webp)!.durationsMs.reduce((sum, d) => sum + d, 0);
    // At half of 30 frames a second one frame lasts 66.7 ms, so 67 is one frame rounded up.
    expect(played).toBeGreaterThan(10_000 - 67);
    // The check the app's own sticker code makes on a file; null means that it found no problem.
    expect(stickerFileProblem(webp, true)).toBeNull();
  }, 30_000);

  it('makes the 96×96 tray PNG from the first frame', async () => {
    const meta = await sharp(await tgsToTrayPng(TGS)).metadata();
    expect(meta).toMatchObject({ format: 'png', width: 96, height: 96, hasAlpha: true });
  });
});

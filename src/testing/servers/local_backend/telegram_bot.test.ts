/*
 * Runs the backend's Telegram bot end to end: requests go to a local backend over HTTP, its bot
 * talks to a Bot API server started by the tests, and the results are read from the state of both.
 * The first two groups share one server, one backend and one signed-in owner, started once before
 * the tests. The last group has a Bot API server of its own and starts a new backend in each test,
 * with its own time limit and retry wait. A typical test makes a pack, uploads a file, adds it as
 * a sticker, waits for the bot to be idle, then compares the sticker's record with the Telegram
 * set. That wait matters: the add is answered while the export is still pending.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ManualTimers } from '../../manual_timers.ts';
import { BotApiFaults, startBotApiServer, type BotApiServer } from '../bot_api/index.ts';
import { startLocalBackend, type LocalBackend, type TestUser } from './index.ts';

/**
 * Resolved against this module's own URL, so the files are found whatever directory the tests are
 * started from.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../bot_api/fixtures/${name}`, import.meta.url)));

let bot: BotApiServer;
let backend: LocalBackend;
let owner: TestUser;

// The Bot API server starts first because the backend is given its base URL. The Telegram id
// 880001 used for the sign-in comes back later as the owner id of the created set.
beforeAll(async () => {
  bot = await startBotApiServer();
  backend = await startLocalBackend({
    telegramBot: { apiBaseUrl: bot.baseUrl, token: () => bot.token, name: bot.botName },
  });
  owner = backend.signIn({ id: 880001, name: 'Owner' });
});
// Closed in the reverse order of starting, so the backend's bot does not outlive the server it
// calls.
afterAll(async () => {
  await backend.close();
  await bot.close();
});
// A fault scripted with `times: Infinity` would otherwise carry over into the tests after it. This
// clears the shared server's faults; the last group's server is not touched.
beforeEach(() => bot.controls.clearFaults());

/** A signed-in user's call to a backend: a JSON body, or bytes of the given type. */
async function request(
  to: { base: string; idToken: string; bytesType?: string },
  p: string,
  method: string,
  body?: unknown,
  bytes?: Uint8Array,
) {
  // Bytes win over `body`, which is why uploads pass `undefined` in its place. With neither, the
  // request goes out without a body but still with the JSON content type.
  const res = await fetch(to.base + p, {
    method,
    headers: {
      authorization: `Bearer ${to.idToken}`,
      'content-type': bytes ? (to.bytesType ?? 'application/octet-stream') : 'application/json',
    },
    body: bytes ? Buffer.from(bytes) : body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is parsed as JSON whatever its status, so a route that answers with an empty body
  // makes this reject, even for a PUT or DELETE whose result the caller ignores.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * `backend` and `owner` are read at the time of the call, as they have no value until `beforeAll`
 * has run.
 */
const call = (p: string, method: string, body?: unknown, bytes?: Uint8Array) =>
  request({ base: backend.baseUrl, idToken: owner.idToken }, p, method, body, bytes);

/**
 * Numbers the packs so that ids, titles and file paths do not collide within the shared backend.
 * The first test expects the title "Pack 1", so it has to be the first to call `packWithFile`.
 */
let n = 0;
/** A pack of the owner's and one sticker file of its in Storage. */
async function packWithFile(file: string) {
  n += 1;
  const { json } = await call('/v2/packs/packs', 'POST', {
    pack_id: `botpack${n}`,
    title: `Pack ${n}`,
    is_video: file.endsWith('webm'),
  });
  const packId = String(json['packId']);
  const path = `users/${owner.uid}/stickers/${n}_${file}`;
  // Encoding turns the slashes of the path into %2F, so the whole object path travels as one
  // segment of the URL. The unencoded path goes into the sticker's `storage`, and the two must
  // name the same object.
  await call(
    `/local-storage/v1/b/local-bucket/o/${encodeURIComponent(path)}`,
    'PUT',
    undefined,
    fixture(file),
  );
  return { packId, storage: { kind: 'firebase', bucket: 'local-bucket', path } };
}

/**
 * `o` is spread last, so a test can override any default. The default emoji is a keycap without
 * its variation selector and with a word after it, which gives the first test something to
 * normalise.
 */
async function addSticker(packId: string, storage: unknown, o: Record<string, unknown> = {}) {
  return call(`/v2/packs/packs/${packId}/stickers`, 'POST', {
    created_by: owner.uid,
    storage,
    emoji: '1\u20E3 one',
    media_type: 'static',
    is_animated: false,
    order: 0,
    ...o,
  });
}

/**
 * Returns the live record of the store, not a copy: a write to it changes what the backend sees,
 * and a value to be compared later has to be taken out beforehand.
 */
const doc = (packId: string, stickerId: string) =>
  backend.store.data.packs[packId]!.stickers[stickerId]!;

describe('the backend’s bot', () => {
  it('adds an accepted sticker to the pack’s set: pending, then done with the Telegram ids', async () => {
    const { packId, storage } = await packWithFile('sunny.webp');
    const added = await addSticker(packId, storage);
    expect(added.json['telegram_export']).toBe('pending');
    const stickerId = String(added.json['stickerId']);
    await backend.bot!.idle();
    // The set's name is "s", the pack id, "_by_" and the bot's name, so a pack "slowpack2" gives
    // "sslowpack2_by_…" with a double s.
    const name = `s${packId}_by_${bot.botName}`;
    const set = bot.state.findSet(name)!;
    // The emoji was sent as "1", U+20E3 and the word "one". The set must hold "1", U+FE0F, U+20E3:
    // the selector put in and the word dropped.
    expect([set.ownerId, set.title, set.stickers.map((s) => s.emoji)]).toEqual([
      880001,
      'Pack 1',
      ['1\uFE0F\u20E3'],
    ]);
    expect(doc(packId, stickerId)).toMatchObject({
      telegram_export: 'done',
      telegram_file_id: set.stickers[0]!.fileId,
      telegram_unique_file_id: set.stickers[0]!.uniqueId,
    });
    expect(backend.store.data.packs[packId]).toMatchObject({
      telegram_id: name,
      telegram_set_state: 'created',
    });

    // The same Storage path with a different emoji is answered with the first sticker's id, so the
    // path, not the emoji, decides whether a sticker is already in the pack.
    const second = await addSticker(packId, { ...storage, path: storage.path }, { emoji: '🙂' });
    expect(second.json['stickerId']).toBe(stickerId);
  });

  it.each([
    ['a video sticker', 'grow.webm', { media_type: 'video' }, 'video'],
    ['an animated sticker', 'bounce.tgs', { is_animated: true }, 'animated'],
  ])('uploads %s in its own format', async (_c, file, o, kind) => {
    const { packId, storage } = await packWithFile(file);
    const { json } = await addSticker(packId, storage, o);
    await backend.bot!.idle();
    expect(doc(packId, String(json['stickerId'])).telegram_export).toBe('done');
    expect(bot.state.findSet(`s${packId}_by_${bot.botName}`)!.stickers[0]!.kind).toBe(kind);
  });

  it('a sticker Telegram refuses is failed, and a retry after the cause is gone is done', async () => {
    const { packId, storage } = await packWithFile('sunny.webp');
    // Stored as a still but a video was declared: Telegram refuses the file.
    const { json } = await addSticker(packId, storage, { media_type: 'video' });
    const stickerId = String(json['stickerId']);
    await backend.bot!.idle();
    expect(doc(packId, stickerId).telegram_export).toBe('failed');

    // Removes the cause directly in the store's record, with no request, so the retry finds a
    // declared type that matches the stored file.
    doc(packId, stickerId).media_type = 'static';
    const retry = await call(
      `/v2/packs/packs/${packId}/stickers/${stickerId}/telegram-export/retry`,
      'POST',
    );
    // The retry is answered before the bot has done the work, hence the second wait before the
    // final state is read.
    expect(retry.json).toEqual({ state: 'pending' });
    await backend.bot!.idle();
    expect(doc(packId, stickerId).telegram_export).toBe('done');
  });

  it('a Bot API that fails leaves the sticker failed', async () => {
    const { packId, storage } = await packWithFile('minty.webp');
    bot.controls.fail('*', { ...BotApiFaults.serverError(), times: Infinity });
    const { json } = await addSticker(packId, storage);
    await backend.bot!.idle();
    expect(doc(packId, String(json['stickerId'])).telegram_export).toBe('failed');
  });

  it('recreating makes the set anew from the live stickers, with new Telegram ids', async () => {
    const { packId, storage } = await packWithFile('berry.webp');
    // The second sticker needs a path of its own, or the add would be answered with the first
    // one's id. Its order of 1 keeps sticker `a` at index 0 of the set.
    const other = { ...storage, path: `${storage.path}.2` };
    await call(
      `/local-storage/v1/b/local-bucket/o/${encodeURIComponent(other.path)}`,
      'PUT',
      undefined,
      fixture('sunny.webp'),
    );
    const a = String((await addSticker(packId, storage)).json['stickerId']);
    await addSticker(packId, other, { order: 1 });
    await backend.bot!.idle();
    // Taken as a string now, because the record itself is updated in place. A changed id at the
    // end shows that the set was really made anew and not just left standing.
    const before = doc(packId, a).telegram_file_id;

    const recreate = await call(`/v2/packs/packs/${packId}/telegram-export/recreate`, 'POST');
    expect(recreate.status).toBe(200);
    expect(backend.store.data.packs[packId]!.telegram_set_state).toBe('preparing');
    await backend.bot!.idle();
    const set = bot.state.findSet(`s${packId}_by_${bot.botName}`)!;
    expect(set.stickers).toHaveLength(2);
    expect(doc(packId, a)).toMatchObject({
      telegram_export: 'done',
      telegram_file_id: set.stickers[0]!.fileId,
    });
    expect(doc(packId, a).telegram_file_id).not.toBe(before);
    expect(backend.store.data.packs[packId]!.telegram_set_state).toBe('created');
  });

  it('a user without a linked Telegram account is not connected, and the bot does nothing', async () => {
    const calls = bot.controls.requests.length;
    const stranger = backend.signIn({ id: 880002, name: 'Stranger' });
    // Signing in with a Telegram id links the account, so the link is cut in the store afterwards.
    backend.store.data.users[stranger.uid]!.telegram_user_id = null;
    const res = await fetch(`${backend.baseUrl}/v2/packs/packs`, {
      method: 'POST',
      headers: { authorization: `Bearer ${stranger.idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ pack_id: 'strangerpack', title: 'S', is_video: false }),
    });
    expect(res.status).toBe(200);
    const added = await fetch(`${backend.baseUrl}/v2/packs/packs/strangerpack/stickers`, {
      method: 'POST',
      headers: { authorization: `Bearer ${stranger.idToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        created_by: stranger.uid,
        storage: { kind: 'firebase', bucket: 'b', path: 'p' },
        emoji: '🙂',
        media_type: 'static',
        is_animated: false,
        order: 0,
      }),
    });
    expect(((await added.json()) as Record<string, unknown>)['telegram_export']).toBe(
      'notConnected',
    );
    await backend.bot!.idle();
    // Compared after the bot is idle, so a request made late would still be counted. Nothing was
    // uploaded at the sticker's path either, yet the add is answered `notConnected` rather than
    // refused.
    expect(bot.controls.requests.length).toBe(calls);
  });
});

describe('the backend’s bot keeps each set in line with its pack', () => {
  const setOf = (packId: string) => bot.state.findSet(`s${packId}_by_${bot.botName}`);

  it('takes a deleted sticker out, follows the title, and goes with the last sticker or the pack', async () => {
    const { packId, storage } = await packWithFile('sunny.webp');
    const other = { ...storage, path: `${storage.path}.2` };
    await call(
      `/local-storage/v1/b/local-bucket/o/${encodeURIComponent(other.path)}`,
      'PUT',
      undefined,
      fixture('minty.webp'),
    );
    await addSticker(packId, storage);
    await addSticker(packId, other, { order: 1 });
    await backend.bot!.idle();
    expect(setOf(packId)!.stickers).toHaveLength(2);

    // A sticker is deleted by its Storage path in the query, not by its id. The deletion and the
    // renaming both come before one wait, so the bot has to carry out two changes that arrive
    // close together.
    await call(
      `/v2/packs/packs/${packId}/stickers?path=${encodeURIComponent(storage.path)}`,
      'DELETE',
    );
    await call(`/v2/packs/packs/${packId}`, 'PATCH', { title: 'Renamed' });
    await backend.bot!.idle();
    const record = Object.values(backend.store.data.packs[packId]!.stickers)[0]!;
    // `toMatchObject` also compares the length of an array, so this proves that exactly one
    // sticker is left, and that it is the one still recorded in the pack.
    expect(setOf(packId)).toMatchObject({
      title: 'Renamed',
      stickers: [{ uniqueId: record.telegram_unique_file_id }],
    });

    await call(
      `/v2/packs/packs/${packId}/stickers?path=${encodeURIComponent(other.path)}`,
      'DELETE',
    );
    await backend.bot!.idle();
    expect(setOf(packId)).toBeUndefined();

    // A fresh pack, deleted while it still holds a sticker, shows that the set goes with the pack
    // itself and not just with its last sticker.
    const again = await packWithFile('berry.webp');
    await addSticker(again.packId, again.storage);
    await backend.bot!.idle();
    expect(setOf(again.packId)).toBeDefined();
    await call(`/v2/packs/packs/${again.packId}`, 'DELETE');
    await backend.bot!.idle();
    expect(setOf(again.packId)).toBeUndefined();
  });

  it.each([
    ['an add', 'addStickerToSet'],
    ['the set’s creation', 'createNewStickerSet'],
  ])(
    'after %s Telegram made but whose answer was lost, the retry finds the sticker in the set: it is there once',
    async (_c, method) => {
      const { packId, storage } = await packWithFile('sunny.webp');
      // An add needs a set to add to, so one sticker is exported first. For the creation case the
      // pack must stay empty, or the scripted method would not be the one called.
      if (method === 'addStickerToSet') {
        const first = { ...storage, path: `${storage.path}.first` };
        await call(
          `/local-storage/v1/b/local-bucket/o/${encodeURIComponent(first.path)}`,
          'PUT',
          undefined,
          fixture('minty.webp'),
        );
        await addSticker(packId, first);
        await backend.bot!.idle();
      }
      bot.controls.fail(method, { ...BotApiFaults.serverError(), applied: true });
      const stickerId = String((await addSticker(packId, storage, { order: 5 })).json['stickerId']);
      await backend.bot!.idle();
      expect(doc(packId, stickerId).telegram_export).toBe('failed');
      // Counts the sticker Telegram took although it answered with an error: 2 in the add case, 1
      // in the creation case. A retry that uploaded blindly would make it one more.
      const held = setOf(packId)!.stickers.length;

      await call(`/v2/packs/packs/${packId}/stickers/${stickerId}/telegram-export/retry`, 'POST');
      await backend.bot!.idle();
      const set = setOf(packId)!;
      expect(set.stickers).toHaveLength(held);
      expect(doc(packId, stickerId)).toMatchObject({
        telegram_export: 'done',
        telegram_unique_file_id: set.stickers.at(-1)!.uniqueId,
      });
    },
  );
});

describe('the backend’s bot when Telegram is slow or refuses', () => {
  // A Bot API of their own: a late call of the other tests' backend (a retry of theirs) would
  // take the faults scripted here.
  let telegram: BotApiServer;
  const backends: LocalBackend[] = [];
  beforeAll(async () => {
    telegram = await startBotApiServer();
  });
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the backends over, so none is closed twice. Closing
    // them after each test also stops their retries from taking faults meant for the next one.
    for (const b of backends.splice(0)) await b.close();
  });
  afterAll(() => telegram.close());

  /** A backend whose bot tries again after 20 ms (or as given), and its user's calls. */
  async function botBackend(
    callTimeoutMs?: number,
    retry: { readonly retryMs: number; readonly timers?: ManualTimers } = { retryMs: 20 },
  ) {
    const backend = await startLocalBackend({
      telegramBot: {
        apiBaseUrl: telegram.baseUrl,
        token: () => telegram.token,
        name: telegram.botName,
        callTimeoutMs,
        ...retry,
      },
    });
    // Registered straight after the start, so the backend is closed even when a later step of the
    // test fails.
    backends.push(backend);
    const user = backend.signIn({ id: 880003, name: 'Slow' });
    const to = { base: backend.baseUrl, idToken: user.idToken, bytesType: 'image/webp' };
    const send = async (p: string, method: string, body?: unknown, bytes?: Uint8Array) =>
      (await request(to, p, method, body, bytes)).json;
    // Pack ids must differ between the tests of this group: they share one Bot API server, and a
    // set's name is built from the pack id.
    async function packWithSticker(id: string) {
      await send('/v2/packs/packs', 'POST', { pack_id: id, title: id, is_video: false });
      const path = `users/${user.uid}/stickers/${id}.webp`;
      await send(
        `/local-storage/v1/b/b/o/${encodeURIComponent(path)}`,
        'PUT',
        undefined,
        fixture('sunny.webp'),
      );
      const added = await send(`/v2/packs/packs/${id}/stickers`, 'POST', {
        created_by: user.uid,
        storage: { kind: 'firebase', bucket: 'b', path },
        emoji: '🙂',
        media_type: 'static',
      });
      return { path, stickerId: String(added['stickerId']) };
    }
    return { backend, user, send, packWithSticker };
  }

  it('a call that is never answered fails after the time limit: the sticker is failed', async () => {
    // A short limit, which only the call that never gets an answer reaches.
    const slow = await botBackend(200);
    telegram.controls.fail('getStickerSet', { status: 504, hang: true });
    const { stickerId } = await slow.packWithSticker('slowpack1');
    await slow.backend.bot!.idle();
    // An absolute count, not a difference, so it relies on no earlier test of this group having
    // had a fault taken.
    expect(telegram.controls.taken).toHaveLength(1);
    expect(slow.backend.store.data.packs['slowpack1']!.stickers[stickerId]!.telegram_export).toBe(
      'failed',
    );
  });

  it('a removal Telegram refuses is tried again until the set lacks the sticker', async () => {
    // The standard limit: these calls are all answered, and a busy machine may be slow to.
    const slow = await botBackend();
    const { path } = await slow.packWithSticker('slowpack2');
    const second = `users/${slow.user.uid}/stickers/slowpack2b.webp`;
    await slow.send(
      `/local-storage/v1/b/b/o/${encodeURIComponent(second)}`,
      'PUT',
      undefined,
      fixture('minty.webp'),
    );
    await slow.send('/v2/packs/packs/slowpack2/stickers', 'POST', {
      created_by: slow.user.uid,
      storage: { kind: 'firebase', bucket: 'b', path: second },
      emoji: '🙂',
      media_type: 'static',
      order: 1,
    });
    await slow.backend.bot!.idle();
    // Three refusals and then a success make at least four calls, the number checked below.
    telegram.controls.fail('deleteStickerFromSet', { ...BotApiFaults.serverError(), times: 3 });
    await slow.send(
      `/v2/packs/packs/slowpack2/stickers?path=${encodeURIComponent(path)}`,
      'DELETE',
    );
    await slow.backend.bot!.settled();
    expect(telegram.controls.calls('deleteStickerFromSet').length).toBeGreaterThanOrEqual(4);
    expect(telegram.state.findSet(`sslowpack2_by_${telegram.botName}`)!.stickers).toHaveLength(1);
  });

  it('on timers of its own, the bot tries again once they pass its wait, not before', async () => {
    const timers = new ManualTimers();
    const timed = await botBackend(undefined, { retryMs: 1000, timers });
    // The server's call list runs on across the tests of this group, so the reads are counted from
    // `before`.
    const reads = () => telegram.controls.calls('getStickerSet').length;
    telegram.controls.fail('getStickerSet', BotApiFaults.serverError());
    const before = reads();
    const { stickerId } = await timed.packWithSticker('timedpack');
    await timed.backend.bot!.settled();
    const record = () => timed.backend.store.data.packs['timedpack']!.stickers[stickerId]!;
    expect([reads() - before, record().telegram_export]).toEqual([1, 'failed']);
    // One millisecond short of the 1000 ms wait, so there must still be a single read. The next
    // step of 1 ms completes the wait and lets the retry run; it may read the set more than once,
    // hence "greater than".
    timers.advance(999);
    await timed.backend.bot!.settled();
    expect(reads() - before).toBe(1);
    timers.advance(1);
    await timed.backend.bot!.settled();
    expect(reads() - before).toBeGreaterThan(1);
  });
});

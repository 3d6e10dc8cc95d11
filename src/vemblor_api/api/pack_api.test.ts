/*
 * Drives `PackApi` against a local backend and checks both sides of a call: the request the
 * backend logged and the value read from its answer. One rig and one `PackApi` serve the whole
 * file. The log and the faults are cleared before each test, but the hooks don't reset the
 * backend's store, so test order matters: the probe test copies `pk2`, which the retry test
 * creates. Where a test needs an odd answer, a failure or a dropped connection, a fault set on the
 * route takes the place of the normal answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { HttpFailure } from '../http/http_failure';
import { InvalidPathIdError } from '../http/path_segment';
import { JsonShapeError } from '../models/json_read';
import { PackApi } from './pack_api';

let rig: BackendRig;
let api: PackApi;
/**
 * `addSticker` calls nothing but `toJson` on its storage, so a plain object is enough.
 */
const firebase = (path: string) => ({
  toJson: () => ({ kind: 'firebase', bucket: 'ludrimax.local', path }),
});

beforeAll(async () => {
  rig = await openBackendRig();
  api = new PackApi(rig.api, rig.baseUrl);
});
afterAll(() => rig.close());
beforeEach(() => {
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
});

/**
 * Both are functions because `rig` is unset until `beforeAll` has run, and `last()` has to look up
 * the newest request each time.
 */
const uid = () => rig.user.uid;
const last = () => rig.backend.controls.last();

/**
 * A promise that resolves becomes null and fails the expectation, so an unexpected success can't
 * slip through.
 */
async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(HttpFailure);
  return e as HttpFailure;
}

describe('PackApi requests', () => {
  // The steps build on each other: `pk1` is created, renamed, given stickers and then deleted, so
  // moving a step changes what the later ones find.
  it('sends each operation with its method, path, query and body, and reads its answer', async () => {
    await api.createPackWithId(true, 'pk1', 'Cats');
    expect(last()).toMatchObject({ method: 'POST', path: '/v2/packs/packs', status: 200 });
    expect(last().json).toEqual({ pack_id: 'pk1', title: 'Cats', is_video: true });
    await api.createPackWithId(false, 'pkFav', 'Favs', { order: 3, favorites: true });
    expect(last().json).toEqual({
      pack_id: 'pkFav',
      title: 'Favs',
      is_video: false,
      order: 3,
      source: 'favorites',
    });
    // The stored record is checked as well, which shows that the order and source were kept and
    // not just sent.
    expect(rig.backend.store.data.packs['pkFav']).toMatchObject({ order: 3, source: 'favorites' });

    const linked = await api.createPack(uid(), 'cats_by_bot', 'Cats 2');
    expect(last().json).toEqual({
      owner: uid(),
      title: 'Cats 2',
      is_video: false,
      visibility: 'private',
      telegram_id: 'cats_by_bot',
    });
    // The caller gave no pack id here, so the value can't be known in advance and only its type is
    // checked.
    expect(typeof linked['packId']).toBe('string');

    expect(await api.renamePack('pk1', 'Dogs')).toBe('Dogs');
    expect(last()).toMatchObject({
      method: 'PATCH',
      path: '/v2/packs/packs/pk1',
      json: { title: 'Dogs' },
    });
    // With the time of the edit, an older edit sent late keeps the newer title.
    expect(await api.renamePack('pk1', 'Newer', 2_000)).toBe('Newer');
    expect(last().json).toEqual({ title: 'Newer', title_edited_at: 2_000 });
    // 1_000 is earlier than the stored 2_000, so this edit loses, and the call answers the title
    // the pack has rather than the one sent.
    expect(await api.renamePack('pk1', 'Older', 1_000)).toBe('Newer');
    // An edit without a time takes effect even after a timed one.
    expect(await api.renamePack('pk1', 'Dogs')).toBe('Dogs');

    const plain = await api.addSticker({
      createdBy: uid(),
      emoji: '🐱',
      isAnimated: true,
      mediaType: 'static',
      order: 0,
      packId: 'pk1',
      storage: firebase(`users/${uid()}/stickers/a.tgs`),
    });
    // Comparing the keys shows that the two optional Telegram ids are left out when not given,
    // rather than sent as null or undefined.
    expect(Object.keys(last().json as object)).toEqual([
      'emoji',
      'media_type',
      'order',
      'created_by',
      'is_animated',
      'storage',
    ]);
    expect(plain['stickerId']).toEqual(expect.any(String));
    expect(plain['telegram_export']).toBe('done');

    // This sticker is stored at Telegram and has both optional ids, so they join the body.
    await api.addSticker({
      createdBy: uid(),
      emoji: '🐶',
      isAnimated: false,
      mediaType: 'video',
      order: 1,
      packId: 'pk1',
      storage: { toJson: () => ({ kind: 'telegram', file_id: 'F1' }) },
      telegramFileId: 'F1',
      telegramUniqueFileId: 'U1',
    });
    expect(last().json).toMatchObject({
      media_type: 'video',
      is_animated: false,
      storage: { kind: 'telegram', file_id: 'F1' },
      telegram_file_id: 'F1',
      telegram_unique_file_id: 'U1',
    });

    await api.deleteStickerByStoragePath('pk1', `users/${uid()}/stickers/a.tgs`);
    expect(last()).toMatchObject({ method: 'DELETE', path: '/v2/packs/packs/pk1/stickers' });
    expect(last().query.get('path')).toBe(`users/${uid()}/stickers/a.tgs`);

    await api.deleteStickerByUniqueFileId('cats_by_bot', 'U9');
    // This delete names the pack by its Telegram set, so it goes to a different route from the
    // delete by storage path above.
    expect(last()).toMatchObject({ path: '/packs/byTelegramId/cats_by_bot/stickers' });
    expect(last().query.get('uniqueFileId')).toBe('U9');

    await api.addImport('set_a', uid());
    expect(last().json).toEqual({ userId: uid(), telegramId: 'set_a' });
    await api.addImport('set_b', uid());
    expect(await api.getImports(uid())).toEqual(['set_a', 'set_b']);
    expect(last().query.get('userId')).toBe(uid());
    await api.removeImport('set_a', uid());
    expect(last()).toMatchObject({
      method: 'DELETE',
      path: '/v2/packs/imports',
      json: { userId: uid(), telegramId: 'set_a' },
    });
    // The empty query shows that the ids travelled in the body alone.
    expect([...last().query.keys()]).toEqual([]);
    expect(await api.getImports(uid())).toEqual(['set_b']);

    await api.recreateTelegramPack('pk1');
    // The command passes no body, so the backend must see zero bytes, not an empty JSON object.
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/v2/packs/packs/pk1/telegram-export/recreate',
      body: new Uint8Array(),
    });

    await api.deletePack('pk1');
    expect(last()).toMatchObject({ method: 'DELETE', path: '/v2/packs/packs/pk1', status: 200 });
    await api.deletePackByTelegramId('cats_by_bot');
    expect(last()).toMatchObject({
      method: 'DELETE',
      path: '/packs/byTelegramId/cats_by_bot',
      status: 200,
    });
  });

  it('carries the backend headers on every request', async () => {
    await api.getImports(uid());
    // The hash is checked by form, 64 lower-case hex digits, and not by value. Headers outside
    // this list don't fail the match.
    expect(last().headers).toMatchObject({
      platform: 'Android',
      version: '2.4.1',
      locale: 'de',
      'content-type': 'application/json',
      authorization: `Bearer ${rig.user.idToken}`,
      'x-user-hash': expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('retries a Telegram export, finds twins and backfills a friendly pack', async () => {
    await api.createPackWithId(false, 'pk2', 'Twins');
    const path = `users/${uid()}/stickers/t.webp`;
    const first = await api.addSticker({
      createdBy: uid(),
      emoji: '1',
      isAnimated: false,
      mediaType: 'static',
      order: 0,
      packId: 'pk2',
      storage: firebase(path),
    });
    expect(await api.retryTelegramExport('pk2', first['stickerId'] as string)).toBe('done');
    expect(last().path).toBe(
      `/v2/packs/packs/pk2/stickers/${first['stickerId']}/telegram-export/retry`,
    );

    // A twin appears when the friendly-pack copy adds the same file as a second record.
    rig.backend.store.data.packs['pk2']!.stickers['twin'] = {
      ...rig.backend.store.data.packs['pk2']!.stickers[first['stickerId'] as string]!,
      order: 5,
    };
    // Two records now hold the listed path. The copy with order 5 is retired, and the first one,
    // with order 0, isn't in the answer.
    expect(await api.retireUnlistedTwins(uid(), 'pk2', [{ storagePath: path }, {}])).toEqual([
      'twin',
    ]);
    // An entry with neither key is still sent, as `{}`, so the list keeps its length and order.
    expect(last().json).toEqual({ owner: uid(), stickers: [{ storage_path: path }, {}] });

    const answer = await api.backfill([
      {
        owner: uid(),
        title: 'Friends',
        is_video: false,
        visibility: 'shared',
        telegram_pack_id: 'fp1',
        editors: [uid()],
        stickers: [
          {
            emoji: 'x',
            media_type: 'static',
            is_video: false,
            is_animated: false,
            created_by: uid(),
            telegram_file_id: 'F',
            telegram_unique_file_id: 'U',
            source: 'upload',
          },
        ],
      },
    ]);
    expect(answer['packIds']).toHaveLength(1);
  });

  it.each([
    ['an empty object', {}, 'unknown'],
    ['a null state', { state: null }, 'unknown'],
    ['a state', { state: 'pending' }, 'pending'],
  ])('retryTelegramExport answered with %s gives %s', async (_c, body, expected) => {
    // The fault supplies the whole answer, so the pack `p` and the sticker `s` needn't exist.
    rig.backend.controls.fault(
      'POST',
      '/v2/packs/packs/:packId/stickers/:stickerId/telegram-export/retry',
      { status: 200, body },
    );
    expect(await api.retryTelegramExport('p', 's')).toBe(expected);
  });

  // These answers are read leniently: entries become text, as 12 becomes '12', and a missing list
  // gives an empty one. The calls are wrapped in functions because the table is built before
  // `beforeAll` has set `api`.
  it.each([
    [
      'getImports with a number and a text',
      'GET',
      '/v2/packs/imports',
      { telegram_ids: [12, 'a'] },
      () => api.getImports(uid()),
      ['12', 'a'],
    ],
    [
      'getImports without the list',
      'GET',
      '/v2/packs/imports',
      {},
      () => api.getImports(uid()),
      [],
    ],
    [
      'retire with a "retired" that is no list',
      'POST',
      '/v2/packs/packs/:packId/retire-unlisted-twins',
      { retired: 'x' },
      () => api.retireUnlistedTwins(uid(), 'p', []),
      [],
    ],
    [
      'retire with an empty answer',
      'POST',
      '/v2/packs/packs/:packId/retire-unlisted-twins',
      '',
      () => api.retireUnlistedTwins(uid(), 'p', []),
      [],
    ],
  ])('%s', async (_c, method, route, body, call, expected) => {
    rig.backend.controls.fault(method, route, { status: 200, body });
    expect(await call()).toEqual(expected);
  });

  // The answer must be a JSON object. A list or text fails the shape check, while broken JSON may
  // already fail in the client's decoding, so either error is accepted.
  it.each([
    ['a list', [1]],
    ['text', 'ok'],
    ['JSON that is broken', '{'],
  ])('addSticker refuses an answer that is %s', async (_c, body) => {
    // The broken text is labelled as JSON, so the client gets an answer that claims to be JSON and
    // doesn't parse.
    rig.backend.controls.fault('POST', '/v2/packs/packs/:packId/stickers', {
      status: 200,
      body: body === '{' ? '{' : body,
      headers: body === '{' ? { 'content-type': 'application/json' } : {},
    });
    // If the call resolved, `e` would be the answer itself, which is neither error, and the check
    // below would fail.
    const e = await api
      .addSticker({
        createdBy: uid(),
        emoji: '',
        isAnimated: false,
        mediaType: 'static',
        order: 0,
        packId: 'p',
        storage: firebase('x'),
      })
      .catch((x: unknown) => x);
    expect(
      e instanceof JsonShapeError || (e instanceof HttpFailure && e.kind === 'malformed'),
    ).toBe(true);
  });

  // A missing list reads as no imports, but a value of the wrong type is refused, so it can't be
  // mistaken for an empty list.
  it('getImports refuses a "telegram_ids" that is not a list', async () => {
    rig.backend.controls.fault('GET', '/v2/packs/imports', {
      status: 200,
      body: { telegram_ids: 'a' },
    });
    await expect(api.getImports(uid())).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('pack-not-found answer and probes', () => {
  // Each false row breaks one condition: the code, the JSON, the object shape, the error text or
  // the status.
  it.each<[string, number, unknown, boolean]>([
    ['decoded, without a code', 404, { error: 'Pack not found' }, true],
    ['decoded, with a null code', 404, { error: 'Pack not found', code: null }, true],
    [
      'as JSON text, with its code',
      404,
      '{"error":"Pack not found","code":"pack_not_found"}',
      true,
    ],
    ['with another code', 404, { error: 'Pack not found', code: 'gone' }, false],
    ['an HTML page', 404, '<html>Not Found</html>', false],
    ['a JSON list', 404, [{ error: 'Pack not found' }], false],
    ['another error', 404, { error: 'Not found' }, false],
    ['a 410 with the body', 410, { error: 'Pack not found' }, false],
  ])('%s', (_c, status, body, expected) => {
    expect(PackApi.isPackNotFoundAnswer(status, body)).toBe(expected);
  });

  it('reads owner, editors and the not-found answer; anything ambiguous propagates', async () => {
    const store = rig.backend.store.data.packs;
    // The three packs differ in the user's role: owner, editor, and neither.
    store['mine'] = { ...store['pk2']!, owner: uid(), editors: [] };
    store['shared'] = { ...store['pk2']!, owner: 'other', editors: [uid()] };
    store['theirs'] = { ...store['pk2']!, owner: 'other', editors: ['x'] };
    expect(await api.isPackGoneFor('mine', uid())).toBe(false);
    expect(await api.isPackGoneFor('shared', uid())).toBe(false);
    // The pack exists on the server, yet it counts as gone for a user who neither owns nor edits
    // it. `isPackDeleted` looks at existence alone.
    expect(await api.isPackGoneFor('theirs', uid())).toBe(true);
    expect(await api.isPackGoneFor('nothing', uid())).toBe(true);
    expect(await api.isPackDeleted('mine')).toBe(false);
    expect(await api.isPackDeleted('nothing')).toBe(true);
    expect(last().path).toBe('/packs/packs/nothing');

    // An answer without an `editors` list and with another owner also counts as gone.
    rig.backend.controls.fault('GET', '/packs/packs/:packId', {
      status: 200,
      body: { pack: { owner: 'other' } },
    });
    expect(await api.isPackGoneFor('x', uid())).toBe(true);

    // None of these proves that the pack is missing: a 404 that isn't JSON, the right body under a
    // 503, and no answer at all. Both probes must throw, since a `true` would report an existing
    // pack as lost.
    for (const f of [
      { status: 404, body: '<html>no route</html>' },
      { status: 503, body: { error: 'Pack not found' } },
      { close: true },
    ]) {
      // Each round makes two requests, one per probe, and both have to meet the fault; `mine`
      // exists, so a normal answer would resolve.
      rig.backend.controls.fault('GET', '/packs/packs/:packId', { ...f, times: 2 });
      await expect(api.isPackGoneFor('mine', uid())).rejects.toBeInstanceOf(HttpFailure);
      await expect(api.isPackDeleted('mine')).rejects.toBeInstanceOf(HttpFailure);
    }
  });
});

describe('ids in paths', () => {
  it.each(['a/b', '?x', '%2F', '#frag', 'dot.dot', 'sp ace', '..a'])(
    'keeps %j in its own segment',
    async (id) => {
      // No pack has these ids, so the pack-not-found answer shows that the request reached the
      // pack route and not some other one.
      const f = await failure(api.renamePack(id, 't'));
      expect(PackApi.isPackNotFoundAnswer(f.status, f.body)).toBe(true);
      expect(last().route).toBe('/v2/packs/packs/:packId');
      // The backend gets back the id exactly as given: `%2F` stays three characters and doesn't
      // turn into a slash.
      expect(last().params).toEqual({ packId: id });
    },
  );

  // Such ids would change the path itself. In `/v2/packs/packs/<id>`, an empty id or `.` leaves
  // the collection's path, and `..` climbs to `/v2/packs/`, so a delete could hit the wrong
  // target.
  it.each(['', '.', '..'])('refuses %j before any request', async (id) => {
    await expect(api.deletePack(id)).rejects.toBeInstanceOf(InvalidPathIdError);
    // Here the first id is fine and the second one is bad, so each segment is checked, not just
    // the first.
    await expect(api.retryTelegramExport('p', id)).rejects.toBeInstanceOf(InvalidPathIdError);
    await expect(api.deletePackByTelegramId(id)).rejects.toBeInstanceOf(InvalidPathIdError);
    // The log was cleared before this test, so an empty one proves that nothing was sent.
    expect(rig.backend.controls.requests).toEqual([]);
  });
});

/*
 * Starts one local backend and drives account deletion through its HTTP routes, then compares the
 * answers with what the backend's store still holds. A deletion takes two steps: the preview hands
 * out the current retention policy version, and the DELETE must send that version back under an
 * idempotency key. The backend is shared by the whole file and is not reset between tests, so the
 * tests sign in under Telegram ids of their own. Packs and imports are written straight into the
 * store where a test needs them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend, type PackDoc, type TestUser } from './index';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

/**
 * Sends a body only for DELETE, where it carries the typed confirmation and the policy version;
 * without a key the idempotency header is left out. The answer is parsed as JSON whatever its
 * status, so a reply with an empty body makes the helper reject instead of returning the status.
 */
async function call(
  user: TestUser,
  path: string,
  init: { method?: string; key?: string; version?: string } = {},
) {
  const res = await fetch(backend.baseUrl + path, {
    method: init.method ?? 'GET',
    headers: {
      authorization: `Bearer ${user.idToken}`,
      'content-type': 'application/json',
      ...(init.key ? { 'x-idempotency-key': init.key } : {}),
    },
    body:
      init.method === 'DELETE'
        ? JSON.stringify({
            confirmation: 'delete_account',
            retention_policy_version: init.version,
            client_platform: 'android',
          })
        : undefined,
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * The key is the caller's choice because the tests depend on it: the same key repeats one request,
 * another key makes a second one.
 */
const remove = (user: TestUser, key: string, version: string) =>
  call(user, '/v2/account', { method: 'DELETE', key, version });

/** A request of the app's kind, as `user` or signed out (null). */
async function send(user: TestUser | null, method: string, path: string, body?: unknown) {
  // Unlike `call`, this can go out without a token and names an app build, which the community
  // routes ask for. The content type is set only when there is a body to describe.
  const res = await fetch(backend.baseUrl + path, {
    method,
    headers: {
      ...(user ? { authorization: `Bearer ${user.idToken}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      'x-vemblor-app-build': '1',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('account deletion at the local backend', () => {
  it('the preview names the open community packs the account owns, with their members', async () => {
    const owner = backend.signIn({ id: 5101, name: 'Owner' });
    const kept = backend.community.createPack({ ownerId: owner.uid, title: 'Cats' });
    // Members are listed without the owner, so these two give a member_count of 2, not 3.
    kept.members.push('7001', '7002');
    // This deleted pack and the next one, owned by someone else, must both stay out of the
    // preview; the exact comparison below fails if either appears.
    backend.community.createPack({ ownerId: owner.uid, title: 'Gone' }).deleted = true;
    backend.community.createPack({ ownerId: 'someone-else', title: 'Theirs' });
    const preview = await call(owner, '/v2/account/deletion-preview');
    expect(preview.json['owned_community_packs']).toEqual([
      { pack_id: kept.pack_id, title: 'Cats', member_count: 2 },
    ]);
  });

  it('answers one key the same, another key 409 with the result, and refuses the tokens after', async () => {
    const user = backend.signIn({ id: 5001, name: 'Leaving' });
    const preview = await call(user, '/v2/account/deletion-preview');
    expect(preview.status).toBe(200);
    const version = String(preview.json['retention_policy_version']);

    const first = await remove(user, 'key-1', version);
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ status: 'pending', session_revoked: true, code: null });

    // The deletion has already revoked the session, yet the same token and key still get the first
    // answer back, so an app that lost the reply can ask again.
    const again = await remove(user, 'key-1', version);
    expect(again).toEqual(first);

    // A new key does not start a second deletion: the 409 carries the request_id of the first,
    // which lets the caller find the one already pending.
    const other = await remove(user, 'key-2', version);
    expect(other.status).toBe(409);
    expect(other.json).toMatchObject({
      request_id: first.json['request_id'],
      code: 'deletion_pending',
    });

    // Outside the DELETE route the ID token no longer works, and the refresh token cannot bring a
    // new one.
    expect((await call(user, '/v2/account/deletion-preview')).status).toBe(401);
    expect(backend.identity.refresh(user.refreshToken)).toBeNull();
  });

  it('removes the private packs and imports for good, and refuses every sign-in after', async () => {
    const user = backend.signIn({ id: 5003, name: 'Returning' });
    backend.store.data.packs['priv'] = {
      owner: user.uid,
      editors: [],
      community_mode: 'legacy',
      community_write_locked: false,
      lifecycle: 'active',
      title: 'Mine',
      is_video: false,
      visibility: 'private',
      stickers: {},
    };
    backend.store.data.imports[user.uid] = ['cats_by_bot'];
    const version = String(
      (await call(user, '/v2/account/deletion-preview')).json['retention_policy_version'],
    );
    expect((await remove(user, 'key-5', version)).status).toBe(200);
    // The two are removed differently: the pack's record stays with its lifecycle set to deleted,
    // while the imports entry is gone from the store.
    expect(backend.store.data.packs['priv']?.lifecycle).toBe('deleted');
    expect(backend.store.data.imports[user.uid]).toBeUndefined();

    // Sends no authorization header, since these requests are sign-ins and not calls of a
    // signed-in account.
    const post = async (path: string, body: unknown) => {
      const res = await fetch(backend.baseUrl + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: res.status, code: ((await res.json()) as { code?: string }).code };
    };
    // The backend's sign-in answers as it answers the account's calls; its app refuses the
    // account as a disabled user.
    const idToken = backend.identity.issue('telegram', '5003', 600, { name: 'Returning' });
    // The token is new, but its Telegram id 5003 is the one signed in above, so it leads to the
    // deleted account.
    expect(await post('/auth/providers/telegram/verify', { idToken })).toEqual({
      status: 409,
      code: 'account_deletion_pending',
    });
    expect(
      await post('/local-auth/v1/sign-in-with-custom-token', {
        token: backend.identity.customToken(user.uid),
      }),
    ).toEqual({ status: 400, code: 'user_disabled' });
  });

  it('removes the private packs alone: the published stay on the Market, the community packs with their members', async () => {
    const user = backend.signIn({ id: 5004, name: 'Sharing' });
    const friend = backend.signIn({ id: 5005, name: 'Friend' });
    const published = 'sdelpublished_by_local_vemblor_bot';
    // `extra` is spread last so that it overrides the defaults; a pack is therefore private unless
    // a test says otherwise.
    const pack = (title: string, extra: Partial<PackDoc> = {}): PackDoc => ({
      owner: user.uid,
      editors: [],
      community_mode: 'legacy',
      community_write_locked: false,
      lifecycle: 'active',
      title,
      is_video: false,
      visibility: 'private',
      stickers: {},
      ...extra,
    });
    const packs = {
      'del-private': pack('Mine'),
      // As the app's sync keeps it: a private pack of the user's, whose set is on the Market.
      'del-published': pack('On the Market', {
        telegram_id: published,
        stickers: {
          'del-s1': {
            storage: { kind: 'telegram', file_id: 'F-published' },
            telegram_file_id: 'F-published',
            telegram_unique_file_id: 'U-published',
            media_type: 'static',
            is_animated: false,
            emoji: '🦄',
            created_by: user.uid,
            order: 0,
          },
        },
      }),
      // The server copy of a friendly pack the user shares.
      'del-shared': pack('Shared', { visibility: 'shared', telegram_pack_id: 'sdelshared_by_bot' }),
    };
    Object.assign(backend.store.data.packs, packs);
    // The pack is submitted by its Telegram name, not by its store id, and has to be submitted
    // before it can be approved below.
    expect(
      (await send(user, 'POST', '/v2/marketplace/submit', { userId: user.uid, packId: published }))
        .status,
    ).toBe(200);
    backend.moderate(published, 'approved');
    const ours = backend.community.createPack({ ownerId: user.uid, title: 'Ours' });
    ours.members.push(friend.uid);

    const version = String(
      (await call(user, '/v2/account/deletion-preview')).json['retention_policy_version'],
    );
    const deleted = await remove(user, 'key-6', version);
    expect(deleted.json['published_market_packs_retained']).toBe(1);
    // Visibility alone does not decide: del-published is private too, but its telegram_id is on
    // the Market, so it stays active. The lifecycles are read from the store by id, in the order
    // the packs were declared.
    expect(Object.keys(packs).map((id) => [id, backend.store.data.packs[id]?.lifecycle])).toEqual([
      ['del-private', 'deleted'],
      ['del-published', 'active'],
      ['del-shared', 'active'],
    ]);
    // What others see of it: the published pack and its stickers on the Market, the community
    // pack for its members (the deletion's completion, later, deletes it for everyone).
    const market = await send(null, 'GET', '/v2/marketplace/approved');
    expect((market.json['packs'] as { packId: string }[]).map((p) => p.packId)).toContain(
      published,
    );
    const found = await send(
      null,
      'GET',
      `/marketplace/search/stickers?q=${encodeURIComponent('🦄')}`,
    );
    // The match also fixes the length of the list, so another approved sticker with this emoji
    // would fail it.
    expect(found.json['stickers']).toMatchObject([{ packId: published, fileId: 'F-published' }]);
    // Read as the friend, because the owner's tokens are refused once the deletion is accepted.
    const member = await send(friend, 'GET', `/v3/community-packs/${ours.pack_id}`);
    expect([member.status, member.json['pack']]).toMatchObject([200, { title: 'Ours' }]);
  });

  it('refuses an outdated retention policy with 422 and leaves the account usable', async () => {
    const user = backend.signIn({ id: 5002, name: 'Staying' });
    const stale = await remove(user, 'key-3', 'old-version');
    expect(stale.status).toBe(422);
    expect(stale.json['code']).toBe('retention_policy_changed');
    // The same ID token still works, which shows that the version is checked before the session is
    // revoked.
    expect((await call(user, '/v2/account/deletion-preview')).status).toBe(200);
  });

  // Status 422 also stands for a changed retention policy, so only the code tells the two apart;
  // the 503 row has no code at all.
  it.each([
    [401, 'reauth_required'],
    [422, 'reauth_required'],
    [500, 'deletion_unavailable'],
    [503, null],
  ])('plays a scripted %i (code %s) once, then deletes', async (status, code) => {
    // Adding the status gives the rows separate accounts, 5501, 5522, 5600 and 5603, so one row's
    // deletion cannot touch the next.
    const user = backend.signIn({ id: 5100 + status, name: 'Scripted' });
    const version = String(
      (await call(user, '/v2/account/deletion-preview')).json['retention_policy_version'],
    );
    backend.controls.fault('DELETE', '/v2/account', {
      status,
      body: code === null ? { error: 'Unavailable' } : { code },
    });
    const scripted = await remove(user, 'key', version);
    expect(scripted.status).toBe(status);
    expect(scripted.json['code'] ?? null).toBe(code);
    // The key is the one that just failed. The scripted answer must not be remembered for it, or
    // this repeat would fail again instead of deleting.
    expect((await remove(user, 'key', version)).status).toBe(200);
  });
});

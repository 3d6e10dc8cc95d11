/*
 * Runs the community API client against a local backend and checks both the request that went out
 * and the value read from its reply. Most cases live in a table: a row makes one call, and a
 * shared test body compares the logged request with the row's method, route, parameters, query,
 * body keys and credential. The table is built while tests are being collected, before a rig
 * exists, so rows reach the rig, client, pack and key through closures and name ids by
 * placeholders. Two separate tests cover the multipart form and the longer wait of `enable`.
 */
import { describe, expect, it } from 'vitest';
import { webpBytes, type CommunityRig } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R, type LoggedRequest } from '@/testing/servers/local_backend';
import { apiError, ownHeaderOrder, withCommunityApiRig } from '@/testing/community_api_suite';
import { STANDARD_LIMITS } from '../http/time_limits';
import type { CommunityApi } from './community_api';

/**
 * These variables are module-wide because the row closures and the tests share them. They are
 * filled by the callback below, so nothing may read them while the table is being built, only once
 * a test runs.
 */
let rig: CommunityRig;
let api: CommunityApi;
/** A pack of the owner with three stickers and the friend as a member. */
let pack: string;
let KEY = '';
// The outer parentheses make this an assignment expression; without them the braces would open a
// function body. The suite's `key` lands in `KEY`, the operation id that the rows pass to mutating
// calls.
withCommunityApiRig((s) => ({ rig, api, pack, key: KEY } = s));

/**
 * A function and not a constant, because `rig` has no value yet when this line is evaluated and
 * can be assigned again later.
 */
const log = () => rig.backend.controls;
const last = (): LoggedRequest => log().last();

type Auth = 'bearer' | 'none';

/**
 * `params`, `query`, `json` and `check` are optional, and leaving one out skips its comparison.
 * `key` and `auth` are required, so a row must state whether it expects an idempotency key and a
 * bearer token, and the absence of either header is tested as well. `check` takes `never` so that
 * rows with different reply types fit one array.
 */
interface Row {
  readonly name: string;
  readonly run: () => Promise<unknown>;
  readonly method: string;
  readonly route: string;
  readonly params?: Record<string, string>;
  readonly query?: Record<string, string>;
  readonly json?: unknown;
  readonly key: boolean;
  readonly auth: Auth;
  /** What the reply was read into. */
  readonly check?: (result: never) => void;
}

/**
 * Called once during collection to obtain the test names. Only constants may be evaluated directly
 * in a row; anything that depends on the rig belongs inside `run` or `check`. Placeholders such as
 * `<pack>` stand for ids that are known only when the test runs.
 */
const rows = (): Row[] => [
  {
    name: 'listPacks',
    run: () => api.listPacks(),
    method: 'GET',
    route: R.list,
    query: { limit: '100' },
    key: false,
    auth: 'bearer',
    check: (page: Awaited<ReturnType<CommunityApi['listPacks']>>) => {
      expect(page.packs.map((p) => p.packId)).toContain(pack);
      expect(page.nextCursor).toBeNull();
    },
  },
  {
    name: 'listPacks owned only, from a cursor',
    // No limit is passed, yet the query expects `limit` to be `100`, which pins the client's
    // default. The boolean must arrive as the text `true`.
    run: () => api.listPacks({ cursor: 'r0o0', ownedOnly: true }),
    method: 'GET',
    route: R.list,
    query: { cursor: 'r0o0', limit: '100', owned_only: 'true' },
    key: false,
    auth: 'bearer',
  },
  {
    name: 'getPack',
    // The pack holds three stickers and the limit is 2, so one sticker remains. That is why the
    // check expects two stickers and a cursor that is not null.
    run: () => api.getPack(pack, 2),
    method: 'GET',
    route: R.pack,
    params: { packId: '<pack>' },
    query: { limit: '2' },
    key: false,
    auth: 'bearer',
    check: (page: Awaited<ReturnType<CommunityApi['getPack']>>) => {
      expect(page.pack).toMatchObject({ packId: pack, role: 'owner', isOwner: true });
      expect(page.stickers).toHaveLength(2);
      expect(page.stickers[0]).toMatchObject({ emoji: '🙂', format: 'staticImage' });
      expect(page.nextCursor).not.toBeNull();
    },
  },
  {
    name: 'uploadSticker',
    run: () =>
      api.uploadSticker({
        packId: pack,
        bytes: webpBytes('up'),
        mediaType: 'image/webp',
        emoji: '🐱',
        fileName: 'sticker.webp',
        operationId: KEY,
      }),
    method: 'POST',
    route: R.stickers,
    params: { packId: '<pack>' },
    key: true,
    auth: 'bearer',
    check: (r: Awaited<ReturnType<CommunityApi['uploadSticker']>>) => {
      expect(r.sticker).toMatchObject({ emoji: '🐱', createdBy: rig.owner.uid });
    },
  },
  {
    name: 'join',
    // Joins as a signed-in user, so the reply carries no guest credential. The `claimGuest` row
    // shows the other case, where a signed-out join yields one.
    run: async () => {
      rig.as(rig.friend);
      const invite = rig.community.data.packs[pack]!.invite_token;
      return api.join(invite, KEY);
    },
    method: 'POST',
    route: R.join,
    json: { token: '<invite>' },
    key: true,
    auth: 'bearer',
    check: (r: Awaited<ReturnType<CommunityApi['join']>>) => {
      expect(r.pack.packId).toBe(pack);
      expect(r.guestCredential).toBeNull();
    },
  },
  {
    name: 'getInvitePreview',
    run: () => api.getInvitePreview(rig.community.data.packs[pack]!.invite_token),
    method: 'GET',
    route: R.invitePreview,
    key: false,
    auth: 'none',
    check: (p: Awaited<ReturnType<CommunityApi['getInvitePreview']>>) => {
      expect(p.stickers).toHaveLength(3);
    },
  },
  {
    name: 'getPublicPreview',
    run: async () => {
      // Sharing is switched on directly in the backend's data, so the preview is the only API call
      // this row makes.
      rig.community.data.packs[pack]!.public_share_enabled = true;
      return api.getPublicPreview(pack);
    },
    method: 'GET',
    route: R.publicPreview,
    params: { packId: '<pack>' },
    key: false,
    auth: 'none',
  },
  {
    name: 'getInvite',
    run: () => api.getInvite(pack),
    method: 'GET',
    route: R.invite,
    params: { packId: '<pack>' },
    key: false,
    auth: 'bearer',
    check: (i: Awaited<ReturnType<CommunityApi['getInvite']>>) => {
      expect(i.inviteUrl).toBe(`${rig.baseUrl}/community/invite/${i.token}`);
    },
  },
  {
    name: 'rotateInvite',
    run: () => api.rotateInvite(pack, KEY),
    method: 'POST',
    route: R.rotateInvite,
    params: { packId: '<pack>' },
    json: {},
    key: true,
    auth: 'bearer',
  },
  {
    name: 'getMembers',
    run: () => api.getMembers(pack),
    method: 'GET',
    route: R.members,
    params: { packId: '<pack>' },
    key: false,
    auth: 'bearer',
    // The comparison depends on order: the owner must come first and the friend second.
    check: (m: Awaited<ReturnType<CommunityApi['getMembers']>>) => {
      expect(m.members.map((x) => [x.userId, x.isOwner])).toEqual([
        [rig.owner.uid, true],
        [rig.friend.uid, false],
      ]);
    },
  },
  {
    name: 'removeMember',
    run: () => api.removeMember(pack, rig.friend.uid, KEY),
    method: 'DELETE',
    route: R.member,
    params: { packId: '<pack>', userId: '<friend>' },
    key: true,
    auth: 'bearer',
  },
  {
    name: 'getBlocks',
    run: () => api.getBlocks(),
    method: 'GET',
    route: R.blocks,
    key: false,
    auth: 'bearer',
  },
  {
    name: 'block',
    // `u9` is not a placeholder, so the parameter comparison uses it literally.
    run: () => api.block('u9'),
    method: 'PUT',
    route: R.block,
    params: { userId: 'u9' },
    key: false,
    auth: 'bearer',
    check: (list: string[]) => expect(list).toContain('u9'),
  },
  {
    name: 'unblock',
    run: () => api.unblock('u9'),
    method: 'DELETE',
    route: R.block,
    params: { userId: 'u9' },
    key: false,
    auth: 'bearer',
    check: (list: string[]) => expect(list).not.toContain('u9'),
  },
  {
    name: 'report (sticker, legacy)',
    // The `json` keys are listed in the order in which the client must write them: `sticker_id`
    // sits between `pack_id` and `reason`, and `legacy` comes last.
    run: () =>
      api.report({
        packId: pack,
        reason: 'spam',
        stickerId: rig.community.data.packs[pack]!.stickers[0]!.sticker_id,
        legacy: true,
      }),
    method: 'POST',
    route: R.reports,
    json: { pack_id: '<pack>', sticker_id: '<sticker>', reason: 'spam', legacy: true },
    key: false,
    auth: 'bearer',
  },
  {
    name: 'report (pack)',
    run: () => api.report({ packId: pack, reason: 'other' }),
    method: 'POST',
    route: R.reports,
    json: { pack_id: '<pack>', reason: 'other' },
    key: false,
    auth: 'bearer',
  },
  {
    name: 'rename',
    run: () => api.rename(pack, KEY, 'Dogs'),
    method: 'PATCH',
    route: R.pack,
    params: { packId: '<pack>' },
    json: { title: 'Dogs' },
    key: true,
    auth: 'bearer',
    check: (p: Awaited<ReturnType<CommunityApi['rename']>>) => expect(p.title).toBe('Dogs'),
  },
  {
    name: 'leave',
    // The rig otherwise acts as the pack's owner, so the friend has to be made the current user
    // before leaving.
    run: () => {
      rig.as(rig.friend);
      return api.leave(pack, KEY);
    },
    method: 'POST',
    route: R.leave,
    params: { packId: '<pack>' },
    json: {},
    key: true,
    auth: 'bearer',
  },
  {
    name: 'getTelegramExport',
    run: () => api.getTelegramExport(pack),
    method: 'GET',
    route: R.telegramExport,
    params: { packId: '<pack>' },
    key: false,
    auth: 'bearer',
    check: (e: Awaited<ReturnType<CommunityApi['getTelegramExport']>>) =>
      expect(e).toMatchObject({ enabled: false, state: 'off', capacityCount: 1000 }),
  },
  {
    name: 'setTelegramExport',
    run: () => api.setTelegramExport(pack, true, KEY),
    method: 'PUT',
    route: R.telegramExport,
    params: { packId: '<pack>' },
    json: { enabled: true },
    key: true,
    auth: 'bearer',
    check: (e: Awaited<ReturnType<CommunityApi['setTelegramExport']>>) =>
      expect(e).toMatchObject({ enabled: true, publishedCount: 3 }),
  },
  {
    name: 'getOperation',
    // `KEY` plays two parts here: `enable` starts an operation under it, and `getOperation` then
    // asks for that operation by the same id. `operationPolls` is set before `enable` so that the
    // operation still reads as `running`. The query itself sends no idempotency key, hence `key:
    // false`.
    run: async () => {
      const own = await rig.seedOwnPack();
      rig.community.script.operationPolls = 2;
      await api.enable(own.packId, KEY);
      log().clearLog();
      return api.getOperation(KEY);
    },
    method: 'GET',
    route: R.operation,
    params: { operationId: '<key>' },
    key: false,
    auth: 'bearer',
    check: (op: Awaited<ReturnType<CommunityApi['getOperation']>>) =>
      expect(op).toMatchObject({ operationId: KEY, state: 'running' }),
  },
  {
    name: 'enable',
    run: async () => {
      // `withoutFile: 1` leads to exactly one entry in `leftOut`, while the operation as a whole
      // still succeeds. The row has no `params` because this pack's id is created inside `run` and
      // has no placeholder.
      const own = await rig.seedOwnPack({ stickers: 2, withoutFile: 1 });
      log().clearLog();
      return api.enable(own.packId, KEY);
    },
    method: 'POST',
    route: R.enable,
    json: {},
    key: true,
    auth: 'bearer',
    check: (r: Awaited<ReturnType<CommunityApi['enable']>>) => {
      expect(r.operation?.isSucceeded).toBe(true);
      expect(r.operation?.result?.leftOut.map((l) => l.label)).toEqual(['canonical_bytes_missing']);
      expect(r.pack?.communityEnabled).toBe(true);
    },
  },
  {
    name: 'deletePack',
    run: () => api.deletePack(pack, KEY),
    method: 'DELETE',
    route: R.pack,
    params: { packId: '<pack>' },
    key: true,
    auth: 'bearer',
    check: (op: Awaited<ReturnType<CommunityApi['deletePack']>>) =>
      expect(op.isSucceeded).toBe(true),
  },
  {
    name: 'disable',
    run: () => api.disable(pack, KEY),
    method: 'POST',
    route: R.disable,
    params: { packId: '<pack>' },
    json: {},
    key: true,
    auth: 'bearer',
    check: (p: Awaited<ReturnType<CommunityApi['disable']>>) =>
      expect(p.communityEnabled).toBe(false),
  },
  {
    name: 'setPublicShare',
    run: () => api.setPublicShare(pack, true, KEY),
    method: 'PUT',
    route: R.publicShare,
    params: { packId: '<pack>' },
    json: { enabled: true },
    key: true,
    auth: 'bearer',
    check: (r: Awaited<ReturnType<CommunityApi['setPublicShare']>>) =>
      expect(r.publicUrl).toBe(`${rig.baseUrl}/community/${pack}`),
  },
  {
    name: 'deleteSticker',
    // Deletes the second sticker, at index 1. Its id is not listed in `params`, so only the pack
    // id is compared.
    run: () =>
      api.deleteSticker(pack, rig.community.data.packs[pack]!.stickers[1]!.sticker_id, KEY),
    method: 'DELETE',
    route: R.sticker,
    params: { packId: '<pack>' },
    key: true,
    auth: 'bearer',
  },
  {
    name: 'resolveAlias',
    run: () => api.resolveAlias(pack),
    method: 'GET',
    route: R.alias,
    params: { aliasId: '<pack>' },
    key: false,
    auth: 'bearer',
    check: (a: Awaited<ReturnType<CommunityApi['resolveAlias']>>) =>
      expect(a).toMatchObject({ communityMode: 'native', packId: pack, isNative: true }),
  },
  {
    name: 'claimGuest',
    run: async () => {
      // The order matters: the join must go out signed out to obtain a guest credential, and the
      // claim must go out as the friend to carry a bearer token. The join uses its own operation
      // id, which leaves `KEY` for the claim under test. Clearing the log then drops the setup
      // request.
      rig.signOut();
      const joined = await api.join(rig.community.data.packs[pack]!.invite_token, 'guest-join');
      rig.as(rig.friend);
      log().clearLog();
      return api.claimGuest(pack, joined.guestCredential!, KEY);
    },
    method: 'POST',
    route: R.claim,
    params: { packId: '<pack>' },
    json: { credential: '<credential>' },
    key: true,
    auth: 'bearer',
  },
  {
    name: 'fetchMedia',
    run: () =>
      api.fetchMedia(
        rig.community.mediaUrl(pack, rig.community.data.packs[pack]!.stickers[0]!.sticker_id),
      ),
    method: 'GET',
    route: R.media,
    params: { packId: '<pack>' },
    key: false,
    auth: 'bearer',
    // A WebP file is a RIFF container: four bytes `RIFF`, four bytes of size, then the form type.
    // `subarray(8, 12)` excludes its end, so it yields exactly the four bytes that must read
    // `WEBP`.
    check: (bytes: Uint8Array) =>
      expect(new TextDecoder().decode(bytes.subarray(8, 12))).toBe('WEBP'),
  },
];

describe('DioCommunityApi requests', () => {
  it.each(rows().map((r) => [r.name, r] as const))(
    '%s: method, path, headers in order, body, credential and reply',
    async (_name, row) => {
      const result = await row.run();
      // Filters by method and route and takes the latest match, so setup requests to other routes
      // cannot be mistaken for the one under test.
      const sent = log().requestsTo(row.method, row.route).at(-1);
      expect(sent, 'the request reached its route').toBeDefined();
      const r = sent!;
      expect(r.status).toBeGreaterThanOrEqual(200);
      expect(r.status).toBeLessThan(300);
      // Resolved here, inside the test, because the ids do not exist when the table is built.
      const named: Record<string, string> = {
        '<pack>': pack,
        '<key>': KEY,
        '<friend>': rig.friend.uid,
      };
      // Only the listed parameters are compared. `<pack>` becomes the real pack id, while a value
      // without an entry, such as `u9`, is used as it stands.
      for (const [k, v] of Object.entries(row.params ?? {})) {
        expect(r.params[k]).toBe(named[v] ?? v);
      }
      if (row.query) expect(Object.fromEntries(r.query)).toEqual(row.query);
      // Compares key names and their order, not values, which is why `<invite>` and `<credential>`
      // need no entry in `named`. A row with `json: {}` requires a body object without keys; a
      // missing body would make `Object.keys` throw and fail the test.
      if (row.json !== undefined) {
        expect(Object.keys(r.json as object)).toEqual(Object.keys(row.json as object));
      }
      expect(r.headers['x-vemblor-app-build']).toBe('412');
      expect(r.headers['platform']).toBe('Android');
      expect(r.headers['locale']).toBe('de');
      // Works in both directions: a row with `key: false` fails if the header is sent at all.
      expect(r.headers['idempotency-key'] !== undefined).toBe(row.key);
      if (row.key) expect(r.headers['idempotency-key']).toBe(KEY);
      if (row.auth === 'bearer') expect(r.headers['authorization']).toMatch(/^Bearer /);
      else expect(r.headers['authorization']).toBeUndefined();
      // Only the leading headers are compared, cut to the length of the expected list. With a
      // bearer token and a key that is three names; for `getInvitePreview`, which has neither, it
      // is just the build header.
      const order = ownHeaderOrder(r);
      const expected = [
        'x-vemblor-app-build',
        ...(row.auth === 'bearer' ? ['authorization'] : []),
        ...(row.key ? ['idempotency-key'] : []),
      ];
      expect(order.slice(0, expected.length)).toEqual(expected);
      // The upload row has no `json`, so its content type is checked by route. The boundary
      // varies, so the pattern stops right after `boundary=`.
      if (row.route === R.stickers) {
        expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      } else if (row.json !== undefined) {
        expect(r.headers['content-type']).toBe('application/json');
      }
      // Runs last, so a wrong request is reported before a wrongly read reply. The cast is needed
      // because a parameter of type `never` accepts no ordinary value.
      (row.check as ((v: unknown) => void) | undefined)?.(result);
    },
  );

  it('sends the upload as a form: JSON metadata with the emoji, the file with its type and name', async () => {
    await api.uploadSticker({
      packId: pack,
      bytes: webpBytes('form'),
      mediaType: 'image/webp',
      emoji: '🐱',
      fileName: 'sticker.webp',
      operationId: KEY,
    });
    // Decoding the whole body as text is enough here, since the part headers and the metadata are
    // valid UTF-8. Bytes of the image that are not become replacement characters and do not
    // disturb the patterns.
    const body = new TextDecoder().decode(last().body);
    expect(body).toMatch(
      /name="metadata"\r\nContent-Type: application\/json\r\n\r\n\{"emoji":"🐱"\}\r\n/,
    );
    expect(body).toMatch(/name="file"; filename="sticker.webp"\r\nContent-Type: image\/webp/);
  });

  it('enable waits for its reply longer than any other request', async () => {
    // The other requests wait 300 ms for an answer the backend sends after 900; enable's own
    // wait is far past that delay, so that a busy machine's slower answer still comes in it.
    const slow = rig.newApi({
      limits: { ...STANDARD_LIMITS, receiveMs: 300 },
      enableReceiveMs: 10_000,
    });
    // The pack is seeded before the delays are installed, so the setup is not slowed by them.
    const own = await rig.seedOwnPack();
    log().fault('POST', R.enable, { delayMs: 900 });
    log().fault('GET', R.pack, { delayMs: 900 });
    await expect(slow.enable(own.packId, KEY)).resolves.toMatchObject({
      pack: { packId: own.packId },
    });
    // The same delay of 900 ms exceeds the 300 ms limit here, and the expired wait must surface as
    // an API error with the code `network`.
    expect((await apiError(slow.getPack(pack, 1))).code).toBe('network');
  });
});

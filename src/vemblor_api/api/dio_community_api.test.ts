import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openCommunityRig, webpBytes, type CommunityRig } from '@/testing/community_rig';
import {
  COMMUNITY_ROUTES as R,
  communityRefusal,
  type Fault,
  type LoggedRequest,
} from '@/testing/servers/local_backend';
import { CommunityApiException } from '../models/community_api_exception';
import { JsonShapeError } from '../models/json_read';
import type { CommunityApi } from './community_api';

let rig: CommunityRig;
let api: CommunityApi;
/** A pack of the owner with three stickers and the friend as a member. */
let pack: string;

beforeAll(async () => {
  rig = await openCommunityRig();
  api = rig.api;
});
afterAll(() => rig.close());
beforeEach(async () => {
  KEY = `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;
  rig.as(rig.owner);
  rig.community.script.operationPolls = 0;
  pack = await rig.seedPack({ stickers: 3, members: [rig.friend] });
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
});

const log = () => rig.backend.controls;
const last = (): LoggedRequest => log().last();
/** A new idempotency key per test: the service replays a key's first answer. */
let KEY = '';
let keys = 0;

async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

async function apiError(p: Promise<unknown>): Promise<CommunityApiException> {
  const e = await rejection(p);
  expect(e).toBeInstanceOf(CommunityApiException);
  return e as CommunityApiException;
}

/** The header names of the client's own headers, in the order they were sent. */
function ownHeaderOrder(r: LoggedRequest): string[] {
  const own = ['x-vemblor-app-build', 'authorization', 'idempotency-key', 'content-type'];
  return r.headerOrder.filter((h) => own.includes(h));
}

type Auth = 'bearer' | 'none';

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
    run: () => api.listPacks({ cursor: 'r0o0', ownedOnly: true }),
    method: 'GET',
    route: R.list,
    query: { cursor: 'r0o0', limit: '100', owned_only: 'true' },
    key: false,
    auth: 'bearer',
  },
  {
    name: 'getPack',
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
    check: (bytes: Uint8Array) =>
      expect(new TextDecoder().decode(bytes.subarray(8, 12))).toBe('WEBP'),
  },
];

describe('DioCommunityApi requests', () => {
  it.each(rows().map((r) => [r.name, r] as const))(
    '%s: method, path, headers in order, body, credential and reply',
    async (_name, row) => {
      const result = await row.run();
      const sent = log().requestsTo(row.method, row.route).at(-1);
      expect(sent, 'the request reached its route').toBeDefined();
      const r = sent!;
      expect(r.status).toBeGreaterThanOrEqual(200);
      expect(r.status).toBeLessThan(300);
      const named: Record<string, string> = {
        '<pack>': pack,
        '<key>': KEY,
        '<friend>': rig.friend.uid,
      };
      for (const [k, v] of Object.entries(row.params ?? {})) {
        expect(r.params[k]).toBe(named[v] ?? v);
      }
      if (row.query) expect(Object.fromEntries(r.query)).toEqual(row.query);
      if (row.json !== undefined) {
        expect(Object.keys(r.json as object)).toEqual(Object.keys(row.json as object));
      }
      expect(r.headers['x-vemblor-app-build']).toBe('412');
      expect(r.headers['platform']).toBe('Android');
      expect(r.headers['locale']).toBe('de');
      expect(r.headers['idempotency-key'] !== undefined).toBe(row.key);
      if (row.key) expect(r.headers['idempotency-key']).toBe(KEY);
      if (row.auth === 'bearer') expect(r.headers['authorization']).toMatch(/^Bearer /);
      else expect(r.headers['authorization']).toBeUndefined();
      const order = ownHeaderOrder(r);
      const expected = [
        'x-vemblor-app-build',
        ...(row.auth === 'bearer' ? ['authorization'] : []),
        ...(row.key ? ['idempotency-key'] : []),
      ];
      expect(order.slice(0, expected.length)).toEqual(expected);
      if (row.route === R.stickers) {
        expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      } else if (row.json !== undefined) {
        expect(r.headers['content-type']).toBe('application/json');
      }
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
    const body = new TextDecoder().decode(last().body);
    expect(body).toMatch(
      /name="metadata"\r\nContent-Type: application\/json\r\n\r\n\{"emoji":"🐱"\}\r\n/,
    );
    expect(body).toMatch(/name="file"; filename="sticker.webp"\r\nContent-Type: image\/webp/);
  });

  it('enable waits for its reply longer than any other request', async () => {
    const slow = rig.newApi({
      limits: { connectMs: 2000, sendMs: 2000, receiveMs: 300 },
      enableReceiveMs: 3000,
    });
    const own = await rig.seedOwnPack();
    log().fault('POST', R.enable, { delayMs: 900 });
    log().fault('GET', R.pack, { delayMs: 900 });
    await expect(slow.enable(own.packId, KEY)).resolves.toMatchObject({
      pack: { packId: own.packId },
    });
    expect((await apiError(slow.getPack(pack, 1))).code).toBe('network');
  });
});

describe('DioCommunityApi credentials', () => {
  it('without a token or a guest credential a user request fails at once and sends nothing', async () => {
    rig.signOut();
    for (const call of [
      () => api.getPack(pack, 1),
      () => api.listPacks(),
      () => api.getOperation(pack),
      () => api.fetchMedia(rig.community.mediaUrl(pack, 's')),
    ]) {
      const e = await apiError(call());
      expect([e.status, e.code, e.isTransient]).toEqual([401, 'unauthenticated', false]);
    }
    expect(log().requests).toEqual([]);
  });

  it('a guest credential authorises requests of its own pack only; a token wins over it', async () => {
    rig.signOut();
    const joined = await api.join(rig.community.data.packs[pack]!.invite_token, KEY);
    expect(last().headers['authorization']).toBeUndefined();
    const credential = joined.guestCredential!;
    expect(credential).toMatch(/^[\w-]+\.[\w-]+$/);
    api.setGuestCredential(pack, credential);
    try {
      await api.getPack(pack, 10);
      expect(last().headers['authorization']).toBe(`Guest ${credential}`);
      const media = rig.community.mediaUrl(
        pack,
        rig.community.data.packs[pack]!.stickers[0]!.sticker_id,
      );
      await api.fetchMedia(media);
      expect(last().headers['authorization']).toBe(`Guest ${credential}`);

      // The list names no pack; an operation id equal to the pack id is not a pack.
      expect((await apiError(api.listPacks())).code).toBe('unauthenticated');
      expect((await apiError(api.getOperation(pack))).code).toBe('unauthenticated');
      // A media address that ends at "community-packs", and one whose pack segment does not
      // decode, name no pack.
      expect((await apiError(api.fetchMedia(`${rig.baseUrl}/v3/community-packs`))).code).toBe(
        'unauthenticated',
      );
      expect(
        (await apiError(api.fetchMedia(`${rig.baseUrl}/v3/community-packs/%E0%A4%A/stickers`)))
          .code,
      ).toBe('unauthenticated');

      rig.as(rig.owner);
      await api.getPack(pack, 1);
      expect(last().headers['authorization']).toMatch(/^Bearer /);
    } finally {
      api.setGuestCredential(pack, null);
    }
    rig.signOut();
    expect((await apiError(api.getPack(pack, 1))).code).toBe('unauthenticated');
  });

  it('media on another origin is fetched without the token', async () => {
    const sticker = rig.community.data.packs[pack]!.stickers[0]!.sticker_id;
    // "localhost" reaches the same server from another origin than the base "127.0.0.1".
    const foreign = rig.community.mediaUrl(pack, sticker).replace('127.0.0.1', 'localhost');
    const e = await apiError(api.fetchMedia(foreign));
    expect([e.status, e.code]).toEqual([401, 'unauthenticated']);
    expect(last().headers['authorization']).toBeUndefined();
    expect(last().headers['x-vemblor-app-build']).toBe('412');
    // A guest credential stays home too.
    rig.signOut();
    api.setGuestCredential(pack, 'guest-secret');
    try {
      await rejection(api.fetchMedia(foreign));
      expect(last().headers['authorization']).toBeUndefined();
    } finally {
      api.setGuestCredential(pack, null);
    }
  });

  it('previews and their media go out without any credential', async () => {
    const token = rig.community.data.packs[pack]!.invite_token;
    const preview = await api.getInvitePreview(token);
    const bytes = await api.fetchMedia(preview.stickers[0]!.mediaUrl, { authorized: false });
    expect(bytes.length).toBeGreaterThan(0);
    expect(last().headers['authorization']).toBeUndefined();
  });
});

describe('DioCommunityApi ids in paths', () => {
  const ids = ['a/b', '?x', '#f', '%2F', 'a b', ' ', '🙂 pack', '..a'];
  it.each(ids)('%j stays one segment of the path', async (id) => {
    const settled = (p: Promise<unknown>) => p.catch(() => undefined);
    await settled(api.getPack(id, 1));
    expect(last().route).toBe(R.pack);
    expect(last().params['packId']).toBe(id);
    await settled(api.deleteSticker(pack, id, KEY));
    expect(last().route).toBe(R.sticker);
    expect(last().params['stickerId']).toBe(id);
    await settled(api.block(id));
    expect(last().params['userId']).toBe(id);
  });

  it.each(['', '.', '..'])('%j is refused before any request', async (id) => {
    const e = await apiError(api.getPack(id, 1));
    expect([e.status, e.code]).toEqual([null, 'invalid_path_id']);
    expect(log().requests).toEqual([]);
  });
});

describe('DioCommunityApi errors', () => {
  const cases: [
    string,
    Fault,
    Partial<CommunityApiException>,
    { transient: boolean; accessLost: boolean },
  ][] = [
    [
      '503 with an error text, no code, retry-after 7',
      { status: 503, body: { error: 'busy' }, headers: { 'retry-after': '7' } },
      { status: 503, code: 'http_503', retryAfterMs: 7000, check: null },
      { transient: true, accessLost: false },
    ],
    [
      '404 with a body that is not JSON',
      { status: 404, body: '<html>Not here</html>' },
      { status: 404, code: 'http_404' },
      { transient: false, accessLost: false },
    ],
    [
      '404 pack_not_found',
      { status: 404, body: { code: 'pack_not_found', error: 'gone' } },
      { status: 404, code: 'pack_not_found' },
      { transient: false, accessLost: true },
    ],
    [
      'pack_not_found with another status',
      { status: 400, body: { code: 'pack_not_found' } },
      { status: 400, code: 'pack_not_found' },
      { transient: false, accessLost: false },
    ],
    [
      'retry-after as a date',
      {
        status: 429,
        body: { code: 'slow_down' },
        headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' },
      },
      { status: 429, code: 'slow_down', retryAfterMs: null },
      { transient: true, accessLost: false },
    ],
    [
      'a check of the server',
      { status: 422, body: { code: 'invalid_media', check: 'dimensions', min_app_build: 9 } },
      { status: 422, code: 'invalid_media', check: 'dimensions' },
      { transient: false, accessLost: false },
    ],
    [
      'community_disabled',
      { status: 403, body: { code: 'community_disabled' } },
      { code: 'community_disabled' },
      { transient: false, accessLost: true },
    ],
    [
      'a code that is a number',
      { status: 500, body: { code: 42 } },
      { status: 500, code: '42' },
      { transient: true, accessLost: false },
    ],
    [
      'a body that is a list',
      { status: 409, body: [1, 2] },
      { status: 409, code: 'http_409' },
      { transient: false, accessLost: false },
    ],
    [
      'no reply: connection closed',
      { close: true },
      { status: null, code: 'network', retryAfterMs: null },
      { transient: true, accessLost: false },
    ],
  ];
  it.each(cases)('%s', async (_name, fault, fields, derived) => {
    log().fault('GET', R.pack, fault);
    const e = await apiError(api.getPack(pack, 1));
    expect(e).toMatchObject(fields);
    expect([e.isTransient, e.isAccessLost]).toEqual([derived.transient, derived.accessLost]);
    expect(String(e)).toBe(`CommunityApiException(${e.status ?? 'null'}, ${e.code})`);
  });

  it('a server that is not there is "network"', async () => {
    const gone = rig.newApi();
    rig.backend.controls.fault('GET', R.list, { close: true });
    expect((await apiError(gone.listPacks())).code).toBe('network');
  });

  it('the media of an error reply is read as the error', async () => {
    const e = await apiError(api.fetchMedia(rig.community.mediaUrl(pack, 'missing')));
    expect([e.status, e.code]).toEqual([404, 'sticker_not_found']);
  });

  it('operation_in_progress is transient, app_update_required asks for an update', () => {
    expect(new CommunityApiException({ code: 'operation_in_progress' }).isTransient).toBe(true);
    expect(
      new CommunityApiException({ status: 426, code: 'app_update_required' }).isUpdateRequired,
    ).toBe(true);
  });
});

describe('DioCommunityApi hostile replies', () => {
  const hostile: [string, unknown][] = [
    ['not an object', [1, 2]],
    ['an HTML page', '<!doctype html><p>Hello</p>'],
    ['a list element that is not an object', { packs: ['x'], next_cursor: null }],
    ['a pack without owner_id', { packs: [{ ...packJson(), owner_id: undefined }] }],
    ['member_cap null', { packs: [{ ...packJson(), member_cap: null }] }],
    ['"true" for a boolean', { packs: [{ ...packJson(), community_enabled: 'true' }] }],
    ['next_cursor a number', { packs: [], next_cursor: 3 }],
  ];
  it.each(hostile)('listPacks given %s fails with a format error', async (_name, body) => {
    log().fault('GET', R.list, { status: 200, body });
    const e = await rejection(api.listPacks());
    expect(e).toBeInstanceOf(JsonShapeError);
    expect(e).not.toBeInstanceOf(CommunityApiException);
  });

  it('a body declared JSON that is not JSON is a format error', async () => {
    log().fault('GET', R.list, {
      status: 200,
      body: '{"packs": [',
      headers: { 'content-type': 'application/json' },
    });
    expect(await rejection(api.listPacks())).toBeInstanceOf(JsonShapeError);
  });

  it('integers: 7.0 is 7 (JSON cannot tell them apart), 7.5 is refused; a pack revision 7.9 reads as 7', async () => {
    const sticker = stickerJson();
    log().fault('POST', R.stickers, { status: 200, body: { sticker, revision: 7.0 } });
    await expect(upload()).resolves.toMatchObject({ sticker: { stickerId: 's1' } });
    log().fault('POST', R.stickers, { status: 200, body: { sticker, revision: 7.5 } });
    expect(await rejection(upload())).toBeInstanceOf(JsonShapeError);
    log().fault('GET', R.list, {
      status: 200,
      body: { packs: [{ ...packJson(), revision: 7.9 }] },
    });
    expect((await api.listPacks()).packs[0]!.revision).toBe(7);
  });

  it('keys no field keeps are still required: a mutation reply without its flag fails', async () => {
    log().fault('POST', R.leave, { status: 200, body: { revision: 3 } });
    rig.as(rig.friend);
    expect(await rejection(api.leave(pack, KEY))).toBeInstanceOf(JsonShapeError);
  });

  it('an enable reply whose operation or pack is no object counts them as none', async () => {
    log().fault('POST', R.enable, { status: 200, body: { operation: 'done', pack: [] } });
    await expect(api.enable(pack, KEY)).resolves.toEqual({ operation: null, pack: null });
  });

  const upload = () =>
    api.uploadSticker({
      packId: pack,
      bytes: webpBytes('x'),
      mediaType: 'image/webp',
      emoji: '',
      fileName: 'sticker.webp',
      operationId: KEY,
    });
});

describe('community models', () => {
  it('reads optional parts as their defaults', async () => {
    log().fault('GET', R.telegramExport, {
      status: 200,
      body: { export: { enabled: false, state: 'off' } },
    });
    expect(await api.getTelegramExport(pack)).toEqual({
      enabled: false,
      state: 'off',
      telegramUrl: null,
      publishedCount: 0,
      pendingCount: 0,
      failedCount: 0,
      capacityCount: 0,
      reconnectRequired: false,
    });
    log().fault('GET', R.operation, {
      status: 200,
      body: { operation: { operation_id: 'o', state: 'running', result: null } },
    });
    expect((await api.getOperation('o')).result).toBeNull();
    log().fault('GET', R.operation, {
      status: 200,
      body: {
        operation: {
          operation_id: 'o',
          state: 'failed',
          result: { pack_id: 'p', revision: 1 },
          error: { error: 'no', code: 'empty_pack' },
        },
      },
    });
    const op = await api.getOperation('o');
    expect([op.result?.leftOut, op.error?.code, op.error?.check, op.isSucceeded]).toEqual([
      [],
      'empty_pack',
      null,
      false,
    ]);
    log().fault('GET', R.alias, { status: 200, body: { community_mode: 'native', pack_id: '' } });
    expect((await api.resolveAlias('x')).isNative).toBe(false);
    log().fault('GET', R.blocks, { status: 200, body: { blocked: ['a', 7] } });
    expect(await api.getBlocks()).toEqual(['a', '7']);
    log().fault('GET', R.blocks, { status: 200, body: {} });
    expect(await api.getBlocks()).toEqual([]);
  });

  it('labels a left-out sticker by its code and check', async () => {
    log().fault('GET', R.operation, {
      status: 200,
      body: {
        operation: {
          operation_id: 'o',
          state: 'succeeded',
          result: {
            pack_id: 'p',
            revision: 1,
            left_out: [{ code: 'a' }, { code: 'b', check: 'c' }],
          },
        },
      },
    });
    expect((await api.getOperation('o')).result?.leftOut.map((l) => l.label)).toEqual(['a', 'b/c']);
  });

  it('maps media types to local formats', async () => {
    const formats = [
      { media_type: 'video', is_animated: true },
      { media_type: 'animated', is_animated: true },
      { media_type: 'static', is_animated: false },
    ].map((m) => ({ ...stickerJson(), ...m }));
    log().fault('GET', R.pack, { status: 200, body: { pack: packJson(), stickers: formats } });
    expect((await api.getPack(pack, 3)).stickers.map((s) => s.format)).toEqual([
      'video',
      'lottie',
      'staticImage',
    ]);
  });
});

describe('the community service answers hostile scripts', () => {
  it('scripts the refusals with their statuses', async () => {
    log().fault('GET', R.pack, communityRefusal('revision_changed', { times: 2 }));
    for (let i = 0; i < 2; i++) {
      expect(await apiError(api.getPack(pack, 1))).toMatchObject({
        status: 409,
        code: 'revision_changed',
      });
    }
    await expect(api.getPack(pack, 1)).resolves.toBeTruthy();
  });
});

function packJson(): Record<string, unknown> {
  return {
    pack_id: 'p1',
    title: 'T',
    owner_id: 'u1',
    role: 'member',
    community_enabled: true,
    public_share_enabled: false,
    member_count: 2,
    member_cap: 50,
    sticker_count: 1,
    sticker_cap: 120,
    revision: 3,
  };
}

function stickerJson(): Record<string, unknown> {
  return {
    sticker_id: 's1',
    emoji: '🙂',
    order: 0,
    media_type: 'static',
    is_video: false,
    is_animated: false,
    sha256: 'ab',
    media_url: 'http://x/y',
  };
}

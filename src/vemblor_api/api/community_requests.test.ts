/*
 * Checks the community client at the level of single requests: which credential goes out, how ids
 * are encoded in paths, and how replies and failures are read. A shared suite helper supplies the
 * rig, the client, a pack and a key, and the tests read the backend's log to see what was really
 * sent. Scripted faults replace the backend's answers where a refusal, a broken body or a closed
 * connection is needed. Refusals must surface as `CommunityApiException` and replies of the wrong
 * shape as `JsonShapeError`, and the tests keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { webpBytes, type CommunityRig } from '@/testing/community_rig';
import {
  COMMUNITY_ROUTES as R,
  communityRefusal,
  type Fault,
  type LoggedRequest,
} from '@/testing/servers/local_backend';
import { CommunityApiException } from '../models/community_api_exception';
import { JsonShapeError } from '../models/json_read';
import {
  apiError,
  packJson,
  rejection,
  stickerJson,
  withCommunityApiRig,
} from '@/testing/community_api_suite';
import type { CommunityApi } from './community_api';

let rig: CommunityRig;
let api: CommunityApi;
/** A pack of the owner with three stickers and the friend as a member. */
let pack: string;
let KEY = '';
// The helper assigns these variables through the callback, so they may be read inside tests but
// not while the `describe` bodies are being collected.
withCommunityApiRig((s) => ({ rig, api, pack, key: KEY } = s));

const log = () => rig.backend.controls;
const last = (): LoggedRequest => log().last();

describe('DioCommunityApi credentials', () => {
  it('without a token or a guest credential a user request fails at once and sends nothing', async () => {
    rig.signOut();
    // Wrapped in functions so that the calls run one at a time. The ids needn't exist, since no
    // request should leave the client.
    for (const call of [
      () => api.getPack(pack, 1),
      () => api.listPacks(),
      () => api.getOperation(pack),
      () => api.fetchMedia(rig.community.mediaUrl(pack, 's')),
    ]) {
      const e = await apiError(call());
      // This 401 is made by the client itself when the credential is missing; the empty log below
      // proves that no server answered.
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
    // Registered credentials stay in the client until removed, hence the `finally`: a failed
    // expectation must not leave this one behind.
    api.setGuestCredential(pack, credential);
    try {
      await api.getPack(pack, 10);
      expect(last().headers['authorization']).toBe(`Guest ${credential}`);
      const media = rig.community.mediaUrl(
        pack,
        rig.community.data.packs[pack]!.stickers[0]!.sticker_id,
      );
      // The media address names its pack in the segment after "community-packs" and shares the
      // base origin. Both are needed for the guest credential to be sent.
      await api.fetchMedia(media);
      expect(last().headers['authorization']).toBe(`Guest ${credential}`);

      // The list names no pack; an operation id equal to the pack id is not a pack.
      expect((await apiError(api.listPacks())).code).toBe('unauthenticated');
      // The path's first segment is "operations", which is ruled out as a pack before any lookup.
      expect((await apiError(api.getOperation(pack))).code).toBe('unauthenticated');
      // A media address that ends at "community-packs", and one whose pack segment does not
      // decode, name no pack.
      expect((await apiError(api.fetchMedia(`${rig.baseUrl}/v3/community-packs`))).code).toBe(
        'unauthenticated',
      );
      // The escape `%E0%A4%A` is cut short, so decoding throws. That must end as "no pack" and not
      // as an error of another kind.
      expect(
        (await apiError(api.fetchMedia(`${rig.baseUrl}/v3/community-packs/%E0%A4%A/stickers`)))
          .code,
      ).toBe('unauthenticated');

      // The guest credential is still registered at this point, so the Bearer header shows that
      // the token takes precedence.
      rig.as(rig.owner);
      await api.getPack(pack, 1);
      expect(last().headers['authorization']).toMatch(/^Bearer /);
    } finally {
      api.setGuestCredential(pack, null);
    }
    // Signed out again and with the credential removed, the same request fails, so passing null
    // really forgets it.
    rig.signOut();
    expect((await apiError(api.getPack(pack, 1))).code).toBe('unauthenticated');
  });

  it('media on another origin is fetched without the token', async () => {
    const sticker = rig.community.data.packs[pack]!.stickers[0]!.sticker_id;
    // "localhost" reaches the same server from another origin than the base "127.0.0.1".
    const foreign = rig.community.mediaUrl(pack, sticker).replace('127.0.0.1', 'localhost');
    // Unlike a missing credential, this 401 comes from the server: the request was sent, and it
    // appears in the log without a token.
    const e = await apiError(api.fetchMedia(foreign));
    expect([e.status, e.code]).toEqual([401, 'unauthenticated']);
    expect(last().headers['authorization']).toBeUndefined();
    expect(last().headers['x-vemblor-app-build']).toBe('412');
    // A guest credential stays home too.
    rig.signOut();
    // The address still names this pack, so the differing origin is the one thing that keeps the
    // credential back.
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
    // The address is on the service's own origin, so it is `authorized: false` that removes the
    // credential here.
    const bytes = await api.fetchMedia(preview.stickers[0]!.mediaUrl, { authorized: false });
    expect(bytes.length).toBeGreaterThan(0);
    expect(last().headers['authorization']).toBeUndefined();
  });
});

describe('DioCommunityApi ids in paths', () => {
  // Unencoded, these ids would change the address: "a/b" adds a segment, "?x" starts a query and
  // "#f" a fragment. "%2F" must have its percent sign encoded again, or the server would read a
  // slash. "..a" only begins like a parent step and is a valid id.
  const ids = ['a/b', '?x', '#f', '%2F', 'a b', ' ', '🙂 pack', '..a'];
  it.each(ids)('%j stays one segment of the path', async (id) => {
    // The outcome of the call doesn't matter, as these ids name nothing; what counts is the
    // request that was logged.
    const settled = (p: Promise<unknown>) => p.catch(() => undefined);
    await settled(api.getPack(id, 1));
    expect(last().route).toBe(R.pack);
    // The server's decoded parameter must equal the original id, which checks the full round trip.
    expect(last().params['packId']).toBe(id);
    await settled(api.deleteSticker(pack, id, KEY));
    expect(last().route).toBe(R.sticker);
    expect(last().params['stickerId']).toBe(id);
    await settled(api.block(id));
    expect(last().params['userId']).toBe(id);
  });

  // Encoding can't rescue these: URL parsing resolves "." and ".." even when percent-encoded, and
  // an empty id leaves no segment at all. The status is null because there was no reply.
  it.each(['', '.', '..'])('%j is refused before any request', async (id) => {
    const e = await apiError(api.getPack(id, 1));
    expect([e.status, e.code]).toEqual([null, 'invalid_path_id']);
    expect(log().requests).toEqual([]);
  });
});

describe('DioCommunityApi errors', () => {
  // Each row holds a name, the scripted fault, the fields expected on the error and the two
  // properties derived from them. A `retry-after` of 7 seconds becomes 7 * 1000 = 7000 ms, and a
  // date gives null. Without a usable code the status supplies one, such as `http_503`.
  // `pack_not_found` means lost access with status 404 but not with 400, so the code alone doesn't
  // decide it.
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
    // The text form spells out a missing status as "null".
    expect(String(e)).toBe(`CommunityApiException(${e.status ?? 'null'}, ${e.code})`);
  });

  it('a server that is not there is "network"', async () => {
    const gone = rig.newApi();
    rig.backend.controls.fault('GET', R.list, { close: true });
    expect((await apiError(gone.listPacks())).code).toBe('network');
  });

  it('the media of an error reply is read as the error', async () => {
    // Media is requested as raw bytes, so the error body arrives as bytes too and must be decoded
    // to text and parsed before its code can be read.
    const e = await apiError(api.fetchMedia(rig.community.mediaUrl(pack, 'missing')));
    expect([e.status, e.code]).toEqual([404, 'sticker_not_found']);
  });

  it('operation_in_progress is transient, app_update_required asks for an update', () => {
    // No status is given, so the code alone must make this error transient.
    expect(new CommunityApiException({ code: 'operation_in_progress' }).isTransient).toBe(true);
    expect(
      new CommunityApiException({ status: 426, code: 'app_update_required' }).isUpdateRequired,
    ).toBe(true);
  });
});

describe('DioCommunityApi hostile replies', () => {
  // These bodies are sent with status 200, so the failure has to come from reading them. The
  // undefined `owner_id` disappears when the body is serialised, which makes it a missing key and
  // not a null one.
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
    // Callers tell a broken reply from a refusal by the class, so the two must not overlap.
    expect(e).not.toBeInstanceOf(CommunityApiException);
  });

  it('a body declared JSON that is not JSON is a format error', async () => {
    log().fault('GET', R.list, {
      status: 200,
      body: '{"packs": [',
      headers: { 'content-type': 'application/json' },
    });
    // The text breaks off inside the list. Although parsing fails, a reply did arrive, so this
    // must not be reported as `network`.
    expect(await rejection(api.listPacks())).toBeInstanceOf(JsonShapeError);
  });

  it('integers: 7.0 is 7 (JSON cannot tell them apart), 7.5 is refused; a pack revision 7.9 reads as 7', async () => {
    const sticker = stickerJson();
    log().fault('POST', R.stickers, { status: 200, body: { sticker, revision: 7.0 } });
    await expect(upload()).resolves.toMatchObject({ sticker: { stickerId: 's1' } });
    log().fault('POST', R.stickers, { status: 200, body: { sticker, revision: 7.5 } });
    expect(await rejection(upload())).toBeInstanceOf(JsonShapeError);
    // The revision inside a pack is read more leniently than that of an upload reply: its fraction
    // is cut off, so 7.9 gives 7 where 7.5 was refused above.
    log().fault('GET', R.list, {
      status: 200,
      body: { packs: [{ ...packJson(), revision: 7.9 }] },
    });
    expect((await api.listPacks()).packs[0]!.revision).toBe(7);
  });

  it('keys no field keeps are still required: a mutation reply without its flag fails', async () => {
    // The revision alone is valid, so the missing flag is what causes the failure.
    log().fault('POST', R.leave, { status: 200, body: { revision: 3 } });
    rig.as(rig.friend);
    expect(await rejection(api.leave(pack, KEY))).toBeInstanceOf(JsonShapeError);
  });

  it('an enable reply whose operation or pack is no object counts them as none', async () => {
    // A string and an array are both present but are not objects. Each reads as null instead of
    // failing the whole reply.
    log().fault('POST', R.enable, { status: 200, body: { operation: 'done', pack: [] } });
    await expect(api.enable(pack, KEY)).resolves.toEqual({ operation: null, pack: null });
  });

  // Declared after the tests that call it, which works because they run once this `describe` body
  // has finished.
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

describe('the community service answers hostile scripts', () => {
  it('scripts the refusals with their statuses', async () => {
    // The refusal is scripted for two requests, which the loop uses up. The third call then
    // reaches the normal handler and succeeds, showing that the fault doesn't outlast its count.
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

/*
 * Tests the community service of the local backend, mostly through the app's API client and with
 * plain fetch where exact headers matter. One rig with a hand-moved clock serves the first group:
 * `rig.as` and `rig.signOut` choose who `rig.api` speaks for, and `rig.community` gives direct
 * access to the service's records and scripted behaviour. Packs stay in the rig from test to test,
 * so the tests seed their own. The link and restart tests open separate instances, because they
 * need other start options.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  openCommunityRig,
  tgsBytes,
  webmBytes,
  webpBytes,
  type CommunityRig,
} from '@/testing/community_rig';
import { CommunityApiException } from '@/vemblor_api';
import { COMMUNITY_ROUTES as R, startLocalBackend, ManualBackendClock } from './index.ts';

let rig: CommunityRig;
const clock = new ManualBackendClock();
beforeAll(async () => {
  rig = await openCommunityRig({ clock });
});
afterAll(() => rig.close());
// Tests switch the caller, raise the minimum build and script faults; without this reset a test
// that stops halfway would pass those on to the next. The packs and the clock are not reset here.
beforeEach(() => {
  rig.as(rig.owner);
  rig.community.script.operationPolls = 0;
  rig.community.script.minAppBuild = 0;
  rig.backend.controls.clearFaults();
  rig.backend.controls.clearLog();
});

let n = 0;
/**
 * The counter is not reset between tests, so a key is never handed out twice and a mutation cannot
 * get the stored answer of an earlier one.
 */
const key = () => `k-${++n}`;

/**
 * Turns a refusal into text such as "403 not_a_member". A promise that resolves leaves `e` null
 * and throws, so an unexpected success fails the test too.
 */
async function code(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (x: unknown) => x,
  );
  if (!(e instanceof CommunityApiException))
    throw new Error(`expected a refusal, got ${String(e)}`);
  return `${e.status} ${e.code}`;
}

/**
 * The default key is made anew on each call, so uploads are separate mutations unless a test
 * passes `k` to repeat one.
 */
const upload = (packId: string, bytes: Uint8Array, mediaType = 'image/webp', k = key()) =>
  rig.api.uploadSticker({ packId, bytes, mediaType, emoji: '🙂', fileName: 'f', operationId: k });

describe('community service state', () => {
  it('pages a pack by 100 and refuses a cursor of an older revision', async () => {
    const pack = await rig.seedPack({ stickers: 250 });
    const first = await rig.api.getPack(pack, 100);
    const second = await rig.api.getPack(pack, 100, first.nextCursor);
    const third = await rig.api.getPack(pack, 100, second.nextCursor);
    expect([first.stickers.length, second.stickers.length, third.stickers.length]).toEqual([
      100, 100, 50,
    ]);
    expect(third.nextCursor).toBeNull();
    // The upload raises the pack's revision, so the cursor from the first page no longer fits. It
    // is refused, since going on from it could skip or repeat stickers.
    await upload(pack, webpBytes('new'));
    expect(await code(rig.api.getPack(pack, 100, first.nextCursor))).toBe('409 revision_changed');
  });

  it('answers a repeated Idempotency-Key with the first answer and changes nothing more', async () => {
    const pack = await rig.seedPack({ stickers: 1 });
    const k = key();
    // The client sees only a network failure and cannot know whether the sticker was added, which
    // is the case a repeated key exists for.
    rig.backend.controls.fault('POST', R.stickers, { dropAnswer: true });
    await expect(upload(pack, webpBytes('once'), 'image/webp', k)).rejects.toMatchObject({
      code: 'network',
    });
    const again = await upload(pack, webpBytes('once'), 'image/webp', k);
    // One seeded sticker and one uploaded; a third entry would mean that the repeat was carried
    // out as a new upload.
    expect(rig.community.data.packs[pack]!.stickers.map((s) => s.sticker_id)).toEqual([
      expect.any(String),
      again.sticker.stickerId,
    ]);
    // Another caller's same key is another mutation.
    rig.as(rig.friend);
    expect(await code(upload(pack, webpBytes('f'), 'image/webp', k))).toBe('403 not_a_member');
  });

  it('checks what it is sent: the build, the key of a mutation, the media', async () => {
    const pack = await rig.seedPack();
    // Goes around the client so that one required header at a time can be left out.
    const raw = (headers: Record<string, string>) =>
      fetch(`${rig.baseUrl}/v3/community-packs/${pack}`, {
        method: 'PATCH',
        headers: {
          authorization: `Bearer ${rig.owner.user.idToken}`,
          'content-type': 'application/json',
          ...headers,
        },
        body: JSON.stringify({ title: 'x' }),
      }).then(async (r) => `${r.status} ${((await r.json()) as { code: string }).code}`);
    expect(await raw({ 'idempotency-key': 'k' })).toBe('400 app_build_required');
    expect(await raw({ 'x-vemblor-app-build': '412' })).toBe('400 idempotency_key_required');
    rig.community.script.minAppBuild = 500;
    const old = await fetch(`${rig.baseUrl}/v3/community-packs`, {
      headers: { authorization: `Bearer ${rig.owner.user.idToken}`, 'x-vemblor-app-build': '412' },
    });
    expect(old.status).toBe(426);
    expect(await old.json()).toMatchObject({ code: 'app_update_required', min_app_build: 500 });
    // Lowered again so that the uploads below are refused for their media and not for the client's
    // build.
    rig.community.script.minAppBuild = 0;

    // Each row breaks one rule: too many bytes under an accepted type, an unaccepted type, and
    // WebM bytes declared as WebP.
    const refusals: [Uint8Array, string, string][] = [
      [webpBytes('big', 600 * 1024), 'image/webp', '413 file_too_large'],
      [webpBytes('png'), 'image/png', '415 unsupported_media_type'],
      [webmBytes('not webp'), 'image/webp', '422 invalid_media'],
    ];
    for (const [bytes, type, expected] of refusals)
      expect(await code(upload(pack, bytes, type))).toBe(expected);
    await upload(pack, webmBytes('v'), 'video/webm');
    await upload(pack, tgsBytes('t'), 'application/x-tgsticker');
    const page = await rig.api.getPack(pack, 10);
    // Just two stickers also shows that the three refused uploads left nothing in the pack.
    expect(page.stickers.map((s) => s.format)).toEqual(['video', 'lottie']);
  });

  it('renames a pack only to a title that shows and closes the direction overrides it opens', async () => {
    const pack = await rig.seedPack();
    const rename = (title: string) => rig.api.rename(pack, key(), title);
    // The first title holds only zero-width characters, so nothing of it would show. The second
    // opens a direction override and never closes it, which would spill over into the text around
    // the title.
    expect([await code(rename('\u200b\u200c')), await code(rename('Dogs\u202d'))]).toEqual([
      '400 invalid_title',
      '400 invalid_title',
    ]);
    // An isolate closes what was opened inside it.
    expect((await rename('Dogs \u2066\u202espot\u2069')).title).toBe('Dogs \u2066\u202espot\u2069');
  });

  it('keeps members, guests and owners apart', async () => {
    const pack = await rig.seedPack({ stickers: 1 });
    const invite = rig.community.data.packs[pack]!.invite_token;
    rig.as(rig.friend);
    expect(await code(rig.api.getPack(pack, 1))).toBe('403 not_a_member');
    // A signed-in account becomes a member and gets no guest credential; only joining while signed
    // out gives one.
    expect(await rig.api.join(invite, key())).toMatchObject({
      pack: { role: 'member' },
      guestCredential: null,
    });
    const own = await upload(pack, webpBytes('friend'));
    rig.as(rig.owner);
    const mine = await upload(pack, webpBytes('owner'));
    rig.as(rig.friend);
    // A member may delete their own sticker but not one the owner added, so the test needs an
    // upload from both.
    expect(await code(rig.api.deleteSticker(pack, mine.sticker.stickerId, key()))).toBe(
      '403 sticker_delete_forbidden',
    );
    await rig.api.deleteSticker(pack, own.sticker.stickerId, key());
    expect(await code(rig.api.rename(pack, key(), 'Mine'))).toBe('403 not_owner');

    rig.as(rig.owner);
    await rig.api.disable(pack, key());
    rig.as(rig.friend);
    // The friend is still a member, and the code says so: the community is disabled, not the
    // membership missing. The owner can go on reading the pack.
    expect(await code(rig.api.getPack(pack, 1))).toBe('403 community_disabled');
    rig.as(rig.owner);
    await expect(rig.api.getPack(pack, 1)).resolves.toMatchObject({
      pack: { communityEnabled: false },
    });
  });

  it('gives a guest a credential that says when it expires, for one pack', async () => {
    const pack = await rig.seedPack({ stickers: 1 });
    const other = await rig.seedPack({ stickers: 1 });
    rig.signOut();
    const joined = await rig.api.join(rig.community.data.packs[pack]!.invite_token, key());
    const [head] = joined.guestCredential!.split('.');
    // The part before the dot is plain base64url JSON, so a client can read the expiry without
    // asking the server. The exact comparison holds because the clock stands still between joining
    // and this check.
    expect(JSON.parse(Buffer.from(head!, 'base64url').toString('utf8'))).toEqual({
      expires_at: clock.now() + 30 * 24 * 3600 * 1000,
    });
    // This client has no account token, so the guest credential alone speaks for it.
    const guest = rig.newApi({ token: () => null });
    guest.setGuestCredential(pack, joined.guestCredential);
    // The credential is deliberately filed under the wrong pack too, to show that the server ties
    // it to one pack and does not rely on the client's filing.
    guest.setGuestCredential(other, joined.guestCredential);
    await expect(guest.getPack(pack, 1)).resolves.toBeTruthy();
    expect(await code(guest.getPack(other, 1))).toBe('403 not_a_member');
    // A guest lasts 30 days, so 31 puts the clock a day past the expiry.
    clock.advance(31 * 24 * 3600 * 1000);
    try {
      expect(await code(guest.getPack(pack, 1))).toBe('401 guest_expired');
    } finally {
      // The accounts' ID tokens live on the same clock.
      clock.advance(-31 * 24 * 3600 * 1000);
    }
  });

  it('claims a guest for an account: the guest’s stickers become the account’s', async () => {
    const pack = await rig.seedPack();
    rig.signOut();
    const joined = await rig.api.join(rig.community.data.packs[pack]!.invite_token, key());
    const guest = rig.newApi({ token: () => null });
    guest.setGuestCredential(pack, joined.guestCredential);
    await guest.uploadSticker({
      packId: pack,
      bytes: webpBytes('g'),
      mediaType: 'image/webp',
      emoji: '',
      fileName: 'f',
      operationId: key(),
    });
    rig.as(rig.friend);
    await rig.api.claimGuest(pack, joined.guestCredential!, key());
    const page = await rig.api.getPack(pack, 10);
    // The sticker was uploaded by the guest, and the friend never joined by invite: the claim both
    // hands over the sticker and lets the account read the pack.
    expect(page.stickers.map((s) => s.createdBy)).toEqual([rig.friend.uid]);
    // A claimed credential is answered as unauthenticated, not as expired. The second claim uses a
    // new key, so its refusal is a fresh decision and not a stored answer.
    expect(await code(guest.getPack(pack, 1))).toBe('401 unauthenticated');
    expect(await code(rig.api.claimGuest(pack, joined.guestCredential!, key()))).toBe(
      '422 invalid_credential',
    );
  });

  it('runs enable and delete as operations that end after the scripted number of polls', async () => {
    // With 2 here the first poll still says running and the second brings the result.
    rig.community.script.operationPolls = 2;
    const own = await rig.seedOwnPack({ stickers: 2, withoutFile: 1 });
    const k = key();
    const started = await rig.api.enable(own.packId, k);
    // The operation's id is the idempotency key of the request that started it, so the caller can
    // poll with a key it already holds.
    expect(started.operation).toMatchObject({ operationId: k, state: 'running' });
    expect(await code(rig.api.enable(own.packId, key()))).toBe('409 pack_preparing');
    expect((await rig.api.getOperation(k)).state).toBe('running');
    const done = await rig.api.getOperation(k);
    expect(done.isSucceeded).toBe(true);
    // Of three stickers one has no file: it is reported as left out, and the operation still
    // succeeds with the other two.
    expect(done.result?.leftOut.map((l) => l.label)).toEqual(['canonical_bytes_missing']);
    const page = await rig.api.getPack(own.packId, 10);
    expect(page.stickers.map((s) => s.sha256)).toHaveLength(2);
    expect(await code(rig.api.getOperation('nobody-knows'))).toBe('404 operation_not_found');

    const del = key();
    await rig.api.deletePack(own.packId, del);
    // The first of the two scripted polls; its answer does not matter, but without it the next one
    // would still find the deletion running.
    await rig.api.getOperation(del);
    expect((await rig.api.getOperation(del)).isSucceeded).toBe(true);
    expect(await code(rig.api.getPack(own.packId, 1))).toBe('410 pack_deleted');
  });

  it('opens a pack without stickers for its members to fill, and fails one whose files are all missing', async () => {
    const empty = await rig.seedOwnPack({ stickers: 0 });
    const opened = await rig.api.enable(empty.packId, key());
    // `operationPolls` is 0 again, so the answer to enable already holds the outcome and no
    // polling is needed.
    expect(opened.operation?.error ?? null).toBeNull();
    expect((await rig.api.getPack(empty.packId, 10)).stickers).toEqual([]);
    // Having no stickers is fine, but having two and finding no file for either is a failure, as
    // nothing could be carried over.
    const lost = await rig.seedOwnPack({ stickers: 0, withoutFile: 2 });
    expect((await rig.api.enable(lost.packId, key())).operation?.error?.code).toBe(
      'canonical_bytes_missing',
    );
    rig.community.script.failNextOperation = { code: 'migration_required', check: 'legacy' };
    const legacy = await rig.seedOwnPack();
    expect((await rig.api.enable(legacy.packId, key())).operation?.error).toMatchObject({
      code: 'migration_required',
      check: 'legacy',
    });
  });

  it('hides the stickers of blocked people from the one who blocked them', async () => {
    // Seeding the friend as a member lets them upload without joining first.
    const pack = await rig.seedPack({ stickers: 1, members: [rig.friend] });
    rig.as(rig.friend);
    await upload(pack, webpBytes('theirs'));
    rig.as(rig.owner);
    expect((await rig.api.getPack(pack, 10)).stickers).toHaveLength(2);
    await rig.api.block(rig.friend.uid);
    expect((await rig.api.getPack(pack, 10)).stickers).toHaveLength(1);
    // A block is kept per user and not per pack, so it would go on hiding the friend's stickers in
    // later tests.
    await rig.api.unblock(rig.friend.uid);
  });

  it('allows the community headers from a browser and shows retry-after', async () => {
    const res = await fetch(`${rig.baseUrl}/v3/community-packs`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5193', 'access-control-request-method': 'PUT' },
    });
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    // A browser sends these headers across origins only if the preflight answer names them. Fetch
    // in Node does not enforce that, so the test reads the list itself.
    for (const h of ['x-vemblor-app-build', 'idempotency-key', 'authorization', 'content-type']) {
      expect(allowed).toContain(h);
    }
    const get = await fetch(`${rig.baseUrl}/v3/community-packs`, {
      headers: { origin: 'http://127.0.0.1:5193' },
    });
    // Page scripts cannot read retry-after from another origin unless the answer exposes it.
    expect(get.headers.get('access-control-expose-headers')).toContain('retry-after');
  });
});

describe('community links', () => {
  it('gives invites and public pages on the link origin, where the app opens them', async () => {
    // The origin is given with a trailing slash, and the links must still come out with a single
    // one before the path.
    const app = await openCommunityRig({ linkOrigin: () => 'http://localhost:5173/' });
    try {
      const pack = await app.seedPack({ stickers: 1 });
      const token = app.community.data.packs[pack]!.invite_token;
      expect((await app.api.getInvite(pack)).inviteUrl).toBe(
        `http://localhost:5173/community/invite/${token}`,
      );
      // The invite link carries the pack's secret token, while the public page is addressed by the
      // pack id.
      expect((await app.api.setPublicShare(pack, true, key())).publicUrl).toBe(
        `http://localhost:5173/community/${pack}`,
      );
    } finally {
      await app.close();
    }
  });
});

describe('community service persistence', () => {
  it('keeps packs, media and keys across a restart', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'community-'));
    try {
      const first = await startLocalBackend({ stateDir: dir });
      const pack = first.community.createPack({ ownerId: 'u1', title: 'Kept' });
      await first.community.addSticker(pack, {
        bytes: webpBytes('kept'),
        contentType: 'image/webp',
        emoji: '',
        createdBy: 'u1',
      });
      // Closed before the second backend opens the same folder, so what that one knows can have
      // come only from disk.
      await first.close();
      const second = await startLocalBackend({ stateDir: dir });
      try {
        const kept = second.community.data.packs[pack.pack_id]!;
        expect(kept.title).toBe('Kept');
        // The media lies apart from the pack's record, under the pack id and the sticker id, so
        // both have to survive for a sticker to be usable.
        const object = await second.store.getObject(
          'community-media',
          `${pack.pack_id}/${kept.stickers[0]!.sticker_id}`,
        );
        expect(object?.bytes).toEqual(webpBytes('kept'));
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

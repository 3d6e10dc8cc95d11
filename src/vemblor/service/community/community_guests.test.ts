/*
 * Checks how guest credentials are parsed, stored, restored after a start and handed over on
 * sign-in, and how the community flags are read. Parsing and storage are tested with plain values
 * and a memory store. The guest cases run on a rig with a local server, whose log shows which
 * requests went out and whose faults are used up one per matching request, in the order they were
 * set. The usual path there is to join signed out, change the session or restart, call the guests
 * object, then compare the stored list with the request log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { openCommunityRepoRig, type CommunityRepoRig } from '@/testing/community_repo_rig';
import { webpBytes } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R } from '@/testing/servers/local_backend';
import { ExperimentArmReporter } from '@/vemblor/service/monetization/experiment_arm_reporter';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { CommunityFlags } from './community_flags';
import {
  credentialExpiry,
  GUEST_CREDENTIALS_KEY,
  SecureCommunityGuestCredentialStore,
} from './community_guest_credentials';
import { CommunityProviders } from './community_providers';
import type { CommunityDao } from '../storage/db/community_dao';

/**
 * A string is encoded as it stands and anything else as JSON, so a case can supply exact text such
 * as 7.0 that JSON.stringify would rewrite to 7. Node's base64url leaves the "=" padding out.
 */
const b64 = (v: unknown) =>
  Buffer.from(typeof v === 'string' ? v : JSON.stringify(v)).toString('base64url');

describe('credentialExpiry', () => {
  // {"expires_at":5} is 16 bytes and encodes to 22 characters, so the parser has to add two "="
  // before decoding. The null rows stop at different steps: the missing dot, the alphabet check,
  // JSON.parse, the object check and the integer check.
  it.each([
    ['an integer expires_at', `${b64({ expires_at: 1767225600000 })}.rest`, 1767225600000],
    ['padding left out', `${b64({ expires_at: 5 })}.x`, 5],
    ['7.0, which JSON cannot tell from 7', `${b64('{"expires_at":7.0}')}.x`, 7],
    ['no dot', b64({ expires_at: 5 }), null],
    ['not base64url', '***.x', null],
    ['not JSON', `${b64('hello')}.x`, null],
    ['not an object', `${b64([1])}.x`, null],
    ['a fraction', `${b64({ expires_at: 7.5 })}.x`, null],
    ['a text', `${b64({ expires_at: '5' })}.x`, null],
    ['no expires_at', `${b64({})}.x`, null],
  ] as const)('%s', (_name, credential, ms) => {
    // A missing date becomes null here, so one comparison serves both the parsed and the refused
    // rows.
    expect(credentialExpiry(credential)?.getTime() ?? null).toBe(ms);
  });
});

describe('SecureCommunityGuestCredentialStore', () => {
  const at = new Date('2027-01-01T00:00:00Z');
  it('reads valid entries only, replaces a pack’s entry at the end, deletes the key when empty', async () => {
    // Three of the five entries must be skipped without losing their neighbours: b has an empty
    // credential, c has an expiry that is no ISO date, and one is a bare string. The expiry of d,
    // 01:00 at +01:00, is the same instant as midnight UTC, so it equals the expiry of a.
    const secure = new MemorySecureStore([
      [
        GUEST_CREDENTIALS_KEY,
        JSON.stringify([
          { pack_id: 'a', credential: 'ca', expires_at: '2027-01-01T00:00:00.000Z' },
          { pack_id: 'b', credential: '', expires_at: '2027-01-01T00:00:00.000Z' },
          { pack_id: 'c', credential: 'cc', expires_at: 'soon' },
          'not an object',
          { pack_id: 'd', credential: 'cd', expires_at: '2027-01-01T01:00:00+01:00' },
        ]),
      ],
    ]);
    const store = new SecureCommunityGuestCredentialStore(secure);
    expect(await store.readAll()).toEqual([
      { packId: 'a', credential: 'ca', expiresAt: at },
      { packId: 'd', credential: 'cd', expiresAt: at },
    ]);
    // The write filters out the old entry of a and appends the new one, so the order turns from a,
    // d into d, a.
    await store.write({ packId: 'a', credential: 'new', expiresAt: at });
    expect((await store.readAll()).map((c) => [c.packId, c.credential])).toEqual([
      ['d', 'cd'],
      ['a', 'new'],
    ]);
    // Saving rewrites the whole list from what was readable: the three skipped entries are gone
    // from the stored text, and the expiry of d is now in UTC form.
    expect(JSON.parse((await secure.read(GUEST_CREDENTIALS_KEY))!)).toEqual([
      { pack_id: 'd', credential: 'cd', expires_at: '2027-01-01T00:00:00.000Z' },
      { pack_id: 'a', credential: 'new', expires_at: '2027-01-01T00:00:00.000Z' },
    ]);
    // The first removal still leaves d and saves a shorter list; the second leaves nothing, so the
    // key is deleted rather than set to an empty list.
    await store.remove('a');
    await store.remove('d');
    expect(await secure.containsKey(GUEST_CREDENTIALS_KEY)).toBe(false);
  });

  // The first text makes JSON.parse throw, while the other two parse but are not arrays; both ways
  // end in an empty list.
  it.each([['{'], ['{"pack_id":"a"}'], ['null']])(
    'content %j reads as no credentials',
    async (text) => {
      const store = new SecureCommunityGuestCredentialStore(
        new MemorySecureStore([[GUEST_CREDENTIALS_KEY, text]]),
      );
      expect(await store.readAll()).toEqual([]);
    },
  );

  it('a failing secure store is the caller’s to see', async () => {
    const secure = new MemorySecureStore();
    // The read is awaited outside the store's try block, so its rejection passes through instead
    // of looking like an empty list.
    secure.read = () => Promise.reject(new Error('keystore locked'));
    await expect(new SecureCommunityGuestCredentialStore(secure).readAll()).rejects.toThrow(
      'keystore locked',
    );
  });
});

describe('CommunityGuests', () => {
  let t: CommunityRepoRig;
  beforeEach(async () => {
    t = await openCommunityRepoRig();
  });
  afterEach(() => t.close());
  const server = () => t.server;
  const log = () => t.server.backend.controls;
  // A new store per call is enough, since it caches nothing and reads the rig's secure storage
  // each time.
  const store = () => new SecureCommunityGuestCredentialStore(t.secure);
  const invite = (packId: string) => server().community.data.packs[packId]!.invite_token;

  async function guestJoin(packId: string) {
    // Signing out first is what makes the join a guest's, so the answer carries a credential to
    // keep.
    server().signOut();
    return t.mutations.join(invite(packId));
  }

  /** Two packs joined as a guest, then the friend signs in: their ids. */
  async function twoPacksJoinedAsGuestThenSignedIn() {
    const a = await server().seedPack({ stickers: 1 });
    const b = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    await guestJoin(b);
    // The account changes after both joins, which leaves two stored credentials that nobody has
    // claimed yet.
    server().as(server().friend);
    return [a, b] as const;
  }

  it('a guest join stores a credential per pack; joining the same pack again replaces it', async () => {
    const a = await server().seedPack({ stickers: 1 });
    const b = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    await guestJoin(b);
    const first = await store().readAll();
    expect(first.map((c) => c.packId)).toEqual([a, b]);
    // The stored expiry is not chosen by the client; it is the one parsed out of the credential
    // itself.
    expect(first[0]!.expiresAt.getTime()).toBe(credentialExpiry(first[0]!.credential)!.getTime());
    // The guest's pack is synced with "Guest " authorisation.
    expect(log().requestsTo('GET', R.pack).at(-1)?.headers['authorization']).toBe(
      `Guest ${first[1]!.credential}`,
    );
    // Joining a again moves it behind b, so its new credential is at index 1 and is compared with
    // the old one at index 0.
    await guestJoin(a);
    const second = await store().readAll();
    expect(second.map((c) => c.packId)).toEqual([b, a]);
    expect(second[1]!.credential).not.toBe(first[0]!.credential);
  });

  it('after a start signed out, the guest’s pack syncs again; an expired credential goes without a request', async () => {
    const a = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    // Written straight to the store, because keep would not store "x.y": its head has one
    // character, which is no valid base64url length, so no expiry can be parsed. One millisecond
    // before now already counts as expired.
    await store().write({
      packId: 'old',
      credential: 'x.y',
      expiresAt: new Date(t.clock.now() - 1),
    });
    const packRow = await t.dao.getNativePack(a);
    // With the row purged, the member role found later can come only from the sync that the
    // restore runs.
    await t.mirror.purge(packRow!.id);
    const app = t.restart();
    // Clearing the log leaves just the restore's own requests to compare; the expired pack must
    // not appear among them.
    log().clearLog();
    await app.guests.restoreGuestCredentials();
    expect((await t.dao.getNativePack(a))?.communityRole).toBe('member');
    expect(log().requests.map((r) => [r.route, r.params['packId']])).toEqual([
      [R.pack, a],
      [R.media, a],
    ]);
    expect((await store().readAll()).map((c) => c.packId)).toEqual([a]);
  });

  // A 403 or 404 means the credential is of no more use and it is forgotten. A closed connection
  // gives an error without a status, which says nothing about the credential, so it stays.
  it.each([
    ['403', { status: 403, body: { code: 'not_a_member' } }, false],
    ['404', { status: 404, body: { code: 'pack_not_found' } }, false],
    ['"network"', { close: true }, true],
  ] as const)(
    'a guest whose pack answers %s at start keeps the credential: %s',
    async (_n, fault, kept) => {
      const a = await server().seedPack({ stickers: 1 });
      await guestJoin(a);
      const app = t.restart();
      log().fault('GET', R.pack, fault);
      await app.guests.restoreGuestCredentials();
      expect((await store().readAll()).length === 1).toBe(kept);
      // The stored list covers the next start; the request count below covers this process. A
      // forgotten guest is also unregistered from the client, so a further sync of the pack sends
      // no request.
      log().clearLog();
      // Registered or not for the rest of the process.
      await app.mirror.syncPack(a).catch(() => undefined);
      const sent = log().requestsTo('GET', R.pack);
      expect(sent.length === 1).toBe(kept);
    },
  );

  it('signing in claims every stored credential: a 404 drops it, a 500 keeps it for later', async () => {
    const [a, b] = await twoPacksJoinedAsGuestThenSignedIn();
    // Claims go out in stored order, so the 404 meets a and the 500 meets b.
    log().fault('POST', R.claim, { status: 404, body: { code: 'pack_not_found' } });
    log().fault('POST', R.claim, { status: 500, body: {} });
    const kept = await t.guests.claimStoredGuests();
    expect(kept.map((k) => [k.packId, k.error.status])).toEqual([[b, 500]]);
    expect(await t.guests.hasStoredGuestCredential(b)).toBe(true);
    expect(await t.guests.hasStoredGuestCredential(a)).toBe(false);
    expect((await store().readAll()).map((c) => c.packId)).toEqual([b]);
    const claims = log().requestsTo('POST', R.claim);
    // Both claims carry the account's bearer token, not the "Guest " authorisation that the same
    // packs used before the sign-in.
    expect(claims.map((r) => r.headers['authorization'])).toEqual([
      `Bearer ${server().friend.user.idToken}`,
      `Bearer ${server().friend.user.idToken}`,
    ]);
    expect(await t.guests.claimStoredGuests()).toEqual([]);
    const retried = log().requestsTo('POST', R.claim);
    expect(retried).toHaveLength(3);
    // The kept claim reuses its key, because the operation is cleared only after a success or a
    // final refusal. The key of a differs, since the operation is looked up by pack id and
    // credential hash.
    expect(retried[2]!.headers['idempotency-key']).toBe(retried[1]!.headers['idempotency-key']);
    expect(retried[1]!.headers['idempotency-key']).not.toBe(retried[0]!.headers['idempotency-key']);
    expect(await t.secure.containsKey(GUEST_CREDENTIALS_KEY)).toBe(false);
    expect(server().community.data.packs[b]!.members).toContain(server().friend.uid);
  });

  it('a claim whose answer was lost is sent again under its key and answered as the first was', async () => {
    const a = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    server().as(server().friend);
    // The server carries out the claim but its answer is dropped, so the client sees a network
    // error and keeps both the credential and the idempotency key.
    log().fault('POST', R.claim, { dropAnswer: true });
    const kept = await t.guests.claimStoredGuests();
    expect(kept.map((k) => [k.packId, k.error.code])).toEqual([[a, 'network']]);
    // The server took the first claim: the guest's credential is spent.
    expect(server().community.data.packs[a]!.members).toContain(server().friend.uid);
    expect(await t.guests.claimStoredGuests()).toEqual([]);
    const claims = log().requestsTo('POST', R.claim);
    // The dropped answer is logged with a null status. The repeat gets a 200 although the
    // credential was already spent, because it carries the first key.
    expect(claims.map((r) => r.status)).toEqual([null, 200]);
    expect(claims[1]!.headers['idempotency-key']).toBe(claims[0]!.headers['idempotency-key']);
    expect(await store().readAll()).toEqual([]);
    // A key left here would stay stored for a claim that is already finished.
    expect(await t.pendingKeys()).toEqual({});
  });

  it('claims asked while one is in flight share it: one request per credential, one answer', async () => {
    const [a, b] = await twoPacksJoinedAsGuestThenSignedIn();
    // A single fault is set, so it meets the first request, for a, and b succeeds. A second claim
    // running beside the first would show up as extra requests.
    log().fault('POST', R.claim, { status: 500, body: {} });
    // A sign-in asks from the pack page and from the start of cloud sync at once.
    const answers = await Promise.all([
      t.guests.claimStoredGuests(),
      t.guests.claimStoredGuests(),
      t.guests.restoreGuestCredentials().then(() => null),
    ]);
    const claims = log().requestsTo('POST', R.claim);
    expect(claims.map((r) => [r.params['packId'], r.status])).toEqual([
      [a, 500],
      [b, 200],
    ]);
    expect(answers[0].map((k) => k.packId)).toEqual([a]);
    // Identity, not equality: both callers get the very array of the one shared claim.
    expect(answers[1]).toBe(answers[0]);
    // Once it settled, the next sign-in claims again what was kept.
    expect(await t.guests.claimStoredGuests()).toEqual([]);
    expect(
      log()
        .requestsTo('POST', R.claim)
        .map((r) => r.params['packId']),
    ).toEqual([a, b, a]);
  });

  it('a refresh of the signed-in account before its claim keeps the pack the guest joined, under the same row', async () => {
    const a = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    const joined = (await t.dao.getNativePack(a))!.id;
    server().as(server().friend);
    // The account has not claimed the pack yet at this refresh, so a refresh that dropped packs
    // missing from the account would delete the row here. The id is compared again after the
    // claim, because a row deleted and inserted anew would have another one.
    await t.mirror.refreshPacks();
    expect((await t.dao.getNativePack(a))?.id).toBe(joined);
    await t.guests.claimStoredGuests();
    await t.mirror.refreshPacks();
    expect((await t.dao.getNativePack(a))?.id).toBe(joined);
    expect(server().community.data.packs[a]!.members).toContain(server().friend.uid);
  });

  it('a signed-in start claims instead of registering', async () => {
    const a = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    // The session alone decides the path: with an account, restoring sends one claim and empties
    // the store instead of registering the credential.
    server().as(server().friend);
    await t.restart().guests.restoreGuestCredentials();
    expect(await store().readAll()).toEqual([]);
    expect(log().requestsTo('POST', R.claim)).toHaveLength(1);
  });

  it('restoring never fails, not even when the secure store does', async () => {
    t.secure.read = () => Promise.reject(new Error('locked'));
    await expect(t.guests.restoreGuestCredentials()).resolves.toBeUndefined();
    // The line names the error's type and leaves its message, "locked", out.
    expect(t.app.lines).toEqual(['[Community] guest credentials not restored: Error']);
  });

  it('syncSignedIn claims, uploads, then refreshes; signed out it does nothing', async () => {
    const a = await server().seedPack({ stickers: 1 });
    await guestJoin(a);
    log().clearLog();
    // The session check comes first, so the stored guest credential causes no request while signed
    // out.
    await t.guests.syncSignedIn();
    expect(log().requests).toEqual([]);
    server().as(server().owner);
    const mine = await server().seedPack();
    const localId = await t.mirror.syncPack(mine);
    // The pending sticker gives the upload step something to send; without it the order of the
    // three steps could not be seen.
    await t.addSticker(localId, webpBytes('pending'));
    log().clearLog();
    await t.guests.syncSignedIn();
    const routes = log().requests.map((r) => r.route);
    // Only the first three routes are compared, as the refresh may send more requests after its
    // list.
    expect(routes.slice(0, 3)).toEqual([R.claim, R.stickers, R.list]);
  });
});

/**
 * Reading any property of the DAO or calling watchPacks throws, so these cases also show that the
 * flags depend on remote configuration alone.
 */
function providersOver(remoteConfig: () => RemoteConfig | null): CommunityProviders {
  const none = () => {
    throw new Error('not used');
  };
  return new CommunityProviders({
    remoteConfig,
    communityDao: new Proxy({} as CommunityDao, { get: none }),
    watchPacks: none,
  });
}

describe('CommunityFlags', () => {
  it('are all off while remote configuration is not registered', () => {
    expect(providersOver(() => null).communityFlagsReader()()).toEqual(
      new CommunityFlags(false, false, false),
    );
  });

  it('are read fresh at each call: an activated change is seen at once', async () => {
    let served: Record<string, string> = {};
    const backend = new LocalRemoteConfig({ served: async () => served });
    const config = new RemoteConfig(
      new ExperimentArmReporter(
        async () => undefined,
        () => undefined,
      ),
      { backend, print: () => undefined },
    );
    // The reader is obtained once, before the change, and called again after it, so a value
    // captured at creation would fail the second expectation.
    const read = providersOver(() => config).communityFlagsReader();
    // With nothing served, the defaults apply. The served texts then turn the second flag off and
    // the third on, while the first keeps its default because no value is served for it.
    expect(read()).toEqual(new CommunityFlags(true, true, false));
    served = {
      community_native_create_enabled: 'false',
      community_telegram_export_enabled: 'true',
    };
    await backend.fetchAndActivate();
    expect(read()).toEqual(new CommunityFlags(true, false, true));
  });

  it('are all off when reading fails', () => {
    // The result is the shared off instance itself, so a throwing reader does not escape to the
    // caller.
    expect(
      CommunityFlags.fromRemoteConfig(() => {
        throw new Error('not ready');
      }),
    ).toBe(CommunityFlags.off);
  });
});

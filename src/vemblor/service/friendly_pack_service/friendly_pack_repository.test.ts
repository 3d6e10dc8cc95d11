/*
 * Exercises the friendly pack repository against a test backend shared by the whole suite, with
 * local packs, the signed-in user and both settings stores held in memory. Each case arranges
 * backend records or local rows, calls the repository, then checks the result together with the
 * logged requests or the stored keys. Ownership is decided by the local row first, then the owner
 * record, then the set's name. Faults replace a backend reply for the cases about failures and
 * malformed answers, and the setup before each case clears them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { FriendlyPackApi, HttpFailure, JsonShapeError, UserApi } from '@/vemblor_api';
import { StickerPack } from '../storage/db/db_models';
import { Preferences } from '../storage/preferences/preferences';
import {
  FriendlyPackFailure,
  FriendlyPackRepository,
  type FriendlyPackFailureReason,
  newFriendlyPackGuestId,
} from './friendly_pack_repository';

const OWNER = { id: 1000001, name: 'Olga', username: 'olga' };
const FRIEND = { id: 2000002, name: 'Fred', username: 'fred' };

let rig: BackendRig;
/**
 * The repository reads this through a closure on demand, so a case changes the user by assigning
 * it, without building a new repository.
 */
let signedIn: string | null;
let local: Map<string, StickerPack>;
let secure: MemorySecureStore;
let prefs: Preferences;
let repo: FriendlyPackRepository;

/**
 * A function, because `rig` is assigned in `beforeAll` and is still undefined while this module is
 * being loaded.
 */
const controls = () => rig.backend.controls;

/** The friendly-pack failure a call ends in, with its reason and the type name reports read. */
const failure = (reason: FriendlyPackFailureReason, name: string) =>
  expect.objectContaining({ constructor: FriendlyPackFailure, reason, name });
const fps = () => rig.backend.store.data.friendlyPacks;

function row(telegramId: string, source: string | null): StickerPack {
  return new StickerPack({
    id: 3,
    telegramId,
    title: telegramId,
    source,
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
  });
}

/**
 * Takes the settings as an argument so that a case can build a second repository over the same
 * secure store and act out a restart.
 */
function makeRepo(preferences: Preferences): FriendlyPackRepository {
  return new FriendlyPackRepository({
    userId: () => signedIn,
    api: new FriendlyPackApi(rig.api, rig.baseUrl),
    users: new UserApi(rig.api, rig.baseUrl),
    packs: {
      // The name is lowercased before the lookup, so rows must be put into `local` under lowercase
      // keys.
      getPackByTelegramId: async (name) => local.get(name.toLowerCase()) ?? null,
    },
    guestIds: preferences,
    shareLinkOrigin: 'https://vemblor.app/',
  });
}

/** A friendly pack on the backend: owner record (or none), editors and token. */
function seed(
  name: string,
  owner: string | null,
  editors: string[] = [],
  token = `tok-${name}`,
): string {
  // Replaces an entry of the same name. Without an explicit token the set `cats` gets `tok-cats`,
  // which later cases rely on when they write the token out.
  fps()[name] = { ownerId: owner, ownerTelegramId: null, token, editors, guests: [] };
  return token;
}

beforeAll(async () => {
  rig = await openBackendRig();
});
afterAll(() => rig.close());
// The backend outlives each case, so its log, faults and friendly packs are emptied here. Without
// that, the checks for zero requests would count those of earlier cases.
beforeEach(() => {
  controls().clearLog();
  controls().clearFaults();
  for (const k of Object.keys(fps())) delete fps()[k];
  signedIn = rig.signInAs(OWNER).uid;
  local = new Map();
  secure = new MemorySecureStore();
  prefs = new Preferences(new MemoryKeyValueStore(), secure);
  repo = makeRepo(prefs);
});

describe('who owns a set', () => {
  // The arranging step is a function run inside the test, because `local` and the backend records
  // are reset before each case and anything set up while the table is built would be lost.
  it.each<[string, () => void, string, 'notShared' | 'sharedByMe' | 'sharedWithMe']>([
    [
      'an editable local pack, whatever the service says',
      () => {
        // The backend names another user as owner, which alone would give `sharedWithMe`. The
        // local row without a source has to win.
        seed('cats', '2000002');
        local.set('cats', row('cats', null));
      },
      'cats',
      'sharedByMe',
    ],
    [
      'the favourites pack is editable',
      () => {
        seed('favs', '2000002');
        // The spaces around the source are deliberate: the row must still be recognised as the
        // favourites pack.
        local.set('favs', row('favs', ' favorites '));
      },
      'favs',
      'sharedByMe',
    ],
    [
      'an imported "tg:" row is not an own pack',
      () => {
        // This is the first case with a different source: the "tg:" row does not make the set the
        // user's own, so the backend's owner record decides.
        seed('cats', '2000002');
        local.set('cats', row('cats', 'tg:cats'));
      },
      'cats',
      'sharedWithMe',
    ],
    ['the owner record names the user', () => seed('dogs', '1000001'), 'dogs', 'sharedByMe'],
    ['the owner record names another', () => seed('dogs', '2000002'), 'dogs', 'sharedWithMe'],
    [
      'no owner record: a legacy name of the user, in any case',
      () => seed('VEMBLOR_1000001_Old_by_bot', null),
      'VEMBLOR_1000001_Old_by_bot',
      'sharedByMe',
    ],
    [
      'no owner record: a legacy name of another user',
      () => seed('vemblor_12345_x', null),
      'vemblor_12345_x',
      'sharedWithMe',
    ],
    ['no owner record and no legacy name', () => seed('plain', null), 'plain', 'sharedWithMe'],
    ['not friendly on the service', () => undefined, 'nobody', 'notShared'],
  ])('%s', async (_name, arrange, setName, status) => {
    arrange();
    expect(await repo.getFriendlyPackStatus(setName)).toBe(status);
  });

  it('reads the owner record, else the legacy name, for the owner Telegram id', async () => {
    // With no owner record the id comes out of the name, so `vemblor_12345_x` gives 12345. For
    // `rec` the recorded Telegram id 77 is the answer, not its `ownerId` of 9. A set with neither
    // gives null.
    seed('vemblor_12345_x', null);
    fps()['rec'] = { ownerId: '9', ownerTelegramId: 77, token: 't', editors: [], guests: [] };
    expect(await repo.getOwnerTelegramId('vemblor_12345_x')).toBe(12345);
    expect(await repo.getOwnerTelegramId('rec')).toBe(77);
    expect(await repo.getOwnerTelegramId('unknown_set')).toBeNull();
  });

  it('lets other failures of the owner lookup through', async () => {
    seed('dogs', '2000002');
    // A 500 must not be taken for a missing owner record. That would fall back to the set's name
    // and report a status the service never confirmed.
    controls().fault('GET', '/v2/friendlyPacks/:packId/owner', { status: 500, body: {} });
    await expect(repo.getFriendlyPackStatus('dogs')).rejects.toBeInstanceOf(HttpFailure);
  });
});

describe('signed out', () => {
  it.each<[string, (r: FriendlyPackRepository) => Promise<unknown>]>([
    ['getFriendlyPacks', (r) => r.getFriendlyPacks()],
    ['makeFriendly', (r) => r.makeFriendly('cats')],
    ['getInviteLink', (r) => r.getInviteLink('cats')],
    ['removeMeAsEditor', (r) => r.removeMeAsEditor('cats')],
    ['joinPack', (r) => r.joinPack('cats')],
  ])('%s throws AuthenticationRequired and sends nothing', async (_name, call) => {
    signedIn = null;
    await expect(call(repo)).rejects.toEqual(failure('signInRequired', 'AuthenticationRequired'));
    // The check for a user has to come before the first request, not follow from a refusal by the
    // backend.
    expect(controls().requests).toHaveLength(0);
  });

  it('tells every set as not shared without asking', async () => {
    // The set belongs to the usual test user, so signed in the answer would be `sharedByMe`; being
    // signed out is what changes it.
    seed('cats', '1000001');
    signedIn = null;
    expect(await repo.getFriendlyPackStatus('cats')).toBe('notShared');
    expect(controls().requests).toHaveLength(0);
  });
});

describe('sharing a set', () => {
  it('registers, lists, invites and lets a friend join and leave', async () => {
    // The owner's pack of that set: only a set's owner may share it.
    rig.backend.store.data.packs['cats'] = {
      owner: String(OWNER.id),
      editors: [],
      community_mode: 'legacy',
      community_write_locked: false,
      lifecycle: 'active',
      title: 'Cats',
      telegram_id: 'cats_by_bot',
      is_video: false,
      visibility: 'private',
      stickers: {},
    };
    await repo.makeFriendly('cats_by_bot');
    const token = fps()['cats_by_bot']!.token;
    // Registering again keeps the set's one token.
    await repo.makeFriendly('cats_by_bot');
    // The token is part of the invite link, so a new one on the second call would break links
    // already handed out.
    expect(fps()['cats_by_bot']!.token).toBe(token);
    expect(await repo.getInviteLink('cats_by_bot')).toBe(
      `https://vemblor.app/to/join_pack/${token}`,
    );

    // The new sign-in changes the user on the rig, and the assignment changes the one the
    // repository sees. Both must move together.
    signedIn = rig.signInAs(FRIEND).uid;
    expect(await repo.getPackIdByToken(token)).toBe('cats_by_bot');
    expect(await repo.joinPack('cats_by_bot')).toBe('cats_by_bot');
    // There is no local row for the set here. The expected title is the set name, not the
    // backend's "Cats", and the sticker count is 0.
    expect(
      (await repo.getFriendlyPacks()).map((p) => [p.packId, p.packTitle, p.stickersCount]),
    ).toEqual([['cats_by_bot', 'cats_by_bot', 0]]);
    expect(await repo.getEditors('cats_by_bot')).toEqual([
      { id: signedIn, username: 'fred', name: 'Fred', imageUrl: null },
    ]);
    expect(await repo.getFriendlyPackStatus('cats_by_bot')).toBe('sharedWithMe');
    await repo.removeMeAsEditor('cats_by_bot');
    expect(await repo.getEditors('cats_by_bot')).toEqual([]);

    // The owner has to be signed in again before the set is withdrawn, since the calls above were
    // the friend's.
    signedIn = rig.signInAs(OWNER).uid;
    await repo.makeUnfriendly('cats_by_bot');
    expect(await repo.getFriendlyPackStatus('cats_by_bot')).toBe('notShared');
  });

  it("refuses the invite link of another's set without asking for the token", async () => {
    seed('dogs', '2000002');
    await expect(repo.getInviteLink('dogs')).rejects.toEqual(failure('notOwner', 'AccessError'));
    // The refusal must rest on the ownership check alone, so the token of another's set is not
    // even requested.
    expect(controls().requestsTo('GET', '/friendlyPacks/:packId/token')).toHaveLength(0);
  });

  it('fails the invite link when the service has no token', async () => {
    // The local row makes the set the user's own, so the ownership check passes. Nothing is
    // registered on the backend, so the token lookup comes back without one.
    local.set('mine', row('mine', null));
    await expect(repo.getInviteLink('mine')).rejects.toThrow('No token found');
  });

  it('encodes a token as one segment of the invite link', () => {
    // Left unencoded, the slash would start another path segment and the question mark a query,
    // and the link would carry just "a" as its token.
    expect(repo.inviteLinkOf('a/b?c')).toBe('https://vemblor.app/to/join_pack/a%2Fb%3Fc');
  });
});

describe('guest ids', () => {
  // Reads the ids from the logged request bodies in sending order, so a position in the list
  // stands for the nth guest join of the case.
  const sentGuestIds = () =>
    controls()
      .requestsTo('POST', '/v2/friendlyPacks/guest')
      .map((r) => (r.json as { guestId: string }).guestId);

  it('keeps one id per token across restarts, a new one per token, and none after sign-out', async () => {
    // Clears the user the repository sees; the next line ends the session on the rig as well.
    signedIn = null;
    rig.signOut();
    const t1 = seed('one_set', '1000001');
    const t2 = seed('two_set', '1000001');
    expect(await repo.joinPackAsGuest(t1)).toBe('one_set');
    // A restart: new settings over the same secure store.
    const restarted = new Preferences(new MemoryKeyValueStore(), secure);
    expect(await makeRepo(restarted).joinPackAsGuest(t1)).toBe('one_set');
    await repo.joinPackAsGuest(t2);
    // In order: the first join, the same token after the restart, and the second token. The first
    // two must match and the third must differ.
    const [a, b, c] = sentGuestIds();
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // The id can also be found by the set's name, not just by the token it was created for.
    expect(await restarted.friendlyPackGuestIdForPack('one_set')).toBe(a);
    // Two joins with the same id leave one guest entry, so a repeated join does not count the same
    // guest twice.
    expect(fps()['one_set']!.guests).toEqual([a]);

    await restarted.clear();
    expect(await secure.keys()).toEqual([]);
    await makeRepo(new Preferences(new MemoryKeyValueStore(), secure)).joinPackAsGuest(t1);
    // Index 3 is the fourth join, made after the settings were cleared. The same token now gets a
    // fresh id, because the old one is gone from the secure store.
    expect(sentGuestIds()[3]).not.toBe(a);
  });

  it('moves an id an older build kept in the plain store', async () => {
    const plain = new MemoryKeyValueStore();
    // The old key is a prefix followed by the token, here `tok-old_set`. The join must send this
    // stored id instead of drawing a new one, and then remove the plain entry.
    await plain.setString('friendly_pack_guest_id_tok-old_set', 'abcdefabcdefabcdefabcdef');
    seed('old_set', '1000001');
    await makeRepo(new Preferences(plain, secure)).joinPackAsGuest('tok-old_set');
    expect(sentGuestIds()).toEqual(['abcdefabcdefabcdefabcdef']);
    expect(plain.containsKey('friendly_pack_guest_id_tok-old_set')).toBe(false);
  });

  it('draws 24 hex digits from the random source', () => {
    // Filling the buffer with 0xab yields "ab" twelve times, which shows that 12 bytes are drawn
    // and that each becomes two hex digits.
    expect(newFriendlyPackGuestId((b) => b.fill(0xab))).toBe('ab'.repeat(12));
  });
});

describe('hostile replies and odd tokens', () => {
  // Each row gives the route to fault, the body it returns, the call that reads it, and the
  // expected error as either a class or a matcher.
  it.each<
    [string, string, string, unknown, (r: FriendlyPackRepository) => Promise<unknown>, unknown]
  >([
    [
      '"packs" not a list',
      'GET',
      '/v2/friendlyPacks',
      { packs: 'x' },
      (r) => r.getFriendlyPacks(),
      JsonShapeError,
    ],
    [
      'a listed pack id that is no set name',
      'GET',
      '/v2/friendlyPacks',
      { packs: ['../x'] },
      (r) => r.getFriendlyPacks(),
      failure('unexpectedReply', 'FriendlyPackReplyError'),
    ],
    [
      'editors with nulls',
      'GET',
      '/v2/friendlyPacks/:packId/editors',
      { editors: ['1', null] },
      (r) => r.getEditors('cats'),
      JsonShapeError,
    ],
    [
      'an HTML page with status 200',
      'GET',
      '/friendlyPacks/:packId/isFriendly',
      '<html><body>Maintenance</body></html>',
      (r) => r.getFriendlyPackStatus('cats'),
      JsonShapeError,
    ],
    [
      'an invite lookup answering digits for a set name',
      'GET',
      '/friendlyPacks/token/:token',
      { packId: '12345' },
      (r) => r.getPackIdByToken('tok-cats'),
      failure('unexpectedReply', 'FriendlyPackReplyError'),
    ],
  ])('%s fails the call', async (_name, method, route, body, call, error) => {
    seed('cats', '1000001');
    // The status stays 200, so the call can fail only on the shape or content of the body.
    controls().fault(method, route, { status: 200, body });
    // An error class is a function and is checked with `instanceof`; the matchers built by
    // `failure` are objects and go through `toEqual`.
    if (typeof error === 'function') await expect(call(repo)).rejects.toBeInstanceOf(error);
    else await expect(call(repo)).rejects.toEqual(error);
  });

  it.each<[string, unknown]>([
    ['a number', { packId: 12345 }],
    ['an HTML page', '<html>oops</html>'],
    ['no pack id', {}],
  ])('a guest join answering %s stores no pack and keeps the guest id', async (_name, body) => {
    signedIn = null;
    rig.signOut();
    const token = seed('cats', '1000001');
    controls().fault('POST', '/v2/friendlyPacks/guest', { status: 200, body });
    await expect(repo.joinPackAsGuest(token)).rejects.toThrow();
    // The id was saved although the join failed, so a retry presents the same guest to the
    // backend.
    const first = await prefs.friendlyPackGuestId(token);
    expect((await secure.keys()).filter((k) => k.startsWith('friendly_pack_guest_pack_'))).toEqual(
      [],
    );
    // The same token now succeeds, so the fault covered one reply and the failed attempt left
    // nothing that blocks another.
    expect(await repo.joinPackAsGuest(token)).toBe('cats');
    expect(await prefs.friendlyPackGuestId(token)).toBe(first);
  });

  it.each([
    ['a/b', 'a/b'],
    ['%', '%'],
    ['4,000 characters', 'x'.repeat(4000)],
    ['empty', ''],
  ])(
    'the token %s finds no pack, and joining with it sends and stores nothing',
    async (_name, token) => {
      signedIn = null;
      rig.signOut();
      expect(await repo.getPackIdByToken(token)).toBeNull();
      // The token is turned down before a guest id is drawn, which is why the secure store below
      // stays empty as well as the request log.
      await expect(repo.joinPackAsGuest(token)).rejects.toEqual(
        failure('inviteNotFound', 'FriendlyPackInviteNotFound'),
      );
      expect(controls().requests).toHaveLength(0);
      expect(await secure.keys()).toEqual([]);
    },
  );
});

/*
 * Checks friendly packs over HTTP on one backend that holds the legacy sets and one signed-in
 * tester. Requests go through one helper that acts as the tester and adds the development headers
 * just for the control paths. The tests seed or send something by one endpoint and read it back by
 * others, and they share the backend's state, so what one test stores is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEGACY_FRIENDLY_SETS } from '../bot_api/seed.ts';
import { seedLegacyFriendlyPacks } from './friendly_pack_seed.ts';
import { startLocalBackend, type LocalBackend, type TestUser } from './index.ts';

let backend: LocalBackend;
let tester: TestUser;

beforeAll(async () => {
  backend = await startLocalBackend();
  seedLegacyFriendlyPacks(backend.store);
  tester = backend.signIn({ id: 1000001, name: 'Local Tester' });
});
afterAll(() => backend.close());

/**
 * The development headers go only to "/local-dev/" paths, so the other endpoints are tested with
 * what an app client sends. The answer is parsed as JSON whatever its status, so an endpoint that
 * answers with no body would make this throw.
 */
async function call(p: string, method = 'GET', body?: unknown) {
  const res = await fetch(backend.baseUrl + p, {
    method,
    headers: {
      authorization: `Bearer ${tester.idToken}`,
      ...(p.startsWith('/local-dev/') ? backend.devHeaders : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('old friendly packs and the friendly-pack test controls', () => {
  it('knows the legacy sets without owner records, their owner by name', async () => {
    const corner = LEGACY_FRIENDLY_SETS.corner.name;
    expect((await call(`/friendlyPacks/${corner}/isFriendly`)).json).toEqual({ isFriendly: true });
    expect((await call(`/v2/friendlyPacks/${corner}/owner`)).status).toBe(404);
    expect((await call(`/v2/friendlyPacks?userId=${tester.uid}`)).json['packs']).toEqual([corner]);
    expect((await call(`/friendlyPacks/${corner}/token`)).json).toEqual({
      token: LEGACY_FRIENDLY_SETS.corner.token,
    });
    // The garden set is somebody else's: its token is not the tester's to read.
    expect((await call(`/friendlyPacks/${LEGACY_FRIENDLY_SETS.garden.name}/token`)).status).toBe(
      403,
    );
  });

  it('seeds a pack with owner, editors and token, and shows it back', async () => {
    // An editor may be given as an account or as the id of a known user. Both come back as string
    // ids in the order given: the account 3000004 as "3000004", the tester as the uid.
    const seeded = await call('/local-dev/friendly-packs/shared_by_bot', 'PUT', {
      owner: { id: 3000003, name: 'Otto', username: 'otto' },
      editors: [{ id: 3000004, name: 'Eve' }, tester.uid],
      token: 'inviteShared',
    });
    expect(seeded.json).toEqual({
      token: 'inviteShared',
      ownerId: '3000003',
      editors: ['3000004', tester.uid],
    });
    expect((await call('/v2/friendlyPacks/shared_by_bot/owner')).json).toEqual({
      ownerId: '3000003',
      ownerTelegramId: 3000003,
    });
    // Naming Eve as an editor also made a user of her that the app's endpoint can find.
    expect((await call('/v2/users/3000004')).json).toMatchObject({ name: 'Eve' });
    expect((await call('/friendlyPacks/token/inviteShared')).json).toEqual({
      packId: 'shared_by_bot',
    });
    expect((await call('/local-dev/friendly-packs/shared_by_bot')).json).toMatchObject({
      guests: [],
      editors: ['3000004', tester.uid],
    });
  });

  it('records the backfill bodies as they arrived', async () => {
    const body = {
      packs: [{ owner: tester.uid, telegram_pack_id: 'x_by_bot', title: 'X', stickers: [] }],
    };
    expect((await call('/v2/packs/backfill', 'POST', body)).status).toBe(200);
    // The whole list is compared, so a second backfill request earlier in this file would break
    // the test.
    expect((await call('/local-dev/recorded-bodies')).json['backfill']).toEqual([body]);
  });
});

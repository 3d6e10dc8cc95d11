import { describe, expect, it } from 'vitest';
import { FriendlyPackOwner } from '@/vemblor_api/models/friendly_pack_models';
import { StickerPack } from '../storage/db/db_models';
import { FriendlyPackRepository } from './friendly_pack_repository';

function pack(source: string | null): StickerPack {
  return new StickerPack({
    id: 3,
    telegramId: 'cats',
    title: 'Cats',
    source,
    isVideo: false,
    isDeleted: false,
    syncMark: 'synced',
  });
}

interface RepoOptions {
  user?: string | null;
  friendly?: boolean;
  owner?: string | null;
  local?: StickerPack | null;
}

function repo(o: RepoOptions) {
  let requests = 0;
  const r = new FriendlyPackRepository(
    () => (o.user === undefined ? 'u1' : o.user),
    {
      isPackFriendly: () => {
        requests += 1;
        return Promise.resolve(o.friendly ?? true);
      },
      getOwner: () =>
        Promise.resolve(o.owner === undefined ? null : new FriendlyPackOwner(o.owner, null)),
    },
    { getPackByTelegramId: () => Promise.resolve(o.local ?? null) },
  );
  return { r, requests: () => requests };
}

describe('FriendlyPackRepository', () => {
  it.each<[string, RepoOptions, string, string]>([
    ['signed out, without asking', { user: null }, 'vemblor_1_x', 'notShared'],
    ['not friendly on the service', { friendly: false }, 'cats', 'notShared'],
    ['owned by the user', { owner: 'u1' }, 'cats', 'sharedByMe'],
    ['owned by someone else', { owner: 'u2' }, 'cats', 'sharedWithMe'],
    [
      'an editable pack on this phone',
      { owner: 'u2', local: pack('favorites ') },
      'cats',
      'sharedByMe',
    ],
    ['a legacy set name of the user', { user: '42' }, 'Vemblor_42_cats', 'sharedByMe'],
    ['a legacy set name of another user', { user: '42' }, 'vemblor_43_cats', 'sharedWithMe'],
  ])('tells the status of %s', async (_name, o, setName, status) => {
    const t = repo(o);
    expect(await t.r.getFriendlyPackStatus(setName)).toBe(status);
    if (o.user === null) expect(t.requests()).toBe(0);
  });

  it.each([
    ['an own pack', null, true],
    ['the favourites pack', 'favorites', true],
    ['an imported set', 'tg:cats', false],
    ['a community copy', 'community:7', false],
  ])('finds %s as owned: %s', async (_name, source, owned) => {
    const found = await repo({ local: pack(source) }).r.findOwnedLocalPack('cats');
    expect(found !== null).toBe(owned);
  });
});

describe('FriendlyPackRepository.getOwnerTelegramId', () => {
  it.each<[string, FriendlyPackOwner | null, string, number | null]>([
    ['the owner record', new FriendlyPackOwner('u1', 77), 'vemblor_42_cats', 77],
    [
      'a record without a Telegram id: the legacy name',
      new FriendlyPackOwner('u1', null),
      'vemblor_42_cats',
      42,
    ],
    ['no record: the legacy name', null, 'Vemblor_42_cats', 42],
    ['neither', null, 'cats', null],
  ])('%s', async (_, owner, setName, expected) => {
    const r = new FriendlyPackRepository(
      () => 'u1',
      { isPackFriendly: async () => true, getOwner: async () => owner },
      { getPackByTelegramId: async () => null },
    );
    expect(await r.getOwnerTelegramId(setName)).toBe(expected);
  });
});

/*
 * Checks that `PackProviders` shares one followed list of local packs between readers. The tests
 * use real repositories over a fixture database, whose recorded statements show whether a reader
 * caused a read. Preloading leaves a subscription open, and the second test relies on it while no
 * other reader is there.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { storeFixtures } from '../use_cases/testing/store_fixture';
import type { PackModel } from './pack_model';
import { PackProviders } from './pack_providers';
import { PackRepository } from './pack_repository';
import { StickerRepository } from './sticker_repository';

const openFixture = storeFixtures();

function setUp() {
  const statements: string[] = [];
  const f = openFixture({ statements });
  const providers = new PackProviders(f.l.get(PackRepository), f.l.get(StickerRepository));
  return { ...f, statements, providers };
}

describe('PackProviders.localPacks', () => {
  it('read at start-up, gives a later reader the list at once without reading again', async () => {
    const t = setUp();
    const p = await t.addPack({ title: 'A' });
    await t.addSticker(p);
    const first = await t.providers.preloadLocalPacks();
    // Emptied in place, because the fixture holds this same array; from here it records only what
    // the new reader causes.
    t.statements.length = 0;
    let seen: PackModel[] | undefined;
    const sub = t.providers.localPacks().subscribe((list) => (seen = list));
    // Delivered during subscribe, before any statement could run.
    expect(seen).toBe(first);
    sub.unsubscribe();
    expect(t.statements).toEqual([]);
  });

  it('keeps following the database between readers, and says when it has caught up', async () => {
    const t = setUp();
    await t.providers.preloadLocalPacks();
    await t.addPack({ title: 'A' });
    // Without this wait the next reader could get the list from before the write.
    await t.providers.refreshLocalPacks();
    expect((await firstValueFrom(t.providers.localPacks())).map((m) => m.pack.title)).toEqual([
      'A',
    ]);
    await t.db.drop();
    await t.providers.refreshLocalPacks();
    expect(await firstValueFrom(t.providers.localPacks())).toEqual([]);
  });
});

/*
 * Runs PackList against a rig database and compares its lists with models built by a separate
 * whole-list read. The fixture writes seven packs, a list is opened that reads two packs per
 * statement, and `follow` subscribes and waits until it settles. The cases cover the slicing
 * itself, writes landing between slices, and a failing slice read.
 */
import { describe, expect, it } from 'vitest';
import { systemTimers } from '@/platform/clock/clock';
import { StickersCompanion, type Sticker } from '../storage/db/db_models';
import { STICKERS_IN_PACKS_STATEMENT } from '../storage/db/sticker_dao';
import { PackList } from './pack_list';
import type { PackModel } from './pack_model';
import { oldLivePacks, oldModels, packRepositoryRig } from './testing/pack_repository_rig';

const setUp = packRepositoryRig();
type Rig = ReturnType<typeof setUp>;

/** Seven packs of three stickers, one of each even pack's going, added round robin. */
async function seven(f: Rig): Promise<number[]> {
  const packs: number[] = [];
  for (let i = 0; i < 7; i++) packs.push(await f.addPack({ title: `Pack ${i}` }));
  for (let n = 0; n < 3; n++) {
    for (const p of packs) {
      // Pack ids decide who loses the middle sticker: with ids 1 to 7, Pack 1, Pack 3 and Pack 5
      // have even ids and show two stickers, the rest three.
      await f.addSticker(p, { syncMark: n === 1 && p % 2 === 0 ? 'deleting' : 'synced' });
    }
  }
  return packs;
}

/** A list of the fixture's packs that reads two packs' stickers a statement. */
function listOver(
  f: Rig,
  stickersOfPacks = (ids: readonly number[]) => f.stickers.getStickersInPacks(ids),
) {
  return new PackList(
    {
      packs: () => f.packs.getAll(),
      stickersOfPacks,
      stickersByIds: (ids) => f.stickers.getStickersByIds(ids),
      changes: f.packs.watchWrites(),
    },
    { followStickers: true, timers: systemTimers, packsPerRead: 2 },
  );
}

/**
 * Reads the database when called, so call it only after the list has settled.
 */
const reference = async (f: Rig) => oldModels(f.db, await oldLivePacks(f.db));

async function follow(list: PackList) {
  const seen: PackModel[][] = [];
  let failure: unknown = null;
  const sub = list.models.subscribe({ next: (m) => seen.push(m), error: (e) => (failure = e) });
  await list.settled();
  // `failure` is a function because the error may reach the subscriber after this returns; a plain
  // value would freeze it at null.
  return { seen, failure: () => failure, stop: () => sub.unsubscribe() };
}

describe('PackList reading its packs a slice at a time', () => {
  it('lists what reading every pack at once lists, a statement a slice', async () => {
    const statements: string[] = [];
    const f = setUp({ statements });
    await seven(f);
    statements.length = 0;
    const t = await follow(listOver(f));
    // Slices are gathered before anything is emitted, so there is one complete list, not one per
    // slice.
    expect(t.seen).toHaveLength(1);
    expect(t.seen[0]).toEqual(await reference(f));
    expect(t.seen[0]!.map((m) => m.stickers.length)).toEqual([3, 2, 3, 2, 3, 2, 3]);
    // Seven packs at two a statement make slices of 2, 2, 2 and 1.
    expect(statements.filter((s) => s === STICKERS_IN_PACKS_STATEMENT)).toHaveLength(4);
    t.stop();
  });

  it('follows the writes made between its slices', async () => {
    const f = setUp();
    const packs = await seven(f);
    let calls = 0;
    const t = await follow(
      listOver(f, async (ids) => {
        // Before the second slice is read: the first one's packs change, and so do the rest.
        if (++calls === 2) {
          await f.addSticker(packs[0]!);
          await f.stickers.updateIfMark(
            (await f.stickers.getStickersInPack(packs[6]!))[0]!.id,
            'synced',
            new StickersCompanion({ stickerPackId: packs[1]! }),
          );
          await f.packs.renamePack(packs[5]!, 'Renamed');
          await f.stickers.markForDelete((await f.stickers.getStickersInPack(packs[3]!))[0]!.id);
        }
        return f.stickers.getStickersInPacks(ids);
      }),
    );
    // The list assembled from the slices may be emitted before the noted writes are merged, so
    // only the last one counts.
    const last = t.seen.at(-1)!;
    expect(last).toEqual(await reference(f));
    // Pack 0 gains one (3 to 4), Pack 6 hands one to Pack 1 (3 to 2, 2 to 3), and Pack 3 hides one
    // of its two.
    expect(last.map((m) => [m.pack.title, m.stickers.length])).toEqual([
      ['Pack 0', 4],
      ['Pack 1', 3],
      ['Pack 2', 3],
      ['Pack 3', 1],
      ['Pack 4', 3],
      ['Renamed', 2],
      ['Pack 6', 2],
    ]);
    t.stop();
  });

  it('fails its stream when its slices fail, the failure of the one asked for meanwhile handled', async () => {
    const f = setUp();
    await seven(f);
    const failure = new Error('disk I/O error');
    let calls = 0;
    const t = await follow(
      listOver(f, async (): Promise<Map<number, Sticker[]>> => {
        calls++;
        throw failure;
      }),
    );
    // A failing run wakes `settled` before it rejects, so a turn of the event loop lets the error
    // reach the subscriber.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.failure()).toBe(failure);
    expect(t.seen).toEqual([]);
    // The first slice and the one asked for before its rows came.
    expect(calls).toBe(2);
  });
});

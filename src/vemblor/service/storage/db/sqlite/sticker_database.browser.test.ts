import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { StickerPackDao } from '../pack_dao';
import { StickerDao } from '../sticker_dao';
import { StickersCompanion } from '../db_models';
import { VemblorDatabase } from '../vemblor_database';
import { openWorkerConnection } from './worker_connection';

function workerDatabase(path: string): VemblorDatabase {
  return new VemblorDatabase(() => openWorkerConnection(path), { files: new MemoryFileStore() });
}

describe('the database in a Worker on OPFS', () => {
  it('keeps its rows when closed and opened again by a new Worker', async () => {
    const path = `/documents-${crypto.randomUUID()}/sticker_database`;

    const first = workerDatabase(path);
    const packs = new StickerPackDao(first);
    const packId = await packs.create(null, 'Котики 🐱');
    const stickerId = await new StickerDao(first).saveStickers(
      StickersCompanion.insert({ stickerPackId: packId, isUploaded: false, emoji: '😀' }),
    );
    await expect(
      first.write("INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji) VALUES (1, 5, '')"),
    ).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_CHECK',
    });
    await first.close();

    const second = workerDatabase(path);
    expect(await second.select('PRAGMA user_version')).toEqual([{ user_version: 21 }]);
    const pack = await new StickerPackDao(second).getPackById(packId);
    expect(pack).toMatchObject({ title: 'Котики 🐱', syncMark: 'notSynced' });
    expect(pack!.syncQueuedAt).not.toBeNull();
    const stickers = await new StickerDao(second).getStickersInPack(packId);
    expect(stickers.map((s) => [s.id, s.emoji])).toEqual([[stickerId, '😀']]);
    await second.close();
  });
});

/*
 * Runs the Telegram pack import and the sign-in reconciliation against a local Bot API server and
 * a test database. One server serves all the tests, while the database, DAOs, read log and use
 * case are made afresh for each test. A set name goes from execute through a recording reader and
 * the Telegram facade to the server, and the rows it leaves are read back through the same DAOs.
 * Failures come from faults set on the server, from a server already closed, or from readers and
 * DAOs that reject by themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BotApiFaults,
  SEEDED_SETS,
  startBotApiServer,
  type BotApiServer,
} from '@/testing/servers/bot_api';
import { telegramFacadeAt } from '@/testing/telegram_facade';
import { StickerPackDao } from '../storage/db/pack_dao';
import { StickerDao } from '../storage/db/sticker_dao';
import { openTestDatabase } from '../storage/db/testing/test_database';
import {
  ImportTelegramPackUseCase,
  reconcileImportedPacks,
  type SetReader,
} from './import_telegram_pack_usecase';

let server: BotApiServer;
beforeAll(async () => {
  server = await startBotApiServer();
});
afterAll(() => server.close());

/** The set reader the app uses: the Telegram facade over a Bot API at `base`. */
function telegramAt(base: string, token: () => string): SetReader {
  const api = telegramFacadeAt(base, token);
  return (name) => api.getPackById(name);
}

let packs: StickerPackDao;
let stickers: StickerDao;
let useCase: ImportTelegramPackUseCase;
let reads: string[];

beforeEach(() => {
  const { db } = openTestDatabase();
  packs = new StickerPackDao(db);
  stickers = new StickerDao(db);
  reads = [];
  const read = telegramAt(server.baseUrl, () => server.token);
  // The reader logs each name before passing it on, so a test can tell whether an import got as
  // far as asking Telegram.
  useCase = new ImportTelegramPackUseCase(
    (name) => {
      reads.push(name);
      return read(name);
    },
    packs,
    stickers,
  );
  // The server outlives the test, so a fault left by one test could otherwise answer the requests
  // of the next.
  server.controls.clearFaults();
});

const { stills, videos, animated } = SEEDED_SETS;

describe('ImportTelegramPackUseCase', () => {
  it('a bare name and its link make one read-only pack filled with the set', async () => {
    const first = await useCase.execute(stills.name);
    expect(first.type).toBe('ImportSuccess');
    const id = (first as { packId: number }).packId;
    const pack = (await packs.getPackById(id))!;
    // The source keeps the letter case of the slug, while the set name in telegramId is stored in
    // lower case.
    expect([pack.source, pack.telegramId, pack.title, pack.isVideo, pack.syncMark]).toEqual([
      `tg:${stills.name}`,
      stills.name.toLowerCase(),
      stills.title,
      false,
      'synced',
    ]);
    expect((await stickers.getStickersInPack(id)).map((s) => s.emoji)).toEqual(['😍', '😌', '😀']);

    // A web link, an app link in upper case and a bare name in lower case must all lead to the
    // same live pack.
    for (const again of [
      `https://t.me/addstickers/${stills.name}`,
      `tg://addstickers?set=${stills.name.toUpperCase()}`,
      stills.name.toLowerCase(),
    ]) {
      expect(await useCase.execute(again)).toEqual({ type: 'ImportAlreadyImported', packId: id });
    }
    // Only the first import read the set: the three repeats return at the local lookups, which run
    // before the reader is called.
    expect(reads).toEqual([stills.name]);
    expect(await packs.getAll()).toHaveLength(1);
  });

  it('a pack found by its set name alone counts as imported', async () => {
    // With a null source the lookup by source finds nothing, so the match has to come from the
    // lookup by Telegram set name.
    const id = await packs.create(null, 'Own', { telegramId: videos.name.toLowerCase() });
    expect(await useCase.execute(videos.name)).toEqual({
      type: 'ImportAlreadyImported',
      packId: id,
    });
  });

  it('a removed import comes back as the same row', async () => {
    const { packId } = (await useCase.execute(animated.name)) as { packId: number };
    // The row stays in the table marked as deleted. The next import finds it by source, passes
    // both "already imported" checks because of the mark, reads the set again and restores that
    // row.
    await packs.markForDelete(packId);
    const again = await useCase.execute(`https://t.me/addstickers/${animated.name}`);
    expect(again).toEqual({ type: 'ImportSuccess', packId });
    const pack = (await packs.getPackById(packId))!;
    expect([pack.isDeleted, pack.title]).toEqual([false, animated.title]);
    // The set is merged a second time into the restored row, and its one sticker must not be
    // doubled.
    expect(await stickers.countStickersInPack(packId)).toBe(1);
  });

  it.each([
    ['all stills', stills.name, false],
    ['video stickers', videos.name, true],
  ])('a set of %s makes a pack with video flag %s', async (_c, name, video) => {
    // The flag is true as soon as one sticker of the set is a video. The cast holds because the
    // database starts empty, so a seeded set gives ImportSuccess.
    const { packId } = (await useCase.execute(name)) as { packId: number };
    expect((await packs.getPackById(packId))!.isVideo).toBe(video);
  });

  // The first two inputs yield no slug and stop before any lookup; the third is a well-formed name
  // that the server does not know.
  it.each([
    ['spaces', '   ', 'ImportInvalid'],
    ['a name with a space', 'two words', 'ImportInvalid'],
    ['an unknown set', 'NoSuchSetHere', 'ImportNotFound'],
  ])('%s gives %s and makes no pack', async (_c, input, type) => {
    expect((await useCase.execute(input)).type).toBe(type);
    expect(await packs.getAll()).toEqual([]);
  });

  // No pack can be left behind, because the row is created only after the set has been read in
  // full.
  it.each([
    ['a failing server', BotApiFaults.serverError()],
    ['a body that is not JSON', BotApiFaults.notJson()],
    ['a set with wrong-typed members', BotApiFaults.result({ name: 1, title: 'x', stickers: [] })],
  ])('%s is a network error and imports nothing', async (_c, fault) => {
    server.controls.fail('getStickerSet', fault);
    expect((await useCase.execute(stills.name)).type).toBe('ImportNetworkError');
    expect(await packs.getAll()).toEqual([]);
  });

  it('no connection is a network error', async () => {
    // Starting a server and closing it gives an address where nothing listens any more.
    const gone = await startBotApiServer();
    const base = gone.baseUrl;
    await gone.close();
    const offline = new ImportTelegramPackUseCase(
      telegramAt(base, () => 'x'),
      packs,
      stickers,
    );
    expect((await offline.execute(stills.name)).type).toBe('ImportNetworkError');
  });

  // Plain errors match none of the known classes, so execute falls back to searching their text,
  // with letter case respected; text without either phrase counts as a network error.
  it.each([
    [
      'a text with STICKERSET_INVALID',
      new Error('Bad Request: STICKERSET_INVALID'),
      'ImportNotFound',
    ],
    ['a text with "not found"', new Error('sticker set not found'), 'ImportNotFound'],
    ['anything else', new Error('boom'), 'ImportNetworkError'],
  ])('another failure with %s gives %s', async (_c, error, type) => {
    const failing = new ImportTelegramPackUseCase(() => Promise.reject(error), packs, stickers);
    expect((await failing.execute('Cats')).type).toBe(type);
  });

  it('a database failure reaches the caller', async () => {
    // The spread copies only the DAO's own properties, not methods on its prototype. That is
    // enough here, since getPackBySource is the first DAO call and already rejects.
    const broken = new ImportTelegramPackUseCase(
      () => Promise.reject(new Error('unused')),
      { ...packs, getPackBySource: () => Promise.reject(new Error('disk I/O error')) } as never,
      stickers,
    );
    // The lookup stands outside the try block around the set read, so its error is not turned into
    // a result.
    await expect(broken.execute('Cats')).rejects.toThrow('disk I/O error');
  });
});

describe('reconcileImportedPacks', () => {
  it('registers the phone’s imports, then imports the backend’s list, one after another', async () => {
    const log: string[] = [];
    await useCase.execute(stills.name);
    // A source with a blank name gives no slug, so this pack must not be registered, and neither
    // must the one without a source.
    await packs.create('tg:  ', 'Empty slug');
    await packs.create(null, 'Own');
    const registerImport = async (name: string) => {
      log.push(`register ${name}`);
      // The pause gives overlapping work time to slip in between the two log entries, so the log
      // proves that the list waits for the registration.
      await new Promise((r) => setTimeout(r, 5));
      log.push(`registered ${name}`);
    };
    const read = telegramAt(server.baseUrl, () => server.token);
    await reconcileImportedPacks(
      registerImport,
      async (name) => {
        log.push(`read ${name}`);
        return read(name);
      },
      async () => {
        log.push('list');
        // The first name is already on the phone, so the log below has no read for it.
        return [stills.name, videos.name, animated.name];
      },
      packs,
      stickers,
    );
    expect(log).toEqual([
      `register ${stills.name}`,
      `registered ${stills.name}`,
      'list',
      `read ${videos.name}`,
      `read ${animated.name}`,
    ]);
    // The default sort compares null as the text "null", which comes before "tg:", and a space
    // sorts before any letter of a set name.
    const sources = (await packs.getAll()).map((p) => p.source).sort();
    expect(sources).toEqual([
      null,
      'tg:  ',
      ...[animated, videos, stills].map((s) => `tg:${s.name}`),
    ]);
  });

  it('a failure ends it and reaches the caller', async () => {
    // The database is empty, so nothing is registered and the list call is the first to fail; the
    // set reader is never reached.
    await expect(
      reconcileImportedPacks(
        async () => {},
        () => Promise.reject(new Error('unused')),
        () => Promise.reject(new Error('backend down')),
        packs,
        stickers,
      ),
    ).rejects.toThrow('backend down');
  });
});

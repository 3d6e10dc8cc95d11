/*
 * Runs the account wipe and `endOtherAccount` against the real service wiring on a local platform,
 * then searches the phone for traces of the first account. `signedInPhone` plants rows, files,
 * preferences and a favorite for `user-a`; a test then ends that account and compares what is
 * left. Leftovers are looked for twice: through queries and lists, and as raw bytes in the
 * exported database and the stored files, because deleted text can outlive its row. The sign-in of
 * a second account comes after the ending step, since `endOtherAccount` compares the stored
 * session with the next user's id.
 */
import { describe, expect, it, vi } from 'vitest';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { LocalRemoteConfig } from '@/platform/firebase/remote_config_local';
import { createLocalPlatform } from '@/platform/local_platform';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LocalStickerFilesToken } from '@/vemblor/service/di/tokens';
import { AccountDataWipe } from '@/vemblor/service/session_manager/account_data_wipe';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { AppInitializerCompleter } from '@/vemblor/service/startup/app_initializer_completer';
import { StickersCompanion, StickerPacksCompanion } from '@/vemblor/service/storage/db/db_models';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import {
  createInMemoryDatabase,
  VemblorDatabase,
} from '@/vemblor/service/storage/db/vemblor_database';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { UserModel } from '@/vemblor_api';
import { countUnsavedStickers, endOtherAccount } from './account_wiring';
import { DiModule } from './di_module';
import { screenServicesOf } from './screen_services';

/** Words of the first account that no byte of the database may hold once it is ended. */
const FIRST_ACCOUNT_TITLE = 'Marmalade otters of the first account';
/**
 * Kept apart from the other title because its row is already gone when the wipe starts: if the
 * rewrite of the file fails, this is the one word expected to remain.
 */
const DELETED_PACK_TITLE = 'Quince hedgehogs deleted long ago';
/**
 * The second account's id and name contain none of these words, so a match after its sign-in can
 * come from the first account alone.
 */
const FIRST_ACCOUNT_WORDS = ['A pack', FIRST_ACCOUNT_TITLE, DELETED_PACK_TITLE, 'user-a'];

/**
 * Builds a new platform and locator on each call, so one case's wipe cannot hide or cause
 * leftovers in another. The data is spread over the places the wipe has to reach, plus two
 * preferences it has to spare.
 */
async function signedInPhone() {
  const platform = createLocalPlatform();
  const l = new ServiceLocator();
  await DiModule.setup({
    platform,
    remoteConfigBackend: new LocalRemoteConfig({ served: {} }),
    createDatabase: () => createInMemoryDatabase(platform.files),
    locator: l,
  });
  const prefs = l.get(Preferences);
  await l.get(SessionManager).init();
  await l.get(SessionManager).login(new UserModel({ id: 'user-a', name: 'A', telegramUserId: 42 }));
  const packId = await l
    .get(StickerPackDao)
    .savePack(StickerPacksCompanion.insert({ title: 'A pack', isVideo: false }));
  // After the rename no row has the title "A pack", so finding it later would mean that
  // overwritten text stayed in the bytes.
  await l.get(StickerPackDao).renamePack(packId, FIRST_ACCOUNT_TITLE);
  // A pack deleted before the account ends: its row lives on in the file's free space.
  const gone = await l
    .get(StickerPackDao)
    .savePack(StickerPacksCompanion.insert({ title: DELETED_PACK_TITLE, isVideo: false }));
  await l.get(StickerPackDao).deletePack(gone);
  // The two stickers differ in their mark while `isUploaded` is false for both, so an unsaved
  // count of 1 out of 2 shows that the mark decides.
  for (const mark of ['synced', 'notSynced'] as const) {
    await l.get(StickerDao).insertWithFile(
      StickersCompanion.insert({
        stickerPackId: packId,
        isUploaded: false,
        emoji: '🙂',
        syncMark: mark,
      }),
      (id) => l.get(LocalStickerFilesToken).saveSticker(id, new Uint8Array([1, 2, 3]), false),
    );
  }
  await platform.files.writeBytes(
    joinPath(platform.files.temporaryDir, 'dl', 'x.webm'),
    new Uint8Array([9]),
  );
  // What a start over kept of the account's earlier, damaged database: the file and a sticker.
  const account = await l.get(VemblorDatabase).exportBytes();
  // A full export taken after the packs were written, so this copy holds the first account's words
  // independently of the live database; emptying the tables would not touch it.
  await platform.files.writeBytes('/documents/sticker_database.damaged-20260101-100000', account);
  // This folder lies beside `stickers`, not inside it, so deleting the sticker folder does not
  // remove it. Text in place of a picture lets the word search find the file.
  await platform.files.writeBytes(
    '/documents/stickers.damaged-20260101-100000/1.webp',
    new TextEncoder().encode(FIRST_ACCOUNT_TITLE),
  );
  await prefs.setLoginToken('secret-token');
  await prefs.setPendingPackId('waiting-pack');
  // This count and the referrer flag below describe the installation, not the account, and must
  // come through the wipe unchanged.
  await prefs.set('appLaunchCount', 7);
  await prefs.set('installReferrerConsumed', true);
  await screenServicesOf(l).favorites().keys.add('sticker-key');
  await platform.firebase.crashReporter().setUserIdentifier('user-a');
  return { platform, l, prefs };
}

describe('the account wipe as wired', () => {
  it('leaves nothing of the account and keeps what belongs to the installation', async () => {
    const { platform, l, prefs } = await signedInPhone();
    const installationId = await platform.firebase.installations().getId();
    // Held so that the gate after the wipe can be compared by identity: a gate merely reset in
    // place would not pass.
    const gate = l.get(AppInitializerCompleter).current;
    expect(await countUnsavedStickers(l)).toBe(1);

    const outcome = await l.get(AccountDataWipe).run();

    // A failing step does not make `run` reject, as the case with the failing rewrite below relies
    // on, so the list of failed steps has to be checked here.
    expect(outcome).toEqual({ failedSteps: [], sessionEnded: true });
    const db = l.get(VemblorDatabase);
    for (const table of ['sticker_packs', 'stickers', 'users']) {
      // The query needs the table to exist, so this also shows that the database stays usable
      // after its drop, ready for the next account.
      expect(await db.select(`SELECT COUNT(*) AS n FROM "${table}"`)).toEqual([{ n: 0 }]);
    }
    expect(await wordsInAnyFile(platform.files)).toEqual([]);
    expect(await platform.files.listDirs(platform.files.documentsDir)).toEqual([]);
    expect(await platform.files.list(platform.files.documentsDir)).toEqual([]);
    // The wipe deletes the temporary folder as a whole; listing a folder that went with it gives
    // an empty list, not an error.
    expect(await platform.files.list(joinPath(platform.files.temporaryDir, 'dl'))).toEqual([]);
    expect(await prefs.loginToken()).toBeUndefined();
    expect(await platform.secureStore.keys()).toEqual([]);
    expect(prefs.pendingPackId).toBeUndefined();
    expect(prefs.get('appLaunchCount')).toBe(7);
    expect(prefs.get('installReferrerConsumed')).toBe(true);
    expect(l.get(SessionManager).isLoggedIn()).toBe(false);
    expect(screenServicesOf(l).favorites().keys.state.size).toBe(0);
    // The wipe swaps in a new, still closed gate, so whatever waits for start-up after it waits
    // for a fresh run and not for the one already finished.
    expect(l.get(AppInitializerCompleter).current).not.toBe(gate);
    expect(l.get(AppInitializerCompleter).current.isCompleted).toBe(false);
    expect(await platform.firebase.installations().getId()).toBe(installationId);
  });
});

/** The words of the first account that some file of the store holds. */
async function wordsInAnyFile(files: FileStore): Promise<string[]> {
  const contents: Buffer[] = [];
  // Walks depth first: the files of a folder, then its subfolders. The names come straight from
  // the listing, which is why the read result is taken as present.
  const read = async (dir: string): Promise<void> => {
    for (const name of await files.list(dir)) {
      contents.push(Buffer.from((await files.readBytes(joinPath(dir, name)))!));
    }
    for (const name of await files.listDirs(dir)) await read(joinPath(dir, name));
  };
  for (const dir of [files.documentsDir, files.temporaryDir, files.applicationSupportDir]) {
    await read(dir);
  }
  // Filters the words, not the files: a word found in several files is reported once, in the order
  // of the constant, so the result compares directly with a fixed list.
  return FIRST_ACCOUNT_WORDS.filter((w) => contents.some((c) => c.includes(w)));
}

/** What of the first account is left on the phone, after a second one signed in. */
async function firstAccountLeft(
  l: ServiceLocator,
  platform: ReturnType<typeof createLocalPlatform>,
) {
  const db = l.get(VemblorDatabase);
  // A `COUNT(*)` without grouping gives one row even for an empty table, so taking the first row
  // is sound.
  const count = async (sql: string) => ((await db.select(sql)) as { n: number }[])[0]!.n;
  // The database is exported and searched apart from the file walk, so that a leftover in its free
  // space can be told from one in another file.
  const file = Buffer.from(await db.exportBytes());
  return {
    packs: await count('SELECT COUNT(*) AS n FROM sticker_packs'),
    stickers: await count('SELECT COUNT(*) AS n FROM stickers'),
    users: await db.select('SELECT id FROM users'),
    // Every byte of the file, its free space included.
    inDatabaseFile: FIRST_ACCOUNT_WORDS.filter((w) => file.includes(w)),
    inOtherFiles: await wordsInAnyFile(platform.files),
    stickerFiles: await platform.files.list(joinPath(platform.files.documentsDir, 'stickers')),
    downloads: await platform.files.list(joinPath(platform.files.temporaryDir, 'dl')),
    loginToken: await l.get(Preferences).loginToken(),
    pendingPack: l.get(Preferences).pendingPackId,
    favorites: screenServicesOf(l).favorites().keys.state.size,
  };
}

describe('every road that ends an account, followed by a second account', () => {
  const userB = new UserModel({ id: 'user-b', name: 'B', telegramUserId: 77 });
  type Road = (l: ServiceLocator, p: ReturnType<typeof createLocalPlatform>) => Promise<unknown>;
  // The third column: what the database file still holds of the first account.
  it.each<[string, Road, readonly string[]]>([
    // Settings' sign-out and the account deletion both end the account through the wipe.
    ['sign-out or account deletion', (l) => l.get(AccountDataWipe).run(), []],
    [
      // What the wipe deletes is overwritten as it goes; only what was deleted before it waits
      // for the rewrite of the file.
      'sign-out or account deletion whose rewrite of the file fails',
      (l) => {
        // The wipe calls `compact` on the locator's database when it runs, so replacing the method
        // on that instance just before `run` is enough to make the step fail.
        vi.spyOn(l.get(VemblorDatabase), 'compact').mockRejectedValue(
          new Error('database or disk is full'),
        );
        return l.get(AccountDataWipe).run();
      },
      [DELETED_PACK_TITLE],
    ],
    ['a user switch through sign-in', (l, p) => endOtherAccount(l, p, userB.id), []],
    [
      'a refresh token the server refused, then a sign-in',
      async (l, p) => {
        // `endOtherAccount` goes by the stored session, not by the backend app's user, so a
        // backend sign-out that came first does not skip the wipe.
        await p.firebase.auth().signOut();
        await endOtherAccount(l, p, userB.id);
      },
      [],
    ],
  ])('%s: nothing of the first account is left', async (_, road, inDatabaseFile) => {
    const { platform, l } = await signedInPhone();
    await road(l, platform);
    // Must follow the road: once `user-b` is the stored session, `endOtherAccount` would find
    // equal ids and return without wiping.
    await l.get(SessionManager).login(userB);

    expect(await firstAccountLeft(l, platform)).toEqual({
      packs: 0,
      stickers: 0,
      users: [{ id: 'user-b' }],
      inDatabaseFile,
      inOtherFiles: [],
      stickerFiles: [],
      downloads: [],
      loginToken: undefined,
      pendingPack: undefined,
      favorites: 0,
    });
    expect(l.get(SessionManager).session.userId).toBe('user-b');
  });

  it('a sign-in of the account already signed in keeps everything', async () => {
    const { platform, l } = await signedInPhone();
    // Equal ids make `endOtherAccount` return before the wipe: 1 pack remains, since the other was
    // deleted during set-up, along with both stickers and their files.
    await endOtherAccount(l, platform, 'user-a');
    const left = await firstAccountLeft(l, platform);
    expect(left).toMatchObject({ packs: 1, stickers: 2, favorites: 1 });
    expect(left.stickerFiles).toHaveLength(2);
  });
});

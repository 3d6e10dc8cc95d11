/*
 * Assembles the sticker store's services over in-memory files, in-memory preferences and a test
 * database, so that tests can run the repositories and use cases together. openStoreFixture makes
 * the pieces in the order they depend on each other, registers most of them in a new locator and
 * returns the same instances, so what a use case writes can be read back through the fixture.
 * Analytics calls and crash reports end up in arrays that a test can inspect. storeFixtures wraps
 * it for a test file and closes the databases after each test.
 */
import { afterEach } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import type { FirebaseStorage } from '@/platform/firebase/storage';
import { createFirebaseStorage } from '@/platform/firebase/storage_factory';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { ServiceLocator } from '@/vemblor/service/di/service_locator';
import {
  TelegramFileService,
  type TelegramFileAddresses,
} from '@/vemblor/service/file_service/telegram_file_service';
import { createCommunityServices } from '@/vemblor/service/community/community_services';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import { SecureCommunityGuestCredentialStore } from '@/vemblor/service/community/community_guest_credentials';
import { offlineCommunityApi } from '@/vemblor_api/testing/offline_community_api';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
import { LocalStickerFilesToken } from '@/vemblor/service/di/tokens';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { FirebaseStickerStorage } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import {
  StickerPacksCompanion,
  StickersCompanion,
  type StickersCompanionData,
} from '@/vemblor/service/storage/db/db_models';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { openTestDatabase } from '@/vemblor/service/storage/db/testing/test_database';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { StickerUseCases } from '../sticker_use_cases';

/** A file store whose renames can be made to fail, as a full disk fails a write. */
export class FlakyFileStore extends MemoryFileStore {
  /**
   * Both flags are read at every rename, so a test can switch them on and off midway.
   */
  failRenames = false;
  /** The rename moves the file and then fails, as a storage that loses its flush does. */
  failAfterRenames = false;
  override async rename(from: string, to: string): Promise<void> {
    // Thrown before the move, so the file keeps its old name. This check comes first: with both
    // flags set, nothing is moved.
    if (this.failRenames) throw new Error('ENOSPC: no space left on device');
    await super.rename(from, to);
    // The caller sees a failure although the file already has its new name.
    if (this.failAfterRenames) throw new Error('EIO: input/output error');
  }
}

export interface LoggedError {
  readonly name: string;
  readonly error: unknown;
  readonly params: Readonly<Record<string, unknown>>;
}

/** Records what would go to analytics. */
export class RecordingAnalytics {
  readonly events: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  readonly errors: LoggedError[] = [];
  /**
   * Pairs of sticker count and pack count, in that order: [3, 1] means three stickers in one pack.
   * StoreStickerUsecase does not wait for this update, so a pair may arrive after its execute has
   * completed.
   */
  readonly counters: [number, number][] = [];
  logString(name: string, params: Readonly<Record<string, unknown>> = {}): void {
    this.events.push({ name, params });
  }
  /**
   * The stack is accepted but not kept; tests see the name, the error and the params.
   */
  logError(name: string, error: unknown, _stack?: string | null, params = {}): void {
    this.errors.push({ name, error, params });
  }
  async setUserStickersCount(stickers: number, packs: number): Promise<void> {
    this.counters.push([stickers, packs]);
  }
}

/**
 * One opened store. Whoever calls openStoreFixture directly has to close db; storeFixtures does it
 * for its callers.
 */
export interface StoreFixture {
  readonly l: ServiceLocator;
  readonly db: VemblorDatabase;
  /**
   * The database, the local sticker files and the repository share this store, so a rename failure
   * switched on here reaches all of them.
   */
  readonly files: FlakyFileStore;
  /** What the sticker repository sent to the crash reporter. */
  readonly crashReports: { error: unknown; options: unknown }[];
  readonly analytics: RecordingAnalytics;
  readonly packs: StickerPackDao;
  readonly stickers: StickerDao;
  readonly localFiles: LocalStickerFileService;
  readonly preferences: Preferences;
  /** The backend app's object store (local). */
  readonly storage: FirebaseStorage;
  /** The sticker use cases over these services. */
  readonly useCases: StickerUseCases;
  /** A pack row; own (no source) unless told otherwise. */
  addPack(fields?: ConstructorParameters<typeof StickerPacksCompanion>[0]): Promise<number>;
  /**
   * Goes straight to the DAO, not through the repository's saveSticker, so it takes no image
   * bytes.
   */
  addSticker(packId: number, fields?: StickersCompanionData): Promise<number>;
  /** Every file under the stickers directory, temporary ones included. */
  stickerFileNames(): Promise<string[]>;
}

/**
 * `openStoreFixture` for the test file that calls this (at its top level): each fixture it
 * opens is closed after the test that opened it.
 */
export function storeFixtures(): typeof openStoreFixture {
  const open: StoreFixture[] = [];
  afterEach(async () => {
    // The splice empties the list while handing over its fixtures, so none is closed again after
    // the next test.
    await Promise.all(open.splice(0).map((f) => f.db.close()));
  });
  return (options) => {
    const f = openStoreFixture(options);
    open.push(f);
    return f;
  };
}

/** The store's services over an in-memory database and file store, in a locator of their own. */
export function openStoreFixture(
  options: {
    /**
     * Turns a Telegram file id into an address; fetch below can then supply the bytes for that
     * address, so a test can serve such files itself.
     */
    telegram?: TelegramFileAddresses;
    fetch?: (url: string) => Promise<Uint8Array>;
    /** Where to record every statement the database runs. */
    statements?: string[];
  } = {},
): StoreFixture {
  const files = new FlakyFileStore();
  const crashReports: { error: unknown; options: unknown }[] = [];
  const { db } = openTestDatabase({ files, statements: options.statements });
  const l = new ServiceLocator();
  const analytics = new RecordingAnalytics();
  const preferences = new Preferences(new MemoryKeyValueStore(), new MemorySecureStore());
  const packs = new StickerPackDao(db);
  const stickers = new StickerDao(db);
  const localFiles = new LocalStickerFileService(files);
  const storage = createFirebaseStorage({ name: 'ludrimax', options: null, isLocal: true });
  // Without a telegram option each file id gets a made-up address that ends in the id. The
  // converter answers null, so no GIF is ever made here.
  const telegram = new TelegramFileService(
    options.telegram ?? { downloadUrl: async (id) => `https://files.test/${id}` },
    files,
    { webmToGif: async () => null },
    10,
    options.fetch,
  );
  l.registerSingleton(Preferences, preferences);
  // The recorder has just three methods behind the Analytics type, so calling any other one
  // through the locator fails at run time.
  l.registerSingleton(Analytics, analytics as unknown as Analytics);
  l.registerSingleton(StickerDao, stickers);
  l.registerSingleton(StickerPackDao, packs);
  l.registerSingleton(LocalStickerFilesToken, localFiles);
  // The repository gets a file service of its own, but over the same file store, so files it saves
  // are also visible through localFiles.
  l.registerSingleton(
    StickerRepository,
    new StickerRepository(stickers, new LocalStickerFileService(files), packs, {
      files,
      analytics: () => analytics,
      preferences,
      // Keeps the error and its options and drops the stack.
      recordError: async (error, stack, options) => void crashReports.push({ error, options }),
    }),
  );
  // The repository is fetched from the locator at this moment, so it has to be registered before
  // this line.
  l.registerSingleton(PackRepository, new PackRepository(packs, l.get(StickerRepository)));
  l.registerSingleton(TelegramFileService, telegram);
  // Reads Telegram files through the service made above and cloud copies from the fixture's local
  // object store, which tests can fill through storage.
  l.registerSingleton(
    StickerBytesResolver,
    new StickerBytesResolver(telegram, new FirebaseStickerStorage(() => storage, files), files, {
      webmToGif: async () => null,
    }),
  );
  // Only the uploads part of the community services is registered. It works over the offline API,
  // without a session, and its guest credentials live in a secure store separate from the one
  // behind Preferences.
  l.registerSingleton(
    CommunityUploads,
    createCommunityServices({
      api: offlineCommunityApi(),
      dao: new CommunityDao(db),
      stickerDao: stickers,
      stickerFiles: localFiles,
      files,
      hasSession: async () => false,
      guestStore: new SecureCommunityGuestCredentialStore(new MemorySecureStore()),
    }).uploads,
  );
  // Uses the instances registered above, so the effects of a use case show up in the fixture's
  // DAOs, files and analytics.
  const useCases = new StickerUseCases({
    stickers: l.get(StickerRepository),
    packs: l.get(PackRepository),
    analytics,
    telegram,
    stickerDao: stickers,
    packDao: packs,
    files: localFiles,
    bytes: l.get(StickerBytesResolver),
    preferences,
    // Looked up only when called, which happens when a sticker of a native community pack is
    // deleted.
    community: () => l.get(CommunityUploads),
  });
  return {
    l,
    db,
    useCases,
    files,
    crashReports,
    analytics,
    packs,
    stickers,
    localFiles,
    preferences,
    storage,
    // The given fields are spread last and win over the default: { title: 'Cats' } replaces
    // 'Pack', while other fields leave that title in place.
    addPack: (fields = {}) =>
      packs.savePack(StickerPacksCompanion.insert({ title: 'Pack', ...fields })),
    // Here too the given fields win, even over the packId argument if they carry a stickerPackId.
    addSticker: (packId, fields = {}) =>
      stickers.saveStickers(
        StickersCompanion.insert({
          stickerPackId: packId,
          isUploaded: false,
          emoji: '🙂',
          ...fields,
        }),
      ),
    // The path has to match the directory in which the local file service keeps its stickers, or
    // the list would miss them.
    stickerFileNames: () => files.list('/documents/stickers'),
  };
}

import { createServer } from 'node:net';
import { Subject } from 'rxjs';
import type { AxiosInstance } from 'axios';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { HttpStorageBackend } from '@/platform/firebase/http_storage_backend';
import { LocalFirestore } from '@/platform/firebase/local_firestore';
import {
  FirebaseStorage,
  type StorageBackend,
  type StorageObjectRef,
} from '@/platform/firebase/storage';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import { ManualTimers } from '@/testing/manual_timers';
import { startBotApiServer, type BotApiServer } from '@/testing/servers/bot_api';
import {
  startLocalBackend,
  type Fault,
  type LocalBackend,
  type TestUser,
} from '@/testing/servers/local_backend';
import { AccountMigrationApi } from '@/vemblor_api/api/account_api';
import { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { createVemblorApiClient } from '@/vemblor/service/di/http_clients';
import { CanonicalStickerFileStore } from '@/vemblor/service/storage/cloud/canonical_sticker_file_store';
import { FirebaseStickerStorage } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import {
  StickerPacksCompanion,
  StickersCompanion,
  SyncMark,
  type Sticker,
  type StickerPack,
} from '@/vemblor/service/storage/db/db_models';
import type { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { openTestDatabase } from '@/vemblor/service/storage/db/testing/test_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { AccountMigrationClient } from '@/vemblor/service/synchronization/account_migration_client';
import { FirestoreSyncReadSource } from '@/vemblor/service/synchronization/firestore_sync_read_source';
import {
  PackSyncWriteApi,
  type SyncWriteApi,
} from '@/vemblor/service/synchronization/pack_sync_write_api';
import { SyncFiles } from '@/vemblor/service/synchronization/sync_files';
import { SyncListener } from '@/vemblor/service/synchronization/sync_listener';
import { SyncSender } from '@/vemblor/service/synchronization/sync_sender';
import { SyncService } from '@/vemblor/service/synchronization/sync_service';

/** The faults a sequence injects, by kind. */
export const FAULT_KINDS = [
  'http_5xx',
  'http_429',
  'timeout',
  'refused_connection',
  'answer_lost',
  'refusal',
  'pack_preparing',
  'listen_drop',
  'listen_permission_denied',
  'cache_only_snapshot',
  'storage_upload',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The longest the harness's clients wait for an answer: a scripted time-out is a bit longer. */
const RECEIVE_MS = 300;

/** The write routes of the pack endpoints, as the local backend registers them. */
const WRITE_ROUTES: readonly [method: string, route: string][] = [
  ['POST', '/v2/packs/packs'],
  ['PATCH', '/v2/packs/packs/:packId'],
  ['DELETE', '/v2/packs/packs/:packId'],
  ['POST', '/v2/packs/packs/:packId/stickers'],
  ['DELETE', '/v2/packs/packs/:packId/stickers'],
];

/** A port on loopback that nothing listens on: connections to it are refused. */
async function refusingPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Calls whichever target `pick` names at the moment of the call. */
function switching<T extends object>(pick: () => T): T {
  return new Proxy({} as T, {
    get: (_target, name) => {
      const target = pick();
      const member: unknown = Reflect.get(target, name);
      return typeof member === 'function'
        ? (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(target, args)
        : member;
    },
  });
}

/** Storage that fails the next uploads it is told to, and everything while offline. */
class FaultyStorage implements StorageBackend {
  failUploads = 0;
  offline = false;
  constructor(private readonly inner: StorageBackend) {}
  upload(ref: StorageObjectRef, bytes: Uint8Array, contentType: string) {
    if (this.offline) return Promise.reject(new Error('Storage: no network'));
    if (this.failUploads > 0) {
      this.failUploads -= 1;
      return Promise.reject(new Error('Storage: upload failed (injected)'));
    }
    return this.inner.upload(ref, bytes, contentType);
  }
  download(ref: StorageObjectRef) {
    return this.inner.download(ref);
  }
}

/** One running copy of the application's sync over the shared database. */
interface AppInstance {
  readonly service: SyncService;
  readonly listener: SyncListener;
  readonly firestore: LocalFirestore;
  /** Set when this copy's process is gone: its requests never leave. */
  dead: boolean;
}

/**
 * The world one harness sequence runs in: the local backend (with its bot on the local Bot
 * API) over real HTTP, the backend app's documents and Storage, and the application's real
 * sync (sender, listener, service, migration client) over DAOs on an in-memory database,
 * with timers that move when the harness says. An app restart builds the sync anew over the
 * same database; a sign-out stops it as the logout flow does.
 */
export class SyncWorld {
  readonly timers = new ManualTimers();
  readonly files = new MemoryFileStore();
  readonly packs: StickerPackDao;
  readonly stickers: StickerDao;
  readonly localFiles: LocalStickerFileService;
  readonly online = new Subject<boolean>();
  readonly lifecycle = new Subject<AppLifecycleState>();
  readonly faults: Record<FaultKind, number> = Object.fromEntries(
    FAULT_KINDS.map((k) => [k, 0]),
  ) as Record<FaultKind, number>;
  app!: AppInstance;
  isOffline = false;
  /** Failures of the sync that nothing waited for. */
  readonly uncaught: unknown[] = [];
  signedIn = true;
  /** How many of the next write requests go to a refusing port. */
  private refuseNext = 0;
  private readonly storage: FaultyStorage;
  private readonly db: VemblorDatabase;
  private readonly liveClient: AxiosInstance;

  private constructor(
    readonly backend: LocalBackend,
    readonly botApi: BotApiServer,
    readonly user: TestUser,
    private readonly deadBaseUrl: string,
  ) {
    const { db } = openTestDatabase({ files: this.files, clock: this.timers });
    this.db = db;
    this.packs = new StickerPackDao(db);
    this.stickers = new StickerDao(db);
    this.localFiles = new LocalStickerFileService(this.files, this.timers);
    this.storage = new FaultyStorage(
      new HttpStorageBackend(backend.baseUrl, async () => this.user.idToken),
    );
    this.liveClient = this.client();
  }

  static async open(): Promise<SyncWorld> {
    const botApi = await startBotApiServer();
    const backend = await startLocalBackend({
      telegramBot: { apiBaseUrl: botApi.baseUrl, token: () => botApi.token, name: botApi.botName },
    });
    const user = backend.signIn({ id: 770001, name: 'Harness' });
    const world = new SyncWorld(backend, botApi, user, `http://127.0.0.1:${await refusingPort()}`);
    world.app = world.newApp();
    return world;
  }

  get uid(): string {
    return this.user.uid;
  }

  private client(): AxiosInstance {
    const session = JSON.stringify({
      userId: this.uid,
      telegramUserId: Number(this.uid),
      userName: null,
    });
    return createVemblorApiClient(
      {
        packageInfo: () => ({
          appName: 'Vemblor',
          packageName: 'app.vemblor',
          version: '2.4.1',
          buildNumber: '412',
        }),
        localeName: () => 'en_US',
        storedSession: () => (this.signedIn ? session : null),
        idToken: async () => (this.signedIn ? this.user.idToken : null),
      },
      {
        connectProbe: nodeConnectProbe,
        limits: { connectMs: 2000, sendMs: 2000, receiveMs: RECEIVE_MS },
      },
    );
  }

  private newApp(): AppInstance {
    const live = this.liveClient;
    const base = this.backend.baseUrl;
    const dead = this.deadBaseUrl;
    const instance = { dead: false } as { dead: boolean };
    const cut = () => instance.dead || this.isOffline;
    const liveWrites = new PackSyncWriteApi(
      new PackApi(live, base),
      new FriendlyPackApi(live, base),
    );
    const deadWrites = new PackSyncWriteApi(
      new PackApi(live, dead),
      new FriendlyPackApi(live, dead),
    );
    const writes = switching<SyncWriteApi>(() => {
      if (cut()) return deadWrites;
      if (this.refuseNext > 0) {
        this.refuseNext -= 1;
        return deadWrites;
      }
      return liveWrites;
    });
    const livePacks = new PackApi(live, base);
    const deadPacks = new PackApi(live, dead);
    const packApi = switching<PackApi>(() => (cut() ? deadPacks : livePacks));
    const ownerId = async () => (this.signedIn ? this.uid : null);
    const syncFiles = new SyncFiles(
      this.localFiles,
      this.files,
      new CanonicalStickerFileStore(
        new FirebaseStickerStorage(
          () => new FirebaseStorage('ludrimax.local', this.storage),
          this.files,
        ),
      ),
      null,
    );
    const log = () => undefined;
    const firestore = new LocalFirestore(
      this.backend.firestore.transport(async () => (this.signedIn ? this.user.idToken : null)),
      this.timers,
    );
    if (this.isOffline) firestore.controls.setOffline(true);
    const sender = new SyncSender({
      packs: this.packs,
      stickers: this.stickers,
      api: writes,
      ownerId,
      files: syncFiles,
      log,
      clock: this.timers,
    });
    const listener = new SyncListener({
      packs: this.packs,
      stickers: this.stickers,
      source: new FirestoreSyncReadSource(() => firestore),
      files: syncFiles,
      log,
      restoreImport: async () => null,
      isPackDeleted: (id) => packApi.isPackDeleted(id),
      isPackGoneFor: (id, uid) => packApi.isPackGoneFor(id, uid),
      timers: this.timers,
      clock: this.timers,
    });
    const service = new SyncService({
      sender,
      listener,
      migration: new AccountMigrationClient(
        switching(() => new AccountMigrationApi(live, cut() ? dead : base)),
        log,
        this.timers,
      ),
      onlineChanges: this.online,
      lifecycle: this.lifecycle,
      ownerId,
      packs: this.packs,
      stickers: this.stickers,
      log,
      deleteFile: (s) => syncFiles.delete(s),
      communitySync: async () => undefined,
      postStart: async () => undefined,
      retryExport: (packId, recordId) => packApi.retryTelegramExport(packId, recordId),
      uncaught: (e) => void this.uncaught.push(e),
      timers: this.timers,
      clock: this.timers,
    });
    return Object.assign(instance, { service, listener, firestore });
  }

  // ---- User actions ----

  async createPack(title: string): Promise<number> {
    return this.packs.savePack(
      StickerPacksCompanion.insert({ title, syncMark: SyncMark.notSynced }),
    );
  }

  /** Saves a sticker row with its file, as the editor does. */
  async addSticker(packId: number, bytes: Uint8Array): Promise<number> {
    const id = await this.stickers.saveStickers(
      StickersCompanion.insert({
        stickerPackId: packId,
        isUploaded: false,
        emoji: '🙂',
        syncMark: SyncMark.notSynced,
      }),
    );
    await this.localFiles.saveSticker(id, bytes, false);
    return id;
  }

  rename(packId: number, title: string): Promise<void> {
    return this.packs.renamePack(packId, title);
  }

  async deleteSticker(stickerId: number): Promise<void> {
    await this.stickers.markForDelete(stickerId);
  }

  async deletePack(packId: number): Promise<void> {
    await this.packs.markForDelete(packId);
  }

  goOffline(): void {
    if (this.isOffline) return;
    this.isOffline = true;
    this.storage.offline = true;
    this.app.firestore.controls.setOffline(true);
    this.online.next(false);
  }

  goOnline(): void {
    if (!this.isOffline) return;
    this.isOffline = false;
    this.storage.offline = false;
    this.app.firestore.controls.setOffline(false);
    this.online.next(true);
  }

  /** The process ends (its requests in flight finish on the server) and the app starts anew. */
  async restart(): Promise<void> {
    this.app.service.stop();
    this.app.dead = true;
    this.app = this.newApp();
    if (this.signedIn) await this.app.service.start();
  }

  async signOut(): Promise<void> {
    this.app.service.stop();
    this.signedIn = false;
  }

  async signIn(): Promise<void> {
    this.signedIn = true;
    await this.app.service.start();
  }

  // ---- Faults ----

  /** Arms one fault of the kind; `pick` chooses among the candidates it needs. */
  inject(kind: FaultKind, pick: (n: number) => number): void {
    this.faults[kind] += 1;
    const route = WRITE_ROUTES[pick(WRITE_ROUTES.length)]!;
    const fault = (f: Fault) => this.backend.controls.fault(route[0], route[1], f);
    const packQuery = (q: { collectionPath: readonly string[] }) => q.collectionPath.length === 1;
    const stickerQuery = (q: { collectionPath: readonly string[] }) => q.collectionPath.length > 1;
    switch (kind) {
      case 'http_5xx':
        fault({ status: [500, 502, 503][pick(3)]!, body: { error: 'injected' } });
        break;
      case 'http_429':
        fault({ status: 429, body: { error: 'slow down' } });
        break;
      case 'timeout':
        fault({ delayMs: RECEIVE_MS * 2, hang: true });
        break;
      case 'refused_connection':
        this.refuseNext += 1;
        break;
      case 'answer_lost':
        fault({ dropAnswer: true });
        break;
      case 'refusal':
        fault({
          status: [400, 403, 422][pick(3)]!,
          body: { error: 'refused', code: ['invalid_request', 'forbidden', 'too_many'][pick(3)] },
        });
        break;
      case 'pack_preparing':
        fault({ status: 409, body: { error: 'The pack is preparing', code: 'pack_preparing' } });
        break;
      case 'listen_drop':
        this.app.firestore.controls.drop();
        break;
      case 'listen_permission_denied':
        this.app.firestore.controls.fail(
          pick(2) === 0 ? packQuery : stickerQuery,
          'permission-denied',
        );
        break;
      case 'cache_only_snapshot': {
        // The cache forgets a document the server still has: a removal that must be ignored.
        const own = this.serverPacks();
        if (own.length === 0) break;
        const [packId, doc] = own[pick(own.length)]!;
        const stickerIds = Object.keys(doc.stickers);
        if (stickerIds.length > 0 && pick(2) === 0) {
          const id = stickerIds[pick(stickerIds.length)]!;
          this.app.firestore.controls.deliverFromCache(
            (q) => q.collectionPath.includes(packId),
            [{ type: 'removed', id, data: { ...doc.stickers[id] } }],
          );
        } else {
          this.app.firestore.controls.deliverFromCache(packQuery, [
            { type: 'removed', id: packId, data: { ...doc, stickers: undefined } },
          ]);
        }
        break;
      }
      case 'storage_upload':
        this.storage.failUploads += 1;
        break;
    }
  }

  /** Every fault off: what is armed is dropped, the network is back. */
  faultsOff(): void {
    this.backend.controls.clearFaults();
    this.refuseNext = 0;
    this.storage.failUploads = 0;
    this.goOnline();
  }

  // ---- Letting time pass ----

  /** Lets requests in flight end and deliveries arrive, then moves the timers by `ms`. */
  async tick(ms: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await this.backend.firestore.settled();
    await this.app.listener.whenIdle();
    this.timers.advance(ms);
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** The owner's server packs that are active, with their documents. */
  serverPacks() {
    return Object.entries(this.backend.store.data.packs).filter(
      ([, p]) => p.owner === this.uid && p.lifecycle === 'active',
    );
  }

  /** Every local pack row, hidden ones included. */
  async localPacks(): Promise<StickerPack[]> {
    return this.db.stickerPacks.readAll(await this.db.select('SELECT * FROM sticker_packs'));
  }

  /** Every local sticker row, those waiting for deletion included. */
  async localStickers(): Promise<Sticker[]> {
    return this.db.stickers.readAll(await this.db.select('SELECT * FROM stickers'));
  }

  async close(): Promise<void> {
    this.app.service.stop();
    this.app.dead = true;
    await this.backend.close();
    await this.botApi.close();
  }

  /** Whether the storage holds the object at `path` of the default bucket. */
  async storageHas(path: string): Promise<boolean> {
    const storage = new FirebaseStorage('ludrimax.local', this.storage);
    try {
      await this.storage.download(storage.ref(path));
      return true;
    } catch {
      return false;
    }
  }
}

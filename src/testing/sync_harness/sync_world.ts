import { Subject } from 'rxjs';
import type { AxiosInstance } from 'axios';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { HttpStorageBackend } from '@/platform/firebase/http_storage_backend';
import { LocalBackendAuth } from '@/platform/firebase/local_backend_auth';
import { LocalFirestore } from '@/platform/firebase/local_firestore';
import { FirebaseStorage, type StorageBackend } from '@/platform/firebase/storage';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { freeLoopbackPort } from '@/testing/loopback_port';
import { ManualTimers } from '@/testing/manual_timers';
import { startBotApiServer, type BotApiServer } from '@/testing/servers/bot_api';
import {
  startLocalBackend,
  type LocalBackend,
  type TestUser,
} from '@/testing/servers/local_backend';
import { AccountMigrationApi } from '@/vemblor_api/api/account_api';
import { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { createVemblorApiClient } from '@/vemblor_api';
import type { StorageRef } from '@/vemblor/service/storage/cloud/storage_ref';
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
import { HealingStickerFiles } from '@/vemblor/service/storage/sticker_files/healing_sticker_files';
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
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import { newPackId } from '@/vemblor/service/synchronization/new_pack_id';
import { CuttingTransport, ReplayingFirestore } from './faulty_documents';
import { FaultArming } from './fault_arming';
import { seededRandom } from './fault_schedule';
import { heldIn, WorkInFlight } from './work_in_flight';

/**
 * The real-time limits of the harness's REST clients and of the backend's bot on its calls to
 * the Bot API. A request a server holds does not wait for them (the harness ends it as they
 * would), so they only guard against a stuck request: an answer of the local servers takes a
 * few milliseconds, some hundreds on a heavily loaded machine, and meeting a limit there would
 * make a seed go another way.
 */
export const REQUEST_LIMIT_MS = 10_000;
/** The longest, in the app's time, the harness lets one user action take before it is stuck. */
export const STUCK_AFTER_MS = 180_000;
/** The storage bucket of the backend app. */
const BUCKET = 'ludrimax.local';
/** Requests of the user's other device carry this header; the faults spare them. */
export const ELSEWHERE_HEADER = 'x-harness-elsewhere';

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

/** What a process that has ended meets when its work goes on: nothing of it runs any more. */
class ProcessEnded extends Error {
  constructor() {
    super('this process has ended');
  }
}

/** The target, whose calls fail once `ended` says so: a process that ended writes nothing. */
function endedWith<T extends object>(target: T, ended: () => boolean): T {
  return new Proxy(target, {
    get: (t, name) => {
      const member: unknown = Reflect.get(t, name);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) =>
        ended()
          ? Promise.reject(new ProcessEnded())
          : (member as (...a: unknown[]) => unknown).apply(t, args);
    },
  });
}

/** What Storage is told: how many of the next uploads fail, whether the network is gone. */
class StorageFaults {
  failUploads = 0;
  offline = false;
  constructor(readonly onFault: () => void) {}
}

/** Storage that fails the next uploads it is told to, and everything while offline. */
class FaultyStorage implements StorageBackend {
  constructor(
    private readonly inner: StorageBackend,
    private readonly faults: StorageFaults,
  ) {}
  upload(ref: Parameters<StorageBackend['upload']>[0], bytes: Uint8Array, contentType: string) {
    if (this.faults.offline) return Promise.reject(new Error('Storage: no network'));
    if (this.faults.failUploads > 0) {
      this.faults.failUploads -= 1;
      this.faults.onFault();
      return Promise.reject(new Error('Storage: upload failed (injected)'));
    }
    return this.inner.upload(ref, bytes, contentType);
  }
  download(ref: Parameters<StorageBackend['download']>[0]) {
    if (this.faults.offline) return Promise.reject(new Error('Storage: no network'));
    return this.inner.download(ref);
  }
}

/** One running copy of the application's sync over the shared database. */
export interface AppInstance {
  readonly service: SyncService;
  readonly listener: SyncListener;
  readonly firestore: LocalFirestore;
  readonly transport: CuttingTransport;
  readonly documents: ReplayingFirestore;
  readonly auth: LocalBackendAuth;
  /** The sticker pictures as the pack screens ask for them: healed from Storage when missing. */
  readonly pictures: HealingStickerFiles;
  /** Set when this copy's process is gone: its requests never leave. */
  dead: boolean;
}

/**
 * The world one harness sequence runs in: the local backend (with its bot on the local Bot
 * API) over real HTTP, the backend app's sign-in, documents and Storage, and the
 * application's real sync (sender, listener, service, migration client) over DAOs on an
 * in-memory database, with timers that move when the harness says (the backend's clock moves
 * with them, so tokens expire). The timers move only once nothing else can move the world:
 * no request on its way but one that only a time limit on those timers ends, the documents
 * delivered and the bot's Telegram work done. So a seed replays the same way however fast the
 * machine is. An app restart builds the sync anew over the same database and the same kept
 * sign-in; a sign-out stops it as the logout flow does. The user's other device acts on the
 * backend directly.
 */
export class SyncWorld {
  readonly timers: ManualTimers;
  readonly files = new MemoryFileStore();
  readonly packs: StickerPackDao;
  readonly stickers: StickerDao;
  readonly localFiles: LocalStickerFileService;
  readonly online = new Subject<boolean>();
  readonly lifecycle = new Subject<AppLifecycleState>();
  readonly faults: FaultArming;
  app!: AppInstance;
  isOffline = false;
  /** Failures of the sync that nothing waited for. */
  readonly uncaught: unknown[] = [];
  /** With `SYNC_HARNESS_TRACE` set: the sync's own events, for the replay of a sequence. */
  readonly tracing = process.env['SYNC_HARNESS_TRACE'] !== undefined;
  readonly trace: string[] = [];
  /** What never ended, with the app's clock going on. */
  readonly stuck: string[] = [];
  /** The app holds a session (the users row): signed in as far as the app knows. */
  signedIn = true;
  /** How many of the next write requests go to a refusing port. */
  refuseNext = 0;
  readonly storage: StorageFaults;
  private readonly stopCountingDigests: () => void;
  /** The backend app's kept sign-in, which outlives a restart. */
  private readonly secure = new MemorySecureStore();
  private readonly db: VemblorDatabase;
  /** The ids the app gives its new packs, drawn from the seed: the order of packs replays. */
  private readonly packIds: () => string;
  /** How the user's other device reaches the backend: in line with the app's requests. */
  private readonly otherDevice: typeof fetch;

  private constructor(
    readonly backend: LocalBackend,
    readonly botApi: BotApiServer,
    readonly user: TestUser,
    /** The app's requests and hashing on their way, and the bot's calls. */
    readonly inFlight: WorkInFlight,
    timers: ManualTimers,
    private readonly deadBaseUrl: string,
    seed: number,
  ) {
    this.timers = timers;
    this.stopCountingDigests = inFlight.countDigests(crypto.subtle);
    this.otherDevice = inFlight.fetch(heldIn(backend.controls.requests), 'real time');
    const random = seededRandom(seed ^ 0x9ac1d5);
    this.packIds = () =>
      newPackId((bytes) => bytes.forEach((_, i) => (bytes[i] = Math.floor(random() * 256))));
    const { db } = openTestDatabase({ files: this.files, clock: this.timers });
    this.db = db;
    this.packs = new StickerPackDao(db);
    this.stickers = new StickerDao(db);
    this.localFiles = new LocalStickerFileService(this.files, this.timers);
    this.faults = new FaultArming(this);
    this.storage = new StorageFaults(() => this.faults.hit('storage_upload'));
  }

  static async open(seed: number): Promise<SyncWorld> {
    const timers = new ManualTimers();
    const inFlight = new WorkInFlight();
    const botApi = await startBotApiServer();
    const backend = await startLocalBackend({
      clock: timers,
      telegramBot: {
        apiBaseUrl: botApi.baseUrl,
        token: () => botApi.token,
        name: botApi.botName,
        callTimeoutMs: REQUEST_LIMIT_MS,
        fetch: inFlight.fetch(heldIn(botApi.controls.requests), 'real time'),
        timers,
      },
    });
    const user = backend.signIn({ id: 770001, name: 'Harness' });
    const world = new SyncWorld(
      backend,
      botApi,
      user,
      inFlight,
      timers,
      // Nothing listens on a port just found free: connections to it are refused.
      `http://127.0.0.1:${await freeLoopbackPort()}`,
      seed,
    );
    world.app = world.newApp();
    try {
      // The first opening of a database loads its engine in real time: done before the app runs.
      await world.localPacks();
      if (!(await world.signInOnce())) throw new Error('the first sign-in failed');
    } catch (e) {
      await world.close();
      throw e;
    }
    return world;
  }

  get uid(): string {
    return this.user.uid;
  }

  /** The backend app's ID token as the app's clients read it: null on any failure. */
  private async idToken(auth: LocalBackendAuth): Promise<string | null> {
    if (!this.signedIn) return null;
    try {
      await auth.ready();
      return await auth.getIdToken();
    } catch {
      return null;
    }
  }

  private client(idToken: () => Promise<string | null>): AxiosInstance {
    const session = JSON.stringify({
      userId: this.uid,
      telegramUserId: Number(this.uid),
      userName: null,
    });
    const client = createVemblorApiClient(
      {
        packageInfo: () => ({
          appName: 'Vemblor',
          packageName: 'app.vemblor',
          version: '2.4.1',
          buildNumber: '412',
        }),
        localeName: () => 'en_US',
        storedSession: () => (this.signedIn ? session : null),
        idToken,
      },
      {
        connectProbe: nodeConnectProbe,
        limits: {
          connectMs: REQUEST_LIMIT_MS,
          sendMs: REQUEST_LIMIT_MS,
          receiveMs: REQUEST_LIMIT_MS,
        },
      },
    );
    return this.inFlight.count(client, heldIn(this.backend.controls.requests));
  }

  private newApp(): AppInstance {
    const base = this.backend.baseUrl;
    const dead = this.deadBaseUrl;
    const instance = { dead: false } as { dead: boolean };
    const cut = () => instance.dead || this.isOffline;
    const auth = new LocalBackendAuth({
      baseUrl: base,
      secure: this.secure,
      storageKey: 'firebase_auth.ludrimax',
      clock: this.timers,
      timers: this.timers,
      fetch: this.inFlight.fetch(heldIn(this.backend.controls.requests), 'the app clock'),
    });
    // Each process reads its own sign-in; one that has ended sends nothing that carries it.
    const idToken = async () => (instance.dead ? null : this.idToken(auth));
    const live = this.client(idToken);
    const ended = () => instance.dead;
    const packs = endedWith(this.packs, ended);
    const stickers = endedWith(this.stickers, ended);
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
        this.faults.hit('refused_connection');
        return deadWrites;
      }
      return liveWrites;
    });
    const livePacks = new PackApi(live, base);
    const deadPacks = new PackApi(live, dead);
    const packApi = switching<PackApi>(() => (cut() ? deadPacks : livePacks));
    const authState = new LudrimaxAuthState(() => auth);
    // The users row and the backend app's user must be the same account.
    const ownerId = async () =>
      this.signedIn && (await authState.isAuthenticatedAs(this.uid)) ? this.uid : null;
    const cloud = new FirebaseStickerStorage(
      () =>
        new FirebaseStorage(
          BUCKET,
          new FaultyStorage(
            new HttpStorageBackend(
              base,
              idToken,
              this.inFlight.fetch(heldIn(this.backend.controls.requests), 'the app clock'),
              this.timers,
            ),
            this.storage,
          ),
        ),
      this.files,
    );
    const syncFiles = new SyncFiles(
      this.localFiles,
      this.files,
      new CanonicalStickerFileStore(cloud),
      null,
    );
    const log = (name: string, params: object) => {
      if (this.tracing) this.trace.push(`  · ${name} ${JSON.stringify(params)}`);
    };
    const transport = new CuttingTransport(
      this.backend.firestore.transport(async () => (cut() ? null : idToken())),
    );
    const firestore = new LocalFirestore(transport, this.timers);
    const documents = new ReplayingFirestore(firestore, this.timers);
    if (this.isOffline) firestore.controls.setOffline(true);
    const sender = new SyncSender({
      packs,
      stickers,
      api: writes,
      ownerId,
      files: syncFiles,
      log,
      clock: this.timers,
      newPackId: this.packIds,
    });
    const listener = new SyncListener({
      packs,
      stickers,
      source: new FirestoreSyncReadSource(() => documents),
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
      packs,
      stickers,
      log,
      deleteFile: (s) => syncFiles.delete(s),
      communitySync: async () => undefined,
      postStart: async () => undefined,
      retryExport: (packId, recordId) => packApi.retryTelegramExport(packId, recordId),
      uncaught: (e) => {
        if (!(e instanceof ProcessEnded)) this.uncaught.push(e);
      },
      timers: this.timers,
      clock: this.timers,
    });
    const pictures = new HealingStickerFiles(
      this.localFiles,
      (id) => this.stickers.findSticker(id),
      async (ref: StorageRef) => {
        if (cut()) throw new Error('no network');
        const path = await cloud.download(ref);
        const bytes = await this.files.readBytes(path);
        if (bytes === null) throw new Error(`the download ${path} is missing`);
        return bytes;
      },
      () => undefined,
    );
    return Object.assign(instance, {
      service,
      listener,
      firestore,
      transport,
      documents,
      auth,
      pictures,
    });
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

  /**
   * The process ends (its requests in flight finish on the server) and the app starts anew
   * with the kept sign-in. A session whose backend sign-in is gone asks the user to sign in
   * again, as the start-up guard does.
   */
  async restart(): Promise<void> {
    this.app.service.stop();
    this.app.dead = true;
    this.app = this.newApp();
    if (!this.signedIn) return;
    await this.app.auth.ready();
    if (this.app.auth.currentUser === null) await this.signInAgain();
    else await this.startSync();
  }

  /** Starts sync as the app does after a start or a sign-in; notes it when it got stuck. */
  async startSync(): Promise<void> {
    if (!(await this.whileTimePasses(this.app.service.start()))) {
      this.stuck.push('starting sync never ended');
    }
  }

  async signOut(): Promise<void> {
    this.app.service.stop();
    await this.app.auth.signOut();
    this.signedIn = false;
  }

  /** The user signs in (trying again after a failed sign-in, as a user would) and sync starts. */
  async signIn(): Promise<void> {
    this.signedIn = true;
    await this.signInAgain();
  }

  /** The backend app's sign-in with a new custom token, tried up to five times, then sync. */
  async signInAgain(): Promise<boolean> {
    for (let attempt = 0; attempt < 5; attempt++) {
      if (await this.signInOnce()) {
        await this.startSync();
        return true;
      }
    }
    return false;
  }

  /** One sign-in as the app makes it once the backend gave it a custom token. */
  private async signInOnce(): Promise<boolean> {
    let signedIn = false;
    const attempt = this.exchange().then((ok) => void (signedIn = ok));
    if (!(await this.whileTimePasses(attempt))) this.stuck.push('a sign-in never ended');
    return signedIn;
  }

  private async exchange(): Promise<boolean> {
    const exchange = new FirebaseAuthExchangeService(
      { exchangeForFirebaseToken: () => Promise.reject(new Error('not used')) },
      { logString: () => undefined },
      () => this.app.auth,
      this.timers,
    );
    const token = this.backend.identity.customToken(this.uid);
    return (await exchange.signInWithCustomTokenOnLudrimax(token)) !== null;
  }

  /**
   * Awaits `work` as a phone does, with its clock going on: whenever everything waits for the
   * clock, it moves to the next timer (time-outs and back-offs fire) until the work ends, for
   * at most `STUCK_AFTER_MS` of the app's time. Answers whether it ended.
   */
  async whileTimePasses(work: Promise<unknown>): Promise<boolean> {
    let ended = false;
    void work.then(
      () => void (ended = true),
      (e: unknown) => {
        ended = true;
        this.uncaught.push(e);
      },
    );
    return this.fireTimersUntil(this.timers.now() + STUCK_AFTER_MS, () => ended);
  }

  async retryAFailedExport(pick: (n: number) => number): Promise<void> {
    const failed = (await this.localStickers()).filter(
      (s) => s.syncMark === SyncMark.synced && s.telegramExport === 'failed',
    );
    if (failed.length === 0) return;
    await this.whileTimePasses(this.app.service.retryTelegramExport(failed[pick(failed.length)]!));
  }

  /** The user leaves the phone for an hour: every token the app holds expires meanwhile. */
  async idleAnHour(): Promise<void> {
    await this.tick(3_600_000);
  }

  // ---- The user's other device ----

  /** A request of the other device, with a token of its own. */
  async elsewhere(method: string, path: string, body?: unknown): Promise<number> {
    if (this.tracing) this.trace.push(`  · elsewhere ${method} ${path}`);
    const session = this.backend.identity.signInWithCustomToken(
      this.backend.identity.customToken(this.uid),
    )!;
    const binary = body instanceof Uint8Array;
    const res = await this.otherDevice(this.backend.baseUrl + path, {
      method,
      headers: {
        authorization: `Bearer ${session.idToken}`,
        'content-type': binary ? 'image/webp' : 'application/json',
        [ELSEWHERE_HEADER]: '1',
      },
      body: binary ? Buffer.from(body) : body === undefined ? undefined : JSON.stringify(body),
    });
    await res.arrayBuffer();
    return res.status;
  }

  /** The other device stores the picture in Storage and adds it to the server pack. */
  async addElsewhere(serverPackId: string, bytes: Uint8Array, path: string): Promise<boolean> {
    const put = await this.elsewhere(
      'PUT',
      `/local-storage/v1/b/${encodeURIComponent(BUCKET)}/o/${encodeURIComponent(path)}`,
      bytes,
    );
    if (put !== 200) return false;
    const added = await this.elsewhere('POST', `/v2/packs/packs/${serverPackId}/stickers`, {
      created_by: this.uid,
      storage: { kind: 'firebase', bucket: BUCKET, path },
      emoji: '🙂',
      media_type: 'static',
      is_animated: false,
    });
    return added === 200;
  }

  // ---- Letting time pass ----

  /**
   * Lets `ms` of the app's time pass: timer by timer, each once everything waits for the
   * clock, so what a timer sets off has run before the next one fires.
   */
  async tick(ms: number): Promise<void> {
    const until = this.timers.now() + ms;
    await this.fireTimersUntil(until);
    this.timers.advance(until - this.timers.now());
  }

  /**
   * Fires the timers due by `until` one at a time, each once everything waits for the clock,
   * and stops early once `done` holds. Answers whether it stopped for `done`.
   */
  private async fireTimersUntil(until: number, done = () => false): Promise<boolean> {
    for (;;) {
      await this.quiet();
      if (done()) return true;
      const due = this.timers.nextDue();
      if (due === null || due > until) return false;
      this.timers.advance(due - this.timers.now());
    }
  }

  /**
   * Resolves once nothing moves but by the app's clock: no request on its way but one that
   * only a time limit on that clock ends, every change of the documents delivered, the
   * backend's bot done with its Telegram work (its retries wait on the clock), and what the
   * app does with the last answer run up to its next wait.
   */
  async quiet(): Promise<void> {
    for (;;) {
      const seen = this.inFlight.generation;
      if (this.inFlight.moving) {
        await this.inFlight.whenChanged();
        continue;
      }
      await this.backend.firestore.settled();
      await this.backend.bot!.settled();
      await new Promise((resolve) => setImmediate(resolve));
      if (this.inFlight.generation === seen && !this.inFlight.moving) return;
    }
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
    this.stopCountingDigests();
    this.app.service.stop();
    this.app.dead = true;
    await this.backend.close();
    await this.botApi.close();
  }

  /** Whether the storage holds the object at `path` of the default bucket. */
  async storageHas(path: string): Promise<boolean> {
    return (await this.backend.store.getObject(BUCKET, path)) !== null;
  }
}

import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { HttpFailure, type HttpFailureKind } from '@/vemblor_api/http/http_failure';
import type { BackendRig } from '@/testing/backend_rig';
import { deferred } from '@/testing/deferred';
import { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { FakeClock } from '@/testing/fake_clock';
import { ManualTimers } from '@/testing/manual_timers';
import { LocalFirestore } from '@/platform/firebase/local_firestore';
import { startLocalBackend, type PackDoc, type StickerDoc } from '@/testing/servers/local_backend';
import { stickerStoragePath } from '../../storage/cloud/firebase_sticker_storage';
import { StorageRef } from '../../storage/cloud/storage_ref';
import {
  StickerPacksCompanion,
  StickersCompanion,
  SyncMark,
  type Sticker,
  type StickerFormat,
  type StickersCompanionData,
} from '../../storage/db/db_models';
import { StickerPackDao } from '../../storage/db/pack_dao';
import { StickerDao } from '../../storage/db/sticker_dao';
import { openTestDatabase } from '../../storage/db/testing/test_database';
import { LocalStickerFileService } from '../../storage/file_storage/local_sticker_file_service';
import { PackSyncWriteApi, type AddedSticker, type SyncWriteApi } from '../pack_sync_write_api';
import type { SyncFileStore } from '../sync_files';
import { SyncSender } from '../sync_sender';
import { SyncListener } from '../sync_listener';
import { SyncService } from '../sync_service';
import { NEVER, Subject } from 'rxjs';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import { FirestoreSyncReadSource, type SyncReadSource } from '../firestore_sync_read_source';

export const OWNER = 'u1';

/** An HTTP failure with an answer. */
export function httpStatus(status: number, body: unknown = { error: 'refused' }): HttpFailure {
  return new HttpFailure(
    'status',
    { status, headers: {}, data: body },
    { method: 'POST', url: 'http://backend.test/x' },
  );
}

/** An HTTP failure without an answer. */
export function noAnswer(kind: HttpFailureKind): HttpFailure {
  return new HttpFailure(kind, null, { method: 'POST', url: 'http://backend.test/x' });
}

/** The backend's answer for a pack it does not have. */
export const packNotFound = () =>
  httpStatus(404, { error: 'Pack not found', code: 'pack_not_found' });

type WriteName = keyof SyncWriteApi;

/** One request the sender made. */
export interface WriteCall {
  readonly op: WriteName;
  readonly args: readonly unknown[];
}

/**
 * The backend's pack writes as the sender sees them: every call recorded, failures and holds
 * scripted per operation; an added sticker answers one record per storage path (the same
 * file again answers the record it made, as the backend does).
 */
export class ScriptedWriteApi implements SyncWriteApi {
  readonly calls: WriteCall[] = [];
  private readonly failures: { op: WriteName; failure: unknown }[] = [];
  private readonly holds: { op: WriteName; release: Promise<void>; reached: () => void }[] = [];
  private readonly records = new Map<string, string>();
  private nextRecord = 0;
  /** What the next added sticker's answer says of its export ("none": no such member). */
  exportAnswer: string | null | 'none' = 'pending';

  /** The next call of `op` fails with `failure` (after its hold, if any). */
  failNext(op: WriteName, failure: unknown, times = 1): void {
    for (let i = 0; i < times; i++) this.failures.push({ op, failure });
  }

  /** The next call of `op` waits until `release`; `reached` resolves when it has started. */
  holdNext(op: WriteName): { reached: Promise<void>; release: () => void } {
    const gate = deferred<void>();
    const reached = deferred<void>();
    this.holds.push({ op, release: gate.promise, reached: () => reached.resolve() });
    return { reached: reached.promise, release: () => gate.resolve() };
  }

  ops(): WriteName[] {
    return this.calls.map((c) => c.op);
  }

  private async run<T>(op: WriteName, args: unknown[], answer: () => T): Promise<T> {
    this.calls.push({ op, args });
    const h = this.holds.findIndex((x) => x.op === op);
    if (h >= 0) {
      const [hold] = this.holds.splice(h, 1);
      hold!.reached();
      await hold!.release;
    }
    const f = this.failures.findIndex((x) => x.op === op);
    if (f >= 0) throw this.failures.splice(f, 1)[0]!.failure;
    return answer();
  }

  createPack(isVideo: boolean, serverPackId: string, title: string) {
    return this.run('createPack', [isVideo, serverPackId, title], () => undefined);
  }
  /** The answer names no title, as an older backend's does. */
  renamePack(serverPackId: string, title: string) {
    return this.run('renamePack', [serverPackId, title], (): string | null => null);
  }
  resolveTelegramPack(ownerId: string, setName: string, title: string) {
    return this.run('resolveTelegramPack', [ownerId, setName, title], () => `srv-${setName}`);
  }
  deletePack(serverPackId: string) {
    return this.run('deletePack', [serverPackId], () => undefined);
  }
  deleteTelegramPack(setName: string) {
    return this.run('deleteTelegramPack', [setName], () => undefined);
  }
  leavePack(target: string, ownerId: string) {
    return this.run('leavePack', [target, ownerId], () => undefined);
  }
  addSticker(
    ownerId: string,
    order: number,
    serverPackId: string,
    sticker: Sticker,
    s: StorageRef,
  ) {
    return this.run('addSticker', [ownerId, order, serverPackId, sticker.id, s.path], () => {
      const key = `${serverPackId}/${s.path}`;
      let id = this.records.get(key);
      if (id === undefined) {
        id = `r${++this.nextRecord}`;
        this.records.set(key, id);
      }
      const answer: AddedSticker = {
        answersExport: this.exportAnswer !== 'none',
        id,
        telegramExport: this.exportAnswer === 'none' ? null : this.exportAnswer,
      };
      return answer;
    });
  }
  deleteStickerByPath(serverPackId: string, path: string) {
    return this.run('deleteStickerByPath', [serverPackId, path], () => undefined);
  }
  deleteTelegramSticker(setName: string, uniqueFileId: string) {
    return this.run('deleteTelegramSticker', [setName, uniqueFileId], () => undefined);
  }
}

/** Sticker files in memory, cloud copies named by content like the real store. */
export class MemorySyncFiles implements SyncFileStore {
  readonly stored: { ownerId: string; path: string }[] = [];
  failNextStore: unknown = null;
  bot: string | null = 'test_bot';

  constructor(
    readonly local: LocalStickerFileService,
    readonly files: MemoryFileStore,
  ) {}

  async store(ownerId: string, bytes: Uint8Array, format: StickerFormat): Promise<StorageRef> {
    if (this.failNextStore !== null) {
      const e = this.failNextStore;
      this.failNextStore = null;
      throw e;
    }
    const ext = format === 'video' ? 'webm' : format === 'lottie' ? 'tgs' : 'webp';
    const path = await stickerStoragePath(bytes, ext, ownerId);
    this.stored.push({ ownerId, path });
    return StorageRef.firebase('test-bucket', path);
  }

  async localBytes(sticker: Sticker): Promise<Uint8Array | null> {
    const path = await this.local.getSticker(sticker.id, sticker.isVideo);
    return path === null ? null : this.files.readBytes(path);
  }

  async delete(sticker: Sticker): Promise<void> {
    await this.local.deleteSticker(sticker.id, sticker.isVideo);
  }

  async botName(): Promise<string | null> {
    return this.bot;
  }
}

/** The events logged through a sync log function. */
export class LogRecorder {
  readonly events: { name: string; params: Readonly<Record<string, unknown>> }[] = [];
  readonly log = (name: string, params: Readonly<Record<string, unknown>>) =>
    void this.events.push({ name, params });
  named(name: string) {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }
  names(): string[] {
    return this.events.map((e) => e.name);
  }
  clear(): void {
    this.events.length = 0;
  }
}

/** The database, files and a sender over a scripted backend: what the sync tests start from. */
export function openSyncRig(options: { owner?: string | null } = {}) {
  const files = new MemoryFileStore();
  const clock = new FakeClock();
  const { db } = openTestDatabase({ files, clock });
  const packs = new StickerPackDao(db);
  const stickers = new StickerDao(db);
  const localFiles = new LocalStickerFileService(files, clock);
  const syncFiles = new MemorySyncFiles(localFiles, files);
  const api = new ScriptedWriteApi();
  const log = new LogRecorder();
  let owner: string | null = options.owner === undefined ? OWNER : options.owner;
  let ids = 0;
  const sender = new SyncSender({
    packs,
    stickers,
    api,
    ownerId: async () => owner,
    files: syncFiles,
    log: log.log,
    clock,
    newPackId: () => `new${++ids}`.padEnd(20, 'x'),
  });
  let picture = 0;
  return {
    db,
    files,
    clock,
    packs,
    stickers,
    localFiles,
    syncFiles,
    api,
    log,
    sender,
    setOwner: (id: string | null) => void (owner = id),
    ownerId: async () => owner,
    /** A pack row as given (own, `notSynced` unless told otherwise). */
    addPack: (fields: Partial<ConstructorParameters<typeof StickerPacksCompanion>[0]> = {}) =>
      packs.savePack(
        StickerPacksCompanion.insert({ title: 'Pack', syncMark: SyncMark.notSynced, ...fields }),
      ),
    /** A sticker row with a file of its own picture (or the given bytes); `notSynced` by default. */
    async addSticker(
      packId: number,
      fields: Partial<StickersCompanionData> = {},
      bytes: Uint8Array | null = new Uint8Array([82, 73, 70, 70, ++picture, 0, 0, 0]),
    ): Promise<number> {
      const id = await stickers.saveStickers(
        StickersCompanion.insert({
          stickerPackId: packId,
          isUploaded: false,
          emoji: '🙂',
          syncMark: SyncMark.notSynced,
          ...fields,
        }),
      );
      if (bytes !== null) await localFiles.saveSticker(id, bytes, fields.isVideo ?? false);
      return id;
    },
    pack: (id: number) => packs.getPackById(id),
    sticker: (id: number) => stickers.findSticker(id),
  };
}

export type SyncRig = ReturnType<typeof openSyncRig>;

/** The app's pack writes to a backend rig's server, as its signed-in user. */
export function backendWrites(backend: BackendRig): PackSyncWriteApi {
  return new PackSyncWriteApi(
    new PackApi(backend.api, backend.baseUrl),
    new FriendlyPackApi(backend.api, backend.baseUrl),
  );
}

/**
 * A sender on the rig's database and files that writes to `api`, making pack ids as the app
 * does (the rig's own sender numbers them).
 */
export function senderTo(rig: SyncRig, api: SyncWriteApi): SyncSender {
  return new SyncSender({
    packs: rig.packs,
    stickers: rig.stickers,
    api,
    ownerId: rig.ownerId,
    files: rig.syncFiles,
    log: rig.log.log,
    clock: rig.clock,
  });
}

/** A pack row the server has (server id `srv1` unless told otherwise), marked `synced`. */
export async function syncedPack(rig: SyncRig, fields: Record<string, unknown> = {}) {
  return rig.addPack({ syncMark: SyncMark.synced, firestorePackId: 'srv1', ...fields });
}

/**
 * The listener over the local backend's documents (in process), on the rig's database, with
 * timers that move only when told: what the listener's tests start from.
 */
export async function openListenerRig(options: { owner?: string } = {}) {
  const rig = openSyncRig();
  const backend = await startLocalBackend();
  const user = backend.signIn({ id: 1000001, name: 'Owner' });
  const owner = options.owner ?? user.uid;
  const timers = new ManualTimers();
  const firestore = new LocalFirestore(
    backend.firestore.transport(async () => user.idToken),
    timers,
  );
  const probes = {
    deleted: [] as string[],
    goneFor: [] as [string, string][],
    /** What the probes answer: true (gone), false (still there), or a failure, per pack. */
    answer: new Map<string, boolean | Error | 'hang'>(),
  };
  const answer = async (id: string) => {
    const a = probes.answer.get(id) ?? true;
    if (a === 'hang') return new Promise<boolean>(() => undefined);
    if (a instanceof Error) throw a;
    return a;
  };
  const restored: string[] = [];
  let restoreAnswer: string | null | Error = null;
  const listener = new SyncListener({
    packs: rig.packs,
    stickers: rig.stickers,
    source: new FirestoreSyncReadSource(() => firestore),
    files: rig.syncFiles,
    log: rig.log.log,
    restoreImport: async (setName) => {
      restored.push(setName);
      if (restoreAnswer instanceof Error) throw restoreAnswer;
      return restoreAnswer;
    },
    isPackDeleted: (id) => {
      probes.deleted.push(id);
      return answer(id);
    },
    isPackGoneFor: (id, uid) => {
      probes.goneFor.push([id, uid]);
      return answer(id);
    },
    timers,
    clock: timers,
  });
  const packs = backend.store.data.packs;
  const changed = () => backend.store.changed();
  return {
    ...rig,
    backend,
    owner,
    timers,
    firestore,
    listener,
    probes,
    restored,
    setRestoreAnswer: (a: string | null | Error) => void (restoreAnswer = a),
    /** A pack document of the owner (legacy, unlocked, active) with the given fields. */
    serverPack(
      id: string,
      fields: Partial<PackDoc> = {},
      stickers: Record<string, Partial<StickerDoc>> = {},
    ) {
      packs[id] = {
        owner,
        editors: [],
        community_mode: 'legacy',
        community_write_locked: false,
        lifecycle: 'active',
        title: 'Pack',
        is_video: false,
        visibility: 'private',
        ...fields,
        stickers: Object.fromEntries(
          Object.entries(stickers).map(([k, s]) => [
            k,
            {
              storage: {},
              media_type: 'static',
              is_animated: false,
              emoji: '🙂',
              created_by: owner,
              order: 0,
              ...s,
            },
          ]),
        ),
      };
      changed();
    },
    editPack(id: string, edit: (pack: PackDoc) => void) {
      edit(packs[id]!);
      changed();
    },
    /** Lets every change reach the listener and every queued step run. */
    async settle() {
      for (let i = 0; i < 6; i++) {
        await backend.firestore.settled();
        await listener.whenIdle();
        await new Promise((resolve) => setImmediate(resolve));
      }
    },
    async close() {
      listener.stop();
      await backend.close();
    },
  };
}

export type ListenerRig = Awaited<ReturnType<typeof openListenerRig>>;

/** A listener whose queries never answer, for tests of what does not need the server. */
export function quietListener(rig: SyncRig, timers: ManualTimers): SyncListener {
  return listenerOn(rig, timers, { packs: () => NEVER, stickers: () => NEVER });
}

/**
 * A listener on the rig's database that reads the given documents, restores nothing from
 * Telegram and finds no pack gone.
 */
export function listenerOn(rig: SyncRig, timers: ManualTimers, source: SyncReadSource) {
  return new SyncListener({
    packs: rig.packs,
    stickers: rig.stickers,
    source,
    files: rig.syncFiles,
    log: rig.log.log,
    restoreImport: async () => null,
    isPackDeleted: async () => false,
    isPackGoneFor: async () => false,
    timers,
    clock: timers,
  });
}

/**
 * The sync service over a rig's sender and a listener (a quiet one unless given), with
 * manual timers, connectivity and lifecycle the test drives, and a recording migration client.
 */
export function openServiceRig(
  rig: SyncRig,
  options: { listener?: SyncListener; timers?: ManualTimers } = {},
) {
  const timers = options.timers ?? new ManualTimers();
  const listener = options.listener ?? quietListener(rig, timers);
  const online = new Subject<boolean>();
  const lifecycle = new Subject<AppLifecycleState>();
  const migration = { runs: 0, stops: 0 };
  const hooks = { community: 0, postStart: 0 };
  const exports: { calls: [string, string][]; failure: unknown; state: string } = {
    calls: [],
    failure: null,
    state: 'pending',
  };
  const service = new SyncService({
    sender: rig.sender,
    listener,
    migration: {
      run: async () => void (migration.runs += 1),
      stop: () => void (migration.stops += 1),
    },
    onlineChanges: online,
    lifecycle,
    ownerId: rig.ownerId,
    packs: rig.packs,
    stickers: rig.stickers,
    log: rig.log.log,
    deleteFile: (s) => rig.syncFiles.delete(s),
    communitySync: async () => void (hooks.community += 1),
    postStart: async () => void (hooks.postStart += 1),
    retryExport: async (packId, recordId) => {
      exports.calls.push([packId, recordId]);
      if (exports.failure !== null) throw exports.failure;
      return exports.state;
    },
    timers,
    clock: timers,
  });
  return { service, timers, listener, online, lifecycle, migration, hooks, exports };
}

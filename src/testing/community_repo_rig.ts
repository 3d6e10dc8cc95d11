import type { Timers } from '@/platform/clock/clock';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import type { CommunityApi } from '@/vemblor_api';
import { SecureCommunityGuestCredentialStore } from '@/vemblor/service/community/community_guest_credentials';
import type { CommunityGuests } from '@/vemblor/service/community/community_guests';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import type { CommunityPreviews } from '@/vemblor/service/community/community_previews';
import {
  createCommunityServices,
  type CommunityServices,
} from '@/vemblor/service/community/community_services';
import type { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import { CommunityDao } from '@/vemblor/service/storage/db/community_dao';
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
import { openCommunityRig, webpBytes, type CommunityRig, type RigPerson } from './community_rig';
import { FakeClock } from './fake_clock';

/** Timers whose waits pass at once, moving the clock on by what was asked; the waits are kept. */
export class RecordingTimers implements Timers {
  readonly delays: number[] = [];
  constructor(private readonly clock: FakeClock) {}
  delay(ms: number): Promise<void> {
    this.delays.push(ms);
    this.clock.advance(ms);
    return Promise.resolve();
  }
  setTimeout(callback: () => void, ms: number) {
    const id = globalThis.setTimeout(callback, ms);
    return () => globalThis.clearTimeout(id);
  }
  setInterval(callback: () => void, ms: number) {
    const id = globalThis.setInterval(callback, ms);
    return () => globalThis.clearInterval(id);
  }
}

/** What one process of the app holds: its community pieces over the shared phone state. */
export interface AppProcess extends CommunityServices {
  readonly api: CommunityApi;
  readonly lines: string[];
}

/**
 * The community pieces of a phone over the local backend's community service: an
 * in-memory database, file store and secure store that outlive any one `AppProcess`, so a
 * restart is a new process over the same state.
 */
export interface CommunityRepoRig {
  readonly server: CommunityRig;
  readonly db: VemblorDatabase;
  readonly files: MemoryFileStore;
  readonly secure: MemorySecureStore;
  readonly dao: CommunityDao;
  readonly stickers: StickerDao;
  readonly packs: StickerPackDao;
  readonly stickerFiles: LocalStickerFileService;
  readonly clock: FakeClock;
  readonly timers: RecordingTimers;
  /** The current process, and its pieces. */
  app: AppProcess;
  readonly mirror: CommunityMirror;
  readonly uploads: CommunityUploads;
  readonly mutations: CommunityMutations;
  readonly guests: CommunityGuests;
  readonly previews: CommunityPreviews;
  /** A new process of the app over the same phone state (the old one is dropped). */
  restart(): AppProcess;
  /** A local pack row. */
  addPack(fields?: ConstructorParameters<typeof StickerPacksCompanion>[0]): Promise<number>;
  /** A local sticker row with a WebP file of the given bytes (none when null). */
  addSticker(
    packId: number,
    bytes: Uint8Array | null,
    fields?: StickersCompanionData,
  ): Promise<number>;
  /** Every pending-operation key with its stored value. */
  pendingKeys(): Promise<Record<string, string>>;
  /**
   * The owner's own pack as cloud sync left it: on the server and on the phone, linked by path.
   */
  ownPackOnBothSides(stickers?: number): Promise<{
    packId: string;
    localId: number;
    rows: number[];
  }>;
  /** A community pack of the owner with `n` stickers and `members`, synced to the phone. */
  syncedPack(
    n?: number,
    members?: readonly RigPerson[],
  ): Promise<{ packId: string; localId: number }>;
  /** The idempotency keys of the requests sent to `route`, in order. */
  idempotencyKeys(method: string, route: string): (string | undefined)[];
  close(): Promise<void>;
}

export async function openCommunityRepoRig(): Promise<CommunityRepoRig> {
  const server = await openCommunityRig();
  const clock = new FakeClock();
  const timers = new RecordingTimers(clock);
  const files = new MemoryFileStore();
  const { db } = openTestDatabase({ files, clock });
  const secure = new MemorySecureStore();
  const dao = new CommunityDao(db);
  const stickers = new StickerDao(db);
  const packs = new StickerPackDao(db);
  const stickerFiles = new LocalStickerFileService(files, clock);
  let ids = 0;
  const newProcess = (): AppProcess => {
    const api = server.newApi();
    const lines: string[] = [];
    const services = createCommunityServices({
      api,
      dao,
      stickerDao: stickers,
      stickerFiles: new LocalStickerFileService(files, clock),
      files,
      hasSession: async () => server.token() !== null,
      guestStore: new SecureCommunityGuestCredentialStore(secure),
      clock,
      timers,
      newOperationId: () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`,
      log: (line) => lines.push(line),
    });
    return { api, ...services, lines };
  };
  const rig: CommunityRepoRig = {
    server,
    db,
    files,
    secure,
    dao,
    stickers,
    packs,
    stickerFiles,
    clock,
    timers,
    app: newProcess(),
    get mirror() {
      return rig.app.mirror;
    },
    get uploads() {
      return rig.app.uploads;
    },
    get mutations() {
      return rig.app.mutations;
    },
    get guests() {
      return rig.app.guests;
    },
    get previews() {
      return rig.app.previews;
    },
    restart() {
      rig.app = newProcess();
      return rig.app;
    },
    addPack: (fields = {}) =>
      packs.savePack(StickerPacksCompanion.insert({ title: 'Pack', ...fields })),
    async addSticker(packId, bytes, fields = {}) {
      const id = await stickers.saveStickers(
        StickersCompanion.insert({
          stickerPackId: packId,
          isUploaded: false,
          emoji: '🙂',
          ...fields,
        }),
      );
      if (bytes !== null) await stickerFiles.saveSticker(id, bytes, fields.format === 'video');
      return id;
    },
    async pendingKeys() {
      const rows = await db.select(
        'SELECT operation_key, operation_id FROM community_pending_operations ORDER BY operation_key',
        [],
      );
      return Object.fromEntries(rows.map((r) => [String(r.operation_key), String(r.operation_id)]));
    },
    async ownPackOnBothSides(n = 2) {
      const own = await server.seedOwnPack({ stickers: n });
      const localId = await rig.addPack({ title: 'Own pack', firestorePackId: own.packId });
      const rows: number[] = [];
      for (const [i, bytes] of own.files.entries()) {
        rows.push(
          await rig.addSticker(localId, bytes, {
            firebasePath: own.paths[i]!,
            firebaseBucket: 'ludrimax.local',
          }),
        );
      }
      return { packId: own.packId, localId, rows };
    },
    async syncedPack(n = 1, members = [server.friend]) {
      const packId = await server.seedPack({ stickers: n, members });
      const localId = await rig.mirror.syncPack(packId);
      return { packId, localId };
    },
    idempotencyKeys: (method, route) =>
      server.backend.controls.requestsTo(method, route).map((r) => r.headers['idempotency-key']),
    close: () => server.close(),
  };
  return rig;
}

export { webpBytes };

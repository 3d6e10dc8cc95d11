import type { CancelTimer, Timers } from '@/platform/clock/clock';
import {
  FriendlyPackStatus,
  isOwnPackSource,
  SyncMark,
  type StickerPack,
} from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import { retryWait } from './resubscribing_listen';
import { errorTypeName, type SyncLog } from './sync_errors';
import type { SyncFileStore } from './sync_files';

/** How long a probe of a vanished pack may take. */
export const PROBE_LIMIT_MS = 20_000;

export interface PackProbesDeps {
  readonly packs: Pick<
    StickerPackDao,
    'getPackByFirestoreId' | 'getLinkedSyncedOwnPacks' | 'deletePackWithStickers'
  >;
  readonly stickers: Pick<StickerDao, 'getAllRowsInPack'>;
  readonly files: Pick<SyncFileStore, 'delete'>;
  readonly log: SyncLog;
  /** Whether the backend answers that the pack is not found. */
  readonly isPackDeleted: (serverPackId: string) => Promise<boolean>;
  /** Whether the pack is gone, or the user is neither its owner nor its editor. */
  readonly isPackGoneFor: (serverPackId: string, ownerId: string) => Promise<boolean>;
  readonly timers: Timers;
  /** The listener's queue: one step after another, none of those queued before a stop. */
  readonly enqueue: (step: () => Promise<void>) => Promise<void>;
  /** The uid listened for; null while stopped. */
  readonly owner: () => string | null;
  /** Closes the sticker query of a pack that is about to be removed. */
  readonly forgetStickers: (serverPackId: string) => void;
}

/**
 * The linked packs that vanished from the pack queries. A pack can leave a query without
 * being deleted, so the backend is asked before the row goes; a pack it still has is parked
 * until a record of it comes again, and a probe without an answer is asked again later.
 */
export class PackProbes {
  /** The ids of the server's last answer of each query (owned, edited). */
  private readonly latestIds = new Map<boolean, ReadonlySet<string>>();
  /** Packs the backend still has though neither query lists them. */
  private readonly leftQuery = new Set<string>();
  /** Vanished packs whose probe gave no answer, with the next probe's timer. */
  private readonly probeRetries = new Map<string, { cancel: CancelTimer; failures: number }>();

  constructor(private readonly d: PackProbesDeps) {}

  /** The server's answer of one query; once both answered, packs listed by neither are probed. */
  queryAnswered(editor: boolean, ids: ReadonlySet<string>): void {
    this.latestIds.set(editor, ids);
    if (this.latestIds.has(!editor)) void this.d.enqueue(() => this.removeMissing());
  }

  /** Probes the linked packs neither query lists, once both have answered. */
  checkMissing(): void {
    if (this.latestIds.has(false) && this.latestIds.has(true)) {
      void this.d.enqueue(() => this.removeMissing());
    }
  }

  /** A record of the pack came: it is in a query again, nothing to probe. */
  seen(serverPackId: string): void {
    this.leftQuery.delete(serverPackId);
    this.forgetProbe(serverPackId);
  }

  clear(): void {
    for (const retry of this.probeRetries.values()) retry.cancel();
    this.probeRetries.clear();
    this.latestIds.clear();
    this.leftQuery.clear();
  }

  private async mayDeletePack(pack: StickerPack | null): Promise<boolean> {
    if (
      pack === null ||
      pack.communityMode !== null ||
      !isOwnPackSource(pack.source) ||
      pack.syncMark !== SyncMark.synced
    ) {
      return false;
    }
    const rows = await this.d.stickers.getAllRowsInPack(pack.id);
    return rows.every((r) => r.syncMark === SyncMark.synced);
  }

  /** Removes the pack's row and files when the backend says it is gone. */
  async removeIfDeleted(serverPackId: string): Promise<void> {
    const pack = await this.d.packs.getPackByFirestoreId(serverPackId);
    if (!(await this.mayDeletePack(pack))) return;
    const ownerId = this.d.owner();
    const gone = await this.probe(() =>
      pack!.shareStatus === FriendlyPackStatus.sharedWithMe && ownerId !== null
        ? this.d.isPackGoneFor(serverPackId, ownerId)
        : this.d.isPackDeleted(serverPackId),
    );
    if (gone === null) return this.probeLater(serverPackId);
    this.forgetProbe(serverPackId);
    if (!gone) {
      this.leftQuery.add(serverPackId);
      this.d.log('SyncPackLeftQuery', {});
      return;
    }
    const again = await this.d.packs.getPackByFirestoreId(serverPackId);
    if (again === null || again.id !== pack!.id || !(await this.mayDeletePack(again))) return;
    this.d.forgetStickers(serverPackId);
    const rows = await this.d.stickers.getAllRowsInPack(again.id);
    await this.d.packs.deletePackWithStickers(again.id);
    for (const row of rows) await this.d.files.delete(row).catch(() => undefined);
    this.d.log('SyncPackRemoved', { stickers: rows.length });
  }

  /**
   * A probe without an answer is asked again later (5 s, doubling up to 300 s), so that a pack
   * deleted elsewhere does not stay for want of another change to look again.
   */
  private probeLater(serverPackId: string): void {
    const failures = this.probeRetries.get(serverPackId)?.failures ?? 0;
    this.probeRetries.get(serverPackId)?.cancel();
    const cancel = this.d.timers.setTimeout(() => {
      void this.d.enqueue(async () => {
        // Back in a query meanwhile: nothing vanished.
        for (const ids of this.latestIds.values()) if (ids.has(serverPackId)) return;
        await this.removeIfDeleted(serverPackId);
      });
    }, retryWait(failures));
    this.probeRetries.set(serverPackId, { cancel, failures: failures + 1 });
  }

  private forgetProbe(serverPackId: string): void {
    this.probeRetries.get(serverPackId)?.cancel();
    this.probeRetries.delete(serverPackId);
  }

  /** A backend probe within its time limit; null when it failed or took too long. */
  private async probe(ask: () => Promise<boolean>): Promise<boolean | null> {
    let cancel: CancelTimer = () => undefined;
    const limit = new Promise<never>((_, reject) => {
      cancel = this.d.timers.setTimeout(() => {
        const e = new Error('The probe took longer than its time limit');
        e.name = 'TimeoutError';
        reject(e);
      }, PROBE_LIMIT_MS);
    });
    try {
      return await Promise.race([ask(), limit]);
    } catch (e) {
      this.d.log('SyncPackProbeFailed', { error_type: errorTypeName(e) });
      return null;
    } finally {
      cancel();
    }
  }

  private async removeMissing(): Promise<void> {
    const listed = new Set<string>();
    for (const ids of this.latestIds.values()) for (const id of ids) listed.add(id);
    for (const pack of await this.d.packs.getLinkedSyncedOwnPacks()) {
      const id = pack.firestorePackId!;
      if (!listed.has(id) && !this.leftQuery.has(id)) await this.removeIfDeleted(id);
    }
  }
}

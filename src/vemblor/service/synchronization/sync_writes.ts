import type { Clock } from '@/platform/clock/clock';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { failureStatus, HttpFailure } from '@/vemblor_api/http/http_failure';
import type { Sticker, StickerPack } from '../storage/db/db_models';
import {
  classifySendError,
  errorTypeName,
  sendErrorClass,
  serverRejectCode,
  type SendOutcome,
  type SyncLog,
} from './sync_errors';

/** The kind of one write, with its label in analytics. */
export type SyncOp =
  | 'packCreate'
  | 'packLink'
  | 'packRename'
  | 'packDelete'
  | 'packLeave'
  | 'stickerAdd'
  | 'stickerDelete';

export const SYNC_OP_LABELS: Readonly<Record<SyncOp, string>> = {
  packCreate: 'pack_create',
  packLink: 'pack_link',
  packRename: 'pack_rename',
  packDelete: 'pack_delete',
  packLeave: 'pack_leave',
  stickerAdd: 'sticker_add',
  stickerDelete: 'sticker_delete',
};

/** One write in flight, kept across passes until it is saved, refused or dropped. */
interface Write {
  readonly op: SyncOp;
  readonly startedAt: number;
  tries: number;
}

const MAX_MS = 2 ** 31;

export const packKey = (pack: StickerPack) => `p${pack.id}`;
export const stickerKey = (sticker: Sticker) => `s${sticker.id}`;

/**
 * The writes in flight, by row, and the events of each: sent (with its try), saved, refused,
 * failed or dropped for another write of the same row. It also keeps what the current pass
 * came to: whether a failure wants a retry, whether a sticker was added or deleted.
 */
export class SyncWrites {
  private readonly writes = new Map<string, Write>();
  private retryWanted = false;
  private stickerSaved = false;

  constructor(
    private readonly log: SyncLog,
    private readonly clock: Clock,
  ) {}

  /** Whether this pass met a failure worth retrying (or no connection). */
  get wantsRetry(): boolean {
    return this.retryWanted;
  }

  /** Whether this pass added or deleted a sticker on the server. */
  get savedSticker(): boolean {
    return this.stickerSaved;
  }

  /** Forgets what the last pass came to; the writes in flight stay. */
  newPass(): void {
    this.retryWanted = false;
    this.stickerSaved = false;
  }

  /** A sticker's add or deletion was saved on the server. */
  stickerSavedNow(): void {
    this.stickerSaved = true;
  }

  sent(key: string, op: SyncOp): void {
    let write = this.writes.get(key);
    const same =
      write !== undefined &&
      (write.op === op ||
        (op === 'packRename' && (write.op === 'packCreate' || write.op === 'packLink')));
    if (write !== undefined && !same) {
      this.dropped(key, op);
      write = undefined;
    }
    if (write === undefined) {
      write = { op, startedAt: this.clock.now(), tries: 0 };
      this.writes.set(key, write);
    }
    write.tries += 1;
    this.log('SyncWriteSent', { op: SYNC_OP_LABELS[write.op], try: write.tries });
  }

  saved(key: string, actionAt: Date | null): void {
    const write = this.writes.get(key);
    if (!write) return;
    this.writes.delete(key);
    const from = actionAt !== null ? actionAt.getTime() : write.startedAt;
    this.log('SyncWriteSaved', {
      op: SYNC_OP_LABELS[write.op],
      ms_to_saved: Math.min(Math.max(this.clock.now() - from, 0), MAX_MS),
      from: actionAt !== null ? 'action' : 'send',
      tries: write.tries,
    });
  }

  dropped(key: string, by: SyncOp): void {
    const write = this.writes.get(key);
    if (!write) return;
    this.writes.delete(key);
    this.log('SyncWriteDropped', {
      op: SYNC_OP_LABELS[write.op],
      tries: write.tries,
      by: SYNC_OP_LABELS[by],
    });
  }

  /**
   * The outcome of a failed write, logged: a refusal forgets the write and runs `refuse` (the
   * row's mark for it); a failure worth retrying keeps it for the next pass.
   */
  async failed(
    failure: unknown,
    refuse: () => Promise<unknown>,
    key: string,
  ): Promise<SendOutcome> {
    const outcome = classifySendError(failure);
    const status = failureStatus(failure) ?? 0;
    const write = this.writes.get(key);
    const op = write ? SYNC_OP_LABELS[write.op] : 'unknown';
    if (outcome === 'rejected') {
      this.writes.delete(key);
      this.log('SyncWriteRefused', {
        op,
        status,
        code: serverRejectCode(failure) ?? 'none',
        tries: write?.tries ?? 0,
      });
      await refuse();
    } else if (outcome === 'retryLater' || outcome === 'offline') {
      this.retryWanted = true;
      this.log('SyncWriteFailed', {
        op,
        try: write?.tries ?? 0,
        error_class: sendErrorClass(failure),
        status,
        offline: outcome === 'offline',
        ...(failure instanceof HttpFailure ? {} : { error_type: errorTypeName(failure) }),
      });
    }
    return outcome;
  }
}

/**
 * Runs a deletion's request; the pack-not-found answer counts as done: the pack is gone
 * from the server, so is what the deletion wanted gone (a resent delete whose first answer
 * was lost, a sticker of a pack deleted elsewhere).
 */
export async function tolerateGonePack(request: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (e) {
    if (!PackApi.isPackNotFoundFailure(e)) throw e;
  }
}

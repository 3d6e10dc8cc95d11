/*
 * Sends changes to community packs to the server under stored operation ids, and updates the local
 * copy where a change affects it. A key name is built from the pack and the arguments; the id held
 * under it goes out with the request, so a repeat after a failure is recognised as the same
 * change. Simple changes leave the whole cycle to operations.mutate, while enable, deletePack and
 * join fetch, clear and settle their key themselves. The mirror is touched only after the server
 * has accepted, or has said that the pack is gone. Blocking and unblocking carry no key.
 */
import { sha256Hex } from '@/platform/encoding/sha256';
import { logger } from '@/platform/logger/logger';
import type { CommunityDao } from '../storage/db/community_dao';
import {
  type CommunityApi,
  CommunityApiException,
  CommunityOperationDto,
  type CommunityExportStatusDto,
  type CommunityInviteDto,
  type CommunityLeftOutDto,
  type CommunityMembersResponse,
  type CommunityMutationResponse,
  type CommunityPackDto,
  type CommunityPublicShareResponse,
} from '@/vemblor_api';
import type { CommunityGuests } from './community_guests';
import type { CommunityMirror } from './community_mirror';
import type { CommunityOperations, PollBudget } from './community_operations';
import { typeName } from './community_shared';
import type { CommunityUploads } from './community_uploads';

export interface CommunityEnableResult {
  readonly localPackId: number;
  /**
   * Empty when the server answered without an operation, or when the finished operation has no
   * result.
   */
  readonly leftOut: readonly CommunityLeftOutDto[];
}

export interface CommunityMutationsDeps {
  /**
   * Narrowed to the calls used here, so an object with just these methods is enough.
   */
  readonly api: Pick<
    CommunityApi,
    | 'enable'
    | 'deletePack'
    | 'disable'
    | 'rename'
    | 'leave'
    | 'rotateInvite'
    | 'removeMember'
    | 'setPublicShare'
    | 'setTelegramExport'
    | 'join'
    | 'getInvite'
    | 'getMembers'
    | 'getTelegramExport'
    | 'getPack'
    | 'block'
    | 'unblock'
  >;
  readonly dao: CommunityDao;
  readonly mirror: Pick<CommunityMirror, 'syncPack' | 'purge' | 'upsertPack' | 'resyncNativePacks'>;
  readonly uploads: Pick<CommunityUploads, 'uploadPending'>;
  readonly guests: Pick<CommunityGuests, 'keep'>;
  readonly operations: CommunityOperations;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

/**
 * What the screens change on a native pack, each under an idempotency key that survives
 * restarts (enabling and deleting wait for the server's long operation), and the reads of one
 * pack that judge a lost access the same way.
 */
export class CommunityMutations {
  private readonly api: CommunityMutationsDeps['api'];
  private readonly dao: CommunityDao;
  private readonly mirror: CommunityMutationsDeps['mirror'];
  private readonly uploads: CommunityMutationsDeps['uploads'];
  private readonly guests: CommunityMutationsDeps['guests'];
  private readonly operations: CommunityOperations;
  private readonly log: (line: string) => void;

  constructor(deps: CommunityMutationsDeps) {
    this.api = deps.api;
    this.dao = deps.dao;
    this.mirror = deps.mirror;
    this.uploads = deps.uploads;
    this.guests = deps.guests;
    this.operations = deps.operations;
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  /** Makes one of the owner's own packs (already on the server) a community pack. */
  async enable(serverPackId: string): Promise<CommunityEnableResult> {
    const key = `enable:${serverPackId}`;
    // Fetched before the try, since there is nothing to settle until an id exists.
    const operationId = await this.operations.operationId(key);
    let leftOut: readonly CommunityLeftOutDto[];
    let localPackId: number;
    try {
      leftOut = await this.enableExchange(serverPackId, operationId, this.operations.newBudget());
      // The operation has ended, so its id is used up and is cleared before the sync. If the sync
      // then fails, the caller gets the error, but the next enable starts under a new id.
      await this.dao.clearOperation(key);
      localPackId = await this.mirror.syncPack(serverPackId);
    } catch (e) {
      // Settling looks at the error to decide on the key: after a lost reply it stays, so the next
      // call can take up the same operation.
      await this.operations.settle(key, e);
      throw e;
    }
    // The pack is enabled and synced by now, so a failed upload pass is only logged and does not
    // turn the result into a failure.
    try {
      await this.uploads.uploadPending();
    } catch (e) {
      this.log(`[Community] post-activation upload failed: ${typeName(e)}`);
    }
    return Object.freeze({ localPackId, leftOut });
  }

  /**
   * POSTs the enable and waits for its operation under one budget. A POST without a reply (or
   * one the server is still preparing) is followed by polling the operation under the key;
   * when the server never got it, the POST is made once more with the same key.
   */
  private async enableExchange(
    serverPackId: string,
    operationId: string,
    budget: PollBudget,
  ): Promise<readonly CommunityLeftOutDto[]> {
    // At most two POSTs. If the first is lost on the way, polling answers operation_not_found and
    // the second goes out with the same id; if that is lost too, its network error is thrown. Both
    // rounds draw on the one budget passed in.
    for (let attempt = 1; ; attempt++) {
      let operation: CommunityOperationDto;
      // Set only when the operation below is assumed and not confirmed by a reply.
      let postFailure: CommunityApiException | null = null;
      try {
        const reply = await this.api.enable(serverPackId, operationId);
        if (reply.operation === null) return [];
        operation = reply.operation;
      } catch (e) {
        // Only these two codes leave open whether an operation exists under the id. Other errors,
        // such as a malformed reply, end the exchange at once.
        if (
          !(e instanceof CommunityApiException) ||
          (e.code !== 'network' && e.code !== 'pack_preparing')
        ) {
          throw e;
        }
        postFailure = e;
        // With no reply to go by, the operation is assumed to be running under the id that was
        // sent, which gives the polling something to ask for.
        operation = new CommunityOperationDto(operationId, 'running');
      }
      try {
        const done = await this.operations.awaitOperation(operation, 'activation_failed', budget);
        return done.result?.leftOut ?? [];
      } catch (e) {
        const unknown = e instanceof CommunityApiException && e.code === 'operation_not_found';
        // An unknown operation means "never arrived" only if the POST failed; after a proper reply
        // it is an error in its own right.
        if (!unknown || postFailure === null) throw e;
        // With pack_preparing the server did get the POST, so it is not repeated. The caller sees
        // the original failure, not the polling's operation_not_found.
        if (postFailure.code === 'pack_preparing' || attempt >= 2) throw postFailure;
      }
    }
  }

  async deletePack(serverPackId: string): Promise<void> {
    const key = `delete_pack:${serverPackId}`;
    const operationId = await this.operations.operationId(key);
    try {
      const operation = await this.api.deletePack(serverPackId, operationId);
      await this.operations.awaitOperation(
        operation,
        'pack_delete_failed',
        this.operations.newBudget(),
      );
      // Cleared only once the operation has ended, so a call cut off while waiting can be taken up
      // again with the same id.
      await this.dao.clearOperation(key);
    } catch (e) {
      await this.operations.settle(key, e);
      // A pack that no longer exists is the wanted outcome, so these two codes fall through to the
      // local purge. The key has been settled by then.
      const gone =
        e instanceof CommunityApiException &&
        (e.code === 'pack_deleted' || e.code === 'pack_not_found');
      if (!gone) throw e;
    }
    const row = await this.dao.getNativePack(serverPackId);
    // There is no row when the pack was never mirrored on this device, and then nothing needs
    // purging.
    if (row !== null) await this.mirror.purge(row.id);
  }

  async disable(serverPackId: string): Promise<CommunityPackDto> {
    const pack = await this.operations.mutate(serverPackId, `disable:${serverPackId}`, (id) =>
      this.api.disable(serverPackId, id),
    );
    // The reply carries the pack, so the local row is updated from it without another request.
    await this.mirror.upsertPack(pack);
    return pack;
  }

  async rename(serverPackId: string, title: string): Promise<CommunityPackDto> {
    // Trimmed before hashing, so titles that differ only in outer spaces share one key.
    const trimmed = title.trim();
    // The prefix common to all titles of this pack. It lets a new title displace the pending key
    // of another: after 'A' with a lost reply and then 'B', a second 'A' gets a new id. The
    // closing colon keeps the prefix of pack p1 from fitting the keys of p10.
    const family = `rename:${serverPackId}:`;
    const key = `${family}${await sha256Hex(trimmed)}`;
    const pack = await this.operations.mutate(
      serverPackId,
      key,
      (id) => this.api.rename(serverPackId, id, trimmed),
      { family },
    );
    await this.mirror.upsertPack(pack);
    return pack;
  }

  async leave(serverPackId: string): Promise<void> {
    await this.operations.mutate(serverPackId, `leave:${serverPackId}`, (id) =>
      this.api.leave(serverPackId, id),
    );
    // Reached only when the server has accepted the leave; a refusal has already been thrown by
    // mutate.
    const row = await this.dao.getNativePack(serverPackId);
    if (row !== null) await this.mirror.purge(row.id);
  }

  rotateInvite(serverPackId: string): Promise<CommunityInviteDto> {
    return this.operations.mutate(serverPackId, `rotate:${serverPackId}`, (id) =>
      this.api.rotateInvite(serverPackId, id),
    );
  }

  removeMember(serverPackId: string, userId: string): Promise<CommunityMutationResponse> {
    // The user id is part of the key, so removals of two people never share an operation id, even
    // when they run at once.
    return this.operations.mutate(serverPackId, `remove:${serverPackId}:${userId}`, (id) =>
      this.api.removeMember(serverPackId, userId, id),
    );
  }

  setPublicShare(serverPackId: string, enabled: boolean): Promise<CommunityPublicShareResponse> {
    // On and off have separate keys in one family, so switching one way gives up a pending switch
    // the other way.
    const family = `public_share:${serverPackId}:`;
    return this.operations.mutate(
      serverPackId,
      `${family}${String(enabled)}`,
      (id) => this.api.setPublicShare(serverPackId, enabled, id),
      { family },
    );
  }

  setTelegramExport(serverPackId: string, enabled: boolean): Promise<CommunityExportStatusDto> {
    // Pairs on and off in one family, as setPublicShare does.
    const family = `telegram_export:${serverPackId}:`;
    return this.operations.mutate(
      serverPackId,
      `${family}${String(enabled)}`,
      (id) => this.api.setTelegramExport(serverPackId, enabled, id),
      { family },
    );
  }

  /** Joins by invite: as a member when signed in, else as a guest; answers the local pack id. */
  async join(token: string): Promise<number> {
    // Hashed so that the invite token itself is not written into the stored key.
    const key = `join:${await sha256Hex(token)}`;
    // The pack id is unknown until the reply arrives, so this cannot go through mutate, which
    // needs it from the start.
    const operationId = await this.operations.operationId(key);
    try {
      const reply = await this.api.join(token, operationId);
      const credential = reply.guestCredential;
      // Kept before the key is cleared: if storing the credential fails, the join is not yet
      // marked as finished. The sync comes last, when the credential is already in place.
      if (credential !== null) await this.guests.keep(reply.pack.packId, credential);
      await this.dao.clearOperation(key);
      return await this.mirror.syncPack(reply.pack.packId);
    } catch (e) {
      await this.operations.settle(key, e);
      throw e;
    }
  }

  getInvite(serverPackId: string): Promise<CommunityInviteDto> {
    // A read changes nothing and needs no key; guard only adds the handling of a lost access.
    return this.operations.guard(serverPackId, () => this.api.getInvite(serverPackId));
  }

  getMembers(serverPackId: string): Promise<CommunityMembersResponse> {
    return this.operations.guard(serverPackId, () => this.api.getMembers(serverPackId));
  }

  getTelegramExport(serverPackId: string): Promise<CommunityExportStatusDto> {
    return this.operations.guard(serverPackId, () => this.api.getTelegramExport(serverPackId));
  }

  async getPackInfo(serverPackId: string): Promise<CommunityPackDto> {
    return (await this.operations.guard(serverPackId, () => this.api.getPack(serverPackId, 1)))
      .pack;
  }

  /** Blocks a person; every native pack is synced again, since their stickers leave it. */
  async block(userId: string): Promise<string[]> {
    // If this fails, no sync is started. If the sync fails, the call rejects although the block is
    // already in force on the server.
    const blocked = await this.api.block(userId);
    await this.mirror.resyncNativePacks();
    return blocked;
  }

  async unblock(userId: string): Promise<string[]> {
    const blocked = await this.api.unblock(userId);
    // Synced again here as well, so the local packs follow the changed block list.
    await this.mirror.resyncNativePacks();
    return blocked;
  }
}

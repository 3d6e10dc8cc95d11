import { systemClock, type Clock } from '@/platform/clock/clock';
import { sha256Hex } from '@/platform/encoding/sha256';
import { logger } from '@/platform/logger/logger';
import { type CommunityApi, CommunityApiException } from '@/vemblor_api';
import {
  credentialExpiry,
  type CommunityGuestCredentialStore,
} from './community_guest_credentials';
import type { CommunityDao } from '../storage/db/community_dao';
import type { CommunityMirror } from './community_mirror';
import { typeName } from './community_shared';
import type { CommunityUploads } from './community_uploads';

/** A stored guest credential that could not be handed to the signed-in account. */
export interface CommunityUnclaimedGuest {
  readonly packId: string;
  readonly error: CommunityApiException;
}

export interface CommunityGuestsDeps {
  readonly api: Pick<CommunityApi, 'claimGuest' | 'setGuestCredential'>;
  readonly guestStore: CommunityGuestCredentialStore;
  /** Where a claim's idempotency key waits between its attempts. */
  readonly dao: Pick<CommunityDao, 'obtainOperationId' | 'clearOperation'>;
  /** Whether the backend app has a signed-in user. */
  readonly hasSession: () => Promise<boolean>;
  readonly mirror: Pick<CommunityMirror, 'syncPack' | 'refreshPacks'>;
  readonly uploads: Pick<CommunityUploads, 'uploadPending'>;
  readonly clock?: Clock;
  /** A new random version-4 UUID per call. */
  readonly newOperationId?: () => string;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

/**
 * The packs a person joined without an account: their credentials kept on the phone across
 * restarts, registered with the client after start, and handed to the account once the
 * person signs in.
 */
export class CommunityGuests {
  private readonly api: CommunityGuestsDeps['api'];
  private readonly guestStore: CommunityGuestCredentialStore;
  private readonly dao: CommunityGuestsDeps['dao'];
  private readonly sessionCheck: () => Promise<boolean>;
  private readonly mirror: CommunityGuestsDeps['mirror'];
  private readonly uploads: CommunityGuestsDeps['uploads'];
  private readonly clock: Clock;
  private readonly newOperationId: () => string;
  private readonly log: (line: string) => void;
  /** The claim in flight, which every caller meanwhile shares. */
  private claiming: Promise<CommunityUnclaimedGuest[]> | null = null;

  constructor(deps: CommunityGuestsDeps) {
    this.api = deps.api;
    this.guestStore = deps.guestStore;
    this.dao = deps.dao;
    this.sessionCheck = deps.hasSession;
    this.mirror = deps.mirror;
    this.uploads = deps.uploads;
    this.clock = deps.clock ?? systemClock;
    this.newOperationId = deps.newOperationId ?? (() => crypto.randomUUID());
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  /** Whether the backend app has a signed-in user rather than a guest; false on any failure. */
  async hasSession(): Promise<boolean> {
    try {
      return await this.sessionCheck();
    } catch {
      return false;
    }
  }

  /**
   * The credential a join answered: registered for this process, and stored when it says
   * when it expires (one that does not serves this process only).
   */
  async keep(serverPackId: string, credential: string): Promise<void> {
    this.api.setGuestCredential(serverPackId, credential);
    const expiresAt = credentialExpiry(credential);
    if (expiresAt !== null) {
      await this.guestStore.write({ packId: serverPackId, credential, expiresAt });
    }
  }

  /**
   * Hands each stored guest credential to the signed-in account and forgets it. Answers the
   * credentials kept for a later attempt (a passing failure), each with its error. A sign-in
   * asks from more than one place at once (the pack page's Add Sticker, the start of cloud
   * sync): they share one claim, since a second one beside it would send a credential the
   * first is spending.
   */
  claimStoredGuests(): Promise<CommunityUnclaimedGuest[]> {
    this.claiming ??= this.claimEach().finally(() => {
      this.claiming = null;
    });
    return this.claiming;
  }

  private async claimEach(): Promise<CommunityUnclaimedGuest[]> {
    const kept: CommunityUnclaimedGuest[] = [];
    for (const stored of await this.guestStore.readAll()) {
      if (stored.expiresAt.getTime() <= this.clock.now()) {
        await this.forgetGuest(stored.packId);
        continue;
      }
      // A claim whose answer was lost is sent again under its first key, so the server answers
      // it as it did then rather than refusing a credential that claim already spent.
      const key = `claim:${stored.packId}:${await sha256Hex(stored.credential)}`;
      const operationId = await this.dao.obtainOperationId(key, this.newOperationId);
      try {
        await this.api.claimGuest(stored.packId, stored.credential, operationId);
        await this.dao.clearOperation(key);
        await this.forgetGuest(stored.packId);
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        if (e.status !== null && [401, 403, 404, 422].includes(e.status)) {
          await this.dao.clearOperation(key);
          await this.forgetGuest(stored.packId);
        } else {
          kept.push(Object.freeze({ packId: stored.packId, error: e }));
        }
      }
    }
    return kept;
  }

  /** Whether a guest credential of that pack is still kept on the phone. */
  async hasStoredGuestCredential(serverPackId: string): Promise<boolean> {
    return (await this.guestStore.readAll()).some((c) => c.packId === serverPackId);
  }

  /**
   * After start: a signed-in person's credentials are claimed; a guest's are registered and
   * their packs synced. Never fails.
   */
  async restoreGuestCredentials(): Promise<void> {
    try {
      if (await this.hasSession()) {
        await this.claimStoredGuests();
        return;
      }
      for (const stored of await this.guestStore.readAll()) {
        if (stored.expiresAt.getTime() <= this.clock.now()) {
          await this.guestStore.remove(stored.packId);
          continue;
        }
        this.api.setGuestCredential(stored.packId, stored.credential);
        try {
          await this.mirror.syncPack(stored.packId);
        } catch (e) {
          if (!(e instanceof CommunityApiException)) throw e;
          if (e.status !== null && [401, 403, 404].includes(e.status)) {
            await this.forgetGuest(stored.packId);
          }
        }
      }
    } catch (e) {
      this.log(`[Community] guest credentials not restored: ${typeName(e)}`);
    }
  }

  /** When cloud sync starts for a signed-in person: claim guests, upload, refresh. */
  async syncSignedIn(): Promise<void> {
    if (!(await this.hasSession())) return;
    await this.claimStoredGuests();
    await this.uploads.uploadPending();
    await this.mirror.refreshPacks();
  }

  private async forgetGuest(serverPackId: string): Promise<void> {
    this.api.setGuestCredential(serverPackId, null);
    await this.guestStore.remove(serverPackId);
  }
}

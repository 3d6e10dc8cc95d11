import { createHash, randomUUID } from 'node:crypto';
import { chmod, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { chmodSync, existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CommunityData } from './community_data.ts';
import type { MarketCatalogueData } from './market_data.ts';
import { Identity } from './identity.ts';

/** A pack document as the sync listener reads it ("packs/{id}"). */
export interface PackDoc {
  owner: string;
  editors: string[];
  community_mode: string;
  community_write_locked: boolean;
  lifecycle: string;
  title: string;
  /** When the title was edited, as the editing phone said (epoch ms); absent when none said. */
  title_edited_at?: number;
  telegram_id?: string;
  telegram_set_state?: string;
  is_video: boolean;
  visibility: string;
  telegram_pack_id?: string;
  /**
   * The pack's place among the user's packs on the phone that made it (a larger one is newer),
   * as that phone said; absent when it said none.
   */
  order?: number;
  /** "favorites" for the user's favourites pack; absent for any other. */
  source?: string;
  /** The stickers sub-collection, by server record id. */
  stickers: Record<string, StickerDoc>;
}

/** A sticker document ("packs/{id}/stickers/{record}"). */
export interface StickerDoc {
  storage: Record<string, unknown>;
  telegram_file_id?: string;
  telegram_unique_file_id?: string;
  media_type: string;
  is_animated: boolean;
  emoji: string;
  created_by: string;
  telegram_export?: string;
  order: number;
  source?: string;
  merged_into?: string;
}

export interface UserRecord {
  id: string;
  name: string;
  username: string | null;
  image_url: string | null;
  telegram_user_id: number | null;
  app_version?: string;
  fcm_tokens: string[];
  notification_preferences: Record<string, boolean>;
}

export interface FriendlyPackRecord {
  /** Null for an old set registered before owners were recorded ("no owner record", 404). */
  ownerId: string | null;
  ownerTelegramId: number | null;
  token: string;
  editors: string[];
  guests: string[];
  /**
   * Signed-in users who opened the current invite (looked its token up) and may now join as
   * editors; a join takes its user off. Absent in state written before invites were checked.
   */
  invited?: string[];
}

export interface SubmissionRecord {
  packId: string;
  userId: string;
  submissionType: string;
  status: string;
  title: string;
  stickersCount: number;
  isVideo: boolean;
  submittedAt: number;
  reviewedAt: number | null;
  declineReason: string | null;
  submissionCount: number;
  approvedAt?: number;
  editorsPick?: boolean;
  country?: string;
}

export interface TicketRecord {
  id: string;
  user_id: string;
  status: string;
  created_at: number;
  updated_at: number;
  last_message_at: number;
  locale: string;
  subject: string | null;
  metadata: Record<string, unknown>;
  messages: { id: string; sender: string; text: string; created_at: number }[];
}

export interface LoginRecord {
  /** The Telegram user who confirmed the bot login; absent until then. */
  confirmedBy?: { id: number; name: string; username: string | null };
  createdAt: number;
}

/** One-time code the bot gave a Telegram user for the code sign-in. */
export interface LoginCodeRecord {
  telegram: { id: number; name: string; username: string | null };
  createdAt: number;
  expiresAt: number;
  /** When the code was confirmed; absent while it is unused. */
  usedAt?: number;
  /** Whether the confirmed code was exchanged for a custom token. */
  exchanged?: boolean;
}

/** What the backend app's authentication keeps of an account beside its uid. */
export interface AuthAccountRecord {
  displayName: string | null;
  photoUrl: string | null;
  /** Provider id → the provider's id of the account ("google.com" → the Google subject). */
  providers: Record<string, string>;
}

export interface DeletionRecord {
  requestId: string;
  uid: string;
  idempotencyKey: string;
  retentionPolicyVersion: string;
  requestedAt: number;
}

/** What the backend knows, shaped like the project's documents and lists. */
export interface StoreData {
  secret: string;
  refreshTokens: Record<string, string>;
  logins: Record<string, LoginRecord>;
  loginCodes: Record<string, LoginCodeRecord>;
  /** uid → the account as the backend app's authentication knows it. */
  authAccounts: Record<string, AuthAccountRecord>;
  users: Record<string, UserRecord>;
  packs: Record<string, PackDoc>;
  /** uid → imported Telegram set names. */
  imports: Record<string, string[]>;
  friendlyPacks: Record<string, FriendlyPackRecord>;
  /** The bodies of the backfill and twin-retirement requests as they arrived, oldest first. */
  recordedBodies?: { backfill: unknown[]; retireUnlistedTwins: unknown[] };
  submissions: Record<string, SubmissionRecord>;
  /** Users the Market refuses. */
  bannedUsers?: string[];
  reports: { packId: string; reason: string; reporterId: string | null; at: number }[];
  /** Market pack id → its stickers' tags. */
  stickerTags: Record<string, { telegram_unique_file_id: string; tags: string[] }[]>;
  notifications: Record<string, Record<string, unknown>>;
  tickets: Record<string, TicketRecord>;
  campaignOpens: { campaignId: string; userId: string; at: number }[];
  promos: Record<string, unknown>[];
  retentionPolicyVersion: string;
  deletions: Record<string, DeletionRecord>;
  /** uid → the migration's scripted steps still to answer, and how many ran. */
  migrations: Record<string, { step: number }>;
  /** The Market's own catalogue and settings; made on first use. */
  market?: MarketCatalogueData;
  /** The community service's packs, guests, operations and moderation; made on first use. */
  community?: CommunityData;
  counter: number;
}

export function emptyStoreData(): StoreData {
  return {
    secret: Identity.newSecret(),
    refreshTokens: {},
    logins: {},
    loginCodes: {},
    authAccounts: {},
    users: {},
    packs: {},
    imports: {},
    friendlyPacks: {},
    submissions: {},
    reports: [],
    stickerTags: {},
    notifications: {},
    tickets: {},
    campaignOpens: [],
    promos: [],
    retentionPolicyVersion: '2026-01',
    deletions: {},
    migrations: {},
    counter: 0,
  };
}

interface StoredObject {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/**
 * The backend's state in memory. With a folder it is also kept there: the documents in one
 * JSON file, written shortly after each change, and each Storage object in a file of its
 * own, so the default run remembers its packs across restarts (a backend that forgot them
 * would have the sync's missing-pack sweep delete synced packs on the phone). The folder and
 * the documents are the user's alone: they hold the key that signs every token, the sessions'
 * refresh tokens and the users' files. With a folder the objects are only there, read again
 * whenever one is asked for: uploads of many megabytes each would otherwise stay in the
 * memory of the process (the dev server's) for as long as it runs.
 */
export class BackendStore {
  /** The objects of a store without a folder. */
  private readonly objects = new Map<string, StoredObject>();
  private readonly changeListeners = new Set<() => void>();
  private pendingWrite: ReturnType<typeof setTimeout> | null = null;
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    readonly data: StoreData,
    private readonly dir: string | null,
  ) {}

  static open(dir: string | null = null): BackendStore {
    if (dir === null) return new BackendStore(emptyStoreData(), null);
    const file = path.join(dir, 'state.json');
    // State written before it was kept private is made so now, not at the next change.
    if (existsSync(file)) chmodSync(file, 0o600);
    const data = existsSync(file)
      ? { ...emptyStoreData(), ...(JSON.parse(readFileSync(file, 'utf8')) as Partial<StoreData>) }
      : emptyStoreData();
    return new BackendStore(data, dir);
  }

  /** A new id: a prefix and a counter, unique within this store. */
  nextId(prefix: string): string {
    this.data.counter += 1;
    return `${prefix}${this.data.counter.toString(36).padStart(6, '0')}`;
  }

  /** Calls `listener` after every change of the documents; the answer stops it. */
  onChanged(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** Records that the documents changed; they are written soon after. */
  changed(): void {
    for (const listener of this.changeListeners) listener();
    if (this.dir === null || this.pendingWrite !== null) return;
    this.pendingWrite = setTimeout(() => {
      this.pendingWrite = null;
      this.writing = this.writing.then(() => this.writeState()).catch(() => undefined);
    }, 50);
  }

  /** Writes what is pending now (before a close). */
  async flush(): Promise<void> {
    if (this.pendingWrite !== null) {
      clearTimeout(this.pendingWrite);
      this.pendingWrite = null;
      this.writing = this.writing.then(() => this.writeState());
    }
    await this.writing;
  }

  private async writeState(): Promise<void> {
    const dir = this.dir!;
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const tmp = path.join(dir, 'state.json.tmp');
    await writeFile(tmp, JSON.stringify(this.data), { mode: 0o600 });
    // A file left by an earlier run keeps its mode through the write.
    await chmod(tmp, 0o600);
    await rename(tmp, path.join(dir, 'state.json'));
  }

  // ---- Storage objects ----

  async putObject(bucket: string, objectPath: string, bytes: Uint8Array, contentType: string) {
    if (this.dir === null) {
      this.objects.set(objectKey(bucket, objectPath), {
        bytes: new Uint8Array(bytes),
        contentType,
      });
      return;
    }
    const file = this.objectFile(bucket, objectPath);
    await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
    // Each written aside under a name of its own and moved into place: a reader meanwhile
    // gets the old object or the new one, never a part of it, and two writes never mix.
    const aside = `${file}.${randomUUID()}`;
    await writeFile(`${aside}.type`, contentType);
    await rename(`${aside}.type`, `${file}.type`);
    await writeFile(aside, bytes);
    await rename(aside, file);
  }

  async getObject(bucket: string, objectPath: string): Promise<StoredObject | null> {
    if (this.dir === null) return this.objects.get(objectKey(bucket, objectPath)) ?? null;
    const file = this.objectFile(bucket, objectPath);
    try {
      const bytes = new Uint8Array(await readFile(file));
      const contentType = await readFile(`${file}.type`, 'utf8').catch(
        () => 'application/octet-stream',
      );
      return { bytes, contentType };
    } catch {
      return null;
    }
  }

  private objectFile(bucket: string, objectPath: string): string {
    // Hashed names: an object path never becomes a path on this machine.
    const name = createHash('sha256').update(objectKey(bucket, objectPath)).digest('hex');
    return path.join(this.dir!, 'objects', name.slice(0, 2), name);
  }
}

function objectKey(bucket: string, objectPath: string): string {
  return `${bucket}\n${objectPath}`;
}

import type { JsonObject } from './http_kit.ts';

// The community service's section of the backend's state (`StoreData.community`), kept with
// the rest so the default run remembers its packs across restarts.

export interface CommunityStickerRecord {
  sticker_id: string;
  emoji: string;
  order: number;
  /** "static", "animated" or "video". */
  media_type: string;
  content_type: string;
  sha256: string;
  byte_size: number;
  created_by: string;
  created_at: number;
  source: string;
  telegram_unique_file_id?: string;
  telegram_export?: string;
}

export interface CommunityPackRecord {
  pack_id: string;
  owner_id: string;
  title: string;
  community_enabled: boolean;
  public_share_enabled: boolean;
  revision: number;
  telegram_id?: string;
  deleted: boolean;
  created_at: number;
  updated_at: number;
  /** Members other than the owner, in joining order. */
  members: string[];
  stickers: CommunityStickerRecord[];
  invite_token: string;
  invite_generation: number;
  revoked_tokens: string[];
  telegram_copy: boolean;
}

export interface CommunityGuestRecord {
  guest_id: string;
  pack_id: string;
  expires_at: number;
  /** Set when the guest left, was removed or was claimed by an account. */
  revoked: boolean;
}

export interface CommunityOperationRecord {
  operation_id: string;
  kind: 'enable' | 'delete';
  pack_id: string;
  created_by: string;
  state: string;
  polls_left: number;
  result?: JsonObject;
  error?: JsonObject;
}

/** The first 2xx answer given for one caller's idempotency key. */
export interface IdempotentAnswer {
  status: number;
  json: unknown;
}

export interface CommunityData {
  packs: Record<string, CommunityPackRecord>;
  /** sha256 of the credential → the guest it stands for. */
  guests: Record<string, CommunityGuestRecord>;
  operations: Record<string, CommunityOperationRecord>;
  idempotency: Record<string, IdempotentAnswer>;
  /** uid → the people that user blocked. */
  blocks: Record<string, string[]>;
  reports: {
    reporter: string;
    pack_id: string;
    sticker_id: string | null;
    reason: string;
    legacy: boolean;
    at: number;
  }[];
}

export function emptyCommunityData(): CommunityData {
  return { packs: {}, guests: {}, operations: {}, idempotency: {}, blocks: {}, reports: [] };
}

/*
 * Turns the JSON of the account deletion and migration replies into frozen value objects, and the
 * deletion ones back into JSON. A static reader checks the outer object, picks its snake_case keys
 * through `J` and passes the results to the constructor by position. The preview reads its nested
 * packs the same way, giving them an indexed path. The deletion classes compare by content; the
 * migration status is only read, and fills in defaults for missing parts.
 */
import { describeFields, describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import { asObject, isJsonObject, J } from './json_read';

/** A community pack the user owns, as the deletion preview lists it. */
export class AccountDeletionCommunityPack {
  constructor(
    readonly packId: string,
    readonly title: string,
    readonly memberCount: number,
  ) {
    Object.freeze(this);
  }

  /**
   * `path` is this value's place in the reply: for the third pack of a preview it is
   * `owned_community_packs[2]`, so its title is read as `owned_community_packs[2].title`.
   */
  static fromJson(json: unknown, path = 'pack'): AccountDeletionCommunityPack {
    const o = asObject(json, path);
    return new AccountDeletionCommunityPack(
      J.reqString(o, 'pack_id', `${path}.pack_id`),
      J.reqString(o, 'title', `${path}.title`),
      J.reqInt(o, 'member_count', `${path}.member_count`),
    );
  }

  toJson(): Record<string, unknown> {
    return { pack_id: this.packId, title: this.title, member_count: this.memberCount };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountDeletionCommunityPack && ownFieldsEqual(this, other);
  }
}

/** What deleting the account would mean, as the backend previews it. */
export class AccountDeletionPreview {
  readonly ownedCommunityPacks: readonly AccountDeletionCommunityPack[];

  constructor(
    readonly publishedMarketPackCount: number,
    /** Echoed in the deletion request. */
    readonly retentionPolicyVersion: string,
    readonly completionMode: string,
    readonly estimatedCompletionDays: number,
    ownedCommunityPacks: readonly AccountDeletionCommunityPack[] = [],
  ) {
    // The copy keeps later changes to the caller's array out of the preview, and keeps the freeze
    // off that array. The list needs its own freeze because the one below reaches only the
    // object's direct fields.
    this.ownedCommunityPacks = Object.freeze([...ownedCommunityPacks]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountDeletionPreview {
    const o = asObject(json);
    // Arguments go by position, and the two strings in the middle would still type-check if
    // swapped.
    return new AccountDeletionPreview(
      J.reqTrunc(o, 'published_market_pack_count'),
      J.reqString(o, 'retention_policy_version'),
      J.reqString(o, 'completion_mode'),
      J.reqTrunc(o, 'estimated_completion_days'),
      J.listOrEmpty(o, 'owned_community_packs').map((v, i) =>
        AccountDeletionCommunityPack.fromJson(v, `owned_community_packs[${i}]`),
      ),
    );
  }

  toJson(): Record<string, unknown> {
    // The nested packs are converted by hand because `JSON.stringify` looks for `toJSON`, not
    // `toJson`, and would otherwise write their camelCase field names.
    return {
      published_market_pack_count: this.publishedMarketPackCount,
      retention_policy_version: this.retentionPolicyVersion,
      completion_mode: this.completionMode,
      estimated_completion_days: this.estimatedCompletionDays,
      owned_community_packs: this.ownedCommunityPacks.map((p) => p.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return other instanceof AccountDeletionPreview && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields<AccountDeletionPreview>('AccountDeletionPreview', this, {
      ownedCommunityPacks: (packs) => JSON.stringify(packs.map((p) => p.toJson())),
    });
  }
}

/** The backend's answer to a deletion request (also the body of a 409 for a pending one). */
export class AccountDeletionResult {
  constructor(
    readonly requestId: string,
    readonly status: string,
    readonly completionMode: string,
    readonly estimatedCompletionDays: number,
    readonly publishedMarketPacksRetained: number,
    readonly sessionRevoked: boolean,
    readonly code: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountDeletionResult {
    const o = asObject(json);
    return new AccountDeletionResult(
      J.reqString(o, 'request_id'),
      J.reqString(o, 'status'),
      J.reqString(o, 'completion_mode'),
      J.reqTrunc(o, 'estimated_completion_days'),
      J.reqTrunc(o, 'published_market_packs_retained'),
      J.reqBool(o, 'session_revoked'),
      J.optString(o, 'code'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      request_id: this.requestId,
      status: this.status,
      completion_mode: this.completionMode,
      estimated_completion_days: this.estimatedCompletionDays,
      published_market_packs_retained: this.publishedMarketPacksRetained,
      session_revoked: this.sessionRevoked,
      code: this.code,
    };
  }

  equals(other: unknown): boolean {
    // `toJson` writes its keys in one fixed order, so equal fields give equal text. A field
    // missing from `toJson` would also drop out of this comparison and of `toString`.
    return (
      other instanceof AccountDeletionResult &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }

  toString(): string {
    return describeFields('AccountDeletionResult', Object.entries(this.toJson()));
  }
}

/** Progress of the server-side migration of an account's older data. */
export class AccountMigrationStatus {
  constructor(
    readonly state: string,
    readonly error: string | null,
    readonly more: boolean,
    readonly counts: ReadonlyMap<string, number>,
    readonly phase: string | null,
    readonly durationMs: number | null,
  ) {
    // Freezing does not lock the contents of a Map; `counts` is read-only by its type alone.
    Object.freeze(this);
  }

  static fromJson(json: unknown): AccountMigrationStatus {
    const o = asObject(json);
    const counts = new Map<string, number>();
    const raw = o['counts'];
    if (isJsonObject(raw)) {
      for (const [k, v] of Object.entries(raw)) {
        // Entries that are not finite numbers are skipped rather than failing the reply; 3.9 is
        // stored as 3 and -1.5 as -1.
        if (typeof v === 'number' && Number.isFinite(v)) counts.set(k, Math.trunc(v));
      }
    }
    // A missing state reads as "not_started", and `more` is true only for a literal true: "true"
    // or 1 gives false.
    return new AccountMigrationStatus(
      J.optString(o, 'state') ?? 'not_started',
      J.optString(o, 'error'),
      o['more'] === true,
      counts,
      J.optString(o, 'phase'),
      J.optTrunc(o, 'duration_ms'),
    );
  }
}

import type { PackRemote } from './pack_remote';
import { asObject, J, jsonText, type JsonObject } from './json_read';

/** One Market entry, as the Market service answers it. */
export interface MarketPackInfo {
  readonly packId: string;
  readonly title: string;
  /** "0" when the pack has no author account; empty when unknown. */
  readonly userId: string;
  readonly owner?: string | null;
  readonly ipSensitive: boolean;
}

/**
 * Reads one Market pack. "stickersCount" must be an integer, and "isVideo", "approvedAt" and
 * "previewFileId" must have their types when present, though none of them is kept.
 */
export function marketPackInfoFromJson(json: unknown, path = 'pack'): MarketPackInfo {
  const o = asObject(json, path);
  J.reqInt(o, 'stickersCount', `${path}.stickersCount`);
  J.optBool(o, 'isVideo', `${path}.isVideo`);
  J.optInt(o, 'approvedAt', `${path}.approvedAt`);
  J.optString(o, 'previewFileId', `${path}.previewFileId`);
  const userId = o['userId'];
  return Object.freeze({
    packId: J.reqString(o, 'packId', `${path}.packId`),
    userId: userId === undefined || userId === null ? '' : jsonText(userId),
    owner: J.optString(o, 'owner', `${path}.owner`),
    title: J.reqString(o, 'title', `${path}.title`),
    ipSensitive: J.optBool(o, 'ipSensitive', `${path}.ipSensitive`) ?? false,
  });
}

/** The author to show: the owner, else the user, when either is a real account. */
export function effectiveAuthorId(info: MarketPackInfo): string | null {
  const real = (id: string | null | undefined) =>
    id !== null && id !== undefined && id !== '' && id !== '0';
  if (real(info.owner)) return info.owner!;
  if (real(info.userId)) return info.userId;
  return null;
}

function packList(o: JsonObject, key: string): MarketPackInfo[] {
  return J.listOrEmpty(o, key).map((v, i) => marketPackInfoFromJson(v, `${key}[${i}]`));
}

export interface MarketHomeResult {
  readonly editorsPicks: readonly MarketPackInfo[];
  readonly popular: readonly {
    readonly country: string;
    readonly packs: readonly MarketPackInfo[];
  }[];
  readonly trending: readonly MarketPackInfo[];
  readonly newThisWeek: readonly MarketPackInfo[];
  /** Past query to the number of new results since it was searched. */
  readonly searches: ReadonlyMap<string, number>;
}

export function marketHomeResultFromJson(json: unknown): MarketHomeResult {
  const o = asObject(json);
  // A country entry is its packs: one without a list of them is no answer to show.
  const popular = J.eachObject(J.listOrEmpty(o, 'popular'), 'popular', (p) => ({
    country: J.reqString(p, 'country', 'popular.country'),
    packs: J.reqList(p, 'packs', 'popular.packs').map((v, i) =>
      marketPackInfoFromJson(v, `popular.packs[${i}]`),
    ),
  }));
  const searches = new Map<string, number>();
  J.eachObject(J.listOrEmpty(o, 'searches'), 'searches', (s) => {
    searches.set(J.reqString(s, 'q', 'searches.q'), J.optTrunc(s, 'newCount') ?? 0);
  });
  return Object.freeze({
    editorsPicks: packList(o, 'editorsPicks'),
    popular,
    trending: packList(o, 'trending'),
    newThisWeek: packList(o, 'newThisWeek'),
    searches,
  });
}

export interface MarketSearchResult {
  readonly packs: readonly MarketPackInfo[];
  readonly blocked: boolean;
  readonly hasExactMatches: boolean;
  readonly alsoSearched: readonly string[];
}

export function marketSearchResultFromJson(json: unknown): MarketSearchResult {
  const o = asObject(json);
  const packs = J.reqList(o, 'packs').map((v, i) => marketPackInfoFromJson(v, `packs[${i}]`));
  const exact = J.optNumber(o, 'exactCount');
  return Object.freeze({
    packs,
    blocked: o['blocked'] === 'adult',
    hasExactMatches: exact === null ? packs.length > 0 : exact !== 0,
    alsoSearched: J.strings(J.listOrEmpty(o, 'alsoSearched'), 'alsoSearched'),
  });
}

/** One sticker hit of the sticker search. */
export interface MarketStickerInfo {
  readonly packId: string;
  readonly packTitle: string;
  /** The sticker's file id, by which its picture loads. */
  readonly fileId: string;
  readonly emoji: string;
}

export function marketStickerInfoFromJson(json: unknown, path = 'sticker'): MarketStickerInfo {
  const o = asObject(json, path);
  const tags = o['tags'];
  if (tags !== undefined) J.strings(J.reqList(o, 'tags', `${path}.tags`), `${path}.tags`);
  return Object.freeze({
    packId: J.reqString(o, 'packId', `${path}.packId`),
    packTitle: J.optString(o, 'packTitle', `${path}.packTitle`) ?? '',
    fileId: J.reqString(o, 'fileId', `${path}.fileId`),
    emoji: J.optString(o, 'emoji', `${path}.emoji`) ?? '',
  });
}

export interface MarketStickerSearchResult {
  readonly stickers: readonly MarketStickerInfo[];
  readonly hasMore: boolean;
}

export function marketStickerSearchResultFromJson(json: unknown): MarketStickerSearchResult {
  const o = asObject(json);
  return Object.freeze({
    stickers: J.reqList(o, 'stickers').map((v, i) =>
      marketStickerInfoFromJson(v, `stickers[${i}]`),
    ),
    hasMore: J.optBool(o, 'hasMore') ?? false,
  });
}

/** The answer of a submit or resubmit once it has been checked; it carries nothing. */
export class MarketSubmitResult {
  static readonly instance = new MarketSubmitResult();
  private constructor() {
    Object.freeze(this);
  }
}

export const MarketSubmissionStatus = [
  'pending',
  'approved',
  'declined',
  'unpublished',
  'banned',
] as const;
export type MarketSubmissionStatus = (typeof MarketSubmissionStatus)[number];

/** The moderation record of one submitted pack. */
export class MarketSubmission {
  constructor(
    readonly packId: string,
    readonly status: string,
    readonly title: string,
    readonly stickersCount: number,
    readonly isVideo: boolean,
    readonly submittedAt: number,
    readonly reviewedAt: number | null,
    /** Shown to the user when the pack was declined. */
    readonly declineReason: string | null,
    readonly submissionCount: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MarketSubmission {
    const o = asObject(json);
    return new MarketSubmission(
      J.reqString(o, 'packId'),
      J.reqString(o, 'status'),
      J.reqString(o, 'title'),
      J.reqTrunc(o, 'stickersCount'),
      J.optBool(o, 'isVideo') ?? false,
      J.reqTrunc(o, 'submittedAt'),
      J.optTrunc(o, 'reviewedAt'),
      J.optString(o, 'declineReason'),
      J.reqTrunc(o, 'submissionCount'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      packId: this.packId,
      status: this.status,
      title: this.title,
      stickersCount: this.stickersCount,
      isVideo: this.isVideo,
      submittedAt: this.submittedAt,
      reviewedAt: this.reviewedAt,
      declineReason: this.declineReason,
      submissionCount: this.submissionCount,
    };
  }

  /** The member named exactly as `status`; any other text reads as pending. */
  get statusEnum(): MarketSubmissionStatus {
    return (MarketSubmissionStatus as readonly string[]).includes(this.status)
      ? (this.status as MarketSubmissionStatus)
      : 'pending';
  }
  get isPending(): boolean {
    return this.statusEnum === 'pending';
  }
  get isApproved(): boolean {
    return this.statusEnum === 'approved';
  }
  get isDeclined(): boolean {
    return this.statusEnum === 'declined';
  }
  get isUnpublished(): boolean {
    return this.statusEnum === 'unpublished';
  }
  get canResubmit(): boolean {
    return this.isDeclined || this.isUnpublished;
  }
}

/** The content of the Market home, as the pack repository builds it. */
export interface MarketHomeData {
  readonly editorsPicks: readonly PackRemote[];
  readonly popular: readonly { readonly country: string; readonly packs: readonly PackRemote[] }[];
  readonly trending: readonly PackRemote[];
  readonly newThisWeek: readonly PackRemote[];
  readonly newResultCounts: ReadonlyMap<string, number>;
}

/** Whether the home has no pack in any section (the popular list counts by its countries). */
export function marketHomeHasNoPacks(home: MarketHomeData): boolean {
  return (
    home.editorsPicks.length === 0 &&
    home.popular.length === 0 &&
    home.trending.length === 0 &&
    home.newThisWeek.length === 0
  );
}

/** The popular packs of that country; of the first country when it has none; else none. */
export function marketHomePopularFor(home: MarketHomeData, country: string): readonly PackRemote[] {
  return (home.popular.find((p) => p.country === country) ?? home.popular[0])?.packs ?? [];
}

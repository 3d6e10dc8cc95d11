import { own, putOwn } from '../own_keys.ts';
import {
  emptyCatalogue,
  type CatalogueAuthor,
  type CataloguePack,
  type CatalogueSticker,
  type MarketCatalogueData,
} from './market_data.ts';
import type { BackendStore, SubmissionRecord } from './store.ts';

export * from './market_data.ts';

/** The submission statuses a test may put a pack into. */
export type ModerationStatus = 'pending' | 'approved' | 'declined' | 'unpublished' | 'banned';

/** One pack of a creator's profile, as the author endpoints answer it. */
export interface AuthorPackRecord {
  readonly pack_id: string;
  readonly origin: 'created' | 'imported';
  readonly title: string;
  readonly telegram_id: string | null;
  readonly favorite_count: number | null;
}

/** One entry the Market's lists are made of: a catalogue pack or an approved submission. */
export interface ListedPack {
  readonly packId: string;
  readonly title: string;
  readonly userId: string | number;
  readonly owner: string | null;
  readonly stickersCount: number;
  readonly isVideo: boolean;
  readonly approvedAt: number;
  readonly previewFileId: string | null;
  readonly ipSensitive: boolean;
  readonly team: boolean;
  readonly editorsPick: boolean;
  readonly trending: boolean;
  readonly popularIn: readonly string[];
}

/**
 * The Market's catalogue in the backend's store: the packs tests and the default run publish
 * directly, their stickers and tags, the search's close matches and adult words, and the
 * report limit. Approved submissions join the lists beside them.
 */
export class MarketCatalogue {
  constructor(private readonly store: BackendStore) {}

  get data(): MarketCatalogueData {
    this.store.data.market ??= emptyCatalogue();
    return this.store.data.market;
  }

  /** Replaces the catalogue (missing settings keep their defaults). */
  replace(data: Partial<MarketCatalogueData>): void {
    this.store.data.market = { ...emptyCatalogue(), ...data };
    this.store.changed();
  }

  /** Publishes packs (a pack with a known id is replaced), with their stickers. */
  addPacks(packs: readonly CataloguePack[], stickers: readonly CatalogueSticker[] = []): void {
    const ids = new Set(packs.map((p) => p.packId));
    const d = this.data;
    d.packs = [...d.packs.filter((p) => !ids.has(p.packId)), ...packs];
    d.stickers = [...d.stickers.filter((s) => !ids.has(s.packId)), ...stickers];
    this.store.changed();
  }

  removePack(packId: string): void {
    const d = this.data;
    d.packs = d.packs.filter((p) => p.packId !== packId);
    d.stickers = d.stickers.filter((s) => s.packId !== packId);
    this.store.changed();
  }

  /** Adds or replaces creators. */
  addAuthors(authors: readonly CatalogueAuthor[]): void {
    const d = this.data;
    d.authors ??= {};
    for (const a of authors) putOwn(d.authors, a.id, a);
    this.store.changed();
  }

  author(id: string): CatalogueAuthor | null {
    return own(this.data.authors, id) ?? null;
  }

  /** A creator's published packs: the catalogue's they own, then their approved submissions. */
  packsOf(authorId: string): AuthorPackRecord[] {
    const out: AuthorPackRecord[] = this.data.packs
      .filter((p) => (p.owner ?? String(p.userId)) === authorId)
      .map((p) => ({
        pack_id: p.packId,
        origin: p.origin ?? 'created',
        title: p.title,
        telegram_id: p.packId,
        favorite_count: p.favoriteCount ?? null,
      }));
    const known = new Set(out.map((p) => p.pack_id));
    for (const s of Object.values(this.store.data.submissions)) {
      if (s.status !== 'approved' || s.userId !== authorId || known.has(s.packId)) continue;
      out.push({
        pack_id: s.packId,
        origin: s.submissionType === 'community' ? 'imported' : 'created',
        title: s.title,
        telegram_id: own(this.store.data.packs, s.packId)?.telegram_id ?? s.packId,
        favorite_count: 0,
      });
    }
    return out;
  }

  /** Sets what the search suggests for a query. */
  setAlsoSearched(query: string, related: readonly string[]): void {
    putOwn(this.data.alsoSearched, normalized(query), [...related]);
    this.store.changed();
  }

  /** Every published pack: the catalogue's, then approved submissions not in it. */
  listed(): ListedPack[] {
    const out: ListedPack[] = this.data.packs.map((p) => ({
      packId: p.packId,
      title: p.title,
      userId: p.userId,
      owner: p.owner ?? null,
      stickersCount: p.stickersCount,
      isVideo: p.isVideo ?? false,
      approvedAt: p.approvedAt,
      previewFileId: p.previewFileId ?? null,
      ipSensitive: p.ipSensitive ?? false,
      team: String(p.userId) === '0',
      editorsPick: p.editorsPick ?? false,
      trending: p.trending ?? false,
      popularIn: p.popularIn ?? [],
    }));
    const known = new Set(out.map((p) => p.packId));
    for (const s of Object.values(this.store.data.submissions)) {
      if (s.status !== 'approved' || known.has(s.packId)) continue;
      out.push(fromSubmission(s));
    }
    return out;
  }

  isPublic(packId: string): boolean {
    return this.listed().some((p) => p.packId === packId);
  }

  isAdult(query: string): boolean {
    const q = normalized(query);
    return this.data.adultWords.some((w) => new RegExp(`\\b${escapeRegExp(w)}\\b`, 'iu').test(q));
  }

  related(query: string): string[] {
    return own(this.data.alsoSearched, normalized(query)) ?? [];
  }
}

function fromSubmission(s: SubmissionRecord): ListedPack {
  return {
    packId: s.packId,
    title: s.title,
    userId: s.userId,
    owner: s.userId,
    stickersCount: s.stickersCount,
    isVideo: s.isVideo,
    approvedAt: s.approvedAt ?? s.reviewedAt ?? s.submittedAt,
    previewFileId: null,
    ipSensitive: false,
    team: s.submissionType === 'team',
    editorsPick: s.editorsPick ?? false,
    // A pack someone published is trending until the catalogue says otherwise.
    trending: true,
    popularIn: s.country ? [s.country] : [],
  };
}

export function normalized(query: string): string {
  return query.trim().toLowerCase();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

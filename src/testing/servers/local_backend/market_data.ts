// The shape of the Market's catalogue as the backend's store keeps it.

/** A published pack of the catalogue, as the Market lists it. */
export interface CataloguePack {
  packId: string;
  title: string;
  /** "0" for the team's packs; a user id (text or number, as the old backend sent it) else. */
  userId: string | number;
  owner?: string;
  stickersCount: number;
  isVideo?: boolean;
  /** Epoch milliseconds; within the last 7 days the pack is new this week. */
  approvedAt: number;
  previewFileId?: string;
  ipSensitive?: boolean;
  editorsPick?: boolean;
  trending?: boolean;
  /** Countries whose popular section lists the pack, most popular first. */
  popularIn?: string[];
  /** On its creator's profile: made by them, or brought from elsewhere. */
  origin?: 'created' | 'imported';
  /** How many people keep the pack among their favourites. */
  favoriteCount?: number;
}

/** A creator the Market knows besides the app's users. */
export interface CatalogueAuthor {
  id: string;
  displayName: string;
  avatar?: string | null;
  verified?: boolean;
  createdAt?: number | null;
  /** Every page of the creator's packs names a next one, as a faulty backend would. */
  endlessPaging?: boolean;
}

/** A sticker of a catalogue pack, found by its emoji, its tags and its pack's title. */
export interface CatalogueSticker {
  packId: string;
  fileId: string;
  uniqueId: string;
  emoji: string;
  tags: string[];
}

/** What the Market serves besides the submissions users made, and how it answers. */
export interface MarketCatalogueData {
  packs: CataloguePack[];
  stickers: CatalogueSticker[];
  /** A query (lower case, trimmed) to the close matches the search suggests for it. */
  alsoSearched: Record<string, string[]>;
  /** Queries containing one of these words are withheld as adult. */
  adultWords: string[];
  /** Reports one reporter (or all signed-out people together) may send per 24 hours. */
  reportsPerDay: number;
  /** Queries longer than this many characters are refused with 414. */
  maxQueryLength: number;
  /** Creators by id; the app's users are creators too. */
  authors?: Record<string, CatalogueAuthor>;
}

export const DEFAULT_ADULT_WORDS = ['porn', 'nsfw', 'xxx', 'sexy'];

export function emptyCatalogue(): MarketCatalogueData {
  return {
    packs: [],
    stickers: [],
    alsoSearched: {},
    adultWords: [...DEFAULT_ADULT_WORDS],
    reportsPerDay: 5,
    maxQueryLength: 2048,
    authors: {},
  };
}

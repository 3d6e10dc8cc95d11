/*
 * Holds the demo content of the Market as plain tables and writes it into two places that must
 * agree: the catalogue and the local Bot API. Seeding walks the pack table, finds or makes a
 * sticker set named after each pack's id, and builds the catalogue's pack and sticker entries from
 * that set, so both sides share the same file ids. The entries are collected first and published
 * together at the end, followed by the search suggestions. Creators are filled in separately,
 * before the check that stops seeding when the catalogue already has packs.
 */
import { readFileSync } from 'node:fs';
import type { BotApiState } from '../bot_api/state.ts';
import type {
  CatalogueAuthor,
  CataloguePack,
  CatalogueSticker,
  MarketCatalogue,
} from './market_catalogue.ts';

/**
 * The path is resolved from this module's own location, so it does not depend on the directory the
 * process was started in.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../bot_api/fixtures/${name}`, import.meta.url)));

/** Who owns the demo sets on the local Bot API: nobody the app signs in as. */
const DEMO_SET_OWNER = 7000002;
const DAY_MS = 24 * 3600 * 1000;

/**
 * Ages are kept instead of dates, so the demo looks equally fresh whenever it is seeded.
 */
interface DemoPack {
  /**
   * Serves as both the catalogue's pack id and the sticker set's name; the two have to stay equal
   * for a listed pack to lead to its set.
   */
  readonly id: string;
  readonly title: string;
  /** "0" for the team; else the publishing user. */
  readonly user: string;
  /**
   * Added to the tags of each sticker in the pack, after those of the face it shows.
   */
  readonly tags: readonly string[];
  readonly ipSensitive?: boolean;
  readonly editorsPick?: boolean;
  readonly trending?: boolean;
  readonly popularIn?: readonly string[];
  /** Days since it was approved. */
  readonly age: number;
  /** Brought to the Market by its user rather than made by them. */
  readonly imported?: boolean;
}

/** The default run's Market: team, user and IP-sensitive packs, in several countries. */
export const DEMO_MARKET_PACKS: readonly DemoPack[] = [
  {
    id: 'happy_cats',
    title: 'Happy Cats',
    user: '0',
    tags: ['cat'],
    editorsPick: true,
    trending: true,
    popularIn: ['US', 'DE'],
    age: 2,
  },
  {
    id: 'sleepy_foxes',
    title: 'Sleepy Foxes',
    user: '0',
    tags: ['fox'],
    editorsPick: true,
    popularIn: ['DE'],
    age: 20,
  },
  {
    id: 'office_moods',
    title: 'Office Moods',
    user: '0',
    tags: ['work'],
    trending: true,
    popularIn: ['US', 'GB'],
    age: 40,
  },
  {
    id: 'coffee_time',
    title: 'Coffee Time',
    user: '0',
    tags: ['coffee'],
    editorsPick: true,
    popularIn: ['FR'],
    age: 3,
  },
  { id: 'rainy_days', title: 'Rainy Days', user: '0', tags: ['rain'], age: 60 },
  {
    id: 'space_friends',
    title: 'Space Friends',
    user: '0',
    tags: ['space'],
    trending: true,
    popularIn: ['US'],
    age: 1,
  },
  {
    id: 'good_morning',
    title: 'Good Morning',
    user: '0',
    tags: ['morning'],
    popularIn: ['DE', 'FR'],
    age: 90,
  },
  { id: 'party_animals', title: 'Party Animals', user: '0', tags: ['party'], age: 30 },
  {
    id: 'pixel_hearts',
    title: 'Pixel Hearts',
    user: '1000101',
    tags: ['love'],
    editorsPick: true,
    trending: true,
    popularIn: ['US'],
    age: 5,
  },
  {
    id: 'tiny_dragons',
    title: 'Tiny Dragons',
    user: '1000102',
    tags: ['dragon'],
    popularIn: ['GB'],
    age: 14,
  },
  {
    id: 'beach_vibes',
    title: 'Beach Vibes',
    user: '1000103',
    tags: ['summer'],
    trending: true,
    age: 25,
  },
  {
    id: 'kawaii_food',
    title: 'Kawaii Food',
    user: '1000104',
    tags: ['food'],
    popularIn: ['FR', 'US'],
    age: 6,
  },
  { id: 'monday_memes', title: 'Monday Memes', user: '1000105', tags: ['work'], age: 45 },
  {
    id: 'love_notes',
    title: 'Love Notes',
    user: '1000101',
    tags: ['love'],
    popularIn: ['DE'],
    age: 50,
  },
  { id: 'cozy_winter', title: 'Cozy Winter', user: '1000107', tags: ['winter'], age: 70 },
  {
    id: 'gym_buddies',
    title: 'Gym Buddies',
    user: '1000108',
    tags: ['sport'],
    trending: true,
    popularIn: ['GB'],
    age: 10,
  },
  { id: 'plant_parents', title: 'Plant Parents', user: '1000109', tags: ['plant'], age: 80 },
  { id: 'retro_games', title: 'Retro Games', user: '1000110', tags: ['game'], age: 35 },
  { id: 'flirty_winks', title: 'Flirty Winks', user: '1000111', tags: ['flirt'], age: 12 },
  {
    id: 'kiss_kiss',
    title: 'Kiss Kiss',
    user: '1000101',
    tags: ['kiss'],
    age: 16,
    imported: true,
  },
  { id: 'dog_days', title: 'Dog Days', user: '1000113', tags: ['dog'], popularIn: ['US'], age: 22 },
  {
    id: 'love_birds',
    title: 'Love Birds',
    user: '1000101',
    tags: ['love', 'bird'],
    age: 33,
    imported: true,
  },
  {
    id: 'movie_quotes',
    title: 'Movie Quotes',
    user: '1000115',
    tags: ['movie'],
    ipSensitive: true,
    age: 18,
  },
  {
    id: 'famous_faces',
    title: 'Famous Faces',
    user: '0',
    tags: ['face'],
    ipSensitive: true,
    age: 28,
  },
];

/** The demo packs' creators; the first has made or brought several. */
export const DEMO_AUTHORS: readonly CatalogueAuthor[] = [
  { id: '1000101', displayName: 'Pixel Studio', verified: true, createdAt: 1_700_000_000_000 },
  { id: '1000102', displayName: 'Dragon Keeper' },
  { id: '1000103', displayName: 'Sunny Beach' },
  { id: '1000104', displayName: 'Mochi Kitchen', verified: true },
  { id: '1000105', displayName: 'Meme Lord' },
  { id: '1000107', displayName: 'Winter Tales' },
  { id: '1000108', displayName: 'Gym Rat' },
  { id: '1000109', displayName: 'Green Thumb' },
  { id: '1000110', displayName: 'Retro Arcade' },
  { id: '1000111', displayName: 'Wink Wink' },
  { id: '1000113', displayName: 'Good Boy' },
  { id: '1000115', displayName: 'Cinema Fan' },
];

/** The three faces every demo set is drawn with, with the words they are found by. */
const FACES: readonly [file: string, emoji: string, tags: readonly string[]][] = [
  ['sunny.webp', '😀', ['happy', 'smile']],
  ['minty.webp', '😌', ['calm', 'relaxed']],
  ['berry.webp', '😍', ['love', 'heart eyes']],
];

/** Close matches the demo search suggests: some lead to packs, some to nothing. */
export const DEMO_ALSO_SEARCHED: Readonly<Record<string, readonly string[]>> = {
  cat: ['kitten', 'fox'],
  kitten: ['cat'],
  zebra: ['horse', 'stripes'],
  puppy: ['dog'],
};

/**
 * Fills an empty Market catalogue with the demo packs and makes each one a sticker set of the
 * local Bot API, so the app's cards and pack pages find its stickers. A catalogue that has
 * packs, or sets that exist already, are left alone.
 */
export function seedDemoMarket(
  market: MarketCatalogue,
  botApi: BotApiState,
  now: number = Date.now(),
): void {
  // Checked apart from the packs and before the return below, so a catalogue that has packs but no
  // creators still gets them. Stored data may lack the authors field altogether, which counts as
  // none.
  if (Object.keys(market.data.authors ?? {}).length === 0) market.addAuthors(DEMO_AUTHORS);
  // A single pack of any kind is enough to stop here, which also leaves the search suggestions as
  // they are.
  if (market.data.packs.length > 0) return;
  // Each image is read once and reused for all the sets. The positions follow FACES, which the
  // index used below relies on.
  const bytes = FACES.map(([file]) => fixture(file));
  const packs: CataloguePack[] = [];
  const stickers: CatalogueSticker[] = [];
  for (const p of DEMO_MARKET_PACKS) {
    // A set that exists already is reused with its own stickers, and the catalogue entries below
    // are built from those, so they stay true to the set even if it differs from the demo's.
    let set = botApi.findSet(p.id);
    if (!set) {
      set = {
        name: p.id,
        title: p.title,
        ownerId: DEMO_SET_OWNER,
        stickers: FACES.map(([, emoji], i) => {
          // Added anew for each set although the bytes repeat, which gives every sticker its own
          // file id: 24 new sets make 72 files from three images.
          const file = botApi.addFile(bytes[i]!, 'stickers', 'webp');
          return { fileId: file.fileId, uniqueId: file.uniqueId, kind: 'static' as const, emoji };
        }),
      };
      botApi.addSet(set);
    }
    // A team pack gets no owner, while a user's pack names its user as one. With an age of 2,
    // happy_cats is approved two days before now and counts as new this week; gym_buddies, with
    // 10, does not. The favourite count is made up from the length of the id, so it is the same on
    // each run and stays within 0 to 22: 'happy_cats' has 10 characters, and 70 % 23 is 1.
    packs.push({
      packId: p.id,
      title: p.title,
      userId: p.user,
      ...(p.user !== '0' ? { owner: p.user } : {}),
      stickersCount: set.stickers.length,
      isVideo: false,
      approvedAt: now - p.age * DAY_MS,
      previewFileId: set.stickers[0]?.fileId,
      ipSensitive: p.ipSensitive ?? false,
      editorsPick: p.editorsPick ?? false,
      trending: p.trending ?? false,
      popularIn: [...(p.popularIn ?? [])],
      ...(p.imported ? { origin: 'imported' as const } : {}),
      favoriteCount: (p.id.length * 7) % 23,
    });
    // Tags are matched to stickers by position: the first sticker of happy_cats gets 'happy',
    // 'smile' and 'cat'. A reused set may hold more stickers than there are faces; the extra ones
    // get the pack's tags alone.
    set.stickers.forEach((s, i) =>
      stickers.push({
        packId: p.id,
        fileId: s.fileId,
        uniqueId: s.uniqueId,
        emoji: s.emoji,
        tags: [...(FACES[i]?.[2] ?? []), ...p.tags],
      }),
    );
  }
  // Published in one call after the loop, so an error while making the sets leaves the catalogue
  // without packs, and a later run can start over and reuse the sets made so far.
  market.addPacks(packs, stickers);
  // Suggestions work in one direction only, so each way needs its own entry: 'cat' and 'kitten'
  // name each other, while 'puppy' leads to 'dog' and 'dog' suggests nothing.
  for (const [q, related] of Object.entries(DEMO_ALSO_SEARCHED)) market.setAlsoSearched(q, related);
}

import { readFileSync } from 'node:fs';
import type { BotApiState, StickerKind } from './state.ts';
import { EXTENSIONS } from './sticker_checks.ts';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/** Who owns the seeded sets: somebody else, so the app only reads them. */
export const SEED_OWNER_ID = 7000001;

/** The seeded sets, by name: still, video and animated stickers of our own drawing. */
export const SEEDED_SETS = {
  stills: { name: 'LocalFaces', title: 'Local Faces' },
  videos: { name: 'LocalClips', title: 'Local Clips' },
  animated: { name: 'LocalBounce', title: 'Local Bounce' },
} as const;

const SEED: readonly {
  set: { name: string; title: string };
  stickers: readonly [file: string, kind: StickerKind, emoji: string][];
}[] = [
  {
    set: SEEDED_SETS.stills,
    stickers: [
      ['sunny.webp', 'static', '😀'],
      ['minty.webp', 'static', '😌'],
      ['berry.webp', 'static', '😍'],
    ],
  },
  {
    set: SEEDED_SETS.videos,
    stickers: [
      ['grow.webm', 'video', '🎈'],
      ['grow.webm', 'video', '🫧'],
    ],
  },
  { set: SEEDED_SETS.animated, stickers: [['bounce.tgs', 'animated', '⚽']] },
];

/**
 * Old friendly packs: sets the backend's bot made under the legacy names
 * "vemblor_<Telegram user id>_…_by_<bot>", before the friendly-pack service kept owners. One
 * belongs to the seed owner, one to the local tester (Telegram id 1000001).
 */
export const LEGACY_FRIENDLY_SETS = {
  garden: {
    name: `vemblor_${SEED_OWNER_ID}_garden_by_local_vemblor_bot`,
    title: 'Garden Friends',
    ownerId: SEED_OWNER_ID,
    /** The invite token the local backend seeds for it. */
    token: 'legacyGardenInvite',
  },
  corner: {
    name: 'vemblor_1000001_corner_by_local_vemblor_bot',
    title: 'Tester Corner',
    ownerId: 1000001,
    token: 'legacyCornerInvite',
  },
} as const;

const LEGACY_SEED: readonly {
  set: { name: string; title: string; ownerId: number };
  stickers: readonly [file: string, kind: StickerKind, emoji: string][];
}[] = [
  {
    set: LEGACY_FRIENDLY_SETS.garden,
    stickers: [
      ['minty.webp', 'static', '🌿'],
      ['sunny.webp', 'static', '🌻'],
    ],
  },
  { set: LEGACY_FRIENDLY_SETS.corner, stickers: [['berry.webp', 'static', '🍓']] },
];

/** Fills an empty state with the seeded sets and gives these users a profile photo. */
export function seed(state: BotApiState, photoUsers: readonly number[]): void {
  for (const { set, stickers } of [
    ...SEED.map((x) => ({ ...x, set: { ...x.set, ownerId: SEED_OWNER_ID } })),
    ...LEGACY_SEED,
  ]) {
    state.addSet({
      name: set.name,
      title: set.title,
      ownerId: set.ownerId,
      stickers: stickers.map(([name, kind, emoji]) => {
        const file = state.addFile(fixture(name), 'stickers', EXTENSIONS[kind]);
        return { fileId: file.fileId, uniqueId: file.uniqueId, kind, emoji };
      }),
    });
  }
  const photo = fixture('userpic.jpg');
  for (const user of photoUsers) {
    // Two sizes of one photo, the smaller first, as Telegram lists them.
    const sizes = [1, 2].map(() => state.addFile(photo, 'photos', 'jpg').fileId);
    state.photos.set(user, [sizes]);
  }
}

import { LEGACY_FRIENDLY_SETS } from '../bot_api/seed.ts';
import { userForTelegram } from './routes/auth.ts';
import type { BackendStore } from './store.ts';

/** The people of the old friendly packs, as the backend knows them. */
export const LEGACY_FRIENDLY_PEOPLE = {
  gardener: { id: LEGACY_FRIENDLY_SETS.garden.ownerId, name: 'Gina Gardener', username: 'gina_g' },
  editor: { id: 7000002, name: 'Eddie Editor', username: 'eddie_e' },
} as const;

/**
 * Registers the old friendly packs of the local Bot API with the backend as the service has
 * them: no owner record (the legacy name tells the owner), one invite token each, and one
 * editor on the garden set. Sets already known are left as they are.
 */
export function seedLegacyFriendlyPacks(store: BackendStore): void {
  const fps = store.data.friendlyPacks;
  userForTelegram(store, LEGACY_FRIENDLY_PEOPLE.gardener);
  const editor = userForTelegram(store, LEGACY_FRIENDLY_PEOPLE.editor);
  for (const [set, editors] of [
    [LEGACY_FRIENDLY_SETS.garden, [editor.id]],
    [LEGACY_FRIENDLY_SETS.corner, []],
  ] as const) {
    if (fps[set.name] !== undefined) continue;
    fps[set.name] = {
      ownerId: null,
      ownerTelegramId: null,
      token: set.token,
      editors: [...editors],
      guests: [],
    };
  }
  store.changed();
}

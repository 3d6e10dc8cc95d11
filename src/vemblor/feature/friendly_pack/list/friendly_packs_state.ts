import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';

/** The Community tab's own state: the legacy sets and the user's shared packs. */
export interface FriendlyPacksState {
  /** The legacy friendly sets the service shares with the user. */
  readonly friendlyPacks: readonly PackRemote[];
  /** The local packs the user shares (share status "sharedByMe", live). */
  readonly sharedByMe: readonly PackModel[];
  /** The session has a user. */
  readonly authorized: boolean;
}

export function friendlyPacksState(
  friendlyPacks: readonly PackRemote[],
  sharedByMe: readonly PackModel[],
  authorized: boolean,
): FriendlyPacksState {
  return Object.freeze({
    friendlyPacks: Object.freeze([...friendlyPacks]),
    sharedByMe: Object.freeze([...sharedByMe]),
    authorized,
  });
}

/** What the tab shows once its state is loaded. */
export type FriendlyPacksContent =
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'list';
      readonly natives: readonly PackModel[];
      readonly sharedWithMe: readonly PackModel[];
      /** The legacy sets without those already listed as shared-with-me packs. */
      readonly legacy: readonly PackRemote[];
    };

/**
 * The tab's three sources: native community packs, local shared-with-me packs, and the legacy
 * sets not already among the shared-with-me packs (names compared in lower case). The empty
 * state shows when all three are empty, whatever the user shares.
 */
export function friendlyPacksContent(
  state: FriendlyPacksState,
  natives: readonly PackModel[],
  sharedWithMe: readonly PackModel[],
): FriendlyPacksContent {
  if (state.friendlyPacks.length === 0 && natives.length === 0 && sharedWithMe.length === 0) {
    return { kind: 'empty' };
  }
  const local = new Set(
    sharedWithMe
      .map((p) => p.pack.telegramId)
      .filter((id): id is string => id !== null)
      .map((id) => id.toLowerCase()),
  );
  return {
    kind: 'list',
    natives,
    sharedWithMe,
    legacy: state.friendlyPacks.filter((p) => !local.has(p.packId.toLowerCase())),
  };
}

import { useMemo } from 'react';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { packRemoteDisplayable } from '../../../../packs/displayable_models';
import { useAsyncFamily } from '../../../../state/async_family';
import { PackListItem } from '../pack_list_item/pack_list_item';
import { usePackRemoteCards } from '../pack_remote_card_provider/pack_remote_card_provider';

export interface PackRemoteCardProps {
  /** The pack as the list already knows it. */
  pack: PackRemote;
  onTap: () => void;
  isFriendly: boolean;
  isMine: boolean;
  /** An unavailable pack takes no space instead of showing what is known of it. */
  hideWhenUnavailable: boolean;
}

/** What is known of the pack without its fetch: its id, its title unless that is the id. */
export function packRemoteShell(pack: PackRemote): PackRemote {
  return new PackRemote({
    packId: pack.packId,
    packTitle: pack.packTitle === pack.packId ? '' : pack.packTitle,
    stickers: pack.stickers,
    authorId: pack.authorId,
  });
}

/** The card of a pack that lives on the backend, fetched while the card is shown. */
export function PackRemoteCard(p: PackRemoteCardProps) {
  const family = usePackRemoteCards();
  const state = useAsyncFamily(family, p.pack.packId);
  const fetched = state.status === 'data' ? state.value : null;
  const shell = useMemo(() => packRemoteDisplayable(packRemoteShell(p.pack)), [p.pack]);
  const initial = useMemo(() => packRemoteDisplayable(p.pack), [p.pack]);
  const shown = useMemo(() => (fetched ? packRemoteDisplayable(fetched) : null), [fetched]);
  const card = (pack: typeof shell, o: { loading?: boolean; onRetry?: () => void } = {}) => (
    <PackListItem
      pack={pack}
      isFriendly={p.isFriendly}
      isMine={p.isMine}
      onTap={p.onTap}
      loading={o.loading ?? false}
      onRetry={o.onRetry}
    />
  );
  switch (state.status) {
    case 'data':
      if (shown) return card(shown);
      return p.hideWhenUnavailable ? null : card(shell);
    case 'error':
      return card(shell, { onRetry: () => family.invalidate(p.pack.packId) });
    case 'loading':
      return p.pack.stickers.length > 0 ? card(initial) : card(shell, { loading: true });
  }
}

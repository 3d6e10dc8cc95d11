import { useRef } from 'react';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { useVirtualWindow } from '../../../lazy/use_virtual_window';
import { PackListItem } from '../../molecules/pack_list_item/pack_list_item';
import styles from './packs_list.module.css';

export interface PacksListProps<T extends PackDisplayable> {
  packs: readonly T[];
  isFriendly: (pack: T) => boolean;
  isMine: (pack: T) => boolean;
  marketPackIdOf?: (pack: T) => string | null | undefined;
  onTap: (index: number) => void;
  /** A stable key per pack, so a card keeps its state when the list changes. */
  keyOf?: (pack: T, index: number) => string;
}

/** How far beyond the visible area cards are built. */
export const packsListCacheExtent = 250;
/** The height a card that was never built is assumed to have. */
const estimatedCardHeight = 192;

/**
 * Every pack as a card. Only the cards near the visible area are built; the space of the
 * others is kept above and below them (a card that was built keeps its height), so the list
 * scrolls as if every card were there. Each card says its place in the whole list to
 * assistive technology.
 */
export function PacksList<T extends PackDisplayable>(p: PacksListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const keys = p.packs.map((pack, i) => (p.keyOf ? p.keyOf(pack, i) : String(i)));
  const { range, offsets } = useVirtualWindow(
    list,
    keys,
    estimatedCardHeight,
    packsListCacheExtent,
  );
  const built: number[] = [];
  for (let i = range.first; i <= range.last; i++) built.push(i);
  const above = offsets[range.first] ?? 0;
  const below = offsets[p.packs.length]! - (offsets[range.last + 1] ?? above);
  return (
    <div role="list" data-testid="packs-list" ref={list}>
      <div aria-hidden style={{ height: above }} data-testid="packs-list-above" />
      {built.map((i) => {
        const pack = p.packs[i]!;
        return (
          <div key={keys[i]} data-key={keys[i]} data-index={i} data-built>
            <div
              className={styles.entry}
              role="listitem"
              aria-posinset={i + 1}
              aria-setsize={p.packs.length}
            >
              <PackListItem
                pack={pack}
                isFriendly={p.isFriendly(pack)}
                isMine={p.isMine(pack)}
                marketPackId={p.marketPackIdOf ? p.marketPackIdOf(pack) : undefined}
                onTap={() => p.onTap(i)}
                loading={false}
              />
            </div>
          </div>
        );
      })}
      <div aria-hidden style={{ height: below }} data-testid="packs-list-below" />
    </div>
  );
}

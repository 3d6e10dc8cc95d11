import { useRef, useState, type ReactNode } from 'react';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { useNearViewport } from '../../../lazy/use_near_viewport';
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

/** Every pack as a card; only the cards near the visible area are built. */
export function PacksList<T extends PackDisplayable>(p: PacksListProps<T>) {
  return (
    <div role="list" data-testid="packs-list">
      {p.packs.map((pack, i) => (
        <LazyEntry key={p.keyOf ? p.keyOf(pack, i) : i} index={i}>
          <div className={styles.entry} role="listitem">
            <PackListItem
              pack={pack}
              isFriendly={p.isFriendly(pack)}
              isMine={p.isMine(pack)}
              marketPackId={p.marketPackIdOf ? p.marketPackIdOf(pack) : undefined}
              onTap={() => p.onTap(i)}
              loading={false}
            />
          </div>
        </LazyEntry>
      ))}
    </div>
  );
}

/** Builds its child only while it is within the cache extent of the visible area. */
function LazyEntry({ children, index }: { children: ReactNode; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(estimatedCardHeight);
  // A card leaving keeps its height, so the list does not jump.
  const near = useNearViewport(ref, packsListCacheExtent, (el) =>
    setHeight(el.getBoundingClientRect().height || estimatedCardHeight),
  );
  return (
    <div ref={ref} style={near ? undefined : { height }} data-built={near} data-index={index}>
      {near ? children : null}
    </div>
  );
}

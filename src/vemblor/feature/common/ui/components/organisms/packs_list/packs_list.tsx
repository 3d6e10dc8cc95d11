import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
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

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function isNear(el: HTMLElement, root: HTMLElement | null): boolean {
  const box = el.getBoundingClientRect();
  const top = root ? root.getBoundingClientRect().top : 0;
  const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight;
  return box.bottom >= top - packsListCacheExtent && box.top <= bottom + packsListCacheExtent;
}

/** Builds its child only while it is within the cache extent of the visible area. */
function LazyEntry({ children, index }: { children: ReactNode; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [height, setHeight] = useState(estimatedCardHeight);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer every card is built, once, after layout.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setNear(true);
      return;
    }
    const root = scrollParent(el);
    // Decided from the layout before the first paint, so the first frame shows the cards in view.
    setNear(isNear(el, root));
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        // A card leaving keeps its height, so the list does not jump.
        if (!entry.isIntersecting)
          setHeight(el.getBoundingClientRect().height || estimatedCardHeight);
        setNear(entry.isIntersecting);
      },
      { root, rootMargin: `${packsListCacheExtent}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} style={near ? undefined : { height }} data-built={near} data-index={index}>
      {near ? children : null}
    </div>
  );
}

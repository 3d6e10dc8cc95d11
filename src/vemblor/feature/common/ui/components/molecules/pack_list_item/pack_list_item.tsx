import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { RefreshIcon } from '@/ui_kit/atoms/icons/icons';
import { SkeletonLine } from '@/ui_kit/atoms/shimmer/skeleton_line';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { ScrollableStickers } from '@/ui_kit/molecules/scrollable_stickers/scrollable_stickers';
import type { PackDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { StickerImagePlaceholder } from '@/ui_kit/sticker_image/sticker_image_placeholder';
import { cardStyle } from '@/ui_kit/theme/app_decorations';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { MarketSubmissionStatus } from '@/vemblor_api/models/market_models';
import { useS } from '@/vemblor/generated/l10n';
import { displayPackTitle } from '@/vemblor/service/api/pack_title';
import { CounterLabel } from '../../atoms/counter_label/counter_label';
import { MarketStatusBadge } from '../../atoms/labels/market_status_badge';
import { PackLabels } from '../pack_labels/pack_labels';
import styles from './pack_list_item.module.css';

export interface PackListItemProps {
  pack: PackDisplayable;
  /** A community (friendly) pack. */
  isFriendly: boolean;
  /** The community pack is the user's own (changes the label's text). */
  isMine: boolean;
  /** When given, the card shows the pack's Market status while in review or published. */
  marketPackId?: string | null;
  onTap: () => void;
  /** The pack's content is still being fetched. */
  loading: boolean;
  /** Fetching the pack failed; the card offers to try again. */
  onRetry?: () => void;
}

/** The badge of a pack card shows only these statuses. */
const cardStatuses: ReadonlySet<MarketSubmissionStatus> = new Set(['pending', 'approved']);

/** The height of one line of a text style: its size times its line height (16 × 1.2 by default). */
export function oneLineHeight(style: Partial<Pick<TextStyle, 'fontSize' | 'height'>>): number {
  return (style.fontSize ?? 16) * (style.height ?? 1.2);
}

/** A pack as a card: title, a strip of its first stickers, counter and labels. */
export function PackListItem(p: PackListItemProps) {
  const theme = useAppTheme();
  const showStickers = !p.loading && !p.onRetry;
  const stickers = showStickers ? p.pack.getStickers() : [];
  return (
    <AnimatedTap onTap={p.onTap} className={styles.tap}>
      <div
        className={styles.card}
        style={cardStyle(theme.decorations.cardDecoration)}
        data-testid="pack-list-item"
        data-loading={p.loading}
      >
        <div className={styles.title}>
          <Title pack={p.pack} failed={!!p.onRetry} />
        </div>
        <div className={styles.content}>
          {showStickers ? (
            <ScrollableStickers stickers={stickers} scrollable maxCount={8} />
          ) : !p.onRetry ? (
            <SkeletonStickers />
          ) : (
            <RetryRow onRetry={p.onRetry} />
          )}
        </div>
        {showStickers ? (
          <div className={styles.counter}>
            <CounterLabel count={stickers.length} />
          </div>
        ) : null}
        <div className={styles.labels}>
          <PackLabels isFriendly={p.isFriendly} isMine={p.isMine} isPublished={false} />
          {p.marketPackId ? (
            <>
              <div className={styles.labelGap} />
              <MarketStatusBadge packId={p.marketPackId} statuses={cardStatuses} />
            </>
          ) : null}
        </div>
      </div>
    </AnimatedTap>
  );
}

function Title({ pack, failed }: { pack: PackDisplayable; failed: boolean }) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const style = textStyles.button;
  if (pack.packTitle !== '') {
    return (
      <div style={textStyleCss(style)} data-testid="pack-title">
        {displayPackTitle(pack.packTitle)}
      </div>
    );
  }
  if (failed) {
    return (
      <div style={textStyleCss(style)} data-testid="pack-title">
        {s.pack_card_LoadFailedTitle}
      </div>
    );
  }
  return (
    <div className={styles.skeletonTitle} style={{ height: oneLineHeight(style) }}>
      <SkeletonLine width={160} height={16} />
    </div>
  );
}

function SkeletonStickers() {
  return (
    <div className={styles.skeletonStrip} data-testid="skeleton-stickers">
      {Array.from({ length: 4 }, (_, i) => (
        <div key={i} className={styles.skeletonCell}>
          <StickerImagePlaceholder />
        </div>
      ))}
    </div>
  );
}

function RetryRow({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div className={styles.retryRow}>
      <button
        type="button"
        className={styles.retry}
        style={textStyleCss({ ...textStyles.button, color: colors.primary })}
        onClick={(e) => {
          // The card's own tap stays for opening the pack.
          e.stopPropagation();
          onRetry();
        }}
      >
        <RefreshIcon size={18} />
        {s.pack_card_RetryButton}
      </button>
    </div>
  );
}

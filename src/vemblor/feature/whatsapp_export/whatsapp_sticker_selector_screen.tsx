/*
 * Lets the user pick a pack's stickers for WhatsApp and answers their indices through the router.
 * The selection is a set of indices into `stickers`, changed by tile taps and the two links; the
 * counter, the hint, the export button and each tile's disabled state are all derived from its
 * size. Analytics follow the page's life: an opening event on mount, then a confirmation from the
 * export button or an abandonment from the unmount cleanup. The `confirmed` and `latest` refs
 * carry to that cleanup what its first-render closure cannot see.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { ButtonLink, ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { CloseIcon } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import styles from './whatsapp_sticker_selector.module.css';

/** The most stickers one WhatsApp pack takes, and the fewest. */
const MAX_SELECTED = 30;
const MIN_SELECTED = 3;

export type WhatsAppSelectionAnalyticsSink = (
  event: AnalyticsEventName,
  params: Record<string, string | number | boolean>,
) => void;

/** What the selector route is handed: the pack's stickers in pack order and the pack's id. */
export interface WhatsAppSelectorArgs {
  /**
   * Positions in this array are the selection's identity and the answer's content, so the order
   * must match the caller's own list.
   */
  readonly stickers: readonly StickerDisplayable[];
  readonly packId: string;
}

/**
 * The sink is kept apart from the route's arguments, so whoever builds the page has to supply it.
 */
export type WhatsAppStickerSelectorScreenProps = WhatsAppSelectorArgs & {
  readonly analyticsSink: WhatsAppSelectionAnalyticsSink;
};

type Kind = 'staticImage' | 'video' | 'lottie';
/**
 * An explicit `format` wins; `isVideo` decides only when `format` is absent, and it cannot tell a
 * lottie from a still image.
 */
const kindOf = (s: StickerDisplayable): Kind => s.format ?? (s.isVideo ? 'video' : 'staticImage');
const isAnimated = (s: StickerDisplayable) => kindOf(s) !== 'staticImage';

/** "none", "mixed", "animated" or "static" for the stickers at these indices. */
export function whatsappSelectionType(
  stickers: readonly StickerDisplayable[],
  selected: Iterable<number>,
): 'none' | 'mixed' | 'animated' | 'static' {
  let animated = 0;
  let still = 0;
  for (const i of selected) {
    const s = stickers[i];
    // An index outside the list is skipped, so a selection made up only of such indices comes out
    // as 'none'.
    if (s === undefined) continue;
    if (isAnimated(s)) animated++;
    else still++;
  }
  // This must come before the final return, which would otherwise call an empty selection
  // 'static'.
  if (animated === 0 && still === 0) return 'none';
  if (animated > 0 && still > 0) return 'mixed';
  return animated > 0 ? 'animated' : 'static';
}

/**
 * The page on which the user picks the stickers, 3 to 30, that go to WhatsApp. It answers the
 * chosen indices in ascending order, or nothing when left.
 */
export function WhatsAppStickerSelectorScreen(p: WhatsAppStickerSelectorScreenProps) {
  const s = useS();
  const router = useAppRouter();
  const { colors, textStyles } = useAppTheme();
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  // A ref and not state, because the unmount cleanup has to read the value set just before `pop`,
  // and changing it needs no redraw.
  const confirmed = useRef(false);
  const counts = useMemo(() => {
    const animated = p.stickers.filter(isAnimated).length;
    return { animated, still: p.stickers.length - animated };
  }, [p.stickers]);

  // The page's disposal reports the selection and the props of that moment.
  const latest = useRef({ selected, props: p });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the last
  // committed selection and props.
  useEffect(() => {
    latest.current = { selected, props: p };
  });
  useEffect(() => {
    p.analyticsSink('WhatsAppSelectionOpened', {
      pack_id: p.packId,
      source_count: p.stickers.length,
      static_count: counts.still,
      animated_count: counts.animated,
      is_mixed: counts.still > 0 && counts.animated > 0,
    });
    // Copies the ref object, not its content; `last.current` is read only in the cleanup and
    // therefore gives the final selection, not the empty one of the first render.
    const last = latest;
    return () => {
      if (confirmed.current) return;
      const { selected: chosen, props } = last.current;
      props.analyticsSink('WhatsAppSelectionAbandoned', {
        pack_id: props.packId,
        selected_count: chosen.size,
        sticker_type: whatsappSelectionType(props.stickers, chosen),
      });
    };
    // Once per page: opened when first built, abandoned when it goes away unconfirmed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const count = selected.size;
  const full = count >= MAX_SELECTED;
  // Two chosen is too few, 3 to 30 can be exported; outside that range the button gets no handler
  // and the counter turns to the secondary colour.
  const exportable = count >= MIN_SELECTED && count <= MAX_SELECTED;

  const toggle = (index: number) =>
    setSelected((current) => {
      // React compares state by identity, so the set is copied; changing `current` in place would
      // not redraw the page.
      const next = new Set(current);
      // Removal is tested before the limit, so a full selection can still be reduced. The limit is
      // checked on the updater's own set: with 29 chosen, two quick taps on new tiles add the
      // first and ignore the second, even if no render came between them.
      if (next.has(index)) next.delete(index);
      else if (next.size < MAX_SELECTED) next.add(index);
      return next;
    });

  const confirm = () => {
    // Has to be set before `pop`, since the page's removal runs the cleanup, which would otherwise
    // report an abandonment as well.
    confirmed.current = true;
    // A set iterates in the order of tapping, so 7, 2, 5 becomes [2, 5, 7]. The comparator
    // matters: the default sort compares text and would put 10 before 2.
    const answer = [...selected].sort((a, b) => a - b);
    p.analyticsSink('WhatsAppSelectionConfirmed', {
      pack_id: p.packId,
      selected_count: answer.length,
      sticker_type: whatsappSelectionType(p.stickers, answer),
    });
    // The close button calls `pop` without a value, which is how the caller tells leaving from
    // confirming.
    router.pop(answer);
  };

  return (
    <div className={styles.page} data-testid="whatsapp-sticker-selector">
      <header className={styles.appBar}>
        <AnimatedTap
          onTap={() => router.pop()}
          label={s.generic_button_close}
          className={styles.close}
        >
          <CloseIcon size={24} color={colors.textPrimary} />
        </AnimatedTap>
        <div style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}>
          {s.whatsapp_sticker_selector_Title}
        </div>
      </header>
      <div className={styles.header}>
        <div
          className={styles.counter}
          data-testid="selector-counter"
          style={textStyleCss({
            ...textStyles.body,
            color: exportable ? colors.textPrimary : colors.textSecondary,
          })}
        >
          {s.whatsapp_sticker_selector_Subtitle(count)}
        </div>
        <div className={styles.links}>
          <ButtonLink
            text={s.whatsapp_sticker_selector_SelectAll}
            minHeight={36}
            onTap={() =>
              setSelected(
                new Set(
                  Array.from({ length: Math.min(p.stickers.length, MAX_SELECTED) }, (_, i) => i),
                ),
              )
            }
          />
          <ButtonLink
            text={s.whatsapp_sticker_selector_SelectNone}
            minHeight={36}
            color={count === 0 ? colors.textSecondary : colors.textPrimary}
            onTap={count === 0 ? undefined : () => setSelected(new Set())}
          />
        </div>
      </div>
      <div className={styles.grid}>
        {p.stickers.map((sticker, index) => {
          // A chosen tile is never disabled, even at 30, because tapping it is how a place is
          // freed for another.
          const isSelected = selected.has(index);
          return (
            <SelectableStickerTile
              key={index}
              index={index}
              sticker={sticker}
              selected={isSelected}
              disabled={!isSelected && full}
              onTap={() => toggle(index)}
            />
          );
        })}
      </div>
      <footer className={styles.footer}>
        {count < MIN_SELECTED ? (
          <div
            className={styles.hint}
            data-testid="selector-hint"
            style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
          >
            {s.whatsapp_sticker_selector_ChooseMore(MIN_SELECTED - count)}
          </div>
        ) : null}
        <ButtonPrimary
          text={s.whatsapp_sticker_selector_ExportButton(count)}
          expand
          onPressed={exportable ? confirm : undefined}
        />
      </footer>
    </div>
  );
}

/**
 * Draws one tile and holds no state of its own: a tap calls back to the page, and the new
 * `selected` value returns as a prop.
 */
function SelectableStickerTile(p: {
  /**
   * Zero-based, as in the selection and the test id; only the spoken label adds one, so index 0 is
   * read as sticker 1.
   */
  index: number;
  sticker: StickerDisplayable;
  selected: boolean;
  /**
   * Set when the selection is full and this tile is not in it; the tap handler is then withheld
   * and the picture dimmed to 0.4.
   */
  disabled: boolean;
  onTap: () => void;
}) {
  const s = useS();
  return (
    <AnimatedTap
      onTap={p.disabled ? undefined : p.onTap}
      label={s.whatsapp_sticker_selector_TileLabel(p.index + 1)}
      className={styles.tileTap}
    >
      <div
        className={styles.tile}
        data-key={`wa-sticker-tile-${p.index}`}
        data-testid={`wa-sticker-tile-${p.index}`}
        data-selected={p.selected}
        data-disabled={p.disabled}
      >
        <div className={styles.picture} style={{ opacity: p.disabled ? 0.4 : 1 }}>
          <StickerImage sticker={p.sticker} />
        </div>
        {p.selected ? (
          <div className={styles.badge} aria-hidden>
            <svg width={14} height={14} viewBox="0 0 24 24">
              <path
                d="M5 12.5l4.5 4.5L19 7.5"
                fill="none"
                stroke="#fff"
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </div>
        ) : null}
      </div>
    </AnimatedTap>
  );
}

/*
 * Shows a pack's stickers as pages side by side in a scrolled element, with an options panel for
 * the current one. The scroll position drives the state: it is rounded to a page index, and from
 * that index follow which pages are filled, which picture takes part in the view transition and
 * which panel is built. The caller's callbacks take an index into the sticker list. A filled page
 * closes the view on a tap beside the sticker, passes double taps on when the caller handles them,
 * and shows a recorded upload error under the picture.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { FavoritedBadge } from '@/ui_kit/atoms/pictures/pictures';
import { UploadErrorIcon } from '@/ui_kit/atoms/sticker_status_mark/mark_pulse';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { YoBurst, YoBurstController } from '@/ui_kit/atoms/yo_burst/yo_burst';
import { viewTransitionNameOf } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import {
  stickerHeroTag,
  type StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { useStickerTags } from '../market/sticker_tags_provider';
import { uploadErrorInfoOf, uploadErrorText } from './upload_error_info';
import { useBotButtonAction } from './sticker_detailed_providers';
import styles from './sticker_detailed_pager.module.css';

export interface StickerDetailedPagerProps {
  readonly stickers: readonly StickerDisplayable[];
  readonly initialIndex: number;
  /** When set, the pages show the tags of that pack's stickers. */
  readonly tagsPackId: string | null;
  /**
   * When absent, the pages get null and show no error block.
   */
  readonly uploadErrorOf?: (index: number) => StickerUploadErrorType | null;
  /** The options panel of the sticker shown; nothing shows no panel. */
  readonly bottomBuilder: (index: number) => readonly ReactNode[];
  /**
   * When absent, the picture is drawn without the tap wrapper and without the burst.
   */
  readonly onDoubleTap?: (index: number) => Promise<void>;
  readonly isFavorited: (index: number) => boolean;
}

/** Pages this far from the one shown keep their content; the others are empty frames. */
const KEPT_PAGES = 1;

/** The swipeable full-screen view of a pack's stickers with the options of the one shown. */
export function StickerDetailedPager(p: StickerDetailedPagerProps) {
  // The initial index may lie outside the list: with 5 stickers, 9 opens page 4 and -1 opens page
  // 0. This is worked out on each render, but the state and the mount effect take only the first
  // value.
  const start = clampIndex(p.initialIndex, p.stickers.length);
  const [current, setCurrent] = useState(start);
  const pages = useRef<HTMLDivElement>(null);
  const tags = useStickerTags(p.tagsPackId);

  // A layout effect runs before the browser paints, so page 0 doesn't flash up before the opening
  // page. With pages 400 wide and a start of 3, scrollLeft becomes 1200.
  useLayoutEffect(() => {
    const view = pages.current;
    if (view) view.scrollLeft = start * view.clientWidth;
    // Only where the view opens; later pages come from swiping.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rounding changes the page at the halfway point: at a width of 400, a scrollLeft of 590 gives
  // 1.475 and page 1, while 610 gives 1.525 and page 2.
  const onScroll = () => {
    const view = pages.current;
    // Without a width the division would be 0 / 0, and NaN passes through clampIndex unchanged, so
    // it would be stored as the current page and match no sticker.
    if (!view || view.clientWidth === 0) return;
    const index = clampIndex(Math.round(view.scrollLeft / view.clientWidth), p.stickers.length);
    // A swipe fires many scroll events; the state is set only when the rounded page differs from
    // the current one.
    if (index !== current) setCurrent(index);
  };

  // With no stickers current is still 0, so the builder would be asked for the options of a
  // sticker that doesn't exist.
  const bottom = p.stickers.length === 0 ? [] : p.bottomBuilder(current);
  return (
    <div className={styles.pager} data-testid="sticker-detailed-pager" data-index={current}>
      <div ref={pages} className={styles.pages} onScroll={onScroll}>
        {p.stickers.map((sticker, i) => (
          <div key={`${sticker.id}-${i}`} className={styles.pageSlot}>
            {Math.abs(i - current) <= KEPT_PAGES ? (
              <StickerDetailedWidget
                sticker={sticker}
                uploadError={p.uploadErrorOf?.(i) ?? null}
                tags={tags.get(sticker.uniqueId ?? '') ?? []}
                onDoubleTap={p.onDoubleTap ? () => p.onDoubleTap!(i) : undefined}
                isFavorited={p.isFavorited(i)}
                shown={i === current}
              />
            ) : null}
          </div>
        ))}
      </div>
      {bottom.length > 0 ? (
        <div className={styles.panel} data-testid="sticker-options">
          {bottom}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds the index between 0 and length - 1. For an empty list the inner min gives -1 or less and
 * the outer max makes it 0, so a result of 0 doesn't prove that a sticker is there.
 */
function clampIndex(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

/** One page: the sticker in the free space and, under it, its upload error. */
export function StickerDetailedWidget(p: {
  sticker: StickerDisplayable;
  uploadError: StickerUploadErrorType | null;
  tags: readonly string[];
  onDoubleTap?: () => Promise<void>;
  isFavorited: boolean;
  shown?: boolean;
}) {
  const router = useAppRouter();
  return (
    // A tap beside the sticker closes the view.
    <div
      className={styles.page}
      data-testid={p.shown ? 'sticker-page-shown' : 'sticker-page'}
      data-sticker-id={p.sticker.id}
      onClick={(e) => {
        // Clicks on the sticker, its tags and the error block bubble up to here; comparing target
        // with currentTarget lets only a click on the bare page close the view.
        if (e.target === e.currentTarget) router.pop();
      }}
    >
      <div
        className={styles.centre}
        onClick={(e) => {
          // The same check for the free space around the sticker. The click goes on to the page's
          // handler, where the target is this element and not the page, so the view is popped
          // once.
          if (e.target === e.currentTarget) router.pop();
        }}
      >
        <StickerView
          sticker={p.sticker}
          tags={p.tags}
          onDoubleTap={p.onDoubleTap}
          isFavorited={p.isFavorited}
          heroed={p.shown ?? false}
        />
      </div>
      {p.uploadError !== null ? <ErrorInfo error={p.uploadError} /> : null}
    </div>
  );
}

function StickerView(p: {
  sticker: StickerDisplayable;
  tags: readonly string[];
  onDoubleTap?: () => Promise<void>;
  isFavorited: boolean;
  heroed: boolean;
}) {
  // The lazy initializer keeps one controller for as long as the view is mounted, so play()
  // reaches the same burst after a re-render.
  const [burst] = useState(() => new YoBurstController());
  const heroTag = stickerHeroTag(p.sticker);
  const onDoubleTap = p.onDoubleTap;
  const doubleTap = onDoubleTap
    ? () => {
        // isFavorited still has its value from before the callback runs, so the burst plays only
        // for a sticker that isn't a favourite yet.
        if (!p.isFavorited) burst.play();
        void onDoubleTap();
      }
    : undefined;
  // Up to three pages are filled at once, and view transition names must be unique in the
  // document, so only the shown page's picture takes one. The key on fileId remounts the image
  // when the file changes, which drops any state held for the old file.
  const picture = (
    <div className={styles.picture} data-testid="sticker-detailed-picture">
      <div
        className={styles.pictureFill}
        data-hero-tag={heroTag}
        style={p.heroed ? { viewTransitionName: viewTransitionNameOf(heroTag) } : undefined}
      >
        <StickerImage key={p.sticker.fileId ?? ''} sticker={p.sticker} retryable />
      </div>
      {doubleTap ? (
        <div className={styles.burst}>
          <YoBurst controller={burst} size={180} />
        </div>
      ) : null}
      {p.isFavorited ? (
        <div className={styles.favorite} data-testid="sticker-detailed-favorite">
          <FavoritedBadge size={52} />
        </div>
      ) : null}
    </div>
  );
  return (
    <div className={styles.sticker}>
      <div className={styles.emoji}>{p.sticker.emoji}</div>
      {/* A single tap on the sticker does nothing; only a double tap acts. */}
      {doubleTap ? (
        <AnimatedTap onTap={() => {}} onDoubleTap={doubleTap} label={p.sticker.emoji}>
          {picture}
        </AnimatedTap>
      ) : (
        picture
      )}
      {p.tags.length > 0 ? (
        <div className={styles.tags} data-testid="sticker-tags">
          {p.tags.map((tag, i) => (
            <StickerTagChip key={`${tag}-${i}`} tag={tag} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

function StickerTagChip({ tag }: { tag: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <span
      className={styles.tag}
      style={textStyleCss({ ...textStyles.caption, color: colors.textInverse })}
    >
      {tag}
    </span>
  );
}

/** Why the sticker did not reach Telegram and, for the bot's errors, the way to fix it. */
function ErrorInfo({ error }: { error: StickerUploadErrorType }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const press = useBotButtonAction();
  // Only botBlocked and botNotStarted come with a button; for the other errors it is null and the
  // block has just the icon and the text.
  const { button } = uploadErrorInfoOf(error);
  return (
    <div className={styles.errorInfo} data-testid="sticker-upload-error">
      <div className={styles.errorRow}>
        <UploadErrorIcon size={28} />
        <div
          className={styles.errorText}
          style={textStyleCss({ ...textStyles.body, color: colors.textInverse })}
        >
          {uploadErrorText(s, error)}
        </div>
      </div>
      {button !== null ? (
        <button
          type="button"
          className={styles.botButton}
          style={textStyleCss({ ...textStyles.button, color: colors.textInverse })}
          onClick={() => void press(button)}
        >
          {button === 'openBot'
            ? s.sticker_detailed_widget_OpenBotLabel
            : s.sticker_detailed_widget_UnblockBotLabel}
        </button>
      ) : null}
    </div>
  );
}

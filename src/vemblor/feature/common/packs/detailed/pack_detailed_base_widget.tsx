import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PageState } from '@/screen_builder/page_state_builder/page_state';
import { PageStateBuilderSliver } from '@/screen_builder/page_state_builder/page_state_builder_sliver';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { UnderlineText, textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type {
  PackDisplayable,
  StickerDisplayable,
} from '@/ui_kit/sticker_image/sticker_displayable';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { ActivationStep } from '@/vemblor/service/analytics/activation_funnel';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { EventParams } from '@/vemblor/service/analytics/analytics_logger';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { isFavorites } from '@/vemblor/service/repositories/sticker_pack_extensions';
import type { AsyncValue } from '../../state/async_family';
import { useWindowWidth } from '../../doodles/window_width';
import { useNearViewport } from '../../ui/lazy/use_near_viewport';
import { ExportPlatformsButton } from '../../ui/components/atoms/buttons/export_platforms_button';
import type { PackModelDisplayable, PackRemoteDisplayable } from '../displayable_models';
import type { PackDetailedState } from './pack_detailed_controller';
import { usePackExportFlow } from './pack_export_flow';
import { usePackPageReporting } from './pack_detailed_providers';
import styles from './pack_detailed_base_widget.module.css';

/** From this many stickers a pack is full. */
export const FULL_PACK_STICKERS = 120;

export interface PackDetailedBaseWidgetProps<X extends PackDisplayable> {
  readonly state: AsyncValue<PackDetailedState<X>>;
  /** Pressing export also logs the activation step of an export start. */
  readonly isOwnPack: boolean;
  readonly stickerBuilder: (index: number, pack: X) => ReactNode;
  /**
   * The illustration behind the content, 32 px below the top. A page illustration shows only
   * while the pack has no stickers: tiles drawn over it would leave pieces of it between and
   * behind the stickers.
   */
  readonly badge: ReactNode;
  /** A light decoration meant to stay behind the stickers (the favourites' letters). */
  readonly badgeBehindStickers?: boolean;
  readonly header?: ReactNode;
  readonly onRefresh?: () => void | Promise<void>;
  readonly bottomButtonBuilder?: (pack: X) => ReactNode;
  /** Replaces the grid of a pack without stickers. */
  readonly emptyBuilder?: (pack: X) => ReactNode;
  /** Replaces the error banner (which has no retry) with the screen's own view of the error. */
  readonly errorBuilder?: (error: unknown) => ReactNode;
  readonly menu?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly showFullPackBanner: boolean;
  readonly onOpenInTelegram?: () => void | Promise<void>;
  readonly onCreateNewPack?: () => void | Promise<void>;
  /** Status labels on the export button, before its counter. */
  readonly exportLabels?: readonly ReactNode[];
  /** Copied into every export event. */
  readonly exportAnalyticsParams?: EventParams;
}

function isModel(pack: unknown): pack is PackModelDisplayable {
  return typeof pack === 'object' && pack !== null && 'model' in pack;
}

function isRemote(pack: unknown): pack is PackRemoteDisplayable {
  return typeof pack === 'object' && pack !== null && 'remote' in pack;
}

/**
 * The id export events carry: a remote pack's id; a local pack's Telegram set name, or its row
 * id in decimal while it has none; null for anything else.
 */
export function analyticsPackIdOf(pack: PackDisplayable): string | null {
  if (isRemote(pack)) return pack.remote.packId;
  if (isModel(pack)) return pack.model.pack.telegramId ?? String(pack.model.pack.id);
  return null;
}

/**
 * The grid's padding at the bottom: more room once the pack is full, and never less than the
 * pinned bottom area's height, so that the last row scrolls out from under it whole.
 */
export function gridBottomPadding(stickerCount: number, pinnedHeight = 0): number {
  return Math.max(stickerCount >= FULL_PACK_STICKERS ? 120 : 80, Math.ceil(pinnedHeight));
}

function stickersOf<X extends PackDisplayable>(
  state: AsyncValue<PackDetailedState<X>>,
): readonly StickerDisplayable[] {
  return state.status === 'data' ? state.value.pack.getStickers() : [];
}

function pageStateOf<T>(state: AsyncValue<T>): PageState<T> {
  switch (state.status) {
    case 'data':
      return PageState.data(state.value);
    case 'error':
      return PageState.error(state.error ?? new Error('failed'));
    case 'loading':
      return PageState.loading();
  }
}

/**
 * The one page every pack screen builds: the title bar with the screen's actions and menu, the
 * export button over a two-column grid of the screen's tiles, an optional header, the page
 * illustration, and at the bottom the screen's main button or, for a full pack, the banner
 * that invites to a new pack. It runs the export choice and its events.
 */
export function PackDetailedBaseWidget<X extends PackDisplayable>(
  p: PackDetailedBaseWidgetProps<X>,
) {
  const s = useS();
  const router = useAppRouter();
  const reporting = usePackPageReporting();
  const exportFlow = usePackExportFlow();
  const snackBar = useSnackBar();
  const width = useWindowWidth();
  const mounted = useMounted();
  const [lastPack, setLastPack] = useState<X | null>(null);
  const pinned = useRef<HTMLDivElement>(null);

  const stickers = stickersOf(p.state);
  const isFull = stickers.length >= FULL_PACK_STICKERS;
  const dataPack = p.state.status === 'data' ? p.state.value.pack : null;

  // The title and the bottom button follow the pack of the last frame that showed data.
  useEffect(() => {
    // Deliberately one frame late: the title never runs ahead of the grid it belongs to.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (dataPack !== null) setLastPack((last) => (last === dataPack ? last : dataPack));
  }, [dataPack]);

  const onExportPressed = async () => {
    const state = p.state;
    if (state.status !== 'data') return;
    const pack = state.value.pack;
    const analytics = reporting.analytics;
    const packId = analyticsPackIdOf(pack);
    const withId = (extra: EventParams = {}): EventParams => ({
      ...(p.exportAnalyticsParams ?? {}),
      ...extra,
      ...(packId === null ? {} : { pack_id: packId }),
    });
    analytics.logString(AnalyticsEvent.ExportMenuOpened, withId());
    if (p.isOwnPack) reporting.funnel.logStep(ActivationStep.exportStart);
    const platform = await exportFlow.chooseExportPlatform(router);
    if (platform === null || !mounted.current) {
      analytics.logString(AnalyticsEvent.ExportPlatformDismissed, withId());
      return;
    }
    analytics.logString(AnalyticsEvent.ExportPlatformSelected, withId({ platform }));
    if (platform === 'whatsApp') {
      const all = pack.getStickers();
      const stickerCount = all.length;
      analytics.logString(AnalyticsEvent.WhatsAppExportChoiceShown, { stickerCount });
      const choice = await exportFlow.confirmWhatsAppExport(router, all);
      if (choice === null || !mounted.current) return;
      analytics.logString(
        choice === 'exportAll'
          ? AnalyticsEvent.WhatsAppExportAllSelected
          : AnalyticsEvent.WhatsAppSelectionChosen,
        { stickerCount },
      );
      await exportFlow.exportToWhatsApp(router, pack, choice, {
        isShown: () => mounted.current,
        analyticsParams: p.exportAnalyticsParams ?? {},
        isOwnPack: p.isOwnPack ?? false,
        snackBar,
      });
      return;
    }
    if (isModel(pack) && isFavorites(pack.model.pack)) {
      analytics.logString(AnalyticsEvent.ExportedFavoritesPack, {
        destination: 'telegram',
        sticker_count: pack.model.stickers.length,
      });
    }
    if (p.onOpenInTelegram) void p.onOpenInTelegram();
  };

  const exportButton =
    stickers.length > 0 ? (
      <ExportPlatformsButton
        count={stickers.length}
        leadingLabels={p.exportLabels ?? []}
        onPressed={() => void onExportPressed()}
        height={ExportPlatformsButton.measureHeight(s, width - 32)}
      />
    ) : null;

  let bottom: ReactNode = null;
  if (isFull && p.showFullPackBanner) {
    bottom = <FullPackBanner onCreateNewPack={p.onCreateNewPack} />;
  } else if (lastPack !== null && p.bottomButtonBuilder) {
    bottom = p.bottomButtonBuilder(lastPack);
  }
  const hasBottom = bottom !== null && bottom !== undefined && bottom !== false;
  const pinnedHeight = useBoxSize(pinned, hasBottom).height;

  const slivers = (
    <>
      {p.header ?? null}
      {p.state.status === 'error' && p.errorBuilder ? (
        p.errorBuilder(p.state.error)
      ) : (
        <PageStateBuilderSliver
          state={pageStateOf(p.state)}
          builder={(value) => {
            const pack = value.pack;
            const count = pack.getStickers().length;
            if (count === 0 && p.emptyBuilder) return p.emptyBuilder(pack);
            return (
              <StickerGrid
                count={count}
                bottomPadding={gridBottomPadding(stickers.length, pinnedHeight)}
                cell={(i) => p.stickerBuilder(i, pack)}
              />
            );
          }}
        />
      )}
      <div className={styles.safeBottom} />
    </>
  );

  return (
    <AppScaffold
      slivers={slivers}
      topBar={
        <TopBar
          title={lastPack?.packTitle ?? ''}
          actions={[...(p.actions ?? []), ...(p.menu ? [p.menu] : [])]}
        />
      }
      floatingHeader={exportButton}
      background={
        p.badgeBehindStickers || (dataPack !== null && stickers.length === 0) ? (
          <div className={styles.badge}>{p.badge}</div>
        ) : undefined
      }
      bottom={
        hasBottom ? (
          <div ref={pinned} className={styles.pinned} data-testid="pack-pinned-bottom">
            {bottom}
          </div>
        ) : null
      }
      onRefresh={p.onRefresh}
    />
  );
}

function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The pack's stickers two to a row; a cell is built only when it is near the visible area. */
function StickerGrid(p: { count: number; bottomPadding: number; cell: (i: number) => ReactNode }) {
  const cells: ReactNode[] = [];
  for (let i = 0; i < p.count; i++) {
    cells.push(
      <LazyCell key={i} index={i}>
        {() => p.cell(i)}
      </LazyCell>,
    );
  }
  return (
    <div
      className={styles.grid}
      style={{ paddingBottom: p.bottomPadding }}
      data-testid="pack-sticker-grid"
      data-bottom-padding={p.bottomPadding}
    >
      {cells}
    </div>
  );
}

/** How far beyond the visible area cells are built. */
const CELL_CACHE_EXTENT = 400;

function LazyCell({ children, index }: { children: () => ReactNode; index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref, CELL_CACHE_EXTENT);
  return (
    <div ref={ref} className={styles.cell} data-index={index} data-built={near}>
      {near ? children() : null}
    </div>
  );
}

/** The bottom banner of a full pack, inviting to start a new one. */
function FullPackBanner({ onCreateNewPack }: { onCreateNewPack?: () => void | Promise<void> }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const label = s.pack_detailed_screen_ButtonCreatePack;
  return (
    <div className={styles.fullBanner} data-testid="full-pack-banner">
      <div className={styles.fullBannerText} style={textStyleCss(textStyles.body)}>
        {s.packDetailedScreen_FullPackLabel}
      </div>
      <AnimatedTap
        className={styles.fullBannerButton}
        onTap={() => void onCreateNewPack?.()}
        label={label}
      >
        <UnderlineText
          text={label}
          underlined={[label]}
          underlineColor={colors.textPrimary}
          style={textStyles.button}
        />
      </AnimatedTap>
    </div>
  );
}

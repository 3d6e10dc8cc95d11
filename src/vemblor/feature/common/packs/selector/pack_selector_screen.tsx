/*
 * Shows a sheet of packs and passes the tapped one to a controller, which also supplies the list
 * state and the create, publish and retry actions. The controller is acquired from the shared
 * `controllers` object on the first render and retained by an effect while the sheet is mounted.
 * In the community flow the sheet also writes its scroll position to that object, and a later
 * mount reads it back once the packs are loaded.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageStateBuilder } from '@/screen_builder';
import type { IconProps } from '@/ui_kit/atoms/icons/icons';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { BottomSafeArea } from '@/ui_kit/templates/app_bottom_sheet';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { packModelDisplayable } from '../displayable_models';
import { EmptyStateInline } from '../../ui/components/molecules/empty_state_inline/empty_state_inline';
import { PacksList } from '../../ui/components/organisms/packs_list/packs_list';
import type { PackSelectorControllers } from './pack_selector_controller';
import styles from './pack_selector_screen.module.css';

export interface PackSelectorScreenProps {
  readonly showCreatePack: boolean;
  readonly excludeFriendly: boolean;
  /**
   * Left out means no minimum; the sheet's own empty state is then not used.
   */
  readonly minStickers?: number;
  readonly showPublishByLink: boolean;
  readonly communityFlow: boolean;
  /**
   * Matters only in the community flow, where it chooses between the two hint texts.
   */
  readonly communityAnyPack: boolean;
  readonly controllers: PackSelectorControllers;
  /** Whether the session is linked to Telegram (the stickers' marks). */
  readonly telegramLinked: boolean;
}

function StorageIcon(p: IconProps) {
  return (
    <svg width={p.size} height={p.size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M3 4h18v5H3zM5 9v11h14V9M10 13h4"
        fill="none"
        stroke={p.color === undefined ? 'currentColor' : cssColor(p.color)}
        strokeWidth={1.8}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The pack selector sheet: the packs a sticker may go into, and a new pack. */
export function PackSelectorScreen(props: PackSelectorScreenProps) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  const { controllers } = props;
  const minStickers = props.minStickers ?? null;
  // The state keeps the controller of the first render, so later changes of `excludeFriendly` or
  // `minStickers` do not reach it; a different filter needs a new mount.
  const [controller] = useState(() => controllers.acquire(props.excludeFriendly, minStickers));
  // Retaining waits for the effect because React may discard a render without committing it, and
  // its cleanup would then never run to release the controller.
  useEffect(() => {
    controllers.retain(controller);
    return () => controllers.release(controller);
  }, [controllers, controller]);
  const state = useControllerState(controller);

  // The community flow comes back to where the user last scrolled.
  const scroller = useRef<HTMLDivElement>(null);
  // Settled on the first render, so offsets saved by scrolling in this mount cannot trigger a
  // restore.
  const restorePending = useRef(props.communityFlow && controllers.communityScrollOffset > 0);
  // An empty pack list still counts as loaded; only missing data does not.
  const loaded = state.data !== undefined;
  // A layout effect moves the sheet before the browser paints, so the top does not flash first. It
  // waits for the data because without the list the content may be too short to scroll that far.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!props.communityFlow || !loaded || !restorePending.current || !el) return;
    // Cleared for good, so packs that load again do not pull the user back.
    restorePending.current = false;
    // The list may have become shorter: a saved 900 with content 1200 high in a 600 high sheet
    // gives 600.
    const target = Math.min(controllers.communityScrollOffset, el.scrollHeight - el.clientHeight);
    if (Math.abs(el.scrollTop - target) > 0.5) el.scrollTop = target;
  }, [props.communityFlow, loaded, controllers]);

  return (
    <div
      ref={scroller}
      className={styles.sheet}
      data-testid="test_pack_selector_screen"
      onScroll={
        props.communityFlow
          ? (e) => controllers.keepCommunityScrollOffset(e.currentTarget.scrollTop)
          : undefined
      }
    >
      <div
        className={styles.title}
        style={{ ...textStyleCss(textStyles.header3), marginBottom: props.communityFlow ? 8 : 16 }}
      >
        {props.communityFlow ? s.pack_selector_screen_CommunityTitle : s.pack_selector_screen_Title}
      </div>
      {props.communityFlow ? (
        <div
          className={styles.hint}
          style={textStyleCss({ ...textStyles.body, color: colors.textSecondary })}
        >
          {props.communityAnyPack
            ? s.pack_selector_screen_CommunityAnyPackHint
            : s.pack_selector_screen_CommunityHint}
        </div>
      ) : null}
      {props.showCreatePack ? (
        <div className={styles.button} data-testid="test_pack_selector_create_button">
          <ButtonPrimary
            text={s.pack_selector_screen_CreatePackButtonTitle}
            large
            expand
            onPressed={() => void controller.onCreateNewPack()}
          />
        </div>
      ) : null}
      {props.showPublishByLink ? (
        <div className={styles.button} data-testid="pack_selector_publish_by_link">
          <ButtonSecondary
            text={s.pack_selector_screen_PublishByLinkButtonTitle}
            large
            onPressed={() => void controller.onPublishByLinkPressed()}
          />
        </div>
      ) : null}
      <PageStateBuilder
        state={state}
        onRetry={() => controller.retry()}
        builder={(value) => {
          // Only a minimum can explain an empty list here; without one the empty list goes on to
          // `PacksList`.
          if (value.packs.length === 0 && minStickers !== null) {
            return (
              <EmptyStateInline
                icon={StorageIcon}
                title={s.pack_selector_screen_NoEligiblePacksTitle}
                message={s.pack_selector_screen_NoEligiblePacksMinStickers(minStickers)}
              />
            );
          }
          // Cards keep the order of the packs, so the index from `onTap` finds the right model.
          const cards = value.packs.map((p) => packModelDisplayable(p, props.telegramLinked));
          return (
            <PacksList
              packs={cards}
              isFriendly={(c) => c.model.isFriendly}
              isMine={() => false}
              onTap={(i) => controller.onPackSelected(cards[i]!.model)}
              keyOf={(c) => String(c.model.pack.id)}
            />
          );
        }}
      />
      <div className={styles.gap16} />
      <BottomSafeArea />
    </div>
  );
}

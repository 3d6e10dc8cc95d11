/*
 * Draws the page of one community pack from its local row and asks the server for news of it. The
 * page finds the row by its local id, and the row supplies the server id that refreshing and the
 * menu depend on. A refresh returns nothing to draw: what appears on the page comes from
 * useLocalPack alone. The menu opens a popup at its button and passes the choice to the shared
 * pack actions or to moderation.
 */
import { useRef, type ReactNode } from 'react';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { refreshCommunityPack } from './community_pack_refresh';
import { useCallerContext } from './use_caller_context';
import { MoreMenuButton } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/more_menu_button';
import { PackDetailedBaseWidget } from '@/vemblor/feature/common/packs/detailed/pack_detailed_base_widget';
import type { PackDetailedState } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import {
  packModelDisplayable,
  stickerDisplayable,
  type PackModelDisplayable,
} from '@/vemblor/feature/common/packs/displayable_models';
import { useLocalPack } from '@/vemblor/feature/common/packs/local_pack_provider';
import { useRefreshOnOpenAndResume } from '@/vemblor/feature/common/packs/refresh_on_open_and_resume';
import type { OwnStickerDetailedArgs } from '@/vemblor/service/navigation/own_sticker_detailed_args';
import { newestFirst } from '@/vemblor/feature/common/packs/pack_helpers';
import { useSessionUser } from '@/vemblor/feature/common/packs/session_user_provider';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { useS } from '@/vemblor/generated/l10n';
import { AddStickerButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/add_sticker_button';
import { openPopupMenu } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/popup_menu';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { useAnalytics } from './community_analytics_provider';
import { useCommunityScreenServices } from './community_screens_provider';
import styles from './community_pack_screen.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The page of a missing pack: id −1, no title, no stickers. */
const MISSING = new PackModel(
  new StickerPack({ id: -1, title: '', isVideo: false, isDeleted: false, syncMark: 'synced' }),
  [],
);

export interface CommunityPackScreenProps {
  readonly packDbId: number;
}

/** A member's page of a native community pack: its stickers, add, pull to refresh, the menu. */
export function CommunityPackScreen({ packDbId }: CommunityPackScreenProps) {
  // The host wraps the whole page so that PackPage and the menu inside it sit below it in the tree
  // and can reach its snack bar.
  return (
    <SnackBarHost>
      <PackPage packDbId={packDbId} />
    </SnackBarHost>
  );
}

function PackPage({ packDbId }: { packDbId: number }) {
  const s = useS();
  const router = useAppRouter();
  const analytics = useAnalytics();
  const services = useCommunityScreenServices();
  const local = useLocalPack(packDbId);
  const { userId, telegramLinked } = useSessionUser();
  // Null only while the local read is pending. A finished read without a row gives MISSING, so the
  // page shows an empty pack instead of loading forever.
  const model = local.loaded ? (local.model ?? MISSING) : null;
  // Null while loading, when the row is missing and when the row has no server id. Refreshing and
  // the menu are then off, since both address the pack by this id.
  const serverPackId = local.loaded ? (local.model?.pack.firestorePackId ?? null) : null;

  // The boolean answer can be dropped because refreshCommunityPack itself shows the error and
  // leaves the page when access is lost. The promise settles only after the sync, and after that
  // error dialog if one is shown.
  const refresh = async (packId: string) => {
    await refreshCommunityPack({ mirror: services.mirror, analytics, router, texts: s }, packId);
  };
  // On open, again whenever the server id changes, and when the app comes back to the front.
  const screen = useRef<HTMLDivElement>(null);
  // Without a server id the hook gets null instead of a callback, so no sync is started for a pack
  // the server cannot be asked about.
  useRefreshOnOpenAndResume(
    screen,
    services.appResumed,
    serverPackId === null ? null : () => void refresh(serverPackId),
    serverPackId,
  );

  const state: AsyncValue<PackDetailedState<PackModelDisplayable>> =
    model === null
      ? { status: 'loading' }
      : { status: 'data', value: { pack: packModelDisplayable(model, telegramLinked) } };
  // Tile indexes count in this order. The tile and the arguments of the sticker page must both use
  // this array and not model.stickers, or a tap could open a different sticker from the one drawn.
  const stickers = model === null ? [] : newestFirst(model.stickers);

  const tile = (index: number): ReactNode => {
    const sticker = stickers[index];
    // An index past the end draws nothing, which covers a builder call made when the list is empty
    // or has become shorter.
    if (sticker === undefined) return null;
    const args: OwnStickerDetailedArgs = { stickers, index, telegramSetId: serverPackId };
    return (
      <div data-testid={`sticker-cell-${sticker.id}`} className={styles.cellFill}>
        <StickerTile
          sticker={stickerDisplayable(sticker, telegramLinked)}
          uploadError={null}
          isFavorited={false}
          onTap={() => void router.push(routeTo('communityPackSticker', { id: packDbId }), args)}
        />
      </div>
    );
  };

  // Adding a sticker goes by the local id and stays available without a server id, while the menu
  // needs both a server id and a session user.
  return (
    <div className={styles.screen} ref={screen} data-testid="community-pack-screen">
      <PackDetailedBaseWidget<PackModelDisplayable>
        state={state}
        isOwnPack={false}
        stickerBuilder={(i) => tile(i)}
        badge={<PageBadge.friendlyPacks />}
        onRefresh={serverPackId === null ? undefined : () => refresh(serverPackId)}
        bottomButtonBuilder={() => (
          <AddStickerButton onPressed={() => void services.actions.addSticker(packDbId)} />
        )}
        menu={
          serverPackId !== null && userId !== null ? (
            <CommunityPackMenu packId={serverPackId} />
          ) : undefined
        }
        actions={[]}
        showFullPackBanner={false}
      />
    </div>
  );
}

/**
 * Links the popup's entries to the switch in open: a new entry needs its name here and a case
 * there, or choosing it does nothing.
 */
type MemberMenuItem = 'members' | 'report' | 'leave';

/** The member's menu: Members, Report pack, Leave pack. */
export function CommunityPackMenu({ packId }: { packId: string }) {
  const s = useS();
  const router = useAppRouter();
  const services = useCommunityScreenServices();
  // One ref serves two uses: the popup is placed from this element's box, and the caller context
  // for report and leave is built on it.
  const button = useRef<HTMLDivElement>(null);
  const caller = useCallerContext(button);
  const entries: { item: MemberMenuItem; text: string }[] = [
    { item: 'members', text: s.community_native_MembersMenuItem },
    { item: 'report', text: s.community_report_PackMenuItem },
    { item: 'leave', text: s.community_native_LeaveMenuItem },
  ];
  const open = async () => {
    // Measured on each tap, so the popup opens at the button's current place. If the button is no
    // longer mounted there is no box, and nothing opens.
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    const item = await openPopupMenu<MemberMenuItem>(router.overlay, anchor, entries, {
      name: 'community_pack_menu',
      testId: 'community-pack-menu',
    });
    // Report and leave get the caller, through which an action can check that this screen is still
    // shown and put messages on it; showMembers needs only the pack id. Undefined means that no
    // item was chosen.
    switch (item) {
      case 'members':
        return services.actions.showMembers(packId);
      case 'report':
        await services.moderation.report(caller, packId);
        return;
      case 'leave':
        await services.actions.leave(caller, packId);
        return;
      case undefined:
        return;
    }
  };
  return (
    <MoreMenuButton
      anchorRef={button}
      onTap={() => void open()}
      testId="community-pack-menu-button"
    />
  );
}

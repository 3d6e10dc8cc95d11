import { useEffect, useRef, type ReactNode } from 'react';
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { communityErrorText } from './community_error_text';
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
import type { OwnStickerDetailedArgs } from '@/vemblor/service/navigation/own_sticker_detailed_args';
import { newestFirst } from '@/vemblor/feature/common/packs/pack_helpers';
import { useSessionUser } from '@/vemblor/feature/common/packs/session_user_provider';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { AddStickerButton } from '@/vemblor/feature/common/ui/components/atoms/buttons/add_sticker_button';
import { openPopupMenu } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/popup_menu';
import { useS, type S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { isCommunityApiException } from '@/vemblor_api';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { useAnalytics } from './community_analytics_provider';
import { useCommunityScreenServices } from './community_screens_provider';
import styles from './community_pack_screen.module.css';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface CommunityRefreshDeps {
  readonly mirror: Pick<CommunityMirror, 'syncPack'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'showErrorDialog' | 'go'>;
  readonly texts: S;
}

/**
 * Brings the pack up to the server's revision. Lost access shows its text and leaves for the
 * Friendly packs tab; other community failures keep the local copy; anything else propagates.
 */
export async function refreshCommunityPack(d: CommunityRefreshDeps, packId: string): Promise<void> {
  try {
    await d.mirror.syncPack(packId);
  } catch (e) {
    if (!isCommunityApiException(e)) throw e;
    d.analytics.logString(AnalyticsEvent.CommunityPackRefreshFailed, { code: e.code });
    if (!e.isAccessLost) return;
    await d.router.showErrorDialog({
      title: d.texts.generic_error_dialog_Title,
      body: communityErrorText(e, d.texts),
    });
    d.router.go(routeTo('friendlyPacks'));
  }
}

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
  const model = local.loaded ? (local.model ?? MISSING) : null;
  const serverPackId = local.loaded ? (local.model?.pack.firestorePackId ?? null) : null;

  const refresh = (packId: string) =>
    refreshCommunityPack({ mirror: services.mirror, analytics, router, texts: s }, packId);

  useEffect(() => {
    if (serverPackId !== null) void refresh(serverPackId);
    // Once on open and again whenever the server id changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serverPackId]);

  const state: AsyncValue<PackDetailedState<PackModelDisplayable>> =
    model === null
      ? { status: 'loading' }
      : { status: 'data', value: { pack: packModelDisplayable(model, telegramLinked) } };
  const stickers = model === null ? [] : newestFirst(model.stickers);

  const tile = (index: number): ReactNode => {
    const sticker = stickers[index];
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

  return (
    <div className={styles.screen} data-testid="community-pack-screen">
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

type MemberMenuItem = 'members' | 'report' | 'leave';

/** The member's menu: Members, Report pack, Leave pack. */
export function CommunityPackMenu({ packId }: { packId: string }) {
  const s = useS();
  const router = useAppRouter();
  const services = useCommunityScreenServices();
  const button = useRef<HTMLDivElement>(null);
  const caller = useCallerContext(button);
  const entries: { item: MemberMenuItem; text: string }[] = [
    { item: 'members', text: s.community_native_MembersMenuItem },
    { item: 'report', text: s.community_report_PackMenuItem },
    { item: 'leave', text: s.community_native_LeaveMenuItem },
  ];
  const open = async () => {
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    const item = await openPopupMenu<MemberMenuItem>(router.overlay, anchor, entries, {
      name: 'community_pack_menu',
      testId: 'community-pack-menu',
    });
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

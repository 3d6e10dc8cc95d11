/*
 * Lays out the loaded Community tab as one scrolling list under a top bar, with native packs
 * first, then packs shared with the user, then legacy sets. Local packs are converted to
 * displayable models and drawn by a common list, while legacy sets get a remote card each. The
 * lists arrive already filtered, and taps and pull to refresh go to the controller.
 */
import { PageBadge } from '@/ui_kit/atoms/pictures/pictures';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { NotificationBell } from '@/vemblor/feature/common/notification/notification_bell';
import { packModelDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { PackRemoteCard } from '@/vemblor/feature/common/ui/components/molecules/pack_remote_card/pack_remote_card';
import { PacksList } from '@/vemblor/feature/common/ui/components/organisms/packs_list/packs_list';
import { useS } from '@/vemblor/generated/l10n';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { FriendlyPacksController } from '../friendly_packs_controller';
import type { FriendlyPacksState } from '../friendly_packs_state';
import styles from '../friendly_packs.module.css';

export interface FriendlyPacksDataProps {
  readonly controller: FriendlyPacksController;
  /**
   * Read here only for the shared-by-me packs; the legacy sets to draw come from the legacy prop,
   * where duplicates have already been removed.
   */
  readonly state: FriendlyPacksState;
  readonly natives: readonly PackModel[];
  readonly sharedWithMe: readonly PackModel[];
  readonly legacy: readonly PackRemote[];
  readonly telegramLinked: boolean;
}

/** The tab's list: native community packs, packs shared with the user, then legacy sets. */
export function FriendlyPacksData(p: FriendlyPacksDataProps) {
  const s = useS();
  // The mapping keeps order and length, which the tap handler relies on: index i from the list
  // must be the same pack in this array.
  const natives = p.natives.map((m) => packModelDisplayable(m, p.telegramLinked));
  const shared = p.sharedWithMe.map((m) => packModelDisplayable(m, p.telegramLinked));
  // Holds the Telegram ids of the packs the user shares, to mark legacy cards as mine. It is the
  // same exact comparison the controller makes on a tap, so the mark and the page that opens
  // agree. Packs without an id add a null, which equals no set's name.
  const mine = new Set(p.state.sharedByMe.map((m) => m.pack.telegramId));
  // The native and shared sections are left out when empty, so no bare wrapper remains. Ownership
  // differs by section: the role decides for native packs, shared-with-me packs are never the
  // user's own, and legacy sets use the id set above. Keys carry a section prefix, so a native
  // pack 3 and a shared pack 3 stay distinct.
  return (
    <AppScaffold
      testId="friendly_packs_data"
      topBar={
        <TopBar
          title={s.friendly_packs_screen_TopBarTitle}
          actions={[<NotificationBell key="bell" />]}
        />
      }
      background={
        <div className={styles.badge}>
          <PageBadge.friendlyPacks />
        </div>
      }
      onRefresh={() => p.controller.onRefresh()}
      slivers={
        <div data-testid="friendly_packs_list">
          {natives.length > 0 ? (
            <div data-testid="friendly_packs_native">
              <PacksList
                packs={natives}
                isFriendly={() => true}
                isMine={(c) => c.model.pack.communityRole === 'owner'}
                onTap={(i) => void p.controller.onNativePackClicked(natives[i]!.model)}
                keyOf={(c) => `native-${c.model.pack.id}`}
              />
            </div>
          ) : null}
          {shared.length > 0 ? (
            <div data-testid="friendly_packs_shared_with_me">
              <PacksList
                packs={shared}
                isFriendly={() => true}
                isMine={() => false}
                onTap={(i) => void p.controller.onSharedWithMePackClicked(shared[i]!.model)}
                keyOf={(c) => `shared-${c.model.pack.id}`}
              />
            </div>
          ) : null}
          {p.legacy.map((pack) => (
            <div
              key={`legacy-${pack.packId}`}
              className={styles.remoteCard}
              data-testid="friendly_packs_legacy"
              data-pack-id={pack.packId}
            >
              <PackRemoteCard
                pack={pack}
                isFriendly
                isMine={mine.has(pack.packId)}
                hideWhenUnavailable
                onTap={() => void p.controller.onPackClicked(pack)}
              />
            </div>
          ))}
          <div className={styles.gap106} />
        </div>
      }
    />
  );
}

/*
 * Shows the "more" button of a loaded friendly set and runs the chosen action. A tap measures the
 * button, opens a popup at that place and waits for the answer; a report goes to the community
 * moderation screens, and leaving goes to the menu controller, which closes the page once the
 * removal succeeds.
 */
import { useRef } from 'react';
import { useCommunityScreens, useCallerContext } from '@/vemblor/feature/community';
import { MoreMenuButton } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/more_menu_button';
import { useFriendlyPackServices } from '../../friendly_pack_services_provider';
import { openPopupMenu } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/popup_menu';
import { useS } from '@/vemblor/generated/l10n';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { FriendlyPackDetailedMenuController } from './friendly_pack_detailed_menu_controller';

type MenuItem = 'report' | 'stopFollowing';

/** The page's "more" menu: Report pack, Leave pack. */
export function FriendlyPackDetailedMenu({ pack }: { pack: PackRemote }) {
  const s = useS();
  const services = useFriendlyPackServices();
  const { moderation } = useCommunityScreens();
  const button = useRef<HTMLDivElement>(null);
  const caller = useCallerContext(button);
  // Made anew on each render, which is harmless because the controller holds only its pack id and
  // these functions, no state of its own.
  const menu = new FriendlyPackDetailedMenuController(pack.packId, {
    removeMeAsEditor: (setName) => services.operations.removeMeAsEditor(setName),
    invalidateFriendlyPacks: () => services.friendlyPacks.invalidate(),
    pop: () => services.router.pop(),
    analytics: services.analytics,
  });
  const open = async () => {
    // The ref is empty when the button is not mounted, and without a rectangle there is nowhere to
    // place the popup.
    const anchor = button.current?.getBoundingClientRect();
    if (!anchor) return;
    const item = await openPopupMenu<MenuItem>(
      services.router.overlay,
      anchor,
      [
        { item: 'report', text: s.community_report_PackMenuItem },
        { item: 'stopFollowing', text: s.screen_friendly_pack_detailed_menu_StopFollowing },
      ],
      { name: 'friendly_pack_menu', testId: 'friendly-pack-menu' },
    );
    switch (item) {
      case 'report':
        await moderation.report(caller, pack.packId, { legacy: true });
        return;
      case 'stopFollowing':
        await menu.stopFollowing();
        return;
      // No item was chosen, so nothing happens.
      case undefined:
        return;
    }
  };
  return (
    <MoreMenuButton
      anchorRef={button}
      onTap={() => void open()}
      testId="friendly-pack-menu-button"
    />
  );
}

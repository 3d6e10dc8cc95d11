import { useEffect, useRef } from 'react';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import { MoreVertIcon } from '@/ui_kit/atoms/icons/icons';
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useCommunityScreens } from '@/vemblor/feature/common/community/community_services_provider';
import type { CallerContext } from '@/vemblor/feature/common/community/community_state';
import { useFriendlyPackServices } from '@/vemblor/feature/common/friendly/friendly_pack_services_provider';
import { openPopupMenu } from '@/vemblor/feature/common/ui/components/molecules/popup_menu/popup_menu';
import { useS } from '@/vemblor/generated/l10n';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { FriendlyPackDetailedMenuController } from './friendly_pack_detailed_menu_controller';
import styles from '../friendly_pack_detailed.module.css';

type MenuItem = 'report' | 'stopFollowing';

/** The page's "more" menu: Report pack, Leave pack. */
export function FriendlyPackDetailedMenu({ pack }: { pack: PackRemote }) {
  const s = useS();
  const services = useFriendlyPackServices();
  const { moderation } = useCommunityScreens();
  const snackBar = useSnackBar();
  const { colors } = useAppTheme();
  const button = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const caller: CallerContext = {
    isShown: () => shown.current,
    snackBar,
    anchor: () => button.current,
  };
  const menu = new FriendlyPackDetailedMenuController(pack.packId, {
    removeMeAsEditor: (setName) => services.operations().removeMeAsEditor(setName),
    invalidateFriendlyPacks: () => services.friendlyPacks.invalidate(),
    pop: () => services.router.pop(),
    analytics: services.analytics,
  });
  const open = async () => {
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
      case undefined:
        return;
    }
  };
  return (
    <div ref={button} className={styles.button} data-testid="friendly-pack-menu-button">
      <AnimatedTap onTap={() => void open()} label="Menu">
        <div className={styles.buttonBox}>
          <MoreVertIcon size={24} color={colors.textPrimary} />
        </div>
      </AnimatedTap>
    </div>
  );
}

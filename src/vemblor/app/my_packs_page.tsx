/*
 * Renders the My packs tab by joining the screen to its controller, the start-up clock, the login
 * sheet and the account migration line, all taken from the locator. The top bar's actions are
 * built once at module level, so each render passes the same array and elements.
 */
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { StartupClock } from '@/vemblor/service/startup/startup_clock';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { MyPacksScreen } from '@/vemblor/feature/my_packs/list/my_packs_screen';
import { AccountMigrationClient } from '@/vemblor/service/synchronization/account_migration_client';
import { AccountMigrationStatusLine } from '@/vemblor/service/synchronization/account_migration_status_line';
import { AuthorAvatarButton } from '@/vemblor/feature/common/author/author_avatar_button';
import { NotificationBell } from '@/vemblor/feature/common/notification/notification_bell';
import { StickerCreationToken } from './sticker_creation';

/** The bell first, then the user's own creator avatar, at the right end of the top bar. */
const MY_PACKS_ACTIONS = [
  <NotificationBell key="bell" />,
  <AuthorAvatarButton key="avatar" own authorId="" sourceSurface="my_packs" />,
];

/** The My packs tab over its controller. */
export function MyPacksPage(props: { locator: ServiceLocator }) {
  const creation = props.locator.get(StickerCreationToken);
  // Passed as a factory, so a render here does not call myPacksController itself; when the
  // controller is made is left to the hook. The telegramLinked value below comes from the same
  // creation object, which keeps the two in step.
  const controller = useController(() => creation.myPacksController());
  const clock = props.locator.get(StartupClock);
  const router = props.locator.get(AppRouter);
  return (
    <MyPacksScreen
      controller={controller}
      reportShown={(content) => clock.screenShown('my_packs', { content })}
      telegramLinked={creation.telegramLinked}
      onLogin={() => void router.showLoginBottomSheet()}
      actions={MY_PACKS_ACTIONS}
      statusLine={
        <AccountMigrationStatusLine views={props.locator.get(AccountMigrationClient).views} />
      }
    />
  );
}

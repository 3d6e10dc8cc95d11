import { useController } from '@/vemblor/feature/common/state/use_controller';
import { MigrationProgressScreen } from '@/vemblor/feature/migration/migration_progress_screen';
import type { StartupServices } from './startup_services';

/**
 * The blob-migration page that start-up opens: when the migration ends, successfully or not,
 * the normal hand-over follows, so the initializer gate opens and the work after start-up
 * runs in this process too.
 */
export function StartupMigrationScreen(props: { startup: StartupServices }) {
  const controller = useController(() => props.startup.createMigrationController());
  return (
    <MigrationProgressScreen
      controller={controller}
      reportScreen={(screen) => props.startup.startupClock.screenShown(screen)}
    />
  );
}

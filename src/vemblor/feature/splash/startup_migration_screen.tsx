import { useController } from '@/vemblor/feature/common/state/use_controller';
import { MigrationController } from '@/vemblor/feature/migration/migration_controller';
import { MigrationProgressScreen } from '@/vemblor/feature/migration/migration_progress_screen';
import { MigrationService } from '@/vemblor/feature/migration/migration_service';
import { useService } from '@/vemblor/service/di/services_context';
import { VemblorDatabase } from '@/vemblor/service/storage/db/vemblor_database';
import { LocalStickerFileService } from '@/vemblor/service/storage/file_storage/local_sticker_file_service';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { useStartupServices } from './startup_context';

/**
 * The blob-migration page that start-up opens: when the migration ends, successfully or not,
 * the normal hand-over follows, so the initializer gate opens and the work after start-up
 * runs in this process too.
 */
export function StartupMigrationScreen() {
  const startup = useStartupServices();
  const database = useService(VemblorDatabase);
  const preferences = useService(Preferences);
  const { files, clock } = startup.platform;
  const controller = useController(
    () =>
      new MigrationController(
        (sink) =>
          new MigrationService(
            database,
            preferences,
            sink,
            () => new LocalStickerFileService(files, clock),
          ),
        () => startup.appInitializerController.onMigrationFinished(),
      ),
  );
  return <MigrationProgressScreen controller={controller} />;
}

import { ScreenPlaceholder } from '@/vemblor/feature/home/placeholder/screen_placeholder';

/** Stands in for the screen until its feature is built. */
export function MigrationProgressScreen() {
  return <ScreenPlaceholder screen="MigrationProgressScreen" />;
}

import { AppInitializerScreen } from '@/vemblor/feature/splash/app_initializer_screen';
import { RouteTable, type RouteDef } from '@/vemblor/service/navigation/route_definition';
import { screen } from './routes/screens';
import { requireStartup, standard, type RouteTableDeps } from './routes/page_builders';
import { myPacksBranch, myPacksTopRoutes } from './routes/my_packs_routes';
import { communityBranch, communityTopRoutes } from './routes/community_routes';
import { exploreBranch, exploreTopRoutes } from './routes/explore_routes';
import { settingsBranch, settingsTopRoutes } from './routes/settings_routes';

export type { RouteTableDeps } from './routes/page_builders';

/** The start-up's pages: the splash, the migration's progress and the forced update. */
function startupRoutes(deps: RouteTableDeps): readonly RouteDef[] {
  return [
    {
      route: 'splash',
      build: standard('splash', () => <AppInitializerScreen startup={deps.startup()} />),
    },
    {
      route: 'migrationProgress',
      build: standard('migration_progress', () =>
        screen('StartupMigrationScreen', {
          startup: requireStartup(deps),
        }),
      ),
    },
    {
      route: 'forceUpdate',
      build: standard('force_update', () => {
        const startup = requireStartup(deps);
        return screen('ForceUpdateScreen', {
          openStore: () => startup.openStore(),
          reportScreen: (name) => startup.startupClock.screenShown(name),
        });
      }),
    },
  ];
}

/**
 * The whole route table: the four tab branches, then the top-level routes, each list beside
 * the tab its pages are opened from (their patterns never match one location, so the order of
 * the lists decides no match).
 */
export function buildRouteTable(deps: RouteTableDeps): RouteTable {
  return new RouteTable(
    [myPacksBranch(deps), communityBranch, exploreBranch(deps), settingsBranch(deps)],
    [
      ...startupRoutes(deps),
      ...myPacksTopRoutes(deps),
      ...communityTopRoutes,
      ...exploreTopRoutes(deps),
      ...settingsTopRoutes(deps),
    ],
  );
}

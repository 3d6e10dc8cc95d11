/*
 * Supplies the router with what it shows, as callbacks in one object. Building that object looks
 * nothing up: the locator is asked only when a callback runs, so services need not be registered
 * at the time of the call.
 */
import { LoginBottomSheet } from '@/vemblor/feature/auth/login_dialog/login_bottom_sheet';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { HomeScreen } from '@/vemblor/feature/home/home_screen';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter, type AppRouterPages } from '@/vemblor/service/navigation/app_router';
import { FadeTransitionPage } from '@/vemblor/service/navigation/page_types';
import { buildRouteTable } from './route_table';
import { StartupServices } from './startup_services';

/** The page that carries the tab shell. */
export function homeShellPage(): FadeTransitionPage {
  return new FadeTransitionPage({ key: 'home_shell', child: <HomeScreen /> });
}

/** The features' pages the router shows: the route table, the tab shell and the sign-in sheet. */
export function appRouterPages(locator: ServiceLocator): AppRouterPages {
  return {
    table: (router) =>
      buildRouteTable({
        router,
        locator,
        // Passed on as a function, so the start-up services are looked up when a page asks for
        // them.
        startup: () => locator.get(StartupServices),
      }),
    shellPage: homeShellPage,
    // The spread comes first, so the controller and router from the locator win over props of the
    // same name.
    loginSheet: (props) => (
      <LoginBottomSheet
        {...props}
        controller={locator.get(LoginController)}
        router={locator.get(AppRouter)}
      />
    ),
  };
}

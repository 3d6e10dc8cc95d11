/*
 * Builds a small route table whose pages hold placeholder screens, so that navigation can be
 * tested without the application's own screens. Helper functions turn a page name and a child
 * builder into the function a route calls with its page state, and the table combines them into
 * tab branches and routes outside the branches. Values from the location travel through that state
 * into the screen's props, where a test can read them back. The splash is the one screen here that
 * navigates by itself.
 */
import { useEffect } from 'react';
import { useAppRouter } from '../app_router_context';
import { BottomSheetPage, DialogPage, FadeTransitionPage, StandardPage } from '../page_types';
import { RouteTable, type PageState } from '../route_definition';
import { routeTo, type RouteName } from '../app_routes';

/** A stand-in screen under its own name that shows `placeholder-<name>`. */
function stub(name: string): (props: Record<string, unknown>) => React.JSX.Element {
  // The computed key matters: an arrow function written as a property value takes the property's
  // key as its name. stub('HelpScreen') therefore gives a component whose name is "HelpScreen",
  // which is what screenOf reports. A plain arrow returned from here would have no such name and
  // tests could not tell the screens apart.
  const named = {
    [name]: (_props: Record<string, unknown>) => <div data-testid={`placeholder-${name}`} />,
  };
  return named[name]!;
}

/**
 * The keys are also the names a test may override through testRouteTable, so a new screen must be
 * added here before it can be replaced.
 */
const screens = {
  MyPacksScreen: stub('MyPacksScreen'),
  AddActionPicker: stub('AddActionPicker'),
  MyPackDetailedScreen: stub('MyPackDetailedScreen'),
  RenamePackDialog: stub('RenamePackDialog'),
  FriendlyPacksScreen: stub('FriendlyPacksScreen'),
  FriendlyPackDetailedScreen: stub('FriendlyPackDetailedScreen'),
  ExploreScreen: stub('ExploreScreen'),
  StickerSearchScreen: stub('StickerSearchScreen'),
  SettingsScreen: stub('SettingsScreen'),
  HelpScreen: stub('HelpScreen'),
  CommunityPackIntroDialog: stub('CommunityPackIntroDialog'),
  CommunityPackReadyDialog: stub('CommunityPackReadyDialog'),
  PackSelectorScreen: stub('PackSelectorScreen'),
  CodeLoginScreen: stub('CodeLoginScreen'),
  CommunityPackScreen: stub('CommunityPackScreen'),
};

/** The splash of a router without start-up work: it hands over to My packs at once. */
function HandOver() {
  const router = useAppRouter();
  // Navigation waits for the effect because rendering must stay free of side effects; the splash
  // div is therefore rendered once before My packs takes over.
  useEffect(() => router.go(routeTo('myPacks')), [router]);
  return <div data-testid="splash" />;
}

/**
 * Tying the state to the route name lets the compiler check which params, query and extra a child
 * may read.
 */
type Child<N extends RouteName> = (s: PageState<N>) => React.ReactNode;

/**
 * Called in two stages: the name and child are fixed while the table is built, and the returned
 * function runs with the state of the page to show. The key comes from that state, so two pages of
 * one route can be told apart.
 */
const standard =
  <N extends RouteName>(name: string, child: Child<N>) =>
  (s: PageState<N>) =>
    new StandardPage({ key: s.pageKey, name, child: child(s) });
const dialog =
  <N extends RouteName>(name: string, child: Child<N>) =>
  (s: PageState<N>) =>
    new DialogPage({ key: s.pageKey, name, child: child(s) });
/** A sheet that the location's `isDismissible` (true when absent) lets close on a tap or drag. */
const sheet =
  <N extends RouteName>(name: string, dismissible: (s: PageState<N>) => boolean, child: Child<N>) =>
  (s: PageState<N>) => {
    // One predicate feeds both flags, so a sheet that refuses a tap outside also refuses a drag.
    // The add-action picker passes a constant true, while the pack selector reads its location's
    // query.
    return new BottomSheetPage({
      key: s.pageKey,
      name,
      child: child(s),
      isScrollControlled: true,
      isDismissible: dismissible(s),
      enableDrag: dismissible(s),
    });
  };

/**
 * A small table of the same shape as the application's (four tab branches, pages of every
 * kind, a sheet inside a branch that covers the tab bar) for tests of the navigation itself;
 * `shown` puts a screen of a test's own in place of a stand-in.
 */
export function testRouteTable(shown: Partial<typeof screens> = {}): RouteTable {
  // Later spreads win, so a screen given in `shown` replaces its stub and names left out keep
  // theirs. The stubs themselves are not changed, and one test's screen does not leak into
  // another's table.
  const S = { ...screens, ...shown };
  // The first list holds the tab branches in the same order as TAB_ROOTS; the second holds the
  // routes outside them. stickerPack and myPack share a page name and a screen but take the pack
  // id from different places: the first from `extra`, the second from the path params.
  return new RouteTable(
    [
      {
        initialLocation: routeTo('myPacks'),
        routes: [
          {
            route: 'myPacks',
            build: standard('my_packs', () => <S.MyPacksScreen />),
            routes: [
              {
                route: 'addActionPicker',
                parentNavigator: 'root',
                build: sheet(
                  'add_action_picker',
                  () => true,
                  () => <S.AddActionPicker />,
                ),
              },
              {
                route: 'stickerPack',
                build: standard('sticker_pack', (s) => (
                  <S.MyPackDetailedScreen packDbId={s.extra} />
                )),
              },
              {
                route: 'myPack',
                build: standard('sticker_pack', (s) => (
                  <S.MyPackDetailedScreen packDbId={s.params.packDbId} />
                )),
                routes: [
                  {
                    route: 'renamePack',
                    build: dialog('rename', (s) => (
                      <S.RenamePackDialog packDbId={s.params.packDbId} />
                    )),
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        initialLocation: routeTo('friendlyPacks'),
        routes: [
          {
            route: 'friendlyPacks',
            build: standard('friendly_packs', () => <S.FriendlyPacksScreen />),
            routes: [
              {
                route: 'friendlyPack',
                build: standard('friendly_pack_detailed', (s) => (
                  <S.FriendlyPackDetailedScreen packRemoteId={s.params.packRemoteId} />
                )),
              },
            ],
          },
        ],
      },
      {
        initialLocation: routeTo('explore'),
        routes: [
          {
            route: 'explore',
            build: standard('explore', () => <S.ExploreScreen />),
            routes: [
              {
                route: 'stickerSearch',
                build: standard('sticker_search', (s) => <S.StickerSearchScreen query={s.extra} />),
              },
            ],
          },
        ],
      },
      {
        initialLocation: routeTo('settings'),
        routes: [
          {
            route: 'settings',
            build: standard('settings', () => <S.SettingsScreen />),
            routes: [{ route: 'help', build: standard('help', () => <S.HelpScreen />) }],
          },
        ],
      },
    ],
    [
      { route: 'splash', build: standard('splash', () => <HandOver />) },
      {
        route: 'communityPackIntro',
        build: dialog('community_pack_intro', () => <S.CommunityPackIntroDialog />),
      },
      {
        route: 'communityPackReady',
        build: dialog('community_pack_ready', () => <S.CommunityPackReadyDialog />),
      },
      {
        route: 'packSelector',
        build: sheet(
          'pack_selector',
          (s) => s.query.isDismissible,
          () => <S.PackSelectorScreen />,
        ),
      },
      { route: 'codeLogin', build: standard('code_login', () => <S.CodeLoginScreen />) },
      {
        route: 'communityPack',
        build: standard('community_pack', (s) => <S.CommunityPackScreen packDbId={s.params.id} />),
      },
    ],
  );
}

/** The tab shell's page over a given shell view (none: an empty shell). */
export function testShellPage(shell: React.ReactNode = null): () => FadeTransitionPage {
  // The key is constant, so each page built here counts as the same shell page.
  return () => new FadeTransitionPage({ key: 'home_shell', child: shell });
}

/** A sign-in sheet that only closes. */
export function TestLoginSheet() {
  return <div data-testid="placeholder-LoginBottomSheet" />;
}

import { useEffect } from 'react';
import { useAppRouter } from '../app_router_context';
import { BottomSheetPage, DialogPage, FadeTransitionPage, StandardPage } from '../page_types';
import { RouteTable, type RouteState } from '../route_definition';
import {
  getBoolQueryParam,
  isInteger,
  isString,
  parseStrictInt,
  requireExtra,
} from '../route_params';
import { routeTo } from '../app_routes';

/** A stand-in screen under its own name that shows `placeholder-<name>`. */
function stub(name: string): (props: Record<string, unknown>) => React.JSX.Element {
  const named = {
    [name]: (_props: Record<string, unknown>) => <div data-testid={`placeholder-${name}`} />,
  };
  return named[name]!;
}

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
};

/** The splash of a router without start-up work: it hands over to My packs at once. */
function HandOver() {
  const router = useAppRouter();
  useEffect(() => router.go(routeTo('myPacks')), [router]);
  return <div data-testid="splash" />;
}

const standard = (name: string, child: (s: RouteState) => React.ReactNode) => (s: RouteState) =>
  new StandardPage({ key: s.pageKey, name, child: child(s) });
const dialog = (name: string, child: (s: RouteState) => React.ReactNode) => (s: RouteState) =>
  new DialogPage({ key: s.pageKey, name, child: child(s) });
const sheet = (name: string, child: (s: RouteState) => React.ReactNode) => (s: RouteState) => {
  const dismissible = getBoolQueryParam(s.query, 'isDismissible') ?? true;
  return new BottomSheetPage({
    key: s.pageKey,
    name,
    child: child(s),
    isScrollControlled: true,
    isDismissible: dismissible,
    enableDrag: dismissible,
  });
};

/**
 * A small table of the same shape as the application's (four tab branches, pages of every
 * kind, a sheet inside a branch that covers the tab bar) for tests of the navigation itself.
 */
export function testRouteTable(): RouteTable {
  const S = screens;
  return new RouteTable(
    [
      {
        initialLocation: '/my_packs',
        routes: [
          {
            path: '/my_packs',
            build: standard('my_packs', () => <S.MyPacksScreen />),
            routes: [
              {
                path: 'add_action_picker',
                parentNavigator: 'root',
                build: sheet('add_action_picker', () => <S.AddActionPicker />),
              },
              {
                path: 'sticker_pack',
                build: standard('sticker_pack', (s) => (
                  <S.MyPackDetailedScreen
                    packDbId={requireExtra('sticker_pack', s.extra, isInteger, 'pack id')}
                  />
                )),
              },
              {
                path: ':packDbId',
                build: standard('sticker_pack', (s) => (
                  <S.MyPackDetailedScreen
                    packDbId={parseStrictInt('packDbId', s.params['packDbId'])}
                  />
                )),
                routes: [
                  {
                    path: 'rename',
                    build: dialog('rename', (s) => (
                      <S.RenamePackDialog
                        packDbId={parseStrictInt('packDbId', s.params['packDbId'])}
                      />
                    )),
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        initialLocation: '/friendly_packs',
        routes: [
          {
            path: '/friendly_packs',
            build: standard('friendly_packs', () => <S.FriendlyPacksScreen />),
            routes: [
              {
                path: ':packRemoteId',
                build: standard('friendly_pack_detailed', (s) => (
                  <S.FriendlyPackDetailedScreen packRemoteId={s.params['packRemoteId']} />
                )),
              },
            ],
          },
        ],
      },
      {
        initialLocation: '/explore',
        routes: [
          {
            path: '/explore',
            build: standard('explore', () => <S.ExploreScreen />),
            routes: [
              {
                path: 'sticker_search',
                build: standard('sticker_search', (s) => (
                  <S.StickerSearchScreen
                    query={requireExtra('sticker_search', s.extra, isString, 'query')}
                  />
                )),
              },
            ],
          },
        ],
      },
      {
        initialLocation: '/settings',
        routes: [
          {
            path: '/settings',
            build: standard('settings', () => <S.SettingsScreen />),
            routes: [{ path: 'help', build: standard('help', () => <S.HelpScreen />) }],
          },
        ],
      },
    ],
    [
      { path: '/', build: standard('splash', () => <HandOver />) },
      {
        path: '/community_pack_intro',
        build: dialog('community_pack_intro', () => <S.CommunityPackIntroDialog />),
      },
      {
        path: '/community_pack_ready',
        build: dialog('community_pack_ready', () => <S.CommunityPackReadyDialog />),
      },
      { path: '/pack_selector', build: sheet('pack_selector', () => <S.PackSelectorScreen />) },
      { path: '/code_login', build: standard('code_login', () => <S.CodeLoginScreen />) },
    ],
  );
}

/** The tab shell's page over a given shell view (none: an empty shell). */
export function testShellPage(shell: React.ReactNode = null): () => FadeTransitionPage {
  return () => new FadeTransitionPage({ key: 'home_shell', child: shell });
}

/** A sign-in sheet that only closes. */
export function TestLoginSheet() {
  return <div data-testid="placeholder-LoginBottomSheet" />;
}

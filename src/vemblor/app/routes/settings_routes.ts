/*
 * Builds two pieces of the route table from one set of dependencies: a branch whose root is the
 * settings page, and a list of routes that stand outside that branch. Both functions return plain
 * data and read nothing from the locator in their own bodies; the reads sit in callbacks handed to
 * the page builders, which collect a page's props when they run. The code sign-in appears in both
 * pieces and takes its props from one shared function, so its two entries cannot drift apart.
 */
import type { DebugScreenProps } from '@/vemblor/feature/debug/debug_screen';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { LoginController } from '@/vemblor/feature/common/auth/login_controller';
import { CodeLoginController } from '@/vemblor/feature/auth/code_login/code_login_controller';
import { UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import type { BranchDef, RouteDef } from '@/vemblor/service/navigation/route_definition';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import {
  accountDeletionScreenProps,
  helpFormUrls,
  settingsScreenProps,
  submitReviewScreenProps,
} from '../account_pages';
import { screen } from './screens';
import { type RouteTableDeps, requireStartup, standard, dialog } from './page_builders';
import { InboxScreenToken } from '../feature_tokens';
import { SupportChatScreenToken } from '../feature_tokens';
import { NotificationSettingsScreenToken } from '../feature_tokens';

/** The code sign-in's props: it is a page of Settings and a top-level one. */
function codeLoginProps(deps: RouteTableDeps) {
  // The controller is looked up when the props are made, so CodeLoginController has to be
  // registered before either code sign-in page is built.
  return {
    controller: deps.locator.get(CodeLoginController),
    // The launcher and the analytics are looked up at each call, so building the page does not ask
    // for them.
    openTelegram: (url: string) =>
      launchTelegramUrlString(url, deps.locator.get(UrlLauncherToken), deps.locator.get(Analytics)),
  };
}

/** Settings: the menu, help, the code sign-in, account deletion and the debug screen. */
export function settingsBranch(deps: RouteTableDeps): BranchDef {
  // The initial location and the first route use the same name, 'settings', and have to be renamed
  // together. The four other pages are nested under that route. The code sign-in is
  // 'settingsCodeLogin' here and 'codeLogin' in the top routes, while both pass 'code_login' to
  // the page builder.
  return {
    initialLocation: routeTo('settings'),
    routes: [
      {
        route: 'settings',
        build: standard('settings', () =>
          screen(
            'SettingsScreen',
            settingsScreenProps(deps.locator, requireStartup(deps).platform),
          ),
        ),
        routes: [
          {
            route: 'help',
            build: standard('help', () => screen('HelpScreen', helpFormUrls())),
          },
          {
            route: 'settingsCodeLogin',
            build: standard('code_login', () => screen('CodeLoginScreen', codeLoginProps(deps))),
          },
          {
            route: 'deleteAccount',
            build: standard('delete_account', () =>
              screen(
                'AccountDeletionScreen',
                accountDeletionScreenProps(deps.locator, requireStartup(deps).platform),
              ),
            ),
          },
          {
            route: 'debugScreen',
            build: standard('debug_screen', () => screen('DebugScreen', debugScreenProps(deps))),
          },
        ],
      },
    ],
  };
}

function debugScreenProps(deps: RouteTableDeps): DebugScreenProps {
  // Taken once for the page: both installations and copyText below use this same start-up result.
  const startup = requireStartup(deps);
  return {
    remoteConfig: deps.locator.get(RemoteConfig),
    preferences: deps.locator.get(Preferences),
    // Wrapped in a function so that the installations request starts when the screen calls it, not
    // while the props are gathered.
    installations: () => startup.platform.firebase.installations(),
    copyText: (text) => startup.copyText(text),
    // Goes through the router, so the message is not tied to the debug screen's own markup.
    showMessage: (text) => deps.router.showModalMessage(text, { gravity: 'bottom' }),
  };
}

/** The account's pages above the tab bar: sign-in, rating, notifications and support. */
export function settingsTopRoutes(deps: RouteTableDeps): readonly RouteDef[] {
  // The first entry has a redirect and no page: 'toLogin' leads to 'myPacks'. The others have a
  // page and no redirect.
  return [
    { route: 'toLogin', redirect: routeTo('myPacks') },
    {
      route: 'codeLogin',
      build: standard('code_login', () => screen('CodeLoginScreen', codeLoginProps(deps))),
    },
    {
      route: 'rateApp',
      build: standard('rate_app', (s) =>
        screen('SubmitInAppReviewScreen', submitReviewScreenProps(deps.locator, s.extra)),
      ),
    },
    {
      route: 'loginFailedDialog',
      build: dialog('login_failed_dialog', (s) =>
        screen('LoginFailedDialog', {
          showStartButtonHint: s.query.showStartButtonHint,
          showCodeLoginButtonHint: s.query.showCodeLoginButtonHint,
          // The login controller is looked up on the call, so showing the dialog does not need it
          // yet.
          login: () => deps.locator.get(LoginController).login(),
          // Records the choice and nothing more; the move to another page goes through push.
          logLoginWithCode: () => deps.locator.get(Analytics).logString('LoginWithCodeClicked'),
          push: (location) => deps.router.push(location),
        }),
      ),
    },
    {
      route: 'notifications',
      build: standard('notifications', () =>
        screen('InboxScreen', { deps: deps.locator.get(InboxScreenToken) }),
      ),
    },
    {
      route: 'support',
      build: standard('support', () =>
        screen('SupportChatScreen', { deps: deps.locator.get(SupportChatScreenToken) }),
      ),
    },
    {
      route: 'notificationSettings',
      build: standard('notification_settings', () =>
        screen('NotificationSettingsScreen', {
          deps: deps.locator.get(NotificationSettingsScreenToken),
        }),
      ),
    },
  ];
}

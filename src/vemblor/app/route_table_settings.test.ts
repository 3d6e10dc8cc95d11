/*
 * Table-driven checks that a location, together with its extra, builds the expected page. Each row
 * feeds the shared rig one location and the page name, page type, navigator, screen and props it
 * must yield, so a new route is covered by adding a row. The second group covers the opposite
 * outcome: input that cannot become a page has to land on My packs.
 */
import { describe, expect, it } from 'vitest';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { routeTableRig } from './testing/route_table_rig';

// The routes of the Settings tab and the account, help and rating pages opened from it.
const { makeRouter, everyLocationBuildsItsPage, unbuildableLocationsEndOnMyPacks } =
  routeTableRig();

// Rows that share a path pin down how its input is read. Both hint flags are true only for the
// exact text `true`: `True`, `1` and a missing flag are all expected to give false. The code login
// page appears twice, under `/settings` in navigator 3 and at the top level in the root navigator,
// with the same page name and screen. A missing rating is passed on as undefined, not replaced by
// a number.
describe('route table: every location builds its page', () => {
  // location, extra, page name, page type, navigator, screen, props the screen gets
  everyLocationBuildsItsPage([
    ['/settings', undefined, 'settings', 'standard', 3, 'SettingsScreen', {}],
    ['/settings/help', undefined, 'help', 'standard', 3, 'HelpScreen', {}],
    ['/settings/code_login', undefined, 'code_login', 'standard', 3, 'CodeLoginScreen', {}],
    [
      '/settings/delete_account',
      undefined,
      'delete_account',
      'standard',
      3,
      'AccountDeletionScreen',
      {},
    ],
    ['/settings/debug_screen', undefined, 'debug_screen', 'standard', 3, 'DebugScreen', {}],
    ['/code_login', undefined, 'code_login', 'standard', 'root', 'CodeLoginScreen', {}],
    ['/rate_app', 4.5, 'rate_app', 'standard', 'root', 'SubmitInAppReviewScreen', { rating: 4.5 }],
    [
      '/rate_app',
      undefined,
      'rate_app',
      'standard',
      'root',
      'SubmitInAppReviewScreen',
      { rating: undefined },
    ],
    [
      '/login_failed_dialog?showStartButtonHint=true&showCodeLoginButtonHint=true',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: true, showCodeLoginButtonHint: true },
    ],
    [
      '/login_failed_dialog',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: false, showCodeLoginButtonHint: false },
    ],
    [
      '/login_failed_dialog?showStartButtonHint=True&showCodeLoginButtonHint=1',
      undefined,
      'login_failed_dialog',
      'dialog',
      'root',
      'LoginFailedDialog',
      { showStartButtonHint: false, showCodeLoginButtonHint: false },
    ],
    ['/notifications', undefined, 'notifications', 'standard', 'root', 'InboxScreen', {}],
    ['/support', undefined, 'support', 'standard', 'root', 'SupportChatScreen', {}],
    [
      '/notification_settings',
      undefined,
      'notification_settings',
      'standard',
      'root',
      'NotificationSettingsScreen',
      {},
    ],
  ]);
});

describe('route table: locations that cannot be built end on My packs', () => {
  // The rows above give this path a number or nothing; a text extra such as `five` must be refused
  // before it reaches the screen as a rating.
  unbuildableLocationsEndOnMyPacks([['/rate_app', 'five']]);

  it('"/to/login" is replaced by My packs', () => {
    const { router } = makeRouter();
    router.go(routeTo('toLogin'));
    expect(router.currentLocation).toBe('/my_packs');
    // The location alone would not show that the tab shell is on display, so that is checked
    // separately.
    expect(router.router.showsShell).toBe(true);
  });
});

/*
 * Checks SettingsController's sign-out and its simpler row actions against recorded calls. The rig
 * joins the controller to a real AccountDataWipe with recording dependencies, so the wipe's steps
 * and the navigation land in one ordered list. Failures can be injected before the wipe, in its
 * early steps or in its later ones, and the tests compare where the user ends up. Analytics events
 * from the controller and from the wipe share one recorder too.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import {
  AccountDataWipe,
  type AccountWipeStep,
} from '@/vemblor/service/session_manager/account_data_wipe';
import {
  recordingWipeDeps,
  WIPE_ORDER,
} from '@/vemblor/service/session_manager/testing/recording_wipe';
import { SettingsController } from './settings_controller';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

interface RigOptions {
  unsaved?: number;
  /** What the unsaved-stickers dialog answers. */
  dialog?: boolean;
  /** Answers the dialog when the test says so. */
  dialogAnswer?: Promise<boolean>;
  /**
   * Names either a step of the wipe or one of the two questions the controller asks before the
   * wipe starts.
   */
  failAt?: AccountWipeStep | 'count' | 'dialog';
}

function rig(options: RigOptions = {}) {
  const analytics = new RecordingAnalytics();
  const failAt = options.failAt;
  // 'count' and 'dialog' are not wipe steps; the rig's own fakes throw for them, so the wipe is
  // told of no failure.
  const wiped = recordingWipeDeps({
    failAt: failAt === 'count' || failAt === 'dialog' ? undefined : failAt,
  });
  // The same array the wipe's fakes write to, which lets a test assert that navigation follows the
  // last wipe step.
  const calls: string[] = wiped.calls;
  const shownDialogs: number[] = [];
  const controller = new SettingsController({
    analytics,
    preferences: memoryPreferences(),
    router: {
      go: (location) => void calls.push(`go ${location}`),
      push: async (location) => void calls.push(`push ${location}`),
    },
    countUnsavedStickers: async () => {
      if (failAt === 'count') throw new Error('count broke');
      return options.unsaved ?? 0;
    },
    showUnsavedLogoutDialog: async (n) => {
      shownDialogs.push(n);
      if (failAt === 'dialog') throw new Error('dialog broke');
      // A promise given by the test wins over the fixed answer; with neither, the user keeps the
      // stickers.
      return options.dialogAnswer ?? options.dialog ?? false;
    },
    wipe: new AccountDataWipe({ ...wiped.deps, analytics }),
    createNewPack: () => void calls.push('create'),
  });
  const names = () => analytics.events.map((e) => e.name);
  return { controller, analytics, calls, shownDialogs, names };
}

const WIPED = WIPE_ORDER;

describe('SettingsController.logout', () => {
  it('without unsaved stickers signs out at once, in order, and starts again on "/"', async () => {
    const { controller, calls, shownDialogs, names } = rig();
    await controller.logout();
    expect(shownDialogs).toEqual([]);
    // The route named 'splash' is expected to resolve to "/".
    expect(calls).toEqual([...WIPED, 'go /']);
    expect(names()).toEqual(['LogoutClicked']);
  });

  it.each([1, 5])('with %i unsaved stickers asks first; logging out anyway wipes', async (n) => {
    const { controller, calls, shownDialogs, analytics } = rig({ unsaved: n, dialog: true });
    await controller.logout();
    expect(shownDialogs).toEqual([n]);
    expect(calls).toEqual([...WIPED, 'go /']);
    expect(analytics.events).toEqual([
      { name: 'LogoutClicked', params: {} },
      { name: 'LogoutUnsavedWarning', params: { count: n } },
      { name: 'LogoutUnsavedLoggedOut', params: { count: n } },
    ]);
  });

  it('keeping the stickers (Cancel, back, a tap outside) changes nothing', async () => {
    const { controller, calls, analytics } = rig({ unsaved: 5, dialog: false });
    await controller.logout();
    // An empty list shows that neither a wipe step nor a navigation took place.
    expect(calls).toEqual([]);
    expect(analytics.events.at(-1)).toEqual({ name: 'LogoutUnsavedKept', params: { count: 5 } });
  });

  it.each(['count', 'dialog', 'stop_sync', 'drop_database'] as const)(
    'a failure at %s leaves the user signed in on the settings page',
    async (failAt) => {
      // One unsaved sticker and a confirming answer are needed for the dialog to be reached and
      // for the two wipe steps to run after it.
      const { controller, calls, analytics } = rig({ unsaved: 1, dialog: true, failAt });
      await controller.logout();
      expect(calls).not.toContain('session');
      expect(calls).not.toContain('go /');
      expect(analytics.events.at(-1)?.name).toBe('LogoutFailed');
      expect(String(analytics.events.at(-1)?.params['error'])).toContain('broke');
    },
  );

  // Skips the first two entries of the order, leaving the steps whose failure must not stop the
  // sign-out.
  it.each(WIPED.slice(2))(
    'a failure at %s after the drop still ends the session and starts again on "/"',
    async (failAt) => {
      const { controller, calls, analytics } = rig({ failAt });
      await controller.logout();
      // The failing step is in the list as well, and the steps after it still run before the
      // navigation.
      expect(calls).toEqual([...WIPED, 'go /']);
      // The `step` parameter comes from the wipe's own report: the controller's LogoutFailed
      // carries only `error`. A single entry therefore also proves that the failure did not reach
      // the controller's catch.
      expect(analytics.events.filter((e) => e.name === 'LogoutFailed')).toEqual([
        { name: 'LogoutFailed', params: { error: `${failAt} broke`, step: failAt } },
      ]);
    },
  );

  it('a second tap while the dialog is open starts no second sign-out', async () => {
    const answer = deferred<boolean>();
    const { controller, calls, shownDialogs } = rig({ unsaved: 1, dialogAnswer: answer.promise });
    const first = controller.logout();
    // Awaited while the first call is still pending: it can return only because of the
    // `loggingOut` guard. Without the guard it would wait for an answer that is resolved on the
    // next line, and the test would hang.
    await controller.logout();
    answer.resolve(true);
    await first;
    expect(shownDialogs).toEqual([1]);
    expect(calls.filter((c) => c === 'go /')).toHaveLength(1);
  });
});

describe('SettingsController rows', () => {
  it('the branding switch writes the preference and shows it read back', () => {
    const { controller, analytics } = rig();
    // The state type allows null, hence the optional chaining, though the constructor already
    // emits a state.
    expect(controller.state?.removePackBranding).toBe(false);
    controller.setRemovePackBranding(true);
    // Read straight after the call, with no await, so the new value must be visible before the
    // preference's write promise settles.
    expect(controller.state?.removePackBranding).toBe(true);
    expect(analytics.events).toEqual([
      { name: 'RemovePackBrandingToggled', params: { enable: true } },
    ]);
  });

  it.each([
    ['showHelp', 'ShowHelpClicked', 'go /settings/help'],
    ['showSupport', 'SupportChatClicked', 'push /support'],
    ['rateApp', 'RateAppClicked', 'push /rate_app'],
    ['loginWithCode', 'LoginWithCodeClicked', 'go /settings/code_login'],
    ['createNewPack', 'CreateNewPackClicked', 'create'],
  ] as const)('%s logs %s and goes where it should', (op, event, call) => {
    const { controller, calls, names } = rig();
    // The `as const` table keeps the names as literal types, so this indexed call is checked
    // against the controller's methods.
    controller[op]();
    expect(names()).toEqual([event]);
    expect(calls).toEqual([call]);
  });
});

/*
 * Renders the settings screen over in-memory collaborators and checks which rows appear for a
 * given session, flags, privacy answer and AI consent, then drives the footer's hold gesture. Each
 * test calls `rig`, which mounts the screen and hands back the session subject plus the recorded
 * messages and routes. Tests first wait for the screen or one of its rows, because nothing can be
 * queried until the catalogue has loaded. Rows are read back as button labels in document order.
 */
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
  configure,
} from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import { SettingsController } from './settings_controller';
import { DEBUG_LONG_PRESS_MS, SettingsScreen, type SettingsScreenProps } from './settings_screen';
import { memoryPreferences } from '@/vemblor/service/storage/preferences/testing/memory_preferences';

// The catalogue loads before the first frame; a loaded machine takes longer than the default.
configure({ asyncUtilTimeout: 5000 });

afterEach(cleanup);

/**
 * Omitted options mean signed out, both flags off, no privacy entry and no AI row. The recorders
 * and the debug switch live in this call's closure, so tests share no state.
 */
function rig(options: {
  signedIn?: boolean;
  privacy?: Promise<boolean>;
  ai?: boolean;
  supportChat?: boolean;
  deleteAccount?: boolean;
}) {
  let debug = false;
  const messages: string[] = [];
  const pushed: string[] = [];
  // A BehaviorSubject updates its value before it notifies, so the screen's snapshot getter
  // already reads the new session when the stream fires.
  const sessions = new BehaviorSubject(
    options.signedIn ? new Session({ userId: 'u1' }) : Session.empty,
  );
  let controllers = 0;
  const props: SettingsScreenProps = {
    // Counted so that a test can tell a replaced controller from a mere re-render.
    makeController: () => {
      controllers++;
      return new SettingsController({
        analytics: new RecordingAnalytics(),
        preferences: memoryPreferences(),
        router: { go: () => undefined, push: async (l) => void pushed.push(l) },
        countUnsavedStickers: async () => 0,
        showUnsavedLogoutDialog: async () => false,
        wipe: { run: async () => ({ failedSteps: [], sessionEnded: true }) },
        createNewPack: () => undefined,
      });
    },
    session: {
      get session() {
        return sessions.value;
      },
      stream: sessions,
    },
    flags: () => ({
      supportChat: options.supportChat ?? false,
      deleteAccount: options.deleteAccount ?? false,
    }),
    privacyOptionsRequired: () => options.privacy ?? Promise.resolve(false),
    showPrivacyOptions: async () => undefined,
    aiConsentRow: (build) =>
      options.ai ? build('Withdraw permission for AI stickers', () => undefined) : null,
    openTerms: () => undefined,
    versionLine: 'vemblor.app v2.1.0',
    debugMode: {
      isOn: () => debug,
      // The flip happens before the promise resolves, so the screen reads the new value from
      // `isOn` when it picks its message.
      toggle: async () => void (debug = !debug),
    },
    showMessage: (t) => void messages.push(t),
  };
  render(
    <LocalizationProvider locales={['en']}>
      <SettingsScreen {...props} />
    </LocalizationProvider>,
  );
  // Keeps document order, which the Account check relies on; buttons without an `aria-label`,
  // whose attribute reads null, are dropped.
  const titles = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'))
      .filter((t) => t !== null);
  // `controllers` is a function because a plain number would be copied here and stay at its value
  // from the first render.
  return { sessions, messages, pushed, titles, controllers: () => controllers };
}

describe('SettingsScreen rows', () => {
  it.each([
    // signed in, support, delete: the Account rows shown
    [false, false, true, ['Privacy Policy and Terms of Conditions', 'Login with code']],
    [true, false, false, ['Privacy Policy and Terms of Conditions', 'Logout']],
    [true, false, true, ['Privacy Policy and Terms of Conditions', 'Logout', 'Delete account']],
  ] as const)('signed in %s, support %s, delete %s', async (signedIn, support, del, account) => {
    const t = rig({ signedIn, supportChat: support, deleteAccount: del });
    await screen.findByTestId('settings_screen');
    const shown = t.titles();
    // Account is the last section, so the slice from the terms row to the end holds its remaining
    // rows. In the first case the delete flag is on but nobody is signed in, so "Delete account"
    // must be absent.
    expect(shown.slice(shown.indexOf('Privacy Policy and Terms of Conditions'))).toEqual(account);
    expect(shown.includes('Support Chat')).toBe(support);
  });

  it('a sign-out seen on the session makes a new controller and swaps the rows', async () => {
    const t = rig({ signedIn: true });
    await screen.findByRole('button', { name: 'Logout' });
    // Dropping the user id changes the body's key from `u1/0` to `/0`, so React remounts it and
    // asks for a second controller.
    act(() => t.sessions.next(Session.empty));
    await screen.findByRole('button', { name: 'Login with code' });
    expect(t.controllers()).toBe(2);
  });

  it.each([
    ['pending', () => new Promise<boolean>(() => undefined), false],
    ['failed', () => Promise.reject(new Error('channel')), false],
    ['false', () => Promise.resolve(false), false],
    ['true', () => Promise.resolve(true), true],
  ])('the privacy row with the query %s', async (_, privacy, shown) => {
    const answer = privacy();
    // The hook attaches its own handlers only once the screen mounts; this one keeps the early
    // rejection from being reported as unhandled. `answer` itself stays rejected for the hook.
    answer.catch(() => undefined);
    const t = rig({ privacy: answer });
    await screen.findByTestId('settings_screen');
    // Lets a settled answer reach the state first; without it the absence cases could pass merely
    // because the answer had not arrived.
    await act(async () => undefined);
    expect(t.titles().includes('Privacy choices')).toBe(shown);
  });

  it('the AI row comes from the consent piece only while it gives one', async () => {
    rig({ ai: true });
    expect(await screen.findByRole('button', { name: 'Withdraw permission for AI stickers' }));
    // Unmounts the first screen, as two mounted screens would make the single-element queries
    // fail.
    cleanup();
    const t = rig({ ai: false });
    await screen.findByTestId('settings_screen');
    expect(t.titles().includes('Withdraw permission for AI stickers')).toBe(false);
  });
});

describe('SettingsScreen footer', () => {
  // The fake clock also moves with real time, so the polling in `findBy` and `waitFor` goes on
  // while the test jumps through the holds.
  beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => void vi.useRealTimers());

  it('a long press flips the debug mode and shows the link; a short press does nothing', async () => {
    const t = rig({});
    expect((await screen.findByTestId('settings_version')).textContent).toBe('vemblor.app v2.1.0');
    const press = async (ms: number, how: 'pointer' | 'key') => {
      // The footer is built again after each flip.
      const version = screen.getByTestId('settings_version');
      if (how === 'pointer') fireEvent.pointerDown(version);
      else fireEvent.keyDown(version, { key: 'Enter' });
      await act(async () => void vi.advanceTimersByTime(ms));
      // After a full hold the timer has already fired and cleared itself, so the release has
      // nothing left to cancel.
      if (how === 'pointer') fireEvent.pointerUp(version);
      else fireEvent.keyUp(version, { key: 'Enter' });
      await act(async () => undefined);
    };
    // Held for 450 of the 500 ms, then released, which clears the timer. The 50 ms margin absorbs
    // real time that the clock adds by itself.
    await press(DEBUG_LONG_PRESS_MS - 50, 'pointer');
    expect(t.messages).toEqual([]);
    await press(DEBUG_LONG_PRESS_MS, 'pointer');
    await waitFor(() => expect(t.messages).toEqual(['Debug enabled']));
    fireEvent.click(await screen.findByText('Show Debug screen'));
    await waitFor(() => expect(t.pushed).toEqual(['/settings/debug_screen']));
    // The second hold uses Enter and flips the mode back, so the message list grows to two and the
    // link goes away.
    await press(DEBUG_LONG_PRESS_MS, 'key');
    await waitFor(() => expect(t.messages).toEqual(['Debug enabled', 'Debug disabled']));
    expect(screen.queryByText('Show Debug screen')).toBeNull();
  });
});

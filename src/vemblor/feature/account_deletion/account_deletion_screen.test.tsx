/*
 * Checks the wording helpers directly, then drives the mounted screen through the deletion flow
 * with its real controller. The show helper surrounds that controller with fakes for
 * re-authentication, the deletion API, the router and the back interception, and gives the test a
 * record of calls and a queue of open dialogs. A test clicks from step to step, settles a pending
 * promise or dialog by hand, then reads the heading, the focus, the live region and the record.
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
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { LocalizationProvider, S } from '@/vemblor/generated/l10n';
import {
  AccountDeletionCommunityPack,
  AccountDeletionPreview,
  AccountDeletionResult,
} from '@/vemblor_api';
import { ReauthResult } from './account_reauthenticator';
import { DeleteAccountController } from './account_deletion_controller';
import { DeleteAccountState } from './account_deletion_state';
import { announcementFor, communityPacksDeletedText } from './account_deletion_texts';
import { AccountDeletionScreen } from './account_deletion_screen';

// The catalogue loads before the first frame; a loaded machine takes longer than the default.
configure({ asyncUtilTimeout: 5000 });

// The role and test id queries search the whole document, where a second mounted screen would make
// them ambiguous.
afterEach(cleanup);

const s = new S();
/**
 * Pack i has the title P(i+1) and i members, so packs(3) covers the 0, 1 and 2 member wordings.
 */
const packs = (n: number) =>
  Array.from({ length: n }, (_, i) => new AccountDeletionCommunityPack(`p${i}`, `P${i + 1}`, i));

describe('communityPacksDeletedText', () => {
  // Five packs are named at most. With 6 the list holds five names plus "1 more pack" (6 - 5),
  // joined by "and"; 7 gives the plural "2 more packs". A single pack skips the joining.
  it.each([
    [1, 'Your community pack P1 (0 members) will be deleted for everyone.'],
    [2, 'Your community packs P1 (0 members) and P2 (1 member) will be deleted for everyone.'],
    [
      6,
      'Your community packs P1 (0 members), P2 (1 member), P3 (2 members), P4 (3 members), ' +
        'P5 (4 members) and 1 more pack will be deleted for everyone.',
    ],
    [
      7,
      'Your community packs P1 (0 members), P2 (1 member), P3 (2 members), P4 (3 members), ' +
        'P5 (4 members) and 2 more packs will be deleted for everyone.',
    ],
  ])('%i packs', (n, text) => {
    expect(communityPacksDeletedText(s, packs(n))).toBe(text);
  });
});

const result = (days: number) =>
  new AccountDeletionResult('r', 'pending', 'scheduled', days, 0, true, null);

describe('announcementFor', () => {
  // Null means that nothing is announced. Two rows pin fallbacks: success without a result names
  // 30 days, and failure without an error type uses the generic body.
  it.each([
    [new DeleteAccountState(), null],
    [new DeleteAccountState({ step: 'reauthenticating' }), 'We are checking your account.'],
    [new DeleteAccountState({ step: 'loadingPreview' }), 'We are checking your account.'],
    [new DeleteAccountState({ step: 'confirm' }), null],
    [new DeleteAccountState({ step: 'deleting' }), 'Please wait. Do not close the app.'],
    [
      new DeleteAccountState({ step: 'success', result: result(1) }),
      'Account deletion started. Your account is scheduled for deletion. This can take up to 1 day. You are now signed out.',
    ],
    [
      new DeleteAccountState({ step: 'success' }),
      'Account deletion started. Your account is scheduled for deletion. This can take up to 30 days. You are now signed out.',
    ],
    [
      new DeleteAccountState({ step: 'failure', errorType: 'unavailable' }),
      'Something went wrong. Account deletion is temporarily unavailable. Please try again later.',
    ],
    [
      new DeleteAccountState({ step: 'failure', errorType: 'reauthFailed' }),
      'Something went wrong. Your sign in has expired. Please sign in again to continue.',
    ],
    [
      new DeleteAccountState({ step: 'failure' }),
      'Something went wrong. Nothing was deleted. Try again.',
    ],
  ])('%#: %s', (state, text) => {
    expect(announcementFor(s, state)).toBe(text);
  });
});

/**
 * Mounts one screen. Unless told otherwise, re-authentication succeeds at once, the preview has no
 * packs, and deletion is accepted with an estimate of 1 day.
 */
async function show(options: {
  reauth?: () => Promise<ReauthResult>;
  preview?: AccountDeletionPreview;
  opensTelegram?: boolean;
}) {
  // Wipes and navigation share one list, so a test can check their order as well as their number.
  const calls: string[] = [];
  let release: (() => void) | null = null;
  let intercepted: (() => void) | null = null;
  const controller = new DeleteAccountController({
    reauthenticator: {
      opensTelegram: options.opensTelegram ?? false,
      reauthenticate: options.reauth ?? (async () => ReauthResult.success()),
    },
    analytics: new RecordingAnalytics(),
    api: {
      getPreview: async () =>
        options.preview ?? new AccountDeletionPreview(0, 'v1', 'scheduled', 30, []),
      deleteAccount: async () => result(1),
    },
    wipeLocalData: async () => void calls.push('wipe'),
    newIdempotencyKey: () => 'key',
  });
  const dialogs: ((value?: string) => void)[] = [];
  render(
    <LocalizationProvider locales={['en']}>
      <AccountDeletionScreen
        makeController={() => controller}
        router={{
          pop: () => void calls.push('pop'),
          go: (l) => void calls.push(`go ${l}`),
          // The built dialog is never rendered. The promise's resolver is queued instead, and
          // calling it plays the user's answer, with no argument for a closed dialog. The comma
          // after T keeps the TSX parser from reading a tag.
          showDialog: <T,>(build: (close: (v?: T) => void) => unknown) =>
            new Promise<T | undefined>((resolve) => {
              build(resolve);
              dialogs.push(resolve as (value?: string) => void);
            }),
        }}
        interceptBack={(handler) => {
          // Releasing clears the handler, so back() after an unmount does nothing.
          intercepted = handler;
          release = () => (intercepted = null);
          return () => release?.();
        }}
      />
    </LocalizationProvider>,
  );
  // The screen appears once the strings have loaded; before that heading() would throw.
  await screen.findByTestId('account_deletion_screen');
  const heading = () => screen.getByRole('heading', { level: 2 });
  const live = () => document.querySelector('[aria-live]')!.textContent;
  const back = () => intercepted?.();
  return { controller, calls, dialogs, heading, live, back };
}

describe('AccountDeletionScreen', () => {
  // The gate stays pending, which holds the flow on the busy page while its text is read.
  it('the Telegram note and body appear exactly when re-authentication opens Telegram', async () => {
    const gate = deferred<ReauthResult>();
    await show({ opensTelegram: true, reauth: () => gate.promise });
    expect(screen.getByTestId('reauth_telegram_note')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText(
      'Confirm it is you in Telegram. Then come back to Vemblor to finish deleting your account.',
    );
    // The first screen must go before the second mounts, or its note would still be found.
    cleanup();
    await show({ opensTelegram: false });
    expect(screen.queryByTestId('reauth_telegram_note')).toBeNull();
  });

  it('a cancelled re-authentication returns to the intro with the focus on its heading and no announcement', async () => {
    const gate = deferred<ReauthResult>();
    const t = await show({ reauth: () => gate.promise });
    // Focus moves in an animation frame, after the render, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(t.heading()));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(t.heading().textContent).toBe('Confirm it is you'));
    await waitFor(() => expect(document.activeElement).toBe(t.heading()));
    expect(t.live()).toBe('We are checking your account.');
    // Busy: back does nothing.
    t.back();
    expect(t.calls).toEqual([]);
    await act(async () => gate.resolve(ReauthResult.cancelled));
    await waitFor(() => expect(t.heading().textContent).toBe('Delete account'));
    await waitFor(() => expect(document.activeElement).toBe(t.heading()));
    // The intro has no announcement of its own, and the screen leaves the region untouched for
    // null, so the earlier text remains.
    expect(t.live()).toBe('We are checking your account.');
    t.back();
    expect(t.calls).toEqual(['pop']);
  });

  it('confirm page: the texts, the checkbox by its label, the final dialog, then success and Done', async () => {
    const t = await show({
      preview: new AccountDeletionPreview(0, 'v1', 'scheduled', 30, packs(1)),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('No published packs stay in the Market.');
    expect(screen.getByTestId('community_packs_deleted').textContent).toBe(
      'Your community pack P1 (0 members) will be deleted for everyone.',
    );
    const del = screen.getByRole('button', { name: 'Delete my account' });
    expect((del as HTMLButtonElement).disabled).toBe(true);
    // The click lands on the text, not the box; it toggles because both sit in one label element.
    fireEvent.click(screen.getByText('I understand this cannot be undone.'));
    expect((del as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(del);
    // Closing the final dialog without Delete sends nothing.
    t.dialogs.shift()!();
    // Lets the awaiting click handler resume with undefined before the step is checked.
    await act(async () => undefined);
    expect(t.controller.state.step).toBe('confirm');
    fireEvent.click(del);
    await act(async () => t.dialogs.shift()!('delete'));
    await screen.findByText(
      'Your account is scheduled for deletion. This can take up to 1 day. You are now signed out.',
    );
    expect(t.live()).toContain('Account deletion started. ');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The wipe has happened before Done navigates; '/' is what the splash route resolves to.
    expect(t.calls).toEqual(['wipe', 'go /']);
  });

  it('Market plural on the confirm page', async () => {
    for (const [count, text] of [
      [1, '1 published pack stays in the Market, without your name.'],
      [3, '3 published packs stay in the Market, without your name.'],
    ] as const) {
      await show({ preview: new AccountDeletionPreview(count, 'v1', 'scheduled', 30, []) });
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
      await screen.findByText(text);
      // Continue is looked up by role on the next round, and two mounted screens would give two
      // matches.
      cleanup();
    }
  });
});

/*
 * Opens the login sheet through a real router and overlay host and checks when it closes, with
 * which answer, and what it asks of the sign-in controller. The controller is a fake that logs its
 * calls and gives answers set by the test, so an answer has to be set before the tap that uses it.
 * Much turns on redirectOnSuccess, which decides whether the sheet closes at once or waits for the
 * sign-in. The last block checks completeNativeLogin by itself.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/ui_kit/overlay/overlay_host';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { loginSheetTitle } from '@/vemblor/service/navigation/app_router';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import type { LoginRequest } from '@/vemblor/feature/common/auth/login_controller';
import {
  completeNativeLogin,
  LoginBottomSheet,
  type LoginSheetController,
} from './login_bottom_sheet';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

afterEach(cleanup);

/** A sign-in controller whose answers the test gives. */
class FakeLogin implements LoginSheetController {
  /**
   * Shared by all the methods, so one comparison checks which calls were made and in what order.
   */
  readonly calls: string[] = [];
  loginAnswer: Promise<boolean> = Promise.resolve(true);
  googleAnswer: Promise<boolean> = Promise.resolve(true);
  pendingPack = false;
  login(request?: LoginRequest): Promise<boolean> {
    // A call without a request is logged as 'login {}', which tells it from one that passes
    // navigateAfterLogin.
    this.calls.push(`login ${JSON.stringify(request ?? {})}`);
    return this.loginAnswer;
  }
  loginWithGoogle(): Promise<boolean> {
    this.calls.push('google');
    return this.googleAnswer;
  }
  openPendingPackAfterLogin(): boolean {
    this.calls.push('pendingPack');
    return this.pendingPack;
  }
  onLoginWithCodeClicked(): void {
    this.calls.push('code');
  }
}

/**
 * Shows the sheet and returns once it is on screen. By default it redirects and has no title of
 * its own.
 */
async function open(options: { redirectOnSuccess?: boolean; title?: string | null } = {}) {
  const { router } = makeRouter();
  router.go(routeTo('explore'));
  const controller = new FakeLogin();
  render(
    <LocalizationProvider locales={['en']}>
      <OverlayHost controller={router.overlay} />
    </LocalizationProvider>,
  );
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = router.showAppModalBottomSheet<boolean>(
      <LoginBottomSheet
        title={options.title ?? null}
        redirectOnSuccess={options.redirectOnSuccess ?? true}
        controller={controller}
        router={router}
      />,
      { showCloseButton: false },
    );
  });
  // The text 'open' marks a sheet that has not answered yet; undefined cannot do that, since it is
  // itself a possible answer.
  let settled: boolean | undefined | 'open' = 'open';
  void result.then((r) => (settled = r));
  await screen.findByTestId('login_bottom_sheet');
  // The pending result sits inside an object, so awaiting open does not wait for the sheet to
  // close. The settled function reads the variable at the time of the call, where a plain value
  // would stay 'open'.
  return { router, controller, result, settled: () => settled };
}

const tap = (name: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const sheetShown = () => screen.queryByTestId('login_bottom_sheet') !== null;

describe('the login sheet', () => {
  it.each([
    [false, undefined, 'Sign in to Vemblor'],
    [true, undefined, 'Log in to add this pack'],
    [true, 'Cats <3', 'Log in to add Cats <3'],
    [false, 'Cats', 'Log in to add Cats'],
  ])('pack link %s, pack name %s: headed %j', async (isPackLink, packName, heading) => {
    await open({ title: loginSheetTitle(isPackLink, packName) });
    expect(screen.getByRole('heading').textContent).toBe(heading);
    expect(screen.getByText("Pick how you'd like to sign in.")).toBeTruthy();
    expect(screen.getByText('Or use another method')).toBeTruthy();
  });

  it('offers the code link only when it redirects; the link closes with true and opens the code page', async () => {
    await open({ redirectOnSuccess: false });
    expect(screen.queryByRole('button', { name: 'Login with code' })).toBeNull();
    // Removes the first sheet, so the second one is the only sheet the queries can find.
    cleanup();
    const t = await open({ redirectOnSuccess: true });
    tap('Login with code');
    expect(await t.result).toBe(true);
    expect(t.controller.calls).toEqual(['code']);
  });

  it('a redirecting Telegram tap answers true at once; the sign-in goes on by itself', async () => {
    const t = await open({ redirectOnSuccess: true });
    // A promise that does not settle: if the sheet waited for the sign-in, the await below would
    // time out.
    t.controller.loginAnswer = new Promise(() => {});
    tap('Continue with Telegram');
    expect(await t.result).toBe(true);
    // No request is passed, so the controller's default applies and it navigates by itself after
    // the sign-in.
    expect(t.controller.calls).toEqual(['login {}']);
  });

  it('without redirect, Telegram closes the sheet with true only after a sign-in that succeeded', async () => {
    const t = await open({ redirectOnSuccess: false });
    t.controller.loginAnswer = Promise.resolve(false);
    tap('Continue with Telegram');
    // Lets the refused answer work its way through the pending promise callbacks; without this the
    // sheet would be checked before it could react.
    await act(async () => {});
    expect(sheetShown()).toBe(true);
    t.controller.loginAnswer = Promise.resolve(true);
    tap('Continue with Telegram');
    expect(await t.result).toBe(true);
    expect(t.controller.calls).toEqual([
      'login {"navigateAfterLogin":false}',
      'login {"navigateAfterLogin":false}',
    ]);
  });
});

describe('the provider guard before Google', () => {
  // Taps Google and waits for the question about another provider. It hands its argument back, so
  // a test can open the sheet and reach the question in one expression.
  async function guard(t: Awaited<ReturnType<typeof open>>) {
    tap('Sign in with Google');
    await screen.findByText('Use a different provider?');
    expect(
      screen.getByText(/choosing a different provider means your existing packs won't be synced/),
    ).toBeTruthy();
    return t;
  }

  it('"Use Telegram instead" and any other way out start nothing and leave the sheet open', async () => {
    const t = await guard(await open());
    tap('Use Telegram instead');
    await waitFor(() => expect(screen.queryByText('Use a different provider?')).toBeNull());
    await guard(t);
    // Pops the topmost overlay, which is the question, so the sheet beneath it has to survive.
    act(() => t.router.pop());
    await waitFor(() => expect(screen.queryByText('Use a different provider?')).toBeNull());
    expect(sheetShown()).toBe(true);
    // Neither way out may reach the controller, not even to ask for a waiting pack.
    expect(t.controller.calls).toEqual([]);
  });

  it.each([
    ['a redirecting sheet without a waiting pack goes to My packs', true, false, '/my_packs'],
    ['a redirecting sheet with a waiting pack leaves it to the pack link', true, true, '/explore'],
    ['a sheet without redirect does not navigate', false, false, '/explore'],
  ])('"Continue anyway" signs in with Google: %s', async (_n, redirect, pending, location) => {
    const t = await guard(await open({ redirectOnSuccess: redirect }));
    // The fake answers true when a waiting pack takes over the navigation; the sheet then stays
    // out of it and the location remains '/explore'.
    t.controller.pendingPack = pending;
    tap('Continue anyway');
    expect(await t.result).toBe(true);
    await waitFor(() => expect(t.router.currentLocation).toBe(location));
    // Without redirect the sheet does not even ask for a waiting pack, as that call could open
    // one.
    expect(t.controller.calls).toEqual(redirect ? ['google', 'pendingPack'] : ['google']);
  });

  it('a cancelled or failed Google sign-in leaves the sheet open', async () => {
    const t = await guard(await open());
    t.controller.googleAnswer = Promise.resolve(false);
    tap('Continue anyway');
    await act(async () => {});
    expect(sheetShown()).toBe(true);
    // Checks the answer as well as the display: a sheet that is still visible could already have
    // settled its result.
    expect(t.settled()).toBe('open');
  });
});

describe('completeNativeLogin', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('sign-in %s, redirect %s: onSuccess runs %i times', async (answer, redirect, runs) => {
    // Counts the runs, so a callback that ran twice would fail too. It runs once for true, true
    // and not at all when either the sign-in or the redirect is false, while the answer is passed
    // through in each case.
    let ran = 0;
    expect(
      await completeNativeLogin(
        async () => answer,
        () => void ran++,
        redirect,
      ),
    ).toBe(answer);
    expect(ran).toBe(runs);
  });
});

/*
 * Renders the code sign-in screen and the failed-login dialog and checks what the user sees and
 * what a tap triggers. The callbacks handed in only append to arrays, which the tests compare
 * afterwards, so no backend is needed. The screen is rendered directly, while the dialog goes
 * through a router and an overlay host, so that its closing can be awaited as well.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/ui_kit/overlay/overlay_host';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { CodeLoginScreen, LOGIN_BOT_LINK } from './code_login/code_login_screen';
import { LoginFailedDialog } from './login_failed_dialog/login_failed_dialog';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

afterEach(cleanup);

describe('CodeLoginScreen', () => {
  async function show() {
    const pressed: string[] = [];
    const opened: string[] = [];
    render(
      <LocalizationProvider locales={['en']}>
        <CodeLoginScreen
          controller={{ onLoginPressed: async (code) => void pressed.push(code) }}
          openTelegram={async (url) => {
            opened.push(url);
            return true;
          }}
        />
      </LocalizationProvider>,
    );
    const field = await screen.findByRole('textbox', { name: 'Login code' });
    // Looked up anew on each call, so a check reads the state after the latest change. The label
    // joins its words with a no-break space (U+00A0), which a plain space would not match.
    const button = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Log\u00a0In' });
    return { pressed, opened, field, button };
  }

  it('enables the button while the field holds a character, a space included, and sends it as typed', async () => {
    const t = await show();
    expect(t.button().disabled).toBe(true);
    // One space has length 1 and the screen does not trim, so this already counts as a code.
    fireEvent.change(t.field, { target: { value: ' ' } });
    expect(t.button().disabled).toBe(false);
    fireEvent.change(t.field, { target: { value: '' } });
    expect(t.button().disabled).toBe(true);
    fireEvent.change(t.field, { target: { value: 'AB12CD ' } });
    fireEvent.click(t.button());
    expect(t.pressed).toEqual(['AB12CD ']);
    expect((t.field as HTMLInputElement).value).toBe('AB12CD ');
  });

  it("underlines the bot's handle and /login; a tap opens the bot's login start", async () => {
    const t = await show();
    const instruction = screen.getByRole('button', {
      name: /Open @VemblorApp_bot and send \/login/,
    });
    // Nested spans come back in document order; the class is matched by a part of its name, so
    // whatever surrounds that part does not matter.
    const underlined = [...instruction.querySelectorAll('span span')]
      .filter((s) => s.className.includes('underlined'))
      .map((s) => s.textContent);
    expect(underlined).toEqual(['@VemblorApp_bot', '/login']);
    fireEvent.click(instruction);
    await waitFor(() => expect(t.opened).toEqual([LOGIN_BOT_LINK]));
    expect(LOGIN_BOT_LINK).toBe('tg://resolve?domain=VemblorApp_bot&start=login');
  });
});

describe('LoginFailedDialog', () => {
  async function show(showStartButtonHint: boolean, showCodeLoginButtonHint: boolean) {
    const { router } = makeRouter();
    router.go(routeTo('explore'));
    const calls: string[] = [];
    render(
      <LocalizationProvider locales={['en']}>
        <OverlayHost controller={router.overlay} />
      </LocalizationProvider>,
    );
    // Assigned inside the act callback, where the compiler cannot follow it, hence the definite
    // assignment mark.
    let closed!: Promise<unknown>;
    act(() => {
      closed = router.showDialog(() => (
        <LoginFailedDialog
          showStartButtonHint={showStartButtonHint}
          showCodeLoginButtonHint={showCodeLoginButtonHint}
          login={async () => void calls.push('login')}
          logLoginWithCode={() => calls.push('LoginWithCodeClicked')}
          push={(location) => calls.push(`push ${location}`)}
        />
      ));
    });
    await screen.findByText('Login Failed');
    // The promise travels inside an object: returned bare from an async function it would be
    // awaited too, and show would not finish until the dialog closed.
    return { calls, closed };
  }
  // The labels are in document order, so comparing the list also checks the order of the buttons.
  const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
  const hint = () => screen.queryByText(/forget to press Start button/);
  const bodyText = () => screen.queryByText(/Sorry, it does happen sometimes/);

  it.each([
    [true, true, true, false, ['Try again', 'Login with Code', 'Cancel']],
    [false, false, false, true, ['Try again', 'Cancel']],
    [true, false, true, true, ['Try again', 'Cancel']],
  ])(
    'start hint %s, code hint %s: picture %s, body %s, buttons %j',
    async (start, code, picture, body, labels) => {
      // With true, false the picture and the body text show together; with true, true the picture
      // stays and the body text gives way.
      await show(start, code);
      expect(hint() !== null).toBe(picture);
      expect(
        document.querySelector('[data-asset$="login_start_button_hint_android.jpg"]') !== null,
      ).toBe(picture);
      expect(bodyText() !== null).toBe(body);
      expect(buttons()).toEqual(labels);
    },
  );

  it('"Try again" closes and starts Telegram\'s sign-in; "Login with Code" logs, closes and opens the code page', async () => {
    let t = await show(true, true);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await t.closed;
    expect(t.calls).toEqual(['login']);
    // Unmounts the first host, so the queries below find a single dialog.
    cleanup();
    t = await show(true, true);
    fireEvent.click(screen.getByRole('button', { name: 'Login with Code' }));
    await t.closed;
    expect(t.calls).toEqual(['LoginWithCodeClicked', 'push /code_login']);
  });
});

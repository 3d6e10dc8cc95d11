/*
 * Drives CodeLoginController through real HTTP requests to a local backend, from a code issued by
 * the bot's console endpoint to the resulting session, page, dialogs and log entries. Every test
 * gets a fresh backend and a clock it can move by hand. The controller's pauses are recorded
 * instead of waited for, so their length is checked without slowing the run. The last test calls
 * backendReason alone, with hand-made failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LOGIN_CODE_TTL_MS,
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { HttpFailure } from '@/vemblor_api';
import { instantLoadingDialogs } from '@/vemblor/feature/common/auth/testing/dialog_time';
import { loginRig, TEST_SITE_ORIGIN } from '@/vemblor/feature/common/auth/testing/login_rig';
import { backendReason, CODE_LOGIN_SETTLE_MS, CodeLoginController } from './code_login_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

instantLoadingDialogs();

let backend: LocalBackend;
let clock: ManualBackendClock;
beforeEach(async () => {
  // Starts at the present time and is shared with the backend, so moving it ages the codes the
  // backend has issued.
  clock = new ManualBackendClock(Date.now());
  backend = await startLocalBackend({ clock });
});
afterEach(() => backend.close());

/**
 * Asks the backend for a code for the given account, the way the bot would. The id ends up as the
 * user id of the session: 801 signs in as '801'.
 */
async function botCode(id = 801): Promise<string> {
  const res = await fetch(`${backend.baseUrl}/local-bot/console/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...backend.devHeaders },
    body: JSON.stringify({ account: { id, name: 'Coder' } }),
  });
  return ((await res.json()) as { code: string }).code;
}

function setUp() {
  const rig = loginRig(backend);
  // Holds each requested pause in milliseconds; the fake delay resolves at once.
  const delays: number[] = [];
  const code = new CodeLoginController({
    loginController: rig.controller,
    preferences: rig.preferences,
    router: rig.router,
    analytics: rig.analytics,
    timers: { delay: async (ms) => void delays.push(ms) },
  });
  // Puts the code page on top, so the controller's pop after a success has a page to close. The
  // push is not awaited, because the tests go on while that page is open.
  void rig.router.push(routeTo('codeLogin'));
  return { rig, code, delays };
}

describe('CodeLoginController', () => {
  it('a code from the bot signs in, closes the code page and lands on My packs; a waiting pack opens after', async () => {
    const { rig, code, delays } = setUp();
    expect(rig.router.currentLocation).toBe('/code_login');
    await rig.preferences.setPendingPackId('cats');
    await code.onLoginPressed(await botCode());
    expect(rig.session.session.userId).toBe('801');
    expect(rig.router.currentLocation).toBe('/my_packs');
    // A single entry shows that one of the two outcome callbacks ran, and ran once.
    expect(delays).toEqual([CODE_LOGIN_SETTLE_MS]);
    // The code controller touches nothing of the preferences but the login token, so this link
    // comes from the confirmation it hands over to.
    expect(rig.links).toEqual([`${TEST_SITE_ORIGIN}packs/cats`]);
    expect(rig.analytics.names()).toEqual(
      expect.arrayContaining(['LoginWithCodePressed', 'ConfirmLogin', 'ConfirmLoginSuccess']),
    );
  });

  it('sends a code with its trailing space as typed', async () => {
    const { rig, code } = setUp();
    const typed = `${await botCode()} `;
    await code.onLoginPressed(typed);
    const sent = backend.controls.requestsTo('POST', '/v2/auth/login/confirm');
    expect(sent.map((r) => (r.json as { token: string }).token)).toEqual([typed]);
    expect(await rig.preferences.loginToken()).toBe(typed);
  });

  it.each([
    ['wrong', async (): Promise<string> => 'NOSUCH1', /not valid/],
    [
      'expired',
      async (): Promise<string> => {
        const c = await botCode();
        // The code has to be issued before the clock moves. Exactly one lifetime is enough to
        // expire it.
        clock.advance(LOGIN_CODE_TTL_MS);
        return c;
      },
      /expired/,
    ],
  ] as const)(
    'a %s code: the dialog names the reason, the session stays empty, the code is kept',
    async (_n, make, reason) => {
      const { rig, code, delays } = setUp();
      const c = await make();
      await code.onLoginPressed(c);
      // Comparing the whole list also proves that a single dialog was shown.
      expect(rig.dialogs.map((d) => d.props['body'])).toEqual([expect.stringMatching(reason)]);
      expect(rig.dialogs[0]!.props['error']).toBeInstanceOf(HttpFailure);
      expect(rig.analytics.errorsOf('LoginWithCodeFailed')).toHaveLength(1);
      expect(delays).toEqual([CODE_LOGIN_SETTLE_MS]);
      expect(rig.session.session.userId).toBeNull();
      // The code is stored before it is confirmed, and a refusal does not remove it.
      expect(await rig.preferences.loginToken()).toBe(c);
    },
  );

  it('a code of an account under deletion: the dialog says so in the user’s language', async () => {
    const { rig, code } = setUp();
    // Written straight into the backend's store; the uid has to be the text form of the id 803
    // that the code is requested for below.
    backend.store.data.deletions['del-803'] = {
      requestId: 'del-803',
      uid: '803',
      idempotencyKey: 'k',
      retentionPolicyVersion: backend.store.data.retentionPolicyVersion,
      requestedAt: 0,
    };
    await code.onLoginPressed(await botCode(803));
    expect(rig.dialogs.map((d) => d.props['body'])).toEqual([
      "This account is being deleted, so it can't be used to sign in.",
    ]);
    expect(rig.session.session.userId).toBeNull();
  });

  it('a wrong code, then the right one', async () => {
    const { rig, code } = setUp();
    // The same controller instance handles both attempts, so a refusal must leave nothing behind
    // that blocks the next one.
    await code.onLoginPressed('WRONG1');
    expect(rig.session.session.userId).toBeNull();
    await code.onLoginPressed(await botCode(802));
    expect(rig.session.session.userId).toBe('802');
  });

  it('reads the reason only from a backend answer that gives one', () => {
    const failure = (data: unknown) =>
      new HttpFailure('status', { status: 404, headers: {}, data }, { method: 'POST', url: '/x' });
    expect(backendReason(failure({ error: 'Gone' }))).toBe('Gone');
    // Two spaces trim to an empty text, which counts as no reason. The next two cases drop out
    // earlier: a body that is plain text and not an object, and an error that is no HttpFailure.
    expect(backendReason(failure({ error: '  ' }))).toBeNull();
    expect(backendReason(failure('<html>'))).toBeNull();
    expect(backendReason(new Error('x'))).toBeNull();
  });
});

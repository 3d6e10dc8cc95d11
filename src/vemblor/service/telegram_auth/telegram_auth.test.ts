/*
 * Checks how TelegramAuth routes login results, first over a fake channel with a fake clock, then
 * over the browser channel against a local backend. In the first group the cases push results in
 * by hand: a waiting login takes the result, a token nobody waits for is queued and announced to
 * the recovery handler, and an error nobody waits for goes to the recovery error handler. Results
 * held on the native side are fetched by a drain, which a login also does before it starts
 * anything. The second group runs whole logins by HTTP and checks whose account the token carries.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TelegramAuthWeb } from '@/platform/telegram_auth/telegram_auth_plugin';
import { localTelegramLoginUrl } from '@/platform/telegram_auth/local_telegram_login';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import {
  MissingChannelMethodError,
  TelegramAuth,
  TelegramAuthError,
  TelegramChannelError,
} from './telegram_auth';
import { FakeTelegramAuthChannel } from './testing/fake_telegram_auth_channel';

/**
 * Each callback's output lands in its own array, so a case can also assert that a route stayed
 * unused. The array for recovered stays empty unless a case sets a recovery handler that fills it.
 */
function setUp() {
  const channel = new FakeTelegramAuthChannel();
  const incomingErrors: unknown[] = [];
  const auth = new TelegramAuth(channel, { onIncomingError: (e) => incomingErrors.push(e) });
  const recovered: number[] = [];
  const coldErrors: string[] = [];
  auth.recoveryErrorHandler = (e) => coldErrors.push(e);
  return { channel, auth, recovered, coldErrors, incomingErrors };
}

type World = ReturnType<typeof setUp>;

/** Lets every queued microtask and promise reaction run (fake timers leave these alone). */
const settle = async () => {
  // Each turn lets the reactions queued by the one before it run, so ten turns cover a chain of
  // about ten awaits; a deeper chain would need more.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Installs the channel listener as the first use does; drains nothing. */
async function install(w: World) {
  expect(await w.auth.drainPendingLoginResult()).toBeNull();
}

describe('TelegramAuth with a fake channel', () => {
  // The fake clock lets the 90 s limit pass without waiting and makes leftover timers countable.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, (w: World) => Promise<void>]>([
    [
      'eleven tokens with nobody waiting keep the ten newest and notify once',
      async (w) => {
        await install(w);
        // Records the queue length at the moment the handler runs, so a single entry of 10 proves
        // both one notification and that it came after the eleventh token had pushed out the
        // first.
        w.auth.setRecoveryResultHandler(() => w.recovered.push(w.auth.queuedTokens.length));
        for (let i = 1; i <= 11; i++) w.channel.emit({ idToken: `t${i}`, error: null });
        // Still empty right after the loop: the notification is deferred, which is what lets
        // eleven tokens share one.
        expect(w.recovered).toEqual([]);
        await settle();
        expect(w.recovered).toEqual([10]);
        expect(w.auth.queuedTokens).toEqual([
          't2',
          't3',
          't4',
          't5',
          't6',
          't7',
          't8',
          't9',
          't10',
          't11',
        ]);
        // Draining takes from the front, so the oldest surviving token comes out first.
        expect(await w.auth.drainPendingLoginResult()).toBe('t2');
      },
    ],
    [
      'an empty result is ignored and nothing is queued',
      async (w) => {
        await install(w);
        w.auth.setRecoveryResultHandler(() => w.recovered.push(1));
        // Empty texts and absent members count as neither a token nor an error.
        w.channel.emit({ idToken: '', error: '' });
        w.channel.emit({});
        await settle();
        expect(w.auth.queuedTokens).toEqual([]);
        expect(w.recovered).toEqual([]);
        expect(w.coldErrors).toEqual([]);
      },
    ],
    [
      'an error with nobody waiting reaches recoveryErrorHandler and is not queued',
      async (w) => {
        await install(w);
        w.channel.emit({ idToken: null, error: 'User cancelled' });
        // There is no settling before this check, so the error handler has to run within the emit
        // itself, unlike the recovery handler.
        expect(w.coldErrors).toEqual(['User cancelled']);
        expect(w.auth.queuedTokens).toEqual([]);
      },
    ],
    [
      'a login while a token is queued answers it and never sends "startLogin"',
      async (w) => {
        await install(w);
        w.channel.emit({ idToken: 'late', error: null });
        expect(await w.auth.login()).toBe('late');
        expect(w.channel.startLogins).toBe(0);
        expect(w.auth.queuedTokens).toEqual([]);
      },
    ],
    [
      'a login takes a result the native side held, without starting another',
      async (w) => {
        // The held result is set before the first use, so the login can find it only by asking the
        // channel.
        w.channel.held = { idToken: 'from-before-restart', error: null };
        expect(await w.auth.login()).toBe('from-before-restart');
        expect(w.channel.startLogins).toBe(0);
      },
    ],
    [
      'a held error fails the login at once',
      async (w) => {
        w.channel.held = { idToken: null, error: 'Telegram refused' };
        await expect(w.auth.login()).rejects.toThrow(new TelegramAuthError('Telegram refused'));
        expect(w.channel.startLogins).toBe(0);
      },
    ],
    [
      'a second login supersedes the first, which fails',
      async (w) => {
        const first = w.auth.login();
        // The first login must have reached its start before the second replaces it, or the count
        // of two starts below would not hold.
        await settle();
        const second = w.auth.login();
        await expect(first).rejects.toThrow(new TelegramAuthError('Superseded by new login()'));
        await settle();
        w.channel.emit({ idToken: 'tok', error: null });
        expect(await second).toBe('tok');
        expect(w.channel.startLogins).toBe(2);
      },
    ],
    [
      'no result within 90 s times out; a token that comes later is queued',
      async (w) => {
        const login = w.auth.login();
        // The expectation is attached before the clock moves, because the login rejects during the
        // advance and a rejection without a handler at that point would be reported as unhandled.
        const failed = expect(login).rejects.toThrow(new TelegramAuthError('Login timed out'));
        await settle();
        // 89,999 ms plus the 1 ms below makes exactly 90 s. The empty result in between must
        // neither answer the login nor restart its limit, or the last millisecond would not end
        // it.
        await vi.advanceTimersByTimeAsync(89_999);
        w.channel.emit({ idToken: '', error: null });
        await vi.advanceTimersByTimeAsync(1);
        await failed;
        w.channel.emit({ idToken: 'after', error: null });
        expect(w.auth.queuedTokens).toEqual(['after']);
      },
    ],
    [
      'a result within 90 s answers the login and leaves no timer behind',
      async (w) => {
        w.channel.onStart = () => ({ idToken: 'quick', error: null });
        expect(await w.auth.login()).toBe('quick');
        expect(vi.getTimerCount()).toBe(0);
      },
    ],
    [
      'a native error while waiting fails the login with its text',
      async (w) => {
        w.channel.onStart = () => ({ idToken: null, error: 'Network is down' });
        await expect(w.auth.login()).rejects.toThrow(new TelegramAuthError('Network is down'));
        // The error belongs to the waiting login alone and must not be reported a second time as
        // one nobody waited for.
        expect(w.coldErrors).toEqual([]);
      },
    ],
  ])('%s', async (_, scenario) => {
    await scenario(setUp());
  });

  it('the recovery handler set while a token is queued runs once, in a later microtask', async () => {
    const w = setUp();
    await install(w);
    w.channel.emit({ idToken: 'kept', error: null });
    // Both handlers are set before any microtask runs, so the second replaces the first and only 2
    // is recorded.
    w.auth.setRecoveryResultHandler(() => w.recovered.push(1));
    w.auth.setRecoveryResultHandler(() => w.recovered.push(2));
    expect(w.recovered).toEqual([]);
    await settle();
    expect(w.recovered).toEqual([2]);
  });

  // Both codes mean the platform offers no such channel, so a drain treats them as nothing held.
  it.each<[string, unknown]>([
    ['the channel is missing', new CapacitorException('no plugin', ExceptionCode.Unimplemented)],
    ['the platform refuses', new CapacitorException('no', ExceptionCode.Unavailable)],
  ])('a drain when %s answers null', async (_, error) => {
    const w = setUp();
    w.channel.consumeError = error;
    expect(await w.auth.drainPendingLoginResult()).toBeNull();
  });

  it('a drain lets any other failure through, and so does a "startLogin" that fails', async () => {
    const w = setUp();
    w.channel.consumeError = new Error('bridge broke');
    await expect(w.auth.drainPendingLoginResult()).rejects.toThrow('bridge broke');
    // A login drains first, so this failure has to be cleared for the call to get as far as its
    // start. There the unavailable code, which a drain turns into null, reaches the caller.
    w.channel.consumeError = null;
    w.channel.startError = new CapacitorException('not in a browser', ExceptionCode.Unavailable);
    await expect(w.auth.login()).rejects.toThrow('not in a browser');
    // The failed login no longer waits: a later token is queued for recovery.
    w.channel.emit({ idToken: 'later', error: null });
    expect(w.auth.queuedTokens).toEqual(['later']);
  });

  it.each<[string, string, unknown, Error]>([
    [
      'a payload that is not a map',
      'onLoginResult',
      'token',
      new TelegramChannelError('INVALID_ARGUMENTS', 'Telegram login result payload must be a map'),
    ],
    [
      'a member of the wrong type',
      'onLoginResult',
      { idToken: 42 },
      new TypeError('Telegram login result "idToken" is not a text'),
    ],
    [
      'another method',
      'onLogout',
      {},
      new MissingChannelMethodError('Unknown TelegramAuth method onLogout'),
    ],
  ])('an incoming call with %s fails', async (_, method, args, error) => {
    const w = setUp();
    expect(() => w.auth.handleIncoming(method, args)).toThrow(error);
    // The fake's emit takes a payload but no method name, so only login results can be sent this
    // way. Through the channel the same error goes to the incoming error callback and is not
    // thrown out of emit.
    if (method === 'onLoginResult') {
      await install(w);
      w.channel.emit(args);
      expect(w.incomingErrors).toEqual([error]);
    }
    expect(w.auth.queuedTokens).toEqual([]);
  });

  it('TelegramAuthError reads as its message in parentheses', () => {
    expect(String(new TelegramAuthError('Login timed out'))).toBe(
      'TelegramAuthError(Login timed out)',
    );
  });
});

describe('TelegramAuth over the browser channel', () => {
  let backend: LocalBackend;
  beforeEach(async () => {
    backend = await startLocalBackend();
  });
  // Returning the promise makes the runner wait until the backend has closed before the next case
  // opens its own.
  afterEach(() => backend.close());

  it('logs in through the local Telegram login, whose token the backend verifies', async () => {
    // The account is chosen on the backend and not passed to the login, so finding it in the
    // verified answer shows that the token came from there.
    backend.telegramLoginAccount = { id: 2024, name: 'Chosen Tester', username: 'chosen' };
    const auth = new TelegramAuth(
      new TelegramAuthWeb({ loginServiceUrl: localTelegramLoginUrl(backend.baseUrl) }),
    );
    const idToken = await auth.login();
    const verified = await fetch(`${backend.baseUrl}/auth/providers/telegram/verify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
    });
    expect(await verified.json()).toMatchObject({
      userId: 2024,
      user: { name: 'Chosen Tester', username: 'chosen' },
    });
  });

  it('an account named by the login wins over the chosen one', async () => {
    // Naming an account is a development control: it carries their token.
    const auth = new TelegramAuth(
      new TelegramAuthWeb({
        loginServiceUrl: localTelegramLoginUrl(backend.baseUrl),
        account: { id: 77, name: 'Named' },
        // The development headers are spread last, so they win over request headers of the same
        // name.
        fetch: (input, init) =>
          fetch(input, { ...init, headers: { ...init?.headers, ...backend.devHeaders } }),
      }),
    );
    const claims = backend.identity.verify(await auth.login(), 'telegram');
    // The numeric id 77 appears in the claims as the text "77".
    expect(claims).toMatchObject({ uid: '77', name: 'Named' });
  });

  it('a refused login arrives as its error text', async () => {
    // The text in the refused answer's body, not its status, becomes the login's error message.
    backend.controls.fault('POST', '/local-telegram/v1/login', {
      status: 403,
      body: { error: 'Telegram login was cancelled' },
    });
    const auth = new TelegramAuth(
      new TelegramAuthWeb({ loginServiceUrl: localTelegramLoginUrl(backend.baseUrl) }),
    );
    await expect(auth.login()).rejects.toThrow(
      new TelegramAuthError('Telegram login was cancelled'),
    );
  });

  it('without a login service the login is unavailable and nothing is ever held', async () => {
    const auth = new TelegramAuth(new TelegramAuthWeb());
    await expect(auth.login()).rejects.toMatchObject({
      code: 'UNAVAILABLE',
      message: 'Telegram login is not available in a browser',
    });
    // Draining still answers null here, although starting a login on the same channel fails.
    expect(await auth.drainPendingLoginResult()).toBeNull();
  });
});

/*
 * Runs the token exchange through the app's HTTP client against a local backend on a loopback
 * port, so refused connections, error statuses and odd answers arrive as real responses. `service`
 * builds an exchange with its own logger and auth, and `backendAt` starts a backend that is closed
 * after the test. An exchange can succeed only when `LOGIN_TOKEN` was confirmed in that backend's
 * store beforehand. The tests check the answer together with the order of the logged events and
 * the reason given for a failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { systemTimers, type Timers } from '@/platform/clock/clock';
import { authUser } from '@/platform/firebase/auth';
import { LocalBackendAuth } from '@/platform/firebase/local_backend_auth';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { AuthApi, createHttpClient } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import {
  LOCAL_TELEGRAM_USER,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { freeLoopbackPort } from '@/testing/loopback_port';
import { RecordingLogger } from '@/vemblor/service/navigation/testing/router_fixture';
import { FirebaseAuthExchangeService } from './firebase_auth_exchange_service';

const LOGIN_TOKEN = 'login_confirmed_by_the_bot';

/** A bot-link login the local tester has confirmed, as the exchange expects to find it. */
function confirmLogin(backend: LocalBackend): void {
  // The user is copied, so a field changed on the stored login does not reach the shared constant.
  backend.store.data.logins[LOGIN_TOKEN] = {
    createdAt: Date.now(),
    confirmedBy: { ...LOCAL_TELEGRAM_USER },
  };
}

const open: LocalBackend[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its backends, so the next test starts with
  // none and no backend is closed twice.
  await Promise.all(open.splice(0).map((b) => b.close()));
});

function service(baseUrl: string, options: { timers?: Timers; appMissing?: boolean } = {}) {
  const logger = new RecordingLogger();
  const auth = new LocalBackendAuth({
    baseUrl,
    secure: new MemorySecureStore(),
    storageKey: 'firebase_auth.ludrimax',
  });
  const exchange = new FirebaseAuthExchangeService(
    new AuthApi(createHttpClient({ connectProbe: nodeConnectProbe }), baseUrl),
    logger,
    () => {
      // Throws when the exchange asks for the auth, not while it is built, so the failure comes
      // only after a custom token was received.
      if (options.appMissing) throw new Error('The ludrimax Firebase app is not initialised');
      return auth;
    },
    options.timers ?? systemTimers,
  );
  return { exchange, logger, auth };
}

async function backendAt(port = 0): Promise<LocalBackend> {
  const backend = await startLocalBackend({ port });
  open.push(backend);
  return backend;
}

describe('FirebaseAuthExchangeService against the local backend', () => {
  it('a refused connection is retried once after a second, and the second try signs in', async () => {
    const port = await freeLoopbackPort();
    const waits: number[] = [];
    // Nothing listens at first; the backend comes up during the wait before the retry.
    const timers: Timers = {
      ...systemTimers,
      delay: async (ms) => {
        waits.push(ms);
        // Start and confirmation both finish inside the awaited delay, so the second try finds a
        // listening server and a confirmed login.
        confirmLogin(await backendAt(port));
      },
    };
    const { exchange, logger, auth } = service(`http://127.0.0.1:${port}`, { timers });
    const user = await exchange.signInOnLudrimax(LOGIN_TOKEN);
    expect(user).toEqual(authUser({ uid: String(LOCAL_TELEGRAM_USER.id) }));
    expect(auth.currentUser?.uid).toBe(String(LOCAL_TELEGRAM_USER.id));
    // The replaced delay records the wait without spending it; the single entry also shows that
    // there was one retry and no more.
    expect(waits).toEqual([1000]);
    expect(logger.names()).toEqual(['FirebaseExchangeRetry', 'FirebaseExchangeSuccess']);
    expect(logger.events[0]!.params).toEqual({ error: expect.stringMatching(/no connection/) });
    expect(logger.events[1]!.params).toEqual({ uid: String(LOCAL_TELEGRAM_USER.id) });
  });

  it('a second refused connection ends the exchange', async () => {
    const port = await freeLoopbackPort();
    // No backend is started on this port, and the instant delay spares the real second. The second
    // failure leaves the retry helper and ends as `exchange_error`.
    const timers: Timers = { ...systemTimers, delay: async () => undefined };
    const { exchange, logger } = service(`http://127.0.0.1:${port}`, { timers });
    expect(await exchange.signInOnLudrimax(LOGIN_TOKEN)).toBeNull();
    expect(logger.names()).toEqual(['FirebaseExchangeRetry', 'FirebaseExchangeFailed']);
    expect(logger.events[1]!.params).toMatchObject({ reason: 'exchange_error' });
  });

  // The reason shows how far each row got: the request failed, the answer lacked a custom token or
  // uid, or the auth refused the token. `uid: 42` alone stops at the empty token, while "forged"
  // with `uid: 7` passes that check and fails one step later.
  it.each<[string, (b: LocalBackend) => void, Record<string, unknown>]>([
    [
      'an HTTP error is not retried',
      (b) => b.controls.fault('POST', '/auth/firebase-token', { status: 503, times: 2 }),
      { reason: 'exchange_error' },
    ],
    [
      'an unconfirmed login token is refused by the backend',
      () => undefined,
      { reason: 'exchange_error' },
    ],
    [
      'a custom token with an empty uid',
      (b) =>
        b.controls.fault('POST', '/auth/firebase-token', {
          status: 200,
          body: { custom_token: 'ct', uid: '' },
        }),
      { reason: 'empty_token' },
    ],
    [
      'a uid without a custom token',
      (b) => b.controls.fault('POST', '/auth/firebase-token', { status: 200, body: { uid: 42 } }),
      { reason: 'empty_token' },
    ],
    [
      'a custom token the backend app refuses',
      (b) =>
        b.controls.fault('POST', '/auth/firebase-token', {
          status: 200,
          body: { custom_token: 'forged', uid: 7 },
        }),
      { reason: 'signin_error' },
    ],
  ])('%s', async (_, arrange, failure) => {
    const backend = await backendAt();
    arrange(backend);
    const { exchange, logger, auth } = service(backend.baseUrl);
    expect(await exchange.signInOnLudrimax(LOGIN_TOKEN)).toBeNull();
    expect(logger.names()).toEqual(['FirebaseExchangeFailed']);
    expect(logger.events[0]!.params).toMatchObject(failure);
    // One request in every row shows that a server's answer, whatever its status, is not tried
    // again.
    expect(backend.controls.requestsTo('POST', '/auth/firebase-token')).toHaveLength(1);
    expect(auth.currentUser).toBeNull();
  });

  it('a missing backend app fails the sign-in with "ludrimax_app_missing"', async () => {
    const backend = await backendAt();
    // With the login confirmed the exchange itself succeeds, which leaves the missing app as the
    // cause of the failure.
    confirmLogin(backend);
    const { exchange, logger } = service(backend.baseUrl, { appMissing: true });
    expect(await exchange.signInOnLudrimax(LOGIN_TOKEN)).toBeNull();
    expect(logger.events).toEqual([
      { name: 'FirebaseExchangeFailed', params: { reason: 'ludrimax_app_missing' } },
    ]);
  });

  it('empty tokens answer null without a request or an event', async () => {
    const backend = await backendAt();
    const { exchange, logger } = service(backend.baseUrl);
    expect(await exchange.signInOnLudrimax('')).toBeNull();
    expect(await exchange.signInWithCustomTokenOnLudrimax('')).toBeNull();
    expect(logger.events).toEqual([]);
    expect(backend.controls.requests).toEqual([]);
  });
});

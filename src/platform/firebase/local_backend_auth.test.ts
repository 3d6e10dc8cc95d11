/*
 * Checks sign-in sessions against a running local backend: first with the shared auth contract,
 * then at the edge where a token is due for renewal, and last with a renewal that is never
 * answered. Backend and client read the same manual clock, so advancing it ages a token on both
 * sides at once. That clock is not reset between tests, so times are worked out from the current
 * moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualTimers } from '@/testing/manual_timers';
import {
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { MemorySecureStore } from '../secure/memory_secure_store';
import { googleCredential } from './auth';
import { authContract } from './testing/auth_contract';
import { AUTH_REQUEST_TIMEOUT_MS, LocalBackendAuth } from './local_backend_auth';

let backend: LocalBackend;
const time = new ManualBackendClock(Date.now());

beforeAll(async () => {
  backend = await startLocalBackend({ clock: time });
});
afterAll(() => backend.close());

describe('LocalBackendAuth over the local backend', () => {
  authContract(() => {
    // Made once per contract setup and outside open, so a second open finds the session the first
    // one stored, as after a restart.
    const secure = new MemorySecureStore();
    return {
      open: () =>
        new LocalBackendAuth({
          baseUrl: backend.baseUrl,
          secure,
          storageKey: 'firebase_auth.ludrimax',
          clock: { now: () => time.now(), monotonic: () => time.now() },
        }),
      customToken: (uid) => backend.identity.customToken(uid),
      accepts: (token, uid) => backend.identity.bearerUid(`Bearer ${token}`) === uid,
      expireTokens: () => time.advance(2 * 3600 * 1000),
      endSessions: (uid) => backend.identity.revokeUser(uid),
      advanceASecond: () => time.advance(1000),
      googleCredential: (subject, name) =>
        googleCredential(
          backend.identity.issue('google', subject, 600, name === null ? {} : { name }),
          backend.identity.issue('google_access', subject, 600),
        ),
    };
  });
});

describe('LocalBackendAuth renews the ID token 60 s before it expires', () => {
  // The client keeps a token only while its expiry minus 60 s is later than now. With 61 s left
  // that is 1 s ahead and the token stays; with 60 s left the two are equal and it is renewed.
  it.each([
    { left: '61 s', leftMs: 61_000, renews: false },
    { left: '60 s', leftMs: 60_000, renews: true },
    { left: '59 s', leftMs: 59_000, renews: true },
    { left: '0 s', leftMs: 0, renews: true },
    { left: 'nothing (5 s past)', leftMs: -5_000, renews: true },
  ])('with $left left: renews $renews', async ({ leftMs, renews }) => {
    const answers: { path: string; json: unknown }[] = [];
    const auth = new LocalBackendAuth({
      baseUrl: backend.baseUrl,
      secure: new MemorySecureStore(),
      storageKey: 'firebase_auth.ludrimax',
      clock: { now: () => time.now(), monotonic: () => time.now() },
      fetch: async (input, init) => {
        const res = await fetch(input, init);
        // Reads a clone, as a body can be read only once and the client still needs the original.
        const json: unknown = await res
          .clone()
          .json()
          .catch(() => null);
        answers.push({ path: new URL(String(input)).pathname, json });
        return res;
      },
    });
    await auth.signInWithCustomToken(backend.identity.customToken('renewal-user'));
    const { expiresIn } = answers[0]!.json as { expiresIn: number };
    const first = await auth.getIdToken();
    // Brings the clock to leftMs before the expiry: a token of 3,600 s with 61,000 ms to be left
    // would mean a step of 3,539,000 ms.
    time.advance(expiresIn * 1000 - leftMs);
    const token = await auth.getIdToken();
    const refreshes = answers.filter((a) => a.path === '/local-auth/v1/refresh');
    expect([refreshes.length, token === first]).toEqual([renews ? 1 : 0, !renews]);
    expect(backend.identity.bearerUid(`Bearer ${token}`)).toBe('renewal-user');
  });
});

describe('LocalBackendAuth time limit', () => {
  it('a renewal the backend never answers fails after the limit, and the next one renews', async () => {
    const timers = new ManualTimers(time.now());
    const auth = new LocalBackendAuth({
      baseUrl: backend.baseUrl,
      secure: new MemorySecureStore(),
      storageKey: 'firebase_auth.ludrimax',
      clock: { now: () => time.now(), monotonic: () => time.now() },
      timers,
    });
    const uid = backend.signIn({ id: 990001, name: 'Renewal' }).uid;
    await auth.signInWithCustomToken(backend.identity.customToken(uid));
    time.advance(2 * 3600 * 1000);
    backend.controls.fault('POST', '/local-auth/v1/refresh', { hang: true });

    // Every request of the app waits for this renewal: it must end.
    const idle = timers.pending;
    const first = auth.getIdToken();
    // Joins the renewal the first call started, so there is one hung request and one new timer for
    // both.
    const waiting = auth.getIdToken();
    // The limit starts once the renewal is on its way.
    await timers.whenPending(idle + 1);
    timers.advance(AUTH_REQUEST_TIMEOUT_MS - 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    let settled = false;
    void first.catch(() => undefined).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    timers.advance(1);
    await expect(first).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    await expect(waiting).rejects.toMatchObject({ code: 'auth/network-request-failed' });

    // The failed renewal is no longer held, and a timeout, unlike a 400 from the backend, leaves
    // the session in place, so this call sends a fresh request.
    const token = await auth.getIdToken();
    expect(backend.identity.bearerUid(`Bearer ${token}`)).toBe(uid);
    expect(auth.currentUser?.uid).toBe(uid);
  });
});

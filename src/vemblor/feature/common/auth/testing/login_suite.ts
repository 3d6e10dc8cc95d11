import { afterEach, beforeEach, expect, vi } from 'vitest';
import {
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { instantLoadingDialogs } from './dialog_time';
import type { LoginRig } from './login_rig';

/**
 * What every sign-in road's tests stand on, for the test file that calls it (at its top
 * level): the loading dialogs count as long at once, and each test gets a local backend of its
 * own on a clock the test moves, handed to `started` before the test runs and closed after it
 * together with the test's spies. Answers the look-ups that need the test's backend.
 */
export function loginSuite(started: (backend: LocalBackend, clock: ManualBackendClock) => void) {
  instantLoadingDialogs();

  let backend: LocalBackend | null = null;
  beforeEach(async () => {
    const clock = new ManualBackendClock(Date.now());
    backend = await startLocalBackend({ clock });
    started(backend, clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    return backend?.close();
  });

  /** The one-time code the bot answers "/login" with, for that Telegram account. */
  async function codeFor(account: { id: number; name: string }) {
    if (backend === null) throw new Error('no backend outside a test');
    const res = await fetch(`${backend.baseUrl}/local-bot/console/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...backend.devHeaders },
      body: JSON.stringify({ account }),
    });
    return ((await res.json()) as { code: string }).code;
  }

  return { codeFor };
}

export function failureParams(rig: LoginRig): Record<string, unknown>[] {
  return rig.analytics.paramsOf('ConfirmLoginFailed') as Record<string, unknown>[];
}

/** The failure of a 200 answer that declares JSON and is none. */
export function malformedAnswer(text: string) {
  return expect.objectContaining({
    name: 'HttpFailure',
    kind: 'malformed',
    answer: expect.objectContaining({ status: 200, data: text }),
  });
}

/** Nothing of a session reached the phone or the backend app. */
export function expectSignedOut(rig: LoginRig) {
  expect(rig.session.session.userId).toBeNull();
  expect(rig.users.rows.value).toBeNull();
  expect(rig.auth.currentUser).toBeNull();
  expect(rig.synced).toEqual([]);
}

/** Signs in with Google through the controller (the plain local account by default). */
export async function googleSession(rig: LoginRig) {
  expect(await rig.controller.loginWithGoogle()).toBe(true);
  return rig.session.session;
}

// A phone of an account that another phone deletes, over the local backend: the app's own
// sign-in of the backend app and its REST client.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalBackendAuth } from '@/platform/firebase/local_backend_auth';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import { RIG_PACKAGE } from '@/testing/backend_rig';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { createVemblorApiClient } from '@/vemblor_api';
import { PackApi } from '@/vemblor_api/api/pack_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { deferred } from '@/testing/deferred';
import { EndedSessionWatch } from './ended_session_watch';
import { Session } from './session_manager';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

let nextTelegramId = 7100;

/** One phone signed in as the account, with the watch running once start-up is over. */
async function phone(telegramId: number, started = true) {
  const user = backend.signIn({ id: telegramId, name: 'Two Phones' });
  const auth = new LocalBackendAuth({
    baseUrl: backend.baseUrl,
    secure: new MemorySecureStore(),
    storageKey: 'backend-app',
  });
  await auth.signInWithCustomToken(user.customToken);
  const done: string[] = [];
  // The restarted start-up hands over at once unless a test holds it.
  const handOver = { promise: Promise.resolve() };
  const holder = { session: new Session({ userId: user.uid, telegramUserId: telegramId }) };
  const watch = new EndedSessionWatch({
    auth: () => auth,
    session: () => holder.session,
    wipe: () => ({
      run: async () => {
        done.push('wipe');
        holder.session = Session.empty;
        await auth.signOut();
        return { failedSteps: [], sessionEnded: true };
      },
    }),
    restart: () => void done.push('restart'),
    handedOver: () => handOver.promise.then(() => void done.push('handed over')),
    tellSignedOut: async () => void done.push('told'),
    analytics: { logString: vi.fn() },
  });
  if (started) watch.start();
  const api = new PackApi(
    createVemblorApiClient(
      {
        packageInfo: () => RIG_PACKAGE,
        localeName: () => 'en_US',
        storedSession: () => JSON.stringify({ userId: user.uid }),
        // As the app does: the token is read through the watch, and a refused call renews
        // it, which an ended session refuses too.
        idToken: () => watch.readToken(),
        unauthorized: () => void watch.readToken(true),
      },
      { connectProbe: nodeConnectProbe },
    ),
    backend.baseUrl,
  );
  return { user, auth, holder, done, watch, api, handOver };
}

/** The other phone deletes the account, as its deletion page does. */
async function deleteAccount(idToken: string): Promise<void> {
  const call = (method: string, path: string, body?: unknown) =>
    fetch(backend.baseUrl + path, {
      method,
      headers: {
        authorization: `Bearer ${idToken}`,
        'content-type': 'application/json',
        'x-idempotency-key': 'k1',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, json: (await r.json()) as Record<string, unknown> }));
  const preview = await call('GET', '/v2/account/deletion-preview');
  const deleted = await call('DELETE', '/v2/account', {
    confirmation: 'delete_account',
    retention_policy_version: preview.json['retention_policy_version'],
    client_platform: 'android',
  });
  expect(deleted.status).toBe(200);
}

const settled = async (done: string[], count: number) => {
  await vi.waitFor(() => expect(done.length).toBeGreaterThanOrEqual(count), { timeout: 5000 });
  return done;
};

/**
 * A phone whose account another phone deleted, ended (wiped and restarted) at its next refused
 * call, with the restarted start-up's hand-over held for the test to settle.
 */
async function endedWithHandOverHeld() {
  const id = nextTelegramId++;
  const a = await phone(id);
  const handOver = deferred<void>();
  a.handOver.promise = handOver.promise;
  await deleteAccount(backend.signIn({ id, name: 'Two Phones' }).idToken);
  await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
  expect(await settled(a.done, 2)).toEqual(['wipe', 'restart']);
  return { a, handOver };
}

describe('a session the backend ended', () => {
  it('signs the other phone out at its next refused call, and tells the user', async () => {
    const id = nextTelegramId++;
    const a = await phone(id);
    const b = backend.signIn({ id, name: 'Two Phones' });
    await deleteAccount(b.idToken);
    // Phone A still holds an ID token that looks valid; the backend refuses it.
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    expect(await settled(a.done, 4)).toEqual(['wipe', 'restart', 'handed over', 'told']);
    expect(a.auth.currentUser).toBeNull();
  });

  it('tells the user only once the restarted start-up has handed over from the splash', async () => {
    const { a, handOver } = await endedWithHandOverHeld();
    // The watch is done ending the session: the session is empty, the splash runs again.
    expect(a.watch.isEnding(a.user.uid)).toBe(false);
    // Held, the hand-over keeps the message back: a turn of the event loop brings nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(a.done).toEqual(['wipe', 'restart']);
    handOver.resolve();
    expect(await settled(a.done, 4)).toEqual(['wipe', 'restart', 'handed over', 'told']);
  });

  it('leaves the phone signed out when the message cannot be shown', async () => {
    const { a, handOver } = await endedWithHandOverHeld();
    // No page to show it over: the failure stays here, not an unhandled rejection.
    handOver.reject(new Error('the router has no root'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(a.done).toEqual(['wipe', 'restart']);
    expect(a.holder.session.userId).toBeNull();
  });

  it('counts a session as ending from the refusal met during start-up until the wipe is done', async () => {
    const id = nextTelegramId++;
    const a = await phone(id, false);
    await deleteAccount(backend.signIn({ id, name: 'Two Phones' }).idToken);
    expect(a.watch.isEnding(a.user.uid)).toBe(false);
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    await vi.waitFor(() => expect(a.watch.isEnding(a.user.uid)).toBe(true));
    expect(a.watch.isEnding('someone else')).toBe(false);
    a.watch.start();
    expect(a.watch.isEnding(a.user.uid)).toBe(true);
    await settled(a.done, 4);
    expect(a.watch.isEnding(a.user.uid)).toBe(false);
  });

  it('keeps still on the phone that deletes the account, which ends it itself', async () => {
    const a = await phone(nextTelegramId++);
    const token = (await a.auth.getIdToken())!;
    await a.watch.endedHere(
      () => deleteAccount(token),
      () => false,
    );
    // Sync's calls meet the refusal before the deletion page's own wipe has run.
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    await vi.waitFor(() => expect(a.auth.currentUser).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(a.done).toEqual([]);
  });

  it('acts on an end met during start-up once start-up has handed over', async () => {
    const id = nextTelegramId++;
    const a = await phone(id, false);
    await deleteAccount(backend.signIn({ id, name: 'Two Phones' }).idToken);
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    await vi.waitFor(() => expect(a.auth.currentUser).toBeNull());
    expect(a.done).toEqual([]);
    a.watch.start();
    expect(await settled(a.done, 4)).toEqual(['wipe', 'restart', 'handed over', 'told']);
  });

  it('a backend app signed out on its own is no end: the session stays for the re-login prompt', async () => {
    const a = await phone(nextTelegramId++);
    await a.auth.signOut();
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(a.done).toEqual([]);
    expect(a.holder.session.userId).toBe(a.user.uid);
  });

  it('leaves a phone signed in whose refused call a renewal mends, and its own sign-out alone', async () => {
    const a = await phone(nextTelegramId++);
    backend.controls.fault('GET', '/v2/packs/imports', { status: 401, body: { code: 'x' } });
    await expect(a.api.getImports(a.user.uid)).rejects.toMatchObject({ status: 401 });
    await a.auth.getIdToken(true);
    expect(a.auth.currentUser?.uid).toBe(a.user.uid);
    expect(await a.api.getImports(a.user.uid)).toEqual([]);
    // The phone's own sign-out empties the session before the backend app signs out.
    a.holder.session = Session.empty;
    await a.auth.signOut();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(a.done).toEqual([]);
  });
});

import { firstValueFrom } from 'rxjs';
import { expect, it } from 'vitest';
import type { AuthUser, FirebaseAuth } from './auth';

/** What a test of one Auth implementation provides. */
export interface AuthHarness {
  /** A new Auth over the kept state of this harness (as after a restart). */
  open(): FirebaseAuth;
  /** A custom token the identity service accepts for `uid`. */
  customToken(uid: string): string;
  /** Whether the service accepts `token` as an ID token of `uid`. */
  accepts(token: string, uid: string): boolean;
  /** Lets time pass beyond the life of an ID token. */
  expireTokens(): void;
  /** Ends every session of `uid` at the service. */
  endSessions(uid: string): void;
}

/** The behaviour every `FirebaseAuth` shares, as one table of cases. */
export function authContract(harness: () => AuthHarness): void {
  const users = (auth: FirebaseAuth) => {
    const seen: (string | null)[] = [];
    auth.userChanges.subscribe((u: AuthUser | null) => seen.push(u?.uid ?? null));
    return seen;
  };

  it('starts signed out: no user, no token', async () => {
    const auth = harness().open();
    await auth.ready();
    expect(auth.currentUser).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    expect(await firstValueFrom(auth.userChanges)).toBeNull();
  });

  it('signs in with a custom token and hands out an ID token the service accepts', async () => {
    const h = harness();
    const auth = h.open();
    const seen = users(auth);
    expect(await auth.signInWithCustomToken(h.customToken('u1'))).toEqual({ uid: 'u1' });
    expect(auth.currentUser?.uid).toBe('u1');
    const token = await auth.getIdToken();
    expect(h.accepts(token!, 'u1')).toBe(true);
    expect(await auth.getIdToken()).toBe(token);
    expect(seen).toEqual([null, 'u1']);
  });

  it('refuses a custom token the service did not issue, staying signed out', async () => {
    const auth = harness().open();
    await expect(auth.signInWithCustomToken('not-a-token')).rejects.toThrow();
    expect(auth.currentUser).toBeNull();
  });

  it('keeps the sign-in across a restart', async () => {
    const h = harness();
    await h.open().signInWithCustomToken(h.customToken('u2'));
    const again = h.open();
    await again.ready();
    expect(again.currentUser?.uid).toBe('u2');
    expect(h.accepts((await again.getIdToken())!, 'u2')).toBe(true);
  });

  it('renews an expired token by itself, once for callers that ask together', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u3'));
    const old = (await auth.getIdToken())!;
    h.expireTokens();
    expect(h.accepts(old, 'u3')).toBe(false);
    const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
    expect(a).toBe(b);
    expect(h.accepts(a!, 'u3')).toBe(true);
    const restarted = h.open();
    expect(await restarted.getIdToken()).toBe(a);
  });

  it('signs out for good: no user, and nothing comes back after a restart', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u4'));
    const seen = users(auth);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    expect(seen).toEqual(['u4', null]);
    const again = h.open();
    await again.ready();
    expect(again.currentUser).toBeNull();
  });

  it('is signed out once the service has ended the session and the token expired', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u5'));
    h.endSessions('u5');
    h.expireTokens();
    expect(await auth.getIdToken()).toBeNull();
    expect(auth.currentUser).toBeNull();
  });
}

/*
 * Defines the vitest cases that a FirebaseAuth implementation has to pass, independent of how it
 * talks to its service. Each case builds its own harness, opens a client from it and drives the
 * client's calls. Opening a second client from the same harness plays the part of a restart, so
 * what that client knows must come from kept state. The harness also acts on the service and the
 * clock, which lets cases expire tokens or end sessions without waiting.
 */
import { firstValueFrom } from 'rxjs';
import { expect, it } from 'vitest';
import { authUser, type AuthCredential, type AuthUser, type FirebaseAuth } from '../auth';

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
  /** Lets a second pass, so that a token issued now differs from one issued before. */
  advanceASecond(): void;
  /** Ends every session of `uid` at the service. */
  endSessions(uid: string): void;
  /** A Google credential the service accepts, of the Google account `subject`. */
  googleCredential(subject: string, name: string | null): AuthCredential;
}

/** The behaviour every `FirebaseAuth` shares, as one table of cases. */
export function authContract(harness: () => AuthHarness): void {
  // Records the uid of each delivery, null for signed out. The current user is replayed on
  // subscribing, so the first entry is the state at that moment.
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
    // This custom token brings no profile, so the expected user has just the uid and authUser's
    // defaults.
    expect(await auth.signInWithCustomToken(h.customToken('u1'))).toEqual(authUser({ uid: 'u1' }));
    expect(auth.currentUser?.uid).toBe('u1');
    const token = await auth.getIdToken();
    expect(h.accepts(token!, 'u1')).toBe(true);
    // A token that is still valid is handed out again instead of being replaced.
    expect(await auth.getIdToken()).toBe(token);
    // Exactly two entries: the signed-out start and one delivery for the sign-in, with no repeat.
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
    // Restoring kept state may be asynchronous, so currentUser is read only after ready().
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
    // Confirms that time really passed the token's life; otherwise the renewal below would prove
    // nothing.
    expect(h.accepts(old, 'u3')).toBe(false);
    // Neither call waits for the other, so equal tokens mean that one renewal served them both.
    const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
    expect(a).toBe(b);
    expect(h.accepts(a!, 'u3')).toBe(true);
    const restarted = h.open();
    // The renewed token is kept too: a restarted client answers it without making another.
    expect(await restarted.getIdToken()).toBe(a);
  });

  it('signs out for good: no user, and nothing comes back after a restart', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u4'));
    // Subscribed after the sign-in, so the record begins with u4 rather than null.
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
    // The ended session shows only at a renewal, and a held token is not renewed by itself before
    // it expires.
    h.expireTokens();
    expect(await auth.getIdToken()).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('forces a new ID token on request, which the service accepts', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u6'));
    const held = (await auth.getIdToken())!;
    // Two tokens issued within the same second could be identical, which would make the comparison
    // with held fail by chance.
    h.advanceASecond();
    const forced = (await auth.getIdToken(true))!;
    expect(forced).not.toBe(held);
    expect(h.accepts(forced, 'u6')).toBe(true);
    // The forced token replaces the held one for later calls that do not force.
    expect(await auth.getIdToken()).toBe(forced);
  });

  it('keeps a profile change, tells the listeners and keeps it across a restart', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCustomToken(h.customToken('u7'));
    const seen: (string | null)[] = [];
    auth.userChanges.subscribe((u) => seen.push(u?.displayName ?? null));
    await auth.updateProfile({ displayName: 'Telegram 77' });
    expect(auth.currentUser).toEqual(authUser({ uid: 'u7', displayName: 'Telegram 77' }));
    // The leading null is the missing display name of a signed-in user, not a signed-out state.
    expect(seen).toEqual([null, 'Telegram 77']);
    const again = h.open();
    await again.ready();
    expect(again.currentUser?.displayName).toBe('Telegram 77');
  });

  it('refuses a profile change and a re-authentication without a user', async () => {
    const h = harness();
    const auth = h.open();
    await expect(auth.updateProfile({ displayName: 'x' })).rejects.toThrow();
    await expect(
      auth.reauthenticateWithCredential(h.googleCredential('901', 'Nobody')),
    ).rejects.toThrow();
  });

  it('signs in with a Google credential: one account per Google account, named by Google', async () => {
    const h = harness();
    const auth = h.open();
    const first = await auth.signInWithCredential(h.googleCredential('902', 'Gina'));
    expect(first).toMatchObject({ displayName: 'Gina', providerIds: ['google.com'] });
    await auth.signOut();
    const again = await auth.signInWithCredential(h.googleCredential('902', 'Gina'));
    expect(again.uid).toBe(first.uid);
    expect(h.accepts((await auth.getIdToken())!, first.uid)).toBe(true);
    // Signing in over the open session switches accounts directly; a Google account without a name
    // gives a null displayName.
    const other = await auth.signInWithCredential(h.googleCredential('903', null));
    expect(other.uid).not.toBe(first.uid);
    expect(other.displayName).toBeNull();
  });

  it('re-authenticates the holder of the credential and refuses another account', async () => {
    const h = harness();
    const auth = h.open();
    await auth.signInWithCredential(h.googleCredential('904', 'Rex'));
    await auth.reauthenticateWithCredential(h.googleCredential('904', 'Rex'));
    // The credential is acceptable in itself but belongs to subject 905, so the refusal is about
    // the mismatch with the signed-in 904.
    await expect(
      auth.reauthenticateWithCredential(h.googleCredential('905', 'Someone else')),
    ).rejects.toMatchObject({ code: 'auth/user-mismatch' });
    await expect(
      auth.signInWithCredential({ providerId: 'google.com', idToken: 'forged', accessToken: null }),
    ).rejects.toThrow();
    // Neither refused call may disturb the session: Rex is still signed in.
    expect(auth.currentUser?.displayName).toBe('Rex');
  });
}

/*
 * Tests `SdkAuth` against a hand-written fake of the Firebase Auth SDK, injected through the
 * loader argument so that no real project is needed. The fake keeps one current user and one
 * listener, and logs selected calls in order. The tests drive the adapter through sign-in, token
 * reads, profile changes and sign-out, then compare the users it published and the log of what
 * reached the SDK.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { authUser, googleCredential } from './auth';
import { SdkAuth } from './sdk_auth';

interface FakeUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  providerData: { providerId: string }[];
  getIdToken(force?: boolean): Promise<string>;
}

/** The few functions of the SDK the adapter calls, over one fake user store. */
function fakeSdk() {
  // Shared with the test, which asserts the exact order; sign-in by custom token and sign-out are
  // not logged.
  const calls: string[] = [];
  // Holds a single listener: a second registration would replace the first.
  let listener: ((u: FakeUser | null) => void) | null = null;
  const auth = {
    currentUser: null as FakeUser | null,
    authStateReady: async () => void calls.push('ready'),
  };
  const user = (uid: string, providers: string[] = [], name: string | null = null): FakeUser => ({
    uid,
    displayName: name,
    photoURL: null,
    providerData: providers.map((providerId) => ({ providerId })),
    // Logs the flag as received, so a test can tell an explicit `false` from an omitted argument,
    // which would read "undefined".
    getIdToken: async (force?: boolean) => {
      calls.push(`token force=${String(force)}`);
      return `token-of-${uid}`;
    },
  });
  // Stores the user before notifying, so a listener that reads `currentUser` already finds the new
  // one.
  const signIn = (u: FakeUser) => {
    auth.currentUser = u;
    listener?.(u);
    return { user: u };
  };
  const sdk = {
    getAuth: () => auth,
    onAuthStateChanged: (_a: unknown, l: (u: FakeUser | null) => void) => {
      listener = l;
      // Reports the current user at once on registration, before any sign-in happens.
      l(auth.currentUser);
    },
    // The uid is the token without its prefix: 'custom-u1' signs in 'u1', whose ID token is then
    // 'token-of-u1'.
    signInWithCustomToken: async (_a: unknown, token: string) =>
      signIn(user(token.replace('custom-', ''))),
    GoogleAuthProvider: {
      credential: (idToken: string | null, accessToken: string | null) => ({
        idToken,
        accessToken,
      }),
    },
    signInWithCredential: async (_a: unknown, c: { idToken: string; accessToken: string }) => {
      calls.push(`credential ${c.idToken} ${c.accessToken}`);
      return signIn(user(`g-${c.idToken}`, ['google.com'], 'Gina'));
    },
    reauthenticateWithCredential: async (u: FakeUser, c: { idToken: string }) => {
      calls.push(`reauth ${u.uid} ${c.idToken}`);
    },
    // Like the SDK: the user changes in place and no listener hears of it.
    updateProfile: async (u: FakeUser, p: { displayName?: string | null }) => {
      calls.push(`profile ${JSON.stringify(p)}`);
      if (p.displayName !== undefined) u.displayName = p.displayName;
    },
    signOut: async () => {
      auth.currentUser = null;
      listener?.(null);
    },
  };
  return { sdk, calls };
}

describe('SdkAuth', () => {
  it('restores, signs in, reads the held token without forcing a refresh and signs out', async () => {
    const { sdk, calls } = fakeSdk();
    const auth = new SdkAuth({} as FirebaseApp, async () => sdk as never);
    const seen: (string | null)[] = [];
    auth.userChanges.subscribe((u) => seen.push(u?.uid ?? null));
    await auth.ready();
    // Without a user the answer is null and no user's `getIdToken` runs, which is why the log
    // below has no token entry for this read.
    expect(await auth.getIdToken()).toBeNull();
    expect(await auth.signInWithCustomToken('custom-u1')).toEqual(authUser({ uid: 'u1' }));
    expect(auth.currentUser).toEqual(authUser({ uid: 'u1' }));
    expect(await auth.getIdToken()).toBe('token-of-u1');
    expect(await auth.getIdToken(true)).toBe('token-of-u1');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(seen).toEqual([null, 'u1', null]);
    // A single 'ready' although several operations ran, and a plain `getIdToken()` arrives as an
    // explicit `force=false`.
    expect(calls).toEqual(['ready', 'token force=false', 'token force=true']);
  });

  it('signs in with a Google credential, re-authenticates, and publishes a profile change', async () => {
    const { sdk, calls } = fakeSdk();
    const auth = new SdkAuth({} as FirebaseApp, async () => sdk as never);
    const names: (string | null)[] = [];
    auth.userChanges.subscribe((u) => names.push(u?.displayName ?? null));
    const user = await auth.signInWithCredential(googleCredential('id1', 'access1'));
    expect(user).toEqual(
      authUser({ uid: 'g-id1', displayName: 'Gina', providerIds: ['google.com'] }),
    );
    // Only the ID token matters here; the fake's re-authentication neither changes the user nor
    // notifies, so `names` gains no entry from this step.
    await auth.reauthenticateWithCredential(googleCredential('id2', null));
    await auth.updateProfile({ displayName: 'Gina B' });
    expect(auth.currentUser?.displayName).toBe('Gina B');
    // The fake's `updateProfile` calls no listener, so the third name can only come from the
    // adapter publishing the change itself.
    expect(names).toEqual([null, 'Gina', 'Gina B']);
    // 'ready' comes first although this test never calls `ready()`: the adapter waits for the
    // restored state on its own before signing in.
    expect(calls).toEqual([
      'ready',
      'credential id1 access1',
      'reauth g-id1 id2',
      'profile {"displayName":"Gina B"}',
    ]);
  });

  it('refuses a profile change and a re-authentication without a user', async () => {
    const { sdk } = fakeSdk();
    const auth = new SdkAuth({} as FirebaseApp, async () => sdk as never);
    // The fake never raises this code, so the rejection has to come from the adapter's own check
    // for a missing user.
    await expect(auth.updateProfile({ displayName: 'x' })).rejects.toMatchObject({
      code: 'auth/no-current-user',
    });
    await expect(
      auth.reauthenticateWithCredential(googleCredential('a', 'b')),
    ).rejects.toMatchObject({ code: 'auth/no-current-user' });
  });
});

import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { SdkAuth } from './sdk_auth';

/** The few functions of the SDK the adapter calls, over one fake user store. */
function fakeSdk() {
  const calls: string[] = [];
  let listener: ((u: { uid: string } | null) => void) | null = null;
  const auth = {
    currentUser: null as null | { uid: string; getIdToken(force?: boolean): Promise<string> },
    authStateReady: async () => void calls.push('ready'),
  };
  const user = (uid: string) => ({
    uid,
    getIdToken: async (force?: boolean) => {
      calls.push(`token force=${String(force)}`);
      return `token-of-${uid}`;
    },
  });
  const sdk = {
    getAuth: () => auth,
    onAuthStateChanged: (_a: unknown, l: (u: { uid: string } | null) => void) => {
      listener = l;
      l(auth.currentUser);
    },
    signInWithCustomToken: async (_a: unknown, token: string) => {
      auth.currentUser = user(token.replace('custom-', ''));
      listener?.(auth.currentUser);
      return { user: auth.currentUser };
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
    expect(await auth.getIdToken()).toBeNull();
    expect(await auth.signInWithCustomToken('custom-u1')).toEqual({ uid: 'u1' });
    expect(auth.currentUser).toEqual({ uid: 'u1' });
    expect(await auth.getIdToken()).toBe('token-of-u1');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    expect(seen).toEqual([null, 'u1', null]);
    expect(calls).toEqual(['ready', 'token force=false']);
  });
});

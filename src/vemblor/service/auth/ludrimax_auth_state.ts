import type { FirebaseAuth } from '@/platform/firebase/auth';

/** Whether two ids name the same user; never for a missing one. */
export function ludrimaxUidMatches(uid: string | null, userId: string | null): boolean {
  return uid !== null && userId !== null && uid === userId;
}

/**
 * Who is signed in on the backend app "ludrimax". A sign-in kept from an earlier run counts
 * once the platform has restored it, so both reads wait for that. Neither ever fails.
 */
export class LudrimaxAuthState {
  /** `auth` throws when the app was never initialised. */
  constructor(private readonly auth: () => FirebaseAuth) {}

  /** The uid of the app's current user; null without one or when it cannot be read. */
  async currentUid(): Promise<string | null> {
    try {
      const auth = this.auth();
      await auth.ready();
      return auth.currentUser?.uid ?? null;
    } catch {
      return null;
    }
  }

  /** Whether the app's current user is the given user. */
  async isAuthenticatedAs(userId: string | null): Promise<boolean> {
    return ludrimaxUidMatches(await this.currentUid(), userId);
  }
}

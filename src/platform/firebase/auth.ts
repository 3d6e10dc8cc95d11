import type { Observable } from 'rxjs';

/** The signed-in user of one Firebase app. */
export interface AuthUser {
  readonly uid: string;
}

/**
 * The authentication of one Firebase app, as the application needs it: the current user, its
 * ID token as the platform holds it, sign-in with a custom token from the backend, sign-out
 * and the changes of the user.
 */
export interface FirebaseAuth {
  /** Resolves once a sign-in kept from an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in user; null while signed out and until `ready` resolved. */
  readonly currentUser: AuthUser | null;
  /**
   * The current user's ID token: the one held while it is valid, else renewed by the
   * platform; a refresh is never forced. Null without a signed-in user.
   */
  getIdToken(): Promise<string | null>;
  signInWithCustomToken(customToken: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** The current user at subscription, then every change. */
  readonly userChanges: Observable<AuthUser | null>;
}

export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

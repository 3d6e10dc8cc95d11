import type { Observable } from 'rxjs';

/** The signed-in user of one Firebase app. */
export interface AuthUser {
  readonly uid: string;
  /** The name the account shows; null when it has none. */
  readonly displayName: string | null;
  /** The address of the account's picture; null when it has none. */
  readonly photoUrl: string | null;
  /**
   * The sign-in providers linked to the account ("google.com", "apple.com", …); empty for an
   * account made from a custom token only.
   */
  readonly providerIds: readonly string[];
}

/** The Google provider's id, as accounts list it. */
export const GOOGLE_PROVIDER_ID = 'google.com';

/** What a sign-in provider vouched for: Google's ID token and access token. */
export interface AuthCredential {
  readonly providerId: typeof GOOGLE_PROVIDER_ID;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** A Google credential from the tokens of a Google sign-in. */
export function googleCredential(
  idToken: string | null,
  accessToken: string | null,
): AuthCredential {
  return Object.freeze({ providerId: GOOGLE_PROVIDER_ID, idToken, accessToken });
}

/** What `updateProfile` changes: only the fields given; null removes one. */
export interface ProfileChanges {
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
}

/**
 * The authentication of one Firebase app, as the application needs it: the current user, its
 * ID token, sign-in with a custom token from the backend or a provider's credential,
 * re-authentication, the profile, sign-out and the changes of the user.
 */
export interface FirebaseAuth {
  /** Resolves once a sign-in kept from an earlier run has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in user; null while signed out and until `ready` resolved. */
  readonly currentUser: AuthUser | null;
  /**
   * The current user's ID token: the one held while it is valid, else renewed by the
   * platform; with `forceRefresh` always a new one. Null without a signed-in user.
   */
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  signInWithCustomToken(customToken: string): Promise<AuthUser>;
  /** Signs in with a provider's credential, making the account on first use. */
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /**
   * Proves again that the current user holds the credential's account; refused (an
   * `AuthError`) without a user, for another account or for a credential the provider did
   * not issue.
   */
  reauthenticateWithCredential(credential: AuthCredential): Promise<void>;
  /** Changes the current user's profile; refused without a user. */
  updateProfile(changes: ProfileChanges): Promise<void>;
  signOut(): Promise<void>;
  /** The current user at subscription, then every change (profile changes included). */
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

/** The user value the implementations hand out: frozen, with every field present. */
export function authUser(fields: {
  uid: string;
  displayName?: string | null;
  photoUrl?: string | null;
  providerIds?: readonly string[];
}): AuthUser {
  return Object.freeze({
    uid: fields.uid,
    displayName: fields.displayName ?? null,
    photoUrl: fields.photoUrl ?? null,
    providerIds: Object.freeze([...(fields.providerIds ?? [])]),
  });
}

/** Whether two user values say the same. */
export function sameAuthUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uid === b.uid &&
    a.displayName === b.displayName &&
    a.photoUrl === b.photoUrl &&
    a.providerIds.length === b.providerIds.length &&
    a.providerIds.every((p, i) => p === b.providerIds[i])
  );
}

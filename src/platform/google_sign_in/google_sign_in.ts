/** How a Google sign-in is asked for. */
export interface GoogleSignInConfig {
  /** The OAuth scopes ("email", "profile"). */
  readonly scopes: readonly string[];
  /**
   * The web client id of the backend's Firebase project, for which Google issues the ID
   * token; none where the deployment has not set one.
   */
  readonly serverClientId: string | null;
}

/** The tokens of a signed-in Google account. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** The Google account the user chose. */
export interface GoogleSignInAccount {
  /** Google's id of the account. */
  readonly id: string;
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's ID token and access token for the configured client. */
  authentication(): Promise<GoogleAuthentication>;
}

/** One Google sign-in client, made afresh for each sign-in. */
export interface GoogleSignInClient {
  /** Forgets the account of an earlier sign-in, so the next one asks again. */
  signOut(): Promise<void>;
  /** Shows the account picker; null when the user closed it without choosing. */
  signIn(): Promise<GoogleSignInAccount | null>;
}

export type GoogleSignInFactory = (config: GoogleSignInConfig) => GoogleSignInClient;

export type ReauthStatus = 'success' | 'cancelled' | 'failed';

/** How a re-authentication ended; an Apple one carries the authorization code. */
export class ReauthResult {
  private constructor(
    readonly status: ReauthStatus,
    readonly appleAuthorizationCode: string | null = null,
  ) {
    Object.freeze(this);
  }

  static success(options: { appleAuthorizationCode?: string | null } = {}): ReauthResult {
    return new ReauthResult('success', options.appleAuthorizationCode ?? null);
  }

  static readonly cancelled = new ReauthResult('cancelled');
  static readonly failed = new ReauthResult('failed');
}

/** The backend app's current user as re-authentication needs it. */
export interface ReauthUser {
  readonly uid: string;
  readonly providerIds: ReadonlySet<string>;
}

export interface AccountReauthenticator {
  /** True when re-authenticating goes through Telegram (the screen warns that it opens). */
  readonly opensTelegram: boolean;
  /** Never throws: every error is a cancelled or failed result. */
  reauthenticate(): Promise<ReauthResult>;
}

/** The sign-in operations the re-authenticator runs. */
export interface ReauthAuthOps {
  readonly currentUser: ReauthUser | null;
  reauthenticateTelegram(): Promise<boolean>;
  reauthenticateGoogle(): Promise<boolean>;
  /** The Apple authorization code, or null. */
  reauthenticateApple(): Promise<string | null>;
  forceRefreshToken(): Promise<void>;
}

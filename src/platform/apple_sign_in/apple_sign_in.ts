/** What Sign in with Apple grants: the authorization code the backend exchanges. */
export interface AppleIdCredential {
  readonly authorizationCode: string;
  readonly identityToken: string | null;
}

/** A refusal by Sign in with Apple itself; "canceled" when the user closed its sheet. */
export class AppleAuthorizationError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'AppleAuthorizationError';
  }
}

/** Sign in with Apple, asked only to prove the account again. */
export interface AppleSignIn {
  /** `hashedNonce`: the lower-case hex SHA-256 of the nonce the credential is bound to. */
  getAppleIdCredential(request: { hashedNonce: string }): Promise<AppleIdCredential>;
}

/**
 * Outside Apple's platforms the request needs web-authentication options this app does not
 * give, so it is refused at once, as the Android implementation does.
 */
export class UnsupportedAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new Error('Sign in with Apple needs web authentication options on this platform');
  }
}

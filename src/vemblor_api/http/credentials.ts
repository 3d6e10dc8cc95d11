import { AxiosHeaders, type AxiosInstance } from 'axios';
import { HttpFailure } from './http_failure';

/**
 * Which credential a request carries:
 * - "none": no credential at all (previews, media of another origin);
 * - "optional": the signed-in user's token when there is one;
 * - "required": the token, else the guest credential of the request's pack; with neither the
 *   request is not sent and fails with `CredentialMissingError`.
 */
export type CredentialUse = 'none' | 'optional' | 'required';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The credential this request carries in place of its client's default. */
    credential?: CredentialUse;
    /** The pack whose guest credential a "required" request may carry when no token is at hand. */
    guestPackId?: string | null;
  }
}

/** What one client's requests carry; the parts a client leaves out it never sends. */
export interface CredentialPolicy {
  /**
   * The ID token of the backend app's signed-in user, sent as "Bearer …"; null when signed
   * out. A failing read and an empty token count as none.
   */
  readonly idToken: () => Promise<string | null>;
  /** The `X-User-Hash` value: the hash of the stored user's id; null without a stored user. */
  readonly userHash?: () => Promise<string | null>;
  /** A guest's credential of a pack, sent as "Guest …" when no token is at hand. */
  readonly guestCredential?: (packId: string) => string | null;
  /** What a request carries that does not say. */
  readonly defaultUse: CredentialUse;
}

/** A request that needs a credential had none; it was not sent. */
export class CredentialMissingError extends Error {
  constructor() {
    super('The request needs a signed-in user or a guest credential, and neither is at hand');
    this.name = 'CredentialMissingError';
  }
}

/** Whether a request failed because it had no credential and so was never sent. */
export function isCredentialMissing(e: unknown): boolean {
  return (
    e instanceof CredentialMissingError ||
    (e instanceof HttpFailure && e.cause instanceof CredentialMissingError)
  );
}

/**
 * Adds the one request interceptor that gives a client's requests their credentials, as its
 * `policy` says: the user hash, then the bearer token or a guest credential. The client's
 * credential replaces one the request set itself, in any letter case.
 */
export function addCredentials(client: AxiosInstance, policy: CredentialPolicy): AxiosInstance {
  client.interceptors.request.use(async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    if (policy.userHash !== undefined) {
      const hash = await policy.userHash();
      if (hash !== null) headers.set('X-User-Hash', hash);
    }
    const use = config.credential ?? policy.defaultUse;
    if (use !== 'none') {
      const token = await tokenOf(policy.idToken);
      const packId = use === 'required' ? (config.guestPackId ?? null) : null;
      const guest = packId === null ? null : (policy.guestCredential?.(packId) ?? null);
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
      else if (guest !== null) headers.set('Authorization', `Guest ${guest}`);
      else if (use === 'required') throw new CredentialMissingError();
    }
    config.headers = headers;
    return config;
  });
  return client;
}

async function tokenOf(idToken: () => Promise<string | null>): Promise<string | null> {
  try {
    const token = await idToken();
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/*
 * Checks which credential headers `addCredentials` puts on a request, and when it stops one.
 * `send` installs the policy on a real `createHttpClient`, so failures pass through that client's
 * response interceptor and arrive wrapped as they would for a caller. It returns either the two
 * headers or the failure as a value, which lets the tables compare results directly.
 */
import type { AxiosAdapter, AxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  addCredentials,
  isCredentialMissing,
  type CredentialPolicy,
  type CredentialUse,
} from './credentials';
import { createHttpClient } from './http_client';
import { isHttpFailure } from './http_failure';

/** One request through a client with `policy`: the credential headers it left with, or its failure. */
async function send(
  policy: CredentialPolicy,
  request: AxiosRequestConfig = {},
): Promise<{ authorization?: string; userHash?: string } | { failure: unknown }> {
  let sent: { authorization?: string; userHash?: string } | null = null;
  const adapter: AxiosAdapter = async (config) => {
    // A header value need not be a string in axios's types; anything else, including an absent
    // header, is reported as undefined.
    const text = (name: string) => {
      const v = config.headers.get(name);
      return typeof v === 'string' ? v : undefined;
    };
    sent = { authorization: text('Authorization'), userHash: text('X-User-Hash') };
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  const client = addCredentials(createHttpClient(), policy);
  try {
    // `request` is spread after `adapter`, so a test can pass its own adapter, as the cases for
    // failures do.
    await client.get('http://backend.test/x', { adapter, ...request });
  } catch (failure) {
    return { failure };
  }
  // Non-null as long as the stub adapter above answered; a request that succeeds through its own
  // adapter would leave this null.
  return sent!;
}

const guests: Record<string, string> = { p1: 'g1' };
const policy = (token: string | null, defaultUse: CredentialUse): CredentialPolicy => ({
  idToken: async () => token,
  // Only pack "p1" has a guest; another pack, such as "p2", gives null.
  guestCredential: (packId) => guests[packId] ?? null,
  defaultUse,
});

describe('the credential interceptor', () => {
  // A guest credential needs three things together: use "required", a pack id on the request, and
  // no token. The request's own `credential` overrides the policy's default, so "none" drops even
  // an available token.
  it.each<[string, CredentialPolicy, AxiosRequestConfig, string | undefined]>([
    ['optional with a token', policy('tok', 'optional'), {}, 'Bearer tok'],
    ['optional signed out', policy(null, 'optional'), {}, undefined],
    ['optional never sends a guest', policy(null, 'optional'), { guestPackId: 'p1' }, undefined],
    ['required: the token wins', policy('tok', 'required'), { guestPackId: 'p1' }, 'Bearer tok'],
    ['required: the pack guest', policy(null, 'required'), { guestPackId: 'p1' }, 'Guest g1'],
    ['none carries nothing', policy('tok', 'required'), { credential: 'none' }, undefined],
    ['an empty token is none', policy('', 'optional'), {}, undefined],
    [
      'a failing token read is none',
      { idToken: () => Promise.reject(new Error('no app')), defaultUse: 'optional' },
      {},
      undefined,
    ],
  ])('%s', async (_name, p, request, authorization) => {
    // `toEqual` ignores keys that are undefined; the hash stays undefined because these policies
    // have no `userHash`.
    expect(await send(p, request)).toEqual({ authorization, userHash: undefined });
  });

  it.each<[string, AxiosRequestConfig]>([
    ['no pack', {}],
    ['a pack without a guest', { guestPackId: 'p2' }],
  ])('a required credential with %s: nothing is sent and the failure says why', async (_n, r) => {
    // Tells a request stopped in the interceptor from one that was sent and then failed.
    let adapterReached = false;
    const result = await send(policy(null, 'required'), {
      ...r,
      adapter: async (config) => {
        adapterReached = true;
        return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    expect(adapterReached).toBe(false);
    expect('failure' in result && isHttpFailure(result.failure)).toBe(true);
    // The interceptor's `CredentialMissingError` arrives as the `cause` of an `HttpFailure`, so
    // the check has to look inside the wrapper.
    expect('failure' in result && isCredentialMissing(result.failure)).toBe(true);
  });

  it('a failure of another kind is not taken for a missing credential', async () => {
    const result = await send(policy('tok', 'optional'), {
      // This error is wrapped in an `HttpFailure` too, but its cause is a plain `Error`; the
      // wrapper alone must not count as a missing credential.
      adapter: () => Promise.reject(new Error('down')),
    });
    expect('failure' in result && isCredentialMissing(result.failure)).toBe(false);
  });

  it('sends the user hash only where the policy has one, and not when no user is stored', async () => {
    const hashed = { ...policy('tok', 'optional'), userHash: async () => 'h1' };
    expect(await send(hashed)).toEqual({ authorization: 'Bearer tok', userHash: 'h1' });
    // A null hash leaves the header out, and with "optional" use the missing token does not stop
    // the request either.
    const none = { ...policy(null, 'optional'), userHash: async () => null };
    expect(await send(none)).toEqual({ authorization: undefined, userHash: undefined });
  });
});

/*
 * Exercises the three client factories and `storeBuild` without a network. Each header test builds
 * a client, sends one GET through `sentHeaders`, and inspects the headers that reach a stub
 * adapter once all request interceptors have run. Session, token and locale come in as functions,
 * so a case swaps one source and leaves the rest at their defaults.
 */
import type { AxiosAdapter, AxiosHeaders, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  createBaseClient,
  createPlainClient,
  createVemblorApiClient,
  storeBuild,
  type ApiHeaderSources,
} from './backend_clients';

const pkg = { appName: 'Vemblor', packageName: 'app', version: '2.4.1', buildNumber: '0412' };
/**
 * The expected header value for user id "abc", whether it is stored under "userId" or the legacy
 * "id".
 */
const HASH_ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';
const HASH_42 = '73475cb40a568e8da8a045ced110137e159f890ac4da883b6b17dc651b3a8049';

/** The headers a request leaves with, caught at the adapter (after every interceptor). */
async function sentHeaders(
  client: AxiosInstance,
  headers: Record<string, string> = {},
): Promise<AxiosHeaders> {
  let seen: InternalAxiosRequestConfig | undefined;
  // Passed with the request, this adapter takes the place of the client's time-limited one, so no
  // socket opens and the host name is never looked up.
  const adapter: AxiosAdapter = async (config) => {
    seen = config;
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  await client.get('http://backend.test/x', { adapter, headers });
  // Set by now: `get` resolves only after the adapter has run, and a rejecting interceptor would
  // already have thrown at the await.
  return seen!.headers;
}

function apiClient(over: Partial<ApiHeaderSources> = {}): AxiosInstance {
  return createVemblorApiClient({
    packageInfo: () => pkg,
    localeName: () => 'en_US',
    storedSession: () => undefined,
    // The defaults describe a signed-out user; `over` is spread last so that a test's own source
    // wins.
    idToken: async () => null,
    ...over,
  });
}

describe('API client headers', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no stored session', undefined, undefined],
    ['the current form', '{"userId":"abc","telegramUserId":null,"userName":null}', HASH_ABC],
    ['the legacy form with a number id', '{"id":42}', HASH_42],
    ['"userId" null beside a legacy "id"', '{"userId":null,"id":"abc"}', HASH_ABC],
    ['an empty user id', '{"userId":""}', undefined],
    ['text that is not JSON', '{broken', undefined],
    ['JSON that is not an object', '["abc"]', undefined],
  ])('X-User-Hash with %s', async (_case, stored, hash) => {
    const h = await sentHeaders(apiClient({ storedSession: () => stored }));
    // `get` gives undefined for an absent header, so the undefined rows assert that no header was
    // sent, not an empty one.
    expect(h.get('X-User-Hash')).toBe(hash);
    expect(h.get('Content-Type')).toBe('application/json');
    expect(h.get('platform')).toBe('Android');
  });

  it.each<[string, ApiHeaderSources['idToken'], string | undefined]>([
    ['a token', async () => 'tok', 'Bearer tok'],
    ['no signed-in user', async () => null, undefined],
    ['a failing token request', () => Promise.reject(new Error('no app')), undefined],
  ])('Authorization with %s', async (_case, idToken, expected) => {
    const h = await sentHeaders(apiClient({ idToken }));
    expect(h.get('Authorization')).toBe(expected);
  });

  it('replaces the credentials a request set itself, in any letter case, but keeps its content type', async () => {
    const client = apiClient({
      storedSession: () => '{"userId":"abc"}',
      idToken: async () => 'tok',
    });
    // Lower-case names check that header matching ignores case: credentials are overwritten, while
    // the content type is set only when none is present.
    const h = await sentHeaders(client, {
      authorization: 'Bearer old',
      'x-user-hash': 'forged',
      'content-type': 'application/octet-stream',
    });
    expect(h.get('Authorization')).toBe('Bearer tok');
    expect(h.get('X-User-Hash')).toBe(HASH_ABC);
    expect(h.get('Content-Type')).toBe('application/octet-stream');
  });

  it.each([
    ['pt_BR', 'pt'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
  ])('Locale of %s is %s, on the base client too', async (name, expected) => {
    const base = createBaseClient({ packageInfo: () => pkg, localeName: () => name });
    const h = await sentHeaders(base);
    expect(h.get('Locale')).toBe(expected);
    expect(h.get('version')).toBe('2.4.1');
    expect(h.get('X-User-Hash')).toBeUndefined();
    expect(h.get('Authorization')).toBeUndefined();
  });

  it('the plain client adds nothing', async () => {
    const h = await sentHeaders(createPlainClient());
    for (const name of ['platform', 'version', 'Locale', 'X-User-Hash', 'Authorization']) {
      expect(h.has(name)).toBe(false);
    }
  });
});

describe('storeBuild', () => {
  // Only digits with a value of at least 1 count as a build: "0412" becomes 412, while "0", "" and
  // "-5" fall back to the version, "3.10.2" giving 3102.
  it.each([
    ['0412', '2.4.1', '412'],
    ['1', '2.4.1', '1'],
    ['0', '3.10.2', '3102'],
    ['', '3.10.2', '3102'],
    ['abc', '3.10.2', '3102'],
    ['-5', '3.10.2', '3102'],
  ])('build %j with version %s gives %s', (buildNumber, version, expected) => {
    expect(storeBuild({ ...pkg, buildNumber, version })).toBe(expected);
  });
});

/*
 * Checks which headers the base client and the API client put on a request, and how the stored
 * user id and the store build number are read. No request reaches a network: sentHeaders passes an
 * axios adapter that keeps the final request config and answers 200 at once.
 */
import type { AxiosAdapter, AxiosHeaders, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { createHttpClient, createVemblorApiClient, storeBuild } from './http_clients';
import { userIdFromPersistedSession } from '../session_manager/session_user_id';

const pkg = { appName: 'Vemblor', packageName: 'app', version: '2.4.1', buildNumber: '0412' };

async function sentHeaders(
  client: ReturnType<typeof createHttpClient>,
  headers: Record<string, string> = {},
): Promise<AxiosHeaders> {
  let seen: InternalAxiosRequestConfig | undefined;
  const adapter: AxiosAdapter = async (config) => {
    seen = config;
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
  };
  await client.get('/x', { adapter, headers });
  // The adapter has run by the time get resolves, so seen is set here.
  return seen!.headers;
}

describe('HTTP clients', () => {
  it('adds the base headers with the language part of the locale', async () => {
    const client = createHttpClient({ packageInfo: () => pkg, localeName: () => 'pt_BR' });
    expect(await sentHeaders(client)).toMatchObject({
      platform: 'Android',
      version: '2.4.1',
      Locale: 'pt',
    });
  });

  it('adds the user hash and bearer token, replacing what the request set', async () => {
    const client = createVemblorApiClient({
      packageInfo: () => pkg,
      localeName: () => 'en',
      storedSession: () => JSON.stringify({ userId: 'abc' }),
      idToken: async () => 'tok',
    });
    // The lower-case name is deliberate input: axios matches header names without regard to case,
    // so the client's token must replace this value, not travel beside it.
    const h = await sentHeaders(client, {
      authorization: 'Bearer old',
      'Content-Type': 'text/plain',
    });
    // This value belongs to the user id "abc" in the stored session above; changing one means
    // changing the other.
    expect(h.get('X-User-Hash')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    expect(h.get('Authorization')).toBe('Bearer tok');
    // A content type set by the request is kept, unlike its authorization.
    expect(h.get('Content-Type')).toBe('text/plain');
    expect(h.get('Locale')).toBe('en');
  });

  it('sends no credentials without a session or when the token fails', async () => {
    const client = createVemblorApiClient({
      packageInfo: () => pkg,
      localeName: () => 'en_US',
      // Neither the unparsable session nor the rejected token may fail the request; it goes out
      // with both headers left off.
      storedSession: () => '{broken',
      idToken: async () => {
        throw new Error('no app');
      },
    });
    const h = await sentHeaders(client);
    expect(h.get('X-User-Hash')).toBeUndefined();
    expect(h.get('Authorization')).toBeUndefined();
    expect(h.get('Content-Type')).toBe('application/json');
  });

  // The userId field wins, a null one falls back to id, and a numeric id comes back as text, so 42
  // gives "42".
  it.each([
    [null, null],
    ['not json', null],
    ['[1]', null],
    ['{"userId":"u1"}', 'u1'],
    ['{"userId":null,"id":"legacy"}', 'legacy'],
    ['{"id":42}', '42'],
    ['{"userId":""}', null],
  ])('reads the stored user id of %s', (json, expected) => {
    expect(userIdFromPersistedSession(json)).toBe(expected);
  });

  // A usable build number only loses its leading zero, 0412 giving 412. For "0" or "abc" the
  // version without its dots is used, so 2.10.0 gives 2100.
  it.each([
    ['0412', '2.4.1', '412'],
    ['0', '2.4.1', '241'],
    ['abc', '2.10.0', '2100'],
  ])('store build of build %s, version %s', (buildNumber, version, expected) => {
    expect(storeBuild({ ...pkg, buildNumber, version })).toBe(expected);
  });
});

import type { AxiosInstance } from 'axios';
import type { PackageInfo } from '@/platform/package_info/package_info';
import { hashUserId, userIdFromPersistedSession } from '@/data/session_user_id';
import { addCredentials } from './credentials';
import { HttpFailure } from './http_failure';
import { createHttpClient, type HttpClientOptions } from './http_client';

export interface BaseHeaderSources {
  /** Read at request time: the version may only be known once the wiring has run. */
  packageInfo: () => PackageInfo;
  /** The platform locale name, for example "en_US". */
  localeName: () => string;
}

export interface ApiHeaderSources extends BaseHeaderSources {
  /** The stored session JSON (preference "session"). */
  storedSession: () => string | undefined | null;
  /** The ID token of the backend app's signed-in user, or null. */
  idToken: () => Promise<string | null>;
  /**
   * Told of every 401 answer: the token sent may be out of date, or the backend ended the
   * session (the account deleted, its sessions ended elsewhere). A forced renewal tells the
   * two apart; the failed call still fails.
   */
  unauthorized?: () => void;
}

/** A client whose requests carry the platform, version and language headers. */
export function createBaseClient(
  sources: BaseHeaderSources,
  options: HttpClientOptions = {},
): AxiosInstance {
  return addBaseHeaders(createHttpClient(options), sources);
}

/** A client with the conventions and limits but no headers of its own (the Market's). */
export function createPlainClient(options: HttpClientOptions = {}): AxiosInstance {
  return createHttpClient(options);
}

function addBaseHeaders(client: AxiosInstance, sources: BaseHeaderSources): AxiosInstance {
  client.interceptors.request.use((config) => {
    config.headers.set('platform', 'Android');
    config.headers.set('version', sources.packageInfo().version);
    config.headers.set('Locale', sources.localeName().split('_')[0] ?? '');
    return config;
  });
  return client;
}

/**
 * The backend REST client: the base headers plus the JSON content type, the hash of the
 * signed-in user's id and the backend app's bearer token. Nothing here refuses a request;
 * without a session or a token it goes out without those headers and the server decides.
 */
export function createVemblorApiClient(
  sources: ApiHeaderSources,
  options: HttpClientOptions = {},
): AxiosInstance {
  const client = createHttpClient(options);
  // Axios runs request interceptors last-added first: the base headers, then the content type,
  // then the credentials.
  addCredentials(client, {
    idToken: sources.idToken,
    userHash: async () => {
      const userId = userIdFromPersistedSession(sources.storedSession());
      return userId === null ? null : hashUserId(userId);
    },
    defaultUse: 'optional',
  });
  client.interceptors.request.use((config) => {
    if (!config.headers.has('Content-Type')) config.headers.set('Content-Type', 'application/json');
    return config;
  });
  const unauthorized = sources.unauthorized;
  if (unauthorized !== undefined) {
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (error instanceof HttpFailure && error.status === 401) unauthorized();
      return Promise.reject(error);
    });
  }
  return addBaseHeaders(client, sources);
}

/** The build text the community service receives: the build number, else the version without dots. */
export function storeBuild(packageInfo: PackageInfo): string {
  const trimmed = packageInfo.buildNumber.trim();
  const n = /^\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : NaN;
  if (Number.isSafeInteger(n) && n >= 1) return String(n);
  return packageInfo.version.replaceAll('.', '');
}

import type { AxiosInstance } from 'axios';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import {
  type TimeLimits,
  createBaseClient,
  createPlainClient,
  createVemblorApiClient,
} from '@/vemblor_api';
import {
  startLocalBackend,
  type LocalBackend,
  type LocalBackendOptions,
  type TestUser,
} from './servers/local_backend';

export const RIG_PACKAGE = {
  appName: 'Vemblor',
  packageName: 'app.vemblor',
  version: '2.4.1',
  buildNumber: '412',
};

/**
 * The local backend with the application's three clients pointed at it, signed in as the
 * local tester: what the API tests talk to over real HTTP.
 */
export interface BackendRig extends RigClients {
  readonly backend: LocalBackend;
  readonly baseUrl: string;
  user: TestUser;
  /** Drops the bearer token (the stored session stays). */
  signOut(): void;
  /** The three clients again with other time limits, signed in as the rig's user. */
  clientsWith(limits: TimeLimits): RigClients;
  /** Signs in as another Telegram account. */
  signInAs(telegram: { id: number; name: string }): TestUser;
  close(): Promise<void>;
}

/** The application's three clients. */
export interface RigClients {
  readonly api: AxiosInstance;
  readonly base: AxiosInstance;
  readonly plain: AxiosInstance;
}

export async function openBackendRig(
  options: LocalBackendOptions & { limits?: TimeLimits } = {},
): Promise<BackendRig> {
  const backend = await startLocalBackend(options);
  let token: string | null = null;
  let session: string | null = null;
  const sources = { packageInfo: () => RIG_PACKAGE, localeName: () => 'de_DE' };
  const clients = (limits: TimeLimits | undefined): RigClients => {
    const own = { connectProbe: nodeConnectProbe, limits };
    return {
      api: createVemblorApiClient(
        { ...sources, storedSession: () => session, idToken: async () => token },
        own,
      ),
      base: createBaseClient(sources, own),
      plain: createPlainClient(own),
    };
  };
  const rig: BackendRig = {
    backend,
    baseUrl: backend.baseUrl,
    ...clients(options.limits),
    user: undefined as unknown as TestUser,
    signOut() {
      token = null;
    },
    clientsWith: clients,
    signInAs(telegram) {
      const user = backend.signIn(telegram);
      token = user.idToken;
      session = JSON.stringify({
        userId: user.uid,
        telegramUserId: Number(user.uid),
        userName: null,
      });
      rig.user = user;
      return user;
    },
    close: () => backend.close(),
  };
  rig.signInAs({ id: 1000001, name: 'Local Tester' });
  return rig;
}

import type { BackendClock, TestControls } from './controls';
import type { JsonObject } from './http_kit';
import type { Identity, Session } from './identity';
import { accountRoutes, DEFAULT_MIGRATION_SCRIPT } from './routes/account';
import { authRoutes, LOCAL_TELEGRAM_USER, userForTelegram } from './routes/auth';
import { conversionRoutes } from './routes/conversion';
import { friendlyPackRoutes } from './routes/friendly_packs';
import { marketRoutes, moderate } from './routes/market';
import { packRoutes } from './routes/packs';
import { peopleRoutes } from './routes/people';
import { storageRoutes } from './routes/storage';
import { userRoutes } from './routes/users';
import { startServer, type RouteModule } from './server';
import { BackendStore } from './store';

export { ManualBackendClock, type Fault, type LoggedRequest } from './controls';
export { PACK_NOT_FOUND_BODY } from './http_kit';
export { LOCAL_TELEGRAM_USER } from './routes/auth';
export { LOCAL_BOT_NAME } from './routes/packs';
export type { BackendStore, StoreData } from './store';
export type { RouteModule, BackendContext } from './server';

export interface LocalBackendOptions {
  /** Keeps the state in this folder across restarts; memory only when absent. */
  readonly stateDir?: string | null;
  readonly clock?: BackendClock;
  /** 0 (a free port) by default. */
  readonly port?: number;
  readonly host?: string;
  /** Route modules of further API areas, registered after the backend's own. */
  readonly extraRoutes?: readonly RouteModule[];
}

/** A signed-in user as tests use one. */
export interface TestUser extends Session {
  readonly customToken: string;
}

export interface LocalBackend {
  /** "http://127.0.0.1:<port>", the base of every endpoint. */
  readonly baseUrl: string;
  readonly controls: TestControls;
  readonly store: BackendStore;
  readonly identity: Identity;
  /** What the account migration answers, one step per call (the last repeats). */
  migrationScript: readonly JsonObject[];
  /** A user of the given Telegram account with a fresh session (the default: the local tester). */
  signIn(telegram?: { id: number; name: string; username?: string | null }): TestUser;
  /** What a moderator does to a submission. */
  moderate(packId: string, status: 'approved' | 'declined' | 'banned', reason?: string): void;
  close(): Promise<void>;
}

/**
 * The application's backend on loopback, answering every endpoint of the REST client over an
 * in-memory store, issuing and checking the identity, holding the backend app's Storage
 * objects and converting TGS stickers. Each API area registers its routes in a module of its
 * own under routes/; later services add theirs through `extraRoutes`.
 */
export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const store = BackendStore.open(options.stateDir ?? null);
  let script: readonly JsonObject[] = DEFAULT_MIGRATION_SCRIPT;
  const server = await startServer({
    store,
    clock: options.clock,
    port: options.port,
    host: options.host,
    routes: [
      authRoutes,
      userRoutes,
      packRoutes,
      marketRoutes,
      friendlyPackRoutes,
      peopleRoutes,
      accountRoutes(() => script),
      conversionRoutes,
      storageRoutes,
      ...(options.extraRoutes ?? []),
    ],
  });
  const { identity, clock } = server.context;
  return {
    baseUrl: server.baseUrl,
    controls: server.controls,
    store,
    identity,
    get migrationScript() {
      return script;
    },
    set migrationScript(steps) {
      script = steps;
    },
    signIn(telegram = LOCAL_TELEGRAM_USER) {
      const user = userForTelegram(store, { ...telegram, username: telegram.username ?? null });
      const customToken = identity.customToken(user.id);
      return { ...identity.signInWithCustomToken(customToken)!, customToken };
    },
    moderate(packId, status, reason) {
      moderate(store, packId, status, clock.now(), reason ?? null);
    },
    close: () => server.close(),
  };
}

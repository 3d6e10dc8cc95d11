import { isValidElement } from 'react';
import { systemClock, systemTimers, type Clock } from '@/platform/clock/clock';
import type { FirebaseAuth } from '@/platform/firebase/auth';
import { LocalBackendAuth } from '@/platform/firebase/local_backend_auth';
import {
  localGoogleSignIn,
  LOCAL_GOOGLE_ACCOUNTS,
  type GoogleAccountChooser,
} from '@/platform/google_sign_in/local_google_sign_in';
import type { GoogleSignInFactory } from '@/platform/google_sign_in/google_sign_in';
import { MemoryKeyValueStore } from '@/platform/kv/memory_key_value_store';
import { MemorySecureStore } from '@/platform/secure/memory_secure_store';
import type { LocalBackend } from '@/testing/servers/local_backend';
import { AuthApi, createHttpClient } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import type { AppEvent } from '@/vemblor/service/event_management/event_manager';
import { FirebaseAuthExchangeService } from '@/vemblor/service/auth/firebase_auth_exchange_service';
import { LudrimaxAuthState } from '@/vemblor/service/auth/ludrimax_auth_state';
import { makeRouter, RecordingLogger } from '@/vemblor/service/navigation/testing/router_fixture';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { MemorySessionUsers } from '@/vemblor/service/session_manager/testing/session_fakes';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { TelegramAuth } from '@/vemblor/service/telegram_auth/telegram_auth';
import { FakeTelegramAuthChannel } from '@/vemblor/service/telegram_auth/testing/fake_telegram_auth_channel';
import { LoginController, type LoginControllerDeps, type LoginUtmData } from '../login_controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export const TEST_SITE_ORIGIN = 'https://vemblor.test/';

/** The analytics calls of a sign-in, as a test reads them. */
export class RecordingAnalytics extends RecordingLogger {
  readonly loggedInAs: string[] = [];
  failSetUser: unknown = null;
  async setUserLoggedIn(id: string): Promise<void> {
    if (this.failSetUser !== null) throw this.failSetUser;
    this.loggedInAs.push(id);
  }
  /** The parameters of the events of that name, in order. */
  paramsOf(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }
  errorsOf(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.error);
  }
}

export interface LoginRigOptions {
  /** The Google picker's choice; the plain local account by default. */
  readonly chooseGoogle?: GoogleAccountChooser;
  readonly googleSignIn?: GoogleSignInFactory;
  /** What opening the bot's address answers; true by default. */
  readonly launchTelegramUrl?: (url: string) => Promise<boolean>;
  readonly utm?: LoginUtmData | null;
  /** The preferences' clock (the one-hour life of waiting links). */
  readonly clock?: Clock;
}

/**
 * The sign-in controller over the local backend with the application's own pieces: the
 * Telegram login bridge over a fake channel, the HTTP client, the backend app's local
 * authentication, the exchange, the session over the users table and the preferences in
 * memory, and a router whose dialogs a test reads; the rest is recorded.
 */
export function loginRig(backend: LocalBackend, options: LoginRigOptions = {}) {
  const { router } = makeRouter();
  router.go(routeTo('explore'));
  const secure = new MemorySecureStore();
  const auth: FirebaseAuth = new LocalBackendAuth({
    baseUrl: backend.baseUrl,
    secure,
    storageKey: 'firebase_auth.ludrimax',
  });
  const client = createHttpClient({ connectProbe: nodeConnectProbe });
  const authApi = new AuthApi(client, backend.baseUrl);
  const analytics = new RecordingAnalytics();
  const exchange = new FirebaseAuthExchangeService(authApi, analytics, () => auth, systemTimers);
  const preferences = new Preferences(
    new MemoryKeyValueStore(),
    new MemorySecureStore(),
    options.clock ?? systemClock,
  );
  const users = new MemorySessionUsers();
  const session = new SessionManager(preferences, users, () => auth.signOut());
  const channel = new FakeTelegramAuthChannel();
  const telegram = new TelegramAuth(channel, { timers: systemTimers });
  const links: string[] = [];
  const events: AppEvent[] = [];
  const crashUsers: string[] = [];
  const emergencies: { error: unknown; context: string }[] = [];
  const guardRuns: { force?: boolean }[] = [];
  const launched: string[] = [];
  const synced: number[] = [];
  const preloads: number[] = [];
  const savedUsers: unknown[] = [];
  const endedAccounts: string[] = [];
  /** The local Google account the picker answers when the test gives no chooser. */
  const picked = { account: LOCAL_GOOGLE_ACCOUNTS[0]! };
  const deps: LoginControllerDeps = {
    deeplinks: {
      retrieveUtmData: async () => options.utm ?? null,
      handleDeeplink: async (link) => {
        links.push(link);
        return true;
      },
    },
    publicSiteOrigin: TEST_SITE_ORIGIN,
    sessionManager: {
      get session() {
        return session.session;
      },
      login: (model) => {
        savedUsers.push(model);
        return session.login(model);
      },
      attachTelegram: (id) => session.attachTelegram(id),
    },
    events: {
      addEvent: async (e) => {
        events.push(e);
        return false;
      },
    },
    analytics,
    setCrashUserIdentifier: async (id) => void crashUsers.push(id),
    emergencyLogger: {
      maybeLogError: async (error, context) => void emergencies.push({ error, context }),
    },
    preferences,
    router,
    authApi,
    exchange,
    ludrimaxAuth: () => auth,
    authState: new LudrimaxAuthState(() => auth),
    reauthGuard: () => ({
      run: async (o) => void guardRuns.push(o ?? {}),
    }),
    telegramAuth: telegram,
    // As the wiring does, without the rest of the wipe: another account's session ends.
    endOtherAccount: async (next) => {
      const before = session.session.userId;
      if (before === null || before === next) return;
      endedAccounts.push(`${before} for ${next}`);
      await session.logout({ keepBackendSignIn: true });
    },
    startSync: async () => void synced.push(synced.length),
    preloadData: async () => void preloads.push(preloads.length),
    googleSignIn:
      options.googleSignIn ??
      localGoogleSignIn({
        backendUrl: backend.baseUrl,
        choose: options.chooseGoogle ?? (async () => picked.account),
      }),
    googleServerClientId: null,
    launchTelegramUrl:
      options.launchTelegramUrl ??
      (async (url) => {
        launched.push(url);
        return true;
      }),
  };
  const controller = new LoginController(deps);

  // The dialogs wait for the user: the rig notes what they show and closes them.
  const shownErrors: unknown[] = [];
  const dialogs: { name: string | undefined; props: Record<string, unknown> }[] = [];
  router.overlay.subscribe(() => {
    const top = router.overlay.top;
    if (top === undefined || top.name === 'loading_dialog') return;
    const element = top.build();
    if (isValidElement<Record<string, unknown>>(element)) {
      dialogs.push({ name: top.name, props: element.props });
      if ('error' in element.props) shownErrors.push(element.props['error']);
    }
    top.close();
  });

  /** Telegram's login answers the given ID token (issued by the backend for `telegramId`). */
  const telegramAnswers = (idToken: string) => {
    channel.onStart = () => ({ idToken, error: null });
  };
  const telegramToken = (telegramId: number, name = `Tg ${telegramId}`) =>
    backend.identity.issue('telegram', String(telegramId), 600, { name });

  return {
    controller,
    deps,
    router,
    auth,
    analytics,
    preferences,
    session,
    users,
    channel,
    telegram,
    links,
    events,
    crashUsers,
    emergencies,
    guardRuns,
    launched,
    synced,
    preloads,
    savedUsers,
    /** "<account before> for <next account>" for every account a sign-in ended. */
    endedAccounts,
    get googleAccount() {
      return picked.account;
    },
    set googleAccount(account) {
      picked.account = account;
    },
    shownErrors,
    dialogs,
    telegramAnswers,
    telegramToken,
    /** The verification calls that reached the backend. */
    verifyCalls: () => backend.controls.requestsTo('POST', '/auth/providers/telegram/verify'),
    toasts: () => router.currentToasts.map((t) => t.message),
  };
}

export type LoginRig = ReturnType<typeof loginRig>;

import { systemBackendClock, type BackendClock, type TestControls } from './controls.ts';
import type { JsonObject } from './http_kit.ts';
import type { Identity, Session } from './identity.ts';
import { accountRoutes, DEFAULT_MIGRATION_SCRIPT } from './routes/account.ts';
import { authRoutes, LOCAL_TELEGRAM_USER, userForTelegram } from './routes/auth.ts';
import { CommunityService } from './community_service.ts';
import { communityRoutes } from './routes/community.ts';
import {
  DEFAULT_CONVERSION_LIMITS,
  type ConversionLimits,
  type RungEncoder,
} from './conversion.ts';
import { DEV_TOKEN_HEADER, newDevToken, type DevControlsAccess } from './dev_controls.ts';
import { conversionRoutes } from './routes/conversion.ts';
import { firestoreRoutes, LocalFirestoreServer } from './firestore.ts';
import { friendlyPackRoutes } from './routes/friendly_packs.ts';
import { googleLoginRoutes } from './routes/google_login.ts';
import { helpFormRoutes, type HelpMessages } from './routes/help_forms.ts';
import { marketRoutes, moderate } from './routes/market.ts';
import { MarketCatalogue, type ModerationStatus } from './market_catalogue.ts';
import { packRoutes } from './routes/packs.ts';
import { peopleRoutes } from './routes/people.ts';
import { storageRoutes } from './routes/storage.ts';
import { telegramLoginRoutes, type TelegramAccount } from './routes/telegram_login.ts';
import { userRoutes } from './routes/users.ts';
import { startServer, type RouteModule } from './server.ts';
import { BackendStore } from './store.ts';
import { LocalTelegramBot, type TelegramBotOptions } from './telegram_bot.ts';

export { ManualBackendClock, type Fault, type LoggedRequest } from './controls.ts';
export { PACK_NOT_FOUND_BODY } from './http_kit.ts';
export { DEV_TOKEN_HEADER } from './dev_controls.ts';
export { LOCAL_TELEGRAM_USER, LOGIN_CODE_TTL_MS } from './routes/auth.ts';
export { LOCAL_BOT_NAME } from './routes/packs.ts';
export type { TelegramAccount } from './routes/telegram_login.ts';
export type { LocalTelegramBot, TelegramBotOptions } from './telegram_bot.ts';
export { COMMUNITY_ROUTES, communityRefusal } from './routes/community.ts';
export type { CommunityService } from './community_service.ts';
export type { BackendStore, PackDoc, StickerDoc, StoreData } from './store.ts';
export type { LocalFirestoreServer } from './firestore.ts';
export type { LadderRung, RungEncoder } from './conversion.ts';
export type { RouteModule, BackendContext } from './server.ts';
export {
  MarketCatalogue,
  type CataloguePack,
  type CatalogueSticker,
  type MarketCatalogueData,
  type ModerationStatus,
} from './market_catalogue.ts';
export { REPORT_REASONS } from './routes/market.ts';

export interface LocalBackendOptions {
  /** Keeps the state in this folder across restarts; memory only when absent. */
  readonly stateDir?: string | null;
  readonly clock?: BackendClock;
  /** 0 (a free port) by default. */
  readonly port?: number;
  readonly host?: string;
  /** The Bot API the backend's bot fills the packs' Telegram sets on; no bot without it. */
  readonly telegramBot?: TelegramBotOptions;
  /** Route modules of further API areas, registered after the backend's own. */
  readonly extraRoutes?: readonly RouteModule[];
  /** What one TGS conversion may cost (the defaults otherwise). */
  readonly conversion?: Partial<ConversionLimits>;
  /** How each step of the TGS conversion's ladder is encoded (libwebp through sharp otherwise). */
  readonly conversionEncoder?: RungEncoder;
  /**
   * Where the links it gives people point (community invites and public pages), without a
   * final "/": its own address by default; the default run gives the app's, where they open.
   */
  readonly linkOrigin?: () => string;
  /**
   * The development controls' token (a new one by default) and the browser origins of the app
   * that may call them (none by default: only requests of no page do).
   */
  readonly devControls?: Partial<DevControlsAccess>;
  /** Told of every fault that ended a request in a 500 (whose answer does not say what). */
  readonly onFault?: (error: unknown) => void;
  /** Whether `controls.requests` records the requests (true by default; see `startServer`). */
  readonly requestLog?: boolean;
}

/** A signed-in user as tests use one. */
export interface TestUser extends Session {
  readonly customToken: string;
}

export interface LocalBackend {
  /** "http://127.0.0.1:<port>", the base of every endpoint. */
  readonly baseUrl: string;
  /** The token the development controls ask for, in the header `DEV_TOKEN_HEADER`. */
  readonly devToken: string;
  /** That header with the token, for a request to a development control. */
  readonly devHeaders: Readonly<Record<string, string>>;
  readonly controls: TestControls;
  readonly store: BackendStore;
  readonly identity: Identity;
  /** The backend's bot, when a Bot API was given. */
  readonly bot: LocalTelegramBot | null;
  /** The community service's state and what tests may script about it. */
  readonly community: CommunityService;
  /** The Market's catalogue: published packs, their stickers, close matches, limits. */
  readonly market: MarketCatalogue;
  /** The backend app's documents, as the app's live queries read them. */
  readonly firestore: LocalFirestoreServer;
  /** What the account migration answers, one step per call (the last repeats). */
  migrationScript: readonly JsonObject[];
  /**
   * The account the local Telegram login signs in as when the request names none; null (the
   * default) means the local tester.
   */
  telegramLoginAccount: TelegramAccount | null;
  /** A user of the given Telegram account with a fresh session (the default: the local tester). */
  signIn(telegram?: { id: number; name: string; username?: string | null }): TestUser;
  /** What the two help forms were sent, per form. */
  readonly helpMessages: HelpMessages;
  /** What a moderator does to a submission. */
  moderate(packId: string, status: ModerationStatus, reason?: string): void;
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
  let telegramAccount: TelegramAccount | null = null;
  const bot = options.telegramBot ? new LocalTelegramBot(options.telegramBot, store) : null;
  let baseUrl = '';
  const helpMessages: HelpMessages = new Map();
  const clock = options.clock ?? systemBackendClock;
  const community = new CommunityService(
    store,
    clock,
    () => baseUrl,
    options.linkOrigin ?? (() => baseUrl),
  );
  let firestore: LocalFirestoreServer | null = null;
  const devControls: DevControlsAccess = {
    token: options.devControls?.token ?? newDevToken(),
    isAppOrigin: options.devControls?.isAppOrigin ?? (() => false),
  };
  const server = await startServer({
    store,
    bot,
    clock,
    port: options.port,
    host: options.host,
    devControls,
    onFault: options.onFault,
    requestLog: options.requestLog,
    routes: [
      authRoutes,
      userRoutes,
      packRoutes,
      marketRoutes,
      friendlyPackRoutes,
      peopleRoutes,
      accountRoutes(() => script),
      conversionRoutes(
        { ...DEFAULT_CONVERSION_LIMITS, ...options.conversion },
        options.conversionEncoder,
      ),
      storageRoutes,
      firestoreRoutes(() => firestore!),
      telegramLoginRoutes(() => telegramAccount, devControls),
      googleLoginRoutes,
      helpFormRoutes(helpMessages),
      communityRoutes(community),
      ...(options.extraRoutes ?? []),
    ],
  });
  const { identity } = server.context;
  baseUrl = server.baseUrl;
  firestore = new LocalFirestoreServer(store, identity);
  return {
    baseUrl: server.baseUrl,
    devToken: devControls.token,
    devHeaders: { [DEV_TOKEN_HEADER]: devControls.token },
    controls: server.controls,
    bot,
    firestore,
    store,
    identity,
    community,
    market: new MarketCatalogue(store),
    helpMessages,
    get migrationScript() {
      return script;
    },
    set migrationScript(steps) {
      script = steps;
    },
    get telegramLoginAccount() {
      return telegramAccount;
    },
    set telegramLoginAccount(account) {
      telegramAccount = account;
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

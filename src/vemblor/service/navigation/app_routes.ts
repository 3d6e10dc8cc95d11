/**
 * Every location the application opens, by name: its path pattern (":name" for a path
 * parameter) and the query keys its page reads, in the order they are written. The route
 * table in `app/` declares the pages of these same patterns; its test holds the two together.
 */
export const APP_ROUTES = {
  splash: { path: '/' },
  migrationProgress: { path: '/migration_progress' },
  forceUpdate: { path: '/force_update' },

  myPacks: { path: '/my_packs' },
  videoEditor: { path: '/my_packs/video_editor', query: ['packId'] },
  outlineEditor: { path: '/my_packs/outline_editor' },
  textEditor: { path: '/my_packs/text_editor' },
  editor: { path: '/my_packs/editor' },
  createStickerPackDialog: { path: '/my_packs/create_sticker_pack_dialog' },
  stickerSourcePicker: { path: '/my_packs/sticker_source_picker' },
  addActionPicker: { path: '/my_packs/add_action_picker' },
  stickerPack: { path: '/my_packs/sticker_pack' },
  ownStickerDetailed: { path: '/my_packs/sticker_pack/sticker_detailed' },
  myPack: { path: '/my_packs/:packDbId' },
  renamePack: { path: '/my_packs/:packDbId/rename' },
  myPackSticker: { path: '/my_packs/:packDbId/:stickerId' },
  addToPack: { path: '/add_to_pack' },
  packSelector: {
    path: '/pack_selector',
    query: [
      'isDismissible',
      'showCreatePack',
      'excludeFriendly',
      'minStickers',
      'showPublishByLink',
      'communityFlow',
      'communityAnyPack',
    ],
  },
  whatsappStickerSelector: { path: '/whatsapp_sticker_selector' },
  aiPackName: { path: '/ai_pack_name' },

  friendlyPacks: { path: '/friendly_packs' },
  friendlyPack: { path: '/friendly_packs/:packRemoteId' },
  friendlyPackSticker: { path: '/friendly_packs/:packRemoteId/:stickerId' },
  joinFriendlyPack: { path: '/join_friendly_pack/:token' },
  joinFriendlyPackUnauthenticated: { path: '/join_friendly_pack_unauthenticated/:token' },
  friendlyPackUnlock: { path: '/friendly_pack_unlock' },
  friendlyPaywall: { path: '/friendly_paywall', query: ['makeFriendly'] },
  invitePackFriends: { path: '/invite_pack_friends/:id' },
  packFriendsList: { path: '/pack_friends_list/:id' },
  communityPackIntro: { path: '/community_pack_intro' },
  communityPackNoStickers: {
    path: '/community_pack_no_stickers',
    query: ['hasEmptyPacks', 'hasSharedPacks'],
  },
  communityPackPreview: { path: '/community_pack_preview/:id', query: ['canChange'] },
  communityPackReady: { path: '/community_pack_ready' },
  communityPackPublishFailed: { path: '/community_pack_publish_failed', query: ['stage'] },
  communityInvite: { path: '/community_invite/:packId' },
  communityMembers: { path: '/community_members/:packId' },
  communityTelegramExport: { path: '/community_telegram_export/:packId' },
  communityJoin: { path: '/community_join/:token' },
  communityPreview: { path: '/community_preview/:packId' },
  communityPack: { path: '/community_pack/:id' },
  communityPackSticker: { path: '/community_pack/:id/sticker_detailed' },

  explore: { path: '/explore' },
  marketHomeSection: { path: '/explore/market_home_section' },
  stickerSearch: { path: '/explore/sticker_search' },
  exploreMarketPack: { path: '/explore/market_sticker_pack' },
  exploreMarketSticker: { path: '/explore/market_sticker_pack/market_sticker_detailed' },
  publishPromo: { path: '/publish_promo' },
  searchGenerateResult: { path: '/search_generate_result' },
  authorProfile: { path: '/author_profile/:id', query: ['source', 'packId'] },
  marketPack: { path: '/market_sticker_pack' },
  marketSticker: { path: '/market_sticker_pack/market_sticker_detailed' },

  settings: { path: '/settings' },
  help: { path: '/settings/help' },
  settingsCodeLogin: { path: '/settings/code_login' },
  deleteAccount: { path: '/settings/delete_account' },
  debugScreen: { path: '/settings/debug_screen' },
  toLogin: { path: '/to/login' },
  codeLogin: { path: '/code_login' },
  rateApp: { path: '/rate_app' },
  loginFailedDialog: {
    path: '/login_failed_dialog',
    query: ['showStartButtonHint', 'showCodeLoginButtonHint'],
  },
  notifications: { path: '/notifications' },
  support: { path: '/support' },
  notificationSettings: { path: '/notification_settings' },
} as const satisfies Readonly<Record<string, RouteEntry>>;

interface RouteEntry {
  readonly path: string;
  readonly query?: readonly string[];
}

type Routes = typeof APP_ROUTES;
export type RouteName = keyof Routes;
export type RoutePattern<N extends RouteName = RouteName> = Routes[N]['path'];

/** The names of the ":name" parameters of a path pattern. */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type QueryKeys<N extends RouteName> = Routes[N] extends {
  readonly query: readonly (infer K extends string)[];
}
  ? K
  : never;

/** The path parameters of a route: each required, a text or a number. */
export type RouteParams<N extends RouteName> = {
  readonly [K in PathParamNames<RoutePattern<N>>]: string | number;
};

/** The query of a route: each key optional; a null or absent one is left out. */
export type RouteQuery<N extends RouteName> = {
  readonly [K in QueryKeys<N>]?: string | number | boolean | null;
};

export type RouteValues<N extends RouteName> = RouteParams<N> & RouteQuery<N>;

/** No argument for a route without parameters or query, an optional one for a query only. */
export type RouteArgs<N extends RouteName> = [PathParamNames<RoutePattern<N>>] extends [never]
  ? [QueryKeys<N>] extends [never]
    ? []
    : [values?: RouteQuery<N>]
  : [values: RouteValues<N>];

declare const routeLocationBrand: unique symbol;

/**
 * A location built from the route table by `routeTo`: path and query, encoded. Navigation
 * takes only these, so a location text written by hand does not type-check.
 */
export type RouteLocation = string & { readonly [routeLocationBrand]: true };

const PARAM = /:([A-Za-z0-9_]+)/g;

/**
 * The location of a route: each path parameter as one encoded URI component (a "/", "?", "#"
 * or "%" in an id stays inside its segment), then the query keys that have a value, in the
 * table's order, form-encoded.
 */
export function routeTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): RouteLocation {
  const route: RouteEntry = APP_ROUTES[name];
  const values = (args[0] ?? {}) as Readonly<Record<string, string | number | boolean | null>>;
  const path = route.path.replace(PARAM, (_, key: string) => {
    const value = values[key];
    if (value === undefined || value === null) {
      throw new Error(`route ${name} needs its parameter ${key}`);
    }
    return encodeURIComponent(String(value));
  });
  const query = new URLSearchParams();
  for (const key of route.query ?? []) {
    const value = values[key];
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const search = query.toString();
  return (search === '' ? path : `${path}?${search}`) as RouteLocation;
}

/** Navigation to the named routes, as the router offers it to the features and services. */
export interface RouteNavigator {
  go(location: RouteLocation, extra?: unknown): void;
  push<T>(location: RouteLocation, extra?: unknown): Promise<T | undefined>;
}

import type { ExtraName, RouteExtras } from './route_extras';
import {
  flag,
  integer,
  integerWithBlanks,
  oneOf,
  optionalInteger,
  optionalStrictInteger,
  text,
  textOr,
  type PathValue,
  type QueryValue,
  type ValueIn,
  type ValueOut,
} from './route_values';

/**
 * Every location the application opens, by name: its path pattern (":name" for a path
 * parameter) with the type of each parameter, the query keys its page reads in the order they
 * are written, and the extra its page takes, by its name in `ROUTE_EXTRAS`. The pages of the
 * route table in `app/` attach to these entries by name and read the values as declared here;
 * no pattern is written anywhere else (`routes/declared-once` reports one).
 */
export const APP_ROUTES = {
  splash: route('/'),
  migrationProgress: route('/migration_progress'),
  forceUpdate: route('/force_update'),

  myPacks: route('/my_packs'),
  videoEditor: route('/my_packs/video_editor', {
    query: { packId: optionalStrictInteger },
    extra: 'videoPath',
  }),
  outlineEditor: route('/my_packs/outline_editor', { extra: 'decodedImage' }),
  textEditor: route('/my_packs/text_editor'),
  editor: route('/my_packs/editor', { extra: 'stickerSource' }),
  createStickerPackDialog: route('/my_packs/create_sticker_pack_dialog'),
  stickerSourcePicker: route('/my_packs/sticker_source_picker'),
  addActionPicker: route('/my_packs/add_action_picker'),
  stickerPack: route('/my_packs/sticker_pack', { extra: 'packDbId' }),
  ownStickerDetailed: route('/my_packs/sticker_pack/sticker_detailed', { extra: 'ownPager' }),
  myPack: route('/my_packs/:packDbId', { params: { packDbId: integer } }),
  renamePack: route('/my_packs/:packDbId/rename', { params: { packDbId: integer } }),
  myPackSticker: route('/my_packs/:packDbId/:stickerId', {
    params: { packDbId: integer, stickerId: integer },
    extra: 'ownPager',
  }),
  addToPack: route('/add_to_pack', { extra: 'mediaOrSticker' }),
  packSelector: route('/pack_selector', {
    query: {
      isDismissible: flag(true),
      showCreatePack: flag(true),
      excludeFriendly: flag(false),
      minStickers: optionalInteger,
      showPublishByLink: flag(false),
      communityFlow: flag(false),
      communityAnyPack: flag(false),
    },
    extra: 'stickerToAdd',
  }),
  whatsappStickerSelector: route('/whatsapp_sticker_selector', { extra: 'whatsAppSelection' }),
  aiPackName: route('/ai_pack_name', { extra: 'aiPackName' }),

  friendlyPacks: route('/friendly_packs'),
  friendlyPack: route('/friendly_packs/:packRemoteId', { params: { packRemoteId: text } }),
  friendlyPackSticker: route('/friendly_packs/:packRemoteId/:stickerId', {
    params: { packRemoteId: text, stickerId: text },
    extra: 'marketPager',
  }),
  joinFriendlyPack: route('/join_friendly_pack/:token', { params: { token: text } }),
  joinFriendlyPackUnauthenticated: route('/join_friendly_pack_unauthenticated/:token', {
    params: { token: text },
  }),
  friendlyPackUnlock: route('/friendly_pack_unlock'),
  friendlyPaywall: route('/friendly_paywall', { query: { makeFriendly: flag(false) } }),
  invitePackFriends: route('/invite_pack_friends/:id', { params: { id: integerWithBlanks } }),
  packFriendsList: route('/pack_friends_list/:id', { params: { id: text } }),
  communityPackIntro: route('/community_pack_intro'),
  communityPackNoStickers: route('/community_pack_no_stickers', {
    query: { hasEmptyPacks: flag(false), hasSharedPacks: flag(false) },
  }),
  communityPackPreview: route('/community_pack_preview/:id', {
    params: { id: integer },
    query: { canChange: flag(false) },
  }),
  communityPackReady: route('/community_pack_ready'),
  communityPackPublishFailed: route('/community_pack_publish_failed', {
    query: { stage: oneOf(['registration', 'upload'], 'upload') },
  }),
  communityInvite: route('/community_invite/:packId', { params: { packId: text } }),
  communityMembers: route('/community_members/:packId', { params: { packId: text } }),
  communityTelegramExport: route('/community_telegram_export/:packId', {
    params: { packId: text },
  }),
  communityJoin: route('/community_join/:token', { params: { token: text } }),
  communityPreview: route('/community_preview/:packId', { params: { packId: text } }),
  communityPack: route('/community_pack/:id', { params: { id: integer } }),
  communityPackSticker: route('/community_pack/:id/sticker_detailed', {
    params: { id: integer },
    extra: 'ownPager',
  }),

  explore: route('/explore'),
  marketHomeSection: route('/explore/market_home_section', { extra: 'homeSection' }),
  stickerSearch: route('/explore/sticker_search', { extra: 'searchQuery' }),
  exploreMarketPack: route('/explore/market_sticker_pack', { extra: 'marketPackOpen' }),
  exploreMarketSticker: route('/explore/market_sticker_pack/market_sticker_detailed', {
    extra: 'marketPager',
  }),
  publishPromo: route('/publish_promo'),
  searchGenerateResult: route('/search_generate_result', { extra: 'aiStickers' }),
  authorProfile: route('/author_profile/:id', {
    params: { id: text },
    query: { source: textOr('direct'), packId: textOr(null) },
  }),
  marketPack: route('/market_sticker_pack', { extra: 'marketPack' }),
  marketSticker: route('/market_sticker_pack/market_sticker_detailed', { extra: 'marketPager' }),

  settings: route('/settings'),
  help: route('/settings/help'),
  settingsCodeLogin: route('/settings/code_login'),
  deleteAccount: route('/settings/delete_account'),
  debugScreen: route('/settings/debug_screen'),
  toLogin: route('/to/login'),
  codeLogin: route('/code_login'),
  rateApp: route('/rate_app', { extra: 'rating' }),
  loginFailedDialog: route('/login_failed_dialog', {
    query: { showStartButtonHint: flag(false), showCodeLoginButtonHint: flag(false) },
  }),
  notifications: route('/notifications'),
  support: route('/support'),
  notificationSettings: route('/notification_settings'),
};

/** The names of the ":name" parameters of a path pattern. */
export type PathParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

type AnyPathValue = PathValue<never, unknown>;
type AnyQueryValue = QueryValue<never, unknown>;

/** What an entry declares besides its pattern. */
export interface RouteDeclaration {
  /** The type of each path parameter, one for each ":name" of the pattern. */
  readonly params?: Readonly<Record<string, AnyPathValue>>;
  /** The query keys, in the order a location writes them. */
  readonly query?: Readonly<Record<string, AnyQueryValue>>;
  readonly extra?: ExtraName;
}

/** The parameters a pattern's declaration must name: exactly the names in the pattern. */
type ParamsFor<P extends string, S extends RouteDeclaration> = [PathParamNames<P>] extends [never]
  ? { readonly params?: never }
  : {
      readonly params: { readonly [K in PathParamNames<P>]: AnyPathValue } & {
        readonly [K in Exclude<keyof S['params'], PathParamNames<P>>]: never;
      };
    };

/** An entry of the table: its pattern, and the types of its values. */
function route<const P extends string, const S extends RouteDeclaration = Record<never, never>>(
  path: P,
  ...declared: [PathParamNames<P>] extends [never]
    ? [declared?: S & ParamsFor<P, S>]
    : [declared: S & ParamsFor<P, S>]
): { readonly path: P } & S {
  return { path, ...(declared[0] as S) };
}

type Routes = typeof APP_ROUTES;
export type RouteName = keyof Routes;
export type RoutePattern<N extends RouteName = RouteName> = Routes[N]['path'];

type None = Record<never, never>;
type ParamsOf<N extends RouteName> = Routes[N] extends { readonly params: infer Q } ? Q : None;
type QueryOf<N extends RouteName> = Routes[N] extends { readonly query: infer Q } ? Q : None;
/** The name of the extra a route takes; never for a route that takes none. */
export type ExtraNameOf<N extends RouteName> = Routes[N] extends {
  readonly extra: infer K extends ExtraName;
}
  ? K
  : never;

/** The path parameters a location of the route is built with: each required. */
export type RouteParams<N extends RouteName> = {
  readonly [K in keyof ParamsOf<N>]: ValueIn<ParamsOf<N>[K]>;
};

/** The query a location of the route is built with: each key optional; null is left out. */
export type RouteQuery<N extends RouteName> = {
  readonly [K in keyof QueryOf<N>]?: ValueIn<QueryOf<N>[K]> | null;
};

/** No argument for a route without parameters or query, an optional one for a query only. */
export type RouteArgs<N extends RouteName> = [keyof ParamsOf<N>] extends [never]
  ? [keyof QueryOf<N>] extends [never]
    ? []
    : [values?: RouteQuery<N>]
  : [values: RouteParams<N> & RouteQuery<N>];

/** What a route's page reads: its path parameters, its query and its extra, as declared. */
export interface RouteValues<N extends RouteName> {
  readonly params: { readonly [K in keyof ParamsOf<N>]: ValueOut<ParamsOf<N>[K]> };
  readonly query: { readonly [K in keyof QueryOf<N>]: ValueOut<QueryOf<N>[K]> };
  readonly extra: [ExtraNameOf<N>] extends [never]
    ? undefined
    : ValueOut<RouteExtras[ExtraNameOf<N>]>;
}

declare const routeLocationBrand: unique symbol;

/**
 * A location of route `N` built from the route table by `routeTo`: path and query, encoded.
 * Navigation takes only these, so a location text written by hand does not type-check, and the
 * extra handed over with one is the type its route takes.
 */
export type RouteLocation<N extends RouteName = RouteName> = string & {
  readonly [routeLocationBrand]: N;
};

const PARAM = /:([A-Za-z0-9_]+)/g;

/**
 * The location of a route: each path parameter as one encoded URI component (a "/", "?", "#"
 * or "%" in an id stays inside its segment), then the query keys that have a value, in the
 * table's order, form-encoded.
 */
export function routeTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): RouteLocation<N> {
  const entry: { readonly path: string } & RouteDeclaration = APP_ROUTES[name];
  const values = (args[0] ?? {}) as Readonly<Record<string, unknown>>;
  const path = entry.path.replace(PARAM, (_, key: string) => {
    const value = values[key];
    if (value === undefined || value === null) {
      throw new Error(`route ${name} needs its parameter ${key}`);
    }
    return encodeURIComponent(String(value));
  });
  const query = new URLSearchParams();
  for (const key of Object.keys(entry.query ?? {})) {
    const value = values[key];
    if (value !== undefined && value !== null) query.set(key, String(value));
  }
  const search = query.toString();
  return (search === '' ? path : `${path}?${search}`) as RouteLocation<N>;
}

type ExtraIn<K extends ExtraName> = ValueIn<RouteExtras[K]>;

/** The routes that take the extra `K`. */
type RoutesTaking<K extends ExtraName> = {
  [N in RouteName]: [ExtraNameOf<N>] extends [never] ? never : ExtraNameOf<N> extends K ? N : never;
}[RouteName];

/** The routes opened without an extra: those that take none, and those that take one optionally. */
type RoutesOpenedBare = {
  [N in RouteName]: [ExtraNameOf<N>] extends [never]
    ? N
    : undefined extends ExtraIn<ExtraNameOf<N>>
      ? N
      : never;
}[RouteName];

/** A location of a route that is opened without an extra, as links and menus open theirs. */
export type RouteLocationWithoutExtra = RouteLocation<RoutesOpenedBare>;

/** The extra argument of a navigation that hands over `K`: optional where undefined is one. */
type ExtraArg<K extends ExtraName> =
  undefined extends ExtraIn<K> ? [extra?: ExtraIn<K>] : [extra: ExtraIn<K>];

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

/**
 * A navigation to a route location with the extra its route takes (none for a route that takes
 * none), answering `R`: one signature for each extra of the table, so a location of several
 * routes that take the same extra goes through too.
 */
export type NavigateTo<R> = UnionToIntersection<
  {
    [K in ExtraName]: (location: RouteLocation<RoutesTaking<K>>, ...extra: ExtraArg<K>) => R;
  }[ExtraName]
> &
  ((location: RouteLocationWithoutExtra, extra?: undefined) => R);

/** `go`: the location becomes the current one. */
export type RouteGo = NavigateTo<void>;

/** `push` to a route location, as `go`; resolves with the value the page closes with. */
export type RoutePush = UnionToIntersection<
  {
    [K in ExtraName]: <T>(
      location: RouteLocation<RoutesTaking<K>>,
      ...extra: ExtraArg<K>
    ) => Promise<T | undefined>;
  }[ExtraName]
> &
  (<T>(location: RouteLocationWithoutExtra, extra?: undefined) => Promise<T | undefined>);

/**
 * `push` whose page, closed with a value, stays on screen until `keep` has settled with that
 * value; the push then answers it. What the user returns to can count on the kept work done.
 */
export type RoutePushKeeping = <T>(
  keep: (value: T) => Promise<unknown>,
) => NavigateTo<Promise<T | undefined>>;

/** A push whose answer nobody waits for: the page is only opened. */
export function openingOnly(push: RoutePush): NavigateTo<void> {
  const open = push as (location: RouteLocation, extra?: unknown) => Promise<unknown>;
  return (location: RouteLocation, extra?: unknown) => {
    void open(location, extra);
  };
}

/** Navigation to the named routes, as the router offers it to the features and services. */
export interface RouteNavigator {
  readonly go: RouteGo;
  readonly push: RoutePush;
}

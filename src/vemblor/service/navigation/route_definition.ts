import { compile, match, type MatchFunction } from 'path-to-regexp';
import type { AppLocation } from './app_location';
import {
  APP_ROUTES,
  type RouteLocationWithoutExtra,
  type RouteName,
  type RouteDeclaration,
  type RouteValues,
} from './app_routes';
import type { AppPage } from './page_types';
import { ROUTE_EXTRAS } from './route_extras';

/** What the navigation core builds a page from: the location's values as it found them. */
export interface RouteState {
  /** Path parameters, already decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  readonly location: AppLocation;
  /** The routing engine's key of this match (its matched location). */
  readonly pageKey: string;
}

/**
 * What a page builder gets: the values of its route's location and extra, read as the route
 * table declares them. Each is read when the page reads it, so a value the page leaves alone
 * never stops it being built; one that cannot be read throws a `RouteBuildError`.
 */
export interface PageState<N extends RouteName> extends RouteValues<N> {
  readonly location: AppLocation;
  readonly pageKey: string;
}

/** The page of one entry of the route table, and the pages below it. */
interface RouteDefOf<N extends RouteName> {
  /** The entry of `APP_ROUTES`; a child's pattern continues its parent's. */
  readonly route: N;
  /** A route inside a tab branch whose page covers the tab bar. */
  readonly parentNavigator?: 'root';
  /** A route without a page of its own that replaces the location. */
  readonly redirect?: RouteLocationWithoutExtra;
  readonly build?: (state: PageState<N>) => AppPage;
  readonly routes?: readonly RouteDef[];
}

export type RouteDef = { [N in RouteName]: RouteDefOf<N> }[RouteName];

export interface BranchDef {
  readonly initialLocation: RouteLocationWithoutExtra;
  readonly routes: readonly RouteDef[];
}

export interface CompiledRoute {
  readonly fullPath: string;
  readonly def: RouteDef;
  readonly parent: CompiledRoute | null;
  /** The tab branch the route is declared in; null for a top-level route. */
  readonly branch: number | null;
  /** The navigator its page goes on. */
  readonly navigator: 'root' | 'branch';
  /** Builds the route's page from the state the core found; undefined for a redirect. */
  readonly build: ((state: RouteState) => AppPage) | undefined;
  readonly matches: MatchFunction<Partial<Record<string, string | string[]>>>;
  /** Matches the route's path at the start of a longer one. */
  readonly matchesStart: MatchFunction<Partial<Record<string, string | string[]>>>;
  readonly toPath: (params: Record<string, string>) => string;
}

export interface RouteMatch {
  readonly route: CompiledRoute;
  /** The route's ancestors and the route itself, outermost first. */
  readonly chain: readonly CompiledRoute[];
  readonly params: Readonly<Record<string, string>>;
}

/** The page state of a route over what the core found, each value read on its first use. */
function pageState(name: RouteName, state: RouteState): PageState<RouteName> {
  const entry: { readonly path: string } & RouteDeclaration = APP_ROUTES[name];
  const lazy = <V>(
    values: Readonly<Record<string, V>>,
    read: (key: string, value: V) => unknown,
  ) => {
    const out = {};
    for (const [key, value] of Object.entries(values)) {
      Object.defineProperty(out, key, { enumerable: true, get: () => read(key, value) });
    }
    return out;
  };
  const extra = entry.extra === undefined ? undefined : ROUTE_EXTRAS[entry.extra];
  return Object.defineProperties(
    {
      params: lazy(entry.params ?? {}, (key, value) => value.read(key, state.params[key] ?? '')),
      query: lazy(entry.query ?? {}, (key, value) => value.read(key, state.query)),
      location: state.location,
      pageKey: state.pageKey,
    },
    { extra: { enumerable: true, get: () => extra?.read(name, state.extra) } },
  ) as PageState<RouteName>;
}

/** A page builder of any route. */
type PageBuilder = (state: PageState<RouteName>) => AppPage;

/** Whether a child's pattern continues its parent's by one or more segments. */
function continues(parent: string, child: string): boolean {
  return child.startsWith(parent.endsWith('/') ? parent : `${parent}/`) && child !== parent;
}

/** The route table, flattened in matching order (a parent before its children, in order). */
export class RouteTable {
  readonly routes: readonly CompiledRoute[];

  constructor(
    readonly branches: readonly BranchDef[],
    readonly topRoutes: readonly RouteDef[],
  ) {
    const out: CompiledRoute[] = [];
    const add = (def: RouteDef, parent: CompiledRoute | null, branch: number | null) => {
      const fullPath: string = APP_ROUTES[def.route].path;
      if (parent !== null && !continues(parent.fullPath, fullPath)) {
        throw new Error(`route ${def.route} (${fullPath}) is not below ${parent.fullPath}`);
      }
      // The route's builder takes its own route's state, which `pageState` makes for it; the
      // type check cannot call a builder of the union of routes without the assertion.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
      const build = def.build as PageBuilder | undefined;
      const compiled: CompiledRoute = {
        fullPath,
        def,
        parent,
        branch,
        navigator: branch === null || def.parentNavigator === 'root' ? 'root' : 'branch',
        build: build && ((state) => build(pageState(def.route, state))),
        matches: match(fullPath, { decode: decodeURIComponent }),
        matchesStart: match(fullPath, { decode: false, end: false }),
        toPath: compile(fullPath),
      };
      out.push(compiled);
      for (const child of def.routes ?? []) add(child, compiled, branch);
    };
    branches.forEach((b, i) => b.routes.forEach((r) => add(r, null, i)));
    topRoutes.forEach((r) => add(r, null, null));
    this.routes = out;
  }

  /** The first route, in table order, whose whole path matches; null when none does. */
  match(location: AppLocation): RouteMatch | null {
    let path: string;
    try {
      decodeURIComponent(location.path);
      path = location.path;
    } catch {
      return null;
    }
    for (const route of this.routes) {
      let result: ReturnType<CompiledRoute['matches']>;
      try {
        result = route.matches(path);
      } catch {
        return null;
      }
      if (result === false) continue;
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(result.params)) {
        if (typeof v === 'string') params[k] = v;
      }
      const chain: CompiledRoute[] = [];
      for (let r: CompiledRoute | null = route; r !== null; r = r.parent) chain.unshift(r);
      return { route, chain, params };
    }
    return null;
  }

  /**
   * A location as logs may show it: where a route matches its start, that part is written as
   * the route's pattern (path parameters by their names, so no invite token or id is logged),
   * and query values are left out.
   */
  describeForLog(location: AppLocation): string {
    let path = location.path;
    let longest = 0;
    for (const route of this.routes) {
      let result: ReturnType<CompiledRoute['matchesStart']>;
      try {
        result = route.matchesStart(location.path);
      } catch {
        continue;
      }
      if (result === false || result.path.length <= longest) continue;
      longest = result.path.length;
      path = route.fullPath + location.path.slice(result.path.length);
    }
    const keys = [...new Set(location.query.keys())];
    return keys.length === 0 ? path : `${path}?${keys.map((k) => `${k}=…`).join('&')}`;
  }

  /** The location a route of a match stands at, filled with the match's parameters. */
  matchedLocation(route: CompiledRoute, params: Readonly<Record<string, string>>): string {
    return route.toPath({ ...params });
  }
}

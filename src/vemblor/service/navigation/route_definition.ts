import { compile, match, type MatchFunction } from 'path-to-regexp';
import type { AppLocation } from './app_location';
import type { AppPage } from './page_types';

/** What a page builder gets: the location's parameters and the navigation's `extra`. */
export interface RouteState {
  /** Path parameters, already decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
  readonly location: AppLocation;
  /** The routing engine's key of this match (its matched location). */
  readonly pageKey: string;
}

export interface RouteDef {
  /** "/x" at the top; a child gives its own segment ("editor", ":packDbId"). */
  readonly path: string;
  /** A route inside a tab branch whose page covers the tab bar. */
  readonly parentNavigator?: 'root';
  /** A route without a page of its own that replaces the location. */
  readonly redirect?: string;
  readonly build?: (state: RouteState) => AppPage;
  readonly routes?: readonly RouteDef[];
}

export interface BranchDef {
  readonly initialLocation: string;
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

function join(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? parent + child : `${parent}/${child}`;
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
      const fullPath = join(parent?.fullPath ?? '/', def.path);
      const compiled: CompiledRoute = {
        fullPath,
        def,
        parent,
        branch,
        navigator: branch === null || def.parentNavigator === 'root' ? 'root' : 'branch',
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

import type { Reply, RequestContext } from './http_kit.ts';

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface Route {
  readonly method: string;
  /** For example "/v2/packs/packs/:packId/stickers"; the key of scripted faults. */
  readonly pattern: string;
  readonly handler: Handler;
  readonly segments: readonly string[];
  /** The largest body the route reads; the server's small default for JSON when absent. */
  readonly maxBodyBytes?: number;
}

/** How a route takes its request. */
export interface RouteOptions {
  /** A route that takes files reads bodies up to this size. */
  readonly maxBodyBytes?: number;
}

export interface RouteMatch {
  readonly route: Route;
  readonly params: Record<string, string>;
}

/**
 * Routes by method and path pattern. A path is split at "/" first and each segment decoded
 * afterwards, so an id holding an encoded "/" or "?" stays one parameter.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const segments = pattern.split('/').filter((s) => s !== '');
    this.routes.push({ method: method.toUpperCase(), pattern, handler, segments, ...options });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler) {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  /** The route for a request; null when none matches (a 404 of no particular shape). */
  match(method: string, rawPath: string): RouteMatch | null {
    const raw = rawPath.split('/').filter((s) => s !== '');
    let decoded: string[];
    try {
      decoded = raw.map((s) => decodeURIComponent(s));
    } catch {
      return null;
    }
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== decoded.length) continue;
      const params: Record<string, string> = {};
      let fits = true;
      for (let i = 0; i < route.segments.length && fits; i++) {
        const s = route.segments[i]!;
        if (s.startsWith(':')) params[s.slice(1)] = decoded[i]!;
        else fits = s === decoded[i] && s === raw[i];
      }
      if (fits) return { route, params };
    }
    return null;
  }

  /** Every route as registered: its method and pattern. */
  list(): { readonly method: string; readonly pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  /** Whether some route has this path with another method (for CORS and 405). */
  knows(rawPath: string): boolean {
    return ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].some((m) => this.match(m, rawPath) !== null);
  }
}

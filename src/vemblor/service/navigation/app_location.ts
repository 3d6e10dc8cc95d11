const BASE = 'http://app.invalid';

/** A location of the application: a path with an optional query, without a fragment. */
export interface AppLocation {
  /** The path as it stands in the location (percent-encoded). */
  readonly path: string;
  readonly query: URLSearchParams;
  /** Path and query, as navigated to and as shown in the address bar. */
  readonly text: string;
}

/** Reads a location text; relative or malformed texts are taken against the app's root. */
export function parseLocation(text: string): AppLocation {
  const url = new URL(text.startsWith('/') ? text : `/${text}`, BASE);
  const path = url.pathname;
  return Object.freeze({ path, query: url.searchParams, text: path + url.search });
}

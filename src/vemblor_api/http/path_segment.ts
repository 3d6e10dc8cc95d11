/** An id that cannot stand as one path segment: empty, or a dot segment that URLs resolve. */
export class InvalidPathIdError extends Error {
  constructor(
    readonly what: string,
    readonly value: string,
  ) {
    super(`${what} ${JSON.stringify(value)} cannot be used in a request path`);
    this.name = 'InvalidPathIdError';
  }
}

/**
 * `value` as exactly one path segment: every reserved character percent-encoded, so that a
 * "/", "?", "#" or "%" inside an id stays inside its segment. An empty id and the dot segments
 * "." and ".." are refused before any request: address parsers resolve them (even
 * percent-encoded), which would send the request and its credentials somewhere else.
 */
export function pathSegment(value: string, what = 'id'): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathIdError(what, value);
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A page could not be built from its location or `extra`; the router falls back to My packs. */
export class RouteBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteBuildError';
  }
}

/** True only for the exact value "true"; undefined when the key is absent. */
export function getBoolQueryParam(query: URLSearchParams, key: string): boolean | undefined {
  const value = query.get(key);
  if (value === null) return undefined;
  return value === 'true';
}

/** The value read as an integer, leniently: absent or not a number gives undefined. */
export function getIntQueryParam(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  return value === null ? undefined : parseLenientInt(value);
}

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer and nothing else, or undefined. */
export function tryParseStrictInt(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal integer path parameter; anything else cannot build the page. */
export function parseStrictInt(name: string, text: string | undefined): number {
  const value = text === undefined ? undefined : tryParseStrictInt(text);
  if (value === undefined) {
    throw new RouteBuildError(`path parameter ${name} is not an integer: ${String(text)}`);
  }
  return value;
}

/** A decimal integer with optional surrounding spaces; other texts give undefined. */
export function parseLenientInt(text: string): number | undefined {
  return tryParseStrictInt(text.trim());
}

/** A required text path parameter. */
export function requireText(name: string, text: string | undefined): string {
  if (text === undefined || text.length === 0) {
    throw new RouteBuildError(`path parameter ${name} is missing`);
  }
  return text;
}

/** The `extra` when it passes the check; a missing or mistyped one cannot build the page. */
export function requireExtra<T>(
  route: string,
  extra: unknown,
  check: (value: unknown) => value is T,
  expected: string,
): T {
  if (extra === undefined || extra === null) {
    throw new RouteBuildError(`${route} needs an extra (${expected})`);
  }
  if (!check(extra)) {
    throw new RouteBuildError(`${route} got an extra of the wrong type (expected ${expected})`);
  }
  return extra;
}

export const isString = (v: unknown): v is string => typeof v === 'string';
export const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;

import {
  RouteBuildError,
  getBoolQueryParam,
  getIntQueryParam,
  parseLenientInt,
  parseStrictInt,
  requireExtra,
  requireText,
} from './route_params';

declare const given: unique symbol;

/**
 * How a route's table entry declares one of its values. `In` is what navigation is given for it
 * (`routeTo` writes it into the location, a push or go hands it over as the extra), `Out` what
 * its page reads back. `read` throws a `RouteBuildError` for a value the page cannot be built
 * from; it runs only when the page reads the value.
 */
interface RouteValue<In, Out, From> {
  readonly read: (name: string, from: From) => Out;
  /** Never set: holds the type a caller gives. */
  readonly [given]?: (value: In) => void;
}

/** A path parameter, read from its decoded segment. */
export type PathValue<In, Out> = RouteValue<In, Out, string>;
/** A query value, read from the location's query by its key. */
export type QueryValue<In, Out> = RouteValue<In, Out, URLSearchParams>;
/**
 * The object that travels as the navigation's `extra`, read with the route's name. A route
 * that takes it optionally has an `In` that includes undefined.
 */
export type ExtraValue<In, Out> = RouteValue<In, Out, unknown>;

/** What navigation is given for a value. */
export type ValueIn<V> = V extends RouteValue<infer In, unknown, never> ? In : never;
/** What the page reads of a value. */
export type ValueOut<V> = V extends RouteValue<never, infer Out, never> ? Out : never;

/** A path parameter holding a decimal integer and nothing else. */
export const integer: PathValue<number, number> = {
  read: (name, text) => parseStrictInt(name, text),
};

/** A path parameter holding a decimal integer, blanks around it allowed. */
export const integerWithBlanks: PathValue<number, number> = {
  read: (name, text) => {
    const value = parseLenientInt(text);
    if (value === undefined) throw new RouteBuildError(`path parameter ${name} is not an integer`);
    return value;
  },
};

/** A path parameter holding a text: an id or token, given by a server or a link. */
export const text: PathValue<string, string> = {
  read: (name, value) => requireText(name, value),
};

/** A query flag: true only for the exact value "true"; `fallback` when the key is absent. */
export function flag(fallback: boolean): QueryValue<boolean, boolean> {
  return { read: (name, query) => getBoolQueryParam(query, name) ?? fallback };
}

/** A query integer, read leniently: absent or not a number gives undefined. */
export const optionalInteger: QueryValue<number, number | undefined> = {
  read: (name, query) => getIntQueryParam(query, name),
};

/** A query integer the page cannot be built without once it is given; absent gives undefined. */
export const optionalStrictInteger: QueryValue<number, number | undefined> = {
  read: (name, query) => {
    const value = query.get(name);
    return value === null ? undefined : parseStrictInt(name, value);
  },
};

/** A query text; `fallback` when the key is absent. */
export function textOr<F extends string | null>(fallback: F): QueryValue<string, string | F> {
  return { read: (name, query) => query.get(name) ?? fallback };
}

/** A query text of a few known values; any other, or none, reads as `fallback`. */
export function oneOf<const V extends string>(values: readonly V[], fallback: V): QueryValue<V, V> {
  return {
    read: (name, query) => {
      const value = query.get(name);
      return values.find((v) => v === value) ?? fallback;
    },
  };
}

/** An extra the page needs, of the shape the check accepts. */
export function required<T>(
  expected: string,
  check: (value: unknown) => value is T,
): ExtraValue<T, T> {
  return { read: (route, extra) => requireExtra(route, extra, check, expected) };
}

/** An extra the page takes when given: none reads as undefined, another shape fails. */
export function optional<T>(
  expected: string,
  check: (value: unknown) => value is T,
): ExtraValue<T | undefined, T | undefined> {
  return {
    read: (route, extra) =>
      extra === undefined || extra === null
        ? undefined
        : requireExtra(route, extra, check, expected),
  };
}

/** An extra given as `In` that the page reads its own way. */
export function readAs<In, Out>(read: (route: string, extra: unknown) => Out): ExtraValue<In, Out> {
  return { read };
}

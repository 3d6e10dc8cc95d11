/**
 * Structural equality for immutable state values: plain objects, arrays, Maps, Sets, Dates,
 * typed arrays and primitives (NaN equals NaN). Objects with an `equals` method use it.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ea = (a as { equals?: unknown }).equals;
  if (typeof ea === 'function') return (ea as (o: unknown) => boolean).call(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => valueEquals(v, bb[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (ArrayBuffer.isView(a)) {
    const x = a as unknown as ArrayLike<unknown>;
    const y = b as unknown as ArrayLike<unknown>;
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!Object.is(x[i], y[i])) return false;
    return true;
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !valueEquals(v, bm.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bs = b as Set<unknown>;
    if (a.size !== bs.size) return false;
    for (const v of a) if (!bs.has(v)) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** A copy of `value` with `changes` applied; keys given as undefined are set to undefined. */
export function copyWith<T extends object>(value: T, changes: Partial<T>): T {
  return Object.freeze({ ...value, ...changes });
}

/**
 * A copy of a state class's value with `changes` applied, built by the class's own constructor
 * from the value's fields with the changes spread over them, so that whatever the constructor
 * checks, defaults or derives runs again for the copy. A key given as undefined reaches the
 * constructor as undefined, so its default applies; a class whose copies keep the old value for
 * an undefined key (`c.x ?? this.x`) writes its own.
 */
export function withChanges<C extends new (fields: never) => unknown>(
  value: FieldsOf<C>,
  changes: Partial<FieldsOf<C>>,
  make: C,
): InstanceType<C> {
  return new make({ ...(value as object), ...changes } as never) as InstanceType<C>;
}

/** The field object a class's constructor takes (an optional one included). */
type FieldsOf<C extends new (fields: never) => unknown> = NonNullable<ConstructorParameters<C>[0]>;

/** How one field of a state value compares where `valueEquals` is not what its equality means. */
export type FieldEquality<V> = (a: V, b: V) => boolean;

/** The names of a value's data fields: its members that are not methods. */
type FieldName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The fields of a value that compare by a rule of their own, each with its rule. */
export type FieldRules<T> = { readonly [K in FieldName<T>]?: FieldEquality<T[K]> };

/**
 * A field compared by `===`: an object as itself (one decoding is one image, one buffer one
 * source), a number with 0 and −0 as one.
 */
export const identical = (a: unknown, b: unknown): boolean => a === b;

/** A field that takes no part in a value's equality; the site says why. */
export const notCompared = (): boolean => true;

/**
 * Whether two values of one class agree on every own field: every own enumerable property, so
 * that a field added to the class takes part without a list to keep. Each field compares by
 * its rule in `rules`, the others by `otherwise` (`valueEquals` unless given). The `equals` of a
 * state class, after its own class check.
 */
export function ownFieldsEqual<T extends object>(
  a: T,
  b: T,
  rules: FieldRules<T> = {},
  otherwise: FieldEquality<unknown> = valueEquals,
): boolean {
  const keys = Object.keys(a);
  if (Object.keys(b).length !== keys.length) return false;
  const byField = rules as Readonly<Record<string, FieldEquality<unknown> | undefined>>;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && (byField[k] ?? otherwise)(x[k], y[k]),
  );
}

/**
 * The text form of a state value for logs and test failures: `name(field: value, ...)`, in the
 * order given. Each value is printed by `text`; the default prints it as a template literal
 * does, so null and undefined show as such and a nested value prints its own `toString`.
 */
export function describeFields(
  name: string,
  fields: readonly (readonly [string, unknown])[],
  text: (value: unknown) => string = String,
): string {
  return `${name}(${fields.map(([field, value]) => `${field}: ${text(value)}`).join(', ')})`;
}

/** A field that a value's text form leaves out; the site says why. */
export const notShown = false;

/** How fields of a state value print: each by a function of its value, or `notShown`. */
export type FieldTexts<T> = {
  readonly [K in FieldName<T>]?: ((value: T[K]) => unknown) | typeof notShown;
};

/**
 * The text form of a state value over every own field, in the order the value holds them, so
 * that a field added to the class is printed without a list to keep: `name(field: value, ...)`.
 * A field named in `shown` prints what its function makes of its value, or is left out for
 * `notShown`; each value is then printed by `text`, as in `describeFields`.
 */
export function describeOwnFields<T extends object>(
  name: string,
  value: T,
  shown: FieldTexts<T> = {},
  text: (value: unknown) => string = String,
): string {
  const byField = shown as Readonly<Record<string, ((v: unknown) => unknown) | false | undefined>>;
  const fields = Object.entries(value).flatMap(([field, v]): (readonly [string, unknown])[] => {
    const show = byField[field];
    if (show === notShown) return [];
    return [[field, show === undefined ? v : show(v)]];
  });
  return describeFields(name, fields, text);
}

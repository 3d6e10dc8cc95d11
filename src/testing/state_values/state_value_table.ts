/**
 * The table of every state value of the source tree, for the test that holds each value's
 * `equals`, `toString` and `copyWith` to all of its own fields. An entry gives one value of the
 * class and, for each of its own fields, another value; the test makes copies that differ from
 * the value in one field each, by reflection over the value's own fields, so a field added to a
 * class fails the test until its entry gives it another value, and then holds the class to it.
 */

/** A class of the source tree that declares `equals` (an abstract one, or one whose constructor is its own, too). */
export interface StateClass {
  readonly name: string;
  readonly prototype: object;
}

export interface StateSample {
  readonly type: StateClass;
  /** A value of the class: for an abstract class, of a subclass with no `equals` of its own. */
  readonly value: () => object;
  /** For each own field of the value, another value of it. */
  readonly others: Readonly<Record<string, unknown>>;
  /** Fields that take no part in equality, as the class's `equals` says at the site. */
  readonly notCompared?: readonly string[];
  /** Fields the text form leaves out, as the class's `toString` says at the site. */
  readonly notShown?: readonly string[];
  /** Every value is only equal to itself, as the class's `equals` says at the site. */
  readonly identity?: true;
  /**
   * How `copyWith` is asked to change one field, for a class whose changes are not the fields
   * themselves (`{ field: value }`); false where its copy takes no such changes.
   */
  readonly change?: ((field: string, value: unknown) => unknown) | false;
  /** Fields a copy cannot change: constants of the class, or fields its constructor derives. */
  readonly copyFixed?: readonly string[];
}

/** An entry, with `others` held to the value's own field names. */
export function sample<T extends object>(
  type: StateClass,
  value: () => T,
  others: { readonly [K in keyof T]?: unknown } & Readonly<Record<string, unknown>>,
  rest: Omit<StateSample, 'type' | 'value' | 'others'> = {},
): StateSample {
  return { type, value, others, ...rest };
}

/** A decoded picture that only the editor's values carry, compared as one object. */
export function decoded(width: number, height: number) {
  return { width, height, bitmap: null, close: () => {} } as never;
}

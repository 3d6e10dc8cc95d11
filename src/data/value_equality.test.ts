/*
 * Pins down how state values are compared, copied and printed. The helpers build on each other:
 * ownFieldsEqual falls back to valueEquals for a field without a rule, and describeOwnFields hands
 * its chosen fields to describeFields, so a break in the lower helper can also show in the tests
 * of the upper one. Small local classes supply what plain objects lack, such as an equals method,
 * a checking constructor or a toString. The fixtures shared between tests are never changed by
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  copyWith,
  describeFields,
  describeOwnFields,
  notCompared,
  notShown,
  ownFieldsEqual,
  identical,
  valueEquals,
  withChanges,
} from './value_equality';

/**
 * Having an equals method sends valueEquals down its delegating branch. The call then goes through
 * ownFieldsEqual and back into valueEquals for the numbers x and y.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && ownFieldsEqual(this, other);
  }
}

describe('valueEquals', () => {
  // Some rows isolate a single check. { a: undefined } and { b: undefined } have one key each and
  // read as undefined under either name, so only the own-key test separates them. A Date and {}
  // both have no own keys, so it is the prototype that tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and −0', 0, -0, false],
    ['arrays by element', [1, [2]], [1, [2]], true],
    ['arrays of another length', [1], [1, 1], false],
    ['an array and a look-alike object', [1], { 0: 1, length: 1 }, false],
    ['objects by key', { a: 1, b: { c: 'x' } }, { b: { c: 'x' }, a: 1 }, true],
    ['an undefined key and a missing one', { a: undefined }, { b: undefined }, false],
    ['maps by key and value', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets', new Set(['a', 'b']), new Set(['b', 'a']), true],
    ['sets with another member', new Set(['a', 'b']), new Set(['a', 'c']), false],
    ['sets of another size', new Set(['a']), new Set(['a', 'b']), false],
    ['dates by time', new Date(5), new Date(5), true],
    ['dates at other times', new Date(5), new Date(6), false],
    ['a date and an empty object', new Date(5), {}, false],
    ['typed arrays by element', new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    ['typed arrays with another element', new Uint8Array([1, 2]), new Uint8Array([1, 3]), false],
    ['typed arrays of another length', new Uint8Array([1]), new Uint8Array([1, 0]), false],
    ['float arrays by element, NaN equal', new Float64Array([NaN]), new Float64Array([NaN]), true],
    ['typed arrays of another kind', new Uint8Array([1]), new Int8Array([1]), false],
    ['values through their equals', new Point(1, 2), new Point(1, 2), true],
    ['values that differ in a field', new Point(1, 2), new Point(1, 3), false],
    ['null and an object', null, {}, false],
  ])('%s: %s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // Checked in both directions because valueEquals takes the equals method and the kind of
    // container from its first argument.
    expect(valueEquals(b, a)).toBe(equal);
  });
});

describe('ownFieldsEqual', () => {
  const a = { id: 'p', tags: ['x'], count: 1, note: 'a' };

  it('compares every own field, each by value', () => {
    expect(ownFieldsEqual(a, { ...a, tags: ['x'] })).toBe(true);
    expect(ownFieldsEqual(a, { ...a, tags: ['y'] })).toBe(false);
    expect(ownFieldsEqual(a, { ...a, note: 'b' })).toBe(false);
  });

  it('tells a missing field, an extra one and one under another name apart', () => {
    const { note: _note, ...short } = a;
    // Three keys against four, either way round: the key count decides before a field is compared.
    expect(ownFieldsEqual(a, short as typeof a)).toBe(false);
    expect(ownFieldsEqual(short as typeof a, a)).toBe(false);
    expect(ownFieldsEqual(short as typeof a, { ...short, other: 'a' } as unknown as typeof a)).toBe(
      false,
    );
  });

  it('compares a field by its own rule, and the others as asked', () => {
    const image = { pixels: [1] };
    const v = { image, at: 0 };
    expect(ownFieldsEqual(v, { image: { pixels: [1] }, at: 0 })).toBe(true);
    // The pixels are equal but the image is a new object, so comparing by reference fails where
    // the default rule above succeeds.
    expect(ownFieldsEqual(v, { image: { pixels: [1] }, at: 0 }, { image: identical })).toBe(false);
    expect(ownFieldsEqual(v, { image, at: -0 })).toBe(false);
    // The fourth argument replaces the default for fields without a rule: === takes 0 and −0 as
    // one, and image is the same object on both sides.
    expect(ownFieldsEqual(v, { image, at: -0 }, {}, identical)).toBe(true);
    expect(ownFieldsEqual(v, { image: { pixels: [2] }, at: 0 }, { image: notCompared })).toBe(true);
  });

  it('takes in a field added to a class without a list to keep', () => {
    // Pair has no equals and names its fields nowhere, so extra is picked up only because it is an
    // own property of the instance.
    class Pair {
      readonly extra: number;
      constructor(
        readonly x: number,
        extra = 0,
      ) {
        this.extra = extra;
      }
    }
    expect(ownFieldsEqual(new Pair(1), new Pair(1))).toBe(true);
    expect(ownFieldsEqual(new Pair(1), new Pair(1, 2))).toBe(false);
  });
});

describe('copyWith', () => {
  it('makes a frozen copy and leaves the value as it was', () => {
    const value: Readonly<{ a: number; b?: string }> = Object.freeze({ a: 1, b: 'x' });
    // The key is present with the value undefined, so the spread overwrites "x" instead of keeping
    // it.
    const copy = copyWith(value, { b: undefined });
    expect(copy).toEqual({ a: 1, b: undefined });
    expect(Object.isFrozen(copy)).toBe(true);
    expect(value.b).toBe('x');
  });
});

describe('withChanges', () => {
  interface RangeFields {
    readonly from: number;
    readonly to: number;
    readonly label?: string;
  }
  // The constructor has one check, one default and one derived field, so a copy that bypassed it
  // would fail one of the cases below.
  class Range {
    readonly from: number;
    readonly to: number;
    readonly label: string;
    readonly length: number;
    constructor(f: RangeFields) {
      if (f.to < f.from) throw new RangeError(`${f.to} is before ${f.from}`);
      this.from = f.from;
      this.to = f.to;
      this.label = f.label ?? 'range';
      this.length = f.to - f.from;
    }
  }
  const range = new Range({ from: 1, to: 4, label: 'a' });

  // Changing from to 3 gives length 4 − 3 = 1. The old length of 3 is spread into the
  // constructor's argument as well, but the constructor ignores it and works out its own.
  it.each<[string, Partial<RangeFields>, Partial<Range>]>([
    ['a changed field, the others kept', { to: 9 }, { from: 1, to: 9, label: 'a' }],
    ['a derived field worked out again', { from: 3 }, { length: 1 }],
    ['an undefined key taking the default', { label: undefined }, { label: 'range' }],
    ['no changes: an equal copy', {}, { from: 1, to: 4, label: 'a', length: 3 }],
  ])('%s', (_case, changes, fields) => {
    const copy = withChanges(range, changes, Range);
    expect(copy).toBeInstanceOf(Range);
    expect(copy).not.toBe(range);
    expect(copy).toMatchObject(fields);
    // The range is shared by the rows, so each one also confirms that copying left it untouched.
    expect(range).toEqual(new Range({ from: 1, to: 4, label: 'a' }));
  });

  it("runs the constructor's checks", () => {
    // The merged fields are from 1 and to 0, which the constructor refuses.
    expect(() => withChanges(range, { to: 0 }, Range)).toThrow(RangeError);
  });
});

describe('describeFields', () => {
  class Named {
    toString(): string {
      return 'Named(x: 1)';
    }
  }

  // Values go through String, so a nested array loses its brackets, [1, [2, 3]] becoming "1,2,3",
  // and strings get no quotes. A caller who wants brackets passes text that already has them, as
  // in the last row.
  it.each<[string, readonly (readonly [string, unknown])[], string]>([
    ['no fields', [], 'V()'],
    [
      'primitives in the order given',
      [
        ['b', true],
        ['a', 2],
        ['s', 'x y'],
      ],
      'V(b: true, a: 2, s: x y)',
    ],
    [
      'null and undefined apart',
      [
        ['n', null],
        ['u', undefined],
      ],
      'V(n: null, u: undefined)',
    ],
    ['a nested value by its own text', [['inner', new Named()]], 'V(inner: Named(x: 1))'],
    ['an array as a template prints it', [['xs', [1, [2, 3]]]], 'V(xs: 1,2,3)'],
    ['a text already formatted', [['packs', '[2]']], 'V(packs: [2])'],
  ])('%s', (_case, fields, text) => {
    expect(describeFields('V', fields)).toBe(text);
  });

  it('prints each value through the given text form', () => {
    // A Date's default text depends on the machine's time zone; the ISO form is always UTC, so the
    // expected string holds everywhere.
    const text = (v: unknown) => (v instanceof Date ? v.toISOString() : String(v));
    expect(
      describeFields(
        'Row',
        [
          ['at', new Date(5)],
          ['id', 7],
        ],
        text,
      ),
    ).toBe('Row(at: 1970-01-01T00:00:00.005Z, id: 7)');
  });
});

describe('describeOwnFields', () => {
  interface Swatch {
    readonly kind: string;
    readonly name: string;
    readonly color: number;
    readonly note: string | null;
  }
  const swatch: Swatch = { kind: 'swatch', name: 'ink', color: 0xff00ff, note: null };

  // The colour 0xff00ff prints as decimal 16711935 by default and as "#ff00ff" through its own
  // function. A field marked notShown disappears with its name, while a null field is still
  // printed.
  it.each<[string, Parameters<typeof describeOwnFields<Swatch>>[2], string]>([
    [
      'every own field in the order the value holds them',
      {},
      'Swatch(kind: swatch, name: ink, color: 16711935, note: null)',
    ],
    [
      'a field by its own text, and one left out',
      { color: (c) => `#${c.toString(16)}`, kind: notShown },
      'Swatch(name: ink, color: #ff00ff, note: null)',
    ],
  ])('%s', (_case, shown, text) => {
    expect(describeOwnFields('Swatch', swatch, shown)).toBe(text);
  });

  it('prints each value through the given text form', () => {
    // The text function runs after the per-field choices: kind is already gone, and JSON.stringify
    // puts quotes around the name but not around the number or null.
    expect(describeOwnFields('Swatch', swatch, { kind: notShown }, (v) => JSON.stringify(v))).toBe(
      'Swatch(name: "ink", color: 16711935, note: null)',
    );
  });
});

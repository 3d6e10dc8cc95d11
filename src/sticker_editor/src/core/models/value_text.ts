import { describeOwnFields, type FieldTexts } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';

function isDecodedImage(v: object): v is DecodedImage {
  return 'close' in v && 'bitmap' in v && 'width' in v;
}

/** One field's value as the text forms print it. */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v !== 'object') return String(v);
  // Image bytes and pixels would flood a log line; their length says what matters.
  if (v instanceof Uint8Array) return `Uint8Array(${v.length})`;
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Map) {
    return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  }
  if (v instanceof Date) return v.toISOString();
  if (isDecodedImage(v)) return `[${v.width}×${v.height}]`;
  // Values of the editor print their own text form; plain records print field by field.
  if (Object.getPrototypeOf(v) !== Object.prototype) return String(v);
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${valueText(x)}`)
    .join(', ')}}`;
}

/**
 * The text form of a value over every own field, in the order the value holds them: each field
 * as `shown` makes it (left out for `false`), then as `valueText` prints it. For logging only.
 */
export function describeOwnValue<T extends object>(
  name: string,
  value: T,
  shown: FieldTexts<T> = {},
): string {
  return describeOwnFields(name, value, shown, valueText);
}

/** The data fields of a value class: every member that is not a method. */
export type ValueFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A JSON object as decoded. */
export type JsonObject = Record<string, unknown>;

/** An answer that does not have the shape an operation reads. */
export class JsonShapeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${typeName(actual)}`);
    this.name = 'JsonShapeError';
  }
}

function typeName(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (v instanceof Uint8Array) return 'bytes';
  return typeof v === 'object' ? 'an object' : `${typeof v} ${JSON.stringify(v)}`.slice(0, 60);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v);
}

/** `v` as an object; anything else fails. */
export function asObject(v: unknown, path = 'answer'): JsonObject {
  if (!isJsonObject(v)) throw new JsonShapeError(path, 'an object', v);
  return v;
}

/** `v` as a list; anything else fails. */
export function asList(v: unknown, path = 'answer'): unknown[] {
  if (!Array.isArray(v)) throw new JsonShapeError(path, 'a list', v);
  return v;
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * Strict readers of one member of an object. `req*` fail when the member is absent, null or
 * of another type; `opt*` answer null when it is absent or null and fail on another type.
 */
export const J = {
  reqString(o: JsonObject, key: string, path = key): string {
    const v = o[key];
    if (typeof v !== 'string') throw new JsonShapeError(path, 'a text', v);
    return v;
  },
  optString(o: JsonObject, key: string, path = key): string | null {
    const v = o[key];
    if (absent(v)) return null;
    if (typeof v !== 'string') throw new JsonShapeError(path, 'a text', v);
    return v;
  },
  reqNumber(o: JsonObject, key: string, path = key): number {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(path, 'a number', v);
    return v;
  },
  optNumber(o: JsonObject, key: string, path = key): number | null {
    const v = o[key];
    if (absent(v)) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(path, 'a number', v);
    return v;
  },
  /** A number truncated towards zero. */
  reqTrunc(o: JsonObject, key: string, path = key): number {
    return Math.trunc(J.reqNumber(o, key, path));
  },
  optTrunc(o: JsonObject, key: string, path = key): number | null {
    const n = J.optNumber(o, key, path);
    return n === null ? null : Math.trunc(n);
  },
  /** A number that must be integral (a fraction fails). */
  reqInt(o: JsonObject, key: string, path = key): number {
    const v = o[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonShapeError(path, 'an integer', v);
    }
    return v;
  },
  optInt(o: JsonObject, key: string, path = key): number | null {
    const v = o[key];
    if (absent(v)) return null;
    return J.reqInt(o, key, path);
  },
  reqBool(o: JsonObject, key: string, path = key): boolean {
    const v = o[key];
    if (typeof v !== 'boolean') throw new JsonShapeError(path, 'a boolean', v);
    return v;
  },
  optBool(o: JsonObject, key: string, path = key): boolean | null {
    const v = o[key];
    if (absent(v)) return null;
    if (typeof v !== 'boolean') throw new JsonShapeError(path, 'a boolean', v);
    return v;
  },
  reqObject(o: JsonObject, key: string, path = key): JsonObject {
    return asObject(o[key], path);
  },
  optObject(o: JsonObject, key: string, path = key): JsonObject | null {
    const v = o[key];
    return absent(v) ? null : asObject(v, path);
  },
  reqList(o: JsonObject, key: string, path = key): unknown[] {
    return asList(o[key], path);
  },
  /** The list, or an empty one when the member is absent or null. */
  listOrEmpty(o: JsonObject, key: string, path = key): unknown[] {
    const v = o[key];
    return absent(v) ? [] : asList(v, path);
  },
  /** Each member of a list read by `read`, with its index in failure messages. */
  each<T>(list: readonly unknown[], path: string, read: (v: unknown, path: string) => T): T[] {
    return list.map((v, i) => read(v, `${path}[${i}]`));
  },
  /** Each member of a list of objects. */
  eachObject<T>(list: readonly unknown[], path: string, read: (o: JsonObject) => T): T[] {
    return list.map((v, i) => read(asObject(v, `${path}[${i}]`)));
  },
  /** Each member of a list of texts. */
  strings(list: readonly unknown[], path: string): string[] {
    return list.map((v, i) => {
      if (typeof v !== 'string') throw new JsonShapeError(`${path}[${i}]`, 'a text', v);
      return v;
    });
  },
};

/**
 * The text form of any JSON value, as a server that sends ids as numbers or texts means it:
 * texts unchanged, numbers in their shortest decimal form, other values as JSON.
 */
export function jsonText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? String(v);
}

/** Parses a JSON text answer when the server did not declare JSON; other values as they are. */
export function decodedJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  return JSON.parse(body) as unknown;
}

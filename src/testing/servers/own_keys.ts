/**
 * The local services keep many tables as plain objects keyed by ids, because their state is
 * written as JSON. A plain object also answers the names it inherits ("__proto__", "toString",
 * "hasOwnProperty", "constructor", ...), and assigning to "__proto__" replaces its prototype.
 * Every table read or written with an id that came from a request goes through these, which
 * see the table's own members only.
 */

/** The table's own entry under `key`; undefined when it has none (or there is no table). */
export function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Whether the table itself has an entry under `key`. */
export function hasOwn(table: Readonly<Record<string, unknown>> | undefined, key: string): boolean {
  return table !== undefined && Object.hasOwn(table, key);
}

/** Puts `value` under `key` as an own entry of the table, "__proto__" included. */
export function putOwn<T>(table: Record<string, T>, key: string, value: T): T {
  Object.defineProperty(table, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  return value;
}

/** The table's own entry under `key`, made with `make` when it has none. */
export function ownOrPut<T>(table: Record<string, T>, key: string, make: () => T): T {
  return Object.hasOwn(table, key) ? table[key]! : putOwn(table, key, make());
}

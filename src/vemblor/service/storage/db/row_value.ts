/**
 * What every row model of the database is built on: its columns and their SQL values, value
 * equality and text forms of whole rows, and partial rows for writes.
 */
import { describeFields, valueEquals } from '@/data/value_equality';
import type { SqlRow, SqlValue } from './sqlite/sqlite_connection';

// ---- Columns ----

type ColumnKind = 'text' | 'int' | 'bool' | 'date' | 'syncMark' | 'format';

export interface ColumnSpec {
  readonly field: string;
  readonly column: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** Must be given on insert. */
  readonly required?: boolean;
}

export const col = (
  field: string,
  column: string,
  kind: ColumnKind,
  nullable: boolean,
  required = false,
): ColumnSpec => ({ field, column, kind, nullable, required });

/** The query layer's error for a row that cannot be written as given. */
export class InvalidDataError extends Error {
  constructor(
    message: string,
    readonly field: string,
  ) {
    super(message);
    this.name = 'InvalidDataError';
  }
}

function toSql(descriptor: ColumnSpec, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (descriptor.kind) {
    case 'bool':
      return value ? 1 : 0;
    case 'date':
      return Math.trunc((value as Date).getTime() / 1000);
    default:
      return value as SqlValue;
  }
}

// ---- Row values ----

export type RowClass = {
  /** The type's name in diagnostics; written out because builds shorten class names. */
  readonly typeName: string;
  readonly tableName: string;
  readonly columns: readonly ColumnSpec[];
};

/**
 * An immutable row with value equality, a hash, a diagnostic text ("Type(field: value, ...)")
 * and a JSON form keyed by field name (dates as epoch milliseconds).
 */
export abstract class RowValue {
  protected constructor(data: object) {
    const self = this as unknown as Record<string, unknown>;
    const src = data as Record<string, unknown>;
    for (const c of this.specs()) self[c.field] = src[c.field] ?? null;
    Object.freeze(this);
  }

  private specs(): readonly ColumnSpec[] {
    return (this.constructor as unknown as RowClass).columns;
  }

  private get(field: string): unknown {
    return (this as unknown as Record<string, unknown>)[field];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RowValue) || other.constructor !== this.constructor) return false;
    return this.specs().every((c) => valueEquals(this.get(c.field), other.get(c.field)));
  }

  hashCode(): number {
    let h = 17;
    for (const c of this.specs()) {
      const v = this.get(c.field);
      const text = v instanceof Date ? String(v.getTime()) : String(v);
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 7) | 0;
    }
    return h;
  }

  toString(): string {
    return describeFields(
      (this.constructor as unknown as RowClass).typeName,
      this.specs().map((c) => [c.field, this.get(c.field)]),
      (v) => (v instanceof Date ? v.toISOString() : String(v)),
    );
  }

  toJSON(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const c of this.specs()) {
      const v = this.get(c.field);
      json[c.field] = v instanceof Date ? v.getTime() : v;
    }
    return json;
  }

  /** The row's columns for a whole-row write; a null nullable field is left out. */
  toColumns(): SqlRow {
    const out: SqlRow = {};
    for (const c of this.specs()) {
      const v = this.get(c.field);
      if (v !== null && v !== undefined) out[c.column] = toSql(c, v);
    }
    return out;
  }
}

/** Nullable fields may be left out when building a value by hand. */
export type Init<T> = {
  [K in keyof T as null extends T[K] ? never : K]: T[K];
} & {
  [K in keyof T as null extends T[K] ? K : never]?: T[K];
};

// ---- Partial rows ----

/**
 * A partial row: each column is absent (the key is missing or undefined) or present with a
 * value, which may be null. Writing it sets exactly the present columns.
 */
export abstract class Companion<D> {
  protected constructor(data: Partial<D>) {
    const self = this as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(data)) if (v !== undefined) self[k] = v;
    Object.freeze(this);
  }

  protected abstract row(): RowClass;

  /** The present columns, by column name. */
  toColumns(): SqlRow {
    const out: SqlRow = {};
    const self = this as unknown as Record<string, unknown>;
    for (const c of this.row().columns) {
      if (c.field === 'id') continue;
      if (Object.prototype.hasOwnProperty.call(self, c.field))
        out[c.column] = toSql(c, self[c.field]);
    }
    return out;
  }

  /** Fails, before any SQL runs, when a column that an insert needs is absent. */
  validateInsert(): void {
    const self = this as unknown as Record<string, unknown>;
    const table = this.row();
    for (const c of table.columns) {
      if (!c.required) continue;
      if (self[c.field] === undefined || (self[c.field] === null && !c.nullable)) {
        throw new InvalidDataError(
          `Cannot insert into ${table.tableName}: ${c.field} is required`,
          c.field,
        );
      }
    }
  }

  equals(other: unknown): boolean {
    return other instanceof Companion && other.constructor === this.constructor
      ? valueEquals({ ...this }, { ...other })
      : false;
  }

  toString(): string {
    return describeFields(
      (this.constructor as unknown as { typeName: string }).typeName,
      Object.entries(this),
    );
  }
}

export type Writable<T> = { [K in keyof T]?: T[K] };

import type { RowBatch, SqlValue } from './sqlite_connection';

export type { RowBatch };

/** What a value of a batch is. */
export const ValueKind = {
  null: 0,
  number: 1,
  ascii: 2,
  text: 3,
  blob: 4,
  /** The same text as the same column of the row before (a bucket, a state, an emoji). */
  repeat: 5,
} as const;

/**
 * The buffer of a batch that can be handed to another thread instead of copied: its kinds and
 * numbers share one, as each buffer a message carries costs about as much as a short read.
 */
export function batchTransferables(batch: RowBatch): ArrayBuffer[] {
  return [batch.kinds.buffer as ArrayBuffer];
}

const utf8 = new TextDecoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Byte buffers a builder keeps between batches, up to this size, rather than making anew. */
const KEPT_BUFFER_BYTES = 64 << 20;

/**
 * Collects a statement's values as the engine steps it. Text bytes are copied out of the
 * engine's memory into two byte buffers (one for plain ASCII) and decoded once at the end:
 * decoding each value on its own costs more than reading it. One builder serves one batch at
 * a time and keeps its buffers for the next; a batch gets one buffer of its own, sized to it.
 */
export class RowBatchBuilder {
  private columns = 0;
  private kinds: Uint8Array = new Uint8Array(1 << 10);
  private cells = 0;
  /** The numbers of the batch, one per number or text value, in their order. */
  private values: Float64Array = new Float64Array(1 << 9);
  private numbers = 0;
  private asciiBytes: Uint8Array = new Uint8Array(1 << 16);
  private asciiLength = 0;
  private textBytes: Uint8Array = new Uint8Array(1 << 12);
  private textLength = 0;
  /** UTF-16 code units of the non-ASCII text so far. */
  private textUnits = 0;
  /** Where each non-ASCII value ends in `textBytes`. */
  private textEnds: number[] = [];
  private blobs: Uint8Array[] = [];
  /** The column of the next value. */
  private column = 0;
  /** Per column, where its text in the row before is: 0 none, 1 ASCII bytes, 2 other bytes. */
  private previousIn: Uint8Array = new Uint8Array(64);
  private previousAt: Int32Array = new Int32Array(64);
  private previousLength: Int32Array = new Int32Array(64);

  /** Starts a batch of `columns` values per row. */
  start(columns: number): void {
    this.columns = columns;
    this.column = 0;
    if (this.previousIn.length < columns) {
      this.previousIn = new Uint8Array(columns);
      this.previousAt = new Int32Array(columns);
      this.previousLength = new Int32Array(columns);
    } else {
      this.previousIn.fill(0, 0, columns);
    }
    this.cells = 0;
    this.numbers = 0;
    this.asciiLength = 0;
    this.textLength = 0;
    this.textUnits = 0;
    this.textEnds = [];
    this.blobs = [];
  }

  /** The cell of the next value; `column` is then its column. */
  private nextCell(): number {
    this.column = this.cells % this.columns;
    if (this.cells === this.kinds.length) {
      const kinds = new Uint8Array(this.kinds.length * 2);
      kinds.set(this.kinds);
      this.kinds = kinds;
    }
    return this.cells++;
  }

  private addValue(value: number): void {
    if (this.numbers === this.values.length) {
      const values = new Float64Array(this.values.length * 2);
      values.set(this.values);
      this.values = values;
    }
    this.values[this.numbers++] = value;
  }

  // The cell is taken before `kinds` is read: taking it may put a larger array there.
  addNull(): void {
    const cell = this.nextCell();
    this.kinds[cell] = ValueKind.null;
    this.previousIn[this.column] = 0;
  }

  addNumber(value: number): void {
    const cell = this.nextCell();
    this.kinds[cell] = ValueKind.number;
    this.addValue(value);
    this.previousIn[this.column] = 0;
  }

  /** The UTF-8 text of `length` bytes at `at` in `heap`. */
  addText(heap: Uint8Array, at: number, length: number): void {
    const cell = this.nextCell();
    const column = this.column;
    // A value like the one above it is not copied, decoded or made into a string again.
    const before = this.previousIn[column]!;
    if (
      before !== 0 &&
      this.previousLength[column] === length &&
      sameBytes(
        heap,
        at,
        before === 1 ? this.asciiBytes : this.textBytes,
        this.previousAt[column]!,
        length,
      )
    ) {
      this.kinds[cell] = ValueKind.repeat;
      return;
    }
    this.previousLength[column] = length;
    if (this.asciiLength + length > this.asciiBytes.length) {
      this.asciiBytes = grown(this.asciiBytes, this.asciiLength + length);
    }
    const start = this.asciiLength;
    if (copyBytes(heap, at, length, this.asciiBytes, start) < 0x80) {
      this.previousIn[column] = 1;
      this.previousAt[column] = start;
      this.asciiLength = start + length;
      this.kinds[cell] = ValueKind.ascii;
      this.addValue(this.asciiLength);
      return;
    }
    if (this.textLength + length > this.textBytes.length) {
      this.textBytes = grown(this.textBytes, this.textLength + length);
    }
    const text = this.textBytes;
    this.previousIn[column] = 2;
    this.previousAt[column] = this.textLength;
    let units = this.textUnits;
    for (let i = 0; i < length; i++) {
      const b = heap[at + i]!;
      text[this.textLength + i] = b;
      // A lead byte starts a character; four-byte ones are two UTF-16 units.
      if ((b & 0xc0) !== 0x80) units += b >= 0xf0 ? 2 : 1;
    }
    this.textLength += length;
    this.textEnds.push(this.textLength);
    this.textUnits = units;
    this.kinds[cell] = ValueKind.text;
    this.addValue(units);
  }

  addBlob(bytes: Uint8Array): void {
    const cell = this.nextCell();
    this.kinds[cell] = ValueKind.blob;
    this.previousIn[this.column] = 0;
    this.blobs.push(bytes);
  }

  finish(): RowBatch {
    const text = this.decodeText();
    // The numbers first, where a Float64Array may start, then a byte per value for its kind.
    const numbersBytes = this.numbers * Float64Array.BYTES_PER_ELEMENT;
    const buffer = new ArrayBuffer(numbersBytes + this.cells);
    const values = new Float64Array(buffer, 0, this.numbers);
    values.set(this.values.subarray(0, this.numbers));
    const kinds = new Uint8Array(buffer, numbersBytes, this.cells);
    kinds.set(this.kinds.subarray(0, this.cells));
    const batch: RowBatch = {
      columns: this.columns,
      rows: this.columns === 0 ? 0 : this.cells / this.columns,
      kinds,
      values,
      ascii: utf8.decode(this.asciiBytes.subarray(0, this.asciiLength)),
      text,
      blobs: this.blobs,
    };
    this.blobs = [];
    // The buffers stay for the next batch, unless huge.
    if (this.asciiBytes.length > KEPT_BUFFER_BYTES) this.asciiBytes = new Uint8Array(1 << 16);
    if (this.textBytes.length > KEPT_BUFFER_BYTES) this.textBytes = new Uint8Array(1 << 12);
    if (this.kinds.length > KEPT_BUFFER_BYTES) this.kinds = new Uint8Array(1 << 10);
    if (this.values.byteLength > KEPT_BUFFER_BYTES) this.values = new Float64Array(1 << 9);
    return batch;
  }

  /**
   * The non-ASCII values in one decoding. Counting lead bytes gives their lengths only for
   * well-formed UTF-8; the engine does not check what it stores, so other bytes are decoded
   * value by value, each with its replacement characters, as a reader of one value gets them.
   */
  private decodeText(): string {
    const bytes = this.textBytes.subarray(0, this.textLength);
    try {
      return strictUtf8.decode(bytes);
    } catch {
      const parts: string[] = [];
      let units = 0;
      let from = 0;
      let next = 0;
      let value = 0;
      for (let cell = 0; cell < this.cells; cell++) {
        const kind = this.kinds[cell];
        if (kind === ValueKind.number || kind === ValueKind.ascii) value++;
        if (kind !== ValueKind.text) continue;
        const to = this.textEnds[next++]!;
        const part = utf8.decode(bytes.subarray(from, to));
        parts.push(part);
        units += part.length;
        this.values[value++] = units;
        from = to;
      }
      return parts.join('');
    }
  }
}

/**
 * Copies `length` bytes and answers them OR-ed together (below 0x80: plain ASCII). A loop beats
 * a subarray and a set for values this short.
 */
function copyBytes(
  from: Uint8Array,
  at: number,
  length: number,
  to: Uint8Array,
  start: number,
): number {
  let high = 0;
  for (let i = 0; i < length; i++) {
    const b = from[at + i]!;
    high |= b;
    to[start + i] = b;
  }
  return high;
}

function sameBytes(
  a: Uint8Array,
  at: number,
  b: Uint8Array,
  from: number,
  length: number,
): boolean {
  // Ids and paths of one length often share a prefix: the last byte tells them apart first.
  if (length > 0 && a[at + length - 1] !== b[from + length - 1]) return false;
  for (let i = 0; i < length; i++) if (a[at + i] !== b[from + i]) return false;
  return true;
}

function grown(bytes: Uint8Array, needed: number): Uint8Array {
  let size = bytes.length * 2;
  while (size < needed) size *= 2;
  const next = new Uint8Array(size);
  next.set(bytes);
  return next;
}

/** Reads a batch value after value, row after row. */
export class RowBatchReader {
  private cell = 0;
  private valueAt = 0;
  private asciiAt = 0;
  private textAt = 0;
  private blobAt = 0;
  /** Per column, the value it had in the row before. */
  private readonly previous: SqlValue[];

  constructor(readonly batch: RowBatch) {
    this.previous = new Array<SqlValue>(batch.columns).fill(null);
  }

  get rows(): number {
    return this.batch.rows;
  }

  /** The next value. */
  next(): SqlValue {
    const b = this.batch;
    const cell = this.cell++;
    const column = cell % b.columns;
    let value: SqlValue;
    switch (b.kinds[cell]) {
      case ValueKind.number:
        return b.values[this.valueAt++]!;
      case ValueKind.ascii: {
        const end = b.values[this.valueAt++]!;
        value = b.ascii.substring(this.asciiAt, end);
        this.asciiAt = end;
        break;
      }
      case ValueKind.text: {
        const end = b.values[this.valueAt++]!;
        value = b.text.substring(this.textAt, end);
        this.textAt = end;
        break;
      }
      case ValueKind.repeat:
        return this.previous[column]!;
      case ValueKind.blob:
        return b.blobs[this.blobAt++]!;
      default:
        return null;
    }
    this.previous[column] = value;
    return value;
  }
}

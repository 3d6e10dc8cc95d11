/** An address in native memory; 0 is the null pointer. */
export type Pointer = number;

export const NULL: Pointer = 0;

/**
 * Native memory as the foreign-function interface gives it: zero-filled blocks allocated and
 * freed by address, read and written through views, and NUL-terminated UTF-8 texts.
 */
export interface NativeHeap {
  /** A new zero-filled block of `size` bytes. */
  calloc(size: number): Pointer;
  /** Frees a block; freeing an unknown or already freed address is an error. */
  free(pointer: Pointer): void;
  /** A view of `length` bytes of the block at `pointer`, from its start. */
  bytes(pointer: Pointer, length: number): Uint8Array;
  /** The NUL-terminated UTF-8 text at `pointer`; "" for the null pointer. */
  readCString(pointer: Pointer): string;
}

/** A view of a block as little-endian fields. */
export function fields(heap: NativeHeap, pointer: Pointer, size: number): DataView {
  const b = heap.bytes(pointer, size);
  return new DataView(b.buffer, b.byteOffset, b.byteLength);
}

/** A fault of the caller's use of native memory (a bad address, a double free). */
export class NativeMemoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeMemoryError';
  }
}

/**
 * Native memory held in this thread: each block its own buffer, addresses handed out in
 * increasing order and never reused, so a use after free or a double free is caught at once.
 */
export class JsHeap implements NativeHeap {
  private readonly blocks = new Map<Pointer, Uint8Array>();
  private next: Pointer = 16;

  calloc(size: number): Pointer {
    if (!Number.isInteger(size) || size < 0) throw new NativeMemoryError(`calloc(${size})`);
    const pointer = this.next;
    this.next += Math.max(16, Math.ceil(size / 16) * 16);
    this.blocks.set(pointer, new Uint8Array(size));
    return pointer;
  }

  free(pointer: Pointer): void {
    if (!this.blocks.delete(pointer)) {
      throw new NativeMemoryError(`free of an unknown or freed address ${pointer}`);
    }
  }

  bytes(pointer: Pointer, length: number): Uint8Array {
    const block = this.blocks.get(pointer);
    if (block === undefined) throw new NativeMemoryError(`no block at address ${pointer}`);
    if (length > block.length) {
      throw new NativeMemoryError(`${length} bytes asked of a ${block.length}-byte block`);
    }
    return block.subarray(0, length);
  }

  readCString(pointer: Pointer): string {
    if (pointer === NULL) return '';
    const block = this.blocks.get(pointer);
    if (block === undefined) throw new NativeMemoryError(`no block at address ${pointer}`);
    const end = block.indexOf(0);
    return new TextDecoder().decode(block.subarray(0, end < 0 ? block.length : end));
  }

  /** A copy of `text` as a NUL-terminated UTF-8 block. */
  cString(text: string): Pointer {
    const utf8 = new TextEncoder().encode(text);
    const pointer = this.calloc(utf8.length + 1);
    this.bytes(pointer, utf8.length).set(utf8);
    return pointer;
  }

  /** Blocks not freed yet. */
  get live(): number {
    return this.blocks.size;
  }
}

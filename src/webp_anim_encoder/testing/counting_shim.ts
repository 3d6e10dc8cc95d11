// A shim library that records every call and allocation, for the binding's tests and its
// callers' (call order, timestamps, freeing at each failure point).
import { expect } from 'vitest';
import { JsHeap, NULL, type Pointer } from '../native_heap';
import {
  FRAME_BYTES,
  libraryOf,
  readAnimRecord,
  readFrameRecord,
  writeSizeCell,
  type NativeFfi,
  type WasLib,
} from '../was_lib';

export type Failure = 'none' | 'null handle' | 'add_frame 0' | 'assemble null';

/**
 * A shim that records every call and every allocation in its heap; it fails where it is told
 * to. Its results are made of the bytes it was given, so the test can see them come back.
 */
export class CountingShim implements WasLib {
  readonly calls: string[] = [];
  readonly heap = new CountingHeap();
  readonly frees = new Map<string, number>();
  private handle: Pointer = NULL;
  private error: Pointer = NULL;
  added: { t: number; first: number }[] = [];
  animSeen: ReturnType<typeof readAnimRecord> | null = null;
  frameSeen: ReturnType<typeof readFrameRecord> | null = null;

  constructor(private readonly failAt: Failure) {}

  was_new(options: Pointer): Pointer {
    this.calls.push('was_new');
    this.animSeen = readAnimRecord(this.heap, options);
    if (this.failAt === 'null handle') return NULL;
    this.handle = this.heap.calloc(4);
    this.error = this.heap.cString('out of memory in the encoder');
    return this.handle;
  }

  async was_add_frame(handle: Pointer, rgba: Pointer, t: number, options: Pointer) {
    this.calls.push(`was_add_frame@${t}`);
    expect(handle).toBe(this.handle);
    this.frameSeen = readFrameRecord(this.heap, options);
    this.added.push({ t, first: this.heap.bytes(rgba, FRAME_BYTES)[0]! });
    return this.failAt === 'add_frame 0' && this.added.length === 2 ? 0 : 1;
  }

  async was_assemble(handle: Pointer, end: number, sizeCell: Pointer) {
    this.calls.push(`was_assemble@${end}`);
    if (this.failAt === 'assemble null') return NULL;
    const out = this.heap.calloc(3);
    this.heap.bytes(out, 3).set([7, 8, 9]);
    writeSizeCell(this.heap, sizeCell, 3);
    this.buffer = out;
    return out;
  }

  buffer: Pointer = NULL;

  was_last_error(handle: Pointer): Pointer {
    this.calls.push('was_last_error');
    expect(handle).toBe(this.handle);
    return this.error;
  }

  was_free_buffer(buffer: Pointer): void {
    this.calls.push('was_free_buffer');
    expect(buffer).toBe(this.buffer);
    this.heap.free(buffer);
  }

  was_free(handle: Pointer): void {
    this.calls.push('was_free');
    this.heap.free(this.error);
    this.heap.free(handle);
  }

  ffi(): NativeFfi & { opened: string[] } {
    const opened: string[] = [];
    return {
      heap: this.heap,
      opened,
      open: (name) => {
        opened.push(name);
        return libraryOf(name, this);
      },
    };
  }
}

/** A heap that counts each free per block, so a block freed twice or never shows. */
export class CountingHeap extends JsHeap {
  readonly sizes = new Map<Pointer, number>();
  readonly freed = new Map<Pointer, number>();

  override calloc(size: number): Pointer {
    const p = super.calloc(size);
    this.sizes.set(p, size);
    return p;
  }

  override free(pointer: Pointer): void {
    this.freed.set(pointer, (this.freed.get(pointer) ?? 0) + 1);
    super.free(pointer);
  }

  /** Each allocated block's size and how often it was freed. */
  ledger(): { size: number; frees: number }[] {
    return [...this.sizes].map(([p, size]) => ({ size, frees: this.freed.get(p) ?? 0 }));
  }
}

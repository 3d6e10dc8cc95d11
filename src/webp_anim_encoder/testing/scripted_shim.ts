// A shim library whose files have sizes a test scripts, for the callers' rung and refusal
// tables: each assembled file is a RIFF/WEBP with one ANMF chunk per frame added, filled out
// to the scripted length.
import { JsHeap, NULL, type Pointer } from '../native_heap';
import {
  libraryOf,
  readAnimRecord,
  readFrameRecord,
  writeSizeCell,
  type NativeFfi,
  type WasFrameRecord,
  type WasLib,
} from '../was_lib';

/** One encode as the shim saw it. */
export interface ScriptedEncode {
  readonly lossless: boolean;
  readonly quality: number;
  readonly allowMixed: boolean;
  readonly frames: number;
  /** Start times of the frames, then the end time. */
  readonly timestampsMs: readonly number[];
  readonly endMs: number;
}

export type SizeScript = (encode: Omit<ScriptedEncode, 'endMs'>) => number;

/** A minimal animated file: `frames` empty ANMF chunks, then filler up to `size` bytes. */
export function fakeAnimatedWebp(frames: number, size: number): Uint8Array {
  const minimum = 12 + frames * 24 + 8;
  const total = Math.max(size, minimum);
  const out = new Uint8Array(total);
  const v = new DataView(out.buffer);
  const tag = (at: number, text: string) => out.set(new TextEncoder().encode(text), at);
  tag(0, 'RIFF');
  v.setUint32(4, total - 8, true);
  tag(8, 'WEBP');
  let at = 12;
  for (let i = 0; i < frames; i++, at += 24) {
    tag(at, 'ANMF');
    v.setUint32(at + 4, 16, true);
  }
  tag(at, 'JUNK');
  v.setUint32(at + 4, total - at - 8, true);
  return out;
}

export class ScriptedShim implements WasLib {
  readonly heap = new JsHeap();
  readonly encodes: ScriptedEncode[] = [];
  private readonly open = new Map<
    Pointer,
    { mixed: boolean; frame: WasFrameRecord | null; t: number[] }
  >();

  constructor(
    private readonly script: SizeScript,
    /** How many ANMF chunks the file of an encode of `frames` frames has (all, by default). */
    private readonly anmfChunks: (frames: number) => number = (frames) => frames,
  ) {}

  was_new(options: Pointer): Pointer {
    const handle = this.heap.calloc(4);
    this.open.set(handle, {
      mixed: readAnimRecord(this.heap, options).allowMixed,
      frame: null,
      t: [],
    });
    return handle;
  }

  async was_add_frame(handle: Pointer, _rgba: Pointer, t: number, options: Pointer) {
    const s = this.open.get(handle)!;
    s.frame = readFrameRecord(this.heap, options);
    s.t.push(t);
    return 1;
  }

  async was_assemble(handle: Pointer, endMs: number, sizeCell: Pointer) {
    const s = this.open.get(handle)!;
    const seen = {
      lossless: s.frame!.lossless,
      quality: s.frame!.quality,
      allowMixed: s.mixed,
      frames: s.t.length,
      timestampsMs: s.t,
    };
    this.encodes.push({ ...seen, endMs });
    const file = fakeAnimatedWebp(this.anmfChunks(s.t.length), this.script(seen));
    const out = this.heap.calloc(file.length);
    this.heap.bytes(out, file.length).set(file);
    writeSizeCell(this.heap, sizeCell, file.length);
    return out;
  }

  was_last_error(): Pointer {
    return NULL;
  }

  was_free_buffer(buffer: Pointer): void {
    this.heap.free(buffer);
  }

  was_free(handle: Pointer): void {
    this.open.delete(handle);
    this.heap.free(handle);
  }

  ffi(): NativeFfi {
    return { heap: this.heap, open: (name) => libraryOf(name, this) };
  }
}

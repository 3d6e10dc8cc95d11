import { fields, type NativeHeap, type Pointer } from './native_heap';

/** The shim library's file name, as it is opened on every encode. */
export const WAS_LIBRARY = 'libwebp_anim_shim.so';

/** The canvas of every sticker: 512×512 straight RGBA, rows top to bottom. */
export const CANVAS_SIZE = 512;
export const FRAME_BYTES = CANVAS_SIZE * CANVAS_SIZE * 4;

/**
 * The six functions of the animation encoder library. Pointers are addresses in the heap the
 * library was opened with. `was_add_frame` and `was_assemble` answer when they are done with
 * their arguments: `was_add_frame` has taken what it needs of the pixels by then (the caller
 * reuses the buffer for the next frame), though the frame's encoding may still be under way.
 */
export interface WasLib {
  /** A new encoder for the animation record at `options`; null on failure. */
  was_new(options: Pointer): Pointer;
  /**
   * Adds the 1,048,576 pixel bytes at `rgba` as the frame that starts at `timestampMs`, with
   * the frame record at `options`. 0 on failure, any other value on success.
   */
  was_add_frame(
    handle: Pointer,
    rgba: Pointer,
    timestampMs: number,
    options: Pointer,
  ): Promise<number>;
  /**
   * The finished file, its last frame ending at `endTimestampMs`; its length is written to the
   * 8-byte cell at `sizeCell`. Null on failure.
   */
  was_assemble(handle: Pointer, endTimestampMs: number, sizeCell: Pointer): Promise<Pointer>;
  /** The NUL-terminated text of the last failure; owned by the handle, never freed by callers. */
  was_last_error(handle: Pointer): Pointer;
  /** Frees what `was_assemble` answered. */
  was_free_buffer(buffer: Pointer): void;
  /** Frees the encoder and everything it owns. */
  was_free(handle: Pointer): void;
}

export type WasFunction = keyof WasLib;

/** The order in which the encode looks the functions up. */
export const WAS_FUNCTIONS: readonly WasFunction[] = [
  'was_new',
  'was_add_frame',
  'was_assemble',
  'was_last_error',
  'was_free_buffer',
  'was_free',
];

/** An opened library: functions looked up by name. A missing one fails the lookup. */
export interface NativeLibrary {
  lookup<K extends WasFunction>(name: K): WasLib[K];
}

/**
 * The foreign-function interface the encode runs over: the heap it allocates its records in,
 * and the libraries it can open by file name (opening an unknown one fails).
 */
export interface NativeFfi {
  readonly heap: NativeHeap;
  open(fileName: string): NativeLibrary;
}

/** The platform's failure to open a library or find a function in it. */
export class NativeLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeLookupError';
  }
}

/** A library over a table of its functions; an absent name fails as a missing symbol would. */
export function libraryOf(fileName: string, table: Partial<WasLib>): NativeLibrary {
  return {
    lookup<K extends WasFunction>(name: K): WasLib[K] {
      const f = table[name];
      if (typeof f !== 'function') {
        throw new NativeLookupError(
          `Failed to lookup symbol '${name}': ${fileName}: undefined symbol: ${name}`,
        );
      }
      return f.bind(table) as WasLib[K];
    },
  };
}

// The animation record: seven signed 32-bit integers, little-endian.
export const ANIM_RECORD_BYTES = 28;
// The frame record: int32 lossless, float32 quality, int32 method, int32 lossy, int32 100.
export const FRAME_RECORD_BYTES = 20;
// The size cell: the platform's unsigned size type.
export const SIZE_CELL_BYTES = 8;

/** The animation record as the library reads it. */
export interface WasAnimRecord {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** How often the animation repeats; 0 for ever. */
  readonly loopCount: number;
  /** Whether the encoder may spend extra work to minimise the file (unused by our shim). */
  readonly minimizeSize: boolean;
  /** Lossy and lossless frames may be mixed: each frame is encoded both ways, the smaller kept. */
  readonly allowMixed: boolean;
  /** The least and most frames between key frames; −1 for the encoder's choice. */
  readonly kmin: number;
  readonly kmax: number;
}

export function writeAnimRecord(heap: NativeHeap, at: Pointer, r: WasAnimRecord): void {
  const v = fields(heap, at, ANIM_RECORD_BYTES);
  v.setInt32(0, r.canvasWidth, true);
  v.setInt32(4, r.canvasHeight, true);
  v.setInt32(8, r.loopCount, true);
  v.setInt32(12, r.minimizeSize ? 1 : 0, true);
  v.setInt32(16, r.allowMixed ? 1 : 0, true);
  v.setInt32(20, r.kmin, true);
  v.setInt32(24, r.kmax, true);
}

export function readAnimRecord(heap: NativeHeap, at: Pointer): WasAnimRecord {
  const v = fields(heap, at, ANIM_RECORD_BYTES);
  return {
    canvasWidth: v.getInt32(0, true),
    canvasHeight: v.getInt32(4, true),
    loopCount: v.getInt32(8, true),
    minimizeSize: v.getInt32(12, true) !== 0,
    allowMixed: v.getInt32(16, true) !== 0,
    kmin: v.getInt32(20, true),
    kmax: v.getInt32(24, true),
  };
}

/** The frame record as the library reads it. */
export interface WasFrameRecord {
  readonly lossless: boolean;
  readonly quality: number;
  readonly method: number;
  /** Always the opposite of `lossless`. */
  readonly lossy: boolean;
  /** The quality of a lossy frame's alpha plane (always 100: exact). */
  readonly alphaQuality: number;
}

export function writeFrameRecord(heap: NativeHeap, at: Pointer, r: WasFrameRecord): void {
  const v = fields(heap, at, FRAME_RECORD_BYTES);
  v.setInt32(0, r.lossless ? 1 : 0, true);
  v.setFloat32(4, r.quality, true);
  v.setInt32(8, r.method, true);
  v.setInt32(12, r.lossy ? 1 : 0, true);
  v.setInt32(16, r.alphaQuality, true);
}

export function readFrameRecord(heap: NativeHeap, at: Pointer): WasFrameRecord {
  const v = fields(heap, at, FRAME_RECORD_BYTES);
  return {
    lossless: v.getInt32(0, true) !== 0,
    quality: v.getFloat32(4, true),
    method: v.getInt32(8, true),
    lossy: v.getInt32(12, true) !== 0,
    alphaQuality: v.getInt32(16, true),
  };
}

export function readSizeCell(heap: NativeHeap, at: Pointer): number {
  return Number(fields(heap, at, SIZE_CELL_BYTES).getBigUint64(0, true));
}

export function writeSizeCell(heap: NativeHeap, at: Pointer, size: number): void {
  fields(heap, at, SIZE_CELL_BYTES).setBigUint64(0, BigInt(size), true);
}

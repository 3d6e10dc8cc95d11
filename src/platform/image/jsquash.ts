import type { RgbaImage, WebpStillSettings } from './image_types';

/**
 * The wasm codecs every environment shares, so that Node and the app write the same bytes for
 * the same pixels and a size budget reaches the same quality everywhere.
 */
export interface WasmCodecs {
  decodePng(bytes: Uint8Array): Promise<RgbaImage>;
  /** `autoRotate` applies the EXIF orientation. */
  decodeJpeg(bytes: Uint8Array, autoRotate: boolean): Promise<RgbaImage>;
  decodeWebp(bytes: Uint8Array): Promise<RgbaImage>;
  encodePng(rgba: RgbaImage): Promise<Uint8Array>;
  encodeJpeg(rgba: RgbaImage, quality: number): Promise<Uint8Array>;
  encodeWebp(rgba: RgbaImage, quality: number): Promise<Uint8Array>;
  /** WebP with the given settings; the rest of libwebp's settings at their defaults. */
  encodeWebpWith(rgba: RgbaImage, settings: WebpStillSettings): Promise<Uint8Array>;
}

interface NodeLike {
  versions?: { node?: string };
  getBuiltinModule?: (id: string) => unknown;
}

/** Node's module loader, reached without an import so that the browser bundle never sees it. */
function nodeBuiltins(): {
  fs: typeof import('node:fs');
  module: typeof import('node:module');
} | null {
  const p = (globalThis as { process?: NodeLike }).process;
  if (p?.versions?.node === undefined || typeof p.getBuiltinModule !== 'function') return null;
  return {
    fs: p.getBuiltinModule('node:fs') as typeof import('node:fs'),
    module: p.getBuiltinModule('node:module') as typeof import('node:module'),
  };
}

/** Their default loaders fetch the wasm beside the module; Node has no such fetch for files. */
async function nodeWasm(file: string): Promise<WebAssembly.Module | null> {
  const node = nodeBuiltins();
  if (node === null) return null;
  const require = node.module.createRequire(import.meta.url);
  return WebAssembly.compile(node.fs.readFileSync(require.resolve(file)));
}

function view(rgba: {
  data: ArrayLike<number> & { buffer: ArrayBufferLike };
  width: number;
  height: number;
}): RgbaImage {
  const d = rgba.data as Uint8ClampedArray;
  return {
    width: rgba.width,
    height: rgba.height,
    data: new Uint8ClampedArray(d.buffer, d.byteOffset, d.byteLength),
  };
}

// jsquash's encoders take an ImageData-shaped value; Node has no ImageData class.
const asImageData = (rgba: RgbaImage) =>
  ({ data: rgba.data, width: rgba.width, height: rgba.height, colorSpace: 'srgb' }) as ImageData;

/**
 * One codec module, loaded and (in Node) given its wasm on first use only: a worker that only
 * encodes WebP never holds the other five, each of which costs its own compiled code and memory.
 */
function lazily<M extends { init?: (module: WebAssembly.Module) => Promise<unknown> }>(
  load: () => Promise<M>,
  wasm: string,
): () => Promise<M> {
  let ready: Promise<M> | null = null;
  return () => {
    ready ??= (async () => {
      const mod = await load();
      if (nodeBuiltins() !== null) await mod.init!((await nodeWasm(wasm))!);
      return mod;
    })().catch((e: unknown) => {
      ready = null;
      throw e;
    });
    return ready;
  };
}

function load(): WasmCodecs {
  // The SIMD encoder is the one browsers pick, so Node uses it too.
  const png = '@jsquash/png/codec/pkg/squoosh_png_bg.wasm';
  const pngDec = lazily(() => import('@jsquash/png/decode.js'), png);
  const pngEnc = lazily(() => import('@jsquash/png/encode.js'), png);
  const jpegDec = lazily(
    () => import('@jsquash/jpeg/decode.js'),
    '@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm',
  );
  const jpegEnc = lazily(
    () => import('@jsquash/jpeg/encode.js'),
    '@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm',
  );
  const webpDec = lazily(
    () => import('@jsquash/webp/decode.js'),
    '@jsquash/webp/codec/dec/webp_dec.wasm',
  );
  const webpEnc = lazily(
    () => import('@jsquash/webp/encode.js'),
    '@jsquash/webp/codec/enc/webp_enc_simd.wasm',
  );
  return {
    decodePng: async (bytes) => view(await (await pngDec()).decode(copyBuffer(bytes))),
    decodeJpeg: async (bytes, autoRotate) =>
      view(await (await jpegDec()).default(copyBuffer(bytes), { preserveOrientation: autoRotate })),
    decodeWebp: async (bytes) => view(await (await webpDec()).default(copyBuffer(bytes))),
    encodePng: async (rgba) => new Uint8Array(await (await pngEnc()).default(asImageData(rgba))),
    encodeJpeg: async (rgba, quality) =>
      new Uint8Array(await (await jpegEnc()).default(asImageData(rgba), { quality })),
    encodeWebp: async (rgba, quality) =>
      new Uint8Array(await (await webpEnc()).default(asImageData(rgba), { quality })),
    encodeWebpWith: async (rgba, settings) =>
      new Uint8Array(
        await (
          await webpEnc()
        ).default(asImageData(rgba), {
          quality: settings.quality,
          method: settings.method,
          lossless: settings.lossless ? 1 : 0,
          alpha_quality: settings.alphaQuality ?? 100,
        }),
      ),
  };
}

/** The decoders read an ArrayBuffer of exactly the picture's bytes. */
function copyBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

let codecs: WasmCodecs | null = null;

/**
 * The wasm codecs of this process (or worker); each loads on its first use and then stays
 * loaded.
 */
export function wasmCodecs(): Promise<WasmCodecs> {
  codecs ??= load();
  return Promise.resolve(codecs);
}

// One edited sticker built through the editor engine in Chromium, then saved by the editor's
// own save flow as a user saves it: the composition under "One moment", the border editor
// left without a border, the emoji picked, the WebP ladder, and the sticker's file written;
// each stage timed, and what the user waits for.
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { OpfsFileStore } from '@/platform/files/opfs_file_store';
import {
  browserWorker,
  createAppImagePlatform,
  WorkerImageCompressor,
} from '@/platform/image/app_image_platform';
import type {
  DecodedImage,
  ImageCodec,
  RgbaImage,
  WebpEncoder,
} from '@/platform/image/image_types';
import { BitmapDecodedImage } from '@/platform/image/rgba_image';
import { wasmCodecs } from '@/platform/image/jsquash';
import { ModuleWorkerRunner } from '@/platform/workers/worker_runner';
import {
  EditorContext,
  LayerCompositor,
  Matrix4,
  Stroke,
  StrokeStyle,
  type Offset,
} from '@/sticker_editor';
import type { EditorSession } from '@/vemblor/feature/editor/ui/screens/new_editor/flows/editor_session';
import { SaveFlow } from '@/vemblor/feature/editor/ui/screens/new_editor/flows/save_flow';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import { EditorResultImage } from '@/vemblor/service/use_cases/editor_result';
import { toBase64 } from '@/testing/base64';

export const PHOTO_WIDTH = 1600;
export const PHOTO_HEIGHT = 1200;
/** The noisy photo is three times the sticker's fitted size, so its 3 × 3 cells stay apart. */
const NOISY_WIDTH = 1536;
const NOISY_HEIGHT = 1344;
export const SAVE_RUNS = 7;
/**
 * How long after the emoji sheet opens the bench's user taps an emoji: a quick, sure tap on a
 * sheet just shown (finding the face and moving to it), well under what people take.
 */
export const EMOJI_PICK_MS = 500;

export type StickerKind = 'typical' | 'noisy';

/** One save, each stage timed, with what it encoded. */
export interface SaveRun {
  /** The work: composition, pixels and the WebP ladder (`compositeMs` + `pixelsMs` + `ladderMs`). */
  readonly saveMs: number;
  /**
   * What the user waits for: from the tap on Save until the border editor opens, and from the
   * emoji pick (`EMOJI_PICK_MS` after the sheet opened) until the sticker's file is written.
   */
  readonly waitMs: number;
  /** The tap on Save until the border editor opens (the composition under "One moment"). */
  readonly untilBorderMs: number;
  /** The emoji pick until the editor closes with the sticker. */
  readonly afterPickMs: number;
  /** Writing the sticker's file to the browser's file store. */
  readonly fileMs: number;
  readonly compositeMs: number;
  /** The composed sticker's pixels read, resized to 512 on the long side where needed. */
  readonly pixelsMs: number;
  /** The WebP ladder from the pixels on the image workers. */
  readonly ladderMs: number;
  /** The qualities the ladder encoded at, in order. */
  readonly qualities: readonly number[];
  readonly webpBytes: number;
}

/** One run of the ladder alone at the 256 KB budget. */
export interface LadderRun {
  readonly ms: number;
  readonly qualities: readonly number[];
  readonly webpBytes: number;
}

/**
 * The edited sticker of one kind, ready to be saved again and again. The driver alternates
 * its saves with the reference encoder, so that both see the same machine load.
 */
export interface SaveWorkload {
  readonly kind: StickerKind;
  readonly photo: string;
  /**
   * One save; `firstOfSession` saves on image workers of their own, not yet started, as the
   * first save after the app opened (or after the workers' idle spell) does.
   */
  saveOnce(firstOfSession?: boolean): Promise<SaveRun>;
  /** The ladder alone on the last save's pixels at the 256 KB budget. */
  smallLadderOnce(): Promise<LadderRun>;
  /** A PNG of the last save's pixels (made for the reference, outside any timing). */
  pngBase64(): Promise<string>;
  /** The last save's WebP (or the last small ladder's). */
  webpBase64(): string;
  dispose(): void;
}

/** A repeatable pseudo-random sequence in [0, 1). */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

type Pixel = readonly [number, number, number, number];

function draw(width: number, height: number, pixel: (x: number, y: number) => Pixel): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0, i = 0; y < height; y++) {
    for (let x = 0; x < width; x++, i += 4) data.set(pixel(x, y), i);
  }
  return { width, height, data };
}

const SUBJECT = { x: PHOTO_WIDTH * 0.5, y: PHOTO_HEIGHT * 0.55, r: PHOTO_HEIGHT * 0.35 };

/** A sky, a ground and a shaded round subject, with a little sensor noise. */
function typicalPhoto(): RgbaImage {
  const rnd = random(11);
  const { x: cx, y: cy, r } = SUBJECT;
  return draw(PHOTO_WIDTH, PHOTO_HEIGHT, (x, y) => {
    const n = (rnd() - 0.5) * 12;
    if (Math.hypot(x - cx, y - cy) < r) {
      const light = 1 - (0.5 * Math.hypot(x - cx + r * 0.4, y - cy + r * 0.4)) / r;
      return [220 * light + 30 + n, 140 * light + 20 + n, 60 * light + 10 + n, 255];
    }
    if (y > PHOTO_HEIGHT * 0.7) {
      return [70 + 30 * Math.sin(x / 37) + n, 120 + 20 * Math.sin(y / 23) + n, 50 + n, 255];
    }
    const t = y / PHOTO_HEIGHT;
    return [110 + t * 90 + n, 160 + t * 60 + n, 235 + n, 255];
  });
}

/**
 * Noise in 3 × 3 cells, each a sticker pixel once fitted (512 × 448): the hardest picture for
 * a size budget. With `alpha` the alpha channel is noise too (a removal answer full of holes).
 */
function noisyPixels(seed: number, alpha: boolean): RgbaImage {
  const rnd = random(seed);
  const row = NOISY_WIDTH / 3;
  const cells = Array.from({ length: row * (NOISY_HEIGHT / 3) }, (): Pixel => {
    const rgb = [rnd() * 256, rnd() * 256, rnd() * 256] as const;
    return [...rgb, alpha ? rnd() * 256 : 255];
  });
  return draw(
    NOISY_WIDTH,
    NOISY_HEIGHT,
    (x, y) => cells[Math.floor(y / 3) * row + Math.floor(x / 3)]!,
  );
}

/** What background removal answers: the photo with the subject kept, a soft edge around it. */
function cutOut(photo: RgbaImage): RgbaImage {
  const { x: cx, y: cy, r } = SUBJECT;
  return draw(PHOTO_WIDTH, PHOTO_HEIGHT, (x, y) => {
    const i = (y * PHOTO_WIDTH + x) * 4;
    const soft = Math.max(0, Math.min(1, (1 - Math.hypot(x - cx, y - cy) / (r * 1.15)) * 12));
    return [photo.data[i]!, photo.data[i + 1]!, photo.data[i + 2]!, soft * 255];
  });
}

/** A five-pointed star filling a square of side `side`, each pixel told whether it is inside or on its edge. */
function star(
  side: number,
  pixel: (inside: boolean, edge: boolean, x: number, y: number) => Pixel,
) {
  const c = side / 2;
  const points: Offset[] = Array.from({ length: 10 }, (_, k) => {
    const radius = k % 2 === 0 ? c * 0.95 : c * 0.42;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    return { x: c + radius * Math.cos(angle), y: c + radius * Math.sin(angle) };
  });
  const inside = (x: number, y: number) => {
    let odd = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i]!;
      const b = points[j]!;
      if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) odd = !odd;
    }
    return odd;
  };
  return draw(side, side, (x, y) => {
    const here = inside(x, y);
    const edge =
      here && !(inside(x - 4, y) && inside(x + 4, y) && inside(x, y - 4) && inside(x, y + 4));
    return pixel(here, edge, x, y);
  });
}

const path = (points: readonly [number, number][]): Offset[] => points.map(([x, y]) => ({ x, y }));

const strokeOf = (
  id: string,
  points: readonly [number, number][],
  width: number,
  f: { color?: number; isEraser?: boolean; restoresPhoto?: boolean } = {},
) => new Stroke({ id, points: path(points), width, color: f.color ?? 0xffffffff, ...f });

/** The editor session of one sticker: cut out, erased, restored, drawn on, with words and a star. */
async function editSticker(codec: ImageCodec, kind: StickerKind): Promise<EditorContext> {
  const c = await wasmCodecs();
  const typical = kind === 'typical';
  const photoPixels = typical ? typicalPhoto() : noisyPixels(23, false);
  const photo = typical ? await c.encodeJpeg(photoPixels, 90) : await c.encodePng(photoPixels);
  const removal = await c.encodePng(typical ? cutOut(photoPixels) : noisyPixels(23, true));
  const ctx = new EditorContext({ codec, print: () => {} });
  const editor = ctx.editor;
  if (!(await editor.loadFromBytes(photo))) throw new Error('The fixture photo did not load');
  editor.markLoadComplete();
  if (!(await editor.replacePhoto(removal, () => true))) throw new Error('No cut-out');
  const zigzag: [number, number][] = [
    [120, 140],
    [180, 120],
    [230, 170],
    [300, 130],
    [360, 180],
  ];
  editor.commitEraserStroke(strokeOf('erase-1', zigzag, 46, { isEraser: true }));
  editor.commitRestoreStroke(strokeOf('restore-1', zigzag.slice(1, 4), 30));
  editor.commitEraserStroke(
    strokeOf(
      'erase-2',
      [
        [256, 300],
        [280, 320],
      ],
      24,
      { isEraser: true },
    ),
  );
  const brush: [number, [number, number][], number][] = [
    [
      0xffff0000,
      [
        [90, 360],
        [130, 330],
        [170, 370],
        [210, 340],
        [250, 380],
      ],
      12,
    ],
    [
      0xff007aff,
      [
        [300, 90],
        [340, 70],
        [380, 100],
        [420, 80],
      ],
      8,
    ],
    [0xffffcc00, [[400, 400]], 30],
  ];
  brush.forEach(([color, points, width], i) =>
    editor.commitBrushStroke(strokeOf(`brush-${i}`, points, width, { color })),
  );
  const words = editor.addTextLayer(
    'Vemblor!',
    {
      fontFamily: 'Rubik',
      fontSize: 64,
      fontWeight: 900,
      height: 1.2,
      color: 0xffffffff,
      decorationColor: 0xffffffff,
    },
    new StrokeStyle({ color: 0xff000000, width: 8 }),
  );
  editor.previewTransforms(new Map([[words, Matrix4.translation(0, 170)]]));
  editor.commitTransform(new Map([[words, Matrix4.identity()]]), null);
  const shape = await c.encodePng(star(256, (inside) => (inside ? [0, 0, 0, 255] : [0, 0, 0, 0])));
  const top = await c.encodePng(
    star(256, (_, edge, x, y) =>
      edge || Math.hypot(x - 100, y - 120) < 9 || Math.hypot(x - 156, y - 120) < 9
        ? [20, 20, 20, 255]
        : [0, 0, 0, 0],
    ),
  );
  const plain = await c.encodePng(
    star(256, (inside) => (inside ? [255, 200, 0, 255] : [0, 0, 0, 0])),
  );
  const picture = await editor.addPicture(plain, 0xffff9500, shape, top);
  if (picture === null) throw new Error('The tinted picture was not added');
  editor.setPictureTint(picture, 0xff34c759);
  editor.previewTransforms(
    new Map([[picture, Matrix4.translation(380, 90).scaled(0.4, 0.4, 1).translated(-256, -256)]]),
  );
  editor.commitTransform(new Map([[picture, Matrix4.identity()]]), picture);
  return ctx;
}

/** A still encoder that notes every quality asked of it. */
function recording(inner: WebpEncoder, qualities: number[]): WebpEncoder {
  return {
    concurrency: inner.concurrency,
    encodeRgba: (rgba, settings, handOver) => {
      qualities.push(settings.quality);
      return inner.encodeRgba(rgba, settings, handOver);
    },
  };
}

/** Builds the sticker of `kind` through the editor engine, ready for `saveOnce`. */
export async function openSaveWorkload(kind: StickerKind): Promise<SaveWorkload> {
  const qualities: number[] = [];
  const imagePlatform = () => {
    const workers = new ModuleWorkerRunner(browserWorker());
    const images = createAppImagePlatform(new MemoryFileStore(), workers);
    const webp = recording(images.webp, qualities);
    const utils = new ImageUtils({
      codec: images.codec,
      compressor: images.compressor,
      webp,
      workers,
    });
    return { images, utils, dispose: () => (images.compressor as WorkerImageCompressor).dispose() };
  };
  const { images: platform, utils: warmUtils } = imagePlatform();
  const compositor = new LayerCompositor(platform.codec);
  const ctx = await editSticker(platform.codec, kind);
  const files = new OpfsFileStore();
  let pixels: RgbaImage | null = null;
  let lastWebp: Uint8Array = new Uint8Array();
  // The ladder takes the pixels over: each run hands it a copy of the kept ones.
  const copy = (p: RgbaImage) => ({ ...p, data: new Uint8ClampedArray(p.data) });
  return {
    kind,
    photo:
      kind === 'typical'
        ? `${PHOTO_WIDTH} × ${PHOTO_HEIGHT} JPEG`
        : `${NOISY_WIDTH} × ${NOISY_HEIGHT} PNG`,
    async saveOnce(firstOfSession = false) {
      qualities.length = 0;
      const cold = firstOfSession ? imagePlatform() : null;
      const utils = cold?.utils ?? warmUtils;
      const now = () => performance.now();
      const t: Record<string, number> = {};
      let kept: RgbaImage | null = null;
      let result: EditorResultImage | null = null;
      const flow = new SaveFlow({
        composite: async (source, layers, original) => {
          t.composite = now();
          const composite = await compositor.composite(source, layers, original);
          t.composed = now();
          return composite;
        },
        readRgba: (image) => platform.codec.readRgba(image),
        stickerPixels: async (image) => {
          t.pixels = now();
          const read = await utils.stickerPixels(image);
          t.read = now();
          // The ladder takes the pixels over: the first save keeps a copy for the reference.
          if (pixels === null) kept = copy(read);
          return read;
        },
        webpWithinBudget: async (read) => {
          t.ladder = now();
          const webp = await utils.webpWithinBudget(read);
          t.encoded = now();
          return webp;
        },
        // A user who wants no border: the border editor answers the picture as a new image.
        outline: async (image: DecodedImage) => {
          t.border = now();
          return new BitmapDecodedImage(await createImageBitmap(image.bitmap!));
        },
        pickEmoji: () =>
          new Promise<string>((resolve) =>
            setTimeout(() => {
              t.pick = now();
              resolve('🙂');
            }, EMOJI_PICK_MS),
          ),
        underLoadingDialog: (_title, work) => work(),
      });
      const screen = savingScreen(ctx, (r) => {
        t.closed = now();
        result = r as EditorResultImage;
      });
      const t0 = now();
      await flow.save(screen);
      cold?.dispose();
      const saved = result as EditorResultImage | null;
      if (saved === null) throw new Error(`The save ended without a sticker: ${screen.printed()}`);
      await files.writeBytes(`${files.documentsDir}/stickers/bench.webp`, saved.imageBytes);
      const fileMs = now() - t.closed!;
      if (kept !== null) pixels = kept;
      lastWebp = saved.imageBytes;
      const untilBorderMs = t.border! - t0;
      const afterPickMs = t.closed! - t.pick!;
      const compositeMs = t.composed! - t.composite!;
      const pixelsMs = t.read! - t.pixels!;
      const ladderMs = t.encoded! - t.ladder!;
      return {
        saveMs: compositeMs + pixelsMs + ladderMs,
        waitMs: untilBorderMs + afterPickMs + fileMs,
        untilBorderMs,
        afterPickMs,
        fileMs,
        compositeMs,
        pixelsMs,
        ladderMs,
        qualities: [...qualities],
        webpBytes: saved.imageBytes.length,
      };
    },
    async smallLadderOnce() {
      qualities.length = 0;
      const given = copy(pixels!);
      const start = performance.now();
      const webp = await warmUtils.webpWithinBudget(given, true);
      lastWebp = webp;
      return { ms: performance.now() - start, qualities: [...qualities], webpBytes: webp.length };
    },
    pngBase64: async () => toBase64(await (await wasmCodecs()).encodePng(pixels!)),
    webpBase64: () => toBase64(lastWebp),
    dispose() {
      ctx.editor.endSession(ctx.editor.generation);
      ctx.dispose();
    },
  };
}

/**
 * The editor screen as the save flow sees it: open, not zoomed, never measured; `closeWith`
 * hears the sticker. What the flow prints is kept, to tell why a save gave none.
 */
function savingScreen(
  engine: EditorContext,
  closeWith: (result: unknown) => void,
): EditorSession & { printed(): string } {
  let saving = false;
  const lines: string[] = [];
  const screen = {
    engine,
    measurement: { log: () => {}, handOff: () => {}, failed: () => {} },
    texts: { exportAlertTitle: 'One moment', editorNothingToSave: 'Nothing to save' },
    ownMessenger: null,
    canvasView: null,
    aiStickers: [],
    print: (line: string) => void lines.push(line),
    mounted: true,
    isOpen: true,
    get state() {
      return { saving };
    },
    setSaving: (on: boolean) => void (saving = on),
    closeWith,
    printed: () => lines.join('\n'),
  };
  return screen as unknown as EditorSession & { printed(): string };
}

import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { BitmapDecodedImage } from '@/platform/image/rgba_image';
import { ensureFontLoaded } from '@/ui_kit/text_layout/text_measure';
import { decodeForEditor } from '../image/decode_for_editor';
import { CANVAS_SIDE } from '../models/editor_config';
import { isBaseImage, isPicture, isText, type Layer } from '../models/layer';
import { CanvasLayersPainter } from './canvas_layers_painter';
import { CANVAS } from './layer_geometry';
import { PictureArt } from './picture_art';

/** Makes a 2D canvas of the given pixel size, or fails. */
export function canvas2d(
  width: number,
  height: number,
  options?: CanvasRenderingContext2DSettings,
): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', options);
  if (ctx === null) throw new Error('No 2D canvas');
  return { canvas, ctx };
}

/**
 * The finished sticker: the document painted into 512 × 512 pixels with a transparent
 * background, exactly what the canvas shows minus the live stroke.
 */
export class LayerCompositor {
  constructor(private readonly codec: ImageCodec) {}

  /**
   * The composite, which the caller owns. The base image is `source` when given, else
   * decoded from the document; every picture and its art are decoded afresh from their
   * bytes and released before this answers, on failure too (the failure is passed on).
   */
  async composite(
    source: DecodedImage | null,
    layers: readonly Layer[],
    original: DecodedImage | null,
  ): Promise<DecodedImage> {
    const kept = layers.filter((l) => l.visible);
    const decoded: DecodedImage[] = [];
    // Every decode starts at once: the browser decodes off the main thread, side by side.
    const started: Promise<unknown>[] = [];
    const decode = (bytes: Uint8Array) => {
      const image = decodeForEditor(this.codec, bytes).then((d) => {
        decoded.push(d);
        return d;
      });
      started.push(image);
      return image;
    };
    try {
      const base = kept.find(isBaseImage);
      const sourceImage = source ?? (base === undefined ? null : decode(base.bytes));
      const pictures = kept.filter(isPicture).map((l) => [l.id, decode(l.bytes)] as const);
      const art = kept
        .filter(isPicture)
        .flatMap((l) =>
          l.tint === null || l.tintTop === null || l.tintShape === null
            ? []
            : [[l.id, decode(l.tintTop), decode(l.tintShape)] as const],
        );
      const fonts = Promise.all(kept.filter(isText).map((l) => ensureFontLoaded(l.style, l.text)));
      // Only once all have settled, so that nothing decoded is left open when one fails; the
      // failure passed on is the first in document order, as when decoding one by one.
      const outcomes = await Promise.allSettled([...started, fonts]);
      const failure = outcomes.find((o) => o.status === 'rejected');
      if (failure !== undefined) throw failure.reason;
      const pictureImages = new Map<string, DecodedImage>();
      for (const [id, image] of pictures) pictureImages.set(id, await image);
      const pictureArt = new Map<string, PictureArt>();
      for (const [id, top, shape] of art)
        pictureArt.set(id, new PictureArt(await top, await shape));
      return this.render(pictureArt, kept, original, await sourceImage, pictureImages);
    } finally {
      for (const image of decoded) image.close();
    }
  }

  /** The image's pixels, read straight (not premultiplied), as PNG. */
  async imageToBytes(image: DecodedImage): Promise<Uint8Array> {
    return this.codec.encodePng(await this.codec.readRgba(image));
  }

  private render(
    art: ReadonlyMap<string, PictureArt>,
    layers: readonly Layer[],
    original: DecodedImage | null,
    source: DecodedImage | null,
    pictures: ReadonlyMap<string, DecodedImage>,
  ): DecodedImage {
    const { canvas, ctx } = canvas2d(CANVAS_SIDE, CANVAS_SIDE);
    ctx.beginPath();
    ctx.rect(0, 0, CANVAS_SIDE, CANVAS_SIDE);
    ctx.clip();
    new CanvasLayersPainter({
      layers,
      canvasSize: CANVAS,
      sourceImage: source,
      originalImage: original,
      images: pictures,
      pictureArt: art,
      blankCanvas: true,
    }).paint(ctx);
    return new BitmapDecodedImage(canvas.transferToImageBitmap());
  }
}

import type { DecodedImage } from '@/platform/image/image_types';
import { cssColor, type Argb } from '@/ui_kit/theme/app_colors';
import { Rect, type Size } from '../models/geometry_types';
import {
  isBaseImage,
  isDrawing,
  layersEqual,
  transformMatrix,
  type BaseImageLayer,
  type DrawingLayer,
  type ImageLayer,
  type Layer,
  type TextLayer,
} from '../models/layer';
import type { Stroke } from '../models/stroke';
import { drawSafely, type Canvas2D } from './draw_safely';
import { CANVAS, fittedImageRect, strokeToLocal, textOrigin } from './layer_geometry';
import type { PictureArt } from './picture_art';
import { layoutText } from './text_layout';
import { drawImageInto, paintPicture } from './tint';

/** The live eraser trail's colour when none is given: a blue at 30 % opacity. */
export const DEFAULT_ERASER_PREVIEW: Argb = 0x4d2196f3;

export interface CanvasLayersPainterInput {
  /** The document, bottom first. */
  readonly layers: readonly Layer[];
  /** The document size used for every fitting and layout; 512 × 512. */
  readonly canvasSize?: Size;
  /** The base image's current pixels. */
  readonly sourceImage?: DecodedImage | null;
  /** The base image as first loaded: what restore strokes paint from. */
  readonly originalImage?: DecodedImage | null;
  /** The stroke being drawn, in canvas coordinates. */
  readonly currentStroke?: Stroke | null;
  /** The decoded picture of each picture layer, by layer id. */
  readonly images?: ReadonlyMap<string, DecodedImage> | null;
  /** The decoded art of each recolourable picture, by layer id. */
  readonly pictureArt?: ReadonlyMap<string, PictureArt> | null;
  readonly eraserPreviewColor?: Argb | null;
  /**
   * Whether the canvas is wholly transparent when painting starts (a new canvas): the bottom
   * layer can then erase right on it, without a canvas of its own.
   */
  readonly blankCanvas?: boolean;
}

type Ink = 'paint' | 'erase' | 'cover';

/** What a live stroke does: paints, shows the eraser's trail, or paints the photo back. */
export type StrokeKind = 'brush' | 'eraser' | 'restore';

export const strokeKind = (s: Stroke): StrokeKind =>
  s.restoresPhoto ? 'restore' : s.isEraser ? 'eraser' : 'brush';

/**
 * The one renderer of the editor's document, onto a 2D canvas whose current transform maps
 * document units to its pixels. It keeps nothing between paints; every image it draws is
 * the caller's. Layers that erase or are translucent are drawn on an offscreen canvas of
 * their own, so that clearing removes only their own pixels.
 */
export class CanvasLayersPainter {
  readonly layers: readonly Layer[];
  readonly canvasSize: Size;
  readonly sourceImage: DecodedImage | null;
  readonly originalImage: DecodedImage | null;
  readonly currentStroke: Stroke | null;
  readonly images: ReadonlyMap<string, DecodedImage> | null;
  readonly pictureArt: ReadonlyMap<string, PictureArt> | null;
  readonly eraserPreviewColor: Argb | null;
  readonly blankCanvas: boolean;

  constructor(input: CanvasLayersPainterInput) {
    this.layers = input.layers;
    this.canvasSize = input.canvasSize ?? CANVAS;
    this.sourceImage = input.sourceImage ?? null;
    this.originalImage = input.originalImage ?? null;
    this.currentStroke = input.currentStroke ?? null;
    this.images = input.images ?? null;
    this.pictureArt = input.pictureArt ?? null;
    this.eraserPreviewColor = input.eraserPreviewColor ?? null;
    this.blankCanvas = input.blankCanvas ?? false;
  }

  /** Whether anything drawn differs from what `old` drew (images and maps by identity). */
  shouldRepaint(old: CanvasLayersPainter): boolean {
    const sameStroke =
      this.currentStroke === old.currentStroke ||
      (this.currentStroke !== null && this.currentStroke.equals(old.currentStroke));
    return !sameStroke || this.documentDiffers(old);
  }

  /** Whether anything but the live stroke differs from what `old` drew. */
  documentDiffers(old: CanvasLayersPainter): boolean {
    return (
      this.layers.length !== old.layers.length ||
      this.sourceImage !== old.sourceImage ||
      this.originalImage !== old.originalImage ||
      this.canvasSize.width !== old.canvasSize.width ||
      this.canvasSize.height !== old.canvasSize.height ||
      this.images !== old.images ||
      this.pictureArt !== old.pictureArt ||
      this.eraserPreviewColor !== old.eraserPreviewColor ||
      this.blankCanvas !== old.blankCanvas ||
      !layersEqual(this.layers, old.layers)
    );
  }

  /**
   * Whether this document is `old`'s with one stroke more at the end of the drawing at
   * `index`, and nothing else changed but the live stroke.
   */
  appendsStrokeTo(old: CanvasLayersPainter, index: number): boolean {
    const now = this.layers[index];
    const was = old.layers[index];
    if (now === undefined || was === undefined || !isDrawing(now) || !isDrawing(was)) return false;
    const sameOtherwise =
      now.strokes.length === was.strokes.length + 1 &&
      now.copyWith({ strokes: now.strokes.slice(0, -1) }).equals(was);
    const swapped = this.layers.map((l, i) => (i === index ? was : l));
    return (
      sameOtherwise && !new CanvasLayersPainter({ ...this, layers: swapped }).documentDiffers(old)
    );
  }

  paint(ctx: Canvas2D): void {
    const live = this.currentStroke;
    const slot = live === null ? this.layers.length : this.layersUnder(strokeKind(live));
    this.paintLayers(ctx, 0, slot);
    this.paintLive(ctx);
    this.paintLayers(ctx, slot, this.layers.length);
  }

  /**
   * How many layers, from the bottom, a live stroke of the kind lies above and leaves as they
   * are: `paint` paints them, then the live stroke, then the rest. A brush stroke lies right
   * above the drawing (or the photo when there is none), the eraser's trail above everything,
   * and a restore stroke changes the photo itself, which is the first layer not under it.
   */
  layersUnder(kind: StrokeKind): number {
    switch (kind) {
      case 'brush':
        return this.brushSlot();
      case 'eraser':
        return this.layers.length;
      case 'restore': {
        const photo = this.layers.findIndex((l) => l.visible && isBaseImage(l));
        return photo === -1 ? this.layers.length : photo;
      }
    }
  }

  /** The layers from `from` up to `to` (exclusive), as `paint` paints them. */
  paintLayers(ctx: Canvas2D, from: number, to: number): void {
    // Pixels cleared on a transparent canvas with nothing below them clear only the layer's
    // own, so a layer of its own would hold exactly what the canvas gets.
    const bottom = this.blankCanvas ? this.layers.findIndex((l) => l.visible) : -1;
    for (let i = Math.max(0, from); i < Math.min(to, this.layers.length); i++) {
      const layer = this.layers[i]!;
      if (!layer.visible) continue;
      drawSafely(ctx, false, (c) => {
        transformMatrix(layer).applyTo(c);
        this.paintLayer(c, layer, i === bottom);
      });
    }
  }

  /**
   * The live brush stroke or the eraser's trail, as `paint` paints it over the layers under
   * it; nothing for a restore stroke, which the photo paints.
   */
  paintLive(ctx: Canvas2D): void {
    const live = this.currentStroke;
    if (live === null) return;
    const kind = strokeKind(live);
    if (kind === 'brush') paintStroke(ctx, live, 'paint');
    // The trail only shows where the eraser went; pixels go once the stroke is committed.
    if (kind === 'eraser') {
      paintStroke(ctx, live, 'paint', this.eraserPreviewColor ?? DEFAULT_ERASER_PREVIEW);
    }
  }

  /**
   * Whether the layer at `index` paints, inside a clip of whole pixels, exactly the pixels it
   * paints there without one. Images are sampled pixel by pixel, and a layer of its own is
   * drawn whole and put back as an image, so those do; the rasteriser covers a path cut by a
   * clip otherwise than the whole path, so strokes and text drawn straight on the canvas do
   * not (large glyphs are paths).
   */
  cutsCleanly(index: number): boolean {
    const layer = this.layers[index];
    if (layer === undefined || !layer.visible) return true;
    switch (layer.kind) {
      case 'base':
      case 'image':
        return true;
      case 'drawing':
        return paintsOnItsOwn(layer, drawingErases(layer), false);
      case 'text':
        return paintsOnItsOwn(layer, layer.eraserStrokes.length > 0, false);
    }
  }

  /**
   * Paints, in `ctx` (the canvas of the layers below a brush stroke), the last stroke of the
   * drawing at `index` as the painter paints it there: the same calls a whole paint makes for
   * that stroke after every earlier one. Answers false, painting nothing, when the layer is
   * not a visible drawing that paints its strokes straight onto the canvas.
   */
  paintLastStrokeOf(ctx: Canvas2D, index: number): boolean {
    const layer = this.layers[index];
    if (layer === undefined || !isDrawing(layer) || !layer.visible) return false;
    const last = layer.strokes.at(-1);
    if (last === undefined || paintsOnItsOwn(layer, drawingErases(layer), false)) return false;
    drawSafely(ctx, false, (c) => {
      transformMatrix(layer).applyTo(c);
      paintStroke(c, last, 'paint');
    });
    return true;
  }

  /**
   * Where, in layer order, the live brush goes: after the first visible drawing, or after the
   * first visible photo when the document has no drawing; after every layer otherwise.
   */
  private brushSlot(): number {
    const hasDrawing = this.layers.some(isDrawing);
    const below = this.layers.findIndex(
      (l) => l.visible && (isDrawing(l) || (isBaseImage(l) && !hasDrawing)),
    );
    return below === -1 ? this.layers.length : below + 1;
  }

  /** `alone`: nothing is below the layer on a transparent canvas. */
  private paintLayer(c: Canvas2D, layer: Layer, alone: boolean): void {
    switch (layer.kind) {
      case 'base':
        return this.paintBaseImage(c, layer, alone);
      case 'drawing':
        return paintDrawingLayer(c, layer, alone);
      case 'text':
        return this.paintTextLayer(c, layer, alone);
      case 'image':
        return this.paintImageLayer(c, layer, alone);
    }
  }

  private paintBaseImage(c: Canvas2D, layer: BaseImageLayer, alone: boolean): void {
    const source = this.sourceImage;
    if (source === null) return;
    const fitted = fittedImageRect(source, this.canvasSize);
    const live = this.currentStroke;
    const replay =
      live !== null && live.restoresPhoto
        ? [...layer.eraserStrokes, strokeToLocal(live, transformMatrix(layer))]
        : layer.eraserStrokes;
    ownLayer(c, layer, replay.length > 0, alone, (l) => {
      drawImageInto(l, source, fitted);
      let run: Stroke[] = [];
      for (const stroke of replay) {
        if (stroke.restoresPhoto) {
          run.push(stroke);
          continue;
        }
        this.paintRestoreRun(l, run, fitted);
        run = [];
        paintStroke(l, stroke, 'erase');
      }
      this.paintRestoreRun(l, run, fitted);
    });
  }

  /**
   * Paints the photo as first loaded back inside a run of restore strokes, in place of what
   * the layer holds there: the strokes' coverage is cleared out of the layer, then the
   * source masked by the same coverage is added into the hole, so a full coverage gives the
   * source pixels exactly and soft edges blend without a seam.
   */
  private paintRestoreRun(l: Canvas2D, run: readonly Stroke[], fitted: Rect): void {
    const source = this.originalImage ?? this.sourceImage;
    if (run.length === 0 || source === null) return;
    // Nothing outside the strokes' reach changes, so the photo is filtered only there: a
    // smooth downscale of a whole large photo costs most of a save.
    const reach = strokesReach(run);
    const clipped = (c: Canvas2D) => {
      c.beginPath();
      c.rect(fitted.left, fitted.top, fitted.width, fitted.height);
      c.clip();
      c.beginPath();
      c.rect(reach.left, reach.top, reach.width, reach.height);
      c.clip();
    };
    drawSafely(l, false, (c) => {
      clipped(c);
      c.globalCompositeOperation = 'destination-out';
      for (const stroke of run) paintStroke(c, stroke, 'cover');
    });
    drawSafely(
      l,
      true,
      (c) => {
        clipped(c);
        for (const stroke of run) paintStroke(c, stroke, 'cover');
        c.globalCompositeOperation = 'source-in';
        drawImageInto(c, source, fitted);
      },
      { composite: 'lighter', bounds: reach },
    );
  }

  private paintTextLayer(c: Canvas2D, layer: TextLayer, alone: boolean): void {
    const layout = layoutText(layer.text, layer.style, this.canvasSize.width);
    const origin = textOrigin(layout, this.canvasSize);
    ownLayer(c, layer, layer.eraserStrokes.length > 0, alone, (l) => {
      l.font = layout.font;
      l.letterSpacing = layout.letterSpacing;
      l.textAlign = 'left';
      l.textBaseline = 'alphabetic';
      const each = (draw: (text: string, x: number, y: number) => void) => {
        for (const line of layout.lines) {
          draw(line.text, origin.x + (layout.width - line.width) / 2, origin.y + line.baseline);
        }
      };
      const { enabled, width, color } = layer.stroke;
      if (enabled && width > 0) {
        // Twice the width under the fill: the outline shows `width` outside the glyphs.
        l.lineWidth = 2 * width;
        l.lineJoin = 'round';
        l.lineCap = 'round';
        l.strokeStyle = cssColor(color);
        each((t, x, y) => l.strokeText(t, x, y));
      }
      l.fillStyle = cssColor(layer.style.color);
      each((t, x, y) => l.fillText(t, x, y));
      for (const stroke of layer.eraserStrokes) paintStroke(l, stroke, 'erase');
    });
  }

  private paintImageLayer(c: Canvas2D, layer: ImageLayer, alone: boolean): void {
    const picture = this.images?.get(layer.id);
    if (picture === undefined) return;
    const dst = fittedImageRect(picture, this.canvasSize);
    const art = layer.tint === null ? null : (this.pictureArt?.get(layer.id) ?? null);
    ownLayer(c, layer, layer.eraserStrokes.length > 0, alone, (l) => {
      paintPicture(l, dst, art, picture, layer.tint);
      for (const stroke of layer.eraserStrokes) paintStroke(l, stroke, 'erase');
    });
  }
}

/**
 * Where strokes can leave paint: their points' box widened by half the width (round caps,
 * joins and the quadratic curves stay inside it) and two units for antialiasing.
 */
export function strokesReach(strokes: readonly Stroke[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const stroke of strokes) {
    const margin = stroke.width / 2 + 2;
    for (const p of stroke.points) {
      left = Math.min(left, p.x - margin);
      top = Math.min(top, p.y - margin);
      right = Math.max(right, p.x + margin);
      bottom = Math.max(bottom, p.y + margin);
    }
  }
  return left === Infinity ? Rect.zero : new Rect(left, top, right, bottom);
}

/** Later brush strokes paint over earlier erasing; eraser strokes clear earlier paint. */
function paintDrawingLayer(c: Canvas2D, layer: DrawingLayer, alone: boolean): void {
  ownLayer(c, layer, drawingErases(layer), alone, (l) => {
    for (const stroke of layer.strokes) paintStroke(l, stroke, stroke.isEraser ? 'erase' : 'paint');
    for (const stroke of layer.eraserStrokes) paintStroke(l, stroke, 'erase');
  });
}

function drawingErases(layer: DrawingLayer): boolean {
  return layer.strokes.some((s) => s.isEraser) || layer.eraserStrokes.length > 0;
}

/** Whether `ownLayer` draws the layer on an offscreen canvas of its own. */
function paintsOnItsOwn(layer: Layer, erases: boolean, alone: boolean): boolean {
  return (erases && !alone) || layer.opacity < 1;
}

/**
 * Draws a layer on its own offscreen canvas, put back at the layer's opacity, when it
 * erases or is translucent; straight onto the canvas otherwise (the same pixels), and also
 * when it erases but is `alone`, opaque, on a transparent canvas.
 */
function ownLayer(
  c: Canvas2D,
  layer: Layer,
  erases: boolean,
  alone: boolean,
  draw: (l: Canvas2D) => void,
): void {
  drawSafely(c, paintsOnItsOwn(layer, erases, alone), draw, { alpha: layer.opacity });
}

/**
 * One stroke: a disc of its width for one point, a segment for two, and for more a path
 * through the first and last points with the corners between smoothed by quadratic curves.
 * `paint` uses the stroke's colour (or `color`), `erase` clears, `cover` paints opaque white.
 */
function paintStroke(c: Canvas2D, stroke: Stroke, ink: Ink, color?: Argb): void {
  const p = stroke.points;
  if (p.length === 0) return;
  c.save();
  const style =
    ink === 'paint' ? cssColor(color ?? stroke.color) : ink === 'erase' ? '#000' : '#fff';
  if (ink === 'erase') c.globalCompositeOperation = 'destination-out';
  c.strokeStyle = style;
  c.fillStyle = style;
  c.lineWidth = stroke.width;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.beginPath();
  const first = p[0]!;
  if (p.length === 1) {
    c.arc(first.x, first.y, stroke.width / 2, 0, Math.PI * 2);
    c.fill();
    c.restore();
    return;
  }
  c.moveTo(first.x, first.y);
  if (p.length === 2) {
    c.lineTo(p[1]!.x, p[1]!.y);
  } else {
    for (let i = 1; i < p.length - 1; i++) {
      const a = p[i]!;
      const b = p[i + 1]!;
      c.quadraticCurveTo(a.x, a.y, (a.x + b.x) / 2, (a.y + b.y) / 2);
    }
    const control = p[p.length - 2]!;
    const last = p[p.length - 1]!;
    c.quadraticCurveTo(control.x, control.y, last.x, last.y);
  }
  c.stroke();
  c.restore();
}

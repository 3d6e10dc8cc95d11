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
    return (
      this.layers.length !== old.layers.length ||
      this.sourceImage !== old.sourceImage ||
      this.originalImage !== old.originalImage ||
      !sameStroke ||
      this.canvasSize.width !== old.canvasSize.width ||
      this.canvasSize.height !== old.canvasSize.height ||
      this.images !== old.images ||
      this.pictureArt !== old.pictureArt ||
      this.eraserPreviewColor !== old.eraserPreviewColor ||
      !layersEqual(this.layers, old.layers)
    );
  }

  paint(ctx: Canvas2D): void {
    const live = this.currentStroke;
    const liveBrush = live !== null && !live.isEraser && !live.restoresPhoto ? live : null;
    const hasDrawing = this.layers.some(isDrawing);
    let brushPainted = false;
    // Pixels cleared on a transparent canvas with nothing below them clear only the layer's
    // own, so a layer of its own would hold exactly what the canvas gets.
    let nothingBelow = this.blankCanvas;
    for (const layer of this.layers) {
      if (!layer.visible) continue;
      const alone = nothingBelow;
      drawSafely(ctx, false, (c) => {
        transformMatrix(layer).applyTo(c);
        this.paintLayer(c, layer, alone);
      });
      nothingBelow = false;
      // The live brush stroke lies right above the drawing, below every text and picture.
      const drawingDone = isDrawing(layer) || (isBaseImage(layer) && !hasDrawing);
      if (liveBrush !== null && !brushPainted && drawingDone) {
        paintStroke(ctx, liveBrush, 'paint');
        brushPainted = true;
      }
    }
    if (liveBrush !== null && !brushPainted) paintStroke(ctx, liveBrush, 'paint');
    if (live !== null && live.isEraser && !live.restoresPhoto) {
      // The trail only shows where the eraser went; pixels go once the stroke is committed.
      paintStroke(ctx, live, 'paint', this.eraserPreviewColor ?? DEFAULT_ERASER_PREVIEW);
    }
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
  const erases = layer.strokes.some((s) => s.isEraser) || layer.eraserStrokes.length > 0;
  ownLayer(c, layer, erases, alone, (l) => {
    for (const stroke of layer.strokes) paintStroke(l, stroke, stroke.isEraser ? 'erase' : 'paint');
    for (const stroke of layer.eraserStrokes) paintStroke(l, stroke, 'erase');
  });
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
  drawSafely(c, (erases && !alone) || layer.opacity < 1, draw, { alpha: layer.opacity });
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

import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import type { EditorContext } from '../../core/controllers/editor_context';
import { decodeForEditor } from '../../core/image/decode_for_editor';
import { CANVAS_SIDE } from '../../core/models/editor_config';
import type { Offset, Rect, Size } from '../../core/models/geometry_types';
import {
  findById,
  isBaseImage,
  isPicture,
  transformMatrix,
  type BaseImageLayer,
  type DrawingLayer,
  type ImageLayer,
  type Layer,
} from '../../core/models/layer';
import {
  CANVAS,
  layerLocalRect,
  textLocalRect,
  toLocal,
} from '../../core/rendering/layer_geometry';
import type { VisiblePhotoBoundsArgs } from '../../core/rendering/visible_bounds';
import { AlphaMask, rectContains } from './alpha_mask';
import { distanceToSegment, length, sub } from './canvas_geometry';
import { CanvasPart, type CanvasStateAccess } from './canvas_part';
import { PhotoBounds } from './editor_canvas_state';

/** Measures the visible part of the photo in its own space (see `visiblePhotoBounds`). */
export type MeasurePhotoBounds = (args: VisiblePhotoBoundsArgs) => Rect | Promise<Rect>;

export interface CanvasHitTestingDeps {
  readonly editor: EditorContext;
  readonly canvas: CanvasStateAccess;
  readonly measure: MeasurePhotoBounds;
  readonly print: (line: string) => void;
}

/**
 * What the canvas knows about the document's pixels. It keeps the pictures the editor does
 * not hold decoded, alpha masks of the photo and of every picture, and a measurement of where
 * the photo's visible pixels are; with them it answers which layer a point hits and which
 * rectangle frames a layer, and centres the photo on its visible part. Transparent parts of a
 * cut-out photo or of a picture catch no touch.
 */
export class CanvasHitTesting extends CanvasPart {
  private readonly codec: ImageCodec;
  private readonly measure: MeasurePhotoBounds;
  private readonly print: (line: string) => void;

  private _canvasSize: Size = CANVAS;
  private _photoImage: DecodedImage | null = null;
  private _originalImage: DecodedImage | null = null;
  private _photoLayer: BaseImageLayer | null = null;
  private _photoMask: AlphaMask | null = null;
  private _maskSource: DecodedImage | null = null;
  private _pictures: ReadonlyMap<string, DecodedImage> = new Map();
  private readonly _pictureMasks = new Map<string, [DecodedImage, AlphaMask | null]>();
  private _measureKey: string | null = null;
  private _failedMeasureKey: string | null = null;
  private _measuring = false;
  private _pendingCenter: number | null = null;
  /** Pictures being decoded here, by layer id, so a build does not start a second decode. */
  private readonly decoding = new Set<string>();
  /** Identity numbers of images, for the measurement key. */
  private readonly imageNumbers = new WeakMap<object, number>();
  private nextImageNumber = 1;

  constructor(deps: CanvasHitTestingDeps) {
    super(deps.editor, deps.canvas);
    this.codec = deps.editor.codec;
    this.measure = deps.measure;
    this.print = deps.print;
  }

  private get layers() {
    return this.ctx.layers;
  }

  // ---- Keeping up with the document -------------------------------------------------------

  /** On every build of the canvas: the editor's photo images, photo layer and pictures. */
  updateDocument(
    original: DecodedImage | null,
    source: DecodedImage | null,
    photoLayer: BaseImageLayer | null,
    pictures: ReadonlyMap<string, DecodedImage>,
  ): void {
    this._canvasSize = { width: CANVAS_SIDE, height: CANVAS_SIDE };
    this._photoImage = source;
    this.measurePhoto(source, original, photoLayer);
    this._pictures = pictures;
    for (const [id, [image]] of [...this._pictureMasks]) {
      if (pictures.get(id) !== image) this._pictureMasks.delete(id);
    }
    for (const [id, image] of pictures) {
      if (!this._pictureMasks.has(id)) void this.loadPictureMask(id, image);
    }
    if (source !== this._maskSource) {
      this._maskSource = source;
      this._photoMask = null;
      if (source !== null) void this.loadMask(source);
    }
  }

  /** On every build: decodes pictures of the layer list that the editor does not hold. */
  decodeImageLayers(layers: readonly Layer[], loading: boolean): void {
    if (loading) return;
    const present = new Set<string>();
    for (const layer of layers) {
      if (!isPicture(layer)) continue;
      present.add(layer.id);
      if (this.state.decodedImages.has(layer.id) || this._pictures.has(layer.id)) continue;
      if (this.decoding.has(layer.id)) continue;
      void this.decodeImage(layer);
    }
    const held = this.state.decodedImages;
    if ([...held.keys()].some((id) => !present.has(id))) {
      const kept = new Map<string, DecodedImage>();
      for (const [id, image] of held) {
        if (present.has(id)) kept.set(id, image);
        else image.close();
      }
      this.setState(this.state.copyWith({ decodedImages: kept }));
    }
  }

  private async decodeImage(layer: ImageLayer): Promise<void> {
    this.decoding.add(layer.id);
    try {
      const image = await decodeForEditor(this.codec, layer.bytes.slice());
      if (!this.mounted) {
        image.close();
        return;
      }
      const images = new Map(this.state.decodedImages).set(layer.id, image);
      this.setState(this.state.copyWith({ decodedImages: images }));
    } catch (e) {
      this.print(`Failed to decode ImageLayer ${layer.id}: ${String(e)}`);
    } finally {
      this.decoding.delete(layer.id);
    }
  }

  private async loadMask(image: DecodedImage): Promise<void> {
    const mask = await AlphaMask.fromImage(this.codec, image);
    if (this.mounted && this._maskSource === image) this._photoMask = mask;
  }

  private async loadPictureMask(id: string, image: DecodedImage): Promise<void> {
    this._pictureMasks.set(id, [image, null]);
    const mask = await AlphaMask.fromImage(this.codec, image);
    if (this.mounted && this._pictureMasks.get(id)?.[0] === image) {
      this._pictureMasks.set(id, [image, mask]);
    }
  }

  // ---- Measuring the photo ----------------------------------------------------------------

  private numberOf(image: object): number {
    let n = this.imageNumbers.get(image);
    if (n === undefined) {
      n = this.nextImageNumber++;
      this.imageNumbers.set(image, n);
    }
    return n;
  }

  /** Changes when the pixels, the first-loaded photo or the eraser strokes change; not on moves. */
  private keyOf(
    source: DecodedImage,
    original: DecodedImage | null,
    layer: BaseImageLayer,
  ): string {
    return [
      this.numberOf(source),
      original === null ? 0 : this.numberOf(original),
      ...layer.eraserStrokes.map((s) => s.id),
    ].join('|');
  }

  private measurePhoto(
    source: DecodedImage | null,
    original: DecodedImage | null,
    layer: BaseImageLayer | null,
  ): void {
    this._originalImage = original;
    this._photoLayer = layer;
    if (
      source === null ||
      layer === null ||
      this.editor.backdrop ||
      this.editor.photoLayerId === null
    ) {
      this._measureKey = null;
      return;
    }
    const key = this.keyOf(source, original, layer);
    if (key === this._measureKey) return;
    this._measureKey = key;
    if (this._measuring) return;
    this._measuring = true;
    queueMicrotask(() => void this.measureLoop());
  }

  private async measureLoop(): Promise<void> {
    try {
      while (this.mounted) {
        const key = this._measureKey;
        if (key === null || key === this.state.photoBounds?.key || key === this._failedMeasureKey) {
          break;
        }
        const photo = this._photoLayer;
        const source = this._photoImage;
        if (photo === null || source === null) break;
        let rect: Rect;
        try {
          rect = await this.measure({
            photo,
            source,
            original: this._originalImage,
            canvas: this._canvasSize,
            resolution: 2.0,
          });
        } catch (e) {
          if (!this.mounted) return;
          this.print(`Measuring the photo failed: ${String(e)}`);
          this._failedMeasureKey = key;
          if (this._measureKey === key) this.centerIfWaiting();
          continue;
        }
        if (!this.mounted) return;
        if (this._measureKey === key) {
          const bounds = new PhotoBounds(key, rect);
          this.setState(this.state.copyWith({ photoBounds: () => bounds }));
          this.centerIfWaiting();
        }
      }
      if (this.mounted) this.centerIfWaiting();
    } finally {
      this._measuring = false;
    }
  }

  private centerIfWaiting(): void {
    const waiting = this._pendingCenter;
    this._pendingCenter = null;
    if (waiting !== null && waiting === this.editor.generation) this.centerPhoto();
  }

  /** A measurement of the current photo is outstanding. */
  private get photoMeasuring(): boolean {
    const key = this._measureKey;
    return key !== null && key !== this.state.photoBounds?.key && key !== this._failedMeasureKey;
  }

  /** Fits and centres the photo group on the photo's visible part. */
  centerPhoto(): void {
    const id = this.editor.photoLayerId;
    const layer = id === null ? null : findById(this.layers.layers, id);
    if (layer === null) return;
    if (this.photoMeasuring) {
      this._pendingCenter = this.editor.generation;
      return;
    }
    const rect = this.frameRectOf(layer);
    if (rect !== null) this.editor.centerPhoto(rect);
  }

  // ---- Framing and hit testing ------------------------------------------------------------

  private get photoSize(): Size | null {
    const image = this._photoImage;
    return image === null ? null : { width: image.width, height: image.height };
  }

  private get imageSizes(): Map<string, Size> {
    const sizes = new Map<string, Size>();
    for (const [id, image] of this.state.decodedImages) {
      sizes.set(id, { width: image.width, height: image.height });
    }
    for (const [id, image] of this._pictures) {
      sizes.set(id, { width: image.width, height: image.height });
    }
    return sizes;
  }

  localRectOf(layer: Layer): Rect | null {
    return layerLocalRect(layer, this.imageSizes, this.photoSize);
  }

  /** The rectangle that frames the layer in its local space: the photo's by what shows. */
  frameRectOf(layer: Layer): Rect | null {
    const bounds = this.state.photoBounds;
    if (isBaseImage(layer) && bounds !== null && bounds.key === this._measureKey) {
      return bounds.rect.isEmpty ? null : bounds.rect;
    }
    return this.localRectOf(layer);
  }

  /** The id of the top-most layer at a point in canvas coordinates, or none. */
  pickAt(p: Offset): string | null {
    const layers = this.layers.layers;
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i]!;
      if (!layer.visible || layer.locked) continue;
      switch (layer.kind) {
        case 'text': {
          const local = toLocal(transformMatrix(layer), p);
          if (local !== null && rectContains(textLocalRect(layer), local)) return layer.id;
          break;
        }
        case 'image': {
          const rect = this.localRectOf(layer);
          const local = toLocal(transformMatrix(layer), p);
          if (rect === null || local === null || !rectContains(rect, local)) break;
          const mask = this._pictureMasks.get(layer.id)?.[1] ?? null;
          if (mask === null || mask.isOpaqueInRect(local, rect)) return layer.id;
          break;
        }
        case 'base':
          if (this.editor.backdrop || !this.editor.hasPhoto) break;
          if (this.photoHit(layer, p)) return layer.id;
          break;
        case 'drawing':
          if (this.editor.backdrop || !this.editor.hasPhoto) break;
          if (this.drawingHit(layer, p)) return layers.find(isBaseImage)?.id ?? layer.id;
          break;
      }
    }
    return null;
  }

  private photoHit(photo: BaseImageLayer, p: Offset): boolean {
    const rect = this.localRectOf(photo);
    const local = toLocal(transformMatrix(photo), p);
    if (rect === null || local === null || !rectContains(rect, local)) return false;
    // Until the mask is ready the whole photo catches touches.
    return this._photoMask === null || this._photoMask.isOpaqueInRect(local, rect);
  }

  private drawingHit(drawing: DrawingLayer, p: Offset): boolean {
    const local = toLocal(transformMatrix(drawing), p);
    if (local === null) return false;
    for (const stroke of drawing.strokes) {
      if (stroke.isEraser) continue;
      const tolerance = stroke.width / 2 + 4;
      const pts = stroke.points;
      if (pts.length === 1) {
        if (length(sub(pts[0]!, local)) <= tolerance) return true;
        continue;
      }
      for (let j = 1; j < pts.length; j++) {
        if (distanceToSegment(local, pts[j - 1]!, pts[j]!) <= tolerance) return true;
      }
    }
    return false;
  }

  /** Undo and redo forget a centring that waits for a measurement. */
  forgetWaitingCentring(): void {
    this._pendingCenter = null;
  }

  /** Releases the pictures decoded here. */
  dispose(): void {
    for (const image of this.state.decodedImages.values()) image.close();
  }
}

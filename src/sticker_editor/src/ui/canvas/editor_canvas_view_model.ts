import type { DecodedImage } from '@/platform/image/image_types';
import { logger } from '@/platform/logger/logger';
import type { EditorContext } from '../../core/controllers/editor_context';
import { StateNotifier } from '../../core/controllers/state_notifier';
import type { EditorConfig, Tool } from '../../core/models/editor_config';
import type { Offset, Rect } from '../../core/models/geometry_types';
import { randomIds, type IdSource } from '../../core/models/ids';
import {
  findBaseImage,
  findById,
  transformMatrix,
  type BaseImageLayer,
  type Layer,
} from '../../core/models/layer';
import { transformedCorners } from '../../core/rendering/layer_geometry';
import { visiblePhotoBounds } from '../../core/rendering/visible_bounds';
import {
  CanvasGestureController,
  isDrawTool,
  type CanvasPointer,
  type SelectionHandle,
} from './canvas_gesture_controller';
import { CanvasCoordinates } from './canvas_geometry';
import { CanvasHitTesting, type MeasurePhotoBounds } from './canvas_hit_testing';
import type { CanvasStateAccess } from './canvas_part';
import { EditorCanvasState } from './editor_canvas_state';

export type { CanvasPointer, SelectionHandle } from './canvas_gesture_controller';
export type { MeasurePhotoBounds } from './canvas_hit_testing';
export { distanceToSegment, maxAxisScale, pivotTransform } from './canvas_geometry';

export interface EditorCanvasViewModelDeps {
  readonly editor: EditorContext;
  /** Ids of new strokes; UUID version 4 by default. */
  readonly ids?: IdSource;
  /** Measures the photo; `visiblePhotoBounds` by default. */
  readonly measurePhotoBounds?: MeasurePhotoBounds;
  /** Where diagnostic lines go; the console by default. */
  readonly print?: (line: string) => void;
}

/**
 * Turns the touches on the editor canvas into edits (`CanvasGestureController`) and knows
 * about the document's pixels: which layer a point hits, which rectangle frames a layer, and
 * where the photo's visible pixels are (`CanvasHitTesting`). It holds the canvas's own view
 * state, which both parts read and change. One per editor screen.
 */
export class EditorCanvasViewModel extends StateNotifier<EditorCanvasState> {
  /** The measuring function the canvas uses unless it is given another. */
  static readonly measurePhotoBounds: MeasurePhotoBounds = visiblePhotoBounds;

  private readonly ctx: EditorContext;
  private readonly view: CanvasCoordinates;
  private readonly hits: CanvasHitTesting;
  private readonly gestures: CanvasGestureController;
  private _config: EditorConfig | null = null;

  constructor(deps: EditorCanvasViewModelDeps) {
    super(new EditorCanvasState());
    this.ctx = deps.editor;
    const canvas: CanvasStateAccess = {
      state: () => this.state,
      setState: (next) => {
        this.state = next;
      },
      mounted: () => this.mounted,
    };
    this.view = new CanvasCoordinates(() => this.state.viewTransform);
    this.hits = new CanvasHitTesting({
      editor: deps.editor,
      canvas,
      measure: deps.measurePhotoBounds ?? EditorCanvasViewModel.measurePhotoBounds,
      print: deps.print ?? ((line) => logger.log(line)),
    });
    this.gestures = new CanvasGestureController({
      editor: deps.editor,
      canvas,
      hits: this.hits,
      view: this.view,
      ids: deps.ids ?? randomIds,
    });
  }

  private get editor() {
    return this.ctx.editor;
  }

  /** The editor configuration of the last build; none before the first. */
  get config(): EditorConfig | null {
    return this._config;
  }

  /** View pixels per document unit. */
  get displayScale(): number {
    return this.view.displayScale;
  }

  /** True while at least one pointer is on the canvas. */
  get touchingCanvas(): boolean {
    return this.gestures.touchingCanvas;
  }

  /** The handle being dragged, if any. */
  get activeHandle(): SelectionHandle | null {
    return this.gestures.activeHandle;
  }

  // ---- Calls of the canvas view -----------------------------------------------------------

  /**
   * What the canvas tells the view model on each of its builds: the document's images and
   * pictures, then the layers to decode, the active tool, the interaction switch and the
   * edit-text callback.
   */
  sync(
    config: EditorConfig,
    interactionEnabled: boolean,
    onEditText: ((layerId: string) => void) | null,
  ): void {
    this.syncDocument(config);
    this.syncAfterBuild(interactionEnabled, onEditText);
  }

  /** The document's images, photo layer and pictures; changes no state at once. */
  syncDocument(config: EditorConfig): void {
    const state = this.editor.state;
    this.updateDocument(
      config,
      state.originalImage,
      state.sourceImage,
      findBaseImage(this.ctx.layers.layers),
      state.pictures,
    );
  }

  /** What may change the canvas state, once the build is done. */
  syncAfterBuild(
    interactionEnabled: boolean,
    onEditText: ((layerId: string) => void) | null,
  ): void {
    this.decodeImageLayers(this.ctx.layers.layers, this.editor.state.isLoading);
    this.syncTool(this.ctx.tools.state.activeTool);
    this.setInteractionEnabled(interactionEnabled);
    this.setOnEditText(onEditText);
  }

  /** The view's width / 512, on every layout. */
  updateLayout(scale: number): void {
    this.view.updateLayout(scale);
  }

  /** Off, the gesture under way is put back (a microtask later, unless it is on again). */
  setInteractionEnabled(enabled: boolean): void {
    this.gestures.setInteractionEnabled(enabled);
  }

  /** Zooming exists only while drawing: another tool takes the view back to the fitted canvas. */
  syncTool(tool: Tool): void {
    if (isDrawTool(tool) || this.state.viewTransform === null) return;
    queueMicrotask(() => {
      if (this.mounted && !isDrawTool(this.ctx.tools.state.activeTool)) this.resetView();
    });
  }

  setOnEditText(callback: ((layerId: string) => void) | null): void {
    this.gestures.setOnEditText(callback);
  }

  // ---- Touches (`CanvasGestureController`) ------------------------------------------------

  onPointerDown(event: CanvasPointer): void {
    this.gestures.onPointerDown(event);
  }

  onPointerMove(event: CanvasPointer): void {
    this.gestures.onPointerMove(event);
  }

  /** Lifting, or a cancellation when `cancelled` is set. */
  onPointerUp(event: CanvasPointer, cancelled = false): void {
    this.gestures.onPointerUp(event, cancelled);
  }

  /** A pointer that went down beside the canvas while a finger is on it, in view coordinates. */
  onOuterPointerDown(event: CanvasPointer): void {
    this.gestures.onOuterPointerDown(event);
  }

  onScaleStart(focal: Offset, pointerCount: number): void {
    this.gestures.onScaleStart(focal, pointerCount);
  }

  onScaleUpdate(focal: Offset): void {
    this.gestures.onScaleUpdate(focal);
  }

  onScaleEnd(): void {
    this.gestures.onScaleEnd();
  }

  onTapUp(position: Offset): void {
    this.gestures.onTapUp(position);
  }

  startHandle(pointer: number, handle: SelectionHandle, position: Offset): void {
    this.gestures.startHandle(pointer, handle, position);
  }

  updateHandle(pointer: number, position: Offset): void {
    this.gestures.updateHandle(pointer, position);
  }

  endHandle(pointer: number, cancelled = false): void {
    this.gestures.endHandle(pointer, cancelled);
  }

  // ---- Calls of the editor screen ---------------------------------------------------------

  undo(): void {
    this.stopForHistory();
    this.editor.undo();
  }

  redo(): void {
    this.stopForHistory();
    this.editor.redo();
  }

  /** Back to the fitted canvas (before saving). */
  resetView(): void {
    if (this.mounted && this.state.viewTransform !== null) {
      this.state = this.state.copyWith({ viewTransform: () => null });
    }
  }

  /** Puts back what the gesture under way moved and drops a stroke being drawn. */
  cancelActiveGesture(): void {
    this.gestures.cancelActiveGesture();
  }

  /** Fits and centres the photo group on the photo's visible part. */
  centerPhoto(): void {
    this.hits.centerPhoto();
  }

  private stopForHistory(): void {
    this.gestures.stopForHistory();
    this.hits.forgetWaitingCentring();
  }

  // ---- Coordinates ------------------------------------------------------------------------

  screenToDocument(p: Offset): Offset {
    return this.view.screenToDocument(p);
  }

  /** The 512 × 512 coordinates in which the layers' matrices place them. */
  screenToCanvas(p: Offset): Offset {
    return this.view.screenToCanvas(p);
  }

  canvasToScreen(p: Offset): Offset {
    return this.view.canvasToScreen(p);
  }

  // ---- The document's pixels (`CanvasHitTesting`) -----------------------------------------

  /** On every build of the canvas: the editor's photo images, photo layer and pictures. */
  updateDocument(
    config: EditorConfig,
    original: DecodedImage | null,
    source: DecodedImage | null,
    photoLayer: BaseImageLayer | null,
    pictures: ReadonlyMap<string, DecodedImage>,
  ): void {
    this._config = config;
    this.hits.updateDocument(original, source, photoLayer, pictures);
  }

  /** On every build: decodes pictures of the layer list that the editor does not hold. */
  decodeImageLayers(layers: readonly Layer[], loading: boolean): void {
    this.hits.decodeImageLayers(layers, loading);
  }

  localRectOf(layer: Layer): Rect | null {
    return this.hits.localRectOf(layer);
  }

  /** The rectangle that frames the layer in its local space: the photo's by what shows. */
  frameRectOf(layer: Layer): Rect | null {
    return this.hits.frameRectOf(layer);
  }

  /** The id of the top-most layer at a point in canvas coordinates, or none. */
  pickAt(p: Offset): string | null {
    return this.hits.pickAt(p);
  }

  /** The selected layer's frame corners in view coordinates (TL, TR, BR, BL), or none. */
  selectionFrame(): Offset[] | null {
    const id = this.ctx.selection.selectedLayerId;
    const layer = id === null ? null : findById(this.ctx.layers.layers, id);
    if (layer === null) return null;
    const rect = this.frameRectOf(layer);
    if (rect === null) return null;
    return transformedCorners(transformMatrix(layer), rect).map((p) => this.canvasToScreen(p));
  }

  override dispose(): void {
    this.hits.dispose();
    super.dispose();
  }
}

import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { logger } from '@/platform/logger/logger';
import type { EditorContext } from '../../core/controllers/editor_context';
import { StateNotifier } from '../../core/controllers/state_notifier';
import { decodeForEditor } from '../../core/image/decode_for_editor';
import { CANVAS_SIDE, type EditorConfig, type Tool } from '../../core/models/editor_config';
import type { Offset, Rect, Size } from '../../core/models/geometry_types';
import { randomIds, type IdSource } from '../../core/models/ids';
import {
  findById,
  isBaseImage,
  isPicture,
  isText,
  transformMatrix,
  type BaseImageLayer,
  type DrawingLayer,
  type ImageLayer,
  type Layer,
} from '../../core/models/layer';
import { Matrix4 } from '../../core/models/matrix4';
import { Stroke } from '../../core/models/stroke';
import {
  CANVAS,
  layerLocalRect,
  matrixScale,
  textLocalRect,
  toCanvas,
  toLocal,
  transformedCorners,
} from '../../core/rendering/layer_geometry';
import {
  visiblePhotoBounds,
  type VisiblePhotoBoundsArgs,
} from '../../core/rendering/visible_bounds';
import { AlphaMask, rectContains } from './alpha_mask';
import { EditorCanvasState, PhotoBounds } from './editor_canvas_state';

/** A pointer as the canvas view reports it: its id and its position in view coordinates. */
export interface CanvasPointer {
  readonly pointer: number;
  readonly position: Offset;
}

/** The two handles of the selection frame: the centre one moves, the corner one scales and turns. */
export type SelectionHandle = 'grip' | 'corner';

/** Measures the visible part of the photo in its own space (see `visiblePhotoBounds`). */
export type MeasurePhotoBounds = (args: VisiblePhotoBoundsArgs) => Rect | Promise<Rect>;

type SessionKind = 'transformItem' | 'navigateView' | 'draw' | 'drawCancelled' | 'handle' | 'spent';

/** One gesture from its start until it is finished, cancelled or replaced. */
class Session {
  itemIds: string[] = [];
  /** The matrices before the gesture: the history entry's "before" and what a cancel restores. */
  startMatrices = new Map<string, Matrix4>();
  anchorMatrices = new Map<string, Matrix4>();
  anchorView = Matrix4.identity();
  anchorTouches = new Map<number, Offset>();
  selectionBefore: string | null = null;
  handleStart: Offset = { x: 0, y: 0 };
  pivot: Offset = { x: 0, y: 0 };
  handleVector: Offset = { x: 0, y: 0 };

  constructor(readonly kind: SessionKind) {}

  get movesTouches(): boolean {
    return (
      this.kind === 'transformItem' || this.kind === 'navigateView' || this.kind === 'drawCancelled'
    );
  }
}

export interface EditorCanvasViewModelDeps {
  readonly editor: EditorContext;
  /** Ids of new strokes; UUID version 4 by default. */
  readonly ids?: IdSource;
  /** Measures the photo; `visiblePhotoBounds` by default. */
  readonly measurePhotoBounds?: MeasurePhotoBounds;
  /** Where diagnostic lines go; the console by default. */
  readonly print?: (line: string) => void;
}

const sub = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });
const length = (v: Offset): number => Math.hypot(v.x, v.y);
const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);
const mean = (points: readonly Offset[]): Offset => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

/** The matrix that carries `from` onto `to`, turning by `rotation` and scaling by `scale` about it. */
export function pivotTransform(from: Offset, to: Offset, rotation: number, scale: number): Matrix4 {
  return Matrix4.translation(to.x, to.y)
    .rotatedZ(rotation)
    .scaled(scale, scale, 1)
    .translated(-from.x, -from.y);
}

/** The greatest length among the first three columns of the matrix (the view's zoom). */
export function maxAxisScale(m: Matrix4): number {
  let best = 0;
  for (let c = 0; c < 3; c++) {
    best = Math.max(best, Math.hypot(m.entry(c * 4), m.entry(c * 4 + 1), m.entry(c * 4 + 2)));
  }
  return best;
}

/** Distance of `p` to the segment from `a` to `b`. */
export function distanceToSegment(p: Offset, a: Offset, b: Offset): number {
  const d = sub(b, a);
  const dd = d.x * d.x + d.y * d.y;
  let nearest = a;
  if (dd !== 0) {
    const t = clamp(((p.x - a.x) * d.x + (p.y - a.y) * d.y) / dd, 0, 1);
    nearest = { x: a.x + t * d.x, y: a.y + t * d.y };
  }
  return length(sub(p, nearest));
}

const isDrawTool = (tool: Tool) => tool === 'brush' || tool === 'eraser';

/**
 * Turns the touches on the editor canvas into edits (moving, scaling and turning layers,
 * dragging the frame's handles, drawing, erasing and restoring, zooming while drawing, tapping
 * to select), and knows about the document's pixels: which layer a point hits, which rectangle
 * frames a layer, and where the photo's visible pixels are. One per editor screen.
 */
export class EditorCanvasViewModel extends StateNotifier<EditorCanvasState> {
  /** The measuring function the canvas uses unless it is given another. */
  static readonly measurePhotoBounds: MeasurePhotoBounds = visiblePhotoBounds;

  private readonly ctx: EditorContext;
  private readonly codec: ImageCodec;
  private readonly ids: IdSource;
  private readonly measure: MeasurePhotoBounds;
  private readonly print: (line: string) => void;

  // ---- Gestures ----
  private _config: EditorConfig | null = null;
  private _canvasSize: Size = CANVAS;
  private _origin: Offset = { x: 0, y: 0 };
  private _displayScale = 1;
  private _session: Session | null = null;
  private _interactionEnabled = true;
  private readonly _downPositions = new Map<number, Offset>();
  private readonly _pointerPositions = new Map<number, Offset>();
  private _onEditText: ((layerId: string) => void) | null = null;
  private _activeHandle: SelectionHandle | null = null;
  private _handlePointer: number | null = null;
  private _ignoreNextTap = false;

  // ---- Pixels ----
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

  constructor(deps: EditorCanvasViewModelDeps) {
    super(new EditorCanvasState());
    this.ctx = deps.editor;
    this.codec = deps.editor.codec;
    this.ids = deps.ids ?? randomIds;
    this.measure = deps.measurePhotoBounds ?? EditorCanvasViewModel.measurePhotoBounds;
    this.print = deps.print ?? ((line) => logger.log(line));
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
    return this._displayScale;
  }

  /** True while at least one pointer is on the canvas. */
  get touchingCanvas(): boolean {
    return this._pointerPositions.size > 0;
  }

  /** The handle being dragged, if any. */
  get activeHandle(): SelectionHandle | null {
    return this._activeHandle;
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
      this.ctx.layers.layers.find(isBaseImage) ?? null,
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
    this._origin = { x: 0, y: 0 };
    this._displayScale = scale;
  }

  setInteractionEnabled(enabled: boolean): void {
    if (enabled === this._interactionEnabled) return;
    this._interactionEnabled = enabled;
    if (!enabled) {
      queueMicrotask(() => {
        if (this.mounted && !this._interactionEnabled) this.cancelActiveGesture();
      });
    }
  }

  /** Zooming exists only while drawing: another tool takes the view back to the fitted canvas. */
  syncTool(tool: Tool): void {
    if (isDrawTool(tool) || this.state.viewTransform === null) return;
    queueMicrotask(() => {
      if (this.mounted && !isDrawTool(this.ctx.tools.state.activeTool)) this.resetView();
    });
  }

  setOnEditText(callback: ((layerId: string) => void) | null): void {
    this._onEditText = callback;
  }

  onPointerDown(event: CanvasPointer): void {
    if (!this._interactionEnabled) {
      this.record(event);
      return;
    }
    const session = this._session;
    if (session === null || session.kind !== 'handle') this._ignoreNextTap = false;
    if (session?.kind === 'draw' && this._pointerPositions.size > 0) {
      // A second finger turns the stroke into zooming: the stroke is dropped.
      this.clearStroke();
      this._session = new Session('drawCancelled');
    }
    this.record(event);
    const current = this._session;
    if (current?.movesTouches) this.reanchor(current);
  }

  onPointerMove(event: CanvasPointer): void {
    if (!this._downPositions.has(event.pointer)) return;
    this._pointerPositions.set(event.pointer, event.position);
    const session = this._session;
    if (this._interactionEnabled && session?.movesTouches) this.applyTouches(session);
  }

  /** Lifting, or a cancellation when `cancelled` is set. */
  onPointerUp(event: CanvasPointer, cancelled = false): void {
    const session = this._session;
    if (session?.movesTouches && !cancelled) {
      if (this._pointerPositions.has(event.pointer)) {
        this._pointerPositions.set(event.pointer, event.position);
      }
      this.applyTouches(session);
    }
    this._downPositions.delete(event.pointer);
    this._pointerPositions.delete(event.pointer);
    const current = this._session;
    if (current === null) return;
    if (this._pointerPositions.size > 0) {
      // Lifting one of two fingers must not make the layer jump.
      if (current.movesTouches) this.reanchor(current);
    } else if (current.kind !== 'handle') {
      this.finishSession(current, cancelled);
    }
  }

  /** A pointer that went down beside the canvas while a finger is on it, in view coordinates. */
  onOuterPointerDown(event: CanvasPointer): void {
    const first = this._downPositions.values().next();
    const noted = first.done ? null : first.value;
    this.onPointerDown(event);
    this._ignoreNextTap = true;
    if (!this._interactionEnabled || this._session !== null || noted === null) return;
    if (isDrawTool(this.ctx.tools.state.activeTool)) this.startViewSession();
    else this.startItemSession(noted);
  }

  onScaleStart(focal: Offset, pointerCount: number): void {
    if (!this._interactionEnabled || this._session !== null) return;
    const tool = this.ctx.tools.state.activeTool;
    if (!isDrawTool(tool)) {
      this.startItemSession(this.initialTouch(focal));
    } else if (pointerCount === 1) {
      this._session = new Session('draw');
      this.beginStroke(this.initialTouch(focal), tool === 'eraser');
      this.extendStroke(focal);
    } else {
      this.startViewSession();
    }
  }

  onScaleUpdate(focal: Offset): void {
    if (this._interactionEnabled && this._session?.kind === 'draw') this.extendStroke(focal);
  }

  onScaleEnd(): void {
    const session = this._session;
    if (session !== null && session.kind !== 'handle' && this._pointerPositions.size === 0) {
      this.finishSession(session);
    }
  }

  onTapUp(position: Offset): void {
    if (!this._interactionEnabled) return;
    if (this._ignoreNextTap) {
      this._ignoreNextTap = false;
      return;
    }
    const tool = this.ctx.tools.state.activeTool;
    if (isDrawTool(tool)) {
      // A dot, or a dab of erasing or restoring.
      this.beginStroke(position, tool === 'eraser');
      this.endStroke();
      return;
    }
    const id = this.pickAt(this.screenToCanvas(position));
    if (id !== null && id === this.ctx.selection.selectedLayerId) {
      const layer = findById(this.ctx.layers.layers, id);
      if (layer !== null && isText(layer)) {
        this._onEditText?.(id);
        return;
      }
    }
    this.editor.selectAtTap(id);
  }

  startHandle(pointer: number, handle: SelectionHandle, position: Offset): void {
    if (!this._interactionEnabled || this._session !== null) return;
    const id = this.ctx.selection.selectedLayerId;
    const layer = id === null ? null : findById(this.ctx.layers.layers, id);
    if (id === null || layer === null) return;
    const rect = this.frameRectOf(layer);
    const session = new Session('handle');
    session.itemIds = this.ownersFor(id);
    session.startMatrices = this.matricesOf(session.itemIds);
    session.anchorMatrices = this.matricesOf(session.itemIds);
    session.handleStart = this.screenToCanvas(position);
    session.pivot =
      rect === null ? session.handleStart : toCanvas(transformMatrix(layer), rect.center);
    session.handleVector = sub(session.handleStart, session.pivot);
    session.selectionBefore = id;
    this._session = session;
    this._activeHandle = handle;
    this._handlePointer = pointer;
    this.ctx.selection.startTransform();
  }

  updateHandle(pointer: number, position: Offset): void {
    const session = this._session;
    if (session?.kind !== 'handle' || pointer !== this._handlePointer) return;
    const q = this.screenToCanvas(position);
    let t: Matrix4;
    if (this._activeHandle === 'corner') {
      const v = sub(q, session.pivot);
      const base = length(session.handleVector);
      if (base === 0) return;
      const first = session.anchorMatrices.get(session.itemIds[0] ?? '');
      const k = first === undefined ? 1 : matrixScale(first);
      let s = length(v) / base;
      if (k > 0) s = clamp(k * s, 0.1, 10.0) / k;
      const r = Math.atan2(v.y, v.x) - Math.atan2(session.handleVector.y, session.handleVector.x);
      t = pivotTransform(session.pivot, session.pivot, r, s);
    } else {
      t = Matrix4.translation(q.x - session.handleStart.x, q.y - session.handleStart.y);
    }
    const next = new Map<string, Matrix4>();
    for (const [id, m] of session.anchorMatrices) next.set(id, t.multiplied(m));
    this.editor.previewTransforms(next);
  }

  endHandle(pointer: number, cancelled = false): void {
    const session = this._session;
    if (session?.kind !== 'handle' || pointer !== this._handlePointer) return;
    const others = [...this._pointerPositions.keys()].some((p) => p !== pointer);
    this._session = others ? new Session('spent') : null;
    this._activeHandle = null;
    this._handlePointer = null;
    this._ignoreNextTap = true;
    this.ctx.selection.endTransform();
    if (cancelled) this.editor.previewTransforms(session.startMatrices);
    else this.editor.commitTransform(session.startMatrices, session.selectionBefore);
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
    const session = this._session;
    if (session !== null && (session.kind === 'transformItem' || session.kind === 'handle')) {
      this.ctx.selection.endTransform();
      this.editor.previewTransforms(session.startMatrices);
    }
    this._activeHandle = null;
    this._handlePointer = null;
    this._session = this._pointerPositions.size > 0 ? new Session('spent') : null;
    this.clearStroke();
  }

  private stopForHistory(): void {
    this.cancelActiveGesture();
    if (this._pointerPositions.size > 0) this._ignoreNextTap = true;
    this._pendingCenter = null;
  }

  // ---- Gesture internals ------------------------------------------------------------------

  private record(event: CanvasPointer): void {
    this._downPositions.set(event.pointer, event.position);
    this._pointerPositions.set(event.pointer, event.position);
  }

  /** Where the fingers went down: recognition comes only after they travelled. */
  private initialTouch(focal: Offset): Offset {
    return this._downPositions.size === 0 ? focal : mean([...this._downPositions.values()]);
  }

  private matricesOf(ids: readonly string[]): Map<string, Matrix4> {
    const out = new Map<string, Matrix4>();
    for (const id of ids) {
      const layer = findById(this.ctx.layers.layers, id);
      if (layer !== null) out.set(id, transformMatrix(layer));
    }
    return out;
  }

  /** The layers one touch moves together: the photo and its drawing, or the layer alone. */
  private ownersFor(id: string): string[] {
    if (id === this.editor.photoLayerId || id === this.editor.drawingLayerId) {
      return this.editor.photoItemLayerIds;
    }
    return [id];
  }

  private startItemSession(touch: Offset): void {
    const picked = this.pickAt(this.screenToCanvas(touch));
    const target = picked ?? (this.editor.hasPhoto ? this.editor.photoLayerId : null);
    if (target === null) return;
    const session = new Session('transformItem');
    session.selectionBefore = this.ctx.selection.selectedLayerId;
    this.editor.selectAtTap(picked);
    session.itemIds = this.ownersFor(target);
    session.startMatrices = this.matricesOf(session.itemIds);
    this._session = session;
    this.reanchor(session, this._downPositions);
    this.applyTouches(session);
    this.ctx.selection.startTransform();
  }

  private startViewSession(): void {
    const session = new Session('navigateView');
    this._session = session;
    this.reanchor(session, this._downPositions);
    this.applyTouches(session);
  }

  private reanchor(session: Session, from: ReadonlyMap<number, Offset> = this._pointerPositions) {
    session.anchorTouches = new Map(from);
    if (session.kind === 'transformItem') {
      session.anchorMatrices = this.matricesOf(session.itemIds);
    } else if (session.kind === 'navigateView' || session.kind === 'drawCancelled') {
      session.anchorView = this.state.viewTransform ?? Matrix4.identity();
    }
  }

  private applyTouches(session: Session): void {
    const ids = [...session.anchorTouches.keys()]
      .filter((id) => this._pointerPositions.has(id))
      .sort((a, b) => a - b);
    if (ids.length === 0) return;
    const anchors = ids.map((id) => session.anchorTouches.get(id)!);
    const current = ids.map((id) => this._pointerPositions.get(id)!);
    const a = mean(anchors);
    const b = mean(current);
    let s = 1;
    let r = 0;
    if (ids.length >= 2) {
      const u = sub(anchors[1]!, anchors[0]!);
      const v = sub(current[1]!, current[0]!);
      if (length(u) > 0) {
        s = length(v) / length(u);
        r = Math.atan2(v.y, v.x) - Math.atan2(u.y, u.x);
      }
    }
    if (session.kind === 'transformItem') {
      const m = session.anchorMatrices.get(session.itemIds[0] ?? '');
      if (m === undefined) return;
      const k = matrixScale(m);
      if (k > 0) s = clamp(k * s, 0.1, 10.0) / k;
      const p = pivotTransform(this.screenToCanvas(a), this.screenToCanvas(b), r, s);
      const next = new Map<string, Matrix4>();
      for (const [id, anchor] of session.anchorMatrices) next.set(id, p.multiplied(anchor));
      this.editor.previewTransforms(next);
    } else if (
      session.kind === 'navigateView' ||
      (session.kind === 'drawCancelled' && ids.length >= 2)
    ) {
      const k = matrixScale(session.anchorView);
      if (k > 0) s = clamp(k * s, 1.0, 5.0) / k;
      const q = pivotTransform(this.screenToDocument(a), this.screenToDocument(b), 0, s);
      const view = q.multiplied(session.anchorView);
      this.state = this.state.copyWith({ viewTransform: () => view });
    }
  }

  private finishSession(session: Session, cancelled = false): void {
    if (session !== this._session) return;
    this._session = null;
    switch (session.kind) {
      case 'transformItem':
        this.ctx.selection.endTransform();
        if (cancelled) this.editor.previewTransforms(session.startMatrices);
        else this.editor.commitTransform(session.startMatrices, session.selectionBefore);
        return;
      case 'draw':
        if (cancelled) this.clearStroke();
        else this.endStroke();
        return;
      default:
        // The view keeps its zoom.
        return;
    }
  }

  private beginStroke(position: Offset, erasing: boolean): void {
    const tools = this.ctx.tools.state;
    const restoring = erasing && tools.restoring && this.editor.canRestore;
    if (!erasing) this.ctx.selection.clearSelection();
    const zoom = maxAxisScale(this.state.viewTransform ?? Matrix4.identity());
    const size = erasing ? tools.eraserSize : tools.brushSize;
    const stroke = new Stroke({
      id: this.ids(),
      points: [this.screenToCanvas(position)],
      color: tools.brushColor,
      // The same width on screen at every zoom.
      width: zoom > 0 ? size / zoom : size,
      isEraser: erasing && !restoring,
      restoresPhoto: restoring,
      cap: 'round',
      join: 'round',
    });
    this.state = this.state.copyWith({
      currentStroke: () => stroke,
      eraserCursorPosition: () => (erasing ? position : null),
    });
  }

  private extendStroke(focal: Offset): void {
    const stroke = this.state.currentStroke;
    if (stroke === null) return;
    const next = stroke.addPoint(this.screenToCanvas(focal));
    const erasing = next.isEraser || next.restoresPhoto;
    this.state = this.state.copyWith({
      currentStroke: () => next,
      eraserCursorPosition: () => (erasing ? focal : null),
    });
  }

  private endStroke(): void {
    const stroke = this.state.currentStroke;
    this.clearStroke();
    if (stroke === null) return;
    if (stroke.restoresPhoto) this.editor.commitRestoreStroke(stroke);
    else if (stroke.isEraser) this.editor.commitEraserStroke(stroke);
    else this.editor.commitBrushStroke(stroke);
  }

  private clearStroke(): void {
    if (this.state.currentStroke === null && this.state.eraserCursorPosition === null) return;
    this.state = this.state.copyWith({
      currentStroke: () => null,
      eraserCursorPosition: () => null,
    });
  }

  // ---- Coordinates ------------------------------------------------------------------------

  screenToDocument(p: Offset): Offset {
    return {
      x: (p.x - this._origin.x) / this._displayScale,
      y: (p.y - this._origin.y) / this._displayScale,
    };
  }

  /** The 512 × 512 coordinates in which the layers' matrices place them. */
  screenToCanvas(p: Offset): Offset {
    const d = this.screenToDocument(p);
    const inverse = this.state.viewTransform?.inverted() ?? null;
    return inverse === null ? d : inverse.transformPoint(d.x, d.y);
  }

  canvasToScreen(p: Offset): Offset {
    const q = this.state.viewTransform?.transformPoint(p.x, p.y) ?? p;
    return {
      x: q.x * this._displayScale + this._origin.x,
      y: q.y * this._displayScale + this._origin.y,
    };
  }

  // ---- Keeping up with the document -------------------------------------------------------

  /** On every build of the canvas: the editor's photo images, photo layer and pictures. */
  updateDocument(
    config: EditorConfig,
    original: DecodedImage | null,
    source: DecodedImage | null,
    photoLayer: BaseImageLayer | null,
    pictures: ReadonlyMap<string, DecodedImage>,
  ): void {
    this._config = config;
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
      this.state = this.state.copyWith({ decodedImages: kept });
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
      this.state = this.state.copyWith({ decodedImages: images });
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
          this.state = this.state.copyWith({ photoBounds: () => bounds });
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
    const layer = id === null ? null : findById(this.ctx.layers.layers, id);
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

  /** The selected layer's frame corners in view coordinates (TL, TR, BR, BL), or none. */
  selectionFrame(): Offset[] | null {
    const id = this.ctx.selection.selectedLayerId;
    const layer = id === null ? null : findById(this.ctx.layers.layers, id);
    if (layer === null) return null;
    const rect = this.frameRectOf(layer);
    if (rect === null) return null;
    return transformedCorners(transformMatrix(layer), rect).map((p) => this.canvasToScreen(p));
  }

  /** The id of the top-most layer at a point in canvas coordinates, or none. */
  pickAt(p: Offset): string | null {
    const layers = this.ctx.layers.layers;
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

  override dispose(): void {
    for (const image of this.state.decodedImages.values()) image.close();
    super.dispose();
  }
}

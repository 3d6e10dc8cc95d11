/*
 * Turns pointer, scale, tap and handle events into layer moves, strokes and view zoom, with at
 * most one gesture held in `_session` at a time. The pointer maps are kept up to date beside it,
 * even while interaction is off. Layer and view gestures follow the raw pointer moves, strokes
 * follow the scale callbacks, and handle drags have their own three calls. Movement is computed
 * from anchors taken at the last change of fingers, so steps do not add up errors. Layers are
 * previewed while moving, and the end of the gesture either commits them with their starting
 * matrices or puts those back.
 */
import type { EditorContext } from '../../core/controllers/editor_context';
import type { Tool } from '../../core/models/editor_config';
import type { Offset, Rect } from '../../core/models/geometry_types';
import type { IdSource } from '../../core/models/ids';
import { findById, isText, transformMatrix, type Layer } from '../../core/models/layer';
import { Matrix4 } from '../../core/models/matrix4';
import { Stroke } from '../../core/models/stroke';
import { matrixScale, toCanvas } from '../../core/rendering/layer_geometry';
import {
  clamp,
  length,
  maxAxisScale,
  mean,
  pivotTransform,
  sub,
  type CanvasCoordinates,
} from './canvas_geometry';
import { CanvasPart, type CanvasStateAccess } from './canvas_part';

/** A pointer as the canvas view reports it: its id and its position in view coordinates. */
export interface CanvasPointer {
  readonly pointer: number;
  readonly position: Offset;
}

/** The two handles of the selection frame: the centre one moves, the corner one scales and turns. */
export type SelectionHandle = 'grip' | 'corner';

/**
 * `spent` does nothing itself: it occupies the session slot so that fingers left down after a
 * cancel or a handle drag cannot start a new gesture. `drawCancelled` is a stroke turned into
 * zooming, which needs two fingers to have an effect.
 */
type SessionKind = 'transformItem' | 'navigateView' | 'draw' | 'drawCancelled' | 'handle' | 'spent';

/** One gesture from its start until it is finished, cancelled or replaced. */
class Session {
  /**
   * The first id is the leading layer: its scale decides how far the whole group may grow or
   * shrink.
   */
  itemIds: string[] = [];
  /** The matrices before the gesture: the history entry's "before" and what a cancel restores. */
  startMatrices = new Map<string, Matrix4>();
  /**
   * Retaken by `reanchor` when a finger joins or leaves, unlike `startMatrices`, which stay as
   * they were at the start.
   */
  anchorMatrices = new Map<string, Matrix4>();
  anchorView = Matrix4.identity();
  /**
   * View positions by pointer id at the last `reanchor`; the current positions are compared with
   * these.
   */
  anchorTouches = new Map<number, Offset>();
  /**
   * The selection as it was before the gesture picked a layer; it goes to `commitTransform`
   * together with the starting matrices.
   */
  selectionBefore: string | null = null;
  /**
   * This and the two fields below are in canvas coordinates. The vector runs from the pivot to
   * where the handle was grabbed.
   */
  handleStart: Offset = { x: 0, y: 0 };
  pivot: Offset = { x: 0, y: 0 };
  handleVector: Offset = { x: 0, y: 0 };

  constructor(readonly kind: SessionKind) {}

  /**
   * Kinds driven straight from the pointer maps. `draw` is left out because its points come
   * through `onScaleUpdate`, and `handle` because `updateHandle` moves it.
   */
  get movesTouches(): boolean {
    return (
      this.kind === 'transformItem' || this.kind === 'navigateView' || this.kind === 'drawCancelled'
    );
  }
}

export interface CanvasGestureDeps {
  readonly editor: EditorContext;
  readonly canvas: CanvasStateAccess;
  /** Which layer a point of the canvas hits, and which rectangle frames a layer. */
  readonly hits: {
    pickAt(p: Offset): string | null;
    frameRectOf(layer: Layer): Rect | null;
  };
  /** Where the touches lie in the document and on the canvas. */
  readonly view: CanvasCoordinates;
  /** Ids of new strokes. */
  readonly ids: IdSource;
}

export const isDrawTool = (tool: Tool) => tool === 'brush' || tool === 'eraser';

/**
 * Turns the touches on the canvas into edits: moving, scaling and turning layers with one or
 * two fingers, dragging the frame's handles, drawing, erasing and restoring, zooming and
 * panning the view while drawing, and tapping to select.
 */
export class CanvasGestureController extends CanvasPart {
  private readonly hits: CanvasGestureDeps['hits'];
  private readonly view: CanvasCoordinates;
  private readonly ids: IdSource;

  private _session: Session | null = null;
  private _interactionEnabled = true;
  /**
   * Keeps the touch-down point of a pointer while `_pointerPositions` follows its moves. Both maps
   * gain and lose a pointer together.
   */
  private readonly _downPositions = new Map<number, Offset>();
  private readonly _pointerPositions = new Map<number, Offset>();
  private _onEditText: ((layerId: string) => void) | null = null;
  private _activeHandle: SelectionHandle | null = null;
  private _handlePointer: number | null = null;
  /**
   * Set where a lift could still be recognised as a tap although the finger belonged to another
   * gesture; the next tap consumes it.
   */
  private _ignoreNextTap = false;

  constructor(deps: CanvasGestureDeps) {
    super(deps.editor, deps.canvas);
    this.hits = deps.hits;
    this.view = deps.view;
    this.ids = deps.ids;
  }

  /** True while at least one pointer is on the canvas. */
  get touchingCanvas(): boolean {
    return this._pointerPositions.size > 0;
  }

  /** The handle being dragged, if any. */
  get activeHandle(): SelectionHandle | null {
    return this._activeHandle;
  }

  /**
   * Switching off takes effect at once for the handlers, but the cancel waits for a microtask. By
   * then the canvas may be unmounted or interaction switched on again, so both are checked before
   * anything is put back.
   */
  setInteractionEnabled(enabled: boolean): void {
    if (enabled === this._interactionEnabled) return;
    this._interactionEnabled = enabled;
    if (!enabled) {
      queueMicrotask(() => {
        if (this.mounted && !this._interactionEnabled) this.cancelActiveGesture();
      });
    }
  }

  setOnEditText(callback: ((layerId: string) => void) | null): void {
    this._onEditText = callback;
  }

  onPointerDown(event: CanvasPointer): void {
    // The pointer is recorded even while disabled, so the finger count is still right when
    // interaction returns.
    if (!this._interactionEnabled) {
      this.record(event);
      return;
    }
    const session = this._session;
    // A fresh touch makes an old ignored tap obsolete, except during a handle drag, whose extra
    // fingers must not select anything.
    if (session === null || session.kind !== 'handle') this._ignoreNextTap = false;
    // Checked before `record`, so a size above zero means another finger was already down.
    if (session?.kind === 'draw' && this._pointerPositions.size > 0) {
      // A second finger turns the stroke into zooming: the stroke is dropped.
      this.clearStroke();
      this._session = new Session('drawCancelled');
    }
    this.record(event);
    const current = this._session;
    // A joining finger shifts the mean of the touches. Fresh anchors that include it keep the
    // layer or view still until something moves.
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
    // The lift may carry a newer position than the last move, so it is applied while the pointer
    // is still in the map. A cancelled pointer's position is not used.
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
    // With fingers left the session goes on; when the last one lifts it ends here. A handle drag
    // is left to `endHandle`.
    if (this._pointerPositions.size > 0) {
      // Lifting one of two fingers must not make the layer jump.
      if (current.movesTouches) this.reanchor(current);
    } else if (current.kind !== 'handle') {
      this.finishSession(current, cancelled);
    }
  }

  /** A pointer that went down beside the canvas while a finger is on it, in view coordinates. */
  onOuterPointerDown(event: CanvasPointer): void {
    // Read before `onPointerDown` adds the new pointer: maps keep insertion order, so this is the
    // earliest finger still down. The layer is picked under that finger, not under the one beside
    // the canvas.
    const first = this._downPositions.values().next();
    const noted = first.done ? null : first.value;
    this.onPointerDown(event);
    // Has to follow `onPointerDown`, which clears the flag.
    this._ignoreNextTap = true;
    if (!this._interactionEnabled || this._session !== null || noted === null) return;
    if (isDrawTool(this.ctx.tools.state.activeTool)) this.startViewSession();
    else this.startItemSession(noted);
  }

  onScaleStart(focal: Offset, pointerCount: number): void {
    // A session can already exist here, for instance one begun by `onOuterPointerDown` or a
    // `spent` one; it keeps its hold on the touches.
    if (!this._interactionEnabled || this._session !== null) return;
    const tool = this.ctx.tools.state.activeTool;
    if (!isDrawTool(tool)) {
      this.startItemSession(this.initialTouch(focal));
    } else if (pointerCount === 1) {
      this._session = new Session('draw');
      // The stroke starts at the touch-down point and is extended to the present one at once. A
      // finger down at x = 100 and recognised at x = 110 thus still draws the first 10 units.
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
    // Waits until no finger is left. After an ordinary last lift `onPointerUp` has already ended
    // the session, and there is nothing to do.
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
    const id = this.hits.pickAt(this.view.screenToCanvas(position));
    // Tapping a text that is already selected asks for editing; a tap on an unselected one goes on
    // to `selectAtTap`.
    if (id !== null && id === this.ctx.selection.selectedLayerId) {
      const layer = findById(this.ctx.layers.layers, id);
      if (layer !== null && isText(layer)) {
        this._onEditText?.(id);
        return;
      }
    }
    this.editor.selectAtTap(id);
  }

  /**
   * Needs a selected layer that still exists and no gesture under way; otherwise the call is
   * ignored, and so are the later `updateHandle` and `endHandle` calls for that pointer.
   */
  startHandle(pointer: number, handle: SelectionHandle, position: Offset): void {
    if (!this._interactionEnabled || this._session !== null) return;
    const id = this.ctx.selection.selectedLayerId;
    const layer = id === null ? null : findById(this.ctx.layers.layers, id);
    if (id === null || layer === null) return;
    const rect = this.hits.frameRectOf(layer);
    const session = new Session('handle');
    session.itemIds = this.ownersFor(id);
    session.startMatrices = this.matricesOf(session.itemIds);
    session.anchorMatrices = this.matricesOf(session.itemIds);
    session.handleStart = this.view.screenToCanvas(position);
    // The pivot is the frame's centre carried to the canvas by the layer's matrix. Without a frame
    // it falls on the grab point, which leaves a zero vector: the corner then does nothing, while
    // the grip still moves.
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
    const q = this.view.screenToCanvas(position);
    let t: Matrix4;
    if (this._activeHandle === 'corner') {
      const v = sub(q, session.pivot);
      const base = length(session.handleVector);
      // A zero vector gives neither a ratio nor an angle, and dividing by it would spoil the
      // matrices.
      if (base === 0) return;
      const first = session.anchorMatrices.get(session.itemIds[0] ?? '');
      const k = first === undefined ? 1 : matrixScale(first);
      let s = length(v) / base;
      // Limits the resulting layer scale, not the factor, to 0.1 to 10. At layer scale 4, a drag
      // to three times the distance asks for 12, is cut to 10 and gives s = 2.5. A scale of zero
      // skips this, as it would be a divisor.
      if (k > 0) s = clamp(k * s, 0.1, 10.0) / k;
      const r = Math.atan2(v.y, v.x) - Math.atan2(session.handleVector.y, session.handleVector.x);
      t = pivotTransform(session.pivot, session.pivot, r, s);
    } else {
      t = Matrix4.translation(q.x - session.handleStart.x, q.y - session.handleStart.y);
    }
    const next = new Map<string, Matrix4>();
    // The change multiplies from the left, so it acts in canvas space after the layer's own
    // matrix, and it starts from the anchors rather than from the last preview.
    for (const [id, m] of session.anchorMatrices) next.set(id, t.multiplied(m));
    this.editor.previewTransforms(next);
  }

  endHandle(pointer: number, cancelled = false): void {
    const session = this._session;
    if (session?.kind !== 'handle' || pointer !== this._handlePointer) return;
    // The handle's own pointer may also be in the map, so it is left out. Another finger still
    // down leaves a `spent` session, which ends when that finger lifts.
    const others = [...this._pointerPositions.keys()].some((p) => p !== pointer);
    this._session = others ? new Session('spent') : null;
    this._activeHandle = null;
    this._handlePointer = null;
    this._ignoreNextTap = true;
    this.ctx.selection.endTransform();
    // Both outcomes need the starting matrices: a cancel shows them again without a commit, a
    // normal end hands them over as the state before.
    if (cancelled) this.editor.previewTransforms(session.startMatrices);
    else this.editor.commitTransform(session.startMatrices, session.selectionBefore);
  }

  /** Puts back what the gesture under way moved and drops a stroke being drawn. */
  cancelActiveGesture(): void {
    const session = this._session;
    // Only these two kinds have moved layers. A view zoom is not undone, and a stroke is dropped
    // by `clearStroke` below.
    if (session !== null && (session.kind === 'transformItem' || session.kind === 'handle')) {
      this.ctx.selection.endTransform();
      this.editor.previewTransforms(session.startMatrices);
    }
    this._activeHandle = null;
    this._handlePointer = null;
    this._session = this._pointerPositions.size > 0 ? new Session('spent') : null;
    this.clearStroke();
  }

  /** Before an undo or redo: the gesture under way ends, and fingers still down tap nothing. */
  stopForHistory(): void {
    this.cancelActiveGesture();
    if (this._pointerPositions.size > 0) this._ignoreNextTap = true;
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

  /**
   * Ids without a layer are left out of the map, so previews and commits skip them.
   */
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
    const picked = this.hits.pickAt(this.view.screenToCanvas(touch));
    // A touch that hits nothing moves the photo, if there is one; without a photo no session
    // starts. `selectAtTap` below still receives the original pick, null included.
    const target = picked ?? (this.editor.hasPhoto ? this.editor.photoLayerId : null);
    if (target === null) return;
    const session = new Session('transformItem');
    // Must be read before `selectAtTap`, which may change the selection.
    session.selectionBefore = this.ctx.selection.selectedLayerId;
    this.editor.selectAtTap(picked);
    session.itemIds = this.ownersFor(target);
    session.startMatrices = this.matricesOf(session.itemIds);
    this._session = session;
    // Anchoring at the touch-down points and applying at once makes up for the distance travelled
    // before recognition: down at x = 100 and now at 130 moves the layer by 30 straight away.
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

  /**
   * Makes the given positions the new zero point and rereads the layer matrices or the view to
   * match. With the default map, applying unmoved touches afterwards changes nothing.
   */
  private reanchor(session: Session, from: ReadonlyMap<number, Offset> = this._pointerPositions) {
    session.anchorTouches = new Map(from);
    if (session.kind === 'transformItem') {
      session.anchorMatrices = this.matricesOf(session.itemIds);
    } else if (session.kind === 'navigateView' || session.kind === 'drawCancelled') {
      session.anchorView = this.state.viewTransform ?? Matrix4.identity();
    }
  }

  private applyTouches(session: Session): void {
    // Only fingers known both now and at the anchor count. Sorting by id settles which two set
    // scale and angle when there are more; the mean below uses them all.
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
      // Two fingers 100 apart that spread to 150 give s = 1.5. If they were anchored on the same
      // point there is no ratio, and the gesture only moves.
      if (length(u) > 0) {
        s = length(v) / length(u);
        r = Math.atan2(v.y, v.x) - Math.atan2(u.y, u.x);
      }
    }
    if (session.kind === 'transformItem') {
      const m = session.anchorMatrices.get(session.itemIds[0] ?? '');
      if (m === undefined) return;
      const k = matrixScale(m);
      // The same limit as for the corner handle, measured on the first layer and applied to the
      // whole group so that its parts stay together.
      if (k > 0) s = clamp(k * s, 0.1, 10.0) / k;
      const p = pivotTransform(this.view.screenToCanvas(a), this.view.screenToCanvas(b), r, s);
      const next = new Map<string, Matrix4>();
      for (const [id, anchor] of session.anchorMatrices) next.set(id, p.multiplied(anchor));
      this.editor.previewTransforms(next);
    } else if (
      session.kind === 'navigateView' ||
      (session.kind === 'drawCancelled' && ids.length >= 2)
    ) {
      const k = matrixScale(session.anchorView);
      // Keeps the zoom between 1 and 5: an anchor zoom of 4 with fingers spread to double asks for
      // 8, is cut to 5 and gives s = 1.25. The angle passed below is 0, so the view does not turn.
      if (k > 0) s = clamp(k * s, 1.0, 5.0) / k;
      const q = pivotTransform(this.view.screenToDocument(a), this.view.screenToDocument(b), 0, s);
      const view = q.multiplied(session.anchorView);
      this.setState(this.state.copyWith({ viewTransform: () => view }));
    }
  }

  private finishSession(session: Session, cancelled = false): void {
    // A session that has been replaced or already ended must not be committed again.
    if (session !== this._session) return;
    this._session = null;
    switch (session.kind) {
      case 'transformItem':
        this.ctx.selection.endTransform();
        if (cancelled) this.editor.previewTransforms(session.startMatrices);
        else this.editor.commitTransform(session.startMatrices, session.selectionBefore);
        return;
      case 'draw':
        // `onPointerUp` brings the cancelled flag, while `onScaleEnd` has none and would commit
        // the stroke.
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
    // Erasing becomes restoring only if the mode is on and the editor can restore; otherwise it
    // remains a plain eraser stroke.
    const restoring = erasing && tools.restoring && this.editor.canRestore;
    if (!erasing) this.ctx.selection.clearSelection();
    // At zoom 3 a brush size of 12 becomes a stroke width of 4 on the canvas.
    const zoom = maxAxisScale(this.state.viewTransform ?? Matrix4.identity());
    const size = erasing ? tools.eraserSize : tools.brushSize;
    const stroke = new Stroke({
      id: this.ids(),
      points: [this.view.screenToCanvas(position)],
      color: tools.brushColor,
      // The same width on screen at every zoom.
      width: zoom > 0 ? size / zoom : size,
      isEraser: erasing && !restoring,
      restoresPhoto: restoring,
      cap: 'round',
      join: 'round',
    });
    this.setState(
      this.state.copyWith({
        currentStroke: () => stroke,
        // The cursor stays in view coordinates, while the stroke's points are converted to canvas
        // coordinates.
        eraserCursorPosition: () => (erasing ? position : null),
      }),
    );
  }

  private extendStroke(focal: Offset): void {
    const stroke = this.state.currentStroke;
    if (stroke === null) return;
    const next = stroke.addPoint(this.view.screenToCanvas(focal));
    // A restoring stroke has `isEraser` false, so both flags are needed to keep the cursor shown.
    const erasing = next.isEraser || next.restoresPhoto;
    this.setState(
      this.state.copyWith({
        currentStroke: () => next,
        eraserCursorPosition: () => (erasing ? focal : null),
      }),
    );
  }

  private endStroke(): void {
    // Taken before `clearStroke` empties the state; the live stroke is gone before the commit adds
    // the finished one.
    const stroke = this.state.currentStroke;
    this.clearStroke();
    if (stroke === null) return;
    if (stroke.restoresPhoto) this.editor.commitRestoreStroke(stroke);
    else if (stroke.isEraser) this.editor.commitEraserStroke(stroke);
    else this.editor.commitBrushStroke(stroke);
  }

  private clearStroke(): void {
    // Called on many paths that have no stroke, so it avoids a needless state update.
    if (this.state.currentStroke === null && this.state.eraserCursorPosition === null) return;
    this.setState(
      this.state.copyWith({
        currentStroke: () => null,
        eraserCursorPosition: () => null,
      }),
    );
  }
}

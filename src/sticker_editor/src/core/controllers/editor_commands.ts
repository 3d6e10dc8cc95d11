import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { CANVAS_CENTER, type EditorEdit, type Tool } from '../models/editor_config';
import { Rect } from '../models/geometry_types';
import type { IdSource } from '../models/ids';
import {
  DrawingLayer,
  findBaseImage,
  findById,
  findDrawing,
  indexById,
  isBaseImage,
  isDrawing,
  isPicture,
  isText,
  TextLayer,
  transformMatrix,
  type BaseImageLayer,
  type Layer,
} from '../models/layer';
import { Matrix4 } from '../models/matrix4';
import type { Stroke, StrokeStyle } from '../models/stroke';
import { matrixScale, strokeToLocal, transformedCorners } from '../rendering/layer_geometry';
import type { EditorState } from './editor_state';
import {
  EditorSnapshot,
  TransformEntry,
  type HistoryController,
  type HistoryCurrent,
} from './history_controller';
import type { LayersController } from './layers_controller';
import type { SelectionController } from './selection_controller';
import type { ToolsController } from './tools_controller';

/** The session the commands change, as the editor controller that owns it shares it. */
export interface EditorDocument {
  readonly layers: LayersController;
  readonly selection: SelectionController;
  readonly tools: ToolsController;
  readonly history: HistoryController;
  readonly ids: IdSource;
  /** The editor state now. */
  state(): EditorState;
  /** Puts a new editor state (the active tool; the photo's bytes and image). */
  setState(next: EditorState): void;
  /** The base image is a transparent backdrop (a sticker started from text). */
  backdrop(): boolean;
  /** Tells the screen of the edit once the session's load is complete. */
  report(edit: EditorEdit): void;
}

/** The box photo centring fills: the canvas inside its safe area of 16 on every side. */
const CENTRING_BOX = 480;
/** Matrices this close are the same placement. */
const TRANSFORM_EPSILON = 1e-9;

/**
 * The editing commands of the editor controller, and how undo and redo put a step back. Every
 * content command checks that it would change something, saves a history entry of the state
 * before it, reports the edit, then changes the layers and adjusts the selection.
 */
export class EditorCommands {
  constructor(private readonly doc: EditorDocument) {}

  /** Restoring applies to the photo: not in a backdrop session, nor with a text or picture selected. */
  get canRestore(): boolean {
    if (this.doc.backdrop() || this.photo() === null) return false;
    const selected = this.selectedLayer();
    return selected === null || !(isText(selected) || isPicture(selected));
  }

  // ---- Undo and redo --------------------------------------------------------------------

  undo(): void {
    if (this.doc.history.canUndo) this.doc.report('undo');
    const entry = this.doc.history.undo(this.current());
    if (entry instanceof EditorSnapshot) this.restoreSnapshot(entry);
    else if (entry instanceof TransformEntry) {
      this.applyStoredTransforms(entry.before);
      this.restoreSelection(entry.selectedBefore);
    }
  }

  redo(): void {
    if (this.doc.history.canRedo) this.doc.report('redo');
    const entry = this.doc.history.redo(this.current());
    if (entry instanceof EditorSnapshot) this.restoreSnapshot(entry);
    else if (entry instanceof TransformEntry) {
      this.applyStoredTransforms(entry.after);
      this.restoreSelection(entry.selectedAfter);
    }
  }

  /** A snapshot of the state before the action the description names. */
  saveToHistory(description: string): void {
    this.doc.history.pushState(this.current(), description);
  }

  private current(): HistoryCurrent {
    const state = this.doc.state();
    return {
      layers: this.doc.layers.layers,
      selectedLayerId: this.doc.selection.selectedLayerId,
      sourceBytes: state.sourceBytes,
      sourceImage: state.sourceImage,
    };
  }

  private restoreSnapshot(snapshot: EditorSnapshot): void {
    this.doc.layers.initialize(snapshot.layers);
    const state = this.doc.state();
    if (snapshot.sourceImage !== null && snapshot.sourceImage !== state.sourceImage) {
      this.doc.setState(
        state.copyWith({
          sourceBytes: snapshot.sourceBytes,
          sourceImage: snapshot.sourceImage,
        }),
      );
    }
    if (snapshot.selectedLayerId === null) this.doc.selection.clearSelection();
    else this.restoreSelection(snapshot.selectedLayerId);
  }

  private applyStoredTransforms(stored: ReadonlyMap<string, readonly number[]>): void {
    const matrices = new Map<string, Matrix4>();
    for (const [id, values] of stored) matrices.set(id, Matrix4.fromList(values));
    this.doc.layers.setTransforms(matrices);
  }

  /** The selection an undone or redone step comes back with. */
  private restoreSelection(id: string | null): void {
    if (this.doc.state().activeTool === 'brush') {
      this.doc.selection.clearSelection();
      return;
    }
    const layer = id === null ? null : findById(this.doc.layers.layers, id);
    if (layer !== null && !isBaseImage(layer) && !isDrawing(layer)) {
      this.doc.selection.select(layer.id);
      return;
    }
    const photoId = this.photoLayerId;
    if (!this.doc.backdrop() && photoId !== null) this.doc.selection.select(photoId);
    else this.doc.selection.clearSelection();
  }

  // ---- Text -----------------------------------------------------------------------------

  /** Adds trimmed, non-empty text on top and selects it; answers the new layer's id. */
  addTextLayer(text: string, style: TextStyle, stroke: StrokeStyle): string {
    const layer = new TextLayer({ id: this.doc.ids(), text, style, stroke });
    this.saveToHistory('Add text layer');
    this.doc.report('addText');
    this.doc.layers.add(layer);
    this.doc.selection.select(layer.id);
    return layer.id;
  }

  /** Changes a text layer's words, style or outline; nothing for blank or equal values. */
  updateTextLayer(id: string, text?: string, style?: TextStyle, stroke?: StrokeStyle): void {
    const layer = findById(this.doc.layers.layers, id);
    if (layer === null || !isText(layer)) return;
    const words = text === undefined ? layer.text : text.trim();
    if (words === '') return;
    const next = layer.copyWith({
      text: words,
      style: style ?? layer.style,
      stroke: stroke ?? layer.stroke,
    });
    if (next.equals(layer)) return;
    this.saveToHistory('Edit text');
    this.doc.report('editText');
    this.doc.layers.update(id, () => next);
    this.doc.selection.select(id);
  }

  // ---- Pictures -------------------------------------------------------------------------

  /** Recolours a recolourable picture (none: its own colours); nothing when it is the current tint. */
  setPictureTint(id: string, tint: Argb | null): void {
    const layer = findById(this.doc.layers.layers, id);
    if (layer === null || !isPicture(layer)) return;
    if (layer.tintTop === null || layer.tintShape === null || layer.tint === tint) return;
    this.saveToHistory('Recolour');
    this.doc.report('recolour');
    this.doc.layers.update(id, () => layer.copyWith({ tint }));
  }

  // ---- Deleting, tools and selection ----------------------------------------------------

  /** Deletes the selected text or picture layer; the photo and its drawing stay. */
  deleteSelectedLayer(): void {
    const layer = this.selectedLayer();
    if (layer === null || isBaseImage(layer) || isDrawing(layer)) return;
    this.saveToHistory('Delete layer');
    this.doc.report('delete');
    this.doc.layers.remove(layer.id);
    this.selectPhoto();
  }

  /** The brush clears the selection; other tools but the eraser select the photo when nothing is. */
  setTool(tool: Tool): void {
    this.setToolOnly(tool);
    if (tool === 'brush') this.doc.selection.clearSelection();
    else if (tool !== 'eraser' && this.doc.selection.selectedLayerId === null) this.selectPhoto();
  }

  /** Selects the photo (nothing in a backdrop session); the brush and eraser give way to select. */
  selectPhoto(): void {
    const photoId = this.photoLayerId;
    if (this.doc.backdrop() || photoId === null) this.doc.selection.clearSelection();
    else this.doc.selection.select(photoId);
    const tool = this.doc.state().activeTool;
    if (tool === 'brush' || tool === 'eraser') this.setToolOnly('select');
  }

  /** The layer hit by a tap; the photo, its drawing or nothing select the photo. */
  selectAtTap(id?: string | null): void {
    const layer = id == null ? null : findById(this.doc.layers.layers, id);
    if (layer !== null && layer.id !== this.photoLayerId && layer.id !== this.drawingLayerId) {
      this.doc.selection.select(layer.id);
    } else {
      this.selectPhoto();
    }
  }

  /** The tool, without the selection rules of `setTool`. */
  setToolOnly(tool: Tool): void {
    this.doc.tools.setTool(tool);
    this.doc.setState(this.doc.state().copyWith({ activeTool: tool }));
  }

  // ---- Strokes --------------------------------------------------------------------------

  /** A brush stroke in canvas coordinates, into the drawing layer (made when missing). */
  commitBrushStroke(stroke: Stroke): void {
    this.saveToHistory('Brush stroke');
    this.doc.report('brush');
    const id = this.ensureDrawingLayer();
    this.doc.layers.update(id, (l) =>
      isDrawing(l)
        ? l.copyWith({ strokes: [...l.strokes, strokeToLocal(stroke, transformMatrix(l))] })
        : l,
    );
  }

  /**
   * The drawing layer's id; a missing one is made directly above the photo, with its
   * transform (no history of its own: the stroke's snapshot restores the list without it).
   */
  ensureDrawingLayer(): string {
    const existing = this.drawing();
    if (existing !== null) return existing.id;
    const layers = this.doc.layers.layers;
    const base = this.photo();
    const layer = new DrawingLayer({ id: this.doc.ids(), transform: base?.transform });
    this.doc.layers.insertAt(base === null ? 0 : indexById(layers, base.id) + 1, layer);
    return layer.id;
  }

  /** Erases the selected text or picture, or else the photo and its drawing. */
  commitEraserStroke(stroke: Stroke): void {
    const selected = this.selectedLayer();
    const targets: Layer[] =
      selected !== null && (isText(selected) || isPicture(selected))
        ? [selected]
        : [this.photo(), this.drawing()].filter(
            (l): l is BaseImageLayer | DrawingLayer => l !== null,
          );
    if (targets.length === 0) return;
    this.saveToHistory('Eraser stroke');
    this.doc.report('erase');
    for (const target of targets) {
      this.doc.layers.update(target.id, (l) => {
        const local = strokeToLocal(stroke, transformMatrix(l));
        return isDrawing(l)
          ? l.copyWith({ strokes: [...l.strokes, local] })
          : l.copyWith({ eraserStrokes: [...l.eraserStrokes, local] });
      });
    }
  }

  /** Paints the photo as first loaded back inside the stroke. */
  commitRestoreStroke(stroke: Stroke): void {
    const photo = this.photo();
    if (photo === null || stroke.points.length === 0) return;
    const local = strokeToLocal(stroke, transformMatrix(photo)).copyWith({
      isEraser: false,
      restoresPhoto: true,
      cap: 'round',
      join: 'round',
    });
    this.saveToHistory('Restore stroke');
    this.doc.report('restore');
    this.doc.layers.update(photo.id, (l) =>
      isBaseImage(l) ? l.copyWith({ eraserStrokes: [...l.eraserStrokes, local] }) : l,
    );
  }

  // ---- Transforms -----------------------------------------------------------------------

  /** Sets matrices during a gesture (the photo and its drawing together); no history. */
  previewTransforms(transforms: ReadonlyMap<string, Matrix4>): void {
    this.doc.layers.setTransforms(this.withPhotoGroup(transforms));
  }

  /**
   * Ends a gesture: one undoable step from the matrices at its start to the current ones,
   * unless nothing moved by more than 1e-9.
   */
  commitTransform(
    startTransforms: ReadonlyMap<string, Matrix4>,
    selectedBefore: string | null,
  ): void {
    const before = new Map<string, readonly number[]>();
    const after = new Map<string, readonly number[]>();
    let changed = false;
    for (const [id, start] of this.withPhotoGroup(startTransforms)) {
      const layer = findById(this.doc.layers.layers, id);
      if (layer === null) continue;
      const b = start.toArray();
      const a = layer.transform;
      before.set(id, b);
      after.set(id, a);
      if (a.length !== b.length || a.some((v, i) => Math.abs(v - b[i]!) > TRANSFORM_EPSILON)) {
        changed = true;
      }
    }
    if (!changed) return;
    this.doc.history.push(
      new TransformEntry(before, after, selectedBefore, this.doc.selection.selectedLayerId),
    );
    this.doc.report('move');
  }

  /**
   * Fits and centres the photo group so that `frame` (the part of the photo that shows, in
   * its local space) fills the safe area; one undoable step, nothing when already centred.
   */
  centerPhoto(frame: Rect): void {
    const photo = this.photo();
    if (photo === null || frame.isEmpty) return;
    const m = transformMatrix(photo);
    const corners = transformedCorners(m, frame);
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const box = new Rect(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
    if (box.isEmpty || !box.isFinite) return;
    let e = Math.min(CENTRING_BOX / box.width, CENTRING_BOX / box.height);
    const s = matrixScale(m);
    if (s > 0) e = Math.min(Math.max(s * e, 0.1), 10.0) / s;
    const centre = box.center;
    const d = Math.hypot(CANVAS_CENTER.x - centre.x, CANVAS_CENTER.y - centre.y);
    if (d < 0.5 && Math.abs(e - 1) < 0.001) return;
    const c = Matrix4.translation(CANVAS_CENTER.x, CANVAS_CENTER.y)
      .scaled(e, e, 1)
      .translated(-centre.x, -centre.y);
    const start = new Map<string, Matrix4>();
    const next = new Map<string, Matrix4>();
    for (const layer of [photo, this.drawing()]) {
      if (layer === null) continue;
      const current = transformMatrix(layer);
      start.set(layer.id, current);
      next.set(layer.id, c.multiplied(current));
    }
    this.doc.layers.setTransforms(next);
    this.commitTransform(start, this.doc.selection.selectedLayerId);
  }

  /** The photo and its drawing always move together. */
  private withPhotoGroup(transforms: ReadonlyMap<string, Matrix4>): ReadonlyMap<string, Matrix4> {
    const photoId = this.photoLayerId;
    const drawingId = this.drawingLayerId;
    if (photoId === null || drawingId === null) return transforms;
    const photo = transforms.get(photoId);
    const drawing = transforms.get(drawingId);
    if (photo !== undefined && drawing === undefined) {
      return new Map(transforms).set(drawingId, photo);
    }
    if (drawing !== undefined && photo === undefined) {
      return new Map(transforms).set(photoId, drawing);
    }
    return transforms;
  }

  // ---- Helpers --------------------------------------------------------------------------

  private photo(): BaseImageLayer | null {
    return findBaseImage(this.doc.layers.layers);
  }

  private drawing(): DrawingLayer | null {
    return findDrawing(this.doc.layers.layers);
  }

  private get photoLayerId(): string | null {
    return this.photo()?.id ?? null;
  }

  private get drawingLayerId(): string | null {
    return this.drawing()?.id ?? null;
  }

  private selectedLayer(): Layer | null {
    const id = this.doc.selection.selectedLayerId;
    return id === null ? null : findById(this.doc.layers.layers, id);
  }
}

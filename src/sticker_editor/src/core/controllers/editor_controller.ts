import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { shrinkAverage } from '@/platform/image/rgba_resize';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { decodeForEditor } from '../image/decode_for_editor';
import { CANVAS_CENTER, EditorConfig, type EditorEdit, type Tool } from '../models/editor_config';
import { StateError } from '../models/editor_errors';
import { Rect } from '../models/geometry_types';
import type { IdSource } from '../models/ids';
import {
  BaseImageLayer,
  DrawingLayer,
  findById,
  ImageLayer,
  indexById,
  isBaseImage,
  isDrawing,
  isPicture,
  isText,
  TextLayer,
  transformMatrix,
  type Layer,
} from '../models/layer';
import { Matrix4 } from '../models/matrix4';
import type { Stroke, StrokeStyle } from '../models/stroke';
import { matrixScale, strokeToLocal, transformedCorners } from '../rendering/layer_geometry';
import { PictureArt } from '../rendering/picture_art';
import type { CutoutController } from './cutout_controller';
import { EditorState } from './editor_state';
import {
  EditorSnapshot,
  TransformEntry,
  type HistoryController,
  type HistoryCurrent,
} from './history_controller';
import type { LayersController } from './layers_controller';
import type { SelectionController } from './selection_controller';
import { StateNotifier } from './state_notifier';
import type { ToolsController } from './tools_controller';

/** The sub-controllers the editor controller drives; one of each for the application. */
export interface EditorSubControllers {
  readonly layers: LayersController;
  readonly selection: SelectionController;
  readonly tools: ToolsController;
  readonly history: HistoryController;
  readonly cutout: CutoutController;
}

export interface EditorControllerDeps {
  /** Every picture goes through the guard of `decodeForEditor` on this codec. */
  readonly codec: ImageCodec;
  readonly ids: IdSource;
  /** A diagnostic line, already prefixed. */
  readonly print: (line: string) => void;
}

/** The box photo centring fills: the canvas inside its safe area of 16 on every side. */
const CENTRING_BOX = 480;
/** Matrices this close are the same placement. */
const TRANSFORM_EPSILON = 1e-9;
/** Width / height ratios further apart than this are another framing. */
const FRAMING_TOLERANCE = 0.01;

/**
 * The one entry point through which the screen and the canvas change a sticker. It owns
 * the editor state and every decoded image of the editor; visits are separated by
 * sessions (the generation number), not by new instances.
 */
export class EditorController extends StateNotifier<EditorState> {
  private _generation = 0;
  /** Images of earlier sessions waiting to be released, by the generation they belonged to. */
  private readonly retiredImages = new Map<number, Set<DecodedImage>>();
  /** Every image decoded in the current session. */
  private sessionImages = new Set<DecodedImage>();
  private _loadedBytes: Uint8Array | null = null;
  private _loadedLayers: readonly Layer[] | null = null;
  private _backdrop = false;
  /** Set by the editor screen while it is open; hears every reported edit. */
  onEdit: ((edit: EditorEdit) => void) | null = null;

  constructor(
    private readonly sub: EditorSubControllers,
    private readonly deps: EditorControllerDeps,
    private readonly config: EditorConfig = EditorConfig.defaults,
  ) {
    super(EditorState.initial(config));
    queueMicrotask(() => {
      sub.tools.initialize();
      sub.history.setMaxSize(config.maxHistorySize);
    });
  }

  // ---- Sessions -------------------------------------------------------------------------

  /** Number of the current session; every load and every reset adds one. */
  get generation(): number {
    return this._generation;
  }

  /** The bytes given to the last load. */
  get loadedBytes(): Uint8Array | null {
    return this._loadedBytes;
  }

  /** The layer list as it stood when the load was declared complete; null during a load. */
  get loadedLayers(): readonly Layer[] | null {
    return this._loadedLayers;
  }

  /** The base image is a transparent backdrop (a sticker started from text). */
  get backdrop(): boolean {
    return this._backdrop;
  }

  get photoLayerId(): string | null {
    return this.photo()?.id ?? null;
  }

  get drawingLayerId(): string | null {
    return this.drawing()?.id ?? null;
  }

  /** The photo's id, then the drawing layer's, each only if present. */
  get photoItemLayerIds(): string[] {
    return [this.photoLayerId, this.drawingLayerId].filter((id): id is string => id !== null);
  }

  get hasPhoto(): boolean {
    return !this._backdrop && this.photo() !== null;
  }

  /** Restoring applies to the photo: not in a backdrop session, nor with a text or picture selected. */
  get canRestore(): boolean {
    if (this._backdrop || this.photo() === null) return false;
    const selected = this.selectedLayer();
    return selected === null || !(isText(selected) || isPicture(selected));
  }

  /** Clears the screen's edit callback, only when it is still the given one. */
  releaseOnEdit(callback: (edit: EditorEdit) => void): void {
    if (this.onEdit === callback) this.onEdit = null;
  }

  /** Starts a new session on the encoded image; true once it is decoded and set up. */
  async loadFromBytes(bytes: Uint8Array, backdrop = false): Promise<boolean> {
    this.log(`loadFromBytes: start (${bytes.length} bytes)`);
    const live = this.liveImages();
    if (live.size > 0) {
      const retired = this.retiredImages.get(this._generation) ?? new Set();
      for (const image of live) retired.add(image);
      this.retiredImages.set(this._generation, retired);
    }
    this.sessionImages = new Set();
    this.sub.history.clear();
    this._loadedLayers = null;
    this._backdrop = backdrop;
    const generation = ++this._generation;
    this._loadedBytes = bytes;
    const before = this.state;
    this.state = EditorState.initial(EditorConfig.defaults).copyWith({
      isLoading: true,
      sourceBytes: before.sourceBytes,
      activeTool: before.activeTool,
      brushColor: before.brushColor,
    });

    let image: DecodedImage;
    try {
      this.log('loadFromBytes: decoding image...');
      const decoding = decodeForEditor(this.deps.codec, bytes);
      this.log('loadFromBytes: codec created, getting frame...');
      image = await decoding;
      this.log(`loadFromBytes: image decoded ${image.width}x${image.height}`);
    } catch (e) {
      this.log(`loadFromBytes: ERROR ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      // A load overtaken meanwhile leaves the newer session's state alone.
      if (this.mounted && this._generation === generation) {
        this.state = this.state.copyWith({
          errorMessage: `Failed to load image: ${String(e)}`,
          isLoading: false,
        });
      }
      return false;
    }
    if (!this.mounted || this._generation !== generation) {
      image.close();
      return false;
    }
    this.sessionImages.add(image);
    this.log('loadFromBytes: creating layers...');
    const base = new BaseImageLayer({ id: this.deps.ids(), bytes });
    const drawing = new DrawingLayer({ id: this.deps.ids() });
    this.log('loadFromBytes: initializing layers...');
    this.sub.layers.initialize([base, drawing]);
    this.sub.selection.select(base.id);
    this.sub.tools.setTool('select');
    this.log('loadFromBytes: updating state...');
    this.state = this.state.copyWith({
      sourceBytes: bytes,
      sourceImage: image,
      originalImage: image,
      isLoading: false,
    });
    this.log('loadFromBytes: done');
    return true;
  }

  /** The session's starting content is in place: it becomes the floor of undo. */
  markLoadComplete(): void {
    this._loadedLayers = Object.freeze([...this.sub.layers.layers]);
    this.sub.history.clear();
  }

  /**
   * Releases the images of the given session and of every earlier one; when it is still
   * the current session, the editor is reset as well.
   */
  endSession(generation: number): void {
    const collected = new Set<DecodedImage>();
    for (const [g, images] of [...this.retiredImages]) {
      if (g > generation) continue;
      this.retiredImages.delete(g);
      for (const image of images) collected.add(image);
    }
    if (this._generation === generation) {
      for (const image of this.liveImages()) collected.add(image);
      this.reset();
    }
    for (const image of collected) image.close();
  }

  override dispose(): void {
    const all = new Set(this.sessionImages);
    for (const images of this.retiredImages.values()) for (const image of images) all.add(image);
    this.sessionImages = new Set();
    this.retiredImages.clear();
    for (const image of all) image.close();
    super.dispose();
  }

  private reset(): void {
    this._generation += 1;
    this._backdrop = false;
    this._loadedBytes = null;
    this._loadedLayers = null;
    // Not released here: the caller releases what it collected.
    this.sessionImages = new Set();
    this.sub.layers.clear();
    this.sub.history.clear();
    this.sub.cutout.clearMask();
    this.sub.selection.clearSelection();
    this.state = EditorState.initial(EditorConfig.defaults);
  }

  /** Everything of this session that a screen could still show. */
  private liveImages(): Set<DecodedImage> {
    const live = new Set(this.sessionImages);
    if (this.state.sourceImage !== null) live.add(this.state.sourceImage);
    if (this.state.originalImage !== null) live.add(this.state.originalImage);
    for (const image of this.sub.history.snapshotImages()) live.add(image);
    return live;
  }

  // ---- Background removal ---------------------------------------------------------------

  /**
   * The photo as first loaded (never an earlier cut-out), as PNG with at most `maxSide` on
   * its longer side; null without a photo. Each side keeps at least one pixel.
   */
  async photoForBackgroundRemoval({
    maxSide = 1024,
  }: { maxSide?: number } = {}): Promise<Uint8Array | null> {
    const original = this.state.originalImage;
    if (original === null) return null;
    const { width: w, height: h } = original;
    const longer = Math.max(w, h);
    const scale = longer > maxSide ? maxSide / longer : 1;
    const tw = Math.max(1, Math.round(w * scale));
    const th = Math.max(1, Math.round(h * scale));
    const pixels = await this.deps.codec.readRgba(original);
    const target = tw === w && th === h ? pixels : shrinkAverage(pixels, tw, th);
    const png = await this.deps.codec.encodePng(target);
    return png.length > 0 ? png : null;
  }

  /**
   * Puts a background-removal result in place of the photo as one undoable step. False
   * without change when the session, the photo or the caller's interest changed meanwhile;
   * fails when the result is framed otherwise than the photo. Decoding errors are passed on.
   */
  async replacePhoto(bytes: Uint8Array, stillWanted: () => boolean): Promise<boolean> {
    const generation = this._generation;
    const photoId = this.photoLayerId;
    const original = this.state.originalImage;
    if (photoId === null || original === null) return false;
    const image = await decodeForEditor(this.deps.codec, bytes);
    if (
      !this.mounted ||
      this._generation !== generation ||
      this.photoLayerId !== photoId ||
      !stillWanted()
    ) {
      image.close();
      return false;
    }
    const { width: ow, height: oh } = original;
    if (Math.abs(ow / oh - image.width / image.height) > FRAMING_TOLERANCE) {
      image.close();
      throw new StateError(
        `Background removal changed the photo framing (${ow}x${oh} -> ${image.width}x${image.height})`,
      );
    }
    this.sessionImages.add(image);
    this.saveToHistory('Remove background');
    this.report('removeBackground');
    this.sub.layers.update(photoId, (l) => (isBaseImage(l) ? l.copyWith({ bytes }) : l));
    this.state = this.state.copyWith({ sourceBytes: bytes, sourceImage: image });
    return true;
  }

  // ---- Undo and redo --------------------------------------------------------------------

  undo(): void {
    if (this.sub.history.canUndo) this.report('undo');
    const entry = this.sub.history.undo(this.current());
    if (entry instanceof EditorSnapshot) this.restoreSnapshot(entry);
    else if (entry instanceof TransformEntry) {
      this.applyStoredTransforms(entry.before);
      this.restoreSelection(entry.selectedBefore);
    }
  }

  redo(): void {
    if (this.sub.history.canRedo) this.report('redo');
    const entry = this.sub.history.redo(this.current());
    if (entry instanceof EditorSnapshot) this.restoreSnapshot(entry);
    else if (entry instanceof TransformEntry) {
      this.applyStoredTransforms(entry.after);
      this.restoreSelection(entry.selectedAfter);
    }
  }

  private current(): HistoryCurrent {
    return {
      layers: this.sub.layers.layers,
      selectedLayerId: this.sub.selection.selectedLayerId,
      sourceBytes: this.state.sourceBytes,
      sourceImage: this.state.sourceImage,
    };
  }

  private saveToHistory(description: string): void {
    this.sub.history.pushState(this.current(), description);
  }

  private restoreSnapshot(snapshot: EditorSnapshot): void {
    this.sub.layers.initialize(snapshot.layers);
    if (snapshot.sourceImage !== null && snapshot.sourceImage !== this.state.sourceImage) {
      this.state = this.state.copyWith({
        sourceBytes: snapshot.sourceBytes,
        sourceImage: snapshot.sourceImage,
      });
    }
    if (snapshot.selectedLayerId === null) this.sub.selection.clearSelection();
    else this.restoreSelection(snapshot.selectedLayerId);
  }

  private applyStoredTransforms(stored: ReadonlyMap<string, readonly number[]>): void {
    const matrices = new Map<string, Matrix4>();
    for (const [id, values] of stored) matrices.set(id, Matrix4.fromList(values));
    this.sub.layers.setTransforms(matrices);
  }

  /** The selection an undone or redone step comes back with. */
  private restoreSelection(id: string | null): void {
    if (this.state.activeTool === 'brush') {
      this.sub.selection.clearSelection();
      return;
    }
    const layer = id === null ? null : findById(this.sub.layers.layers, id);
    if (layer !== null && !isBaseImage(layer) && !isDrawing(layer)) {
      this.sub.selection.select(layer.id);
      return;
    }
    const photoId = this.photoLayerId;
    if (!this._backdrop && photoId !== null) this.sub.selection.select(photoId);
    else this.sub.selection.clearSelection();
  }

  // ---- Text -----------------------------------------------------------------------------

  /** Adds trimmed, non-empty text on top and selects it; answers the new layer's id. */
  addTextLayer(text: string, style: TextStyle, stroke: StrokeStyle): string {
    const layer = new TextLayer({ id: this.deps.ids(), text, style, stroke });
    this.saveToHistory('Add text layer');
    this.report('addText');
    this.sub.layers.add(layer);
    this.sub.selection.select(layer.id);
    return layer.id;
  }

  /** Changes a text layer's words, style or outline; nothing for blank or equal values. */
  updateTextLayer(id: string, text?: string, style?: TextStyle, stroke?: StrokeStyle): void {
    const layer = findById(this.sub.layers.layers, id);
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
    this.report('editText');
    this.sub.layers.update(id, () => next);
    this.sub.selection.select(id);
  }

  // ---- Pictures -------------------------------------------------------------------------

  /**
   * Adds a picture, recolourable when both tint images are given and have its size; answers
   * the new layer's id, or null (with every decoded image released) when it cannot be added.
   */
  async addPicture(
    bytes: Uint8Array,
    tint: Argb | null = null,
    tintShape: Uint8Array | null = null,
    tintTop: Uint8Array | null = null,
  ): Promise<string | null> {
    const generation = this._generation;
    const decoded: DecodedImage[] = [];
    const release = () => decoded.forEach((image) => image.close());
    const decode = async (b: Uint8Array) => {
      const image = await decodeForEditor(this.deps.codec, b);
      decoded.push(image);
      return image;
    };
    let picture: DecodedImage;
    let art: PictureArt | null = null;
    try {
      picture = await decode(bytes);
      if (tintTop !== null && tintShape !== null) {
        const top = await decode(tintTop);
        const shape = await decode(tintShape);
        const { width, height } = picture;
        if ([top, shape].some((i) => i.width !== width || i.height !== height)) {
          throw new StateError('Recolouring images differ in size');
        }
        art = new PictureArt(top, shape);
      }
    } catch (e) {
      this.log(`addPicture: ${String(e)}`);
      release();
      return null;
    }
    if (!this.mounted || this._generation !== generation || this.state.isLoading) {
      release();
      return null;
    }
    for (const image of decoded) this.sessionImages.add(image);
    const id = this.deps.ids();
    this.saveToHistory('Add image layer');
    this.report('addPicture');
    const pictures = new Map(this.state.pictures).set(id, picture);
    const pictureArt =
      art === null ? this.state.pictureArt : new Map(this.state.pictureArt).set(id, art);
    this.state = this.state.copyWith({ pictures, pictureArt });
    this.sub.layers.add(
      new ImageLayer({
        id,
        bytes,
        tintTop: art === null ? null : tintTop,
        tintShape: art === null ? null : tintShape,
        tint: art === null ? null : tint,
      }),
    );
    this.setToolOnly('select');
    this.sub.selection.select(id);
    return id;
  }

  /** Recolours a recolourable picture (none: its own colours); nothing when it is the current tint. */
  setPictureTint(id: string, tint: Argb | null): void {
    const layer = findById(this.sub.layers.layers, id);
    if (layer === null || !isPicture(layer)) return;
    if (layer.tintTop === null || layer.tintShape === null || layer.tint === tint) return;
    this.saveToHistory('Recolour');
    this.report('recolour');
    this.sub.layers.update(id, () => layer.copyWith({ tint }));
  }

  // ---- Deleting, tools and selection ----------------------------------------------------

  /** Deletes the selected text or picture layer; the photo and its drawing stay. */
  deleteSelectedLayer(): void {
    const layer = this.selectedLayer();
    if (layer === null || isBaseImage(layer) || isDrawing(layer)) return;
    this.saveToHistory('Delete layer');
    this.report('delete');
    this.sub.layers.remove(layer.id);
    this.selectPhoto();
  }

  /** The brush clears the selection; other tools but the eraser select the photo when nothing is. */
  setTool(tool: Tool): void {
    this.setToolOnly(tool);
    if (tool === 'brush') this.sub.selection.clearSelection();
    else if (tool !== 'eraser' && this.sub.selection.selectedLayerId === null) this.selectPhoto();
  }

  /** Selects the photo (nothing in a backdrop session); the brush and eraser give way to select. */
  selectPhoto(): void {
    const photoId = this.photoLayerId;
    if (this._backdrop || photoId === null) this.sub.selection.clearSelection();
    else this.sub.selection.select(photoId);
    if (this.state.activeTool === 'brush' || this.state.activeTool === 'eraser') {
      this.setToolOnly('select');
    }
  }

  /** The layer hit by a tap; the photo, its drawing or nothing select the photo. */
  selectAtTap(id?: string | null): void {
    const layer = id == null ? null : findById(this.sub.layers.layers, id);
    if (layer !== null && layer.id !== this.photoLayerId && layer.id !== this.drawingLayerId) {
      this.sub.selection.select(layer.id);
    } else {
      this.selectPhoto();
    }
  }

  private setToolOnly(tool: Tool): void {
    this.sub.tools.setTool(tool);
    this.state = this.state.copyWith({ activeTool: tool });
  }

  // ---- Strokes --------------------------------------------------------------------------

  /** A brush stroke in canvas coordinates, into the drawing layer (made when missing). */
  commitBrushStroke(stroke: Stroke): void {
    this.saveToHistory('Brush stroke');
    this.report('brush');
    const id = this.ensureDrawingLayer();
    this.sub.layers.update(id, (l) =>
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
    const layers = this.sub.layers.layers;
    const base = this.photo();
    const layer = new DrawingLayer({ id: this.deps.ids(), transform: base?.transform });
    this.sub.layers.insertAt(base === null ? 0 : indexById(layers, base.id) + 1, layer);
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
    this.report('erase');
    for (const target of targets) {
      this.sub.layers.update(target.id, (l) => {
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
    this.report('restore');
    this.sub.layers.update(photo.id, (l) =>
      isBaseImage(l) ? l.copyWith({ eraserStrokes: [...l.eraserStrokes, local] }) : l,
    );
  }

  // ---- Transforms -----------------------------------------------------------------------

  /** Sets matrices during a gesture (the photo and its drawing together); no history. */
  previewTransforms(transforms: ReadonlyMap<string, Matrix4>): void {
    this.sub.layers.setTransforms(this.withPhotoGroup(transforms));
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
      const layer = findById(this.sub.layers.layers, id);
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
    this.sub.history.push(
      new TransformEntry(before, after, selectedBefore, this.sub.selection.selectedLayerId),
    );
    this.report('move');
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
    this.sub.layers.setTransforms(next);
    this.commitTransform(start, this.sub.selection.selectedLayerId);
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

  /** The first base image of the live list. */
  private photo(): BaseImageLayer | null {
    return this.sub.layers.layers.find(isBaseImage) ?? null;
  }

  /** The first drawing layer of the live list. */
  private drawing(): DrawingLayer | null {
    return this.sub.layers.layers.find(isDrawing) ?? null;
  }

  private selectedLayer(): Layer | null {
    const id = this.sub.selection.selectedLayerId;
    return id === null ? null : findById(this.sub.layers.layers, id);
  }

  /** Edits are told to the screen only once its load is complete. */
  private report(edit: EditorEdit): void {
    if (this._loadedLayers !== null) this.onEdit?.(edit);
  }

  private log(line: string): void {
    this.deps.print(`[StickerEditor] ${line}`);
  }
}

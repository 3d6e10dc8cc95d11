import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { shrinkAverage } from '@/platform/image/rgba_resize';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { decodeForEditor } from '../image/decode_for_editor';
import { EditorConfig, type EditorEdit, type Tool } from '../models/editor_config';
import { StateError } from '../models/editor_errors';
import type { Rect } from '../models/geometry_types';
import type { IdSource } from '../models/ids';
import {
  BaseImageLayer,
  DrawingLayer,
  findBaseImage,
  findDrawing,
  ImageLayer,
  isBaseImage,
  type Layer,
} from '../models/layer';
import type { Matrix4 } from '../models/matrix4';
import type { Stroke, StrokeStyle } from '../models/stroke';
import { PictureArt } from '../rendering/picture_art';
import type { CutoutController } from './cutout_controller';
import { EditorCommands } from './editor_commands';
import { EditorState } from './editor_state';
import type { HistoryController } from './history_controller';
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

/** Width / height ratios further apart than this are another framing. */
const FRAMING_TOLERANCE = 0.01;

/**
 * The one entry point through which the screen and the canvas change a sticker. It owns
 * the editor state and every decoded image of the editor; visits are separated by
 * sessions (the generation number), not by new instances. The editing commands and the
 * application of undo and redo are its `EditorCommands`.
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
  private readonly commands: EditorCommands;

  constructor(
    private readonly sub: EditorSubControllers,
    private readonly deps: EditorControllerDeps,
    private readonly config: EditorConfig = EditorConfig.defaults,
  ) {
    super(EditorState.initial(config));
    this.commands = new EditorCommands({
      layers: sub.layers,
      selection: sub.selection,
      tools: sub.tools,
      history: sub.history,
      ids: deps.ids,
      state: () => this.state,
      setState: (next) => {
        this.state = next;
      },
      backdrop: () => this._backdrop,
      report: (edit) => this.report(edit),
    });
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
    return findBaseImage(this.sub.layers.layers)?.id ?? null;
  }

  get drawingLayerId(): string | null {
    return findDrawing(this.sub.layers.layers)?.id ?? null;
  }

  /** The photo's id, then the drawing layer's, each only if present. */
  get photoItemLayerIds(): string[] {
    return [this.photoLayerId, this.drawingLayerId].filter((id): id is string => id !== null);
  }

  get hasPhoto(): boolean {
    return !this._backdrop && this.photoLayerId !== null;
  }

  /** Restoring applies to the photo: not in a backdrop session, nor with a text or picture selected. */
  get canRestore(): boolean {
    return this.commands.canRestore;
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
    this.commands.saveToHistory('Remove background');
    this.report('removeBackground');
    this.sub.layers.update(photoId, (l) => (isBaseImage(l) ? l.copyWith({ bytes }) : l));
    this.state = this.state.copyWith({ sourceBytes: bytes, sourceImage: image });
    return true;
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
    this.commands.saveToHistory('Add image layer');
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
    this.commands.setToolOnly('select');
    this.sub.selection.select(id);
    return id;
  }

  // ---- The editing commands (each told in `EditorCommands`) ----------------------------

  undo(): void {
    this.commands.undo();
  }

  redo(): void {
    this.commands.redo();
  }

  addTextLayer(text: string, style: TextStyle, stroke: StrokeStyle): string {
    return this.commands.addTextLayer(text, style, stroke);
  }

  updateTextLayer(id: string, text?: string, style?: TextStyle, stroke?: StrokeStyle): void {
    this.commands.updateTextLayer(id, text, style, stroke);
  }

  setPictureTint(id: string, tint: Argb | null): void {
    this.commands.setPictureTint(id, tint);
  }

  deleteSelectedLayer(): void {
    this.commands.deleteSelectedLayer();
  }

  setTool(tool: Tool): void {
    this.commands.setTool(tool);
  }

  selectPhoto(): void {
    this.commands.selectPhoto();
  }

  selectAtTap(id?: string | null): void {
    this.commands.selectAtTap(id);
  }

  commitBrushStroke(stroke: Stroke): void {
    this.commands.commitBrushStroke(stroke);
  }

  ensureDrawingLayer(): string {
    return this.commands.ensureDrawingLayer();
  }

  commitEraserStroke(stroke: Stroke): void {
    this.commands.commitEraserStroke(stroke);
  }

  commitRestoreStroke(stroke: Stroke): void {
    this.commands.commitRestoreStroke(stroke);
  }

  previewTransforms(transforms: ReadonlyMap<string, Matrix4>): void {
    this.commands.previewTransforms(transforms);
  }

  commitTransform(
    startTransforms: ReadonlyMap<string, Matrix4>,
    selectedBefore: string | null,
  ): void {
    this.commands.commitTransform(startTransforms, selectedBefore);
  }

  centerPhoto(frame: Rect): void {
    this.commands.centerPhoto(frame);
  }

  // ---- Helpers --------------------------------------------------------------------------

  /** Edits are told to the screen only once its load is complete. */
  private report(edit: EditorEdit): void {
    if (this._loadedLayers !== null) this.onEdit?.(edit);
  }

  private log(line: string): void {
    this.deps.print(`[StickerEditor] ${line}`);
  }
}

/*
 * Builds the sticker editor's half of the same kind of table: controller states, history entries,
 * layers, strokes and settings, each with a factory, replacement field values and any exceptions.
 * Shared constants and small factories supply both the instances and the replacements. Which of
 * the two a helper is matters, because a constant puts one object into several samples while a
 * factory gives equal contents in a new object. The result is plain data that is built once, when
 * the module loads; the factories inside the entries run when they are called.
 */
import { EditorState } from '@/sticker_editor/src/core/controllers/editor_state';
import { CutoutState } from '@/sticker_editor/src/core/controllers/cutout_controller';
import {
  EditorSnapshot,
  HistoryState,
  TransformEntry,
} from '@/sticker_editor/src/core/controllers/history_controller';
import { LayersState } from '@/sticker_editor/src/core/controllers/layers_controller';
import { SelectionState } from '@/sticker_editor/src/core/controllers/selection_controller';
import { ToolsState } from '@/sticker_editor/src/core/controllers/tools_controller';
import {
  CanvasPreset,
  CutoutSettings,
  EditorConfig,
  insetsAll,
} from '@/sticker_editor/src/core/models/editor_config';
import { Rect } from '@/sticker_editor/src/core/models/geometry_types';
import {
  BaseImageLayer,
  DrawingLayer,
  ImageLayer,
  PICTURE_TRANSFORM,
  TextLayer,
} from '@/sticker_editor/src/core/models/layer';
import { Matrix4 } from '@/sticker_editor/src/core/models/matrix4';
import { ShadowStyle, Stroke, StrokeStyle } from '@/sticker_editor/src/core/models/stroke';
import { PictureArt } from '@/sticker_editor/src/core/rendering/picture_art';
import { EditorCanvasState, PhotoBounds } from '@/sticker_editor/src/ui/canvas/editor_canvas_state';
import { EditorAssignment } from '@/vemblor/feature/editor/models/editor_assignment';
import {
  BorderErasePath,
  DrawableImage,
  ErasePath,
} from '@/vemblor/feature/editor/outline/outline_state';
import type { TextStyle } from '@/ui_kit/theme/app_text_styles';
import { decoded, sample, type StateSample } from './state_value_table';

/**
 * Strokes made here differ by id alone. That makes stroke('s') and stroke('t') in the DrawingLayer
 * entry a minimal change inside a list of the same length. The Stroke entry instead replaces the
 * points, moving the single point from y 2 to y 3 with x left at 1.
 */
const stroke = (id: string) =>
  new Stroke({ id, points: [{ x: 1, y: 2 }], color: 0xff000000, width: 4 });
/**
 * The base for the TextLayer entry, whose replacement is a spread copy with fontSize 41 in place
 * of 40. The copy leaves this object untouched, so the factory keeps producing the original style.
 */
const style: TextStyle = {
  fontFamily: 'Rubik',
  fontSize: 40,
  fontWeight: 900,
  height: 1.2,
  color: 0xffffffff,
  decorationColor: 0xff000000,
};
/**
 * Kept in array form, as the layers and TransformEntry take their transforms, not as a Matrix4. It
 * is one array shared by several samples, so code that wrote into it would alter them together.
 * TransformEntry uses it as the `before` value of layer 'a' and replaces it by PICTURE_TRANSFORM
 * under the same key; for `after` it is the key that changes, from 'a' to 'b', with the value
 * kept.
 */
const moved = Matrix4.translation(3, 4).toArray();
/**
 * A function, so that each caller gets an array of its own with the same three bytes. The
 * EditorSnapshot entry relies on this: its sourceBytes replacement has the same contents as the
 * original and differs only in being another array. Where the contents themselves should differ,
 * the entries use a single byte 9 instead.
 */
const bytes = () => new Uint8Array([1, 2, 3]);
/**
 * One picture held by many samples, so that instances made by the same factory refer to the same
 * object. The replacements mostly call decoded again with 8 by 8, which means that the size cannot
 * tell them from this one. PictureArt's `shape` is the exception, with 4 by 4.
 */
const image = decoded(8, 8);

/** Every own field of a layer but its kind has another value here. */
const layerOthers = {
  kind: 'other',
  id: 'l2',
  transform: moved,
  visible: false,
  locked: true,
  opacity: 0.5,
  eraserStrokes: [stroke('e')],
};

/**
 * Several factories pass few or no arguments, as with ToolsState, CutoutSettings and EditorConfig,
 * so their replacements have to differ from the class defaults; when a default changes, check its
 * value here. Layer entries spread layerOthers first and then add their own fields, with
 * `copyFixed` naming `kind`, and for BaseImageLayer also `cutoutMask`. Object.assign on a new
 * CutoutSettings changes `feather` alone. Rect goes from 1, 2, 3, 4 to 0, 0, 4, 5, so each side
 * has a different value. `change` may be a function that builds the change for one field, as the
 * canvas and selection states need.
 */
export const editorSamples: readonly StateSample[] = [
  sample(PhotoBounds, () => new PhotoBounds('k', new Rect(0, 0, 4, 4)), {
    key: 'k2',
    rect: new Rect(0, 0, 5, 4),
  }),
  sample(
    EditorCanvasState,
    () =>
      new EditorCanvasState(
        stroke('s'),
        Matrix4.identity(),
        { x: 1, y: 1 },
        new Map([['a', image]]),
        null,
      ),
    {
      currentStroke: null,
      viewTransform: Matrix4.translation(1, 0),
      eraserCursorPosition: { x: 2, y: 1 },
      decodedImages: new Map([['a', decoded(8, 8)]]),
      photoBounds: new PhotoBounds('k', Rect.zero),
    },
    {
      // Nullable fields change through a function, so that they can be set back to none.
      change: (field, value) => ({ [field]: field === 'decodedImages' ? value : () => value }),
    },
  ),
  sample(ToolsState, () => new ToolsState({ availableColors: [0xff000000] }), {
    activeTool: 'brush',
    brushColor: 0xff00ff00,
    brushSize: 9,
    eraserSize: 21,
    restoring: true,
    availableColors: [0xffffffff],
  }),
  sample(LayersState, () => new LayersState([new DrawingLayer({ id: 'd' })]), {
    layers: [new DrawingLayer({ id: 'd2' })],
  }),
  sample(
    EditorSnapshot,
    () => new EditorSnapshot([new DrawingLayer({ id: 'd' })], 1000, 'move', 'd', bytes(), image),
    {
      kind: 'transform',
      layers: [],
      timestamp: 2000,
      description: null,
      selectedLayerId: null,
      sourceBytes: bytes(),
      sourceImage: decoded(8, 8),
    },
    { notShown: ['kind'], change: false },
  ),
  sample(
    TransformEntry,
    () =>
      new TransformEntry(new Map([['a', moved]]), new Map([['a', PICTURE_TRANSFORM]]), 'a', null),
    {
      kind: 'snapshot',
      before: new Map([['a', PICTURE_TRANSFORM]]),
      after: new Map([['b', PICTURE_TRANSFORM]]),
      selectedBefore: null,
      selectedAfter: 'a',
    },
    { notShown: ['kind'], change: false },
  ),
  sample(
    HistoryState,
    () => new HistoryState([], [], 50),
    {
      undoStack: [new TransformEntry(new Map(), new Map(), null, null)],
      redoStack: [new TransformEntry(new Map(), new Map(), 'a', null)],
      maxSize: 10,
    },
    { change: false },
  ),
  sample(
    EditorState,
    () =>
      EditorState.initial().copyWith({
        sourceBytes: bytes(),
        sourceImage: image,
        originalImage: image,
      }),
    {
      sourceBytes: new Uint8Array([9]),
      sourceImage: decoded(8, 8),
      originalImage: decoded(8, 8),
      pictures: new Map([['p', image]]),
      pictureArt: new Map([['p', new PictureArt(image, image)]]),
      canvasPreset: new CanvasPreset(
        'Other',
        { width: 1, height: 1 },
        insetsAll(1),
        insetsAll(1),
        'x',
      ),
      mode: 'other',
      layers: [new DrawingLayer({ id: 'd' })],
      selectedLayerId: 'd',
      activeTool: 'brush',
      brushColor: 0xff00ff00,
      brushSize: 3,
      strokeStyle: new StrokeStyle({ width: 2 }),
      shadowStyle: new ShadowStyle({ enabled: true }),
      isLoading: false,
      errorMessage: 'failed',
    },
  ),
  sample(
    SelectionState,
    () => new SelectionState('a', 1000),
    {
      selectedLayerId: 'b',
      transformStartTime: null,
    },
    { change: (field, value) => ({ [field]: value }) },
  ),
  sample(CutoutState, () => new CutoutState(), {
    mask: 'mask',
    previewMask: 'mask',
    settings: Object.assign(new CutoutSettings(), { feather: 1 }),
    refinementBrushMode: 'erase',
    refinementBrushSize: 31,
    isProcessing: true,
    lastResult: 'result',
  }),
  sample(PictureArt, () => new PictureArt(image, image), {
    top: decoded(8, 8),
    shape: decoded(4, 4),
  }),
  sample(CutoutSettings, () => new CutoutSettings(), {
    edgeSoftness: 0.6,
    featherRadius: 1,
    sensitivity: 0.6,
    hardEdge: true,
    smoothingPasses: 2,
    edgeShift: 1,
    smoothing: 1,
    feather: 1,
  }),
  sample(CanvasPreset, () => CanvasPreset.telegram, {
    name: 'Other',
    size: { width: 100, height: 100 },
    safeArea: insetsAll(1),
    warningZone: insetsAll(2),
    description: 'other',
  }),
  sample(EditorConfig, () => new EditorConfig(), {
    canvasPreset: new CanvasPreset(
      'Other',
      { width: 1, height: 1 },
      insetsAll(1),
      insetsAll(1),
      'x',
    ),
    enabledTools: ['brush'],
    defaultStroke: new StrokeStyle({ width: 2 }),
    defaultShadow: new ShadowStyle({ enabled: true }),
    defaultBrushColor: 0xff00ff00,
    defaultBrushSize: 9,
    brushColors: [0xff000000],
    showLayersPanel: false,
    showUndoRedo: false,
    showSafeAreaGuides: false,
    showPaddingWarnings: false,
    maxHistorySize: 10,
    batchModeEnabled: true,
  }),
  sample(
    Rect,
    () => new Rect(1, 2, 3, 4),
    { left: 0, top: 0, right: 4, bottom: 5 },
    { change: false },
  ),
  sample(
    BaseImageLayer,
    () => new BaseImageLayer({ id: 'b', bytes: bytes() }),
    {
      ...layerOthers,
      bytes: new Uint8Array([9]),
      cutoutMask: 'mask',
      cutoutSettings: Object.assign(new CutoutSettings(), { feather: 1 }),
    },
    { notShown: ['kind'], copyFixed: ['kind', 'cutoutMask'] },
  ),
  sample(
    DrawingLayer,
    () => new DrawingLayer({ id: 'd', strokes: [stroke('s')] }),
    { ...layerOthers, strokes: [stroke('t')] },
    { notShown: ['kind'], copyFixed: ['kind'] },
  ),
  sample(
    TextLayer,
    () => new TextLayer({ id: 't', text: 'hi', style, stroke: new StrokeStyle() }),
    {
      ...layerOthers,
      text: 'ho',
      style: { ...style, fontSize: 41 },
      stroke: new StrokeStyle({ width: 2 }),
      shadow: new ShadowStyle({ enabled: true }),
      align: 'left',
    },
    { notShown: ['kind'], copyFixed: ['kind'] },
  ),
  sample(
    ImageLayer,
    () =>
      new ImageLayer({
        id: 'i',
        bytes: bytes(),
        tintTop: bytes(),
        tintShape: bytes(),
        tint: 0xff000000,
      }),
    {
      ...layerOthers,
      bytes: new Uint8Array([9]),
      blendMode: 'multiply',
      tintTop: null,
      tintShape: new Uint8Array([9]),
      tint: null,
    },
    { notShown: ['kind'], copyFixed: ['kind'] },
  ),
  sample(
    Matrix4,
    () => Matrix4.identity(),
    { m: Matrix4.translation(1, 0).toArray() },
    {
      // The matrix is its entries; its text form is not the value's.
      change: false,
    },
  ),
  sample(Stroke, () => stroke('s'), {
    id: 's2',
    points: [{ x: 1, y: 3 }],
    color: 0xff00ff00,
    width: 5,
    isEraser: true,
    restoresPhoto: true,
    cap: 'butt',
    join: 'bevel',
  }),
  sample(StrokeStyle, () => new StrokeStyle(), {
    enabled: false,
    color: 0xff000000,
    width: 9,
    position: 'inside',
    join: 'miter',
  }),
  sample(ShadowStyle, () => new ShadowStyle(), {
    enabled: true,
    color: 0xff000000,
    offset: { x: 3, y: 2 },
    blurRadius: 5,
    spread: 1,
  }),
  sample(
    EditorAssignment,
    () => new EditorAssignment(true, 'next_parity'),
    {
      capabilities: false,
      arm: 'next_capabilities',
    },
    { change: false },
  ),
  sample(
    DrawableImage,
    () => new DrawableImage(image, Matrix4.identity()),
    {
      image: decoded(8, 8),
      transform: Matrix4.translation(1, 0),
    },
    { identity: true },
  ),
  sample(
    BorderErasePath,
    () => new BorderErasePath(new ErasePath(), 4),
    {
      path: new ErasePath(),
      width: 5,
    },
    { change: false },
  ),
];

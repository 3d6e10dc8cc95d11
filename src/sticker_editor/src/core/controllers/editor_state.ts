import { fieldsEqual } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { CanvasPreset, EditorConfig, type EditorMode, type Tool } from '../models/editor_config';
import { layersEqual, type Layer } from '../models/layer';
import { argbText, ShadowStyle, StrokeStyle } from '../models/stroke';
import { describeValue, type ValueFields } from '../models/value_text';
import type { PictureArt } from '../rendering/picture_art';

const EMPTY_IMAGES: ReadonlyMap<string, DecodedImage> = new Map();
const EMPTY_ART: ReadonlyMap<string, PictureArt> = new Map();

function mapsSame<V>(
  a: ReadonlyMap<string, V>,
  b: ReadonlyMap<string, V>,
  same: (x: V, y: V) => boolean,
) {
  return a.size === b.size && [...a].every(([k, v]) => b.has(k) && same(v, b.get(k)!));
}

export type EditorStateFields = ValueFields<EditorState>;

/** The editor controller's own state. The decoded images in it belong to the controller. */
export class EditorState {
  /** Encoded bytes of the current base image (after background removal, the cut-out). */
  declare readonly sourceBytes: Uint8Array | null;
  /** The current base image as painted. */
  declare readonly sourceImage: DecodedImage | null;
  /** The base image as first loaded; restore strokes paint from it. */
  declare readonly originalImage: DecodedImage | null;
  /** Decoded picture of every picture layer added this session, by layer id. */
  declare readonly pictures: ReadonlyMap<string, DecodedImage>;
  /** Decoded art of every recolourable picture, by layer id. */
  declare readonly pictureArt: ReadonlyMap<string, PictureArt>;
  declare readonly canvasPreset: CanvasPreset;
  declare readonly mode: EditorMode;
  /** Always empty: the live list is the layers controller's. */
  declare readonly layers: readonly Layer[];
  /** Always null: the live selection is the selection controller's. */
  declare readonly selectedLayerId: string | null;
  /** Mirror of the tool chosen through the editor controller. */
  declare readonly activeTool: Tool;
  declare readonly brushColor: Argb;
  declare readonly brushSize: number;
  declare readonly strokeStyle: StrokeStyle;
  declare readonly shadowStyle: ShadowStyle;
  declare readonly isLoading: boolean;
  declare readonly errorMessage: string | null;

  private constructor(f: EditorStateFields) {
    Object.assign(this, f);
  }

  static initial(config: EditorConfig = EditorConfig.defaults): EditorState {
    return new EditorState({
      sourceBytes: null,
      sourceImage: null,
      originalImage: null,
      pictures: EMPTY_IMAGES,
      pictureArt: EMPTY_ART,
      canvasPreset: config.canvasPreset,
      mode: 'editing',
      layers: [],
      selectedLayerId: null,
      activeTool: config.enabledTools.includes('select')
        ? 'select'
        : (config.enabledTools[0] ?? 'select'),
      brushColor: config.defaultBrushColor,
      brushSize: config.defaultBrushSize,
      strokeStyle: config.defaultStroke,
      shadowStyle: config.defaultShadow,
      isLoading: true,
      errorMessage: null,
    });
  }

  copyWith(c: Partial<EditorStateFields>): EditorState {
    return new EditorState({ ...this, ...c });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EditorState &&
      // Decoded images are compared as objects: one decoding is one image, and comparing
      // their pixels on every state change would cost a frame.
      /* eslint-disable one-form/value-equality */
      other.sourceImage === this.sourceImage &&
      other.originalImage === this.originalImage &&
      /* eslint-enable one-form/value-equality */
      mapsSame(other.pictures, this.pictures, (a, b) => a === b) &&
      mapsSame(other.pictureArt, this.pictureArt, (a, b) => a.equals(b)) &&
      layersEqual(other.layers, this.layers) &&
      fieldsEqual(this, other, [
        'sourceBytes',
        'canvasPreset',
        'mode',
        'selectedLayerId',
        'activeTool',
        'brushColor',
        'brushSize',
        'strokeStyle',
        'shadowStyle',
        'isLoading',
        'errorMessage',
      ])
    );
  }

  toString(): string {
    return describeValue('EditorState', [
      ['sourceBytes', this.sourceBytes],
      ['sourceImage', this.sourceImage],
      ['originalImage', this.originalImage],
      ['pictures', this.pictures],
      ['pictureArt', this.pictureArt],
      ['canvasPreset', this.canvasPreset],
      ['mode', this.mode],
      ['layers', this.layers],
      ['selectedLayerId', this.selectedLayerId],
      ['activeTool', this.activeTool],
      ['brushColor', argbText(this.brushColor)],
      ['brushSize', this.brushSize],
      ['strokeStyle', this.strokeStyle],
      ['shadowStyle', this.shadowStyle],
      ['isLoading', this.isLoading],
      ['errorMessage', this.errorMessage],
    ]);
  }
}

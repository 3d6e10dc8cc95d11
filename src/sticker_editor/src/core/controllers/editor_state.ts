import { ownFieldsEqual, identical } from '@/data/value_equality';
import type { DecodedImage } from '@/platform/image/image_types';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { CanvasPreset, EditorConfig, type EditorMode, type Tool } from '../models/editor_config';
import { layersEqual, type Layer } from '../models/layer';
import { argbText, ShadowStyle, StrokeStyle } from '../models/stroke';
import { describeOwnValue, type ValueFields } from '../models/value_text';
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
  readonly sourceBytes!: Uint8Array | null;
  /** The current base image as painted. */
  readonly sourceImage!: DecodedImage | null;
  /** The base image as first loaded; restore strokes paint from it. */
  readonly originalImage!: DecodedImage | null;
  /** Decoded picture of every picture layer added this session, by layer id. */
  readonly pictures!: ReadonlyMap<string, DecodedImage>;
  /** Decoded art of every recolourable picture, by layer id. */
  readonly pictureArt!: ReadonlyMap<string, PictureArt>;
  readonly canvasPreset!: CanvasPreset;
  readonly mode!: EditorMode;
  /** Always empty: the live list is the layers controller's. */
  readonly layers!: readonly Layer[];
  /** Always null: the live selection is the selection controller's. */
  readonly selectedLayerId!: string | null;
  /** Mirror of the tool chosen through the editor controller. */
  readonly activeTool!: Tool;
  readonly brushColor!: Argb;
  readonly brushSize!: number;
  readonly strokeStyle!: StrokeStyle;
  readonly shadowStyle!: ShadowStyle;
  readonly isLoading!: boolean;
  readonly errorMessage!: string | null;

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
      ownFieldsEqual(this, other, {
        // Decoded images are compared as objects: one decoding is one image, and comparing
        // their pixels on every state change would cost a frame.
        sourceImage: identical,
        originalImage: identical,
        pictures: (a, b) => mapsSame(a, b, identical),
        pictureArt: (a, b) => mapsSame(a, b, (x, y) => x.equals(y)),
        layers: layersEqual,
      })
    );
  }

  toString(): string {
    return describeOwnValue<EditorState>('EditorState', this, { brushColor: argbText });
  }
}

/*
 * Fixes the editor's canvas size, its lists of tools and edits, and the default settings as
 * comparable, printable values. `Tool` and `EditorEdit` are derived from `as const` arrays, so a
 * name added to a list joins its type as well. `CutoutSettings` and `EditorConfig` take no
 * arguments: their values come from the field initialisers alone.
 */
import { ownFieldsEqual } from '@/data/value_equality';
import type { Argb } from '@/ui_kit/theme/app_colors';
import type { Size } from './geometry_types';
import { argbText, ShadowStyle, StrokeStyle } from './stroke';
import { describeOwnValue } from './value_text';

/** The document's side in logical units. */
export const CANVAS_SIDE = 512;
/**
 * Half of `CANVAS_SIDE` on both axes (512 / 2 = 256), but written out, as it is in
 * `PICTURE_TRANSFORM`; a change of the side has to be repeated in both places.
 */
export const CANVAS_CENTER = { x: 256, y: 256 } as const;

export const tools = ['select', 'brush', 'eraser', 'cutout', 'text', 'crop', 'styling'] as const;
export type Tool = (typeof tools)[number];

export type EditorMode = 'editing';
export type RefinementBrushMode = 'restore';

/** The kinds of user edit the editor reports to its screen. */
export const editorEdits = [
  'addPicture',
  'addText',
  'editText',
  'brush',
  'erase',
  'restore',
  'recolour',
  'removeBackground',
  'move',
  'delete',
  'undo',
  'redo',
] as const;
export type EditorEdit = (typeof editorEdits)[number];

/** Insets of one value on every side. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** Cut-out tuning; only the defaults exist in the editor. */
export class CutoutSettings {
  /**
   * The initialisers run in this order, and the printed text follows it: layer.test.ts expects
   * `edgeSoftness: 0.5` first.
   */
  readonly edgeSoftness = 0.5;
  readonly featherRadius = 0.0;
  readonly sensitivity = 0.5;
  readonly hardEdge = false;
  readonly smoothingPasses = 1;
  readonly edgeShift = 0;
  readonly smoothing = 0;
  readonly feather = 0;

  equals(other: unknown): boolean {
    return other instanceof CutoutSettings && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue('CutoutSettings', this);
  }
}

/**
 * Insets count from each edge, so on the 512 canvas `insetsAll(16)` leaves 512 − 2 · 16 = 480
 * units a side and `insetsAll(8)` leaves 496.
 */
export class CanvasPreset {
  constructor(
    readonly name: string,
    readonly size: Size,
    readonly safeArea: EdgeInsets,
    readonly warningZone: EdgeInsets,
    readonly description: string,
  ) {}

  /** The editor's one preset. */
  static readonly telegram = new CanvasPreset(
    'Telegram',
    { width: CANVAS_SIDE, height: CANVAS_SIDE },
    insetsAll(16),
    insetsAll(8),
    'Optimized for Telegram stickers',
  );

  equals(other: unknown): boolean {
    return other instanceof CanvasPreset && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<CanvasPreset>('CanvasPreset', this, {
      // `Size` is a bare interface with no `toString`, so its text is spelled out here: `Size(512,
      // 512)` for the preset.
      size: (size) => `Size(${size.width}, ${size.height})`,
    });
  }
}

/** What the editor controller is created with; the application uses only the default. */
export class EditorConfig {
  readonly canvasPreset = CanvasPreset.telegram;
  readonly enabledTools: readonly Tool[] = tools;
  readonly defaultStroke = new StrokeStyle();
  readonly defaultShadow = new ShadowStyle();
  readonly defaultBrushColor: Argb = 0xffffffff;
  readonly defaultBrushSize = 8.0;
  readonly brushColors: readonly Argb[] | null = null;
  readonly showLayersPanel = true;
  readonly showUndoRedo = true;
  readonly showSafeAreaGuides = true;
  readonly showPaddingWarnings = true;
  readonly maxHistorySize = 50;
  readonly batchModeEnabled = false;

  /**
   * Built while the class itself is being evaluated, which already reads `CanvasPreset.telegram`
   * and constructs both styles. `CanvasPreset` therefore has to stay above this class; moved below
   * it, loading the module would fail.
   */
  static readonly defaults = new EditorConfig();

  equals(other: unknown): boolean {
    return other instanceof EditorConfig && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<EditorConfig>('EditorConfig', this, { defaultBrushColor: argbText });
  }
}

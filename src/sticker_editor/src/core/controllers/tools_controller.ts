import { ownFieldsEqual, withChanges } from '@/data/value_equality';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { CANVAS_SIDE, type Tool } from '../models/editor_config';
import { argbText } from '../models/stroke';
import { describeOwnValue, type ValueFields } from '../models/value_text';
import { StateNotifier } from './state_notifier';

export const MIN_BRUSH_SIZE = 1.0;
export const MIN_ERASER_SIZE = 5.0;
/** Both sizes are at most a third of the canvas, in canvas units. */
export const MAX_TOOL_SIZE = CANVAS_SIDE / 3;

/** The colours the brush offers, in order. */
export const BRUSH_PALETTE: readonly Argb[] = [
  0xffffffff, 0xff000000, 0xffff0000, 0xffff9500, 0xffffcc00, 0xff34c759, 0xff007aff, 0xffaf52de,
];

export type ToolsFields = ValueFields<ToolsState>;

export class ToolsState {
  readonly activeTool!: Tool;
  readonly brushColor!: Argb;
  readonly brushSize!: number;
  readonly eraserSize!: number;
  /** The eraser tool paints the photo back instead of erasing. */
  readonly restoring!: boolean;
  readonly availableColors!: readonly Argb[];

  constructor(f: Partial<ToolsFields> = {}) {
    const initial: ToolsFields = {
      activeTool: 'select',
      brushColor: 0xffffffff,
      brushSize: 8.0,
      eraserSize: 20.0,
      restoring: false,
      availableColors: [],
    };
    Object.assign(this, initial, f);
  }

  copyWith(c: Partial<ToolsFields>): ToolsState {
    return withChanges(this, c, ToolsState);
  }

  equals(other: unknown): boolean {
    return other instanceof ToolsState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<ToolsState>('ToolsState', this, {
      brushColor: argbText,
      availableColors: (colors) => colors.map(argbText),
    });
  }
}

const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), max);

/** Tool settings; they carry over from one editor visit to the next. */
export class ToolsController extends StateNotifier<ToolsState> {
  constructor() {
    super(new ToolsState());
  }

  /** Installs the palette and the brush's starting colour and size. */
  initialize(): void {
    this.state = this.state.copyWith({
      availableColors: BRUSH_PALETTE,
      brushColor: 0xffffffff,
      brushSize: 8.0,
    });
  }

  /** Restoring stays on only when the tool is the one already active. */
  setTool(tool: Tool): void {
    const restoring = tool === this.state.activeTool ? this.state.restoring : false;
    this.state = this.state.copyWith({ activeTool: tool, restoring });
  }

  setBrushSize(size: number): void {
    this.state = this.state.copyWith({ brushSize: clamp(size, MIN_BRUSH_SIZE, MAX_TOOL_SIZE) });
  }

  setEraserSize(size: number): void {
    this.state = this.state.copyWith({ eraserSize: clamp(size, MIN_ERASER_SIZE, MAX_TOOL_SIZE) });
  }

  setBrushColor(color: Argb): void {
    this.state = this.state.copyWith({ brushColor: color });
  }

  setRestoring(restoring: boolean): void {
    this.state = this.state.copyWith({ restoring });
  }
}

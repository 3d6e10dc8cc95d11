import { BehaviorSubject } from 'rxjs';
import type { DecodedImage } from '@/platform/image/image_types';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { EventParams } from '@/vemblor/service/analytics/analytics_logger';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { buildMatrixForImage, type Point } from '../utils/image_utils';
import type { RepaintBoundaryKey } from '../utils/repaint_boundary';
import {
  outlineOptionText,
  type OutlineSwitcherOption,
} from '@/vemblor/service/sticker_source/outline_switcher_option';
import {
  BorderErasePath,
  DrawableImage,
  ErasePath,
  OutlineState,
  type CurrentDrawing,
} from './outline_state';
import { logger } from '@/platform/logger/logger';

export interface OutlineControllerDeps {
  readonly analytics: { logString(name: string, params?: EventParams): void };
  readonly router: { pop(result?: unknown): void; showModalGenericError(): void };
  /** The picture's outline points (`ImageUtils.getOutlinePath`). */
  readonly outlinePath: (image: DecodedImage) => Promise<readonly Point[]>;
  /** Renders the marked area with the given long side (`ImageUtils.getUiImageWithLongSide`). */
  readonly render: (target: number, key: RepaintBoundaryKey) => Promise<DecodedImage>;
  /** The screen's width in logical pixels. */
  readonly screenWidth: () => number;
  /** Where a failed Apply is reported besides the console. */
  readonly reportError?: (error: unknown) => void;
}

/**
 * A width as the border-erased event reports it, always with a decimal part (24 → "24.0"), so
 * whole and fractional widths read alike in the analytics.
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The border editor of one composed sticker. */
export class OutlineController extends Controller<OutlineState> {
  /** The erasure being drawn; a new value on every pointer move. */
  readonly currentDrawing = new BehaviorSubject<CurrentDrawing | null>(null);
  private saving = false;

  constructor(
    readonly image: DecodedImage,
    private readonly deps: OutlineControllerDeps,
  ) {
    super(
      OutlineState.initial(
        new DrawableImage(image, buildMatrixForImage(image, deps.screenWidth())),
      ),
    );
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      const points = await this.deps.outlinePath(this.image);
      // Changes made meanwhile stay: the points join the state as it is now.
      this.emit(OutlineState.copyWith(this.state, { outlinePath: points }));
    } catch (e) {
      logger.warn(`[OutlineEditor] outline points failed: ${String(e)}`);
    }
  }

  onOutlineOptionChanged(option: OutlineSwitcherOption): void {
    this.deps.analytics.logString(AnalyticsEvent.OnBorderClicked, {
      option: outlineOptionText(option),
    });
    this.emit(
      OutlineState.copyWith(this.state, {
        outlineOption: option,
        isEraserSelected: this.state.isEraserSelected && option !== 'none',
      }),
    );
  }

  onOutlineWidthChanged(width: number): void {
    this.emit(OutlineState.copyWith(this.state, { outlineWidth: width }));
  }

  onBorderEraserToggled(): void {
    const selected = !this.state.isEraserSelected;
    this.deps.analytics.logString(AnalyticsEvent.OnBorderEraserToggled, {
      selected: String(selected),
    });
    this.emit(OutlineState.copyWith(this.state, { isEraserSelected: selected }));
  }

  onBorderEraserWidthChanged(width: number): void {
    this.emit(OutlineState.copyWith(this.state, { eraserWidth: width }));
  }

  onBorderEraseStart(position: Point): void {
    // A line to the same point: a tap alone clears a round spot.
    const path = new ErasePath();
    path.moveTo(position);
    path.lineTo(position);
    this.currentDrawing.next({ path, position });
  }

  onBorderEraseUpdate(position: Point): void {
    const drawing = this.currentDrawing.value;
    if (drawing === null) return;
    drawing.path.lineTo(position);
    this.currentDrawing.next({ path: drawing.path, position });
  }

  onBorderEraseEnd(): void {
    const drawing = this.currentDrawing.value;
    this.currentDrawing.next(null);
    if (drawing === null) return;
    const width = this.state.eraserWidth;
    this.deps.analytics.logString(AnalyticsEvent.OnBorderErased, { width: decimalText(width) });
    this.emit(
      OutlineState.copyWith(this.state, {
        erasedPaths: [...this.state.erasedPaths, new BorderErasePath(drawing.path, width)],
      }),
    );
  }

  onUndoBorderErase(): void {
    if (this.state.erasedPaths.length === 0) return;
    this.deps.analytics.logString(AnalyticsEvent.OnBorderEraseUndone);
    this.emit(
      OutlineState.copyWith(this.state, { erasedPaths: this.state.erasedPaths.slice(0, -1) }),
    );
  }

  /**
   * Renders the sticker with its border at the input's long side and closes the page with
   * it. Runs once at a time; after a failed render the user is told and may try again.
   */
  async onSave(rendererKey: RepaintBoundaryKey): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.deps.analytics.logString(AnalyticsEvent.OnBorderDecisionApplyClicked, {
      with_border: outlineOptionText(this.state.outlineOption),
    });
    const target = Math.max(this.image.width, this.image.height);
    let rendered: DecodedImage;
    try {
      rendered = await this.deps.render(target, rendererKey);
    } catch (e) {
      this.saving = false;
      logger.warn(`[OutlineEditor] Apply failed: ${String(e)}`);
      this.deps.reportError?.(e);
      this.deps.router.showModalGenericError();
      return;
    }
    this.deps.router.pop(rendered);
  }

  protected override onDispose(): void {
    this.currentDrawing.complete();
  }
}

import { CutoutSettings, type RefinementBrushMode } from '../models/editor_config';
import { ownFieldsEqual } from '@/data/value_equality';
import { describeOwnValue } from '../models/value_text';
import { StateNotifier } from './state_notifier';

/**
 * Kept for the cut-out tool's settings; nothing reads it. The photo's cut-out lives in its
 * bytes and its ordered eraser and restore strokes.
 */
export class CutoutState {
  readonly mask: null = null;
  readonly previewMask: null = null;
  readonly settings = new CutoutSettings();
  readonly refinementBrushMode: RefinementBrushMode = 'restore';
  readonly refinementBrushSize = 30.0;
  readonly isProcessing = false;
  readonly lastResult: null = null;

  equals(other: unknown): boolean {
    return other instanceof CutoutState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue('CutoutState', this);
  }
}

export class CutoutController extends StateNotifier<CutoutState> {
  constructor() {
    super(new CutoutState());
  }

  /** Both mask slots empty and everything back to the start. */
  clearMask(): void {
    this.state = new CutoutState();
  }
}

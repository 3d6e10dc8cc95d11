/*
 * Keeps the id of the selected layer and the start time of a transform gesture in one immutable
 * value. The controller's methods replace that value through the inherited `state` setter, which
 * tells the subscribers. Since `copyWith` builds a new object, selecting the layer that is already
 * selected notifies them too.
 */
import { ownFieldsEqual } from '@/data/value_equality';
import type { Clock } from '@/platform/clock/clock';
import { describeOwnValue } from '../models/value_text';
import { StateNotifier } from './state_notifier';

export class SelectionState {
  constructor(
    readonly selectedLayerId: string | null = null,
    /** Milliseconds since the epoch, set while a transform gesture runs on the selection. */
    readonly transformStartTime: number | null = null,
  ) {}

  copyWith(c: {
    selectedLayerId?: string | null;
    transformStartTime?: number | null;
  }): SelectionState {
    // Tests for undefined rather than using `??`, because null is a real value here:
    // `endTransform` passes it to clear the time.
    return new SelectionState(
      c.selectedLayerId === undefined ? this.selectedLayerId : c.selectedLayerId,
      c.transformStartTime === undefined ? this.transformStartTime : c.transformStartTime,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof SelectionState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue<SelectionState>('SelectionState', this, {
      // null is kept as it is, since `new Date(null)` would give 1970.
      transformStartTime: (at) => (at === null ? null : new Date(at)),
    });
  }
}

export class SelectionController extends StateNotifier<SelectionState> {
  constructor(private readonly clock: Pick<Clock, 'now'>) {
    super(new SelectionState());
  }

  get selectedLayerId(): string | null {
    return this.state.selectedLayerId;
  }

  select(id: string): void {
    this.state = this.state.copyWith({ selectedLayerId: id });
  }

  clearSelection(): void {
    // A fresh state drops a running gesture's start time along with the layer.
    this.state = new SelectionState();
  }

  /** Marks the start of a transform gesture on the selection; nothing without a selection. */
  startTransform(): void {
    if (this.state.selectedLayerId === null) return;
    this.state = this.state.copyWith({ transformStartTime: this.clock.now() });
  }

  endTransform(): void {
    this.state = this.state.copyWith({ transformStartTime: null });
  }
}

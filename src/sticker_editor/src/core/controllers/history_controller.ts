import { notShown, ownFieldsEqual, identical } from '@/data/value_equality';
import type { Clock } from '@/platform/clock/clock';
import type { DecodedImage } from '@/platform/image/image_types';
import { layersEqual, transformsEqual, type Layer, type Transform } from '../models/layer';
import { describeOwnValue } from '../models/value_text';
import { StateNotifier } from './state_notifier';

export const MAX_HISTORY_SIZE = 50;

/** The whole document as it was before a content change. */
export class EditorSnapshot {
  readonly kind = 'snapshot';

  constructor(
    /** The live list as it was; the layers themselves are shared, never copied. */
    readonly layers: readonly Layer[],
    /** Milliseconds since the epoch when the snapshot was made. */
    readonly timestamp: number,
    /** The action about to be made; null on snapshots made by undo and redo. */
    readonly description: string | null,
    readonly selectedLayerId: string | null,
    readonly sourceBytes: Uint8Array | null,
    readonly sourceImage: DecodedImage | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof EditorSnapshot &&
      ownFieldsEqual(this, other, {
        layers: layersEqual,
        // A snapshot holds the source it was taken from, so the same source is the same object.
        sourceBytes: identical,
        sourceImage: identical,
      })
    );
  }

  toString(): string {
    return describeOwnValue<EditorSnapshot>('EditorSnapshot', this, {
      kind: notShown,
      timestamp: (at) => new Date(at),
    });
  }
}

const mapsEqual = (a: ReadonlyMap<string, Transform>, b: ReadonlyMap<string, Transform>) =>
  a.size === b.size && [...a].every(([k, v]) => b.has(k) && transformsEqual(v, b.get(k)!));

/** One move, scale or rotation gesture: the matrices of the moved layers before and after. */
export class TransformEntry {
  readonly kind = 'transform';

  constructor(
    readonly before: ReadonlyMap<string, Transform>,
    readonly after: ReadonlyMap<string, Transform>,
    readonly selectedBefore: string | null,
    readonly selectedAfter: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TransformEntry &&
      ownFieldsEqual(this, other, { before: mapsEqual, after: mapsEqual })
    );
  }

  toString(): string {
    return describeOwnValue<TransformEntry>('TransformEntry', this, { kind: notShown });
  }
}

export type HistoryEntry = EditorSnapshot | TransformEntry;

export class HistoryState {
  constructor(
    /** Oldest first; the last entry is undone next. */
    readonly undoStack: readonly HistoryEntry[] = [],
    /** The last entry is redone next. */
    readonly redoStack: readonly HistoryEntry[] = [],
    readonly maxSize: number = MAX_HISTORY_SIZE,
  ) {}

  get canUndo(): boolean {
    return this.undoStack.length > 0;
  }

  get canRedo(): boolean {
    return this.redoStack.length > 0;
  }

  equals(other: unknown): boolean {
    return other instanceof HistoryState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnValue('HistoryState', this);
  }
}

/** The document's current values that a snapshot of undo or redo keeps. */
export interface HistoryCurrent {
  readonly layers: readonly Layer[];
  readonly selectedLayerId: string | null;
  readonly sourceBytes: Uint8Array | null;
  readonly sourceImage: DecodedImage | null;
}

/** Undo and redo: two bounded stacks of entries. */
export class HistoryController extends StateNotifier<HistoryState> {
  constructor(private readonly clock: Pick<Clock, 'now'>) {
    super(new HistoryState());
  }

  get canUndo(): boolean {
    return this.state.canUndo;
  }

  get canRedo(): boolean {
    return this.state.canRedo;
  }

  /** On top of the undo stack, the oldest dropped beyond the limit; the redo stack empties. */
  push(entry: HistoryEntry): void {
    const undo = [...this.state.undoStack, entry];
    this.state = new HistoryState(undo.slice(-this.state.maxSize), [], this.state.maxSize);
  }

  pushState(current: HistoryCurrent, description: string | null): void {
    this.push(this.snapshotOf(current, description));
  }

  /** Takes the last undo entry, puts its counterpart on the redo stack and answers it. */
  undo(current: HistoryCurrent): HistoryEntry | null {
    const { undoStack, redoStack, maxSize } = this.state;
    const entry = undoStack[undoStack.length - 1];
    if (entry === undefined) return null;
    this.state = new HistoryState(
      undoStack.slice(0, -1),
      [...redoStack, this.counterpart(entry, current)],
      maxSize,
    );
    return entry;
  }

  /** The same with the stacks exchanged (no trimming here). */
  redo(current: HistoryCurrent): HistoryEntry | null {
    const { undoStack, redoStack, maxSize } = this.state;
    const entry = redoStack[redoStack.length - 1];
    if (entry === undefined) return null;
    this.state = new HistoryState(
      [...undoStack, this.counterpart(entry, current)],
      redoStack.slice(0, -1),
      maxSize,
    );
    return entry;
  }

  clear(): void {
    this.state = new HistoryState();
  }

  /** Keeps the newest `maxSize` undo entries. */
  setMaxSize(maxSize: number): void {
    const { undoStack, redoStack } = this.state;
    this.state = new HistoryState(undoStack.slice(-maxSize), redoStack, maxSize);
  }

  /** Every base image the entries still refer to. */
  snapshotImages(): DecodedImage[] {
    const { undoStack, redoStack } = this.state;
    return [...undoStack, ...redoStack].flatMap((e) =>
      e instanceof EditorSnapshot && e.sourceImage !== null ? [e.sourceImage] : [],
    );
  }

  private snapshotOf(current: HistoryCurrent, description: string | null): EditorSnapshot {
    return new EditorSnapshot(
      Object.freeze([...current.layers]),
      this.clock.now(),
      description,
      current.selectedLayerId,
      current.sourceBytes,
      current.sourceImage,
    );
  }

  private counterpart(entry: HistoryEntry, current: HistoryCurrent): HistoryEntry {
    return entry instanceof EditorSnapshot ? this.snapshotOf(current, null) : entry;
  }
}

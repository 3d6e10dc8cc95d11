import { layersEqual, indexById, type Layer } from '../models/layer';
import type { Matrix4 } from '../models/matrix4';
import { ownFieldsEqual } from '@/data/value_equality';
import { describeOwnValue } from '../models/value_text';
import { StateNotifier } from './state_notifier';

/** The live document: index 0 is painted first (at the bottom). */
export class LayersState {
  constructor(readonly layers: readonly Layer[] = []) {}

  copyWith(c: { layers?: readonly Layer[] }): LayersState {
    return new LayersState(c.layers ?? this.layers);
  }

  equals(other: unknown): boolean {
    return other instanceof LayersState && ownFieldsEqual(this, other, { layers: layersEqual });
  }

  toString(): string {
    return describeOwnValue('LayersState', this);
  }
}

/** The live layer list; the editor controller is its only writer. */
export class LayersController extends StateNotifier<LayersState> {
  constructor() {
    super(new LayersState());
  }

  get layers(): readonly Layer[] {
    return this.state.layers;
  }

  initialize(layers: readonly Layer[]): void {
    this.state = new LayersState([...layers]);
  }

  clear(): void {
    this.state = new LayersState([]);
  }

  /** On top. */
  add(layer: Layer): void {
    this.state = new LayersState([...this.layers, layer]);
  }

  /** At the index clamped to 0 … length. */
  insertAt(index: number, layer: Layer): void {
    const list = [...this.layers];
    list.splice(Math.max(0, Math.min(index, list.length)), 0, layer);
    this.state = new LayersState(list);
  }

  /** Replaces the first layer with the id by `change(layer)`; no change for an unknown id. */
  update(id: string, change: (layer: Layer) => Layer): void {
    const i = indexById(this.layers, id);
    if (i < 0) return;
    const list = [...this.layers];
    list[i] = change(list[i]!);
    this.state = new LayersState(list);
  }

  remove(id: string): void {
    this.state = new LayersState(this.layers.filter((l) => l.id !== id));
  }

  /**
   * Gives each named layer its matrix. An empty map changes nothing; otherwise a new state is
   * set even when no id matched.
   */
  setTransforms(transforms: ReadonlyMap<string, Matrix4>): void {
    if (transforms.size === 0) return;
    this.state = new LayersState(
      this.layers.map((l) => {
        const m = transforms.get(l.id);
        return m === undefined ? l : l.copyWith({ transform: m.toArray() });
      }),
    );
  }
}

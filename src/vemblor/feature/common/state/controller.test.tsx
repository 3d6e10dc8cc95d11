/*
 * Checks the state holder and its React hooks through a small counter. The first two tests drive
 * the controller directly and record what a listener hears; the last lets a component own one from
 * first render to unmount, so its emits run inside `act` to have the re-render finished before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { useController, useControllerState } from './use_controller';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterController extends Controller<CounterState> {
  disposed = false;
  constructor() {
    super({ count: 0, tags: [] });
  }
  increment() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  /**
   * Builds a new object and a new `tags` array with equal contents, so `emit` can drop it only by
   * comparing values, not references.
   */
  sameAgain() {
    this.emit({ count: this.state.count, tags: [...this.state.tags] });
  }
  protected override onDispose() {
    this.disposed = true;
  }
}

describe('Controller', () => {
  it('tells listeners of new states only when the value changed', () => {
    const c = new CounterController();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.count));
    c.increment();
    c.sameAgain();
    c.increment();
    expect(seen).toEqual([1, 2]);
  });

  it('emits nothing after dispose', () => {
    const c = new CounterController();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.count));
    // `dispose` sets the closed flag, so the `emit` inside the next `increment` returns early and
    // the count stays 0.
    c.dispose();
    c.increment();
    expect([seen, c.state.count, c.isClosed, c.disposed]).toEqual([[], 0, true, true]);
  });

  it('re-renders a component on each new state and disposes its own controller on unmount', () => {
    let owned: CounterController | undefined;
    function Counter() {
      const c = useController(() => new CounterController());
      owned = c;
      const state = useControllerState(c);
      return <span data-testid="count">{state.count}</span>;
    }
    const view = render(<Counter />);
    act(() => owned!.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Kept to show that a re-render reuses the instance instead of calling the factory again.
    const first = owned;
    act(() => owned!.increment());
    expect(owned).toBe(first);
    view.unmount();
    expect(first!.disposed).toBe(true);
  });
});

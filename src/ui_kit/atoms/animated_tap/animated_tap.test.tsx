/*
 * Checks on a fake clock when a press shrinks, springs back and calls its callbacks. Pointer
 * events drive the shrinking and click events drive the action, so a test fires both when it needs
 * both. The last group covers the controller that holds one attached play action.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { YoBurstController } from '../yo_burst/yo_burst';
import { AnimatedTap } from './animated_tap';

// The clock is replaced before rendering, so the timers the component starts are fake ones.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock can still clear the timers it handed out.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const area = () => screen.getByRole('button');
/**
 * State set by a timer is rendered before `act` returns, so the style can be read at once.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('AnimatedTap', () => {
  it('adds nothing without callbacks', () => {
    const { container } = render(
      <AnimatedTap>
        <span>child</span>
      </AnimatedTap>,
    );
    expect(container.innerHTML).toBe('<span>child</span>');
  });

  it('runs the full press on a quick tap and calls onTap 40 ms after the release', () => {
    const onTap = vi.fn();
    render(<AnimatedTap onTap={onTap}>x</AnimatedTap>);
    fireEvent.pointerDown(area(), { button: 0 });
    fireEvent.pointerUp(area());
    fireEvent.click(area());
    expect(area().style.transform).toBe('scale(0.95)');
    advance(39);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(area().style.transform).toBe('scale(0.95)');
    // 39 + 1 + 60 = 100 ms, the end of the press run, when the early release takes effect.
    advance(60);
    expect(area().style.transform).toBe('scale(1)');
  });

  it('springs back without calling onTap when the press is cancelled', () => {
    const onTap = vi.fn();
    render(<AnimatedTap onTap={onTap}>x</AnimatedTap>);
    fireEvent.pointerDown(area(), { button: 0 });
    fireEvent.pointerCancel(area());
    expect(area().style.transform).toBe('scale(1)');
    advance(500);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('tells a double tap from a single one once no second tap can follow', () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(
      <AnimatedTap onTap={onTap} onDoubleTap={onDoubleTap}>
        x
      </AnimatedTap>,
    );
    fireEvent.click(area());
    fireEvent.click(area());
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // Long enough for a leftover single tap to have fired.
    advance(1000);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(area());
    // A lone tap waits 300 ms for a second one and then 40 ms more, so it fires at 340.
    advance(339);
    expect(onTap).not.toHaveBeenCalled();
    advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('YoBurstController', () => {
  it('does nothing unattached, and a removed burst detaches only its own action', () => {
    const c = new YoBurstController();
    expect(() => c.play()).not.toThrow();
    const older = vi.fn();
    const newer = vi.fn();
    c.attach(older);
    c.attach(newer);
    // The older action is no longer the attached one, so detaching it must leave the newer in
    // place.
    c.detach(older);
    c.play();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });
});

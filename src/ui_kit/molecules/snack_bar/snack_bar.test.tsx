/*
 * Checks on a fake clock how long messages stay, how they wait for each other, and what actions,
 * handles and nested hosts do to them. A probe rendered inside a host hands its messenger to the
 * test, which calls it within act so that React has committed the change before the bars' texts
 * are read. Time moves only through `later`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SnackBarHost,
  SnackBarQueue,
  useSnackBar,
  type SnackBarHandle,
  type SnackBarMessenger,
} from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that a host clears its pending timer on the same fake clock that
  // set it.
  cleanup();
  vi.useRealTimers();
});

/** Hands the test the messenger that a screen at this place would get. */
function Probe({ into }: { into: (m: SnackBarMessenger) => void }) {
  const messenger = useSnackBar();
  // Runs during the first render, so the messenger is already set when render() returns.
  useState(() => into(messenger));
  return null;
}

function host(): SnackBarMessenger {
  let messenger!: SnackBarMessenger;
  render(
    <SnackBarHost>
      <Probe into={(m) => (messenger = m)} />
    </SnackBarHost>,
  );
  return messenger;
}

/**
 * The text of a bar includes its action's label with no space between, hence 'ReportedUndo' below.
 */
const shown = () => screen.queryAllByTestId('snack-bar').map((e) => e.textContent);
const later = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('SnackBarHost', () => {
  it.each([
    { name: 'the default time', message: { message: 'Saved' }, stays: 3_999, goneAt: 4_000 },
    {
      name: 'its own time',
      message: { message: 'Saved', duration: 1_500 },
      stays: 1_499,
      goneAt: 1_500,
    },
  ])('a timed message stays for $name', ({ message, stays, goneAt }) => {
    const m = host();
    act(() => void m.show(message));
    // Stops 1 ms short of the end, where the message must still stand; the next step adds that
    // last millisecond, as from 3,999 to 4,000.
    later(stays);
    expect(shown()).toEqual(['Saved']);
    later(goneAt - stays);
    expect(shown()).toEqual([]);
  });

  it('a persistent message stays until hidden', () => {
    const m = host();
    act(() => void m.show({ message: 'Offline', duration: 'persistent' }));
    later(600_000);
    expect(shown()).toEqual(['Offline']);
    act(() => m.hideCurrent());
    expect(shown()).toEqual([]);
    // Hiding with nothing shown must do nothing rather than throw.
    act(() => m.hideCurrent());
  });

  it('shows one message at a time, the next when the first has gone', () => {
    const m = host();
    act(() => {
      m.show({ message: 'First', duration: 1_000 });
      m.show({ message: 'Second', duration: 1_000 });
    });
    expect(shown()).toEqual(['First']);
    later(1_000);
    expect(shown()).toEqual(['Second']);
    // The second's time starts when it appears.
    later(999);
    expect(shown()).toEqual(['Second']);
    later(1);
    expect(shown()).toEqual([]);
  });

  it('the action hides the message, then runs', () => {
    const queue = new SnackBarQueue();
    // The test supplies the queue itself so that onPressed can read queue.current as it runs,
    // without waiting for React to update the page.
    render(<SnackBarHost queue={queue}>{null}</SnackBarHost>);
    const m: SnackBarMessenger = queue;
    let goneFirst: boolean | null = null;
    const onPressed = vi.fn(() => {
      goneFirst = queue.current === null;
    });
    act(() => void m.show({ message: 'Reported', action: { label: 'Undo', onPressed } }));
    expect(shown()).toEqual(['ReportedUndo']);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(goneFirst).toBe(true);
  });

  it('a handle closes its own message, shown or waiting', () => {
    const m = host();
    let a!: SnackBarHandle;
    let b!: SnackBarHandle;
    act(() => {
      a = m.show({ message: 'A', duration: 'persistent' });
      b = m.show({ message: 'B', duration: 'persistent' });
      m.show({ message: 'C', duration: 'persistent' });
    });
    // B is closed while it still waits behind A, so once A goes the queue must pass straight on to
    // C.
    act(() => b.close());
    act(() => a.close());
    expect(shown()).toEqual(['C']);
    // A's handle is spent by now. Closing it again must not take down C, which has moved into its
    // place.
    act(() => a.close());
    expect(shown()).toEqual(['C']);
  });

  it('the nearest host wins', () => {
    let inner!: SnackBarMessenger;
    let outer!: SnackBarMessenger;
    render(
      <SnackBarHost>
        <Probe into={(m) => (outer = m)} />
        <div data-testid="inner">
          <SnackBarHost>
            <Probe into={(m) => (inner = m)} />
          </SnackBarHost>
        </div>
      </SnackBarHost>,
    );
    act(() => void inner.show({ message: 'Inside' }));
    expect(within(screen.getByTestId('inner')).getByTestId('snack-bar').textContent).toBe('Inside');
    expect(shown()).toEqual(['Inside']);
    // Each host has its own queue, so the outer message appears at once instead of waiting for the
    // inner one to go.
    act(() => void outer.show({ message: 'Outside' }));
    expect(shown()).toEqual(['Inside', 'Outside']);
  });

  it('without a host nothing is shown and nothing fails', () => {
    let m!: SnackBarMessenger;
    render(<Probe into={(x) => (m = x)} />);
    // Outside a host the hook still gives a messenger, and its show() must return a handle, or the
    // chained close() would throw.
    expect(() =>
      act(() => {
        m.show({
          message: 'Nobody sees this',
          action: { label: 'Ok', onPressed: () => {} },
        }).close();
        m.hideCurrent();
      }),
    ).not.toThrow();
    expect(shown()).toEqual([]);
  });

  it('a host that goes away leaves no timer behind', () => {
    const m = host();
    act(() => void m.show({ message: 'x' }));
    // The message's 4,000 ms timer is still pending here, so a count of 0 afterwards proves that
    // unmounting cleared it.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

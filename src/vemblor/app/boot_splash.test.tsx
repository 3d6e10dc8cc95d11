/*
 * Checks two promises of `BootSplash` on a real React root: an error reported before the
 * application takes the root over is kept and then handed to its handlers, and a failed load shows
 * an error screen whose button calls the retry function.
 */
import { Component, type ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BootSplash } from './boot_splash';

// The tests append their containers by hand and never go through the library's `render`, so its
// automatic cleanup does not remove them.
afterEach(() => {
  document.body.innerHTML = '';
});

function Broken(): never {
  throw new Error('drawn too early');
}

/**
 * Catching the error here makes React report it as caught, the path the first test follows.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe('BootSplash', () => {
  it('hands the application what went wrong before it took the root over', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const boot = new BootSplash(container);
    // Lets the splash render that the constructor started as a transition finish before the screen
    // is queried.
    await act(async () => {});
    expect(screen.getByTestId('splash')).toBeTruthy();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () =>
      boot.root.render(
        <Boundary>
          <Broken />
        </Boundary>,
      ),
    );
    const onCaughtError = vi.fn();
    // Kept errors are replayed inside `takeOver` itself, so the handler can be checked right after
    // it.
    const root = boot.takeOver({ onUncaughtError: vi.fn(), onCaughtError });
    expect(root).toBe(boot.root);
    expect(onCaughtError).toHaveBeenCalledTimes(1);
    expect(String(onCaughtError.mock.calls[0]![0])).toMatch(/drawn too early/);
    vi.restoreAllMocks();
  });

  it('says the program could not start when the rest of it cannot be loaded, and retries', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const boot = new BootSplash(container);
    const retry = vi.fn();
    await act(async () => boot.failed(new Error('Failed to fetch module'), retry));
    expect(screen.getByTestId('startup-error').textContent).toMatch(/could not start/);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

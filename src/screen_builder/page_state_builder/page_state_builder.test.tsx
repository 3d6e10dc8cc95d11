/*
 * Mounts both page state builders and checks what is on screen as their state changes. Fake timers
 * drive the cross-fade, and `rerender` passes a new state to the component already mounted, so a
 * transition is seen and not a fresh mount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from './page_state';
import { PageStateBuilder } from './page_state_builder';
import { PageStateBuilderSliver } from './page_state_builder_sliver';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so a timer cancelled on unmount is cancelled on the fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const list = (items: string[]) => <ul data-testid="content">{items.join(',')}</ul>;

describe('PageStateBuilder', () => {
  it('cross-fades for 300 ms from loading to data, then drops the loader', () => {
    const { rerender } = render(
      <PageStateBuilder state={PageState.loading<string[]>()} builder={list} />,
    );
    expect(screen.getByTestId('banner-loader')).toBeTruthy();
    rerender(<PageStateBuilder state={PageState.data(['a'])} builder={list} />);
    expect(
      document.querySelector('[data-fading="out"] [data-testid="banner-loader"]'),
    ).not.toBeNull();
    expect(document.querySelector('[data-fading="in"] [data-testid="content"]')).not.toBeNull();
    // The two steps pin the end of the fade: at 299 ms the loader is still mounted, and at 299 + 1
    // = 300 ms it is gone. `act` flushes the updates that the timers cause.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByTestId('banner-loader')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('banner-loader')).toBeNull();
  });

  it('updates newer data in place without a fade', () => {
    const { rerender } = render(<PageStateBuilder state={PageState.data(['a'])} builder={list} />);
    const before = screen.getByTestId('content');
    rerender(<PageStateBuilder state={PageState.data(['a', 'b'])} builder={list} />);
    expect(document.querySelector('[data-fading]')).toBeNull();
    // `toBe` compares the DOM node itself, so this fails if the list is remounted, even when its
    // text is right.
    expect(screen.getByTestId('content')).toBe(before);
    expect(before.textContent).toBe('a,b');
  });

  it('shows the failure banner whose Retry calls onRetry once', () => {
    const onRetry = vi.fn();
    render(
      <PageStateBuilder
        state={PageState.error<string[]>(new Error('x'))}
        builder={list}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('Oops something went utterly wrong.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PageStateBuilderSliver', () => {
  it('shows a disabled Retry without onRetry, and the builder output for data', () => {
    const { rerender } = render(
      <PageStateBuilderSliver state={PageState.error<string[]>('x')} builder={list} />,
    );
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Retry' }).disabled).toBe(true);
    rerender(<PageStateBuilderSliver state={PageState.data(['z'])} builder={list} />);
    expect(screen.getByTestId('content').textContent).toBe('z');
  });
});

/*
 * Pins down the dialog templates as rendered: which parts appear with which gaps, when the card
 * scrolls by itself, and what the link does. The second group opens a dialog through a private
 * overlay controller and its host, closes it in different ways and reads the promised result. Link
 * taps act only after `tapDelayMs`, so a test either advances fake timers or awaits the answer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapDelayMs } from '../atoms/animated_tap/animated_tap';
import { InsideScrollableContext } from '../layout/scrollable_context';
import { KitNavigatorContext } from '../navigation/kit_navigator';
import { OverlayController } from '../overlay/overlay';
import { OverlayHost } from '../overlay/overlay_host';
import { showAppDialog } from './app_dialog';
import { DialogPrimary, DialogSecondary } from './dialog_base';

afterEach(() => {
  cleanup();
  // Restored here and not in the test itself, so a failed assertion cannot leave fake timers on
  // for the next test.
  vi.useRealTimers();
});

/** The column's parts as names, with gaps as their heights. */
function layout(): string[] {
  const column = screen.getByTestId('dialog-column');
  return [...column.children].map((el) => {
    const h = (el as HTMLElement).style.height;
    // A gap is an element with an inline height and no child elements; `parseInt` drops the unit,
    // so "24px" becomes `gap 24`.
    if (h && el.children.length === 0) return `gap ${parseInt(h)}`;
    if (el.getAttribute('data-part') === 'title') return 'title';
    if (el.getAttribute('role') === 'text') return 'description';
    // The order matters: native buttons mark the buttons row, and the link is recognised
    // afterwards by its role. Whatever matches nothing counts as content, so sample content must
    // hold neither.
    if (el.querySelector('button')) return 'buttons';
    if (el.querySelector('[role="button"]')) return 'link';
    return 'content';
  });
}

describe('dialog templates', () => {
  it.each([
    {
      label: 'title and link',
      props: { title: 'T', linkText: 'Close' },
      parts: ['title', 'gap 24', 'link'],
    },
    {
      label: 'buttons without a link',
      props: { title: 'T', buttons: [<button key="b">b</button>] },
      parts: ['title', 'gap 24', 'buttons'],
    },
    {
      label: 'every part',
      props: {
        title: 'T',
        description: 'D',
        content: <i>c</i>,
        buttons: [<button key="b">b</button>],
        linkText: 'L',
      },
      parts: [
        'title',
        'gap 24',
        'description',
        'gap 16',
        'content',
        'gap 24',
        'buttons',
        'gap 24',
        'link',
      ],
    },
  ])('$label', ({ props, parts }) => {
    render(<DialogSecondary {...props} />);
    expect(layout()).toEqual(parts);
  });

  it('scrolls within 85 % of the screen unless it already sits in a scrolling area', () => {
    const { rerender } = render(<DialogSecondary title="T" />);
    expect(screen.getByTestId('dialog-scroll').style.maxHeight).toBe('85vh');
    rerender(
      <InsideScrollableContext.Provider value={true}>
        <DialogSecondary title="T" />
      </InsideScrollableContext.Provider>,
    );
    // The same tree is rendered again inside a scrolling area, where the dialog must drop its own
    // scroll box.
    expect(screen.queryByTestId('dialog-scroll')).toBeNull();
  });

  it('closes its own route from the link when no action is given', () => {
    vi.useFakeTimers();
    const pop = vi.fn();
    render(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop }}>
        <DialogSecondary linkText="Close" />
      </KitNavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One millisecond before the delay ends nothing may have happened; the next millisecond
    // triggers exactly one pop.
    act(() => void vi.advanceTimersByTime(tapDelayMs - 1));
    expect(pop).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('gives the primary link the asked minimum height', () => {
    render(<DialogPrimary linkText="Later" linkMinHeight={56} />);
    // The minimum height sits on the link's first child, not on the element that carries the
    // button role.
    const box = screen.getByRole('button', { name: 'Later' }).firstElementChild as HTMLElement;
    expect(box.style.minHeight).toBe('56px');
  });
});

describe('showAppDialog', () => {
  it.each([
    {
      how: 'the close link',
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
      result: 'cancel',
    },
    {
      how: 'a tap outside',
      // Dismissal carries no result, even though `closeResult` is set; that text belongs to the
      // Cancel link alone.
      act: () => fireEvent.click(screen.getByTestId('overlay-barrier')),
      result: undefined,
    },
    {
      how: 'a button',
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' })),
      result: 'sign_in',
    },
  ])('answers $result after $how', async ({ act: close, result }) => {
    // A controller of its own keeps entries out of the shared root overlay that `showAppDialog`
    // would otherwise use.
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    let answer!: Promise<string | undefined>;
    // Opening changes what the mounted host shows, so it runs inside `act` to have the dialog
    // rendered before the gesture looks for it.
    act(() => {
      answer = showAppDialog(
        (done) => [<button key="s" aria-label="Sign in" onClick={() => done('sign_in')} />],
        {
          title: 'Sign in?',
          closeResult: 'cancel',
          overlay,
        },
      );
    });
    close();
    // Real timers run here, so awaiting the promise also covers the link's tap delay.
    await expect(answer).resolves.toBe(result);
  });
});

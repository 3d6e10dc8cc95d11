/*
 * Renders the picture dialog and checks its vertical layout and where each tap leads. The tap
 * cases share one log: the button, the link and the navigator's pop each write their own word to
 * it, so comparing the whole log proves that the expected action ran once and no other did.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapDelayMs } from '../atoms/animated_tap/animated_tap';
import { KitNavigatorContext } from '../navigation/kit_navigator';
import { PictureDialog, type PictureDialogProps } from './picture_dialog';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** What the dialog's actions did, in order. */
const seen: string[] = [];

const props: PictureDialogProps = {
  picture: <i data-testid="picture" />,
  gaps: { picture: 24, title: 16 },
  title: 'Meet the packs',
  body: 'Make them with friends',
  buttonText: 'Got it',
  onButton: () => {},
};

/** Taps a button of the dialog and lets its tap animation end. */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  // The action fires only after the tap delay, so fake timers must be on before the click.
  act(() => void vi.advanceTimersByTime(tapDelayMs));
}

describe('picture dialog', () => {
  it('stacks the picture, the title and the text with the asked gaps', () => {
    render(<PictureDialog {...props} />);
    const content = screen.getByTestId('picture').parentElement!;
    expect(
      [...content.children].map((el) => {
        // Spacers are the children with an inline height; the others are identified by role or
        // text. The picture has neither, hence the empty first item.
        const h = (el as HTMLElement).style.height;
        return h ? `gap ${parseInt(h)}` : (el.getAttribute('role') ?? el.textContent);
      }),
    ).toEqual(['', 'gap 24', 'heading', 'gap 16', 'Make them with friends']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Meet the packs');
  });

  it.each([
    { label: 'the button answers through its action', link: {}, press: 'Got it', want: 'button' },
    {
      label: 'the link answers through its own action',
      link: { linkText: 'Later', onLinkTap: () => seen.push('link') },
      press: 'Later',
      want: 'link',
    },
    {
      label: 'a link without an action closes',
      link: { linkText: 'Later' },
      press: 'Later',
      want: 'pop',
    },
  ])('$label', ({ link, press, want }) => {
    vi.useFakeTimers();
    // The log outlives a single case, so it is emptied before each one.
    seen.length = 0;
    render(
      <KitNavigatorContext.Provider value={{ canPop: () => true, pop: () => seen.push('pop') }}>
        <PictureDialog {...props} onButton={() => seen.push('button')} {...link} />
      </KitNavigatorContext.Provider>,
    );
    tap(press);
    expect(seen).toEqual([want]);
  });
});

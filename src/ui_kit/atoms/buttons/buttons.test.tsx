/*
 * Checks what the buttons put into the page: their fill, their disabled state and whether a tap
 * gets through. The second half covers the underlined label, first the pure splitting of a text
 * into spans and then the rendered result. Sizes are left to the browser test, which has real
 * layout.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { underlineSpans, UnderlineText } from '../underline_text/underline_text';
import { appColors } from '../../theme/app_colors';
import { AppTextStyles } from '../../theme/app_text_styles';
import { ButtonPrimary, ButtonSecondary } from './buttons';

afterEach(cleanup);

describe('ButtonPrimary and ButtonSecondary fills', () => {
  // The primary button changes its fill when disabled, while the secondary stays white. No case
  // passes a disabled flag: leaving out `onPressed` is what disables the button.
  it.each([
    {
      label: 'enabled primary',
      node: <ButtonPrimary text="Go" onPressed={() => {}} />,
      fill: '#fed519',
      enabled: true,
    },
    {
      label: 'disabled primary',
      node: <ButtonPrimary text="Go" />,
      fill: '#efe9e9',
      enabled: false,
    },
    {
      label: 'enabled secondary',
      node: <ButtonSecondary text="Go" onPressed={() => {}} />,
      fill: '#ffffff',
      enabled: true,
    },
    {
      label: 'disabled secondary',
      node: <ButtonSecondary text="Go" />,
      fill: '#ffffff',
      enabled: false,
    },
  ])('$label', ({ node, fill, enabled }) => {
    render(node);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe(fill);
    expect((button as HTMLButtonElement).disabled).toBe(!enabled);
    // The label keeps its ink in both states.
    expect(button.querySelector('[role="text"]')!.getAttribute('style')).toContain(
      'color: #01070c',
    );
  });

  it('ignores taps while disabled and passes them on when enabled', () => {
    const onPressed = vi.fn();
    // The first click lands while there is no callback; the same button is then given one, so the
    // count of 1 comes from the second click.
    const { rerender } = render(<ButtonPrimary text="Go" />);
    fireEvent.click(screen.getByRole('button'));
    rerender(<ButtonPrimary text="Go" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('UnderlineText spans', () => {
  // Each expected pair is a piece of text and whether it is underlined. A match yields the text
  // before it, the fragment and the text after it, and empty pieces at the edges are kept: "Close"
  // gives "", "Close", "". A fragment that is not found adds no piece.
  it.each([
    {
      label: 'no fragment',
      text: 'Choose a pack',
      fragments: [],
      spans: [['Choose a pack', false]],
    },
    {
      label: 'a middle fragment',
      text: 'Create a new pack now',
      fragments: ['new pack'],
      spans: [
        ['Create a ', false],
        ['new pack', true],
        [' now', false],
      ],
    },
    {
      label: 'a trailing fragment',
      text: 'Choose a pack',
      fragments: ['a pack'],
      spans: [
        ['Choose ', false],
        ['a pack', true],
        ['', false],
      ],
    },
    {
      label: 'the whole text',
      text: 'Close',
      fragments: ['Close'],
      spans: [
        ['', false],
        ['Close', true],
        ['', false],
      ],
    },
    {
      label: 'a fragment missing from the text keeps the text whole',
      text: 'Close it',
      fragments: ['nope', 'it'],
      spans: [
        ['Close ', false],
        ['it', true],
        ['', false],
      ],
    },
  ])('$label', ({ text, fragments, spans }) => {
    const got = underlineSpans(text, fragments);
    expect(got.map((s) => [s.text, s.underlined])).toEqual(spans);
    // The pieces joined must give back the text, so nothing is lost or repeated.
    expect(got.map((s) => s.text).join('')).toBe(text);
  });

  it('renders underlined spans with the underline colour and labels the whole text', () => {
    render(
      <UnderlineText
        text="Create a new pack"
        underlined={['new pack']}
        underlineColor={0xff9f70fd}
        style={new AppTextStyles(appColors).button}
      />,
    );
    const node = screen.getByRole('text');
    // The text is broken into several spans, so the label carries it whole.
    expect(node.getAttribute('aria-label')).toBe('Create a new pack');
    expect(node.textContent).toBe('Create a new pack');
    // Matches part of the class name, since CSS modules may add to the name written in the
    // stylesheet.
    const underlined = node.querySelectorAll('span[class*="underlined"]');
    expect([...underlined].map((s) => s.textContent)).toEqual(['new pack']);
    // The colour number is alpha, red, green, blue; the opaque alpha ff is dropped from the CSS
    // form.
    expect((underlined[0] as HTMLElement).style.textDecorationColor).toBe('#9f70fd');
  });
});

/*
 * Renders the picker with a ready search over 60 made-up entries, so the generated catalogue is
 * not loaded, and checks the windowed grid, the search field and the emoji handed back. A mocked
 * element size takes the place of layout, and the expected cell count and width follow from it.
 * The sheet helper is checked apart, by popping the router fixture's overlay with and without a
 * value.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '@/vemblor/generated/l10n';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { emojiEntry } from './emoji_entry_fixture';
import { EmojiPicker } from './emoji_picker';
import { EmojiSearch } from './emoji_picker_search';
import { showEmojiPicker } from './show_emoji_picker';

/**
 * Without code points the search takes no skin-tone deduction from these entries.
 */
const entry = (emoji: string, name: string) => emojiEntry(emoji, name, { codePoints: '' });

// 60 emoji: 12 rows of 5 in a grid 412 wide (cells of 76) and 300 high.
const many = Array.from({ length: 60 }, (_, i) =>
  entry(String.fromCodePoint(0x1f600 + i), i === 7 ? 'Smiling Cat' : `Face ${i}`),
);

beforeEach(() => {
  // The test DOM does no layout, and at a width of 0 the grid would leave out its cells.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 412,
    height: 300,
  } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show(onChoose = vi.fn(), title?: string) {
  render(
    <LocalizationProvider locales={['en']}>
      <EmojiPicker title={title} onChoose={onChoose} search={new EmojiSearch(many)} />
    </LocalizationProvider>,
  );
  return onChoose;
}

describe('EmojiPicker', () => {
  it('shows the default title and builds only the rows near the visible ones', async () => {
    show();
    expect((await screen.findByRole('heading', {}, { timeout: 3000 })).textContent).toBe(
      'Assign emoji to sticker',
    );
    const cells = screen.getAllByTestId('emoji_picker_cell');
    // 4 visible rows (300 / 76) and 3 more below.
    expect(cells.length).toBe(35);
    // (412 - 32) / 5 columns = 76.
    expect(cells[0]!.style.width).toBe('76px');
  });

  it('follows the search text and hands the tapped emoji to the caller', async () => {
    const onChoose = show(vi.fn(), 'Add an emoji');
    expect((await screen.findByRole('heading', {}, { timeout: 3000 })).textContent).toBe(
      'Add an emoji',
    );
    fireEvent.change(screen.getByTestId('emoji_picker_search'), { target: { value: 'cat' } });
    const cells = screen.getAllByTestId('emoji_picker_cell');
    // Only entry 7, at 0x1f600 + 7, has "cat" in its name; the others are called "Face" and a
    // number.
    expect(cells.map((c) => c.textContent)).toEqual([String.fromCodePoint(0x1f607)]);
    fireEvent.click(cells[0]!);
    expect(onChoose).toHaveBeenCalledWith(String.fromCodePoint(0x1f607));
  });
});

describe('showEmojiPicker', () => {
  // The second row is a sheet closed without a choice.
  it.each([
    ['🙂', '🙂'],
    [undefined, undefined],
  ])('a sheet over everything, closed with %s, answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    const chosen = showEmojiPicker(router, { title: 'Pick one' });
    expect(router.overlay.top?.kind).toBe('sheet');
    act(() => router.pop(closing));
    await expect(chosen).resolves.toBe(answer);
  });
});

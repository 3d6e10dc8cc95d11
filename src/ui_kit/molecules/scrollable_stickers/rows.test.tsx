/*
 * Renders four small display components on their own and checks what they show: a sticker strip
 * cut to a maximum count, a stack of overlapping avatars, a user row that leaves out absent lines,
 * and a section header with a coloured pill. No theme provider is mounted, so the expected accent
 * colour is the one that applies without a provider.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StickerDisplayable } from '../../sticker_image/sticker_displayable';
import { AvatarsStack, avatarsStackWidth } from '../avatars_stack/avatars_stack';
import { SectionHeader } from '../section_header/section_header';
import { UserRow } from '../user_row/user_row';
import { ScrollableStickers } from './scrollable_stickers';

afterEach(() => {
  cleanup();
});

/**
 * Ids count from 1 and each sticker gets its own uniqueId. None carries image data.
 */
const stickers = (n: number): StickerDisplayable[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    uniqueId: `u${i + 1}`,
    emoji: '🙂',
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: false,
  }));

describe('ScrollableStickers', () => {
  it.each([
    { count: 3, max: 5, shown: 3 },
    { count: 10, max: 5, shown: 5 },
    { count: 0, max: 8, shown: 0 },
    { count: 12, max: 8, shown: 8 },
  ])('$count stickers with maxCount $max show $shown', ({ count, max, shown }) => {
    render(<ScrollableStickers stickers={stickers(count)} scrollable maxCount={max} />);
    // Either marker counts as one sticker, so the test does not depend on which of the two is
    // shown at this moment.
    expect(
      screen
        .getByTestId('scrollable-stickers')
        .querySelectorAll('[data-testid="sticker-error"], [data-testid="sticker-placeholder"]'),
    ).toHaveLength(shown);
  });
});

describe('AvatarsStack', () => {
  const users = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: String(i), name: `U${i}` }));

  it.each([
    { n: 0, width: 22, avatars: 0 },
    { n: 1, width: 44, avatars: 1 },
    { n: 2, width: 66, avatars: 2 },
    { n: 3, width: 88, avatars: 3 },
    { n: 5, width: 88, avatars: 3 },
  ])('$n users: $avatars avatars in a box $width wide', ({ n, width, avatars }) => {
    // The width is (min(n, 3) + 1) × 44 / 2. Two avatars give 3 × 22 = 66, five are capped at
    // three and give 88, and an empty stack still measures 22.
    expect(avatarsStackWidth(n, 44)).toBe(width);
    render(<AvatarsStack users={users(n)} size={44} />);
    const box = screen.getByTestId('avatars-stack');
    expect(box.style.width).toBe(`${width}px`);
    expect(box.style.height).toBe('44px');
    const items = screen.queryAllByTestId('avatars-stack-item');
    // Each avatar starts half a size after the one before, so three stand at 0, 22 and 44, and the
    // last ends at 88, the width of the box.
    expect(items.map((i) => i.style.left)).toEqual(
      Array.from({ length: avatars }, (_, i) => `${i * 22}px`),
    );
  });
});

describe('UserRow', () => {
  it.each([
    { user: { id: '1', name: 'Anna', username: 'anna' }, lines: ['Anna', '@anna'] },
    { user: { id: '1', name: 'Anna', username: '' }, lines: ['Anna'] },
    { user: { id: '1', name: 'Anna' }, lines: ['Anna'] },
    { user: { id: '1', username: 'bob' }, lines: ['@bob'] },
  ])('shows $lines', ({ user, lines }) => {
    render(<UserRow user={user} isOwner={false} />);
    const shown = [...screen.getByTestId('user-row').querySelectorAll('[data-part]')].map(
      (e) => e.textContent,
    );
    // An empty username counts as an absent one and must not leave a lone "@". Without a name, the
    // username is the only line.
    expect(shown).toEqual(lines);
    expect(screen.queryByTestId('pack-owner-label')).toBeNull();
  });

  it('marks the owner', () => {
    render(<UserRow user={{ id: '1', name: 'Anna' }} isOwner />);
    expect(screen.getByTestId('pack-owner-label').textContent).toBe('Pack Owner');
  });
});

describe('SectionHeader', () => {
  it('shows the title, the role pill in accent unless given a colour, and the subtitle', () => {
    const { rerender } = render(<SectionHeader title="Members" subtitle="3 people" role="Admin" />);
    const pill = screen.getByTestId('role-pill');
    expect(pill.textContent).toBe('Admin');
    expect(pill.style.background).toBe('#fed519');
    expect(screen.getByText('Members')).toBeTruthy();
    expect(screen.getByText('3 people')).toBeTruthy();
    // The same header is rendered again with a colour of its own, which must take the place of the
    // accent. The opaque alpha byte does not appear in the CSS: 0xffb8def5 reads back as #b8def5.
    rerender(
      <SectionHeader title="Members" subtitle="3 people" role="Admin" roleColor={0xffb8def5} />,
    );
    expect(screen.getByTestId('role-pill').style.background).toBe('#b8def5');
  });
});

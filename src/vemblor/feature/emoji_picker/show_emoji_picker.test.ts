/*
 * Checks that the picker opens as a sheet on the router's overlay and that its promise settles
 * with whatever value the router pops, an emoji or nothing.
 */
import { describe, expect, it } from 'vitest';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { showEmojiPicker } from './show_emoji_picker';

describe('showEmojiPicker', () => {
  it.each([
    ['🙂', '🙂'],
    [undefined, undefined],
  ])('a sheet over everything, closed with %s, answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    const chosen = showEmojiPicker(router, { title: 'Pick one' });
    expect(router.overlay.top?.kind).toBe('sheet');
    router.pop(closing);
    await expect(chosen).resolves.toBe(answer);
  });
});

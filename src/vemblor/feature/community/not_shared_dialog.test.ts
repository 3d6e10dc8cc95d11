/*
 * Checks that only the 'retry' close value resolves to true, closing the dialog through the
 * router's overlay straight after the call instead of tapping its buttons.
 */
import { describe, expect, it } from 'vitest';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { showNotSharedDialog } from './not_shared_dialog';

describe('showNotSharedDialog', () => {
  it.each([
    ['retry', true],
    [undefined, false],
  ])('closed with %s answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    const result = showNotSharedDialog(router, '2 stickers failed');
    router.overlay.top!.close(closing);
    await expect(result).resolves.toBe(answer);
  });
});

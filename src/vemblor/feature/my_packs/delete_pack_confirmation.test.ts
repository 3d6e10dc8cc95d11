/*
 * Checks that the delete dialog answers true for the `delete` result and false when it closes
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { showDeletePackConfirmation } from './delete_pack_confirmation';

describe('showDeletePackConfirmation', () => {
  it.each([
    ['delete', true],
    [undefined, false],
  ])('closed with %s answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    // Not awaited yet: the promise settles only after the dialog on top is closed below.
    const result = showDeletePackConfirmation(router);
    router.overlay.top!.close(closing);
    await expect(result).resolves.toBe(answer);
  });
});

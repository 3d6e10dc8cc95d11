/*
 * Opens the unsaved-stickers dialog on a fixture router, pops it with a result and checks that
 * `logout` answers true and no result answers false.
 */
import { describe, expect, it } from 'vitest';
import { makeRouter } from '@/vemblor/service/navigation/testing/router_fixture';
import { showUnsavedLogoutDialog } from './unsaved_logout_dialog';

describe('showUnsavedLogoutDialog', () => {
  it.each([
    ['logout', true],
    [undefined, false],
  ])('closed with %s answers %s', async (closing, answer) => {
    const { router } = makeRouter();
    const result = showUnsavedLogoutDialog(router, 3);
    router.pop(closing);
    await expect(result).resolves.toBe(answer);
  });
});

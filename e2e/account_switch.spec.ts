/*
 * Checks that data of one account doesn't show up for the next one on the same browser. `phone`
 * takes a snapshot at three points: after the first account has a pack, after its session is
 * refused, and after a second account has signed in. The middle one must still name the first
 * user, the last one must be empty.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, openApp, seedPack, signIn } from './helpers/pack_seed';

/** The session's user, the backend app's user, and what the phone holds of packs and files. */
function phone(page: Page) {
  return inApp<{
    userId: string | null;
    /**
     * Can differ from `userId`: after a refused renewal this is null while the app's session still
     * names the user.
     */
    uid: string | null;
    packs: string[];
    stickers: number;
    /**
     * Listed from the file store, not from the sticker rows, so files left behind by deleted rows
     * would still show.
     */
    stickerFiles: string[];
  }>(
    page,
    `
    const auth = s.startup.platform.firebase.auth();
    await auth.ready();
    const files = s.startup.platform.files;
    const packs = await s.packs.getAll();
    let stickers = 0;
    for (const p of packs) stickers += (await s.stickers.getStickersInPack(p.id)).length;
    return {
      userId: s.session.session.userId,
      uid: auth.currentUser ? auth.currentUser.uid : null,
      packs: packs.map((p) => p.title),
      stickers,
      stickerFiles: await files.list(files.documentsDir + '/stickers'),
    };
  `,
  );
}

test('after the server refused the session, another account signing in sees nothing of the first', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(90_000);
  // The refused renewal and a pack the Market never saw, as the browser reports them.
  pageWatch.allowConsoleError(/status of 400 \(Bad Request\)/);
  pageWatch.allowConsoleError(/status of 404 \(Not Found\)/);
  await openApp(page);
  await signIn(page);
  const stickers = [{ isUploaded: false, telegramExport: null }, { isUploaded: false }];
  await seedPack(page, { title: 'First account pack', stickers });
  const first = await phone(page);
  expect(first).toMatchObject({ packs: ['First account pack'], stickers: 2 });
  expect(first.stickerFiles).toHaveLength(2);

  // The backend ends the session (a sign-out elsewhere): the next renewal is refused.
  await inApp(
    page,
    `
    const auth = s.startup.platform.firebase.auth();
    await fetch(auth.options.baseUrl + '/local-auth/v1/sign-out', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: auth.session.refreshToken }),
    });
    await auth.getIdToken(true);
  `,
  );
  // The forced `getIdToken(true)` was awaited, so the refusal has been dealt with and one read is
  // enough. Only the backend's user is gone; the app's session keeps the first id.
  expect(await phone(page)).toMatchObject({ userId: first.userId, uid: null });

  // Another person signs in on the sign-in sheet, with Google.
  await page.evaluate(() => {
    const w = window as unknown as { vemblorRouter: { showLoginBottomSheet(): unknown } };
    void w.vemblorRouter.showLoginBottomSheet();
  });
  const sheet = page.getByTestId('login_bottom_sheet');
  await sheet.getByRole('button', { name: 'Sign in with Google' }).click();
  const guard = page.getByTestId('dialog-card').filter({ hasText: 'Use a different provider?' });
  await guard.getByRole('button', { name: 'Continue anyway' }).click();
  await page.getByTestId('local-google-picker').getByTestId('local-google-account').first().click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });

  // The hidden sheet doesn't prove that the session has changed hands, so the new id is awaited
  // before the full snapshot is taken.
  await expect.poll(async () => (await phone(page)).userId).toMatch(/^google_/);
  const second = await phone(page);
  // `userId` is compared with the same snapshot's `uid`: the app's session and the backend must
  // agree on the new user, whatever its exact id.
  expect(second).toEqual({
    userId: second.uid,
    uid: expect.stringMatching(/^google_/),
    packs: [],
    stickers: 0,
    stickerFiles: [],
  });
  // A full page load, so the emptiness must also hold for an app started afresh. The empty state
  // is awaited first, since the missing title alone would pass on a page still loading.
  await page.goto('/my_packs');
  await expect(page.getByTestId('my_packs_empty')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('First account pack')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/account-switch-second-account.png' });
});

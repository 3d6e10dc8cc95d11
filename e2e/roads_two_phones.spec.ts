import { expect, test, type Page } from './fixtures';
import {
  accountFor,
  addTextSticker,
  createPack,
  launch,
  openPackNamed,
  preparePhone,
  roadShot,
  signIn,
  tiles,
} from './helpers/roads';

// Two phones signing in, syncing and restoring, then a deletion: slow on a busy machine.
test.describe.configure({ timeout: 180_000 });

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/** The served remote values of this run offer Delete account. */
async function deletionOffered(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ enable_delete_account: 'true' }),
  ] as const);
}

/**
 * The pictures a pack's page shows, opened from My packs and left again: each tile's image
 * once drawn, as its width and a SHA-256 of the bytes it was drawn from.
 */
async function packPictures(page: Page, title: string): Promise<string[]> {
  await openPackNamed(page, title);
  const images = tiles(page).locator('img');
  await expect(images.first()).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(() => images.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
  const pictures = await images.evaluateAll((all) =>
    Promise.all(
      all.map(async (i) => {
        const img = i as HTMLImageElement;
        const bytes = await (await fetch(img.src)).arrayBuffer();
        const sha = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return `${img.naturalWidth}px ${[...sha].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
      }),
    ),
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/my_packs$/);
  return pictures;
}

/** The pack titles My packs shows, top to bottom. */
async function myPacks(page: Page): Promise<string[]> {
  return page.getByTestId('packs-list').getByTestId('pack-title').allInnerTexts();
}

test.describe('road: two phones of one user', { tag: '@road' }, () => {
  test('packs made on one phone come back on a new one in the same order; deleting the account on one signs the other out', async ({
    page,
    pageWatch,
    newPhone,
  }, info) => {
    // Once the account is deleted the backend refuses its tokens: calls still on their way
    // on either phone hear that.
    pageWatch.allowConsoleError(/status of 40[13] \((Unauthorized|Forbidden)\)/);
    pageWatch.allowConsoleError(
      /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/local-auth\/v1\/refresh\)$/,
    );
    const account = accountFor(5_760_000, 'Pia Phones', info);

    // The first phone: three packs, one after another, each with a sticker.
    await deletionOffered(page);
    await preparePhone(page, account);
    await launch(page);
    await signIn(page);
    for (const [title, words, emoji] of [
      ['Breakfast', 'Coffee\nfirst', ['sunflower', '🌻']],
      ['Work', 'On it!', ['cat face', '🐱']],
      ['Weekend', 'Beach\ntime', ['sun with face', '🌞']],
    ] as const) {
      await createPack(page, title);
      await addTextSticker(page, words, emoji, 1);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/my_packs$/);
    }
    const order = await myPacks(page);
    expect(order.slice(0, 3)).toEqual(['Weekend', 'Work', 'Breakfast']);
    const made = await packPictures(page, 'Work');
    expect(made).toEqual([expect.stringMatching(/^512px [0-9a-f]{64}$/)]);
    // The app on the first phone is closed meanwhile; its storage stays.
    const firstPhone = page.context();
    await page.close();

    // A new phone of the same user: the restore brings every pack, in the same order.
    const second = await newPhone();
    await deletionOffered(second);
    await preparePhone(second, account);
    await launch(second);
    await signIn(second);
    await expect.poll(() => myPacks(second), { timeout: 60_000 }).toEqual(order);
    // Its stickers too: the files the first phone uploaded, brought down by the sync.
    expect(await packPictures(second, 'Work')).toEqual(made);
    await roadShot(second, '6_two_phones_restored');

    // The account deleted on the new phone ...
    await second.getByTestId('test_nav_tab_other').click();
    await second
      .getByTestId('settings_screen')
      .getByRole('button', { name: 'Delete account', exact: true })
      .click();
    const deletion = second.getByTestId('account_deletion_screen');
    await expect(deletion).toHaveAttribute('data-step', 'intro');
    await second.getByRole('button', { name: 'Continue' }).click();
    await expect(deletion).toHaveAttribute('data-step', 'confirm', { timeout: 20_000 });
    await second.getByText('I understand this cannot be undone.').click();
    await second.getByRole('button', { name: 'Delete my account' }).click();
    await second
      .getByTestId('delete_account_final_confirmation')
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(deletion).toHaveAttribute('data-step', 'success', { timeout: 20_000 });
    await expect(deletion).toContainText('You are now signed out');
    await second.getByRole('button', { name: 'Done' }).click();
    await expect(second.getByTestId('my_packs_empty')).toBeVisible({ timeout: 20_000 });

    // ... signs the first phone out when it is next launched: told so, its packs gone. The
    // message waits for the signed-out app over the splash, and stays until it is closed.
    const first = await firstPhone.newPage();
    await first.goto('/');
    const told = first
      .getByRole('dialog')
      .filter({ hasText: 'You were signed out on this device because your account was deleted' });
    await expect(told).toBeVisible({ timeout: 30_000 });
    await expect(first.getByTestId('splash')).toHaveCount(0);
    await expect(first.getByTestId('my_packs_empty')).toBeVisible();
    await expect(first.getByTestId('author-avatar-button')).toHaveCount(0);
    // It stays, and nothing asks this phone to sign in again to an account that is gone. Both
    // are things that do not happen, so a short hold gives them their chance: a toast is gone
    // within it, and the re-login prompt would open over the message within it.
    const signInAgain = first.getByText('Sign in again');
    await first.waitForTimeout(3_000);
    await expect(told).toBeVisible();
    await expect(signInAgain).toHaveCount(0);
    await roadShot(first, '6_two_phones_signed_out');
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toHaveCount(0);
    await expect(signInAgain).toHaveCount(0);
    await expect(first.getByTestId('my_packs_empty')).toBeVisible();
  });
});

test.describe(
  'road: a pack deleted on one phone while the other shows it',
  { tag: '@road' },
  () => {
    test("the other phone's open page says the pack is gone and offers no Add Sticker", async ({
      page,
      pageWatch,
      newPhone,
    }, info) => {
      // The other phone asks once more for the pack it shows after it is gone, and hears so.
      pageWatch.allowConsoleError(
        /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/packs\/packs\/\w+\)$/,
      );
      const account = accountFor(5_770_000, 'Pia Pages', info);
      await preparePhone(page, account);
      await launch(page);
      await signIn(page);
      await createPack(page, 'Leaving');
      await addTextSticker(page, 'Bye\nnow', ['waving hand', '👋'], 1);

      // The user's other phone has the pack's page open.
      const other = await newPhone();
      await preparePhone(other, account);
      await launch(other);
      await signIn(other);
      await expect.poll(() => myPacks(other), { timeout: 60_000 }).toContain('Leaving');
      await openPackNamed(other, 'Leaving');
      const addSticker = other.getByRole('button', { name: 'Add Sticker' });
      await expect(addSticker).toBeVisible();

      // Deleted through the first phone's pack menu; the sync takes it to the other.
      await page.getByTestId('my-pack-menu-button').getByRole('button').click();
      await page.getByRole('menuitem', { name: 'Delete Pack' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page).toHaveURL(/\/my_packs$/);

      await expect(other.getByTestId('pack-not-found')).toContainText(
        'This pack is no longer available',
        { timeout: 60_000 },
      );
      await expect(addSticker).toHaveCount(0);
      await roadShot(other, '6_two_phones_pack_gone');
      await other.getByRole('button', { name: 'Open My packs' }).click();
      await expect(other).toHaveURL(/\/my_packs$/);
      expect(await myPacks(other)).not.toContain('Leaving');
    });
  },
);

import { animationsSettled, expect, test, type Page } from './fixtures';
import { inApp, openApp, seedPack, signIn } from './helpers/pack_seed';

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/** Turns the support and delete-account rows on through the development override. */
async function flagsOn(page: Page): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ enable_support_chat: 'true', enable_delete_account: 'true' }),
  ] as const);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('test_nav_tab_other').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
  await animationsSettled(page);
}

const row = (page: Page, name: string) =>
  page.getByTestId('settings_screen').getByRole('button', { name, exact: true });

test('signed out, Settings offers the code sign-in and no logout or deletion, flags or not', async ({
  page,
}) => {
  await flagsOn(page);
  await openApp(page);
  await openSettings(page);
  await expect(row(page, 'Login with code')).toBeVisible();
  await expect(row(page, 'Logout')).toHaveCount(0);
  await expect(row(page, 'Delete account')).toHaveCount(0);
  await expect(row(page, 'Support Chat')).toBeVisible();
  await expect(page.getByTestId('settings_version')).toHaveText(/^vemblor\.app v\d/);
  await page.screenshot({ path: 'screenshots/settings-signed-out.png', fullPage: true });
});

test('signed in with the flags on: logout and delete rows; the branding switch flips', async ({
  page,
}) => {
  await flagsOn(page);
  await openApp(page);
  await signIn(page);
  await openSettings(page);
  await expect(row(page, 'Logout')).toBeVisible();
  await expect(row(page, 'Delete account')).toBeVisible();
  await expect(row(page, 'Login with code')).toHaveCount(0);
  const branding = page.getByRole('switch', { name: 'Remove Vemblor branding' });
  await expect(branding).toHaveAttribute('aria-checked', 'false');
  await branding.click();
  await expect(branding).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'screenshots/settings-signed-in.png' });
});

test('sign-out with unsaved stickers warns; Cancel keeps the user, Log out anyway ends on My packs signed out', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await seedPack(page, {
    title: 'Unsaved',
    syncMark: 'notSynced',
    stickers: [{ syncMark: 'notSynced' }, { syncMark: 'notSynced' }, { syncMark: 'synced' }],
  });
  await openSettings(page);
  await row(page, 'Logout').click();
  const dialog = page.getByTestId('unsaved-logout-dialog');
  await expect(dialog).toContainText('2 stickers are not saved yet.');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/settings-unsaved-logout-dialog.png' });

  await dialog.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await userId(page)).not.toBeNull();

  await row(page, 'Logout').click();
  await page.getByRole('button', { name: 'Log out anyway' }).click();
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 20_000 });
  await expect(page.getByTestId('my_packs_empty')).toBeVisible();
  expect(await userId(page)).toBeNull();
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/settings-signed-out-after-logout.png' });
});

function userId(page: Page): Promise<string | null> {
  return inApp<string | null>(page, 'return s.session.session.userId;');
}

/*
 * Walks through the creation of a community pack by clicking the real screens, with data set up
 * and read back by snippets run inside the page. Each test signs in its own Telegram account, so
 * packs from one do not show up as choices in another. The shared path is sign in, optionally seed
 * a pack, then start the flow from the empty Community tab; the tests differ in which dialogs
 * follow. Anything that must act during page load or on a request is installed before the step
 * that triggers it.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { backendUrl, devHeaders } from './helpers/local_backend';
import { inApp } from './helpers/pack_seed';
import { continueWithTelegram, loginAs, type TelegramAccount } from './helpers/telegram_login';

/**
 * Making a community pack from one of the user's own packs, against the dev server's local
 * backend (with its community service) and the local Bot API: the native way (pack selector,
 * the introduction, "Creating invite link", the invite dialog) and, with the native switch off
 * through the development remote-value override, the older way (preview, ready).
 */

const REMOTE_VALUES_KEY = 'vemblor.debug.remote_config_values';

/**
 * The account is set up before the page opens, and the Telegram login then runs through the
 * interface. Ending on /my_packs gives the later helpers a signed-in app with its navigation bar
 * in view.
 */
async function signIn(page: Page, account: TelegramAccount): Promise<void> {
  await loginAs(page, account);
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  await continueWithTelegram(page);
  await expect(page.getByText('Logging in')).toHaveCount(0, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/my_packs$/);
}

/** An own pack with two real stickers; answers its local id. */
function seedOwnPack(page: Page, title: string): Promise<number> {
  // The title travels as `arg` instead of being pasted into the source, so quotes in it need no
  // escaping. The two files are stored one after the other, each awaited, and the id is returned
  // once both are in.
  return inApp<number>(
    page,
    `
    const load = (p) => import(/* @vite-ignore */ p);
    const { PackRepository } = await load('/src/vemblor/service/repositories/pack_repository.ts');
    const { StickerUseCases } = await load('/src/vemblor/service/use_cases/sticker_use_cases.ts');
    const id = await s.locator.get(PackRepository).createPack(arg);
    for (const [file, emoji] of [['sunny.webp', '😀'], ['minty.webp', '😌']]) {
      const res = await fetch('/src/testing/servers/bot_api/fixtures/' + file);
      const bytes = new Uint8Array(await res.arrayBuffer());
      await s.locator.get(StickerUseCases).storeSticker(id, emoji, bytes, false).execute();
    }
    return id;
  `,
    title,
  );
}

/** Opens the Community tab, empty for this user, and starts the creation flow from it. */
async function chooseAPack(page: Page): Promise<void> {
  // The empty state is a precondition: a user who already has a community pack would not get past
  // the next check, so each account goes through this once.
  await page.getByTestId('test_nav_tab_friendly_packs').click();
  const empty = page.getByTestId('friendly_packs_empty');
  await expect(empty).toBeVisible();
  await empty.getByRole('button', { name: 'Choose a pack' }).click();
}

async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/community_creation_${name}.png` });
}

test('native creation: the pack selector, the introduction, "Creating invite link" and the invite dialog', async ({
  page,
}) => {
  // Single steps below may wait up to 30 seconds, so the whole test gets two minutes.
  test.setTimeout(120_000);
  await signIn(page, { id: 3_600_001, name: 'Nina Native' });
  await seedOwnPack(page, 'Garden party');

  // The activation is held until the loading dialog has been seen.
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolve function when
  // the route is set up. The empty function above just satisfies the type until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the flow starts, because choosing the pack and accepting the introduction
  // leads to this request. It is delayed, then sent on unchanged to the local backend.
  await page.route('**/v3/community-packs/*/enable', async (route) => {
    await held;
    await route.continue();
  });

  await chooseAPack(page);
  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector).toBeVisible();
  await expect(selector).toContainText('Garden party');
  await shot(page, 'native_selector');
  await selector.getByText('Garden party').click();

  const intro = page.getByTestId('community-pack-intro-dialog');
  await expect(intro).toContainText('Community Packs');
  await expect(intro).toContainText('Everyone with the link can add their own stickers');
  await shot(page, 'native_intro');
  await intro.getByRole('button', { name: 'Got it!' }).click();

  await expect(page.getByTestId('loading-title')).toHaveText('Creating invite link', {
    timeout: 30_000,
  });
  await shot(page, 'native_creating_invite_link');
  // Until this call the enable request stays pending and the invite dialog cannot appear, so the
  // screenshot of the loading dialog has to come first.
  release();

  const invite = page.getByTestId('community-invite-dialog');
  await expect(invite).toBeVisible({ timeout: 30_000 });
  await expect(invite.getByTestId('community-invite-url')).toContainText('community/invite/');
  await shot(page, 'native_invite');
  await expect(page).toHaveURL(/\/community_invite\//);

  // Back on the Community tab, which lists the new community pack.
  await invite.getByRole('button', { name: 'Later' }).click();
  await expect(invite).toBeHidden();
  await expect(page.getByTestId('friendly_packs_data')).toContainText('Garden party', {
    timeout: 15_000,
  });
  await shot(page, 'native_tab');
});

test('a new user with no pack makes an empty one in the selector, and it opens for the community with its invite', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // No pack is seeded here, so the selector has nothing to offer but making a new one.
  await signIn(page, { id: 3_600_003, name: 'Ella Empty' });

  await chooseAPack(page);
  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector).toContainText('An empty pack works too');
  await selector.getByRole('button', { name: 'Create new pack' }).click();
  await page.getByRole('textbox', { name: 'Sticker Pack Title' }).fill('Blank canvas');
  await page.getByTestId('create_sticker_pack_next').click();

  const intro = page.getByTestId('community-pack-intro-dialog');
  await intro.getByRole('button', { name: 'Got it!' }).click();
  const invite = page.getByTestId('community-invite-dialog');
  await expect(invite).toBeVisible({ timeout: 30_000 });
  // The title typed in the form must reach the invite, which shows that the new pack itself was
  // opened for the community.
  await expect(invite).toContainText('Invite friends to Blank canvas');
  await expect(invite.getByTestId('community-invite-url')).toContainText('community/invite/');
  await shot(page, 'native_empty_invite');

  await invite.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByTestId('friendly_packs_data')).toContainText('Blank canvas', {
    timeout: 15_000,
  });
});

test('legacy creation with the native switch off: the preview of the one pack, then ready', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Init scripts run before the page's own scripts on every navigation, so this must precede
  // signIn, which opens the app. The override is stored as the string 'false' inside a JSON
  // object, not as a boolean.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    REMOTE_VALUES_KEY,
    JSON.stringify({ community_native_create_enabled: 'false' }),
  ] as const);
  await signIn(page, { id: 3_600_002, name: 'Leo Legacy' });
  const id = await seedOwnPack(page, 'Office jokes');
  // The pack is saved to the cloud and its Telegram set made before the flow starts.
  await inApp(
    page,
    `
    const { SyncServiceToken } = await import(
      /* @vite-ignore */ '/src/vemblor/service/synchronization/sync_service.ts'
    );
    await s.locator.get(SyncServiceToken).sendPackNow(arg);
  `,
    id,
  );
  // The Telegram id may be filled in after sendPackNow has returned, so the pack is read again
  // until it is set. The later address and backend lookups are built from this id.
  await expect
    .poll(
      () => inApp<string | null>(page, 'return (await s.packs.getPackById(arg)).telegramId;', id),
      {
        timeout: 30_000,
      },
    )
    .not.toBeNull();

  await chooseAPack(page);
  const preview = page.getByTestId('community-pack-preview-dialog');
  await expect(preview).toHaveAttribute('data-state', 'found');
  await expect(preview).toContainText('Make this a community pack?');
  await expect(preview).toContainText('Office jokes');
  await expect(preview).toContainText('2 stickers');
  // One tile for each of the two seeded stickers, in line with the '2 stickers' text.
  await expect(preview.getByTestId('community-pack-preview-tile')).toHaveCount(2);
  // The only eligible pack: nothing to change to.
  await expect(preview.getByRole('button', { name: 'Change pack' })).toHaveCount(0);
  await shot(page, 'legacy_preview');
  await preview.getByRole('button', { name: 'Make community pack' }).click();

  const ready = page.getByTestId('community-pack-ready-dialog');
  await expect(ready).toContainText('Your community pack is ready', { timeout: 30_000 });
  await expect(ready).toContainText('Share its link to invite people.');
  await shot(page, 'legacy_ready');

  // Read through the app's own pack API, so the check covers what the app holds, while the fetch
  // further down asks the backend.
  const row = await inApp<{ telegramId: string; shareStatus: string }>(
    page,
    'const p = await s.packs.getPackById(arg); return { telegramId: p.telegramId, shareStatus: p.shareStatus };',
    id,
  );
  expect(row.shareStatus).toBe('sharedByMe');
  // The backend registered the set with the user as its owner.
  const record = await (
    await fetch(`${backendUrl()}/local-dev/friendly-packs/${encodeURIComponent(row.telegramId)}`, {
      headers: devHeaders(),
    })
  ).json();
  // The owner is the account signed in above, 3_600_002, written as a string; no editors are
  // listed since nobody else has joined.
  expect(record).toMatchObject({ ownerId: '3600002', editors: [] });
  await ready.getByRole('button', { name: 'Done' }).click();
  await expect(ready).toBeHidden();
  // Under the dialog: the friendly pack's page.
  await expect(page).toHaveURL(
    new RegExp(`/friendly_packs/${encodeURIComponent(row.telegramId)}$`, 'i'),
  );
  // The Community tab lists it as shared by the user.
  await page.goBack();
  await expect(page.getByTestId('friendly_packs_data')).toContainText('Office jokes', {
    timeout: 15_000,
  });
  await shot(page, 'legacy_tab');
});

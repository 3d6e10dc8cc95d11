import { animationsSettled, expect, test, type Page } from './fixtures';
import { devHeaders } from './helpers/local_backend';
import { inApp, openApp, seedPack, signIn } from './helpers/pack_seed';

// Each flow signs in and reads sets from the local Bot API: slow on a busy machine. The flows
// seed the same two old sets on the shared backend, so they run one after another.
test.describe.configure({ mode: 'serial', timeout: 120_000 });

/**
 * The older friendly packs from the user's side, against the dev server's local backend and
 * its local Bot API: the Community tab, a friendly pack page with its friends row, the friends
 * list and the invite dialog, old invite links signed in and as a guest, the paywall notice.
 */

/** The old friendly sets the local Bot API and backend are seeded with. */
const GARDEN = {
  name: 'vemblor_7000001_garden_by_local_vemblor_bot',
  title: 'Garden Friends',
  token: 'legacyGardenInvite',
};
const CORNER = {
  name: 'vemblor_1000001_corner_by_local_vemblor_bot',
  title: 'Tester Corner',
  token: 'legacyCornerInvite',
};

async function shot(page: Page, name: string) {
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/friendly_${name}.png` });
}

async function deliverLink(page: Page, url: string) {
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

/** The backend's address, as the app's REST client has it. */
async function backendBase(page: Page): Promise<string> {
  return inApp<string>(
    page,
    `const login = await s.signIn.login(); return new URL(login.redirectUrl).origin;`,
  );
}

/** Seeds a friendly pack on the backend (owner and editors are Telegram people or user ids). */
async function seedFriendlyPack(
  base: string,
  packId: string,
  body: { owner: unknown; editors: unknown[]; token: string },
) {
  const res = await fetch(`${base}/local-dev/friendly-packs/${encodeURIComponent(packId)}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...devHeaders() },
    body: JSON.stringify(body),
  });
  expect(res.status, await res.clone().text()).toBe(200);
  return (await res.json()) as { token: string };
}

const ANNA = { id: 3000001, name: 'Anna Artist', username: 'anna' };
const BOB = { id: 3000002, name: 'Bob Builder', username: null };
/** The local tester's backend user id (given as an id, the user's record stays as it is). */
const TESTER = '1000001';
const GINA = { id: 7000001, name: 'Gina Gardener', username: 'gina_g' };

async function openCommunityTab(page: Page) {
  await page.getByTestId('test_nav_tab_friendly_packs').click();
  await expect(page.getByTestId('friendly_packs_screen')).toBeVisible();
}

test('signed out: the Community tab invites to make a community pack; the paywall notice', async ({
  page,
}) => {
  await openApp(page);
  await openCommunityTab(page);
  const empty = page.getByTestId('friendly_packs_empty');
  await expect(empty).toContainText('Community Pack');
  await expect(empty).toContainText(
    'Turn one of your sticker packs into a community pack. Anyone with the link can add their own stickers.',
  );
  await expect(empty.getByRole('button', { name: 'Choose a pack' })).toBeVisible();
  await shot(page, 'tab_empty');
  // "Choose a pack" starts the creation flow with the community's pack selector.
  await empty.getByRole('button', { name: 'Choose a pack' }).click();
  const selector = page.getByTestId('test_pack_selector_screen');
  await expect(selector).toContainText('Choose a pack to share');
  await shot(page, 'tab_empty_choose');
  await page.goBack();
  await expect(selector).toBeHidden();

  for (const [makeFriendly, title, button] of [
    [true, 'Open for Community', 'Open for Community'],
    [false, 'Create a Community Pack', 'Create Community Pack'],
  ] as const) {
    const result = page.evaluate(
      (m) =>
        (
          window as unknown as { vemblorRouter: { push(l: string): Promise<unknown> } }
        ).vemblorRouter.push(`/friendly_paywall?makeFriendly=${m}`),
      makeFriendly,
    );
    const notice = page.getByTestId('friendly-paywall');
    await expect(notice).toContainText(title);
    await shot(page, `paywall_${makeFriendly ? 'make' : 'create'}`);
    await notice.getByRole('button', { name: button }).click();
    expect(await result).toBe(true);
    await expect(notice).toBeHidden();
  }
});

test('signed in: an old invite link through the join dialog to the unlock notice, the pack page, its friends row and list, and the tab', async ({
  page,
  pageWatch,
}) => {
  // Sets the service does not know answer 404, which the browser reports itself.
  pageWatch.allowConsoleError(/status of 404 \(Not Found\)/);
  await openApp(page);
  await signIn(page);
  const base = await backendBase(page);
  // Anna and Bob already edit the garden set.
  await seedFriendlyPack(base, GARDEN.name, {
    owner: GINA,
    editors: [ANNA, BOB],
    token: GARDEN.token,
  });

  await deliverLink(page, `https://vemblor.app/to/join_pack/${GARDEN.token}`);
  const join = page.getByTestId('join-friendly-pack-dialog');
  await expect(join).toContainText(`Join ${GARDEN.title} sticker pack`);
  await expect(join).toContainText('Join to start creating stickers together with friends');
  await expect(join.getByTestId('scrollable-stickers').locator('img')).toHaveCount(2);
  await shot(page, 'join_signed_in');
  await join.getByRole('button', { name: 'Join' }).click();

  // Notifications are not allowed yet: the app asks first, then the unlock notice follows.
  const prompt = page.getByTestId('push_permission_prompt_join');
  await expect(prompt).toBeVisible();
  await shot(page, 'join_push_prompt');
  await prompt.getByText('Not now').click();
  await expect(prompt).toHaveCount(0);
  const unlock = page.getByTestId('friendly-pack-unlock-dialog');
  await expect(unlock).toContainText(
    'You can now add your own stickers to this community pack. Creating stickers together is fun!',
  );
  await shot(page, 'unlock_notice');
  await unlock.getByRole('button', { name: 'Hooray!' }).click();
  await expect(unlock).toBeHidden();

  const screen = page.getByTestId('friendly-pack-detailed-screen');
  await expect(screen).toHaveAttribute('data-pack-id', GARDEN.name);
  await expect(screen.getByRole('heading', { name: GARDEN.title })).toBeVisible();
  await expect(screen.getByTestId('sticker-tile')).toHaveCount(2);
  const names = screen.getByTestId('pack-friends-names');
  await expect(names).toHaveText('FRIENDS WITH ACCESS@ANNA AND BOB BUILDER');
  await expect(screen.getByTestId('avatars-stack-item')).toHaveCount(2);
  await expect(screen.getByTestId('friendly-pack-menu-button')).toBeVisible();
  await shot(page, 'pack_page');

  await screen.getByTestId('pack-friends').click();
  const list = page.getByTestId('friends-list-dialog');
  await expect(list).toContainText(`Friends with access to ${GARDEN.name}`);
  await expect(list.getByTestId('friends-list-users')).toContainText('@anna');
  await expect(list.getByTestId('friends-list-users')).toContainText('Bob Builder');
  // Not a pack of this phone: nobody here can invite.
  await expect(list.getByTestId('friends-list-invite')).toHaveCount(0);
  await shot(page, 'friends_list');
  await list.getByRole('button', { name: 'Close' }).click();
  await expect(list).toBeHidden();

  await screen.getByTestId('friendly-pack-menu-button').click();
  await expect(page.getByTestId('friendly-pack-menu').getByRole('menuitem')).toHaveText([
    'Report pack',
    'Leave pack',
  ]);
  await shot(page, 'pack_menu');
  // A tap beside the menu dismisses it.
  await page.mouse.click(200, 700);
  await expect(page.getByTestId('friendly-pack-menu')).toBeHidden();

  await inApp(page, `s.router.go('/friendly_packs');`);
  const card = page.locator(`[data-testid="friendly_packs_legacy"][data-pack-id="${GARDEN.name}"]`);
  await expect(card).toContainText(GARDEN.title);
  await expect(
    page.getByTestId('friendly_packs_data').getByTestId('notification-bell'),
  ).toBeVisible();
  await shot(page, 'tab_list');
});

test("signed in: the friends row of the user's own shared pack opens the invite dialog", async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 404 \(Not Found\)/);
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
  await openApp(page);
  await signIn(page);
  const base = await backendBase(page);
  await seedFriendlyPack(base, CORNER.name, { owner: null, editors: [], token: CORNER.token });
  const id = await seedPack(page, {
    title: CORNER.title,
    telegramId: CORNER.name,
    shareStatus: 'sharedByMe',
    stickers: [{ emoji: '🍓' }, { emoji: '🍒' }, { emoji: '🍇' }],
  });
  await inApp(page, `s.router.go('/my_packs/sticker_pack', arg);`, id);
  const nudge = page.getByTestId('invite-nudge');
  await expect(nudge).toContainText('Make Stickers with Friends');
  await shot(page, 'own_pack_nudge');
  await nudge.click();

  const invite = page.getByTestId('invite-friends-dialog');
  await expect(invite).toContainText(`Invite friends to ${CORNER.title}`);
  await expect(invite).toContainText('Friends with the link can add stickers.');
  const link = invite.getByTestId('invite-friends-link');
  await expect(link).toHaveText(/\/to\/join_pack\/legacyCornerInvite$/);
  await expect(invite.getByTestId('scrollable-stickers').locator('img')).toHaveCount(3);
  await shot(page, 'invite_dialog');
  await link.click();
  await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
  await invite.getByRole('button', { name: 'Share link' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([
      expect.stringMatching(
        /^Hey, do you want to create a stickers pack together\? Get yourself vemblor\.app and follow the link: \S+\/to\/join_pack\/legacyCornerInvite$/,
      ),
    ]);
});

test('as a guest: an old invite link through the guest join dialog to the pack page; odd and hostile invites fail plainly', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 4\d\d/);
  await openApp(page);
  const base = await backendBase(page);
  await seedFriendlyPack(base, GARDEN.name, { owner: GINA, editors: [ANNA], token: GARDEN.token });

  await deliverLink(page, `https://vemblor.app/to/join_pack/${GARDEN.token}`);
  const join = page.getByTestId('join-friendly-pack-unauthenticated-dialog');
  await expect(join).toContainText(`Join ${GARDEN.title} sticker pack`);
  await shot(page, 'join_guest');
  await join.getByRole('button', { name: 'Join' }).click();
  const screen = page.getByTestId('friendly-pack-detailed-screen');
  await expect(screen).toHaveAttribute('data-pack-id', GARDEN.name);
  await expect(screen.getByTestId('sticker-tile')).toHaveCount(2);
  await expect(screen.getByTestId('friendly-pack-menu-button')).toBeVisible();
  await shot(page, 'pack_page_guest');
  const guestId = await inApp<string | undefined>(
    page,
    `return s.preferences.friendlyPackGuestId(arg);`,
    GARDEN.token,
  );
  expect(guestId).toMatch(/^[0-9a-f]{24}$/);

  // Odd tokens: nothing is asked of the service for them, and the dialog says, as it says to a
  // signed-in user, that the pack no longer exists.
  for (const token of ['a/b', '%', 'x'.repeat(4000)]) {
    await inApp(page, `s.router.go('/my_packs');`);
    await deliverLink(page, `https://vemblor.app/to/join_pack/${encodeURIComponent(token)}`);
    const dialog = page.getByTestId('join-friendly-pack-unauthenticated-dialog');
    await expect(dialog).toContainText(
      'Looks like this pack no longer exists. Ask your friend to create a new link',
    );
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
  }
  // Hostile answers: a number for the pack id, and an HTML page with status 200.
  for (const [reply, type] of [
    [JSON.stringify({ packId: 12345 }), 'application/json'],
    ['<html><body>Welcome</body></html>', 'text/html'],
  ] as const) {
    await page.route(/\/friendlyPacks\/token\//, (route) =>
      route.fulfill({ status: 200, contentType: type, body: reply }),
    );
    await inApp(page, `s.router.go('/my_packs');`);
    await deliverLink(page, `https://vemblor.app/to/join_pack/${GARDEN.token}`);
    const dialog = page.getByTestId('join-friendly-pack-unauthenticated-dialog');
    await expect(dialog).toContainText('Failed to load data');
    await shot(page, `join_guest_hostile_${type.split('/')[1]}`);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await page.unroute(/\/friendlyPacks\/token\//);
  }
  expect(
    await inApp<string | undefined>(
      page,
      `return s.preferences.friendlyPackGuestId(arg);`,
      GARDEN.token,
    ),
  ).toBe(guestId);
});

test('signed in: hostile friendly-pack answers and odd invites end in plain error dialogs, and nothing is stored', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 4\d\d/);
  await openApp(page);
  await signIn(page);
  const base = await backendBase(page);
  // The tester already edits the set, so it is in the tab's list.
  await seedFriendlyPack(base, GARDEN.name, {
    owner: GINA,
    editors: [ANNA, TESTER],
    token: GARDEN.token,
  });
  // Other flows' packs of the shared tester may sync in meanwhile: only these sets count.
  const storedSets = () =>
    inApp<number>(
      page,
      `return (await s.packs.getAll()).filter((p) => (p.telegramId ?? '').toLowerCase() === arg.toLowerCase() || /12345/.test(p.telegramId ?? '')).length;`,
      GARDEN.name,
    );

  // The list of shared sets is not a list: the tab's error banner, whose retry reloads it.
  await page.route(/\/v2\/friendlyPacks\?userId=/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"packs":"many"}' }),
  );
  await inApp(page, `s.router.go('/friendly_packs');`);
  await expect(page.getByTestId('page-state').locator('[data-kind="error"]')).toBeVisible();
  await shot(page, 'tab_error');
  await page.unroute(/\/v2\/friendlyPacks\?userId=/);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('friendly_packs_list')).toBeVisible();

  const joinDialog = page.getByTestId('join-friendly-pack-dialog');
  const expectJoinError = async (text: string) => {
    await expect(joinDialog).toContainText('Error');
    await expect(joinDialog).toContainText(text);
    await joinDialog.getByRole('button', { name: 'Close' }).click();
    await expect(joinDialog).toBeHidden();
  };
  // Odd tokens: no invite can have them, so none is asked for.
  for (const token of ['a/b', '%', 'x'.repeat(4000)]) {
    await deliverLink(page, `https://vemblor.app/to/join_pack/${encodeURIComponent(token)}`);
    await expectJoinError(
      'Looks like this pack no longer exists. Ask your friend to create a new link',
    );
  }
  // The invite answers a number for the pack id, or an HTML page with status 200.
  for (const [body, type] of [
    ['{"packId":12345}', 'application/json'],
    ['<html><body>Welcome</body></html>', 'text/html'],
  ] as const) {
    await page.route(/\/friendlyPacks\/token\//, (route) =>
      route.fulfill({ status: 200, contentType: type, body }),
    );
    await deliverLink(page, `https://vemblor.app/to/join_pack/${GARDEN.token}`);
    await expectJoinError('Failed to load data');
    await page.unroute(/\/friendlyPacks\/token\//);
  }

  // The set is gone from the service between the dialog and "Join": "Pack not found".
  await page.route(/\/v2\/friendlyPacks\/[^/]+\/editors$/, (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"gone"}' })
      : route.fallback(),
  );
  await deliverLink(page, `https://vemblor.app/to/join_pack/${GARDEN.token}`);
  await joinDialog.getByRole('button', { name: 'Join' }).click();
  const notFound = page.getByRole('dialog').filter({ hasText: 'Pack not found' });
  await expect(notFound).toContainText('Ask your friend to create and share a new link');
  await expect(joinDialog).toBeHidden();
  await shot(page, 'join_not_found');
  await notFound.getByRole('button', { name: 'Close' }).click();
  await page.unroute(/\/v2\/friendlyPacks\/[^/]+\/editors$/);

  // Editors with nulls: the friends list fails plainly.
  await page.route(/\/v2\/friendlyPacks\/[^/]+\/editors$/, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"editors":[null,"x",null]}',
        })
      : route.fallback(),
  );
  await inApp(page, `s.router.go('/friendly_packs');`);
  await inApp(
    page,
    `void s.router.push('/pack_friends_list/' + encodeURIComponent(arg));`,
    GARDEN.name,
  );
  const list = page.getByTestId('friends-list-dialog');
  await expect(list).toContainText('Failed to load data');
  await shot(page, 'friends_list_hostile');
  await list.getByRole('button', { name: 'Close' }).click();
  expect(await storedSets()).toBe(0);
});

import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { inApp } from './helpers/pack_seed';
import { localBotApi, stickerSet } from './helpers/peers';
import {
  accountFor,
  addTextSticker,
  awayAndBack,
  createPack,
  exportTo,
  launch,
  makeTextSticker,
  openInTelegram,
  openPackNamed,
  pickEmoji,
  preparePhone,
  pullToRefresh,
  roadShot,
  saveInEditor,
  signIn,
  signInOnSheet,
  tiles,
} from './helpers/roads';

// Two people on two phones, each signing in and syncing: slow on a busy machine.
test.describe.configure({ timeout: 180_000 });

/**
 * The owner's phone makes a pack of two stickers a community pack from the Community tab and
 * reads the invite link off its dialog, having first taken the pack to Telegram when told.
 * Answers that link.
 */
async function share(
  page: Page,
  info: TestInfo,
  base: number,
  { telegramFirst = false } = {},
): Promise<string> {
  await preparePhone(page, accountFor(base, 'Olga Owner', info));
  await launch(page);
  await signIn(page);
  await createPack(page, 'Yard Cats');
  await addTextSticker(page, 'Meow!', ['cat face', '🐱'], 1);
  await addTextSticker(page, 'Purr', ['smiling cat with heart-eyes', '😻'], 2);
  if (telegramFirst) await openInTelegram(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('test_nav_tab_friendly_packs').click();
  await page
    .getByTestId('friendly_packs_empty')
    .getByRole('button', { name: 'Choose a pack' })
    .click();
  await page.getByTestId('test_pack_selector_screen').getByText('Yard Cats').click();
  await page
    .getByTestId('community-pack-intro-dialog')
    .getByRole('button', { name: 'Got it!' })
    .click();
  const invite = page.getByTestId('community-invite-dialog');
  await expect(invite).toBeVisible({ timeout: 30_000 });
  // What the owner sends to the friend: the link as the dialog shows it.
  const link = (await invite.getByTestId('community-invite-url').innerText()).trim();
  expect(link).toMatch(/\/community\/invite\/[^/]+$/);
  await invite.getByRole('button', { name: 'Later' }).click();
  // Back on the Community tab, which lists the new community pack.
  await expect(page.getByTestId('friendly_packs_data')).toContainText('Yard Cats', {
    timeout: 15_000,
  });
  return link;
}

/**
 * The owner shares (above); the friend's phone, signed in, opens the link and joins. Answers
 * the friend's page, on the community pack.
 */
async function shareAndJoin(
  page: Page,
  newPhone: () => Promise<Page>,
  info: TestInfo,
  base: number,
  options: Parameters<typeof share>[3] = {},
): Promise<Page> {
  const link = await share(page, info, base, options);
  const friend = await newPhone();
  await preparePhone(friend, accountFor(base + 1000, 'Fred Friend', info));
  await launch(friend);
  await signIn(friend);
  await friend.goto(link);
  const join = friend.getByTestId('community-join-dialog');
  await expect(join).toContainText('Join Yard Cats sticker pack', { timeout: 20_000 });
  await join.getByRole('button', { name: 'Join' }).click();
  const screen = friend.getByTestId('community-pack-screen');
  await expect(screen).toContainText('Yard Cats', { timeout: 20_000 });
  await expect(screen.locator('[data-testid^="sticker-cell-"]')).toHaveCount(2, {
    timeout: 20_000,
  });
  return friend;
}

/** Settles once a sticker upload of this phone to a community pack was answered with success. */
function uploaded(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      /\/v3\/community-packs\/[^/]+\/stickers$/.test(new URL(r.url()).pathname) &&
      r.ok(),
    { timeout: 60_000 },
  );
}

test.describe(
  'road: a community pack shared by one person and joined by another',
  { tag: '@road' },
  () => {
    test('the owner shares a pack, a friend opens the invite link the owner sees and joins', async ({
      page,
      newPhone,
    }, info) => {
      const friend = await shareAndJoin(page, newPhone, info, 5_740_000);
      await roadShot(page, '4_community_owner_tab');
      await roadShot(friend, '4_community_joined');
      // The owner's side: the friend is among the pack's members.
      await page.getByTestId('test_nav_tab_my_packs').click();
      await openPackNamed(page, 'Yard Cats');
      await page.getByTestId('my-pack-menu-button').click();
      await page.getByTestId('my-pack-menu').getByRole('menuitem', { name: 'Members' }).click();
      await expect(page.getByText('Fred Friend')).toBeVisible({ timeout: 20_000 });
      await roadShot(page, '4_community_members');
    });

    test('the friend adds stickers while the owner looks on: a pull and a return to the app bring them, and the owner’s sticker reaches the friend', async ({
      page,
      newPhone,
      baseURL,
    }, info) => {
      // The owner took the pack to Telegram before sharing it.
      const friend = await shareAndJoin(page, newPhone, info, 5_742_000, { telegramFirst: true });
      const cells = friend
        .getByTestId('community-pack-screen')
        .locator('[data-testid^="sticker-cell-"]');
      const friendAdds = async (words: string, emoji: [string, string], count: number) => {
        const sent = uploaded(friend);
        await makeTextSticker(friend, words, emoji);
        await expect(cells).toHaveCount(count, { timeout: 30_000 });
        await sent;
      };

      // The owner's Community tab, pulled, counts the friend's sticker.
      await friendAdds('Hi from\nFred', ['waving hand', '👋'], 3);
      const tab = page.getByTestId('friendly_packs_data');
      const card = tab.getByTestId('pack-list-item').filter({ hasText: 'Yard Cats' });
      await expect(card.getByText('2', { exact: true })).toBeVisible();
      await pullToRefresh(page, tab, '4_community_tab_pull');
      await expect(card.getByText('3', { exact: true })).toBeVisible({ timeout: 30_000 });

      // The owner opens the pack and keeps its page open.
      await card.click();
      const ownerScreen = page.getByTestId('my-pack-detailed-screen');
      await expect(tiles(page)).toHaveCount(3, { timeout: 20_000 });
      await friendAdds('Fred\nagain', ['thumbs up', '👍'], 4);
      await pullToRefresh(page, ownerScreen, '4_community_pull');
      await expect(tiles(page)).toHaveCount(4, { timeout: 30_000 });
      await roadShot(page, '4_community_friends_sticker');
      await friendAdds('Fred\nonce more', ['red heart', '❤️'], 5);
      await awayAndBack(page);
      await expect(tiles(page)).toHaveCount(5, { timeout: 30_000 });

      // The other way: the owner's sticker reaches the friend, who comes back to the app.
      const sent = uploaded(page);
      await addTextSticker(page, 'Olga\nhere', ['cat face', '🐱'], 6);
      await sent;
      await awayAndBack(friend);
      await expect(cells).toHaveCount(6, { timeout: 30_000 });
      await roadShot(friend, '4_community_owners_sticker');

      // The pack's Telegram set still holds the two stickers it had when it was shared, and the
      // community copy is off: Export to Telegram says Telegram is not available, and opens
      // no set.
      const setName = await inApp<string | null>(
        page,
        'return (await s.packs.getAll()).find((p) => p.title.startsWith(arg))?.telegramId ?? null;',
        'Yard Cats',
      );
      expect(setName).not.toBeNull();
      const bot = await localBotApi(baseURL!);
      expect((await stickerSet(bot, setName!))?.stickers).toHaveLength(2);
      await exportTo(page, 'Telegram');
      await expect(
        page.getByText(
          'Sending community packs to Telegram is not available yet. You can still send this pack to WhatsApp.',
        ),
      ).toBeVisible();
      expect(page.context().pages()).toHaveLength(1);
      await roadShot(page, '4_community_owner_telegram');
    });

    test('a friend joins signed out, signs in at the first sticker, and the sticker lands in the pack the owner sees', async ({
      page,
      newPhone,
    }, info) => {
      const link = await share(page, info, 5_744_000);
      const friend = await newPhone();
      await preparePhone(friend, accountFor(5_745_000, 'Gail Guest', info));
      // The server is slow to answer the claim of the guest's membership: the sign-in's other
      // claimant (the start of cloud sync, within a moment of the sign-in) asks meanwhile, and
      // must share the claim in flight rather than send the spent credential again. The delay
      // is the slow server itself, long enough for that start on a heavily loaded machine.
      const claims: string[] = [];
      await friend.route('**/v3/community-packs/*/claim', async (route) => {
        claims.push(route.request().headers()['idempotency-key'] ?? '');
        await new Promise((r) => setTimeout(r, 5_000));
        await route.continue();
      });
      await launch(friend);
      await friend.goto(link);
      const join = friend.getByTestId('community-join-dialog');
      await join.getByRole('button', { name: 'Join' }).click();
      const screen = friend.getByTestId('community-pack-screen');
      const cells = screen.locator('[data-testid^="sticker-cell-"]');
      await expect(cells).toHaveCount(2, { timeout: 20_000 });

      await friend.getByRole('button', { name: 'Add Sticker' }).click();
      await friend.getByRole('button', { name: 'Log in' }).click();
      await signInOnSheet(friend);
      // The joined pack stays on the page through the sign-in, and takes the sticker.
      await friend.getByTestId('sticker_source_picker_text').getByRole('button').click();
      await friend.getByRole('textbox', { name: 'Add sticker text' }).fill('Guest no more');
      await friend.getByRole('button', { name: 'Done' }).click();
      await saveInEditor(friend);
      await pickEmoji(friend, 'waving hand', '👋');
      await expect(cells).toHaveCount(3, { timeout: 30_000 });
      await expect(screen).toContainText('Yard Cats');
      await roadShot(friend, '4_community_guest_signed_in');
      expect(claims).toHaveLength(1);

      await launch(page);
      await openPackNamed(page, 'Yard Cats');
      await expect(tiles(page)).toHaveCount(3, { timeout: 60_000 });
    });
  },
);

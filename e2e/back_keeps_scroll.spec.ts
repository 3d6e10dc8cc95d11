import { expect, test, type Page } from './fixtures';
import { inApp, openApp } from './helpers/pack_seed';
import { packListSeed } from './helpers/pack_list_seed';

const PACKS = 60;

/** Puts `PACKS` packs of two stickers into the app's database, none of them with a picture. */
async function seedPacks(page: Page): Promise<void> {
  await inApp(
    page,
    `
    const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
    const db = s.locator.get(VemblorDatabase);
    await db.transaction(async (tx) => {
      for (const sql of arg) await db.write(sql, [], tx);
      await db.write(
        'UPDATE stickers SET file_id = NULL, stored_in_firebase = 0, firebase_bucket = NULL, firebase_path = NULL',
        [],
        tx,
      );
    });
  `,
    packListSeed(PACKS, 2),
  );
}

const cards = (page: Page) => page.getByTestId('packs-list').getByRole('listitem');

/** The card whose top lies nearest the middle of the window, with its name and place. */
async function cardInMiddle(page: Page): Promise<{ name: string; y: number }> {
  return cards(page).evaluateAll((items) => {
    const middle = window.innerHeight / 2;
    const boxes = items.map((e) => ({ e, y: e.getBoundingClientRect().top }));
    boxes.sort((a, b) => Math.abs(a.y - middle) - Math.abs(b.y - middle));
    const { e, y } = boxes[0]!;
    return { name: /Pack \d+ by @vemblor/.exec(e.textContent ?? '')![0], y };
  });
}

const number = (name: string) => Number(name.split(' ')[1]);

/** Opens the pack page and closes the sign-in sheet that a signed-out user gets over it. */
async function onPackPage(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('heading', { name })).toBeVisible();
  // The list below the pack page is out of every user's reach.
  await expect(cards(page)).toHaveCount(0);
  const signIn = page.getByRole('dialog').filter({ hasText: 'Sign in to Vemblor' });
  await expect(signIn).toBeVisible();
  await page.goBack();
  await expect(signIn).toBeHidden();
}

const tapCard = async (page: Page, name: string) => {
  await cards(page).filter({ hasText: name }).click();
  await onPackPage(page, name);
};
const backButton = (page: Page) =>
  page.getByTestId('my-pack-detailed-screen').getByRole('button', { name: 'Back' }).click();
const browserBack = (page: Page) => page.goBack();

const ways = [
  {
    open: 'a tap on its card',
    back: "the pack page's back button",
    tap: tapCard,
    leave: backButton,
  },
  { open: 'a tap on its card', back: 'the browser back', tap: tapCard, leave: browserBack },
  {
    open: 'a tap on its card',
    back: 'deleting the pack from its menu',
    tap: tapCard,
    leave: async (page: Page) => {
      await page.getByTestId('my-pack-menu-button').getByRole('button').click();
      await page.getByRole('menuitem', { name: 'Delete Pack' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
    },
    deletes: true,
  },
  {
    open: 'a page put on top of the list',
    back: 'the browser back',
    tap: async (page: Page, name: string) => {
      const id = await inApp<number>(
        page,
        `
        const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
        const rows = await s.locator.get(VemblorDatabase).select('SELECT id FROM sticker_packs WHERE title = ?', [arg]);
        return rows[0].id;
      `,
        name,
      );
      await inApp(page, `void s.router.push('/my_packs/' + arg);`, id);
      await onPackPage(page, name);
    },
    leave: browserBack,
  },
  {
    open: 'another tab',
    back: 'the My packs tab',
    tap: async (page: Page) => {
      await page.getByTestId('test_nav_tab_explore').click();
      await expect(page).toHaveURL(/\/explore$/);
      await expect(cards(page)).toHaveCount(0);
    },
    leave: (page: Page) => page.getByTestId('test_nav_tab_my_packs').click(),
  },
] as const;

for (const way of ways) {
  test(`My packs scrolled far down, left for ${way.open} and back with ${way.back}: the list is where it was`, async ({
    page,
  }) => {
    await openApp(page);
    await seedPacks(page);
    await page.reload();
    await expect(cards(page).first()).toContainText(`Pack ${PACKS} by @vemblor`, {
      timeout: 30_000,
    });

    // A user scrolls far down the list, with the wheel over it.
    await page.mouse.move(206, 450);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    await expect.poll(async () => number((await cardInMiddle(page)).name)).toBeLessThan(PACKS - 15);
    // Until the scroll has come to rest.
    let card = await cardInMiddle(page);
    await expect.poll(async () => (card = await cardInMiddle(page))).toEqual(card);

    // The card above it, newer, stays where it was even when this one goes.
    const above = `Pack ${number(card.name) + 1} by @vemblor`;
    const aboveY = (await cards(page).filter({ hasText: above }).boundingBox())!.y;

    await way.tap(page, card.name);
    await way.leave(page);
    await expect(page).toHaveURL(/\/my_packs$/);
    await expect(page.getByTestId('my-pack-detailed-screen')).toHaveCount(0);
    if ('deletes' in way) {
      await expect(cards(page).filter({ hasText: card.name })).toHaveCount(0);
    } else {
      const shown = cards(page).filter({ hasText: card.name });
      await expect(shown).toBeInViewport();
      expect((await shown.boundingBox())?.y).toBeCloseTo(card.y, 0);
    }
    const shownAbove = cards(page).filter({ hasText: above });
    await expect(shownAbove).toBeInViewport();
    expect((await shownAbove.boundingBox())?.y).toBeCloseTo(aboveY, 0);
    // The list still builds the cards that come into view as the user scrolls on, a moment later.
    await page.waitForTimeout(500);
    await page.mouse.move(206, 450);
    await page.mouse.wheel(0, 1200);
    await expect
      .poll(async () => {
        const now = await cardInMiddle(page);
        return number(card.name) - number(now.name) >= 4 && Math.abs(now.y - 457) < 200;
      })
      .toBe(true);
  });
}

import { expect, test, type Page } from './fixtures';
import { inApp, openApp } from './helpers/pack_seed';
import { packListSeed } from './helpers/pack_list_seed';
import { recordStartupTimes, startupTimes, waitForPackList } from './startup_times';

const PACKS = 200;
/**
 * The newest packs, at the top of the list, get pictures; the others have no file and no
 * cloud copy to fetch one from.
 */
const WITH_PICTURES = 6;

/** Puts `PACKS` packs of 30 stickers into the app's database, the newest ones with pictures. */
async function seedManyPacks(page: Page): Promise<void> {
  await inApp(
    page,
    `
    const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
    const db = s.locator.get(VemblorDatabase);
    await db.transaction(async (tx) => {
      for (const sql of arg.statements) await db.write(sql, [], tx);
      await db.write(
        'UPDATE stickers SET file_id = NULL, stored_in_firebase = 0, firebase_bucket = NULL, firebase_path = NULL',
        [],
        tx,
      );
    });
    const rows = await db.select(
      'SELECT s.id, s.sticker_pack_id FROM stickers s WHERE s.sticker_pack_id IN (SELECT id FROM sticker_packs ORDER BY id DESC LIMIT ?) ORDER BY s.id',
      [arg.withPictures],
    );
    for (let i = 0; i < rows.length; i++) {
      const canvas = new OffscreenCanvas(512, 512);
      const g = canvas.getContext('2d');
      g.fillStyle = 'hsl(' + ((i * 37) % 360) + ', 70%, 60%)';
      g.beginPath();
      g.arc(256, 256, 200, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#01070c';
      g.font = 'bold 170px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String((i % 30) + 1), 256, 266);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      await s.files.saveSticker(rows[i].id, new Uint8Array(await blob.arrayBuffer()), false);
    }
  `,
    { statements: packListSeed(PACKS), withPictures: WITH_PICTURES },
  );
}

test('a user with 200 packs never sees the empty page on start: the list comes straight after the splash', async ({
  page,
}) => {
  // A cold start of the app, a seed of 6,000 stickers and a second start.
  test.slow();
  await openApp(page);
  await seedManyPacks(page);

  // Watched from navigation on: every element that reaches the document is seen.
  await recordStartupTimes(page);
  await page.reload();
  await waitForPackList(page, 30_000);
  const times = await startupTimes(page);
  expect(times.my_packs_empty).toBeUndefined();
  await expect(page.getByTestId('my_packs_empty')).toHaveCount(0);

  const cards = page.getByTestId('packs-list').getByRole('listitem');
  await expect(cards.first()).toContainText(`Pack ${PACKS} by @vemblor`);
  // The newest packs' pictures have drawn.
  await expect(cards.first().locator('img').first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'screenshots/my_packs_200_packs.png' });
  test.info().annotations.push({
    type: 'startup',
    description: `pack list ${times.pack_list!.toFixed(0)} ms, tab bar ${times.my_packs!.toFixed(0)} ms after navigation start`,
  });
});

// Kept as text, like the start-up recorder: what the first frame of the list shows, card by card.
const FIRST_LIST = `(() => {
  const cards = () =>
    [...document.querySelectorAll('[data-testid="packs-list"] [role="listitem"]')].map((c) => [
      c.getAttribute('aria-posinset'),
      c.innerText,
    ]);
  const check = () => {
    if (window.firstPackList !== undefined) return;
    if (document.querySelector('[data-testid="packs-list"] [role="listitem"]') === null) return;
    window.firstPackList = null;
    requestAnimationFrame(() => (window.firstPackList = cards()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/** The cards on screen in My packs, top to bottom: place in the list, title and count. */
function cardsOnScreen(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="packs-list"]')!;
    const view = list.closest('[data-testid="scaffold-scroll"]')!.getBoundingClientRect();
    return [...list.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .filter((c) => {
        const box = c.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((c) => ({
        position: Number(c.getAttribute('aria-posinset')),
        size: Number(c.getAttribute('aria-setsize')),
        title: c.querySelector('[data-testid="pack-title"]')!.textContent,
        lines: c.innerText.split('\n'),
      }));
  });
}

test('the list a user with 200 packs sees at start-up is the list after it, and scrolling shows every pack in its place', async ({
  page,
}) => {
  test.slow();
  await openApp(page);
  await seedManyPacks(page);
  // Packs of different sizes, so that a count in the wrong card shows.
  await inApp(
    page,
    `
    const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
    await s.locator.get(VemblorDatabase).write(
      "DELETE FROM stickers WHERE id % 30 >= sticker_pack_id % 30 AND sticker_pack_id % 3 <> 0",
    );
  `,
  );
  const expected = await inApp<{ title: string; n: number }[]>(
    page,
    `
    const { VemblorDatabase } = await import('/src/vemblor/service/storage/db/vemblor_database.ts');
    return s.locator.get(VemblorDatabase).select(
      "SELECT p.title, (SELECT COUNT(*) FROM stickers s WHERE s.sticker_pack_id = p.id AND s.sync_mark <> 'deleting') AS n FROM sticker_packs p WHERE p.is_deleted = 0 ORDER BY p.id DESC",
    );
  `,
  );
  expect(new Set(expected.map((e) => e.n)).size).toBeGreaterThan(10);

  await recordStartupTimes(page);
  await page.addInitScript({ content: FIRST_LIST });
  await page.reload();
  await waitForPackList(page, 30_000);
  await page.waitForFunction('Array.isArray(window.firstPackList)');
  const first = await page.evaluate<[string, string][]>('window.firstPackList');
  await page.waitForTimeout(1_000);

  // What the first frame showed is what the list shows once start-up is over.
  const settled = await cardsOnScreen(page);
  expect(settled.length).toBeGreaterThan(2);
  const built = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="packs-list"] [role="listitem"]')].map(
      (c) => [c.getAttribute('aria-posinset'), c.innerText],
    ),
  );
  expect(built).toEqual(first);

  // Scrolling down shows every pack once, newest first, with its own count, without a gap.
  const seen = new Map<number, { title: string | null; lines: string[] }>();
  for (let top = 0; ; top += 600) {
    const atEnd = await page.evaluate((y) => {
      const list = document.querySelector('[data-testid="packs-list"]')!;
      const scroller = list.closest<HTMLElement>('[data-testid="scaffold-scroll"]')!;
      scroller.scrollTop = y;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    }, top);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const cards = await cardsOnScreen(page);
    expect(cards.length).toBeGreaterThan(0);
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i]!;
      expect(card.size).toBe(expected.length);
      if (i > 0) expect(card.position).toBe(cards[i - 1]!.position + 1);
      seen.set(card.position, card);
    }
    if (atEnd) break;
  }
  expect([...seen.keys()]).toEqual(expected.map((_, i) => i + 1));
  expect([...seen.values()].map((c) => c.title)).toEqual(expected.map((e) => e.title));
  for (const [position, card] of seen) {
    expect(card.lines, card.title!).toContain(String(expected[position - 1]!.n));
  }
});

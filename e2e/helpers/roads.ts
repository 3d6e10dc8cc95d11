// What a user does on the way along the roads: makes packs and stickers through the screens,
// signs in on the sheet the app shows, takes a pack to Telegram.
import { mkdirSync } from 'node:fs';
import type { Locator, TestInfo } from '@playwright/test';
import { animationsSettled, expect, type Page } from '../fixtures';
import { handedOver, judgeWhatsAppDownload, type JudgedPack } from './peers';
import { loginAs, type TelegramAccount } from './telegram_login';

/** Where the roads' last screens are saved. */
export const ROAD_SHOTS = 'screenshots/roads';

/**
 * Saves the screen as the user sees it once it came to rest, under `ROAD_SHOTS`: every
 * sticker tile shows its picture (a tile shows a placeholder while its file loads), every
 * picture is drawn, the animations that end have ended.
 */
export async function roadShot(page: Page, name: string): Promise<void> {
  mkdirSync(ROAD_SHOTS, { recursive: true });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="sticker-tile"]')].every(
        (tile) =>
          tile.querySelector('img') !== null ||
          tile.querySelector('[data-testid="lottie-sticker"][data-ready="true"]') !== null,
      ) && [...document.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0),
    undefined,
    { timeout: 30_000 },
  );
  await animationsSettled(page);
  await page.screenshot({ path: `${ROAD_SHOTS}/${name}.png` });
}

/**
 * A Telegram account of this flow alone: runs of the same flow side by side (repeats, retries)
 * and other flows on the shared backend never act on each other's packs.
 */
export function accountFor(base: number, name: string, info: TestInfo): TelegramAccount {
  return { id: base + info.repeatEachIndex * 10 + info.retry, name };
}

/**
 * The page's sign-ins through the local Telegram login go in as `account`, and the prompts that
 * come at their own moments are answered as a user in a hurry does: "Later" to the rating
 * prompt, "Not now" to the notifications prompt.
 */
export async function preparePhone(page: Page, account: TelegramAccount): Promise<void> {
  await loginAs(page, account);
  const rating = page.getByTestId('in_app_review_dialog');
  await page.addLocatorHandler(rating, async () => {
    await rating.getByRole('button', { name: 'LATER' }).click();
  });
  // Telegram's links open in a tab of their own, which this run has no Telegram behind.
  await page
    .context()
    .route(/^https:\/\/t\.me\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Telegram</title>' }),
    );
}

/** Opens the app and waits for My packs. */
export async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 30_000 });
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

/** The sign-in sheet the app shows, answered with "Continue with Telegram". */
export async function signInOnSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('login_bottom_sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: 'Continue with Telegram' }).click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText('Logging in')).toBeHidden({ timeout: 20_000 });
}

/** Opens the sign-in sheet (as the profile's sign-in does) and signs in with Telegram. */
export async function signIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { showLoginBottomSheet(): unknown } })
      .vemblorRouter;
    void router.showLoginBottomSheet();
  });
  await signInOnSheet(page);
}

/**
 * A finger pulls the body of `screen` down from near its top and lets go, through the
 * browser's own touch input, as on a phone. With `shot`, the screen is saved (under
 * `ROAD_SHOTS`) while the finger still holds the pull.
 */
export async function pullToRefresh(page: Page, screen: Locator, shot?: string): Promise<void> {
  const box = (await screen.getByTestId('scaffold-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 160;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from + step * 30);
  if (shot !== undefined) {
    await expect(screen.getByTestId('pull-to-refresh')).toHaveAttribute('data-state', 'armed');
    mkdirSync(ROAD_SHOTS, { recursive: true });
    await page.screenshot({ path: `${ROAD_SHOTS}/${shot}.png` });
  }
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * The user leaves for another app and comes back: the page is hidden and shown again, as the
 * phone does to the app. Headless Chromium hides no page by itself, so the page is told.
 */
export async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const doc = document as { visibilityState?: DocumentVisibilityState; hidden?: boolean };
    const turn = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    turn('visible');
    // The document answers for itself again.
    delete doc.visibilityState;
    delete doc.hidden;
  });
}

/** My packs → Add → the chosen row of the add sheet. */
export async function openAddSheet(page: Page, row: string): Promise<void> {
  await page
    .getByTestId('test_my_packs_empty_add_button')
    .or(page.getByTestId('home_add_fab'))
    .first()
    .click();
  const sheet = page.getByTestId('add_action_picker');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(row).getByRole('button').click();
}

/** My packs → Add → Create pack, named `title`; the new pack's page opens. */
export async function createPack(page: Page, title: string): Promise<void> {
  await openAddSheet(page, 'add_action_create_pack');
  await page.getByRole('textbox', { name: 'Sticker Pack Title' }).fill(title);
  await page.getByTestId('create_sticker_pack_next').click();
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Opens the pack of this title from My packs. */
export async function openPackNamed(page: Page, title: string): Promise<void> {
  await page.getByTestId('packs-list').getByText(title, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible({ timeout: 15_000 });
}

/** The pack page's tiles: its stickers, newest first. */
export const tiles = (page: Page) =>
  page.getByTestId('my-pack-detailed-screen').getByTestId('sticker-tile');

/** The emoji picker: the first emoji `search` finds, which must be `emoji`. */
export async function pickEmoji(page: Page, search: string, emoji: string): Promise<void> {
  await expect(page.getByTestId('emoji_picker')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('emoji_picker_search').fill(search);
  const cell = page.getByTestId('emoji_picker_cell').first();
  await expect(cell).toHaveText(emoji);
  await cell.click();
}

/** A file the user picks from the phone's gallery. */
export interface Picked {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** The pack page's Add Sticker → Gallery with `file`. */
export async function addFromGallery(page: Page, file: Picked): Promise<void> {
  await page.getByRole('button', { name: 'Add Sticker' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sticker_source_picker_gallery').getByRole('button').click();
  await (await chooser).setFiles(file);
}

/** The sticker editor's Save, the border editor's Apply. */
export async function saveInEditor(page: Page): Promise<void> {
  await expect(page.getByTestId('test_editor_save_button')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('test_editor_save_button').click();
  const outline = page.getByTestId('outline_editor');
  await expect(outline).toHaveAttribute('data-outline-ready', 'true', { timeout: 20_000 });
  await outline.getByRole('button', { name: 'Apply' }).click();
}

/** Waits for the pack page to show `count` tiles again. */
async function backOnPack(page: Page, count: number): Promise<void> {
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible({ timeout: 60_000 });
  await expect(tiles(page)).toHaveCount(count, { timeout: 60_000 });
}

/** A photo sticker of the open pack, from the gallery through the editor. */
export async function addPhotoSticker(
  page: Page,
  photo: Picked,
  emoji: readonly [search: string, emoji: string],
  count: number,
): Promise<void> {
  await addFromGallery(page, photo);
  await saveInEditor(page);
  await pickEmoji(page, ...emoji);
  await backOnPack(page, count);
}

/** The open pack page's Add Sticker → Text: the text sheet, the editor, the emoji. */
export async function makeTextSticker(
  page: Page,
  words: string,
  emoji: readonly [search: string, emoji: string],
): Promise<void> {
  await page.getByRole('button', { name: 'Add Sticker' }).click();
  await page.getByTestId('sticker_source_picker_text').getByRole('button').click();
  const field = page.getByRole('textbox', { name: 'Add sticker text' });
  await expect(field).toBeVisible({ timeout: 20_000 });
  await field.fill(words);
  await page.getByRole('button', { name: 'Done' }).click();
  await saveInEditor(page);
  await pickEmoji(page, ...emoji);
}

/** A text sticker of the open own pack, which then shows `count` stickers. */
export async function addTextSticker(
  page: Page,
  words: string,
  emoji: readonly [search: string, emoji: string],
  count: number,
): Promise<void> {
  await makeTextSticker(page, words, emoji);
  await backOnPack(page, count);
}

/** What the video editor is asked to do with a clip. */
export interface VideoCut {
  /** Drags the kept range (its length kept) this share of the track to the right. */
  readonly later?: number;
  readonly circle?: boolean;
}

/**
 * In the video editor, open on a clip: a square crop, the cut, then Save with the emoji.
 * Without `count` it leaves the editor's answer to the caller's page.
 */
export async function cutVideo(
  page: Page,
  cut: VideoCut,
  emoji: readonly [search: string, emoji: string],
): Promise<void> {
  await expect(page.getByTestId('video_preview')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Open crop screen' }).click();
  await expect(page.getByTestId('crop_page')).toBeVisible();
  await page.getByRole('button', { name: '1:1' }).click();
  await page.getByRole('button', { name: 'Apply crop' }).click();
  await expect(page.getByTestId('crop_page')).toBeHidden();
  if (cut.later !== undefined) {
    const track = (await page.getByTestId('trim_slider').boundingBox())!;
    const start = (await page.getByTestId('trim_start_handle').boundingBox())!;
    const end = (await page.getByTestId('trim_end_handle').boundingBox())!;
    const x = (start.x + end.x + end.width) / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + track.width * cut.later, y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('trim_start')).not.toHaveText('00:00');
  }
  if (cut.circle) await page.getByRole('button', { name: 'Circle' }).click();
  await page.getByRole('button', { name: 'Open export menu' }).click();
  const [search, face] = emoji;
  await page.getByTestId('emoji_picker_search').fill(search);
  const cell = page.getByTestId('emoji_picker_cell').first();
  await expect(cell).toHaveText(face);
  await cell.click();
}

/** A video sticker of the open pack: the clip from the gallery through the video editor. */
export async function addVideoSticker(
  page: Page,
  clip: Picked,
  cut: VideoCut,
  emoji: readonly [search: string, emoji: string],
  count: number,
): Promise<void> {
  await addFromGallery(page, clip);
  await cutVideo(page, cut, emoji);
  await backOnPack(page, count);
}

/** The pack page's export button → one of its platforms. */
export async function exportTo(page: Page, platform: 'Telegram' | 'WhatsApp'): Promise<void> {
  await page.getByTestId('export-platforms-button').getByRole('button').click();
  await page.getByRole('button', { name: `Export to ${platform}`, exact: true }).click();
}

/**
 * Export to WhatsApp on the pack page → Export all: the app hands the ZIP over with no sticker
 * left out, the ZIP holds to WhatsApp's rules (its files' sizes noted on the test), and the
 * snack bar says the pack `title` was saved.
 */
export async function exportAllToWhatsApp(
  page: Page,
  info: TestInfo,
  title: string,
): Promise<JudgedPack> {
  await exportTo(page, 'WhatsApp');
  await expect(page.getByTestId('whatsapp-export-confirmation')).toBeVisible();
  const download = page.waitForEvent('download', { timeout: 200_000 });
  await page.getByRole('button', { name: 'Export all' }).click();
  expect(await handedOver(page, download)).toBe('download');
  const pack = await judgeWhatsAppDownload(await download);
  info.annotations.push({ type: 'zip', description: JSON.stringify(pack.sizes) });
  await expect(page.getByTestId('snack-bar')).toHaveText(`${title} saved as a ZIP for WhatsApp`, {
    timeout: 15_000,
  });
  return pack;
}

/**
 * Export to Telegram on the pack page, once the set holds the pack: answers the set's name
 * from the link the app opens ("https://t.me/addstickers/<name>").
 */
export async function openInTelegram(page: Page): Promise<string> {
  const popup = page.context().waitForEvent('page', { timeout: 90_000 });
  await exportTo(page, 'Telegram');
  const tab = await popup;
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  await tab.close();
  expect(url.origin).toBe('https://t.me');
  const match = /^\/addstickers\/([A-Za-z0-9_]+)$/.exec(url.pathname);
  expect(match, url.href).not.toBeNull();
  return match![1]!;
}

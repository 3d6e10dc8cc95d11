import type { TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { motionClipBytes } from '../src/testing/real_media/clip';
import { photoJpeg } from '../src/testing/real_media/photo';
import { expect, test, type Page, type PageWatch } from './fixtures';
import {
  backendControl,
  createSetOnTelegram,
  localBotApi,
  stickerSet,
  type BotApi,
} from './helpers/peers';
import {
  accountFor,
  addFromGallery,
  cutVideo,
  launch,
  pickEmoji,
  preparePhone,
  roadShot,
  saveInEditor,
  signIn,
} from './helpers/roads';

// A photo and a clip through the editors into somebody else's set: slow on a busy machine.
test.describe.configure({ timeout: 180_000 });

/** The owner of the old set, as the backend's bot knew her. */
const GINA = { id: 7_000_001, name: 'Gina Gardener', username: 'gina_g' };

/** An old set as the friend finds it, and the friend on its page after joining. */
interface Joined {
  readonly bot: BotApi;
  readonly name: string;
  /** Gina's user id at the backend. */
  readonly gina: string;
}

/**
 * The world as the friend finds it: an old friendly set the backend's bot made for Gina under
 * the legacy name, with one sticker, and its invite known to the service. The friend, signed
 * in, opens the invite link Gina sent and joins; the pack's page is open.
 */
async function joinOldPack(
  page: Page,
  pageWatch: PageWatch,
  baseURL: string,
  info: TestInfo,
  tag: string,
): Promise<Joined> {
  // An old set has no owner record (404) and no native invite (404): the app asks both.
  pageWatch.allowConsoleError(
    /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/(v3\/community-packs\/invites\/[^/]+\/preview|v2\/friendlyPacks\/[^/]+\/owner)\)$/,
  );
  const bot = await localBotApi(baseURL);
  const run = `${tag}${info.repeatEachIndex}x${info.retry}`;
  const name = `vemblor_${GINA.id}_picnic${run}_by_${bot.botName}`;
  const token = `legacyPicnic${run}`;
  const first = await sharp(await photoJpeg({ width: 1200, height: 900, seed: 7 }))
    .resize(512, 384)
    .webp({ quality: 80 })
    .toBuffer();
  await createSetOnTelegram(bot, {
    name,
    title: 'Picnic Friends',
    ownerId: GINA.id,
    stickers: [{ bytes: first, fileName: 'meadow.webp', emoji: ['🌼'], format: 'static' }],
  });
  const registered = await backendControl(`/local-dev/friendly-packs/${name}`, {
    method: 'PUT',
    body: { owner: null, editors: [GINA], token },
  });
  expect(registered.status).toBe(200);
  const gina = (registered.json['editors'] as string[])[0]!;

  await launch(page);
  await signIn(page);
  await page.goto(`/to/join_pack/${token}`);
  const join = page.getByTestId('join-friendly-pack-dialog');
  await expect(join).toContainText('Join Picnic Friends sticker pack', { timeout: 20_000 });
  await join.getByRole('button', { name: 'Join' }).click();
  const prompt = page.getByTestId('push_permission_prompt_join');
  await expect(prompt).toBeVisible();
  await prompt.getByText('Not now').click();
  await page
    .getByTestId('friendly-pack-unlock-dialog')
    .getByRole('button', { name: 'Hooray!' })
    .click();
  await onPackPage(page, name, 1);
  return { bot, name, gina };
}

/** The friendly pack's page, showing `count` stickers. */
async function onPackPage(page: Page, name: string, count: number): Promise<void> {
  const screen = page.getByTestId('friendly-pack-detailed-screen');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  await expect(screen).toHaveAttribute('data-pack-id', name);
  await expect(screen.getByTestId('sticker-tile')).toHaveCount(count, { timeout: 30_000 });
}

/** Telegram's set of that name once it holds `count` stickers. */
async function setHolds(bot: BotApi, name: string, count: number) {
  await expect
    .poll(async () => (await stickerSet(bot, name))?.stickers.length ?? 0, {
      timeout: 90_000,
      intervals: [1000],
    })
    .toBe(count);
  return (await stickerSet(bot, name))!;
}

/** The newest mirror of the set that reached the backend's records. */
async function lastMirror(name: string): Promise<Record<string, unknown> | undefined> {
  const { json } = await backendControl('/local-dev/recorded-bodies');
  const packs = (json['backfill'] as { packs: Record<string, unknown>[] }[]).flatMap(
    (b) => b.packs,
  );
  return packs.filter((p) => p['telegram_pack_id'] === name).at(-1);
}

/** The friend's photo sticker, through the editor: it goes straight to the Telegram set. */
async function addPhoto(page: Page): Promise<void> {
  await addFromGallery(page, {
    name: 'IMG_picnic.jpg',
    mimeType: 'image/jpeg',
    buffer: await photoJpeg({ width: 1200, height: 900, seed: 8 }),
  });
  await saveInEditor(page);
  await pickEmoji(page, 'cat face', '🐱');
}

test.describe('road: a friend adds to a legacy friendly pack', { tag: '@road' }, () => {
  test('a friend opens the old invite, joins, and adds a photo sticker and a video sticker', async ({
    page,
    pageWatch,
    baseURL,
  }, info) => {
    await preparePhone(page, accountFor(5_750_000, 'Frida Friend', info));
    const { bot, name, gina } = await joinOldPack(page, pageWatch, baseURL!, info, 'a');

    await addPhoto(page);
    await setHolds(bot, name, 2);
    // Once the sticker is sent the friend is back on the pack's page, which reads the set again.
    await onPackPage(page, name, 2);

    // A video sticker, through the video editor.
    await addFromGallery(page, {
      name: 'VID_picnic.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from(await motionClipBytes({ codec: 'h264' })),
    });
    await cutVideo(page, {}, ['sunflower', '🌻']);
    const set = await setHolds(bot, name, 3);
    expect(set.stickers.map((s) => [s.emoji, s.is_video])).toEqual([
      ['🌼', false],
      ['🐱', false],
      ['🌻', true],
    ]);
    await onPackPage(page, name, 3);
    // The backend's records got the set as the friend sees it, under the friend (a request
    // naming Gina would be refused, and the page would log it).
    await expect
      .poll(async () => ((await lastMirror(name))?.['stickers'] as unknown[] | undefined)?.length, {
        timeout: 30_000,
        intervals: [500],
      })
      .toBe(3);
    const mirror = (await lastMirror(name))!;
    expect(mirror['owner']).not.toBe(gina);
    expect(mirror['editors']).toEqual([mirror['owner']]);
    await roadShot(page, '5_friendly_pack');
  });
});

/*
 * Takes one pack through a single browser journey: ten stickers made in the editors, the set in
 * Telegram, then a submission to the Market. The steps run strictly in order, since each feeds the
 * next. A running count follows the pack as it grows, and the set name returned when the pack is
 * opened in Telegram is the key for both the Bot API reads and the submission lookup. What the
 * page shows is checked alongside what the bot and the backend report.
 */
import { motionClipBytes } from '../src/testing/real_media/clip';
import { photoJpeg } from '../src/testing/real_media/photo';
import { expect, test } from './fixtures';
import { localBotApi, marketSubmission, stickerSet } from './helpers/peers';
import {
  accountFor,
  addPhotoSticker,
  addTextSticker,
  addVideoSticker,
  createPack,
  launch,
  openInTelegram,
  openPackNamed,
  preparePhone,
  roadShot,
  signInOnSheet,
  tiles,
} from './helpers/roads';

// Real photos and clips through the editors, then Telegram and the Market: slow on a busy machine.
test.describe.configure({ timeout: 240_000 });

test.describe(
  'road: stickers made in the editors to Telegram and the Market',
  { tag: '@road' },
  () => {
    test('photo, text and video stickers → the synced Telegram set → Publish to Market', async ({
      page,
      baseURL,
    }, info) => {
      await preparePhone(page, accountFor(5_710_000, 'Mara Meadow', info));
      await launch(page);
      await createPack(page, 'Meadow Days');
      // The new pack's page asks to sign in; after it the app is back on My packs.
      await signInOnSheet(page);
      await openPackNamed(page, 'Meadow Days');

      // The Market takes packs of 10 stickers and more: photos, texts and clips.
      const photo = async (seed: number) => ({
        name: `IMG_20260${seed}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await photoJpeg({ width: 1200, height: 900, seed }),
      });
      // Incremented before each call, so a helper gets the pack's size with its own sticker
      // included: 1 for the first photo, 10 for the last text.
      let count = 0;
      await addPhotoSticker(page, await photo(1), ['cat face', '🐱'], ++count);
      await addTextSticker(page, 'Good\nmorning!', ['sun with face', '🌞'], ++count);
      const clip = {
        name: 'VID_walk.mp4',
        mimeType: 'video/mp4',
        buffer: Buffer.from(await motionClipBytes({ codec: 'h264' })),
      };
      await addVideoSticker(page, clip, {}, ['sunflower', '🌻'], ++count);
      await addPhotoSticker(page, await photo(2), ['deciduous tree', '🌳'], ++count);
      await addTextSticker(page, 'Lazy\nSunday', ['sleeping face', '😴'], ++count);
      const webm = {
        name: 'clip_meadow.webm',
        mimeType: 'video/webm',
        buffer: Buffer.from(await motionClipBytes({ codec: 'vp9' })),
      };
      // The second clip is VP9 in WebM where the first was H.264 in MP4, so both kinds of input
      // pass through the video editor.
      await addVideoSticker(page, webm, { later: 0.3, circle: true }, ['blossom', '🌼'], ++count);
      await addTextSticker(page, 'See you!', ['waving hand', '👋'], ++count);
      await addPhotoSticker(page, await photo(3), ['herb', '🌿'], ++count);
      await addTextSticker(page, 'Purrfect', ['smiling cat with heart-eyes', '😻'], ++count);
      await addTextSticker(page, 'Picnic\ntime', ['sandwich', '🥪'], ++count);
      expect(count).toBe(10);

      // Telegram: the link the app opens names the set, and the Bot API's set holds each sticker.
      const setName = await openInTelegram(page);
      const bot = await localBotApi(baseURL!);
      // A set that is not found counts as 0 stickers, so the poll keeps asking each second instead
      // of failing on the first miss.
      await expect
        .poll(async () => (await stickerSet(bot, setName))?.stickers.length ?? 0, {
          timeout: 120_000,
          intervals: [1000],
        })
        .toBe(10);
      // Read again because the poll yields only a length; the non-null assertion rests on the ten
      // stickers it just saw.
      const set = (await stickerSet(bot, setName))!;
      expect(set.title).toMatch(/^Meadow Days/);
      // Sorting both sides leaves order out of this check, but a missing, extra or repeated emoji
      // still fails it.
      expect([...set.stickers.map((s) => s.emoji)].sort()).toEqual(
        ['🐱', '🌞', '🌻', '🌳', '😴', '🌼', '👋', '🌿', '😻', '🥪'].sort(),
      );
      // Not sorted, so order counts here: the sunflower was added third and the blossom sixth, and
      // no photo or text may be marked as video.
      expect(set.stickers.filter((s) => s.is_video).map((s) => s.emoji)).toEqual(['🌻', '🌼']);
      expect(set.stickers.every((s) => !s.is_animated)).toBe(true);
      await expect(tiles(page)).toHaveCount(10);

      // Publish to Market from the pack's menu: the backend holds the submission.
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Publish to Market' }).click();
      const dialog = page.getByTestId('market-publish-dialog');
      await expect(dialog).toHaveAttribute('data-view', 'form');
      await expect(dialog.getByTestId('market-publish-pack-line')).toHaveText(
        /^Meadow Days.* · 10 stickers$/,
      );
      await dialog.getByTestId('market-publish-consent').click();
      await dialog.getByText('Submit for Review').click();
      await expect(dialog).toHaveAttribute('data-view', 'confirmation', { timeout: 15_000 });
      await dialog.getByText('OK').click();
      await expect(dialog).toHaveCount(0);
      // Read once, without polling, so it relies on the confirmation view having appeared first.
      const submission = await marketSubmission(setName);
      expect(submission.status).toBe(200);
      expect(submission.json).toMatchObject({
        packId: setName,
        status: 'pending',
        stickersCount: 10,
      });
      const badge = page.getByTestId('my-pack-detailed-screen').getByTestId('market-status-badge');
      await expect(badge).toHaveAttribute('data-status', 'pending', { timeout: 15_000 });
      await roadShot(page, '1_telegram_market');
    });
  },
);

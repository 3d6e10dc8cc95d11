import { motionClipBytes } from '../src/testing/real_media/clip';
import { expect, test } from './fixtures';
import {
  accountFor,
  addVideoSticker,
  cutVideo,
  exportAllToWhatsApp,
  launch,
  openAddSheet,
  preparePhone,
  roadShot,
  signIn,
  tiles,
} from './helpers/roads';

// Three clips through the video editor, then three conversions for WhatsApp: slow when busy.
test.describe.configure({ timeout: 240_000 });

test.describe('road: video stickers made in the app to WhatsApp', { tag: '@road' }, () => {
  test('three video stickers cut from a panning clip → Export to WhatsApp → a ZIP WhatsApp takes', async ({
    page,
  }, info) => {
    await preparePhone(page, accountFor(5_730_000, 'Vera Video', info));
    await launch(page);
    await signIn(page);
    const clip = {
      name: 'VID_20260514_meadow.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from(await motionClipBytes({ codec: 'h264' })),
    };

    // The first from My packs' Add: the app makes a pack for it.
    const chooser = page.waitForEvent('filechooser');
    await openAddSheet(page, 'add_action_gallery');
    await (await chooser).setFiles(clip);
    await cutVideo(page, {}, ['sunflower', '🌻']);
    await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible({ timeout: 60_000 });
    await expect(tiles(page)).toHaveCount(1, { timeout: 60_000 });
    const title = (await page.getByRole('heading', { level: 1 }).innerText()).trim();
    // Two more, from later moments of the clip, on the pack page.
    await addVideoSticker(page, clip, { later: 0.3 }, ['cat face', '🐱'], 2);
    await addVideoSticker(page, clip, { later: 0.6, circle: true }, ['sun with face', '🌞'], 3);

    // Stickers the app made itself all go: none is left behind as too large.
    const pack = await exportAllToWhatsApp(page, info, title);
    expect(pack.contents).toMatchObject({ name: title, isAnimated: true });
    expect(Object.keys(pack.contents.stickers)).toHaveLength(3);
    await roadShot(page, '3_video_whatsapp');
  });
});

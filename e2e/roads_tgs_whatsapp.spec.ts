import { sceneTgsFiles } from '../src/testing/real_media/lottie_scenes';
import { expect, test } from './fixtures';
import { createSetOnTelegram, localBotApi } from './helpers/peers';
import {
  accountFor,
  exportAllToWhatsApp,
  launch,
  openAddSheet,
  preparePhone,
  roadShot,
  signInOnSheet,
  tiles,
} from './helpers/roads';

// Four animated stickers converted for WhatsApp one after another: slow on a busy machine.
test.describe.configure({ timeout: 240_000 });

const EMOJI = ['🌞', '🐱', '🎁', '💗'];

test.describe('road: a Telegram set of animated stickers to WhatsApp', { tag: '@road' }, () => {
  test('a set of four TGS stickers imported by its link → Export to WhatsApp → a ZIP WhatsApp takes', async ({
    page,
    baseURL,
  }, info) => {
    // Somebody's set of four drawn animations is on Telegram already.
    const bot = await localBotApi(baseURL!);
    const name = `party_${info.repeatEachIndex}_${info.retry}_by_${bot.botName}`;
    await createSetOnTelegram(bot, {
      name,
      title: 'Party Animals',
      ownerId: 7_120_001,
      stickers: sceneTgsFiles(3, 60).map((f, n) => ({
        bytes: f.tgs,
        fileName: `${f.name.replace(' ', '_')}.tgs`,
        emoji: [EMOJI[n]!],
        format: 'animated' as const,
      })),
    });

    await preparePhone(page, accountFor(5_720_000, 'Tina Tgs', info));
    await launch(page);
    await openAddSheet(page, 'test_add_action_picker_import_by_link');
    const dialog = page.getByTestId('pack-link-dialog');
    await dialog
      .locator('[data-key="test_import_pack_dialog_input"]')
      .fill(`https://t.me/addstickers/${name}`);
    await dialog.locator('[data-key="test_import_pack_dialog_import"]').getByText('Import').click();
    await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Party Animals' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(4, { timeout: 30_000 });
    // The imported pack's page asks to sign in; the conversion for WhatsApp needs it.
    await signInOnSheet(page);
    await page.getByTestId('packs-list').getByText('Party Animals').first().click();
    await expect(tiles(page)).toHaveCount(4, { timeout: 30_000 });

    // Nothing may be left out: every sticker of the set is one WhatsApp can take.
    const pack = await exportAllToWhatsApp(page, info, 'Party Animals');
    expect(pack.contents).toMatchObject({ name: 'Party Animals', isAnimated: true });
    expect(Object.keys(pack.contents.stickers)).toHaveLength(4);
    await roadShot(page, '2_tgs_whatsapp');
  });
});

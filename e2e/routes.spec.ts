import { expect, type Page } from '@playwright/test';
import { clipBytes } from '../src/testing/ffmpeg/native_media';
import { test } from './fixtures';
import { putFile } from './helpers/editor_page';

const sticker = { id: 5, format: 'staticImage', emoji: '🙂' };
/** A pack of the local Market, whose card finds its set. */
const marketPack = { packId: 'happy_cats', packTitle: 'Happy Cats', stickers: [], authorId: null };
const pager = { stickers: [sticker], index: 0, packId: null };
/** Stands for a decoded picture, which only the page can make. */
const DECODED_IMAGE = '$decodedImage';
/** Stands for a sticker source of words, made by the page's development hooks. */
const TEXT_SOURCE = '$textSource';
/** What a page shows that closes itself at once: the toast it leaves. */
const TOAST = '$toast';
/** Stands for the own pager's arguments, whose sticker rows only the page can make. */
const OWN_PAGER = '$ownPager';

/**
 * Every location of the route table once, with the extra it needs, and what shows it: the
 * test id of the screen. A page whose parent takes an extra of its own is pushed, as features
 * open it.
 */
const routes: [location: string, extra: unknown, shown: string, how?: 'push'][] = [
  ['/my_packs', undefined, 'my_packs_empty'],
  ['/my_packs/video_editor?packId=5', '/tmp/v.mp4', 'video_sticker_editor'],
  ['/my_packs/outline_editor', DECODED_IMAGE, 'outline_editor'],
  ['/my_packs/text_editor', undefined, 'text_editor_sheet'],
  ['/my_packs/editor', TEXT_SOURCE, 'new_editor_screen'],
  ['/my_packs/create_sticker_pack_dialog', undefined, 'create_sticker_pack_dialog'],
  ['/my_packs/sticker_source_picker', undefined, 'sticker_source_picker'],
  ['/my_packs/add_action_picker', undefined, 'add_action_picker'],
  ['/my_packs/sticker_pack', 3, 'my-pack-detailed-screen'],
  ['/my_packs/sticker_pack/sticker_detailed', OWN_PAGER, 'sticker-detailed-pager', 'push'],
  ['/my_packs/17', undefined, 'my-pack-detailed-screen'],
  ['/my_packs/17/rename', undefined, 'rename_pack_missing'],
  ['/my_packs/17/99', OWN_PAGER, 'sticker-detailed-pager'],
  ['/friendly_packs', undefined, 'friendly_packs_screen'],
  ['/friendly_packs/cats_by_bot', undefined, 'friendly-pack-detailed-screen'],
  ['/friendly_packs/cats_by_bot/1', pager, 'sticker-detailed-pager'],
  ['/explore', undefined, 'explore-header'],
  [
    '/explore/market_home_section',
    { section: 'trending', title: 'Trending', packs: [marketPack] },
    'home-section-list',
  ],
  ['/explore/sticker_search', 'cats', 'sticker-search-screen'],
  ['/explore/market_sticker_pack', marketPack, 'market-pack-detailed-screen'],
  ['/explore/market_sticker_pack/market_sticker_detailed', pager, 'sticker-detailed-pager', 'push'],
  ['/settings', undefined, 'settings_screen'],
  ['/settings/help', undefined, 'help_screen'],
  ['/settings/code_login', undefined, 'code_login_screen'],
  ['/settings/delete_account', undefined, 'account_deletion_screen'],
  ['/settings/debug_screen', undefined, 'debug_remote_config_info'],
  ['/', undefined, 'splash'],
  ['/migration_progress', undefined, 'migration_progress'],
  ['/force_update', undefined, 'force_update'],
  ['/to/login', undefined, 'my_packs_empty'],
  ['/code_login', undefined, 'code_login_screen'],
  ['/join_friendly_pack/t1', undefined, 'join-friendly-pack-dialog'],
  [
    '/join_friendly_pack_unauthenticated/t1',
    undefined,
    'join-friendly-pack-unauthenticated-dialog',
  ],
  ['/friendly_pack_unlock', undefined, 'friendly-pack-unlock-dialog'],
  ['/community_pack_intro', undefined, 'community-pack-intro-dialog'],
  [
    '/community_pack_no_stickers?hasEmptyPacks=true',
    undefined,
    'community-pack-no-stickers-dialog',
  ],
  ['/community_pack_preview/4?canChange=true', undefined, 'community-pack-preview-dialog'],
  ['/community_pack_ready', undefined, 'community-pack-ready-dialog'],
  [
    '/community_pack_publish_failed?stage=registration',
    undefined,
    'community-pack-publish-failed-dialog',
  ],
  ['/publish_promo', undefined, 'publish-promo-dialog'],
  ['/rate_app', 4, 'submit_in_app_review_screen'],
  ['/add_to_pack', sticker, 'add_to_pack_screen'],
  ['/pack_selector?minStickers=10', undefined, 'test_pack_selector_screen'],
  ['/friendly_paywall?makeFriendly=true', undefined, 'friendly-paywall'],
  ['/invite_pack_friends/7', undefined, 'invite-friends-dialog'],
  // A set that is neither on the phone nor in the friendly list: the dialog closes with a toast.
  ['/pack_friends_list/7', undefined, TOAST],
  ['/community_invite/p1', undefined, 'community-invite-dialog'],
  ['/community_members/p1', undefined, 'community-members-dialog'],
  ['/community_telegram_export/p1', undefined, 'community-telegram-export-dialog'],
  ['/community_join/t1', undefined, 'community-join-dialog'],
  ['/community_preview/p1', undefined, 'community-preview-dialog'],
  ['/community_pack/4', undefined, 'community-pack-screen'],
  ['/community_pack/4/sticker_detailed', OWN_PAGER, 'sticker-detailed-pager'],
  ['/login_failed_dialog?showStartButtonHint=true', undefined, 'login_failed_dialog'],
  ['/whatsapp_sticker_selector', { stickers: [sticker], packId: 9 }, 'whatsapp-sticker-selector'],
  ['/notifications', undefined, 'inbox-screen'],
  ['/support', undefined, 'support-chat-screen'],
  ['/author_profile/1000101?source=pack', undefined, 'author-profile-screen'],
  ['/market_sticker_pack', marketPack, 'market-pack-detailed-screen'],
  ['/market_sticker_pack/market_sticker_detailed', pager, 'sticker-detailed-pager', 'push'],
  ['/notification_settings', undefined, 'notification-settings-screen'],
];

type Router = {
  go(l: string, e?: unknown): void;
  push(l: string, e?: unknown): Promise<unknown>;
  readonly currentLocation: string;
};

async function openHome(page: Page) {
  await page.goto('/');
  // The splash plays its animation (3 s) before it hands over.
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

/** Opens a location through the router as features do; answers the location shown then. */
function open(page: Page, how: 'go' | 'push', location: string, extra?: unknown) {
  return page.evaluate(
    async ([h, l, given, decodedImage, textSource, ownPager]) => {
      const router = (window as unknown as { vemblorRouter: Router }).vemblorRouter;
      let e = given;
      if (given === ownPager) {
        const models = '/src/vemblor/service/storage/db/db_models.ts';
        const db = await import(/* @vite-ignore */ models);
        const row = new db.Sticker({
          id: 5,
          stickerPackId: 3,
          isUploaded: true,
          emoji: '🙂',
          isVideo: false,
          format: 'staticImage',
          storedInFirebase: false,
          syncMark: 'synced',
        });
        e = { stickers: [row], index: 0, telegramSetId: null };
      }
      if (given === decodedImage) {
        const canvas = new OffscreenCanvas(64, 64);
        canvas.getContext('2d')!.fillRect(16, 16, 32, 32);
        const bitmap = await createImageBitmap(canvas);
        e = { width: 64, height: 64, bitmap, close: () => bitmap.close() };
      }
      if (given === textSource) {
        type Dev = { stickerSources: { text(words: string): unknown } };
        const w = window as unknown as { vemblorDev?: Dev };
        while (w.vemblorDev === undefined) await new Promise((r) => setTimeout(r, 50));
        e = w.vemblorDev.stickerSources.text('Hello');
      }
      if (h === 'go') router.go(l, e);
      else void router.push(l, e);
      return router.currentLocation;
    },
    [how, location, extra, DECODED_IMAGE, TEXT_SOURCE, OWN_PAGER] as const,
  );
}

const go = (page: Page, location: string, extra?: unknown) => open(page, 'go', location, extra);

/** Puts a short clip into the app's temporary directory, for the video editor's page. */
async function putClip(page: Page, path: string) {
  await putFile(page, path, await clipBytes({ width: 160, height: 120, seconds: 1 }));
}

test('every route of the table shows its screen without a console error', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(120_000);
  // The community dialogs ask the service about packs it does not know; the browser reports
  // each refusal itself.
  pageWatch.allowConsoleError(
    /Failed to load resource: the server responded with a status of 4\d\d/,
  );
  await openHome(page);
  await putClip(page, '/tmp/v.mp4');
  for (const [location, extra, shown, how = 'go'] of routes) {
    const at = await open(page, how, location, extra);
    // A page that cannot be built would have fallen back to My packs.
    expect(at, location).toBe(location === '/to/login' ? '/my_packs' : location);
    const view = shown === TOAST ? page.getByRole('status').last() : page.getByTestId(shown);
    await expect(view.filter({ visible: true }), location).toBeVisible();
    await expect(page.getByTestId('lazy-screen-failed')).toHaveCount(0);
  }
});

test('a screen whose module cannot be fetched shows the error and recovers on "Try again"', async ({
  page,
  pageWatch,
}) => {
  // The failed fetch is reported by the browser itself.
  pageWatch.allowConsoleError(/Failed to load resource|debug_screen/);
  await openHome(page);
  let blocked = true;
  await page.route(/feature\/debug\/debug_screen\.tsx/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await go(page, '/settings/debug_screen');
  const failed = page.getByTestId('lazy-screen-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('Oops, something went wrong. Please try again.');
  await page.screenshot({ path: 'screenshots/lazy_screen_failed.png' });

  blocked = false;
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('debug_remote_config_info')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

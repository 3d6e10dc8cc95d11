/*
 * Drives the notification inbox and the support chat through the screens while playing the
 * server's side through the backend's development routes. A test first registers its account for
 * the login request, then opens the app and signs in; that request also reveals the backend's
 * address, which the later development calls need. From there it posts notifications, a support
 * reply or a ticket status over HTTP and checks what the page makes of them. The steps within a
 * test build on each other: unread counts and chat bubbles carry over from one check to the next.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { devHeaders } from './helpers/local_backend';
import { continueWithTelegram, loginAs } from './helpers/telegram_login';

/**
 * The notification inbox with its bell and the support chat against the dev server's local
 * backend. Each test signs in as a Telegram account of its own, so the backend's inbox and
 * tickets of one test are not another's.
 */

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * `continueWithTelegram` returns once the sheet is gone, which can be before the sign-in has
 * finished. The poll therefore asks the app's own auth object for a current user, and the last two
 * checks wait for the progress text to go and for My packs. Call it after `openApp`, since it
 * needs the router on `window`.
 */
async function signIn(page: Page): Promise<void> {
  await continueWithTelegram(page);
  // Signed in on the phone and on the backend app, and landed on My packs.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // The path goes in as a plain string parameter, so TypeScript does not try to resolve
          // it; the browser loads the module from the dev server at run time.
          const load = (p: string) => import(/* @vite-ignore */ p);
          const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
          const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
          const auth = locator.get(StartupServices).platform.firebase.auth();
          await auth.ready();
          return auth.currentUser !== null;
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.getByText('Logging in')).toHaveCount(0, { timeout: 20_000 });
  await expect(page).toHaveURL(/\/my_packs$/);
}

/**
 * The location is passed as an argument because the callback runs in the browser and cannot see
 * this function's variables. `void` drops the router's answer, so the call returns without waiting
 * for it; callers wait for the screen themselves.
 */
function push(page: Page, location: string): Promise<void> {
  return page.evaluate((to) => {
    const router = (window as unknown as { vemblorRouter: { push(l: string): unknown } })
      .vemblorRouter;
    void router.push(to);
  }, location);
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

test('the inbox: groups, read and unread cards, a tap that opens a pack, one with a toast, mark all, the bell', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(120_000);
  // The local Bot API has none of these packs, and the backend names no owner for them.
  pageWatch.allowConsoleError(/status of 40[04]/);
  const account = { id: 7_290_001, name: 'Inbox Tester' };
  // `backend()` answers an empty string until the login request has been intercepted, so `add` may
  // only be used after `signIn`.
  const backend = await loginAs(page, account);
  await openApp(page);
  await signIn(page);
  const add = (n: Record<string, unknown>) =>
    page.request.post(`${backend()}/local-dev/notifications/${account.id}`, {
      data: n,
      headers: devHeaders(),
    });
  const now = Date.now();
  // The groups are calendar days, so the times are placed from today's midnight: the test
  // holds in the first hours of a day too.
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  await add({
    type: 'pack_declined',
    title: 'Pack declined',
    message: 'Your pack "Old cats" did not meet the Market rules.',
    created_at: now - 20 * DAY,
    read: true,
  });
  await add({
    type: 'friend_left_pack',
    title: 'Sam left your pack',
    message: 'Sam is no longer a member of "Office jokes".',
    telegram_pack_id: 'office_jokes_gone',
    created_at: now - 3 * DAY,
  });
  // Noon of the previous day: twelve hours before midnight stays in yesterday's group whatever the
  // time of the run.
  await add({
    type: 'friend_joined_pack',
    title: 'Lea joined your pack',
    message: 'Lea joined "Weekend".',
    created_at: midnight - 12 * HOUR,
    read: true,
  });
  await add({
    type: 'pack_submitted',
    title: 'Pack submitted',
    message: 'Your pack "Pixel Hearts" is waiting for review.',
    telegram_pack_id: 'pixel_hearts',
    created_at: now - 5 * 60_000,
  });
  // Halving the time since midnight keeps this card in today's group. At 01:00 it is dated 00:30,
  // where a flat two hours would give 23:00 yesterday; from 04:00 on the two hours apply.
  await add({
    type: 'pack_approved',
    title: 'Pack approved',
    message: 'Your pack "Dogs" is now in the Market. Everyone can find it and add it to Telegram.',
    created_at: now - Math.min(2 * HOUR, (now - midnight) / 2),
  });

  await page.getByTestId('test_nav_tab_explore').click();
  const bell = page.getByTestId('notification-bell');
  // Two of the five notifications were posted with `read: true`, which leaves three for the badge:
  // the one from Sam, the submitted pack and the approved pack.
  await expect(bell.getByTestId('notification-badge')).toHaveText('3', { timeout: 10_000 });
  await page.screenshot({ path: 'screenshots/inbox_bell_badge.png' });

  await bell.click();
  await expect(page).toHaveURL(/\/notifications$/);
  const cards = page.getByTestId('notification-card');
  await expect(cards).toHaveCount(5, { timeout: 10_000 });
  await expect(page.getByTestId('inbox-group-today').locator('h3')).toHaveText('TODAY');
  await expect(page.getByTestId('inbox-group-yesterday')).toContainText('Lea joined your pack');
  await expect(page.getByTestId('inbox-group-thisWeek')).toContainText('Sam left your pack');
  await expect(page.getByTestId('inbox-group-earlier')).toContainText('Pack declined');
  await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(
    3,
  );
  await expect(cards.filter({ hasText: 'Pack submitted' })).toContainText('5m ago');
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/inbox_groups.png' });

  // A pack that is no longer shared: the toast, and the card is read now.
  await cards.filter({ hasText: 'Sam left your pack' }).click();
  await expect(page.getByText('This pack is no longer shared with you')).toBeVisible();
  await expect(cards.filter({ hasText: 'Sam left your pack' })).toHaveAttribute(
    'data-unread',
    'false',
  );
  await page.screenshot({ path: 'screenshots/inbox_toast.png' });

  // A submitted pack without a local copy opens its Market page.
  await cards.filter({ hasText: 'Pack submitted' }).click();
  await expect(page).toHaveURL(/\/market_sticker_pack/);
  const market = page.getByTestId('market-pack-detailed-screen');
  await expect(market).toHaveAttribute('data-pack-id', 'pixel_hearts', { timeout: 15_000 });
  // The screen carries its pack id as an attribute, so a sticker is awaited as well, to show that
  // the pack's content arrived.
  await expect(market.getByTestId('market-sticker-2')).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/inbox_opened_pack.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);

  // Of the three unread cards, Sam's was read by the tap with the toast and the submitted pack's
  // by opening it. The approved pack's is the one left for mark all.
  await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(
    1,
  );
  await page.getByTestId('inbox-mark-all').click();
  await expect(page.locator('[data-testid="notification-card"][data-unread="true"]')).toHaveCount(
    0,
  );
  await animationsSettled(page);
  await page.screenshot({ path: 'screenshots/inbox_all_read.png' });

  await page.goBack();
  await expect(page).toHaveURL(/\/explore$/);
  // With nothing unread the badge is gone altogether and does not show a zero. The `bell` locator
  // is looked up afresh on each use, so it still works after the navigation.
  await expect(bell.getByTestId('notification-badge')).toHaveCount(0);
});

test('the support chat: signed out, empty, a send with a reply, the escalated note, a failed send', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(120_000);
  const account = { id: 7_290_002, name: 'Support Tester' };
  const backend = await loginAs(page, account);
  await openApp(page);

  // The account is registered by now, but no sign-in has run, so the chat opens signed out. The
  // composer must then be absent, not just disabled.
  await push(page, '/support');
  await expect(page.getByText('Sign in to chat with support.')).toBeVisible();
  await expect(page.getByTestId('support-composer')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/support_signed_out.png' });
  await page.goBack();

  await signIn(page);
  await push(page, '/support');
  await expect(page.getByText('How can we help?')).toBeVisible({ timeout: 10_000 });
  const field = page.getByTestId('support-composer-field');
  const send = page.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  // Spaces and a line break alone do not count as a message, so Send stays disabled.
  await field.fill('   \n  ');
  await expect(send).toBeDisabled();
  await page.screenshot({ path: 'screenshots/support_empty.png' });

  const hostile = '<b>Hi</b> <img src=x onerror=alert(1)> 🎉 مرحبا بكم\nsecond line';
  await field.fill(hostile);
  // The wait is set up before the click, otherwise a quick request could be missed. The first
  // message creates the ticket; later ones go to the ticket's `/messages` path.
  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/v2/support/tickets'),
  );
  await send.click();
  expect(((await created).postDataJSON() as { message: string }).message).toBe(hostile);
  const bubbles = page.getByTestId('support-bubble');
  // If the bubble parsed the markup, the tags would vanish from its text and this would fail.
  // `toHaveText` treats the line break as ordinary white space, so only the request check above
  // proves that it was kept.
  await expect(bubbles.first()).toHaveText(hostile);
  await expect(field).toHaveValue('');

  await page.request.post(`${backend()}/local-dev/support/${account.id}/reply`, {
    data: { text: 'Hello! How can we help with your stickers?' },
    headers: devHeaders(),
  });
  // Nothing here reloads the page, so the chat has to pick up the reply on its own. The second
  // bubble being the reply also fixes the order, oldest first.
  await expect(bubbles).toHaveCount(2, { timeout: 15_000 });
  await expect(bubbles.nth(1)).toHaveAttribute('data-mine', 'false');
  await page.screenshot({ path: 'screenshots/support_reply.png' });

  // 4,990 letters and a five-character ending make 4,995 characters. The ending makes a cut-off
  // tail show both in the request and in the bubble.
  const long = 'x'.repeat(4990) + ' end.';
  await field.fill(long);
  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/messages'));
  await send.click();
  expect(((await posted).postDataJSON() as { text: string }).text).toBe(long);
  await expect(bubbles).toHaveCount(3, { timeout: 15_000 });
  await expect(bubbles.nth(2)).toHaveText(long);

  await page.request.put(`${backend()}/local-dev/support/${account.id}/status`, {
    data: { status: 'escalated' },
    headers: devHeaders(),
  });
  await expect(page.getByTestId('support-status-note')).toHaveText(
    'A member of our team will get back to you here.',
    { timeout: 15_000 },
  );
  // Several scroll areas can be in the document at once, so the last one is taken and moved to its
  // end before the screenshot.
  await page
    .getByTestId('scaffold-scroll')
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'screenshots/support_escalated.png' });

  pageWatch.allowConsoleError(/503/);
  // The ticket already exists, so this send goes to the path stubbed here. The stub answers every
  // method on that path, not just the POST.
  await page.route('**/v2/support/tickets/*/messages', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"down"}' }),
  );
  await field.fill('Are you there?');
  await send.click();
  await expect(page.getByText("Couldn't send your message. Please try again.")).toBeVisible();
  // A failed send leaves the typed text in the field for another try and adds no bubble: the count
  // stays at the three from before.
  await expect(field).toHaveValue('Are you there?');
  await expect(bubbles).toHaveCount(3);
  await page.screenshot({ path: 'screenshots/support_send_failed.png' });
});

/*
 * Checks the community screens from three sides, owner, member and signed-out guest, plus refused
 * and malformed server replies. Packs are built quickly by snippets that call the app's services
 * in the page, while the behaviour under test goes through links, dialogs and menus. The usual
 * order is to open the app, build the owner's pack, then sign out and forget it when another role
 * is needed, and deliver a link. All roles share one page and its local database, so that clean-up
 * keeps the owner's rows from standing in for the next person's. Routes replace single backend
 * answers where a test needs a refusal or a state that is hard to reach.
 */
import { animationsSettled, expect, test, type Page } from './fixtures';
import { devHeaders } from './helpers/local_backend';

// Each flow signs people in and builds a pack on the backend first: slow on a busy machine.
test.describe.configure({ timeout: 120_000 });

/**
 * The community screens against the dev server's local backend and its community service:
 * the owner's pack with its invite, members, blocked people and Telegram copy; a signed-out
 * person's invite, join and pack page; a member's menu, report and leave; refusals.
 */

/** Runs `body` in the page with the app's community pieces in `s`. */
async function inApp<T>(page: Page, body: string): Promise<T> {
  // Both the code and the result cross the browser boundary, so `body` is text and T must be plain
  // serialisable data. An error thrown in the snippet rejects here and fails the test.
  return page.evaluate(async (code) => {
    // Taking the path as a parameter defers the import to run time in the browser, where the dev
    // server answers these /src paths.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SignInAuthApi } = await load('/src/vemblor/service/di/tokens.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const { CommunityMirror } = await load('/src/vemblor/service/community/community_mirror.ts');
    const { CommunityUploads } = await load('/src/vemblor/service/community/community_uploads.ts');
    const { CommunityMutations } = await load(
      '/src/vemblor/service/community/community_mutations.ts',
    );
    const { CommunityLinkFlow } = await load(
      '/src/vemblor/service/community/community_link_flow.ts',
    );
    const { CommunityDao } = await load('/src/vemblor/service/storage/db/community_dao.ts');
    const { CommunityGuestCredentialStore } = await load(
      '/src/vemblor/service/community/community_guest_credentials.ts',
    );
    const { StickerUseCases } = await load('/src/vemblor/service/use_cases/sticker_use_cases.ts');
    const { AppRouter } = await load('/src/vemblor/service/navigation/app_router.tsx');
    const api = await load('/src/vemblor_api/index.ts');
    const { FirebaseStickerStorage } = await load(
      '/src/vemblor/service/storage/cloud/firebase_sticker_storage.ts',
    );
    // A real 512 × 512 picture per seed, so the strips and grids show stickers.
    const webp = async (seed: string) => {
      const canvas = new OffscreenCanvas(512, 512);
      const g = canvas.getContext('2d')!;
      let hue = 0;
      // A small rolling hash kept within 0 to 359, so a seed gets the same colour on each run.
      // 'zero' gives 208 and 'one' gives 22, which makes the two stickers of a pack easy to tell
      // apart in screenshots.
      for (const c of seed) hue = (hue * 31 + c.charCodeAt(0)) % 360;
      g.fillStyle = `hsl(${hue} 70% 55%)`;
      g.beginPath();
      g.arc(256, 256, 220, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 160px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // The first two letters label the picture: 'ZE' for 'zero' and 'ON' for 'one'.
      g.fillText(seed.slice(0, 2).toUpperCase(), 256, 256);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
      return new Uint8Array(await blob.arrayBuffer());
    };
    const s = {
      locator,
      signIn: locator.get(SignInAuthApi),
      session: locator.get(SessionManager),
      auth: locator.get(StartupServices).platform.firebase.auth(),
      mirror: locator.get(CommunityMirror),
      uploads: locator.get(CommunityUploads),
      mutations: locator.get(CommunityMutations),
      flow: locator.get(CommunityLinkFlow),
      dao: locator.get(CommunityDao),
      guests: locator.get(CommunityGuestCredentialStore),
      packs: locator.get(api.PackApi),
      useCases: locator.get(StickerUseCases),
      storage: locator.get(FirebaseStickerStorage),
      router: locator.get(AppRouter),
      webp,
    };
    // The wrapper makes the text an async function body, so snippets can use await and return, and
    // `s` is the one name passed in. Snippets pasted together share a scope, so the same const
    // must not be declared twice.
    const fn = new Function('s', `return (async () => { ${code} })()`);
    return fn(s);
  }, body);
}

/**
 * The name is what the members dialog is later expected to show for the owner.
 */
const OWNER = { id: 2000001, name: 'Olga Owner', username: 'olga_owner' };

/** Signs the page in as that Telegram person (the local bot confirms whom it is told). */
const signInAs = (account: { id: number; name: string; username: string } | null) => `
  const login = await s.signIn.login();
  const base = new URL(login.redirectUrl).origin;
  ${
    account === null
      ? `await fetch(login.redirectUrl, { mode: 'no-cors' });`
      : `await fetch(base + '/local-bot/console/start', { method: 'POST',
          headers: { 'content-type': 'application/json', ...${JSON.stringify(devHeaders())} },
          body: JSON.stringify({ token: login.token, account: ${JSON.stringify(account)} }) });`
  }
  const confirmed = await s.signIn.confirmLogin(login.token);
  await s.auth.signInWithCustomToken(confirmed.customToken);
  await s.session.login(confirmed.user);
`;

/** A native community pack of the owner with two stickers; the page stays signed in as owner. */
async function ownersPack(page: Page, title: string) {
  // The 'zero' sticker is uploaded and added before the pack is enabled, the 'one' sticker is
  // stored locally afterwards and pushed by uploadPending, so both ways in are used. `base` reads
  // the `login` constant that the pasted sign-in code declares. The random suffix keeps ids apart
  // when two packs are made within the same millisecond. Public sharing is switched on, which the
  // owner's menu and the public preview rely on.
  return inApp<{ packId: string; localId: number; token: string; base: string }>(
    page,
    `
    ${signInAs(OWNER)}
    const uid = s.auth.currentUser.uid;
    const packId = 'e2e-' + Date.now() + '-' + Math.random().toString(36).slice(2, 8);
    await s.packs.createPackWithId(false, packId, ${JSON.stringify(title)});
    const ref = await s.storage.upload(await s.webp('zero'), 'image/webp', 'webp', uid);
    await s.packs.addSticker({ packId, emoji: '🙂', mediaType: 'static', order: 0, createdBy: uid,
      isAnimated: false, storage: ref });
    const enabled = await s.mutations.enable(packId);
    const localId = enabled.localPackId;
    await s.useCases.storeSticker(localId, '🐱', await s.webp('one'), false).execute();
    await s.uploads.uploadPending();
    await s.mutations.setPublicShare(packId, true);
    const invite = await s.mutations.getInvite(packId);
    return { packId, localId, token: invite.token, base: new URL(login.redirectUrl).origin };
  `,
  );
}

/** Signs out and forgets every community pack on the phone. */
const SIGN_OUT_AND_FORGET = `
  await s.session.logout();
  for (const p of await s.dao.getNativePacks()) await s.mirror.purge(p.id);
`;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

async function deliverLink(page: Page, url: string) {
  // Hands the address to the app's own link entry point in the running page. Nothing is navigated
  // or reloaded, so the session and the local database stay as the test left them.
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

/** A button of a dialog card (the kit's pill buttons), by its text. */
const pill = (page: Page, name: string) => page.locator(`button[aria-label="${name}"]`).last();

async function shot(page: Page, name: string) {
  // Waiting for the animations first keeps a half-open dialog out of the picture.
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/community_${name}.png` });
}

/**
 * Sent with each direct call to the backend made by `post`.
 */
const BUILD = { 'x-vemblor-app-build': '10000' };

async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  // Runs in the test process rather than the page, so these calls do not touch the session of the
  // person signed in there. Headers given by the caller come last and win over the defaults.
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...BUILD, ...headers },
    body: JSON.stringify(body),
  });
  // The body is read as text before the status is checked, so a failed call shows the server's
  // answer in the test report; it is parsed once the status is known to be 200.
  const text = await res.text();
  expect(res.status, text).toBe(200);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Another person joins on their own phone: signs in through the bot, then joins by invite. */
async function personJoinsOnTheBackend(
  base: string,
  token: string,
  account: { id: number; name: string; username: string | null },
): Promise<void> {
  // Each answer feeds the next call: the login token is confirmed for the account by the bot, then
  // exchanged for a custom token, and that for the id token which authorises the join.
  const login = await post(`${base}/auth/login`, {});
  await post(`${base}/local-bot/console/start`, { token: login['token'], account }, devHeaders());
  const confirmed = await post(`${base}/v2/auth/login/confirm`, { token: login['token'] });
  const session = await post(`${base}/local-auth/v1/sign-in-with-custom-token`, {
    token: confirmed['custom_token'],
  });
  // A fresh idempotency key for each call makes every join a request of its own, not a repeat of
  // an earlier one.
  await post(
    `${base}/v3/community-packs/join`,
    { token },
    {
      authorization: `Bearer ${String(session['idToken'])}`,
      'idempotency-key': crypto.randomUUID(),
    },
  );
}

test('signed out: the invite opens the join dialog, a guest joins and sees the pack; a public link shows the preview', async ({
  page,
}) => {
  await openApp(page);
  const { packId, token } = await ownersPack(page, 'Cats of the yard');
  // From here the page is nobody: the owner is logged out and the local copy purged, so what the
  // dialogs show has to come from the invite.
  await inApp(page, SIGN_OUT_AND_FORGET);

  await deliverLink(page, `https://vemblor.app/community/invite/${encodeURIComponent(token)}`);
  const join = page.getByTestId('community-join-dialog');
  await expect(join).toContainText('Join Cats of the yard sticker pack');
  await expect(join).toContainText('Join to start creating stickers together with friends');
  // Two pictures, one for each sticker that ownersPack made.
  await expect(join.getByTestId('scrollable-stickers').locator('img')).toHaveCount(2);
  await shot(page, 'join_dialog');

  await join.getByRole('button', { name: 'Join' }).click();
  const screen = page.getByTestId('community-pack-screen');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Cats of the yard');
  await expect(screen.locator('[data-testid^="sticker-cell-"]')).toHaveCount(2);
  // A guest has no menu, but may add stickers.
  await expect(page.getByTestId('community-pack-menu-button')).toHaveCount(0);
  await shot(page, 'member_pack_page_guest');
  // Joining without an account leaves one guest credential on the device, the means by which the
  // guest is known to the service later.
  expect(await inApp<number>(page, `return (await s.guests.readAll()).length;`)).toBe(1);

  // Purging removes the guest's copy of the pack, and going to /my_packs leaves its page, so the
  // next link is opened from a neutral screen.
  await inApp(page, `${SIGN_OUT_AND_FORGET} s.router.go('/my_packs');`);
  // This address carries the pack id instead of an invite token. It shows the pack because public
  // sharing is on, but offers a hint to ask for an invite in place of joining.
  await deliverLink(page, `https://vemblor.app/community/${encodeURIComponent(packId)}`);
  const preview = page.getByTestId('community-preview-dialog');
  await expect(preview).toContainText('Cats of the yard');
  await expect(preview).toContainText(
    "Ask the pack's owner for an invite link to join and add stickers.",
  );
  await shot(page, 'public_preview');
});

test('signed in as owner: the menu, the invite (copy, new link, share), members (remove, block), blocked people and the Telegram copy', async ({
  page,
  pageWatch,
}) => {
  // The refused Telegram copy below is a refusal the browser reports itself.
  pageWatch.allowConsoleError(/status of 409/);
  // The share sheet's stand-in: it keeps what it was given.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    // Defined on the navigator object itself, which hides any built-in share function and also
    // works in a browser that has none. The script has to be added before openApp to be in place
    // when the app loads.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => void shared.push(data.text ?? ''),
    });
  });
  await openApp(page);
  const { packId, localId, token, base } = await ownersPack(page, 'Yard friends');
  // Two people joined on their phones; one has no name on their profile.
  await personJoinsOnTheBackend(base, token, { id: 2000002, name: 'Mia Member', username: 'mia' });
  // The empty name and missing username are what the members dialog later has to show as 'Vemblor
  // user'.
  await personJoinsOnTheBackend(base, token, { id: 2000003, name: '', username: null });
  // The route takes the local database id, not the pack id used by the backend.
  await inApp(page, `s.router.go('/my_packs/sticker_pack', ${localId});`);
  await expect(page.getByTestId('my-pack-detailed-screen')).toContainText('Yard friends');

  // Waits for the menu to be visible, so the callers can click an item straight away.
  const openMenu = async () => {
    await page.getByTestId('my-pack-menu-button').click();
    await expect(page.getByTestId('my-pack-menu')).toBeVisible();
  };
  await openMenu();
  const menu = page.getByTestId('my-pack-menu');
  await expect(menu.getByRole('menuitem')).toHaveText([
    /.+/,
    'Members',
    'Turn off public link',
    'Close link',
    /.*/,
    /.*/,
  ]);
  await shot(page, 'owner_menu');

  // The invite: copy, make a new link, share.
  await menu.locator('[data-item="communityInvite"]').click();
  const invite = page.getByTestId('community-invite-dialog');
  await expect(invite).toContainText('Invite friends to Yard friends');
  const url = invite.getByTestId('community-invite-url');
  // The first link holds the token that ownersPack returned, the reference for telling the renewed
  // link from the old one.
  await expect(url).toContainText(token);
  await shot(page, 'invite_dialog');
  await url.click();
  await expect(page.getByText('Link copied')).toBeVisible();
  await invite.getByTestId('community-invite-renew').click();
  await expect(
    page.getByText('The current link will stop working.', { exact: false }),
  ).toBeVisible();
  await shot(page, 'invite_new_link_confirm');
  await pill(page, 'Make a new link').click();
  // Waits until the old token is gone from the shown link; reading the text before that could pick
  // up the link that has just been replaced.
  await expect(url).not.toContainText(token);
  const renewed = (await url.textContent())!.trim();
  await invite.getByRole('button', { name: 'Share link' }).click();
  // Compares the whole list, so it also proves that sharing happened exactly once and with the
  // renewed link. The value is polled because the share may follow the click with a delay.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([
      `Hey, do you want to create a stickers pack together? Get yourself vemblor.app and follow the link: ${renewed}`,
    ]);
  // After the first share of the run the app asks whether to turn notifications on.
  const prompt = page.getByTestId('push_permission_prompt_share');
  await expect(prompt).toContainText('Get a notification when a friend joins or adds a sticker');
  await prompt.getByText('Not now').click();
  await expect(prompt).toHaveCount(0);
  await invite.getByRole('button', { name: 'Later' }).click();
  await expect(invite).toHaveCount(0);

  // Members: the owner and two guests; remove one, block the other.
  await openMenu();
  await menu.locator('[data-item="communityMembers"]').click();
  const members = page.getByTestId('community-members-dialog');
  await expect(members).toContainText('Friends with access to Yard friends');
  // Three rows: the owner, Mia and the person without a name.
  await expect(members.getByTestId('user-row')).toHaveCount(3);
  await expect(members).toContainText('Olga Owner');
  await expect(members).toContainText('@mia');
  await expect(members.getByText('Vemblor user')).toHaveCount(1);
  // One button for each of the two people who joined, and none for the owner's own row.
  await expect(members.locator('[data-testid^="community-remove-"]')).toHaveCount(2);
  await shot(page, 'members_dialog');
  // Which of the two comes first does not matter, since the checks that follow count rows instead
  // of naming people.
  await members.locator('[data-testid^="community-remove-"]').first().click();
  await expect(page.getByText('They lose access to this pack.', { exact: false })).toBeVisible();
  await shot(page, 'remove_member_confirm');
  await pill(page, 'Remove').click();
  // Three rows less the removed one. The count must settle before the next click, or `first()`
  // could still hit the row that is going away.
  await expect(members.getByTestId('user-row')).toHaveCount(2);
  await members.locator('[data-testid^="community-block-"]').first().click();
  await expect(
    page.getByText('They will be removed from this pack.', { exact: false }),
  ).toBeVisible();
  await pill(page, 'Block').click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Blocked. Their stickers are hidden for you.',
  );
  // Blocking also removes the person from the pack, so the owner alone is left.
  await expect(members.getByTestId('user-row')).toHaveCount(1);
  await shot(page, 'members_after_block');

  await members.getByTestId('community-blocked-people').click();
  const blocked = page.getByTestId('community-blocked-dialog');
  await expect(blocked).toContainText('Blocked people');
  // One row, not two: removing a member does not put them on the blocked list.
  await expect(blocked.getByTestId('user-row')).toHaveCount(1);
  await shot(page, 'blocked_people');
  // With the single entry unblocked, the dialog must fall back to its empty text without being
  // reopened.
  await blocked.locator('[data-testid^="community-unblock-"]').click();
  await expect(blocked).toContainText('You have not blocked anyone.');
  await blocked.getByRole('button', { name: 'Close' }).click();
  await members.getByRole('button', { name: 'Close' }).click();

  // The Telegram copy: on, off, then on without a connected Telegram account.
  await inApp(page, `void s.router.push('/community_telegram_export/${packId}');`);
  const copy = page.getByTestId('community-telegram-export-dialog');
  await expect(copy.getByTestId('community_export_state')).toHaveText('Off');
  // Leaves the state element out of the match, so exactly one other export element may be shown
  // while the copy is off.
  await expect(
    copy.locator('[data-testid^="community_export_"]:not([data-testid="community_export_state"])'),
  ).toHaveCount(1);
  await shot(page, 'telegram_copy_off');
  await copy.getByRole('button', { name: 'Turn on' }).click();
  await expect(copy.getByRole('button', { name: 'Turn off' })).toBeVisible();
  await shot(page, 'telegram_copy_on');
  await copy.getByRole('button', { name: 'Turn off' }).click();
  await expect(copy.getByRole('button', { name: 'Turn on' })).toBeVisible();
  // Answers just the PUT that turns the copy on. Other methods fall back to the next handler or
  // the backend, so the dialog can go on reading the real state.
  await page.route('**/v3/community-packs/*/telegram-export', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({
          status: 409,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'telegram_not_connected', message: 'Connect Telegram' }),
        })
      : route.fallback(),
  );
  await copy.getByRole('button', { name: 'Turn on' }).click();
  await expect(
    page.getByText('Connect your Telegram account first, then turn the copy on.'),
  ).toBeVisible();
  await expect(pill(page, 'Reconnect Telegram')).toBeVisible();
  await shot(page, 'telegram_copy_reconnect');
  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await page.unroute('**/v3/community-packs/*/telegram-export');

  // A copy that needs the account again: red state, Reconnect, Open, Turn off; no Try again.
  await page.route('**/v3/community-packs/*/telegram-export', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        export: {
          enabled: true,
          state: 'failed',
          telegram_url: 'https://t.me/addstickers/yard_by_vemblor',
          published_count: 5,
          pending_count: 0,
          failed_count: 2,
          capacity_count: 3,
          reconnect_required: true,
        },
      }),
    }),
  );
  // The dialog is closed and pushed anew so that it opens on the replaced answer; waiting for it
  // to be gone keeps the checks below from matching the old one.
  await copy.getByRole('button', { name: 'Close' }).click();
  await expect(copy).toHaveCount(0);
  // `void` drops the promise of the push, so the snippet returns without waiting for whatever the
  // dialog's route may resolve with.
  await inApp(page, `void s.router.push('/community_telegram_export/${packId}');`);
  await expect(copy.getByTestId('community_export_state')).toHaveText(
    'Paused. Reconnect your Telegram account to continue.',
  );
  await expect(copy).toContainText('On Telegram: 5');
  // The 3 is capacity_count from the reply above, as the 5 in the line before is published_count.
  await expect(copy).toContainText('Only in Vemblor, Telegram pack full: 3');
  // The exact list proves the order and also that no further button, such as a retry, is offered
  // although failed_count is 2.
  await expect(copy.getByRole('button')).toHaveText([
    'Reconnect Telegram',
    'Open in Telegram',
    'Turn off',
    'Close',
  ]);
  await shot(page, 'telegram_copy_reconnect_needed');
});

const MEMBER = { id: 2000010, name: 'Max Member', username: 'max_member' };

test('signed in as member: the member menu, the report sheet with its thanks, and leaving', async ({
  page,
}) => {
  await openApp(page);
  const { token } = await ownersPack(page, 'Shared doodles');
  // Both pieces run in one snippet, and their order matters: the owner's session and packs are
  // cleared before the member signs in.
  await inApp(page, `${SIGN_OUT_AND_FORGET} ${signInAs(MEMBER)}`);
  await deliverLink(page, `https://vemblor.app/community/invite/${encodeURIComponent(token)}`);
  const join = page.getByTestId('community-join-dialog');
  await join.getByRole('button', { name: 'Join' }).click();
  const screen = page.getByTestId('community-pack-screen');
  await expect(screen).toContainText('Shared doodles');
  await expect(screen.locator('[data-testid^="sticker-cell-"]')).toHaveCount(2);
  await shot(page, 'member_pack_page');

  // Checks the exact items on each opening, so the menu is also proved unchanged after a report
  // has been sent.
  const openMenu = async () => {
    await page.getByTestId('community-pack-menu-button').click();
    await expect(page.getByTestId('community-pack-menu').getByRole('menuitem')).toHaveText([
      'Members',
      'Report pack',
      'Leave pack',
    ]);
  };
  await openMenu();
  await shot(page, 'member_menu');
  await page.getByRole('menuitem', { name: 'Report pack' }).click();
  const sheet = page.getByTestId('market-report-sheet');
  await expect(sheet).toContainText('Report this pack');
  // Counting starts at zero, so this picks the fourth reason in the sheet.
  await sheet.getByRole('radio').nth(3).click();
  await shot(page, 'report_sheet');
  await sheet.getByRole('button').last().click();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Thanks. We will review it within 24 hours.',
  );
  await shot(page, 'report_thanks');

  await openMenu();
  await page.getByRole('menuitem', { name: 'Members' }).click();
  const members = page.getByTestId('community-members-dialog');
  // The owner and this member.
  await expect(members.getByTestId('user-row')).toHaveCount(2);
  // A member blocks others but removes nobody, and has no invite button.
  await expect(members.locator('[data-testid^="community-remove-"]')).toHaveCount(0);
  // One block button for two rows, as nobody can block themselves.
  await expect(members.locator('[data-testid^="community-block-"]')).toHaveCount(1);
  await expect(members.getByRole('button', { name: 'Invite new members' })).toHaveCount(0);
  await shot(page, 'members_as_member');
  await members.getByRole('button', { name: 'Close' }).click();

  await openMenu();
  await page.getByRole('menuitem', { name: 'Leave pack' }).click();
  await expect(
    page.getByText('The pack disappears from your community packs.', { exact: false }),
  ).toBeVisible();
  await shot(page, 'leave_confirm');
  // The same words name the menu item and the confirmation, so the last matching button on the
  // page is taken.
  await pill(page, 'Leave pack').click();
  await expect(screen).toHaveCount(0);
  // The local copy may be removed after the screen has closed, so the count is polled until it
  // reaches zero.
  await expect
    .poll(() => inApp<number>(page, 'return (await s.dao.getNativePacks()).length;'))
    .toBe(0);
});

test('a join the server refuses: the error dialog over the still-open join dialog', async ({
  page,
  pageWatch,
}) => {
  pageWatch.allowConsoleError(/status of 403/);
  await openApp(page);
  const { token } = await ownersPack(page, 'Closed circle');
  await inApp(page, `${SIGN_OUT_AND_FORGET} ${signInAs(MEMBER)}`);
  // Replaces the join answer in the browser, so the backend does not see the request and the
  // invite itself stays valid.
  await page.route('**/v3/community-packs/join', (route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'join_not_allowed', message: 'Blocked by the owner' }),
    }),
  );
  await deliverLink(page, `https://vemblor.app/community/invite/${encodeURIComponent(token)}`);
  const join = page.getByTestId('community-join-dialog');
  await join.getByRole('button', { name: 'Join' }).click();
  await expect(page.getByText('You cannot join this pack.')).toBeVisible();
  await expect(join).toContainText('Join Closed circle sticker pack');
  await shot(page, 'join_refused');
  // Two dialogs are open, one above the other; the last Close button belongs to the error on top.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('You cannot join this pack.')).toHaveCount(0);
  await expect(join.getByRole('button', { name: 'Join' })).toBeVisible();
  // A refused join must leave no local pack behind. The owner's copy was purged earlier, so the
  // expected count is zero.
  expect(await inApp<number>(page, 'return (await s.dao.getNativePacks()).length;')).toBe(0);
});

/** A preview the service could answer for any token: a pack without stickers. */
const PREVIEW_REPLY = {
  preview: {
    pack_id: 'odd-pack',
    title: 'Odd tokens',
    sticker_count: 0,
    truncated: false,
    can_join: true,
    stickers: [],
  },
};

/** How the client writes a path segment: URI-encoded, with !'()* encoded as well. */
const segment = (t: string) =>
  encodeURIComponent(t).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

test('odd invite tokens reach the join dialog intact or end in a clear error, and nothing is stored', async ({
  page,
  pageWatch,
}) => {
  test.setTimeout(180_000);
  pageWatch.allowConsoleError(/status of 404/);
  await openApp(page);
  // Both lists record what the app sent: the preview paths as they were encoded, and the join
  // bodies after JSON parsing.
  const previews: string[] = [];
  const joins: unknown[] = [];
  // The trailing ** also matches slashes, so a token that slipped through unencoded would still be
  // caught and show up as a wrong path.
  await page.route('**/v3/community-packs/invites/**', (route) => {
    previews.push(new URL(route.request().url()).pathname);
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(PREVIEW_REPLY),
    });
  });
  await page.route('**/v3/community-packs/join', (route) => {
    joins.push(route.request().postDataJSON());
    return route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'invite_not_found', message: 'No such invite' }),
    });
  });
  const gone = 'Looks like this pack no longer exists. Ask your friend to create a new link';
  // `via` tells how the token is handed in and `ends` what must follow: no dialog at all, a join
  // dialog whose join is then refused, or the error without any request.
  const cases: { token: string; via: 'link' | 'flow'; ends: 'ignored' | 'join' | 'gone' }[] = [
    { token: '', via: 'link', ends: 'ignored' },
    { token: 'a/b', via: 'link', ends: 'join' },
    { token: '%', via: 'link', ends: 'join' },
    { token: '%E0%A4%A', via: 'link', ends: 'join' },
    // A link cannot carry "..": the URL standard folds it away before the app sees the path,
    // so the token is handed to the flow as a handler would.
    { token: '..', via: 'flow', ends: 'gone' },
    { token: '?x=1#y', via: 'link', ends: 'join' },
    { token: 'k'.repeat(4000), via: 'link', ends: 'join' },
    { token: '🐱👍🏽', via: 'link', ends: 'join' },
  ];
  for (const c of cases) {
    // Labels the assertions with the case; the cut keeps the token of 4000 letters from filling
    // the report.
    const what = c.token.slice(0, 20);
    // Emptied in place, because the route handlers keep pushing to these same arrays.
    previews.length = 0;
    joins.length = 0;
    // The refused join dialog of the case before is still open, so each case starts by going back
    // to a plain screen.
    await inApp(page, `s.router.go('/my_packs');`);
    if (c.via === 'link') {
      // Encoding here makes the link carry the token literally: '%' is written as '%25', and
      // '%E0%A4%A', which is not valid encoding by itself, becomes '%25E0%25A4%25A'.
      await deliverLink(
        page,
        `https://vemblor.app/community/invite/${encodeURIComponent(c.token)}`,
      );
    } else {
      await inApp(page, `void s.flow.openInvite(${JSON.stringify(c.token)});`);
    }
    const join = page.getByTestId('community-join-dialog');
    if (c.ends === 'ignored') {
      // Links are handled in the order they come: once a link sent after it has opened its
      // join dialog, this one would have opened a dialog or asked for a preview before.
      await deliverLink(page, 'https://vemblor.app/community/invite/next');
      await expect(join.getByRole('button', { name: 'Join' }), what).toBeVisible();
      // Exactly one request, for 'next', proves that the empty token before it asked for nothing.
      expect(previews, what).toEqual(['/v3/community-packs/invites/next/preview']);
      await expect(join, what).toHaveCount(1);
      await expect(page.getByText(gone), what).toHaveCount(0);
      continue;
    }
    if (c.ends === 'gone') {
      // No route can carry it: the community error dialog says the pack is not there.
      await expect(page.getByText(gone), what).toBeVisible();
      // The flow must give up before calling the service: '..' in a path would be folded away and
      // point at a different address.
      expect(previews, what).toEqual([]);
      await page.getByRole('button', { name: 'Close' }).last().click();
      await expect(page.getByText(gone), what).toHaveCount(0);
      continue;
    }
    await expect(join.getByRole('button', { name: 'Join' }), what).toBeVisible();
    // The token must stay one path segment: 'a/b' is expected as 'a%2Fb' and '?x=1#y' as
    // '%3Fx%3D1%23y', so no part of it is read as a path, query or fragment.
    expect(previews, what).toEqual([`/v3/community-packs/invites/${segment(c.token)}/preview`]);
    await join.getByRole('button', { name: 'Join' }).click();
    await expect(page.getByText(gone), what).toBeVisible();
    // The join body carries the token in its original form, which shows that it was decoded once,
    // neither left encoded nor decoded twice.
    expect(joins, what).toEqual([{ token: c.token }]);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(join, what).toBeVisible();
  }
  await shot(page, 'odd_token_refused');
  // Neither a pack nor a guest credential may remain after the refused joins. This page has not
  // signed in, so a credential kept by mistake would be counted here.
  expect(
    await inApp(
      page,
      `return { packs: (await s.dao.getNativePacks()).length, guests: (await s.guests.readAll()).length };`,
    ),
  ).toEqual({ packs: 0, guests: 0 });
});

test('hostile community replies: "Failed to load data", nothing changed on the phone', async ({
  page,
}) => {
  await openApp(page);
  const { packId, localId } = await ownersPack(page, 'Guarded');
  // The sticker ids serve as the baseline for the comparison at the end. The owner stays signed
  // in, so their real pack is what could be damaged.
  const before = await inApp<unknown>(
    page,
    `const rows = await s.dao.getStickers(${localId}); return rows.map((r) => r.id);`,
  );
  // Valid JSON with status 200, but the stickers are a number and a string instead of objects, so
  // the failure has to come from the app's own reading of the reply.
  await page.route('**/v3/community-packs/invites/*/preview', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ preview: { ...PREVIEW_REPLY.preview, stickers: [1, 'two'] } }),
    }),
  );
  // Here the single member has a number as user_id and the dialog must refuse the reply, not show
  // a half-read row.
  await page.route('**/v3/community-packs/*/members', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ members: [{ user_id: 42, role: 'member' }] }),
    }),
  );
  // The token can be any text, since the route above answers every preview.
  await inApp(page, `void s.flow.openInvite('hostile');`);
  const join = page.getByTestId('community-join-dialog');
  await expect(join).toContainText('Failed to load data');
  await shot(page, 'hostile_preview');
  await join.getByRole('button', { name: 'Close' }).click();
  await expect(join).toHaveCount(0);
  await inApp(page, `void s.router.push('/community_members/${packId}');`);
  const members = page.getByTestId('community-members-dialog');
  await expect(members).toContainText('Failed to load data');
  await shot(page, 'hostile_members');
  // Comparing ids, not just a count, also catches rows that were deleted and written again under
  // new ids.
  expect(
    await inApp<unknown>(
      page,
      `const rows = await s.dao.getStickers(${localId}); return rows.map((r) => r.id);`,
    ),
  ).toEqual(before);
  // The owner's pack is still there, and the failed invite has added no second one.
  expect(await inApp<number>(page, `return (await s.dao.getNativePacks()).length;`)).toBe(1);
});

import { animationsSettled, expect, test, type Page } from './fixtures';

/**
 * The community screens against the dev server's local backend and its community service:
 * the owner's pack with its invite, members, blocked people and Telegram copy; a signed-out
 * person's invite, join and pack page; a member's menu, report and leave; refusals.
 */

/** Runs `body` in the page with the app's community pieces in `s`. */
async function inApp<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(async (code) => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { SignInAuthApi } = await load('/src/vemblor/service/di/tokens.ts');
    const { SessionManager } = await load(
      '/src/vemblor/service/session_manager/session_manager.ts',
    );
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const { CommunityRepository } = await load(
      '/src/vemblor/service/community/community_repository.ts',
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
      for (const c of seed) hue = (hue * 31 + c.charCodeAt(0)) % 360;
      g.fillStyle = `hsl(${hue} 70% 55%)`;
      g.beginPath();
      g.arc(256, 256, 220, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#fff';
      g.font = 'bold 160px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(seed.slice(0, 2).toUpperCase(), 256, 256);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
      return new Uint8Array(await blob.arrayBuffer());
    };
    const s = {
      locator,
      signIn: locator.get(SignInAuthApi),
      session: locator.get(SessionManager),
      auth: locator.get(StartupServices).platform.firebase.auth(),
      repo: locator.get(CommunityRepository),
      flow: locator.get(CommunityLinkFlow),
      dao: locator.get(CommunityDao),
      guests: locator.get(CommunityGuestCredentialStore),
      packs: locator.get(api.PackApi),
      useCases: locator.get(StickerUseCases),
      storage: locator.get(FirebaseStickerStorage),
      router: locator.get(AppRouter),
      webp,
    };
    const fn = new Function('s', `return (async () => { ${code} })()`);
    return fn(s);
  }, body);
}

const OWNER = { id: 2000001, name: 'Olga Owner', username: 'olga_owner' };

/** Signs the page in as that Telegram person (the local bot confirms whom it is told). */
const signInAs = (account: { id: number; name: string; username: string } | null) => `
  const login = await s.signIn.login();
  const base = new URL(login.redirectUrl).origin;
  ${
    account === null
      ? `await fetch(login.redirectUrl, { mode: 'no-cors' });`
      : `await fetch(base + '/local-bot/console/start', { method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: login.token, account: ${JSON.stringify(account)} }) });`
  }
  const confirmed = await s.signIn.confirmLogin(login.token);
  await s.auth.signInWithCustomToken(confirmed.customToken);
  await s.session.login(confirmed.user);
`;

/** A native community pack of the owner with two stickers; the page stays signed in as owner. */
async function ownersPack(page: Page, title: string) {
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
    const enabled = await s.repo.enable(packId);
    const localId = enabled.localPackId;
    await s.useCases.storeSticker(localId, '🐱', await s.webp('one'), false).execute();
    await s.repo.uploadPending();
    await s.repo.setPublicShare(packId, true);
    const invite = await s.repo.getInvite(packId);
    return { packId, localId, token: invite.token, base: new URL(login.redirectUrl).origin };
  `,
  );
}

/** Signs out and forgets every community pack on the phone. */
const SIGN_OUT_AND_FORGET = `
  await s.session.logout();
  for (const p of await s.dao.getNativePacks()) await s.repo.purge(p.id);
`;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
}

async function deliverLink(page: Page, url: string) {
  await page.evaluate((link) => {
    (window as unknown as { vemblorAppLinks: { open(u: string): void } }).vemblorAppLinks.open(
      link,
    );
  }, url);
}

async function shot(page: Page, name: string) {
  await animationsSettled(page);
  await page.screenshot({ path: `screenshots/community_${name}.png` });
}

/** A guest join straight on the backend, as another phone would: a member of the pack. */
async function guestJoinsOnTheBackend(base: string, token: string): Promise<void> {
  const res = await fetch(`${base}/v3/community-packs/join`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'idempotency-key': crypto.randomUUID() },
    body: JSON.stringify({ token }),
  });
  expect(res.status).toBe(200);
}

test('signed out: the invite opens the join dialog, a guest joins and sees the pack; a public link shows the preview', async ({
  page,
}) => {
  await openApp(page);
  const { packId, token } = await ownersPack(page, 'Cats of the yard');
  await inApp(page, SIGN_OUT_AND_FORGET);

  await deliverLink(page, `https://vemblor.app/community/invite/${encodeURIComponent(token)}`);
  const join = page.getByTestId('community-join-dialog');
  await expect(join).toContainText('Join Cats of the yard sticker pack');
  await expect(join).toContainText('Join to start creating stickers together with friends');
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
  expect(
    await inApp<number>(page, `return (await s.guests.readAll()).length;`),
  ).toBe(1);

  await inApp(page, `${SIGN_OUT_AND_FORGET} s.router.go('/my_packs');`);
  await deliverLink(page, `https://vemblor.app/community/${encodeURIComponent(packId)}`);
  const preview = page.getByTestId('community-preview-dialog');
  await expect(preview).toContainText('Cats of the yard');
  await expect(preview).toContainText(
    "Ask the pack's owner for an invite link to join and add stickers.",
  );
  await shot(page, 'public_preview');
});

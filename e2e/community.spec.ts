/*
 * Drives the community feature in a browser page by sending source text to a helper that runs it
 * against the app's own service locator. One test plays two roles in the same page: an owner
 * creates and shares a pack, then the signed-out page joins it as a guest. The pack id and invite
 * token pass through the test between calls, since a snippet's variables end with it. The app must
 * be open before the first call.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The community service of the dev server's local backend as the app reaches it from the
 * browser: enabling an own pack, pushing a sticker as a multipart upload, the mutations with
 * their idempotency keys, and a guest whose credential (sealed by the Web Crypto store)
 * brings the pack back after a reload. The steps run over the app's own services.
 */
async function community(page: Page, run: string): Promise<unknown> {
  // The result comes back through Playwright's serialisation, so a snippet returns plain data such
  // as counts, ids and flags rather than service objects.
  return page.evaluate(async (body) => {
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
    const { CommunityDao } = await load('/src/vemblor/service/storage/db/community_dao.ts');
    const { StickerUseCases } = await load('/src/vemblor/service/use_cases/sticker_use_cases.ts');
    const { FirebaseStickerStorage } = await load(
      '/src/vemblor/service/storage/cloud/firebase_sticker_storage.ts',
    );
    const api = await load('/src/vemblor_api/index.ts');
    // Wraps a seed in a bare RIFF/WEBP header, which gives each sticker different bytes without a
    // decodable picture. For 'first' the tail is 9 bytes, the whole 21, and the size field 13.
    const webp = (seed: string) => {
      const tail = new TextEncoder().encode(`VP8L${seed}`);
      const out = new Uint8Array(12 + tail.length);
      out.set(new TextEncoder().encode('RIFF'), 0);
      // RIFF sizes are little-endian and leave out the first 8 bytes, the tag and the size field
      // itself.
      new DataView(out.buffer).setUint32(4, out.length - 8, true);
      out.set(new TextEncoder().encode('WEBP'), 8);
      out.set(tail, 12);
      return out;
    };
    const s = {
      locator,
      signIn: locator.get(SignInAuthApi),
      session: locator.get(SessionManager),
      auth: locator.get(StartupServices).platform.firebase.auth(),
      mirror: locator.get(CommunityMirror),
      uploads: locator.get(CommunityUploads),
      mutations: locator.get(CommunityMutations),
      dao: locator.get(CommunityDao),
      packs: locator.get(api.PackApi),
      storage: locator.get(FirebaseStickerStorage),
      useCases: locator.get(StickerUseCases),
      webp,
    };
    const fn = new Function('s', `return (async () => { ${body} })()`);
    return fn(s);
  }, run);
}

/**
 * Declares `login` and `confirmed` in the snippet, so it can be pasted once per body. The custom
 * token comes from the confirmed login, which is why confirming precedes both sign-ins.
 */
const SIGN_IN = `
  const login = await s.signIn.login();
  await fetch(login.redirectUrl, { mode: 'no-cors' });
  const confirmed = await s.signIn.confirmLogin(login.token);
  await s.auth.signInWithCustomToken(confirmed.customToken);
  await s.session.login(confirmed.user);
`;

test('the app opens its own pack for the community, adds to it, and a guest gets it back after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });

  // The first sticker is added before the pack is enabled and the second is stored locally
  // afterwards, so uploadPending has one to push: uploaded is 1 while 2 rows are linked. The
  // padded '  Renamed  ' comes back trimmed.
  const owner = await community(
    page,
    `
    ${SIGN_IN}
    const uid = s.auth.currentUser.uid;
    const packId = 'e2e-' + Date.now();
    await s.packs.createPackWithId(false, packId, 'Shared in the browser');
    const bytes = s.webp('first');
    const ref = await s.storage.upload(bytes, 'image/webp', 'webp', uid);
    await s.packs.addSticker({ packId, emoji: '🙂', mediaType: 'static', order: 0, createdBy: uid,
      isAnimated: false, storage: ref });
    const enabled = await s.mutations.enable(packId);
    const localId = enabled.localPackId;
    await s.useCases.storeSticker(localId, '🐱', s.webp('second'), false).execute();
    const pushed = await s.uploads.uploadPending();
    const share = await s.mutations.setPublicShare(packId, true);
    const renamed = await s.mutations.rename(packId, '  Renamed  ');
    const invite = await s.mutations.getInvite(packId);
    const rows = await s.dao.getStickers(localId);
    return {
      packId, token: invite.token, uploaded: pushed.uploaded, leftOut: enabled.leftOut.length,
      publicUrl: share.publicUrl !== null, title: renamed.title,
      linked: rows.filter((r) => r.firestoreStickerId !== null).length,
    };
  `,
  );
  expect(owner).toMatchObject({
    uploaded: 1,
    leftOut: 0,
    publicUrl: true,
    title: 'Renamed',
    linked: 2,
  });
  const { packId, token } = owner as { packId: string; token: string };

  // Purging after the logout clears the owner's mirror, so the join starts from nothing. The
  // second purge drops the guest's local pack without leaving it, so the rows found after the
  // reload must have been brought back.
  const guest = await community(
    page,
    `
    await s.session.logout();
    for (const p of await s.dao.getNativePacks()) await s.mirror.purge(p.id);
    const localId = await s.mutations.join(${JSON.stringify(token)});
    const row = await s.dao.getNativePackById(localId);
    await s.mirror.purge(localId);
    return { role: row.communityRole, left: (await s.dao.getNativePacks()).length };
  `,
  );
  expect(guest).toEqual({ role: 'member', left: 0 });

  await page.reload();
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  // The pack may return some time after the navigation bar shows, so a null row means another try
  // until 10 seconds are up.
  await expect
    .poll(
      () =>
        community(
          page,
          `
          const row = await s.dao.getNativePack(${JSON.stringify(packId)});
          return row === null ? null : { role: row.communityRole, stickers: (await s.dao.getStickers(row.id)).length };
        `,
        ),
      { timeout: 10_000 },
    )
    .toEqual({ role: 'member', stickers: 2 });
});

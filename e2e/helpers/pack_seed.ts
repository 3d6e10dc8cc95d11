import { expect, type Page } from '../fixtures';

/** A sticker row to seed, with the picture drawn for it. */
export interface SeedSticker {
  readonly emoji?: string;
  readonly syncMark?: string;
  readonly telegramExport?: string | null;
  readonly uniqueFileId?: string | null;
  readonly serverRecordId?: string | null;
  /** The picture's colour; a hue is chosen by position when none is given. */
  readonly color?: string;
  /** Whether the row went to Telegram; true unless told otherwise. */
  readonly isUploaded?: boolean;
  /** A row whose picture file is missing. */
  readonly withoutFile?: boolean;
}

export interface SeedPack {
  readonly title: string;
  readonly telegramId?: string | null;
  readonly telegramSetState?: string | null;
  readonly firestorePackId?: string | null;
  readonly source?: string | null;
  readonly shareStatus?: string | null;
  readonly syncMark?: string;
  readonly stickers?: readonly SeedSticker[];
}

/**
 * Runs `body` in the page over the app's own modules (the dev server serves each module under
 * one address, so importing it reaches the instances the app uses). `s` holds what the seeds
 * need: the locator and the classes its services are registered under.
 */
export function inApp<T>(page: Page, body: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ({ body, arg }) => {
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
      const tokens = await load('/src/vemblor/service/di/tokens.ts');
      const db = await load('/src/vemblor/service/storage/db/db_models.ts');
      const s = {
        locator,
        tokens,
        db,
        packs: locator.get(
          (await load('/src/vemblor/service/storage/db/pack_dao.ts')).StickerPackDao,
        ),
        stickers: locator.get(
          (await load('/src/vemblor/service/storage/db/sticker_dao.ts')).StickerDao,
        ),
        files: locator.get(tokens.LocalStickerFilesToken),
        session: locator.get(
          (await load('/src/vemblor/service/session_manager/session_manager.ts')).SessionManager,
        ),
        signIn: locator.get(tokens.SignInAuthApi),
        startup: locator.get((await load('/src/vemblor/app/startup_services.ts')).StartupServices),
        router: locator.get(
          (await load('/src/vemblor/service/navigation/app_router.tsx')).AppRouter,
        ),
        incoming: locator.get(
          (await load('/src/vemblor/service/synchronization/incoming_stickers.ts'))
            .IncomingStickers,
        ),
        preferences: locator.get(
          (await load('/src/vemblor/service/storage/preferences/preferences.ts')).Preferences,
        ),
      };
      const fn = new Function('s', 'arg', `return (async () => { ${body} })()`);
      return fn(s, arg);
    },
    { body, arg },
  ) as Promise<T>;
}

/** Opens the app and waits for My packs. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/my_packs$/, { timeout: 20_000 });
}

/** Signs in at the local backend through the bot link, as the sign-in sheet does. */
export async function signIn(page: Page): Promise<void> {
  await inApp(
    page,
    `
    const login = await s.signIn.login();
    await fetch(login.redirectUrl, { mode: 'no-cors' });
    const confirmed = await s.signIn.confirmLogin(login.token);
    await s.startup.platform.firebase.auth().signInWithCustomToken(confirmed.customToken);
    await s.session.login(confirmed.user);
  `,
  );
}

/** Puts a pack with its stickers (rows and files) into the app's database; answers its id. */
export function seedPack(page: Page, pack: SeedPack): Promise<number> {
  return inApp<number>(
    page,
    `
    const p = arg;
    const id = await s.packs.savePack(s.db.StickerPacksCompanion.insert({
      title: p.title,
      telegramId: p.telegramId ?? null,
      telegramSetState: p.telegramSetState ?? null,
      firestorePackId: p.firestorePackId ?? null,
      source: p.source ?? null,
      shareStatus: p.shareStatus ?? null,
      syncMark: p.syncMark ?? 'synced',
    }));
    const list = p.stickers ?? [];
    for (let i = 0; i < list.length; i++) {
      const st = list[i];
      const sid = await s.stickers.saveStickers(s.db.StickersCompanion.insert({
        stickerPackId: id,
        isUploaded: st.isUploaded ?? true,
        emoji: st.emoji ?? '🙂',
        uniqueFileId: st.uniqueFileId ?? null,
        serverRecordId: st.serverRecordId ?? null,
        syncMark: st.syncMark ?? 'synced',
        telegramExport: st.telegramExport === undefined ? 'done' : st.telegramExport,
      }));
      if (st.withoutFile) continue;
      const canvas = new OffscreenCanvas(512, 512);
      const g = canvas.getContext('2d');
      const hue = (i * 47) % 360;
      g.fillStyle = st.color ?? 'hsl(' + hue + ', 70%, 60%)';
      g.beginPath();
      g.arc(256, 256, 200, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#01070c';
      g.font = 'bold 180px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.fillText(String(i + 1), 256, 266);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      await s.files.saveSticker(sid, new Uint8Array(await blob.arrayBuffer()), false);
    }
    return id;
  `,
    pack,
  );
}

/** The pack's sticker rows and whether each one's file is there. */
export function packStickers(page: Page, packId: number) {
  return inApp<{ id: number; file: boolean }[]>(
    page,
    `
    const rows = await s.stickers.getStickersInPack(arg);
    const out = [];
    for (const r of rows) out.push({ id: r.id, file: (await s.files.getSticker(r.id, false)) !== null });
    return out;
  `,
    packId,
  );
}

/** Opens the page of the local pack with that id. */
export async function openPack(page: Page, packDbId: number): Promise<void> {
  await inApp(page, `s.router.go('/my_packs/sticker_pack', arg);`, packDbId);
  await expect(page.getByTestId('my-pack-detailed-screen')).toBeVisible({ timeout: 15_000 });
}

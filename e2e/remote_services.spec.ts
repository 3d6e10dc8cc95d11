import { expect, test } from './fixtures';

/**
 * The default run's local AI sticker and background-removal services as the app reaches them
 * from the browser: their addresses come from the dev server, the AI service trusts the
 * backend app's sign-in. The answers are shown on the page to be looked at.
 */
test('the app cuts out a photo and makes AI stickers of it at the local services', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('bottom_navigation_bar')).toBeVisible({ timeout: 15_000 });
  const result = await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { locator } = await load('/src/vemblor/service/di/service_locator.ts');
    const { StartupServices } = await load('/src/vemblor/app/startup_services.ts');
    const { LoginController } = await load('/src/vemblor/feature/common/auth/login_controller.ts');
    const { MagicApi } = await load('/src/vemblor_api/api/magic_api.ts');
    const { AiStickersApi } = await load('/src/vemblor_api/api/ai_stickers_api.ts');
    const platform = locator.get(StartupServices).platform;

    // A photo: a face-like disc on a plain wall.
    const canvas = new OffscreenCanvas(480, 360);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#dfe8f2';
    ctx.fillRect(0, 0, 480, 360);
    ctx.fillStyle = '#c2703d';
    ctx.beginPath();
    ctx.arc(240, 180, 120, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2a1a10';
    for (const x of [200, 280]) {
      ctx.beginPath();
      ctx.arc(x, 150, 14, 0, Math.PI * 2);
      ctx.fill();
    }
    const photo = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
    );
    const path = `${platform.files.temporaryDir}/magic_cut_upload.jpg`;
    await platform.files.writeBytes(path, photo);

    const cut: Uint8Array = await locator.get(MagicApi).removeBackground(path, null);
    const signedIn: boolean = await locator
      .get(LoginController)
      .login({ navigateAfterLogin: false });
    const stages: string[] = [];
    const stickers: { label: string; png: Uint8Array }[] = await locator
      .get(AiStickersApi)
      .make(null, 'emotions', (s: string) => stages.push(s), photo, AiStickersApi.newRequestId());

    const board = document.createElement('div');
    board.setAttribute('data-testid', 'service-answers');
    board.style.cssText =
      'position:fixed;inset:0;z-index:99999;display:flex;flex-wrap:wrap;gap:8px;padding:8px;' +
      'align-content:flex-start;align-items:flex-start;background:repeating-conic-gradient(#ccc 0 25%,#fff 0 50%) 0 0/20px 20px';
    for (const bytes of [cut, ...stickers.map((s) => s.png)]) {
      const img = document.createElement('img');
      img.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
      img.style.width = '190px';
      board.append(img);
    }
    document.body.append(board);
    await Promise.all([...board.querySelectorAll('img')].map((i) => i.decode()));
    return { signedIn, stages, labels: stickers.map((s) => s.label), cutBytes: cut.length };
  });
  expect(result).toMatchObject({ signedIn: true, labels: ['happy', 'surprised', 'sleepy'] });
  // The polls may or may not catch "checking"; the order is always this one.
  expect(['sending making ready', 'sending making checking ready']).toContain(
    result.stages.join(' '),
  );
  expect(result.cutBytes).toBeGreaterThan(1000);
  await page.screenshot({ path: 'screenshots/local-services-answers.png' });
});

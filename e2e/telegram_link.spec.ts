import { animationsSettled, expect, test, type Page } from './fixtures';
import { backendUrl, devHeaders } from './helpers/local_backend';
import { inApp, openApp } from './helpers/pack_seed';

/**
 * Signs the page in through a bot link that `account` confirms in the bot, as the sign-in
 * sheet does, and makes sure the local tester's Telegram account belongs to an account of its
 * own, so that linking it to this one conflicts.
 */
async function signInAsOther(page: Page, account: { id: number; name: string }): Promise<void> {
  await inApp(
    page,
    `
    const tester = await s.signIn.login();
    await fetch(tester.redirectUrl, { mode: 'no-cors' });
    await s.signIn.confirmLogin(tester.token);

    const login = await s.signIn.login();
    await fetch(arg.backend + '/local-bot/console/start', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...arg.devHeaders },
      body: JSON.stringify({ token: login.token, account: arg.account }),
    });
    const confirmed = await s.signIn.confirmLogin(login.token);
    await s.startup.platform.firebase.auth().signInWithCustomToken(confirmed.customToken);
    await s.session.login(confirmed.user);
  `,
    { backend: backendUrl(), devHeaders: devHeaders(), account },
  );
}

const languages = [
  { locale: 'de-DE', id: 4_800_101, title: 'Telegram-Konto bereits verbunden', close: 'Schließen' },
  { locale: 'ru-RU', id: 4_800_102, title: 'Аккаунт Telegram уже привязан', close: 'Закрыть' },
] as const;

for (const { locale, id, title, close } of languages) {
  test.describe(`on a ${locale} device`, () => {
    test.use({ locale });

    test('linking a Telegram account that another account holds says so in the language', async ({
      page,
      context,
      pageWatch,
    }) => {
      // The backend refuses the link; the browser logs the refused request itself.
      pageWatch.allowConsoleError(/status of 409 \(Conflict\)/);
      // The local bot's page is plain text; the browser also asks its server for an icon.
      pageWatch.allowConsoleError(
        /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/favicon\.ico\)/,
      );
      await openApp(page);
      await signInAsOther(page, { id, name: 'Link Tester' });
      // The bot opens in a page of its own, where the local tester confirms the link.
      const bot = context.waitForEvent('page');
      await inApp(
        page,
        `
        const { LoginController } = await import('/src/vemblor/feature/common/auth/login_controller.ts');
        await s.locator.get(LoginController).connectTelegram();
      `,
      );
      const botPage = await bot;
      await expect(botPage.getByText('Signed in. You can go back to Vemblor.')).toBeVisible();
      await botPage.close();
      // Back in the app: it comes to the foreground again.
      await page.evaluate(() => {
        window.dispatchEvent(new Event('blur'));
        window.dispatchEvent(new Event('focus'));
      });
      const dialog = page.getByTestId('dialog-card').filter({ hasText: title });
      await expect(dialog).toBeVisible({ timeout: 15_000 });
      await animationsSettled(page);
      await page.screenshot({ path: `screenshots/telegram_link_conflict_${locale}.png` });
      // Nothing of the English copy is left in it.
      await expect(dialog).not.toContainText('already connected');
      await expect(dialog).not.toContainText('Continue with Telegram');
      await dialog.getByText(close, { exact: true }).click();
      await expect(dialog).toBeHidden();
    });
  });
}

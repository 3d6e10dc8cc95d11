import { expect, type Page } from '../fixtures';
import { devHeaders } from './local_backend';

/** A Telegram account the local Telegram login signs in as. */
export interface TelegramAccount {
  readonly id: number;
  readonly name: string;
}

/**
 * The page's sign-ins through the local Telegram login go in as `account`; `before` runs with
 * the backend's address first. Answers the backend's address once a sign-in went through.
 * Naming the account is a development control, so the request carries their token.
 */
export async function loginAs(
  page: Page,
  account: TelegramAccount,
  before: (backend: string) => Promise<unknown> = async () => undefined,
): Promise<() => string> {
  let backend = '';
  await page.route('**/local-telegram/v1/login', async (route) => {
    backend = new URL(route.request().url()).origin;
    await before(backend);
    const body = (route.request().postDataJSON() ?? {}) as Record<string, unknown>;
    await route.continue({
      postData: JSON.stringify({ ...body, account }),
      headers: { ...route.request().headers(), ...devHeaders() },
    });
  });
  return () => backend;
}

/** Opens the sign-in sheet, continues with Telegram as a user does and waits for the sheet to go. */
export async function continueWithTelegram(page: Page): Promise<void> {
  await page.evaluate(() => {
    const router = (window as unknown as { vemblorRouter: { showLoginBottomSheet(): unknown } })
      .vemblorRouter;
    void router.showLoginBottomSheet();
  });
  const sheet = page.getByTestId('login_bottom_sheet');
  await sheet.getByRole('button', { name: 'Continue with Telegram' }).click();
  await expect(sheet).toBeHidden({ timeout: 15_000 });
}

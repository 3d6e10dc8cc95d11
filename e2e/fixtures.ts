import { expect, test as base, type BrowserContext, type Page } from '@playwright/test';

export interface PageWatch {
  /** A console error that the test causes on purpose; any other one fails the test. */
  allowConsoleError(pattern: RegExp): void;
  /** Watches the pages of another context of the test as those of its own. */
  watchContext(context: BrowserContext): void;
}

/**
 * The splash is drawn before the application's code has loaded, so the page's load event
 * no longer waits for that code: a navigation waits for it here (a cold dev server compiles
 * it on demand), so that each test's own waits start from a loaded application as before.
 */
function waitForAppOnNavigation(context: BrowserContext): void {
  const patch = (page: Page) => {
    const loaded = () =>
      page.waitForFunction(() => document.documentElement.dataset.app !== 'loading', null, {
        timeout: 60_000,
      });
    for (const name of ['goto', 'reload'] as const) {
      const original = page[name].bind(page) as (...a: unknown[]) => Promise<unknown>;
      Object.assign(page, {
        [name]: async (...args: unknown[]) => {
          const response = await original(...args);
          await loaded();
          return response;
        },
      });
    }
  };
  context.pages().forEach(patch);
  context.on('page', patch);
}

/**
 * Every test fails on an uncaught error in any of its pages and on a console error that it
 * did not announce; both are faults a user could meet without seeing them.
 */
export const test = base.extend<{
  pageWatch: PageWatch;
  appLoads: void;
  newPhone: () => Promise<Page>;
}>({
  appLoads: [
    async ({ context }, use) => {
      waitForAppOnNavigation(context);
      await use();
    },
    { auto: true },
  ],
  pageWatch: [
    async ({ context }, use) => {
      // The browser logs every refused request itself, and no page code can keep it out. These
      // refusals are answers the app expects and handles, and only these, whatever the test: a
      // pack never sent to the Market (the backend's 404, asked once per pack and screen
      // visit) and a Telegram set or file that the local Bot API does not hold (400), met
      // whenever an earlier test's packs of the shared test user are on the phone. A test that
      // expects another refusal names it exactly.
      const allowed: RegExp[] = [
        /status of 404 \(Not Found\) \(http:\/\/127\.0\.0\.1:\d+\/marketplace\/submission\/[^/?)]+\)$/,
        /status of 400 \(Bad Request\) \(http:\/\/127\.0\.0\.1:\d+\/bot[^/]+\/(getStickerSet|getFile)\)/,
      ];
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (e) => problems.push(`page error: ${String(e)}`));
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          const line = `${m.text()} (${m.location().url})`;
          if (allowed.some((p) => p.test(line))) return;
          problems.push(`console error: ${line}`);
        });
      };
      const watchContext = (c: BrowserContext) => {
        c.pages().forEach(watch);
        c.on('page', watch);
      };
      watchContext(context);
      await use({ allowConsoleError: (pattern) => void allowed.push(pattern), watchContext });
      expect(problems, 'page errors and unexpected console errors').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * Another phone: a page in a browser context of its own (its own storage, as another device
   * or profile has), set up as the test's own page is and watched as it is.
   */
  newPhone: async (
    { browser, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, pageWatch },
    provide,
  ) => {
    const contexts: BrowserContext[] = [];
    await provide(async () => {
      const context = await browser.newContext({
        baseURL,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
      });
      contexts.push(context);
      waitForAppOnNavigation(context);
      pageWatch.watchContext(context);
      return context.newPage();
    });
    for (const c of contexts) await c.close();
  },
});

/**
 * Waits until every animation of the page that ends has ended (looping ones are left alone),
 * so a screenshot shows what the user sees once things have come to rest.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** Waits until the local ads SDK holds a loaded ad (it loads one a moment after start-up). */
export async function localAdLoaded(page: Page): Promise<void> {
  await expect(page.locator('html[data-local-ad-loaded]')).toHaveCount(1, { timeout: 10_000 });
}

export { expect };
export type { Page };

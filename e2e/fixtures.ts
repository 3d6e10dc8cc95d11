import { expect, test as base, type Page } from '@playwright/test';

export interface PageWatch {
  /** A console error that the test causes on purpose; any other one fails the test. */
  allowConsoleError(pattern: RegExp): void;
}

/**
 * Every test fails on an uncaught error in any of its pages and on a console error that it
 * did not announce; both are faults a user could meet without seeing them.
 */
export const test = base.extend<{ pageWatch: PageWatch; appLoads: void }>({
  // The splash is drawn before the application's code has loaded, so the page's load event
  // no longer waits for that code: a navigation waits for it here (a cold dev server compiles
  // it on demand), so that each test's own waits start from a loaded application as before.
  appLoads: [
    async ({ context }, use) => {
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
      context.pages().forEach(watch);
      context.on('page', watch);
      await use({ allowConsoleError: (pattern) => void allowed.push(pattern) });
      expect(problems, 'page errors and unexpected console errors').toEqual([]);
    },
    { auto: true },
  ],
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

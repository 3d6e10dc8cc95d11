import { expect, test as base, type Page } from '@playwright/test';

export interface PageWatch {
  /** A console error that the test causes on purpose; any other one fails the test. */
  allowConsoleError(pattern: RegExp): void;
}

/**
 * Every test fails on an uncaught error in any of its pages and on a console error that it
 * did not announce; both are faults a user could meet without seeing them.
 */
export const test = base.extend<{ pageWatch: PageWatch }>({
  pageWatch: [
    async ({ context }, use) => {
      const allowed: RegExp[] = [];
      const problems: string[] = [];
      const watch = (page: Page) => {
        page.on('pageerror', (e) => problems.push(`page error: ${String(e)}`));
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          if (allowed.some((p) => p.test(m.text()))) return;
          problems.push(`console error: ${m.text()} (${m.location().url})`);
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

export { expect };
export type { Page };

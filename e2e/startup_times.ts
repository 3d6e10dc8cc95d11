import type { Page } from '@playwright/test';

// Kept as text: a function would be serialised with the helpers a transpiler may add to it
// (the benchmark runs under tsx), which do not exist in the page.
const RECORDER = `(() => {
  const times = {};
  window.startupTimes = times;
  const watch = [
    ['splash', '[data-testid="splash"]'],
    ['my_packs', '[data-testid="bottom_navigation_bar"]'],
    ['pack_list', '[data-testid="packs-list"] [role="listitem"]'],
    ['my_packs_empty', '[data-testid="my_packs_empty"]'],
    ['force_update', '[data-testid="force_update"]'],
  ];
  const check = () => {
    for (const [name, selector] of watch) {
      if (times[name] === undefined && document.querySelector(selector) !== null) {
        times[name] = -1;
        requestAnimationFrame(() => {
          times[name] = performance.now();
        });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Records, in the page, when the splash first reaches the screen (the frame after it is in the
 * document), when My packs with its tab bar does, when its first pack card does and whether
 * and when its empty page did, in milliseconds since navigation start.
 */
export async function recordStartupTimes(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORDER });
}

export async function startupTimes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () => (window as unknown as { startupTimes: Record<string, number> }).startupTimes,
  );
}

/** Whether My packs has reached the screen. */
export function waitForMyPacks(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    '(window.startupTimes && window.startupTimes.my_packs) > 0',
    undefined,
    { timeout },
  );
}

/** Whether My packs shows a pack card. */
export function waitForPackList(page: Page, timeout: number): Promise<unknown> {
  return page.waitForFunction(
    '(window.startupTimes && window.startupTimes.pack_list) > 0',
    undefined,
    { timeout },
  );
}

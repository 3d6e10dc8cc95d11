import type { CDPSession, Page } from '@playwright/test';

const BINDING = 'startupTimeSeen';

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
          if (typeof window.startupTimeSeen === 'function') window.startupTimeSeen(name);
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

/**
 * Tells, without running anything in the page, when a time was recorded: a page function of
 * the DevTools protocol (a binding) reports each name as it is recorded. Waiting through
 * `waitForFunction` would first inject Playwright's own script into the page, a task of tens
 * of milliseconds in the middle of the start it measures. Install before navigating; each wait
 * fails after `timeout` ms.
 */
export async function watchStartupTimes(
  cdp: CDPSession,
  timeout: number,
): Promise<(name: string) => Promise<void>> {
  const seen = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  cdp.on('Runtime.bindingCalled', (e) => {
    if (e.name !== BINDING) return;
    seen.add(e.payload);
    for (const resolve of waiting.get(e.payload) ?? []) resolve();
    waiting.delete(e.payload);
  });
  // The binding exists in every page the session's target loads from now on.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  return (name) =>
    seen.has(name)
      ? Promise.resolve()
      : new Promise((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`No start-up time "${name}" within ${timeout} ms`)),
            timeout,
          );
          const done = () => {
            clearTimeout(timer);
            resolve();
          };
          waiting.set(name, [...(waiting.get(name) ?? []), done]);
        });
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

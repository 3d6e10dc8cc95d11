import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { KeyValueStore } from '../kv/key_value_store';

/** The platform channel of the store's install referrer. */
export const INSTALL_REFERRER_CHANNEL = 'vemblor/install_referrer';

/** The store's install referrer of this installation; none when the store gave none. */
export interface InstallReferrerPlugin {
  getReferrer(): Promise<{ readonly referrer: string | null }>;
}

/** Where the web implementation keeps the referrer of the installation's first page. */
export const FIRST_PAGE_REFERRER_KEY = 'install_first_page_referrer';

/**
 * In a browser the referrer is the `referrer` query parameter of the first page address this
 * installation was opened at. It is recorded on the first launch (an empty text when that page
 * had none) and answered on every later one.
 */
export class InstallReferrerWeb extends WebPlugin implements InstallReferrerPlugin {
  private readonly recorded: Promise<string | null>;

  constructor(pageUrl: string | null, store: () => Promise<KeyValueStore>) {
    super();
    // Recorded at once, so that a launch that never asks still keeps its first page.
    this.recorded = record(pageUrl, store);
  }

  async getReferrer(): Promise<{ readonly referrer: string | null }> {
    const value = await this.recorded;
    return { referrer: value === null || value === '' ? null : value };
  }
}

async function record(
  pageUrl: string | null,
  open: () => Promise<KeyValueStore>,
): Promise<string | null> {
  const store = await open();
  const kept = store.getString(FIRST_PAGE_REFERRER_KEY);
  if (kept !== undefined) return kept;
  const referrer = referrerOf(pageUrl) ?? '';
  await store.setString(FIRST_PAGE_REFERRER_KEY, referrer);
  return referrer;
}

function referrerOf(pageUrl: string | null): string | null {
  if (pageUrl === null) return null;
  try {
    return new URL(pageUrl).searchParams.get('referrer');
  } catch {
    return null;
  }
}

export function registerInstallReferrerPlugin(web: InstallReferrerWeb): InstallReferrerPlugin {
  return registerPlugin<InstallReferrerPlugin>(INSTALL_REFERRER_CHANNEL, { web: () => web });
}

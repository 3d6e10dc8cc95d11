import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The platform channel of the store's review form. */
export const STORE_REVIEW_CHANNEL = 'vemblor/store_review';

/**
 * The channel's contract: "openStoreListing" opens this application's own store entry, with the
 * write-review form when `writeReview` is true. It answers once the store was asked.
 */
export interface StoreReviewPlugin {
  openStoreListing(options: { writeReview: boolean }): Promise<void>;
}

/** A browser has no store application: the listing opens in a new tab. */
export class StoreReviewWeb extends WebPlugin implements StoreReviewPlugin {
  constructor(
    private readonly listingUrl: string,
    private readonly open: (url: string) => unknown = (url) =>
      window.open(url, '_blank', 'noopener'),
  ) {
    super();
  }

  openStoreListing(): Promise<void> {
    this.open(this.listingUrl);
    return Promise.resolve();
  }
}

/** The channel as registered with the native bridge; call once per page. */
export function registerStoreReviewPlugin(web: StoreReviewWeb): StoreReviewPlugin {
  return registerPlugin<StoreReviewPlugin>(STORE_REVIEW_CHANNEL, { web: () => web });
}

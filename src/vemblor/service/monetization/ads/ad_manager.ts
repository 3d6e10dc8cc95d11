/** How the rest of the application asks for interstitial ads. */
export interface AdManager {
  /** Starts the ads machinery; safe to call more than once. */
  init(): Promise<void>;
  /** Whether an ad can be shown now. */
  readonly isReady: Promise<boolean>;
  /** Shows an ad for the named placement; true when the show was started. */
  showAd(placement: string): Promise<boolean>;
  dispose(): void;
}

/** The texts passed to `showAd` by the ad moments. */
export const AdPlacement = {
  stickerCreated: 'sticker_created',
  marketPackOpen: 'market_pack_open',
  whatsAppExport: 'whatsapp_export',
  addByLink: 'add_by_link',
} as const;

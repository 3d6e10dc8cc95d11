import type { AiConsent, AiConsentStore } from './ai_consent';
import type { ReportAiSticker } from './report_ai_sticker';

/** The AI stickers' shared pieces, which the composition root hands to screens and flows. */
export interface AiServices {
  readonly consentStore: AiConsentStore;
  /** The gate of the image editor and the AI pack flow. */
  readonly consent: AiConsent;
  /** The gate of search-generate: its audience report says "for": "search". */
  readonly searchConsent: AiConsent;
  readonly reportAiSticker: ReportAiSticker;
  /** Opens the terms page the consent sheet links to. */
  openPrivacyPolicy(): void;
}

// What other features use of the AI stickers: the consent, a generation run with its error
// texts, storing the results as a pack, their grid, and reporting a generated sticker.
export { NO_REGION, type AiConsent } from './ai_consent';
export { aiCancelText, runAiGeneration, type AiGenerationOptions } from './ai_generation';
export { convertAiStickers, storeAiPack, type AiPackStore } from './ai_pack_storing';
export { AiStickerGrid } from './ai_sticker_grid';
export { aiStickersErrorText, isRetryableAiProblem } from './ai_stickers_error_text';
export type { ReportAiSticker } from './report_ai_sticker';

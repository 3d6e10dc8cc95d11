import type { SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { S } from '@/vemblor/generated/l10n';

/** Reports an AI-made sticker (reason and comment asked in a sheet), telling the outcome. */
export type ReportAiSticker = (sticker: AiSticker, messenger: SnackBarMessenger) => Promise<void>;

/**
 * Until the AI report sheet is built: the report cannot be sent, and the user is told so
 * instead of seeing nothing happen.
 */
export function unavailableAiReport(texts: () => S): ReportAiSticker {
  return async (_sticker, messenger) => {
    messenger.show({ message: texts().aiReportFailed });
  };
}

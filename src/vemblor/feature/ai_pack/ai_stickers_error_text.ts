import type { S } from '@/vemblor/generated/l10n';
import { AiStickersException, type AiStickersProblem } from '@/vemblor_api';

const RETRYABLE: ReadonlySet<AiStickersProblem> = new Set(['refused', 'failed', 'offline', 'busy']);

/** Problems worth a "Try again": the next run may well work. */
export function isRetryableAiProblem(problem: AiStickersProblem): boolean {
  return RETRYABLE.has(problem);
}

/** Whether an error is a service refusal that a new run may get past. */
export function isRetryableAiError(error: unknown): boolean {
  return error instanceof AiStickersException && isRetryableAiProblem(error.problem);
}

/** The user's sentence for any failure of an AI generation or report. */
export function aiStickersErrorText(error: unknown, texts: S): string {
  if (!(error instanceof AiStickersException)) return texts.aiErrorFailed;
  switch (error.problem) {
    case 'notSignedIn':
      return texts.aiErrorSignIn;
    case 'closedTest':
      return texts.aiErrorClosedTest;
    case 'blocked':
      return texts.aiErrorBlocked;
    case 'notForYou':
      return texts.aiErrorNotForYou;
    case 'off':
      return texts.aiErrorOff;
    case 'offline':
      return texts.aiErrorOffline;
    case 'cancelled':
      return texts.aiCancelledFree;
    case 'tooManyReports':
      return texts.aiReportTooMany;
    case 'reportTooOld':
      return texts.aiReportTooOld;
    case 'dailyLimit':
      return texts.aiErrorDailyLimit;
    case 'busy':
      return texts.aiErrorBusy;
    case 'refused':
      return texts.aiErrorRefused;
    case 'failed':
      return texts.aiErrorFailed;
  }
}

import type { SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { S } from '@/vemblor/generated/l10n';
import { type ReportOptions, AiStickersException, type AiReportReason } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { aiReportReasonText, type AiReportAnswer } from './ai_report_sheet';

export interface ReportContext {
  /** The caption the user typed (the editor's reply mode). */
  readonly caption?: string | null;
  /** The look an AI pack was made in. */
  readonly look?: string | null;
}

/** Reports an AI-made sticker (reason and note asked in a sheet), telling the outcome. */
export type ReportAiSticker = (
  sticker: AiSticker,
  messenger: SnackBarMessenger | null,
  context?: ReportContext,
) => Promise<void>;

/** The subject of the support ticket opened for a report. */
export const AI_REPORT_TICKET_SUBJECT = 'AI sticker report';

export interface ReportAiStickerDeps {
  /** The report sheet; null when it was closed without sending. */
  askReason(sticker: AiSticker): Promise<AiReportAnswer | null>;
  send(sticker: AiSticker, reason: AiReportReason, options: ReportOptions): Promise<unknown>;
  /** Opens a support ticket with the text as its first message. */
  openTicket(text: string, subject: string): Promise<unknown>;
  texts(): S;
}

/** The support ticket's text: the reason, the note when there is one, the request's short id. */
export function aiReportTicketText(
  s: S,
  reason: AiReportReason,
  note: string,
  requestId: string,
): string {
  const lines = [s.aiReportTicket(aiReportReasonText(s, reason))];
  const trimmed = note.trim();
  if (trimmed !== '') lines.push(trimmed);
  lines.push(`#${requestId.length > 8 ? requestId.slice(0, 8) : requestId}`);
  return lines.join('\n');
}

/** The sheet, then the report with its snack bars and, once it went through, the ticket. */
export function reportAiSticker(deps: ReportAiStickerDeps): ReportAiSticker {
  const send = async (
    sticker: AiSticker,
    answer: AiReportAnswer,
    messenger: SnackBarMessenger | null,
    context: ReportContext,
  ): Promise<void> => {
    const s = deps.texts();
    try {
      await deps.send(sticker, answer.reason, {
        caption: context.caption,
        look: context.look,
        note: answer.note,
      });
    } catch (error) {
      const problem = error instanceof AiStickersException ? error.problem : null;
      if (problem === 'tooManyReports' || problem === 'reportTooOld') {
        messenger?.show({
          message: problem === 'tooManyReports' ? s.aiReportTooMany : s.aiReportTooOld,
        });
        return;
      }
      messenger?.show({
        message: s.aiReportFailed,
        action: {
          label: s.aiTryAgain,
          onPressed: () => void send(sticker, answer, messenger, context),
        },
      });
      return;
    }
    messenger?.show({ message: s.aiReportThanks });
    // The ticket is a courtesy to support; the report itself already went through.
    void deps
      .openTicket(
        aiReportTicketText(s, answer.reason, answer.note, sticker.requestId),
        AI_REPORT_TICKET_SUBJECT,
      )
      .catch(() => undefined);
  };
  return async (sticker, messenger, context = {}) => {
    const answer = await deps.askReason(sticker);
    if (answer === null) return;
    await send(sticker, answer, messenger, context);
  };
}

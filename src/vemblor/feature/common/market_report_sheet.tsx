import { useState } from 'react';
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import type { SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { S, useS } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { MarketService } from '@/vemblor/service/market/market_service';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { ReasonRadios } from './ui/components/molecules/reason_radios';
import styles from './market_report_sheet.module.css';

/** The reasons of a report, in the sheet's order, with the text the backend receives. */
export const MarketReportReason = {
  sexual: 'sexual',
  violenceHate: 'violence_hate',
  ip: 'ip',
  spam: 'spam',
  other: 'other',
} as const;
export type MarketReportReason = (typeof MarketReportReason)[keyof typeof MarketReportReason];
const REASONS: readonly MarketReportReason[] = Object.values(MarketReportReason);

export type MarketReportFailure = 'rateLimited' | 'notPublic' | 'retry';

function reasonLabel(s: S, reason: MarketReportReason): string {
  switch (reason) {
    case 'sexual':
      return s.marketReportReasonSexual;
    case 'violence_hate':
      return s.marketReportReasonViolenceHate;
    case 'ip':
      return s.marketReportReasonIp;
    case 'spam':
      return s.marketReportReasonSpam;
    case 'other':
      return s.marketReportReasonOther;
  }
}

/** Why a report failed: the backend's code decides before its status. */
export function marketReportFailureOf(error: unknown): MarketReportFailure {
  if (!(error instanceof HttpFailure)) return 'retry';
  const body = error.body;
  const code =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)['code']
      : undefined;
  if (code === 'too_many_reports' || error.status === 429) return 'rateLimited';
  if (code === 'pack_not_public' || error.status === 404) return 'notPublic';
  return 'retry';
}

export function marketReportFailureText(s: S, failure: MarketReportFailure): string {
  switch (failure) {
    case 'rateLimited':
      return s.marketReportFailedRateLimited;
    case 'notPublic':
      return s.marketReportFailedNotPublic;
    case 'retry':
      return s.marketReportFailed;
  }
}

/** The sheet's content: five reasons and "Send report", which closes it with the one chosen. */
export function MarketReportSheet(p: {
  title?: string;
  onClose: (reason: MarketReportReason) => void;
}) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [selected, setSelected] = useState<MarketReportReason | null>(null);
  return (
    <div className={styles.sheet} data-testid="market-report-sheet">
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
      >
        {p.title ?? s.marketReportTitle}
      </div>
      <ReasonRadios
        reasons={REASONS}
        selected={selected}
        label={(reason) => reasonLabel(s, reason)}
        onSelect={setSelected}
      />
      <ButtonPrimary
        text={s.marketReportSend}
        expand
        onPressed={selected === null ? undefined : () => p.onClose(selected)}
      />
    </div>
  );
}

export interface MarketReportDeps {
  readonly overlay: OverlayController;
  readonly market: Pick<MarketService, 'reportPack'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly snackBar: Pick<SnackBarMessenger, 'show'>;
  /** Whether the page that asked is still shown. */
  readonly isShown: () => boolean;
  readonly texts?: () => S;
}

/** Asks for a reason, sends the report and says how it went; nothing when no reason came. */
export async function reportMarketPack(deps: MarketReportDeps, packId: string): Promise<void> {
  const reason = await deps.overlay.open<MarketReportReason>(
    (entry) => (
      <div className={styles.frame}>
        <MarketReportSheet onClose={(r) => entry.close(r)} />
      </div>
    ),
    { kind: 'sheet', name: 'market_report_sheet' },
  ).result;
  if (reason === undefined || !deps.isShown()) return;
  const s = (deps.texts ?? (() => S.current))();
  try {
    await deps.market.reportPack(packId, reason);
  } catch (error) {
    if (deps.isShown()) {
      deps.snackBar.show({ message: marketReportFailureText(s, marketReportFailureOf(error)) });
    }
    return;
  }
  deps.analytics.logString(AnalyticsEvent.MarketPackReportSent, { pack_id: packId, reason });
  if (deps.isShown()) deps.snackBar.show({ message: s.marketReportThanks });
}

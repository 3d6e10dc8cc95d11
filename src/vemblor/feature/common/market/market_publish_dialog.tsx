import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import type { MarketService } from '@/vemblor/service/market/market_service';

/**
 * The publish-to-Market step of an own pack, as far as it is built: the review notice and
 * "Submit for Review", which submits the pack as the creator's. True when it was submitted.
 */
export async function showMarketPublishDialog(
  d: {
    readonly router: Pick<AppRouter, 'showDialog' | 'showLoadingModalDialog' | 'showModalMessage'>;
    readonly market: Pick<MarketService, 'submitPack'>;
    readonly analytics: Pick<AnalyticsLogger, 'logError'>;
  },
  setName: string,
  stickersCount: number,
): Promise<boolean> {
  const confirmed = await d.router.showDialog<boolean>(
    (close) => <MarketPublishDialog onSubmit={() => close(true)} onClose={() => close(false)} />,
    { name: 'market_publish_dialog' },
  );
  if (confirmed !== true) return false;
  try {
    await d.router.showLoadingModalDialog(() =>
      d.market.submitPack(setName, stickersCount, 'creator'),
    );
    d.router.showModalMessage(T.market_publish_screen_SubmittedConfirmation);
    return true;
  } catch (e) {
    d.analytics.logError(
      AnalyticsEvent.MarketPublishFailed,
      e,
      e instanceof Error ? (e.stack ?? null) : null,
    );
    d.router.showModalMessage(T.unknownError);
    return false;
  }
}

function MarketPublishDialog(p: { onSubmit: () => void; onClose: () => void }) {
  const s = useS();
  return (
    <div data-testid="market-publish-dialog">
      <DialogSecondary
        title={s.market_publish_screen_Title}
        description={s.market_publish_screen_IntroText}
        buttons={[
          <ButtonPrimary
            key="submit"
            text={s.market_publish_screen_SubmitButton}
            expand
            onPressed={p.onSubmit}
          />,
        ]}
        linkText={s.generic_dialog_ButtonCancel}
        onLinkTap={p.onClose}
      />
    </div>
  );
}

import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import { TimersToken, UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { useServices } from '@/vemblor/service/di/services_context';
import { MarketServiceToken } from '@/vemblor/service/market/market_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';
import type { MarketReportDeps } from '@/vemblor/feature/common/market_report_sheet';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { MarketPackDetailedController } from './market_pack_detailed_controller';

/** The page's controller: made when the page opens, disposed when it closes. */
export function useMarketPackDetailedController(pack: PackRemote): MarketPackDetailedController {
  const l = useServices();
  return useController(() => {
    const analytics = l.get(Analytics);
    return new MarketPackDetailedController(pack, {
      analytics,
      readSet: (name) => l.get(TelegramApiToken).getPackByIdWrapper(name),
      base: {
        analytics,
        router: l.get(AppRouter),
        session: l.get(SessionManager),
        timers: l.get(TimersToken),
        launchTelegramUrl: (url) =>
          launchTelegramUrlString(url, l.get(UrlLauncherToken), analytics),
      },
    });
  });
}

/** What the report action needs, but whether the page is still shown. */
export function useMarketReportDeps(): Omit<MarketReportDeps, 'isShown'> {
  const l = useServices();
  const snackBar = useSnackBar();
  return {
    overlay: l.get(AppRouter).overlay,
    market: l.get(MarketServiceToken),
    analytics: l.get(Analytics),
    snackBar,
  };
}

/*
 * Connects the Market pack page to its services context. One hook builds the page's controller,
 * handing the same analytics to the controller and to its base; the other gathers what a report
 * needs.
 */
import { useSnackBar } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { MarketReportDeps } from '@/vemblor/feature/common/market_report_sheet';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { MarketPackDetailedController } from './market_pack_detailed_controller';
import { MarketPackServicesContext } from './market_pack_services';

/** The page's controller: made when the page opens, disposed when it closes. */
export function useMarketPackDetailedController(pack: PackRemote): MarketPackDetailedController {
  const l = MarketPackServicesContext.use();
  return useController(
    () =>
      new MarketPackDetailedController(pack, {
        analytics: l.analytics,
        // The arrow function keeps the call on the telegram object, so a method that uses `this`
        // still finds it.
        readSet: (name) => l.telegram.getPackByIdWrapper(name),
        base: {
          analytics: l.analytics,
          router: l.router,
          session: l.session,
          timers: l.timers,
          launchTelegramUrl: l.launchTelegramUrl,
        },
      }),
  );
}

/** What the report action needs, but whether the page is still shown. */
export function useMarketReportDeps(): Omit<MarketReportDeps, 'isShown'> {
  const l = MarketPackServicesContext.use();
  const snackBar = useSnackBar();
  // `isShown` is left out because it depends on the page's own mounting; the page adds it when the
  // report button is clicked.
  return {
    overlay: l.router.overlay,
    market: l.market,
    analytics: l.analytics,
    snackBar,
  };
}

import type { MarketReportDeps } from '@/vemblor/feature/common/market_report_sheet';
import type { PackDetailedBaseDeps } from '@/vemblor/feature/common/packs/detailed/pack_detailed_controller';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { TelegramApi } from '@/vemblor/service/api/telegram_api';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** What a Market pack's page is made with. */
export interface MarketPackServices {
  readonly analytics: PackDetailedBaseDeps['analytics'];
  readonly telegram: Pick<TelegramApi, 'getPackByIdWrapper'>;
  readonly router: PackDetailedBaseDeps['router'] & Pick<AppRouter, 'overlay'>;
  readonly session: PackDetailedBaseDeps['session'];
  readonly timers: PackDetailedBaseDeps['timers'];
  readonly market: MarketReportDeps['market'];
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const MarketPackServicesContext = requiredContext<MarketPackServices>('MarketPackServices');

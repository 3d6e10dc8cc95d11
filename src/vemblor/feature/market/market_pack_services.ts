import type { Timers } from '@/platform/clock/clock';
import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { TelegramApi } from '@/vemblor/service/api/telegram_api';
import type { MarketService } from '@/vemblor/service/market/market_service';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { SessionManager } from '@/vemblor/service/session_manager/session_manager';

/** What a Market pack's page is made with, each service asked for as the page opens. */
export interface MarketPackServices {
  readonly analytics: () => Analytics;
  readonly telegram: () => TelegramApi;
  readonly router: () => AppRouter;
  readonly session: () => SessionManager;
  readonly timers: () => Timers;
  readonly market: () => MarketService;
  /** Opens a Telegram link over the device's launcher, falling back to the web. */
  readonly launchTelegramUrl: (url: string) => Promise<boolean>;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const MarketPackServicesContext = requiredContext<MarketPackServices>('MarketPackServices');

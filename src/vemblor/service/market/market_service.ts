import type { MarketApi } from '@/vemblor_api/api/market_api';
import type { MarketService } from '@/vemblor_api/models/market_models';
import { ServiceToken } from '../di/service_locator';

/** The Market facade of the process, once the wiring registers one. */
export const MarketServiceToken = new ServiceToken<MarketService>('MarketService');

/**
 * The Market's reads over its REST client. The user's id goes out only with the "mine"
 * filter; everything else is the API's answer unchanged, failures included.
 */
export function marketServiceOver(
  api: Pick<MarketApi, 'home' | 'listApproved' | 'search' | 'getSubmission'>,
  currentUserId: () => Promise<string | null>,
): MarketService {
  return {
    getApprovedPacks: async (source) =>
      api.listApproved(source, source === 'mine' ? await currentUserId() : null),
    getHome: (country, searches) => api.home(country, searches),
    searchPacks: (query) => api.search(query),
    getSubmission: (packId) => api.getSubmission(packId),
  };
}

import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { PackUnavailable, type TelegramApi } from '@/vemblor/service/api/telegram_api';
import { AsyncFamily } from '../../../../state/async_family';
import { PackCardServicesContext } from '../../pack_card_services';

/** What a remote pack is read with; without analytics an unavailable pack is not reported. */
export interface PackRemoteReads {
  readonly telegram: Pick<TelegramApi, 'getPackById'>;
  readonly analytics: Pick<Analytics, 'logError'> | null;
}

/** A remote pack as the Telegram facade gives it; none when the pack is unavailable. */
export async function fetchPackRemote(
  reads: PackRemoteReads,
  packId: string,
): Promise<PackRemote | null> {
  try {
    return await reads.telegram.getPackById(packId);
  } catch (error) {
    if (!(error instanceof PackUnavailable)) throw error;
    reads.analytics?.logError(AnalyticsEvent.PackRemoteUnavailable, error, error.stack ?? null, {
      packId,
    });
    return null;
  }
}

/** The remote packs by id, each kept while a card shows it. */
export function packRemoteFamily(reads: PackRemoteReads): AsyncFamily<PackRemote | null> {
  return new AsyncFamily((packId) => fetchPackRemote(reads, packId));
}

/** The remote packs of the services the screen runs under. */
export function usePackRemoteCards(): AsyncFamily<PackRemote | null> {
  return PackCardServicesContext.use().remotePacks;
}

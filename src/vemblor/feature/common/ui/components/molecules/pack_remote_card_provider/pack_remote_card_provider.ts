import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { PackUnavailable, TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { AsyncFamily } from '../../../../state/async_family';

const families = new WeakMap<ServiceLocator, AsyncFamily<PackRemote | null>>();

/** A remote pack as the Telegram facade gives it; none when the pack is unavailable. */
export async function fetchPackRemote(
  locator: ServiceLocator,
  packId: string,
): Promise<PackRemote | null> {
  try {
    return await locator.get(TelegramApiToken).getPackById(packId);
  } catch (error) {
    if (!(error instanceof PackUnavailable)) throw error;
    if (locator.isRegistered(Analytics)) {
      locator
        .get(Analytics)
        .logError(AnalyticsEvent.PackRemoteUnavailable, error, error.stack ?? null, { packId });
    }
    return null;
  }
}

/** The remote packs by id, each kept while a card shows it. */
export function packRemoteCardProvider(locator: ServiceLocator): AsyncFamily<PackRemote | null> {
  let family = families.get(locator);
  if (!family) {
    family = new AsyncFamily((packId) => fetchPackRemote(locator, packId));
    families.set(locator, family);
  }
  return family;
}

/** The remote packs of the services the screen runs under. */
export function usePackRemoteCards(): AsyncFamily<PackRemote | null> {
  return packRemoteCardProvider(useServices());
}

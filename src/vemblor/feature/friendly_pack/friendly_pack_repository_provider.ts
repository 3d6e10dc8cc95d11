import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useService } from '@/vemblor/service/di/services_context';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { FriendlyPacksRefresh } from '@/vemblor/service/friendly_pack_service/friendly_packs_refresh';

/**
 * The friendly-pack gateway of the run. It reads the signed-in user at each call, so one
 * taken before a sign-in or sign-out keeps answering for the current session.
 */
export function friendlyPackRepositoryOf(l: ServiceLocator): FriendlyPackRepository {
  return l.get(FriendlyPackRepository);
}

export function useFriendlyPackRepository(): FriendlyPackRepository {
  return useService(FriendlyPackRepository);
}

/** The signal that makes the friendly packs list load afresh. */
export function friendlyPacksRefreshOf(l: ServiceLocator): FriendlyPacksRefresh {
  return l.get(FriendlyPacksRefresh);
}

export function useFriendlyPacksRefresh(): FriendlyPacksRefresh {
  return useService(FriendlyPacksRefresh);
}

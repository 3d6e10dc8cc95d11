import { useService, useServices } from '@/vemblor/service/di/services_context';
import { FriendlyPackServicesToken, type FriendlyPackServices } from './friendly_pack_services';

/** The friendly-pack screens' services of the run. */
export function useFriendlyPackServices(): FriendlyPackServices {
  return useService(FriendlyPackServicesToken);
}

/** The same, or none in a run that does not register them (a page shown on its own). */
export function useOptionalFriendlyPackServices(): FriendlyPackServices | null {
  const l = useServices();
  return l.isRegistered(FriendlyPackServicesToken) ? l.get(FriendlyPackServicesToken) : null;
}

import { requiredContext } from '@/vemblor/feature/common/state/required_context';
import type { FriendlyPackServices } from './friendly_pack_services';

/** The friendly-pack screens' services of the run, made when a screen first asks. */
export interface FriendlyPackScreens {
  /** None in a run without friendly packs (a page shown on its own). */
  readonly services: FriendlyPackServices | null;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const FriendlyPackServicesContext =
  requiredContext<FriendlyPackScreens>('FriendlyPackScreens');

/** The friendly-pack screens' services of the run. */
export function useFriendlyPackServices(): FriendlyPackServices {
  const { services } = FriendlyPackServicesContext.use();
  if (services === null) throw new Error('This run has no friendly-pack services');
  return services;
}

/** The same, or none in a run without friendly packs (a page shown on its own). */
export function useOptionalFriendlyPackServices(): FriendlyPackServices | null {
  return FriendlyPackServicesContext.use().services;
}

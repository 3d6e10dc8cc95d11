import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { useServices } from '@/vemblor/service/di/services_context';

/** Where the pack page reports its export choice: the events, and the activation funnel. */
export interface PackPageReporting {
  readonly analytics: () => Pick<Analytics, 'logString'>;
  readonly funnel: () => Pick<ActivationFunnel, 'logStep'>;
}

/** The pack page's reporting over the registered analytics, asked for when a report is made. */
export function usePackPageReporting(): PackPageReporting {
  const locator = useServices();
  return {
    analytics: () => locator.get(Analytics),
    funnel: () => locator.get(ActivationFunnel),
  };
}

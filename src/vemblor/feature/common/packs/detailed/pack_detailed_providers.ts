/*
 * Picks the reporting part out of the shared pack screen services.
 */
import { PackScreenServicesContext, type PackPageReporting } from '../pack_screen_services';

/** The pack page's reporting. */
export function usePackPageReporting(): PackPageReporting {
  return PackScreenServicesContext.use().reporting;
}

import { PackScreenServicesContext, type PackPageReporting } from '../pack_screen_services';

/** The pack page's reporting, each service asked for when a report is made. */
export function usePackPageReporting(): PackPageReporting {
  return PackScreenServicesContext.use().reporting;
}

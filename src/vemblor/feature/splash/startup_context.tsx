import { createContext, useContext, type ReactNode } from 'react';
import type { StartupServices } from './startup_services';

const StartupServicesContext = createContext<StartupServices | null>(null);

/** Hands the start-up screens their shared services; the application places it at the root. */
export function StartupServicesProvider(props: { services: StartupServices; children: ReactNode }) {
  return (
    <StartupServicesContext.Provider value={props.services}>
      {props.children}
    </StartupServicesContext.Provider>
  );
}

export function useStartupServices(): StartupServices {
  const services = useContext(StartupServicesContext);
  if (services === null) throw new Error('StartupServicesProvider is missing above this screen');
  return services;
}

/** The start-up services, or null where no application root provides them. */
export function useMaybeStartupServices(): StartupServices | null {
  return useContext(StartupServicesContext);
}

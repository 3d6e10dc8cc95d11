import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceKey, ServiceLocator } from './service_locator';

// No default: a tree that reads services without its provider is a wiring fault, and it shows
// at once rather than reaching the process's locator behind its back.
const ServicesContext = createContext<ServiceLocator | null>(null);

/** Hands the composition root's page builders the locator; tests pass a locator of their own. */
export function ServicesProvider(props: { locator: ServiceLocator; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.locator}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): ServiceLocator {
  const locator = useContext(ServicesContext);
  if (locator === null) throw new Error('useServices is read outside a ServicesProvider');
  return locator;
}

export function useService<T>(key: ServiceKey<T>): T {
  return useServices().get(key);
}

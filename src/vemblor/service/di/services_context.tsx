import { createContext, useContext, type ReactNode } from 'react';
import { locator as processLocator, type ServiceKey, type ServiceLocator } from './service_locator';

const ServicesContext = createContext<ServiceLocator>(processLocator);

/** Hands screens the locator to read services from; tests pass a locator of their own. */
export function ServicesProvider(props: { locator: ServiceLocator; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.locator}>{props.children}</ServicesContext.Provider>
  );
}

export function useServices(): ServiceLocator {
  return useContext(ServicesContext);
}

export function useService<T>(key: ServiceKey<T>): T {
  return useContext(ServicesContext).get(key);
}

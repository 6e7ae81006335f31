import { createContext, type ReactNode, useContext } from 'react';
import { RunningServices, type ServiceContainer, type ServiceKey } from './service_container';

const ServicesContext = createContext<ServiceContainer | null>(null);

/** Hands the app's container to every screen under it; start-up wraps the root in one. */
export function ServicesProvider({ services, children }: { services: ServiceContainer; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The container the screen runs on. A screen rendered on its own (a test, the gallery) has no
 * provider above it and gets the running container, which is the same one the app would hand it.
 */
export function useServices(): ServiceContainer {
  return useContext(ServicesContext) ?? RunningServices.current;
}

/** One service of the container; made at start-up, so a render only ever reads it. */
export function useService<T>(key: ServiceKey<T>): T {
  return useServices().get(key);
}

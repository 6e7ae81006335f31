import { RunningServices, ServiceContainer, type ServiceKey } from '../core/services/service_container';

/** A new running container; what the previous one made is stopped and forgotten. */
export function freshServices(): ServiceContainer {
  return RunningServices.install(new ServiceContainer());
}

/**
 * Runs the app on `value` for `key`. A container that already made its own is replaced by a
 * fresh one, as a restarted app would start: nothing of the earlier run leaks in.
 */
export function runOnService<T>(key: ServiceKey<T>, value: T): T {
  const services = RunningServices.current.has(key) ? freshServices() : RunningServices.current;
  services.provide(key, value);
  return value;
}

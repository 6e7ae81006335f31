import { beforeEach } from 'vitest';
import { RunningServices, ServiceContainer } from '../core/services/service_container';

// Every test starts on services nobody touched before it: no state leaks from one test into the next.
beforeEach(() => {
  RunningServices.install(new ServiceContainer());
});

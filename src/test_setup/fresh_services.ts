import { beforeEach } from 'vitest';
import { RunningServices, ServiceContainer } from '../core/services/service_container';
import { LogService } from '../platform/logging/log_service';
import { WarningConsoleSink } from './log_capture';
import './pace';

// Every test starts on services nobody touched before it: no state leaks from one test into the next.
beforeEach(() => {
  RunningServices.install(new ServiceContainer());
});

LogService.setSinks([new WarningConsoleSink()]);

import { ValueNotifier } from '../../core/foundation/change_notifier';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { ConnectivityStatus } from './connectivity_status';

/**
 * What write services ask before queueing work offline. No connectivity facility is read yet, so the
 * status stays online and every caller takes its online path; a failed call is still a transient failure.
 */
export class ConnectivityMonitor {
  static get instance(): ConnectivityMonitor {
    return RunningServices.current.get(CONNECTIVITY_MONITOR);
  }

  readonly status = new ValueNotifier<ConnectivityStatus>(ConnectivityStatus.online);

  /** Whether writes must be queued instead of sent. */
  isOffline(): boolean {
    return this.status.value === ConnectivityStatus.offline;
  }
}

export const CONNECTIVITY_MONITOR = new ServiceKey('connectivityMonitor', () => new ConnectivityMonitor());

import { ValueNotifier } from '../../core/foundation/change_notifier';
import { ConnectivityStatus } from './connectivity_status';

/**
 * What write services ask before queueing work offline. No connectivity facility is read yet, so the
 * status stays online and every caller takes its online path; a failed call is still a transient failure.
 */
export class ConnectivityMonitor {
  private static _instance: ConnectivityMonitor | null = null;

  static get instance(): ConnectivityMonitor {
    ConnectivityMonitor._instance ??= new ConnectivityMonitor();
    return ConnectivityMonitor._instance;
  }

  readonly status = new ValueNotifier<ConnectivityStatus>(ConnectivityStatus.online);

  private constructor() {}

  /** Whether writes must be queued instead of sent. */
  isOffline(): boolean {
    return this.status.value === ConnectivityStatus.offline;
  }
}

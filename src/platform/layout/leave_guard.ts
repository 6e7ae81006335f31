import { RunningServices, ServiceKey } from '../../core/services/service_container';
/**
 * Told by the document studio when its document changes and when it closes.
 * The browser has no leave prompt worth showing for an in-app page, so both
 * calls are deliberately empty here.
 */
export class LeaveGuard {
  static get instance(): LeaveGuard {
    return RunningServices.current.get(LEAVE_GUARD);
  }

  documentChanged(_hasUnsavedChanges: boolean): void {}

  studioClosed(): void {}
}

export const LEAVE_GUARD = new ServiceKey('leaveGuard', () => new LeaveGuard());

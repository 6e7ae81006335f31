/*
 * Holds the state of the audit log read as one tagged value and tells listeners when it changes.
 * Each fetch goes to loading first, then to done or failed, unless a newer fetch or disposal has
 * overtaken it.
 */
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { SecurityAuditLogDTO } from '../models/security_audit_log_models';
import type { SecurityService } from '../services/security_service';

export type AuditLogCalls = Pick<SecurityService, 'getAuditLogs'>;

export type AuditLogLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly logs: readonly SecurityAuditLogDTO[] };

/** The audit log page's one read; a refresh replaces it and only the latest read is shown. */
export class SecurityAuditLogsController extends ChangeNotifier {
  load: AuditLogLoad = { status: 'loading' };
  private sequence = 0;

  constructor(readonly service: AuditLogCalls) {
    super();
  }

  async fetchLogs(): Promise<void> {
    // Numbers this read: if read 1 is still pending when a refresh starts read 2, the field holds
    // 2 and read 1's late answer no longer matches.
    const sequence = ++this.sequence;
    this.load = { status: 'loading' };
    this.notifyListeners();
    try {
      const logs = await this.service.getAuditLogs();
      if (this.isDisposed || sequence !== this.sequence) return;
      this.load = { status: 'done', logs };
    } catch (error) {
      // A stale failure must be dropped too, or it would replace the newer read's logs with an
      // error.
      if (this.isDisposed || sequence !== this.sequence) return;
      this.load = { status: 'failed', error: describeFailure(error) };
    }
    this.notifyListeners();
  }
}

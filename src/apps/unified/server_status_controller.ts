/*
 * Turns one health request into a status and an HTTP code, notifying listeners when a check starts
 * and again when its result is accepted.
 */
import { ChangeNotifier } from '../../core/foundation/change_notifier';

export type ServerStatus = 'checking' | 'up' | 'down';

/** Asks the server's health route once per `check`; the newest check wins. */
export class ServerStatusController extends ChangeNotifier {
  status: ServerStatus = 'checking';
  httpStatus: number | null = null;
  private sequence = 0;

  /**
   * The arrow calls fetch as a plain function; stored directly, it would run with the controller
   * as its receiver, which browsers refuse.
   */
  constructor(
    private readonly origin: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  async check(): Promise<void> {
    const mine = ++this.sequence;
    this.status = 'checking';
    this.httpStatus = null;
    this.notifyListeners();
    let status: ServerStatus = 'down';
    let httpStatus: number | null = null;
    try {
      const res = await this.fetchFn(`${this.origin}/api/v1/identity/health/`, { headers: { Accept: 'application/json' } });
      httpStatus = res.status;
      if (res.ok) {
        // Malformed JSON throws here and ends as "down", with the HTTP code already kept.
        const body = (await res.json()) as { status?: unknown };
        status = body?.status === 'UP' ? 'up' : 'down';
      }
    } catch {
      status = 'down';
    }
    if (mine !== this.sequence || this.isDisposed) return;
    this.status = status;
    this.httpStatus = httpStatus;
    this.notifyListeners();
  }
}

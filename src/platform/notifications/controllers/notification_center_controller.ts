import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { NalvoTextController } from '../../design_system/components/inputs/nalvo_text_controller';
import { PlatformIdentityRuntime } from '../../identity/services/platform_identity_runtime';
import { type NotificationItem, NotificationPageModel } from '../models/notification_models';
import { notificationTarget } from '../models/notification_target';
import { NotificationCenterService } from '../services/notification_center_service';

export const NOTIFICATION_PAGE_SIZE = 20;
export const NOTIFICATION_SEARCH_DEBOUNCE_MS = 350;
const MAX_PAGES = 1_000_000;

/** The counts under the list: pages of 20 whatever the server's own page size. */
export function paginationFigures(page: number, total: number): { pages: number; start: number; end: number } {
  const pages = Math.min(MAX_PAGES, Math.max(1, Math.ceil(total / NOTIFICATION_PAGE_SIZE)));
  const start = (page - 1) * NOTIFICATION_PAGE_SIZE + 1;
  const end = Math.max(0, Math.min(total, page * NOTIFICATION_PAGE_SIZE));
  return { pages, start, end };
}

export interface NotificationCenterCallbacks {
  /** Opens a route of the app; the page's screen context decides how. */
  navigate: (route: string) => unknown;
  /** A dismissal or mark-all the server refused or never answered. */
  actionFailed: () => void;
}

/**
 * The notification centre's state: the page on screen, the mode, the filters and the search. Loads are numbered and
 * only the newest reply is kept (and clears loading), so a slow earlier reply never replaces what the user asked for
 * last.
 */
export class NotificationCenterController extends ChangeNotifier {
  readonly service: NotificationCenterService;
  readonly search = new NalvoTextController();
  page: NotificationPageModel = NotificationPageModel.empty;
  loading = true;
  unreadOnly = false;
  category = '';
  priority = '';
  failed = false;
  private sequence = 0;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly tenantId: string | null = null,
    public callbacks: NotificationCenterCallbacks = { navigate: () => {}, actionFailed: () => {} },
  ) {
    super();
    this.service = new NotificationCenterService({ defaultTenantId: tenantId });
  }

  /** The page's tenant, else the context's (which may be empty: the service resolves further), else none. */
  get effectiveTenantId(): string | null {
    if (this.tenantId !== null && this.tenantId !== '') return this.tenantId;
    return PlatformIdentityRuntime.instance.currentContext?.execution.tenantId ?? null;
  }

  get canMarkAll(): boolean {
    return this.page.items.some((item) => !item.isRead);
  }

  get figures(): { pages: number; start: number; end: number } {
    return paginationFigures(this.page.page, this.page.total);
  }

  async reload(pageNumber = 1): Promise<void> {
    const mine = ++this.sequence;
    const latest = () => mine === this.sequence && !this.disposed;
    this.loading = true;
    this.failed = false;
    this.changed();
    try {
      const page = await this.service.loadPage(NOTIFICATION_PAGE_SIZE, this.unreadOnly, {
        category: this.category || null,
        priority: this.priority || null,
        search: this.search.text,
        page: pageNumber,
        tenantId: this.effectiveTenantId,
      });
      if (latest()) this.page = page;
    } catch {
      // The page on screen stays in memory; the error state says the load failed, never "no notifications".
      if (latest()) this.failed = true;
    } finally {
      if (latest()) {
        this.loading = false;
        this.changed();
      }
    }
  }

  refresh(): Promise<void> {
    return this.reload(this.page.page);
  }

  setUnreadOnly(unreadOnly: boolean): void {
    if (unreadOnly === this.unreadOnly) return;
    this.unreadOnly = unreadOnly;
    void this.reload(1);
  }

  setCategory(category: string | null): void {
    this.category = category ?? '';
    void this.reload(1);
  }

  setPriority(priority: string | null): void {
    this.priority = priority ?? '';
    void this.reload(1);
  }

  /** Every keystroke restarts the wait; page 1 loads once typing pauses. */
  searchChanged(text: string): void {
    this.search.text = text;
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.disposed) void this.reload(1);
    }, NOTIFICATION_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.search.text = '';
    void this.reload(1);
  }

  async open(item: NotificationItem): Promise<void> {
    if (!item.isRead) {
      try {
        await this.service.markRead(item.uuid, this.effectiveTenantId);
      } catch {
        // Opening still goes ahead; the next load shows the item as the server has it.
      }
    }
    if (this.disposed) return;
    const target = notificationTarget(item);
    if (target !== null) await this.callbacks.navigate(target);
    else await this.refresh();
  }

  async dismiss(item: NotificationItem): Promise<void> {
    const onlyOne = this.page.items.length === 1;
    const pageNumber = this.page.page;
    try {
      await this.service.dismiss(item.uuid, this.effectiveTenantId);
    } catch {
      if (this.disposed) return;
      this.callbacks.actionFailed();
    }
    if (this.disposed) return;
    await this.reload(onlyOne && pageNumber >= 2 ? pageNumber - 1 : pageNumber);
  }

  async markAll(): Promise<void> {
    try {
      await this.service.markAllRead(this.effectiveTenantId);
    } catch {
      if (this.disposed) return;
      this.callbacks.actionFailed();
    }
    if (this.disposed) return;
    await this.refresh();
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelDebounce();
    this.search.dispose();
    super.dispose();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

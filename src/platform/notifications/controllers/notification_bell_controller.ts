import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { NotificationStrings } from '../localization/notification_strings';
import { type NotificationItem, NotificationSummaryModel } from '../models/notification_models';
import { notificationTarget } from '../models/notification_target';
import { NotificationCenterService } from '../services/notification_center_service';
import { NOTIFICATION_POLL_INTERVAL_MS, NotificationRealtimeService } from '../services/notification_realtime_service';

/** The badge's text: none at 0, the count below 100, then "99+". */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count < 100 ? String(count) : '99+';
}

/** The announcement's text: the newest unread notification's title, with its body after a colon when it has one. */
export function announcementText(item: NotificationItem | undefined, language: string): string {
  if (!item) return NotificationStrings.get(language, 'newNotification');
  return item.body === '' ? item.title : `${item.title}: ${item.body}`;
}

/**
 * The bell's state: the shown count, the poll, and whether its panel is open. A count that rose over the previous
 * report announces the newest unread notification; the first report after the bell appears never does.
 */
export class NotificationBellController extends ChangeNotifier {
  readonly center: NotificationCenterService;
  readonly realtime: NotificationRealtimeService;
  shownCount = 0;
  lastCount: number | null = null;
  panelOpen = false;
  /** Shows the announcement; the bell's component says how. */
  announce: (message: string) => void = () => {};
  /** The language the announcement's fallback text is read in. */
  language: () => string = () => 'ar';
  private mounted = false;

  constructor(service: NotificationCenterService | null = null, interval: number = NOTIFICATION_POLL_INTERVAL_MS) {
    super();
    this.center = service ?? new NotificationCenterService();
    this.realtime = new NotificationRealtimeService(this.center, interval);
  }

  start(): void {
    this.mounted = true;
    this.realtime.start(this._setUnreadCount);
  }

  readonly _setUnreadCount = (count: number): void => {
    if (!this.mounted) return;
    const previous = this.lastCount;
    this.lastCount = count;
    this.shownCount = count;
    this.notifyListeners();
    if (previous !== null && previous < count) void this._announceNew();
  };

  async _announceNew(): Promise<void> {
    let newest: NotificationItem | undefined;
    try {
      newest = (await this.center.loadPage(1, true, { page: 1 })).items[0];
    } catch {
      // The plain "New notification" says enough.
    }
    if (this.mounted) this.announce(announcementText(newest, this.language()));
  }

  openPanel(): void {
    if (this.panelOpen || !this.mounted) return;
    this.panelOpen = true;
    this.notifyListeners();
  }

  /** After the panel, the badge shows the count as the user left it, even an unchanged one. */
  panelClosed(): void {
    if (!this.panelOpen) return;
    this.panelOpen = false;
    if (!this.mounted) return;
    this.notifyListeners();
    void this.realtime.refreshNow(this._setUnreadCount);
  }

  override dispose(): void {
    this.mounted = false;
    this.realtime.stop();
    super.dispose();
  }
}

/** The quick panel's state: the summary it shows and whether its load failed. */
export class NotificationPanelController extends ChangeNotifier {
  summary: NotificationSummaryModel = NotificationSummaryModel.empty;
  loading = true;
  failed = false;
  private disposed = false;

  constructor(readonly center: NotificationCenterService) {
    super();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.changed();
    try {
      const summary = await this.center.loadSummary();
      if (!this.disposed) this.summary = summary;
    } catch {
      if (!this.disposed) this.failed = true;
    }
    this.loading = false;
    this.changed();
  }

  /** Marks an unread item read (a refusal changes nothing) and answers where it leads, if anywhere in the app. */
  async openItem(item: NotificationItem): Promise<string | null> {
    if (!item.isRead) {
      try {
        await this.center.markRead(item.uuid);
      } catch {
        // Opening still goes ahead.
      }
    }
    return notificationTarget(item);
  }

  async markAll(): Promise<void> {
    try {
      await this.center.markAllRead();
    } catch {
      // The reload shows what the server holds.
    }
    if (!this.disposed) await this.load();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { MyWorkApplicationContext } from '../../tasks/my_work_application_context';
import { NotificationSettingsTexts } from '../localization/notification_settings_texts';
import { NotificationStrings } from '../localization/notification_strings';
import type { AppEventSetting, NotificationAppSettings } from '../models/notification_app_settings';
import { NotificationCenterService } from '../services/notification_center_service';

/** The channels the page offers, in this order, whatever order the server lists them in. */
export const SHOWN_CHANNELS = ['IN_APP', 'PUSH'] as const;

/** The engine part of an application code ("laboratory.construction" → "laboratory"); none means every one, "*". */
export function _engineOf(applicationCode: string | null | undefined): string {
  const code = (applicationCode ?? '').trim().toLowerCase();
  if (code === '') return '*';
  return code.split('.', 1)[0] ?? code;
}

/** The event's text in the table, else one made from its code ("nalvo.task_assigned" → "Task assigned"). */
export function _eventLabel(language: string, event: Pick<AppEventSetting, 'code' | 'labelKey'>): string {
  const asked = event.labelKey !== '' ? event.labelKey : event.code;
  const known = NotificationStrings.get(language, asked);
  if (known !== asked) return known;
  const named = NotificationSettingsTexts.get(language, event.code);
  if (named !== event.code) return named;
  const words = event.code.replace('nalvo.', '').replace(/[._]/g, ' ').trim();
  if (words === '') return event.code;
  return words.charAt(0).toUpperCase() + words.slice(1);
}

export const settingKey = (channel: string, eventCode?: string | null): string => `${channel}::${eventCode ? eventCode : '*'}`;

/**
 * The preference page's state. Saves run one after another in the order they were made: each reply is the whole
 * settings, so a reply to an older switch landing after a newer one would otherwise switch the newer one back.
 */
export class NotificationSettingsController extends ChangeNotifier {
  readonly service: NotificationCenterService;
  settings: NotificationAppSettings | null = null;
  loading = true;
  failed = false;
  readonly busy = new Set<string>();
  /** Told when a save failed; the page shows the message. */
  saveFailed: () => void = () => {};
  private _application: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  private sequence = 0;
  private disposed = false;

  constructor(
    service: NotificationCenterService | null = null,
    readonly tenantId: string | null = null,
  ) {
    super();
    this.service = service ?? new NotificationCenterService({ defaultTenantId: tenantId });
  }

  /** Fixed at first use: the application the user worked in when the page opened. */
  get application(): string {
    this._application ??= _engineOf(MyWorkApplicationContext.current);
    return this._application;
  }

  async load(): Promise<void> {
    const mine = ++this.sequence;
    this.loading = true;
    this.failed = false;
    this.changed();
    try {
      const settings = await this.service.loadAppSettings(this.application, this.tenantId);
      if (mine === this.sequence) this.settings = settings;
    } catch {
      if (mine === this.sequence) this.failed = true;
    } finally {
      if (mine === this.sequence) {
        this.loading = false;
        this.changed();
      }
    }
  }

  canSwitchChannel(channel: string): boolean {
    const setting = this.settings?.channel(channel);
    if (!setting || this.busy.has(settingKey(channel))) return false;
    // An unavailable channel may still be on from earlier: it can be switched off, never on.
    return setting.available || setting.enabled;
  }

  canSwitchEvent(channel: string, event: AppEventSetting): boolean {
    return !event.mandatory && !this.busy.has(settingKey(channel, event.code));
  }

  save(channel: string, enabled: boolean, eventCode: string | null = null): Promise<void> {
    const key = settingKey(channel, eventCode);
    if (this.busy.has(key)) return Promise.resolve();
    this.busy.add(key);
    this.changed();
    const run = async () => {
      try {
        const settings = await this.service.saveAppSetting({
          application: this.application,
          channel,
          enabled,
          eventCode,
          tenantId: this.tenantId,
        });
        if (!this.disposed) this.settings = settings;
      } catch {
        // The switch shows the value the server last reported, which is still the stored one.
        if (!this.disposed) this.saveFailed();
      } finally {
        this.busy.delete(key);
        this.changed();
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

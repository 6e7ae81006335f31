import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { NalvoDialogSubmit } from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import {
  NotificationAdministrationSnapshot,
  type NotificationDispatchItem,
  type NotificationProviderRouteItem,
  type NotificationTemplateItem,
  type NotificationTemplatePreviewResult,
  type NotificationTemplateVersionItem,
} from '../models/notification_admin_models';
import type {
  NotificationProviderDraft,
  NotificationTemplateDraft,
  NotificationTemplateEditDraft,
  NotificationVersionDraft,
} from '../presentation/notification_admin_dialog_rules';
import type { NotificationAdministrationService } from '../services/notification_administration_service';

/** The console's four tabs, in their order. */
export const NOTIFICATION_ADMIN_TABS = ['overview', 'templates', 'providers', 'dispatches'] as const;
export type NotificationAdminTab = (typeof NOTIFICATION_ADMIN_TABS)[number];

/** The dialogs the console opens, bound to its screen and language; each ends with its result or none. */
/**
 * The console's dialogs. The forms that write run `submit` before they close, busy meanwhile, and stay open with what
 * was entered beside the failure when it rejects; each resolves to what was written, or null when cancelled.
 */
export interface NotificationAdminDialogs {
  template(submit: NalvoDialogSubmit<NotificationTemplateDraft>): Promise<NotificationTemplateDraft | null>;
  templateEdit(
    template: NotificationTemplateItem,
    submit: (draft: NotificationTemplateEditDraft) => Promise<void>,
  ): Promise<NotificationTemplateEditDraft | null>;
  version(submit: NalvoDialogSubmit<NotificationVersionDraft>): Promise<NotificationVersionDraft | null>;
  versionEdit(
    version: NotificationTemplateVersionItem,
    submit: (draft: NotificationVersionDraft) => Promise<void>,
  ): Promise<NotificationVersionDraft | null>;
  provider(submit: NalvoDialogSubmit<NotificationProviderDraft>): Promise<NotificationProviderDraft | null>;
  providerEdit(
    route: NotificationProviderRouteItem,
    submit: (draft: NotificationProviderDraft) => Promise<void>,
  ): Promise<NotificationProviderDraft | null>;
  previewData(): Promise<JsonObject | null>;
  previewResult(result: NotificationTemplatePreviewResult): Promise<void>;
}

export interface NotificationAdminUi {
  dialogs: NotificationAdminDialogs;
  /** Shows the failure message bar. */
  actionFailed(): void;
}

/**
 * The notification console's state: the snapshot, the loading and busy flags, the failure of the last load and the
 * selected tab. One action runs at a time; a tap while one runs is dropped, which is what stops a double tap from
 * sending twice. A load or action that ends after the console closed changes nothing.
 */
export class NotificationAdministrationController extends ChangeNotifier {
  snapshot = NotificationAdministrationSnapshot.empty;
  /** Set from the start, so the first frame shows the spinner and never an empty overview. */
  loading = true;
  busy = false;
  /** The failed load's message key; the previous snapshot stays but is not shown while set. */
  errorKey: string | null = null;
  tab: NotificationAdminTab = 'overview';
  /** The template cards left open, by uuid: a reload redraws the list, and an open card stays open. */
  readonly expandedTemplates = new Set<string>();
  private loadSequence = 0;

  constructor(
    readonly service: NotificationAdministrationService,
    /** Whether the user may see the console; without it nothing is loaded. */
    readonly allowed: boolean,
    private readonly ui: () => NotificationAdminUi,
  ) {
    super();
    if (!allowed) this.loading = false;
  }

  selectTab(tab: NotificationAdminTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notifyListeners();
  }

  setTemplateExpanded(uuid: string, expanded: boolean): void {
    if (expanded) this.expandedTemplates.add(uuid);
    else this.expandedTemplates.delete(uuid);
    this.notifyListeners();
  }

  async load(): Promise<void> {
    if (!this.allowed || this.isDisposed) return;
    const sequence = ++this.loadSequence;
    this.loading = true;
    this.errorKey = null;
    this.notifyListeners();
    try {
      const snapshot = await this.service.loadSnapshot();
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.snapshot = snapshot;
    } catch {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      // Nothing of the server's error is shown: the key reads "Notification operation failed.".
      this.errorKey = 'actionFailed';
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Runs one change under the busy flag; a success reloads when asked, a failure shows the message bar and keeps the data. */
  async run(action: () => Promise<void>, reload = true): Promise<void> {
    if (this.busy || this.isDisposed) return;
    this.busy = true;
    this.notifyListeners();
    let failed = false;
    try {
      await action();
    } catch {
      failed = true;
      if (!this.isDisposed) this.ui().actionFailed();
    }
    if (!failed && reload && !this.isDisposed) await this.load();
    if (this.isDisposed) return;
    this.busy = false;
    this.notifyListeners();
  }

  /**
   * Opens a dialog that runs the change with what was entered before it closes, under the busy flag; a failure stays
   * in the dialog (no message bar over it), a dialog closed without a change sends nothing, a done one reloads. A
   * create goes under the dialog's idempotency key, kept across its retries, so a lost answer makes one record.
   */
  private async withDialog<T>(
    open: (submit: (value: T, idempotencyKey?: string) => Promise<void>) => Promise<T | null>,
    change: (result: T, idempotencyKey: string | undefined) => Promise<unknown>,
  ): Promise<void> {
    if (this.busy || this.isDisposed) return;
    const written = await open(async (value, idempotencyKey) => {
      this.busy = true;
      this.notifyListeners();
      try {
        await change(value, idempotencyKey);
      } finally {
        this.busy = false;
        if (!this.isDisposed) this.notifyListeners();
      }
    });
    if (written === null || this.isDisposed) return;
    await this.load();
  }

  createTemplate(): Promise<void> {
    return this.withDialog<NotificationTemplateDraft>(
      (submit) => this.ui().dialogs.template(submit),
      (d, key) => this.service.createTemplate({ code: d.code, name: d.name, category: d.category, defaultLocale: d.defaultLanguage }, key),
    );
  }

  editTemplate(template: NotificationTemplateItem): Promise<void> {
    return this.withDialog<NotificationTemplateEditDraft>(
      (submit) => this.ui().dialogs.templateEdit(template, submit),
      (d) =>
        this.service.updateTemplate({
          uuid: template.uuid,
          code: d.code,
          name: d.name,
          category: d.category,
          defaultLocale: d.defaultLanguage,
          description: d.description,
        }),
    );
  }

  createVersion(template: NotificationTemplateItem): Promise<void> {
    return this.withDialog<NotificationVersionDraft>(
      (submit) => this.ui().dialogs.version(submit),
      (d, key) =>
        this.service.createTemplateVersion(
          template.uuid,
          template.nextVersionNumber,
          { channel: d.channel, languageCode: d.language, subject: d.subject, body: d.body },
          key,
        ),
    );
  }

  editVersion(version: NotificationTemplateVersionItem): Promise<void> {
    return this.withDialog<NotificationVersionDraft>(
      (submit) => this.ui().dialogs.versionEdit(version, submit),
      (d) =>
        this.service.updateTemplateVersion(version.uuid, {
          channel: d.channel,
          languageCode: d.language,
          subject: d.subject,
          body: d.body,
        }),
    );
  }

  /** The busy flag stays set until the result dialog is closed; a preview reloads nothing. */
  async previewVersion(version: NotificationTemplateVersionItem): Promise<void> {
    if (this.busy || this.isDisposed) return;
    const data = await this.ui().dialogs.previewData();
    if (data === null || this.isDisposed) return;
    await this.run(async () => {
      const result = await this.service.previewTemplateVersion(version.uuid, data);
      if (!this.isDisposed) await this.ui().dialogs.previewResult(result);
    }, false);
  }

  publishVersion(version: NotificationTemplateVersionItem): Promise<void> {
    return this.run(() => this.service.publishTemplateVersion(version.uuid));
  }

  retireVersion(version: NotificationTemplateVersionItem): Promise<void> {
    return this.run(() => this.service.retireTemplateVersion(version.uuid));
  }

  createProvider(): Promise<void> {
    return this.withDialog<NotificationProviderDraft>(
      (submit) => this.ui().dialogs.provider(submit),
      (d, key) =>
        this.service.createProviderRoute(
          {
            routeCode: d.routeCode,
            channel: d.channel,
            providerAdapter: d.providerAdapter,
            precedence: d.precedence,
            isDefault: d.isDefault,
            secretReference: d.secretReference,
            configurationText: d.configurationText,
          },
          key,
        ),
    );
  }

  editProvider(route: NotificationProviderRouteItem): Promise<void> {
    return this.withDialog<NotificationProviderDraft>(
      (submit) => this.ui().dialogs.providerEdit(route, submit),
      (d) =>
        this.service.updateProviderRoute({
          uuid: route.uuid,
          isActive: route.isActive,
          routeCode: d.routeCode,
          channel: d.channel,
          providerAdapter: d.providerAdapter,
          precedence: d.precedence,
          isDefault: d.isDefault,
          secretReference: d.secretReference,
          configurationText: d.configurationText,
        }),
    );
  }

  enableProvider(route: NotificationProviderRouteItem): Promise<void> {
    return this.run(() => this.service.enableProviderRoute(route.uuid));
  }

  disableProvider(route: NotificationProviderRouteItem): Promise<void> {
    return this.run(() => this.service.disableProviderRoute(route.uuid));
  }

  retryDispatch(dispatch: NotificationDispatchItem): Promise<void> {
    return this.run(() => this.service.retryDispatch(dispatch.uuid));
  }

  cancelDispatch(dispatch: NotificationDispatchItem): Promise<void> {
    return this.run(() => this.service.cancelDispatch(dispatch.uuid));
  }

  /** The alert shows only for a pipeline reported unhealthy with something waiting in the outbox. */
  get showsPipelineAlert(): boolean {
    const operations = this.snapshot.operations;
    return !operations.isPipelineHealthy && operations.outboxPending >= 1;
  }
}

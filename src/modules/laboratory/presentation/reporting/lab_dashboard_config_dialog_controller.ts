import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { LabOrganizationDashboardConfigService } from '../../services/lab_organization_dashboard_config_service';
import { LabDashboardConfig } from './models/lab_dashboard_config';

export const MISSING_ORGANIZATION = 'Organization ID is missing. Cannot save at organization level.';

export type LabDashboardLayoutSaver = Pick<LabOrganizationDashboardConfigService, 'saveConfig'>;

/** The customisation dialog's working copy of a layout: every edit makes a new layout; only a save hands it back. */
export class LabDashboardConfigDialogController extends ChangeNotifier {
  config: LabDashboardConfig;
  saving = false;
  error: string | null = null;
  tab = 0;

  constructor(
    initial: LabDashboardConfig,
    private readonly organizationId: string | null,
    private readonly service: LabDashboardLayoutSaver,
  ) {
    super();
    this.config = initial;
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  moveCard(from: number, to: number): void {
    const order = [...this.config.cardOrder];
    if (to < 0 || to >= order.length || from < 0 || from >= order.length) return;
    const [moved] = order.splice(from, 1);
    order.splice(to, 0, moved as string);
    this.edit(this.config.copyWith({ cardOrder: order }));
  }

  /** Visibility is kept per card id: two rows of one card share it. */
  toggleVisibility(cardId: string, value: boolean): void {
    const visibility = new Map(this.config.cardVisibility);
    visibility.set(cardId, value);
    this.edit(this.config.copyWith({ cardVisibility: visibility }));
  }

  selectPalette(paletteId: string): void {
    this.edit(this.config.copyWith({ paletteId }));
  }

  /** Back to the default layout in the dialog only; nothing is saved. */
  resetDefaults(): void {
    this.edit(LabDashboardConfig.defaultConfig);
  }

  /** The saved layout, or null when it was not saved (the error box then says why). */
  async save(): Promise<LabDashboardConfig | null> {
    if (this.saving) return null;
    const organizationId = this.organizationId ?? '';
    if (organizationId === '') {
      this.error = MISSING_ORGANIZATION;
      this.notifyListeners();
      return null;
    }
    const config = this.config;
    this.saving = true;
    this.error = null;
    this.notifyListeners();
    try {
      await this.service.saveConfig(organizationId, config);
      return config;
    } catch (error) {
      if (!this.isDisposed) {
        this.error = describeFailure(error);
        this.saving = false;
        this.notifyListeners();
      }
      return null;
    }
  }

  private edit(config: LabDashboardConfig): void {
    if (this.saving) return;
    this.config = config;
    this.notifyListeners();
  }
}

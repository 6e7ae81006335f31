import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { LabAnalyticsSnapshotDTO } from '../../contracts/analytics/lab_analytics_dtos';
import { LabErrorText } from '../../contracts/errors/lab_error_text';
import type { LabAnalyticsQuery } from '../../infrastructure/api_lab_reporting_repository';
import type { LabOrganizationDashboardConfigService } from '../../services/lab_organization_dashboard_config_service';
import {
  addCalendarDays,
  type LabDateRange,
  type LabGranularity,
  type LabVolumeChartMode,
  lastDays,
  presetGranularity,
} from './lab_dashboard_card_data';
import { LabDashboardConfig } from './models/lab_dashboard_config';

export interface LabAnalyticsSource {
  queryAnalytics(query: LabAnalyticsQuery): Promise<LabAnalyticsSnapshotDTO>;
}

export type LabDashboardLayoutSource = Pick<LabOrganizationDashboardConfigService, 'loadStoredConfig'>;

export interface LabReportingDashboardInputs {
  repository: LabAnalyticsSource;
  tenantId: string;
  facilityId: string;
  organizationId: string | null;
  /** Given: used as it is, and the organization's layout is not loaded. */
  initialConfig: LabDashboardConfig | null;
  isFullScreen: boolean;
  /** Whether `initialConfig` is the organization's stored layout (the full-screen copy passes on what it knows). */
  initialConfigIsStored?: boolean;
  layouts: LabDashboardLayoutSource;
  now?: () => Date;
}

export const DEFAULT_RANGE_DAYS = 30;

/**
 * The analytics dashboard's state: the period, granularity and filters of its one query, the answer, and the layout.
 * Queries are numbered and only the latest one's outcome lands, so a slow answer never shows under newer filters.
 */
export class LabReportingDashboardController extends ChangeNotifier {
  loading = true;
  error: string | null = null;
  snapshot: LabAnalyticsSnapshotDTO | null = null;
  range: LabDateRange;
  granularity: LabGranularity = 'DAY';
  volumeMode: LabVolumeChartMode = 'area';
  projectText = '';
  testText = '';
  config: LabDashboardConfig;
  isFullScreen: boolean;
  /** False while the layout in use may be the default standing in for one that could not be read. */
  private layoutIsStored: boolean;
  /** Set once the user applied a layout: a late layout load must not undo it. */
  private layoutChosen = false;
  private queryNumber = 0;
  private started = false;
  private readonly now: () => Date;

  constructor(private readonly inputs: LabReportingDashboardInputs) {
    super();
    this.now = inputs.now ?? (() => new Date());
    this.isFullScreen = inputs.isFullScreen;
    this.config = inputs.initialConfig ?? LabDashboardConfig.defaultConfig;
    this.range = lastDays(DEFAULT_RANGE_DAYS, this.now());
    const organization = inputs.organizationId ?? '';
    this.layoutIsStored = inputs.initialConfig !== null ? inputs.initialConfigIsStored !== false : organization === '';
  }

  get organizationId(): string {
    return this.inputs.organizationId ?? '';
  }

  /** Whether the layout in use is known to be the organization's own (or there is none to read). */
  get storedLayoutKnown(): boolean {
    return this.layoutIsStored;
  }

  /** The layout load and the first query run side by side; the query never waits for the layout. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.inputs.initialConfig === null && this.organizationId !== '') void this.readLayout();
    void this.load();
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const number = ++this.queryNumber;
    this.loading = true;
    this.error = null;
    this.notifyListeners();
    const query: LabAnalyticsQuery = {
      tenantId: this.inputs.tenantId,
      facilityId: this.inputs.facilityId,
      dateFrom: this.range.start,
      dateTo: this.range.end,
      granularity: this.granularity,
      projectName: this.projectText.trim(),
      testDefinitionCode: this.testText.trim(),
    };
    try {
      const snapshot = await this.inputs.repository.queryAnalytics(query);
      if (this.isDisposed || number !== this.queryNumber) return;
      this.snapshot = snapshot;
      this.loading = false;
    } catch (error) {
      if (this.isDisposed || number !== this.queryNumber) return;
      this.error = LabErrorText.message(error, 'lbl_error');
      this.loading = false;
    }
    this.notifyListeners();
  }

  preset(days: number): void {
    this.range = lastDays(days, this.now());
    this.granularity = presetGranularity(days);
    void this.load();
  }

  /** The chosen first and last days; the granularity stays as it was. */
  pickRange(firstDay: Date, lastDay: Date): void {
    const [from, to] = firstDay.getTime() <= lastDay.getTime() ? [firstDay, lastDay] : [lastDay, firstDay];
    this.range = { start: addCalendarDays(from, 0), end: addCalendarDays(to, 1) };
    void this.load();
  }

  setGranularity(granularity: LabGranularity): void {
    this.granularity = granularity;
    void this.load();
  }

  /** Typing never queries: only submitting does. */
  setProjectText(text: string): void {
    this.projectText = text;
    this.notifyListeners();
  }

  setTestText(text: string): void {
    this.testText = text;
    this.notifyListeners();
  }

  /** Drawn again from the answer in hand; nothing is asked of the server. */
  setVolumeMode(mode: LabVolumeChartMode): void {
    if (this.volumeMode === mode) return;
    this.volumeMode = mode;
    this.notifyListeners();
  }

  /** A layout the dialog saved: the cards rearrange at once, no query runs. */
  applyConfig(config: LabDashboardConfig): void {
    if (this.isDisposed) return;
    this.config = config;
    this.layoutChosen = true;
    this.layoutIsStored = true;
    this.notifyListeners();
  }

  /**
   * The layout the customisation dialog may start from. When the stored one could not be read, it is read again
   * first: editing the default in its place and saving would overwrite the organization's layout.
   */
  async layoutForCustomizing(): Promise<{ config: LabDashboardConfig } | { failure: string }> {
    if (this.layoutIsStored) return { config: this.config };
    try {
      const config = await this.inputs.layouts.loadStoredConfig(this.organizationId);
      if (!this.isDisposed && !this.layoutChosen) {
        this.config = config;
        this.layoutIsStored = true;
        this.notifyListeners();
      }
      return { config: this.config };
    } catch (error) {
      return { failure: LabErrorText.message(error, 'analytics_layout_load_failed') };
    }
  }

  setFullScreen(value: boolean): void {
    if (this.isDisposed || this.isFullScreen === value) return;
    this.isFullScreen = value;
    this.notifyListeners();
  }

  /** A failed read leaves the default in use, silently; the customise button reads again. */
  private async readLayout(): Promise<void> {
    try {
      const config = await this.inputs.layouts.loadStoredConfig(this.organizationId);
      if (this.isDisposed || this.layoutChosen) return;
      this.config = config;
      this.layoutIsStored = true;
      this.notifyListeners();
    } catch {
      // The default stays; `layoutForCustomizing` tries again before anything can be saved over the stored one.
    }
  }
}

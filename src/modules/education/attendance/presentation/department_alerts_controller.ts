import type { DepartmentService } from '../data/department_service';
import type { AbsenceAlertItem } from '../domain/facility_academic_models';
import { decimalText, percentOfText } from './department_number_text';
import { departmentFailureText, EducationText } from './education_messages';
import { FacilityListsState, filled } from './numbered_load_state';

const et = EducationText.et;

export const ALERT_STAGES = [1, 2, 3, 4, 5, 6] as const;
export const ALERT_EXPORT_FILE_NAME = 'department_absence_alerts.xlsx';

/** "2 · Evening"; a student of no stage shows "-". */
export function alertStageText(alert: AbsenceAlertItem): string {
  return `${alert.stage ?? '-'} · ${et(alert.studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning')}`;
}

/** "3/12 (25.0%)". */
export function alertPctText(alert: AbsenceAlertItem): string {
  return `${alert.absentSessions}/${alert.totalSessions} (${percentOfText(alert.absencePct)})`;
}

/** The level badge: critical in any case is danger, anything else a warning. */
export function alertBadgeOf(alert: AbsenceAlertItem): { status: 'DANGER' | 'WARNING'; label: string } {
  const critical = alert.alertLevel.toUpperCase() === 'CRITICAL';
  return {
    status: critical ? 'DANGER' : 'WARNING',
    label: et(critical ? 'edu_absence_critical' : 'edu_absence_warning', { pct: decimalText(alert.absencePct) }),
  };
}

export type AlertsService = Pick<DepartmentService, 'facilityAlerts' | 'exportFacilityAlerts'>;

export interface AlertsPageUi {
  feedback(type: 'success' | 'error', text: string): void;
  /** Offers the bytes for saving; null when the user cancelled. */
  save(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

/**
 * The absence alerts of the shell's term, by stage and shift. Every filter change loads at once, also over a load
 * still running; loads are numbered, so the list shown is always the current filters' own.
 */
export class DepartmentAlertsController extends FacilityListsState {
  alerts: AbsenceAlertItem[] = [];
  stage: number | null = null;
  studyType: string | null = null;
  exporting = false;

  constructor(
    private readonly service: () => AlertsService,
    readonly facilityId: string | null,
    readonly termId: string | null,
    private readonly ui: AlertsPageUi,
  ) {
    super();
  }

  get showsAll(): boolean {
    return this.stage === null && this.studyType === null;
  }

  private get filters() {
    return { stage: this.stage, studyType: this.studyType, termId: this.termId };
  }

  async load(): Promise<void> {
    await this.loadLatest(
      (facilityId) => this.service().facilityAlerts(facilityId, this.filters),
      (alerts) => {
        this.alerts = alerts;
      },
    );
  }

  chooseAll(): void {
    this.stage = null;
    this.studyType = null;
    void this.load();
  }

  /** The current stage again clears it. */
  chooseStage(stage: number): void {
    this.stage = this.stage === stage ? null : stage;
    void this.load();
  }

  /** The current shift again clears it. */
  chooseStudyType(studyType: string): void {
    this.studyType = this.studyType === studyType ? null : studyType;
    void this.load();
  }

  /** The current selection as a workbook; "saved" only once the user has saved it, nothing when they cancelled. */
  async exportExcel(): Promise<void> {
    const facilityId = this.facilityId;
    if (!filled(facilityId) || this.exporting) return;
    this.exporting = true;
    this.changed();
    try {
      const bytes = await this.service().exportFacilityAlerts(facilityId, this.filters);
      const saved = await this.ui.save(bytes, ALERT_EXPORT_FILE_NAME);
      if (saved !== null && this.mounted) this.ui.feedback('success', et('edu_acad_saved'));
    } catch (error) {
      if (this.mounted) this.ui.feedback('error', departmentFailureText(error, { write: false }));
    } finally {
      if (this.mounted) {
        this.exporting = false;
        this.changed();
      }
    }
  }
}

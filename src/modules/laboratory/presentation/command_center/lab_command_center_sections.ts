import type { NalvoKpiAccent } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { hoursShortText, minutesShortText, underAMinuteShortText } from '../../../../platform/localization/number_text';
import type { LabKpiTrendDTO, LabOperationalKpiDTO, LabStagePerformanceDTO } from '../../contracts/analytics/lab_command_center_dtos';
import { type LabStageTranslate, labStageLabel } from '../../services/lab_stage_label';

/** A counter, row or tile that opens a laboratory list page, with a filter or none. */
export interface LabCommandCenterLink {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  readonly icon: string;
  readonly page: string;
  readonly filter: string | null;
}

export interface LabCounterCard extends LabCommandCenterLink {
  readonly accent: NalvoKpiAccent;
}

type Spacing = 'sm' | 'md' | 'lg';

/** The inner space around the tab's sections, by the tab's width. */
export const innerSpacing = (width: number): Spacing => (width < 650 ? 'sm' : 'lg');

/** The counter grid's columns, card shape and gaps, by the grid's own width. */
export function counterGridLayout(width: number): { columns: number; ratio: number; gap: Spacing } {
  const columns = width > 1100 ? 6 : width > 650 ? 3 : 2;
  const ratio = width > 1100 ? 1.5 : width > 650 ? 1.6 : width < 400 ? 1.55 : 1.65;
  return { columns, ratio, gap: width < 650 ? 'sm' : 'md' };
}

/** Attention and workflow stand side by side from this width of the content. */
export const sideBySide = (width: number): boolean => width >= 850;

export function counterCards(k: LabOperationalKpiDTO): LabCounterCard[] {
  return [
    {
      key: 'kpi_pending_intake',
      label: 'kpi_pending_intake',
      count: k.approvedRequestsPendingSample,
      icon: 'inbox',
      accent: 'warning',
      page: 'lab.requests',
      filter: 'awaiting_samples',
    },
    {
      key: 'kpi_samples_awaiting_reception',
      label: 'kpi_samples_awaiting_reception',
      count: k.samplesAwaitingReceptionCount,
      icon: 'science',
      accent: 'info',
      page: 'lab.samples',
      filter: 'collected',
    },
    {
      key: 'kpi_in_progress_work_items',
      label: 'kpi_in_progress_work_items',
      count: k.inProgressWorkItemsCount,
      icon: 'biotech',
      accent: 'primary',
      page: 'lab.execution',
      filter: 'in_progress',
    },
    {
      key: 'kpi_results_awaiting_verification',
      label: 'kpi_results_awaiting_verification',
      count: k.resultsAwaitingVerificationCount,
      icon: 'rule_folder',
      accent: 'primary',
      page: 'lab.results',
      filter: 'ready_for_review',
    },
    {
      key: 'kpi_overdue_work_items',
      label: 'kpi_overdue_work_items',
      count: k.overdueWorkItemsCount,
      icon: 'warning_amber',
      accent: 'danger',
      page: 'lab.execution',
      filter: 'overdue',
    },
    {
      key: 'kpi_samples_rejected',
      label: 'kpi_samples_rejected',
      count: k.samplesRejectedCount,
      icon: 'cancel',
      accent: 'danger',
      page: 'lab.samples',
      filter: 'rejected',
    },
  ];
}

/** The rows that need someone now: only those with something waiting. */
export function attentionItems(k: LabOperationalKpiDTO): LabCommandCenterLink[] {
  const rows: LabCommandCenterLink[] = [
    {
      key: 'overdue',
      label: 'kpi_overdue_work_items',
      count: k.overdueWorkItemsCount,
      icon: 'warning_amber',
      page: 'lab.execution',
      filter: 'overdue',
    },
    {
      key: 'verification',
      label: 'kpi_results_awaiting_verification',
      count: k.resultsAwaitingVerificationCount,
      icon: 'rule_folder',
      page: 'lab.results',
      filter: 'ready_for_review',
    },
    {
      key: 'rejected',
      label: 'kpi_samples_rejected',
      count: k.samplesRejectedCount,
      icon: 'cancel',
      page: 'lab.samples',
      filter: 'rejected',
    },
  ];
  return rows.filter((row) => row.count >= 1);
}

/** The four steps of the laboratory's flow, shown even when empty. */
export function workflowItems(k: LabOperationalKpiDTO): LabCommandCenterLink[] {
  return [
    {
      key: 'flow_requests',
      label: 'flow_requests',
      count: k.approvedRequestsPendingSample,
      icon: 'assignment',
      page: 'lab.requests',
      filter: 'awaiting_samples',
    },
    {
      key: 'flow_samples',
      label: 'flow_samples',
      count: k.samplesAwaitingReceptionCount,
      icon: 'science',
      page: 'lab.samples',
      filter: 'collected',
    },
    {
      key: 'flow_execution',
      label: 'flow_execution',
      count: k.pendingWorkItemsCount + k.inProgressWorkItemsCount,
      icon: 'biotech',
      page: 'lab.execution',
      filter: null,
    },
    {
      key: 'flow_results',
      label: 'flow_results',
      count: k.resultsAwaitingVerificationCount,
      icon: 'verified',
      page: 'lab.results',
      filter: 'ready_for_review',
    },
  ];
}

export const QUICK_ACTIONS: ReadonlyArray<{ label: string; icon: string; page: string }> = [
  { label: 'btn_go_requests', icon: 'assignment', page: 'lab.requests' },
  { label: 'btn_go_samples', icon: 'science', page: 'lab.samples' },
  { label: 'btn_go_execution', icon: 'biotech', page: 'lab.execution' },
  { label: 'btn_go_results', icon: 'rule_folder', page: 'lab.results' },
];

/** Halves away from zero, as a person rounds, not towards +∞ as Math.round does. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** An average lead time in hours: minutes below a tenth of an hour, else hours with one decimal. */
export function formatLeadTime(hours: number): string {
  if (!(hours > 0)) return hoursShortText(0, 1);
  if (hours < 0.1) {
    const minutes = roundHalfAway(hours * 60);
    return minutes >= 1 ? minutesShortText(minutes) : underAMinuteShortText();
  }
  return hoursShortText(hours, 1);
}

/** "+4.2% (12)"; a falling trend brings its own minus. */
export function trendText(trend: LabKpiTrendDTO): string {
  const sign = trend.changePercent >= 0 ? '+' : '';
  return `${sign}${trend.changePercent.toFixed(1)}% (${trend.currentPeriodValue})`;
}

export type TrendIcon = 'up' | 'down' | 'flat';
export const trendIcon = (trend: LabKpiTrendDTO): TrendIcon =>
  trend.trendDirection === 'UP' ? 'up' : trend.trendDirection === 'DOWN' ? 'down' : 'flat';

const stageTotal = (s: LabStagePerformanceDTO): number =>
  s.scheduledCount + s.pendingCount + s.inProgressCount + s.measuredCount + s.verifiedCount + s.overdueCount;

/** The first five stages with any work, in the server's order. */
export const busyStages = (stages: readonly LabStagePerformanceDTO[]): LabStagePerformanceDTO[] =>
  stages.filter((s) => stageTotal(s) > 0).slice(0, 5);

/** Items waiting or under way; measured and verified ones are done with this stage. */
export const activeCount = (s: LabStagePerformanceDTO): number => s.pendingCount + s.inProgressCount + s.scheduledCount;

export function stageName(s: LabStagePerformanceDTO, language: string, translate: LabStageTranslate): string {
  if (s.stageCode === 'INITIAL') return translate('stage_default_execution');
  // The server names stages in Arabic and English only: in another language a timed stage is said in its words.
  if (language !== 'ar' && language !== 'en') {
    return labStageLabel({ stageCode: s.stageCode, stageNameAr: s.stageNameAr, stageNameEn: s.stageNameEn }, language, translate);
  }
  const name = language === 'ar' ? s.stageNameAr : s.stageNameEn;
  return name === '' ? s.stageCode : name;
}

export const delayText = (hours: number): string => (hours > 0 ? hoursShortText(hours, 1) : '—');

import { textForm } from '../../../../core/foundation/json_reader';
import type {
  ReportGenerationResult,
  ReportPreviewResult,
  RunnableReportDetail,
  RunnableReportSummary,
} from '../../models/report_execution_models';

/** The default period reaches back 30 days from the moment the hub opens. */
export const REPORT_HUB_DEFAULT_PERIOD_MS = 2_592_000_000;

export interface ReportExecutionHubStateFields {
  readonly reports: readonly RunnableReportSummary[];
  readonly detail: RunnableReportDetail | null;
  readonly preview: ReportPreviewResult | null;
  readonly generation: ReportGenerationResult | null;
  readonly loading: boolean;
  readonly loadingDetail: boolean;
  readonly previewing: boolean;
  readonly generating: boolean;
  readonly search: string;
  readonly errorCode: string | null;
  /** Held as instants; `Date` carries no zone, the ISO texts sent are UTC. */
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly language: string;
}

/** The fields given as plain values; the four that may become null are given as callbacks. */
export type ReportExecutionHubStateChanges = Partial<
  Omit<ReportExecutionHubStateFields, 'detail' | 'preview' | 'generation' | 'errorCode'>
> & {
  readonly detail?: () => RunnableReportDetail | null;
  readonly preview?: () => ReportPreviewResult | null;
  readonly generation?: () => ReportGenerationResult | null;
  readonly errorCode?: () => string | null;
};

// The lower-cased search text of each summary, built once: a keystroke over thousands of templates then only scans.
const haystacks = new WeakMap<RunnableReportSummary, string>();

function haystackOf(report: RunnableReportSummary): string {
  let text = haystacks.get(report);
  if (text === undefined) {
    const names = Object.values(report.name).map(textForm).join(' ');
    const descriptions = Object.values(report.description).map(textForm).join(' ');
    text = `${report.code} ${names} ${descriptions}`.toLowerCase();
    haystacks.set(report, text);
  }
  return text;
}

/** Every template whose code, names or descriptions, in any language, hold the trimmed search text. */
export function matchingReports(reports: readonly RunnableReportSummary[], search: string): readonly RunnableReportSummary[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return reports;
  return reports.filter((report) => haystackOf(report).includes(needle));
}

/** What the report execution hub shows; every change is a new state. */
export class ReportExecutionHubState implements ReportExecutionHubStateFields {
  readonly reports: readonly RunnableReportSummary[];
  readonly detail: RunnableReportDetail | null;
  readonly preview: ReportPreviewResult | null;
  readonly generation: ReportGenerationResult | null;
  readonly loading: boolean;
  readonly loadingDetail: boolean;
  readonly previewing: boolean;
  readonly generating: boolean;
  readonly search: string;
  readonly errorCode: string | null;
  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly language: string;

  constructor(fields: ReportExecutionHubStateFields) {
    this.reports = fields.reports;
    this.detail = fields.detail;
    this.preview = fields.preview;
    this.generation = fields.generation;
    this.loading = fields.loading;
    this.loadingDetail = fields.loadingDetail;
    this.previewing = fields.previewing;
    this.generating = fields.generating;
    this.search = fields.search;
    this.errorCode = fields.errorCode;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.language = fields.language;
    Object.freeze(this);
  }

  /** A hub that is loading its list, nothing selected, over the 30 days up to `now`. */
  static initial(now: Date): ReportExecutionHubState {
    return new ReportExecutionHubState({
      reports: [],
      detail: null,
      preview: null,
      generation: null,
      loading: true,
      loadingDetail: false,
      previewing: false,
      generating: false,
      search: '',
      errorCode: null,
      dateFrom: new Date(now.getTime() - REPORT_HUB_DEFAULT_PERIOD_MS),
      dateTo: new Date(now.getTime()),
      language: 'ar',
    });
  }

  copyWith(changes: ReportExecutionHubStateChanges): ReportExecutionHubState {
    return new ReportExecutionHubState({
      reports: changes.reports ?? this.reports,
      detail: changes.detail ? changes.detail() : this.detail,
      preview: changes.preview ? changes.preview() : this.preview,
      generation: changes.generation ? changes.generation() : this.generation,
      loading: changes.loading ?? this.loading,
      loadingDetail: changes.loadingDetail ?? this.loadingDetail,
      previewing: changes.previewing ?? this.previewing,
      generating: changes.generating ?? this.generating,
      search: changes.search ?? this.search,
      errorCode: changes.errorCode ? changes.errorCode() : this.errorCode,
      dateFrom: changes.dateFrom ?? this.dateFrom,
      dateTo: changes.dateTo ?? this.dateTo,
      language: changes.language ?? this.language,
    });
  }

  /** Derived on every read: the reports the search text matches, in list order. */
  get visibleReports(): readonly RunnableReportSummary[] {
    return matchingReports(this.reports, this.search);
  }

  /** A template has bound queries unless the server says it has none; an absent count counts as one. */
  static hasBoundQueries(detail: RunnableReportDetail): boolean {
    return (detail.boundQueryCount ?? 1) > 0;
  }
}

import type { DocumentStudioAsset } from '../../models/document_studio_asset';

export type ReportLibraryStatus = 'ALL' | 'VALID' | 'INVALID' | 'UNKNOWN';
export const REPORT_LIBRARY_STATUSES: readonly ReportLibraryStatus[] = ['ALL', 'VALID', 'INVALID', 'UNKNOWN'];

/** A template's status as the library shows it: its validation while active, "INACTIVE" otherwise. */
export function effectiveReportStatus(asset: DocumentStudioAsset): string {
  return asset.isActive ? asset.validationStatus : 'INACTIVE';
}

/** The badge's label key of a status: "report_asset_" and the status in lower case. */
export const reportStatusLabelKey = (status: string) => `report_asset_${status.toLowerCase()}`;

interface StateFields {
  readonly reports: readonly DocumentStudioAsset[];
  readonly loading: boolean;
  readonly error: string | null;
  readonly searchQuery: string;
  readonly statusFilter: string;
  readonly selected: DocumentStudioAsset | null;
  readonly contextUnavailable: boolean;
}

/** The report template library's state; `error` and `selected` are given as functions, so they can be cleared. */
export class StatisticalReportLibraryState implements StateFields {
  readonly reports: readonly DocumentStudioAsset[] = [];
  readonly loading: boolean = true;
  readonly error: string | null = null;
  readonly searchQuery: string = '';
  readonly statusFilter: string = 'ALL';
  readonly selected: DocumentStudioAsset | null = null;
  readonly contextUnavailable: boolean = false;

  constructor(fields: Partial<StateFields> = {}) {
    Object.assign(this, fields);
  }

  copyWith(
    changes: Partial<Omit<StateFields, 'error' | 'selected'>> & {
      readonly error?: () => string | null;
      readonly selected?: () => DocumentStudioAsset | null;
    },
  ): StatisticalReportLibraryState {
    const { error, selected, ...plain } = changes;
    return new StatisticalReportLibraryState({
      reports: this.reports,
      loading: this.loading,
      searchQuery: this.searchQuery,
      statusFilter: this.statusFilter,
      contextUnavailable: this.contextUnavailable,
      ...plain,
      error: error ? error() : this.error,
      selected: selected ? selected() : this.selected,
    });
  }

  /** The templates of the status filter ("ALL" any) whose code, names and application hold the search, any case. */
  get visibleReports(): DocumentStudioAsset[] {
    const q = this.searchQuery.trim().toLowerCase();
    return this.reports.filter((asset) => {
      if (this.statusFilter !== 'ALL' && effectiveReportStatus(asset) !== this.statusFilter) return false;
      if (q === '') return true;
      const names = Object.values(asset.name)
        .map((value) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)))
        .join(' ');
      return `${asset.code} ${names} ${asset.applicationCode}`.toLowerCase().includes(q);
    });
  }
}

import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { writeIsoDateTime } from '../../../../core/foundation/iso_date_time';
import { ErrorPresentationService } from '../../../errors/error_presentation_service';
import { ReportChangedException } from '../../models/document_studio_asset';
import type { RunnableReportDetail, RunnableReportSummary } from '../../models/report_execution_models';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import { ReportExecutionHubState } from './report_execution_hub_state';

/** A rename writes the one name under every interface language. */
export const REPORT_HUB_NAME_LANGUAGES = ['ar', 'en', 'ku', 'tr'] as const;

export type ReportHubArtifactFormat = 'pdf' | 'docx';

/** What a preview or a generation was asked for: its answer belongs there and nowhere else. */
interface RunTarget {
  readonly ticket: number;
  readonly detail: RunnableReportDetail;
  readonly from: number;
  readonly to: number;
}

export interface ReportExecutionHubControllerOptions {
  /** The clock the default period is taken from. */
  readonly now?: () => Date;
}

/**
 * The report execution hub: the runnable templates of the laboratory, one selected with its period and language,
 * its preview and generated files, and the template writes. No operation throws: a failure becomes `errorCode`.
 */
export class ReportExecutionHubController extends ChangeNotifier {
  private _state: ReportExecutionHubState;
  private _disposed = false;
  private _loadSequence = 0;
  // Only the answer for the latest selection is shown: a slow detail of an earlier template is dropped.
  private _detailSequence = 0;
  // Each run kind has its own ticket, moved on by every change of selection or period: an answer that arrives after
  // such a change is dropped and leaves the busy flag of the newer run alone.
  private _previewSequence = 0;
  private _generateSequence = 0;

  constructor(
    readonly tenantId: string,
    readonly facilityId: string,
    readonly repository: StatisticalReportRepository,
    options: ReportExecutionHubControllerOptions = {},
  ) {
    super();
    this._state = ReportExecutionHubState.initial((options.now ?? (() => new Date()))());
    void this.load();
  }

  get state(): ReportExecutionHubState {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The period, the only parameter the hub sends, as UTC texts. */
  get parameters(): Record<string, string> {
    return { date_from: writeIsoDateTime(this._state.dateFrom), date_to: writeIsoDateTime(this._state.dateTo) };
  }

  protected _update(next: ReportExecutionHubState): void {
    if (this._disposed) return;
    this._state = next;
    this.notifyListeners();
  }

  async load(): Promise<void> {
    const ticket = ++this._loadSequence;
    this._update(this._state.copyWith({ loading: true, errorCode: () => null }));
    try {
      const reports = await this.repository.runnableReports(this.tenantId, this.facilityId);
      if (this._disposed || ticket !== this._loadSequence) return;
      this._update(this._state.copyWith({ loading: false, reports }));
    } catch {
      if (this._disposed || ticket !== this._loadSequence) return;
      this._update(this._state.copyWith({ loading: false, errorCode: () => 'report_hub_load_failed' }));
    }
  }

  setSearch(text: string): void {
    this._update(this._state.copyWith({ search: text }));
  }

  setLanguage(code: string): void {
    this._update(this._state.copyWith({ language: code }));
  }

  setPeriod(from: Date, to: Date): void {
    this.dropRuns();
    this._update(
      this._state.copyWith({
        dateFrom: new Date(from.getTime()),
        dateTo: new Date(to.getTime()),
        preview: () => null,
        generation: () => null,
        previewing: false,
        generating: false,
      }),
    );
  }

  async selectReport(summary: RunnableReportSummary): Promise<void> {
    const ticket = ++this._detailSequence;
    this.dropRuns();
    this._update(
      this._state.copyWith({
        loadingDetail: true,
        detail: () => null,
        preview: () => null,
        generation: () => null,
        errorCode: () => null,
        previewing: false,
        generating: false,
      }),
    );
    try {
      const detail = await this.repository.runnableReportDetail(summary.reportUuid, this.tenantId, this.facilityId);
      if (this._disposed || ticket !== this._detailSequence) return;
      this._update(this._state.copyWith({ loadingDetail: false, detail: () => detail }));
    } catch {
      if (this._disposed || ticket !== this._detailSequence) return;
      this._update(this._state.copyWith({ loadingDetail: false, errorCode: () => 'report_hub_detail_failed' }));
    }
  }

  async preview(): Promise<void> {
    const detail = this._state.detail;
    if (detail === null || this._state.previewing) return;
    const target = this.targetOf(++this._previewSequence, detail);
    const parameters = this.parameters;
    this._update(this._state.copyWith({ previewing: true, errorCode: () => null }));
    try {
      const preview = await this.repository.previewRunnableReport(detail.summary.reportUuid, parameters, this.tenantId, this.facilityId);
      if (this._disposed || !this.isCurrent(target, this._previewSequence)) return;
      this._update(this._state.copyWith({ previewing: false, preview: () => preview }));
    } catch {
      if (this._disposed || !this.isCurrent(target, this._previewSequence)) return;
      this._update(this._state.copyWith({ previewing: false, errorCode: () => 'report_hub_preview_failed' }));
    }
  }

  async generate(): Promise<void> {
    const detail = this._state.detail;
    if (detail === null || this._state.generating) return;
    const target = this.targetOf(++this._generateSequence, detail);
    const parameters = this.parameters;
    const language = this._state.language;
    this._update(this._state.copyWith({ generating: true, errorCode: () => null }));
    try {
      const generation = await this.repository.generateRunnableReport(
        detail.summary.reportUuid,
        language,
        parameters,
        this.tenantId,
        this.facilityId,
      );
      if (this._disposed || !this.isCurrent(target, this._generateSequence)) return;
      this._update(this._state.copyWith({ generating: false, generation: () => generation }));
    } catch {
      if (this._disposed || !this.isCurrent(target, this._generateSequence)) return;
      this._update(this._state.copyWith({ generating: false, errorCode: () => 'report_hub_generate_failed' }));
    }
  }

  /** The bytes of the last generation's file of that format; null, with the banner's key, when there are none. */
  async downloadGenerated(format: ReportHubArtifactFormat): Promise<Uint8Array | null> {
    const artifacts = this._state.generation?.artifacts;
    const artifact = artifacts && Object.hasOwn(artifacts, format) ? artifacts[format] : undefined;
    if (!artifact) {
      this._update(this._state.copyWith({ errorCode: () => 'report_hub_download_failed' }));
      return null;
    }
    try {
      return await this.repository.downloadArtifact(artifact.fileUuid, this.tenantId);
    } catch {
      if (!this._disposed) this._update(this._state.copyWith({ errorCode: () => 'report_hub_download_failed' }));
      return null;
    }
  }

  /**
   * Writes one name (and description, when given) under every language, against the revision just read. A failure is
   * thrown for the rename dialog to show beside the names typed (see `renameFailureKey`); the banner stays as it was.
   */
  async renameReport(summary: RunnableReportSummary, name: string, description: string): Promise<void> {
    const asset = await this.repository.fetchDocumentStudioAsset(summary.reportUuid, this.tenantId, this.facilityId);
    const names = Object.fromEntries(REPORT_HUB_NAME_LANGUAGES.map((code) => [code, name]));
    const descriptions = description !== '' ? Object.fromEntries(REPORT_HUB_NAME_LANGUAGES.map((code) => [code, description])) : {};
    await this.repository.updateDocumentStudioAsset(
      {
        reportId: summary.reportUuid,
        expectedRevision: asset.revision,
        expectedDefinitionHash: asset.definitionHash,
        name: names,
        description: descriptions,
      },
      this.tenantId,
      this.facilityId,
    );
    if (this._disposed) return;
    await this.load();
    if (this._state.detail?.summary.reportUuid === summary.reportUuid) {
      const renamed = this._state.reports.find((report) => report.reportUuid === summary.reportUuid);
      if (renamed) await this.selectReport(renamed);
    }
  }

  async deleteReport(summary: RunnableReportSummary): Promise<boolean> {
    try {
      const asset = await this.repository.fetchDocumentStudioAsset(summary.reportUuid, this.tenantId, this.facilityId);
      await this.repository.deactivateDocumentStudioAsset(
        summary.reportUuid,
        asset.revision,
        asset.definitionHash,
        this.tenantId,
        this.facilityId,
      );
    } catch (error) {
      this.failWrite(error, 'report_hub_delete_failed');
      return false;
    }
    if (this._disposed) return true;
    this.clearSelection();
    await this.load();
    return true;
  }

  clearSelection(): void {
    this._detailSequence++;
    this.dropRuns();
    this._update(
      this._state.copyWith({
        detail: () => null,
        preview: () => null,
        generation: () => null,
        errorCode: () => null,
        loadingDetail: false,
        previewing: false,
        generating: false,
      }),
    );
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  private dropRuns(): void {
    this._previewSequence++;
    this._generateSequence++;
  }

  private targetOf(ticket: number, detail: RunnableReportDetail): RunTarget {
    return { ticket, detail, from: this._state.dateFrom.getTime(), to: this._state.dateTo.getTime() };
  }

  /** The answer still belongs on screen: no newer run, the same template shown, the same period. */
  private isCurrent(target: RunTarget, sequence: number): boolean {
    const state = this._state;
    return (
      target.ticket === sequence &&
      state.detail?.summary.reportUuid === target.detail.summary.reportUuid &&
      state.dateFrom.getTime() === target.from &&
      state.dateTo.getTime() === target.to
    );
  }

  private failWrite(error: unknown, fallbackKey: string): void {
    if (this._disposed) return;
    const key = error instanceof ReportChangedException ? 'report_hub_changed' : fallbackKey;
    this._update(this._state.copyWith({ errorCode: () => key }));
  }
}

/**
 * The hub's own text for a failed rename: a template changed meanwhile, or a failure of no known kind (a template
 * removed, say). Null for a failure the error text mapping tells in words of its kind (server, network, time-out…).
 */
export function renameFailureKey(error: unknown): string | null {
  if (error instanceof ReportChangedException) return 'report_hub_changed';
  return ErrorPresentationService.instance.failureKind(error) === 'unknown' ? 'report_hub_rename_failed' : null;
}

/*
 * Holds the state behind the issue dialog of one report and turns each user action into a
 * repository call. Loading and acting both replace the status with the server's answer and then
 * notify the listeners, which read everything through the getters. A load is guarded by a sequence
 * number and an action by the busy flag. After disposal, answers and errors are dropped without
 * touching the state.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { describeFailure } from '../../../../errors/error_presentation_service';
import { NalvoApiException } from '../../../../errors/nalvo_api_exception';
import { PlatformFileViewer } from '../../../../external/platform_file_viewer';
import {
  type DocumentStudioApprover,
  DocumentStudioIssueState,
  type DocumentStudioIssueStatus,
} from '../../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';

/**
 * Counted in UTF-16 units, as the cut is made with slice().
 */
export const ISSUE_REASON_MAX_LENGTH = 2000;
export const OFFICIAL_PDF_NAME = 'official.pdf';

export interface DocumentStudioIssueInputs {
  readonly repository: StatisticalReportRepository;
  readonly tenantId: string;
  readonly facilityId: string;
  readonly reportUuid: string;
  /**
   * Null or empty means no particular execution: the latest issue of the report is loaded instead.
   */
  readonly executionUuid: string | null;
}

/** A refusal of the issue calls as the user reads it: its own text when the studio has one, else the server's detail. */
export function describeIssueFailure(
  error: unknown,
  texts: PlatformDocumentStudioLocalizations = PlatformDocumentStudioLocalizations.current,
): string {
  if (error instanceof NalvoApiException) {
    const key = `issue_err_${error.code}`;
    // A lookup that finds no text returns the key itself, so getting the key back means the studio
    // has no wording for this code.
    const text = texts.text(key);
    return text === key ? describeFailure(error) : text;
  }
  return describeFailure(error);
}

/**
 * The official issue of one generated report: its state as the server reports it, the approvers the author ticks (in
 * the order they approve), the request, the decisions and the official PDF. The server holds every rule; this keeps
 * only what the dialog shows, and drops answers that come back after the dialog closed.
 */
export class DocumentStudioIssueController extends ChangeNotifier {
  /**
   * Null until a first load succeeds. A later failure leaves the last known status in place beside
   * the error.
   */
  private statusValue: DocumentStudioIssueStatus | null = null;
  private approverList: readonly DocumentStudioApprover[] = [];
  /**
   * Ticking order is approval order. The array is replaced on each change, never altered in place.
   */
  private selected: readonly string[] = [];
  private reasonText = '';
  /**
   * Starts true, so the dialog shows as loading even before load() is called.
   */
  private loadingValue = true;
  private busyValue = false;
  private errorValue: string | null = null;
  private loadSequence = 0;

  /**
   * The viewer is a parameter so that another one can be put in its place; by default the
   * platform's file viewer opens the PDF.
   */
  constructor(
    private readonly inputs: DocumentStudioIssueInputs,
    private readonly viewPdf: (bytes: Uint8Array, fileName: string) => Promise<void> = (bytes, name) =>
      PlatformFileViewer.viewPdf(bytes, name),
  ) {
    super();
  }

  get status(): DocumentStudioIssueStatus | null {
    return this.statusValue;
  }
  get approvers(): readonly DocumentStudioApprover[] {
    return this.approverList;
  }
  get selectedApprovers(): readonly string[] {
    return this.selected;
  }
  get reason(): string {
    return this.reasonText;
  }
  get loading(): boolean {
    return this.loadingValue;
  }
  get busy(): boolean {
    return this.busyValue;
  }
  get error(): string | null {
    return this.errorValue;
  }

  /** The tick order badge of an approver, from 1; null when not ticked. */
  positionOf(uuid: string): number | null {
    const index = this.selected.indexOf(uuid);
    return index < 0 ? null : index + 1;
  }

  /**
   * Says nothing about the execution; runAction checks that itself and returns without a call when
   * there is none.
   */
  get canRequest(): boolean {
    return !this.busyValue && this.selected.length > 0;
  }

  /**
   * May be called again while an earlier load is running: each call takes a new number, and only
   * the holder of the latest may write its result.
   */
  async load(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.loadingValue = true;
    this.errorValue = null;
    this.changed();
    const { repository, tenantId, facilityId, reportUuid, executionUuid } = this.inputs;
    try {
      const status =
        executionUuid !== null && executionUuid !== ''
          ? await repository.issueStatus(reportUuid, executionUuid, tenantId, facilityId)
          : await repository.issueLatest(reportUuid, tenantId, facilityId);
      // Approvers are fetched only while a request can be made, that is with an execution whose
      // issue is not yet requested or was rejected. In other states the list becomes empty.
      const choosing =
        status.executionUuid !== null &&
        (status.state === DocumentStudioIssueState.none || status.state === DocumentStudioIssueState.rejected);
      const approvers = choosing ? await repository.issueApprovers(reportUuid, tenantId, facilityId) : [];
      // Checked once both calls are done, so status and approvers change together or not at all.
      if (!this.current(sequence)) return;
      this.statusValue = status;
      this.approverList = approvers;
      this.loadingValue = false;
      this.changed();
    } catch (error) {
      if (!this.current(sequence)) return;
      this.errorValue = describeIssueFailure(error);
      this.loadingValue = false;
      this.changed();
    }
  }

  /**
   * Unticking and ticking again moves an approver to the end: from [a, b], toggling a gives [b],
   * and toggling it again gives [b, a]. Refused while busy, since a successful action clears the
   * selection.
   */
  toggleApprover(uuid: string): void {
    if (this.busyValue) return;
    this.selected = this.selected.includes(uuid) ? this.selected.filter((id) => id !== uuid) : [...this.selected, uuid];
    this.changed();
  }

  setReason(text: string): void {
    this.reasonText = text.slice(0, ISSUE_REASON_MAX_LENGTH);
    this.changed();
  }

  /**
   * Sends the uuids in ticking order, copied before the action starts.
   */
  requestApproval(): Promise<void> {
    const approvers = [...this.selected];
    return this.runAction((execution) =>
      this.inputs.repository.requestIssue(this.inputs.reportUuid, execution, approvers, this.inputs.tenantId, this.inputs.facilityId),
    );
  }

  /**
   * Only the sent comment is trimmed; the stored reason keeps its spaces. A blank reason goes out
   * as an empty string, for approval and rejection alike.
   */
  decide(approve: boolean): Promise<void> {
    const comments = this.reasonText.trim();
    return this.runAction((execution) =>
      this.inputs.repository.decideIssue(
        this.inputs.reportUuid,
        execution,
        approve ? 'APPROVE' : 'REJECT',
        comments,
        this.inputs.tenantId,
        this.inputs.facilityId,
      ),
    );
  }

  async openOfficialPdf(): Promise<void> {
    const fileUuid = this.statusValue?.officialPdfFileUuid ?? null;
    // Without an official file there is nothing to open, and that is not reported as an error.
    if (fileUuid === null) return;
    try {
      const bytes = await this.inputs.repository.downloadArtifact(fileUuid, this.inputs.tenantId);
      // The dialog may have closed during the download; without this check the viewer would still
      // open.
      if (this.isDisposed) return;
      await this.viewPdf(bytes, OFFICIAL_PDF_NAME);
    } catch (error) {
      if (this.isDisposed) return;
      this.errorValue = describeIssueFailure(error);
      this.changed();
    }
  }

  /**
   * Shared path of request and decision. Success takes over the returned status and clears
   * selection and reason; failure keeps both, so the user can try again without entering them
   * anew.
   */
  private async runAction(action: (executionUuid: string) => Promise<DocumentStudioIssueStatus>): Promise<void> {
    const execution = this.statusValue?.executionUuid ?? null;
    if (this.busyValue || execution === null) return;
    // Set before the first await, so a second click returns at the check above instead of sending
    // the action twice.
    this.busyValue = true;
    this.errorValue = null;
    this.changed();
    try {
      const status = await action(execution);
      if (this.isDisposed) return;
      this.statusValue = status;
      this.busyValue = false;
      this.selected = [];
      this.reasonText = '';
      this.changed();
    } catch (error) {
      if (this.isDisposed) return;
      this.errorValue = describeIssueFailure(error);
      this.busyValue = false;
      this.changed();
    }
  }

  /**
   * With loads 1 and 2 under way the counter stands at 2, so the answer to load 1 is dropped even
   * if it arrives last.
   */
  private current(sequence: number): boolean {
    return !this.isDisposed && sequence === this.loadSequence;
  }

  private changed(): void {
    this.notifyListeners();
  }
}

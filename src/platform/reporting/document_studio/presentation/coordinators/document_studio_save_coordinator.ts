import { namedErrorText } from '../../../../../core/foundation/error_text';
import { type DocumentStudioController, StudioStateError } from '../../../../../documents';
import type { NalvoDialogWrite } from '../../../../design_system/components/dialogs/nalvo_submit_dialog';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { ErrorPresentationService, type FailureKind } from '../../../../errors/error_presentation_service';
import { NalvoLogger } from '../../../../logging/logger';
import { ReportChangedException, ReportDeactivatedException } from '../../../models/document_studio_asset';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import type { DocumentStudioWorkspaceController, StudioLocalizedText } from '../controllers/document_studio_workspace_controller';
import { DocumentStudioConflictDialog, type StudioConflictChoice } from '../dialogs/document_studio_conflict_dialog';
import { DocumentStudioIssueDialog } from '../dialogs/document_studio_issue_dialog';
import {
  type DocumentStudioSaveDetails,
  DocumentStudioSaveDialog,
  type DocumentStudioSaveDialogOptions,
} from '../dialogs/document_studio_save_dialog';
import type { StudioMessageHost } from './document_studio_message';

export const AUTOSAVE_INTERVAL_MS = 60_000;
const TEMPLATE_LANGUAGES = ['ar', 'en', 'ku', 'tr'] as const;

/** The dialogs the coordinator opens; a test hands in its own. */
export interface SaveCoordinatorDialogs {
  /** Stores the template through `write` before the dialog closes; the details stored, or none when cancelled. */
  askSaveDetails(
    context: NalvoContext | null,
    options: DocumentStudioSaveDialogOptions,
    write: NalvoDialogWrite<DocumentStudioSaveDetails>,
  ): Promise<DocumentStudioSaveDetails | null>;
  /** The ways out of a conflict: a copy, a reload, or none (keep editing). */
  resolveConflict(context: NalvoContext | null): Promise<StudioConflictChoice | null>;
  confirmReload(context: NalvoContext | null): Promise<boolean>;
  openIssue(
    context: NalvoContext | null,
    executionUuid: string | null,
    facilityId: string,
    reportUuid: string,
    repository: StatisticalReportRepository,
    tenantId: string,
  ): Promise<void>;
}

const DEFAULT_DIALOGS: SaveCoordinatorDialogs = {
  askSaveDetails: (context, options, write) => DocumentStudioSaveDialog.show(context, options, write),
  resolveConflict: (context) => DocumentStudioConflictDialog.show(context),
  confirmReload: (context) => DocumentStudioConflictDialog.confirmReload(context),
  openIssue: (context, execution, facility, report, repository, tenant) =>
    DocumentStudioIssueDialog.show(context, execution, facility, report, repository, tenant),
};

/** The same text under every language of the platform; an empty text is no entry at all. */
function everyLanguage(text: string): StudioLocalizedText {
  if (text === '') return {};
  return Object.fromEntries(TEMPLATE_LANGUAGES.map((language) => [language, text]));
}

/**
 * The studio's save commands (save, save a copy, restore, read-only, the official issue) and the one policy of every
 * studio action: nothing while busy, busy while it runs, one error message when it fails. It owns the autosave timer,
 * whose tick saves nothing of its own.
 */
export class DocumentStudioSaveCoordinator {
  private autosaveTimer: ReturnType<typeof setInterval> | null = null;
  /** An automatic save is under way; nothing sets it yet. */
  private autosaveRunning = false;
  /** Changes wait for an automatic save; every save and copy clears it. */
  private autosavePending = false;
  /** The code the last new template was sent under, by its submission's key. */
  private submissionCode: { readonly key: string; readonly code: string } | null = null;

  constructor(
    private readonly editorController: DocumentStudioController,
    private readonly workspace: DocumentStudioWorkspaceController,
    private readonly repository: StatisticalReportRepository,
    private readonly tenantId: string,
    private readonly facilityId: string,
    private readonly showMessage: StudioMessageHost,
    private readonly dialogs: SaveCoordinatorDialogs = DEFAULT_DIALOGS,
    private readonly now: () => number = Date.now,
  ) {}

  get hasAutosaveTimer(): boolean {
    return this.autosaveTimer !== null;
  }

  get hasPendingAutosave(): boolean {
    return this.autosavePending;
  }

  async runStudioAction(
    action: () => Promise<void>,
    failureKey: string,
    { markBusy = true, isSave = false }: { readonly markBusy?: boolean; readonly isSave?: boolean } = {},
  ) {
    if (this.workspace.state.isBusy) return;
    if (markBusy) this.workspace.setBusy(true);
    try {
      await action();
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_STUDIO] ${failureKey}: ${namedErrorText(error)}`);
      this.showMessage(isSave ? saveFailureKey(error) : failureKey, { isError: true });
    } finally {
      if (markBusy) this.workspace.setBusy(false);
    }
  }

  saveCanonicalSnapshot(context: NalvoContext | null): Promise<void> {
    return this.runStudioAction(
      async () => {
        if (this.workspace.state.hasReportUuid) {
          await this.saveThen(() => this.workspace.save('', {}, {}), context);
          return;
        }
        await this.saveNew(context, 'save_dialog_title', false);
      },
      'snapshot_validation_failed',
      { markBusy: false, isSave: true },
    );
  }

  saveCopy(context: NalvoContext | null): Promise<void> {
    return this.runStudioAction(
      async () => {
        await this.saveAsCopy(context);
      },
      'snapshot_validation_failed',
      { markBusy: false, isSave: true },
    );
  }

  restoreLastSnapshot(): Promise<void> {
    return this.runStudioAction(async () => {
      if (this.workspace.state.lastSavedSnapshot === null) return;
      const accepted = await this.workspace.restoreLastSnapshot();
      if (accepted) this.showMessage('snapshot_restored');
      else this.showMessage('snapshot_restore_failed', { isError: true });
    }, 'snapshot_restore_failed');
  }

  toggleReadOnly(): Promise<void> {
    return this.runStudioAction(async () => {
      const readOnly = !this.editorController.state.isReadOnly;
      await this.workspace.setReadOnly(readOnly);
      this.showMessage(readOnly ? 'read_only_enabled' : 'read_only_disabled', { type: 'info' });
    }, 'toggle_read_only_failed');
  }

  /** Not a studio action: the dialog opens while the studio is busy too. */
  async openIssueDialog(context: NalvoContext | null, executionUuid: string | null): Promise<void> {
    const state = this.workspace.state;
    if (!state.hasReportUuid) {
      this.showMessage('generate_save_first', { isError: true });
      return;
    }
    await this.dialogs.openIssue(context, executionUuid, this.facilityId, state.reportUuid as string, this.repository, this.tenantId);
  }

  startAutosave(): void {
    this.cancelAutosave();
    this.autosaveTimer = setInterval(() => this.autosaveTick(), AUTOSAVE_INTERVAL_MS);
  }

  cancelAutosave(): void {
    if (this.autosaveTimer === null) return;
    clearInterval(this.autosaveTimer);
    this.autosaveTimer = null;
  }

  /**
   * The tick saves nothing: a save sends the whole template over the last one and moves its revision, which another
   * author's open copy would then meet as a conflict, so only the author decides when to store it.
   */
  private autosaveTick(): void {
    if (this.autosaveRunning) return;
  }

  private saveAsCopy(context: NalvoContext | null): Promise<void> {
    return this.saveNew(context, 'save_copy_dialog_title', true);
  }

  /**
   * A new template (or a copy) named in the save dialog, stored before the dialog closes: a failed store stays in the
   * dialog with the name and description typed and the failure's own text, ready to be sent again.
   */
  private async saveNew(context: NalvoContext | null, titleKey: string, asCopy: boolean): Promise<void> {
    const details = await this.dialogs.askSaveDetails(
      context,
      { titleKey, initialName: '', initialDescription: '' },
      {
        // Each try of one submission goes under the dialog's key with the same code, so a try stored after all (its
        // answer lost or late) is answered again rather than stored a second time.
        submit: (entered, idempotencyKey) =>
          this.workspace.save(this.codeFor(idempotencyKey), everyLanguage(entered.description), everyLanguage(entered.name), {
            asCopy,
            idempotencyKey,
          }),
        describeError: (error) => {
          const key = saveFailureKey(error);
          NalvoLogger.error(`[DOCUMENT_STUDIO] ${key}: ${namedErrorText(error)}`);
          return PlatformDocumentStudioLocalizations.current.text(key);
        },
      },
    );
    if (details === null) return;
    this.autosavePending = false;
    this.showMessage('report_saved');
  }

  private async saveThen(save: () => Promise<void>, context: NalvoContext | null): Promise<void> {
    try {
      await save();
    } catch (error) {
      if (!(error instanceof ReportChangedException)) throw error;
      NalvoLogger.warning(`[DOCUMENT_STUDIO] Save refused as a conflict: ${namedErrorText(error)}`);
      this.showMessage('report_changed_conflict', { isError: true });
      await this.resolveConflict(context);
      return;
    }
    this.autosavePending = false;
    this.showMessage('report_saved');
  }

  /**
   * The stale template's ways out, each keeping the edit until the user lets it go: a copy made from it, or a reload
   * of the stored template once they confirm that the edits are dropped. Declining both keeps editing.
   */
  private async resolveConflict(context: NalvoContext | null): Promise<void> {
    const choice = await this.dialogs.resolveConflict(context);
    if (choice === 'copy') {
      await this.saveAsCopy(context);
      return;
    }
    if (choice !== 'reload') return;
    const reportUuid = this.workspace.state.reportUuid;
    if (reportUuid === null || !(await this.dialogs.confirmReload(context))) return;
    await this.workspace.loadAsset(reportUuid);
    this.autosavePending = false;
    this.showMessage('report_reloaded', { type: 'info' });
  }

  /** The code of the submission sent under `key`: made with its first try, kept for its retries. */
  private codeFor(key: string): string {
    if (this.submissionCode?.key !== key) this.submissionCode = { key, code: this.newCode() };
    return this.submissionCode.code;
  }

  /** "DOC-" and the milliseconds since the epoch: two templates made in different milliseconds never share a code. */
  private newCode(): string {
    return `DOC-${Math.trunc(this.now())}`;
  }
}

const SAVE_FAILURE_KEYS: Partial<Record<FailureKind, string>> = {
  server: 'save_failed_server',
  network: 'save_failed_network',
  timeout: 'save_failed_timeout',
  session: 'save_failed_session',
  forbidden: 'save_failed_forbidden',
  notFound: 'save_failed_not_found',
  conflict: 'report_changed_conflict',
  validation: 'snapshot_validation_failed',
  format: 'snapshot_validation_failed',
};

/**
 * A failed save's text by what went wrong: a refusal of the document itself, or of a template that was deactivated
 * meanwhile (no retry can store it), is a failed validation.
 */
export function saveFailureKey(error: unknown): string {
  if (error instanceof StudioStateError || error instanceof ReportDeactivatedException) return 'snapshot_validation_failed';
  if (error instanceof ReportChangedException) return 'report_changed_conflict';
  return SAVE_FAILURE_KEYS[ErrorPresentationService.instance.failureKind(error)] ?? 'save_failed_other';
}

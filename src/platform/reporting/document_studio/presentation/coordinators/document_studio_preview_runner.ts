/*
 * Gathers what a document's queries need before they run, then starts the live preview or the
 * server-side generation with it. The preview and generation commands load the catalogue first and
 * then call collectPreviewInputs, which reads and merges the queries' questions, opens the dialogs
 * and returns one frozen PreviewRunContext. A null from it means the run ends there, through a
 * conflict already shown, a cancelled dialog or a page that was left, so callers simply return.
 * Remembered answers, placeholder values and the last execution uuid live in the runner and last
 * as long as the instance.
 */
import { namedErrorText } from '../../../../../core/foundation/error_text';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { type DocumentStudioReportBinding, StudioStateError } from '../../../../../documents';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { PlatformFileViewer } from '../../../../external/platform_file_viewer';
import { PlatformLocalizationEngine } from '../../../../localization/platform_localization_engine';
import { NalvoLogger } from '../../../../logging/logger';
import { DocumentPreviewPeriod, type DocumentPreviewQuestions } from '../../../models/query_preview_models';
import { QueryParameterPromptDialog } from '../../../presentation/simple_query/query_parameter_prompt_dialog';
import { substitutedBinding } from '../../../presentation/simple_query/simple_query_preview_rules';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import type { QueryParameterDefinition } from '../../../utils/query_parameter_helper';
import type { DocumentStudioAuthoringCatalogue } from '../../binding/authoring/document_studio_authoring_catalogue';
import type { DocumentDataBindingController } from '../../binding/presentation/controllers/document_data_binding_controller';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import type { DocumentPreviewParameterValues } from '../../preview/document_preview_parameter_values';
import type { DocumentPreviewPlaceholderResolver } from '../../preview/document_preview_placeholder_resolver';
import { DocumentPreviewReportQuestions } from '../../preview/document_preview_report_questions';
import type { DocumentStudioPreviewController } from '../../preview/document_studio_preview_controller';
import {
  type DocumentPreviewInputs,
  type DocumentStudioPreviewInputsArgs,
  DocumentStudioPreviewInputsDialog,
} from '../../preview/presentation/document_studio_preview_inputs_dialog';
import type { DocumentStudioWorkspaceController } from '../controllers/document_studio_workspace_controller';
import { DocumentStudioAuthoringMode } from '../models/document_studio_workspace_state';
import { DocumentStudioIOCoordinator } from './document_studio_io_coordinator';
import type { StudioMessageHost } from './document_studio_message';

/**
 * 2,592,000 seconds are 30 days; the factor 1000 turns them into the milliseconds Date arithmetic
 * uses.
 */
export const DEFAULT_PREVIEW_PERIOD_MS = 2_592_000 * 1000;
const PLACEHOLDER_LABEL_SEPARATOR = ' — ';

/** The collected inputs of one preview or generation. */
export class PreviewRunContext {
  /**
   * `answers` and `parameterValues` hold the same replies in two shapes: the merged set for the
   * whole document, which generation sends to the server, and that set fanned out to the queries,
   * which the previews take.
   */
  constructor(
    readonly period: DocumentPreviewPeriod,
    readonly parameterValues: DocumentPreviewParameterValues,
    /** Each saved query's binding JSON with its placeholders filled, by reference. */
    readonly queryOverrides: ReadonlyMap<string, JsonObject>,
    readonly answers: Readonly<Record<string, unknown>>,
  ) {
    // The freeze is shallow: the four fields cannot be reassigned, but the map and objects they
    // point to are not frozen by it.
    Object.freeze(this);
  }
}

/** Finds the placeholders of the saved queries a preview reads; a runner without one asks no placeholders. */
export type PreviewPlaceholderSource = Pick<DocumentPreviewPlaceholderResolver, 'inspect'>;

/** What the runner shows the user; a test hands in its own. */
export interface PreviewRunnerDialogs {
  askInputs(context: NalvoContext | null, args: DocumentStudioPreviewInputsArgs): Promise<DocumentPreviewInputs | null>;
  viewPdf(bytes: Uint8Array, fileName: string): Promise<void>;
  /** One query's placeholders, opened with its remembered values; null when cancelled. A tap outside does not close it. */
  askPlaceholders?(
    context: NalvoContext | null,
    parameters: readonly QueryParameterDefinition[],
    remembered: ReadonlyMap<string, unknown>,
  ): Promise<ReadonlyMap<string, unknown> | null>;
}

/**
 * Used twice: in the default dialogs, and as the fallback when the dialogs handed in leave out the
 * optional askPlaceholders.
 */
const askPlaceholders = (
  context: NalvoContext | null,
  parameters: readonly QueryParameterDefinition[],
  remembered: ReadonlyMap<string, unknown>,
) => QueryParameterPromptDialog.show(context, { parameters, initialValues: remembered });

const DEFAULT_DIALOGS: PreviewRunnerDialogs = {
  askInputs: (context, args) => DocumentStudioPreviewInputsDialog.show(context, args),
  viewPdf: (bytes, fileName) => PlatformFileViewer.viewPdf(bytes, fileName),
  askPlaceholders,
};

export type PreviewRunnerRepository = Pick<
  StatisticalReportRepository,
  'queryParameterQuestions' | 'executeDocumentStudioBundle' | 'downloadArtifact'
>;

export interface DocumentStudioPreviewRunnerInputs {
  readonly bindingController: DocumentDataBindingController;
  readonly workspace: DocumentStudioWorkspaceController;
  readonly preview: DocumentStudioPreviewController;
  readonly repository: PreviewRunnerRepository;
  readonly tenantId: string;
  readonly facilityId: string;
  readonly showMessage: StudioMessageHost;
  /** Saves a template that has no report uuid yet (the save coordinator's save, with its name dialog). */
  readonly saveFirst: () => Promise<void>;
  readonly placeholderResolver?: PreviewPlaceholderSource | null;
  readonly dialogs?: PreviewRunnerDialogs;
  readonly now?: () => Date;
}

/**
 * A null context counts as mounted, so a command called without one is never stopped by these
 * checks.
 */
const unmounted = (context: NalvoContext | null): boolean => context !== null && !context.mounted;

/**
 * The studio's data commands that need the user's answers: the live preview of the whole report or of the selected
 * object, leaving preview, and the report generated as a PDF on the server. Before each it asks once for the period
 * and the merged questions of every query the document reads, and remembers the answers for the next time.
 */
export class DocumentStudioPreviewRunner {
  /**
   * Replaced whole by each confirmed inputs dialog, not merged with earlier answers, and offered
   * as the initial values of the next one.
   */
  private lastPreviewAnswers: Readonly<Record<string, unknown>> = {};
  /**
   * Keyed by saved query reference, so a query used by both the full and the selected-object
   * preview comes back with the values last given in either.
   */
  private readonly rememberedPlaceholders = new Map<string, ReadonlyMap<string, unknown>>();
  private lastExecution: string | null = null;
  private readonly dialogs: PreviewRunnerDialogs;
  private readonly now: () => Date;

  constructor(private readonly inputs: DocumentStudioPreviewRunnerInputs) {
    this.dialogs = inputs.dialogs ?? DEFAULT_DIALOGS;
    this.now = inputs.now ?? (() => new Date());
  }

  /** The execution uuid of the document last generated; the official issue opens with it. */
  get lastExecutionUuid(): string | null {
    return this.lastExecution;
  }

  /**
   * The dialog names come from the catalogue, so callers load it first. The inputs dialog opens
   * only when the merged questions have parameters; otherwise the period and the initial answers
   * are taken without asking, though placeholders may still be asked for.
   */
  async collectPreviewInputs(
    context: NalvoContext | null,
    bindings: readonly DocumentStudioReportBinding[],
  ): Promise<PreviewRunContext | null> {
    const { repository, tenantId, facilityId } = this.inputs;
    // Several bindings may share a query, and a blank reference names none: ' q1 ', 'q1' and ''
    // leave just 'q1', which is then asked about once.
    const references = [...new Set(bindings.map((binding) => binding.savedQueryRef.trim()).filter((reference) => reference !== ''))];
    const catalogue = this.inputs.bindingController.catalogue;
    const displayNames = new Map(references.map((reference) => [reference, displayName(catalogue, reference)]));
    const byQuery = new Map<string, DocumentPreviewQuestions>();
    let period: DocumentPreviewPeriod | null = null;
    // Queries are read one at a time in binding order, so the period is that of the first one to
    // supply it. A query whose questions cannot be read is logged and stays out of the merge, and
    // the run goes on with the others.
    for (const reference of references) {
      try {
        const questions = await repository.queryParameterQuestions(reference, tenantId, facilityId);
        byQuery.set(reference, questions);
        period ??= questions.period;
      } catch (error) {
        NalvoLogger.error(`Could not read parameters of query ${reference}: ${namedErrorText(error)}`);
      }
    }
    const questions = DocumentPreviewReportQuestions.merge(byQuery);
    const conflict = questions.conflicts[0];
    if (conflict !== undefined) {
      this.inputs.showMessage('preview_inputs_conflict', { args: { code: conflict }, isError: true });
      return null;
    }
    period ??= this.defaultPeriod();
    let answers: Readonly<Record<string, unknown>> = questions.initialAnswers();
    let parameterValues = questions.fanOut(answers);
    if (questions.parameters.length > 0) {
      // Reading the questions took awaits, so the page may be gone before the dialog would open on
      // it.
      if (unmounted(context)) return null;
      const usedBy = new Map<string, string[]>();
      for (const [code, users] of questions.usedBy)
        usedBy.set(
          code,
          [...users].map((reference) => displayNames.get(reference) ?? reference),
        );
      const given = await this.dialogs.askInputs(context, {
        parameters: questions.parameters,
        period,
        usedBy,
        initialValues: this.lastPreviewAnswers,
      });
      if (given === null) return null;
      answers = given.values;
      // Stored before the placeholders are asked, so cancelling a later prompt does not lose these
      // answers.
      this.lastPreviewAnswers = given.values;
      period = given.period;
      parameterValues = questions.fanOut(answers);
    }
    const overrides = await this.placeholderOverrides(context, references, displayNames);
    if (overrides === null) return null;
    return new PreviewRunContext(period, parameterValues, overrides, answers);
  }

  async previewFullReport(context: NalvoContext | null): Promise<void> {
    const { bindingController, workspace, preview } = this.inputs;
    // Checked before any loading, so a document without bindings gets its own message. The
    // bindings are read again after the catalogue wait, since they may have changed meanwhile.
    if (bindingController.canonicalBindings.length === 0) {
      this.inputs.showMessage('preview_no_bindings', { isError: true });
      return;
    }
    await this.previewFailing(async () => {
      await bindingController.ensureCatalogueLoaded();
      if (unmounted(context)) return;
      const bindings = bindingController.canonicalBindings;
      const run = await this.collectPreviewInputs(context, bindings);
      if (run === null) return;
      await workspace.enterPreview(() =>
        preview.previewFull({
          placeholderBindings: run.queryOverrides,
          bindings,
          catalogue: bindingController.catalogue,
          dateFrom: run.period.from,
          dateTo: run.period.to,
          parameterValues: run.parameterValues,
        }),
      );
    });
  }

  async previewSelectedObject(context: NalvoContext | null): Promise<void> {
    const { bindingController, workspace, preview } = this.inputs;
    if (bindingController.selectedBinding === null) {
      this.inputs.showMessage('no_binding_selected', { isError: true });
      return;
    }
    await this.previewFailing(async () => {
      await bindingController.ensureCatalogueLoaded();
      if (unmounted(context)) return;
      const selected = bindingController.selectedBinding;
      // The selection may have been cleared while the catalogue loaded. The throw ends in
      // previewFailing, so the user then sees preview_failed and not the no_binding_selected text
      // of the first check.
      if (selected === null) throw new StudioStateError('DOCUMENT_PREVIEW_SELECTION_INVALID');
      // Only the selected object's query is asked about, although the preview below receives all
      // the bindings together with the selected object's id.
      const run = await this.collectPreviewInputs(context, [selected]);
      if (run === null) return;
      await workspace.enterPreview(() =>
        preview.previewSelected({
          placeholderBindings: run.queryOverrides,
          bindings: bindingController.canonicalBindings,
          catalogue: bindingController.catalogue,
          dateFrom: run.period.from,
          dateTo: run.period.to,
          parameterValues: run.parameterValues,
          selectedObjectId: bindingController.selectedObjectId,
        }),
      );
    });
  }

  /** In preview, leaves it (a failure reaches the caller); otherwise previews the whole report. */
  async toggleLivePreview(context: NalvoContext | null): Promise<void> {
    const { workspace, preview } = this.inputs;
    if (workspace.state.authoringMode === DocumentStudioAuthoringMode.preview) {
      await workspace.exitPreview(() => preview.stop());
      return;
    }
    await this.previewFullReport(context);
  }

  async generateDocument(context: NalvoContext | null): Promise<void> {
    const { workspace, bindingController, repository, tenantId, facilityId, showMessage } = this.inputs;
    // The server call needs a stored report's uuid. saveFirst can return with nothing stored, for
    // instance after a cancelled name dialog, so the uuid is checked again and the command ends
    // quietly without one.
    if (!workspace.state.hasReportUuid) {
      await this.inputs.saveFirst();
      if (unmounted(context) || !workspace.state.hasReportUuid) return;
    }
    const reportId = workspace.state.reportUuid as string;
    const language = PlatformDocumentStudioLocalizations.current.languageCode;
    try {
      await bindingController.ensureCatalogueLoaded();
      if (unmounted(context)) return;
      const bindings = bindingController.canonicalBindings;
      let run: PreviewRunContext | null = null;
      // A document without bindings has no questions to ask: it is still generated, with the
      // default period and no query parameters, whereas the full preview refuses it.
      if (bindings.length > 0) {
        run = await this.collectPreviewInputs(context, bindings);
        if (run === null) return;
      }
      const period = run?.period ?? this.defaultPeriod();
      showMessage('generate_started', { type: 'info' });
      // Only the answers and the period go to the server: placeholder values shape the previews alone.
      const result = await repository.executeDocumentStudioBundle(
        { reportId, language, from: period.from, to: period.to, queryParameters: { ...(run?.answers ?? {}) } },
        tenantId,
        facilityId,
      );
      // Kept as soon as the server answers, before the PDF is looked up, so a failed download or
      // viewer still leaves the uuid available.
      this.lastExecution = result.executionUuid;
      const pdf = Object.hasOwn(result.artifacts, 'pdf') ? result.artifacts.pdf : undefined;
      if (pdf === undefined) throw new StudioStateError('DOCUMENT_GENERATION_NO_PDF');
      const bytes = await repository.downloadArtifact(pdf.fileUuid, tenantId);
      // The done message waits for this call; a rejection from the viewer is reported as a failed
      // generation, like one from the server.
      await this.dialogs.viewPdf(bytes, 'document.pdf');
      showMessage('generate_done', { type: 'info' });
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_STUDIO] Document generation failed: ${namedErrorText(error)}`);
      showMessage('generate_failed', { isError: true, suffix: DocumentStudioIOCoordinator.failureReason(error) });
    }
  }

  /**
   * Turns a failed preview into a log entry and one message, so the caller's promise resolves
   * instead of rejecting. Cancelling is no failure: `run` then returns normally and nothing is
   * shown.
   */
  private async previewFailing(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_PREVIEW] Preview failed: ${namedErrorText(error)}`);
      this.inputs.showMessage('preview_failed', { isError: true });
    }
  }

  /** Each query's placeholders asked in turn; null when a prompt was cancelled or the page left. */
  private async placeholderOverrides(
    context: NalvoContext | null,
    references: readonly string[],
    displayNames: ReadonlyMap<string, string>,
  ): Promise<Map<string, JsonObject> | null> {
    // An empty map means there is nothing to fill in and lets the run continue; only null ends it.
    const overrides = new Map<string, JsonObject>();
    const resolver = this.inputs.placeholderResolver;
    if (!resolver || references.length === 0) return overrides;
    // Queries without placeholders drop out here, so they get neither a prompt nor an override.
    const queries = (
      await resolver.inspect(
        references,
        PlatformLocalizationEngine.currentLanguage,
        (reference) => displayNames.get(reference) ?? reference,
      )
    ).filter((query) => query.parameters.length > 0);
    // Counted after the filter: a single query with placeholders keeps its plain labels, while
    // with two or more the label 'Ward' of the query 'Visits' becomes 'Visits — Ward', which tells
    // the successive prompts apart.
    const prefixed = queries.length > 1;
    const ask = this.dialogs.askPlaceholders ?? askPlaceholders;
    for (const query of queries) {
      if (unmounted(context)) return null;
      const parameters = prefixed
        ? query.parameters.map((parameter) =>
            parameter.copyWith({ label: `${query.queryName}${PLACEHOLDER_LABEL_SEPARATOR}${parameter.label}` }),
          )
        : query.parameters;
      const values = await ask(context, parameters, this.rememberedPlaceholders.get(query.savedQueryRef) ?? new Map());
      if (values === null) return null;
      // Stored at once and as a copy: if the second of two prompts is cancelled, the run ends
      // without overrides, but the first query's values are offered again next time.
      this.rememberedPlaceholders.set(query.savedQueryRef, new Map(values));
      overrides.set(query.savedQueryRef, substitutedBinding(query.binding, values).toJson());
    }
    return overrides;
  }

  private defaultPeriod(): DocumentPreviewPeriod {
    // The clock is read once so that both ends come from the same instant: 1,767,000,000,000 gives
    // a start of 1,764,408,000,000. The new Date objects keep the period apart from the one the
    // clock returned.
    const now = this.now();
    return new DocumentPreviewPeriod(new Date(now.getTime() - DEFAULT_PREVIEW_PERIOD_MS), new Date(now.getTime()), true);
  }
}

/** A query's name in the dialogs: its catalogue name in the current language, else English, else Arabic, else the reference. */
function displayName(catalogue: DocumentStudioAuthoringCatalogue, reference: string): string {
  const source = catalogue.getSource(reference);
  if (source === null) return reference;
  // Blank names are passed over like absent ones: with Turkish current, { tr: ' ', en: 'Visits' }
  // gives 'Visits'. When the current language is already English or Arabic it is merely tried
  // twice.
  for (const language of [PlatformLocalizationEngine.currentLanguage, 'en', 'ar']) {
    const text = Object.hasOwn(source.name, language) ? source.name[language] : undefined;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return reference;
}

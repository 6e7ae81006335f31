/*
 * Drives one preview attempt from the page's bindings to an outcome the bar can display. It loads
 * the catalogue, reads each query's questions, merges them, asks the user if anything is left to
 * ask, and passes the answers to the controller inside the mode guard. Listeners are told when the
 * asking phase starts and ends; the running phase is notified by the controller itself. Errors
 * from gathering and running are logged and turned into text keys, so callers get an outcome
 * instead of a rejection.
 */
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { namedErrorText } from '../../../../../core/foundation/error_text';
import { textForm } from '../../../../../core/foundation/json_reader';
import type { DocumentStudioReportBinding } from '../../../../../documents';
import { NalvoLogger } from '../../../../logging/logger';
import { DocumentPreviewPeriod, type DocumentPreviewQuestions } from '../../../models/query_preview_models';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import type { DocumentStudioAuthoringCatalogue } from '../../binding/authoring/document_studio_authoring_catalogue';
import { DocumentPreviewReportQuestions } from '../document_preview_report_questions';
import type { DocumentStudioPreviewController } from '../document_studio_preview_controller';
import type { DocumentPreviewInputs, DocumentStudioPreviewInputsArgs } from './document_studio_preview_inputs_dialog';

const FALLBACK_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;

/** What a preview needs of the page: its bindings and catalogue, a way to ask the inputs, and the clock. */
export interface DocumentStudioHarnessPreviewSessionHost {
  bindings(): readonly DocumentStudioReportBinding[];
  catalogue(): Promise<DocumentStudioAuthoringCatalogue>;
  askInputs(args: DocumentStudioPreviewInputsArgs): Promise<DocumentPreviewInputs | null>;
  readonly languageCode: () => string;
  readonly now?: () => Date;
}

/**
 * The workspace's guarded mode change (its controller's `enterPreview` and `exitPreview`): a preview runs inside it,
 * so editing and saving stay refused while values are on show. Without one, the preview runs as it is.
 */
export interface DocumentStudioPreviewModeGuard {
  enterPreview(action: () => Promise<void>): Promise<void>;
  exitPreview(action: () => Promise<void>): Promise<void>;
}

/**
 * Lets the session call the guard unconditionally; the action simply runs with no mode change
 * around it.
 */
const UNGUARDED: DocumentStudioPreviewModeGuard = {
  enterPreview: (action) => action(),
  exitPreview: (action) => action(),
};

/** A preview attempt's outcome as a studio text key, or null when the user cancelled. */
export type PreviewOutcome = { readonly key: string; readonly args?: Record<string, string>; readonly isError: boolean } | null;

/**
 * Before a preview: the runtime questions of every query the template reads, merged and asked once in the inputs
 * dialog over the server's period (else the last 30 days); the answers are kept as the next run's starting values.
 */
export class DocumentStudioHarnessPreviewSession extends ChangeNotifier {
  /**
   * Kept in memory for this session only and keyed by parameter code; they seed the dialog's next
   * opening.
   */
  private lastAnswers: Readonly<Record<string, unknown>> = {};
  private asking = false;

  constructor(
    readonly controller: DocumentStudioPreviewController,
    private readonly repository: Pick<StatisticalReportRepository, 'queryParameterQuestions'>,
    private readonly scope: { readonly tenantId: string; readonly facilityId: string },
    private readonly host: DocumentStudioHarnessPreviewSessionHost,
    private readonly mode: DocumentStudioPreviewModeGuard = UNGUARDED,
  ) {
    super();
  }

  get isAsking(): boolean {
    return this.asking;
  }

  async previewFull(): Promise<PreviewOutcome> {
    // A second click during asking or running yields null, the same as a cancel, so no error
    // message appears for it.
    if (this.asking || this.controller.state.isRunning) return null;
    const bindings = this.host.bindings();
    if (bindings.length === 0) return { key: 'preview_no_bindings', isError: true };
    // Set before the first await, so a second call made while the catalogue loads already meets
    // the guard above.
    this.setAsking(true);
    let inputs: DocumentPreviewInputs | null;
    let questions: DocumentPreviewReportQuestions;
    let catalogue: DocumentStudioAuthoringCatalogue;
    try {
      catalogue = await this.host.catalogue();
      const asked = await this.questions(bindings);
      questions = DocumentPreviewReportQuestions.merge(asked.byQuery);
      // Only the first conflicting code is reported, and the dialog isn't opened: one field could
      // not answer two different definitions. The finally block still ends the asking phase on
      // this return.
      const conflict = questions.conflicts[0];
      if (conflict !== undefined) return { key: 'preview_inputs_conflict', args: { code: conflict }, isError: true };
      // A period supplied with the questions wins; the fallback is used only when no query gave
      // one.
      const period = asked.period ?? this.fallbackPeriod();
      // With nothing to ask, the run starts without a dialog, so the user gets no chance to change
      // the period.
      if (questions.parameters.length === 0) inputs = { period, values: {} };
      else {
        inputs = await this.host.askInputs({
          parameters: questions.parameters,
          period,
          usedBy: this.usedByNames(questions, catalogue),
          initialValues: this.lastAnswers,
        });
      }
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_PREVIEW] The preview inputs could not be gathered: ${namedErrorText(error)}`);
      return { key: 'preview_failed', isError: true };
    } finally {
      // Runs on success, cancel, conflict and error alike; without it isAsking would stay true and
      // block every later preview.
      this.setAsking(false);
    }
    if (inputs === null) return null;
    // Stored before the run, so a failed preview doesn't cost the user what they typed. A cancel
    // returned above and keeps the earlier answers.
    this.lastAnswers = inputs.values;
    const run = () =>
      this.controller.previewFull({
        bindings,
        catalogue,
        dateFrom: inputs.period.from,
        dateTo: inputs.period.to,
        parameterValues: questions.fanOut(inputs.values),
      });
    // Already in preview, a new run only replaces the values: the mode change would do nothing.
    return this.outcome(() => (this.controller.state.isActive ? run() : this.mode.enterPreview(run)));
  }

  refresh(): Promise<PreviewOutcome> {
    return this.outcome(() => this.controller.refresh());
  }

  /**
   * Success maps to null because the editor has gone back to its labels and there is nothing to
   * announce; a refusal by the bridge still becomes an error outcome.
   */
  async stop(): Promise<PreviewOutcome> {
    return this.outcome(() => this.mode.exitPreview(() => this.controller.stop()), null);
  }

  private async outcome(
    run: () => Promise<void>,
    success: PreviewOutcome = { key: 'preview_shown', isError: false },
  ): Promise<PreviewOutcome> {
    try {
      await run();
      return success;
    } catch (error) {
      NalvoLogger.error(`[DOCUMENT_PREVIEW] ${namedErrorText(error)}`);
      // The controller puts its code in the error message. Only an exact match gets its own text;
      // a message with a suffix, such as "DOCUMENT_PREVIEW_REJECTED: ...", falls to the general
      // failure.
      const code = error instanceof Error ? error.message : '';
      return { key: code === 'DOCUMENT_PREVIEW_NO_BINDINGS' ? 'preview_no_bindings' : 'preview_failed', isError: true };
    }
  }

  /** Each query's questions once; a query whose questions cannot be read is previewed without them. */
  private async questions(
    bindings: readonly DocumentStudioReportBinding[],
  ): Promise<{ byQuery: Map<string, DocumentPreviewQuestions>; period: DocumentPreviewPeriod | null }> {
    // Trimmed before the Set removes duplicates, so " q1 " and "q1" are one lookup; blank
    // references are dropped. The Set keeps binding order.
    const references = [...new Set(bindings.map((binding) => binding.savedQueryRef.trim()).filter((reference) => reference !== ''))];
    const byQuery = new Map<string, DocumentPreviewQuestions>();
    let period: DocumentPreviewPeriod | null = null;
    // Queries are read one after another, which makes the period below depend on binding order and
    // not on which reply arrives first.
    for (const reference of references) {
      try {
        const questions = await this.repository.queryParameterQuestions(reference, this.scope.tenantId, this.scope.facilityId);
        byQuery.set(reference, questions);
        // The first non-null period is kept; later queries cannot replace it.
        period ??= questions.period;
      } catch (error) {
        // Only a warning: the failed query is left out of the map, and the loop goes on so the
        // other questions can still be asked.
        NalvoLogger.warning(`[DOCUMENT_PREVIEW] Questions of query ${reference} could not be read: ${namedErrorText(error)}`);
      }
    }
    return { byQuery, period };
  }

  private usedByNames(questions: DocumentPreviewReportQuestions, catalogue: DocumentStudioAuthoringCatalogue): Map<string, string[]> {
    const language = this.host.languageCode();
    const names = new Map<string, string[]>();
    for (const [code, references] of questions.usedBy) {
      names.set(
        code,
        [...references].map((reference) => {
          const source = catalogue.getSource(reference);
          // A reference the catalogue has no source for is shown as it is, so the user still sees
          // which query asks.
          if (source === null) return reference;
          const name = source.name;
          // The user's language first, then Arabic, then English; blank texts are passed over.
          // With "en" and only an Arabic name, the Arabic one is shown. The own-property check
          // keeps inherited object members from being taken for a name.
          for (const key of [language, 'ar', 'en']) {
            const text = Object.hasOwn(name, key) ? name[key] : undefined;
            if (typeof text === 'string' && text.trim() !== '') return text;
          }
          return source.code !== '' ? source.code : textForm(reference);
        }),
      );
    }
    return names;
  }

  /**
   * The clock is read once, so the ends are exactly 30 days apart; the last argument marks the
   * period as a default.
   */
  private fallbackPeriod(): DocumentPreviewPeriod {
    const now = (this.host.now ?? (() => new Date()))();
    return new DocumentPreviewPeriod(new Date(now.getTime() - FALLBACK_PERIOD_MS), now, true);
  }

  private setAsking(value: boolean): void {
    this.asking = value;
    this.notifyListeners();
  }
}

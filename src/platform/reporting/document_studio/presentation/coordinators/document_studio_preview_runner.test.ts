/*
 * Checks how a preview runner gathers the questions of the bound queries, asks for answers, and
 * then previews or generates the document. Each test builds a fixture of recording fakes around a
 * real runner, calls one of its operations, and reads the recorded calls and messages back. The
 * fakes share one mutable state holding the mode and the report uuid: the workspace fake changes
 * the mode, and tests may set either value between calls. A test that runs a second operation
 * first puts the mode back, because a successful preview leaves the fake in preview. The clock is
 * fixed, so expected periods are exact dates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DocumentStudioReportBinding } from '../../../../../documents';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { NalvoLogger } from '../../../../logging/logger';
import { DocumentPreviewParameter, DocumentPreviewPeriod, DocumentPreviewQuestions } from '../../../models/query_preview_models';
import { ReportExecutionArtifact, ReportGenerationResult } from '../../../models/report_execution_models';
import { StatisticalSavedQuerySource } from '../../../models/statistical_report_models';
import { DocumentStudioAuthoringCatalogue } from '../../binding/authoring/document_studio_authoring_catalogue';
import type { DocumentDataBindingController } from '../../binding/presentation/controllers/document_data_binding_controller';
import { binding, Q1, Q2 } from '../../preview/document_preview.test_support';
import type { DocumentStudioPreviewController } from '../../preview/document_studio_preview_controller';
import type {
  DocumentPreviewInputs,
  DocumentStudioPreviewInputsArgs,
} from '../../preview/presentation/document_studio_preview_inputs_dialog';
import type { DocumentStudioWorkspaceController } from '../controllers/document_studio_workspace_controller';
import { DocumentStudioAuthoringMode } from '../models/document_studio_workspace_state';
import type { StudioMessageOptions } from './document_studio_message';
import { DocumentStudioPreviewRunner, type PreviewRunnerRepository } from './document_studio_preview_runner';

/**
 * The fallback period is counted back from this instant: 30 days before 31 March 12:00 UTC is 1
 * March 12:00 UTC, the start several tests expect. Moving it means changing those dates too.
 */
const NOW = new Date('2026-03-31T12:00:00Z');
/**
 * The type only matters where two queries share a code, as in the conflict test, so the other
 * tests leave it at STRING.
 */
const question = (code: string, type = 'STRING') => DocumentPreviewParameter.fromJson({ code, type, askAtRuntime: true });

/** A runner over fakes: each query's questions (or a failure), a recorded preview, workspace and generation. */
function fixture(
  options: {
    bindings?: DocumentStudioReportBinding[];
    /**
     * Keyed by query reference. An Error as the value makes that query's read fail, and a query
     * left out has no questions and no period.
     */
    questions?: Record<string, DocumentPreviewQuestions | Error>;
    reportUuid?: string | null;
    /**
     * Returning null stands for a cancelled dialog. When the option is omitted, the period offered
     * is accepted as it is and the values are always { status: 'NEW' }, whatever was asked.
     */
    answer?: (args: DocumentStudioPreviewInputsArgs) => DocumentPreviewInputs | null;
    artifacts?: Record<string, ReportExecutionArtifact>;
    saveFirst?: () => void;
  } = {},
) {
  const messages: Array<[string, StudioMessageOptions | undefined]> = [];
  const asked: DocumentStudioPreviewInputsArgs[] = [];
  const questionCalls: string[] = [];
  const executed: Array<Record<string, unknown>> = [];
  const viewed: string[] = [];
  const previews: Array<Record<string, unknown>> = [];
  const state: { authoringMode: string; reportUuid: string | null } = {
    authoringMode: DocumentStudioAuthoringMode.design,
    reportUuid: options.reportUuid === undefined ? 'rep-1' : options.reportUuid,
  };
  // An empty array is kept as given, since ?? replaces only null and undefined; the tests without
  // bindings depend on that.
  const bindings = options.bindings ?? [binding('a', 'SCALAR', [['x', 'value']], { ref: Q1 })];
  const fakeBindings = {
    canonicalBindings: bindings,
    selectedBinding: null as DocumentStudioReportBinding | null,
    selectedObjectId: null as string | null,
    catalogue: new DocumentStudioAuthoringCatalogue(
      [StatisticalSavedQuerySource.fromJson({ id: Q1, code: 'q-one', name: { tr: 'Numuneler', en: 'Samples' } })],
      new Map(),
    ),
    ensureCatalogueLoaded: vi.fn(async () => {}),
  };
  const workspace = {
    // A getter, so each read builds the answer from the shared state. A uuid set during saveFirst
    // is therefore seen by the next read, which a plain object built here would miss.
    get state() {
      return {
        authoringMode: state.authoringMode,
        reportUuid: state.reportUuid,
        hasReportUuid: state.reportUuid !== null && state.reportUuid !== '',
      };
    },
    enterPreview: vi.fn(async (action: () => Promise<void>) => {
      // The mode changes only after the action has finished, so an action that rejects leaves the
      // fake in design mode.
      await action();
      state.authoringMode = DocumentStudioAuthoringMode.preview;
    }),
    exitPreview: vi.fn(async (stop: () => Promise<void>) => {
      // Same order as on entering: when stop rejects, the mode stays at preview and the rejection
      // passes on to whoever called exitPreview.
      await stop();
      state.authoringMode = DocumentStudioAuthoringMode.design;
    }),
  };
  const preview = {
    previewFull: vi.fn(async (input: Record<string, unknown>) => void previews.push({ scope: 'full', ...input })),
    previewSelected: vi.fn(async (input: Record<string, unknown>) => void previews.push({ scope: 'selected', ...input })),
    stop: vi.fn(async () => {}),
  };
  const repository = {
    async queryParameterQuestions(reference: string) {
      // Recorded before the failure is thrown, so a query whose read fails still counts as asked.
      questionCalls.push(reference);
      const given = options.questions?.[reference] ?? new DocumentPreviewQuestions([], null);
      if (given instanceof Error) throw given;
      return given;
    },
    async executeDocumentStudioBundle(args: Record<string, unknown>) {
      executed.push(args);
      return new ReportGenerationResult('ex-9', options.artifacts ?? { pdf: new ReportExecutionArtifact('file-pdf') }, 1, 1);
    },
    async downloadArtifact(fileId: string) {
      // The bytes are the file id itself, so no real PDF is needed; the viewer fake ignores them
      // and records only the name.
      return new TextEncoder().encode(fileId);
    },
  } as unknown as PreviewRunnerRepository;
  const runner = new DocumentStudioPreviewRunner({
    bindingController: fakeBindings as unknown as DocumentDataBindingController,
    workspace: workspace as unknown as DocumentStudioWorkspaceController,
    preview: preview as unknown as DocumentStudioPreviewController,
    repository,
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    showMessage: (key, opts) => void messages.push([key, opts]),
    saveFirst: async () => options.saveFirst?.(),
    dialogs: {
      askInputs: async (_context, args) => {
        // Recorded before the answer is worked out, so a test can inspect what the dialog was
        // offered even when it is then cancelled.
        asked.push(args);
        return options.answer ? options.answer(args) : { period: args.period, values: { status: 'NEW' } };
      },
      viewPdf: async (_bytes, name) => void viewed.push(name),
    },
    now: () => NOW,
  });
  // The state and fakeBindings are handed out as the live objects the runner works on; changing
  // them after construction is how a test selects an object or switches the mode.
  return { runner, messages, asked, questionCalls, executed, viewed, previews, state, workspace, preview, fakeBindings };
}

/**
 * Only mounted is present behind the cast. A runner that read another member of the context would
 * get undefined here.
 */
const context = { mounted: true } as NalvoContext;

describe('the preview runner', () => {
  it('asks a query shared by two bindings once, names it from the catalogue and previews with the answers fanned out', async () => {
    const f = fixture({
      bindings: [binding('a', 'SCALAR', [['x', 'value']], { ref: ` ${Q1} ` }), binding('b', 'TABLE', [['x', 'c']], { ref: Q1 })],
      questions: { [Q1]: new DocumentPreviewQuestions([question('status')], null) },
    });
    await f.runner.previewFullReport(context);
    expect(f.questionCalls).toEqual([Q1]);
    expect(f.asked[0]?.usedBy.get('status')).toEqual(['Samples']);
    expect(f.workspace.enterPreview).toHaveBeenCalledTimes(1);
    const run = f.previews[0] as { parameterValues: { forQuery(q: string): unknown }; bindings: unknown[] };
    // Both bindings reach the preview although their query was asked once, and the answers are
    // looked up by query, not by binding.
    expect([run.bindings.length, run.parameterValues.forQuery(Q1)]).toEqual([2, { status: 'NEW' }]);
    expect(f.messages).toEqual([]);
  });

  it("still runs when one query's questions cannot be read, with the other query's questions", async () => {
    // Replaces the logger's output for this test and records its lines; mockRestore at the end
    // gives the real method back to the tests that follow.
    const error = vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const f = fixture({
      bindings: [binding('a', 'SCALAR', [['x', 'value']], { ref: Q1 }), binding('b', 'SCALAR', [['x', 'value']], { ref: Q2 })],
      questions: { [Q1]: new Error('boom'), [Q2]: new DocumentPreviewQuestions([question('site')], null) },
    });
    await f.runner.previewFullReport(context);
    expect(error.mock.calls.some(([line]) => String(line).startsWith(`Could not read parameters of query ${Q1}`))).toBe(true);
    // Only the readable query contributes a parameter: the first one's failure costs its own
    // questions, neither the dialog nor the preview.
    expect(f.asked[0]?.parameters.map((p) => p.code)).toEqual(['site']);
    expect(f.previews).toHaveLength(1);
    error.mockRestore();
  });

  it('stops on a code two queries type differently, naming it, and enters no preview', async () => {
    const f = fixture({
      bindings: [binding('a', 'SCALAR', [['x', 'value']], { ref: Q1 }), binding('b', 'SCALAR', [['x', 'value']], { ref: Q2 })],
      questions: {
        [Q1]: new DocumentPreviewQuestions([question('n', 'STRING')], null),
        [Q2]: new DocumentPreviewQuestions([question('n', 'INTEGER')], null),
      },
    });
    await f.runner.previewFullReport(context);
    expect(f.messages).toEqual([['preview_inputs_conflict', { args: { code: 'n' }, isError: true }]]);
    // The conflict has to be found before the dialog opens, since one input field could not serve
    // both a STRING and an INTEGER named n.
    expect([f.asked.length, f.workspace.enterPreview.mock.calls.length]).toEqual([0, 0]);
  });

  it('without a period from the server asks over the last 30 days in UTC, and opens the second time with the first answers', async () => {
    const f = fixture({ questions: { [Q1]: new DocumentPreviewQuestions([question('status')], null) } });
    await f.runner.previewFullReport(context);
    const period = f.asked[0]?.period as DocumentPreviewPeriod;
    expect([period.from.toISOString(), period.to.toISOString(), period.isDefault]).toEqual([
      '2026-03-01T12:00:00.000Z',
      '2026-03-31T12:00:00.000Z',
      true,
    ]);
    expect(f.asked[0]?.initialValues).toEqual({});
    // The first run left the fake in preview, so the mode goes back to design for the second call
    // to start where the first did.
    f.state.authoringMode = DocumentStudioAuthoringMode.design;
    await f.runner.previewFullReport(context);
    // The first dialog opened with no values; the second is offered { status: 'NEW' }, so the
    // runner must keep the answers between calls on the same instance.
    expect(f.asked[1]?.initialValues).toEqual({ status: 'NEW' });
  });

  it('a server period is the first one any query carries; a cancelled dialog previews nothing', async () => {
    const carried = new DocumentPreviewPeriod(new Date('2026-01-01T00:00:00Z'), new Date('2026-02-01T00:00:00Z'), false);
    const f = fixture({ questions: { [Q1]: new DocumentPreviewQuestions([question('status')], carried) }, answer: () => null });
    await f.runner.previewFullReport(context);
    // Compared by identity: the dialog gets the very period object the query carried, not a copy
    // or the 30-day fallback.
    expect(f.asked[0]?.period).toBe(carried);
    // Cancelling is not a failure, so no message is expected either.
    expect([f.previews.length, f.messages.length]).toEqual([0, 0]);
  });

  // The first column only fills the test title. The second is the method called on the runner, and
  // as const keeps it a literal type so that the index type-checks.
  it.each([
    ['no selection', 'previewSelectedObject', 'no_binding_selected'],
    ['no bindings', 'previewFullReport', 'preview_no_bindings'],
  ] as const)('with %s says so and leaves the mode alone', async (_, operation, key) => {
    const f = fixture({ bindings: [] });
    await f.runner[operation](context);
    expect(f.messages).toEqual([[key, { isError: true }]]);
    expect([f.workspace.enterPreview.mock.calls.length, f.state.authoringMode]).toEqual([0, 'design']);
  });

  it('previews the selected object with all bindings and its id; a refused mode change shows the failure', async () => {
    const f = fixture();
    f.fakeBindings.selectedBinding = f.fakeBindings.canonicalBindings[0] ?? null;
    f.fakeBindings.selectedObjectId = 'a';
    await f.runner.previewSelectedObject(context);
    expect(f.previews[0]).toMatchObject({ scope: 'selected', selectedObjectId: 'a' });
    const error = vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    f.state.authoringMode = DocumentStudioAuthoringMode.design;
    // Takes the place of the fake's implementation for one call, so neither the action nor the
    // mode change runs and the runner sees only the rejection.
    f.workspace.enterPreview.mockRejectedValueOnce(new Error('DOCUMENT_REPAIR_REQUIRED'));
    await f.runner.previewFullReport(context);
    expect(f.messages).toEqual([['preview_failed', { isError: true }]]);
    error.mockRestore();
  });

  it('in preview, the toggle leaves preview through the workspace, and a failure to leave reaches the caller', async () => {
    const f = fixture();
    f.state.authoringMode = DocumentStudioAuthoringMode.preview;
    await f.runner.toggleLivePreview(context);
    expect([f.preview.stop.mock.calls.length, f.state.authoringMode]).toEqual([1, 'design']);
    f.state.authoringMode = DocumentStudioAuthoringMode.preview;
    f.preview.stop.mockRejectedValueOnce(new Error('DOCUMENT_PREVIEW_EXIT_REJECTED'));
    // Unlike a failure to enter preview, which ends as a message, this one must reject the promise
    // itself, so the caller has to handle it.
    await expect(f.runner.toggleLivePreview(context)).rejects.toThrow('DOCUMENT_PREVIEW_EXIT_REJECTED');
  });
});

describe('generating the document', () => {
  it('sends the answers and the period only, shows "document.pdf" and keeps the execution for the issue', async () => {
    const f = fixture({ questions: { [Q1]: new DocumentPreviewQuestions([question('status')], null) } });
    await f.runner.generateDocument(context);
    // The whole argument object is compared, so an extra defined field sent to the server would
    // fail the test. Nothing in the fixture sets the language; 'ar' comes from outside it.
    expect(f.executed).toEqual([
      {
        reportId: 'rep-1',
        language: 'ar',
        from: new Date('2026-03-01T12:00:00Z'),
        to: NOW,
        queryParameters: { status: 'NEW' },
      },
    ]);
    expect(f.viewed).toEqual(['document.pdf']);
    expect(f.messages.map(([key]) => key)).toEqual(['generate_started', 'generate_done']);
    expect(f.runner.lastExecutionUuid).toBe('ex-9');
  });

  it('a document without bindings asks nothing and sends an empty map over the default period', async () => {
    const f = fixture({ bindings: [] });
    await f.runner.generateDocument(context);
    expect(f.questionCalls).toEqual([]);
    expect(f.asked).toEqual([]);
    // Having no bindings stops a preview but not a generation, which goes ahead without a dialog
    // and still needs a period, hence the 30-day fallback.
    expect(f.executed[0]).toMatchObject({ queryParameters: {}, from: new Date('2026-03-01T12:00:00Z'), to: NOW });
  });

  it('without a report uuid saves first; a cancelled name dialog stops without a word', async () => {
    const saved = vi.fn();
    const f = fixture({ reportUuid: null, saveFirst: saved });
    await f.runner.generateDocument(context);
    // The save callback ran but left the uuid null, which is how a cancelled name dialog looks to
    // the runner. The empty message list also shows that generate_started must not appear before a
    // uuid exists.
    expect([saved.mock.calls.length, f.executed.length, f.messages]).toEqual([1, 0, []]);
    const later = fixture({
      reportUuid: null,
      saveFirst: () => {
        // Refers to the fixture being built; that works because the callback runs only later,
        // during generateDocument, when the constant has its value.
        later.state.reportUuid = 'rep-new';
      },
    });
    await later.runner.generateDocument(context);
    // The uuid must be read again after the save; one remembered from before it would still be
    // null.
    expect(later.executed[0]).toMatchObject({ reportId: 'rep-new' });
  });

  it('an answer without a PDF fails with its code as the reason', async () => {
    const error = vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const f = fixture({ artifacts: { docx: new ReportExecutionArtifact('file-docx') } });
    await f.runner.generateDocument(context);
    // Only the last message is compared, as generate_started may come before it. The suffix has
    // the bracketed form that DocumentStudioIOCoordinator.failureReason gives.
    expect(f.messages.at(-1)).toEqual(['generate_failed', { isError: true, suffix: '(DOCUMENT_GENERATION_NO_PDF)' }]);
    expect(f.viewed).toEqual([]);
    error.mockRestore();
  });

  it('asks nothing once the page has left', async () => {
    const f = fixture({ questions: { [Q1]: new DocumentPreviewQuestions([question('status')], null) } });
    await f.runner.generateDocument({ mounted: false } as NalvoContext);
    // A question is set up on purpose: without one, an empty asked list would prove nothing about
    // the mounted check.
    expect([f.asked.length, f.executed.length]).toEqual([0, 0]);
  });
});

/*
 * Tests the session with a real preview controller over a fake coordinator, bridge and repository.
 * The fakes record which questions were asked and which periods were run, so a case can prove that
 * a dialog or a run did not happen. The dialog is always cancelled here, so a run is recorded only
 * when there was nothing to ask.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioBridgeResponse } from '../../../../../documents';
import { DocumentPreviewParameter, DocumentPreviewQuestions } from '../../../models/query_preview_models';
import { DocumentStudioAuthoringCatalogue } from '../../binding/authoring/document_studio_authoring_catalogue';
import { binding, Q1, Q2, schema } from '../document_preview.test_support';
import { DocumentPreviewBatchResult } from '../document_preview_models';
import { DocumentStudioPreviewController } from '../document_studio_preview_controller';
import { DocumentStudioHarnessPreviewSession } from './document_studio_harness_preview_session';
import type { DocumentPreviewInputs, DocumentStudioPreviewInputsArgs } from './document_studio_preview_inputs_dialog';

/**
 * Fixed clock for the fallback period: 30 days before 29 December 06:00 UTC is 29 November 06:00
 * UTC.
 */
const NOW = new Date('2026-12-29T06:00:00Z');

function setup(questions: Record<string, Record<string, unknown>[]>) {
  const asked: DocumentStudioPreviewInputsArgs[] = [];
  const runs: { from: Date; to: Date }[] = [];
  const coordinator = {
    executePreview: async (request: { dateFrom: Date; dateTo: Date }) => {
      runs.push({ from: request.dateFrom, to: request.dateTo });
      // An empty batch gives the controller no values to show, so it throws
      // DOCUMENT_PREVIEW_NO_RESOLVED_VALUES after the run has been recorded.
      return new DocumentPreviewBatchResult(new Map(), false);
    },
  };
  const bridge = {
    previewReportBindings: async () => new DocumentStudioBridgeResponse(true),
    exitPreviewMode: async () => new DocumentStudioBridgeResponse(true),
  };
  const controller = new DocumentStudioPreviewController(coordinator, bridge, 't', 'f');
  const repository = {
    // Every fake question is asked at runtime unless a case overrides it, and the null period
    // forces the session onto its own fallback.
    queryParameterQuestions: async (reference: string) =>
      new DocumentPreviewQuestions(
        (questions[reference] ?? []).map((json) => DocumentPreviewParameter.fromJson({ askAtRuntime: true, ...json })),
        null,
      ),
  };
  const session = new DocumentStudioHarnessPreviewSession(
    controller,
    repository,
    { tenantId: 't', facilityId: 'f' },
    {
      // Two bindings on two queries, so that questions from both have to be merged.
      bindings: () => [binding('a', 'SCALAR', [['total', 'value']]), binding('b', 'TABLE', [['status', 'column']], { ref: Q2 })],
      catalogue: async () =>
        new DocumentStudioAuthoringCatalogue(
          [],
          new Map([
            [Q1, schema('total')],
            [Q2, schema('status')],
          ]),
        ),
      askInputs: async (args): Promise<DocumentPreviewInputs | null> => {
        asked.push(args);
        return null;
      },
      languageCode: () => 'en',
      now: () => NOW,
    },
  );
  return { session, asked, runs };
}

describe('the development page preview session', () => {
  it('refuses to ask a code the queries define differently', async () => {
    // The same code is a STRING in one query and an INTEGER in the other, so one answer could not
    // serve both.
    const { session, asked } = setup({ [Q1]: [{ code: 'n', type: 'STRING' }], [Q2]: [{ code: 'n', type: 'INTEGER' }] });
    expect(await session.previewFull()).toEqual({ key: 'preview_inputs_conflict', args: { code: 'n' }, isError: true });
    expect(asked).toHaveLength(0);
  });

  it('without questions runs at once over the last 30 days; with them asks once, and a cancel runs nothing', async () => {
    const quiet = setup({});
    // The failure comes from the empty batch, not from the inputs; the recorded run below shows
    // that the preview did start.
    expect(await quiet.session.previewFull()).toEqual({ key: 'preview_failed', isError: true });
    expect(quiet.runs.map((run) => [run.from.toISOString(), run.to.toISOString()])).toEqual([
      ['2026-11-29T06:00:00.000Z', NOW.toISOString()],
    ]);
    const asking = setup({ [Q1]: [{ code: 'status' }], [Q2]: [{ code: 'status' }] });
    expect(await asking.session.previewFull()).toBeNull();
    // Two queries asking "status" become one parameter that names both as users. The expected
    // names are the bare references because the catalogue has no sources.
    expect(asking.asked.map((args) => [args.parameters.length, args.usedBy.get('status'), args.period.isDefault])).toEqual([
      [1, [Q1, Q2], true],
    ]);
    expect(asking.runs).toHaveLength(0);
  });
});

/*
 * Drives the preview controller from request to editor, with a repository whose answers each test
 * releases by hand and a fake bridge that records what it is sent. A typical test starts a run
 * without awaiting it, inspects the state in between, resolves the repository call and then awaits
 * the run. The order of those steps is what makes running, overtaken and refused previews
 * observable. The remaining cases cover input refused before any work starts, the markers sent for
 * failed objects, and refresh.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioBridgeResponse, ReportObjectKind } from '../../../../documents';
import { binding, DeferredPreviewRepository, Q1, result, schema } from './document_preview.test_support';
import { DocumentPreviewCoordinator, type DocumentPreviewRepository } from './document_preview_coordinator';
import { DocumentObjectPreviewProjection, DocumentPreviewBatchResult } from './document_preview_models';
import {
  DocumentStudioPreviewController,
  type DocumentStudioPreviewInput,
  previewVariableValues,
} from './document_studio_preview_controller';

const FROM = new Date('2026-01-01T00:00:00Z');
const TO = new Date('2026-01-31T23:59:59Z');
const SCALAR = binding('s', 'SCALAR', [['total', 'value']]);
const TABLE = binding('t', 'TABLE', [['status', 'column']]);
const catalogue = { schemas: new Map([[Q1, schema('total', 'status')]]) };

/**
 * Stands in for the editor and keeps every call in order, values and variables in parallel lists.
 * `answer` can be replaced before a run to make the editor refuse; leaving the preview returns the
 * same answer.
 */
class FakeBridge {
  readonly sent: Readonly<Record<string, unknown>>[] = [];
  readonly variables: Readonly<Record<string, string>>[] = [];
  exits = 0;
  answer = new DocumentStudioBridgeResponse(true);
  async previewReportBindings(values: Readonly<Record<string, unknown>>, variables: Readonly<Record<string, string>> = {}) {
    this.sent.push(values);
    this.variables.push(variables);
    return this.answer;
  }
  async exitPreviewMode() {
    this.exits++;
    return this.answer;
  }
}

/**
 * Gives each test its own repository, bridge and controller, so generation counts and recorded
 * calls start from zero. The facility name is padded on purpose: the variables sent later must
 * contain it trimmed.
 */
function setup() {
  const repository = new DeferredPreviewRepository();
  const bridge = new FakeBridge();
  const controller = new DocumentStudioPreviewController(
    new DocumentPreviewCoordinator(repository as unknown as DocumentPreviewRepository),
    bridge,
    'tenant',
    'facility',
    () => ' Nalvo Central Laboratory ',
  );
  return { repository, bridge, controller };
}

/**
 * A valid request by default, with both bindings and a forward period; a test passes only the part
 * it wants to change.
 */
const input = (changes: Partial<DocumentStudioPreviewInput> = {}): DocumentStudioPreviewInput => ({
  bindings: [SCALAR, TABLE],
  catalogue,
  dateFrom: FROM,
  dateTo: TO,
  ...changes,
});

describe('the preview controller', () => {
  // The date is built from local parts, where month 2 is March, so the expectation holds in any
  // time zone. Single digits must be padded: 9:05 becomes "09:05". A blank facility name leaves
  // its key out altogether.
  it("gives the issue variables the preview's local moment, and no facility name when it has none", () => {
    expect(previewVariableValues('  ', new Date(2026, 2, 1, 9, 5))).toEqual({
      issue_date: '2026-03-01',
      issue_time: '09:05',
      issue_datetime: '2026-03-01 09:05',
      issue_year: '2026',
    });
  });

  // The second case uses the same instant for start and end, so a period of zero length is refused
  // as well as a reversed one.
  it.each([
    ['no bindings', () => input({ bindings: [] }), 'DOCUMENT_PREVIEW_NO_BINDINGS'],
    ['a period that does not run forwards', () => input({ dateTo: FROM }), 'DOCUMENT_PREVIEW_INVALID_DATE_RANGE'],
  ])('refuses %s before the generation changes', async (_name, make, code) => {
    const { controller, repository } = setup();
    await expect(controller.previewFull(make())).rejects.toThrow(code);
    // A refused request must leave no trace: generation still 0, nothing running and the
    // repository not called.
    expect([controller.state.generation, controller.state.isRunning, repository.calls.length]).toEqual([0, false, 0]);
  });

  // A null or blank selection counts as missing, while an id that matches no binding counts as
  // invalid, and the two have separate codes.
  it.each([
    [null, 'DOCUMENT_PREVIEW_SELECTION_REQUIRED'],
    ['  ', 'DOCUMENT_PREVIEW_SELECTION_REQUIRED'],
    ['nope', 'DOCUMENT_PREVIEW_SELECTION_INVALID'],
  ])('a selected preview of %j is refused with %s', async (selectedObjectId, code) => {
    const { controller } = setup();
    await expect(controller.previewSelected({ ...input(), selectedObjectId })).rejects.toThrow(code);
  });

  it('shows the values once the editor took them, and nothing after it left the preview', async () => {
    const { controller, repository, bridge } = setup();
    // Not awaited yet, because the run cannot finish until the repository answers below; awaiting
    // here would hang the test.
    const run = controller.previewFull(input());
    expect(controller.state.isRunning).toBe(true);
    (await repository.call(1)).resolve(result({ summary: { total: 4 }, rows: [{ status: 'DONE' }] }));
    await run;
    // One repository answer settles both bindings: the scalar arrives as the bare value 4 and the
    // table as its list of rows.
    expect(bridge.sent).toEqual([{ s: 4, t: [{ status: 'DONE' }] }]);
    // The report variables known before an issue come with them; the official ones keep their names.
    expect(bridge.variables[0]).toMatchObject({ facility_name: 'Nalvo Central Laboratory', issue_year: String(new Date().getFullYear()) });
    // `toMatchObject` above ignores extra keys, so this list is what proves that no other
    // variables are sent. Sorting makes the check independent of insertion order.
    expect(Object.keys(bridge.variables[0] ?? {}).sort()).toEqual([
      'facility_name',
      'issue_date',
      'issue_datetime',
      'issue_time',
      'issue_year',
    ]);
    // The preview counts as active only now, after the editor accepted the values; the first run
    // has raised the generation to 1.
    expect([controller.state.isActive, controller.state.isRunning, controller.state.generation]).toEqual([true, false, 1]);
    await controller.stop();
    expect([bridge.exits, controller.state.isActive]).toEqual([1, false]);
  });

  it('an editor that refuses the values fails the run and leaves it not running', async () => {
    const { controller, repository, bridge } = setup();
    // The repository succeeds in this test, so the rejection can come only from the editor's
    // answer. Both flags must end false, or the controller would look busy or active after a
    // failed run.
    bridge.answer = new DocumentStudioBridgeResponse(false, null, 'locked');
    const run = controller.previewFull(input({ bindings: [SCALAR] }));
    (await repository.call(1)).resolve(result({ summary: { total: 1 } }));
    await expect(run).rejects.toThrow('DOCUMENT_PREVIEW_REJECTED');
    expect([controller.state.isActive, controller.state.isRunning]).toEqual([false, false]);
  });

  it('an earlier run overtaken by a newer one sends nothing to the editor', async () => {
    const { controller, repository, bridge } = setup();
    const first = controller.previewFull(input({ bindings: [SCALAR] }));
    const waiting = await repository.call(1);
    // Starts while the first run still waits for its data, which makes the first one stale.
    const second = controller.previewFull(input({ bindings: [SCALAR] }));
    (await repository.call(2)).resolve(result({ summary: { total: 2 } }));
    await second;
    // The older answer arrives last on purpose. Its run must still resolve without an error, yet
    // the editor keeps the value 2 and the state stays at generation 2.
    waiting.resolve(result({ summary: { total: 1 } }));
    await first;
    expect(bridge.sent).toEqual([{ s: 2 }]);
    expect([controller.state.generation, controller.state.isActive]).toEqual([2, true]);
  });

  it('a failed scalar without a code reaches the editor as the default marker', async () => {
    const bridge = new FakeBridge();
    // The projection is marked as failed and has no error code, so the code and localization key
    // expected below must come from the controller's side. A stub coordinator returns it directly,
    // with no repository involved.
    const failed = new DocumentObjectPreviewProjection(ReportObjectKind.scalar, false, null, [], [], null, null);
    const coordinator = { executePreview: async () => new DocumentPreviewBatchResult(new Map([['s', failed]]), false) };
    const controller = new DocumentStudioPreviewController(coordinator, bridge, 't', 'f');
    await controller.previewFull(input({ bindings: [SCALAR] }));
    expect(bridge.sent).toEqual([
      { s: { __nalvoPreviewError: true, code: 'DOCUMENT_PREVIEW_FAILED', localizationKey: 'document_preview_failed' } },
    ]);
  });

  // Refresh repeats the last request, so it needs an earlier run, and it is unavailable again
  // while a run is in progress.
  it('refresh is refused before any run; after a selected run it previews that binding only', async () => {
    const { controller, repository, bridge } = setup();
    expect(controller.canRefresh).toBe(false);
    await expect(controller.refresh()).rejects.toThrow('DOCUMENT_PREVIEW_REFRESH_UNAVAILABLE');
    const run = controller.previewSelected({ ...input(), selectedObjectId: 't' });
    (await repository.call(1)).resolve(result({ rows: [{ status: 'A' }] }));
    await run;
    expect(controller.canRefresh).toBe(true);
    const again = controller.refresh();
    expect(controller.canRefresh).toBe(false);
    (await repository.call(2)).resolve(result({ rows: [{ status: 'B' }] }));
    await again;
    // Both runs send the table binding alone although the request lists two bindings, so the
    // selection survives the refresh. The new row shows that the data was fetched again.
    expect(bridge.sent).toEqual([{ t: [{ status: 'A' }] }, { t: [{ status: 'B' }] }]);
    expect([controller.state.scope, controller.state.generation]).toEqual(['selected', 2]);
  });
});

/*
 * Drives the query workspace state and its controller through overlapping, failing and late
 * replies. The setup joins a controller to a ManualWorkspaceCalls, which records the requests and
 * leaves them open until a test settles them, so the test decides the order of the answers. The
 * usual path is to start an operation without awaiting it, settle its recorded request by index,
 * then await the operation and read controller.state. Awaiting before settling would hang the
 * test.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { SavedQueryDraftResult, StatisticalReportPreview } from '../../models/query_preview_models';
import { ReportingStateError } from '../../models/reporting_state_error';
import { SemanticQueryWorkspaceState } from '../../models/semantic_query_workspace_state';
import { StatisticalQueryValidation } from '../../models/statistical_report_models';
import { binding, catalog, ManualWorkspaceCalls, member, members } from '../../services/semantic_query_fixtures.test_support';
import { SemanticQueryWorkspaceController } from './semantic_query_workspace_controller';

/**
 * Holds the one member that the setup's binding selects, so that binding is compatible once this
 * catalogue arrives.
 */
const CATALOG = catalog({ entities: ['sample'], fields: [member('s.code', { entity: 'sample' })] });
const api = (code: string, status: number, detail = 'detail') => new NalvoApiException(new ApiError(code, detail, status));
const preview = () => new StatisticalReportPreview(new Map());
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets late
 * continuations finish before a test claims that nothing happened.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without options the workspace stands for a query not saved yet: it has no id and no revision, so
 * its first save is a create.
 */
function setup(options: { savedQueryUuid?: string | null; initialSavedRevision?: number; initialSavedVersionNumber?: number } = {}) {
  const calls = new ManualWorkspaceCalls();
  const controller = new SemanticQueryWorkspaceController({
    applicationCode: 'laboratory.construction',
    initialBinding: binding({ members: members('s.code') }),
    savedQueryUuid: options.savedQueryUuid ?? null,
    semanticModelCode: 'lab_operations',
    service: calls,
    initialSavedRevision: options.initialSavedRevision,
    initialSavedVersionNumber: options.initialSavedVersionNumber,
  });
  let notified = 0;
  controller.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be copied here and stay at
  // its first value.
  return { calls, controller, notifications: () => notified };
}

describe('SemanticQueryWorkspaceState', () => {
  it('copyWith sets, clears and keeps the fields that may be absent; a changed binding drops the results', () => {
    const base = binding();
    const validation = new StatisticalQueryValidation(true, '', 'fp');
    const state = new SemanticQueryWorkspaceState({
      workingBinding: base,
      baseBinding: base,
      validationResult: validation,
      errorCode: 'X',
    });
    expect(state.copyWith({ errorCode: () => null }).errorCode).toBeNull();
    expect(state.copyWith({}).errorCode).toBe('X');
    // A separately built but equal binding keeps the validation, because the comparison is by
    // value and not by identity.
    expect(state.copyWith({ workingBinding: binding() }).validationResult).toBe(validation);
    const changed = binding({ limit: 5 });
    expect(state.copyWith({ workingBinding: changed }).validationResult).toBeNull();
    expect(state.copyWith({ workingBinding: changed, validationResult: () => validation }).validationResult).toBe(validation);
    // Two rules meet here: the equal binding keeps the validation result, while the error code 'X'
    // is cleared regardless of whether the binding differs.
    const updated = state.withUpdatedBinding(binding());
    expect([updated.validationResult, updated.errorCode, updated.activeMode.name]).toEqual([validation, null, 'simple']);
  });

  it('starts from the saved revision, else the version number, else none', () => {
    // With both numbers given, the revision 4 wins over the version number 9.
    expect(setup({ initialSavedRevision: 4, initialSavedVersionNumber: 9 }).controller.state.savedRevision).toBe(4);
    expect(setup({ initialSavedVersionNumber: 9 }).controller.state.savedRevision).toBe(9);
    expect(setup().controller.state.savedRevision).toBeNull();
  });
});

describe('SemanticQueryWorkspaceController', () => {
  it('sends no second catalogue request while one loads; a retry after a failure clears the key at its start', async () => {
    const { calls, controller } = setup();
    const first = controller.initialize();
    // This call comes while the first is still loading and must add no request, which the length
    // of 1 confirms.
    void controller.initialize();
    expect(calls.catalogs).toHaveLength(1);
    calls.catalogs[0]?.reject(new Error('offline'));
    await first;
    expect([controller.state.loading, controller.state.errorCode, controller.state.catalog]).toEqual([false, 'CATALOG_LOAD_FAILED', null]);
    const retry = controller.initialize();
    // Read before the second request is answered: the loading flag and the cleared key must be in
    // place as soon as initialize has been called, not when its reply comes.
    expect([controller.state.loading, controller.state.errorCode]).toEqual([true, null]);
    calls.catalogs[1]?.resolve(CATALOG);
    await retry;
    expect([controller.state.loading, controller.state.catalog, controller.state.incompatibilityCode]).toEqual([false, CATALOG, null]);
  });

  it('analyses the binding when the catalogue arrives', async () => {
    const { calls, controller } = setup();
    // The edit comes before the catalogue, so the analysis has to use the working binding of the
    // moment of arrival and not the one the workspace opened with.
    controller.updateBinding(binding({ members: members('ghost') }));
    const loading = controller.initialize();
    calls.catalogs[0]?.resolve(CATALOG);
    await loading;
    expect(controller.state.incompatibilityCode).toBe('UNKNOWN_CATALOG_MEMBER');
  });

  it('drops a validation whose binding was edited meanwhile, and keeps a fingerprint a reply lacks', async () => {
    const { calls, controller } = setup();
    const first = controller.validate();
    calls.validations[0]?.reply.resolve(new StatisticalQueryValidation(true, '', 'fp-1'));
    await first;
    const second = controller.validate();
    controller.updateLimit(7);
    // The edit ends the validating state at once, though the request is still open.
    expect(controller.state.validating).toBe(false);
    // This reply speaks of the binding before the edit, so neither its verdict nor 'fp-2' may be
    // taken over; 'fp-1' from the first validation stays.
    calls.validations[1]?.reply.resolve(new StatisticalQueryValidation(true, '', 'fp-2'));
    await second;
    expect([controller.state.validationResult, controller.state.serverFingerprint]).toEqual([null, 'fp-1']);
    const third = controller.validate();
    // The binding was not edited this time, so the verdict is stored, but its null fingerprint
    // must not erase 'fp-1'.
    calls.validations[2]?.reply.resolve(new StatisticalQueryValidation(false, 'members', null));
    await third;
    expect([controller.state.validationResult?.path, controller.state.serverFingerprint]).toEqual(['members', 'fp-1']);
  });

  it('lets the latest of two previews win when their replies come back reversed', async () => {
    const { calls, controller } = setup();
    const older = controller.preview(controller.state.workingBinding);
    controller.updateLimit(3);
    const newer = controller.preview(controller.state.workingBinding);
    const latest = preview();
    // The newer request is answered first. The older one then fails with a timeout, which must
    // neither replace the newer result nor set an error code.
    calls.previews[1]?.reply.resolve(latest);
    await newer;
    calls.previews[0]?.reply.reject(api('QUERY_TIMEOUT', 504));
    await older;
    expect([controller.state.previewResult, controller.state.errorCode, controller.state.previewing]).toEqual([latest, null, false]);
  });

  it('keeps a failed preview code and detail; the next failure replaces both, a success clears only the code', async () => {
    const { calls, controller } = setup();
    // Runs one preview to its end and returns the code and detail it leaves behind. The last
    // recorded request is the one just started, so the runs can follow each other on the same
    // controller.
    const run = async (outcome: (reply: (typeof calls.previews)[number]['reply']) => void) => {
      const running = controller.preview(controller.state.workingBinding);
      outcome(calls.previews.at(-1)?.reply as never);
      await running;
      return [controller.state.errorCode, controller.state.errorMessage];
    };
    expect(await run((r) => r.reject(api('ROW_LIMIT', 422, 'too many rows')))).toEqual(['ROW_LIMIT', 'too many rows']);
    // A plain Error carries no server code, so the general preview key is used and the detail is
    // the error's text form.
    expect(await run((r) => r.reject(new Error('boom')))).toEqual(['QUERY_PREVIEW_FAILED', 'Error: boom']);
    // The detail of the earlier failure outlives a success, so errorCode, not errorMessage, tells
    // whether the last preview failed.
    expect(await run((r) => r.resolve(preview()))).toEqual([null, 'Error: boom']);
  });

  it('creates on the first save and updates with the returned revision on the second', async () => {
    const { calls, controller } = setup();
    const first = controller.saveQuery('samples', { ar: 'العينات', en: 'Samples' });
    calls.saves[0]?.reply.resolve(new SavedQueryDraftResult('q-1', 1, '', false));
    await expect(first).resolves.toBeInstanceOf(SavedQueryDraftResult);
    const second = controller.saveQuery('samples', { en: 'Samples' });
    calls.saves[1]?.reply.resolve(new SavedQueryDraftResult('q-1', 2, 'fp-s', false));
    await second;
    // A pair of nulls is a create. The second request carries the id and the revision 1 that the
    // first answer brought, and the 2 it returns becomes the revision for a later save.
    expect(calls.saves.map((s) => [s.queryId, s.revision])).toEqual([
      [null, null],
      ['q-1', 1],
    ]);
    expect([controller.state.savedQueryUuid, controller.state.savedRevision, controller.state.serverFingerprint]).toEqual([
      'q-1',
      2,
      'fp-s',
    ]);
  });

  it('refuses a second save while one runs and changes nothing', async () => {
    const { calls, controller, notifications } = setup();
    void controller.saveQuery('a', {});
    // States are immutable snapshots, so holding on to this one is enough to compare with later.
    const before = controller.state;
    const count = notifications();
    // The refusal reaches the caller as a rejected promise and leaves no trace in the state: no
    // error code, no notification and no second request.
    await expect(controller.saveQuery('a', {})).rejects.toEqual(new ReportingStateError('OPERATION_IN_PROGRESS'));
    expect([controller.state, notifications(), calls.saves.length]).toEqual([before, count, 1]);
  });

  it('an edit made during a save stays an unsaved change', async () => {
    const { calls, controller } = setup();
    const saving = controller.saveQuery('a', {});
    // Noted before the edit, because this is the binding the server receives. It must become the
    // new base; taking the working binding at the time of the reply would mark the limit of 42 as
    // saved when it was never sent.
    const sent = controller.state.workingBinding;
    controller.updateLimit(42);
    calls.saves[0]?.reply.resolve(new SavedQueryDraftResult('q-1', 1, '', false));
    await saving;
    expect(controller.state.baseBinding).toBe(sent);
    expect([controller.state.workingBinding.limit, controller.state.hasUnsavedChanges]).toEqual([42, true]);
  });

  // A 409 becomes QUERY_CHANGED unless it names a more specific code such as QUERY_CODE_EXISTS,
  // and a 403 becomes PERMISSION_DENIED. Other server codes pass through unchanged. Where no code
  // is given, the error's text is searched for the status, and what still doesn't match gets
  // QUERY_SAVE_FAILED.
  it.each<[string, unknown, string]>([
    ['a 409 that names no code', api('API_ERROR', 409), 'QUERY_CHANGED'],
    ['a 409 with the changed-query code', api('QUERY_CHANGED', 409), 'QUERY_CHANGED'],
    ['a 409 naming a taken code', api('QUERY_CODE_EXISTS', 409), 'QUERY_CODE_EXISTS'],
    ['a 403', api('FORBIDDEN', 403), 'PERMISSION_DENIED'],
    ['another server code', api('QUERY_INVALID', 400), 'QUERY_INVALID'],
    ['an exception with an empty code whose text says 409', api('', 409), 'QUERY_CHANGED'],
    ['a text with 403', new Error('HTTP 403 from gateway'), 'PERMISSION_DENIED'],
    ['a save answered without an id', new ReportingStateError('QUERY_SAVE_FAILED'), 'QUERY_SAVE_FAILED'],
    ['anything else', new TypeError('x'), 'QUERY_SAVE_FAILED'],
  ])('a failed save (%s) sets its key and reaches the caller', async (_name, error, key) => {
    const { calls, controller } = setup({ savedQueryUuid: 'q-1', initialSavedRevision: 3 });
    const saving = controller.saveQuery('a', {});
    calls.saves[0]?.reply.reject(error);
    // The caller must get the very same error object, not a wrapped copy. The state records the
    // key as well, ends saving and stays at revision 3.
    await expect(saving).rejects.toBe(error);
    expect([controller.state.errorCode, controller.state.saving, controller.state.savedRevision]).toEqual([key, false, 3]);
  });

  it('after dispose a late catalogue notifies nobody, and a running save still answers its caller', async () => {
    const { calls, controller, notifications } = setup();
    const loading = controller.initialize();
    const saving = controller.saveQuery('a', {});
    // Taken after both operations have started, so that the changes made by starting them don't
    // count as late ones.
    const count = notifications();
    const before = controller.state;
    controller.dispose();
    calls.catalogs[0]?.resolve(CATALOG);
    const result = new SavedQueryDraftResult('q-1', 1, '', false);
    calls.saves[0]?.reply.resolve(result);
    await loading;
    // Disposing stops the updates of the state, not the answer to the caller, who still needs the
    // result of a save that went through.
    await expect(saving).resolves.toBe(result);
    await flush();
    // The state stays frozen as it was at dispose, with loading still true, since nobody is left
    // to be told that it ended.
    expect([controller.state, notifications()]).toEqual([before, count]);
  });
});

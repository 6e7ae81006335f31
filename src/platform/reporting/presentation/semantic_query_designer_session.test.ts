/*
 * Drives the query designer's session through opening, validating, saving and previewing, with the
 * service replaced by manual calls that the test settles itself. A test starts an operation,
 * resolves or rejects the recorded request, flushes, and then reads the session's phase, its notes
 * or the recorded saves. Requests are settled by index in the order they were made, so the order
 * of steps in a test matters. The error helpers and the Save button's enabled state are checked
 * directly as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../errors/api_error';
import { NalvoApiException } from '../../errors/nalvo_api_exception';
import { SavedQueryDraftResult } from '../models/query_preview_models';
import { ReportingStateError } from '../models/reporting_state_error';
import { StatisticalQueryValidation, StatisticalSemanticCatalog } from '../models/statistical_report_models';
import { binding, ManualWorkspaceCalls, members } from '../services/semantic_query_fixtures.test_support';
import { designerControls } from './semantic_query_designer_page';
import {
  _localizedErrorKey,
  _localizedValidationErrorMessage,
  _normalizeErrorCode,
  type SemanticQueryDesignerHost,
  type SemanticQueryDesignerInputs,
  SemanticQueryDesignerSession,
} from './semantic_query_designer_session';
import { labOperationsJson } from './simple_query/simple_query_builder.test_support';

/**
 * The fixed message carries no marker the session looks for, so an expected result can come only
 * from the code, the status or the exception's class.
 */
const api = (code: string, status: number) => new NalvoApiException(new ApiError(code, 'server words', status));
/**
 * A zero timeout is a macrotask, so promise continuations already queued run before it resolves. A
 * chain that goes through another timer may need a second flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Exactly 36 characters of hex digits and dashes, the length the session strips from validation
 * messages.
 */
const ID = '3f2b8c1e-5d4a-4b2c-9e1f-0a1b2c3d4e5f';

/**
 * A names dialog that saves as the real one does: the user presses Save up to `presses` times, then cancels; the same
 * names go under the same submission key.
 */
function namesDialog(presses: number, dialogErrors: string[]): SemanticQueryDesignerHost['askNames'] {
  // Resolves with the names once a submit succeeds. A rejected submit is turned into text by the
  // session's own describeError and the loop goes on, as if the user pressed Save again.
  return async (_options, save) => {
    const names = { code: 'lab.q', ar: 'س', en: 'Q' };
    for (let press = 0; press < presses; press++) {
      try {
        await save.submit(names, 'key-1');
        return names;
      } catch (error) {
        dialogErrors.push(save.describeError(error));
      }
    }
    // With the presses used up the dialog reports a cancel, which makes the session return without
    // applying anything.
    return null;
  };
}

/**
 * Overrides are spread last, so they win over the defaults. A test that passes its own askNames
 * must also keep its own dialogErrors list, because the one returned here is filled only by the
 * default dialog.
 */
function host(overrides: Partial<SemanticQueryDesignerHost> = {}) {
  const notes: Array<[string, string]> = [];
  const applied: unknown[] = [];
  /** The failures the names dialog showed. */
  const dialogErrors: string[] = [];
  const made: SemanticQueryDesignerHost = {
    notify: (type, message) => notes.push([type, message]),
    // Returning the key in angle brackets lets a test see which key was asked for, and tell it
    // apart from text the session appends.
    translate: (key) => `<${key}>`,
    askNames: vi.fn(namesDialog(1, dialogErrors)),
    preview: vi.fn(async () => null),
    onApplied: (result) => {
      applied.push(result);
    },
    ...overrides,
  };
  return { made, notes, applied, dialogErrors };
}

/**
 * The default binding reads strictly, so open makes the controller at once, without waiting for
 * the catalogue. A test that needs the older path passes another initialBinding.
 */
function session(inputs: Partial<SemanticQueryDesignerInputs> = {}, overrides: Partial<SemanticQueryDesignerHost> = {}) {
  const calls = new ManualWorkspaceCalls();
  const h = host(overrides);
  const made = new SemanticQueryDesignerSession(
    {
      service: calls,
      dataSource: null,
      initialBinding: binding({ members: members('sample.barcode') }).toJson(),
      applicationCode: 'laboratory.construction',
      semanticModelCode: 'lab_operations',
      ...inputs,
    },
    h.made,
  );
  return { session: made, calls, ...h };
}

describe('query designer page', () => {
  // In the first row the id and the address are cut out and only the ends are trimmed, so two
  // spaces stay between "members[0]" and "at". A run of 35 characters is one short of an id and is
  // kept; when nothing remains, the base text stands without brackets.
  it.each([
    [`members[0] ${ID} at https://api.example/x?y=1`, '<base> (members[0]  at)'],
    [ID, '<base>'],
    ['a'.repeat(35), `<base> (${'a'.repeat(35)})`],
    ['', '<base>'],
    [null, '<base>'],
  ])('validation message of %j', (detail, shown) => {
    expect(_localizedValidationErrorMessage('<base>', detail)).toBe(shown);
  });

  // Codes absent from the session's key table fall back to the save-failed key, which is why a
  // taken query code and a plain TypeError end in the same text. The plain errors are recognised
  // by a marker inside their name and message.
  it.each([
    [api('', 409), 'report_query_error_stale_version'],
    [api('QUERY_CODE_EXISTS', 409), 'report_query_error_save_failed'],
    [api('', 403), 'report_query_error_permission_denied'],
    [new ReportingStateError('QUERY_PREVIEW_FAILED'), 'report_query_error_preview_failed'],
    [new Error('QUERY_VALIDATION_FAILED'), 'report_query_error_validation_failed'],
    [new TypeError('x is undefined'), 'report_query_error_save_failed'],
  ])('error key of %s', (error, key) => {
    expect(_localizedErrorKey(_normalizeErrorCode(error))).toBe(key);
  });
  // The key above cannot prove this, since unknown codes share one fallback key; the code itself
  // has to be compared.
  it('keeps a conflict of another code as its own code', () => {
    expect(_normalizeErrorCode(api('QUERY_CODE_EXISTS', 409))).toBe('QUERY_CODE_EXISTS');
  });

  it('opens a legacy payload only after the catalogue, with its own root and members', async () => {
    const legacy = { rootEntity: 'test', dimensions: ['test.status'], measures: ['test.count'] };
    const { session: s, calls } = session({ initialBinding: legacy });
    const opening = s.open();
    // The catalogue is requested before open first yields, so the pending state can be checked
    // without a flush. No controller may exist yet, because the binding still has to be normalised
    // against the catalogue.
    expect([s.phase, s.controller, calls.catalogs.length]).toEqual(['catalog', null, 1]);
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    await opening;
    // Opening does not wait for the controller's own initialize, so the flush gives that time to
    // finish before the state is read.
    await flush();
    const state = s.controller?.state;
    expect(s.phase).toBe('ready');
    expect(state?.workingBinding.rootEntity).toBe('test');
    expect(state?.workingBinding.members.map((m) => m.memberCode)).toEqual(['test.status', 'test.count']);
    // The controller took the catalogue already loaded: no second request.
    expect([calls.catalogs.length, state?.catalog !== null]).toEqual([1, true]);
  });

  it('shows the catalogue error when a legacy payload cannot load its catalogue, and retries', async () => {
    const { session: s, calls } = session({ initialBinding: { dimensions: ['x'] } });
    const opening = s.open();
    calls.catalogs[0]?.reject(api('', 503));
    await opening;
    expect(s.phase).toBe('catalogFailed');
    // No controller was made, so retry goes through open again: the phase returns to "catalog" and
    // a second request is recorded, both synchronously.
    s.retry();
    expect([s.phase, calls.catalogs.length]).toEqual(['catalog', 2]);
  });

  it('saves and applies with exactly the four entries, asking names only without a code', async () => {
    const { session: s, calls, applied, made } = session();
    await s.open();
    // This request comes from the controller's initialize, not from open, because the binding was
    // strict.
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    await flush();
    const json = s.controller?.state.workingBinding.toJson() ?? {};
    // Not awaited here: the promise settles only after the validation and save replies below. The
    // optional chaining on those replies would silently skip a request not yet made, and the
    // awaited save would then hang.
    const saving = s._saveAndApply(json);
    calls.validations[0]?.reply.resolve(new StatisticalQueryValidation(true));
    // The flushes let the validation result reach the session, the dialog open and its submit
    // record a save before the save is answered.
    await flush();
    await flush();
    expect(made.askNames).toHaveBeenCalledWith(
      { initialCode: null, initialNameAr: null, initialNameEn: null, codeLocked: false },
      expect.anything(),
    );
    calls.saves[0]?.reply.resolve(new SavedQueryDraftResult('q-1', 4, '', false));
    await saving;
    expect(calls.saves[0]?.code).toBe('lab.q');
    expect(applied).toEqual([{ queryBinding: json, savedQueryRef: 'q-1', queryUuid: 'q-1', revision: 4 }]);

    // A second save of the same workspace updates the saved query at its revision.
    const again = s._saveAndApply(json);
    calls.validations[1]?.reply.resolve(new StatisticalQueryValidation(true));
    await flush();
    await flush();
    expect([calls.saves[1]?.queryId, calls.saves[1]?.revision]).toEqual(['q-1', 4]);
    // The rejection uses up the dialog's single press, so it returns null and the pending call
    // ends as a cancel. Without an answer the last await would never finish.
    calls.saves[1]?.reply.reject(api('', 409));
    await again;
  });

  it('a failed save of a new query stays in the names dialog, in words; the retry saves and applies once', async () => {
    const dialogErrors: string[] = [];
    // Three presses are allowed: a server fault, then a timeout, then success.
    const { session: s, calls, applied, notes } = session({}, { askNames: namesDialog(3, dialogErrors) });
    await s.open();
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    await flush();
    const saving = s._saveAndApply(s.controller?.state.workingBinding.toJson() ?? {});
    calls.validations[0]?.reply.resolve(new StatisticalQueryValidation(true));
    await flush();
    await flush();
    calls.saves[0]?.reply.reject(api('', 500));
    await flush();
    await flush();
    // A save whose answer timed out may be stored: it says so, and the retry goes under the same key.
    calls.saves[1]?.reply.reject(api('TIMEOUT_ERROR', 0));
    await flush();
    await flush();
    // A server fault says it is the server's (the failure texts are not loaded here: their key shows, humanised).
    expect(dialogErrors).toEqual(['<report_query_error_save_failed>: MsgFailureServer', '<report_query_may_have_saved>']);
    expect(calls.saves.map((save) => [save.code, save.idempotencyKey])).toEqual([
      ['lab.q', 'key-1'],
      ['lab.q', 'key-1'],
      ['lab.q', 'key-1'],
    ]);
    calls.saves[2]?.reply.resolve(new SavedQueryDraftResult('q-1', 1, '', false));
    await saving;
    expect(applied).toHaveLength(1);
    // One success note and no error note: failures during the dialog are shown inside it and never
    // also sent to notify.
    expect(notes).toEqual([['success', '<report_query_save_success>']]);
  });

  it('stops on a validation that fails, and shows only the cleaned path', async () => {
    // A given query code means a save would go ahead without asking names, so the empty list of
    // saves shows that the validation result itself stopped it.
    const { session: s, calls, notes, made } = session({ queryCode: 'lab.q' });
    await s.open();
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    await flush();
    const saving = s._saveAndApply(s.controller?.state.workingBinding.toJson() ?? {});
    calls.validations[0]?.reply.resolve(new StatisticalQueryValidation(false, `members[0] ${ID}`));
    await saving;
    expect(notes).toEqual([['error', '<report_query_error_validation_failed> (members[0])']]);
    expect(made.askNames).not.toHaveBeenCalled();
    expect(calls.saves).toHaveLength(0);
    expect(designerControls(s.controller).saveEnabled).toBe(false);
  });

  it('merges the answers of each preview into the remembered ones', async () => {
    const answers = [
      new Map<string, unknown>([
        ['a', 1],
        ['b', 2],
      ]),
      null,
      new Map<string, unknown>([['b', 3]]),
    ];
    // The null in the middle is a cancelled preview and must leave the remembered answers as they
    // are. The values go from a=1, b=2 to a=1, b=3: a later answer overwrites its own key and
    // keeps the others.
    const { session: s, calls } = session({}, { preview: vi.fn(async () => answers.shift() ?? null) });
    await s.open();
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    // Awaited one by one, so the answers are merged in the order they are listed.
    for (let i = 0; i < 3; i++) await s._handleFullscreenPreview();
    expect([...s.rememberedParameterValues]).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
  });

  it('keeps Save and apply off while the workspace holds an incompatibility code', async () => {
    const { session: s, calls } = session();
    await s.open();
    calls.catalogs[0]?.resolve(StatisticalSemanticCatalog.fromJson(labOperationsJson()));
    await flush();
    expect(designerControls(s.controller).saveEnabled).toBe(true);
    const state = s.controller?.state;
    // The copy differs from the state that had just enabled saving only in its incompatibility
    // code, so that code alone must turn the button off.
    const stuck = { state: state?.copyWith({ incompatibilityCode: () => 'UNSUPPORTED' }) };
    expect(designerControls(stuck as never).saveEnabled).toBe(false);
  });
});

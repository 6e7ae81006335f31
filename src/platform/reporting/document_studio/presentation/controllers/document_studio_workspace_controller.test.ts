/*
 * Drives the workspace controller over the fixture's editor, bindings and repository, and checks
 * which calls each mode lets through and what state they leave. A call goes through the
 * controller, and its effect is read from workspace.state, from the actions the page recorded and
 * from the calls the repository recorded. Failures are planted beforehand, as a page answer or as
 * a fetch or update failure that stays set until it is cleared. A stored template has to be loaded
 * before it can be saved, so the save cases built on one start with loadAsset.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStudioAsset, ReportChangedException } from '../../../models/document_studio_asset';
import { DocumentStudioAuthoringMode, DocumentStudioWorkspaceView } from '../models/document_studio_workspace_state';
import { failureOf, messageOf, STORED_UUID, workspaceFixture } from '../studio_workspace_fixture.test_support';

/**
 * 'transitioning' is no authoring mode of the state: it stands for the isModeTransitioning flag
 * raised over the mode the workspace had before.
 */
type Mode = 'design' | 'readOnly' | 'preview' | 'transitioning';
const ALLOWED = 'allowed';
/**
 * enterPreview resolves without running its action when it ignores a call, so the table needs a
 * word apart from "allowed" for it.
 */
const IGNORED = 'ignored';

/** A workspace in the given mode; "transitioning" is an entry into preview whose action has not finished. */
async function inMode(mode: Mode, repair: boolean) {
  const fixture = await workspaceFixture();
  const { workspace, bindings } = fixture;
  if (mode === 'readOnly') await workspace.setReadOnly(true);
  if (mode === 'preview') await workspace.enterPreview(async () => {});
  // The action's promise does not settle, so awaiting the entry would hang the test. enterPreview
  // raises its flag before its first await, so the state is already in transition when the call
  // returns.
  if (mode === 'transitioning') void workspace.enterPreview(() => new Promise(() => {}));
  // Repair is raised last because enterPreview refuses under repair; set any earlier, the preview
  // and transitioning rows could not be built.
  bindings.repairRequired = repair;
  return fixture;
}

/**
 * Turns a call into a table cell: "allowed" when it resolves, otherwise the message of what it
 * threw, which for a refusal is its code.
 */
const outcome = async (run: () => Promise<unknown>): Promise<string> => {
  try {
    await run();
    return ALLOWED;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('the document studio workspace controller', () => {
  // operation × mode × repair → the code it fails with, or allowed / ignored.
  const table: ReadonlyArray<readonly [Mode, boolean, string, string, string, string]> = [
    // mode, repair, data guard, save, switch read-only, enter preview
    ['design', false, ALLOWED, ALLOWED, ALLOWED, ALLOWED],
    ['readOnly', false, 'DOCUMENT_READONLY_MUTATION_REJECTED', 'DOCUMENT_SAVE_UNAVAILABLE', ALLOWED, ALLOWED],
    [
      'preview',
      false,
      'DOCUMENT_PREVIEW_MUTATION_REJECTED',
      'DOCUMENT_SAVE_BLOCKED_IN_PREVIEW',
      'DOCUMENT_MODE_TRANSITION_REQUIRED',
      IGNORED,
    ],
    [
      'transitioning',
      false,
      'DOCUMENT_MODE_TRANSITION_IN_PROGRESS',
      'DOCUMENT_SAVE_UNAVAILABLE',
      'DOCUMENT_MODE_TRANSITION_REQUIRED',
      IGNORED,
    ],
    ['design', true, 'DOCUMENT_REPAIR_REQUIRED', 'DOCUMENT_REPAIR_REQUIRED', ALLOWED, 'DOCUMENT_REPAIR_REQUIRED'],
    ['readOnly', true, 'DOCUMENT_REPAIR_REQUIRED', 'DOCUMENT_REPAIR_REQUIRED', ALLOWED, 'DOCUMENT_REPAIR_REQUIRED'],
    ['preview', true, 'DOCUMENT_REPAIR_REQUIRED', 'DOCUMENT_REPAIR_REQUIRED', 'DOCUMENT_MODE_TRANSITION_REQUIRED', IGNORED],
  ];

  it.each(table)('in %s (repair %s): guard %s, save %s, read-only %s, preview %s', async (mode, repair, guard, save, readOnly, preview) => {
    const a = await inMode(mode, repair);
    // Snapshots are counted before the save, so that any the set-up asked for do not count against
    // a refused save.
    const before = a.page.actions().filter((action) => action === 'snapshot').length;
    expect(await outcome(() => a.workspace.ensureDataMutationAllowed())).toBe(guard);
    // The fixture has no report uuid here, so an allowed save takes the create path and needs no
    // earlier load.
    expect(await outcome(() => a.workspace.save('DOC-1', {}, { en: 'x' }))).toBe(save);
    // A refused save never asks the editor for its document.
    if (save !== ALLOWED) expect(a.page.actions().filter((action) => action === 'snapshot')).toHaveLength(before);
    // The getter and the guard test the same conditions separately; this keeps a screen that asks
    // the getter in step with the refusals. An allowed save leaves the mode alone, so the value
    // still belongs to the row.
    expect(a.workspace.canMutateData).toBe(guard === ALLOWED);
    // Each switch gets a fresh workspace, because one that succeeds changes the mode the next
    // check would start from.
    const b = await inMode(mode, repair);
    // Asks for the opposite of the present mode: false from read-only, true from the others.
    // Repair does not block this switch, while preview and a running transition do.
    expect(await outcome(() => b.workspace.setReadOnly(mode !== 'readOnly'))).toBe(readOnly);
    const c = await inMode(mode, repair);
    const modeBefore = c.workspace.state.authoringMode;
    const entered = await outcome(() => c.workspace.enterPreview(async () => {}));
    // An ignored entry and a real one both resolve, so the starting mode tells them apart. In
    // preview under repair the early return comes before the repair check, which is why that row
    // expects "ignored" and not the repair code.
    const ignoredNow = entered === ALLOWED && (mode === 'preview' || mode === 'transitioning');
    expect(ignoredNow ? IGNORED : entered).toBe(preview);
    // A transition shows in the flag alone, so in the transitioning row the authoring mode before
    // and after is still design.
    if (preview === ALLOWED) expect(c.workspace.state.authoringMode).toBe(DocumentStudioAuthoringMode.preview);
    else expect(c.workspace.state.authoringMode).toBe(modeBefore);
  });

  it('starts read-only over a read-only editor, and a repair code of its own goes first', async () => {
    // The first mode is taken from the editor's own read-only state when the controller is built,
    // without a call to setReadOnly.
    const { workspace, bindings } = await workspaceFixture({ canEdit: false });
    expect([workspace.state.authoringMode, workspace.canMutateData, workspace.canSave]).toEqual([
      DocumentStudioAuthoringMode.readOnly,
      false,
      false,
    ]);
    bindings.repairRequired = true;
    // Both refusals would apply now. The guard looks at repair first, so the binding controller's
    // code is seen instead of the read-only one.
    bindings.repairCode = 'DOCUMENT_REPAIR_AFTER_INSERT';
    expect(await messageOf(workspace.ensureDataMutationAllowed())).toBe('DOCUMENT_REPAIR_AFTER_INSERT');
    // The editor's policy refusal passes through, and the mode stays.
    expect(await messageOf(workspace.setReadOnly(false))).toMatch(/^ERR_POLICY_READONLY_VIOLATION/);
    // setReadOnly waits for the editor before it replaces the state, so a refusal there leaves
    // nothing to undo.
    expect(workspace.state.authoringMode).toBe(DocumentStudioAuthoringMode.readOnly);
  });

  it('loads a stored template, then updates it with only the expected revision, hash and definition', async () => {
    const { workspace, repository, bindings, page } = await workspaceFixture({ reportUuid: STORED_UUID });
    await workspace.loadAsset(STORED_UUID);
    // Loading also clears the repair state, once, after the editor accepted the document.
    expect([workspace.state.revision, workspace.state.definitionHash, bindings.cleared]).toEqual([3, 'h3', 1]);
    expect(workspace.state.lastSavedSnapshot?.bindings.map((b) => b.id)).toEqual(['b-scalar', 'b-table']);
    // An update sends no code, name or description, so these arguments must not turn up in the
    // recorded call.
    await workspace.save('ignored', { en: 'ignored' }, { en: 'ignored' });
    const update = repository.calls.find((call) => call.call === 'update');
    // The keys are sorted, so their order does not matter; if no update was sent, the list is
    // empty and the comparison fails.
    expect(Object.keys(update?.args ?? {}).sort()).toEqual(['definition', 'expectedDefinitionHash', 'expectedRevision', 'reportId']);
    expect([update?.args.expectedRevision, update?.args.expectedDefinitionHash]).toEqual([3, 'h3']);
    expect([workspace.state.revision, workspace.state.definitionHash, workspace.state.isBusy]).toEqual([4, 'h4', false]);
    // The editor hears of the save by the snapshot's checkpoint, after the server took it.
    expect(page.payloadsOf('snapshot').at(-1)).toEqual({ markSaved: 7 });
  });

  it('refuses to save a stored template before its load succeeded, and sends nothing', async () => {
    const { workspace, repository, page } = await workspaceFixture({ reportUuid: STORED_UUID });
    // A uuid without a loaded snapshot blocks saving, since the editor may still show an empty
    // page that would overwrite the template.
    expect(workspace.canSave).toBe(false);
    expect(await messageOf(workspace.save('', {}, {}))).toBe('DOCUMENT_SAVE_UNAVAILABLE');
    repository.fetchFailure = new Error('offline');
    await failureOf(workspace.loadAsset(STORED_UUID));
    expect(await messageOf(workspace.save('', {}, {}))).toBe('DOCUMENT_SAVE_UNAVAILABLE');
    expect(page.actions()).not.toContain('snapshot');
    // The single fetch is the failed load; neither save got as far as the repository.
    expect(repository.calls.map((call) => call.call)).toEqual(['fetch']);
  });

  it('an editor refusing the document fails the load with its code and keeps the state', async () => {
    const { workspace, page } = await workspaceFixture({ reportUuid: STORED_UUID });
    // The template is fetched without trouble, and the refusal comes from the page's answer to the
    // load action.
    page.answer('load', { success: false, error: 'nope' });
    expect(await messageOf(workspace.loadAsset(STORED_UUID))).toBe('DOCUMENT_LOAD_REJECTED');
    // The state is replaced after the editor accepts, so the snapshot is still null and saving
    // stays blocked.
    expect(workspace.state.lastSavedSnapshot).toBeNull();
  });

  it('a copy moves the studio to the new template, whose next save is an update of the copy', async () => {
    const { workspace, repository } = await workspaceFixture({ reportUuid: STORED_UUID });
    await workspace.loadAsset(STORED_UUID);
    // asCopy sends the save to create although a uuid is present, and it holds for this one call.
    await workspace.save('DOC-9', {}, { en: 'Copy' }, { asCopy: true });
    expect(repository.calls.at(-1)?.args).toMatchObject({ code: 'DOC-9', name: { en: 'Copy' }, description: {} });
    expect([workspace.state.reportUuid, workspace.state.revision]).toEqual(['created-1', 1]);
    // The empty code and names do no harm: the state now carries the copy's uuid, so this is an
    // update, expecting the copy's revision 1.
    await workspace.save('', {}, {});
    expect(repository.calls.at(-1)).toMatchObject({ call: 'update', args: { reportId: 'created-1', expectedRevision: 1 } });
  });

  it('a conflict keeps revision, hash and snapshot, and the busy flag is down again', async () => {
    const { workspace, repository } = await workspaceFixture({ reportUuid: STORED_UUID });
    await workspace.loadAsset(STORED_UUID);
    const snapshot = workspace.state.lastSavedSnapshot;
    // On a conflict the controller fetches the stored template again. That is still at revision 3
    // where its own save would have made 4, so the conflict is thrown on.
    repository.updateFailure = new ReportChangedException();
    expect(await failureOf(workspace.save('', {}, {}))).toBeInstanceOf(ReportChangedException);
    expect(workspace.state).toMatchObject({ revision: 3, definitionHash: 'h3', isBusy: false });
    // Identity is compared, not content: the document that failed to save must not take the
    // snapshot's place.
    expect(workspace.state.lastSavedSnapshot).toBe(snapshot);
  });

  it('a conflict whose stored template is newer and holds exactly what this save sent is this save’s own success', async () => {
    const { workspace, repository } = await workspaceFixture({ reportUuid: STORED_UUID });
    await workspace.loadAsset(STORED_UUID);
    repository.updateFailure = new ReportChangedException();
    // Sets what the next fetch returns, with a hash that follows the revision: 4 gives "h4".
    const storedAs = (revision: number, definition: Record<string, unknown>) => {
      repository.stored = DocumentStudioAsset.fromJson({
        reportUuid: STORED_UUID,
        code: 'stored',
        revision,
        definitionHash: `h${revision}`,
        definition,
      });
    };
    // The definition of the latest update sent, which is recorded even when the update fails. It
    // needs an earlier save attempt, so the first case below builds its content by hand.
    const sent = () => repository.calls.filter((c) => c.call === 'update').at(-1)?.args.definition as Record<string, unknown>;
    // Someone else's change: newer, other content.
    const original = repository.stored.definition as Record<string, unknown>;
    // Revision 4 is the one a save from 3 would have made, so here the extra field alone keeps the
    // conflict.
    storedAs(4, { ...original, changedElsewhere: true });
    expect(await failureOf(workspace.save('', {}, {}))).toBeInstanceOf(ReportChangedException);
    expect(workspace.state.revision).toBe(3);
    // Same content but not the next revision: not what this save produced, so the refusal stands.
    storedAs(3, sent());
    expect(await failureOf(workspace.save('', {}, {}))).toBeInstanceOf(ReportChangedException);
    // Revision 5 means another change came on top of 4; adopting it would hide that change from
    // the user.
    storedAs(5, sent());
    expect(await failureOf(workspace.save('', {}, {}))).toBeInstanceOf(ReportChangedException);
    // A check that cannot be read leaves the conflict.
    repository.fetchFailure = new Error('down');
    // The failed check is swallowed and the first error comes out, so the caller sees the conflict
    // and not "down".
    expect(await failureOf(workspace.save('', {}, {}))).toBeInstanceOf(ReportChangedException);
    repository.fetchFailure = null;
    // The first send was stored after all: its revision is adopted for the next save.
    storedAs(4, sent());
    // The update still fails here, so this save can succeed solely through the fetched template:
    // revision 3 + 1 = 4 with equal content.
    await workspace.save('', {}, {});
    expect(workspace.state).toMatchObject({ revision: 4, definitionHash: 'h4', isBusy: false });
    repository.updateFailure = null;
    await workspace.save('', {}, {});
    expect(repository.calls.at(-1)).toMatchObject({ call: 'update', args: { expectedRevision: 4, expectedDefinitionHash: 'h4' } });
  });

  it('restores only a snapshot it has; a failed preview entry returns to its mode, an exit without a record goes by the editor', async () => {
    const { workspace, editor } = await workspaceFixture();
    // Nothing was loaded or saved yet, so there is no snapshot to put back.
    expect(await workspace.restoreLastSnapshot()).toBe(false);
    await workspace.setReadOnly(true);
    expect(await failureOf(workspace.enterPreview(async () => Promise.reject(new Error('refused'))))).toBeInstanceOf(Error);
    // The recorded mode is cleared with the failed entry, or a later exit could return to a stale
    // one.
    expect(workspace.state).toMatchObject({ authoringMode: 'readOnly', isModeTransitioning: false, modeBeforePreview: null });
    await workspace.enterPreview(async () => {});
    expect(workspace.state.modeBeforePreview).toBe('readOnly');
    // A failed exit stays in preview with the transition flag down.
    await failureOf(workspace.exitPreview(async () => Promise.reject(new Error('stuck'))));
    // The recorded mode survives a failed exit, so the second attempt below still finds read-only
    // as its target.
    expect(workspace.state).toMatchObject({ authoringMode: 'preview', isModeTransitioning: false });
    await workspace.exitPreview(async () => {});
    expect(workspace.state.authoringMode).toBe('readOnly');
    // Entering and leaving preview do not touch the editor's read-only state; it still comes from
    // the setReadOnly call above.
    expect(editor.state.isReadOnly).toBe(true);
  });

  it('moves between the views; busy and fullscreen notify only on a change, the side pane always', async () => {
    const { workspace } = await workspaceFixture();
    let notified = 0;
    workspace.addListener(() => notified++);
    // Returns early, since the query builder is not the view shown.
    workspace.closeQueryBuilder();
    workspace.setBusy(true);
    workspace.setBusy(true);
    workspace.setFullscreen(false);
    workspace.setSidePaneOpen(false);
    workspace.setSidePaneOpen(false);
    // One notice comes from the first setBusy(true) and two from the side pane. The repeated busy
    // call, the unchanged fullscreen flag and the early close add none.
    expect(notified).toBe(3);
    workspace.setView();
    // The builder records the view it was opened from, here query management, as the place to
    // return to.
    workspace.openQueryBuilder();
    expect([workspace.state.view, workspace.state.previousView]).toEqual([DocumentStudioWorkspaceView.queryBuilder, 'queryManagement']);
    // Closing goes back to the recorded view and drops the record, while the flag that the builder
    // was once opened stays up.
    workspace.closeQueryBuilder();
    expect([workspace.state.view, workspace.state.previousView, workspace.state.hasOpenedQueryBuilder]).toEqual([
      'queryManagement',
      null,
      true,
    ]);
    // This close goes to the editor directly and does not consult the previous view.
    workspace.closeQueryManagement();
    expect(workspace.state.view).toBe('editor');
  });

  it('copyWith tells an explicit null from a field left out', async () => {
    const { workspace } = await workspaceFixture({ reportUuid: STORED_UUID });
    const state = workspace.state.copyWith({ previousView: 'editor', modeBeforePreview: 'design' });
    // A null for isBusy, which has no null state, keeps the current value, and fields left out
    // stay as they were.
    expect(state.copyWith({ isBusy: null, view: null })).toMatchObject({ previousView: 'editor', reportUuid: STORED_UUID, isBusy: false });
    // For the nullable fields a null is a value of its own and clears them; without that, closing
    // the builder could not drop its record.
    expect(state.copyWith({ previousView: null, modeBeforePreview: null, reportUuid: null })).toMatchObject({
      previousView: null,
      modeBeforePreview: null,
      reportUuid: null,
    });
  });
});

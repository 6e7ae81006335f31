/*
 * Runs the studio page state through start, rebuild, template load, preview, query views and
 * release, with a real editor controller over a scripted bridge and a fake repository in place of
 * the server. pageOf builds the page and returns arrays that its factories append to, so index 0
 * belongs to the first runtime and index 1 to the one a rebuild makes. Those arrays stay empty
 * until page.start() runs. Tests steer timing by holding repository promises open, then read the
 * call log, the recorded messages and the workspace state. Deferred frames are collected, not run,
 * so a test decides when the fullscreen exit happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { ServiceContainer } from '../../../../core/services/service_container';
import { DocumentStudioController } from '../../../../documents';
import {
  control,
  SCALAR_QUERY,
  scalarBinding,
  TABLE_QUERY,
  validDocument,
} from '../../../../documents/contracts/document_fixture.test_support';
import { ScriptedBridgeTransport, startAnswer } from '../../../../documents/runtime/scripted_bridge_transport.test_support';
import { IMMERSIVE_MODE, ImmersiveMode } from '../../../layout/immersive_mode';
import { NalvoLogger } from '../../../logging/logger';
import { DocumentStudioAsset, type DocumentStudioMutationResult } from '../../models/document_studio_asset';
import { StatisticalSavedQuerySource } from '../../models/statistical_report_models';
import { QueryManagementPayload, QueryManagementRow } from '../../query_designer/query_management_payload';
import type { StatisticalReportRepository } from '../../repositories/statistical_report_repository';
import type { StudioMessageOptions } from './coordinators/document_studio_message';
import { DocumentStudioAuthoringMode, DocumentStudioWorkspaceView as View } from './models/document_studio_workspace_state';
import { type PlatformDocumentStudioPageArgs, PlatformDocumentStudioPageState } from './platform_document_studio_page_state';
import { FakeStudioRepository, STORED_UUID } from './studio_workspace_fixture.test_support';

/** A repository whose template reads and updates can be held open, with a catalogue of the fixture's two queries. */
class PageRepository extends FakeStudioRepository {
  /**
   * Awaited before the parent's fetch starts, so while it is pending neither the 'fetch' entry nor
   * a fetchFailure can show; null lets the fetch through.
   */
  holdFetch: Promise<void> | null = null;
  /**
   * Checked after the call is logged, so a failed list load still counts as a call.
   */
  failQueryList = false;

  async fetchQueries(): Promise<QueryManagementPayload> {
    this.calls.push({ call: 'queries', args: {} });
    if (this.failQueryList) throw new Error('offline');
    return QueryManagementPayload.fromJson({ workspaceActions: { canCreateQuery: true }, queries: [queryRow('q-a'), queryRow('q-b')] });
  }

  async fetchQueryDetail(id: string): Promise<JsonObject> {
    this.calls.push({ call: 'detail', args: { id } });
    // Only this id fails; another id gets a row built on the spot, so a test can edit a query
    // without storing it first.
    if (id === 'q-broken') throw new Error('gone');
    return { ...queryRow(id), queryBinding: {} };
  }

  /**
   * Resolves without logging or removing anything: the deletion test needs only a success, and
   * fetchQueries goes on returning both rows.
   */
  async deleteQuery(): Promise<void> {}
  holdUpdate: Promise<void> | null = null;

  override async fetchDocumentStudioAsset(reportId: string): Promise<DocumentStudioAsset> {
    if (this.holdFetch) await this.holdFetch;
    return super.fetchDocumentStudioAsset(reportId);
  }

  override async updateDocumentStudioAsset(args: JsonObject): Promise<DocumentStudioMutationResult> {
    // Logged before the wait, so a save that is still held is already counted. Logging after it
    // would hide a second save sent while the first one hangs.
    this.calls.push({ call: 'update-sent', args: {} });
    if (this.holdUpdate) await this.holdUpdate;
    return super.updateDocumentStudioAsset(args);
  }

  async savedQuerySources(): Promise<StatisticalSavedQuerySource[]> {
    this.calls.push({ call: 'sources', args: {} });
    const source = (id: string, shape: string, fields: JsonObject[]) =>
      StatisticalSavedQuerySource.fromJson({
        id,
        applicationCode: 'laboratory.construction',
        canUse: true,
        outputShape: shape,
        outputSchema: fields,
      });
    // The ids come from the fixture's constants, which keeps this catalogue in step with documents
    // built from the same fixture.
    return [
      source(SCALAR_QUERY, 'SCALAR', [{ code: 'total', dataType: 'DECIMAL', role: 'MEASURE' }]),
      source(TABLE_QUERY, 'ROWSET', [{ code: 'region', dataType: 'TEXT', role: 'DIMENSION' }]),
    ];
  }
}

/**
 * Serves both the list and the detail read, so one id describes the same query in each: 'q-a'
 * gives the code 'code_q-a' and the English name 'Query q-a'.
 */
const queryRow = (id: string): JsonObject => ({
  id,
  code: `code_${id}`,
  name: { en: `Query ${id}` },
  applicationCode: 'laboratory.construction',
  semanticModelCode: 'lab_samples',
  revision: 1,
});

const rowOf = (id: string) => QueryManagementRow.fromJson(queryRow(id));

/**
 * A promise executor runs synchronously, so the resolver is already in place when this returns.
 * Opening twice does no harm, since a promise settles once.
 */
function gate() {
  let open: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open: () => open() };
}

/**
 * The base for both pageOf and page.update: spreading it again changes only the fields named
 * beside it. With reportUuid null, start() loads no template.
 */
const ARGS: PlatformDocumentStudioPageArgs = {
  applicationCode: 'laboratory.construction',
  tenantId: 'ten-1',
  facilityId: 'fac-1',
  canManageTemplates: true,
  canPublishQueries: false,
  reportUuid: null,
};

/** A page over scripted editor pages, one repository per runtime, recorded messages and a frame run by hand. */
function pageOf(
  args: Partial<PlatformDocumentStudioPageArgs> = {},
  document: JsonObject = validDocument(),
  prepare: (repository: PageRepository, index: number) => void = () => {},
) {
  // The page gets this same instance through the container, so a test can watch the flag that the
  // page toggles and later clears.
  const immersive = new ImmersiveMode();
  const services = new ServiceContainer().provide(IMMERSIVE_MODE, immersive);
  const editors: DocumentStudioController[] = [];
  const repositories: PageRepository[] = [];
  const messages: Array<[string, StudioMessageOptions | undefined]> = [];
  const frames: Array<() => void> = [];
  const page = new PlatformDocumentStudioPageState(
    { ...ARGS, ...args },
    {
      services,
      createEditor: (canEdit) => {
        const editor = new DocumentStudioController(canEdit);
        const transport = new ScriptedBridgeTransport(editor.bridge);
        editor.bridge.attachTransport(transport);
        transport.answer('initializeSession', startAnswer());
        // One request name has two uses. A payload with markSaved, even 0, is acknowledged without
        // data; a null payload or one without markSaved gets the document.
        transport.answer('snapshot', (request) =>
          (request.payload as { markSaved?: number } | null)?.markSaved !== undefined
            ? { success: true }
            : { success: true, data: { document, checkpoint: 7 } },
        );
        // Sent last, with the transport attached and both answers scripted, so a request made in
        // response to it finds its answer waiting.
        transport.emit('bridgeReady');
        editors.push(editor);
        return editor;
      },
      createRepository: () => {
        const repository = new PageRepository();
        // Holds the same document object that the bridge returns as a snapshot, so the stored
        // template and the editor agree.
        repository.stored = DocumentStudioAsset.fromJson({
          reportUuid: STORED_UUID,
          code: 'stored',
          revision: 3,
          definitionHash: 'h3',
          definition: document,
        });
        // Runs before the push, so the length is this repository's own index: 0 for the first
        // runtime, 1 after one rebuild. It also runs before the page can call the repository, so
        // holds and failures apply from the first fetch.
        prepare(repository, repositories.length);
        repositories.push(repository);
        // The double cast switches off type checking: a repository method the page newly calls but
        // the fake lacks would fail only at run time.
        return repository as unknown as StatisticalReportRepository;
      },
      showMessage: (key, options) => void messages.push([key, options]),
      afterFrame: (run) => void frames.push(run),
    },
  );
  return { page, immersive, editors, repositories, messages, frames };
}

// NalvoLogger.error is shared by the tests, so a spy left on it would carry over into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('the studio page runtime', () => {
  it.each([
    [true, DocumentStudioAuthoringMode.design],
    [false, DocumentStudioAuthoringMode.readOnly],
  ])('without a template (edit right %s) loads nothing, runs the autosave and starts in %s', (canManageTemplates, mode) => {
    // An empty reportUuid counts as none: it is trimmed and compared with '', so no load starts
    // and the call log stays empty.
    const { page, repositories } = pageOf({ canManageTemplates, reportUuid: '' });
    page.start();
    expect(repositories[0]?.calls).toEqual([]);
    expect(page.runtime.save.hasAutosaveTimer).toBe(true);
    expect(page.runtime.workspace.state.authoringMode).toBe(mode);
    page.dispose();
  });

  it('keeps its runtime when only the publish right changes, and makes a new one for another facility', () => {
    const { page, editors } = pageOf();
    page.start();
    const first = page.runtime;
    // studioPageNeedsRebuild does not compare the publish right, so update stores the arguments
    // and returns, leaving the generation at 1.
    page.update({ ...ARGS, canPublishQueries: true });
    expect([page.runtime, page.generation]).toEqual([first, 1]);
    const seen: boolean[] = [];
    const oldEditor = editors[0] as DocumentStudioController;
    // Records the state at the moment the old editor goes: the new runtime must be current with a
    // live editor, and the old bindings already disposed. Checking after update could not prove
    // that order.
    vi.spyOn(oldEditor, 'dispose').mockImplementation(function (this: DocumentStudioController) {
      seen.push(page.runtime !== first && !page.runtime.editor.isDisposed && first.bindings.isDisposed);
      // The spy replaces dispose on the instance, so the real one is reached through the
      // prototype; calling this.dispose() would recurse.
      DocumentStudioController.prototype.dispose.call(this);
    });
    page.update({ ...ARGS, facilityId: 'fac-2' });
    expect([page.generation, page.runtime.workspace.facilityId, seen]).toEqual([2, 'fac-2', [true]]);
    expect([first.workspace.isDisposed, first.preview.isDisposed, first.save.hasAutosaveTimer]).toEqual([true, true, false]);
    expect(first.bindings.tenantId).toBe('ten-1');
    page.dispose();
  });

  it("drops a load that fails after a rebuild: no message, and the new runtime's busy flag is its own", async () => {
    vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const held = gate();
    const stuck = gate();
    const { page, repositories, messages } = pageOf({ reportUuid: STORED_UUID }, validDocument(), (repository, index) => {
      // The first load fails once its gate opens, while the second gate is never opened. The new
      // runtime's load is therefore still running at the end, and its busy flag must still be
      // true.
      repository.holdFetch = index === 0 ? held.promise : stuck.promise;
      if (index === 0) repository.fetchFailure = new Error('gone');
    });
    page.start();
    const first = repositories[0] as PageRepository;
    page.update({ ...ARGS, reportUuid: STORED_UUID, facilityId: 'fac-2' });
    held.open();
    await vi.waitFor(() => expect(first.calls.some((c) => c.call === 'fetch')).toBe(true));
    // A timer turn lets the pending promise callbacks finish, including the catch and finally of
    // the old load; without it an empty message list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messages).toEqual([]);
    expect(page.runtime.workspace.state.isBusy).toBe(true);
    page.dispose();
  });

  it('shows a failed load of its own runtime and clears busy', async () => {
    vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const { page, repositories, messages } = pageOf();
    page.start();
    // Set after start() without risk of being late, because these arguments name no template and
    // nothing has been fetched yet.
    (repositories[0] as PageRepository).fetchFailure = new Error('gone');
    await page.loadDocumentAsset(STORED_UUID);
    expect(messages).toEqual([['snapshot_restore_failed', { isError: true }]]);
    expect(page.runtime.workspace.state.isBusy).toBe(false);
    page.dispose();
  });

  it('releases in order, and leaves fullscreen only after the frame', () => {
    const { page, immersive, frames } = pageOf();
    page.start();
    page.toggleFullscreen();
    expect([immersive.active.value, page.runtime.workspace.state.isFullscreen]).toEqual([true, true]);
    const r = page.runtime;
    const order: string[] = [];
    // The original is taken before the spy replaces it and is called with its own target, so each
    // step is recorded and still really happens. The label renames steps whose method name, such
    // as dispose, would be ambiguous.
    const spy = (target: object, name: string, label = name) => {
      const original = (target as Record<string, () => unknown>)[name] as (...a: unknown[]) => unknown;
      vi.spyOn(target as Record<string, () => unknown>, name as never).mockImplementation(((...a: unknown[]) => {
        order.push(label);
        return original.apply(target, a);
      }) as never);
    };
    spy(r.save, 'cancelAutosave');
    spy(r.pageBindings, 'cancelShortcuts');
    spy(r.pageBindings, 'removeDocumentChangedListener');
    spy(immersive.active, 'removeListener', 'immersive');
    spy(r.pageBindings, 'removeSelectionListener');
    spy(r.bindings, 'setMutationGuard');
    spy(r.workspace, 'dispose', 'workspace');
    spy(r.preview, 'dispose', 'preview');
    spy(r.bindings, 'dispose', 'bindings');
    spy(r.editor, 'dispose', 'editor');
    page.dispose();
    // Keeps the first occurrence of each step, since a later dispose may repeat an earlier
    // removal: a, b, a is compared as a, b.
    expect(order.filter((step, index) => order.indexOf(step) === index)).toEqual([
      'cancelAutosave',
      'cancelShortcuts',
      'removeDocumentChangedListener',
      'immersive',
      'removeSelectionListener',
      'setMutationGuard',
      'workspace',
      'preview',
      'bindings',
      'editor',
    ]);
    // dispose() only queues the exit, so fullscreen is still on until the collected frames run.
    expect(immersive.active.value).toBe(true);
    for (const run of frames) run();
    expect(immersive.active.value).toBe(false);
  });

  it('sends nothing for Control+S while a save is under way', async () => {
    const { page, repositories } = pageOf({ reportUuid: STORED_UUID });
    page.start();
    // Waits for the stored template to arrive, so that the save below goes out as an update of it.
    await vi.waitFor(() => expect(page.runtime.workspace.state.lastSavedSnapshot).not.toBeNull());
    const repository = repositories[0] as PageRepository;
    const held = gate();
    repository.holdUpdate = held.promise;
    page.onShortcut('save');
    await vi.waitFor(() => expect(page.runtime.workspace.state.isBusy).toBe(true));
    page.onShortcut('save');
    // The same shortcut by the editor's own route, which the page bindings pass to onShortcut.
    // Three save requests in all must lead to one 'update-sent'.
    page.runtime.editor.shortcuts.add('save');
    held.open();
    await vi.waitFor(() => expect(page.runtime.workspace.state.isBusy).toBe(false));
    expect(repository.calls.filter((c) => c.call === 'update-sent')).toHaveLength(1);
    page.dispose();
  });

  it('checks three valid bindings against the catalogue and says how many', async () => {
    const three = validDocument();
    // The new control and its binding share one id and are added together, taking the fixture from
    // two bindings to three.
    (three.editor as { value: { main: unknown[] } }).value.main.push(control('b-scalar-2'));
    (three.bindings as JsonObject[]).push(scalarBinding('b-scalar-2'));
    const { page, messages } = pageOf({ reportUuid: STORED_UUID }, three);
    page.start();
    // The check uses the binding controller's list in place of the snapshot's, so it must wait
    // until the loaded template has filled that list.
    await vi.waitFor(() => expect(page.runtime.bindings.canonicalBindings).toHaveLength(3));
    await page.validateDataBindings();
    expect(messages).toEqual([['bindings_valid', { type: 'info', suffix: '(3)' }]]);
    page.dispose();
  });

  it('tells a failed exit from preview and a failed refresh; the preview stays on show', async () => {
    vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    const { page, messages } = pageOf();
    page.start();
    const { workspace, preview } = page.runtime;
    // An empty action puts the workspace in preview mode without rendering a preview.
    await workspace.enterPreview(async () => {});
    vi.spyOn(preview, 'stop').mockRejectedValue(new Error('DOCUMENT_PREVIEW_EXIT_REJECTED'));
    await page.toggleLivePreview();
    await page.refreshPreview();
    expect(messages).toEqual([
      ['preview_failed', { isError: true }],
      ['preview_failed', { isError: true }],
    ]);
    // The transition flag must be cleared even when leaving fails, because handleBack swallows
    // every back outside the query views while it is set.
    expect([workspace.state.authoringMode, workspace.state.isModeTransitioning]).toEqual([DocumentStudioAuthoringMode.preview, false]);
    page.dispose();
  });

  it('takes the back only during a mode change; the editor may be left otherwise', () => {
    const { page } = pageOf();
    page.start();
    expect(page.handleBack()).toBe(false);
    // The action never settles, which keeps the workspace in mid-change; awaiting it would hang
    // the test.
    void page.runtime.workspace.enterPreview(() => new Promise(() => {}));
    expect(page.handleBack()).toBe(true);
    page.dispose();
  });
});

describe('the query views of the studio page', () => {
  // view and listCalls are functions so that each use reads the present state; listCalls counts
  // only the first runtime's repository.
  const started = () => {
    const made = pageOf();
    made.page.start();
    const view = () => made.page.runtime.workspace.state.view;
    const listCalls = () => made.repositories[0]?.calls.filter((c) => c.call === 'queries').length ?? 0;
    return { ...made, view, listCalls };
  };

  it('a new query after editing one opens an empty builder; each change of the query redraws the page', async () => {
    const { page, view } = started();
    let redraws = 0;
    page.addListener(() => {
      redraws += 1;
    });
    await page.editQuery(rowOf('q-a'), { isSimple: true });
    expect([view(), page.queryLaunchContext?.queryId]).toEqual([View.queryBuilder, 'q-a']);
    page.closeQueryBuilder();
    await page.openNewQueryBuilder();
    // Two redraws: one when editQuery sets the launch context and one when openNewQueryBuilder
    // clears it. Closing the builder adds none, as it changes only the workspace's view.
    expect([view(), page.queryLaunchContext, redraws]).toEqual([View.queryBuilder, null, 2]);
    page.dispose();
  });

  it('the builder goes back to where it was opened from; management goes back to the editor; back does the same', async () => {
    const { page, view } = started();
    await page.openNewQueryBuilder();
    expect(page.handleBack()).toBe(true);
    expect(view()).toBe(View.editor);
    await page.openQueryManagement();
    await page.editQuery(rowOf('q-b'), { isSimple: false });
    expect(view()).toBe(View.queryBuilder);
    page.closeQueryBuilder();
    expect(view()).toBe(View.queryManagement);
    // Opened from management this time, so getting out takes two steps back, builder to management
    // and then to the editor; a third back is not taken.
    await page.openNewQueryBuilder();
    expect(page.handleBack()).toBe(true);
    expect(view()).toBe(View.queryManagement);
    expect(page.handleBack()).toBe(true);
    expect(view()).toBe(View.editor);
    expect(page.handleBack()).toBe(false);
    page.dispose();
  });

  it('loads the list once: opening management while on it fetches nothing; a failed load still switches', async () => {
    const { page, view, listCalls, repositories } = started();
    await page.openQueryManagement();
    await page.openQueryManagement();
    expect([view(), listCalls()]).toEqual([View.queryManagement, 1]);
    // Management has to be left first, or the next opening would return early and never meet the
    // failing load.
    page.closeQueryManagement();
    if (repositories[0]) repositories[0].failQueryList = true;
    await page.openQueryManagement();
    expect([view(), page.runtime.queryManagement.errorKey]).toEqual([View.queryManagement, 'qm_error_load_failed']);
    page.dispose();
  });

  it('a query saved in the builder refreshes the list, drops the catalogue and shows management', async () => {
    const { page, view, listCalls } = started();
    // Opening the builder from the editor loads no list, so the single list call counted below is
    // the refresh after the save.
    await page.openNewQueryBuilder();
    const dropped = vi.spyOn(page.runtime.bindings, 'invalidateCatalogueCache');
    await page.onDraftSavedInBuilder({});
    expect(dropped).toHaveBeenCalledTimes(1);
    expect([view(), listCalls(), page.runtime.queryManagement.payload?.queries.length]).toEqual([View.queryManagement, 1, 2]);
    page.dispose();
  });

  it('a query that cannot be read for editing is logged and told; the view stays', async () => {
    const { page, view, messages } = started();
    const logged = vi.spyOn(NalvoLogger, 'error').mockImplementation(() => {});
    await page.editQuery(rowOf('q-broken'), { isSimple: true });
    expect(view()).toBe(View.editor);
    // Only the start is matched, since the error's own text follows the query id.
    expect(logged.mock.calls[0]?.[0]).toMatch(/^Failed to load query q-broken/);
    expect(messages).toEqual([['query_authoring_load_failed', { isError: true }]]);
    page.dispose();
  });

  it('a rebuild disposes the old list first and keeps the edited query; a change to a query drops the catalogue', async () => {
    const { page } = started();
    await page.editQuery(rowOf('q-a'), { isSimple: true });
    const before = page.runtime.queryManagement;
    page.update({ ...ARGS, facilityId: 'fac-2' });
    expect(before.isDisposed).toBe(true);
    expect(page.runtime.queryManagement).not.toBe(before);
    // The launch context belongs to the page and not to the runtime, so a rebuild leaves it in
    // place.
    expect(page.queryLaunchContext?.queryId).toBe('q-a');
    const dropped = vi.spyOn(page.runtime.bindings, 'invalidateCatalogueCache');
    // The new list's change callback looks up the page's current runtime when it fires, so the
    // catalogue dropped is the one spied on here.
    await page.runtime.queryManagement.deleteQuery('q-a');
    expect(dropped).toHaveBeenCalledTimes(1);
    page.dispose();
  });
});

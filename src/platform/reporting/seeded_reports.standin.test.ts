import { afterAll, describe, expect, it } from 'vitest';
import { builtinEnvironments } from 'vitest/runtime';
import { generatedRows } from '../../../devserver/common/semantic_preview_rows';
import { reportingState } from '../../../devserver/routes/reporting';
import type { JsonObject } from '../../core/foundation/json_reader';
import { DocumentStudioSchemaValidator } from '../../documents/contracts/document_studio_schema_validator';
import { QueryEditorLaunchContext } from './models/query_editor_launch_context';
import { SemanticQueryWorkspaceController } from './presentation/controllers/semantic_query_workspace_controller';
import { displayedPreview, previewMemberIndex, substitutedBinding } from './presentation/simple_query/simple_query_preview_rules';
import { QueryPreviewOpener } from './query_designer/query_preview_opener';
import { reportingStandInPerTest } from './repositories/reporting_standin.test_support';
import { SemanticQueryWorkspaceService } from './services/semantic_query_workspace_service';
import { QueryParameterHelper } from './utils/query_parameter_helper';

const T = 'ten-1';
const F = 'fac-1';
const stand = reportingStandInPerTest();

/** The text runs of an editor zone, joined: what a reader of the page sees of it. */
const textOf = (elements: unknown): string =>
  (Array.isArray(elements) ? elements : [])
    .map((element) => (typeof (element as JsonObject).value === 'string' ? ((element as JsonObject).value as string) : ''))
    .join('');

describe("the stand-in's seeded saved queries", () => {
  it('each one the list offers to preview shows its fields and rows, as the preview opener runs it', async () => {
    await stand.signInAsQueryAuthor();
    const repository = stand.repository;
    const payload = await repository.fetchQueries(T, F);
    const rows = payload.queries.filter((row) => row.allowedActions.canPreview);
    expect(rows.map((row) => row.code)).toEqual(expect.arrayContaining(['samples_total', 'tests_by_status', 'monthly_series']));
    const catalogs = reportingState(stand.server.state).catalogs;
    const blank: string[] = [];
    for (const row of rows) {
      const launch = QueryEditorLaunchContext.fromQueryAsset(await repository.fetchQueryDetail(row.id, T, F));
      const applicationCode = launch.applicationCode || row.applicationCode;
      const semanticModelCode = launch.semanticModelCode || row.semanticModelCode;
      const service = new SemanticQueryWorkspaceService(repository, T, F);
      // With no catch here, a rejected reading ends the test at this query, whereas a wrong table
      // is only noted in blank and the loop goes on.
      const binding = await QueryPreviewOpener.savedBinding(launch.queryBinding, applicationCode, semanticModelCode, service);
      const controller = new SemanticQueryWorkspaceController({
        applicationCode,
        initialBinding: binding,
        savedQueryUuid: row.id,
        semanticModelCode,
        service,
        initialSavedRevision: launch.revision,
      });
      await controller.initialize();
      // The code passed as message names the query on failure. The catalogue must be there before
      // the next steps, since the questions are drawn from its member index.
      expect(controller.state.catalog, row.code).not.toBeNull();
      // A run-time question is answered with a value the model holds, as a user answering it would.
      const made = generatedRows(catalogs.find((c) => c.semanticModelCode === semanticModelCode) ?? {})[0] ?? {};
      const questions = QueryParameterHelper.extractParameters('en', previewMemberIndex(controller.state.catalog), binding.filterTree);
      // The map goes from question key to a value of the first generated row, so the filter
      // compares with something that row holds rather than an invented value.
      const answered = substitutedBinding(binding, new Map(questions.map((q) => [q.key, made[q.memberCode]])));
      await controller.preview(answered);
      // What the full-screen preview shows: the binding's fields in its chip, a table of them and its rows.
      const preview = displayedPreview(controller.state);
      const fields = binding.members.map((m) => m.memberCode);
      // Columns must follow the binding's member order, as the joined texts are compared. An empty
      // binding is refused separately, because no fields and no columns would otherwise match.
      if (preview.body !== 'table' || fields.length === 0 || preview.columns.join() !== fields.join()) {
        blank.push(`${row.code}: ${preview.body}, fields [${fields}], columns [${preview.columns}], ${preview.rows.length} rows`);
      }
      controller.dispose();
    }
    expect(blank).toEqual([]);
  });
});

describe("the stand-in's seeded report templates", () => {
  // Stays null until the template test installs the environment, so the teardown is skipped if an
  // earlier step fails.
  let dom: Awaited<ReturnType<(typeof builtinEnvironments)['happy-dom']['setup']>> | null = null;
  // The page's report objects are drawn by roots of their own, unmounted a task after their editor ends.
  afterAll(async () => {
    // Resolves in a later turn of the event loop, which lets queued unmounts run while the
    // document globals still exist; tearing down first would pull them away.
    await new Promise((resolve) => setImmediate(resolve));
    await dom?.teardown(globalThis);
  });

  it('each opens in the editor with its content and its report objects, as the studio restores it', async () => {
    // Taken from the server's state, so a template seeded there later is covered without editing
    // this test. The expected ids only prove that the list is not empty or cut short.
    const ids = reportingState(stand.server.state).templates.map((t) => String(t.reportUuid));
    expect(ids).toEqual(expect.arrayContaining(['rt-monthly', 'rt-retired', 'rt-lib-invalid', 'rt-hub-static']));
    const assets = await Promise.all(ids.map((id) => stand.repository.fetchDocumentStudioAsset(id, T, F)));
    const refused: string[] = [];
    // The editor page needs a document; the stand-in was asked first, over this process's own network.
    dom = await builtinEnvironments['happy-dom'].setup(globalThis, {});
    {
      // Imported here and not at the top because a static import would evaluate the editor modules
      // before the document globals exist.
      const { engineWith } = await import('../../documents/editor_page/editor_engine.test_support');
      for (const asset of assets) {
        const id = asset.reportUuid;
        // What the studio does with a stored template: the strict reading, then the page's load of what it read.
        let document: ReturnType<typeof DocumentStudioSchemaValidator.validateJson>;
        // Only the strict reading is guarded: a refusal is noted and the next template tried,
        // while a failure in the editor steps below ends the test at once.
        try {
          document = DocumentStudioSchemaValidator.validateJson(asset.definition as JsonObject);
        } catch (error) {
          refused.push(`${id}: ${String(error)}`);
          continue;
        }
        // A new engine for each template keeps the content of one out of the snapshot of the next.
        const { engine } = await engineWith([]);
        expect((await engine.handleEditorRequest('load', document.toJson() as JsonObject)).success, id).toBe(true);
        // The snapshot goes through the same strict reader, so the editor's output must itself be
        // a valid document before any content is compared.
        const restored = DocumentStudioSchemaValidator.validateJson(engine.snapshot());
        // The first line of the trimmed body text serves as title: a body of "\nMonthly\nTotals"
        // gives "Monthly". It must not be empty, because every string contains the empty string
        // and the check on the restored text would then prove nothing.
        const title = textOf(document.editor.value.main).trim().split('\n')[0] ?? '';
        expect(title, id).not.toBe('');
        expect(textOf(restored.editor.value.main), id).toContain(title);
        expect(
          restored.bindings.map((b) => b.id),
          id,
        ).toEqual(document.bindings.map((b) => b.id));
        // Sections, header and footer hold separate editors, so each is destroyed here; the
        // unmounts this queues are what afterAll waits for.
        for (const editor of [...engine.sections, engine.editors.header, engine.editors.footer]) editor.destroy();
      }
    }
    expect(refused).toEqual([]);
  });
});

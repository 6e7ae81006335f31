import { describe, expect, it } from 'vitest';
import { generatedRows } from '../../../devserver/common/semantic_preview_rows';
import { reportingState } from '../../../devserver/routes/reporting';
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

describe("the stand-in's seeded saved queries", () => {
  it('each one the list offers to preview shows its fields and rows, as the preview opener runs it', async () => {
    await stand.signInAsQueryAuthor();
    const repository = stand.repository;
    const payload = await repository.fetchQueries(T, F);
    const rows = payload.queries.filter((row) => row.allowedActions.canPreview);
    // Guards against a vacuous pass: with no previewable rows the loop would not run and blank
    // would stay empty. Further codes, in any order, are accepted.
    expect(rows.map((row) => row.code)).toEqual(expect.arrayContaining(['samples_total', 'tests_by_status', 'monthly_series']));
    const catalogs = reportingState(stand.server.state).catalogs;
    const blank: string[] = [];
    for (const row of rows) {
      const launch = QueryEditorLaunchContext.fromQueryAsset(await repository.fetchQueryDetail(row.id, T, F));
      // The saved detail wins; `||` rather than `??` lets an empty code fall back to the list row
      // too.
      const applicationCode = launch.applicationCode || row.applicationCode;
      const semanticModelCode = launch.semanticModelCode || row.semanticModelCode;
      const service = new SemanticQueryWorkspaceService(repository, T, F);
      // The opener's own reading; where it fails the user gets only "qm_error_generic".
      const binding = await QueryPreviewOpener.savedBinding(launch.queryBinding, applicationCode, semanticModelCode, service).catch(
        (error: unknown) => String(error),
      );
      // The catch above turned a rejection into its text, so a string here means failure and an
      // object a usable binding.
      if (typeof binding === 'string') {
        blank.push(`${row.code}: ${binding}`);
        continue;
      }
      const controller = new SemanticQueryWorkspaceController({
        applicationCode,
        initialBinding: binding,
        savedQueryUuid: row.id,
        semanticModelCode,
        service,
        initialSavedRevision: launch.revision,
      });
      await controller.initialize();
      if (controller.state.catalog === null) {
        blank.push(`${row.code}: no catalogue of ${semanticModelCode}`);
        controller.dispose();
        continue;
      }
      // A run-time question is answered with a value the model holds, as a user answering it would.
      const made = generatedRows(catalogs.find((c) => c.semanticModelCode === semanticModelCode) ?? {})[0] ?? {};
      const questions = QueryParameterHelper.extractParameters('en', previewMemberIndex(controller.state.catalog), binding.filterTree);
      // Answers are keyed by question but looked up by member, so two questions on one member get
      // the same value. Without a generated row, made is empty and the answers are undefined.
      const answered = substitutedBinding(binding, new Map(questions.map((q) => [q.key, made[q.memberCode]])));
      await controller.preview(answered);
      // What the full-screen preview shows: the binding's fields in its chip, a table of them and its rows.
      const preview = displayedPreview(controller.state);
      const fields = binding.members.map((m) => m.memberCode);
      // Joined codes compare order as well as content: fields a,b against columns b,a count as
      // blank. The length test is needed because two empty lists join to equal strings.
      if (preview.body !== 'table' || fields.length === 0 || preview.columns.join() !== fields.join()) {
        blank.push(`${row.code}: ${preview.body}, fields [${fields}], columns [${preview.columns}], ${preview.rows.length} rows`);
      }
      controller.dispose();
    }
    expect(blank).toEqual([]);
  });
});

/*
 * Checks the hub controller against a repository whose replies the tests release one by one. Most
 * cases start an operation without awaiting it, answer its calls in a chosen order, then compare
 * the controller's state and the recorded arguments. Much of the suite is about order: replies
 * that arrive after a newer load, selection, period or dispose must leave no trace. The rest
 * covers the write sequences for rename and delete, and which failure ends up as a banner key or
 * as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../errors/api_error';
import { NalvoApiException } from '../../../errors/nalvo_api_exception';
import { ReportChangedException, ReportDeactivatedException } from '../../models/document_studio_asset';
import { ReportGenerationResult } from '../../models/report_execution_models';
import { asset, DeferredReportRepository, detail, generation, preview, settle, summary } from './report_execution_hub.test_support';
import { ReportExecutionHubController, renameFailureKey } from './report_execution_hub_controller';

/**
 * Fixes the clock so the default period can be written out: 30 days back from 10 March 2026 is 8
 * February, ten days to 28 February and twenty more.
 */
const NOW = new Date('2026-03-10T12:00:00.000Z');

function hub() {
  const fake = new DeferredReportRepository();
  const controller = new ReportExecutionHubController('ten-1', 'fac-1', fake.repository, { now: () => NOW });
  let notified = 0;
  // The constructor has already begun the first load by now, so its loading update is not in the
  // count.
  controller.addListener(() => notified++);
  return { fake, controller, notified: () => notified };
}

/** A hub with its list loaded and report A selected. */
async function selected(id = 'A') {
  const h = hub();
  // Answers the load that the constructor started; no test has to call load for its first list.
  await h.fake.answer('runnableReports', [summary('A'), summary('B')]);
  // Not awaited, because the selection finishes only once the detail call is answered on the next
  // line.
  void h.controller.selectReport(summary(id));
  await h.fake.answer('runnableReportDetail', detail(id));
  return h;
}

describe('ReportExecutionHubController', () => {
  it('starts loading at once over the last 30 days, in Arabic, and sends the period as UTC texts', async () => {
    const { fake, controller } = hub();
    // No await is needed first: load runs synchronously up to its repository call, so the call is
    // recorded during construction.
    expect(fake.of('runnableReports')[0]?.args).toEqual(['ten-1', 'fac-1']);
    const s = controller.state;
    expect([s.loading, s.language, s.dateFrom.toISOString(), s.dateTo.toISOString()]).toEqual([
      true,
      'ar',
      '2026-02-08T12:00:00.000Z',
      '2026-03-10T12:00:00.000Z',
    ]);
    // The same two instants as the state holds, under the keys that previews and generations send.
    expect(controller.parameters).toEqual({ date_from: '2026-02-08T12:00:00.000Z', date_to: '2026-03-10T12:00:00.000Z' });
  });

  it.each([
    ['answers', (f: DeferredReportRepository) => f.pending('runnableReports').resolve([summary('old')])],
    ['fails', (f: DeferredReportRepository) => f.pending('runnableReports').reject(new Error('down'))],
  ])('drops the first of two loads when it %s last', async (_name, first) => {
    const { fake, controller } = hub();
    // Taken before the second load starts, while it is the only open call.
    const older = fake.pending('runnableReports');
    void controller.load();
    const newer = fake.of('runnableReports')[1];
    newer?.resolve([summary('new')]);
    await settle();
    // The newer call is already settled, so the pending lookup inside finds the older one.
    first(fake);
    older.settled = true;
    await settle();
    // The older load holds ticket 1 while the sequence stands at 2, so neither its list nor its
    // failure is applied.
    expect([controller.state.reports.map((r) => r.reportUuid), controller.state.loading, controller.state.errorCode]).toEqual([
      ['new'],
      false,
      null,
    ]);
  });

  it('keeps the earlier list when a later load fails', async () => {
    const { fake, controller } = hub();
    await fake.answer('runnableReports', [summary('A')]);
    // Starting a load clears the error and raises the flag but leaves the reports in place; the
    // failure branch does not touch them either.
    void controller.load();
    await fake.refuse('runnableReports', new NalvoApiException(new ApiError('DOWN', 'down', 503)));
    expect([controller.state.reports.length, controller.state.errorCode, controller.state.loading]).toEqual([
      1,
      'report_hub_load_failed',
      false,
    ]);
  });

  it('searches the code, every name and every description, trimmed and in any case', async () => {
    const { fake, controller } = hub();
    // The text abc occurs only in this English description, and the Arabic search word only in the
    // Arabic name, so each query below proves a different field.
    const soil = summary('soil', { code: 'soil_classes', name: { ar: 'تصنيف التربة' }, description: { en: 'ABC classes by site' } });
    const water = summary('water', { code: 'water', name: { ar: 'المياه', en: 'Water' } });
    await fake.answer('runnableReports', [soil, water]);
    const visible = (text: string) => {
      controller.setSearch(text);
      return controller.state.visibleReports.map((r) => r.reportUuid);
    };
    // The blank search trims to nothing and lets both reports through, in list order.
    expect([visible('   '), visible('  abc '), visible('التربة'), visible('WATER'), visible('nothing')]).toEqual([
      ['soil', 'water'],
      ['soil'],
      ['soil'],
      ['water'],
      [],
    ]);
  });

  it('clears preview and generation on a new period, keeps them on a new language', async () => {
    const { fake, controller } = await selected();
    void controller.preview();
    await fake.answer('previewRunnableReport', preview({ bindingId: 'x', kind: 'SCALAR', value: 1 }));
    void controller.generate();
    await fake.answer('generateRunnableReport', generation('g1'));
    // A language change moves no run ticket and clears no result; it only affects what the next
    // generation asks for.
    controller.setLanguage('en');
    expect([controller.state.language, controller.state.preview !== null, controller.state.generation !== null]).toEqual([
      'en',
      true,
      true,
    ]);
    // Left unanswered on purpose, so the period change below meets a generation still in flight.
    void controller.generate();
    expect(fake.pending('generateRunnableReport').args.slice(0, 2)).toEqual(['A', 'en']);
    // At +03:00, midnight on 1 March is 21:00 UTC on 28 February, and 23:59:59 on 7 March is
    // 20:59:59 UTC, which the parameters below must show.
    controller.setPeriod(new Date('2026-03-01T00:00:00+03:00'), new Date('2026-03-07T23:59:59+03:00'));
    // The flag drops at once although the call is still open; its ticket is out of date, so a
    // later reply would be ignored.
    expect([controller.state.preview, controller.state.generation, controller.state.generating]).toEqual([null, null, false]);
    expect(controller.parameters).toEqual({ date_from: '2026-02-28T21:00:00.000Z', date_to: '2026-03-07T20:59:59.000Z' });
  });

  it('downloads a generated file, and refuses a format there is no file of without asking the server', async () => {
    const { fake, controller } = await selected();
    // Nothing has been generated yet, so the controller returns before it reaches the repository.
    expect(await controller.downloadGenerated('docx')).toBeNull();
    expect([controller.state.errorCode, fake.of('downloadArtifact').length]).toEqual(['report_hub_download_failed', 0]);
    void controller.generate();
    await fake.answer('generateRunnableReport', generation('g1'));
    // The promise is kept rather than awaited, since the bytes arrive only with the answer on the
    // next line.
    const bytes = controller.downloadGenerated('docx');
    await fake.answer('downloadArtifact', new Uint8Array([1, 2]));
    // The file id comes from the generation's docx entry, and the tenant is the only scope passed
    // along.
    expect([await bytes, fake.of('downloadArtifact')[0]?.args]).toEqual([new Uint8Array([1, 2]), ['g1-docx', 'ten-1']]);
  });

  it('keeps the earlier generation when a later answer lacks its DOCX, and the preview when a preview fails', async () => {
    const { fake, controller } = await selected();
    void controller.generate();
    await fake.answer('generateRunnableReport', generation('g1'));
    void controller.preview();
    await fake.answer('previewRunnableReport', preview({ bindingId: 'x', kind: 'SCALAR', value: 1 }));
    // The second run starts with the first result still in the state; it is replaced only when an
    // answer succeeds.
    void controller.generate();
    // The repository's reader refuses an answer without both files.
    const refusal = (() => {
      // The error is produced by the real reader from an answer with only a PDF, so the hub is
      // refused with what that reader throws.
      try {
        ReportGenerationResult.fromJson({ artifacts: { pdf: { fileUuid: 'only' } } });
      } catch (error) {
        return error;
      }
    })();
    await fake.refuse('generateRunnableReport', refusal);
    expect([controller.state.errorCode, controller.state.generation?.executionUuid, controller.state.preview !== null]).toEqual([
      'report_hub_generate_failed',
      'ex-g1',
      true,
    ]);
    // Starting the preview clears the generation's error key first, so the key checked below can
    // only come from this failure.
    void controller.preview();
    await fake.refuse('previewRunnableReport', new Error('down'));
    expect([controller.state.errorCode, controller.state.preview !== null, controller.state.generation !== null]).toEqual([
      'report_hub_preview_failed',
      true,
      true,
    ]);
  });

  it('runs one preview and one generation at a time, each beside the other', async () => {
    const { fake, controller } = await selected();
    // The busy flag is set before the first await, so the second call in the same tick already
    // sees it and returns. Previews and generations have separate flags, so neither blocks the
    // other.
    void controller.preview();
    void controller.preview();
    void controller.generate();
    void controller.generate();
    expect([fake.of('previewRunnableReport').length, fake.of('generateRunnableReport').length]).toEqual([1, 1]);
    expect([controller.state.previewing, controller.state.generating]).toEqual([true, true]);
  });

  it.each([
    ['an empty description', '', {}],
    ['a description', 'Monthly', { ar: 'Monthly', en: 'Monthly', ku: 'Monthly', tr: 'Monthly' }],
  ])('renames with %s: the name under all four languages, against the revision and hash just read', async (_n, text, description) => {
    const { fake, controller } = await selected('B');
    // The promise stays open through three replies in a fixed order: the asset read, the write,
    // then the reloaded list.
    const done = controller.renameReport(summary('A'), 'Renamed', text);
    await fake.answer('fetchDocumentStudioAsset', asset('A', 7, 'h7'));
    // Revision 7 and hash h7 come from the asset just answered, not from the summary. An empty
    // description is sent as an empty object, not as four empty texts.
    expect(fake.pending('updateDocumentStudioAsset').args[0]).toEqual({
      reportId: 'A',
      expectedRevision: 7,
      expectedDefinitionHash: 'h7',
      name: { ar: 'Renamed', en: 'Renamed', ku: 'Renamed', tr: 'Renamed' },
      description,
    });
    await fake.answer('updateDocumentStudioAsset', {});
    // Answers the reload that follows a successful write; the rename does not finish before it.
    await fake.answer('runnableReports', [summary('A'), summary('B')]);
    // Another template was renamed: the selection stays as it was, nothing is fetched again.
    expect([await done, controller.state.detail?.summary.reportUuid, fake.of('runnableReportDetail').length]).toEqual([undefined, 'B', 1]);
  });

  it('reselects a renamed selected template from the reloaded list', async () => {
    const { fake, controller } = await selected('A');
    // Gives the selection a generated result, so the test can see that reselecting discards it.
    void controller.generate();
    await fake.answer('generateRunnableReport', generation('g1'));
    const done = controller.renameReport(summary('A'), 'Renamed', '');
    await fake.answer('fetchDocumentStudioAsset', asset('A'));
    await fake.answer('updateDocumentStudioAsset', {});
    // The new name is in this list only; the controller looks up the report here by its id and
    // selects that entry instead of the summary it was given.
    await fake.answer('runnableReports', [summary('A', { name: { en: 'Renamed' } }), summary('B')]);
    // Reselecting goes through the ordinary selection, which empties the results before the detail
    // is fetched.
    expect([controller.state.loadingDetail, controller.state.generation]).toEqual([true, null]);
    await fake.answer('runnableReportDetail', detail('A', { name: { en: 'Renamed' } }));
    // Two detail calls: one from the set-up and one from the reselection. The rename resolves only
    // after the second is answered.
    expect([await done, controller.state.detail?.summary.localizedName('en'), fake.of('runnableReportDetail').length]).toEqual([
      undefined,
      'Renamed',
      2,
    ]);
  });

  it('deletes against the revision read, then clears the selection and reloads', async () => {
    const { fake, controller } = await selected('A');
    const done = controller.deleteReport(summary('A'));
    await fake.answer('fetchDocumentStudioAsset', asset('A', 3, 'h3'));
    // The asset is read first so that the write can name the revision and hash it expects, here 3
    // and h3.
    expect(fake.pending('deactivateDocumentStudioAsset').args).toEqual(['A', 3, 'h3', 'ten-1', 'fac-1']);
    await fake.answer('deactivateDocumentStudioAsset', {});
    // The selection is cleared before the reload begins, so the deleted template is gone from view
    // while the list is still loading.
    expect([controller.state.detail, controller.state.loading]).toEqual([null, true]);
    await fake.answer('runnableReports', [summary('B')]);
    expect([await done, controller.state.reports.map((r) => r.reportUuid)]).toEqual([true, ['B']]);
  });

  // A change meanwhile has its own key; any other error, a template already deactivated included,
  // gets the general delete key.
  it.each<[string, unknown, string]>([
    ['deactivateDocumentStudioAsset', new ReportChangedException(), 'report_hub_changed'],
    ['deactivateDocumentStudioAsset', new ReportDeactivatedException(), 'report_hub_delete_failed'],
  ])('a refused delete (%s fails with %s) answers false with its key and keeps the selection', async (failing, error, key) => {
    const { fake, controller } = await selected('A');
    const done = controller.deleteReport(summary('A'));
    await fake.answer('fetchDocumentStudioAsset', asset('A'));
    await fake.refuse(failing, error);
    expect([await done, controller.state.errorCode, controller.state.detail?.summary.reportUuid]).toEqual([false, key, 'A']);
    // The one call is the constructor's load: a refused delete returns before clearing the
    // selection or reloading.
    expect(fake.of('runnableReports')).toHaveLength(1);
  });

  // The last column is what renameFailureKey gives; null means the hub has no text of its own and
  // leaves it to the error mapping.
  it.each<[string, string, unknown, string | null]>([
    ['a change meanwhile', 'updateDocumentStudioAsset', new ReportChangedException(), 'report_hub_changed'],
    ['a removed template', 'updateDocumentStudioAsset', new ReportDeactivatedException(), 'report_hub_rename_failed'],
    ['an unknown failure', 'fetchDocumentStudioAsset', new Error('down'), 'report_hub_rename_failed'],
    // Told by the error text mapping in words of its kind.
    ['a server fault', 'updateDocumentStudioAsset', new NalvoApiException(new ApiError('INTERNAL', 'boom', 500)), null],
    ['a time-out', 'updateDocumentStudioAsset', new NalvoApiException(new ApiError('TIMEOUT_ERROR', 'late', 0)), null],
  ])('a rename refused by %s rejects for its dialog to tell (%s), and leaves banner and selection', async (_n, failing, error, key) => {
    const { fake, controller } = await selected('A');
    const done = controller.renameReport(summary('A'), 'N', '');
    // Attached before the refusal is sent. The reply is followed by a timer turn, and a rejection
    // with no handler by then would be reported as unhandled.
    const refused = expect(done).rejects.toBe(error);
    // When the read itself is to fail, its call must stay open for the refusal; otherwise it is
    // answered so that the write gets its turn.
    if (failing !== 'fetchDocumentStudioAsset') await fake.answer('fetchDocumentStudioAsset', asset('A'));
    await fake.refuse(failing, error);
    await refused;
    // The rename catches nothing, so the very same error object reaches the caller and errorCode
    // stays null.
    expect([renameFailureKey(error), controller.state.errorCode, controller.state.detail?.summary.reportUuid]).toEqual([key, null, 'A']);
    expect(fake.of('runnableReports')).toHaveLength(1);
  });

  it('shows the detail of the latest selection when an earlier one answers last', async () => {
    const { fake, controller } = hub();
    await fake.answer('runnableReports', [summary('A'), summary('B')]);
    void controller.selectReport(summary('A'));
    void controller.selectReport(summary('B'));
    // Both calls are held by reference, because answer takes the oldest first and this test needs
    // the reverse order.
    const [a, b] = fake.of('runnableReportDetail');
    b?.resolve(detail('B'));
    await settle();
    a?.resolve(detail('A'));
    await settle();
    // A's reply carries an outdated detail ticket, so it neither replaces B nor changes the
    // loading flag.
    expect([controller.state.detail?.summary.reportUuid, controller.state.loadingDetail]).toEqual(['B', false]);
  });

  it("drops A's generation and preview answered after B was chosen or the period changed, and keeps B's runs busy", async () => {
    const { fake, controller } = await selected('A');
    void controller.generate();
    // Choosing B moves the run tickets on: A's generation holds 2, the selection makes the
    // sequence 3, and B's generation takes 4.
    void controller.selectReport(summary('B'));
    await fake.answer('runnableReportDetail', detail('B'));
    void controller.generate();
    // The oldest open generation is A's. Its ticket no longer matches, so it is dropped without
    // lowering the flag that now belongs to B's run.
    await fake.answer('generateRunnableReport', generation('for-A'));
    expect([controller.state.generation, controller.state.generating]).toEqual([null, true]);
    await fake.answer('generateRunnableReport', generation('for-B'));
    expect(controller.state.generation?.executionUuid).toBe('ex-for-B');

    void controller.preview();
    // The new period already resets the preview and its flag, so the refusal that follows has to
    // leave even the error key alone.
    controller.setPeriod(new Date('2026-01-01T00:00:00Z'), new Date('2026-01-31T00:00:00Z'));
    await fake.refuse('previewRunnableReport', new Error('late'));
    expect([controller.state.preview, controller.state.previewing, controller.state.errorCode]).toEqual([null, false, null]);
  });

  it('changes nothing and notifies nobody after dispose', async () => {
    const { fake, controller, notified } = await selected('A');
    void controller.generate();
    void controller.load();
    // Captured after both operations have begun, so their starting notifications are counted
    // before the comparison.
    const before = [controller.state, notified()];
    controller.dispose();
    await fake.answer('generateRunnableReport', generation('late'));
    await fake.refuse('runnableReports', new Error('late'));
    // These two make no request; they are stopped by the disposed check in the shared update step,
    // as late replies are by their own check.
    controller.setSearch('x');
    controller.clearSelection();
    expect([controller.state, notified()]).toEqual(before);
  });

  it('ignores preview and generation without a selection', async () => {
    const { fake, controller } = hub();
    // Can be awaited directly: with no detail in the state both calls return before asking the
    // repository for anything.
    await controller.preview();
    await controller.generate();
    expect([fake.of('previewRunnableReport').length, fake.of('generateRunnableReport').length]).toEqual([0, 0]);
  });
});

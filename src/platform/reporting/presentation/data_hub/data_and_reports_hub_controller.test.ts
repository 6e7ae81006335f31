/*
 * Drives the hub controller against a stubbed repository and checks tab clamping, title fallbacks,
 * the builder's opening and closing, the jumps between tabs, and disposal. The number of
 * `fetchQueries` calls serves as the measure of loading: the constructor accounts for one, and a
 * further call means a refresh. Deferred promises hold answers back where a test needs them to
 * arrive after disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../../test_setup/deferred';
import { QueryManagementPayload, QueryManagementRow } from '../../query_designer/query_management_payload';
import { clampHubTab, DataAndReportsHubController } from './data_and_reports_hub_controller';
import { hubTitle } from './data_and_reports_hub_page';
import { hubTabOf } from './hub_tab_argument';

const payload = (codes: string[]) =>
  QueryManagementPayload.fromJson({
    workspaceActions: { canCreateQuery: true },
    queries: codes.map((code) => ({ id: `id-${code}`, code })),
  });
const row = QueryManagementRow.fromJson({ id: 'q-1', code: 'monthly' });

/**
 * The default detail suits a successful edit; a test passes its own function to make the fetch
 * fail or hang. The delete, duplicate and update spies have no behaviour, as no test here reaches
 * them.
 */
function repository(
  fetchQueryDetail: () => Promise<Record<string, unknown>> = () => Promise.resolve({ id: 'q-1', code: 'monthly', name: { en: 'Monthly' } }),
) {
  return {
    fetchQueries: vi.fn(() => Promise.resolve(payload(['monthly', 'tat_watch']))),
    deleteQuery: vi.fn(),
    duplicateQuery: vi.fn(),
    updateQuery: vi.fn(),
    fetchQueryDetail: vi.fn(fetchQueryDetail),
  };
}

describe('the hub', () => {
  // Two steps are checked together: 7 is clamped down to 2 and -1 up to 0. `clampHubTab` alone
  // would truncate 1.5 to 1, so the expected 0 has to come from `hubTabOf`.
  it.each<[unknown, number]>([
    ['dms', 2],
    ['documents', 2],
    ['reports', 1],
    ['templates', 1],
    [7, 2],
    [-1, 0],
    [1.5, 0],
    ['queries', 0],
    [null, 0],
  ])('the argument "tab" %j opens tab %i', (argument, tab) => {
    expect(clampHubTab(hubTabOf(argument))).toBe(tab);
  });

  it.each<[string, string | Error, string]>([
    ['a translation', 'Queries', 'Queries'],
    ['the key echoed', 'data_hub_tab_queries', 'الاستعلامات'],
    ['a text still holding the key', 'platform.reporting.data_hub_tab_queries', 'الاستعلامات'],
    ['an empty text', '  ', 'الاستعلامات'],
    ['a failing engine', new Error('no catalogue'), 'الاستعلامات'],
  ])('a tab title from %s', (_name, answer, shown) => {
    const translate = () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(hubTitle(translate, 'data_hub_tab_queries', 'الاستعلامات')).toBe(shown);
  });

  it('loads the saved queries at once, even when it opens on the documents tab', () => {
    const repo = repository();
    const hub = new DataAndReportsHubController(repo, 'ten-1', 'fac-1', 2);
    // Read without awaiting anything, so the one call must have been made while the constructor
    // ran.
    expect([hub.tab, repo.fetchQueries.mock.calls.length]).toEqual([2, 1]);
  });

  it('a failed edit fetch keeps the list and opens nothing', async () => {
    const repo = repository(vi.fn(() => Promise.reject(new Error('offline'))));
    const hub = new DataAndReportsHubController(repo, 'ten-1', 'fac-1', 0);
    const changes = vi.fn();
    hub.addListener(changes);
    await expect(hub.editQuery(row)).resolves.toBe(false);
    expect([hub.builderOpen, hub.editContext, changes.mock.calls.length]).toEqual([false, null, 0]);
  });

  it('edits on the fetched detail; closing the builder refreshes the list', async () => {
    const repo = repository();
    const hub = new DataAndReportsHubController(repo, 'ten-1', 'fac-1', 0);
    await expect(hub.editQuery(row)).resolves.toBe(true);
    expect([hub.builderOpen, hub.editContext?.code]).toEqual([true, 'monthly']);
    hub.closeBuilder();
    // Two calls: the constructor's load and the refresh made by `closeBuilder`.
    expect([hub.builderOpen, hub.editContext, repo.fetchQueries.mock.calls.length]).toEqual([false, null, 2]);
  });

  it('the jump from a template closes an open builder without a refresh and filters the list by the code', async () => {
    const repo = repository();
    const hub = new DataAndReportsHubController(repo, 'ten-1', 'fac-1', 1);
    // The list must have arrived first, because the filtered rows asserted below are drawn from
    // it.
    await vi.waitFor(() => expect(hub.queryManagement.payload).not.toBeNull());
    hub.openNewQuery();
    hub.navigateFromTemplateToQuery('tat_watch');
    expect([hub.tab, hub.builderOpen, repo.fetchQueries.mock.calls.length]).toEqual([0, false, 1]);
    expect(hub.queryManagement.filteredQueries.map((r) => r.code)).toEqual(['tat_watch']);
    // The document type is ignored by the handler; only the move to tab 1 can be observed.
    hub.navigateFromDmsToTemplate('CERTIFICATE');
    expect(hub.tab).toBe(1);
  });

  it('once disposed, a late saved-queries answer or edit detail changes nothing', async () => {
    const answer = deferred<QueryManagementPayload>();
    const detail = deferred<Record<string, unknown>>();
    const repo = { ...repository(vi.fn(() => detail.promise)), fetchQueries: vi.fn(() => answer.promise) };
    const hub = new DataAndReportsHubController(repo, 'ten-1', 'fac-1', 0);
    // The edit starts before disposal so that its fetch is already pending. Awaiting it after both
    // answers resolve lets its continuation run, so the assertions can't pass merely by being
    // early.
    const editing = hub.editQuery(row);
    hub.dispose();
    answer.resolve(payload(['late']));
    detail.resolve({ id: 'q-1', code: 'monthly' });
    await editing;
    expect([hub.queryManagement.payload, hub.builderOpen]).toEqual([null, false]);
  });
});

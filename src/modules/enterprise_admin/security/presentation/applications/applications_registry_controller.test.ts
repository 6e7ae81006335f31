import { describe, expect, it } from 'vitest';
import { setApplicationsStandSwitches } from '../../../../../../devserver/routes/applications';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import type { ApplicationRegistryDTO } from '../../models/application_registry_models';
import { SecurityService } from '../../services/security_service';
import { ApplicationsRegistryController, pageCountOf } from './applications_registry_controller';
import { startApplicationsStand } from './applications_stand.test_support';

const BASE = '/api/v1/organizations/applications/';

const stand = startApplicationsStand();

const service = () => new SecurityService(() => new PlatformApiClient());
/**
 * The default applies to undefined alone, so an explicit null reaches the controller as "no
 * organization".
 */
const controllerFor = (org: string | null = 'org-1') => new ApplicationsRegistryController(service(), () => org);

/** The query of every list request since the last look, as "key=value&…". */
const listQueries = () =>
  stand.server.requests
    .filter((r) => r.method === 'GET' && r.path === BASE)
    .map((r) => new URLSearchParams(r.query as unknown as Record<string, string>).toString());
/**
 * The path is compared whole, so the count for BASE leaves out the summary, the catalog and the
 * row actions beneath it.
 */
const requestsTo = (path: string) => stand.server.requests.filter((r) => r.path === path).length;
/** Waits until the controller has settled after whatever was started. */
async function settled(c: ApplicationsRegistryController): Promise<void> {
  // loadData raises isLoading before its first await, so a load just started is already visible to
  // the poll. With overlapping loads only the newest lowers the flag, so false does not mean that
  // an older answer has arrived.
  await new Promise((r) => setTimeout(r, 0));
  await expect.poll(() => c.isLoading).toBe(false);
}

describe('the registry controller over the stand-in', () => {
  // 25 at 10 a page is 2.5, rounded up to 3. An empty registry still has one page, and a page size
  // of 0 gives 1 instead of dividing by zero.
  it.each([
    [25, 10, 3],
    [0, 10, 1],
    [20, 20, 1],
    [5, 0, 1],
  ])('%i applications at %i a page make %i pages', (total, size, pages) => {
    expect(pageCountOf(total, size)).toBe(pages);
  });

  // Each case gives an action and the list queries it must cause, in order; an empty array means
  // that no list request may leave. In the last case two loads start in one go, and both queries
  // are expected because a superseded load still sends its request with the values taken at the
  // call.
  it.each<[string, (c: ApplicationsRegistryController) => void, string[]]>([
    ['status ACTIVE', (c) => c.changeStatus('ACTIVE'), ['page=1&page_size=10&status=ACTIVE']],
    ['source studio', (c) => c.changeSource('APPLICATION_STUDIO'), ['page=1&page_size=10&source_type=APPLICATION_STUDIO']],
    ['status back to ALL', (c) => c.changeStatus('ALL'), ['page=1&page_size=10']],
    ['a none value is ignored', (c) => c.changeSource(null), []],
    ['search "lab"', (c) => c.changeSearch('lab'), ['page=1&page_size=10&search=lab']],
    ['page 2', (c) => c.setPage(2), ['page=2&page_size=10']],
    [
      'page 0, past the last, and the current one',
      (c) => {
        // With two pages and page 1 current, 0 is below the range, 3 is above it and 1 changes
        // nothing, so setPage returns before starting a load.
        for (const p of [0, 3, 1]) c.setPage(p);
      },
      [],
    ],
    ['the same size', (c) => c.setPageSize(10), []],
    ['size 20 from page 2', (c) => [c.setPage(2), c.setPageSize(20)], ['page=2&page_size=10', 'page=1&page_size=20']],
  ])('%s', async (_, act, queries) => {
    const c = controllerFor();
    await c.loadData();
    // 12 applications at 10 a page make the two pages the paging cases depend on; without this
    // first load totalPages would be 1 and setPage(2) would be ignored.
    expect([c.totalPages, listQueries()]).toEqual([2, ['page=1&page_size=10']]);
    stand.server.requests.length = 0;
    act(c);
    await settled(c);
    expect(listQueries().slice(queries.length === 0 ? 0 : -queries.length)).toEqual(queries);
    if (queries.length === 0) expect(listQueries()).toEqual([]);
    c.dispose();
  });

  it('a search from page 2 goes back to page 1, and a clear empties the box', async () => {
    const c = controllerFor();
    await c.loadData();
    c.setPage(2);
    await settled(c);
    // changeSearch does not write the box, so the test fills it itself; otherwise the later check
    // that a clear empties it would prove nothing.
    c.searchController.text = 'studio';
    c.changeSearch('studio');
    await settled(c);
    expect([c.currentPage, c.totalCount, c.applications.length]).toEqual([1, 4, 4]);
    c.clearSearch();
    await settled(c);
    expect([c.searchController.text, c.totalCount, listQueries().at(-1)]).toEqual(['', 12, 'page=1&page_size=10']);
    c.dispose();
  });

  it('of two loads answered in reverse the newer wins', async () => {
    const c = controllerFor();
    await c.loadData();
    // The delay applies once, so the status load is slow and the search load after it is answered
    // at normal speed.
    stand.server.faults.add({ path: BASE, method: 'GET', latencyMs: 400, times: 1 });
    c.changeStatus('INACTIVE');
    await expect.poll(() => listQueries().length).toBe(2);
    c.changeSearch('studio');
    await settled(c);
    const afterNewer = c.applications.map((a) => a.id);
    // The older, slower answer arrives now and must change nothing.
    await new Promise((r) => setTimeout(r, 500));
    expect(c.applications.map((a) => a.id)).toEqual(afterNewer);
    // The newer query carries both the status and the search; the older answer, filtered by status
    // alone, could bring in codes without "studio".
    expect(c.applications.every((a) => a.status === 'INACTIVE' && a.code.includes('studio'))).toBe(true);
    c.dispose();
  });

  // realScopeId turns each of these into null, a placeholder id included, so loadData ends with
  // the error before any request.
  it.each([[null], [''], ['org-main-group']])('organization %j: nothing is sent and the error says so', async (org) => {
    const c = controllerFor(org);
    await c.loadData();
    expect([c.error, c.isLoading, c.summary.total]).toEqual(['No active organization selected', false, 0]);
    expect(stand.server.requests.filter((r) => r.path.startsWith(BASE))).toEqual([]);
    c.dispose();
  });

  it('asks the flat catalog only when no family came; an outage is kept apart from an empty catalog', async () => {
    const c = controllerFor();
    await c.loadData();
    expect([c.catalogFamilies.length, requestsTo(`${BASE}catalog/`), c.catalogError]).toEqual([3, 1, null]);
    stand.server.requests.length = 0;
    // One empty answer leaves the families empty, so the controller goes on to the flat catalog.
    // Both reads use the same path, hence two requests, and the second gets the normal answer with
    // three apps.
    stand.server.faults.add({ path: `${BASE}catalog/`, status: 200, body: { results: [] }, times: 1 });
    await c.loadData();
    expect([c.catalogFamilies.length, c.catalogApps.length, requestsTo(`${BASE}catalog/`)]).toEqual([0, 3, 2]);
    setApplicationsStandSwitches(stand.server.state, { catalogOutage: true });
    await c.loadData();
    expect([c.catalogFamilies.length, c.catalogApps.length, c.catalogError === null]).toEqual([0, 0, false]);
    // A catalog failure is caught in loadCatalog and goes to catalogError, so the list's own error
    // stays null and its rows are written.
    expect([c.error, c.applications.length]).toEqual([null, 10]);
    c.dispose();
  });

  it('an outage of the list shows its error and keeps the last rows and counters', async () => {
    const c = controllerFor();
    await c.loadData();
    stand.server.faults.add({ path: BASE, method: 'GET', status: 500, body: { error: { message: 'Registry down' } }, times: 1 });
    await c.loadData();
    expect(c.error).not.toBeNull();
    // The failed load writes only its error, so the 10 rows and the total of 12 are still those of
    // the first load.
    expect([c.applications.length, c.summary.total, c.isLoading]).toEqual([10, 12, false]);
    await c.loadData();
    expect(c.error).toBeNull();
    c.dispose();
  });

  it('the stand-in switched to 100 applications fills a page of 100', async () => {
    setApplicationsStandSwitches(stand.server.state, { applicationCount: 100 });
    const c = controllerFor();
    await c.loadData();
    c.setPageSize(100);
    await settled(c);
    expect([c.applications.length, c.totalCount, c.totalPages, c.summary.total]).toEqual([100, 100, 1, 100]);
    c.dispose();
  });

  it('nothing changes after dispose', async () => {
    const c = controllerFor();
    stand.server.faults.add({ path: BASE, method: 'GET', latencyMs: 200, times: 1 });
    const load = c.loadData();
    c.dispose();
    await load;
    // dispose raises the load sequence, so the pending load returns before writing anything;
    // isLoading therefore stays true.
    expect([c.applications.length, c.isLoading]).toEqual([0, true]);
  });
});

describe('the row actions over the stand-in', () => {
  // Finds the row in the page loaded now. A reload replaces the rows, so look it up again after an
  // action; the cast hides a missing id.
  const row = (c: ApplicationsRegistryController, id: string) => c.applications.find((a) => a.id === id) as ApplicationRegistryDTO;
  const writes = () =>
    stand.server.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path.slice(BASE.length), r.body ?? null] as const);

  it('activate: the success message, then everything reloads', async () => {
    const c = controllerFor();
    await c.loadData();
    stand.server.requests.length = 0;
    expect(await c.activate(row(c, 'app-1'))).toEqual({ tone: 'success', text: 'Application activated successfully' });
    await settled(c);
    expect(row(c, 'app-1').status).toBe('ACTIVE');
    // The action resolves before its reload ends, so these counts are read after settling. One
    // catalog request is enough because families came back.
    expect([requestsTo(BASE), requestsTo(`${BASE}summary/`), requestsTo(`${BASE}catalog/`)]).toEqual([1, 1, 1]);
    c.dispose();
  });

  // The reason is trimmed before sending, and one made of spaces is still sent, as an empty
  // reason. Both actions answer with the warning tone although they succeeded.
  it.each([
    ['suspend', '   ', { reason: '' }, 'Application suspended successfully', 'SUSPENDED'],
    ['deactivate', '  maintenance  ', { reason: 'maintenance' }, 'Application deactivated successfully', 'INACTIVE'],
  ] as const)('%s with reason %j sends %j', async (action, reason, body, text, status) => {
    const c = controllerFor();
    await c.loadData();
    stand.server.requests.length = 0;
    expect(await c.applyWithReason(action, row(c, 'app-3'), reason)).toEqual({ tone: 'warning', text });
    expect(writes()).toEqual([['POST', `app-3/${action}/`, body]]);
    await settled(c);
    expect(row(c, 'app-3').status).toBe(status);
    c.dispose();
  });

  it('unregister: refused before anything is sent while facilities use it, else confirmed and deleted', async () => {
    const c = controllerFor();
    await c.loadData();
    // app-3 is active with 3 assignments, app-4 inactive with none; the stand-in refuses unregistering an active one.
    expect([row(c, 'app-3').canUnregister, row(c, 'app-3').facilityAssignmentsCount]).toEqual([false, 3]);
    // The decision reads the row alone: no permission and 3 assignments refuse, while app-4 with
    // no assignments may be confirmed. unregister itself does not consult it, so the caller has to
    // ask first.
    expect(c.unregisterDecision(row(c, 'app-3'))).toBe('refuse');
    expect(c.unregisterDecision(row(c, 'app-4'))).toBe('confirm');
    stand.server.requests.length = 0;
    expect(await c.unregister(row(c, 'app-4'))).toEqual({ tone: 'success', text: 'Application unregistered successfully' });
    expect(writes()).toEqual([['DELETE', 'app-4/', null]]);
    await settled(c);
    expect(c.applications.some((a) => a.id === 'app-4')).toBe(false);
    c.dispose();
  });

  it('a 500 on activate: the failure message with its text, the rows kept, no reload', async () => {
    const c = controllerFor();
    await c.loadData();
    const before = c.applications;
    stand.server.requests.length = 0;
    stand.server.faults.add({ path: `${BASE}app-1/activate/`, status: 500, body: { error: { message: 'Engine unavailable' } } });
    const message = await c.activate(row(c, 'app-1'));
    expect(message?.tone).toBe('error');
    expect(message?.text).toMatch(/^The operation failed, please try again later: .+/);
    // The same array object, not just equal rows: the failed action has written nothing.
    expect(c.applications).toBe(before);
    expect(requestsTo(BASE)).toBe(0);
    c.dispose();
  });

  it('registering from the catalog reloads on a record and tells a raised error', async () => {
    const c = controllerFor();
    await c.loadData();
    expect(await c.registerFromCatalog('lab_microbiology')).toEqual({
      tone: 'success',
      text: 'The application was registered in the organization',
    });
    await settled(c);
    expect(c.summary.total).toBe(13);
    const refused = await c.registerFromCatalog('');
    // The colon comes only from the branch for a raised error; a null record gives the sentence
    // without any detail.
    expect(refused?.text).toMatch(/^The application could not be registered: /);
    c.dispose();
  });
});

/*
 * Runs the registry service over real HTTP against a development server started inside the test
 * process. The server is shared by the suite, while its data, faults and request log are reset
 * before each test and a fresh session is installed. Tests act through the service, wait until it
 * stops loading, then compare its fields with the queries the server logged. Injected delays and
 * error replies produce the orderings and failures that a healthy server would not show.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueTokens } from '../../../../devserver/routes/identity';
import { peopleState } from '../../../../devserver/routes/people';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { AppConfiguration } from '../../../core/config/app_config';
import { switchTestLanguage } from '../../../platform/design_system/foundation/kit.test_support';
import { FakeSession } from '../../../platform/network/fake_session.test_support';
import { roomFor } from '../../../test_setup/pace';
import { PersonCreateDTO, PersonUpdateDTO } from '../models/dto/person_dto';
import { PersonRegistryUiService } from './person_registry_ui_service';

/**
 * This is the English wording, so tests that compare it switch the language to English before they
 * cause the failure.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

let server: DevServer;
// The origin must be set before a service is constructed, because construction already sends the
// first request.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The token is issued after the reset because it is made from the server's state. Emptying the
// request log lets a test compare the complete list of queries it caused.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  const session = new FakeSession().install();
  session.accessToken = issueTokens(server.state, 'u-admin').access_token;
  session.executionScope = { organizationId: 'org-1', tenantId: 'ten-1' };
});

const REGISTRY = '/api/v1/people/registry/';
/**
 * Keeps the list reads alone, so the POST of a creation on the same path does not appear among the
 * queries.
 */
const listQueries = () => server.requests.filter((r) => r.path === REGISTRY && r.method === 'GET').map((r) => r.query);
/**
 * Works because loading is flagged synchronously by the call that starts it. Were the flag raised
 * later, this would pass at once on the old rows.
 */
const settled = (service: PersonRegistryUiService) => vi.waitFor(() => expect(service.isLoading).toBe(false), { timeout: roomFor(5000) });

/**
 * Also proves that the constructor starts loading by itself: the flag is already true before
 * anything is awaited.
 */
async function loaded(): Promise<PersonRegistryUiService> {
  const service = new PersonRegistryUiService();
  expect(service.isLoading).toBe(true);
  await settled(service);
  return service;
}

describe('PersonRegistryUiService over the stand-in', () => {
  it('loads the first page at once; setPage keeps within the pages once they are known', async () => {
    const service = await loaded();
    expect(listQueries()).toEqual([{ page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc' }]);
    expect([service.persons.length, service.pagination.count, service.pagination.totalPages]).toEqual([20, 60, 3]);
    // With 60 persons at 20 per page the valid pages are 1 to 3, so 0 and 4 are both ignored. The
    // loading flag staying false shows that neither started a request.
    service.setPage(0);
    service.setPage(4);
    expect(service.isLoading).toBe(false);
    service.setPage(3);
    await settled(service);
    expect(service.pagination.page).toBe(3);
    // Set while on page 3, and the logged query asks for page 1 again: the old page number may not
    // exist in the filtered list.
    service.setStatusFilter('INACTIVE');
    await settled(service);
    expect(listQueries().at(-1)).toMatchObject({ page: '1', status: 'INACTIVE' });
    service.setSearchQuery('Omar');
    await settled(service);
    // Clearing the search leaves the status filter in place. The exact comparison that follows
    // also proves that no empty search parameter is sent.
    service.setSearchQuery('');
    await settled(service);
    expect(listQueries().at(-1)).toEqual({ page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc', status: 'INACTIVE' });
  });

  it('before any page arrived any page from 1 is accepted', async () => {
    // The delay holds back the first reply, so setPage(2) runs while the number of pages is still
    // unknown and no upper limit can apply.
    server.faults.add({ path: REGISTRY, latencyMs: 150, times: 1 });
    const service = new PersonRegistryUiService();
    service.setPage(2);
    await settled(service);
    expect(service.pagination.page).toBe(2);
  });

  it('a failed load keeps the rows and names the failure', async () => {
    await switchTestLanguage('en');
    const service = await loaded();
    const rows = service.persons;
    server.faults.add({ path: REGISTRY, status: 500, body: 'upstream down' });
    await service.loadPersons();
    // Compares identity, not content: the very same array must survive the failed reload.
    expect(service.persons).toBe(rows);
    expect(service.error).toBe(`Failed to load persons: ${SERVER}`);
  });

  it('two quick filter changes end with the second, however late the first reply comes', async () => {
    const service = await loaded();
    // The delay is spent on the first matching request, so the reply to the earlier change arrives
    // after the reply to the later one.
    server.faults.add({ path: REGISTRY, latencyMs: 300, times: 1 });
    service.setHasAccountFilter(null);
    service.setStatusFilter('MERGED');
    // Waiting 450 ms outlasts the 300 ms delay, so the late reply has had time to come in before
    // the checks. Waiting for the loading flag alone could end too early to notice old rows
    // replacing the new ones.
    await new Promise((resolve) => setTimeout(resolve, 450));
    await settled(service);
    expect(service.filter.status).toBe('MERGED');
    expect(service.persons.every((p) => p.status === 'MERGED')).toBe(true);
    expect(service.pagination.count).toBe(3);
  });

  it('a creation reloads the page and selects the created person although it is not on it', async () => {
    const service = await loaded();
    // The filter shows inactive persons and the one created is active, so the reloaded page cannot
    // contain it and the selection must come from elsewhere than the rows.
    service.setStatusFilter('INACTIVE');
    await settled(service);
    expect(await service.createPerson(new PersonCreateDTO({ firstName: 'Zaid', gender: 'M', status: 'ACTIVE' }))).toBe(true);
    expect(service.selectedPerson?.firstName).toBe('Zaid');
    expect(service.persons.some((p) => p.id === service.selectedPerson?.id)).toBe(false);
    expect(listQueries().at(-1)).toMatchObject({ status: 'INACTIVE', page: '1' });
  });

  it('a refused update returns false, keeps the rows and names the failure; a good one refreshes the selection', async () => {
    await switchTestLanguage('en');
    const service = await loaded();
    const first = service.persons[0];
    if (!first) throw new Error('no rows');
    const rows = service.persons;
    // A first name of two spaces reaches the server and is refused there as missing, which shows
    // how a field error is worked into the service's message.
    const refused = await service.updatePerson(first.id, new PersonUpdateDTO({ firstName: '  ', gender: 'M', status: 'ACTIVE' }));
    expect([refused, service.persons]).toEqual([false, rows]);
    expect(service.error).toBe('Failed to update person: The server did not accept the data: first_name: This field is required.');
    // Selected before the second update, so that the new name seen on the selection proves it was
    // replaced and not left as the old object.
    service.selectPerson(first);
    expect(
      await service.updatePerson(first.id, new PersonUpdateDTO({ firstName: 'Renamed', gender: 'M', status: 'ACTIVE' }, ['phone'])),
    ).toBe(true);
    expect(service.selectedPerson?.fullName).toContain('Renamed');
    // The update named phone in its second argument. Reading the server's own state shows that the
    // value was removed there and not just hidden by the client.
    expect(peopleState(server.state).persons.find((p) => p.id === first.id)?.phone).toBeUndefined();
  });
});

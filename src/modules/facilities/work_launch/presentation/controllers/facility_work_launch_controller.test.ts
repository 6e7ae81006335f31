/*
 * Checks the work-launch controller in two ways. The first group runs it with its default service
 * against a local development server, reading the server's request log to prove which calls were
 * made or left out. The second group injects a hand-made service and facility loader, because the
 * order of answers has to be controlled exactly. The server is shared by the whole run, so its
 * state, faults and log are cleared before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  assignment,
  facilityApplicationsState,
  setFacilityApplicationsStandSwitches,
} from '../../../../../../devserver/routes/facility_applications';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { switchTestLanguage } from '../../../../../platform/design_system/foundation/kit.test_support';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { FacilityWorkLaunchConfigDTO } from '../../../models/facility_work_launch_models';
import type { FacilityWorkLaunchService } from '../../../services/facility_work_launch_service';
import { FacilityApplicationAssignmentDTO } from '../../facility_application_assignment_dto';
import { FacilityWorkLaunchController } from './facility_work_launch_controller';

/**
 * Expected for both the 500 and the 503 below. It is the English wording, so tests comparing
 * against it switch the language first.
 */
const SERVER = 'The server ran into an error and nothing was confirmed. Try again in a moment.';

let server: DevServer;
// Controllers built without options use the shared API client, so the configured origin has to
// point at this server before any of them sends a request.
beforeAll(async () => {
  server = await startDevServer({ testControls: true });
  AppConfiguration.apiOrigin = server.url;
});
afterAll(() => server.close());
// The reset comes before the token is issued, since the token is made against the state that the
// reset renews. Emptying the log by its length keeps the same array in place.
beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
  new FakeSession().install().accessToken = issueTokens(server.state, 'u-orgadmin').access_token;
});

/**
 * The configuration read of fac-1. Tests look for its absence to show that no reload took place.
 */
const CONFIG = '/api/v1/organizations/facilities/fac-1/applications/work-launch-config/';
const paths = () => server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Returns an object rather than a number, so a test can read the count after later notifications
 * have raised it.
 */
function counting(c: FacilityWorkLaunchController): { count: number } {
  const seen = { count: 0 };
  c.addListener(() => seen.count++);
  return seen;
}

describe('the work-launch controller over the stand-in', () => {
  it('starts with the facilities, the applications and fac-1, and counts a foreign assignment as assigned only', async () => {
    // An application the organization's list no longer offers: counted as assigned, never shown as a card.
    facilityApplicationsState(server.state).assignments['fac-1']?.push(
      assignment('fac-1', 4, 'retired_pharmacy', 'الصيدلية القديمة', 'Retired pharmacy', { icon: 'pharmacy' }),
    );
    const c = new FacilityWorkLaunchController();
    await c.initialize('fac-1');
    expect(c.facilities.length).toBeGreaterThan(5);
    expect(c.availableApplications).toHaveLength(12);
    // Four assignments include the retired one, which is not among the twelve applications
    // offered. Three offered ones are therefore assigned, leaving 12 - 3 = 9 unassigned;
    // subtracting the assigned count would give 8.
    expect([c.assignedCount, c.enabledCount, c.unassignedCount]).toEqual([4, 3, 9]);
    expect(c.assignmentMap.get('platform_app_2')?.isCustomized).toBe(true);
    expect(c.errorMessage).toBeNull();
  });

  it('selecting the selected facility, or writing without one, sends nothing and tells nobody', async () => {
    // Never initialized, so no facility is selected and each write returns before it marks itself
    // busy, notifies or calls the service.
    const idle = new FacilityWorkLaunchController();
    const idleSeen = counting(idle);
    expect(await idle.assignApplication('platform_app_5')).toBe(false);
    await idle.removeApplication('platform_app_1');
    expect([idleSeen.count, server.requests.length]).toEqual([0, 0]);
    const c = new FacilityWorkLaunchController();
    await c.initialize('fac-1');
    const seen = counting(c);
    // Initializing sends requests of its own, so the log is emptied and the listener attached only
    // afterwards.
    server.requests.length = 0;
    await c.selectFacility('fac-1');
    expect([seen.count, server.requests.length]).toEqual([0, 0]);
  });

  it('refresh asks the facilities and applications again but not the listed facility’s configuration', async () => {
    const c = new FacilityWorkLaunchController();
    await c.initialize('fac-1');
    server.requests.length = 0;
    // Refresh initializes again with the current selection. As fac-1 is still listed, the
    // selection does not move and selecting it again returns at once.
    await c.refresh();
    expect(paths().some((p) => p.includes('/facilities/registry/'))).toBe(true);
    expect(paths()).toContain('GET /api/v1/organizations/applications/');
    expect(paths()).not.toContain(`GET ${CONFIG}`);
  });

  it('a write reloads; a 204 write is a success; a refused one sets its error once and skips the reload', async () => {
    await switchTestLanguage('en');
    const c = new FacilityWorkLaunchController();
    await c.initialize('fac-1');
    setFacilityApplicationsStandSwitches(server.state, { emptyWriteReplies: true });
    expect(await c.assignApplication('platform_app_5')).toBe(true);
    // The write's reply is not used to update the list, so the step from three assignments to four
    // can only come from the reload that follows it.
    expect([c.assignedCount, c.errorMessage, c.isBusy]).toEqual([4, null, false]);
    server.requests.length = 0;
    // The fault is limited to PATCH on this one application, so a reload would have succeeded had
    // the controller tried it.
    server.faults.add({ path: '/api/v1/organizations/facilities/fac-1/applications/platform_app_5/', method: 'PATCH', status: 500 });
    // The sequence only grows, so the test compares with the value before the write instead of a
    // fixed number.
    const before = c.errorSequence;
    expect(await c.toggleEnabled('platform_app_5', false)).toBe(false);
    expect(c.errorMessage).toBe(SERVER);
    expect(c.errorSequence).toBe(before + 1);
    expect(paths()).not.toContain(`GET ${CONFIG}`);
    // The switch is not flipped ahead of the answer: the configuration is replaced only after a
    // write and its reload, so a refused write leaves the old value.
    expect(c.assignmentMap.get('platform_app_5')?.isEnabled).toBe(true);
  });

  it('an unreachable application list keeps the applications and says why', async () => {
    await switchTestLanguage('en');
    const c = new FacilityWorkLaunchController();
    // With null no facility is selected, so no configuration load follows that could clear the
    // error asserted below.
    await c.initialize(null);
    server.faults.add({ path: '/api/v1/organizations/applications/', method: 'GET', status: 503 });
    await c.refresh();
    expect(c.availableApplications).toHaveLength(12);
    expect(c.errorMessage).toBe(SERVER);
  });
});

describe('answers out of order', () => {
  it('two selections answered in reverse keep the second facility’s configuration', async () => {
    // Holds each configuration's resolver by facility id, letting the test choose which request is
    // answered first.
    const pending: Record<string, (config: FacilityWorkLaunchConfigDTO) => void> = {};
    const service = {
      getAvailableApplications: async () => [],
      getConfiguration: (id: string) => new Promise<FacilityWorkLaunchConfigDTO>((resolve) => (pending[id] = resolve)),
    } as unknown as FacilityWorkLaunchService;
    const c = new FacilityWorkLaunchController({ service, loadFacilities: async () => [] });
    // Neither call is awaited yet. Each runs synchronously up to its configuration request, so
    // both resolvers are already stored when the second call returns.
    const first = c.selectFacility('fac-a');
    const second = c.selectFacility('fac-b');
    const one = FacilityApplicationAssignmentDTO.fromJson({ application_code: 'x' });
    pending['fac-b']?.(new FacilityWorkLaunchConfigDTO('fac-b', [one]));
    // This late answer belongs to load 1 while the counter stands at 2, so it is dropped. The two
    // configurations differ in size, one assignment against none, so the count shows which was
    // kept.
    pending['fac-a']?.(new FacilityWorkLaunchConfigDTO('fac-a', []));
    await Promise.all([first, second]);
    expect([c.config?.facilityId, c.assignedCount, c.isLoadingConfig]).toEqual(['fac-b', 1, false]);
  });

  it('an empty facility page keeps the list; a selection not listed moves to the first until the initial id returns', async () => {
    // One entry per facility load: the first lists f1, the second is empty.
    let pages = [[{ id: 'f1', name: 'One' }], []];
    const service = {
      getAvailableApplications: async () => [],
      getConfiguration: async (id: string) => new FacilityWorkLaunchConfigDTO(id, []),
    };
    const c = new FacilityWorkLaunchController({
      service: service as unknown as FacilityWorkLaunchService,
      loadFacilities: async () => {
        const [page, ...rest] = pages;
        pages = rest;
        return page ?? [];
      },
    });
    await c.initialize('gone');
    // An unlisted id is accepted here because nothing was selected yet when the first facility
    // load checked the selection.
    expect(c.selectedFacilityId).toBe('gone');
    const moved: Array<string | null> = [];
    c.addListener(() => moved.push(c.selectedFacilityId));
    await c.initialize('gone');
    // The facility load moves the selection to the first listed; the initial id then puts it back.
    expect(c.facilities.map((f) => f.id)).toEqual(['f1']);
    // The listener records the selection at each notification, so the passing move to f1 is caught
    // although it is gone by the end.
    expect(moved).toContain('f1');
    expect(c.selectedFacilityId).toBe('gone');
  });
});

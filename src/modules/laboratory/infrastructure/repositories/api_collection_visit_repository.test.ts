import { describe, expect, it } from 'vitest';
import type { ScheduleAppointmentInput } from '../../contracts/collection_visits/collection_visit_repository';
import { ApiCollectionVisitRepository } from './api_collection_visit_repository';
import { failureOf, startLabStandIn } from './lab_standin.test_support';

const standIn = startLabStandIn();
const repo = () => new ApiCollectionVisitRepository(standIn.client);
const VISITS = '/api/v1/laboratory/collection-visits/';

const schedule: ScheduleAppointmentInput = {
  assignTask: true,
  durationMinutes: 90,
  expectedSamplesCount: 3,
  facilityId: 'fac-1',
  scheduledStart: '2026-12-28T09:00:00.000',
  scheduledEnd: '2026-12-28T10:30:00.000',
  tenantId: 'ten-1',
  userId: 'u-101',
  visitId: 'v-001',
};

describe('collection visits against the stand-in', () => {
  it('lists the facility\'s visits from a "results" envelope, with the facility twice and the window', async () => {
    const visits = await repo().fetchCollectionVisits(90, 'fac-1', 'ten-1');
    // The requests' own visits, then the hub's seed; none of another facility.
    expect(visits.slice(0, 7).map((v) => v.id)).toEqual(['v-001', 'v-010', 'v-013', 'v-022', 'v-025', 'v-034', 'v-037']);
    expect(visits.some((v) => v.id.startsWith('cv-fac-2'))).toBe(false);
    expect(visits.filter((v) => v.id.startsWith('cv-fac-1')).length).toBeGreaterThanOrEqual(58);
    const [call] = standIn.log();
    // The number 90 arrives as the text '90', as query values do. The keys are listed separately
    // because toEqual ignores the order of an object's keys.
    expect([call?.query, Object.keys(call?.query ?? {}), call?.headers['x-facility-id']]).toEqual([
      { facility_id: 'fac-1', facility_uuid: 'fac-1', closed_within_days: '90' },
      ['facility_id', 'facility_uuid', 'closed_within_days'],
      'fac-1',
    ]);
  });

  // A bare array is taken as the list itself. An object without "results" gives an empty list, not
  // a failure, even when it holds records under another name.
  it.each([
    ['a bare array', [{ id: 'a' }], ['a']],
    ['an object without "results"', { data: [{ id: 'a' }] }, []],
  ])('reads %s', async (_name, body, ids) => {
    standIn.server.faults.add({ path: VISITS, status: 200, body });
    expect((await repo().fetchCollectionVisits(90, 'fac-1', 'ten-1')).map((v) => v.id)).toEqual(ids);
  });

  // Without a team both team keys are left out altogether, while missing notes become an empty
  // text and missing members an empty list. With a team, the one id is sent under two names.
  it.each<[string, Partial<ScheduleAppointmentInput>, Record<string, unknown>]>([
    [
      'without team or notes',
      {},
      {
        scheduled_start: '2026-12-28T09:00:00.000',
        scheduled_end: '2026-12-28T10:30:00.000',
        duration_minutes: 90,
        notes: '',
        expected_samples_count: 3,
        assign_task: true,
        members: [],
        user_id: 'u-101',
      },
    ],
    [
      'with a team, sent under both names',
      { assignedTeamId: 'wg-1', notes: 'Gate 3' },
      {
        scheduled_start: '2026-12-28T09:00:00.000',
        scheduled_end: '2026-12-28T10:30:00.000',
        duration_minutes: 90,
        assigned_team_id: 'wg-1',
        assigned_workgroup_id: 'wg-1',
        notes: 'Gate 3',
        expected_samples_count: 3,
        assign_task: true,
        members: [],
        user_id: 'u-101',
      },
    ],
  ])('schedules %s', async (_name, change, body) => {
    const visit = await repo().scheduleAppointment({ ...schedule, ...change });
    const [call] = standIn.log();
    expect([call?.path, JSON.stringify(call?.body)]).toEqual([`${VISITS}v-001/schedule-appointment/`, JSON.stringify(body)]);
    // The start time carries no zone and comes back exactly as it was sent; a conversion to UTC on
    // the way would show here.
    expect(visit.appointments[0]?.scheduledStart).toBe('2026-12-28T09:00:00.000');
  });

  it('moves a task to its next stage', async () => {
    const visit = await repo().transitionTask({
      facilityId: 'fac-1',
      newStatus: 'EN_ROUTE',
      taskUuid: 'ct-001',
      tenantId: 'ten-1',
      userId: 'u-101',
      visitId: 'v-001',
    });
    const [call] = standIn.log();
    expect([call?.path, JSON.stringify(call?.body)]).toEqual([
      `${VISITS}v-001/transition-task/`,
      JSON.stringify({ task_uuid: 'ct-001', new_status: 'EN_ROUTE', user_id: 'u-101' }),
    ]);
    // The returned visit already holds the moved task, so its new status can be read without
    // fetching the list again.
    expect(visit.collectionTasks[0]?.status).toBe('EN_ROUTE');
  });

  // The id "." is refused because URL rules drop such a segment, which would turn the path into a
  // different one. The placeholder tenant fails with the same class but its own code, so the code
  // is what separates the two.
  it.each([
    ['an unknown visit', { visitId: 'v-999' }, ['LabNotFoundException', 'NOT_FOUND']],
    ['a visit id "."', { visitId: '.' }, ['LabDomainRuleException', 'DOMAIN_RULE_VIOLATION']],
    ['a placeholder tenant', { tenantId: 'tenant-main' }, ['LabDomainRuleException', 'CONTEXT_REQUIRED']],
  ])('%s fails as it should', async (_name, change, expected) => {
    // Compares class name and code only; the message is left open.
    expect((await failureOf(repo().scheduleAppointment({ ...schedule, ...change }))).slice(0, 2)).toEqual(expected);
  });
});

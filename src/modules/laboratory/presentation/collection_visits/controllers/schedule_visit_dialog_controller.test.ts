import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../core/foundation/json_reader';
import { LogService, MemoryLogSink } from '../../../../../platform/logging/log_service';
import { WorkGroupDTO } from '../../../../work_groups';
import type { ICollectionVisitRepository } from '../../../contracts/collection_visits/collection_visit_repository';
import { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { LabFailure } from '../../../contracts/errors/lab_failure';
import { ApiCollectionVisitRepository } from '../../../infrastructure/repositories/api_collection_visit_repository';
import { startLabStandIn } from '../../../infrastructure/repositories/lab_standin.test_support';
import {
  ScheduleVisitDialogController,
  type ScheduleVisitDialogInputs,
  type ScheduleVisitDialogResult,
  workGroupLookupFilters,
  workGroupOptionText,
} from './schedule_visit_dialog_controller';

const standIn = startLabStandIn();
const SCHEDULE = '/api/v1/laboratory/collection-visits/v-001/schedule-appointment/';
// The stand-in's request visit v-001 (fac-1), with the fields each case gives it.
const visit = (json: JsonObject = {}) =>
  CollectionVisitRequestDTO.fromJson({ uuid: 'v-001', visit_number: 'CV-1', status: 'REQUESTED', ...json });
/**
 * The code is the id in capitals, so wg-5 gets WG-5. The status is what the cases vary, since it
 * decides whether a submit activates the team first.
 */
const team = (id: string, status: string) => WorkGroupDTO.fromJson({ uuid: id, name: `Team ${id}`, code: id.toUpperCase(), status });
/**
 * Months count from zero here, so this is 4 March 2026 at 15:40 local time. Without a preferred
 * time the dialog takes only the next day from it, 5 March, and keeps its own 09:00.
 */
const NOW = new Date(2026, 2, 4, 15, 40);

/**
 * The given inputs are spread last and so replace the defaults. Each call of the close callback
 * adds an entry to results, which therefore shows both how the dialog ended and how often it said
 * so.
 */
function open(inputs: Partial<ScheduleVisitDialogInputs> = {}, activationFails = false) {
  const activations: string[] = [];
  const results: Array<ScheduleVisitDialogResult | null> = [];
  const activateWorkGroup = vi.fn(async (id: string, tenantId: string, facilityId: string) => {
    activations.push(`${id}@${tenantId}/${facilityId}`);
    // Recorded in the stand-in's log order too, so "activate, then post" is one sequence.
    standIn.server.requests.push({ method: 'POST', path: `/api/v1/work-groups/${id}/activate/`, query: {}, headers: {}, body: null });
    // Thrown after both records are made, so a failed activation still appears in the sequence as
    // an attempt.
    if (activationFails) throw new Error('offline');
  });
  const controller = new ScheduleVisitDialogController(
    {
      visit: visit(),
      repository: new ApiCollectionVisitRepository(standIn.client),
      workGroupService: { activateWorkGroup },
      tenantId: 'ten-1',
      facilityId: 'fac-1',
      userId: 'u-101',
      ...inputs,
    },
    (result) => results.push(result),
    NOW,
  );
  return { controller, activations, results };
}

/**
 * One line for each logged request: the path alone when there is no body, as for the recorded
 * activation, otherwise the path and its JSON.
 */
const posted = () => standIn.log('/api/v1/').map((r) => (r.body === null ? r.path : `${r.path} ${JSON.stringify(r.body)}`));
/**
 * The default times are the dialog's own defaults, 09:00 on 5 March plus 60 minutes. A field given
 * again replaces the value but keeps its first position, so the text comparison also fixes the
 * order of the keys.
 */
const body = (fields: Record<string, unknown>) =>
  `${SCHEDULE} ${JSON.stringify({ scheduled_start: '2026-03-05T09:00:00.000', scheduled_end: '2026-03-05T10:00:00.000', duration_minutes: 60, ...fields })}`;
/**
 * The fields that follow the times when no team is chosen. A case that needs other notes or
 * another sample count spreads this first and then overrides.
 */
const tail = { notes: '', expected_samples_count: 0, assign_task: true, members: [], user_id: 'u-101' };

describe('the schedule dialog opens', () => {
  it.each<[string, JsonObject, string, string, number]>([
    ['without a preferred time on tomorrow at 09:00', {}, '2026-03-05', '09:00', 60],
    ['with an unparsable one the same way', { preferred_datetime: 'next week' }, '2026-03-05', '09:00', 60],
    ["on an instant's own UTC fields", { preferred_datetime: '2026-03-05T07:15:00Z' }, '2026-03-05', '07:15', 60],
    ['on a local time as written', { preferred_datetime: '2026-04-01T18:30:00' }, '2026-04-01', '18:30', 60],
  ])('%s', (_name, json, day, time, duration) => {
    // The row with 07:15Z must give 07:15 in whatever zone the tests run, because the controller
    // reads an instant through its UTC fields.
    const { controller } = open({ visit: visit(json) });
    const { year, month, day: d } = controller.selectedDay;
    const { hour, minute } = controller.startTime;
    expect([
      `${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
      `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`,
      controller.duration,
    ]).toEqual([day, time, duration]);
  });

  // Some rows also fill a source of lower rank, so they prove the order and not just the reading:
  // wg-9 wins over the visit's wg-1, wg-1 over the appointment's wg-2, and wg-2 over the task's
  // wg-3.
  it.each<[string, Partial<ScheduleVisitDialogInputs>, JsonObject, string | null]>([
    ['the given team first', { initialWorkGroupId: 'wg-9' }, { assigned_workgroup_uuid: 'wg-1' }, 'wg-9'],
    ["the visit's own team", {}, { assigned_team_id: 'wg-1', appointments: [{ assigned_team_id: 'wg-2' }] }, 'wg-1'],
    [
      "the first appointment's",
      {},
      { appointments: [{ assigned_team_id: 'wg-2' }], collection_tasks: [{ assigned_team_id: 'wg-3' }] },
      'wg-2',
    ],
    ["the first task's", {}, { collection_tasks: [{ assigned_team_id: 'wg-3' }] }, 'wg-3'],
    ['none at all', {}, {}, null],
  ])('preselects %s', (_name, inputs, json, expected) => {
    expect(open({ ...inputs, visit: visit(json) }).controller.selectedTeamId).toBe(expected);
  });

  it('takes the instructions from the access notes and the samples from the target tests alone', () => {
    // The target tests add up to 2 + 3 = 5. The 40 on the task is there to show that it is not
    // counted, and a visit without target tests gives 0.
    const { controller } = open({
      visit: visit({
        access_notes: 'Gate 3',
        target_tests: [{ expected_samples_count: 2 }, { expected_samples_count: 3 }],
        collection_tasks: [{ expected_samples_count: 40 }],
      }),
    });
    expect([controller.instructions, controller.authoritativeExpectedSamples, open().controller.authoritativeExpectedSamples]).toEqual([
      'Gate 3',
      5,
      0,
    ]);
  });

  it('lists a team by name, code and a status other than ACTIVE; filters leave placeholders out', () => {
    expect(workGroupOptionText(WorkGroupDTO.fromJson({ uuid: 'g', name: 'Team North', code: 'TN-01', status: 'SUSPENDED' }))).toBe(
      'Team North • TN-01 • (SUSPENDED)',
    );
    expect(workGroupOptionText(WorkGroupDTO.fromJson({ uuid: 'g', name: 'Team North', code: '', status: 'ACTIVE' }))).toBe('Team North');
    // The first pair are placeholder ids and the last pair is blank. Both give an empty filter
    // object rather than keys with useless values.
    expect([
      workGroupLookupFilters('tenant-main', 'fac-main'),
      workGroupLookupFilters('ten-1', 'fac-1'),
      workGroupLookupFilters('', ' '),
    ]).toEqual([{}, { tenant_id: 'ten-1', facility_id: 'fac-1' }, {}]);
  });
});

describe('the schedule dialog submits', () => {
  it('a preferred instant as zone-less local times, with the sum of samples and the trimmed notes', async () => {
    // Starting at 07:15 with the default 60 minutes, the appointment ends at 08:15. Both times are
    // posted without the Z of the preferred time.
    const { controller, results } = open({
      visit: visit({
        preferred_datetime: '2026-03-05T07:15:00Z',
        target_tests: [{ expected_samples_count: 2 }, { expected_samples_count: 3 }],
      }),
    });
    // The setter stores the text as typed; the trimming happens in submit.
    controller.setInstructions('  Gate 3  ');
    await controller.submit();
    expect(posted()).toEqual([
      body({
        scheduled_start: '2026-03-05T07:15:00.000',
        scheduled_end: '2026-03-05T08:15:00.000',
        ...tail,
        notes: 'Gate 3',
        expected_samples_count: 5,
      }),
    ]);
    // The visit went in as REQUESTED, so SCHEDULED shows that the dialog closes with the server's
    // visit and not with its own input.
    expect(results.map((r) => (r?.kind === 'scheduled' ? r.visit.status : r))).toEqual(['SCHEDULED']);
  });

  it('no team: neither team key, "assign_task" all the same; blank notes as ""', async () => {
    const { controller } = open();
    controller.setInstructions('   ');
    controller.setDuration(120);
    // 45 is not among the offered durations and is ignored, so 120 stays and the end moves from
    // 09:00 to 11:00.
    controller.setDuration(45);
    await controller.submit();
    expect(posted()).toEqual([body({ scheduled_end: '2026-03-05T11:00:00.000', duration_minutes: 120, ...tail })]);
  });

  // The columns are the case's name, the inputs, whether the activation throws, and the expected
  // order of calls. An activation needs a team that is both in the given list and in DRAFT; a
  // failed one does not stop the appointment.
  it.each<[string, Partial<ScheduleVisitDialogInputs>, boolean, string[]]>([
    [
      'a listed DRAFT team is activated, then posted',
      { workGroups: [team('wg-5', 'DRAFT')], initialWorkGroupId: 'wg-5' },
      false,
      ['activate', 'post'],
    ],
    ['a listed SUSPENDED team is only posted', { workGroups: [team('wg-14', 'SUSPENDED')], initialWorkGroupId: 'wg-14' }, false, ['post']],
    ['a listed ARCHIVED team is only posted', { workGroups: [team('wg-7', 'ARCHIVED')], initialWorkGroupId: 'wg-7' }, false, ['post']],
    [
      'a failed activation is logged and posted',
      { workGroups: [team('wg-5', 'DRAFT')], initialWorkGroupId: 'wg-5' },
      true,
      ['activate', 'post'],
    ],
    ['a team of the lookup (no list) is only posted', { initialWorkGroupId: 'wg-5' }, false, ['post']],
    ['a preselected id not listed is only posted', { workGroups: [team('wg-1', 'ACTIVE')], initialWorkGroupId: 'wg-5' }, false, ['post']],
  ])('%s', async (_name, inputs, activationFails, expected) => {
    // Collects the log in memory, because the log is where a failed activation shows up: the
    // submit itself goes on and sets no error.
    const sink = new MemoryLogSink();
    LogService.setSinks([sink]);
    const made = open(inputs, activationFails);
    const id = made.controller.selectedTeamId;
    // A preselected id that is not listed shows the no-value entry but stays chosen.
    expect(made.controller.listedTeam?.id ?? null).toBe(inputs.workGroups?.some((g) => g.id === id) ? id : null);
    await made.controller.submit();
    expect(posted().map((line) => (line.includes('/activate/') ? 'activate' : 'post'))).toEqual(expected);
    expect(made.activations).toEqual(expected.includes('activate') ? [`${id}@ten-1/fac-1`] : []);
    // The chosen id is posted under two keys, and both must carry it even when the team is not in
    // the list.
    const sent = standIn.log(SCHEDULE)[0]?.body as Record<string, unknown>;
    expect([sent.assigned_team_id, sent.assigned_workgroup_id]).toEqual([id, id]);
    expect(
      sink.messages().some((m) => m.includes('[SCHEDULE_DIALOG] Auto-activation of workgroup failed: ') && m.includes('offline')),
    ).toBe(activationFails);
  });

  it("a refusal shows the server's text and keeps every input; the next submit closes with its visit", async () => {
    const { controller, results } = open({
      visit: visit({ access_notes: 'Gate 3' }),
      workGroups: [team('wg-14', 'SUSPENDED')],
      initialWorkGroupId: 'wg-14',
    });
    controller.setDuration(90);
    standIn.server.faults.add({
      path: SCHEDULE,
      status: 409,
      times: 1,
      body: { error: { code: 'WORKGROUP_INACTIVE', message: 'The field team is suspended.' } },
    });
    await controller.submit();
    // No result yet: a refusal leaves the dialog open and lifts the busy flag, so the user can
    // correct the input and submit again.
    expect([controller.hasError, controller.errorText, controller.isSubmitting, results.length]).toEqual([
      true,
      'The field team is suspended.',
      false,
      0,
    ]);
    expect([controller.duration, controller.selectedTeamId, controller.instructions]).toEqual([90, 'wg-14', 'Gate 3']);
    // The stand-in refuses the suspended team as well: the user picks another one.
    await controller.submit();
    expect(controller.errorText).toBe('The field team Document control is suspended.');
    // Picking another team does not clear the error by itself; the following submit resets it
    // before sending.
    controller.setTeam('wg-1');
    await controller.submit();
    expect([controller.hasError, results.map((r) => (r?.kind === 'scheduled' ? r.visit.id : r))]).toEqual([false, ['v-001']]);
  });

  it("a failure without the server's words shows the fallback key", async () => {
    const { controller } = open();
    // The empty body carries no message, so the text has to come from the fallback key.
    standIn.server.faults.add({ path: SCHEDULE, status: 500, body: {} });
    await controller.submit();
    expect(controller.errorText).toBe(new LabFailure('msg_schedule_visit_failed').text);
  });

  it('one at a time; a cancel while it is on its way tells the caller, and the late reply changes nothing', async () => {
    // Takes the promise's resolve function when the mock is called, so the test can hold the reply
    // back until after the cancel.
    let answer!: (v: CollectionVisitRequestDTO) => void;
    const scheduleAppointment = vi.fn(() => new Promise<CollectionVisitRequestDTO>((resolve) => (answer = resolve)));
    const repository = { scheduleAppointment } as unknown as ICollectionVisitRepository;
    const { controller, results } = open({ repository });
    const first = controller.submit();
    // Returns at the busy guard, which the first call has already raised, so the repository is
    // called once.
    void controller.submit();
    await Promise.resolve();
    expect([scheduleAppointment.mock.calls.length, controller.isSubmitting]).toEqual([1, true]);
    controller.cancel();
    // The reply arrives after the dialog has closed. The submit sees that after its await and
    // returns, so no scheduled result follows the cancelled one.
    answer(visit({ status: 'SCHEDULED' }));
    await first;
    expect(results).toEqual([{ kind: 'cancelledWhileSending' }]);
  });

  it('a cancel before anything was sent ends with nothing', () => {
    const { controller, results } = open();
    controller.cancel();
    // The second cancel finds the dialog closed and returns, so the caller gets a single null.
    controller.cancel();
    expect(results).toEqual([null]);
  });
});

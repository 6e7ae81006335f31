/*
 * Checks the collection visit readers and the values a visit derives from its nested records. The
 * first block covers single fields, their defaults and the list shapes that must be refused. The
 * second covers the getters: which source gives the work group, which appointment counts as active
 * and where the start time comes from. Most rows go through the visit reader, so the appointment,
 * task and target test readers run along with it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { CollectionVisitAppointmentDTO } from './collection_visit_appointment_dto';
import { CollectionVisitRequestDTO } from './collection_visit_request_dto';
import { LabTargetTestDTO } from './lab_target_test_dto';
import { SampleCollectionTaskDTO } from './sample_collection_task_dto';

/**
 * Starts each case from raw JSON, so the rows depend on the keys the server sends and not on the
 * constructor's field names.
 */
const visit = (json: JsonObject) => CollectionVisitRequestDTO.fromJson(json);

describe('collection visit readers', () => {
  // Each row holds a function, so its reader runs inside its own test and an error fails that row
  // alone. The count rows show the limits: 2.5 falls back to the default 1, while 2.0 is the same
  // JavaScript number as 2.
  it.each<[string, () => unknown, unknown]>([
    ['visit id from "id"', () => visit({ id: 'v-1' }).toJson().uuid, 'v-1'],
    ['visit status default', () => visit({}).status, 'REQUESTED'],
    ['latitude from decimal text', () => visit({ site_gps_lat: ' 33.3128 ' }).siteGpsLat, 33.3128],
    [
      'latitude from empty text',
      () => visit({ site_gps_lat: '' }).toJson(),
      expect.not.objectContaining({ site_gps_lat: expect.anything() }),
    ],
    ['longitude from letters', () => visit({ site_gps_lng: 'east' }).siteGpsLng, null],
    ['appointment id from digits', () => CollectionVisitAppointmentDTO.fromJson({ id: '12' }).id, 12],
    ['appointment id 12.5', () => CollectionVisitAppointmentDTO.fromJson({ id: 12.5 }).id, null],
    ['appointment without id writes none', () => 'id' in CollectionVisitAppointmentDTO.fromJson({}).toJson(), false],
    ['appointment status default', () => CollectionVisitAppointmentDTO.fromJson({}).status, 'CONFIRMED'],
    ['task count absent', () => SampleCollectionTaskDTO.fromJson({}).expectedSamplesCount, 1],
    ['task count 2.5 is no integer', () => SampleCollectionTaskDTO.fromJson({ expected_samples_count: 2.5 }).expectedSamplesCount, 1],
    ['task count 2.0 is the integer 2', () => SampleCollectionTaskDTO.fromJson({ expected_samples_count: 2.0 }).expectedSamplesCount, 2],
    [
      'task codes in text form',
      () => SampleCollectionTaskDTO.fromJson({ target_test_codes: ['A', 7, null] }).targetTestCodes,
      ['A', '7', 'null'],
    ],
    ['target test count from text', () => LabTargetTestDTO.fromJson({ expected_samples_count: '3' }).expectedSamplesCount, 3],
    ['target test status default', () => LabTargetTestDTO.fromJson({}).status, 'REQUESTED'],
  ])('%s', (_name, run, expected) => {
    // toEqual also evaluates the matcher of the empty latitude row, where expect.anything() stands
    // for a value that is neither null nor undefined.
    expect(run()).toEqual(expected);
  });

  // Two rows break a list of the visit itself and two break a list inside a task; absent lists are
  // fine, but a present value of the wrong shape is not.
  it.each<[string, JsonObject]>([
    ['appointments not a list', { appointments: {} }],
    ['a target test that is a text', { target_tests: ['CUBE'] }],
    ["a task's members not a list", { collection_tasks: [{ members: {} }] }],
    ["a task's codes not a list", { collection_tasks: [{ target_test_codes: 'A,B' }] }],
  ])('refuses %s', (_name, json) => {
    // The arrow function lets toThrow make the call itself; a direct call would throw before the
    // expectation exists.
    expect(() => visit(json)).toThrow(TypeError);
  });
});

describe('a visit resolves its work group and schedule', () => {
  // The spaces around the name show whether a getter trims, and the team id 'wg-a' tells this
  // appointment from the scheduled one in the results.
  const cancelled = {
    status: 'CANCELLED',
    scheduled_start: '2026-03-05T08:00:00Z',
    assigned_workgroup_name: ' Team A ',
    assigned_team_id: 'wg-a',
  };
  // The +03:00 offset makes the conversion visible: 09:30 there is 06:30 in UTC, the time the
  // start row expects.
  const scheduled = {
    status: 'SCHEDULED',
    scheduled_start: '2026-03-06T09:30:00+03:00',
    assigned_workgroup_name: 'Team B',
    assigned_team_id: 'wg-b',
  };

  // Each row gives a visit, the getter to call and its result. The list [cancelled, scheduled]
  // appears for two different rules: the group name comes from the first appointment even though
  // it is cancelled, giving 'Team A', while the active appointment skips it and gives 'wg-b'.
  it.each<[string, JsonObject, (v: CollectionVisitRequestDTO) => unknown, unknown]>([
    ['own name, trimmed', { assigned_workgroup_name: ' Own ' }, (v) => v.assignedWorkGroupName, 'Own'],
    [
      'a blank own name falls to the first appointment',
      { assigned_workgroup_name: '  ', appointments: [cancelled] },
      (v) => v.assignedWorkGroupName,
      'Team A',
    ],
    [
      'a cancelled first appointment still gives the group',
      { appointments: [cancelled, scheduled] },
      (v) => v.assignedWorkGroupName,
      'Team A',
    ],
    ['then the first task', { collection_tasks: [{ assigned_workgroup_code: ' T1 ' }] }, (v) => v.assignedWorkGroupCode, 'T1'],
    ['uuid from "assigned_team_id"', { assigned_team_id: ' wg-1 ' }, (v) => v.assignedWorkGroupUuid, 'wg-1'],
    [
      "an appointment's empty team id is taken",
      { appointments: [{ assigned_team_id: '' }], collection_tasks: [{ assigned_team_id: 'wg-t' }] },
      (v) => v.assignedWorkGroupUuid,
      '',
    ],
    [
      'no team id on the appointment passes to the task',
      { appointments: [{}], collection_tasks: [{ assigned_team_id: 'wg-t' }] },
      (v) => v.assignedWorkGroupUuid,
      'wg-t',
    ],
    ['no group anywhere', {}, (v) => [v.assignedWorkGroupName, v.assignedWorkGroupCode, v.assignedWorkGroupUuid], [null, null, null]],
    [
      'active: cancelled then scheduled gives the second',
      { appointments: [cancelled, scheduled] },
      (v) => v.activeAppointment?.assignedTeamId,
      'wg-b',
    ],
    [
      'active: all cancelled gives the first',
      { appointments: [cancelled, { ...cancelled, assigned_team_id: 'x' }] },
      (v) => v.activeAppointment?.assignedTeamId,
      'wg-a',
    ],
    [
      'active: "cancelled" in lower case counts as active',
      { appointments: [{ status: 'cancelled', id: 1 }, scheduled] },
      (v) => v.activeAppointment?.id,
      1,
    ],
    ['active: none without appointments', {}, (v) => v.activeAppointment, null],
    [
      'start from the active appointment',
      { appointments: [cancelled, scheduled] },
      (v) => v.effectiveScheduledStart?.toIsoString(),
      '2026-03-06T06:30:00.000Z',
    ],
    [
      'start from the preferred time when the appointment has none',
      { preferred_datetime: '2026-03-07T10:00:00Z', appointments: [{}] },
      (v) => v.effectiveScheduledStart?.toIsoString(),
      '2026-03-07T10:00:00.000Z',
    ],
    [
      'an unparsable start does not fall back',
      { preferred_datetime: '2026-03-07T10:00:00Z', appointments: [{ scheduled_start: 'soon' }] },
      (v) => v.effectiveScheduledStart,
      null,
    ],
    ['a preferred time that is no date', { preferred_datetime: 'next week' }, (v) => v.effectiveScheduledStart, null],
    [
      'team display: name and code',
      { assigned_workgroup_name: 'Team A', assigned_workgroup_code: 'TA' },
      (v) => v.assignedTeamDisplay,
      'Team A • TA',
    ],
    [
      'team display: a blank code',
      { assigned_workgroup_name: 'Team A', assigned_workgroup_code: ' ' },
      (v) => v.assignedTeamDisplay,
      'Team A',
    ],
    ['team display: neither', {}, (v) => v.assignedTeamDisplay, ''],
  ])('%s', (_name, json, pick, expected) => {
    // toEqual compares by content, which the row with three nulls needs because its getter builds
    // a new array.
    expect(pick(visit(json))).toEqual(expected);
  });

  // The visit has no group of its own here, so what appears at its level can only come from the
  // appointment.
  it('writes the resolved group at visit level', () => {
    const out = visit({ appointments: [{ assigned_workgroup_name: ' Team A ', assigned_team_id: '' }] }).toJson();
    // The name goes out trimmed, and the empty team id is still written, because an empty text is
    // not null.
    expect(out).toMatchObject({ assigned_workgroup_name: 'Team A', assigned_workgroup_uuid: '' });
    // No source gives a code, so the getter returns null and the key is left out.
    expect(out).not.toHaveProperty('assigned_workgroup_code');
  });
});

import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { generateDepartment } from '../devserver/common/education_department_seed';
import { departmentState } from '../devserver/routes/education_facilities';
import { DevState } from '../devserver/state';
import { FacilityStudent } from '../src/modules/education/attendance/domain/facility_academic_models';
import { RosterSortMode } from '../src/modules/education/attendance/domain/roster_ordering';
import {
  accountBadgeOf,
  attendanceLabelOf,
  attendanceStatusOf,
  DepartmentStudentsController,
  type StudentsPageUi,
  type StudentsService,
} from '../src/modules/education/attendance/presentation/department_students_controller';
import { interleavedMedians } from './interleaved_medians';

// A sort change on the department students tab over 10,000 students of the generated fac-11, with a group filter
// on and every shown row's badge texts worked out, against Array.sort with localeCompare over the same names in the
// same run; the ratio of the two medians is the figure. Measured 29 December 2026 on a loaded machine: 0.17 (2.8 ms
// against 17 ms): the filter leaves an eighth of the students, and the ordering folds each name once, not per compare.
const state = new DevState(join(import.meta.dirname, '..', 'devserver', 'fixtures'));
departmentState(state).students = 10_000;
const rows = generateDepartment(departmentState(state).students).students.map((s, i) =>
  FacilityStudent.fromJson({
    ...s,
    total_sessions: i % 7 === 0 ? 0 : 30,
    attended_sessions: i % 7 === 0 ? 0 : 30 - (i % 11),
    absent_sessions: i % 7 === 0 ? 0 : i % 11,
    attendance_pct: i % 7 === 0 ? null : ((30 - (i % 11)) * 100) / 30,
  }),
);

const service = {
  facilityGroups: async () => [],
  facilityStudents: async () => rows,
} as unknown as StudentsService;
const ui = {} as StudentsPageUi;
const controller = new DepartmentStudentsController(() => service, 'fac-11', ui);
await controller.load();
controller.tapGroup('civ-grp-1m');
const names = rows.map((s) => s.fullName);
const MODES = [RosterSortMode.alphabetical, RosterSortMode.universityId, RosterSortMode.highestAbsence];
let turn = 0;

function sortChange(): number {
  turn++;
  controller.setSortMode(MODES[turn % MODES.length] as RosterSortMode);
  let length = 0;
  for (const s of controller.shownStudents) {
    length += attendanceLabelOf(s, true).length + attendanceStatusOf(s).length + accountBadgeOf(s).labelKey.length;
  }
  return length;
}

const baseline = () => [...names].sort((a, b) => a.localeCompare(b)).length;
const held = globalThis as { studentsSink?: number };
let sink = 0;

afterAll(() => {
  const medians = interleavedMedians(
    [
      ['sort change', sortChange],
      ['baseline', baseline],
    ],
    15,
    3,
    (v) => {
      sink += v;
    },
  );
  held.studentsSink = sink;
  const ours = medians.get('sort change') ?? 0;
  const base = medians.get('baseline') ?? 1;
  console.log(
    `[department students bench] sort change over 10,000 (group filter, badge texts): ${ours.toFixed(2)} ms; localeCompare sort of the names: ${base.toFixed(2)} ms; ratio ${(ours / base).toFixed(2)}`,
  );
});

describe('department students, 10,000', () => {
  bench('sort change with the group filter and badge texts', () => {
    sink += sortChange();
  });
  bench('Array.sort with localeCompare over the names (baseline)', () => {
    sink += baseline();
  });
});

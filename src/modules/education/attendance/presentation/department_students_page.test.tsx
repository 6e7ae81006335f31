/*
 * Renders the students page in English against a fake service and checks what it shows: chip
 * counts, row texts and badges, the state during a reload, and the drawer. The service has to be
 * registered before the page is rendered, because the page's controller starts loading on mount.
 * The fake returns the same two students whatever filter is passed, so any narrowing seen here
 * happens on the page's side.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { AcademicGroup, FacilityStudent } from '../domain/facility_academic_models';
import { DepartmentStudentsPage } from './department_students_page';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * One linked student with full figures and one unlinked student with most fields left out. The
 * second also pins the defaults of fromJson: absent session counts must read as 0/0, and a null
 * stage leaves just the group code as the cohort.
 */
const students = [
  FacilityStudent.fromJson({
    id: 's-1',
    student_number: 'CS1',
    full_name: 'Sara',
    stage: 2,
    group_code: 'A',
    academic_group_id: 'g-1',
    excused_sessions: 2,
    total_sessions: 10,
    attended_sessions: 9,
    attendance_pct: 90,
    is_linked: true,
  }),
  FacilityStudent.fromJson({ id: 's-2', student_number: 'CS2', full_name: 'Omar', stage: null, group_code: 'B', claim_code: 'K-2' }),
];

function withService(groups: AcademicGroup[]) {
  const service = {
    facilityGroups: vi.fn(async () => groups),
    facilityStudents: vi.fn(async () => students),
    studentCourseAttendance: vi.fn(async () => []),
  };
  // The casts hide that the runtime holds nothing but these three methods; a page path that calls
  // another service method needs it added to the fake.
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
  return service;
}

describe('DepartmentStudentsPage', () => {
  it('counts the loaded students on the all chip, the server count on a group chip; rows show cohort and badges', async () => {
    // The count of 40 differs from the two loaded students on purpose, so the chip texts show
    // which number each one uses.
    withService([AcademicGroup.fromJson({ id: 'g-1', stage: 2, group_code: 'A', student_count: 40 })]);
    render(<DepartmentStudentsPage facilityId="fac-11" />);
    expect((await screen.findByTestId('dept-students-group-all')).textContent).toBe('All (2)');
    expect(screen.getByTestId('dept-students-group-g-1').textContent).toBe('Stage 2 · Morning · A · 40');
    expect(screen.getByTestId('dept-students-import-group')).toBeTruthy();
    // The row test ids used below come from the row views, so the page has to leave the table
    // first.
    fireEvent.click(screen.getByTestId('roster-view-cards'));
    const row = (id: string) => within(screen.getByTestId(`dept-student-row-${id}`));
    expect(row('s-1').getByTestId('dept-student-cohort').textContent).toBe('CS1 · 2-A');
    expect(row('s-2').getByTestId('dept-student-cohort').textContent).toBe('CS2 · B');
    expect(row('s-1').getByText('Excused: 2')).toBeTruthy();
    expect(row('s-2').queryByText(/Excused/)).toBeNull();
    expect(row('s-1').getByTestId('dept-student-attendance').textContent).toBe('9/10');
    expect(row('s-2').getByTestId('dept-student-attendance').textContent).toBe('0/0');
    expect(row('s-2').getByTestId('dept-student-account').textContent).toBe('Awaiting claim');

    fireEvent.click(screen.getByTestId('dept-students-group-g-1'));
    expect(screen.queryByTestId('dept-student-row-s-2')).toBeNull();
    expect(screen.getByTestId('dept-students-group-all').textContent).toBe('All (2)');
  });

  it('keeps the list and the search field on screen while a later load runs', async () => {
    const service = withService([]);
    render(<DepartmentStudentsPage facilityId="fac-11" />);
    // The first load must be over before the next reply is replaced, or the held promise could
    // answer the wrong load.
    await screen.findByTestId('dept-students-import-card');
    let finish: (list: FacilityStudent[]) => void = () => {};
    // The promise stays open until finish is called, which keeps the reload visible for the
    // synchronous checks.
    service.facilityStudents.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('dept-students-stage-3'));
    expect(screen.getByTestId('dept-students-reloading')).toBeTruthy();
    expect(screen.queryByTestId('dept-students-loading')).toBeNull();
    expect(screen.getByTestId('dept-students-search')).toBeTruthy();
    finish([]);
    expect(await screen.findByTestId('dept-students-empty')).toBeTruthy();
    expect(screen.queryByTestId('dept-students-reloading')).toBeNull();
    // The idle bar stays mounted but is hidden with aria-hidden and display none, so a query by
    // role must not find it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('without groups: no chips, no import dropdown, and no transfer dropdown; the stored claim code shows at once', async () => {
    withService([]);
    render(<DepartmentStudentsPage facilityId="fac-11" />);
    await screen.findByTestId('dept-students-import-card');
    expect(screen.queryByTestId('dept-students-groups')).toBeNull();
    expect(screen.queryByTestId('dept-students-import-group')).toBeNull();
    fireEvent.click(screen.getByTestId('roster-view-compactSheet'));
    fireEvent.click(screen.getByTestId('dept-student-row-s-2'));
    const drawer = within(screen.getByTestId('dept-student-drawer'));
    expect(drawer.queryByTestId('dept-student-transfer')).toBeNull();
    expect(drawer.getByTestId('dept-student-claim-code').textContent).toBe('K-2');
    fireEvent.click(screen.getByTestId('dept-student-row-s-1'));
    // s-1 is linked, and the drawer offers a new claim code to unlinked students only.
    expect(within(screen.getByTestId('dept-student-drawer')).queryByTestId('dept-student-reissue')).toBeNull();
  });
});

/*
 * Renders the department's academic page against a stubbed service and checks what reaches the
 * DOM: group cards, section rows, tiles, filters, the busy state, the error state and the state
 * without a facility. Each test registers the stub before it renders, because the page starts
 * loading as soon as it is mounted. The service functions are vi.fn mocks, so a test can make one
 * call fail, hold a call open or assert that none was made. Elements are found mostly by test id,
 * and the expected texts are the English ones.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { AcademicCourse, AcademicGroup, AcademicSection, AcademicTerm } from '../domain/facility_academic_models';
import { DepartmentAcademicPage } from './department_academic_page';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * Three sections point at g-1 and just the first has an instructor, so a single card shows both a
 * chip and the unassigned badge. The fourth names no group, which is why the tests expect it in
 * the unattached block.
 */
const sections = [
  ...['A', 'B', 'C'].map((code, i) =>
    AcademicSection.fromJson({
      id: `s-${i}`,
      code,
      course_code: 'CE101',
      course_name: 'Statics',
      academic_group_id: 'g-1',
      student_count: 30,
      instructors: i === 0 ? [{ person_uuid: 'p-1', full_name: 'Sara' }] : [],
    }),
  ),
  AcademicSection.fromJson({ id: 's-loose', code: 'X', course_code: 'CE900', course_name: 'Seminar' }),
];

/**
 * Builds the service stub, registers it and returns the same object, so a test can inspect or
 * reprogram its mocks. `extra` is spread last: it adds methods such as unassignInstructor and
 * would replace a default of the same name. New mocks on each call keep call counts from carrying
 * over between tests.
 */
function withService<E extends Record<string, unknown>>(extra: E = {} as E) {
  const service = {
    facilityTerms: vi.fn(async () => [
      AcademicTerm.fromJson({ id: 't-1', code: 'F26', name: 'Fall', starts_on: '2026-09-01', ends_on: '2027-01-31' }),
    ]),
    facilityCourses: vi.fn(async () => [AcademicCourse.fromJson({ id: 'c-1', code: 'CE101', name: 'Statics', stage: 2 })]),
    facilityGroups: vi.fn(async () => [
      AcademicGroup.fromJson({
        id: 'g-1',
        term_id: 't-1',
        term_name: 'Fall',
        stage: 1,
        study_type: 'MORNING',
        group_code: 'A',
        student_count: 40,
      }),
      AcademicGroup.fromJson({ id: 'g-2', term_id: 't-1', term_name: 'Fall', stage: 2, study_type: 'EVENING', group_code: 'B' }),
    ]),
    facilitySections: vi.fn(async () => sections),
    facilityInstructors: vi.fn(async () => []),
    ...extra,
  };
  // The stub offers `ensure` alone and is cast through unknown, so code under test that reaches
  // for another member of the runtime fails when the test runs, not when it compiles.
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
  return service;
}

const disabled = (el: HTMLElement) => el.hasAttribute('disabled');

describe('DepartmentAcademicPage', () => {
  it('a group of three sections: its stats and three rows; the evening group has no divider; loose sections, courses and terms follow', async () => {
    withService();
    render(<DepartmentAcademicPage facilityId="fac-11" termId="t-1" onStructureChanged={() => {}} />);
    const card = await screen.findByTestId('dept-group-card-g-1');
    expect(within(card).getByTestId('dept-group-label').textContent).toBe('Stage 1 · Morning · A');
    // The 40 is the group's own student_count, not the 3 × 30 = 90 that its sections would add up
    // to; the 3 counts the sections.
    expect(within(card).getByTestId('dept-group-stats').textContent).toBe('Fall · 40 students · 3 sections');
    expect(within(card).getAllByTestId(/^dept-section-s-/)).toHaveLength(3);
    const first = within(card).getByTestId('dept-section-s-0');
    expect(within(first).getByTestId('dept-section-title').textContent).toBe('CE101 · Statics (A)');
    expect(within(first).queryByTestId('dept-section-unassigned')).toBeNull();
    expect(within(within(card).getByTestId('dept-section-s-1')).getByTestId('dept-section-unassigned').textContent).toBe('Unassigned');
    // The divider and the section list are rendered under one condition, so a missing list also
    // means a missing divider.
    expect(within(screen.getByTestId('dept-group-card-g-2')).queryByTestId('dept-group-sections')).toBeNull();
    expect(within(screen.getByTestId('dept-acad-unattached')).getByTestId('dept-section-s-loose')).toBeTruthy();
    expect(within(screen.getByTestId('dept-course-c-1')).getByTestId('dept-tile-text').textContent).toBe('CE101 · Statics (Stage 2)');
    expect(within(screen.getByTestId('dept-term-t-1')).getByTestId('dept-tile-text').textContent).toBe(
      'Fall (F26) · September 1, 2026 → January 31, 2027',
    );
  });

  it('a filter matching no group: the empty card, with sections, courses and terms still listed', async () => {
    withService();
    render(<DepartmentAcademicPage facilityId="fac-11" termId={null} onStructureChanged={() => {}} />);
    await screen.findByTestId('dept-group-card-g-1');
    // The groups in the stub are in stages 1 and 2, so choosing stage 6 leaves no card.
    fireEvent.click(screen.getByTestId('dept-acad-stage-6'));
    expect(screen.getByTestId('dept-acad-groups-empty').textContent).toBe('No groups match this choice');
    expect(screen.getByTestId('dept-section-s-loose')).toBeTruthy();
    expect(screen.getByTestId('dept-course-c-1')).toBeTruthy();
    expect(screen.getByTestId('dept-term-t-1')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dept-acad-filter-all'));
    expect(screen.getAllByTestId(/^dept-group-card-/)).toHaveLength(2);
  });

  it('an instructor chip unassigns at once; while it runs the actions are off, the filters are not', async () => {
    let finish: () => void = () => {};
    const onStructureChanged = vi.fn();
    // The executor runs as soon as the mock is called and stores its resolver in `finish`, so the
    // request stays pending, and the page busy, until the test calls it.
    const service = withService({ unassignInstructor: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    render(<DepartmentAcademicPage facilityId="fac-11" termId={null} onStructureChanged={onStructureChanged} />);
    const chip = await screen.findByTestId('dept-section-instructor-p-1');
    fireEvent.click(within(chip).getByTestId('CancelIcon'));
    expect(service.unassignInstructor).toHaveBeenCalledWith('fac-11', 's-0', 'p-1');
    // These ids repeat across cards, rows and tiles, so the first match stands for its kind.
    for (const id of ['dept-acad-new-term', 'dept-group-import', 'dept-section-assign', 'dept-tile-delete'])
      expect(disabled(screen.getAllByTestId(id)[0] as HTMLElement)).toBe(true);
    // MUI's Chip draws its cancel icon only when it has an onDelete handler, so a missing icon
    // shows that the handler was withdrawn.
    expect(within(screen.getByTestId('dept-section-instructor-p-1')).queryByTestId('CancelIcon')).toBeNull();
    fireEvent.click(screen.getByTestId('dept-acad-stage-1'));
    expect(screen.getByTestId('dept-acad-stage-1').getAttribute('aria-pressed')).toBe('true');
    finish();
    // Resolving the promise lets the controller continue in later microtasks, so the callback has
    // to be waited for.
    await vi.waitFor(() => expect(onStructureChanged).toHaveBeenCalledTimes(1));
  });

  it('a failed load: the error state; its retry brings the content', async () => {
    const service = withService();
    // Just the first call rejects; the retry falls back to the mock's normal implementation and
    // succeeds.
    service.facilitySections.mockRejectedValueOnce(new Error('offline'));
    render(<DepartmentAcademicPage facilityId="fac-11" termId={null} onStructureChanged={() => {}} />);
    const error = await screen.findByTestId('dept-academic-error');
    expect(error.textContent).toContain('Try again');
    fireEvent.click(within(error).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('dept-group-card-g-1')).toBeTruthy();
    expect(screen.queryByTestId('dept-academic-error')).toBeNull();
  });

  it('without a facility: the no-facility state and nothing is asked', async () => {
    const service = withService();
    render(<DepartmentAcademicPage facilityId={null} termId={null} onStructureChanged={() => {}} />);
    expect((await screen.findByTestId('dept-academic-no-facility')).textContent).toContain('No department chosen');
    expect(service.facilityTerms).not.toHaveBeenCalled();
  });
});

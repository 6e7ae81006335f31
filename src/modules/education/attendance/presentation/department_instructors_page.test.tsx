/*
 * Renders the instructors page against a hand-made service and checks what a user sees and can
 * press. Each test registers its service through withService, then renders, then waits on a find
 * query for the page to settle. The first test holds a removal open with an unresolved promise to
 * look at the page mid-action; the second shows that a missing facility sends no request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { AcademicSection, FacilityInstructor } from '../domain/facility_academic_models';
import { DepartmentInstructorsPage } from './department_instructors_page';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * Only the calls a test reaches need to be in the object: the casts silence the type check, so a
 * method the page calls but the test leaves out fails when it is called, not when it compiles.
 */
function withService(service: Record<string, unknown>) {
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
}

describe('DepartmentInstructorsPage', () => {
  it('an instructor teaching every section: no assign block; while a removal runs the drawer is disabled, the cards are not', async () => {
    // A no-op until the removal is clicked: the promise executor runs within that call and puts
    // its resolve here, so finish() must come after the click.
    let finish: () => void = () => {};
    // The single section already has p-1, so nothing is left to offer that instructor.
    const taught = [{ person_uuid: 'p-1' }];
    withService({
      facilityInstructors: vi.fn(async () => [
        FacilityInstructor.fromJson({
          person_uuid: 'p-1',
          full_name: 'Sara',
          title_prefix: 'Dr.',
          academic_rank: 'PROFESSOR',
          theory_hours: 4,
        }),
        FacilityInstructor.fromJson({ person_uuid: 'p-2', full_name: 'Omar', academic_rank: 'X' }),
      ]),
      facilitySections: vi.fn(async () => [AcademicSection.fromJson({ id: 's-1', code: 'A', course_code: 'CE1', instructors: taught })]),
      facilityCourses: vi.fn(async () => []),
      facilityGroups: vi.fn(async () => []),
      facilityTerms: vi.fn(async () => []),
      unassignInstructor: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    render(<DepartmentInstructorsPage facilityId="fac-11" termId={null} />);
    // The click lands on the name and bubbles to the element with the button role, which holds the
    // handler.
    const tap = (uuid: string) =>
      fireEvent.click(within(screen.getByTestId(`dept-instructor-${uuid}`)).getByTestId('dept-instructor-name'));
    await screen.findByTestId('dept-instructor-p-1');
    tap('p-1');
    const drawer = screen.getByTestId('dept-instructor-drawer');
    expect(within(drawer).getByRole('heading').textContent).toBe('Dr. Sara');
    expect(within(drawer).getByText('Theory: 4.0')).toBeTruthy();
    expect(within(drawer).queryByTestId('dept-drawer-assign')).toBeNull();
    expect(within(screen.getByTestId('dept-instructor-p-2')).getByTestId('dept-instructor-rank').textContent).toBe('Teaching assistant');

    fireEvent.click(within(drawer).getByTestId('dept-taught-remove'));
    expect(within(drawer).getByTestId('dept-drawer-link').hasAttribute('disabled')).toBe(true);
    expect(within(drawer).getByTestId('dept-drawer-profile').hasAttribute('disabled')).toBe(true);
    tap('p-2');
    expect(within(screen.getByTestId('dept-instructor-drawer')).getByRole('heading').textContent).toBe('Omar');
    finish();
  });

  it('without a facility: the no-facility state and nothing is asked', async () => {
    const facilityInstructors = vi.fn();
    withService({ facilityInstructors });
    render(<DepartmentInstructorsPage facilityId={null} termId={null} />);
    expect((await screen.findByTestId('dept-instructors-no-facility')).textContent).toContain('No department chosen');
    expect(facilityInstructors).not.toHaveBeenCalled();
  });
});

/*
 * Checks the excuses controller on its own with a fake service, then the excuses page rendered
 * over the same kind of fake. The controller tests read the recorded service and feedback calls,
 * so they pin which status is asked for, when a reload follows and when the busy flag clears. The
 * page tests reach the fake through the department runtime and look elements up by test id.
 * English texts are set before each test because several expectations compare the visible wording.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { ExcuseRequestItem } from '../domain/facility_academic_models';
import { DepartmentExcusesController, type ExcusesService } from './department_excuses_controller';
import { DepartmentExcusesPage } from './department_excuses_page';
import { useEnglishTexts } from './education_texts.test_support';

beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The given json is spread last, so a test can override any default. With no status given, the
 * item is enough for the controller tests, since decide does not look at the status.
 */
const excuse = (id: string, json: Record<string, unknown> = {}) =>
  ExcuseRequestItem.fromJson({ id, student_name: 'Sara', student_number: 'S1', course_code: 'CS1', course_name: 'Intro', ...json });

/**
 * decideExcuse answers with a new excuse of the same id; the controller ignores that answer and
 * reloads the list instead.
 */
function fakeService(excuses: ExcuseRequestItem[] = [excuse('e1')]) {
  return {
    facilityExcuses: vi.fn().mockResolvedValue(excuses),
    decideExcuse: vi.fn().mockImplementation(async (_f: string, id: string) => excuse(id)),
  };
}

function withService(service: ReturnType<typeof fakeService>) {
  // The runtime holds nothing but the service, the one member the page reads from it.
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
}

describe('DepartmentExcusesController', () => {
  it('asks for the pending excuses first, for no status under "ALL", and any chip, the current one too, reloads', async () => {
    const service = fakeService();
    const c = new DepartmentExcusesController(() => service as unknown as ExcusesService, 'fac-1', { feedback: vi.fn() });
    await c.load();
    c.choose('ALL');
    c.choose('ALL');
    await vi.waitFor(() => expect(c.loading).toBe(false));
    // The calls are kept in order: the first load uses the starting filter, and each tap on "ALL"
    // sends null, the second tap included.
    expect(service.facilityExcuses.mock.calls).toEqual([
      ['fac-1', 'PENDING'],
      ['fac-1', null],
      ['fac-1', null],
    ]);
  });

  it('approving says so, shows the progress while it reloads the pending excuses, then clears busy', async () => {
    const service = fakeService();
    const feedback = vi.fn();
    const c = new DepartmentExcusesController(() => service as unknown as ExcusesService, 'fac-1', { feedback });
    await c.load();
    let loadingWhenSaid = false;
    // The microtask is queued before decide goes on to its reload, and it runs once load has set
    // loading and is waiting for the service. Reading c.loading directly in the callback would be
    // too early and give false.
    feedback.mockImplementation(() => {
      queueMicrotask(() => {
        loadingWhenSaid = c.loading;
      });
    });
    await c.decide(c.excuses[0] as ExcuseRequestItem, true);
    expect(service.decideExcuse).toHaveBeenCalledWith('fac-1', 'e1', true);
    expect(feedback).toHaveBeenCalledWith('success', 'Excuse approved');
    expect(loadingWhenSaid).toBe(true);
    expect(service.facilityExcuses.mock.calls.map((call) => call[1])).toEqual(['PENDING', 'PENDING']);
    expect(c.busy).toBe(false);
  });

  it('a failed decision shows the error and does not reload', async () => {
    const service = fakeService();
    service.decideExcuse.mockRejectedValue(new Error('nope'));
    const feedback = vi.fn();
    const c = new DepartmentExcusesController(() => service as unknown as ExcusesService, 'fac-1', { feedback });
    await c.load();
    await c.decide(c.excuses[0] as ExcuseRequestItem, false);
    expect(feedback.mock.calls.map((call) => call[0])).toEqual(['error']);
    // The one call is the test's own load; a reload after the failure would make it two.
    expect(service.facilityExcuses).toHaveBeenCalledTimes(1);
    expect(c.busy).toBe(false);
  });
});

describe('DepartmentExcusesPage', () => {
  it('badges by exact status: an unknown one is a rejected danger badge with no buttons; only pending has buttons', async () => {
    withService(
      fakeService([
        excuse('p', { status: 'PENDING', attachment_note: 'Report attached' }),
        excuse('a', { status: 'APPROVED' }),
        excuse('x', { status: 'approved' }),
      ]),
    );
    render(<DepartmentExcusesPage facilityId="fac-1" />);
    const pending = await screen.findByTestId('dept-excuse-p');
    const rows = ['p', 'a', 'x'].map((id) => screen.getByTestId(`dept-excuse-${id}`));
    expect(rows.map((r) => within(r).getByTestId('dept-excuse-badge').textContent)).toEqual([
      'Request pending',
      'Request approved',
      'Request declined',
    ]);
    // The lower-case "approved" gets neither the approved badge nor the buttons, because both
    // comparisons are exact.
    expect(rows.map((r) => within(r).queryByTestId('dept-excuse-approve') !== null)).toEqual([true, false, false]);
    expect(rows.map((r) => within(r).queryByTestId('dept-excuse-note') !== null)).toEqual([true, false, false]);
    // The fixture has no excuse date, so the line ends with its last separator.
    expect(within(pending).getByTestId('dept-excuse-course').textContent).toBe('CS1 · Intro · ');
  });

  it('without a facility: the chips over the empty state, nothing asked', async () => {
    const service = fakeService();
    withService(service);
    render(<DepartmentExcusesPage facilityId={null} />);
    await waitFor(() => expect(screen.getByTestId('dept-excuses-empty')).toBeTruthy());
    expect(screen.getByTestId('dept-excuse-filter-ALL')).toBeTruthy();
    // The chip still changes the filter, but load returns before it reaches the service.
    fireEvent.click(screen.getByTestId('dept-excuse-filter-ALL'));
    expect(service.facilityExcuses).not.toHaveBeenCalled();
  });
});

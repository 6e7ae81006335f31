/*
 * Renders the overview page on a stubbed department service and checks its two faces: the command
 * center of a facility and the organization cards shown without one. Each test puts its own
 * service in place before rendering, then waits for the loaded content with `findBy` queries.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { DEPARTMENT_RUNTIMES, type DepartmentRuntime, type DepartmentRuntimes } from '../department_runtime';
import { FacilityDashboard } from '../domain/facility_academic_models';
import { DepartmentSummary } from '../domain/governance_attendance_models';
import { DepartmentOverviewPage } from './department_overview_page';
import { useEnglishTexts } from './education_texts.test_support';

// The tests compare whole text contents, so the English texts have to be in place before a page is
// drawn.
beforeEach(async () => {
  await useEnglishTexts();
});

/**
 * The stub has no `settledDashboard` or `settledLiveSessions`, so the controller's optional calls
 * give null and its first load goes to the mocks. A service method the test leaves out is simply
 * absent.
 */
function withService(service: Record<string, unknown>) {
  runOnService(DEPARTMENT_RUNTIMES, { ensure: () => ({ service }) as unknown as DepartmentRuntime } as unknown as DepartmentRuntimes);
}

describe('DepartmentOverviewPage', () => {
  it('a dashboard without an active term and no open sessions: no badge, no monitor; a tile and a quick action (drawn after the figures) open their tabs', async () => {
    withService({
      facilityDashboard: vi.fn().mockResolvedValue(FacilityDashboard.fromJson({ facility_name: 'Physics', kpis: { total_students: 4 } })),
      facilityLiveSessions: vi.fn().mockResolvedValue([]),
    });
    const onNavigate = vi.fn();
    render(<DepartmentOverviewPage facilityId="fac-1" termId={null} onNavigate={onNavigate} />);
    expect((await screen.findByTestId('dept-header-facility')).textContent).toBe('Physics');
    expect(screen.queryByTestId('dept-header-term')).toBeNull();
    expect(screen.queryByTestId('dept-live-monitor')).toBeNull();
    // Tiles are numbered from 1 but tabs from 0: tile 4 is the instructors' figure and leads to
    // tab 3.
    fireEvent.click(within(screen.getByTestId('dept-kpi-4')).getByTestId('nalvo_kpi_value'));
    fireEvent.click(await screen.findByTestId('dept-quick-4'));
    expect(onNavigate.mock.calls).toEqual([[3], [4]]);
  });

  it('without a facility: one card per organization, with only the counters given', async () => {
    withService({
      summary: vi
        .fn()
        .mockResolvedValue([
          DepartmentSummary.fromJson({ organization: 'Science', open_reviews: 2, pending_edits: 0 }),
          DepartmentSummary.fromJson({ organization: 'Arts' }),
        ]),
    });
    render(<DepartmentOverviewPage facilityId={null} termId={null} onNavigate={() => {}} />);
    const cards = await screen.findAllByTestId('dept-org-card');
    // `textContent` joins label and number without a space. A counter of 0 keeps its row, a
    // missing one has none.
    expect(cards.map((c) => c.textContent)).toEqual(['ScienceOpen reviews2Pending edits0', 'Arts']);
  });
});

/*
 * Checks two refusals of the saved queries page: a scope that is empty or a placeholder, and a
 * query whose detail cannot be fetched. The repository methods are spied on the prototype, so the
 * instance that the page gets from its services meets them without being passed in.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoLogger } from '../../../../platform/logging/logger';
import { QueryManagementPayload } from '../../../../platform/reporting/query_designer/query_management_payload';
import { StatisticalReportRepository } from '../../../../platform/reporting/repositories/statistical_report_repository';
import LabSavedQueriesPage from './lab_saved_queries_page';

describe('saved queries page', () => {
  it.each([
    ['tenant-default', 'fac-1'],
    ['ten-1', ''],
    ['ten-1', 'fac-main-01'],
  ])('refuses the scope %s / %j and sends nothing', (tenantId, facilityId) => {
    // Placed before the render, so a call made during mounting would be counted as well.
    const sources = vi.spyOn(StatisticalReportRepository.prototype, 'dataSources');
    render(<LabSavedQueriesPage tenantId={tenantId} facilityId={facilityId} onBack={() => {}} />);
    expect(screen.getByTestId('lab-saved-queries-missing-context')).toBeTruthy();
    expect(sources).not.toHaveBeenCalled();
  });
});

describe('saved queries page, editing', () => {
  it('a detail that cannot be loaded is logged with the id and the list stays', async () => {
    // One row that may be edited, which gives the test a single edit button to click.
    const payload = QueryManagementPayload.fromJson({
      workspaceActions: { canCreateQuery: true },
      queries: [{ id: 'q-7', code: 'gone', name: { ar: 'محذوف' }, allowedActions: { canEdit: true } }],
    });
    const fetched = vi.spyOn(StatisticalReportRepository.prototype, 'fetchQueries').mockResolvedValue(payload);
    const detail = vi.spyOn(StatisticalReportRepository.prototype, 'fetchQueryDetail').mockRejectedValue(new Error('404'));
    const logged = vi.spyOn(NalvoLogger, 'error');
    const view = render(<LabSavedQueriesPage tenantId="ten-1" facilityId="fac-1" onBack={() => {}} />);
    fireEvent.click(await screen.findByTestId('qm-action-edit'));
    // The failure surfaces a few promise steps after the click, so the log entry is awaited; the
    // assertions after it then see the settled page.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to load query for edit: q-7'));
    expect(detail).toHaveBeenCalledWith('q-7', 'ten-1', 'fac-1');
    expect(screen.getByTestId('qm-card-q-7')).toBeTruthy();
    // One fetch in total: a failed edit does not reload the list.
    expect(fetched).toHaveBeenCalledTimes(1);
    // Unmounted while the spies are still in place, so the page's cleanup does not run against the
    // real methods.
    view.unmount();
    vi.restoreAllMocks();
  });
});

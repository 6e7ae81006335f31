import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatisticalReportRepository } from '../../../../platform/reporting/repositories/statistical_report_repository';
import LabSavedQueriesPage from './lab_saved_queries_page';

describe('saved queries page', () => {
  it.each([
    ['tenant-default', 'fac-1'],
    ['ten-1', ''],
    ['ten-1', 'fac-main-01'],
  ])('refuses the scope %s / %j and sends nothing', (tenantId, facilityId) => {
    const sources = vi.spyOn(StatisticalReportRepository.prototype, 'dataSources');
    render(<LabSavedQueriesPage tenantId={tenantId} facilityId={facilityId} onBack={() => {}} />);
    expect(screen.getByTestId('lab-saved-queries-missing-context')).toBeTruthy();
    expect(sources).not.toHaveBeenCalled();
  });
});

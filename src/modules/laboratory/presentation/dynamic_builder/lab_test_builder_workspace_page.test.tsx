/*
 * Checks that the workspace page stops at a warning when its tenant is empty or a placeholder,
 * before a builder is mounted or a draft reaches the catalogue repository.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from '../../../../core/services/service_container';
import { ServicesProvider } from '../../../../core/services/services_context';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { LabTestBuilderWorkspacePage } from './lab_test_builder_workspace_page';

describe('LabTestBuilderWorkspacePage', () => {
  it.each(['', 'tenant-default'])('with the tenant %j shows the missing context and builds no builder', (tenantId) => {
    const saveDraftDefinition = vi.fn();
    // The page resolves the repository before it looks at the tenant, so one must be provided; the
    // stub holds just the method that has to stay uncalled.
    const services = new ServiceContainer().provide(LAB_CATALOG_REPOSITORY, { saveDraftDefinition } as never);
    render(
      <ServicesProvider services={services}>
        <LabTestBuilderWorkspacePage argument={null} tenantId={tenantId} facilityId="fac-1" hasCapability={() => true} onDone={() => {}} />
      </ServicesProvider>,
    );
    expect(screen.getByTestId('lab_test_builder_missing_context')).toBeTruthy();
    expect(screen.queryByTestId('builder-page')).toBeNull();
    expect(saveDraftDefinition).not.toHaveBeenCalled();
  });
});

import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { runOnService } from '../../../../test_setup/services';
import { ENTERPRISE_ADMIN_FACADE, type EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ApiDocumentRegistryRepository } from '../infrastructure/api_document_registry_repository';
import { DocumentNumberingService } from '../services/document_registry_services';
import { currentRegistryTenantId, documentRegistryServices, resetDocumentRegistryServices } from './document_registry_wiring';
import { EnterpriseDocumentRegistryRegistrar } from './enterprise_document_registry_registrar';

let scope = { tenantId: 'ten-1', facilityId: 'fac-1' };
beforeEach(async () => {
  await switchTestLanguage('en');
  scope = { tenantId: 'ten-1', facilityId: 'fac-1' };
  runOnService(ENTERPRISE_ADMIN_FACADE, {
    identityAdapter: {
      get currentContext() {
        return { execution: { tenantId: scope.tenantId } };
      },
      get currentFacilityId() {
        return scope.facilityId;
      },
    },
  } as unknown as EnterpriseAdminFacade);
  resetDocumentRegistryServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDocumentRegistryServices();
});

describe('EnterpriseDocumentRegistryRegistrar', { timeout: 20_000 }, () => {
  it('files the schemes page under its id and its screen code; each build reads the tenant then in force', async () => {
    const getSchemes = vi
      .spyOn(DocumentNumberingService.prototype, 'getSchemes')
      .mockResolvedValue(new PaginationResponse([], 0, 1, 10, 1));
    const pages = PageRegistry.create();
    EnterpriseDocumentRegistryRegistrar.registerPages(pages);
    expect([...pages.pages.keys()]).toEqual([
      'enterprise.document_registry.schemes',
      'enterprise.EA_NUMBERING_SCHEMES',
      'enterprise.document_registry.bindings',
      'enterprise.EA_NUMBERING_BINDINGS',
      'enterprise.document_registry.ledger',
      'enterprise.EA_OFFICIAL_LEDGER',
    ]);

    const first = render(pages.build('enterprise.EA_NUMBERING_SCHEMES', {}) as ReactElement);
    await screen.findByTestId('numbering-schemes-page');
    first.unmount();
    scope.tenantId = 'tenant-default';
    render(pages.build('enterprise.document_registry.schemes', {}) as ReactElement);
    await screen.findByTestId('numbering-schemes-page');
    expect(getSchemes.mock.calls.map(([a]) => a.tenantId)).toEqual(['ten-1', '']);
  });

  it('installs the facility provider over the current facility, a placeholder counting as none', () => {
    const services = documentRegistryServices();
    expect(documentRegistryServices()).toBe(services);
    expect(ApiDocumentRegistryRepository.facilityIdProvider?.()).toBe('fac-1');
    scope.facilityId = 'fac-main-01';
    expect(ApiDocumentRegistryRepository.facilityIdProvider?.()).toBeNull();
    scope.tenantId = ' ten-2 ';
    expect(currentRegistryTenantId()).toBe('ten-2');
  });
});

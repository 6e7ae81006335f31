/*
 * Checks the registrar, the lazy hosts and the service wiring together, against a stubbed
 * administration facade. Pages are built through a registry of the test's own and rendered for
 * real, while the service methods that would load data are spied on. The tenant each page asked
 * for is then read from the recorded calls. The facade reads the mutable `scope`, so a test
 * changes tenant or facility by assigning to it.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { PageRegistry } from '../../../../platform/navigation/page_registry';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { roomFor } from '../../../../test_setup/pace';
import { runOnService } from '../../../../test_setup/services';
import { ENTERPRISE_ADMIN_FACADE, type EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ApiDocumentRegistryRepository } from '../infrastructure/api_document_registry_repository';
import { DocumentBindingService, DocumentNumberingService, OfficialRegistryService } from '../services/document_registry_services';
import { currentRegistryTenantId, documentRegistryServices, resetDocumentRegistryServices } from './document_registry_wiring';
import { EnterpriseDocumentRegistryRegistrar } from './enterprise_document_registry_registrar';

/**
 * Replaced before each test, so a tenant or facility set by one test does not reach the next.
 */
let scope = { tenantId: 'ten-1', facilityId: 'fac-1' };
beforeEach(async () => {
  await switchTestLanguage('en');
  scope = { tenantId: 'ten-1', facilityId: 'fac-1' };
  runOnService(ENTERPRISE_ADMIN_FACADE, {
    identityAdapter: {
      // A getter, so a change to `scope` after the stub is installed shows on the next read; a
      // plain value would freeze the first tenant.
      get currentContext() {
        return { execution: { tenantId: scope.tenantId } };
      },
      get currentFacilityId() {
        return scope.facilityId;
      },
    },
  } as unknown as EnterpriseAdminFacade);
  // The services live at module level and outlast a test, so they are dropped here as well as
  // afterwards.
  resetDocumentRegistryServices();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDocumentRegistryServices();
});

describe('EnterpriseDocumentRegistryRegistrar', { timeout: roomFor(20_000) }, () => {
  it('files the schemes page under its id and its screen code; each build reads the tenant then in force', async () => {
    // The spy sits on the prototype because the service instance does not exist yet; the wiring
    // makes it when the page opens.
    const getSchemes = vi
      .spyOn(DocumentNumberingService.prototype, 'getSchemes')
      .mockResolvedValue(new PaginationResponse([], 0, 1, 10, 1));
    const pages = PageRegistry.create();
    EnterpriseDocumentRegistryRegistrar.registerPages(pages);
    // Map keys keep insertion order, so this pins the order of registration too. The dotted ids
    // stay as they are, while the bare screen codes gain the `enterprise.` prefix.
    expect([...pages.pages.keys()]).toEqual([
      'enterprise.document_registry.schemes',
      'enterprise.EA_NUMBERING_SCHEMES',
      'enterprise.document_registry.bindings',
      'enterprise.EA_NUMBERING_BINDINGS',
      'enterprise.document_registry.ledger',
      'enterprise.EA_OFFICIAL_LEDGER',
    ]);

    const first = render(pages.build('enterprise.EA_NUMBERING_SCHEMES', {}) as ReactElement);
    // The first build loads the registry's pages chunk, which a cold test run takes a while to transform.
    await screen.findByTestId('numbering-schemes-page', {}, { timeout: roomFor(15_000) });
    // The first page has to go before the second is rendered: both carry the same test id, and
    // `findByTestId` rejects when it finds two.
    first.unmount();
    // This tenant id counts as a placeholder, so the page gets an empty string in its place.
    scope.tenantId = 'tenant-default';
    render(pages.build('enterprise.document_registry.schemes', {}) as ReactElement);
    await screen.findByTestId('numbering-schemes-page');
    // One load per mount: the first with ten-1, the second with the empty string.
    expect(getSchemes.mock.calls.map(([a]) => a.tenantId)).toEqual(['ten-1', '']);
  });

  it('builds the bindings and ledger pages under their ids and screen codes with the tenant in force', async () => {
    const empty = new PaginationResponse([], 0, 1, 10, 1);
    const getBindings = vi.spyOn(DocumentBindingService.prototype, 'getBindings').mockResolvedValue(empty);
    const getLedger = vi.spyOn(OfficialRegistryService.prototype, 'getLedger').mockResolvedValue(empty);
    const pages = PageRegistry.create();
    EnterpriseDocumentRegistryRegistrar.registerPages(pages);
    // Each page is built under both of its ids, which makes two loads per service and four in all.
    for (const [id, testId] of [
      ['enterprise.document_registry.bindings', 'numbering-bindings-page'],
      ['enterprise.EA_NUMBERING_BINDINGS', 'numbering-bindings-page'],
      ['enterprise.document_registry.ledger', 'official-ledger-page'],
      ['enterprise.EA_OFFICIAL_LEDGER', 'official-ledger-page'],
    ] as const) {
      const view = render(pages.build(id, {}) as ReactElement);
      await screen.findByTestId(testId, {}, { timeout: roomFor(15_000) });
      view.unmount();
    }
    // The calls are joined by service, not by time: two from the bindings, then two from the
    // ledger.
    expect([...getBindings.mock.calls, ...getLedger.mock.calls].map(([a]) => a.tenantId)).toEqual(['ten-1', 'ten-1', 'ten-1', 'ten-1']);
  });

  it('installs the facility provider over the current facility, a placeholder counting as none', () => {
    const services = documentRegistryServices();
    expect(documentRegistryServices()).toBe(services);
    expect(ApiDocumentRegistryRepository.facilityIdProvider?.()).toBe('fac-1');
    // The provider is not installed again. It reads the current facility on each call, so the
    // placeholder turns the same function's answer from fac-1 to null.
    scope.facilityId = 'fac-main-01';
    expect(ApiDocumentRegistryRepository.facilityIdProvider?.()).toBeNull();
    // Surrounding spaces are trimmed from a real id, so ' ten-2 ' comes back as 'ten-2'.
    scope.tenantId = ' ten-2 ';
    expect(currentRegistryTenantId()).toBe('ten-2');
  });
});

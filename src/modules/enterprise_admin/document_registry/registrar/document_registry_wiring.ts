import { realScopeId } from '../../../../core/foundation/placeholder_scope';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ApiDocumentRegistryRepository } from '../infrastructure/api_document_registry_repository';
import { DocumentBindingService, DocumentNumberingService, OfficialRegistryService } from '../services/document_registry_services';

export interface DocumentRegistryServices {
  numbering: DocumentNumberingService;
  bindings: DocumentBindingService;
  ledger: OfficialRegistryService;
}

let services: DocumentRegistryServices | null = null;

/**
 * The registry's one repository and its three services, made when a registry page first opens (so none of it weighs
 * on start-up) and kept for the rest of the process. The ledger asks the facility afresh on every call.
 */
export function documentRegistryServices(): DocumentRegistryServices {
  if (services) return services;
  const facade = EnterpriseAdminFacade.instance;
  ApiDocumentRegistryRepository.facilityIdProvider = () => realScopeId(facade.identityAdapter.currentFacilityId);
  const repository = new ApiDocumentRegistryRepository(PlatformApiClient.shared);
  services = {
    numbering: new DocumentNumberingService(repository),
    bindings: new DocumentBindingService(repository),
    ledger: new OfficialRegistryService(repository),
  };
  return services;
}

/** Test seam: the next page opened makes the services afresh. */
export function resetDocumentRegistryServices(): void {
  services = null;
  ApiDocumentRegistryRepository.facilityIdProvider = null;
}

/** The tenant of the context in force now; a placeholder scope is no tenant. */
export function currentRegistryTenantId(): string {
  return realScopeId(EnterpriseAdminFacade.instance.identityAdapter.currentContext?.execution.tenantId) ?? '';
}

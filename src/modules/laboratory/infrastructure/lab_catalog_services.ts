import { ServiceKey } from '../../../core/services/service_container';
import { PLATFORM_API_CLIENT } from '../../../platform/network/platform_api_client';
import { ApiLabCatalogRepository } from './repositories/api_lab_catalog_repository';
import { LAB_CATALOG_OVERLAY } from './repositories/lab_catalog_overlay';

/** Every catalog screen shares the one overlay, so a draft saved in the builder is listed offline in the catalog. */
export const LAB_CATALOG_REPOSITORY = new ServiceKey(
  'labCatalogRepository',
  (services) => new ApiLabCatalogRepository(services.get(PLATFORM_API_CLIENT), services.get(LAB_CATALOG_OVERLAY)),
);

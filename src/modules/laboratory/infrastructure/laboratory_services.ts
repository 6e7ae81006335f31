import { ServiceKey } from '../../../core/services/service_container';
import { PLATFORM_API_CLIENT } from '../../../platform/network/platform_api_client';
import { ApiCollectionVisitRepository } from './repositories/api_collection_visit_repository';
import { ApiLabRequestRepository } from './repositories/api_lab_request_repository';
import { ApiLabSampleRepository } from './repositories/api_lab_sample_repository';

/** The laboratory's repositories over the app's one client; a screen takes them from the container, never makes one. */
export const LAB_REQUEST_REPOSITORY = new ServiceKey(
  'labRequestRepository',
  (services) => new ApiLabRequestRepository(services.get(PLATFORM_API_CLIENT)),
);

export const LAB_SAMPLE_REPOSITORY = new ServiceKey(
  'labSampleRepository',
  (services) => new ApiLabSampleRepository(services.get(PLATFORM_API_CLIENT)),
);

export const COLLECTION_VISIT_REPOSITORY = new ServiceKey(
  'collectionVisitRepository',
  (services) => new ApiCollectionVisitRepository(services.get(PLATFORM_API_CLIENT)),
);

import { ServiceKey } from '../../../core/services/service_container';
import { PLATFORM_API_CLIENT } from '../../../platform/network/platform_api_client';
import { ApiLabRequestRepository } from './repositories/api_lab_request_repository';

/**
 * The requests' repository, apart from the laboratory's others: the requests hub, which a start opens first, reads only
 * this one and so loads it without every other repository and its records.
 */
export const LAB_REQUEST_REPOSITORY = new ServiceKey(
  'labRequestRepository',
  (services) => new ApiLabRequestRepository(services.get(PLATFORM_API_CLIENT)),
);

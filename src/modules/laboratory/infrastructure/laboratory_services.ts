/*
 * Defines the container keys through which the laboratory's screens get their repositories. Each
 * key joins a name to a factory, and each factory takes the API client from the container it is
 * given, so the repositories share its connection settings. Importing this module also loads all
 * the repository classes it names. Code that needs only requests can import that key from its own
 * module; the re-export here is the same key object, not a second one.
 */
import { ServiceKey } from '../../../core/services/service_container';
import { PLATFORM_API_CLIENT } from '../../../platform/network/platform_api_client';
import { ApiLabReportingRepository } from './api_lab_reporting_repository';
import { ApiCollectionVisitRepository } from './repositories/api_collection_visit_repository';
import { ApiLabReportTemplateRepository } from './repositories/api_lab_report_template_repository';
import { ApiLabResultRepository } from './repositories/api_lab_result_repository';
import { ApiLabSampleRepository } from './repositories/api_lab_sample_repository';
import { ApiLaboratoryTestRepository } from './repositories/api_laboratory_test_repository';

export { LAB_REQUEST_REPOSITORY } from './lab_request_services';

/** The laboratory's repositories over the app's one client; a screen takes them from the container, never makes one. */

export const LAB_SAMPLE_REPOSITORY = new ServiceKey(
  'labSampleRepository',
  (services) => new ApiLabSampleRepository(services.get(PLATFORM_API_CLIENT)),
);

/**
 * The name in a key should stay distinct from the others, as it is what labels the service.
 */
export const COLLECTION_VISIT_REPOSITORY = new ServiceKey(
  'collectionVisitRepository',
  (services) => new ApiCollectionVisitRepository(services.get(PLATFORM_API_CLIENT)),
);

export const LABORATORY_TEST_REPOSITORY = new ServiceKey(
  'laboratoryTestRepository',
  (services) => new ApiLaboratoryTestRepository(services.get(PLATFORM_API_CLIENT)),
);

export const LAB_RESULT_REPOSITORY = new ServiceKey(
  'labResultRepository',
  (services) => new ApiLabResultRepository(services.get(PLATFORM_API_CLIENT)),
);

export const LAB_REPORT_TEMPLATE_REPOSITORY = new ServiceKey(
  'labReportTemplateRepository',
  (services) => new ApiLabReportTemplateRepository(services.get(PLATFORM_API_CLIENT)),
);

/**
 * Serves the command centre and analytics figures; the templates for printed reports belong to the
 * key above.
 */
export const LAB_REPORTING_REPOSITORY = new ServiceKey(
  'labReportingRepository',
  (services) => new ApiLabReportingRepository(services.get(PLATFORM_API_CLIENT)),
);

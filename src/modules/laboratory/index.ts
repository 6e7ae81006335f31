export {
  LabAnalyticsCategoryDTO,
  LabAnalyticsPointDTO,
  LabAnalyticsSnapshotDTO,
  LabAnalyticsSummaryDTO,
  LabTestPerformanceDTO,
} from './contracts/analytics/lab_analytics_dtos';
export {
  LabCommandCenterSnapshotDTO,
  LabKpiTrendDTO,
  LabOperationalKpiDTO,
  LabStagePerformanceDTO,
  LabTurnaroundTimeKpiDTO,
} from './contracts/analytics/lab_command_center_dtos';
export type { ILabCatalogRepository, LabCatalogList } from './contracts/catalog/lab_catalog_repository';
export { LabResultEvaluationRuleDTO, LabTestParameterDefinitionDTO, LabTestVersionDTO } from './contracts/catalog/lab_test_version_dto';
export { CollectionVisitAppointmentDTO } from './contracts/collection_visits/collection_visit_appointment_dto';
export type {
  ICollectionVisitRepository,
  ScheduleAppointmentInput,
  TransitionTaskInput,
} from './contracts/collection_visits/collection_visit_repository';
export { CollectionVisitRequestDTO } from './contracts/collection_visits/collection_visit_request_dto';
export { LabTargetTestDTO } from './contracts/collection_visits/lab_target_test_dto';
export { SampleCollectionTaskDTO } from './contracts/collection_visits/sample_collection_task_dto';
export { SampleCollectionTaskMemberDTO } from './contracts/collection_visits/sample_collection_task_member_dto';
export {
  LabAttachmentUploadException,
  LabDomainException,
  LabDomainRuleException,
  LabNotFoundException,
  LabPermissionDeniedException,
  LabValidationException,
} from './contracts/errors/lab_domain_exception';
export { LabErrorText } from './contracts/errors/lab_error_text';
export { LabFailure } from './contracts/errors/lab_failure';
export { FieldCollectionReceptionTaskDTO } from './contracts/reception/field_collection_reception_task_dto';
export { TaskRequestItemDTO } from './contracts/reception/task_request_item_dto';
export {
  LabExistingReportTemplateDTO,
  LabReportFieldCatalogDTO,
  LabReportPlaceholderDTO,
  LabReportTemplateValidationDTO,
} from './contracts/reporting/lab_report_template_dtos';
export type { ILabReportTemplateRepository } from './contracts/reporting/lab_report_template_repository';
export { LabExternalPartyDTO, RequesterPartyItem, RequesterPartyKind } from './contracts/requests/lab_external_party_dto';
export { LabPriority } from './contracts/requests/lab_priority';
export { LabRequestItemDTO } from './contracts/requests/lab_request_item_dto';
export { LabRequestPrintData } from './contracts/requests/lab_request_print_data';
export type {
  HybridRequestInput,
  ILabRequestRepository,
  IntakeDecisionInput,
  ProviderWorkbenchQuery,
} from './contracts/requests/lab_request_repository';
export { LaboratoryRequestDTO } from './contracts/requests/laboratory_request_dto';
export { LaboratoryRequestLookupDTO } from './contracts/requests/laboratory_request_lookup_dto';
export { SubjectReferenceDTO } from './contracts/requests/subject_reference_dto';
export type { ILabResultRepository, ResultSetsPageQuery } from './contracts/results/lab_result_repository';
export { LabResultRevisionDTO } from './contracts/results/lab_result_revision_dto';
export { LabResultSetDTO } from './contracts/results/lab_result_set_dto';
export { LabResultValueDTO } from './contracts/results/lab_result_value_dto';
export type { ILaboratoryTestRepository, LabTestsPageQuery } from './contracts/results/laboratory_test_repository';
export { DirectSampleIntakeCommandDTO } from './contracts/samples/direct_sample_intake_command_dto';
export { LabCustodyLogDTO } from './contracts/samples/lab_custody_log_dto';
export { LabSampleAllocationDTO } from './contracts/samples/lab_sample_allocation_dto';
export { LabSampleBulkAcceptResultDTO } from './contracts/samples/lab_sample_bulk_accept_result_dto';
export { LabSampleDTO } from './contracts/samples/lab_sample_dto';
export { LabSampleIntakeResult } from './contracts/samples/lab_sample_intake_result';
export type { BulkAcceptInput, ILabSampleRepository, SamplesPageQuery } from './contracts/samples/lab_sample_repository';
export { LabSampleStatus } from './contracts/samples/lab_sample_status';
export { LabEvaluationStatus } from './contracts/tests/lab_evaluation_status';
export { LabResultStatus } from './contracts/tests/lab_result_status';
export { LabTestStatus } from './contracts/tests/lab_test_status';
export { LabTestWorkItemDTO } from './contracts/tests/lab_test_work_item_dto';
export { LabTestsPage } from './contracts/tests/lab_tests_page';
export { LaboratoryTestDTO } from './contracts/tests/laboratory_test_dto';
export { ApiLabReportingRepository, type LabAnalyticsQuery } from './infrastructure/api_lab_reporting_repository';
export { LAB_CATALOG_REPOSITORY } from './infrastructure/lab_catalog_services';
export { LaboratoryEndpoints } from './infrastructure/laboratory_endpoints';
export {
  COLLECTION_VISIT_REPOSITORY,
  LAB_REPORT_TEMPLATE_REPOSITORY,
  LAB_REPORTING_REPOSITORY,
  LAB_REQUEST_REPOSITORY,
  LAB_RESULT_REPOSITORY,
  LAB_SAMPLE_REPOSITORY,
  LABORATORY_TEST_REPOSITORY,
} from './infrastructure/laboratory_services';
export { ApiCollectionVisitRepository } from './infrastructure/repositories/api_collection_visit_repository';
export { ApiLabCatalogRepository } from './infrastructure/repositories/api_lab_catalog_repository';
export { ApiLabReportTemplateRepository } from './infrastructure/repositories/api_lab_report_template_repository';
export { ApiLabRequestRepository } from './infrastructure/repositories/api_lab_request_repository';
export { ApiLabResultRepository } from './infrastructure/repositories/api_lab_result_repository';
export { ApiLabSampleRepository } from './infrastructure/repositories/api_lab_sample_repository';
export { ApiLaboratoryTestRepository } from './infrastructure/repositories/api_laboratory_test_repository';
export { LAB_CATALOG_OVERLAY, LabCatalogOverlay } from './infrastructure/repositories/lab_catalog_overlay';
export { LabRequestDtoMapper, LabResultDtoMapper, LabSampleDtoMapper } from './infrastructure/repositories/lab_dto_mappers';
export { LaboratoryModuleOnboarding } from './laboratory_module_onboarding';
export { LabRequestLookupProvider, LabRequestPresentationAdapter } from './lookup/lab_request_lookup_provider';
export { ExternalRequesterPartyProvider, RequesterPartyPresentationAdapter } from './lookup/requester_party_lookup';
export { LabDashboardConfig } from './presentation/reporting/models/lab_dashboard_config';

export { labDateFilterHarnessRequested } from './presentation/shared/lab_date_filter_harness_gate';
/** The date filter's development page, as a chunk of its own: the module's index is part of the start-up code. */
export const loadLabDateFilterHarnessPage = () => import('./presentation/shared/lab_date_filter_harness_page');
export { LabHubDateFilter } from './presentation/shared/lab_hub_date_filter';
export { LabResponsiveCardGrid, type LabResponsiveCardGridProps } from './presentation/shared/lab_responsive_card_grid';
export { loadLaboratoryShell } from './presentation/shell/layout/laboratory_shell_entry';
export { labCanApproveRequests, labResolveCapabilities } from './services/lab_capabilities';
export { FacilityOptionEntry, LabFacilityOptionsService } from './services/lab_facility_options_service';
export { DateRangeFilterBounds, LabHubDatePeriod, PlatformDateRangeResolver } from './services/lab_hub_date_period';
export { LAB_WORKBENCH_PREFERENCES, LabWorkbenchPreferenceService } from './services/lab_workbench_preference_service';

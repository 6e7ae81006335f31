/*
 * Feeds odd, hostile and very deeply nested JSON to the readers that turn server and stored data
 * into records, and accepts two outcomes: a result, or an error of a known kind. Two tables name
 * each reader, its source file and a call; merged into one list, they drive three parameterised
 * tests. The source file supplies member names for the generated documents and tells whether a
 * reader takes any value. After each test the names on Object.prototype are compared with a
 * snapshot taken at load. Two further tests scan the source tree for unlisted readers and check
 * one copying function directly.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonFormatError, jsonStringify } from '../core/foundation/json_reader';
import {
  ChartFrame,
  CompiledOutputField,
  CompiledOutputSchema,
  DocumentStats,
  DocumentStudioEditorMetadata,
  type DocumentStudioReportBinding,
  DocumentStudioSchemaValidator,
  DocumentStudioValidationException,
  EditorSelectionState,
  featureSetFromStartAnswer,
  PageLayout,
  readBridgeMessage,
  readReportObjectCommand,
  readReportObjectInventory,
} from '../documents';
import {
  AbsenceAlertItem,
  AcademicCourse,
  AcademicGroup,
  AcademicSection,
  AcademicTerm,
  AccessibleFacility,
  AssignedInstructorRef,
  approvedCountOf,
  ClaimableDepartment,
  ClaimableGroupOption,
  ClaimableStudentCandidate,
  ClaimRequestItem,
  CourseHistory,
  CourseSessionSummary,
  CourseStudentHistory,
  claimCodeOf,
  DepartmentKpis,
  DepartmentSummary,
  DeviceKeyInfo,
  DeviceRecord,
  EvidenceEnvelope,
  EvidenceRow,
  ExcelSheetPreview,
  ExcuseRequestItem,
  FacilityClaimQueue,
  FacilityDashboard,
  FacilityInstructor,
  FacilityLiveSession,
  FacilityRoomModel,
  FacilityStudent,
  ImportedStudentToken,
  LiveRosterStudent,
  LiveSessionRoster,
  MyClaimStatus,
  NfcCopy,
  PendingManualMark,
  PersonalScheduleModel,
  RefusedManualMark,
  ReviewCaseItem,
  RosterDetail,
  RosterEntryRow,
  RosterSummary,
  ScheduleSlotModel,
  SectionScheduleSlotOption,
  SelfClaimOutcome,
  StudentCourseAttendance,
  StudentDashboardSnapshot,
  StudentEnrolledCourse,
  StudentImportResult,
  StudentProfileInfo,
  StudentSessionEntry,
  StudentSessionHistoryRow,
  StudentSessionInfo,
  sheetPreviewsOf,
  studentCoursesOf,
  TeacherAlertItem,
  TeacherSection,
} from '../modules/education';
import {
  ApplicationRegistryDTO,
  ApplicationRegistrySummaryDTO,
  ApplicationWorkspaceCompositionDTO,
  DocumentNumberingBindingDTO,
  DocumentNumberingSchemeDTO,
  DocumentNumberingSchemeVersionDTO,
  EnterpriseActivityDTO,
  EnterpriseBrandingDTO,
  EnterpriseDashboardStatsDTO,
  EnterpriseProfileDTO,
  FacilityInvitationDTO,
  FacilityMembershipDTO,
  InvitationAuditEventDTO,
  InvitationSummaryDTO,
  MembershipAuditEventDTO,
  MembershipRoleItemDTO,
  MembershipSummaryDTO,
  mapRoleItem,
  OfficialDocumentRegistryEntryDTO,
  PermissionItemDTO,
  PermissionModuleDTO,
  PlatformApplicationDefinitionDTO,
  PlatformApplicationFamilyDTO,
  PlatformCatalogAppDTO,
  RoleAuditEventDTO,
  RoleSummaryDTO,
  RoleUIAccessRuleDTO,
  ScreenRegistryDTO,
  SecurityAuditLogDTO,
  SecurityCatalogActionDTO,
  SecurityCatalogApplicationDTO,
  SecurityCatalogEntryDTO,
  SecurityCatalogResourceDTO,
  SecurityCatalogScreenDTO,
  SecurityPolicyDTO,
  SecurityRoleCatalogDtoMapper,
  StudioCatalogAppDTO,
  UserRoleAssignmentDTO,
  UserUIAccessOverrideDTO,
} from '../modules/enterprise_admin';
import {
  FacilityApplicationAssignmentDTO,
  FacilityCategoryDTO,
  FacilityDTO,
  FacilityOrgNodeDTO,
  FacilityOrgNodeTreeResponseDTO,
  FacilityResultDTO,
  FacilityStatsDTO,
  FacilityTypeDTO,
  PortalProfileDTO,
  PortalServicePlacementDTO,
} from '../modules/facilities';
import { UserAccountLookupItem } from '../modules/identity';
import {
  CollectionVisitAppointmentDTO,
  CollectionVisitRequestDTO,
  FacilityOptionEntry,
  FieldCollectionReceptionTaskDTO,
  LabAnalyticsCategoryDTO,
  LabAnalyticsPointDTO,
  LabAnalyticsSnapshotDTO,
  LabAnalyticsSummaryDTO,
  LabCommandCenterSnapshotDTO,
  LabCustodyLogDTO,
  LabDashboardConfig,
  LabExistingReportTemplateDTO,
  LabExternalPartyDTO,
  LabKpiTrendDTO,
  LabOperationalKpiDTO,
  LaboratoryRequestDTO,
  LaboratoryRequestLookupDTO,
  LaboratoryTestDTO,
  LabReportFieldCatalogDTO,
  LabReportPlaceholderDTO,
  LabReportTemplateValidationDTO,
  LabRequestItemDTO,
  LabRequestPrintData,
  LabResultEvaluationRuleDTO,
  LabResultRevisionDTO,
  LabResultSetDTO,
  LabResultValueDTO,
  LabSampleAllocationDTO,
  LabSampleBulkAcceptResultDTO,
  LabSampleDTO,
  LabStagePerformanceDTO,
  LabTargetTestDTO,
  LabTestParameterDefinitionDTO,
  LabTestPerformanceDTO,
  LabTestVersionDTO,
  LabTestWorkItemDTO,
  LabTurnaroundTimeKpiDTO,
  SampleCollectionTaskDTO,
  SampleCollectionTaskMemberDTO,
  SubjectReferenceDTO,
  TaskRequestItemDTO,
} from '../modules/laboratory';
import { DepartmentDTO, OrganizationDTO, OrganizationResultDTO, OrgNodeDTO, UnitDTO } from '../modules/organization';
import {
  AddressProjectionDTO,
  AvatarPresentationDTO,
  EditabilityPolicyDTO,
  IdentityProjectionDTO,
  MyProfileProjectionDTO,
  PersonDetailsDTO,
  PersonDTO,
  PlatformDeviceDTO,
  UserAccountDTO,
} from '../modules/person';
import { WorkGroupDTO, WorkGroupMembershipDTO, WorkGroupPositionAssignmentDTO } from '../modules/work_groups';
import { NalvoTableLayoutState } from './design_system/components/tables/nalvo_table_layout_state';
import { DynamicDataSourceDescriptor } from './dynamic_builder/contracts/data_source_descriptor';
import { DynamicRuleCondition, DynamicRuleDefinitionDTO } from './dynamic_builder/contracts/dynamic_rule_contracts';
import { AttachmentRequirementDTO, AttachmentsCapabilityDTO } from './dynamic_builder/models/capabilities/attachments_capability_dto';
import { FormulaDefinitionDTO } from './dynamic_builder/models/capabilities/formula_definition_dto';
import { FormulaNode } from './dynamic_builder/models/capabilities/formula_node';
import {
  LifecycleReminderRuleDTO,
  PreDueReminderDTO,
  readLifecycleRules,
} from './dynamic_builder/models/capabilities/lifecycle_reminder_rule_dto';
import {
  MethodDefinitionDTO,
  MethodologyCapabilityDTO,
  TestMethodAssignmentDTO,
} from './dynamic_builder/models/capabilities/methodology_capability_dto';
import { readStoredFormula } from './dynamic_builder/models/capabilities/stored_formula_reader';
import {
  DynamicReferenceRangeDTO,
  InterpretationRuleDTO,
  RangeApplicabilityDTO,
  TestResultsCapabilityDTO,
} from './dynamic_builder/models/capabilities/test_results_capability';
import { ChangeLogEntryDTO } from './dynamic_builder/models/change_log_entry_dto';
import { DynamicDefinitionDTO } from './dynamic_builder/models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from './dynamic_builder/models/dynamic_field_definition_dto';
import { NalvoAstFormatException, NalvoAstNode, NalvoFormulaAst } from './dynamic_runtime/models/nalvo_formula_ast';
import { RuntimeSchemaDataDto } from './dynamic_runtime/models/runtime_schema_dto';
import { ApiError } from './errors/api_error';
import { FormatException } from './errors/format_exception';
import { DocumentVerificationDTO } from './identifications/models/document_verification_dto';
import { IdentificationPrintJobDTO } from './identifications/models/identification_print_job_dto';
import { LabelTemplateDTO } from './identifications/models/label_template_dto';
import { UniversalResolveResultDTO } from './identifications/models/universal_resolve_result_dto';
import { AuthenticatedPerson, AuthenticatedUser, OAuthProviderInfo } from './identity/models/authentication_result';
import {
  ActionAccessPolicyDTO,
  AuthorizationContextDTO,
  DeviceIdentityDTO,
  ExecutionLocationDTO,
  IdentityContextDTO,
  LocaleDTO,
  OrgContextEntry,
  RuntimeContext,
  RuntimeEnvironmentDTO,
  ScreenAccessPolicyDTO,
  SessionContextDTO,
  UIAccessPolicyDTO,
} from './identity/models/runtime_context';
import { withoutSecrets } from './identity/services/platform_identity_runtime';
import { CatalogManifestEntry } from './localization/catalog_manifest';
import { CatalogFormatError, readSnapshotNamespaces } from './localization/catalog_snapshot';
import { DynamicObjectTranslationDTO } from './localization/dynamic_object_translation_dto';
import { LocalizedValueDTO } from './localization/localized_value_dto';
import { NalvoDateFormatter } from './localization/nalvo_date_formatter';
import { DynamicAttributeDefinitionDTO, DynamicAttributeEntityTargetDTO } from './metadata/models/dynamic_attribute_dto';
import { readDefinitionList } from './metadata/repositories/api_dynamic_attributes_platform_repository';
import { HttpLoggingInterceptor } from './network/interceptors/http_logging_interceptor';
import { PaginationResponse } from './network/pagination_response';
import {
  NotificationDispatchAttemptItem,
  NotificationDispatchItem,
  NotificationOperationsSnapshot,
  NotificationProviderRouteItem,
  NotificationTemplateItem,
  NotificationTemplatePreviewResult,
  NotificationTemplateVersionItem,
} from './notifications/admin/models/notification_admin_models';
import { AppChannelSetting, AppEventSetting, NotificationAppSettings } from './notifications/models/notification_app_settings';
import { NotificationItem, NotificationPageModel, NotificationSummaryModel } from './notifications/models/notification_models';
import { FacilityMembership } from './onboarding/facility_membership';
import { PendingInvitation } from './onboarding/pending_invitation';
import { readNode, SemanticFilterNode } from './reporting/contracts/query_binding/filter_node';
import { SemanticQueryBindingV2 } from './reporting/contracts/query_binding/query_binding_v2';
import { SemanticQueryMember } from './reporting/contracts/query_binding/query_member';
import { SemanticQueryParameter } from './reporting/contracts/query_binding/query_parameter';
import { SemanticQuerySort } from './reporting/contracts/query_binding/query_sort';
import { SemanticIdentity } from './reporting/contracts/query_binding/semantic_identity';
import { ChartDraftFrame } from './reporting/document_studio/binding/models/chart_draft_frame';
import { ScalarFormatterConfig } from './reporting/document_studio/binding/models/scalar_formatter_config';
import { TablePropertiesState } from './reporting/document_studio/binding/presentation/controllers/table_properties_state';
import { DmsDocumentItem, DocumentStudioApprover, DocumentStudioIssueStatus } from './reporting/models/document_issue_models';
import { DocumentStudioAsset, DocumentStudioMutationResult } from './reporting/models/document_studio_asset';
import { QueryEditorLaunchContext } from './reporting/models/query_editor_launch_context';
import {
  DocumentPreviewParameter,
  DocumentPreviewPeriod,
  DocumentPreviewQuestions,
  SavedQueryPreviewResult,
  StatisticalBlockResult,
  StatisticalReportPreview,
} from './reporting/models/query_preview_models';
import {
  ReportExecutionArtifact,
  ReportExecutionDmsReference,
  ReportGenerationResult,
  ReportParameterSchema,
  ReportPreviewProjection,
  ReportPreviewResult,
  RunnableReportDetail,
  RunnableReportSummary,
} from './reporting/models/report_execution_models';
import {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalQueryValidation,
  StatisticalSavedQuerySource,
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from './reporting/models/statistical_report_models';
import {
  QueryAllowedActions,
  QueryManagementPayload,
  QueryManagementRow,
  QueryWorkspaceActions,
  SimpleCompatibilityInfo,
} from './reporting/query_designer/query_management_payload';
import { SemanticQueryDesignerPayloadService } from './reporting/services/semantic_query_designer_payload_service';
import { SupportTicketAttachmentDTO, SupportTicketDTO } from './support/models/support_ticket_models';
import { SyncConflict, SyncItem } from './sync/sync_item';
import { TaskAdminEntityKind, TaskAdminEntityModel } from './tasks/admin/models/task_admin_models';
import {
  PlatformTaskModel,
  TaskActivityModel,
  TaskAssignmentModel,
  TaskAttachmentModel,
  TaskChecklistItemModel,
  TaskCommentModel,
  TaskDelegationModel,
  TaskHistoryItemModel,
  TaskObjectLinkModel,
  TaskParticipantModel,
  TaskWatcherModel,
} from './tasks/models/platform_task_model';
import { TaskOpenTargetModel } from './tasks/models/task_open_target_model';
import { TaskReminderModel } from './tasks/models/task_reminder_model';
import { TaskQueueModel, TaskRoutingPolicyModel } from './tasks/models/task_routing_models';
import { TaskSavedViewModel } from './tasks/my_work/models/task_saved_view_model';
import {
  MyWorkActionResultModel,
  MyWorkFacetsModel,
  MyWorkOpenTargetModel,
  MyWorkPageModel,
  MyWorkSummaryModel,
  WorkItemAssigneeModel,
  WorkItemContextChip,
  WorkItemModel,
  WorkItemSourceRefModel,
  WorkProviderStateModel,
} from './tasks/my_work/models/work_item_model';
import { AppearancePolicy, ThemeBindingRef, UserAppearancePreference } from './theme/models/appearance_policy';
import { ComponentTokenDefinition, ComponentTokenField, ComponentTokenRegistry } from './theme/models/component_token_registry';
import {
  ShadowToken,
  ThemeAccessibility,
  ThemeDesignTokens,
  ThemeLayout,
  ThemeMotion,
  ThemePalette,
  ThemeShape,
  ThemeTypography,
  TypographyStyle,
} from './theme/models/theme_design_tokens';
import {
  BrandProfile,
  ImageAsset,
  LocalizedString,
  ThemeAuditInfo,
  ThemeManifest,
  ThemeMetadata,
  ThemePackage,
  ThemeVariant,
} from './theme/models/theme_package';
import { NalvoDensityTokens, NalvoMotionTokens, NalvoRadiusTokens, NalvoSpacingTokens } from './theme/runtime/nalvo_token_groups';
import { AppearancePolicyConflictException } from './theme/studio/appearance_policy_repository';

/**
 * A parsed JSON object with nothing promised about its members. The values stay unknown, so a
 * reader has to check what it finds. Documents that are not objects are cast to this type where
 * the random test hands them over.
 */
type Json = Record<string, unknown>;
/**
 * One call to a reader, wrapped so that readers with extra arguments share a signature: ApiError
 * also gets the number 400, ScreenRegistryDTO the text 'app'. The result is unknown because the
 * tests throw it away. Entries that go on to toJson() or toString() run the writer on the same odd
 * values, so a failure while writing counts against the entry too.
 */
type Read = (json: Json) => unknown;

/**
 * Every `fromJson` in the source tree (the last test checks none is missing), with the file it lives in: the
 * generated documents are made of the member names that file reads, so each reader meets odd values where it looks.
 */
const fromJsonReaders: Array<[string, string, Read]> = [
  // The numbering registry's records and the builder's capability records.
  [
    'DocumentNumberingSchemeVersionDTO',
    '../modules/enterprise_admin/document_registry/contracts/document_registry_records.ts',
    (j) => DocumentNumberingSchemeVersionDTO.fromJson(j),
  ],
  [
    'DocumentNumberingSchemeDTO',
    '../modules/enterprise_admin/document_registry/contracts/document_registry_records.ts',
    (j) => DocumentNumberingSchemeDTO.fromJson(j),
  ],
  [
    'DocumentNumberingBindingDTO',
    '../modules/enterprise_admin/document_registry/contracts/document_registry_records.ts',
    (j) => DocumentNumberingBindingDTO.fromJson(j),
  ],
  [
    'OfficialDocumentRegistryEntryDTO',
    '../modules/enterprise_admin/document_registry/contracts/document_registry_records.ts',
    (j) => OfficialDocumentRegistryEntryDTO.fromJson(j),
  ],
  [
    'AttachmentRequirementDTO',
    'dynamic_builder/models/capabilities/attachments_capability_dto.ts',
    (j) => AttachmentRequirementDTO.fromJson(j),
  ],
  [
    'AttachmentsCapabilityDTO',
    'dynamic_builder/models/capabilities/attachments_capability_dto.ts',
    (j) => AttachmentsCapabilityDTO.fromJson(j),
  ],
  ['PreDueReminderDTO', 'dynamic_builder/models/capabilities/lifecycle_reminder_rule_dto.ts', (j) => PreDueReminderDTO.fromJson(j)],
  [
    'LifecycleReminderRuleDTO',
    'dynamic_builder/models/capabilities/lifecycle_reminder_rule_dto.ts',
    (j) => LifecycleReminderRuleDTO.fromJson(j),
  ],
  ['MethodDefinitionDTO', 'dynamic_builder/models/capabilities/methodology_capability_dto.ts', (j) => MethodDefinitionDTO.fromJson(j)],
  [
    'TestMethodAssignmentDTO',
    'dynamic_builder/models/capabilities/methodology_capability_dto.ts',
    (j) => TestMethodAssignmentDTO.fromJson(j),
  ],
  [
    'MethodologyCapabilityDTO',
    'dynamic_builder/models/capabilities/methodology_capability_dto.ts',
    (j) => MethodologyCapabilityDTO.fromJson(j),
  ],
  ['RangeApplicabilityDTO', 'dynamic_builder/models/capabilities/test_results_capability.ts', (j) => RangeApplicabilityDTO.fromJson(j)],
  [
    'DynamicReferenceRangeDTO',
    'dynamic_builder/models/capabilities/test_results_capability.ts',
    (j) => DynamicReferenceRangeDTO.fromJson(j),
  ],
  ['InterpretationRuleDTO', 'dynamic_builder/models/capabilities/test_results_capability.ts', (j) => InterpretationRuleDTO.fromJson(j)],
  [
    'TestResultsCapabilityDTO',
    'dynamic_builder/models/capabilities/test_results_capability.ts',
    (j) => TestResultsCapabilityDTO.fromJson(j),
  ],
  // A stored table layout, written back so the stored form meets the same values.
  [
    'NalvoTableLayoutState',
    'design_system/components/tables/nalvo_table_layout_state.ts',
    (j) => NalvoTableLayoutState.fromJson(j).toJsonText(),
  ],
  ['DynamicDataSourceDescriptor', 'dynamic_builder/contracts/data_source_descriptor.ts', (j) => DynamicDataSourceDescriptor.fromJson(j)],
  ['DynamicRuleCondition', 'dynamic_builder/contracts/dynamic_rule_contracts.ts', (j) => DynamicRuleCondition.fromJson(j)],
  ['DynamicRuleDefinitionDTO', 'dynamic_builder/contracts/dynamic_rule_contracts.ts', (j) => DynamicRuleDefinitionDTO.fromJson(j)],
  ['FormulaDefinitionDTO', 'dynamic_builder/models/capabilities/formula_definition_dto.ts', (j) => FormulaDefinitionDTO.fromJson(j)],
  ['FormulaNode', 'dynamic_builder/models/capabilities/formula_node.ts', (j) => FormulaNode.fromJson(j)],
  ['ChangeLogEntryDTO', 'dynamic_builder/models/change_log_entry_dto.ts', (j) => ChangeLogEntryDTO.fromJson(j)],
  ['DynamicDefinitionDTO', 'dynamic_builder/models/dynamic_definition_dto.ts', (j) => DynamicDefinitionDTO.fromJson(j)],
  ['DynamicFieldDefinitionDTO', 'dynamic_builder/models/dynamic_field_definition_dto.ts', (j) => DynamicFieldDefinitionDTO.fromJson(j)],
  ['NalvoAstNode', 'dynamic_runtime/models/nalvo_formula_ast.ts', (j) => NalvoAstNode.fromJson(j)],
  ['NalvoFormulaAst', 'dynamic_runtime/models/nalvo_formula_ast.ts', (j) => NalvoFormulaAst.fromJson(j)],
  ['RuntimeSchemaDataDto', 'dynamic_runtime/models/runtime_schema_dto.ts', (j) => RuntimeSchemaDataDto.fromJson(j)],
  ['ApiError', 'errors/api_error.ts', (j) => ApiError.fromJson(j, 400)],
  ['DocumentVerificationDTO', 'identifications/models/document_verification_dto.ts', (j) => DocumentVerificationDTO.fromJson(j)],
  ['IdentificationPrintJobDTO', 'identifications/models/identification_print_job_dto.ts', (j) => IdentificationPrintJobDTO.fromJson(j)],
  ['LabelTemplateDTO', 'identifications/models/label_template_dto.ts', (j) => LabelTemplateDTO.fromJson(j)],
  ['UniversalResolveResultDTO', 'identifications/models/universal_resolve_result_dto.ts', (j) => UniversalResolveResultDTO.fromJson(j)],
  ['AuthenticatedUser', 'identity/models/authentication_result.ts', (j) => AuthenticatedUser.fromJson(j)],
  ['AuthenticatedPerson', 'identity/models/authentication_result.ts', (j) => AuthenticatedPerson.fromJson(j)],
  ['OAuthProviderInfo', 'identity/models/authentication_result.ts', (j) => OAuthProviderInfo.fromJson(j)],
  ['OrgContextEntry', 'identity/models/runtime_context.ts', (j) => OrgContextEntry.fromJson(j)],
  ['IdentityContextDTO', 'identity/models/runtime_context.ts', (j) => IdentityContextDTO.fromJson(j)],
  ['SessionContextDTO', 'identity/models/runtime_context.ts', (j) => SessionContextDTO.fromJson(j)],
  ['ExecutionLocationDTO', 'identity/models/runtime_context.ts', (j) => ExecutionLocationDTO.fromJson(j)],
  ['ActionAccessPolicyDTO', 'identity/models/runtime_context.ts', (j) => ActionAccessPolicyDTO.fromJson(j)],
  ['ScreenAccessPolicyDTO', 'identity/models/runtime_context.ts', (j) => ScreenAccessPolicyDTO.fromJson(j)],
  ['UIAccessPolicyDTO', 'identity/models/runtime_context.ts', (j) => UIAccessPolicyDTO.fromJson(j)],
  ['AuthorizationContextDTO', 'identity/models/runtime_context.ts', (j) => AuthorizationContextDTO.fromJson(j)],
  ['DeviceIdentityDTO', 'identity/models/runtime_context.ts', (j) => DeviceIdentityDTO.fromJson(j)],
  ['LocaleDTO', 'identity/models/runtime_context.ts', (j) => LocaleDTO.fromJson(j)],
  ['RuntimeEnvironmentDTO', 'identity/models/runtime_context.ts', (j) => RuntimeEnvironmentDTO.fromJson(j)],
  ['RuntimeContext', 'identity/models/runtime_context.ts', (j) => RuntimeContext.fromJson(j)],
  ['CatalogManifestEntry', 'localization/catalog_manifest.ts', (j) => CatalogManifestEntry.fromJson(j)],
  ['DynamicObjectTranslationDTO', 'localization/dynamic_object_translation_dto.ts', (j) => DynamicObjectTranslationDTO.fromJson(j)],
  ['LocalizedValueDTO', 'localization/localized_value_dto.ts', (j) => LocalizedValueDTO.fromJson(j)],
  // The dynamic attribute records, written back too: their writer copies the maps they read.
  ['DynamicAttributeDefinitionDTO', 'metadata/models/dynamic_attribute_dto.ts', (j) => DynamicAttributeDefinitionDTO.fromJson(j).toJson()],
  [
    'DynamicAttributeEntityTargetDTO',
    'metadata/models/dynamic_attribute_dto.ts',
    (j) => DynamicAttributeEntityTargetDTO.fromJson(j).toJson(),
  ],
  ['PaginationResponse', 'network/pagination_response.ts', (j) => PaginationResponse.fromJson(j, (item) => item)],
  ['SemanticFilterNode', 'reporting/contracts/query_binding/filter_node.ts', (j) => SemanticFilterNode.fromJson(j)],
  ['SemanticQueryBindingV2', 'reporting/contracts/query_binding/query_binding_v2.ts', (j) => SemanticQueryBindingV2.fromJson(j)],
  ['SemanticQueryMember', 'reporting/contracts/query_binding/query_member.ts', (j) => SemanticQueryMember.fromJson(j)],
  ['SemanticQueryParameter', 'reporting/contracts/query_binding/query_parameter.ts', (j) => SemanticQueryParameter.fromJson(j)],
  ['SemanticQuerySort', 'reporting/contracts/query_binding/query_sort.ts', (j) => SemanticQuerySort.fromJson(j)],
  // A stored formatter of a scalar field, KPI card, field-group member or table column, written back.
  [
    'ScalarFormatterConfig',
    'reporting/document_studio/binding/models/scalar_formatter_config.ts',
    (j) => ScalarFormatterConfig.fromJson(j).toJson(),
  ],
  ['SemanticIdentity', 'reporting/contracts/query_binding/semantic_identity.ts', (j) => SemanticIdentity.fromJson(j)],
  ['StatisticalSemanticEntity', 'reporting/models/statistical_report_models.ts', (j) => StatisticalSemanticEntity.fromJson(j)],
  ['StatisticalSemanticRelation', 'reporting/models/statistical_report_models.ts', (j) => StatisticalSemanticRelation.fromJson(j)],
  ['StatisticalSemanticMember', 'reporting/models/statistical_report_models.ts', (j) => StatisticalSemanticMember.fromJson(j)],
  ['StatisticalQueryTemplate', 'reporting/models/statistical_report_models.ts', (j) => StatisticalQueryTemplate.fromJson(j)],
  ['StatisticalSemanticCatalog', 'reporting/models/statistical_report_models.ts', (j) => StatisticalSemanticCatalog.fromJson(j)],
  ['StatisticalDataSourceDescriptor', 'reporting/models/statistical_report_models.ts', (j) => StatisticalDataSourceDescriptor.fromJson(j)],
  ['StatisticalSavedQuerySource', 'reporting/models/statistical_report_models.ts', (j) => StatisticalSavedQuerySource.fromJson(j)],
  ['StatisticalQueryValidation', 'reporting/models/statistical_report_models.ts', (j) => StatisticalQueryValidation.fromJson(j)],
  ['DmsDocumentItem', 'reporting/models/document_issue_models.ts', (j) => DmsDocumentItem.fromJson(j)],
  ['DocumentStudioApprover', 'reporting/models/document_issue_models.ts', (j) => DocumentStudioApprover.fromJson(j)],
  ['DocumentStudioIssueStatus', 'reporting/models/document_issue_models.ts', (j) => DocumentStudioIssueStatus.fromJson(j)],
  ['DocumentStudioAsset', 'reporting/models/document_studio_asset.ts', (j) => DocumentStudioAsset.fromJson(j)],
  ['DocumentStudioMutationResult', 'reporting/models/document_studio_asset.ts', (j) => DocumentStudioMutationResult.fromJson(j)],
  ['DocumentPreviewParameter', 'reporting/models/query_preview_models.ts', (j) => DocumentPreviewParameter.fromJson(j)],
  ['DocumentPreviewPeriod', 'reporting/models/query_preview_models.ts', (j) => DocumentPreviewPeriod.fromJson(j)],
  ['DocumentPreviewQuestions', 'reporting/models/query_preview_models.ts', (j) => DocumentPreviewQuestions.fromJson(j)],
  ['SavedQueryPreviewResult', 'reporting/models/query_preview_models.ts', (j) => SavedQueryPreviewResult.fromJson(j)],
  ['StatisticalBlockResult', 'reporting/models/query_preview_models.ts', (j) => StatisticalBlockResult.fromJson(j)],
  ['StatisticalReportPreview', 'reporting/models/query_preview_models.ts', (j) => StatisticalReportPreview.fromJson(j)],
  ['ReportExecutionArtifact', 'reporting/models/report_execution_models.ts', (j) => ReportExecutionArtifact.fromJson(j)],
  ['ReportExecutionDmsReference', 'reporting/models/report_execution_models.ts', (j) => ReportExecutionDmsReference.fromJson(j)],
  ['ReportGenerationResult', 'reporting/models/report_execution_models.ts', (j) => ReportGenerationResult.fromJson(j)],
  ['ReportParameterSchema', 'reporting/models/report_execution_models.ts', (j) => ReportParameterSchema.fromJson(j)],
  ['ReportPreviewProjection', 'reporting/models/report_execution_models.ts', (j) => ReportPreviewProjection.fromJson(j)],
  ['ReportPreviewResult', 'reporting/models/report_execution_models.ts', (j) => ReportPreviewResult.fromJson(j)],
  ['RunnableReportDetail', 'reporting/models/report_execution_models.ts', (j) => RunnableReportDetail.fromJson(j)],
  ['RunnableReportSummary', 'reporting/models/report_execution_models.ts', (j) => RunnableReportSummary.fromJson(j)],
  ['QueryWorkspaceActions', 'reporting/query_designer/query_management_payload.ts', (j) => QueryWorkspaceActions.fromJson(j)],
  ['QueryAllowedActions', 'reporting/query_designer/query_management_payload.ts', (j) => QueryAllowedActions.fromJson(j)],
  ['SimpleCompatibilityInfo', 'reporting/query_designer/query_management_payload.ts', (j) => SimpleCompatibilityInfo.fromJson(j)],
  ['QueryManagementRow', 'reporting/query_designer/query_management_payload.ts', (j) => QueryManagementRow.fromJson(j)],
  ['QueryManagementPayload', 'reporting/query_designer/query_management_payload.ts', (j) => QueryManagementPayload.fromJson(j)],
  ['SyncItem', 'sync/sync_item.ts', (j) => SyncItem.fromJson(j)],
  ['SyncConflict', 'sync/sync_item.ts', (j) => SyncConflict.fromJson(j)],
  ['TaskObjectLinkModel', 'tasks/models/platform_task_model.ts', (j) => TaskObjectLinkModel.fromJson(j)],
  ['TaskAssignmentModel', 'tasks/models/platform_task_model.ts', (j) => TaskAssignmentModel.fromJson(j)],
  ['TaskParticipantModel', 'tasks/models/platform_task_model.ts', (j) => TaskParticipantModel.fromJson(j)],
  ['TaskHistoryItemModel', 'tasks/models/platform_task_model.ts', (j) => TaskHistoryItemModel.fromJson(j)],
  ['TaskCommentModel', 'tasks/models/platform_task_model.ts', (j) => TaskCommentModel.fromJson(j)],
  ['TaskAttachmentModel', 'tasks/models/platform_task_model.ts', (j) => TaskAttachmentModel.fromJson(j)],
  ['TaskChecklistItemModel', 'tasks/models/platform_task_model.ts', (j) => TaskChecklistItemModel.fromJson(j)],
  ['TaskWatcherModel', 'tasks/models/platform_task_model.ts', (j) => TaskWatcherModel.fromJson(j)],
  ['TaskActivityModel', 'tasks/models/platform_task_model.ts', (j) => TaskActivityModel.fromJson(j)],
  ['TaskDelegationModel', 'tasks/models/platform_task_model.ts', (j) => TaskDelegationModel.fromJson(j)],
  ['PlatformTaskModel', 'tasks/models/platform_task_model.ts', (j) => PlatformTaskModel.fromJson(j)],
  ['TaskOpenTargetModel', 'tasks/models/task_open_target_model.ts', (j) => TaskOpenTargetModel.fromJson(j)],
  ['TaskReminderModel', 'tasks/models/task_reminder_model.ts', (j) => TaskReminderModel.fromJson(j).toJson()],
  [
    'TaskAdminEntityModel',
    'tasks/admin/models/task_admin_models.ts',
    (j) => TaskAdminEntityModel.fromJson(TaskAdminEntityKind.template, j),
  ],
  ['TaskRoutingPolicyModel', 'tasks/models/task_routing_models.ts', (j) => TaskRoutingPolicyModel.fromJson(j)],
  ['TaskQueueModel', 'tasks/models/task_routing_models.ts', (j) => TaskQueueModel.fromJson(j)],
  ['MyWorkSummaryModel', 'tasks/my_work/models/work_item_model.ts', (j) => MyWorkSummaryModel.fromJson(j)],
  ['MyWorkFacetsModel', 'tasks/my_work/models/work_item_model.ts', (j) => MyWorkFacetsModel.fromJson(j)],
  ['WorkProviderStateModel', 'tasks/my_work/models/work_item_model.ts', (j) => WorkProviderStateModel.fromJson(j)],
  ['WorkItemContextChip', 'tasks/my_work/models/work_item_model.ts', (j) => WorkItemContextChip.fromJson(j)],
  ['WorkItemAssigneeModel', 'tasks/my_work/models/work_item_model.ts', (j) => WorkItemAssigneeModel.fromJson(j)],
  ['WorkItemSourceRefModel', 'tasks/my_work/models/work_item_model.ts', (j) => WorkItemSourceRefModel.fromJson(j)],
  ['WorkItemModel', 'tasks/my_work/models/work_item_model.ts', (j) => WorkItemModel.fromJson(j)],
  ['MyWorkPageModel', 'tasks/my_work/models/work_item_model.ts', (j) => MyWorkPageModel.fromJson(j)],
  ['MyWorkOpenTargetModel', 'tasks/my_work/models/work_item_model.ts', (j) => MyWorkOpenTargetModel.fromJson(j)],
  ['MyWorkActionResultModel', 'tasks/my_work/models/work_item_model.ts', (j) => MyWorkActionResultModel.fromJson(j)],
  ['TaskSavedViewModel', 'tasks/my_work/models/task_saved_view_model.ts', (j) => TaskSavedViewModel.fromJson(j)],
  // The notification inbox and preferences.
  ['NotificationItem', 'notifications/models/notification_models.ts', (j) => NotificationItem.fromJson(j)],
  ['AppChannelSetting', 'notifications/models/notification_app_settings.ts', (j) => AppChannelSetting.fromJson(j)],
  ['AppEventSetting', 'notifications/models/notification_app_settings.ts', (j) => AppEventSetting.fromJson(j)],
  ['NotificationAppSettings', 'notifications/models/notification_app_settings.ts', (j) => NotificationAppSettings.fromJson(j)],
  // The notification administration console.
  [
    'NotificationOperationsSnapshot',
    'notifications/admin/models/notification_admin_models.ts',
    (j) => NotificationOperationsSnapshot.fromJson(j),
  ],
  ['NotificationTemplateItem', 'notifications/admin/models/notification_admin_models.ts', (j) => NotificationTemplateItem.fromJson(j)],
  [
    'NotificationTemplateVersionItem',
    'notifications/admin/models/notification_admin_models.ts',
    (j) => NotificationTemplateVersionItem.fromJson(j),
  ],
  [
    'NotificationProviderRouteItem',
    'notifications/admin/models/notification_admin_models.ts',
    (j) => NotificationProviderRouteItem.fromJson(j),
  ],
  ['NotificationDispatchItem', 'notifications/admin/models/notification_admin_models.ts', (j) => NotificationDispatchItem.fromJson(j)],
  [
    'NotificationDispatchAttemptItem',
    'notifications/admin/models/notification_admin_models.ts',
    (j) => NotificationDispatchAttemptItem.fromJson(j),
  ],
  [
    'NotificationTemplatePreviewResult',
    'notifications/admin/models/notification_admin_models.ts',
    (j) => NotificationTemplatePreviewResult.fromJson(j),
  ],
  // Support tickets.
  ['SupportTicketDTO', 'support/models/support_ticket_models.ts', (j) => SupportTicketDTO.fromJson(j)],
  ['SupportTicketAttachmentDTO', 'support/models/support_ticket_models.ts', (j) => SupportTicketAttachmentDTO.fromJson(j)],
  ['ThemeBindingRef', 'theme/models/appearance_policy.ts', (j) => ThemeBindingRef.fromJson(j)],
  ['AppearancePolicy', 'theme/models/appearance_policy.ts', (j) => AppearancePolicy.fromJson(j)],
  ['UserAppearancePreference', 'theme/models/appearance_policy.ts', (j) => UserAppearancePreference.fromJson(j)],
  ['ComponentTokenField', 'theme/models/component_token_registry.ts', (j) => ComponentTokenField.fromJson(j)],
  ['ComponentTokenDefinition', 'theme/models/component_token_registry.ts', (j) => ComponentTokenDefinition.fromJson(j)],
  ['ComponentTokenRegistry', 'theme/models/component_token_registry.ts', (j) => ComponentTokenRegistry.fromJson(j)],
  ['ThemePalette', 'theme/models/theme_design_tokens.ts', (j) => ThemePalette.fromJson(j)],
  ['TypographyStyle', 'theme/models/theme_design_tokens.ts', (j) => TypographyStyle.fromJson(j)],
  ['ThemeTypography', 'theme/models/theme_design_tokens.ts', (j) => ThemeTypography.fromJson(j)],
  ['ShadowToken', 'theme/models/theme_design_tokens.ts', (j) => ShadowToken.fromJson(j)],
  ['ThemeShape', 'theme/models/theme_design_tokens.ts', (j) => ThemeShape.fromJson(j)],
  ['ThemeLayout', 'theme/models/theme_design_tokens.ts', (j) => ThemeLayout.fromJson(j)],
  ['ThemeMotion', 'theme/models/theme_design_tokens.ts', (j) => ThemeMotion.fromJson(j)],
  ['ThemeAccessibility', 'theme/models/theme_design_tokens.ts', (j) => ThemeAccessibility.fromJson(j)],
  ['ThemeDesignTokens', 'theme/models/theme_design_tokens.ts', (j) => ThemeDesignTokens.fromJson(j)],
  ['LocalizedString', 'theme/models/theme_package.ts', (j) => LocalizedString.fromJson(j)],
  ['ThemeAuditInfo', 'theme/models/theme_package.ts', (j) => ThemeAuditInfo.fromJson(j)],
  ['ThemeManifest', 'theme/models/theme_package.ts', (j) => ThemeManifest.fromJson(j)],
  ['ImageAsset', 'theme/models/theme_package.ts', (j) => ImageAsset.fromJson(j)],
  ['BrandProfile', 'theme/models/theme_package.ts', (j) => BrandProfile.fromJson(j)],
  ['ThemeVariant', 'theme/models/theme_package.ts', (j) => ThemeVariant.fromJson(j)],
  ['ThemeMetadata', 'theme/models/theme_package.ts', (j) => ThemeMetadata.fromJson(j)],
  ['ThemePackage', 'theme/models/theme_package.ts', (j) => ThemePackage.fromJson(j)],
  // The laboratory's records, written back too where they have a writer, so the copy rules meet the same values.
  [
    'CollectionVisitAppointmentDTO',
    '../modules/laboratory/contracts/collection_visits/collection_visit_appointment_dto.ts',
    (j) => CollectionVisitAppointmentDTO.fromJson(j),
  ],
  [
    'CollectionVisitRequestDTO',
    '../modules/laboratory/contracts/collection_visits/collection_visit_request_dto.ts',
    (j) => CollectionVisitRequestDTO.fromJson(j).toJson(),
  ],
  [
    'FieldCollectionReceptionTaskDTO',
    '../modules/laboratory/contracts/reception/field_collection_reception_task_dto.ts',
    (j) => FieldCollectionReceptionTaskDTO.fromJson(j).toJson(),
  ],
  [
    'LabAnalyticsCategoryDTO',
    '../modules/laboratory/contracts/analytics/lab_analytics_dtos.ts',
    (j) => LabAnalyticsCategoryDTO.fromJson(j),
  ],
  ['LabAnalyticsPointDTO', '../modules/laboratory/contracts/analytics/lab_analytics_dtos.ts', (j) => LabAnalyticsPointDTO.fromJson(j)],
  // The people records and the account lookup row, written back.
  ['PersonDTO', '../modules/person/models/dto/person_dto.ts', (j) => PersonDTO.fromJson(j).toJson()],
  ['UserAccountDTO', '../modules/person/models/dto/user_account_dto.ts', (j) => UserAccountDTO.fromJson(j).toJson()],
  // The signed-in user's own profile and devices.
  [
    'MyProfileProjectionDTO',
    '../modules/person/models/profile/my_profile_projection_dto.ts',
    (j) => MyProfileProjectionDTO.fromJson(j).toJson(),
  ],
  [
    'IdentityProjectionDTO',
    '../modules/person/models/profile/my_profile_projection_dto.ts',
    (j) => IdentityProjectionDTO.fromJson(j).toJson(),
  ],
  [
    'AvatarPresentationDTO',
    '../modules/person/models/profile/my_profile_projection_dto.ts',
    (j) => AvatarPresentationDTO.fromJson(j).toJson(),
  ],
  ['PersonDetailsDTO', '../modules/person/models/profile/my_profile_projection_dto.ts', (j) => PersonDetailsDTO.fromJson(j).toJson()],
  [
    'AddressProjectionDTO',
    '../modules/person/models/profile/my_profile_projection_dto.ts',
    (j) => AddressProjectionDTO.fromJson(j).toJson(),
  ],
  [
    'EditabilityPolicyDTO',
    '../modules/person/models/profile/my_profile_projection_dto.ts',
    (j) => EditabilityPolicyDTO.fromJson(j).toJson(),
  ],
  ['PlatformDeviceDTO', '../modules/person/models/profile/platform_device_dto.ts', (j) => PlatformDeviceDTO.fromJson(j)],
  [
    'UserAccountLookupItem',
    '../modules/identity/contracts/ui/lookup/user_account_lookup_item.ts',
    (j) => UserAccountLookupItem.fromJson(j).toJson(),
  ],
  // The work groups and their memberships, written back.
  ['WorkGroupDTO', '../modules/work_groups/models/work_group_dto.ts', (j) => WorkGroupDTO.fromJson(j).toJson()],
  [
    'WorkGroupMembershipDTO',
    '../modules/work_groups/models/work_group_membership_dto.ts',
    (j) => WorkGroupMembershipDTO.fromJson(j).toJson(),
  ],
  [
    'WorkGroupPositionAssignmentDTO',
    '../modules/work_groups/models/work_group_membership_dto.ts',
    (j) => WorkGroupPositionAssignmentDTO.fromJson(j).toJson(),
  ],
  [
    'LabDashboardConfig',
    '../modules/laboratory/presentation/reporting/models/lab_dashboard_config.ts',
    (j) => LabDashboardConfig.fromJson(j).toJson(),
  ],
  [
    'LabAnalyticsSnapshotDTO',
    '../modules/laboratory/contracts/analytics/lab_analytics_dtos.ts',
    (j) => LabAnalyticsSnapshotDTO.fromJson(j),
  ],
  ['LabAnalyticsSummaryDTO', '../modules/laboratory/contracts/analytics/lab_analytics_dtos.ts', (j) => LabAnalyticsSummaryDTO.fromJson(j)],
  ['LabTestPerformanceDTO', '../modules/laboratory/contracts/analytics/lab_analytics_dtos.ts', (j) => LabTestPerformanceDTO.fromJson(j)],
  [
    'LabCommandCenterSnapshotDTO',
    '../modules/laboratory/contracts/analytics/lab_command_center_dtos.ts',
    (j) => LabCommandCenterSnapshotDTO.fromJson(j),
  ],
  ['LabKpiTrendDTO', '../modules/laboratory/contracts/analytics/lab_command_center_dtos.ts', (j) => LabKpiTrendDTO.fromJson(j)],
  ['LabOperationalKpiDTO', '../modules/laboratory/contracts/analytics/lab_command_center_dtos.ts', (j) => LabOperationalKpiDTO.fromJson(j)],
  [
    'LabStagePerformanceDTO',
    '../modules/laboratory/contracts/analytics/lab_command_center_dtos.ts',
    (j) => LabStagePerformanceDTO.fromJson(j),
  ],
  [
    'LabTurnaroundTimeKpiDTO',
    '../modules/laboratory/contracts/analytics/lab_command_center_dtos.ts',
    (j) => LabTurnaroundTimeKpiDTO.fromJson(j),
  ],
  [
    'LabExistingReportTemplateDTO',
    '../modules/laboratory/contracts/reporting/lab_report_template_dtos.ts',
    (j) => LabExistingReportTemplateDTO.fromJson(j),
  ],
  [
    'LabReportFieldCatalogDTO',
    '../modules/laboratory/contracts/reporting/lab_report_template_dtos.ts',
    (j) => LabReportFieldCatalogDTO.fromJson(j),
  ],
  [
    'LabReportPlaceholderDTO',
    '../modules/laboratory/contracts/reporting/lab_report_template_dtos.ts',
    (j) => LabReportPlaceholderDTO.fromJson(j),
  ],
  [
    'LabReportTemplateValidationDTO',
    '../modules/laboratory/contracts/reporting/lab_report_template_dtos.ts',
    (j) => LabReportTemplateValidationDTO.fromJson(j),
  ],
  ['LabCustodyLogDTO', '../modules/laboratory/contracts/samples/lab_custody_log_dto.ts', (j) => LabCustodyLogDTO.fromJson(j)],
  ['LabRequestItemDTO', '../modules/laboratory/contracts/requests/lab_request_item_dto.ts', (j) => LabRequestItemDTO.fromJson(j)],
  ['LabResultRevisionDTO', '../modules/laboratory/contracts/results/lab_result_revision_dto.ts', (j) => LabResultRevisionDTO.fromJson(j)],
  ['LabResultSetDTO', '../modules/laboratory/contracts/results/lab_result_set_dto.ts', (j) => LabResultSetDTO.fromJson(j).toJson()],
  ['LabResultValueDTO', '../modules/laboratory/contracts/results/lab_result_value_dto.ts', (j) => LabResultValueDTO.fromJson(j)],
  [
    'LabSampleAllocationDTO',
    '../modules/laboratory/contracts/samples/lab_sample_allocation_dto.ts',
    (j) => LabSampleAllocationDTO.fromJson(j),
  ],
  [
    'LabSampleBulkAcceptResultDTO',
    '../modules/laboratory/contracts/samples/lab_sample_bulk_accept_result_dto.ts',
    (j) => LabSampleBulkAcceptResultDTO.fromJson(j),
  ],
  ['LabSampleDTO', '../modules/laboratory/contracts/samples/lab_sample_dto.ts', (j) => LabSampleDTO.fromJson(j).toJson()],
  ['LabTargetTestDTO', '../modules/laboratory/contracts/collection_visits/lab_target_test_dto.ts', (j) => LabTargetTestDTO.fromJson(j)],
  ['LabTestWorkItemDTO', '../modules/laboratory/contracts/tests/lab_test_work_item_dto.ts', (j) => LabTestWorkItemDTO.fromJson(j)],
  [
    'LaboratoryRequestDTO',
    '../modules/laboratory/contracts/requests/laboratory_request_dto.ts',
    (j) => LaboratoryRequestDTO.fromJson(j).toJson(),
  ],
  [
    'LaboratoryRequestLookupDTO',
    '../modules/laboratory/contracts/requests/laboratory_request_lookup_dto.ts',
    (j) => LaboratoryRequestLookupDTO.fromJson(j).toJson(),
  ],
  ['LabExternalPartyDTO', '../modules/laboratory/contracts/requests/lab_external_party_dto.ts', (j) => LabExternalPartyDTO.fromJson(j)],
  ['LabRequestPrintData', '../modules/laboratory/contracts/requests/lab_request_print_data.ts', (j) => LabRequestPrintData.fromJson(j)],
  ['LaboratoryTestDTO', '../modules/laboratory/contracts/tests/laboratory_test_dto.ts', (j) => LaboratoryTestDTO.fromJson(j).toJson()],
  [
    'SampleCollectionTaskDTO',
    '../modules/laboratory/contracts/collection_visits/sample_collection_task_dto.ts',
    (j) => SampleCollectionTaskDTO.fromJson(j),
  ],
  [
    'SampleCollectionTaskMemberDTO',
    '../modules/laboratory/contracts/collection_visits/sample_collection_task_member_dto.ts',
    (j) => SampleCollectionTaskMemberDTO.fromJson(j),
  ],
  ['SubjectReferenceDTO', '../modules/laboratory/contracts/requests/subject_reference_dto.ts', (j) => SubjectReferenceDTO.fromJson(j)],
  ['LabTestVersionDTO', '../modules/laboratory/contracts/catalog/lab_test_version_dto.ts', (j) => LabTestVersionDTO.fromJson(j).toJson()],
  [
    'LabTestParameterDefinitionDTO',
    '../modules/laboratory/contracts/catalog/lab_test_version_dto.ts',
    (j) => LabTestParameterDefinitionDTO.fromJson(j).toJson(),
  ],
  [
    'LabResultEvaluationRuleDTO',
    '../modules/laboratory/contracts/catalog/lab_test_version_dto.ts',
    (j) => LabResultEvaluationRuleDTO.fromJson(j).toJson(),
  ],
  [
    'FacilityOptionEntry',
    '../modules/laboratory/services/lab_facility_options_service.ts',
    (j) => FacilityOptionEntry.fromJson(j).toJson(),
  ],
  ['TaskRequestItemDTO', '../modules/laboratory/contracts/reception/task_request_item_dto.ts', (j) => TaskRequestItemDTO.fromJson(j)],
  // The facility records, written back where they have a writer.
  ['FacilityDTO', '../modules/facilities/models/facility_dto.ts', (j) => FacilityDTO.fromJson(j).toJson()],
  ['FacilityTypeDTO', '../modules/facilities/models/facility_records.ts', (j) => FacilityTypeDTO.fromJson(j)],
  ['FacilityCategoryDTO', '../modules/facilities/models/facility_records.ts', (j) => FacilityCategoryDTO.fromJson(j)],
  ['FacilityStatsDTO', '../modules/facilities/models/facility_records.ts', (j) => FacilityStatsDTO.fromJson(j)],
  ['FacilityResultDTO', '../modules/facilities/contracts/ui/lookup/facility_result_dto.ts', (j) => FacilityResultDTO.fromJson(j).toJson()],
  [
    'FacilityApplicationAssignmentDTO',
    '../modules/facilities/work_launch/facility_application_assignment_dto.ts',
    (j) => FacilityApplicationAssignmentDTO.fromJson(j),
  ],
  // A facility's public portal: its profile written back as a draft body, its service placements.
  ['PortalProfileDTO', '../modules/facilities/models/portal_profile_dto.ts', (j) => PortalProfileDTO.fromJson(j).toJson()],
  [
    'PortalServicePlacementDTO',
    '../modules/facilities/models/portal_service_placement_dto.ts',
    (j) => PortalServicePlacementDTO.fromJson(j).toJson(),
  ],
  // A facility's org nodes: strict kinds, written back whole.
  ['FacilityOrgNodeDTO', '../modules/facilities/models/facility_org_node_dto.ts', (j) => FacilityOrgNodeDTO.fromJson(j).toJson()],
  [
    'FacilityOrgNodeTreeResponseDTO',
    '../modules/facilities/models/facility_org_node_dto.ts',
    (j) => FacilityOrgNodeTreeResponseDTO.fromJson(j),
  ],
  // The organization structure's strict readers and the organization lookup's lenient one.
  ['OrgNodeDTO', '../modules/organization/models/organization_records.ts', (j) => OrgNodeDTO.fromJson(j)],
  ['UnitDTO', '../modules/organization/models/organization_records.ts', (j) => UnitDTO.fromJson(j)],
  ['DepartmentDTO', '../modules/organization/models/organization_records.ts', (j) => DepartmentDTO.fromJson(j)],
  ['OrganizationDTO', '../modules/organization/models/organization_records.ts', (j) => OrganizationDTO.fromJson(j)],
  ['OrganizationResultDTO', '../modules/organization/lookup/organization_result_dto.ts', (j) => OrganizationResultDTO.fromJson(j).toJson()],
  // The administered organization's dashboard, profile and branding.
  [
    'EnterpriseProfileDTO',
    '../modules/enterprise_admin/management/models/enterprise_management_models.ts',
    (j) => EnterpriseProfileDTO.fromJson(j).toJson(),
  ],
  [
    'EnterpriseBrandingDTO',
    '../modules/enterprise_admin/management/models/enterprise_management_models.ts',
    (j) => EnterpriseBrandingDTO.fromJson(j).toJson(),
  ],
  [
    'EnterpriseActivityDTO',
    '../modules/enterprise_admin/management/models/enterprise_management_models.ts',
    (j) => EnterpriseActivityDTO.fromJson(j),
  ],
  [
    'EnterpriseDashboardStatsDTO',
    '../modules/enterprise_admin/management/models/enterprise_management_models.ts',
    (j) => EnterpriseDashboardStatsDTO.fromJson(j),
  ],
  // The security model's records: grants, the catalogue, role counters and audit, assignments written back.
  ['PermissionItemDTO', '../modules/enterprise_admin/security/models/security_models.ts', (j) => PermissionItemDTO.fromJson(j)],
  ['PermissionModuleDTO', '../modules/enterprise_admin/security/models/security_models.ts', (j) => PermissionModuleDTO.fromJson(j)],
  [
    'SecurityCatalogApplicationDTO',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => SecurityCatalogApplicationDTO.fromJson(j),
  ],
  [
    'SecurityCatalogActionDTO',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => SecurityCatalogActionDTO.fromJson(j),
  ],
  [
    'SecurityCatalogResourceDTO',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => SecurityCatalogResourceDTO.fromJson(j),
  ],
  [
    'SecurityCatalogScreenDTO',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => SecurityCatalogScreenDTO.fromJson(j),
  ],
  ['SecurityCatalogEntryDTO', '../modules/enterprise_admin/security/models/security_models.ts', (j) => SecurityCatalogEntryDTO.fromJson(j)],
  ['RoleSummaryDTO', '../modules/enterprise_admin/security/models/security_models.ts', (j) => RoleSummaryDTO.fromJson(j)],
  ['RoleAuditEventDTO', '../modules/enterprise_admin/security/models/security_models.ts', (j) => RoleAuditEventDTO.fromJson(j)],
  [
    'UserRoleAssignmentDTO',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => UserRoleAssignmentDTO.fromJson(j).toJson(),
  ],
  // UI access rules, per-person overrides and the screen registry (as an application item lists it).
  ['RoleUIAccessRuleDTO', '../modules/enterprise_admin/security/models/ui_access_models.ts', (j) => RoleUIAccessRuleDTO.fromJson(j)],
  [
    'UserUIAccessOverrideDTO',
    '../modules/enterprise_admin/security/models/ui_access_models.ts',
    (j) => UserUIAccessOverrideDTO.fromJson(j),
  ],
  ['ScreenRegistryDTO', '../modules/enterprise_admin/security/models/ui_access_models.ts', (j) => ScreenRegistryDTO.fromJson(j, 'app')],
  // The application registry's records.
  [
    'ApplicationRegistryDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => ApplicationRegistryDTO.fromJson(j),
  ],
  [
    'ApplicationWorkspaceCompositionDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => ApplicationWorkspaceCompositionDTO.fromJson(j),
  ],
  [
    'ApplicationRegistrySummaryDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => ApplicationRegistrySummaryDTO.fromJson(j),
  ],
  [
    'PlatformCatalogAppDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => PlatformCatalogAppDTO.fromJson(j),
  ],
  [
    'PlatformApplicationFamilyDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => PlatformApplicationFamilyDTO.fromJson(j),
  ],
  [
    'PlatformApplicationDefinitionDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => PlatformApplicationDefinitionDTO.fromJson(j),
  ],
  [
    'StudioCatalogAppDTO',
    '../modules/enterprise_admin/security/models/application_registry_models.ts',
    (j) => StudioCatalogAppDTO.fromJson(j),
  ],
  [
    'SecurityAuditLogDTO',
    '../modules/enterprise_admin/security/models/security_audit_log_models.ts',
    (j) => SecurityAuditLogDTO.fromJson(j),
  ],
  [
    'SecurityPolicyDTO',
    '../modules/enterprise_admin/security/models/security_policy_models.ts',
    (j) => SecurityPolicyDTO.fromJson(j).toJson(),
  ],
  // Invitations.
  ['FacilityInvitationDTO', '../modules/enterprise_admin/security/models/invitation_models.ts', (j) => FacilityInvitationDTO.fromJson(j)],
  ['InvitationSummaryDTO', '../modules/enterprise_admin/security/models/invitation_models.ts', (j) => InvitationSummaryDTO.fromJson(j)],
  [
    'InvitationAuditEventDTO',
    '../modules/enterprise_admin/security/models/invitation_models.ts',
    (j) => InvitationAuditEventDTO.fromJson(j),
  ],
  // Memberships.
  ['FacilityMembershipDTO', '../modules/enterprise_admin/security/models/membership_models.ts', (j) => FacilityMembershipDTO.fromJson(j)],
  ['MembershipRoleItemDTO', '../modules/enterprise_admin/security/models/membership_models.ts', (j) => MembershipRoleItemDTO.fromJson(j)],
  ['MembershipSummaryDTO', '../modules/enterprise_admin/security/models/membership_models.ts', (j) => MembershipSummaryDTO.fromJson(j)],
  [
    'MembershipAuditEventDTO',
    '../modules/enterprise_admin/security/models/membership_models.ts',
    (j) => MembershipAuditEventDTO.fromJson(j),
  ],
  // The document package's records, written back so the copies meet the same values.
  ['CompiledOutputField', '../documents/contracts/compiled_output_schema.ts', (j) => CompiledOutputField.fromJson(j).toJson()],
  ['CompiledOutputSchema', '../documents/contracts/compiled_output_schema.ts', (j) => CompiledOutputSchema.fromJson(j).toJson()],
  [
    'DocumentStudioEditorMetadata',
    '../documents/contracts/canonical_document.ts',
    (j) => DocumentStudioEditorMetadata.fromJson(j).toJson(),
  ],
  // The editor page's event payloads: a corrupt one is refused, so the controller drops the event.
  ['DocumentStats', '../documents/runtime/document_stats.ts', (j) => DocumentStats.fromJson(j).toJson()],
  ['EditorSelectionState', '../documents/runtime/editor_selection_state.ts', (j) => String(EditorSelectionState.fromJson(j))],
  // The editor page's page box, read from a stored template's "layout".
  ['PageLayout', '../documents/editor_page/page_layout.ts', (j) => PageLayout.fromJson(j).toJson()],
  ['ChartFrame', '../documents/presentation/chart/chart_frame.ts', (j) => ChartFrame.fromJson(j).toJson()],
  // The attendance proof's evidence log, written back in both of its forms.
  [
    'EvidenceEnvelope',
    '../modules/education/attendance/data/evidence_envelope.ts',
    (j) => [EvidenceEnvelope.fromJson(j).toJson(), EvidenceEnvelope.fromJson(j).toWire()],
  ],
  // The student's registered devices, as the server lists them.
  ['DeviceRecord', '../modules/education/attendance/data/device_registration_service.ts', (j) => DeviceRecord.fromJson(j)],
  // The education records of the attendance family, the stored ones written back too.
  ['StudentSessionInfo', '../modules/education/attendance/data/student_session_info.ts', (j) => StudentSessionInfo.fromJson(j)],
  ['FacilityRoomModel', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityRoomModel.fromJson(j)],
  ['ClaimRequestItem', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => ClaimRequestItem.fromJson(j)],
  ['ExcuseRequestItem', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => ExcuseRequestItem.fromJson(j)],
  ['StudentProfileInfo', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => StudentProfileInfo.fromJson(j)],
  [
    'StudentSessionHistoryRow',
    '../modules/education/attendance/domain/student_attendance_models.ts',
    (j) => StudentSessionHistoryRow.fromJson(j),
  ],
  [
    'StudentEnrolledCourse',
    '../modules/education/attendance/domain/student_attendance_models.ts',
    (j) => StudentEnrolledCourse.fromJson(j),
  ],
  [
    'StudentDashboardSnapshot',
    '../modules/education/attendance/domain/student_attendance_models.ts',
    (j) => StudentDashboardSnapshot.fromJson(j),
  ],
  ['ScheduleSlotModel', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => ScheduleSlotModel.fromJson(j)],
  [
    'PersonalScheduleModel',
    '../modules/education/attendance/domain/student_attendance_models.ts',
    (j) => PersonalScheduleModel.fromJson(j),
  ],
  ['MyClaimStatus', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => MyClaimStatus.fromJson(j)],
  [
    'ClaimableStudentCandidate',
    '../modules/education/attendance/domain/student_attendance_models.ts',
    (j) => ClaimableStudentCandidate.fromJson(j),
  ],
  ['ClaimableGroupOption', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => ClaimableGroupOption.fromJson(j)],
  ['ClaimableDepartment', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => ClaimableDepartment.fromJson(j)],
  ['SelfClaimOutcome', '../modules/education/attendance/domain/student_attendance_models.ts', (j) => SelfClaimOutcome.fromJson(j)],
  [
    'SectionScheduleSlotOption',
    '../modules/education/attendance/domain/teacher_attendance_models.ts',
    (j) => SectionScheduleSlotOption.fromJson(j),
  ],
  ['TeacherSection', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => TeacherSection.fromJson(j)],
  ['LiveRosterStudent', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => LiveRosterStudent.fromJson(j)],
  ['LiveSessionRoster', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => LiveSessionRoster.fromJson(j)],
  [
    'PendingManualMark',
    '../modules/education/attendance/domain/teacher_attendance_models.ts',
    (j) => PendingManualMark.fromJson(j).toJson(),
  ],
  ['NfcCopy', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => NfcCopy.fromJson(j).toJson()],
  ['RefusedManualMark', '../modules/education/attendance/domain/refused_manual_mark.ts', (j) => RefusedManualMark.fromJson(j).toJson()],
  ['CourseSessionSummary', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => CourseSessionSummary.fromJson(j)],
  ['StudentSessionEntry', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => StudentSessionEntry.fromJson(j)],
  ['CourseStudentHistory', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => CourseStudentHistory.fromJson(j)],
  ['CourseHistory', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => CourseHistory.fromJson(j)],
  ['TeacherAlertItem', '../modules/education/attendance/domain/teacher_attendance_models.ts', (j) => TeacherAlertItem.fromJson(j)],
  // The department family's records and the governance records.
  ['FacilityLiveSession', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityLiveSession.fromJson(j)],
  ['DepartmentKpis', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => DepartmentKpis.fromJson(j)],
  ['FacilityDashboard', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityDashboard.fromJson(j)],
  ['AcademicTerm', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AcademicTerm.fromJson(j)],
  ['AcademicCourse', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AcademicCourse.fromJson(j)],
  ['AcademicGroup', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AcademicGroup.fromJson(j)],
  ['AssignedInstructorRef', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AssignedInstructorRef.fromJson(j)],
  ['AcademicSection', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AcademicSection.fromJson(j)],
  ['FacilityInstructor', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityInstructor.fromJson(j)],
  ['FacilityStudent', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityStudent.fromJson(j)],
  [
    'StudentCourseAttendance',
    '../modules/education/attendance/domain/facility_academic_models.ts',
    (j) => StudentCourseAttendance.fromJson(j),
  ],
  ['AccessibleFacility', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AccessibleFacility.fromJson(j)],
  ['ImportedStudentToken', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => ImportedStudentToken.fromJson(j)],
  ['StudentImportResult', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => StudentImportResult.fromJson(j)],
  ['ExcelSheetPreview', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => ExcelSheetPreview.fromJson(j)],
  ['AbsenceAlertItem', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => AbsenceAlertItem.fromJson(j)],
  ['FacilityClaimQueue', '../modules/education/attendance/domain/facility_academic_models.ts', (j) => FacilityClaimQueue.fromJson(j)],
  ['EvidenceRow', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => EvidenceRow.fromJson(j)],
  ['ReviewCaseItem', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => ReviewCaseItem.fromJson(j)],
  ['RosterSummary', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => RosterSummary.fromJson(j)],
  ['RosterEntryRow', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => RosterEntryRow.fromJson(j)],
  ['RosterDetail', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => RosterDetail.fromJson(j)],
  ['DepartmentSummary', '../modules/education/attendance/domain/governance_attendance_models.ts', (j) => DepartmentSummary.fromJson(j)],
  // The facility switcher's memberships and the invitation centre's invitations, read from the platform context.
  ['FacilityMembership', 'onboarding/facility_membership.ts', (j) => FacilityMembership.fromJson(j)],
  ['PendingInvitation', 'onboarding/pending_invitation.ts', (j) => PendingInvitation.fromJson(j)],
];

/** Readers of other shapes that take server JSON as it comes. */
const otherReaders: Array<[string, string, Read]> = [
  [
    'DynamicDataSourceDescriptor.fromJsonValue',
    'dynamic_builder/contracts/data_source_descriptor.ts',
    (j) => DynamicDataSourceDescriptor.fromJsonValue(j),
  ],
  ['NalvoDateFormatter.tryParse', 'localization/nalvo_date_formatter.ts', (j) => NalvoDateFormatter.tryParse(j.created_at)],
  [
    'DocumentStudioSchemaValidator.validateJson',
    '../documents/contracts/document_studio_schema_validator.ts',
    (j) => DocumentStudioSchemaValidator.validateJson(j).toJson(),
  ],
  // The editor page's messages: answers, events, the start answer and the report-object payloads.
  [
    'readBridgeMessage',
    '../documents/runtime/document_studio_bridge_protocol.ts',
    (j) => readBridgeMessage({ ...j, channel: 'nalvo.document-studio', sessionId: 's' }, 's'),
  ],
  ['featureSetFromStartAnswer', '../documents/runtime/document_studio_bridge_protocol.ts', (j) => featureSetFromStartAnswer(j).hashCode()],
  ['readReportObjectInventory', '../documents/runtime/document_studio_bridge_protocol.ts', (j) => readReportObjectInventory(j)],
  ['readReportObjectCommand', '../documents/runtime/document_studio_bridge_protocol.ts', (j) => readReportObjectCommand(j)],
  [
    'DeviceKeyInfo.fromChannelResult',
    '../modules/education/attendance/crypto/device_key_service.ts',
    (j) => DeviceKeyInfo.fromChannelResult(j),
  ],
  // The two readers of a security role.
  ['mapRoleItem', '../modules/enterprise_admin/security/models/security_models.ts', (j) => mapRoleItem(j)],
  [
    'SecurityRoleCatalogDtoMapper.fromJson',
    '../modules/enterprise_admin/security/models/security_models.ts',
    (j) => SecurityRoleCatalogDtoMapper.fromJson(j),
  ],
  // The screen registry call's own, stricter reading.
  [
    'ScreenRegistryDTO.fromRegistryJson',
    '../modules/enterprise_admin/security/models/ui_access_models.ts',
    (j) => ScreenRegistryDTO.fromRegistryJson(j),
  ],
  ['withoutSecrets', 'identity/services/platform_identity_runtime.ts', (j) => withoutSecrets(j)],
  ['NotificationPageModel.fromPayload', 'notifications/models/notification_models.ts', (j) => NotificationPageModel.fromPayload(j)],
  ['NotificationSummaryModel.fromPayload', 'notifications/models/notification_models.ts', (j) => NotificationSummaryModel.fromPayload(j)],
  ['sanitizeData', 'network/interceptors/http_logging_interceptor.ts', (j) => HttpLoggingInterceptor.sanitizeData(j)],
  [
    'normalizeToBindingV2',
    'reporting/services/semantic_query_designer_payload_service.ts',
    (j) =>
      new SemanticQueryDesignerPayloadService().normalizeToBindingV2(new StatisticalSemanticCatalog({ schemaVersion: '1' }), 'A', 'M', j),
  ],
  // The side pane's table properties: a stored table's bindingSpec prepared, every field read, and it written back.
  [
    'TablePropertiesState.prepare',
    'reporting/document_studio/binding/presentation/controllers/table_properties_state.ts',
    (j) => {
      // A new state object for each document, because this entry is called many times over and the
      // state remembers what it prepared. With one shared instance, columns left from an earlier
      // document could hide or cause a failure in a later one.
      const state = new TablePropertiesState();
      // The binding has just these two members, so the double cast is needed to pass it as the
      // full type. The generated document takes the place of bindingSpec, which means the odd
      // values begin one level below the binding.
      const binding = { id: 't', bindingSpec: j } as unknown as DocumentStudioReportBinding;
      // Has to come before the reads below: they are given no more than a column index or a field
      // name, and this call is what hands the binding to the state. A typed refusal thrown here
      // ends the entry, and the getters are then skipped for that document.
      state.prepare(binding);
      // Asks four getters about each prepared column, by its index. An odd value can get through
      // the preparation and still fail when a width or a title is worked out, so looking at the
      // number of columns would not be enough. Without columns the inner calls do not run and the
      // list is empty.
      const columns = state.columns.map((_, i) => [
        state.columnTitle(i),
        state.columnWidth(i),
        state.columnAlignment(i),
        state.columnWraps(i),
      ]);
      // The list itself is thrown away; building it is what matters, because that makes the number
      // lookup and the write-back run. bindingSpecFor gets the same binding that prepare received,
      // and its answer is turned into text, so a written value that has no JSON form shows up here
      // as well.
      return [state.shownNumber('tableWidth'), columns, jsonStringify(state.bindingSpecFor(binding))];
    },
  ],
  // The other static readers of server answers, named for what they read.
  ['ChartDraftFrame.fromAnswer', 'reporting/document_studio/binding/models/chart_draft_frame.ts', (j) => ChartDraftFrame.fromAnswer(j)],
  [
    'QueryEditorLaunchContext.fromQueryAsset',
    'reporting/models/query_editor_launch_context.ts',
    (j) => QueryEditorLaunchContext.fromQueryAsset(j),
  ],
  ['SemanticQueryMember.read', 'reporting/contracts/query_binding/query_member.ts', (j) => SemanticQueryMember.read(j)],
  ['SemanticQueryParameter.read', 'reporting/contracts/query_binding/query_parameter.ts', (j) => SemanticQueryParameter.read(j)],
  ['SemanticIdentity.read', 'reporting/contracts/query_binding/semantic_identity.ts', (j) => SemanticIdentity.read(j)],
  ['SemanticQuerySort.read', 'reporting/contracts/query_binding/query_sort.ts', (j) => SemanticQuerySort.read(j)],
  ['readNode', 'reporting/contracts/query_binding/filter_node.ts', (j) => readNode(j)],
  ['NalvoSpacingTokens.fromMap', 'theme/runtime/nalvo_token_groups.ts', (j) => NalvoSpacingTokens.fromMap(j)],
  ['NalvoRadiusTokens.fromMap', 'theme/runtime/nalvo_token_groups.ts', (j) => NalvoRadiusTokens.fromMap(j)],
  ['NalvoDensityTokens.fromMap', 'theme/runtime/nalvo_token_groups.ts', (j) => NalvoDensityTokens.fromMap(j)],
  ['NalvoMotionTokens.fromMap', 'theme/runtime/nalvo_token_groups.ts', (j) => NalvoMotionTokens.fromMap(j)],
  [
    'AppearancePolicyConflictException.fromBody',
    'theme/studio/appearance_policy_repository.ts',
    (j) => AppearancePolicyConflictException.fromBody(j, 'facility' as never).toString(),
  ],
  ['RuntimeSchemaDataDto.fromReply', 'dynamic_runtime/models/runtime_schema_dto.ts', (j) => RuntimeSchemaDataDto.fromReply(j)],
  ['readDefinitionList', 'metadata/repositories/api_dynamic_attributes_platform_repository.ts', (j) => readDefinitionList(j)],
  ['readLifecycleRules', 'dynamic_builder/models/capabilities/lifecycle_reminder_rule_dto.ts', (j) => readLifecycleRules(j)],
  ['readStoredFormula', 'dynamic_builder/models/capabilities/stored_formula_reader.ts', (j) => readStoredFormula(j)],
  ['readSnapshotNamespaces', 'localization/catalog_snapshot.ts', (j) => readSnapshotNamespaces(j)],
  // The education answers read without a record of their own.
  [
    'studentCoursesOf',
    '../modules/education/attendance/domain/facility_academic_models.ts',
    (j) => [studentCoursesOf(j), sheetPreviewsOf(j), claimCodeOf(j), approvedCountOf(j)],
  ],
];

/**
 * Record readers first, then the readers of other shapes, as rows of name, file and call. The name
 * is the test title and is also compared with the names found in the source tree, so it has to be
 * spelled 'Class' for fromJson and 'Class.method' for the other methods that scan looks for. The
 * path is relative to this test's folder, which both that comparison and the opening of the source
 * depend on.
 */
const readerTable = [...fromJsonReaders, ...otherReaders];
/**
 * Two of the tests build their documents from fixed member names and have no use for the source
 * path, so it is dropped. it.each spreads a row over the callback's arguments, and with a pair the
 * callback gets the name and the call next to each other.
 */
const readers: Array<[string, Read]> = readerTable.map(([name, , read]) => [name, read]);

/**
 * Decides from source text whether a reader's first parameter is declared unknown, because types
 * are gone when the test runs. It cuts out the class that owns the reader and looks there for the
 * method's signature. For a plain function such as readNode no class is found and the answer is
 * false, so that function meets generated objects only. A true answer widens the random test's
 * input to bare numbers, texts, lists and null.
 */
function takesAnyValue(name: string, file: string): boolean {
  // 'ScreenRegistryDTO.fromRegistryJson' splits into the class and the method. A name without a
  // dot, such as 'SyncItem', leaves the second part undefined, and the default turns that into
  // fromJson.
  const [owner, method = 'fromJson'] = name.split('.');
  // import.meta.dirname is this test's own folder, so a table path such as 'sync/sync_item.ts' is
  // resolved from there and not from the directory in which the run was started. A path that no
  // longer exists makes the read throw, which fails that reader's random test.
  const source = readFileSync(join(import.meta.dirname, file), 'utf8');
  // The word boundary keeps a name from matching a longer one that begins with it: ThemeShape
  // would otherwise also match a class called ThemeShapes. When the file has no such class the
  // search gives -1, and the slice below then holds at most one character, too little for a
  // signature.
  const start = source.search(new RegExp(`class ${owner}\\b`));
  // The class is taken to end at the next line that begins with 'export ', searched from the class
  // onward. Many files in the tables hold several readers, and without this limit the signature of
  // a later class could be taken for that of the one asked about.
  const end = source.indexOf('\nexport ', start);
  // The last class in a file has no export after it, and indexOf then gives -1. Handed to slice as
  // it is, -1 would cut off the file's final character; undefined makes the slice run to the end
  // instead.
  const body = source.slice(start, end < 0 ? undefined : end);
  // Looks for a static method whose first parameter, whatever its name, is declared unknown:
  // 'static fromJson(json: unknown' gives true, a parameter typed as a record gives false. The
  // parenthesis must follow the method name directly and the parameter must follow it on the same
  // line, so a signature broken over several lines counts as one that takes objects.
  return new RegExp(`static ${method}\\(\\w+: unknown`).test(body);
}

/** The readers' own refusals; a stack overflow or a property read of undefined is none of them. */
function expectTypedRefusal(error: unknown): void {
  // The kinds of error a reader may raise on purpose; subclasses pass as well. A plain Error or a
  // SyntaxError from JSON.parse matches none of them and fails the test. TypeError and RangeError
  // are also what the engine raises for ordinary programming mistakes, so the kind alone does not
  // settle the matter and the message is checked next. A reader with a refusal class of its own
  // needs that class added to this list.
  const typed = [
    TypeError,
    RangeError,
    FormatException,
    JsonFormatError,
    NalvoAstFormatException,
    CatalogFormatError,
    DocumentStudioValidationException,
  ].some((kind) => error instanceof kind);
  // The second argument is the text shown on failure. Without it the report would say that false
  // is not true; with it the unexpected error's own message appears. The optional access allows
  // for a thrown null or undefined, which fails here before the next line reads its message.
  expect(typed, String((error as Error)?.message)).toBe(true);
  // Sorts out errors raised by the engine by their wording, which is that of V8. Reading a member
  // of undefined raises a TypeError saying "Cannot read properties of undefined": its kind passes
  // above, and the fragment "Cannot read propert" catches it here, in the singular form too. A
  // stack overflow is a RangeError and is caught by "call stack". A reader's own refusal must
  // therefore not use one of these phrases, or it will be taken for an engine error.
  expect((error as Error).message).not.toMatch(
    /call stack|primitive value|URI malformed|Cannot read propert|Cannot set propert|is not a function|is not iterable|circular structure|Invalid time value|Invalid (array|string) length|Invalid count value|Cannot convert|Cannot use 'in' operator|Reduce of empty array|digits argument|is not a constructor|Cannot create property|called on non-object|BigInt/,
  );
}

/**
 * The common check of the three parameterised tests: returning is a pass whatever the result, and
 * throwing is a pass when the error is a typed refusal. The tests make no claim about what a
 * record contains. The call is not awaited, so an entry in the tables has to do its work
 * synchronously; a promise rejected later would not reach the catch.
 */
function readOrRefuse(read: Read, json: Json): void {
  try {
    read(json);
  } catch (error) {
    // Runs inside the catch block, so an assertion that fails here is not caught again. It leaves
    // the function and fails the test, or tells fast-check that the property does not hold for
    // this document.
    expectTypedRefusal(error);
  }
}

/**
 * Generic names, added to the words found in a reader's file and used by themselves in the
 * fixed-document test. The first three also exist on Object.prototype: an own toString or valueOf
 * hides the inherited function, and assigning to '__proto__' changes an object's prototype. The
 * others are plain member names through which nested values can be reached. The deep-nesting test
 * spells out its own shorter selection, so a name added here does not extend that test.
 */
const keyNames = [
  'toString',
  'valueOf',
  '__proto__',
  'id',
  'name',
  'code',
  'type',
  'value',
  'left',
  'right',
  'args',
  'root',
  'fields',
  'rules',
  'metadata',
  'variants',
  'translations',
  'language',
  'text',
  'created_at',
  'email',
  'status',
  'message',
  'error',
  'details',
  'identity',
  'session',
  'authorization',
  'tokens',
  'access_token',
  'supported_symbologies',
  'uuid',
  'items',
  'tests',
  'stages',
  'milestone',
  'turnaround',
  'subject',
  'dynamic_form_data',
  'collection_visits',
  'appointments',
  'allocations',
  'disposition',
  'data',
  'revisions',
  'result_values',
  'started_at',
  'expected_samples_count',
];
/**
 * Parsed from text because __proto__ in an object literal sets the prototype, whereas JSON.parse
 * makes it an ordinary own member. With toString set to 1 and valueOf to an object, neither can be
 * called, so String(value) raises a TypeError about a primitive value. Copying the members by
 * plain assignment would make {polluted: true} the prototype of the copy. Being a function, it
 * gives a new object each time, so a change made by one reader is not carried to the next.
 */
const hostileObject = (): unknown => JSON.parse('{"toString": 1, "valueOf": {}, "__proto__": {"polluted": true}}');
/**
 * A single shared instance is enough here, because documentsOf sends each finished document
 * through JSON text and a reader gets a copy of it.
 */
const hostile = fc.constant(hostileObject());
/** Values a careless reader takes for what it expects: nothing, huge or tiny numbers, blanks, flags, empty containers. */
const oddScalar = fc.constantFrom(null, 1e308, -1e308, 2 ** 53 + 2, -(2 ** 63), 5e-324, 1e21, -0, '', ' ', '1e400', true, false, [], {});

/** The member names a reader's file spells out, beside the generic ones and those named like the prototype's. */
function membersReadIn(file: string): string[] {
  // The whole file is scanned and not just the class that owns the reader, so readers in one file
  // share their names. Nested records and helpers declared beside a reader thereby add the names
  // they look up themselves.
  const source = readFileSync(join(import.meta.dirname, file), 'utf8');
  // Takes quoted words that start with a small letter and go on with letters, digits or
  // underscores. 'created_at' is taken; a relative import path is not, because of its dots and
  // slashes, nor is a word that begins with a capital. Quoted values, such as a type keyword, are
  // picked up as well and serve as extra member names. A member read with a dot and no quotes is
  // not seen, so it has to come from keyNames or from a quoted mention elsewhere in the file.
  const quoted = [...source.matchAll(/['"]([a-z][A-Za-z0-9_]*)['"]/g)].map((m) => m[1] as string);
  // The set drops repeats, so a name that the file quotes twenty times is as likely to be drawn as
  // one it quotes once. The generic names are in the result even when the file quotes nothing.
  return [...new Set([...keyNames, ...quoted])];
}

/** Any JSON value whose objects use these member names: deep enough to reach nested records, lists of them included. */
function documentsOf(names: readonly string[]): fc.Arbitrary<Json> {
  // The dictionaries at the top and further down draw their keys from this one set. With random
  // text as keys, a document would hardly ever contain a member the reader looks up, and the
  // reader would see little more than an empty object.
  const keys = fc.constantFrom(...names);
  // letrec lets a value contain further values through tie. As nesting grows, fast-check leans
  // towards the first alternative of oneof, and that is why a leaf stands first: with the list or
  // the dictionary in its place, generation would be pushed towards more nesting. The small depth
  // setting and the limits of three list entries and six keys keep a document quick to build. The
  // jsonValue alternative brings in objects whose keys do not come from the names.
  const member = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      hostile,
      oddScalar,
      fc.jsonValue({ maxDepth: 1 }),
      fc.array(tie('value'), { maxLength: 3 }),
      fc.dictionary(keys, tie('value'), { maxKeys: 6 }),
    ),
  })).value;
  // The trip through JSON text gives the reader what a parsed server answer would be: plain
  // objects on Object.prototype, with '__proto__' as an own member where that name was drawn. It
  // also separates the document from the generator's shared constants, so a reader that changes
  // its input does not spoil later documents. The top level may have ten keys, more than the inner
  // ones, so that several members of one record can be odd at the same time.
  return fc.dictionary(keys, member, { maxKeys: 10 }).map((doc) => JSON.parse(JSON.stringify(doc)) as Json);
}

/**
 * Builds a chain of formula-shaped nodes in which each new node holds the previous one under the
 * given key. nested(2, 'left') gives three binary nodes, the outer two reaching the next through
 * left. The chain grows from the inside out in a loop, so building it needs no recursion and a
 * depth far beyond the call stack is possible.
 */
function nested(levels: number, key: string): Json {
  // The bottom of the chain: a binary node with a constant on both sides, so a reader that walks
  // all the way down comes to an end there. With zero levels this node is the whole result.
  let value: Json = { type: 'binary', op: 'add', left: { type: 'constant' }, right: { type: 'constant' } };
  // The right side is written after the computed key. A key of 'right' would therefore be
  // overwritten by the constant, each round would drop the chain built so far, and the result
  // would be one level deep; callers have to pass another name.
  for (let i = 0; i < levels; i++) value = { type: 'binary', op: 'add', [key]: value, right: { type: 'constant' } };
  return value;
}

/**
 * Taken once while this module loads, after its imports have been evaluated, so a member added by
 * an import belongs to the expected set. The names are sorted on both sides, which leaves the
 * order in which the engine lists them out of the comparison.
 */
const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).sort();
// Runs after every test here, the parameterised ones included, and fails the test that has just
// finished. That ties a change of the global prototype to the reader under test, although the
// reader itself may have returned normally.
afterEach(() => {
  // A reader that merges a document into an object by walking into '__proto__' would leave a
  // member such as "polluted" on Object.prototype, where every plain object inherits it. Nothing
  // here removes an added name, so later tests would fail on the same comparison; the first
  // failing test is the one to look at.
  expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(prototypeMembers);
});

// The three parameterised tests complement each other. The random one mixes odd and ordinary
// values, so a reader can get past its first checks; the fixed one makes sure that each generic
// name holds an unusable object at least once; the deep one tries a depth that random generation
// does not come near.
describe('real readers on hostile JSON', () => {
  // Gives one test per table row, titled with the reader's name. The source file is read while the
  // test sets up, twice at most per part of the choice below, and not for each generated document.
  // Names quoted by one file are not offered to readers of another, which keeps the chance high
  // that a drawn name means something to the reader.
  it.each(readerTable)('%s gives a record or its typed refusal for any document of the members it reads', (name, file, read) => {
    // A reader typed to take any value meets any JSON value; the others are handed objects by their callers.
    const values = takesAnyValue(name, file)
      ? fc.oneof(documentsOf(membersReadIn(file)), fc.jsonValue())
      : documentsOf(membersReadIn(file));
    // Tries 150 documents for each reader. The property returns nothing, which fast-check takes as
    // holding; only an exception makes it fail. fast-check then shrinks the document to a smaller
    // one that still fails and reports it with the seed, which is what is needed to repeat a
    // failure, since the documents differ from run to run. A higher count makes the run longer for
    // each row of the table.
    fc.assert(
      fc.property(values, (doc) => readOrRefuse(read, doc as Json)),
      { numRuns: 150 },
    );
  });

  // Needs no randomness: each reader gets the same three documents in each run, so a failure here
  // repeats by itself. Since each member is odd, a reader often stops at the first one it checks;
  // what lies behind that check is left to the random test.
  it.each(readers)('%s reads a document whose every member is a hostile object, or a list or object of them', (_name, read) => {
    // Three ways to place the object. Bare, it meets code that expects a text or a number; in a
    // list, it meets code that checks for a list but not for what the entries are; under "inner",
    // it sits in an ordinary object that converts to text without an error, so the trouble begins
    // one level further down.
    for (const wrap of [(v: unknown) => v, (v: unknown) => [v], (v: unknown) => ({ inner: v })]) {
      // Object.fromEntries defines own members, so '__proto__' from the list really becomes a
      // member of the document; writing document[key] = value in a loop would change its prototype
      // instead. hostileObject() is called once for each key, so no two members share an object.
      readOrRefuse(read, Object.fromEntries(keyNames.map((key) => [key, wrap(hostileObject())])));
    }
  });

  // A reader that follows nested values by calling itself without a depth limit runs out of stack
  // long before 100,000 levels, and the engine's RangeError is turned down by its message. A
  // reader passes by raising its own refusal, or by returning a record when it does not go down
  // the chain at all, since readOrRefuse accepts both.
  it.each(readers)('%s refuses 100,000-deep nesting with a typed error, not a stack overflow', (_name, read) => {
    // Built once per reader and shared by the documents below, because the chain has over 100,000
    // objects. It is handed over as objects and not sent through JSON text, so the test itself
    // does no recursive work on it.
    const deep = nested(100_000, 'left');
    // Members under which readers may expect a nested record, a list, a map or a text, each tried
    // alone. A reader that looks at none of them gets nothing from this loop but the outer object.
    // When a new reader takes nested data under another name, that name has to be added here for
    // the depth to reach it.
    for (const key of [
      'left',
      'root',
      'fields',
      'metadata',
      'error',
      'identity',
      'variants',
      'translations',
      'created_at',
      'dynamic_form_data',
      'disposition',
    ]) {
      // The outer object is itself shaped like a formula node. Under the key 'left' a formula
      // reader therefore finds the chain where it expects an operand; under the other keys the
      // chain sits in a member beside type and right, and the formula reader sees a node without a
      // left side.
      readOrRefuse(read, { type: 'binary', [key]: deep, right: { type: 'constant' } });
    }
    // Hands over the chain itself, for readers that walk the whole value they are given and not
    // chosen members of it. withoutSecrets and sanitizeData are called on the document in that
    // way.
    readOrRefuse(read, deep);
  });

  // Keeps the tables complete: a class that gains a reader fails this test until a row is added.
  // The scan works on source lines with patterns, so it finds static methods of exported classes
  // written in the usual one-line form. Plain functions, and static methods with names outside the
  // patterns such as tryParse, are not found by it and have to be listed by hand.
  it('lists every fromJson of the source tree', () => {
    const found: string[] = [];
    // Collects into the list above by visiting folders depth first. It is synchronous throughout,
    // so the list is complete as soon as the outermost call returns.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        // A folder is entered whatever its name. A file counts when it ends in .ts or .tsx, unless
        // it ends in .test.ts or .test_support.ts or their .tsx forms; readers defined in test
        // code are thereby left out.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry) && !/\.test(_support)?\.tsx?$/.test(entry)) {
          // Starts empty for each file, so a reader found before any exported class is not
          // credited to the last class of the file visited before.
          let owner = '';
          for (const line of readFileSync(path, 'utf8').split('\n')) {
            // A class owns the lines after it until the next exported class begins; on the lines
            // between, the pattern finds nothing and the owner stays as it was. Braces are not
            // followed, so a reader in a class declared without export would be listed under the
            // exported class above it. The line must begin with export, which keeps indented or
            // commented mentions out.
            owner = /^export (?:abstract )?class (\w+)/.exec(line)?.[1] ?? owner;
            // The word boundary accepts both 'fromJson(' and a generic 'fromJson<T>(', and turns
            // down fromJsonValue, which the next pattern handles. The leading space requires an
            // indented line, as a class member is. An entry is the class name and the path from
            // this folder, for example "SyncItem sync/sync_item.ts".
            if (/^\s+static fromJson\b/.test(line)) found.push(`${owner} ${relative(import.meta.dirname, path)}`);
            // The other method names that mark a reader of outside data. Query, Registry and
            // Channel may be followed by more letters, so fromQueryAsset, fromRegistryJson and
            // fromChannelResult all match, while fromMap or read must be the complete name because
            // the parenthesis has to follow. fromJson alone is not among them, so no line is
            // counted twice. A reader with a new kind of name goes unnoticed until its name is
            // added here.
            const other = /^\s+static (from(?:Answer|Body|Map|Payload|Query\w*|Reply|Registry\w*|Channel\w*|JsonValue)|read)\(/.exec(line);
            // The method is part of the entry, so a class with two readers gives two entries:
            // ScreenRegistryDTO is listed once by itself for fromJson and once as
            // "ScreenRegistryDTO.fromRegistryJson", with the same path.
            if (other) found.push(`${owner}.${other[1]} ${relative(import.meta.dirname, path)}`);
          }
        }
      }
    };
    // Starts one folder above this one, so the modules and documents folders are covered as well
    // as the platform. That is also why many table paths begin with '../'.
    walk(join(import.meta.dirname, '..'));
    // Puts the rows into the same form as the scan's entries. Name and path are compared together,
    // so moving a class to another file calls for a change of its row even when the class keeps
    // its name.
    const listed = readerTable.map(([name, file]) => `${name} ${file}`);
    // Compares the unlisted readers with an empty list and not their number with zero, so that a
    // failure prints which ones are missing. The check goes one way: rows that the scan does not
    // find, such as the plain functions, are no error here.
    expect(found.filter((reader) => !listed.includes(reader))).toEqual([]);
  });

  // Stands apart from the tables because it checks the result and not just the manner of failing.
  // A copying function could return normally, leave Object.prototype alone and still hand back an
  // object with a changed prototype, which none of the tests above would notice.
  it('a copy without secrets keeps a "__proto__" member as a member', () => {
    // The text form matters, since JSON.parse keeps '__proto__' as an own member. The inner object
    // has one member that the copy must lose and one that it must keep, so the test also shows
    // that the function goes into this member and does not drop or pass over it whole.
    const copy = withoutSecrets(JSON.parse('{"__proto__": {"access_token": "t", "isAdmin": true}}')) as Json;
    // Copying with copy[key] = value would run the prototype setter for this key and make the
    // inner object the copy's prototype. The copy would then have another prototype than
    // Object.prototype, and this line would fail.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    // The same mistake seen from the caller's side: with a replaced prototype, copy.isAdmin would
    // be inherited and read as true although the document has no such member at its top level.
    expect((copy as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    // Asks for the own member. Reading copy.__proto__ would fall back to the inherited accessor if
    // the member had been lost, and so give the prototype instead of nothing. The expected value
    // has isAdmin but no access_token, which shows that secrets are also taken out one level down,
    // under this unusual name.
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ isAdmin: true });
  });
});

export { FacilityApiClient } from './contracts/ui/lookup/facility_api_client';
export { FacilityFilterDTO } from './contracts/ui/lookup/facility_filter_dto';
export { FacilityLookupItem } from './contracts/ui/lookup/facility_lookup_item';
export { FacilityLookupPresentationAdapter } from './contracts/ui/lookup/facility_lookup_presentation_adapter';
export { FacilityLookupProvider } from './contracts/ui/lookup/facility_lookup_provider';
export { FacilityResultDTO } from './contracts/ui/lookup/facility_result_dto';
export {
  FACILITY_PICKER_HINT_AR,
  NalvoFacilityAutocomplete,
  type NalvoFacilityAutocompleteProps,
} from './contracts/ui/lookup/nalvo_facility_autocomplete';
export { FacilityEndpoints } from './infrastructure/facility_endpoints';
export { FacilityMapper } from './infrastructure/facility_mapper';
export { FACILITIES_FACADE, FacilitiesFacade } from './integration/facilities_facade';
export { FacilityDetailsArguments } from './integration/facility_details_arguments';
export { FacilityScope } from './integration/facility_scope';
export { IdentityAdapter } from './integration/identity_adapter';
export { facTr, LocalizationAdapter } from './integration/localization_adapter';
export { FACILITY_NAVIGATION, NavigationAdapter } from './integration/navigation_adapter';
export { FacilityDTO } from './models/facility_dto';
export { FacilityFilter } from './models/facility_filter';
export {
  FacilityOrgNodeCreateDTO,
  FacilityOrgNodeFilterDTO,
  FacilityOrgNodeMoveDTO,
  FacilityOrgNodeUpdateDTO,
} from './models/facility_org_node_commands';
export { FacilityOrgNodeDTO, FacilityOrgNodeTreeResponseDTO } from './models/facility_org_node_dto';
export { CreateFacilityCommand, FacilityCategoryDTO, FacilityStatsDTO, FacilityTypeDTO } from './models/facility_records';
export { PortalProfileDTO } from './models/portal_profile_dto';
export { PortalServicePlacementDTO } from './models/portal_service_placement_dto';
export {
  EnterpriseFacilitiesRegistrar,
  FACILITY_PAGE_KEYS,
  type FacilityDirectoryEntry,
  loadFacilityDirectory,
} from './presentation/enterprise_facilities_registrar';
export { loadCreateFacilityWizardPage } from './presentation/facility_pages';
export { FACILITY_PORTAL_FACADE, FacilityPortalFacadeService } from './services/facility_portal_facade_service';
export { FacilityService } from './services/facility_service';
export { FacilityApplicationAssignmentDTO } from './work_launch/facility_application_assignment_dto';

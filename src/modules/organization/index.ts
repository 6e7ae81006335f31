export { EnterpriseOrganizationRegistrar, loadOrganizationPages, ORGANIZATION_PAGE_KEYS } from './enterprise_organization_registrar';
export { LocalizationAdapter as OrganizationLocalizationAdapter, orgTr } from './integration/localization_adapter';
export {
  NalvoOrganizationAutocomplete,
  type NalvoOrganizationAutocompleteProps,
  ORGANIZATION_PICKER_HINT_AR,
  ORGANIZATION_PICKER_LABEL_AR,
} from './lookup/nalvo_organization_autocomplete';
export { OrganizationApiClient } from './lookup/organization_api_client';
export { OrganizationFilterDTO } from './lookup/organization_filter_dto';
export { OrganizationLookupItem } from './lookup/organization_lookup_item';
export { OrganizationLookupPresentationAdapter } from './lookup/organization_lookup_presentation_adapter';
export { OrganizationLookupProvider } from './lookup/organization_lookup_provider';
export { OrganizationResultDTO } from './lookup/organization_result_dto';
export {
  CreateOrganizationCommand,
  DepartmentDTO,
  OrganizationDTO,
  OrgNodeDTO,
  UnitDTO,
} from './models/organization_records';
export { newOrganizationApiClient, OrganizationService } from './services/organization_service';

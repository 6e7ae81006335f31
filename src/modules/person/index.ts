export { PersonLookupItem } from './contracts/ui/lookup/person_lookup_item';
export { PersonApiClient } from './infrastructure/person_api_client';
export { PersonCreateDTO, PersonDTO, PersonUpdateDTO } from './models/dto/person_dto';
export { PersonFilterDTO } from './models/dto/person_filter_dto';
export { UserAccountDTO, UserAccountFilterDTO } from './models/dto/user_account_dto';
export {
  AddressProjectionDTO,
  AvatarPresentationDTO,
  EditabilityPolicyDTO,
  IdentityProjectionDTO,
  MyProfileProjectionDTO,
  PersonDetailsDTO,
} from './models/profile/my_profile_projection_dto';
export { PlatformDeviceDTO } from './models/profile/platform_device_dto';
export { EnterprisePeopleRegistrar } from './presentation/enterprise_people_registrar';
export { UserProfileSettingsScreen, type UserProfileSettingsScreenProps } from './presentation/user_profile_settings_screen';

/** The person picker and its data source load with the first form that places it. */
export const loadPersonAutocomplete = () => import('./contracts/ui/lookup/nalvo_person_autocomplete');

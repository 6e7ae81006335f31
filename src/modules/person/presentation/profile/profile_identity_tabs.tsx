/*
 * Renders two tabs of the profile form, personal details and contact with address, over one shared
 * settings controller. The fields are bound to text controllers owned by that controller, so what
 * is typed does not live in these components, and the save buttons call back into it. Locks and
 * save permission are also read from the controller: a locked field turns read-only, and a save
 * button without permission gets no press handler. The address part adds a free-text field with
 * suggestions, in which the governorate decides the cities on offer.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { IraqGeographyData } from '../../../../platform/address/iraq_geography_data';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoDatePicker } from '../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { FieldRow, LockedNote, ProfileHeading, ProfileTabPage } from './profile_tab_page';
import { PROFILE_COUNTRY, type UserProfileSettingsController } from './user_profile_settings_controller';

/**
 * Suggestions only: the field accepts free text, so another country can still be typed.
 */
const COUNTRY_OPTIONS = [PROFILE_COUNTRY, 'Iraq'];

/** All options while the field is empty, else those containing the typed text, in list order. */
export function offeredOptions(options: readonly string[], typed: string): string[] {
  // Matches anywhere in the name and ignores case, so "RAQ" finds "Iraq". The text is not trimmed:
  // a single space counts as a query and keeps only names that contain a space.
  const query = typed.toLowerCase();
  return query === '' ? [...options] : options.filter((o) => o.toLowerCase().includes(query));
}

/**
 * A free-text field with suggestions, fully controlled by a text controller. The widget's value
 * and its input text are both that controller's text, so a typed entry and a picked one end up in
 * the same place and there is no separate selection to keep in step.
 */
function CompletionField({
  label,
  controller,
  options,
  onChosen,
  readOnly,
  testId,
}: {
  label: string;
  controller: NalvoTextController;
  options: readonly string[];
  /**
   * Replaces the default write to the controller when given, so the handler itself has to put the
   * value into the field's text or the choice will not appear.
   */
  onChosen?: (value: string) => void;
  readOnly: boolean;
  testId: string;
}) {
  // The displayed text comes from the controller, so without this subscription a keystroke would
  // be stored but not drawn.
  useNotifier(controller);
  return (
    <Autocomplete
      freeSolo
      disableClearable
      readOnly={readOnly}
      options={options as string[]}
      inputValue={controller.text}
      value={controller.text}
      filterOptions={(all, state) => offeredOptions(all, state.inputValue)}
      onInputChange={(_event, value, reason) => {
        // Takes typing only. The widget also reports input changes that it makes itself, such as
        // after an option is picked; those are ignored here because onChange handles the choice,
        // and with it onChosen.
        if (reason === 'input') controller.text = value;
      }}
      onChange={(_event, value) => {
        // Runs for a picked option and also when Enter confirms free text, so a governorate typed
        // in full and confirmed goes through onChosen as well. Typing without confirming does not.
        const chosen = typeof value === 'string' ? value : '';
        if (onChosen) onChosen(chosen);
        else controller.text = chosen;
      }}
      renderInput={(params) => <TextField {...params} label={label} size="small" />}
      data-testid={testId}
    />
  );
}

/**
 * The personal details form. A birth date that exists only as text, with no selected date, is
 * shown as the picker's hint so that the user still sees what is on record.
 */
export function DemographicsTab({ controller }: { controller: UserProfileSettingsController }) {
  useNotifier(controller);
  const { tr } = useLocalization();
  const t = controller.text;
  // Empty until a projection is loaded, and the code chip is then left out.
  const code = controller.projection?.person.personCode ?? '';
  // Drives both the read-only flag and the explanatory note of the national ID, so the two cannot
  // disagree.
  const locked = controller.nationalIdLocked;
  // Read once per render so that the latest allowed birth date and the picker's starting point
  // agree. With no date selected the picker starts 18 years back, while its value stays null. On
  // 29 February that earlier year is never a leap year, and the Date constructor rolls over to 1
  // March.
  const today = new Date();
  return (
    <ProfileTabPage testId="profile-tab-demographics">
      <ProfileHeading trailing={code !== '' ? <Chip size="small" label={`${tr('lblPersonCode')}: ${code}`} /> : null}>
        {tr('sectionCoreDemographics')}
      </ProfileHeading>
      <FieldRow>
        <NalvoTextField label={tr('lblFirstName')} controller={t.firstName} data-testid="profile-first-name" />
        <NalvoTextField label={tr('lblSecondName')} controller={t.secondName} data-testid="profile-second-name" />
      </FieldRow>
      <FieldRow>
        <NalvoTextField label={tr('lblThirdName')} controller={t.thirdName} data-testid="profile-third-name" />
        <NalvoTextField label={tr('lblSurname')} controller={t.surname} data-testid="profile-surname" />
      </FieldRow>
      <FieldRow>
        <NalvoTextField label={tr('lblDisplayName')} controller={t.displayName} data-testid="profile-display-name" />
      </FieldRow>
      <Divider sx={{ my: 2 }} />
      <ProfileHeading>{tr('sectionOfficialIdentity')}</ProfileHeading>
      <FieldRow>
        <LockedNote note={locked ? tr('nationalIdLockedTooltip') : null}>
          <NalvoTextField
            label={tr('lblNationalId')}
            controller={t.nationalId}
            readOnly={locked}
            textDirection="ltr"
            data-testid="profile-national-id"
          />
        </LockedNote>
        <NalvoTextField label={tr('lblPlaceOfBirth')} controller={t.placeOfBirth} data-testid="profile-place-of-birth" />
      </FieldRow>
      <FieldRow>
        <NalvoDropdown<string>
          label={tr('lblGender')}
          value={controller.gender}
          options={[
            { value: 'M', label: tr('lblGenderMale') },
            { value: 'F', label: tr('lblGenderFemale') },
          ]}
          onChanged={(value) => value !== null && controller.setGender(value)}
          data-testid="profile-gender"
        />
        <NalvoDatePicker
          label={tr('lblDateOfBirth')}
          value={controller.selectedDate}
          hint={controller.selectedDate === null && t.dateOfBirthText.text !== '' ? t.dateOfBirthText.text : null}
          initialDate={controller.selectedDate ?? new Date(today.getFullYear() - 18, today.getMonth(), today.getDate())}
          firstDate={new Date(1900, 0, 1)}
          lastDate={today}
          onChanged={(date) => controller.pickBirthDate(date)}
          data-testid="profile-date-of-birth"
        />
      </FieldRow>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          label={tr('btnSaveDemographics')}
          icon={<CheckRounded />}
          loading={controller.savingDemographics}
          onPressed={controller.canSaveDemographics ? () => void controller.saveDemographics() : null}
          data-testid="profile-save-demographics"
        />
      </Box>
    </ProfileTabPage>
  );
}

/**
 * The contact and address form. The email is read-only in every case, while the phone has a lock
 * of its own, separate from the address lock.
 */
export function AddressTab({ controller }: { controller: UserProfileSettingsController }) {
  useNotifier(controller);
  const { tr } = useLocalization();
  const t = controller.text;
  // This render reads the governorate's text to look up the cities and to key the city field, so
  // it follows that text directly. A changed key remounts the city field, which drops the widget's
  // internal state along with the old list; the city text survives because it lives in its own
  // controller.
  useNotifier(t.governorate);
  // Covers country, governorate, city and street together. It does not touch the save button,
  // which depends on canSaveAddress alone.
  const addressLocked = controller.addressLocked;
  return (
    <ProfileTabPage testId="profile-tab-contacts">
      <ProfileHeading>{tr('sectionContactInfo')}</ProfileHeading>
      <FieldRow>
        <LockedNote note={tr('emailLoginLockedTooltip')}>
          <NalvoTextField label={tr('lblEmail')} controller={t.email} readOnly textDirection="ltr" data-testid="profile-email" />
        </LockedNote>
        <LockedNote note={controller.phoneLocked ? tr('phoneLockedTooltip') : null}>
          <NalvoTextField
            label={tr('lblPhone')}
            controller={t.phone}
            readOnly={controller.phoneLocked}
            keyboardType="phone"
            textDirection="ltr"
            data-testid="profile-phone"
          />
        </LockedNote>
      </FieldRow>
      <Divider sx={{ my: 2 }} />
      <ProfileHeading trailing={addressLocked ? <Chip size="small" label={tr('addressLockedTooltip')} /> : null}>
        {tr('sectionAddressIraq')}
      </ProfileHeading>
      <FieldRow>
        <CompletionField
          label={tr('lblCountry')}
          controller={t.country}
          options={COUNTRY_OPTIONS}
          readOnly={addressLocked}
          testId="profile-country"
        />
        <CompletionField
          label={tr('lblGovernorate')}
          controller={t.governorate}
          options={IraqGeographyData.governorateNames}
          onChosen={(value) => controller.chooseGovernorate(value)}
          readOnly={addressLocked}
          testId="profile-governorate"
        />
        <CompletionField
          key={t.governorate.text}
          label={tr('lblCity')}
          controller={t.city}
          options={IraqGeographyData.getCitiesForGovernorate(t.governorate.text)}
          readOnly={addressLocked}
          testId="profile-city"
        />
      </FieldRow>
      <FieldRow>
        <NalvoTextField label={tr('lblStreetAddress')} controller={t.streetAddress} readOnly={addressLocked} data-testid="profile-street" />
      </FieldRow>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          label={tr('btnSaveAddress')}
          icon={<CheckRounded />}
          loading={controller.savingAddress}
          onPressed={controller.canSaveAddress ? () => void controller.saveAddress() : null}
          data-testid="profile-save-address"
        />
      </Box>
    </ProfileTabPage>
  );
}

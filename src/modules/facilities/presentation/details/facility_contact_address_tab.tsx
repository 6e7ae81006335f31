/*
 * Renders the contact form: phone, e-mail, street, and three address fields that offer suggestions
 * while accepting other text. Each field writes straight into a text controller owned by the
 * FacilityDetailsController, so the tab holds no form state. The suggestion lists are fixed data,
 * filtered by addressSuggestions as the user types. The save button passes the tab name "contact"
 * to the shared controller.
 */
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { IraqGeographyData } from '../../../../platform/address/iraq_geography_data';
import type { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { addressSuggestions, COUNTRY_SUGGESTIONS } from './facility_details_choices';
import { ADDRESS_HINTS, type FacilityDetailsController } from './facility_details_controller';
import { FacilityFieldRow, FacilitySaveButton, FacilityTabCard } from './facility_details_parts';
import { detailsText } from './facility_details_texts';

/** Free text with suggestions: whatever is typed stays, a suggestion is only offered. */
function AddressField({
  label,
  hint,
  controller,
  list,
  onChosen,
  testId,
}: {
  /**
   * Used as the floating label, which is forced into its raised position below.
   */
  label: string;
  /**
   * Reaches the input as a placeholder only and is not written to the controller, so an untouched
   * field keeps its own text.
   */
  hint: string;
  /**
   * The only store of the field's text: it supplies both the input text and the selected value, so
   * the two cannot drift apart.
   */
  controller: NalvoTextController;
  /**
   * Read-only for the caller; the cast further down only satisfies the Autocomplete's mutable
   * array type, and the filter returns a new array.
   */
  list: readonly string[];
  onChosen?: () => void;
  testId: string;
}) {
  // Typing changes this text controller, and the input is controlled by its text. Without a render
  // on that change the typed letter would not appear.
  useNotifier(controller);
  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={list as string[]}
      inputValue={controller.text}
      value={controller.text}
      filterOptions={(all, state) => addressSuggestions(all, state.inputValue)}
      onInputChange={(_event, value, reason) => {
        // Autocomplete also reports input changes it makes itself, for example when it resets the
        // text to match the value. Only typing is taken here; a picked suggestion arrives through
        // onChange.
        if (reason === 'input') controller.text = value;
      }}
      onChange={(_event, value) => {
        // In free-solo mode the value may be a suggestion or the typed text confirmed with Enter.
        // Both are strings and are stored unchanged, so a city outside the list is kept.
        controller.text = typeof value === 'string' ? value : '';
        onChosen?.();
      }}
      renderInput={(params) => (
        // The label stays up so the hint is seen in an empty field; the hint is never saved.
        <TextField
          {...params}
          label={label}
          placeholder={hint}
          size="small"
          slotProps={{ ...params.slotProps, inputLabel: { ...params.slotProps.inputLabel, shrink: true } }}
        />
      )}
      data-testid={testId}
    />
  );
}

/** Phone, e-mail and the postal address; the city list is never narrowed by the governorate. */
export function FacilityContactAddressTab({ controller }: { controller: FacilityDetailsController }) {
  // Follows the details controller as a whole, while each address field additionally follows its
  // own text controller.
  useNotifier(controller);
  return (
    <FacilityTabCard title={detailsText.editContact()} testId="facility-tab-contact">
      <FacilityFieldRow>
        {/* A number and an address read left to right inside Arabic too. */}
        <NalvoTextField
          label={detailsText.phone()}
          controller={controller.phoneController}
          textDirection="ltr"
          data-testid="facility-phone"
        />
        <NalvoTextField
          label={detailsText.email()}
          controller={controller.emailController}
          textDirection="ltr"
          data-testid="facility-email"
        />
      </FacilityFieldRow>
      <NalvoTextField label={detailsText.street()} controller={controller.addressController} data-testid="facility-street" />
      <FacilityFieldRow>
        <AddressField
          label={detailsText.city()}
          hint={ADDRESS_HINTS.city}
          controller={controller.cityController}
          list={IraqGeographyData.allCities}
          testId="facility-city"
        />
        <AddressField
          label={detailsText.governorate()}
          hint={ADDRESS_HINTS.governorate}
          controller={controller.governorateController}
          list={IraqGeographyData.governorateNames}
          testId="facility-governorate"
        />
        <AddressField
          label={detailsText.country()}
          hint={ADDRESS_HINTS.country}
          controller={controller.countryController}
          list={COUNTRY_SUGGESTIONS}
          testId="facility-country"
        />
      </FacilityFieldRow>
      <FacilitySaveButton
        controller={controller}
        tab="contact"
        label={detailsText.saveContact()}
        successText={detailsText.contactSaved}
        edge="left"
      />
    </FacilityTabCard>
  );
}

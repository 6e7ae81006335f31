/*
 * Renders the form for a facility's name, type and status, with every value held by the
 * FacilityDetailsController passed in. The name is edited through its text controller, while the
 * two dropdowns report a choice through chooseType and chooseStatus. The options are worked out
 * again on each render from the controller's current selection. The save button gets the same
 * controller and names this tab as "basic".
 */
import Box from '@mui/material/Box';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { facilityStatusChoices, facilityTypeChoices } from './facility_details_choices';
import type { FacilityDetailsController } from './facility_details_controller';
import { FacilityFieldRow, FacilitySaveButton, FacilityTabCard } from './facility_details_parts';
import { detailsText } from './facility_details_texts';

/**
 * The dropdowns below are given no label of their own, so this caption is what names them.
 */
function Captioned({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ fontSize: 13, fontWeight: 600 }}>{caption}</Box>
      {children}
    </Box>
  );
}

/** Name, type and status. */
export function FacilityBasicInfoTab({ controller }: { controller: FacilityDetailsController }) {
  // The choices below are plain values computed during render, so the tab has to render again when
  // the controller changes.
  useNotifier(controller);
  // A selected code missing from the loaded types is added as a last option: with only LAB loaded
  // and MORGUE selected, both are offered and MORGUE is shown.
  const types = facilityTypeChoices(controller.facilityTypes, controller.selectedType);
  // The shown status is only a display form. A stored "active" appears as ACTIVE, yet the
  // controller keeps "active" until chooseStatus is called.
  const statuses = facilityStatusChoices(controller.selectedStatus);
  return (
    <FacilityTabCard title={detailsText.editBasicInfo()} testId="facility-tab-basic">
      <NalvoTextField label={detailsText.facilityName()} controller={controller.nameController} data-testid="facility-name" />
      <FacilityFieldRow>
        <Captioned caption={detailsText.facilityType()}>
          <NalvoDropdown
            value={types.shown}
            options={types.options}
            onChanged={(value) => value !== null && controller.chooseType(value)}
            data-testid="facility-type"
          />
        </Captioned>
        <Captioned caption={detailsText.facilityStatus()}>
          <NalvoDropdown
            value={statuses.shown}
            options={statuses.options.map((code) => ({ value: code, label: code }))}
            onChanged={(value) => value !== null && controller.chooseStatus(value)}
            data-testid="facility-status"
          />
        </Captioned>
      </FacilityFieldRow>
      <FacilitySaveButton
        controller={controller}
        tab="basic"
        label={detailsText.saveBasicInfo()}
        successText={detailsText.basicInfoSaved}
        edge="left"
      />
    </FacilityTabCard>
  );
}

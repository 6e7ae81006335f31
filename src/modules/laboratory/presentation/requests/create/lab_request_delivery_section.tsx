/*
 * Renders the choice between customer delivery and field collection, and for field collection a
 * panel with the address, visit time, contact and access notes. It is fully driven by the parent:
 * the mode, date and time slot come in as values and go back through callbacks, while the free
 * texts live in controllers the parent supplies. Switching the mode only reports the new mode, and
 * the panel opens or closes when the parent passes that mode back. Nothing is checked here, so any
 * rule about required fields has to be applied by the code that uses these values.
 */
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoDatePicker } from '../../../../../platform/design_system/components/inputs/nalvo_date_picker';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { SampleDeliveryMode, TimeSlot } from '../models/lab_request_create_models';
import { LabRequestSectionFrame, LabResponsivePair, LabSegmentedControl, useLabTexts } from './lab_request_section_parts';

/**
 * Two ways of holding state meet here. Mode, date and slot need the parent to store the reported
 * value and render again, or the control keeps showing the old one; the controllers carry their
 * text themselves and have no change callback in this section.
 */
export interface LabRequestDeliverySectionProps {
  deliveryMode: SampleDeliveryMode;
  onDeliveryModeChanged: (mode: SampleDeliveryMode) => void;
  /**
   * This controller and the other three are created and owned by the caller. They must outlive the
   * panel, which is unmounted whenever customer delivery is chosen.
   */
  siteAddressController: NalvoTextController;
  /**
   * Null means no visit date has been chosen, and the picker then has its hint to show. The
   * callback below takes a Date and not null, so this section offers the parent no way to hear
   * that a date was cleared.
   */
  preferredDate: Date | null;
  onPreferredDateChanged: (date: Date) => void;
  /**
   * Never null, unlike the date: the parent has to start with some slot, and that slot counts as
   * chosen even if the user does not touch the dropdown.
   */
  timeSlot: TimeSlot;
  onTimeSlotChanged: (slot: TimeSlot) => void;
  contactNameController: NalvoTextController;
  contactPhoneController: NalvoTextController;
  accessNotesController: NalvoTextController;
}

/**
 * How the samples reach the laboratory. Hiding the field collection panel leaves its controllers as they are, so
 * what was typed there is back when field collection is chosen again.
 */
export function LabRequestDeliverySection(props: LabRequestDeliverySectionProps) {
  // The section title is used twice, as the visible heading and as the accessible name of the
  // segmented control, which has no visible label of its own.
  const t = useLabTexts();
  const k = useKitTheme();
  // Compared by identity with the shared SampleDeliveryMode value, so the parent must pass that
  // very value. The flag controls display only: after a switch to customer delivery the address,
  // date, slot and contact are still held by the parent, and code that saves the request has to
  // look at the mode rather than take a filled controller as a sign of field collection.
  const field = props.deliveryMode === SampleDeliveryMode.fieldCollection;
  // The panel is removed from the tree, not merely hidden, so anything its inputs keep internally
  // is lost on a mode switch. Values survive because they are held in the props and controllers.
  // The visit and contact fields are given as pairs to LabResponsivePair, which handles their
  // arrangement.
  return (
    <LabRequestSectionFrame icon={<LocalShippingOutlined />} title={t('section_delivery_mode')} data-testid="lab-request-delivery-section">
      <LabSegmentedControl
        aria-label={t('section_delivery_mode')}
        data-testid="delivery-mode-control"
        selected={props.deliveryMode}
        onSelected={props.onDeliveryModeChanged}
        segments={[
          {
            value: SampleDeliveryMode.customerDelivery,
            label: SampleDeliveryMode.customerDelivery.getLocalizedLabel(),
            icon: <StorefrontOutlined fontSize="small" />,
            testId: 'delivery-mode-customer',
          },
          {
            value: SampleDeliveryMode.fieldCollection,
            label: SampleDeliveryMode.fieldCollection.getLocalizedLabel(),
            icon: <ExploreOutlined fontSize="small" />,
            testId: 'delivery-mode-field',
          },
        ]}
      />
      {field ? (
        <Box
          data-testid="field-collection-panel"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: `${k.spacing.md}px`,
            p: `${k.spacing.md}px`,
            borderRadius: `${k.radius.md}px`,
            backgroundColor: argbToCss(withOpacity(k.scheme.primary, 0.04)),
            border: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
          }}
        >
          <Box component="h3" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), m: 0 }}>
            {t('section_field_collection_details')}
          </Box>
          <NalvoTextField
            label={t('lbl_site_address')}
            hint={t('hint_site_address')}
            prefixIcon={<LocationOnOutlined />}
            controller={props.siteAddressController}
            maxLines={1}
            data-testid="delivery-site-address"
          />
          <LabResponsivePair
            data-testid="delivery-visit-pair"
            first={
              <NalvoDatePicker
                label={t('lbl_requested_visit_date')}
                value={props.preferredDate}
                hint={t('hint_preferred_visit_date')}
                onChanged={props.onPreferredDateChanged}
                data-testid="delivery-visit-date"
              />
            }
            second={
              <NalvoDropdown<TimeSlot>
                label={t('lbl_time_slot')}
                style="standard"
                value={props.timeSlot}
                options={TimeSlot.values.map((slot) => ({ value: slot, label: slot.getLocalizedLabel() }))}
                onChanged={(slot) => {
                  // The dropdown's callback may deliver null while the slot prop cannot be null,
                  // so an empty choice is ignored and the parent keeps its last slot.
                  if (slot !== null) props.onTimeSlotChanged(slot);
                }}
                data-testid="delivery-time-slot"
              />
            }
          />
          <LabResponsivePair
            data-testid="delivery-contact-pair"
            first={
              <NalvoTextField
                label={t('lbl_contact_name')}
                hint={t('hint_contact_name')}
                prefixIcon={<PersonOutlined />}
                controller={props.contactNameController}
                maxLines={1}
                data-testid="delivery-contact-name"
              />
            }
            second={
              <NalvoTextField
                label={t('lbl_contact_phone')}
                hint={t('hint_contact_phone')}
                prefixIcon={<PhoneOutlined />}
                controller={props.contactPhoneController}
                maxLines={1}
                data-testid="delivery-contact-phone"
              />
            }
          />
          <NalvoTextField
            label={t('lbl_access_notes')}
            hint={t('hint_access_notes')}
            controller={props.accessNotesController}
            maxLines={2}
            data-testid="delivery-access-notes"
          />
        </Box>
      ) : null}
    </LabRequestSectionFrame>
  );
}

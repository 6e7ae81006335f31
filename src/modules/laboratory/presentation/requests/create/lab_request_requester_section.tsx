/*
 * Draws the requester part of the request editor: a switch between two kinds of requester, one
 * party lookup that depends on the switch, and two project fields. The switch value arrives in the
 * props, so a click shows the other lookup only after the parent has stored the new kind and
 * rendered again. Lookup answers are reduced before they leave: the registered lookup reports a
 * party or null, the external one a plain string. The project fields use no callback here, since
 * their text lives in controllers that the caller passes in.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  type NalvoAutocompleteValue,
  NalvoFreeText,
  type NalvoLookupProvider,
  NalvoSelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { RequesterPartyItem, RequesterPartyKind } from '../../../contracts/requests/lab_external_party_dto';
import { RequesterPartyPresentationAdapter } from '../../../lookup/requester_party_lookup';
import { RequesterType } from '../models/lab_request_create_models';
import { LabRequestSectionFrame, LabResponsivePair, LabSegmentedControl, useLabTexts } from './lab_request_section_parts';

export interface LabRequestRequesterSectionProps {
  requesterType: RequesterType;
  onRequesterTypeChanged: (type: RequesterType) => void;
  /**
   * Read only while the registered kind is selected; null leaves that lookup without a chosen
   * party.
   */
  registeredParty: RequesterPartyItem | null;
  /**
   * Fills the external lookup only. The stored text is shown as it is, outer spaces included.
   */
  requesterName: string;
  registeredPartyProvider: NalvoLookupProvider<RequesterPartyItem>;
  externalPartyProvider: NalvoLookupProvider<RequesterPartyItem>;
  onRegisteredPartyChanged: (party: RequesterPartyItem | null) => void;
  /**
   * Gets an empty string, not null, when the external lookup holds nothing.
   */
  onExternalRequesterChanged: (name: string) => void;
  /**
   * Kept by the caller, so the typed text outlives a remount of this section.
   */
  projectNameController: NalvoTextController;
  projectPartCodeController: NalvoTextController;
}

/**
 * The debounce of both lookups, in milliseconds. A test that types into one has to move the clock
 * past it before suggestions can be expected.
 */
const SEARCH_DELAY_MS = 300;

/**
 * Wraps a bare name as a party so that a lookup can hold it as a chosen entity. The id stays empty
 * because only a name is known, so two such parties can't be told apart by id.
 */
const externalParty = (name: string) => new RequesterPartyItem({ kind: RequesterPartyKind.external, id: '', displayName: name });

/** The external lookup's report: the chosen party's name, else the typed text, else nothing. */
export function externalRequesterNameOf(value: NalvoAutocompleteValue<RequesterPartyItem> | null): string {
  // The two kinds of answer are separate classes, so instanceof decides between them; null matches
  // neither and ends at the empty string.
  if (value instanceof NalvoSelectedEntity) return value.entity.displayName;
  // The text goes on exactly as the lookup gives it, so trimming has to happen before this point.
  if (value instanceof NalvoFreeText) return value.text;
  return '';
}

/** Who asks for the tests. It holds no state: every change goes back to the screen. */
export function LabRequestRequesterSection(props: LabRequestRequesterSectionProps) {
  const t = useLabTexts();
  const k = useKitTheme();
  // Any type other than registeredOrg shows the external lookup. The two lookups carry different
  // keys, so a switch unmounts one and mounts the other, and no typed text passes between them.
  const registered = props.requesterType === RequesterType.registeredOrg;
  // A blank name must become null, or the lookup would start with a chosen party whose name can't
  // be seen: '   ' trims to '' and gives null, while 'Mansour Office ' gives a party that keeps
  // its trailing space. The trim serves this check alone.
  const externalInitial = props.requesterName.trim() !== '' ? new NalvoSelectedEntity(externalParty(props.requesterName)) : null;
  return (
    <LabRequestSectionFrame icon={<BusinessOutlined />} title={t('section_requester_context')} data-testid="lab-request-requester-section">
      <LabSegmentedControl
        aria-label={t('section_requester_context')}
        data-testid="requester-type-control"
        selected={props.requesterType}
        onSelected={props.onRequesterTypeChanged}
        segments={[
          {
            value: RequesterType.registeredOrg,
            label: RequesterType.registeredOrg.getLocalizedLabel(),
            icon: <VerifiedOutlined fontSize="small" />,
            testId: 'requester-type-registered',
          },
          {
            value: RequesterType.externalRequester,
            label: RequesterType.externalRequester.getLocalizedLabel(),
            icon: <PersonOutlined fontSize="small" />,
            testId: 'requester-type-external',
          },
        ]}
      />
      {registered ? (
        <NalvoEntityAutocomplete<RequesterPartyItem>
          key="requester_registered_party"
          data-testid="requester_registered_party"
          provider={props.registeredPartyProvider}
          presentation={RequesterPartyPresentationAdapter}
          policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
          value={props.registeredParty ? new NalvoSelectedEntity(props.registeredParty) : null}
          label={t('lbl_registered_requester_party')}
          hint={t('hint_search_registered_party')}
          searchOnEmptyQuery
          debounce={SEARCH_DELAY_MS}
          minQueryLength={0}
          onChanged={(value) => props.onRegisteredPartyChanged(value instanceof NalvoSelectedEntity ? value.entity : null)}
        />
      ) : (
        <NalvoEntityAutocomplete<RequesterPartyItem>
          key="requester_external_party"
          data-testid="requester_external_party"
          provider={props.externalPartyProvider}
          presentation={RequesterPartyPresentationAdapter}
          policy={NalvoAutocompleteSelectionPolicy.freeTextCreateable}
          value={externalInitial}
          onCreate={async (text) => externalParty(text.trim())}
          label={t('lbl_external_customer_name')}
          hint={t('hint_external_customer_name')}
          searchOnEmptyQuery
          debounce={SEARCH_DELAY_MS}
          minQueryLength={0}
          onChanged={(value) => props.onExternalRequesterChanged(externalRequesterNameOf(value))}
        />
      )}
      <Box sx={{ height: `${k.spacing.xs}px` }} />
      <LabResponsivePair
        data-testid="requester-project-pair"
        flex={[2, 1]}
        first={
          <NalvoTextField
            label={t('lbl_reference_project')}
            hint={t('hint_reference_project')}
            prefixIcon={<FolderOutlined />}
            controller={props.projectNameController}
            maxLines={1}
            data-testid="requester-project-name"
          />
        }
        second={
          <NalvoTextField
            label={t('lbl_project_part_code')}
            hint={t('hint_part_code_example')}
            controller={props.projectPartCodeController}
            maxLines={1}
            data-testid="requester-project-part-code"
          />
        }
      />
    </LabRequestSectionFrame>
  );
}

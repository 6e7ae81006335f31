/*
 * Lets the user pick the laboratory request for an intake, either by searching in an autocomplete
 * or by scanning a code. Both ways end in the same `onRequestSelected` callback with a full
 * request object. The search field hands over the entity it already has, while a scan yields just
 * a uuid, which `scannedRequest` first resolves through the same provider. The section stores no
 * selection itself; the parent owns it.
 */
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../../../../../core/foundation/argb_color';
import { NalvoEntityAutocomplete } from '../../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoSelectedEntity,
} from '../../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformUniversalScannerModal } from '../../../../../../platform/identifications/scanner/platform_universal_scanner_modal';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { type LabRequestLookupProvider, LabRequestPresentationAdapter } from '../../../../lookup/lab_request_lookup_provider';
import { IntakeSectionHeader, useIntakeTexts } from './intake_section_header';

export interface RequestLookupSectionProps {
  provider: LabRequestLookupProvider;
  /**
   * Called for each successful pick, so it can run again with another request. Clearing the field
   * does not call it.
   */
  onRequestSelected: (request: LaboratoryRequestLookupDTO) => void;
}

/** The scanned uuid as a request of this facility, or none: a code of anything else changes nothing. */
export async function scannedRequest(
  provider: LabRequestLookupProvider,
  entityUuid: string | null,
): Promise<LaboratoryRequestLookupDTO | null> {
  // A missing id and one of blanks both end as the empty string and return null before the
  // provider is asked.
  const uuid = (entityUuid ?? '').trim();
  if (uuid === '') return null;
  const item = await provider.resolveById(uuid);
  // The provider's answer counts only when its uuid equals the scanned one exactly, including
  // upper and lower case. An entity found under some other id is dropped.
  return item && item.requestUuid === uuid ? item : null;
}

/** Step 1 of a direct intake: the request found by search, or by scanning its printed code. */
export function RequestLookupSection(props: RequestLookupSectionProps) {
  const k = useKitTheme();
  const ui = useNalvoContext();
  const { t } = useIntakeTexts();
  const scan = () => {
    // The scanner is limited to request codes by entity type, and its result arrives through the
    // callback, so the returned value is not awaited.
    void PlatformUniversalScannerModal.show({
      context: ui,
      allowedEntityTypes: ['laboratory.request'],
      onResult: (result) => {
        void scannedRequest(props.provider, result.entityUuid).then((request) => {
          // The lookup takes time and the section may be gone when it ends, so `mounted` is read
          // now and not when the scan began. A null request leaves the parent's choice as it was.
          if (request && ui.mounted) props.onRequestSelected(request);
        });
      },
    });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }} data-testid="intake_request_lookup">
      <IntakeSectionHeader step={1} title={t('step_select_request')} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${k.spacing.sm}px` }}>
        <NalvoTooltip title={t('tooltip_scan_request_qr')}>
          <IconButton
            onClick={scan}
            aria-label={t('tooltip_scan_request_qr')}
            data-testid="intake_scan_request"
            sx={{ p: '12px', border: `1px solid ${argbToCss(k.scheme.outlineVariant)}`, borderRadius: `${k.radius.md}px` }}
          >
            <QrCodeScanner />
          </IconButton>
        </NalvoTooltip>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoEntityAutocomplete<LaboratoryRequestLookupDTO>
            data-testid="intake_request_field"
            provider={props.provider}
            presentation={LabRequestPresentationAdapter}
            policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
            hint={t('hint_search_request_intake')}
            required={false}
            debounce={300}
            // The field's search stops below its minimum even for the empty drop-down; 0 lets the empty field list the
            // facility's requests, and any typed character searches as a minimum of 1 would.
            minQueryLength={0}
            searchOnEmptyQuery
            onChanged={(value) => {
              // The field also reports values that are not a selected entity, such as an emptied
              // field; these are ignored and the parent keeps its last request.
              if (value instanceof NalvoSelectedEntity) props.onRequestSelected(value.entity);
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

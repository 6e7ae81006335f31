/*
 * Shows where the samples are collected, as a grid of tiles under a header that may hold a map
 * button. siteInfoItems decides which tiles exist and in what order, and the grid lays them out.
 * Pressing the button hands the link to copyWithSnack, which reports the result in a snack bar.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import { useService } from '../../../../../core/services/services_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PLATFORM_CLIPBOARD } from '../../../../../platform/external/platform_clipboard';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabCardHeader, LabDetailCard, LabDetailSectionTitle, LabInfoGrid } from './lab_detail_components';
import { copyWithSnack } from './lab_visit_copy';
import { siteInfoItems } from './lab_visit_detail_rules';

/** The collection site: address, coordinates, contact and access notes; the map link is copied, never opened. */
export function LabVisitSiteLocationCard({ visit, gridWidth }: { visit: CollectionVisitRequestDTO; gridWidth?: number }) {
  const t = useLabTr();
  const ui = useNalvoContext();
  const clipboard = useService(PLATFORM_CLIPBOARD);
  // A missing or empty link gives no button. Holding it in a const lets the press handler use it
  // as a plain string after that check.
  const link = visit.externalMapUrl;
  // The width prop is spread in only when gridWidth is given, so otherwise the grid receives no
  // such prop at all, not even an undefined one.
  return (
    <LabDetailCard testId="cv_detail_site">
      <LabCardHeader>
        <LabDetailSectionTitle icon={<PinDropOutlined />} title={t('section_collection_visit')} />
        {link ? (
          <NalvoButton
            variant="outlined"
            compact
            label={t('btn_open_in_maps')}
            icon={<MapOutlined />}
            onPressed={() => void copyWithSnack(ui, clipboard, link, `${t('btn_open_in_maps')}: ${link}`, t)}
            data-testid="cv_detail_map_link"
          />
        ) : null}
      </LabCardHeader>
      <LabInfoGrid items={siteInfoItems(visit, t)} {...(gridWidth !== undefined ? { width: gridWidth } : {})} />
    </LabDetailCard>
  );
}

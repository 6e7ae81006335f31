/*
 * Renders a visit as a compact card whose accent follows its status. The status code is used
 * twice, once to choose a colour and once to build the translation key of the chip, and the two
 * ignore letter case independently. The chosen colour then tints the time, the chip and the
 * border, so the three agree.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Groups from '@mui/icons-material/GroupsOutlined';
import Place from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { DetailLine } from '../collection_visits_common';
import { cardTimeText, visitStartText } from '../models/collection_visit_calendar';

/** The colour a visit's status gives its card, whatever the case the code was sent in. */
export function visitStatusColour(theme: KitTheme, status: string): ArgbColor {
  // Upper-cased before the comparison, so "in_progress" and "IN_PROGRESS" reach the same case; new
  // cases must be written in capitals.
  switch (status.toUpperCase()) {
    case 'IN_PROGRESS':
      return theme.colors.info;
    case 'COMPLETED':
      return theme.colors.success;
    // Both share the primary colour, so only the chip's text tells a scheduled visit from a
    // confirmed one.
    case 'SCHEDULED':
    case 'CONFIRMED':
      return theme.scheme.primary;
    // Also catches codes not listed above, so a new status gets the warning colour until it is
    // given a case.
    default:
      return theme.colors.warning;
  }
}

/**
 * "IN_PROGRESS" gives "status_in_progress". There is no fallback for an unlisted code: it yields a
 * key of its own, which needs a translation.
 */
export const visitStatusChipKey = (status: string): string => `status_${status.toLowerCase()}`;

/** One visit in the day timeline or the compact week list: its time, request, status, customer, team and site. */
export function TimelineAppointmentCard({ visit, onTap }: { visit: CollectionVisitRequestDTO; onTap: () => void }) {
  const t = useLabTr();
  const theme = useKitTheme();
  // Stays a colour value because the border needs it at 40 percent opacity and the chip background
  // at 12.
  const colour = visitStatusColour(theme, visit.status);
  // The same colour in full strength as CSS text, for the time and the chip's letters.
  const css = argbToCss(colour);
  const team = visit.assignedTeamDisplay;
  // Null becomes an empty text; after trimming, a missing and a blank address both leave the site
  // line out.
  const site = visit.siteAddress ?? '';
  // The tap handler goes to the card component and not to the outer box, which only carries the
  // test attributes.
  return (
    <Box data-testid="cv_timeline_card" data-visit={visit.id}>
      <NalvoCard
        variant="raised"
        elevation={0}
        backgroundColor={theme.scheme.surface}
        borderColor={withOpacity(colour, 0.4)}
        padding={{ top: 8, bottom: 8, start: 10, end: 10 }}
        onTap={onTap}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: css, fontWeight: 700, fontSize: 13, flexShrink: 0 }}>
            <AccessTime sx={{ fontSize: 15 }} />
            <bdi data-testid="cv_card_time">{cardTimeText(visitStartText(visit))}</bdi>
          </Box>
          <Box
            sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            <bdi>{visit.laboratoryRequestNumber}</bdi>
          </Box>
          <Box
            data-testid="cv_status_chip"
            sx={{
              px: 0.75,
              borderRadius: 999,
              fontSize: 11,
              fontWeight: 600,
              color: css,
              bgcolor: argbToCss(withOpacity(colour, 0.12)),
              whiteSpace: 'nowrap',
            }}
          >
            {t(visitStatusChipKey(visit.status))}
          </Box>
        </Box>
        <Box
          data-raw=""
          sx={{ fontWeight: 600, fontSize: 13, mt: 0.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {visit.customerOrganizationName}
        </Box>
        {team !== '' ? <DetailLine icon={<Groups />} text={team} raw colour={theme.scheme.primary} lines={2} /> : null}
        {site.trim() !== '' ? <DetailLine icon={<Place />} text={site} raw colour={theme.colors.subtle} lines={2} /> : null}
      </NalvoCard>
    </Box>
  );
}

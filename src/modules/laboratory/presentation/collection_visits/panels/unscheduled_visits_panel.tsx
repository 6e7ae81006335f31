/*
 * Shows the visits that still need an appointment as cards with two actions, opening the visit and
 * scheduling it. The panel binds each visit to both callbacks and hands the list's length to the
 * header and the body, which shows the empty text at zero. A card is split into a details button
 * above and a footer row below, so the schedule button is a sibling of the first button and not
 * nested in it. Neither component holds state: what happens after a tap, and when a visit leaves
 * the list, is up to the caller.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Groups from '@mui/icons-material/GroupsOutlined';
import PendingActions from '@mui/icons-material/PendingActions';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { CollectionVisitsColumnHeader, DetailLine, TestCodeChips } from '../collection_visits_common';
import { dateTextOf } from '../models/collection_visit_calendar';
import { PanelBody } from './panel_body';

/** Visits still waiting for an appointment, each with its schedule button. */
export function UnscheduledVisitsPanel({
  visits,
  onVisitTap,
  onScheduleTap,
}: {
  /**
   * Shown in the order received and not filtered here; a visit that already has an appointment
   * would be listed as well. The ids must be unique, since they serve as React keys.
   */
  visits: readonly CollectionVisitRequestDTO[];
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
  /**
   * Kept apart from onVisitTap all the way down to the card, so that one click leads to one of the
   * two and not to both.
   */
  onScheduleTap: (visit: CollectionVisitRequestDTO) => void;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  return (
    <Box data-testid="cv_panel_unscheduled" sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CollectionVisitsColumnHeader
        testId="cv_header_unscheduled"
        icon={<PendingActions />}
        title={t('lbl_unscheduled_visits_col')}
        count={visits.length}
        color={theme.colors.warning}
      />
      <PanelBody empty={t('lbl_no_unscheduled_visits')} count={visits.length}>
        {visits.map((visit) => (
          <UnscheduledVisitCard key={visit.id} visit={visit} onTap={() => onVisitTap(visit)} onSchedule={() => onScheduleTap(visit)} />
        ))}
      </PanelBody>
    </Box>
  );
}

/**
 * The card has no padding of its own; the details button and the footer each bring 12px at the
 * sides, so their click areas reach the card's edges. At most three test codes are shown: a visit
 * with five target tests lists the first three, and one with none leaves the chip row out.
 */
export function UnscheduledVisitCard({
  visit,
  onTap,
  onSchedule,
}: {
  visit: CollectionVisitRequestDTO;
  /**
   * Runs from the details button and from a click on the footer around the schedule button. The
   * footer is a plain box without a tab stop, so the keyboard reaches this action through the
   * details button.
   */
  onTap: () => void;
  /**
   * Runs from the schedule button alone.
   */
  onSchedule: () => void;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  const s = theme.scheme;
  // An empty text means that no team is assigned. The line is then kept and says so in the subtle
  // colour, and the icon's colour follows the same test, so the two have to change together.
  const team = visit.assignedTeamDisplay;
  // Kept as a colour value and not as CSS text, because the badge uses it twice: in full for its
  // letters and at 15 percent opacity for its background.
  const warning = theme.colors.warning;
  // The date the customer side asked for is optional. When it is null an empty span fills its
  // place, so that the footer, which pushes its children apart, still keeps the schedule button at
  // the far end.
  const preferred = visit.preferredDatetime;
  return (
    <Box data-testid="cv_unscheduled_card" data-visit={visit.id}>
      <NalvoCard variant="raised" elevation={0} backgroundColor={s.surface} borderColor={theme.colors.border} padding={0}>
        {/* The card's own button holds its details; the schedule button stands beside it, never inside it (a button in a
            button is one control to a screen reader and to the keyboard). A click on the row around it still opens. */}
        <ButtonBase
          onClick={onTap}
          data-focus-ring="inset"
          data-testid="cv_unscheduled_open"
          sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit', color: 'inherit', pt: '10px', px: '12px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                fontWeight: 700,
                color: argbToCss(s.primary),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              <bdi>{visit.laboratoryRequestNumber}</bdi>
            </Box>
            <Box
              sx={{
                px: 0.75,
                borderRadius: 999,
                fontSize: 11,
                fontWeight: 600,
                color: argbToCss(warning),
                bgcolor: argbToCss(withOpacity(warning, 0.15)),
                whiteSpace: 'nowrap',
              }}
            >
              {t('lbl_unscheduled')}
            </Box>
          </Box>
          <Box
            data-raw=""
            sx={{ fontWeight: 600, fontSize: 13, mt: 0.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {visit.customerOrganizationName}
          </Box>
          {visit.projectName !== '' ? (
            <Box
              data-raw=""
              sx={{
                fontSize: 12,
                color: argbToCss(theme.colors.subtle),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {visit.projectName}
            </Box>
          ) : null}
          <Box sx={{ mt: 0.5, '& svg': { color: argbToCss(team === '' ? theme.colors.subtle : s.primary) } }}>
            {team === '' ? (
              <DetailLine icon={<Groups />} text={t('lbl_not_assigned')} colour={theme.colors.subtle} />
            ) : (
              <DetailLine icon={<Groups />} text={team} raw colour={s.onSurface} weight={600} />
            )}
          </Box>
          {visit.targetTests.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.75 }}>
              <TestCodeChips codes={visit.targetTests.slice(0, 3).map((test) => test.laboratoryTestCode)} />
            </Box>
          ) : null}
        </ButtonBase>
        <Box
          onClick={onTap}
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            pt: 1,
            pb: '10px',
            px: '12px',
            cursor: 'pointer',
          }}
        >
          {preferred !== null ? (
            <Box
              data-testid="cv_preferred_date"
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, fontSize: 12, color: argbToCss(theme.colors.subtle) }}
            >
              <AccessTime sx={{ fontSize: 15 }} />
              <bdi>{dateTextOf(preferred)}</bdi>
            </Box>
          ) : (
            <span />
          )}
          <Button
            size="small"
            variant="contained"
            disableElevation
            startIcon={<EventAvailable />}
            data-testid="cv_schedule_button"
            onClick={(event) => {
              // The footer around this button opens the visit on a click; without stopping the
              // event here, scheduling would also call onTap.
              event.stopPropagation();
              onSchedule();
            }}
            sx={{ textTransform: 'none', fontSize: 12, py: 0.25 }}
          >
            {t('btn_schedule_appointment')}
          </Button>
        </Box>
      </NalvoCard>
    </Box>
  );
}

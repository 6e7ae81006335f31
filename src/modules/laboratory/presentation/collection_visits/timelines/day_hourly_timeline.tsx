/*
 * Draws one day as a single scrolling column: an early section, one row for each hour, then a late
 * section. The controller has already sorted the visits into these three groups, and this code
 * only reads them and lays them out. Hour rows stay in place when they are empty, so the day keeps
 * its shape, while the two outer sections appear only when they hold a visit. Each visit ends up
 * in the same appointment card, whose tap is passed up with the visit itself.
 */
import Bedtime from '@mui/icons-material/BedtimeOutlined';
import WbTwilight from '@mui/icons-material/WbTwilight';
import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import type { CollectionVisitsHubController } from '../controllers/collection_visits_hub_controller';
import { TimelineAppointmentCard } from './timeline_appointment_card';

/**
 * Pads the hour to two digits: 8 gives "08:00" and 18 gives "18:00". The minutes are fixed, as a
 * row stands for a whole hour.
 */
export const hourLabel = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;

interface TimelineProps {
  /**
   * Only read here, during rendering; this component changes nothing in it and does not itself
   * subscribe to it, so a change in the visits shows with the next render.
   */
  controller: CollectionVisitsHubController;
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
}

/** The selected day by hour: visits before 08:00, the rows 08:00 … 18:00, visits from 19:00. */
export function DayHourlyTimeline({ controller, onVisitTap }: TimelineProps) {
  const t = useLabTr();
  const theme = useKitTheme();
  // Read once into a local, so the test for an empty section and the list drawn in it use the same
  // value.
  const early = controller.earlyVisits;
  const late = controller.lateVisits;
  // Spreads the hour and visits pairs into an array, which can be mapped to rows. The rows keep
  // the iteration order of the source; nothing sorts them by hour here, so that order must already
  // run from morning to evening.
  const rows = [...controller.hourlyVisitsMap];
  // An hour without visits still gets its row, at least 44px high, with a faded background and a
  // short text; an hour with several visits stacks their cards and grows.
  return (
    <Box
      data-testid="cv_day_timeline"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: `${theme.spacing.sm}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${theme.spacing.xs}px`,
      }}
    >
      {early.length > 0 ? (
        <SpecialSection
          testId="cv_early_section"
          icon={<WbTwilight />}
          title={t('lbl_early_appointments')}
          visits={early}
          onVisitTap={onVisitTap}
        />
      ) : null}
      {rows.map(([hour, visits]) => (
        <Box
          key={hour}
          data-testid={`cv_hour_${hour}`}
          data-count={visits.length}
          sx={{ display: 'flex', gap: `${theme.spacing.xs}px`, alignItems: 'stretch' }}
        >
          <Box
            dir="ltr"
            sx={{
              width: 56,
              flexShrink: 0,
              pt: 1,
              fontSize: 12,
              fontWeight: 600,
              color: argbToCss(theme.colors.subtle),
              textAlign: 'center',
            }}
          >
            {hourLabel(hour)}
          </Box>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 44,
              p: 0.5,
              borderRadius: `${theme.radius.sm}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              ...(visits.length === 0
                ? {
                    bgcolor: argbToCss(withOpacity(theme.colors.canvas, 0.6)),
                    border: `1px solid ${argbToCss(withOpacity(theme.colors.border, 0.5))}`,
                    justifyContent: 'center',
                  }
                : { bgcolor: argbToCss(theme.scheme.surface), border: `1px solid ${argbToCss(withOpacity(theme.scheme.primary, 0.3))}` }),
            }}
          >
            {visits.length === 0 ? (
              <Box sx={{ fontStyle: 'italic', fontSize: 12, color: argbToCss(theme.colors.muted), px: 1 }}>
                {t('lbl_no_appointments_in_slot')}
              </Box>
            ) : (
              visits.map((visit) => <TimelineAppointmentCard key={visit.id} visit={visit} onTap={() => onVisitTap(visit)} />)
            )}
          </Box>
        </Box>
      ))}
      {late.length > 0 ? (
        <SpecialSection
          testId="cv_late_section"
          icon={<Bedtime />}
          title={t('lbl_late_appointments')}
          visits={late}
          onVisitTap={onVisitTap}
        />
      ) : null}
    </Box>
  );
}

/**
 * The framed group for visits outside the hour rows, used for both the early and the late ones. It
 * has no empty state of its own: the caller leaves it out when there are no visits.
 */
function SpecialSection({
  icon,
  title,
  visits,
  onVisitTap,
  testId,
}: {
  /**
   * Its size is set by the heading, which makes an icon placed directly in it 18px, so the caller
   * passes it without a size.
   */
  icon: ReactElement;
  title: string;
  /**
   * The length also fills the badge at the end of the heading. The cards follow in the order
   * received, each showing its own time, since no hour label stands beside them.
   */
  visits: readonly CollectionVisitRequestDTO[];
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
  testId: string;
}) {
  const theme = useKitTheme();
  // CSS text for the heading. The badge background starts again from the theme's colour value,
  // because the opacity has to be applied before the conversion to CSS.
  const primary = argbToCss(theme.scheme.primary);
  return (
    <Box
      data-testid={testId}
      data-count={visits.length}
      sx={{
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        borderRadius: `${theme.radius.md}px`,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
        my: 0.5,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          color: primary,
          fontWeight: 700,
          fontSize: 13,
          '& > svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        <Box sx={{ px: 1, borderRadius: 999, fontSize: 11, bgcolor: argbToCss(withOpacity(theme.scheme.primary, 0.12)) }}>
          {visits.length}
        </Box>
      </Box>
      {visits.map((visit) => (
        <TimelineAppointmentCard key={visit.id} visit={visit} onTap={() => onVisitTap(visit)} />
      ))}
    </Box>
  );
}

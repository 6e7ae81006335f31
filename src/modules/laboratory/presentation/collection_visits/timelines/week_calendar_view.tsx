/*
 * Draws the week around the controller's selected date, either as seven day columns side by side
 * or as a strip of days above the selected day's list. WeekCalendarView measures its own box,
 * works out the days and the visits grouped by day, and hands the same props to whichever layout
 * fits. Columns and visits meet through a shared text key of year, month and day. A tap on a day
 * goes to the controller and a tap on a visit goes out through onVisitTap. No date is kept here
 * and nothing subscribes to the controller, so the parent must render again for a change to show.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../../platform/design_system/foundation/use_element_width';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { primaryContainerTint } from '../collection_visits_common';
import type { CollectionVisitsHubController } from '../controllers/collection_visits_hub_controller';
import {
  addCalendarDays,
  type CalendarFields,
  calendarFieldsOf,
  cardTimeText,
  isoWeekday,
  localFieldsOf,
  sameCalendarDay,
  weekStartOf,
} from '../models/collection_visit_calendar';
import { CollectionVisitPresentationHelpers } from '../models/collection_visit_presentation_helpers';
import { weekShowsMatrix } from '../models/collection_visits_layout';
import { TimelineAppointmentCard } from './timeline_appointment_card';

/**
 * The parts are not zero-padded, so 2025, 5 and 9 give "2025-5-9". That is enough for equality, as
 * a map key, a React key and the data-day value, but sorting these strings would put day 10 before
 * day 9.
 */
const dayKey = (f: CalendarFields) => `${f.year}-${f.month}-${f.day}`;

/** The week's seven days, from the Sunday on or before the selected date. */
export function weekDaysOf(selected: Date): Date[] {
  // Any day of one week leads to the same first day, so picking another day in the view moves the
  // selection without shifting the columns. With Wednesday 14 May 2025 selected, the start is
  // Sunday 11 May and the offsets 0 to 6 run to Saturday 17 May.
  const first = weekStartOf(selected);
  return [0, 1, 2, 3, 4, 5, 6].map((n) => addCalendarDays(first, n));
}

/** The scheduled visits by the calendar day of their start, in the order given. */
export function visitsByDay(visits: readonly CollectionVisitRequestDTO[]): Map<string, CollectionVisitRequestDTO[]> {
  const byDay = new Map<string, CollectionVisitRequestDTO[]>();
  // Visits are appended as they are met and nothing sorts them later, so the order of the input is
  // also the order of the cards within a day.
  for (const visit of visits) {
    const start = visit.effectiveScheduledStart;
    // A visit with no effective start belongs to no day and is left out of the week entirely.
    if (start === null) continue;
    // The start is read through calendarFieldsOf, while the columns read their Date through
    // localFieldsOf. A visit reaches a column only when both give the same year, month and day, so
    // a change to one reading has to be matched in the other.
    const key = dayKey(calendarFieldsOf(start));
    const list = byDay.get(key);
    // The map already holds this array, so pushing to it is enough and no second set is needed.
    if (list) list.push(visit);
    else byDay.set(key, [visit]);
  }
  return byDay;
}

interface WeekProps {
  controller: CollectionVisitsHubController;
  onVisitTap: (visit: CollectionVisitRequestDTO) => void;
}

/** The selected date's week: a matrix of seven columns from 700 wide, a strip of days over a list below. */
export function WeekCalendarView({ controller, onVisitTap }: WeekProps) {
  // The width is null until the hook has measured the box. The outer Box is therefore rendered in
  // every case, with the ref on it, and only its content waits; otherwise there would be nothing
  // to measure.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const days = weekDaysOf(controller.selectedDate);
  const byDay = visitsByDay(controller.scheduledVisits);
  const selected = localFieldsOf(controller.selectedDate);
  // Read again on each render, so the mark for today moves after midnight only once something
  // causes a render.
  const today = localFieldsOf(new Date());
  const matrix = width !== null && weekShowsMatrix(width);
  return (
    <Box
      ref={ref}
      data-testid="cv_week_view"
      data-layout={width === null ? 'pending' : matrix ? 'matrix' : 'compact'}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {width === null ? null : matrix ? (
        <DesktopWeekMatrix days={days} byDay={byDay} selected={selected} today={today} controller={controller} onVisitTap={onVisitTap} />
      ) : (
        <CompactWeekView days={days} byDay={byDay} selected={selected} today={today} controller={controller} onVisitTap={onVisitTap} />
      )}
    </Box>
  );
}

/**
 * Both layouts get the same values from the parent, so they agree on which day is selected, which
 * one is today and which visits belong to each.
 */
interface WeekPartProps extends WeekProps {
  days: readonly Date[];
  byDay: Map<string, CollectionVisitRequestDTO[]>;
  selected: CalendarFields;
  today: CalendarFields;
}

/**
 * The columns use minmax(0, 1fr), so a long name is cut with an ellipsis instead of widening its
 * day. The minHeight of 0 down the chain lets each column's list scroll by itself while its header
 * stays in place.
 */
function DesktopWeekMatrix({ days, byDay, selected, today, controller, onVisitTap }: WeekPartProps) {
  const t = useLabTr();
  const theme = useKitTheme();
  const s = theme.scheme;
  return (
    <Box
      data-testid="cv_week_matrix"
      sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gap: '4px', p: '4px' }}
    >
      {days.map((day) => {
        const fields = localFieldsOf(day);
        const isSelected = sameCalendarDay(fields, selected);
        // Selection outranks today: when the selected day is today, this is false and the primary
        // colours apply, so the two flags are never both true.
        const isToday = !isSelected && sameCalendarDay(fields, today);
        // A day without visits has no entry in the map, hence the empty list, which is drawn as a
        // dash.
        const visits = byDay.get(dayKey(fields)) ?? [];
        return (
          <Box
            key={dayKey(fields)}
            data-testid="cv_week_column"
            data-day={dayKey(fields)}
            data-selected={isSelected ? 'true' : 'false'}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
              borderRadius: `${theme.radius.sm}px`,
              border: `${isSelected ? 1.5 : 1}px solid ${argbToCss(isSelected ? s.primary : isToday ? theme.colors.info : theme.colors.border)}`,
              bgcolor: isSelected ? argbToCss(withOpacity(s.primary, 0.04)) : 'transparent',
              overflow: 'hidden',
            }}
          >
            <ButtonBase
              onClick={() => controller.setSelectedDate(day)}
              data-testid="cv_week_day_header"
              sx={{
                flexDirection: 'column',
                py: 0.75,
                bgcolor: argbToCss(isSelected ? s.primary : isToday ? withOpacity(theme.colors.info, 0.15) : theme.colors.canvas),
                color: isSelected ? argbToCss(s.onPrimary) : 'inherit',
              }}
            >
              <Box
                sx={{
                  fontSize: 12,
                  color: isSelected ? 'inherit' : argbToCss(theme.colors.subtle),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxWidth: '100%',
                }}
              >
                {CollectionVisitPresentationHelpers.getLocalizedWeekday(isoWeekday(day), (k) => t(k))}
              </Box>
              <Box dir="ltr" sx={{ fontSize: 13, fontWeight: 700 }}>{`${fields.day}/${fields.month}`}</Box>
            </ButtonBase>
            <Box
              sx={{
                borderTop: `1px solid ${argbToCss(theme.colors.border)}`,
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                p: 0.5,
                display: 'flex',
                flexDirection: 'column',
                gap: 0.5,
              }}
            >
              {visits.length === 0 ? (
                <Box sx={{ textAlign: 'center', color: argbToCss(theme.colors.subtle), mt: 1 }}>-</Box>
              ) : (
                visits.map((visit) => <WeekTile key={visit.id} visit={visit} onTap={() => onVisitTap(visit)} />)
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * A missing appointment and a missing start both end up as null in `booked`, so one check in the
 * markup decides whether the time line is drawn. The times and request numbers are isolated from
 * the text direction around them, which keeps their digits in order on a right-to-left page.
 */
function WeekTile({ visit, onTap }: { visit: CollectionVisitRequestDTO; onTap: () => void }) {
  const theme = useKitTheme();
  const s = theme.scheme;
  // Only a booked appointment has a time worth printing; a preferred time is only a wish.
  const booked = visit.activeAppointment?.scheduledStart ?? null;
  // Without `as const` the values would widen to plain strings, which the sx types do not accept
  // for properties such as textOverflow.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' } as const;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="cv_week_tile"
      data-visit={visit.id}
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
        p: 0.5,
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(s.primary)}`,
        bgcolor: argbToCss(primaryContainerTint(s)),
        fontSize: 11,
      }}
    >
      {booked !== null ? (
        <Box dir="ltr" data-testid="cv_week_tile_time" sx={{ fontWeight: 700 }}>
          {cardTimeText(booked)}
        </Box>
      ) : null}
      <Box sx={{ ...line, fontWeight: 600 }}>
        <bdi>{visit.laboratoryRequestNumber}</bdi>
      </Box>
      <Box data-raw="" sx={{ ...line, color: argbToCss(theme.colors.subtle) }}>
        {visit.customerOrganizationName}
      </Box>
    </ButtonBase>
  );
}

/**
 * The strip shows the whole week but only the selected day's visits are listed. The strip does not
 * shrink, and the list below takes the remaining height and scrolls.
 */
function CompactWeekView({ days, byDay, selected, today, controller, onVisitTap }: WeekPartProps) {
  const t = useLabTr();
  const theme = useKitTheme();
  const s = theme.scheme;
  // Looked up with the same key as the strip's cells, so the list and the highlighted cell always
  // speak of the same day.
  const shown = byDay.get(dayKey(selected)) ?? [];
  return (
    <>
      <Box
        data-testid="cv_week_strip"
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          bgcolor: argbToCss(theme.colors.canvas),
          borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
          flexShrink: 0,
        }}
      >
        {days.map((day) => {
          const fields = localFieldsOf(day);
          const isSelected = sameCalendarDay(fields, selected);
          const isToday = !isSelected && sameCalendarDay(fields, today);
          // Only the colour and the test id of the dot depend on this. The dot's box is rendered
          // either way, so the cells keep equal heights.
          const hasVisits = (byDay.get(dayKey(fields))?.length ?? 0) > 0;
          return (
            <ButtonBase
              key={dayKey(fields)}
              onClick={() => controller.setSelectedDate(day)}
              data-testid="cv_week_cell"
              data-day={dayKey(fields)}
              data-selected={isSelected ? 'true' : 'false'}
              sx={{
                flexDirection: 'column',
                py: 0.75,
                minWidth: 0,
                bgcolor: isSelected ? argbToCss(s.primary) : isToday ? argbToCss(withOpacity(theme.colors.info, 0.15)) : 'transparent',
                color: isSelected ? argbToCss(s.onPrimary) : 'inherit',
              }}
            >
              <Box sx={{ fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                {CollectionVisitPresentationHelpers.getLocalizedWeekday(isoWeekday(day), (k) => t(k))}
              </Box>
              <Box sx={{ fontSize: 14, fontWeight: 700 }}>{fields.day}</Box>
              <Box
                data-testid={hasVisits ? 'cv_week_cell_dot' : undefined}
                sx={{
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: hasVisits ? argbToCss(isSelected ? s.onPrimary : s.primary) : 'transparent',
                }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        {shown.length === 0 ? (
          <Box sx={{ m: 'auto', color: argbToCss(theme.colors.subtle), fontSize: 13 }}>{t('lbl_no_visits_selected_date')}</Box>
        ) : (
          shown.map((visit) => <TimelineAppointmentCard key={visit.id} visit={visit} onTap={() => onVisitTap(visit)} />)
        )}
      </Box>
    </>
  );
}

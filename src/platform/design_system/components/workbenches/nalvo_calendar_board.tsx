/*
 * Draws a calendar board from the owner's items and a `NalvoCalendarBoardState` that lives as long
 * as the component. Clicks call that state, which notifies; the redraw then reads the anchor, mode
 * and selected day back and works out the visible grid again. Scheduled items are grouped by local
 * day once and looked up by each cell, while those without a valid date join the undated section.
 * Props reach the state through effects after rendering, and range reports travel back through a
 * ref to the newest listener. The measured width of the board picks the phone or the wide cell.
 */
import ChevronLeftRoundedIcon from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useKitTexts } from '../../foundation/kit_texts';
import type { KitTheme } from '../../foundation/kit_theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { mirroredInRtl } from '../../foundation/mirrored_icon';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { useBoxWidth } from '../../foundation/use_box_width';
import {
  bucketByDay,
  type CalendarDateFormat,
  type CalendarRangeListener,
  computeVisibleGrid,
  dateOnly,
  dayKey,
  formatPeriodTitle,
  formatSelectedDay,
  intlCalendarFormat,
  NalvoCalendarBoardState,
  type NalvoCalendarRangeMode,
  resolveFirstDayOfWeek,
  weekdayHeaders,
} from './nalvo_calendar_board_state';

export type { NalvoCalendarRangeMode } from './nalvo_calendar_board_state';

/**
 * `T` stays opaque to the board: it learns an item's day from `dateOf`, its look from
 * `itemBuilder` and its dot colour from `itemColor`. Labels arrive as finished texts, while date
 * texts are formatted here from the kit language.
 */
export interface NalvoCalendarBoardProps<T> {
  /**
   * Grouped again only when the array or `dateOf` is a new reference, so an item pushed into the
   * same array does not show up. Hand in a new array for a change.
   */
  scheduledItems: readonly T[];
  unscheduledItems: readonly T[];
  /**
   * The local calendar date of the result decides the cell and its time of day is ignored. An
   * invalid date is allowed: the item then appears in the undated section and is counted there.
   */
  dateOf: (item: T) => Date;
  /**
   * Called for the wide cells, the phone's selected-day list and the undated section, so the
   * result has to fit a narrow column as well as a box of 220 to 320 pixels.
   */
  itemBuilder: (item: T) => ReactNode;
  /**
   * Compared by its time value, so a new `Date` for the same instant leaves the period the user
   * has moved to alone. A different instant moves the board there without a range report.
   */
  anchorDate: Date;
  rangeMode: NalvoCalendarRangeMode;
  /**
   * Receives the ends of the visible grid, not of the month, written as UTC days. March 2025 with
   * weeks from Saturday reports 1 March 00:00:00.000Z to 4 April 23:59:59.999Z, so a query on this
   * range covers the neighbouring days too.
   */
  onRangeChanged?: CalendarRangeListener;
  monthLabel: string;
  weekLabel: string;
  todayLabel: string;
  previousLabel: string;
  nextLabel: string;
  readOnlyLabel: string;
  unscheduledTitle: string;
  noUnscheduledText: string;
  dayEmptyText: string;
  header?: ReactNode;
  /** The dot of an item in a phone day cell; `primary` when not given. */
  itemColor?: ((item: T) => ArgbColor) | null;
  /** How dates are formatted; `Intl` unless a test hands in another. */
  dateFormat?: CalendarDateFormat;
}

/**
 * Compared with the measured width of the board, not of the window, so a board in a narrow pane
 * gets the phone layout on a large screen. Exactly 600 is still wide.
 */
const PHONE_BELOW = 600;

// The day number, the dots and the "+n" of each cell are plain elements styled by the board's one set of rules below:
// a styled component each would have its styles worked out again for every cell of the month on every redraw.
function DayPill({ day, today, inMonth }: { day: Date; today: boolean; inMonth: boolean }) {
  // React leaves out an attribute that is `undefined` but writes one that is an empty string, so
  // the `[data-today]` and `[data-out]` selectors can match on presence alone.
  return (
    <span data-cal-pill="" data-today={today ? '' : undefined} data-out={inMonth ? undefined : ''}>
      {day.getDate()}
    </span>
  );
}

/**
 * The selectors are descendants of whichever element takes these rules, so they must be spread on
 * an ancestor of the cells. The attribute names here and in the cell markup have to change
 * together.
 */
function cellRules(theme: KitTheme) {
  const { scheme, colors } = theme;
  // Order matters: `data-out` and `data-today` rules have equal specificity, so the later one
  // wins. With a March anchor and today being 1 April, the pill carries both attributes and still
  // gets the today colours. Swapping the two would give it the muted text colour on the primary
  // background.
  return {
    '& [data-cal-pill]': {
      ...textStyle('labelSmall', { fontWeight: 600 }),
      padding: '2px 6px',
      borderRadius: `${theme.radius.circular}px`,
      backgroundColor: 'transparent',
      color: argbToCss(scheme.onSurface),
      display: 'inline-block',
    },
    '& [data-cal-pill][data-out]': { color: argbToCss(colors.textSecondary) },
    '& [data-cal-pill][data-today]': { fontWeight: 700, backgroundColor: argbToCss(scheme.primary), color: argbToCss(scheme.onPrimary) },
    '& [data-cal-dots]': {
      marginTop: '4px',
      display: 'flex',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      gap: '2px',
    },
    '& [data-cal-more]': { ...textStyle('labelSmall'), fontSize: 9, color: argbToCss(colors.textSecondary) },
  } as const;
}

/**
 * A month or week of dated items, with a header bar to move between periods and switch modes, a phone layout of
 * dots and a selected-day list below 600 pixels, and the undated items at the bottom. It tells the owner the new
 * range whenever the user changes the period, and only then.
 */
function NalvoCalendarBoardView<T>(props: NalvoCalendarBoardProps<T>) {
  const theme = useKitTheme();
  // The language decides the first weekday as well as the month and weekday names, so a language
  // change can shift the columns and with them the visible range.
  const { language } = useKitTexts();
  const rtl = useTheme().direction === 'rtl';
  const format = props.dateFormat ?? intlCalendarFormat;
  // Counted 1 for Monday to 7 for Sunday, unlike `Date.getDay()`, which starts at 0 for Sunday.
  const firstWeekday = resolveFirstDayOfWeek(language);
  // The state is created once and would otherwise hold on to the first render's callback. It gets
  // a function that reads this ref, so a later click reaches the callback of the latest render.
  const listener = useRef(props.onRangeChanged);
  listener.current = props.onRangeChanged;
  // Made once: later anchors are taken over below, a later mode from the owner never is.
  const [state] = useState(() => new NalvoCalendarBoardState(props.anchorDate, props.rangeMode, firstWeekday, () => listener.current));
  // The state changes in place and keeps its identity, so React cannot notice a change by itself.
  // This subscription brings the redraw after a click; the getters below are then read afresh.
  useNotifier(state);
  // The grid drawn below already uses the new weekday. This brings the state's own copy into line,
  // from which the reported range is computed; without it the owner would be told a range that
  // differs from the one on screen. An unchanged value returns at once.
  useEffect(() => state.setFirstWeekday(firstWeekday), [state, firstWeekday]);
  // Runs for each new `Date` object, but the state ignores one with the time it last got from the
  // owner. An owner that feeds the reported anchor back causes one more redraw and no new report,
  // so the two do not loop.
  useEffect(() => state.takeOwnerAnchor(props.anchorDate), [state, props.anchorDate]);
  useEffect(() => () => state.dispose(), [state]);
  const [measure, width] = useBoxWidth();
  const phone = width < PHONE_BELOW;
  const { spacing, radius, colors, scheme } = theme;
  const anchor = state.anchorDate;
  const mode = state.rangeMode;
  // Derived on each render instead of stored, so it cannot fall out of step with the anchor, mode
  // or first weekday.
  const grid = computeVisibleGrid(anchor, firstWeekday, mode);
  // Goes through the whole list once, after which a cell costs one map lookup. An inline `dateOf`
  // is a new function on each render and makes this memo useless, though the result stays right.
  const buckets = useMemo(() => bucketByDay(props.scheduledItems, props.dateOf), [props.scheduledItems, props.dateOf]);
  // Days are compared by key because two `Date` objects for the same day are never equal with
  // `===`. It is taken at render time, so after midnight the marker moves with the next redraw.
  const todayKey = dayKey(new Date());
  const selectedKey = dayKey(state.selectedDay);
  // Scheduled items with an invalid date follow the owner's undated ones. Both the list and the
  // count below use this merged array, so they agree: 4 undated items and 1 with a broken date
  // show 5.
  const unscheduled = buckets.undated.length > 0 ? [...props.unscheduledItems, ...buckets.undated] : props.unscheduledItems;
  const border = argbToCss(colors.border);
  const cellLine = `1px solid ${argbToCss(withOpacity(colors.border, 0.6))}`;
  // The cell lines stay on the physical right in both directions; the right-to-left style pass mirrors physical
  // sides, so a right-to-left tree writes the left side to get the right one back.
  const physicalRight = rtl ? 'borderLeft' : 'borderRight';
  // The scheme may come without this colour, so the subtle colour stands in wherever the board
  // tints a background.
  const highest = scheme.surfaceContainerHighest ?? colors.subtle;
  // Both `null` and a missing `itemColor` fall back to the primary colour, worked out per item.
  const dotColor = (item: T) => argbToCss(props.itemColor ? props.itemColor(item) : scheme.primary);
  // A minimum for a whole week row, not a fixed height: a cell with many items stretches its row
  // and the other six follow. The phone value applies in both modes, since its cells show dots
  // instead of items.
  const minHeight = phone ? 52 : mode === 'week' ? 180 : 108;
  const rules = useMemo(() => cellRules(theme), [theme]);

  // Builds one of the two mode buttons. Pressing the one already active does nothing, because
  // `setMode` returns early for an unchanged mode, so the owner gets no report for it.
  const toggle = (m: NalvoCalendarRangeMode, label: string) => {
    const current = m === mode;
    return (
      <ButtonBase
        data-testid={`btn_calendar_mode_${m}`}
        aria-pressed={current}
        onClick={() => state.setMode(m)}
        sx={{
          ...textStyle('labelMedium', { fontWeight: current ? 600 : 500 }),
          padding: '5px 10px',
          borderRadius: `${radius.sm - 1}px`,
          backgroundColor: current ? argbToCss(scheme.primary) : 'transparent',
          color: argbToCss(current ? scheme.onPrimary : colors.textSecondary),
        }}
      >
        {label}
      </ButtonBase>
    );
  };

  // Draws one day in either layout. It reads the period, buckets and keys of the current render,
  // so it must stay inside the component and below them.
  const cell = (day: Date) => {
    const key = dayKey(day);
    // A day without items gives an empty array, not `undefined`, so the length checks and `slice`
    // below need no guard.
    const items = buckets.itemsOn(day);
    const today = key === todayKey;
    // The month index without the year is enough here, because the grid reaches only a few days
    // past the anchor's month or week. With an anchor in March, 1 to 4 April count as outside.
    const inMonth = day.getMonth() === anchor.getMonth();
    // Week mode leaves the background alone but still mutes the number, which depends on
    // `inMonth`. In the week from 29 March 2025 with its anchor on that day, 1 April has a muted
    // number and no tint.
    const otherMonthInMonthMode = !inMonth && mode === 'month';
    // A zero basis together with `minWidth: 0` keeps the seven columns equally wide and in line
    // with the weekday names, however long an item's content is.
    const base = { flex: '1 1 0', minWidth: 0, boxSizing: 'border-box' as const, [physicalRight]: cellLine, borderBottom: cellLine };
    // On a phone the whole cell is a button that selects its day, which redraws the list under the
    // grid and reports nothing to the owner. At most three items become dots and the rest a
    // number: 5 items give three dots and "+2".
    if (phone) {
      const selected = key === selectedKey;
      // Selection wins over the tint for other months, so a selected 2 April in the March grid
      // still reads as selected. Today gets no background here, as its pill already marks it.
      const background = selected ? withOpacity(scheme.primary, 0.1) : otherMonthInMonthMode ? withOpacity(highest, 0.18) : null;
      return (
        <ButtonBase
          key={key}
          data-testid={`calendar_day_${key}`}
          aria-pressed={selected}
          onClick={() => state.selectDay(day)}
          sx={{
            ...base,
            padding: '4px 2px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
            backgroundColor: background === null ? 'transparent' : argbToCss(background),
          }}
        >
          <DayPill day={day} today={today} inMonth={inMonth} />
          {items.length > 0 && (
            <div data-cal-dots="">
              {items.slice(0, 3).map((item, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for its place among the day's first three
                  key={i}
                  data-testid="calendar_dot"
                  // A plain style: each owner colour would otherwise make a style class of its own.
                  style={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: dotColor(item), display: 'inline-block' }}
                />
              ))}
              {items.length > 3 && (
                <span data-testid="calendar_more" data-cal-more="">
                  +{items.length - 3}
                </span>
              )}
            </div>
          )}
        </ButtonBase>
      );
    }
    // Today wins over the other-month tint. The selected day is not marked, because its list
    // exists only in the phone layout.
    const background = today ? withOpacity(scheme.primary, 0.05) : otherMonthInMonthMode ? withOpacity(highest, 0.18) : null;
    // Wide cells build all their items without a limit and let the row grow. The cell itself takes
    // no clicks, which leaves them to the content from `itemBuilder`.
    return (
      <Box
        key={key}
        data-testid={`calendar_day_${key}`}
        sx={{ ...base, padding: '6px', backgroundColor: background === null ? 'transparent' : argbToCss(background) }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <DayPill day={day} today={today} inMonth={inMonth} />
          {items.length > 0 && (
            <Box component="span" sx={{ ...textStyle('labelSmall'), fontSize: 10, color: argbToCss(colors.textSecondary) }}>
              {items.length}
            </Box>
          )}
        </Box>
        <Box sx={{ marginTop: '4px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '4px' }}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id the board knows of
            <Fragment key={i}>{props.itemBuilder(item)}</Fragment>
          ))}
        </Box>
      </Box>
    );
  };

  const weeks: Date[][] = [];
  // Relies on the grid holding whole weeks that begin on `firstWeekday`; otherwise days would slip
  // under the wrong weekday name. The 35 days of March 2025 from Saturday make five rows, the 28
  // of February 2026 from Sunday make four.
  for (let i = 0; i < grid.days.length; i += 7) weeks.push(grid.days.slice(i, i + 7));
  // The selection survives a change of period, so this day may lie outside the visible grid. Its
  // items are still found, since the buckets hold the whole scheduled list and not just the shown
  // range.
  const selectedItems = buckets.itemsOn(state.selectedDay);

  // The outer box is measured and carries the cell rules, while the inner one scrolls. Its width
  // is that of its container whichever layout is drawn, so switching the padding and cells does
  // not feed back into the measurement.
  return (
    <Box ref={measure} sx={{ width: '100%', height: '100%', minWidth: 0, ...rules }}>
      <Box
        data-testid="nalvo_calendar_scroll"
        data-layout={phone ? 'phone' : 'wide'}
        sx={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `${phone ? spacing.sm : spacing.md}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {props.header !== undefined && props.header !== null && <Box sx={{ marginBottom: `${spacing.sm}px` }}>{props.header}</Box>}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'space-between',
            alignItems: 'center',
            columnGap: `${spacing.sm}px`,
            rowGap: `${spacing.xs}px`,
            marginBottom: `${spacing.sm}px`,
          }}
        >
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${spacing.xs}px` }}>
            <NalvoTooltip title={props.previousLabel}>
              <IconButton size="small" data-testid="btn_calendar_prev" aria-label={props.previousLabel} onClick={() => state.navigate(-1)}>
                <ChevronLeftRoundedIcon fontSize="small" sx={mirroredInRtl} />
              </IconButton>
            </NalvoTooltip>
            <Button
              variant="outlined"
              size="small"
              data-testid="btn_calendar_today"
              onClick={() => state.goToToday()}
              sx={{ paddingBlock: 0, paddingInline: `${spacing.sm}px`, minWidth: 0 }}
            >
              {props.todayLabel}
            </Button>
            <NalvoTooltip title={props.nextLabel}>
              <IconButton size="small" data-testid="btn_calendar_next" aria-label={props.nextLabel} onClick={() => state.navigate(1)}>
                <ChevronRightRoundedIcon fontSize="small" sx={mirroredInRtl} />
              </IconButton>
            </NalvoTooltip>
            <Box
              data-testid="calendar_period_title"
              sx={{
                ...textStyle('titleMedium', { fontWeight: 700 }),
                paddingInline: `${spacing.xs}px`,
                color: argbToCss(scheme.onSurface),
              }}
            >
              {formatPeriodTitle(anchor, mode, grid, language, format)}
            </Box>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: `${spacing.sm}px`, rowGap: `${spacing.xs}px` }}>
            <Box
              data-testid="calendar_read_only_badge"
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                padding: `4px ${spacing.sm}px`,
                backgroundColor: argbToCss(withOpacity(highest, 0.45)),
                border: `1px solid ${border}`,
                borderRadius: `${radius.sm}px`,
                minWidth: 0,
              }}
            >
              <VisibilityOutlinedIcon sx={{ fontSize: 14, color: argbToCss(colors.textSecondary) }} />
              <Box
                component="span"
                sx={{
                  ...textStyle('labelSmall'),
                  color: argbToCss(colors.textSecondary),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {props.readOnlyLabel}
              </Box>
            </Box>
            <Box
              sx={{
                display: 'inline-flex',
                gap: '2px',
                padding: '2px',
                backgroundColor: argbToCss(scheme.surface),
                border: `1px solid ${border}`,
                borderRadius: `${radius.sm}px`,
              }}
            >
              {toggle('month', props.monthLabel)}
              {toggle('week', props.weekLabel)}
            </Box>
          </Box>
        </Box>
        <Box
          data-testid="calendar_grid"
          sx={{
            // The grid clips its rounded corners, which would let the scrolling column squeeze it to nothing when the
            // board is shorter than its content: it keeps its height and the column scrolls instead.
            flexShrink: 0,
            backgroundColor: argbToCss(colors.cardBackground),
            border: `1px solid ${border}`,
            borderRadius: `${radius.md}px`,
            overflow: 'hidden',
          }}
        >
          <Box
            data-testid="calendar_weekday_row"
            sx={{
              display: 'flex',
              backgroundColor: argbToCss(withOpacity(highest, 0.35)),
              borderBottom: `1px solid ${border}`,
              paddingBlock: `${spacing.xs}px`,
            }}
          >
            {weekdayHeaders(firstWeekday, language, format).map((name, i) => (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: the seven slots are fixed
                key={i}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  textAlign: 'center',
                  ...textStyle('labelSmall', { fontWeight: 600 }),
                  color: argbToCss(colors.textSecondary),
                }}
              >
                {name}
              </Box>
            ))}
          </Box>
          {weeks.map((week) => (
            <Box key={dayKey(week[0] as Date)} sx={{ display: 'flex', alignItems: 'stretch', minHeight }}>
              {week.map(cell)}
            </Box>
          ))}
        </Box>
        {phone && (
          <Box data-testid="calendar_selected_day_list" sx={{ marginTop: `${spacing.md}px` }}>
            <Box sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), marginBottom: `${spacing.xs}px` }}>
              {formatSelectedDay(state.selectedDay, language, format)}
            </Box>
            {selectedItems.length === 0 ? (
              <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary) }}>{props.dayEmptyText}</Box>
            ) : (
              selectedItems.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id the board knows of
                <Box key={i} sx={{ marginBottom: `${spacing.xs}px` }}>
                  {props.itemBuilder(item)}
                </Box>
              ))
            )}
          </Box>
        )}
        <Box
          data-testid="calendar_unscheduled_section"
          sx={{
            marginTop: `${spacing.md}px`,
            padding: `${spacing.md}px`,
            backgroundColor: argbToCss(colors.cardBackground),
            border: `1px solid ${border}`,
            borderRadius: `${radius.md}px`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.xs}px`, marginBottom: `${spacing.sm}px`, minWidth: 0 }}>
            <EventBusyOutlinedIcon sx={{ fontSize: 18, color: argbToCss(colors.textSecondary) }} />
            <Box sx={{ ...textStyle('titleSmall', { fontWeight: 600 }), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {props.unscheduledTitle}
            </Box>
            <Box
              component="span"
              data-testid="calendar_unscheduled_count"
              sx={{
                ...textStyle('labelSmall', { fontWeight: 600 }),
                padding: '2px 8px',
                backgroundColor: argbToCss(highest),
                borderRadius: `${radius.circular}px`,
              }}
            >
              {unscheduled.length}
            </Box>
          </Box>
          {unscheduled.length > 0 ? (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: `${spacing.sm}px`, rowGap: `${spacing.xs}px` }}>
              {unscheduled.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id the board knows of
                <Box key={i} sx={{ minWidth: 220, maxWidth: 320, flex: '0 1 auto' }}>
                  {props.itemBuilder(item)}
                </Box>
              ))}
            </Box>
          ) : (
            <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textSecondary) }}>{props.noUnscheduledText}</Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** The calendar board, with the helpers its owners call before it reports a range of its own. */
export const NalvoCalendarBoard = Object.assign(NalvoCalendarBoardView, {
  computeVisibleGrid,
  dayKey,
  resolveFirstDayOfWeek,
  dateOnly,
});

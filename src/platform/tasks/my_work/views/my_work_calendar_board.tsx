/*
 * Draws My Work's tasks on the kit's calendar and turns its navigation into requests for data. The
 * items are split into dated and undated tasks and also yield the banners for the header; the
 * board then calls back for each item's date, colour and card. Nothing about the position is kept
 * here: the focus date and mode come in as props, and a navigation leaves through
 * `onRangeChanged`, so the calendar moves only when the owner passes new values back. Dots and
 * cards take their colour from the same function, which keeps them in step.
 */
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InfoOutlineRoundedIcon from '@mui/icons-material/InfoOutlineRounded';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactElement, useCallback, useMemo } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCalendarBoard, type NalvoCalendarRangeMode } from '../../../design_system/components/workbenches/nalvo_calendar_board';
import { resolveFirstDayOfWeek } from '../../../design_system/components/workbenches/nalvo_calendar_grid';
import { useKitTexts } from '../../../design_system/foundation/kit_texts';
import { type KitTheme, textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import {
  calendarBanners,
  calendarRangeFor,
  type MyWorkCalendarBanner,
  type MyWorkPriorityTone,
  priorityTone,
  splitCalendarItems,
} from './my_work_calendar_rules';
import { myWorkColors } from './my_work_item_parts';
import { type MyWorkItemCallback, MyWorkItemPresentation, type MyWorkTranslate } from './my_work_item_presentation';

/**
 * The owner holds the position and the data; the board shows what it is given and reports what the
 * user asks for.
 */
export interface MyWorkCalendarBoardProps {
  /**
   * May hold voided tasks and other providers' items. They are filtered out here, and the latter
   * raise the tasks-only hint, so the list should arrive unfiltered.
   */
  items: readonly WorkItemModel[];
  t: MyWorkTranslate;
  onOpenDetails: MyWorkItemCallback;
  /**
   * Any day of the wanted month or week; the visible grid is worked out around it.
   */
  focusDate: Date;
  rangeMode: NalvoCalendarRangeMode;
  /**
   * Receives local instants, both ends included, followed by the anchor and mode to pass back as
   * `focusDate` and `rangeMode`. Its result is not awaited.
   */
  onRangeChanged: (start: Date, end: Date, focusDate: Date, mode: NalvoCalendarRangeMode) => unknown;
  /**
   * Only raises the last banner; it has no effect on which items are drawn.
   */
  truncated: boolean;
}

/**
 * There is no default on purpose of type checking: with strict checks, a tone added to the union
 * without a case here fails to compile. The primary tone is read from the scheme, the other three
 * from the kit's colours.
 */
function toneColor(tone: MyWorkPriorityTone, theme: KitTheme): ArgbColor {
  switch (tone) {
    case 'danger':
      return theme.colors.danger;
    case 'warning':
      return theme.colors.warning;
    case 'textSecondary':
      return theme.colors.textSecondary;
    case 'primary':
      return theme.scheme.primary;
  }
}

/** The colour of an item's dot and card: the danger colour when overdue, else by its priority in any case. */
export function priorityColor(priority: string, overdue: boolean, theme: KitTheme): ArgbColor {
  return toneColor(priorityTone(priority, overdue), theme);
}

/** The page's platform tasks on a month or week by their due time; read-only, a tap opens the task. */
function MyWorkCalendarBoardView(props: MyWorkCalendarBoardProps) {
  const { items, t, onOpenDetails, onRangeChanged } = props;
  const theme = useKitTheme();
  const { language } = useKitTexts();
  // Recomputed only when the array itself changes, so an item changed in place would stay in its
  // old group.
  const split = useMemo(() => splitCalendarItems(items), [items]);
  // Takes the full list, not the split, because the first banner depends on items the split has
  // already dropped.
  const banners = useMemo(() => calendarBanners(items, props.truncated), [items, props.truncated]);
  // Scheduled items have a due instant by construction, since the split tests the same
  // `dueInstant`. The invalid date only gives the callback a `Date` to return for an item without
  // one.
  const dateOf = useCallback((item: WorkItemModel) => MyWorkItemPresentation.dueInstant(item) ?? new Date(Number.NaN), []);
  // Overdue is asked anew at each call and not stored with the item. The callback changes with the
  // theme, because the colour it returns comes from there.
  const itemColor = useCallback(
    (item: WorkItemModel) => priorityColor(item.priority, MyWorkItemPresentation.isOverdue(item), theme),
    [theme],
  );
  // Stays the same function until the translator or the open handler changes, so an unrelated
  // render does not hand the board a new builder.
  const itemBuilder = useCallback(
    (item: WorkItemModel) => <CalendarCard item={item} t={t} onOpenDetails={onOpenDetails} />,
    [t, onOpenDetails],
  );
  // The board reports its grid as calendar dates in UTC numbers; the controller is asked for the instants the
  // user's first day begins and last day ends, so items due near local midnight at either end are included.
  const firstWeekday = resolveFirstDayOfWeek(language);
  // The board's own start and end are ignored; only the anchor and mode are used to work out the
  // range again.
  const onBoardRange = useCallback(
    (_start: Date, _end: Date, anchor: Date, mode: NalvoCalendarRangeMode) => {
      // With Saturday as the first day, an anchor of 1 December 2026 in month mode asks for 28
      // November 00:00 to 1 January 23:59:59.999, local time.
      const range = calendarRangeFor(anchor, mode, firstWeekday);
      void onRangeChanged(range.start, range.end, range.anchor, range.mode);
    },
    [firstWeekday, onRangeChanged],
  );
  // No banners give null instead of an empty box, one stands alone, and more are stacked with a
  // gap. Each kind occurs at most once in the list, which is why `kind` can serve as the React
  // key.
  const header =
    banners.length === 0 ? null : banners.length === 1 ? (
      <Banner banner={banners[0] as MyWorkCalendarBanner} t={t} />
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: `${theme.spacing.xs}px` }}>
        {banners.map((b) => (
          <Banner key={b.kind} banner={b} t={t} />
        ))}
      </Box>
    );
  return (
    <Box data-testid="my_work_calendar" sx={{ height: '100%', minHeight: 0 }}>
      <Box data-testid="nalvo_calendar_board" sx={{ height: '100%', minHeight: 0 }}>
        <NalvoCalendarBoard<WorkItemModel>
          scheduledItems={split.scheduled}
          unscheduledItems={split.unscheduled}
          dateOf={dateOf}
          itemBuilder={itemBuilder}
          itemColor={itemColor}
          anchorDate={props.focusDate}
          rangeMode={props.rangeMode}
          onRangeChanged={onBoardRange}
          header={header}
          monthLabel={t('myWorkCalendarMonth')}
          weekLabel={t('myWorkCalendarWeek')}
          todayLabel={t('myWorkCalendarToday')}
          previousLabel={t('myWorkCalendarPrevious')}
          nextLabel={t('myWorkCalendarNext')}
          readOnlyLabel={t('myWorkCalendarReadOnly')}
          unscheduledTitle={t('myWorkCalendarNoDueDate')}
          noUnscheduledText={t('myWorkCalendarNoUnscheduledTasks')}
          dayEmptyText={t('myWorkCalendarDayEmpty')}
        />
      </Box>
    </Box>
  );
}

/**
 * `Object.assign` adds the function to the component itself, so a caller holding only
 * `MyWorkCalendarBoard` can colour an item by the same rule.
 */
export const MyWorkCalendarBoard = Object.assign(MyWorkCalendarBoardView, { priorityColor });

/**
 * One frame for the three kinds; the branches choose only the test id, colours, icon and text.
 */
function Banner({ banner, t }: { banner: MyWorkCalendarBanner; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  const colors = myWorkColors(theme);
  const s = theme.scheme;
  // Declared without values so the compiler insists that each branch sets all five before they are
  // used.
  let key: string;
  let background: ArgbColor;
  let icon: ReactElement;
  let text: string;
  let foreground: ArgbColor;
  if (banner.kind === 'nativeOnly') {
    key = 'calendar_native_only_hint';
    background = withOpacity(colors.surfaceContainerHighest, 0.45);
    foreground = colors.onSurfaceVariant;
    // This icon takes the primary colour, while the other two kinds draw theirs in the text's
    // colour.
    icon = <InfoOutlineRoundedIcon sx={{ fontSize: 16, color: argbToCss(s.primary) }} />;
    text = t('myWorkCalendarNativeTasksOnlyHint');
  } else if (banner.kind === 'unscheduled') {
    key = 'calendar_unscheduled_hint_banner';
    background = withOpacity(colors.surfaceContainerHighest, 0.45);
    // Must be set before the icon, which reads it.
    foreground = colors.onSurfaceVariant;
    icon = <EventBusyOutlinedIcon sx={{ fontSize: 16, color: argbToCss(foreground) }} />;
    // The count is passed as a string, to be filled into the translated text; it is above 0
    // whenever this banner exists.
    text = t('myWorkCalendarUnscheduledBanner', { count: String(banner.count) });
  } else {
    key = 'calendar_truncated_banner';
    // A scheme may lack the error container colours. The fill then starts from a faint error
    // colour and the text uses the full one, so the banner still reads as an error.
    background = withOpacity(s.errorContainer ?? withOpacity(s.error, 0.2), 0.45);
    foreground = s.onErrorContainer ?? s.error;
    icon = <InfoOutlinedIcon sx={{ fontSize: 16, color: argbToCss(foreground) }} />;
    text = t('myWorkCalendarTruncated');
  }
  return (
    <Box
      data-testid={key}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        paddingInline: `${theme.spacing.sm}px`,
        paddingBlock: `${theme.spacing.xs}px`,
        borderRadius: `${theme.radius.sm}px`,
        border: `1px solid ${argbToCss(colors.border)}`,
        backgroundColor: argbToCss(background),
      }}
    >
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Box component="span" sx={{ ...textStyle('bodySmall'), color: argbToCss(foreground) }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button that opens the task. An overdue task differs in four ways: a danger
 * tint, a thicker danger border, a warning icon and a danger title. The title sits in a `bdi`, so
 * its writing direction does not disturb the row around it.
 */
function CalendarCard({ item, t, onOpenDetails }: { item: WorkItemModel; t: MyWorkTranslate; onOpenDetails: MyWorkItemCallback }) {
  const theme = useKitTheme();
  const overdue = MyWorkItemPresentation.isOverdue(item);
  // Also colours the dot and the priority chip: an overdue LOW task shows its LOW label in the
  // danger colour.
  const c = priorityColor(item.priority, overdue, theme);
  const danger = theme.colors.danger;
  const code = MyWorkItemPresentation.code(item);
  // Code `T-12` with title `Call` reads `T-12 · Call`; an empty code leaves the title alone,
  // without a separator.
  const title = code === '' ? item.title : `${code} · ${item.title}`;
  // The scheme may not define this surface, in which case the kit's card background fills a card
  // that is not overdue.
  const low = theme.scheme.surfaceContainerLow ?? theme.colors.cardBackground;
  return (
    <ButtonBase
      data-testid={`calendar_item_${item.id}`}
      onClick={() => void onOpenDetails(item)}
      sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: `${theme.radius.sm}px` }}
    >
      <Box
        data-testid={overdue ? `calendar_item_overdue_${item.id}` : undefined}
        data-tone={argbToCss(c)}
        sx={{
          boxSizing: 'border-box',
          padding: '4px 6px',
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(overdue ? withOpacity(danger, 0.08) : low),
          border: overdue ? `1.5px solid ${argbToCss(danger)}` : `1px solid ${argbToCss(withOpacity(c, 0.4))}`,
          minWidth: 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', flexShrink: 0, backgroundColor: argbToCss(c) }} />
          {overdue ? <WarningAmberRoundedIcon sx={{ fontSize: 14, color: argbToCss(danger), flexShrink: 0 }} /> : null}
          <Box
            component="bdi"
            sx={{
              ...textStyle('labelMedium', { fontWeight: 600 }),
              color: argbToCss(overdue ? danger : theme.scheme.onSurface),
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', marginTop: '2px' }}>
          <Box
            component="span"
            sx={{
              ...textStyle('labelSmall'),
              color: argbToCss(c),
              backgroundColor: argbToCss(withOpacity(c, 0.12)),
              borderRadius: `${theme.radius.sm}px`,
              paddingInline: '4px',
            }}
          >
            {TaskUiLabels.priority((key) => t(key), item.priority)}
          </Box>
          <Box component="span" sx={{ ...textStyle('labelSmall'), color: argbToCss(theme.colors.textSecondary) }}>
            {TaskUiLabels.status((key) => t(key), item.status)}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}

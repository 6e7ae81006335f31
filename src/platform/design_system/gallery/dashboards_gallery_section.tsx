/*
 * Draws a gallery page that feeds the kit's figure cards, calendar board, kanban board and charts
 * with made-up data, including awkward cases such as invalid dates, missing values and very large
 * lists. The texts are looked up once for the current language and handed down to the sections,
 * and the samples built from them are memoized on that object. Each section keeps its own state,
 * so a toggle in one leaves the others as they are. The boards report back through callbacks,
 * whose results are written into the page under test ids, where they can be read as plain text.
 */
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BlockOutlinedIcon from '@mui/icons-material/BlockOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import HourglassEmptyOutlinedIcon from '@mui/icons-material/HourglassEmptyOutlined';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useMemo, useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { formattingLocale } from '../../localization/nalvo_date_formatter';
import {
  NalvoBarChart,
  type NalvoBarDatum,
  type NalvoChartSeries,
  NalvoDonutChart,
  NalvoGroupedBarChart,
  NalvoLineChart,
} from '../components/charts/nalvo_analytics_charts';
import { NalvoKpiCard } from '../components/dashboard/nalvo_kpi_card';
import { NalvoStatCard } from '../components/dashboard/nalvo_stat_card';
import { NalvoCalendarBoard, type NalvoCalendarRangeMode } from '../components/workbenches/nalvo_calendar_board';
import { NalvoKanbanBoard, type NalvoKanbanColumn } from '../components/workbenches/nalvo_kanban_board';
import { useKitTexts } from '../foundation/kit_texts';
import { useKitTheme } from '../foundation/kit_theme_source';
import { type DashboardsGalleryTexts, dashboardsGalleryTextsOf } from './dashboards_gallery_texts';

/**
 * Sample colours, picked by position. The calendar wraps round with a modulo, but the charts index
 * directly, so a chart list needs no more entries than there are colours here; the casts would
 * hide an undefined one from the compiler.
 */
const PALETTE: ArgbColor[] = [
  0xff1e88e5, 0xff43a047, 0xfffb8c00, 0xffe53935, 0xff8e24aa, 0xff00897b, 0xff6d4c41, 0xff3949ab, 0xffc0ca33, 0xff546e7a,
];

/**
 * The id is prefixed to form the test id, so `kpi` is found as `gallery-kpi`. Renaming an id
 * changes what tests have to look for.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-testid={`gallery-${id}`} sx={{ marginBottom: 4 }}>
      <Box component="h2" sx={{ fontSize: 18, fontWeight: 700, margin: 0, marginBottom: 1.5 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Holds no state: `active` only picks the filled or outlined look, and the caller decides what a
 * click does. That lets the same button serve as an on/off switch and as one choice out of
 * several, as in the calendar widths.
 */
function Toggle({ testId, label, active, onClick }: { testId: string; label: string; active: boolean; onClick: () => void }) {
  return (
    <Button size="small" variant={active ? 'contained' : 'outlined'} data-testid={testId} onClick={onClick}>
      {label}
    </Button>
  );
}

/** The dashboards and boards of the design kit: figure tiles, the calendar and kanban boards and the charts. */
export function DashboardsGallerySection() {
  const { language } = useKitTexts();
  // The sections' memos depend on the identity of this object, not on its contents. Were it a new
  // object on each draw, both samples of 10,000 entries would be built again each time.
  const t = dashboardsGalleryTextsOf(language);
  return (
    <>
      <KpiSection t={t} />
      <CalendarSection t={t} />
      <KanbanSection t={t} />
      <ChartsSection t={t} language={language} />
    </>
  );
}

/**
 * Shows the cards with fixed figures: first in a grid that fits as many columns as the width
 * allows, then in boxes of fixed width. The narrow boxes pair long values, such as 1,234,567,890
 * in 120px, with little room, so the fitting of the figure can be seen. The empty caption and the
 * left-out one are separate cases.
 */
function KpiSection({ t }: { t: DashboardsGalleryTexts }) {
  const theme = useKitTheme();
  // Passed as the `trailing` content of one compact card; its colour comes from the theme, so it
  // follows a theme change.
  const trend = (
    <Box component="span" sx={{ fontSize: 10, fontWeight: 700, color: argbToCss(theme.colors.success) }}>
      +12%
    </Box>
  );
  return (
    <Section id="kpi" title={t.kpiTitle}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(170px, 1fr))', gap: 2, marginBottom: 2 }}>
        <NalvoKpiCard
          label={t.openRequests}
          value="128"
          caption={t.vsLastWeek}
          icon={<AssignmentOutlinedIcon />}
          data-testid="gallery-kpi-regular"
        />
        <NalvoKpiCard
          label={t.lateSamples}
          value="7"
          caption=""
          icon={<HourglassEmptyOutlinedIcon />}
          accent="danger"
          highlight
          onTap={() => {}}
          data-testid="gallery-kpi-highlight"
        />
        <NalvoKpiCard label={t.completedTests} value="3,482" caption={t.vsLastWeek} icon={<ScienceOutlinedIcon />} accent="success" />
        <NalvoKpiCard label={t.turnaround} value={`18.5 ${t.hours}`} icon={<TimerOutlinedIcon />} accent="info" />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'stretch' }}>
        <Box sx={{ width: 150, height: 110 }}>
          <NalvoKpiCard
            label={t.openRequests}
            value="128"
            trailing={trend}
            caption={t.vsLastWeek}
            icon={<AssignmentOutlinedIcon />}
            compact
          />
        </Box>
        <Box sx={{ width: 150, height: 110 }}>
          <NalvoKpiCard
            label={t.lateSamples}
            value="7"
            caption={t.vsLastWeek}
            icon={<HourglassEmptyOutlinedIcon />}
            accent="warning"
            compact
          />
        </Box>
        <Box sx={{ width: 120, height: 110 }} data-testid="gallery-kpi-shrink">
          <NalvoKpiCard label={t.completedTests} value="1,234,567,890" icon={<ScienceOutlinedIcon />} accent="success" compact highlight />
        </Box>
        <Box sx={{ width: 170 }} data-testid="gallery-stat-shrink">
          <NalvoStatCard title={t.samplesReceived} value="98,765,432.10" icon={<ScienceOutlinedIcon />} color={theme.colors.info} />
        </Box>
        <Box sx={{ width: 170 }}>
          <NalvoStatCard title={t.lateSamples} value="7" icon={<HourglassEmptyOutlinedIcon />} color={theme.colors.danger} />
        </Box>
      </Box>
    </Section>
  );
}

/**
 * `at` is always a Date but may be an invalid one, which is how the samples express an item
 * without a day. Code that formats it has to allow for that, since `toISOString` throws on an
 * invalid date.
 */
interface CalendarItem {
  id: string;
  title: string;
  at: Date;
  color: ArgbColor;
}

/**
 * Months count from zero, so this is 15 March 2025 in local time. It is fixed rather than today's
 * date because the sample items lie around it; moving one without the other would open the board
 * on a month with no items.
 */
const CALENDAR_ANCHOR = new Date(2025, 2, 15);

type CalendarSample = { scheduled: CalendarItem[]; unscheduled: CalendarItem[] };

/**
 * Builds either the small hand-placed sample or the large one. The small one has 13 entries in the
 * scheduled list and 2 in the unscheduled list, numbered 1 to 15 without gaps, so the ids stay
 * unique across both lists.
 */
function calendarItems(t: DashboardsGalleryTexts, large: boolean): CalendarSample {
  // The number decides everything but the date: 13 gives id `c13`, the visit title because it is
  // odd, and colour 3 of the ten. The result is the same on each build.
  const item = (n: number, at: Date): CalendarItem => ({
    id: `c${n}`,
    title: `${n % 2 === 0 ? t.task : t.visit} ${n}`,
    at,
    color: PALETTE[n % PALETTE.length] as ArgbColor,
  });
  if (large) {
    // Spreads the items over the 31 days of March and the hours 8 to 16. Item 40 falls on day 40 %
    // 31 + 1 = 10 at 8 + 40 % 9 = 12 o'clock. Each day ends up with 322 or 323 items, and no day
    // number runs over into April.
    return { scheduled: Array.from({ length: 10_000 }, (_, n) => item(n, new Date(2025, 2, (n % 31) + 1, 8 + (n % 9)))), unscheduled: [] };
  }
  // Five items on 10 March and three on the 11th give crowded days, the 12th has one and the 20th
  // two, and 2 April lies outside the anchor's month. The offsets `i + 1` and `i + 6` continue the
  // numbering from one group to the next.
  const scheduled = [
    ...[9, 10, 11, 13, 15].map((h, i) => item(i + 1, new Date(2025, 2, 10, h))),
    ...[9, 12, 14].map((h, i) => item(i + 6, new Date(2025, 2, 11, h))),
    item(9, new Date(2025, 2, 12, 10)),
    item(10, new Date(2025, 2, 20, 9)),
    item(11, new Date(2025, 2, 20, 11)),
    item(12, new Date(2025, 3, 2, 9)),
    // No valid date: shown among the unscheduled items.
    item(13, new Date(Number.NaN)),
  ];
  return { scheduled, unscheduled: [item(14, new Date(Number.NaN)), item(15, new Date(Number.NaN))] };
}

/**
 * Keeps the title on one line and cuts it with an ellipsis, so a long title does not make the chip
 * taller. The coloured edge is set on the inline start, so it changes sides in a right-to-left
 * language.
 */
function CalendarItemChip({ item }: { item: CalendarItem }) {
  return (
    <Box
      data-testid="gallery-calendar-item"
      sx={{
        fontSize: 11,
        lineHeight: '16px',
        padding: '2px 6px',
        borderRadius: '4px',
        borderInlineStart: `3px solid ${argbToCss(item.color)}`,
        backgroundColor: argbToCss(withOpacity(item.color, 0.12)),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {item.title}
    </Box>
  );
}

function CalendarSection({ t }: { t: DashboardsGalleryTexts }) {
  // Null means the full width of the page; a number is a width in pixels. The choices 599.9 and
  // 600 show the board just below and exactly at 600px, whatever the window's size, as the host
  // box sets the width itself.
  const [width, setWidth] = useState<number | null>(null);
  const [large, setLarge] = useState(false);
  const [log, setLog] = useState<string[]>([]);
  // Both samples are made with the section, so the large one's tap measures the board's work, not the sample's.
  const samples = useMemo(() => ({ small: calendarItems(t, false), large: calendarItems(t, true) }), [t]);
  const items = large ? samples.large : samples.small;
  // Appends one line per reported range, using the updater form so that several reports in one
  // batch are all kept. The start and end are written in UTC: local midnight in a zone ahead of
  // UTC reads as the evening before. The anchor goes through the board's own day key instead.
  const onRangeChanged = (start: Date, end: Date, anchor: Date, mode: NalvoCalendarRangeMode) =>
    setLog((l) => [...l, `${start.toISOString()} ${end.toISOString()} ${NalvoCalendarBoard.dayKey(anchor)} ${mode}`]);
  return (
    <Section id="calendar" title={t.calendarTitle}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 1 }}>
        <Toggle testId="gallery-calendar-width-auto" label={t.widthAuto} active={width === null} onClick={() => setWidth(null)} />
        <Toggle testId="gallery-calendar-width-599" label="599.9" active={width === 599.9} onClick={() => setWidth(599.9)} />
        <Toggle testId="gallery-calendar-width-600" label="600" active={width === 600} onClick={() => setWidth(600)} />
        <Toggle testId="gallery-calendar-large" label={t.large} active={large} onClick={() => setLarge((v) => !v)} />
      </Box>
      <Box data-testid="gallery-calendar-host" sx={{ width: width === null ? '100%' : `${width}px`, maxWidth: 'none', overflow: 'hidden' }}>
        <NalvoCalendarBoard<CalendarItem>
          scheduledItems={items.scheduled}
          unscheduledItems={items.unscheduled}
          dateOf={(i) => i.at}
          itemBuilder={(i) => <CalendarItemChip item={i} />}
          itemColor={(i) => i.color}
          anchorDate={CALENDAR_ANCHOR}
          rangeMode="month"
          onRangeChanged={onRangeChanged}
          monthLabel={t.month}
          weekLabel={t.week}
          todayLabel={t.today}
          previousLabel={t.previous}
          nextLabel={t.next}
          readOnlyLabel={t.readOnly}
          unscheduledTitle={t.unscheduled}
          noUnscheduledText={t.noUnscheduled}
          dayEmptyText={t.dayEmpty}
        />
      </Box>
      <Box
        component="ol"
        data-testid="gallery-calendar-range-log"
        data-count={log.length}
        sx={{ fontSize: 11, direction: 'ltr', margin: 0 }}
      >
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log line is its place in the log
          <li key={i}>{line}</li>
        ))}
      </Box>
    </Section>
  );
}

/**
 * `status` holds a column id from the list below and is the only record of where the card stands;
 * moving a card means changing this field.
 */
interface KanbanCard {
  id: string;
  code: string;
  title: string;
  status: string;
}

/**
 * The order here is shared by the icons, the colours and the translated column titles, which are
 * all matched by index. A column added or moved has to be added or moved in each of them.
 */
const KANBAN_COLUMNS = ['OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED'] as const;
const KANBAN_ICONS = [
  <AssignmentOutlinedIcon key="o" />,
  <PlayCircleOutlineIcon key="p" />,
  <PauseCircleOutlineIcon key="h" />,
  <CheckCircleOutlineIcon key="c" />,
  <BlockOutlinedIcon key="x" />,
];
const KANBAN_COLORS: ArgbColor[] = [0xff1e88e5, 0xfffb8c00, 0xff8e24aa, 0xff43a047, 0xff757575];
/** The moves the sample allows, as a work inbox would: claim, release and complete. */
const ALLOWED_MOVES: Record<string, readonly string[]> = { OPEN: ['IN_PROGRESS'], IN_PROGRESS: ['OPEN', 'COMPLETED'] };

/**
 * Builds the cards with numbers from 1, so the first is `t1` with code `TSK-1001`. The ids
 * identify cards when one is moved, so they must stay unique within a sample.
 */
function kanbanCards(t: DashboardsGalleryTexts, large: boolean): KanbanCard[] {
  const card = (n: number, status: string): KanbanCard => ({ id: `t${n}`, code: `TSK-${1000 + n}`, title: `${t.task} ${n}`, status });
  // Deals the cards out in turn, 2,000 to each column: card 7 has n = 6, and 6 % 5 = 1 makes it
  // IN_PROGRESS. The 5 is the number of columns and has to change with it.
  if (large) return Array.from({ length: 10_000 }, (_, n) => card(n + 1, KANBAN_COLUMNS[n % 5] as string));
  // No card is cancelled, so that column starts out empty and gives the board's empty text a place
  // to show.
  const statuses = ['OPEN', 'OPEN', 'OPEN', 'OPEN', 'IN_PROGRESS', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'COMPLETED'];
  return statuses.map((s, i) => card(i + 1, s));
}

/**
 * The code is wrapped in `bdi` so that its Latin letters and digits keep their own order inside
 * right-to-left text.
 */
function KanbanCardView({ card }: { card: KanbanCard }) {
  const theme = useKitTheme();
  return (
    <Box
      sx={{
        padding: 1.5,
        borderRadius: `${theme.radius.md}px`,
        border: `1px solid ${argbToCss(theme.colors.border)}`,
        backgroundColor: argbToCss(theme.scheme.surface),
      }}
    >
      <Box sx={{ fontSize: 11, color: argbToCss(theme.colors.textSecondary) }}>
        <bdi>{card.code}</bdi>
      </Box>
      <Box sx={{ fontSize: 14, fontWeight: 600 }}>{card.title}</Box>
    </Box>
  );
}

function KanbanSection({ t }: { t: DashboardsGalleryTexts }) {
  const [large, setLarge] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until a card is moved; from then on it holds the whole list with the moves applied and
  // takes precedence over the samples, which are never changed themselves.
  const [cards, setCards] = useState<KanbanCard[] | null>(null);
  const [moves, setMoves] = useState<string[]>([]);
  // Both samples are made with the section, so the large one's tap measures the board's work, not the sample's.
  const samples = useMemo(() => ({ small: kanbanCards(t, false), large: kanbanCards(t, true) }), [t]);
  const current = cards ?? (large ? samples.large : samples.small);
  // Sorts the cards into columns by status, keeping their order in the list. The memo matters for
  // the large sample: without it, toggling `busy` would run five passes over 10,000 cards and hand
  // the board new arrays.
  const columns: NalvoKanbanColumn<KanbanCard>[] = useMemo(
    () =>
      KANBAN_COLUMNS.map((id, i) => ({
        id,
        title: t.columns[i] as string,
        icon: KANBAN_ICONS[i],
        accentColor: KANBAN_COLORS[i] as ArgbColor,
        items: current.filter((c) => c.status === id),
      })),
    [current, t],
  );
  // Applies a move without checking it; the rule is given to the board separately as `canMove`,
  // which refuses statuses that have no entry in the table, such as ON_HOLD.
  const onMove = (card: KanbanCard, target: string) => {
    setMoves((m) => [...m, `${card.id}→${target}`]);
    // Replaces only the moved card and leaves its place in the list. `t1` moved to IN_PROGRESS
    // therefore stands before `t5` in that column, not at its end.
    setCards(current.map((c) => (c.id === card.id ? { ...c, status: target } : c)));
  };
  return (
    <Section id="kanban" title={t.kanbanTitle}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 1 }}>
        <Toggle
          testId="gallery-kanban-large"
          label={t.large}
          active={large}
          onClick={() => {
            // Drops the moved cards first: while they are set they hide both samples, and the size
            // toggle would have no visible effect. The log of moves is kept.
            setCards(null);
            setLarge((v) => !v);
          }}
        />
        <Toggle testId="gallery-kanban-busy" label={t.busy} active={busy} onClick={() => setBusy((v) => !v)} />
      </Box>
      <Box data-testid="gallery-kanban-host" sx={{ height: 440 }}>
        <NalvoKanbanBoard<KanbanCard>
          columns={columns}
          cardBuilder={(c) => <KanbanCardView card={c} />}
          itemId={(c) => c.id}
          columnIdOf={(c) => c.status}
          canMove={(c, target) => ALLOWED_MOVES[c.status]?.includes(target) ?? false}
          onMove={onMove}
          busy={busy}
          emptyColumnText={t.emptyColumn}
          moveNotAllowedText={t.moveNotAllowed}
          columnWidth={310}
        />
      </Box>
      <Box data-testid="gallery-kanban-moves" data-count={moves.length} sx={{ fontSize: 11, direction: 'ltr' }}>
        {moves.join(', ')}
      </Box>
    </Section>
  );
}

/**
 * Prepares the data for all charts, then lays them out as cards in one grid. Only the language
 * needs to come in beside the texts, for writing out the dates. The year toggle reaches the line
 * chart; the grouped chart takes the first 12 days, which are the same in both settings.
 */
function ChartsSection({ t, language }: { t: DashboardsGalleryTexts; language: string }) {
  // Values are matched to the labels by index and fall from 42 to 0, so a category with nothing in
  // it is part of the sample.
  const data = useMemo<NalvoBarDatum[]>(
    () =>
      t.categories.map((label, i) => ({
        label,
        value: [42, 35, 28, 19.5, 12, 9, 7, 5, 3, 0][i] as number,
        color: PALETTE[i] as ArgbColor,
      })),
    [t],
  );
  // Puts the value that is not a number between two good ones, so it shows both how the chart
  // treats it and whether its neighbours are still drawn.
  const broken = useMemo<NalvoBarDatum[]>(
    () => [
      { label: t.categories[0] as string, value: 12, color: PALETTE[0] as ArgbColor },
      { label: t.broken, value: Number.NaN, color: PALETTE[3] as ArgbColor },
      { label: t.categories[1] as string, value: 5, color: PALETTE[1] as ArgbColor },
    ],
    [t],
  );
  const [year, setYear] = useState(false);
  // Relies on Date carrying surplus days into the next month: `i` = 31 asks for 32 January and
  // gets 1 February. 365 entries cover 2025 to 31 December, 30 entries end on 30 January.
  const days = useMemo(() => Array.from({ length: year ? 365 : 30 }, (_, i) => new Date(2025, 0, i + 1)), [year]);
  // Only the day of the month, so over a year the same labels come back each month; the full
  // labels tell them apart.
  const xLabels = useMemo(() => days.map((d) => String(d.getDate())), [days]);
  const fullXLabels = useMemo(
    () =>
      days.map((d) => new Intl.DateTimeFormat(formattingLocale(language), { year: 'numeric', month: 'short', day: 'numeric' }).format(d)),
    [days, language],
  );
  // Computed from the day's index rather than at random, so the curves are the same on each draw.
  // For `i` = 5 the requests are 20 + 10 + 1 = 31, the samples 14 + 3 = 17 and the completed 6 + 5
  // = 11.
  const series = useMemo<NalvoChartSeries[]>(
    () => [
      { name: t.requests, values: days.map((_, i) => 20 + Math.round(10 * Math.sin(i / 3)) + (i % 4)), color: PALETTE[0] as ArgbColor },
      { name: t.samples, values: days.map((_, i) => 14 + Math.round(8 * Math.cos(i / 4))), color: PALETTE[1] as ArgbColor },
      { name: t.completed, values: days.map((_, i) => 6 + (i % 7)), color: PALETTE[2] as ArgbColor },
    ],
    [t, days],
  );
  // Series of unequal length, five values against two, drawn without labels for the x axis.
  const short = useMemo<NalvoChartSeries[]>(
    () => [
      { name: t.requests, values: [4, 9, 6, 12, 8], color: PALETTE[0] as ArgbColor },
      { name: t.samples, values: [3, 5], color: PALETTE[1] as ArgbColor },
    ],
    [t],
  );
  // Cuts the values to 12, and the labels passed to the chart are cut to the same number so that
  // each still belongs to its group.
  const grouped = useMemo<NalvoChartSeries[]>(() => series.map((s) => ({ ...s, values: s.values.slice(0, 12) })), [series]);
  // The last value is tiny on purpose of scale: 0.2 out of 95.7 is about 0.2 percent of the ring,
  // next to slices of 46 and 31. The numbers are amounts and need not add up to 100.
  const donut = useMemo<NalvoBarDatum[]>(
    () => t.statuses.map((label, i) => ({ label, value: [46, 31, 18.5, 0.2][i] as number, color: PALETTE[i] as ArgbColor })),
    [t],
  );
  // A series that exists but has no values, unlike the bar chart's case below, where the list
  // itself is empty.
  const noSeries = useMemo<NalvoChartSeries[]>(() => [{ name: t.requests, values: [], color: PALETTE[0] as ArgbColor }], [t]);
  const noData = useMemo<NalvoBarDatum[]>(() => [], []);
  // A plain function called while drawing, not a component, so the charts stay in place in the
  // tree between draws. The zero minimum width lets a card shrink with its grid column instead of
  // being held open by its chart.
  const card = (id: string, title: string, chart: ReactNode) => (
    <Box data-testid={`gallery-chart-${id}`} sx={{ border: '1px solid rgba(0,0,0,0.12)', borderRadius: 2, padding: 2, minWidth: 0 }}>
      <Box sx={{ fontWeight: 600, marginBottom: 1 }}>{title}</Box>
      {chart}
    </Box>
  );
  return (
    <Section id="charts" title={t.chartsTitle}>
      <Box sx={{ marginBottom: 1 }}>
        <Toggle testId="gallery-line-year" label={t.year} active={year} onClick={() => setYear((v) => !v)} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(320px, 1fr))', gap: 2 }}>
        {card(
          'bar',
          t.testThroughput,
          <NalvoBarChart data={data} unitLabel={t.tests} xAxisTitle={t.testThroughput} height={240} semanticLabel={t.testThroughput} />,
        )}
        {card(
          'line',
          t.volumeTrend,
          <NalvoLineChart
            series={series}
            xLabels={xLabels}
            fullXLabels={fullXLabels}
            unitLabel={t.tests}
            xAxisTitle={t.day}
            height={240}
            semanticLabel={t.volumeTrend}
          />,
        )}
        {card(
          'grouped',
          t.volumeTrend,
          <NalvoGroupedBarChart
            series={grouped}
            xLabels={xLabels.slice(0, 12)}
            fullXLabels={fullXLabels.slice(0, 12)}
            unitLabel={t.tests}
            xAxisTitle={t.day}
            height={240}
            semanticLabel={t.volumeTrend}
          />,
        )}
        {card(
          'donut',
          t.requestStatuses,
          <NalvoDonutChart data={donut} size={190} semanticLabel={t.requestStatuses} centerLabel={t.total} />,
        )}
        {card(
          'line-short',
          t.volumeTrend,
          <NalvoLineChart
            series={short}
            xLabels={[]}
            fullXLabels={[]}
            unitLabel=""
            xAxisTitle=""
            height={200}
            semanticLabel={t.volumeTrend}
          />,
        )}
        {card('bar-broken', t.broken, <NalvoBarChart data={broken} unitLabel="" xAxisTitle="" height={200} semanticLabel={t.broken} />)}
        {card('bar-empty', t.empty, <NalvoBarChart data={noData} unitLabel="" xAxisTitle="" height={160} semanticLabel={t.empty} />)}
        {card(
          'line-empty',
          t.empty,
          <NalvoLineChart
            series={noSeries}
            xLabels={[]}
            fullXLabels={[]}
            unitLabel=""
            xAxisTitle=""
            height={160}
            semanticLabel={t.empty}
          />,
        )}
      </Box>
    </Section>
  );
}

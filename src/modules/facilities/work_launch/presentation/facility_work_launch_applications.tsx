import SearchOff from '@mui/icons-material/SearchOff';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
} from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { nameInLanguage } from '../../../../platform/localization/name_in_language';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import {
  ApplicationAssignmentCard,
  type ApplicationCardLabels,
  applicationCardLabels,
  sameCardLabels,
} from './application_assignment_card';
import type { AppFilterTab } from './facility_work_launch_chrome';
import { workLaunchCardSheetText } from './work_launch_card_sheet';
import { type FocusedCell, gridCellKeys } from './work_launch_cell_keys';
import { workLaunchPalette } from './work_launch_palette';

/** From these widths the grid holds two, then three cards a row. */
export const TWO_COLUMNS_FROM = 650;
export const THREE_COLUMNS_FROM = 1050;

export const gridColumns = (width: number): number => (width >= THREE_COLUMNS_FROM ? 3 : width >= TWO_COLUMNS_FROM ? 2 : 1);

const FILTER_TESTS: Record<AppFilterTab, (assignment: FacilityApplicationAssignmentDTO | undefined) => boolean> = {
  all: () => true,
  assigned: (a) => a !== undefined,
  enabled: (a) => a?.isEnabled === true,
  disabled: (a) => a !== undefined && !a.isEnabled,
  unassigned: (a) => a === undefined,
};

/**
 * The applications the grid shows, in their order: the (trimmed) query lower-cased against the code and English name
 * lower-cased, and the Arabic name as it stands; then the filter against the facility's assignments.
 */
export function visibleApplications(
  applications: readonly FacilityAvailableApplicationDTO[],
  assignments: ReadonlyMap<string, FacilityApplicationAssignmentDTO>,
  searchQuery: string,
  filter: AppFilterTab,
): FacilityAvailableApplicationDTO[] {
  const query = searchQuery.toLowerCase();
  return applications.filter((app) => {
    if (query !== '' && !app.code.toLowerCase().includes(query) && !app.nameEn.toLowerCase().includes(query) && !app.nameAr.includes(query))
      return false;
    return FILTER_TESTS[filter](assignments.get(app.code));
  });
}

/** What a card's controls do; made once by the page, so unchanged cards are not drawn again on a keystroke. */
export interface ApplicationGridHandlers {
  onAssign: (code: string) => void;
  onToggle: (code: string, value: boolean) => void;
  onUnassign: (app: FacilityAvailableApplicationDTO) => void;
  onCustomize: (app: FacilityAvailableApplicationDTO, assignment: FacilityApplicationAssignmentDTO) => void;
}

export interface ApplicationsGridProps {
  applications: readonly FacilityAvailableApplicationDTO[];
  assignments: ReadonlyMap<string, FacilityApplicationAssignmentDTO>;
  searchQuery: string;
  filter: AppFilterTab;
  width: number;
  isBusy: boolean;
  handlers: ApplicationGridHandlers;
}

const CellCard = memo(function CellCard({
  app,
  assignment,
  isBusy,
  handlers,
  labels,
}: {
  app: FacilityAvailableApplicationDTO;
  assignment: FacilityApplicationAssignmentDTO | null;
  isBusy: boolean;
  handlers: ApplicationGridHandlers;
  labels: ApplicationCardLabels;
}) {
  return (
    <ApplicationAssignmentCard
      application={app}
      assignment={assignment}
      isAssigned={assignment !== null}
      isEnabled={assignment?.isEnabled === true}
      isBusy={isBusy}
      onAssign={() => handlers.onAssign(app.code)}
      onToggleEnabled={(value) => handlers.onToggle(app.code, value)}
      onUnassign={() => handlers.onUnassign(app)}
      onCustomize={assignment === null ? null : () => handlers.onCustomize(app, assignment)}
      labels={labels}
    />
  );
});

/** The cards' one sheet, written once per theme; its text stays the same across keys, so it is never set again. */
function WorkLaunchCardSheet() {
  const theme = useKitTheme();
  const mui = useTheme();
  return <style data-work-launch-cards="">{workLaunchCardSheetText(theme, mui)}</style>;
}

/** A row's height before it is measured: a card with one line of tags, and the gap below it. */
const ROW_ESTIMATE = 180;

/**
 * A facility's list of up to this many applications is drawn whole: every card stays in the page for Tab, a find in
 * the page and a screen reader, and a keystroke builds a few dozen cards at most.
 */
const DRAW_ALL_UP_TO = 48;

/** Rows drawn past each edge of the view, so a short scroll or a Tab to the next card finds it drawn. */
const OVERSCAN_ROWS = 1;

/** The nearest ancestor that scrolls the page; none when the window does. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** The application of the card that holds the focus inside the grid, if one does. */
function focusedCode(grid: HTMLElement | null): string | null {
  const active = grid === null ? null : grid.ownerDocument.activeElement;
  if (grid === null || active === null || !grid.contains(active)) return null;
  return active.closest('[data-code]')?.getAttribute('data-code') ?? null;
}

/** Where the grid starts in its scroller's content (or the document's). */
function offsetInScroller(grid: HTMLElement, scroller: HTMLElement | null): number {
  const top = grid.getBoundingClientRect().top;
  return scroller === null ? top + window.scrollY : top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The applications the search and filter leave, in rows of one to three cards. Over a long list only the rows in and
 * near the view of the page's scroller are drawn, the rest stand in as padding of their measured (or estimated)
 * height: a keystroke builds, lays out and paints a screenful of cards at most, whatever the list's length. Keeping
 * every card in the page and hiding the ones left out cost the browser a restyle of each hidden or shown card, and a
 * first layout of every card coming on screen, at each key.
 */
export const ApplicationsGrid = memo(function ApplicationsGrid(props: ApplicationsGridProps) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  const visible = useMemo(
    () => visibleApplications(props.applications, props.assignments, props.searchQuery, props.filter),
    [props.applications, props.assignments, props.searchQuery, props.filter],
  );
  const columns = gridColumns(props.width);
  return (
    <>
      <WorkLaunchCardSheet />
      {visible.length === 0 ? (
        <NalvoCard data-testid="wl-empty">
          <Box
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 3, color: argbToCss(p.onSurfaceVariant) }}
          >
            <SearchOff />
            <Typography>{facTr('eaFacAppsEmptySearch', { fallback: 'لم يتم العثور على تطبيقات مطابقة لمعايير البحث' })}</Typography>
          </Box>
        </NalvoCard>
      ) : null}
      <GridRows
        shown={visible}
        whole={props.applications.length <= DRAW_ALL_UP_TO}
        columns={columns}
        width={props.width}
        assignments={props.assignments}
        isBusy={props.isBusy}
        handlers={props.handlers}
      />
    </>
  );
});

function GridRows({
  shown,
  whole,
  columns,
  width,
  assignments,
  isBusy,
  handlers,
}: {
  shown: readonly FacilityAvailableApplicationDTO[];
  /** Every card drawn, none left to the view. */
  whole: boolean;
  columns: number;
  width: number;
  assignments: ReadonlyMap<string, FacilityApplicationAssignmentDTO>;
  isBusy: boolean;
  handlers: ApplicationGridHandlers;
}) {
  const theme = useKitTheme();
  const md = theme.spacing.md;
  const cardWidth = Math.floor((width - (columns - 1) * md) / columns);
  const rows = Math.ceil(shown.length / columns);
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  const scroller = useMemo(() => (grid === null ? null : scrollingAncestor(grid)), [grid]);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    if (grid === null || whole) return;
    // What stands above the grid (the header, counters and toolbar) can change height with the width or the data.
    const measure = () => setScrollMargin(offsetInScroller(grid, scroller));
    measure();
    const above = grid.parentElement;
    if (typeof ResizeObserver === 'undefined' || above === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(above);
    return () => observer.disconnect();
  }, [grid, scroller, whole]);
  // The window stands in for a scrolling element where the page itself scrolls: the observers below tell the two apart.
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows,
    enabled: !whole,
    getScrollElement: () => (grid === null ? null : (scroller ?? (window as unknown as HTMLElement))),
    estimateSize: () => ROW_ESTIMATE,
    gap: md,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    // Before the scroller is measured (and where nothing is laid out) the rows of one window's height are drawn.
    initialRect: { width, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    observeElementRect: (instance, report) => {
      const fallback = (rect: { width: number; height: number }) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight });
      return scroller === null ? observeWindowRect(instance as never, fallback) : observeElementRect(instance as never, fallback);
    },
    observeElementOffset: (instance, report) =>
      scroller === null ? observeWindowOffset(instance as never, report) : observeElementOffset(instance as never, report),
    scrollToFn: (offset, options, instance) =>
      scroller === null ? windowScroll(offset, options, instance as never) : elementScroll(offset, options, instance as never),
    // A row is measured once it is laid out (by the observer, after layout), never by reading its height in the
    // commit, which would lay the page out there.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box !== undefined) return Math.round(box.blockSize);
      return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? ROW_ESTIMATE;
    },
  });
  // A row's own measuring ref: a cell kept in the page that now starts another row (the focused card moved, or the
  // columns changed) is measured again; the observer reports no change of size for it.
  const [rowRefs] = useState(() => new Map<number, (element: HTMLDivElement | null) => void>());
  const measureRow = (row: number) => {
    let ref = rowRefs.get(row);
    if (ref === undefined) {
      ref = (element) => virtualizer.measureElement(element);
      rowRefs.set(row, ref);
    }
    return ref;
  };
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  const from = whole || first === undefined ? 0 : first.index * columns;
  const drawn = whole ? shown : first === undefined || last === undefined ? [] : shown.slice(from, (last.index + 1) * columns);
  const total = virtualizer.getTotalSize();
  // The cards' shared texts, looked up once a render rather than in each card; the same object while they read the same.
  const labelsHeld = useRef<ApplicationCardLabels | null>(null);
  const freshLabels = applicationCardLabels();
  const labels = labelsHeld.current !== null && sameCardLabels(labelsHeld.current, freshLabels) ? labelsHeld.current : freshLabels;
  useLayoutEffect(() => {
    labelsHeld.current = labels;
  });
  // The keys the cells were last put in the page under, by application: the focused card keeps its own.
  const committed = useRef(new Map<string, string>());
  const focus = focusedCode(grid);
  const focusKey = focus === null ? undefined : committed.current.get(focus);
  const focused: FocusedCell | null = focus === null || focusKey === undefined ? null : { code: focus, key: focusKey };
  const keys = gridCellKeys(
    drawn.map((app) => app.code),
    from,
    focused,
  );
  useLayoutEffect(() => {
    committed.current = new Map(drawn.map((app, i) => [app.code, keys[i] ?? app.code]));
  });
  // The new cards are laid out here, in the commit's task, rather than in the frame that paints them: a screenful of
  // cards given new texts costs the browser about as much to lay out as to paint, and the two in one frame made it the
  // longest task of a keystroke. The layout is the same work, done once either way; over a long list the drawn cards
  // are a new array at each render, so a render that changed nothing reads a page already laid out, at no cost.
  const laidOut = useRef<readonly FacilityAvailableApplicationDTO[] | null>(null);
  useLayoutEffect(() => {
    if (grid === null || laidOut.current === drawn) return;
    laidOut.current = drawn;
    void grid.offsetHeight;
  });
  return (
    <div
      ref={setGrid}
      data-testid="wl-grid"
      data-columns={columns}
      data-count={shown.length}
      style={{
        display: shown.length === 0 ? 'none' : 'flex',
        flexWrap: 'wrap',
        // The grid keeps its own place when rows are drawn or measured above the view. The browser's own anchoring
        // would move the scroller a second time for the same change: a jump to the end, drawn before the browser's
        // scroll event came (a busy machine), was pulled back a few rows and never showed the last cards.
        overflowAnchor: 'none',
        gap: `${md}px`,
        paddingTop: whole || first === undefined ? 0 : first.start - scrollMargin,
        paddingBottom: whole || last === undefined ? 0 : Math.max(0, total - (last.end - scrollMargin)),
      }}
    >
      {drawn.map((app, i) => {
        // The first cell of a row measures the row: the cells of a row stand as tall as its tallest card.
        const row = Math.floor((from + i) / columns);
        return (
          <div
            key={keys[i]}
            data-index={row}
            ref={!whole && (from + i) % columns === 0 ? measureRow(row) : undefined}
            style={{ width: cardWidth, minWidth: 0 }}
          >
            <CellCard app={app} assignment={assignments.get(app.code) ?? null} isBusy={isBusy} handlers={handlers} labels={labels} />
          </div>
        );
      })}
    </div>
  );
}

/** The confirmation before an application leaves the facility; confirming starts the removal without waiting for it. */
export function ConfirmUnassignDialog({
  application,
  onCancel,
  onConfirm,
}: {
  application: FacilityAvailableApplicationDTO;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const theme = useKitTheme();
  const s = workLaunchPalette(theme);
  const name = nameInLanguage({ ar: application.nameAr, en: application.nameEn }, PlatformLocalizationEngine.currentLanguage);
  const message = facTr('eaFacAppsConfirmUnassignMessage', {
    fallback: 'هل أنت متأكد من رغبتك في إلغاء تخصيص تطبيق "{appName}" من هذه المنشأة؟ سيفقد مستخدمو المنشأة إمكانية الوصول إلى شاشاته.',
  }).replaceAll('{appName}', name);
  return (
    <Dialog open onClose={onCancel} slotProps={{ paper: { 'data-testid': 'wl-confirm-unassign' } as object }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmber sx={{ color: argbToCss(s.error) }} />
        {facTr('eaFacAppsConfirmUnassignTitle', { fallback: 'تأكيد إلغاء التخصيص' })}
      </DialogTitle>
      <DialogContent>
        <Typography data-testid="wl-confirm-unassign-message">{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} data-testid="wl-confirm-unassign-cancel">
          {facTr('btn_cancel', { fallback: 'إلغاء' })}
        </Button>
        <Button
          variant="contained"
          onClick={onConfirm}
          data-testid="wl-confirm-unassign-ok"
          sx={{
            boxShadow: 'none',
            bgcolor: argbToCss(s.errorContainer),
            color: argbToCss(s.onErrorContainer),
            '&:hover': { bgcolor: argbToCss(s.errorContainer), boxShadow: 'none' },
          }}
        >
          {facTr('eaFacAppsBtnUnassign', { fallback: 'إلغاء التخصيص' })}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import AccountTree from '@mui/icons-material/AccountTree';
import Add from '@mui/icons-material/Add';
import AppsOutage from '@mui/icons-material/AppsOutage';
import AppsRounded from '@mui/icons-material/AppsRounded';
import Architecture from '@mui/icons-material/Architecture';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CloudDone from '@mui/icons-material/CloudDone';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationCity from '@mui/icons-material/LocationCity';
import MoreVert from '@mui/icons-material/MoreVert';
import Pause from '@mui/icons-material/Pause';
import PauseCircle from '@mui/icons-material/PauseCircle';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Refresh from '@mui/icons-material/Refresh';
import StopCircle from '@mui/icons-material/StopCircle';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { amber, green, orange } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Theme as MuiTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { ValueNotifier } from '../../../../../core/foundation/change_notifier';
import { settleSkippedBlocks } from '../../../../../core/foundation/skipped_blocks_settler';
import { useValueNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { badgeStyleOf, type NalvoBadgeVariant } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { statusBadgeVariantOf } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFluidCardGrid } from '../../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { afterNextFrame } from '../../../../../platform/design_system/components/tables/nalvo_row_places';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { PLAIN_ICON_LOOK } from '../../../../../platform/design_system/foundation/plain_control_rules';
import { useElementWidth } from '../../../../../platform/design_system/foundation/use_element_width';
import { codeLabel } from '../../../../../platform/localization/code_label';
import { PlatformLocalizationEngine } from '../../../../../platform/localization/platform_localization_engine';
import { eaTr, resolveLocalizedTitle } from '../../../integration/adapters/localization_adapter';
import type { ApplicationRegistryDTO, ApplicationRegistrySummaryDTO } from '../../models/application_registry_models';
import { appIconOf, iconDrawing, resolveAppIcon } from './application_icons';
import type { ApplicationsRegistryController, RegistrySourceFilter, RegistryStatusFilter } from './applications_registry_controller';

/** Below this width the list shows cards; from it, the table. */
export const TABLE_FROM = 820;
/** From this width of its own the toolbar puts its four controls on one line. */
export const TOOLBAR_ROW_FROM = 720;
/** From this width the header's button stands beside the titles. */
export const HEADER_ROW_FROM = 640;
/** From this width the page's outer margin is the large spacing. */
export const WIDE_MARGIN_FROM = 600;

export type RowAction = 'details' | 'activate' | 'suspend' | 'deactivate' | 'assign' | 'unregister';

/** The status word of a row: active, else suspended, else inactive, whatever the status's letter case. */
export function applicationStatusLabel(app: ApplicationRegistryDTO): string {
  if (app.isActive) return eaTr('lblStatusActive', { fallback: 'مفعل' });
  if (app.isSuspended) return eaTr('lblStatusSuspended', { fallback: 'معلق' });
  return eaTr('lblStatusInactive', { fallback: 'معطل' });
}

/** The row menu's entries in their order; the status entries follow the server's capability flags, never the status. */
export function rowActionsOf(app: ApplicationRegistryDTO): RowAction[] {
  const actions: RowAction[] = ['details'];
  if (app.canActivate) actions.push('activate');
  if (app.canSuspend) actions.push('suspend');
  if (app.canDeactivate) actions.push('deactivate');
  actions.push('assign', 'unregister');
  return actions;
}

/** "Showing s–e of t applications", the same in every language. */
export function applicationsRangeText(start: number, end: number, total: number): string {
  return `Showing ${start}–${end} of ${total} applications`;
}

const accentOf = (theme: KitTheme, app: ApplicationRegistryDTO): ArgbColor =>
  app.isPlatformCatalog ? theme.scheme.primary : theme.scheme.secondary;
const sourceLabel = (app: ApplicationRegistryDTO) => (app.isPlatformCatalog ? eaTr('optPlatformCatalog') : eaTr('optStudio'));
const codeScreens = (app: ApplicationRegistryDTO) =>
  eaTr('lblCodeScreens').replaceAll('{code}', app.code).replaceAll('{count}', String(app.screensCount));
const facilityCount = (app: ApplicationRegistryDTO) => eaTr('lblFacilityCount').replaceAll('{count}', String(app.facilityAssignmentsCount));
const BADGE_VARIANTS: readonly NalvoBadgeVariant[] = ['success', 'warning', 'error', 'info'];

/**
 * A row's status pill: the kit badge's look and attributes, drawn as a plain span whose look comes from the list's
 * rules (one rule per tone), so a page of 100 does not build a style for each badge.
 */
function statusBadge(theme: KitTheme, app: ApplicationRegistryDTO) {
  const variant = statusBadgeVariantOf(app.status);
  const style = badgeStylesOf(theme)[variant];
  return (
    <span
      className="app-badge"
      data-testid="app-status-badge"
      data-variant={variant}
      data-foreground={style.color}
      data-background={style.backgroundColor}
    >
      {applicationStatusLabel(app)}
    </span>
  );
}
const badgeStyles = new WeakMap<KitTheme, Record<NalvoBadgeVariant, CSSProperties>>();
const badgeStylesOf = (theme: KitTheme): Record<NalvoBadgeVariant, CSSProperties> => {
  let styles = badgeStyles.get(theme);
  if (styles === undefined) {
    styles = Object.fromEntries(BADGE_VARIANTS.map((v) => [v, badgeStyleOf(theme, v)])) as Record<NalvoBadgeVariant, CSSProperties>;
    badgeStyles.set(theme, styles);
  }
  return styles;
};

/**
 * A kit icon as a plain svg with the kit icon's attributes, its look from the list's `.app-svg` rule: a styled
 * component per icon would build and hash its style for every row.
 */
function plainIcon(icon: ComponentType<SvgIconProps>, options: { small?: boolean; name?: string } = {}): ReactElement {
  const drawing = iconDrawing(icon);
  if (drawing === null) {
    const Icon = icon;
    return (
      <Icon
        {...(options.small ? { fontSize: 'small' as const } : {})}
        {...(options.name === undefined ? {} : { 'data-icon': options.name })}
      />
    );
  }
  return (
    <svg
      className={options.small ? 'MuiSvgIcon-root app-svg app-svg-small' : 'MuiSvgIcon-root app-svg'}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-icon={options.name}
    >
      {drawing}
    </svg>
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export const RegistryHeader = memo(
  function RegistryHeader({ width, onAdd }: { width: number; onAdd: (() => void) | null }) {
    const row = width >= HEADER_ROW_FROM;
    return (
      <Box
        data-testid="apps-header"
        data-layout={row ? 'row' : 'column'}
        sx={{
          display: 'flex',
          flexDirection: row ? 'row' : 'column',
          alignItems: row ? 'center' : 'flex-start',
          justifyContent: 'space-between',
          gap: 1.5,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
            {eaTr('eaAppRegistryTitle', { fallback: 'سجل تطبيقات المؤسسة' })}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {eaTr('eaAppRegistrySubtitle', {
              fallback: 'إدارة وتسجيل التطبيقات المركزية للمنصة والمخصصة ومتابعة حالتها وتخصيصاتها للمنشآت.',
            })}
          </Typography>
        </Box>
        {/* The title and its long subtitle give way beside the button, never the button's label. */}
        <Box sx={{ flexShrink: 0 }}>
          <NalvoButton
            variant="primary"
            icon={<Add />}
            label={eaTr('eaAppRegistryBtnAdd', { fallback: 'تسجيل تطبيق في المؤسسة' })}
            onPressed={onAdd}
            data-testid="apps-add"
          />
        </Box>
      </Box>
    );
  },
  // A new width on the same side of the threshold (the menu widened beside the page) draws nothing again.
  (a, b) => a.onAdd === b.onAdd && a.width >= HEADER_ROW_FROM === b.width >= HEADER_ROW_FROM,
);

/** The five counters; a reload that brings the same figures draws nothing again. */
export const RegistryKpis = memo(
  function RegistryKpis({ summary, width }: { summary: ApplicationRegistrySummaryDTO; width?: number }) {
    const theme = useKitTheme();
    const tiles: readonly [string, string, number, ArgbColor, ReactNode][] = [
      ['eaAppRegistryKpiTotal', 'إجمالي التطبيقات', summary.total, theme.scheme.primary, <AppsRounded key="i" />],
      ['eaAppRegistryKpiPlatform', 'منصة نالفو', summary.platformCount, theme.colors.info, <CloudDone key="i" />],
      ['eaAppRegistryKpiStudio', 'استوديو التطبيقات', summary.studioCount, theme.scheme.secondary, <Architecture key="i" />],
      ['eaAppRegistryKpiActive', 'مفعل ومتاح', summary.activeCount, theme.colors.success, <CheckCircle key="i" />],
      ['eaAppRegistryKpiInactive', 'معطل / غير متاح', summary.inactiveCount, theme.colors.warning, <PauseCircle key="i" />],
    ];
    return (
      <NalvoFluidCardGrid
        data-testid="apps-kpis"
        itemCount={tiles.length}
        minItemWidth={150}
        maxColumns={5}
        minItemHeight={0}
        shrinkWrap
        {...(width === undefined ? {} : { width })}
        itemBuilder={(index) => {
          const [key, fallback, value, color, icon] = tiles[index] as (typeof tiles)[number];
          return (
            <NalvoCard data-testid={`apps-kpi-${key}`}>
              <Box
                sx={{
                  display: 'inline-flex',
                  p: 1,
                  borderRadius: 1,
                  color: argbToCss(color),
                  bgcolor: argbToCss(withOpacity(color, 0.12)),
                }}
              >
                {icon}
              </Box>
              <Typography data-testid="apps-kpi-value" sx={{ fontSize: 24, fontWeight: 700, mt: 1 }}>
                {value}
              </Typography>
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {eaTr(key, { fallback })}
              </Typography>
            </NalvoCard>
          );
        }}
      />
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.summary.total === b.summary.total &&
    a.summary.platformCount === b.summary.platformCount &&
    a.summary.studioCount === b.summary.studioCount &&
    a.summary.activeCount === b.summary.activeCount &&
    a.summary.inactiveCount === b.summary.inactiveCount,
);

export interface ToolbarProps {
  controller: ApplicationsRegistryController;
  /** The filters shown, passed apart so the toolbar draws again only when they change. */
  sourceFilter: RegistrySourceFilter;
  statusFilter: RegistryStatusFilter;
  /** The toolbar card's own inner width; measured when absent. */
  width?: number;
}

// Both forms of the toolbar in one rule set, picked by its `data-layout`: the controls keep their places in one
// wrapping row (the search on a line of its own when stacked), so a change of form mounts none of them again and
// inserts no style.
const TOOLBAR_RULES = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-end',
  gap: 1.5,
  '& > .apps-tool': { minWidth: 0 },
  '&[data-layout="row"] > .apps-tool-search': { flex: '3 1 0' },
  '&[data-layout="row"] > .apps-tool-filter': { flex: '2 1 0' },
  '&[data-layout="stacked"] > .apps-tool-search': { flex: '1 1 100%' },
  '&[data-layout="stacked"] > .apps-tool-filter': { flex: '1 1 0' },
} as const;

export const ApplicationsToolbar = memo(function ApplicationsToolbar({ controller: c, sourceFilter, statusFilter, width }: ToolbarProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>(width);
  const row = (measured ?? 0) >= TOOLBAR_ROW_FROM;
  const all = eaTr('optAll', { fallback: 'الكل' });
  // The controls are built again for their own inputs only, not for a new width of the toolbar.
  const controls = useMemo(
    () => (
      <>
        <div className="apps-tool apps-tool-search">
          <NalvoSearchBox
            data-testid="apps-search"
            hint={eaTr('eaAppRegistrySearchHint', { fallback: 'بحث باسم التطبيق أو الكود أو الفئة...' })}
            controller={c.searchController}
            onChanged={(text) => c.changeSearch(text)}
            onClear={() => c.clearSearch()}
          />
        </div>
        <div className="apps-tool apps-tool-filter">
          <NalvoDropdown<RegistrySourceFilter>
            data-testid="apps-source-filter"
            label={eaTr('eaAppRegistryFilterSource', { fallback: 'المصدر' })}
            value={sourceFilter}
            options={[
              { value: 'ALL', label: all },
              { value: 'PLATFORM_CATALOG', label: eaTr('optPlatformCatalog', { fallback: 'منصة نالفو' }) },
              { value: 'APPLICATION_STUDIO', label: eaTr('optStudio', { fallback: 'استوديو التطبيقات' }) },
            ]}
            onChanged={(value) => c.changeSource(value)}
          />
        </div>
        <div className="apps-tool apps-tool-filter">
          <NalvoDropdown<RegistryStatusFilter>
            data-testid="apps-status-filter"
            label={eaTr('eaAppRegistryFilterStatus', { fallback: 'الحالة' })}
            value={statusFilter}
            options={[
              { value: 'ALL', label: all },
              { value: 'ACTIVE', label: eaTr('optActive', { fallback: 'مفعل' }) },
              { value: 'INACTIVE', label: eaTr('optInactive', { fallback: 'معطل' }) },
            ]}
            onChanged={(value) => c.changeStatus(value)}
          />
        </div>
        <NalvoTooltip title={eaTr('btnRefresh', { fallback: 'تحديث البيانات' })}>
          <IconButton
            aria-label={eaTr('btnRefresh', { fallback: 'تحديث البيانات' })}
            onClick={() => void c.loadData()}
            data-testid="apps-refresh"
          >
            <Refresh />
          </IconButton>
        </NalvoTooltip>
      </>
    ),
    [c, sourceFilter, statusFilter, all],
  );
  return (
    <NalvoCard data-testid="apps-toolbar">
      <Box ref={ref} data-layout={row ? 'row' : 'stacked'} data-testid="apps-toolbar-body" sx={TOOLBAR_RULES}>
        {controls}
      </Box>
    </NalvoCard>
  );
});

const MENU_ENTRIES: Record<RowAction, { icon: ReactNode; key: string; fallback?: string; color: (t: KitTheme) => string }> = {
  details: { icon: <InfoOutlined />, key: 'lblActionDetails', fallback: 'عرض التفاصيل', color: (t) => argbToCss(t.scheme.primary) },
  activate: { icon: <PlayArrow />, key: 'lblActionActivate', fallback: 'تفعيل التطبيق', color: () => green[700] },
  suspend: { icon: <Pause />, key: 'lblActionSuspend', fallback: 'تعليق مؤقت', color: () => amber[800] },
  deactivate: { icon: <StopCircle />, key: 'lblActionDeactivate', fallback: 'تعطيل التطبيق', color: () => orange[800] },
  assign: { icon: <AccountTree />, key: 'lblActionAssign', color: (t) => argbToCss(t.scheme.primary) },
  unregister: { icon: <DeleteOutlined />, key: 'lblActionUnregister', color: (t) => argbToCss(t.scheme.error) },
};

/** Only the status entries and the unregister entry wear their colour on the label too. */
const COLOURED_LABEL: ReadonlySet<RowAction> = new Set(['activate', 'suspend', 'deactivate', 'unregister']);

interface ListProps {
  controller: ApplicationsRegistryController;
  /** The width the list is given. */
  width: number;
  /** Kept the same from render to render, so the drawn rows are not drawn again when the page is. */
  onAction: (app: ApplicationRegistryDTO, action: RowAction) => void;
  onAdd: (() => void) | null;
  /** Set by a page press before its load starts: the old rows leave layout at once. */
  leaving?: ValueNotifier<boolean>;
}

const NOT_LEAVING = new ValueNotifier(false);

/** Out of rendering, its boxes kept as they are: hiding it or showing it again takes no element down or up. */
const OUT_OF_RENDERING = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * The list's form that does not fit the width it is given is out of rendering from the very layout that brings the
 * new width, under the container set by `LIST_CONTAINER` (the same test as `TABLE_FROM`): a menu widening beside the
 * page does not lay out and paint a page of table rows at a width the cards replace them at a render later.
 */
const LIST_FORMS = {
  [`@container (width < ${TABLE_FROM}px)`]: { '& [data-testid="apps-table"]': OUT_OF_RENDERING },
  [`@container (width >= ${TABLE_FROM}px)`]: { '& [data-testid="apps-cards"]': OUT_OF_RENDERING },
} as const;

/** Set on the box that holds the list, whose width is the one the list is given. */
export const LIST_CONTAINER = { containerType: 'inline-size' } as const;

// While a press is on its way or a page loads, the old list is kept, out of flow and out of rendering: the press lays
// out and styles one box instead of taking down the boxes of a page of rows.
const LIST_AWAY = { ...OUT_OF_RENDERING, position: 'absolute', insetInline: 0 } as const;

/**
 * Loading, else the error with a retry, else the empty state, else cards below 820 and the table from it.
 *
 * The list follows the page's state one render behind, at transition priority: the press that starts a load, or the
 * width that crosses from table to cards, gives its task back before a page of rows is taken down or put up, and the
 * list always ends on the latest state. Between a press (`leaving`) or the start of a load and that render, the
 * spinner already shows and the old rows are kept out of layout, not yet taken down.
 */
export function ApplicationsList({ controller: c, width, onAction, onAdd, leaving }: ListProps) {
  const theme = useKitTheme();
  const cards = width < TABLE_FROM;
  const pressed = useValueNotifier(leaving ?? NOT_LEAVING);
  const latest = useMemo(
    () => ({ isLoading: c.isLoading, error: c.error, applications: c.applications, cards }),
    [c.isLoading, c.error, c.applications, cards],
  );
  const shown = useDeferredValue(latest);
  const spinner = (
    <Box key="loading" sx={{ display: 'flex', justifyContent: 'center', p: 4 }} data-testid="apps-loading">
      <CircularProgress aria-busy="true" />
    </Box>
  );
  if (shown.isLoading) return spinner;
  let body: ReactNode;
  if (shown.error !== null) {
    const error = argbToCss(theme.scheme.error);
    body = (
      <NalvoCard data-testid="apps-error">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <ErrorOutlined sx={{ color: error }} />
          <Typography role="alert" sx={{ color: error, flex: 1 }} data-testid="apps-error-text">
            {shown.error}
          </Typography>
          <IconButton
            aria-label={eaTr('btnRefresh', { fallback: 'تحديث البيانات' })}
            onClick={() => void c.loadData()}
            data-testid="apps-retry"
          >
            <Refresh />
          </IconButton>
        </Box>
      </NalvoCard>
    );
  } else if (shown.applications.length === 0) {
    body = (
      <NalvoCard data-testid="apps-empty">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3, textAlign: 'center' }}>
          <AppsOutage sx={{ fontSize: 48, color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700 }}>
            {eaTr('eaAppRegistryEmptyTitle', { fallback: 'لا توجد تطبيقات مسجلة مطابقة للبحث' })}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {eaTr('eaAppRegistryEmptySubtitle', { fallback: 'يمكنك إضافة تطبيقات جديدة من منصة نالفو أو استوديو التطبيقات.' })}
          </Typography>
          <NalvoButton
            variant="primary"
            icon={<Add />}
            label={eaTr('eaAppRegistryBtnAdd', { fallback: '+ إضافة تطبيق من المنصة' })}
            onPressed={onAdd}
          />
        </Box>
      </NalvoCard>
    );
  } else {
    body = shown.cards ? (
      <ApplicationCards apps={shown.applications} width={width} onAction={onAction} />
    ) : (
      <ApplicationsTable apps={shown.applications} onAction={onAction} />
    );
  }
  const going = pressed || latest.isLoading;
  // The spinner and the list keep their places, so the old list is hidden and shown again, never drawn anew.
  return (
    <>
      {going ? spinner : null}
      <Box key="list" data-testid="apps-list" data-away={going} sx={LIST_FORMS} style={going ? LIST_AWAY : undefined}>
        {body}
      </Box>
    </>
  );
}

const COLUMNS = [
  ['colApplication', 4],
  ['colSource', 2],
  ['colCategory', 2],
  ['colVersion', 2],
  ['colStatus', 2],
  ['colAssignments', 2],
] as const;

/**
 * The rows at the top of a new list, those in view or near it, come in small parts: each is laid out and painted in
 * full (about 4 ms a row at 4× slowdown), so a frame of more would be a long task. Rows below them skip layout while
 * out of view and come in larger parts.
 */
const FIRST_ROWS = 20;
const FIRST_PART = 4;
const LATER_PART = 20;
/** The very first part is smaller: its frame also shows the list in the spinner's place. */
const OPENING_PART = 2;

/** How many rows to draw once `count` are drawn. */
export const nextRowCount = (count: number): number =>
  count === 0 ? OPENING_PART : count < FIRST_ROWS ? count + FIRST_PART : count + LATER_PART;

/**
 * The groups of the first `count` rows, as [start, end) pairs: one group for each part a list is drawn in, the last one
 * cut at `count`, so a part adds a group and never rows to a group drawn before. A group out of view is skipped from
 * layout and paint as one box: with only each row skipped on its own, the browser checked, painted and layered a
 * hundred boxes at every frame of a page's parts.
 */
export function rowGroupsOf(count: number): [number, number][] {
  const groups: [number, number][] = [];
  for (let start = 0; start < count; start = nextRowCount(start)) groups.push([start, Math.min(nextRowCount(start), count)]);
  return groups;
}

/**
 * How many of a new list's rows to draw now: a part at once, then a part more after each frame, in renders the
 * browser may interrupt, so a page of 100 never holds the main thread for the whole page. A new list starts again
 * from its first part, and every list ends with all its rows drawn.
 */
export function useRowsInParts(rows: readonly unknown[]): number {
  const [state, setState] = useState({ rows, count: OPENING_PART });
  let count = state.count;
  if (state.rows !== rows) {
    count = OPENING_PART;
    setState({ rows, count });
  }
  useEffect(() => {
    if (count >= rows.length) return;
    return afterNextFrame(() => startTransition(() => setState((s) => (s.rows === rows ? { rows, count: nextRowCount(s.count) } : s))));
  }, [rows, count]);
  return Math.min(count, rows.length);
}

const ellipsisCss = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The rules every row and card shares, set once on the list: a row is plain elements under these classes, its accent
 * a custom property, so a page of 100 costs its elements and not a style computation for each of them.
 */
function listRules(theme: KitTheme) {
  const border = argbToCss(theme.colors.border);
  const secondaryText = argbToCss(theme.colors.textSecondary);
  const badges = badgeStylesOf(theme);
  return {
    ...Object.fromEntries(BADGE_VARIANTS.map((v) => [`& .app-badge[data-variant="${v}"]`, badges[v]])),
    // The kit icon's own look: its size, the current colour, the fill's transition.
    '& .app-svg': { ...PLAIN_ICON_LOOK, color: 'inherit', fontSize: (t: MuiTheme) => t.typography.pxToRem(24) },
    '& .app-svg-small': { fontSize: (t: MuiTheme) => t.typography.pxToRem(20) },
    '& .app-avatar': {
      flexShrink: 0,
      width: 36,
      height: 36,
      borderRadius: '50%',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: 'var(--accent)',
      backgroundColor: 'color-mix(in srgb, var(--accent) 12%, transparent)',
      '& svg': { fontSize: 20 },
    },
    '& .app-title': { fontWeight: 700, fontSize: 14, ...ellipsisCss },
    '& .app-sub': { display: 'block', fontSize: 12, color: secondaryText, ...ellipsisCss },
    '& .app-chip': {
      display: 'inline-block',
      maxWidth: '100%',
      boxSizing: 'border-box',
      px: 1,
      py: 0.25,
      borderRadius: 1,
      fontSize: 12,
      color: 'var(--chip)',
      border: '1px solid var(--chip)',
      backgroundColor: 'color-mix(in srgb, var(--chip) 8%, transparent)',
      ...ellipsisCss,
    },
    '& .app-mono': { fontFamily: 'monospace' },
    '& .app-text': { fontSize: 14, ...ellipsisCss },
    '& .app-menu': {
      border: 0,
      background: 'none',
      color: 'inherit',
      cursor: 'pointer',
      width: 32,
      height: 32,
      borderRadius: '50%',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      '&:hover': { backgroundColor: 'action.hover' },
      '& svg': { fontSize: 20 },
    },
    // Groups of rows, rows and card rows out of view are not laid out or painted: each part of a page lays out what
    // is on screen. A group far from the view is one skipped box (its rows are not even looked at each frame); in a
    // group near it, each row is skipped on its own, so a group at the view's edge does not lay out all its rows, nor
    // a look at one row of a skipped group the others. A group's height before it is first laid out is its rows'
    // count times a row's (set on it). The top groups, on screen after any page change, are not skippable: a skippable
    // box put in view is first laid out skipped, then found in view and laid out again in the same frame.
    '& .app-rows': { contentVisibility: 'auto' },
    '& .app-row': {
      display: 'flex',
      alignItems: 'center',
      gap: 1.5,
      px: 2,
      py: `${ROW_PADDING_Y}px`,
      borderTop: `${ROW_BORDER}px solid ${border}`,
    },
    '& .app-rows > .app-row': { contentVisibility: 'auto', containIntrinsicSize: `auto ${ROW_CONTENT_HEIGHT}px` },
    '& [data-testid="fluid-grid-row"]': { contentVisibility: 'auto', containIntrinsicSize: 'auto 170px' },
    '& .app-cell': { minWidth: 0, display: 'flex', alignItems: 'center', gap: 1.5 },
    '& .app-card-line': { display: 'flex', alignItems: 'center', gap: 1.5 },
    '& .app-card-chips': { display: 'flex', flexWrap: 'wrap', gap: 0.75, alignItems: 'center' },
    '& .app-card-foot': { display: 'flex', alignItems: 'center', gap: 0.75, color: secondaryText, fontSize: 14 },
    '& .app-card-title': {
      fontWeight: 700,
      fontSize: 14,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
  };
}

type OnRowAction = (app: ApplicationRegistryDTO, action: RowAction) => void;

type OpenMenuAt = (anchor: HTMLElement, app: ApplicationRegistryDTO) => void;

function RowMenuButton({ app, openAt }: { app: ApplicationRegistryDTO; openAt: OpenMenuAt }) {
  return (
    <button
      type="button"
      className="app-menu"
      aria-label={eaTr('colActions')}
      aria-haspopup="menu"
      data-testid="app-actions"
      onClick={(e) => openAt(e.currentTarget, app)}
    >
      {plainIcon(MoreVert)}
    </button>
  );
}

/** The one row menu of a list, opened at the pressed row's button. */
function useRowMenu(onAction: OnRowAction) {
  const theme = useKitTheme();
  const [open, setOpen] = useState<{ anchor: HTMLElement; app: ApplicationRegistryDTO } | null>(null);
  // One opener for the list's life: rows drawn once are not drawn again for a new one.
  const [openAt] = useState<OpenMenuAt>(() => (anchor: HTMLElement, app: ApplicationRegistryDTO) => setOpen({ anchor, app }));
  const menu = (
    <Menu anchorEl={open?.anchor ?? null} open={open !== null} onClose={() => setOpen(null)} data-testid="app-actions-menu">
      {open === null
        ? null
        : rowActionsOf(open.app).map((action) => {
            const entry = MENU_ENTRIES[action];
            const color = entry.color(theme);
            return (
              <MenuItem
                key={action}
                data-testid={`app-action-${action}`}
                onClick={() => {
                  setOpen(null);
                  onAction(open.app, action);
                }}
              >
                <ListItemIcon sx={{ color }}>{entry.icon}</ListItemIcon>
                <ListItemText sx={COLOURED_LABEL.has(action) ? { color } : undefined}>
                  {eaTr(entry.key, entry.fallback === undefined ? {} : { fallback: entry.fallback })}
                </ListItemText>
              </MenuItem>
            );
          })}
    </Menu>
  );
  return { openAt, menu };
}

const accentVar = (theme: KitTheme, app: ApplicationRegistryDTO) => ({ '--accent': argbToCss(accentOf(theme, app)) }) as CSSProperties;
const chipVar = (color: string) => ({ '--chip': color }) as CSSProperties;

function rowAvatar(app: ApplicationRegistryDTO) {
  return <span className="app-avatar">{plainIcon(appIconOf(app.icon), { name: resolveAppIcon(app.icon) })}</span>;
}

interface RowProps {
  app: ApplicationRegistryDTO;
  openAt: OpenMenuAt;
  /** The display language the row's texts are in: a change of it draws the row again. */
  language: string;
}

const cellStyle = (flex: number): CSSProperties => ({ flex: `${flex} 1 0` });

/**
 * One table row. A page comes in parts: each part draws its new rows only, the rows drawn before are left as they are.
 */
const ApplicationRow = memo(function ApplicationRow({ app, openAt }: RowProps) {
  const theme = useKitTheme();
  return (
    <div className="app-row" data-testid={`app-row-${app.id}`} style={accentVar(theme, app)}>
      <div className="app-cell" style={cellStyle(4)}>
        {rowAvatar(app)}
        <div style={{ minWidth: 0 }}>
          <div className="app-title">{resolveLocalizedTitle(app.nameAr, app.nameEn)}</div>
          <span className="app-sub">{codeScreens(app)}</span>
        </div>
      </div>
      <div className="app-cell" style={cellStyle(2)}>
        <span className="app-chip" style={chipVar(argbToCss(accentOf(theme, app)))} data-testid="app-source-chip">
          {sourceLabel(app)}
        </span>
      </div>
      <div className="app-cell app-text" style={cellStyle(2)}>
        {codeLabel('application_category', app.category, app.category)}
      </div>
      <div className="app-cell app-text app-mono" style={cellStyle(2)}>
        <bdi>{`v${app.version}`}</bdi>
      </div>
      <div className="app-cell" style={cellStyle(2)}>
        {statusBadge(theme, app)}
      </div>
      <div className="app-cell app-text" style={cellStyle(2)}>
        {facilityCount(app)}
      </div>
      <div style={{ width: 50, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <RowMenuButton app={app} openAt={openAt} />
      </div>
    </div>
  );
});

/** A table row's height with its padding and top border, the guess for a group of rows not yet laid out. */
const ROW_HEIGHT = 60;
const ROW_PADDING_Y = 10;
const ROW_BORDER = 1;
/**
 * The room a row skipped off screen holds for its content: the box's own padding and border come on top of it, so a
 * row's whole height here (62, with 21 of padding and border on top: 83) had a group near the view grow by a third
 * as it came into rendering, and the page bar moved down out of the view after a scroll down to it.
 */
const ROW_CONTENT_HEIGHT = ROW_HEIGHT - 2 * ROW_PADDING_Y - ROW_BORDER;
/** The rows in the groups at the top of the table, never skipped. */
const TOP_ROWS = nextRowCount(nextRowCount(0));

/** One group of rows; a part of a page draws its own group and leaves the groups drawn before as they are. */
const RowGroup = memo(function RowGroup({
  apps,
  start,
  end,
  openAt,
  language,
}: {
  apps: readonly ApplicationRegistryDTO[];
  start: number;
  end: number;
  openAt: OpenMenuAt;
  language: string;
}) {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const app = apps[i] as ApplicationRegistryDTO;
    rows.push(<ApplicationRow key={app.id} app={app} openAt={openAt} language={language} />);
  }
  return (
    <div
      className={start < TOP_ROWS ? 'app-rows-top' : 'app-rows'}
      style={start < TOP_ROWS ? undefined : { containIntrinsicSize: `auto ${(end - start) * ROW_HEIGHT}px` }}
    >
      {rows}
    </div>
  );
});

/** The table; drawn again only for new rows or a new action handler, not each time the page is. */
const ApplicationsTable = memo(function ApplicationsTable({
  apps,
  onAction,
}: {
  apps: readonly ApplicationRegistryDTO[];
  onAction: OnRowAction;
}) {
  const theme = useKitTheme();
  const shown = useRowsInParts(apps);
  const { openAt, menu } = useRowMenu(onAction);
  const rules = useMemo(() => listRules(theme), [theme]);
  const language = PlatformLocalizationEngine.currentLanguage;
  const groups = rowGroupsOf(shown).map(([start, end]) => (
    <RowGroup key={start} apps={apps} start={start} end={end} openAt={openAt} language={language} />
  ));
  const body = useRef<HTMLDivElement>(null);
  // A new list starts again from its first part, so each list of more rows than that is complete once, here.
  const complete = shown >= apps.length;
  useEffect(() => {
    const box = body.current;
    if (!complete || box === null) return;
    return layOutAhead(box, [...box.querySelectorAll('.app-rows > .app-row')]);
  }, [complete]);
  return (
    <NalvoCard padding={0} data-testid="apps-table">
      <Box ref={body} sx={rules} data-shown={shown}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, bgcolor: argbToCss(theme.colors.canvas) }}>
          {COLUMNS.map(([key, flex]) => (
            <Box key={key} sx={{ flex: `${flex} 1 0`, minWidth: 0 }}>
              <Typography variant="caption" sx={{ fontWeight: 700, display: 'block', ...oneLine }}>
                {eaTr(key)}
              </Typography>
            </Box>
          ))}
          <Box sx={{ width: 50, flexShrink: 0, textAlign: 'center' }}>
            <Typography variant="caption" sx={{ fontWeight: 700 }}>
              {eaTr('colActions')}
            </Typography>
          </Box>
        </Box>
        {groups}
      </Box>
      {menu}
    </NalvoCard>
  );
});

/**
 * Lays out a drawn page's rows that are out of view, one idle moment at a time, so that a jump (a press on the page
 * bar under them, a drag of the scroll bar) finds them laid out: each row laid out only as it came into view cost about
 * 3 ms at 4× CPU, and such a jump brought some 18 rows into the same frame (over 100 ms). The rows are read from the
 * last up, the page bar's side. A table out of rendering (away for a press, or at a width the cards replace it at) is
 * left as it is: its rows are on their way out. Answers how to stop (a new list, the table gone).
 */
export function layOutAhead(box: HTMLElement, rows: readonly Element[]): () => void {
  const rendered = () => typeof box.checkVisibility !== 'function' || box.checkVisibility();
  return settleSkippedBlocks([...rows].reverse(), undefined, rendered);
}

/** One card; as with the rows, each part of a page draws its new cards only. */
const ApplicationCard = memo(function ApplicationCard({ app, openAt }: RowProps) {
  const theme = useKitTheme();
  const muted = argbToCss(theme.scheme.onSurfaceVariant ?? theme.colors.textSecondary);
  return (
    <NalvoCard data-testid={`app-card-${app.id}`}>
      <div style={{ ...accentVar(theme, app), display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="app-card-line">
          {rowAvatar(app)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="app-card-title">{resolveLocalizedTitle(app.nameAr, app.nameEn)}</div>
            <span className="app-sub">{codeScreens(app)}</span>
          </div>
          <RowMenuButton app={app} openAt={openAt} />
        </div>
        <div className="app-card-chips">
          {statusBadge(theme, app)}
          <span className="app-chip" style={chipVar(argbToCss(accentOf(theme, app)))} data-testid="app-source-chip">
            {sourceLabel(app)}
          </span>
          {app.category === '' ? null : (
            <span className="app-chip" style={chipVar(muted)} data-testid="app-category-chip">
              {codeLabel('application_category', app.category, app.category)}
            </span>
          )}
          <span className="app-chip app-mono" style={chipVar(muted)}>
            <bdi>{`v${app.version}`}</bdi>
          </span>
        </div>
        <div className="app-card-foot">
          {plainIcon(LocationCity, { small: true })}
          <span>{facilityCount(app)}</span>
        </div>
      </div>
    </NalvoCard>
  );
});

const ApplicationCards = memo(function ApplicationCards({
  apps,
  width,
  onAction,
}: {
  apps: readonly ApplicationRegistryDTO[];
  width: number;
  onAction: OnRowAction;
}) {
  const theme = useKitTheme();
  const shown = useRowsInParts(apps);
  const { openAt, menu } = useRowMenu(onAction);
  const rules = useMemo(() => listRules(theme), [theme]);
  const language = PlatformLocalizationEngine.currentLanguage;
  return (
    <Box sx={rules} data-shown={shown}>
      <NalvoFluidCardGrid
        data-testid="apps-cards"
        itemCount={shown}
        minItemWidth={340}
        maxColumns={2}
        minItemHeight={0}
        shrinkWrap
        width={width}
        itemBuilder={(index) => {
          const app = apps[index] as ApplicationRegistryDTO;
          return <ApplicationCard app={app} openAt={openAt} language={language} />;
        }}
      />
      {menu}
    </Box>
  );
});

/**
 * Runs `run` at the start of the next frame, before its style and layout (a render of a store read with
 * `useSyncExternalStore` commits before them too), or after a short wait where no frame comes (a hidden page).
 */
function atNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  const fallback = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, 100);
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    run();
  });
}

/**
 * Runs a press's work after the press's task: the press and its feedback (the button's light, the focus) stay one short
 * task; the old rows leave (the spinner in their place) at the start of the next frame, so the frame after the press
 * is also the one that shows the short page, instead of a frame of the press's light over the old page (at 100 rows,
 * 50-80 ms at 4× CPU for its prepaint, paint and layerize) followed by another for the short page; the page's new
 * state and its request come in a task after that frame. Nothing once the state is gone.
 */
function afterPress(controller: ApplicationsRegistryController, leaving: ValueNotifier<boolean> | undefined, work: () => void): void {
  atNextFrame(() => {
    if (controller.isDisposed) return;
    if (leaving) leaving.value = true;
    setTimeout(() => {
      if (controller.isDisposed) return;
      work();
      // A press that starts no load (the page it asked for is already shown) shows the list again.
      if (leaving) leaving.value = false;
    }, 0);
  });
}

export function ApplicationsPaginationBar({
  controller: c,
  leaving,
}: {
  controller: ApplicationsRegistryController;
  /** The list's flag for a press on its way, shared with `ApplicationsList`. */
  leaving?: ValueNotifier<boolean>;
}) {
  return (
    <PaginationBar
      controller={c}
      leaving={leaving}
      currentPage={c.currentPage}
      totalPages={c.totalPages}
      totalItems={c.totalCount}
      pageSize={c.pageSize}
    />
  );
}

/** Drawn again for its figures only, not for the page's other changes (a new width, the filters). */
const PaginationBar = memo(function PaginationBar({
  controller: c,
  leaving,
  currentPage,
  totalPages,
  totalItems,
  pageSize,
}: {
  controller: ApplicationsRegistryController;
  leaving?: ValueNotifier<boolean> | undefined;
  currentPage: number;
  totalPages: number;
  totalItems: number;
  pageSize: number;
}) {
  return (
    <NalvoPagination
      currentPage={currentPage}
      totalPages={totalPages}
      totalItems={totalItems}
      pageSize={pageSize}
      pageSizeOptions={PAGE_SIZES}
      onPageChanged={(page) => afterPress(c, leaving, () => c.setPage(page))}
      onPageSizeChanged={(size) => afterPress(c, leaving, () => c.setPageSize(size))}
      perPageLabel={eaTr('lblPerPage', { fallback: 'Per page:' })}
      rangeLabelBuilder={applicationsRangeText}
      showPageSizeSelector
      pressLight
    />
  );
});

const PAGE_SIZES = [10, 20, 50, 100];

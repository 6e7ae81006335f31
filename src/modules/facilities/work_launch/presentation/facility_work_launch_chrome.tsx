/*
 * Draws the parts of the work-launch page around its application cards: the header, the facility
 * picker, the loading and no-facility views, the counters, and the toolbar with search and filter
 * chips. These components keep no state of their own. They read the facility data from the
 * controller they are given and send a picked facility back to it, while filter and search changes
 * go up through callbacks. Counters and chips take the same active filter, so choosing through one
 * also marks the other. Nothing here subscribes to the controller, so the parent has to render
 * again when it changes.
 */
import AddToQueue from '@mui/icons-material/AddToQueue';
import Apartment from '@mui/icons-material/Apartment';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Business from '@mui/icons-material/Business';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Hub from '@mui/icons-material/Hub';
import Inventory from '@mui/icons-material/Inventory';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { type NalvoKpiAccent, NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityWorkLaunchItemDTO } from '../../models/facility_work_launch_models';
import type { FacilityWorkLaunchController } from './controllers/facility_work_launch_controller';
import { workLaunchPalette } from './work_launch_palette';

/** The page's filter, in the order its chips stand. */
export const APP_FILTER_TABS = ['all', 'assigned', 'enabled', 'disabled', 'unassigned'] as const;
/**
 * Derived from the list above, so a filter added there joins the type by itself, and the Record of
 * labels below then fails to compile until it has a matching entry.
 */
export type AppFilterTab = (typeof APP_FILTER_TABS)[number];

/**
 * Each pair holds the localization key first and the Arabic fallback second; FilterToolbar unpacks
 * them by position, so the order inside a pair matters.
 */
const FILTER_LABELS: Record<AppFilterTab, [string, string]> = {
  all: ['eaFacAppsFilterAll', 'الكل'],
  assigned: ['eaFacAppsFilterAssigned', 'المخصصة'],
  enabled: ['eaFacAppsFilterEnabled', 'المفعلة'],
  disabled: ['eaFacAppsFilterDisabled', 'المعطلة'],
  unassigned: ['eaFacAppsFilterUnassigned', 'غير مخصصة'],
};

/** From this width the four counters stand in one row. */
export const KPI_ROW_FROM = 700;

/**
 * Falls back to the id only when the name is exactly empty; a name made of spaces is shown as it
 * is. The pill, the dropdown and the quick picks all go through here, so a facility reads the same
 * in each of them.
 */
const facilityLabel = (f: FacilityWorkLaunchItemDTO) => (f.name !== '' ? f.name : f.id);

/**
 * While busy is true the refresh button is disabled, which keeps a second refresh from starting
 * here. A disabled button fires no pointer events, so the tooltip is attached to the span around
 * it and still opens in that state.
 */
export function PageHeader({ busy, onRefresh }: { busy: boolean; onRefresh: () => void }) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  // Used twice, as the tooltip and as the aria-label: the button holds only an icon and would
  // otherwise have no name for a screen reader.
  const refresh = facTr('btnRefresh', { fallback: 'تحديث' });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="wl-header">
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: `${theme.radius.md}px`,
          bgcolor: argbToCss(p.primaryContainer),
          color: argbToCss(p.onPrimaryContainer),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Hub />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {facTr('eaFacAppsTitle', { fallback: 'تطبيقات المنشآت وتخصيصها' })}
        </Typography>
        <Typography sx={{ fontSize: 13, color: argbToCss(p.onSurfaceVariant) }}>
          {facTr('eaFacAppsSubtitle', {
            fallback: 'إدارة وتخصيص التطبيقات المؤسسية المصرحة للمنشأة المحددة وتفعيل وصول المستخدمين إليها',
          })}
        </Typography>
      </Box>
      <NalvoTooltip title={refresh}>
        <span>
          <IconButton
            aria-label={refresh}
            disabled={busy}
            onClick={onRefresh}
            data-testid="wl-refresh"
            sx={{ border: 1, borderColor: 'divider' }}
          >
            <Refresh />
          </IconButton>
        </span>
      </NalvoTooltip>
    </Box>
  );
}

/**
 * The choice itself lives in the controller. The dropdown shows the controller's
 * selectedFacilityId and asks it to change, so the new value appears only once the controller
 * holds it and the parent has rendered again.
 */
export function FacilitySelectorCard({ controller: c }: { controller: FacilityWorkLaunchController }) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  // An id that matches no loaded facility, for instance before the list has arrived, gives null
  // just as no selection does, and the pill is then left out.
  const selected = c.facilities.find((f) => f.id === c.selectedFacilityId) ?? null;
  // The prompt is an ordinary option whose value is the empty string. The dropdown turns a null
  // selectedFacilityId into that same string, which is how the prompt shows while nothing is
  // chosen.
  const options = [
    { value: '', label: facTr('eaFacAppsSelectPrompt', { fallback: 'اختر منشأة...' }) },
    ...c.facilities.map((f) => ({ value: f.id, label: facilityLabel(f) })),
  ];
  // The bdi element isolates the direction of the facility's name, so a Latin name in an Arabic
  // layout, or the reverse, does not reorder the text around it.
  return (
    <NalvoCard data-testid="wl-selector">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, flexWrap: 'wrap' }}>
        <Business fontSize="small" sx={{ color: argbToCss(p.primary) }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{facTr('eaFacAppsSelectFacility', { fallback: 'اختر المنشأة' })}</Typography>
        {selected === null ? null : (
          <Box
            data-testid="wl-selected-pill"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 99,
              fontSize: 12,
              fontWeight: 700,
              bgcolor: argbToCss(p.primaryContainer),
              color: argbToCss(p.onPrimaryContainer),
            }}
          >
            <Apartment sx={{ fontSize: 14 }} />
            <bdi data-raw="">{facilityLabel(selected)}</bdi>
          </Box>
        )}
      </Box>
      <Box data-testid="wl-facility-select">
        <NalvoDropdown<string>
          label=""
          accessibleName={facTr('eaFacAppsSelectFacility', { fallback: 'اختر المنشأة' })}
          value={c.selectedFacilityId ?? ''}
          options={options}
          // The facilities' own names, as their records hold them.
          rawOptions
          maxWidth={10000}
          onChanged={(value) => {
            // Null and the prompt's empty value are ignored, so a facility can be swapped for
            // another here but not deselected. The handler starts the load and does not wait for
            // it.
            if (value !== null && value !== '') void c.selectFacility(value);
          }}
        />
      </Box>
    </NalvoCard>
  );
}

export function LoadingState() {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6 }} data-testid="wl-loading">
      <CircularProgress sx={{ color: argbToCss(p.primary) }} />
      <Typography sx={{ color: argbToCss(p.onSurfaceVariant) }}>
        {facTr('eaFacAppsLoading', { fallback: 'جاري تحميل البيانات والتخصيصات...' })}
      </Typography>
    </Box>
  );
}

/**
 * Stands in for the cards while no facility is chosen. It offers at most the first five
 * facilities, in the controller's order, as shortcuts: with seven loaded, five chips appear and
 * the other two are reached through the dropdown. With none loaded the row of chips is not
 * rendered at all.
 */
export function SelectFacilityPrompt({ controller: c }: { controller: FacilityWorkLaunchController }) {
  const theme = useKitTheme();
  const p = workLaunchPalette(theme);
  return (
    <NalvoCard data-testid="wl-prompt">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 3 }}>
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            bgcolor: argbToCss(p.primaryContainer),
            color: argbToCss(p.onPrimaryContainer),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Business fontSize="large" />
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
          {facTr('eaFacAppsNoFacilitySelectedTitle', { fallback: 'اختر منشأة للبدء' })}
        </Typography>
        <Typography sx={{ maxWidth: 480, color: argbToCss(p.onSurfaceVariant) }}>
          {facTr('eaFacAppsNoFacilitySelectedSubtitle', {
            fallback: 'يرجى اختيار إحدى منشآت المؤسسة من القائمة أعلاه لاستعراض تطبيقاتها وتخصيص الصلاحيات لها.',
          })}
        </Typography>
        {c.facilities.length === 0 ? null : (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }} data-testid="wl-quick-picks">
            {c.facilities.slice(0, 5).map((f) => (
              <Chip
                key={f.id}
                icon={<Apartment />}
                label={<bdi data-raw="">{facilityLabel(f)}</bdi>}
                onClick={() => void c.selectFacility(f.id)}
                data-testid={`wl-quick-pick-${f.id}`}
              />
            ))}
          </Box>
        )}
      </Box>
    </NalvoCard>
  );
}

/**
 * Describes one counter card, pairing the number it shows with the filter it applies when tapped.
 */
interface KpiEntry {
  /**
   * Serves as the localization key and as the React key, so it has to be unique among the entries.
   */
  key: string;
  fallback: string;
  count: number;
  icon: ReactNode;
  accent: NalvoKpiAccent;
  /**
   * Also decides the highlight and the test id, so two entries with the same filter would light up
   * together.
   */
  filter: AppFilterTab;
}

/**
 * Shows the four counters in one row or in a column and lets each act as a filter button. Which
 * one is highlighted follows from the active prop alone, so a tap shows no effect until the parent
 * passes the new filter back.
 */
export function KpiSummary({
  controller: c,
  width,
  active,
  onFilter,
}: {
  controller: FacilityWorkLaunchController;
  /**
   * Pixels available to the whole group, supplied by the parent and not measured here. Both the
   * choice of layout and the card widths are computed from it, so it should match the real
   * container.
   */
  width: number;
  active: AppFilterTab;
  onFilter: (filter: AppFilterTab) => void;
}) {
  const theme = useKitTheme();
  // The disabled filter has no counter, so no card is highlighted while it is active. The first
  // count is the number of available applications; the other three come ready from the controller
  // and need not add up to it.
  const entries: KpiEntry[] = [
    {
      key: 'eaFacAppsKpiTotalOrg',
      fallback: 'تطبيقات المؤسسة',
      count: c.availableApplications.length,
      icon: <Inventory />,
      accent: 'primary',
      filter: 'all',
    },
    {
      key: 'eaFacAppsKpiAssigned',
      fallback: 'المخصصة للمنشأة',
      count: c.assignedCount,
      icon: <AssignmentTurnedIn />,
      accent: 'info',
      filter: 'assigned',
    },
    {
      key: 'eaFacAppsKpiEnabled',
      fallback: 'المفعلة حالياً',
      count: c.enabledCount,
      icon: <CheckCircle />,
      accent: 'success',
      filter: 'enabled',
    },
    {
      key: 'eaFacAppsKpiUnassigned',
      fallback: 'غير مخصصة',
      count: c.unassignedCount,
      icon: <AddToQueue />,
      accent: 'warning',
      filter: 'unassigned',
    },
  ];
  // The bound is inclusive: 699 gives a column and 700 a row.
  const row = width >= KPI_ROW_FROM;
  // Four cards leave three gaps, so each card gets (width - 3 * md) / 4; if md were 16, a width of
  // 700 would give (700 - 48) / 4 = 163 pixels. The 3 and the 4 are tied to the number of entries
  // and must change with it. The gap is passed as a px string because sx multiplies a bare gap
  // number by the theme's spacing unit.
  const md = theme.spacing.md;
  return (
    <Box
      data-testid="wl-kpis"
      data-layout={row ? 'row' : 'column'}
      sx={{ display: 'flex', flexDirection: row ? 'row' : 'column', gap: row ? `${md}px` : `${theme.spacing.sm}px` }}
    >
      {entries.map((e) => (
        <Box
          key={e.key}
          data-testid={`wl-kpi-${e.filter}`}
          data-active={active === e.filter}
          sx={{ width: row ? (width - 3 * md) / 4 : '100%' }}
        >
          <NalvoKpiCard
            label={facTr(e.key, { fallback: e.fallback })}
            value={String(e.count)}
            icon={e.icon}
            accent={e.accent}
            highlight={active === e.filter}
            onTap={() => onFilter(e.filter)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** One filter chip: any tap, on the selected one too, makes its filter the active one. */
export function FilterChoiceChip({
  label,
  filter,
  active,
  onFilter,
}: {
  label: string;
  filter: AppFilterTab;
  active: AppFilterTab;
  onFilter: (f: AppFilterTab) => void;
}) {
  const theme = useKitTheme();
  const s = workLaunchPalette(theme);
  // One flag drives the colours, the weight, aria-pressed and data-selected, so what is seen and
  // what assistive technology hears cannot drift apart. The text styles target the inner label
  // element, since MUI puts the chip's text in there.
  const selected = active === filter;
  return (
    <Chip
      label={label}
      clickable
      onClick={() => onFilter(filter)}
      aria-pressed={selected}
      data-testid={`wl-filter-${filter}`}
      data-selected={selected}
      sx={{
        bgcolor: selected ? argbToCss(s.primaryContainer) : undefined,
        '& .MuiChip-label': {
          fontSize: 13,
          fontWeight: selected ? 700 : 400,
          color: argbToCss(selected ? s.onPrimaryContainer : s.onSurfaceVariant),
        },
      }}
    />
  );
}

/**
 * Passes search text and filter choice to the parent and stores neither. Only the active filter
 * comes back in as a prop; the typed text does not, so the search box keeps it.
 */
export function FilterToolbar({
  active,
  onFilter,
  onSearch,
}: {
  active: AppFilterTab;
  onFilter: (f: AppFilterTab) => void;
  /**
   * Receives the text trimmed but with its case unchanged, so " LAB " arrives as "LAB" and
   * ignoring case is left to the receiver. Clearing the box sends an empty string.
   */
  onSearch: (text: string) => void;
}) {
  return (
    <NalvoCard data-testid="wl-toolbar">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 280, maxWidth: '100%' }}>
          <NalvoSearchBox
            data-testid="wl-search"
            hint={facTr('eaFacAppsSearchPlaceholder', { fallback: 'بحث في التطبيقات بالاسم أو الرمز...' })}
            onChanged={(text) => onSearch(text.trim())}
            onClear={() => onSearch('')}
          />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {APP_FILTER_TABS.map((f) => {
            // The chips are built from APP_FILTER_TABS, so their order on screen is the order of
            // that list, and each filter doubles as its chip's React key.
            const [key, fallback] = FILTER_LABELS[f];
            return <FilterChoiceChip key={f} label={facTr(key, { fallback })} filter={f} active={active} onFilter={onFilter} />;
          })}
        </Box>
      </Box>
    </NalvoCard>
  );
}

/*
 * Draws the department's first tab from the state that one `DepartmentOverviewController` holds.
 * The page makes the controller once per mount, subscribes to it, starts its load in an effect and
 * hands it later changes of facility or term. Each draw then picks one view: the loading or error
 * state, the command center, the empty state or the organization cards. The tiles' figures,
 * accents and tab numbers come ready from the controller's module, and the components here add
 * layout, icons, colours and texts. Taps leave through `onNavigate` with a tab number, and a pull
 * to refresh goes back to `controller.load()`.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CoPresentOutlinedIcon from '@mui/icons-material/CoPresentOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import SensorsIcon from '@mui/icons-material/Sensors';
import UploadFileOutlinedIcon from '@mui/icons-material/UploadFileOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import { type ReactElement, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import type { NalvoButtonVariant } from '../../../../platform/design_system/components/buttons/nalvo_button_style';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoKpiCard } from '../../../../platform/design_system/components/dashboard/nalvo_kpi_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useStagedDraw } from '../../../../platform/design_system/foundation/staged_draw';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentRuntime } from '../department_runtime';
import type { FacilityDashboard } from '../domain/facility_academic_models';
import type { DepartmentSummary } from '../domain/governance_attendance_models';
import { departmentLoadState } from './department_load_state';
import {
  activeTermLabel,
  DepartmentOverviewController,
  KPI_TILE_HEIGHT,
  type KpiIcon,
  kpiTiles,
  kpiTileWidths,
  minutesLeftText,
  summaryRows,
} from './department_overview_controller';
import { departmentFacilityOf } from './department_page_facility';
import { EducationText } from './education_messages';

const et = EducationText.et;

/**
 * Both ids may be left out or null. A missing facility falls back to the signed-in context's one,
 * and a missing term is passed to the dashboard read as null.
 */
export interface DepartmentOverviewPageProps {
  facilityId?: string | null;
  termId?: string | null;
  /** Opens a tab of the shell. */
  onNavigate: (tab: number) => void;
}

/**
 * `Record<KpiIcon, …>` makes the compiler ask for an element for each icon name, so a name added
 * to `KpiIcon` needs its entry here too. The names keep the tile data in the controller's module
 * free of JSX.
 */
const KPI_ICONS: Record<KpiIcon, ReactElement> = {
  students: <SchoolOutlinedIcon />,
  linked: <VerifiedUserOutlinedIcon />,
  structure: <AccountTreeOutlinedIcon />,
  instructors: <CoPresentOutlinedIcon />,
  alerts: <WarningAmberRoundedIcon />,
  governance: <FactCheckOutlinedIcon />,
};

/**
 * Each `tab` is an index into the shell's menu and also ends the button's test id, so reordering
 * the shell's tabs means changing these numbers and those in `kpiTiles` together. Tab 6 has no
 * shortcut here: the sixth key-figure tile leads to it.
 */
const QUICK_ACTIONS: ReadonlyArray<{ key: string; variant: NalvoButtonVariant; icon: ReactElement; tab: number }> = [
  { key: 'edu_nav_structure', variant: 'primary', icon: <AccountTreeOutlinedIcon />, tab: 1 },
  { key: 'edu_nav_students', variant: 'secondary', icon: <UploadFileOutlinedIcon />, tab: 2 },
  { key: 'edu_nav_instructors', variant: 'secondary', icon: <CoPresentOutlinedIcon />, tab: 3 },
  { key: 'edu_nav_timetable', variant: 'secondary', icon: <CalendarMonthOutlinedIcon />, tab: 4 },
  { key: 'edu_nav_alerts', variant: 'secondary', icon: <AssessmentOutlinedIcon />, tab: 5 },
];

/** The department's first tab: the facility's command center, or without a facility the organizations' summaries. */
export function DepartmentOverviewPage({ facilityId = null, termId = null, onNavigate }: DepartmentOverviewPageProps) {
  // Nothing reads the hook's result; the texts themselves come from `et`, a plain function that
  // subscribes to nothing in this component.
  useLocalization();
  const services = useServices();
  // Worked out again on each draw: the given id if it is a real one, else the context's, else
  // null. A placeholder id therefore counts as no facility, and null sends the controller to the
  // governance summaries.
  const facility = departmentFacilityOf(facilityId);
  const term = termId ?? null;
  // The initializer runs once per mount, so `facility` and `term` here are the first values and
  // later ones reach the controller through `update`. The service is passed as a function, looked
  // up when the controller needs it. The constructor may already take over the launch's answers,
  // in which case the very first draw has a dashboard and no spinner.
  const [controller] = useState(() => new DepartmentOverviewController(() => DepartmentRuntime.ensure(services).service, facility, term));
  useNotifier(controller);
  // When the first frame was drawn from the launch's answers, this `load()` only clears that mark
  // and asks nothing, so the next call, such as a pull to refresh, is a real one. Otherwise it
  // sends the first reads, which may reuse what the launch fetched.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  // This also runs on mount, right after the load above, but with the values the constructor got,
  // so `update` returns at once and no second load starts. Only a changed facility or term,
  // compared by value, loads again.
  useEffect(() => controller.update(facility, term), [controller, facility, term]);
  const c = controller;

  // Without a facility the overview shows the governance summaries, so it has no note of its own for that.
  const state = departmentLoadState('overview', { hasFacility: true, loading: c.loading, error: c.error, retry: () => void c.load() });
  // Null means there is nothing to wait for or report, and the content below may be drawn.
  if (state !== null) return state;
  // The dashboard is tested before the summaries: whenever the controller holds one, the command
  // center is shown, whatever `summaries` contains.
  if (c.dashboard !== null) return <CommandCenter controller={c} dashboard={c.dashboard} onNavigate={onNavigate} />;
  // Reached with the load finished, no error and no dashboard, so an empty list here is the
  // server's answer and not a list still on its way.
  if (c.summaries.length === 0)
    return (
      <NalvoEmptyState
        icon={<InboxOutlinedIcon />}
        title={et('edu_dept_empty_title')}
        message={et('edu_dept_empty_desc')}
        data-testid="dept-overview-empty"
      />
    );
  return <SummaryList controller={c} />;
}

/**
 * The view without a dashboard. `onRefresh` returns the promise of `load()`, which settles after
 * the answer is applied, or dropped when a newer load has started. A failed load does not reject:
 * the controller keeps the error and the page shows it through its load state.
 */
function SummaryList({ controller }: { controller: DepartmentOverviewController }) {
  const theme = useKitTheme();
  const { sm, md } = theme.spacing;
  return (
    <NalvoPullToRefresh onRefresh={() => controller.load()} data-testid="dept-overview-summaries">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        {controller.summaries.map((summary, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load, in the order received
          <OrganizationCard key={`${summary.organization}-${index}`} summary={summary} />
        ))}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * One organization with the counters `summaryRows` kept. A counter above zero is drawn in the
 * warning colour, and a zero stays in the list in the secondary colour: with 2 open reviews and 0
 * pending edits, the first stands out and the second recedes. An organization without counters is
 * a card with its name alone.
 */
function OrganizationCard({ summary }: { summary: DepartmentSummary }) {
  const theme = useKitTheme();
  return (
    <NalvoCard variant="raised" data-testid="dept-org-card">
      <Box sx={{ ...textStyle('titleMedium'), mb: `${theme.spacing.xs}px` }}>
        <bdi>{summary.organization}</bdi>
      </Box>
      {summaryRows(summary).map((row) => (
        <Box
          key={row.labelKey}
          data-testid={`dept-org-row-${row.labelKey}`}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}
        >
          <span>{et(row.labelKey)}</span>
          <Box
            component="span"
            sx={{ ...textStyle('titleMedium'), color: argbToCss(row.value > 0 ? theme.colors.warning : theme.colors.textSecondary) }}
          >
            {row.value}
          </Box>
        </Box>
      ))}
    </NalvoCard>
  );
}

/**
 * The facility's view, from top to bottom: header, open sessions, key figures, shortcuts. It keeps
 * no data of its own; a refresh changes the controller, the page draws again and passes the new
 * dashboard down.
 */
function CommandCenter({
  controller,
  dashboard,
  onNavigate,
}: {
  controller: DepartmentOverviewController;
  /**
   * The controller's own dashboard, passed separately because the page has already ruled out null,
   * so the code below needs no check.
   */
  dashboard: FacilityDashboard;
  onNavigate: (tab: number) => void;
}) {
  const theme = useKitTheme();
  const { sm, md } = theme.spacing;
  const secondary = argbToCss(theme.colors.textSecondary);
  // Null without an active term name, and then the header has no badge.
  const term = activeTermLabel(dashboard);
  // A failed read of the open sessions also arrives as an empty list, so the monitor is hidden
  // both when no session is open and when the read failed, while the figures stay.
  const live = controller.liveSessions;
  // The shortcuts sit under the figures, out of a phone's first screen: they come a frame after it.
  const shortcutsShown = useStagedDraw(1) >= 1;
  // The minutes of a session are worked out at each draw from the `remainingSeconds` it was loaded
  // with. Nothing here counts them down: a session that came with 61 seconds reads 2 minutes until
  // a load brings a new value.
  return (
    <NalvoPullToRefresh onRefresh={() => controller.load()} data-testid="dept-overview-page">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column' }}>
        <NalvoCard data-testid="dept-header-card">
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: `${sm}px` }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, minWidth: 0 }}>
              <Avatar
                sx={{
                  width: 48,
                  height: 48,
                  bgcolor: argbToCss(theme.scheme.primaryContainer ?? theme.scheme.primary),
                  color: argbToCss(theme.scheme.onPrimaryContainer ?? theme.scheme.onPrimary),
                }}
              >
                <AccountBalanceIcon sx={{ fontSize: 26 }} />
              </Avatar>
              <Box sx={{ minWidth: 0 }}>
                <Box data-testid="dept-header-facility" sx={{ ...textStyle('titleLarge', { fontWeight: 700 }), fontSize: 24 }}>
                  <bdi data-raw="">{dashboard.facilityName}</bdi>
                </Box>
                <Box sx={{ color: secondary }}>
                  <bdi data-raw="">{dashboard.organizationName}</bdi> · <bdi>{dashboard.facilityCode}</bdi>
                </Box>
              </Box>
            </Box>
            {term !== null && (
              // The term's own name and code, as the department wrote them.
              <Box component="span" data-raw="" sx={{ display: 'contents' }}>
                <NalvoStatusBadge status="ACTIVE" label={term} data-testid="dept-header-term" />
              </Box>
            )}
          </Box>
        </NalvoCard>
        {live.length > 0 && (
          <Box sx={{ mt: `${md}px` }}>
            <NalvoCard data-testid="dept-live-monitor">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, mb: `${sm}px` }}>
                <SensorsIcon sx={{ color: argbToCss(theme.colors.success) }} />
                <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700 }}>{`${et('edu_live_hall_monitor')} (${live.length})`}</Box>
              </Box>
              {live.map((s, index) => (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: sessions are shown in the order received and carry no key
                  key={`${s.courseCode}-${s.sectionLabel}-${index}`}
                  data-testid="dept-live-row"
                  sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px`, py: '4px' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: 600 }}>
                      <bdi>{s.courseCode}</bdi> · <bdi data-raw="">{s.courseName}</bdi> (<bdi>{s.sectionLabel}</bdi>)
                    </Box>
                    <Box sx={{ ...textStyle('bodySmall'), color: secondary }}>
                      <bdi data-raw="">{s.instructorName}</bdi> · <bdi>{minutesLeftText(s.remainingSeconds)}</bdi>
                    </Box>
                  </Box>
                  <NalvoStatusBadge status="SUCCESS" label={`${s.presentCount}/${s.enrolledCount}`} />
                </Box>
              ))}
            </NalvoCard>
          </Box>
        )}
        <KpiGrid dashboard={dashboard} onNavigate={onNavigate} />
        {shortcutsShown && (
          <NalvoCard data-testid="dept-quick-actions">
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${sm}px` }}>
              {QUICK_ACTIONS.map((a) => (
                <NalvoButton
                  key={a.key}
                  label={et(a.key)}
                  variant={a.variant}
                  icon={a.icon}
                  onPressed={() => onNavigate(a.tab)}
                  data-testid={`dept-quick-${a.tab}`}
                />
              ))}
            </Box>
          </NalvoCard>
        )}
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * The KPI tiles, in as many columns as the width their grid is given holds: container queries, so the browser sets
 * the columns as it lays the grid out and the first draw reads no width.
 */
function KpiGrid({ dashboard, onNavigate }: { dashboard: FacilityDashboard; onNavigate: (tab: number) => void }) {
  const theme = useKitTheme();
  // `md` is used twice, as the flex gap and in the tiles' width, and both must be the same value.
  // With a gap of 16 and 3 columns a tile is (100% - 32px) / 3, so three tiles and two gaps fill
  // the row exactly; a wider flex gap would push the third tile to the next row.
  const { md, lg } = theme.spacing;
  // The outer box is the query container and the tiles are its descendants, as an element cannot
  // be sized by a query on itself. A grid 619px wide has one column, 620px two and 1000px three.
  // The height is fixed, and the card inside fills it with its padding counted in, so captions of
  // different lengths leave the tiles equally tall.
  return (
    <Box sx={{ containerType: 'inline-size', my: `${lg}px` }}>
      <Box data-testid="dept-kpi-grid" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${md}px` }}>
        {kpiTiles(dashboard.kpis).map((tile, index) => (
          <Box
            key={tile.icon}
            sx={{
              ...kpiTileWidths(md),
              height: KPI_TILE_HEIGHT,
              '& > *': { height: '100%', boxSizing: 'border-box' },
            }}
          >
            <NalvoKpiCard
              label={et(tile.labelKey)}
              value={tile.value}
              caption={et(tile.captionKey, tile.captionArgs) + (tile.captionSuffix ?? '')}
              icon={KPI_ICONS[tile.icon]}
              accent={tile.accent}
              onTap={() => onNavigate(tile.tab)}
              data-testid={`dept-kpi-${index + 1}`}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

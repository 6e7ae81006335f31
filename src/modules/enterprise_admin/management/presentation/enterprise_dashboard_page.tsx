/*
 * Draws the organization dashboard from the controller's current view: a spinner, a failure with a
 * retry, or the cards. The page keeps no state of its own; loading, retrying and refreshing go
 * through the controller's load, and the view it sets decides the next render. Once figures are
 * there, they pass down as props to the header, the tiles and the activity list. Tiles and the
 * audit link share one navigate function, which a caller can replace and which otherwise picks the
 * navigation service by page id.
 */
import AccountTree from '@mui/icons-material/AccountTree';
import AddCircle from '@mui/icons-material/AddCircle';
import Apps from '@mui/icons-material/Apps';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Business from '@mui/icons-material/Business';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlineRounded';
import History from '@mui/icons-material/History';
import Inbox from '@mui/icons-material/Inbox';
import LocationCity from '@mui/icons-material/LocationCity';
import People from '@mui/icons-material/People';
import Refresh from '@mui/icons-material/Refresh';
import Security from '@mui/icons-material/Security';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { RunningServices } from '../../../../core/services/service_container';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoStatCard } from '../../../../platform/design_system/components/dashboard/nalvo_stat_card';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoStatusBadge } from '../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoFluidCardGrid } from '../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { badgeGroundOf, badgeTextOn } from '../../../../platform/design_system/foundation/badge_colors';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { tr } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoDates } from '../../../../platform/localization/use_nalvo_dates';
import { FACILITY_NAVIGATION } from '../../../facilities';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import type { EnterpriseActivityDTO, EnterpriseDashboardStatsDTO } from '../models/enterprise_management_models';
import {
  DASHBOARD_AUDIT_PAGE,
  DASHBOARD_TILES,
  type DashboardTileArguments,
  dashboardActivityKind,
  dashboardInfoChips,
  dashboardStatusLabel,
  EnterpriseDashboardController,
} from './enterprise_dashboard_controller';
import { identityContextSource, useOrganizationPageController, useRightToLeft } from './organization_page_hooks';

/**
 * Cuts one-line text off with dots. Inside a flex row it works only together with minWidth: 0,
 * because a flex item otherwise refuses to shrink below its content. The const assertion keeps the
 * literal types that the sx prop expects.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Builds the controller used when no factory is passed. The facade is read when this runs, not
 * when the module is imported, so importing the page does not require the administration to be up.
 * The controller may already start in the ready view if the service holds an answer at most 5,000
 * ms old.
 */
function makeController(): EnterpriseDashboardController {
  const facade = EnterpriseAdminFacade.instance;
  return new EnterpriseDashboardController(identityContextSource(facade.identityAdapter), facade.enterpriseManagementService);
}

/**
 * Both props are optional and independent: a test may replace the controller and keep the real
 * navigation, or the other way round.
 */
export interface EnterpriseDashboardPageProps {
  /** Test seam: the page's controller; the administration's own otherwise. */
  controller?: () => EnterpriseDashboardController;
  /** Test seam: where the tiles and the audit link go, with a tile's arguments; the pages' own navigation otherwise. */
  navigateTo?: (pageId: string, args?: DashboardTileArguments) => void;
}

/** The facility pages read the arguments their own navigation kept for them; the other pages the administration's. */
function openDashboardTarget(pageId: string, args?: DashboardTileArguments): void {
  // Both conditions must hold. The registry tile, enterprise.facilities.registry with a status,
  // matches and goes to the facilities' navigation. The page enterprise.facility.applications does
  // not match the plural prefix, and enterprise.assets.applications has arguments but another
  // prefix, so both go to the administration's adapter.
  if (args !== undefined && pageId.startsWith('enterprise.facilities.')) {
    RunningServices.current.get(FACILITY_NAVIGATION).navigateTo(pageId, { arguments: args });
    return;
  }
  // Without arguments the options object stays empty, so the adapter never receives an arguments
  // key that is present but undefined.
  EnterpriseAdminFacade.instance.navigationAdapter.navigateTo(pageId, args === undefined ? {} : { arguments: args });
}

/** The administration's home: the organization's identity and status, four figures, health and recent activity. */
export function EnterpriseDashboardPage({ controller: make, navigateTo }: EnterpriseDashboardPageProps) {
  // Both hooks run before the early returns below, so their order is the same whichever view is
  // drawn. The factory itself is handed over, not a controller made here, since this function body
  // runs again on every render.
  const controller = useOrganizationPageController(make ?? makeController);
  const k = useKitTheme();
  const navigate = navigateTo ?? openDashboardTarget;
  const view = controller.view;
  // A refresh also passes through this branch, because load puts the loading view up first; the
  // cards are then unmounted and mounted again when the answer arrives.
  if (view.kind === 'loading') {
    // The progress circle is drawn in a box 44 units wide and shown at 40 pixels by default, so a
    // thickness of 3 × 44/40 = 3.3 units comes out as a 3 pixel stroke.
    return (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }} data-testid="ea-dashboard-loading">
        <CircularProgress thickness={3 * (44 / 40)} sx={{ color: argbToCss(k.scheme.primary) }} aria-busy="true" />
      </Box>
    );
  }
  if (view.kind === 'failed') {
    // The message is already text for the user, prepared by the controller. Retry can drop the
    // promise because load catches a rejected read itself and turns it into another failed view.
    // By then the first load is spent, so the retry asks without the reuse window.
    return (
      <Box
        data-testid="ea-dashboard-error"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: `${k.spacing.md}px`,
          p: 3,
        }}
      >
        <ErrorOutline sx={{ fontSize: 56, color: argbToCss(k.scheme.error) }} />
        <Box sx={{ textAlign: 'center', color: argbToCss(k.scheme.error) }}>{view.message}</Box>
        <NalvoButton label={tr('btnRetry')} icon={<Refresh />} onPressed={() => void controller.load()} data-testid="ea-dashboard-retry" />
      </Box>
    );
  }
  // With the two other kinds returned above, the type narrows to the ready view, which is what
  // makes view.stats available here. The cards are components of their own, so their hooks run
  // only when there are figures to show.
  return (
    <NalvoPullToRefresh
      data-testid="ea-dashboard"
      onRefresh={() => {
        // After the first load, load sets the loading view before its first await, so the page's
        // own spinner takes over from the pull area at once. The resolved promise ends the pull
        // right away instead of tying it to a read whose progress is shown elsewhere.
        void controller.load();
        return Promise.resolve();
      }}
    >
      <Box sx={{ m: `${k.spacing.lg}px`, display: 'flex', flexDirection: 'column', gap: `${k.spacing.lg}px` }}>
        <HeaderCard stats={view.stats} />
        <KpiGrid stats={view.stats} navigate={navigate} />
        <HealthCard />
        <RecentActivityCard activities={view.stats.recentActivities} onViewAll={() => navigate(DASHBOARD_AUDIT_PAGE)} />
      </Box>
    </NalvoPullToRefresh>
  );
}

/**
 * Shows who the organization is: its name, or a dash when empty, the status badge, and the chip
 * line worked out by the controller's helper functions.
 */
function HeaderCard({ stats }: { stats: EnterpriseDashboardStatsDTO }) {
  const k = useKitTheme();
  const s = k.scheme;
  const rtl = useRightToLeft();
  // Direction alone is not enough for the chips: Kurdish and Turkish have option labels of their
  // own, so the language is passed next to rtl instead of leaving the helper to assume Arabic or
  // English.
  const { language } = useLocalization();
  const profile = stats.profile;
  const outline = argbToCss(s.outlineVariant);
  // Each nested flex level that holds the name sets minWidth: 0, so a long name is cut with dots
  // instead of pushing the badge out. Every chip's text sits in a bdi element, which keeps a Latin
  // code in an Arabic line from reordering its neighbours; the bullet stays outside and follows
  // the layout.
  return (
    <NalvoCard padding={k.spacing.lg} data-testid="ea-dashboard-header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px` }}>
        <Box
          sx={{
            width: 60,
            height: 60,
            flexShrink: 0,
            display: 'grid',
            placeItems: 'center',
            boxSizing: 'border-box',
            borderRadius: `${k.radius.md}px`,
            backgroundColor: argbToCss(withOpacity(s.primaryContainer ?? s.primary, 0.7)),
            border: `1.5px solid ${argbToCss(withOpacity(s.primary, 0.2))}`,
          }}
        >
          <Business sx={{ fontSize: 32, color: argbToCss(s.primary) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
            <Box
              data-testid="ea-dashboard-name"
              data-raw=""
              sx={{ ...textStyle('titleLarge', { fontWeight: 700 }), letterSpacing: '-0.2px', ...ellipsis, minWidth: 0 }}
            >
              {profile.name === '' ? '—' : profile.name}
            </Box>
            <NalvoStatusBadge status={profile.status} label={dashboardStatusLabel(profile.status, rtl)} data-testid="ea-dashboard-status" />
          </Box>
          <Box
            data-testid="ea-dashboard-chips"
            sx={{ marginTop: '6px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '6px', rowGap: '4px' }}
          >
            {dashboardInfoChips(profile, rtl, language).map((chip) => (
              <Fragment key={chip.text}>
                <Box
                  component="span"
                  data-testid="ea-dashboard-chip"
                  data-raw={chip.raw ? '' : undefined}
                  sx={{ ...textStyle('bodySmall', { fontWeight: 500 }), color: argbToCss(s.onSurfaceVariant ?? s.onSurface) }}
                >
                  <bdi>{chip.text}</bdi>
                </Box>
                {chip.bullet ? (
                  <Box component="span" data-testid="ea-dashboard-bullet" sx={{ color: outline }}>
                    •
                  </Box>
                ) : null}
              </Fragment>
            ))}
          </Box>
        </Box>
      </Box>
    </NalvoCard>
  );
}

/**
 * Draws one button per entry of DASHBOARD_TILES. Title, figure and target come from that list,
 * while icon and colour are kept here because they depend on the theme.
 */
function KpiGrid({
  stats,
  navigate,
}: {
  stats: EnterpriseDashboardStatsDTO;
  navigate: (pageId: string, args?: DashboardTileArguments) => void;
}) {
  const k = useKitTheme();
  const s = k.scheme;
  // Paired with DASHBOARD_TILES by position, so both lists need the same length and order. Index 0
  // gives the facilities the city icon, index 3 the workflows the tree. A tile added there needs
  // an entry here too, or reading its icon fails.
  const tiles: { icon: ReactNode; color: ArgbColor }[] = [
    { icon: <LocationCity />, color: s.primary },
    { icon: <People />, color: s.secondary },
    { icon: <Apps />, color: s.tertiary ?? s.secondary },
    { icon: <AccountTree />, color: s.primary },
  ];
  // Columns follow the available width, at least 220 pixels per tile and four at most: a width of
  // 1000 fits all four in one row, since 4 × 220 = 880.
  return (
    <NalvoFluidCardGrid
      data-testid="ea-dashboard-kpis"
      itemCount={DASHBOARD_TILES.length}
      minItemWidth={220}
      maxColumns={4}
      minItemHeight={0}
      padding={null}
      shrinkWrap
      itemBuilder={(index) => {
        // The casts on this line and the next tell the compiler the entry exists; that holds
        // because itemCount is the tile list's length and both lists match.
        const tile = DASHBOARD_TILES[index] as (typeof DASHBOARD_TILES)[number];
        const look = tiles[index] as (typeof tiles)[number];
        // A tile without a filter calls navigate with the page id alone, so the callee sees one
        // argument, not a second undefined one. The figure is turned into a string, so 0 is shown
        // as "0". Block display and start alignment undo the centring a button applies to its
        // content.
        return (
          <ButtonBase
            data-testid={`ea-dashboard-tile-${index}`}
            data-opens={tile.opens}
            onClick={() => (tile.args === undefined ? navigate(tile.opens) : navigate(tile.opens, tile.args))}
            sx={{ display: 'block', textAlign: 'start', borderRadius: `${k.radius.md}px`, width: '100%' }}
          >
            <NalvoStatCard title={tr(tile.title)} value={String(stats[tile.count])} icon={look.icon} color={look.color} />
          </ButtonBase>
        );
      }}
    />
  );
}

function HealthCard() {
  const k = useKitTheme();
  // The word "healthy" in the success hue, at the tone that reads on the card.
  const success = argbToCss(badgeTextOn(k.colors.success, k.colors.cardBackground, badgeGroundOf(k)));
  // The circle uses the plain success hue at 15 percent opacity, while the check mark and the word
  // share the adjusted tone computed above.
  return (
    <NalvoCard padding={k.spacing.lg} data-testid="ea-dashboard-health">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
        <Box sx={{ ...textStyle('bodySmall', { fontWeight: 600 }), color: argbToCss(k.colors.muted), flex: 1, minWidth: 0, ...ellipsis }}>
          {tr('dashSystemHealth')}
        </Box>
        <Box
          sx={{
            borderRadius: '50%',
            padding: '6px',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: argbToCss(withOpacity(k.colors.success, 0.15)),
          }}
        >
          <CheckCircle sx={{ fontSize: 18, color: success }} />
        </Box>
      </Box>
      <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), color: success, marginTop: `${k.spacing.sm}px` }}>
        {tr('dashHealthy')}
      </Box>
      <Box
        sx={{
          ...textStyle('bodySmall'),
          color: argbToCss(k.scheme.onSurfaceVariant ?? k.scheme.onSurface),
          marginTop: `${k.spacing.xs}px`,
          ...ellipsis,
        }}
      >
        {tr('dashSystemHealthDesc')}
      </Box>
    </NalvoCard>
  );
}

/**
 * Turns an activity's type into a round icon. Types other than the exact UPDATE and CREATE,
 * lower-case spellings included, get the shield in the warning colour.
 */
function ActivityIcon({ type }: { type: string }) {
  const k = useKitTheme();
  const s = k.scheme;
  const kind = dashboardActivityKind(type);
  // Each branch yields the icon component, its colour and the circle's colour, so the three cannot
  // drift apart. Icon needs its capital letter, as JSX would read a lower-case name as an HTML
  // tag. Colours stay ARGB values until they are written into the styles.
  const [Icon, color, circle] =
    kind === 'update'
      ? [Edit, s.primary, s.primaryContainer ?? s.primary]
      : kind === 'create'
        ? [AddCircle, k.colors.success, withOpacity(k.colors.success, 0.15)]
        : [Security, k.colors.warning, withOpacity(k.colors.warning, 0.15)];
  return (
    <Box
      data-testid="ea-activity-icon"
      data-kind={kind}
      sx={{
        width: 32,
        height: 32,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: argbToCss(circle),
      }}
    >
      <Icon sx={{ fontSize: 16, color: argbToCss(color) }} />
    </Box>
  );
}

/**
 * Lists the activities in the order received, without sorting or trimming them, and shows an empty
 * state when there are none. The caller decides where the link leads.
 */
function RecentActivityCard({ activities, onViewAll }: { activities: readonly EnterpriseActivityDTO[]; onViewAll: () => void }) {
  const k = useKitTheme();
  const dates = useNalvoDates();
  const s = k.scheme;
  const variant = argbToCss(s.onSurfaceVariant ?? s.onSurface);
  // The arrow's size is an inline style because the button sizes its icon through a class, which
  // an inline style outranks. Dividers precede every row but the first, so three activities get
  // two. The actor is isolated in bdi, so a name in the other script does not disturb the bullet
  // and the time. The timestamp is passed twice, as the value to format and as the text to fall
  // back on.
  return (
    <NalvoCard padding={k.spacing.lg} data-testid="ea-dashboard-activity">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.xs}px` }}>
        <History sx={{ fontSize: 20, color: argbToCss(s.primary) }} />
        <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), flex: 1, minWidth: 0, ...ellipsis }}>{tr('dashRecentActivity')}</Box>
        <Button
          size="small"
          onClick={onViewAll}
          endIcon={<ArrowForward sx={mirroredInRtl} style={{ fontSize: 16 }} />}
          data-testid="ea-dashboard-view-all"
          sx={{ textTransform: 'none', minWidth: 0, ...ellipsis }}
        >
          {tr('dashViewAll')}
        </Button>
      </Box>
      <Divider sx={{ my: '12px' }} />
      {activities.length === 0 ? (
        <Box
          data-testid="ea-dashboard-no-activity"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: `${k.spacing.xl}px`, px: `${k.spacing.md}px` }}
        >
          <Inbox sx={{ fontSize: 40, color: argbToCss(s.outlineVariant) }} />
          <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(k.colors.muted), textAlign: 'center', marginTop: `${k.spacing.sm}px` }}>
            {tr('dashNoRecentActivity')}
          </Box>
        </Box>
      ) : (
        activities.map((activity, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: activities are shown in the order received and carry no key
          <Fragment key={index}>
            {index > 0 ? <Divider /> : null}
            <Box data-testid="ea-activity-row" sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px`, py: '6px' }}>
              <ActivityIcon type={activity.type} />
              <Box sx={{ minWidth: 0 }}>
                <Box data-raw="" sx={{ ...textStyle('bodyMedium', { fontWeight: 600 }) }}>
                  {activity.title}
                </Box>
                <Box sx={{ ...textStyle('bodySmall'), color: variant }} data-testid="ea-activity-subtitle">
                  <bdi data-raw="">{activity.actor}</bdi>
                  {` • ${dates.formatDateTime(activity.timestamp, activity.timestamp)}`}
                </Box>
              </Box>
            </Box>
          </Fragment>
        ))
      )}
    </NalvoCard>
  );
}

/*
 * Draws the instructor's frame around one active page and feeds that page the chosen filters.
 * TeacherShell creates the controller once, seeds it with sections already read at launch, ties
 * its pages to the address and disposes of it on unmount. TeacherShellFrame subscribes to the
 * controller and redraws from its fields on each notification. Data runs in a circle: the sessions
 * page reports its sections, the controller derives terms and departments from them, the dropdowns
 * offer these, and a choice changes the page key, which mounts the page anew with the new filter.
 * The window width decides only where navigation and filters are placed.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import SchoolIcon from '@mui/icons-material/School';
import TuneIcon from '@mui/icons-material/Tune';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import {
  NALVO_MAIN_CONTENT_ID,
  NalvoSkipLink,
  useCoveredMain,
} from '../../../../platform/design_system/components/navigation/nalvo_skip_link';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LayerParams } from '../../../../platform/routing/app_address';
import { useShellAddress } from '../../../../platform/routing/use_shell_address';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { TeacherRuntime } from '../data/teacher_runtime';
import { EducationText } from './education_messages';
import { EducationUserMenu } from './education_user_menu';
import { TeacherAlertsPage } from './teacher_alerts_page';
import { TeacherPageHostScope } from './teacher_page_host';
import { TeacherSchedulePage } from './teacher_schedule_page';
import { launchSections } from './teacher_sessions_controller';
import { TeacherRecordPage, TeacherSessionsPage } from './teacher_sessions_page';
import {
  SIDEBAR_EXPANDED_WIDTH,
  SIDEBAR_RAIL_WIDTH,
  TEACHER_NAV_KEYS,
  TEACHER_SHELL_WIDE_WIDTH,
  TeacherShellController,
} from './teacher_shell_controller';

// The launch's first reads come with the shell's code.
export { warmUpTeacherHome } from './teacher_home_warm_up';

const et = EducationText.et;

export interface TeacherShellProps {
  /** The user menu's logout; without it the menu clears the session itself and goes home. */
  onLogout?: () => void;
  /** The app's navigator, which pushed pages without an address of their own go on; over the shell without it. */
  navigator?: PageNavigator | null;
  /** The shell's place as the route names it (its page and record page); its first page without it. */
  addressParams?: LayerParams | null;
}

/**
 * Indexed by page position, so the order has to match TEACHER_NAV_KEYS; the sidebar and the bottom
 * bar both take their icons from here.
 */
const NAV_ICONS: readonly ReactElement[] = [
  <MenuBookOutlinedIcon key="0" />,
  <WarningAmberRoundedIcon key="1" />,
  <CalendarMonthOutlinedIcon key="2" />,
];

/**
 * Kept at module level so that its identity is stable: useSyncExternalStore unsubscribes and
 * subscribes again whenever it is given a different subscribe function.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
/**
 * The snapshot is a plain number, so a resize event that leaves the width unchanged, such as a
 * change of height only, causes no redraw.
 */
const useWindowWidth = () => useSyncExternalStore(subscribeResize, () => window.innerWidth);

/** The instructor's app: sections, absence alerts and timetable, with term and department filters from the sections. */
export function TeacherShell({ onLogout, navigator = null, addressParams = null }: TeacherShellProps) {
  const services = useServices();
  // The initializer form creates the controller on the first render and keeps that instance for
  // later ones; the selections, the refresh counter and the page history all live in it.
  const [controller] = useState(() => {
    const shell = new TeacherShellController();
    // The sessions page draws its first frame from the launch's reads when they have come; its filters (the phone's
    // strip above it, the top bar's dropdowns) come in that frame too, not one later, which moved the page under them.
    const sections = launchSections(() => TeacherRuntime.ensure(services));
    // Done while the state is being created, before the frame subscribes, so the first render
    // already finds the filters filled. When the launch has no sections to give, the lists stay
    // empty until the sessions page reports its own.
    if (sections !== null) shell.onSectionsLoaded(sections);
    return shell;
  });
  useShellAddress(controller.pages, addressParams);
  // Disposing ends the controller's listening to its page history and silences later
  // notifications, so a read that finishes after the shell has gone redraws nothing.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <TeacherPageHostScope
      navigator={navigator}
      pages={controller.pages}
      rebuild={(entry, close) => <TeacherRecordPage entry={entry} onLeave={close} />}
    >
      <TeacherShellFrame onLogout={onLogout} controller={controller} />
    </TeacherPageHostScope>
  );
}

/**
 * Holds the subscription to the controller apart from TeacherShell, so a change of filter, page or
 * sidebar redraws the frame without running the address and host set-up above it again.
 */
function TeacherShellFrame({ onLogout, controller }: { onLogout: (() => void) | undefined; controller: TeacherShellController }) {
  useLocalization();
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const coveredMain = useCoveredMain();
  // The controller changes its fields in place and keeps its identity, so React would not notice a
  // change by itself; this subscription is what triggers the redraw that reads them afresh.
  useNotifier(controller);
  const c = controller;
  // The limit belongs to the wide side: 900 pixels gives the sidebar, 899 gives the drawer and the
  // bottom bar.
  const wide = useWindowWidth() >= TEACHER_SHELL_WIDE_WIDTH;
  const { xs, sm, md } = theme.spacing;
  // The fallbacks cover an index without a label: first the label of the first page, then an empty
  // key.
  const activeLabel = et(TEACHER_NAV_KEYS[c.activeIndex] ?? TEACHER_NAV_KEYS[0] ?? '');

  // A single department leaves nothing to choose, so the dropdown needs at least two. The empty
  // string stands for "all" here, because the options are strings while the controller holds null;
  // setDepartment turns it back into null. The callback named after lets the drawer close itself
  // once a choice is made, while the top bar passes one that does nothing.
  const departmentDropdown = (after: () => void) =>
    c.departments.length >= 2 ? (
      <NalvoDropdown<string>
        key="department"
        style="filter"
        icon={<AccountBalanceIcon />}
        value={c.selectedDepartment ?? ''}
        accessibleName={et('edu_dept_title')}
        options={[{ value: '', label: et('edu_dept_all') }, ...c.departments.map((d) => ({ value: d, label: d }))]}
        onChanged={(value) => {
          c.setDepartment(value ?? '');
          after();
        }}
        data-testid="teacher-filter-department"
      />
    ) : null;
  // Unlike departments, one term is enough: sections without a term may exist beside it, so
  // choosing between "all" and that term can still make a difference. The value is the term's
  // code, and the label is what the user reads.
  const termDropdown = (after: () => void) =>
    c.terms.length > 0 ? (
      <NalvoDropdown<string>
        key="term"
        style="filter"
        icon={<CalendarTodayIcon />}
        value={c.selectedTerm ?? ''}
        accessibleName={et('edu_filter_term')}
        options={[{ value: '', label: et('edu_filter_all') }, ...c.terms.map((t) => ({ value: t.code, label: t.label }))]}
        onChanged={(value) => {
          c.setTerm(value ?? '');
          after();
        }}
        data-testid="teacher-filter-term"
      />
    ) : null;

  const closeDrawer = () => setDrawerOpen(false);
  // Builds the navigation for both layouts. The drawer is drawn at the full 250 pixels whatever
  // the toggle says, while the fixed sidebar follows sidebarExpanded and shrinks to a 72 pixel
  // rail. The filters appear only in the drawer, since the wide layout has them in the top bar.
  const sidebar = (inDrawer: boolean) => {
    const expanded = inDrawer || c.sidebarExpanded;
    return (
      <Box
        data-testid={inDrawer ? 'teacher-drawer' : 'teacher-sidebar'}
        sx={{
          width: `${expanded ? SIDEBAR_EXPANDED_WIDTH : SIDEBAR_RAIL_WIDTH}px`,
          flexShrink: 0,
          boxSizing: 'border-box',
          backgroundColor: argbToCss(nalvo.sidebarBackground),
          color: argbToCss(nalvo.sidebarForeground),
          display: 'flex',
          flexDirection: 'column',
          gap: `${xs}px`,
          p: `${sm}px`,
          minHeight: inDrawer ? '100%' : undefined,
        }}
      >
        {inDrawer && c.hasFilters && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, pb: `${sm}px` }}>
            {departmentDropdown(closeDrawer)}
            {termDropdown(closeDrawer)}
          </Box>
        )}
        <Divider sx={{ borderColor: argbToCss(nalvo.sidebarForeground), opacity: 0.2 }} />
        {TEACHER_NAV_KEYS.map((key, index) => {
          const active = index === c.activeIndex;
          // On the rail the text is left out and only the icon shows, so the tooltip is where the
          // page's name can be read.
          const label = et(key);
          return (
            // Beside the rail, not under it: there it would cover the next entry, and it stays open while pointed at.
            <NalvoTooltip key={key} title={label} placement="right">
              <ButtonBase
                onClick={() => {
                  // The controller may hold the switch back for the leave guard; the drawer closes
                  // either way. Choosing the page already shown changes nothing but still closes
                  // the drawer.
                  c.select(index);
                  if (inDrawer) closeDrawer();
                }}
                aria-current={active ? 'page' : undefined}
                data-testid={`teacher-nav-${index}`}
                sx={{
                  height: 44,
                  borderRadius: '8px',
                  justifyContent: expanded ? 'flex-start' : 'center',
                  gap: `${sm}px`,
                  paddingInline: `${sm}px`,
                  backgroundColor: active ? argbToCss(nalvo.sidebarSelectedBackground) : 'transparent',
                  color: argbToCss(active ? nalvo.sidebarSelectedForeground : nalvo.sidebarForeground),
                  fontWeight: active ? 700 : 400,
                  '& svg': { fontSize: 20 },
                  '&:hover': { backgroundColor: active ? undefined : argbToCss(nalvo.sidebarHoverBackground) },
                }}
              >
                {NAV_ICONS[index]}
                {expanded && <span>{label}</span>}
              </ButtonBase>
            </NalvoTooltip>
          );
        })}
      </Box>
    );
  };

  // The key makes React discard the page and mount a new one when the page, a filter or the
  // refresh counter changes, which is how a refresh leads to a new read. Sections reported by the
  // sessions page are not part of the key, so reporting them redraws the frame without remounting
  // the page and starting the read over. The timetable takes no filter, though a changed filter
  // still alters its key.
  const page =
    c.activeIndex === 0 ? (
      <TeacherSessionsPage
        key={c.pageKey}
        termFilter={c.selectedTerm}
        departmentFilter={c.selectedDepartment}
        onSectionsLoaded={(sections) => c.onSectionsLoaded(sections)}
      />
    ) : c.activeIndex === 1 ? (
      <TeacherAlertsPage key={c.pageKey} termFilter={c.selectedTerm} />
    ) : (
      <TeacherSchedulePage key={c.pageKey} />
    );

  // The column fills the viewport and only the main area scrolls. On a phone the bottom bar is
  // fixed over the page, so the main area keeps 56 pixels of padding to let its last lines scroll
  // clear of it. The top bar's toggle resizes the sidebar when wide and opens the drawer on a
  // phone. Filters that have nothing to offer are null and are dropped from the actions; on a
  // phone there are no actions, because the drawer holds the filters.
  return (
    <Box
      data-testid="teacher-shell"
      data-layout={wide ? 'wide' : 'phone'}
      data-active-page-key={c.pageKey}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <NalvoSkipLink />
      <NalvoUniversalTopBar
        showBack={false}
        showSidebarToggle
        onToggleSidebar={wide ? () => c.toggleSidebar() : () => setDrawerOpen(true)}
        breadcrumbs={
          wide
            ? [
                { label: et('edu_tab_teach'), icon: <SchoolIcon />, onTap: () => c.select(0) },
                { label: activeLabel, current: true },
              ]
            : [{ label: activeLabel, current: true }]
        }
        onRefresh={() => c.refresh()}
        actions={wide ? [departmentDropdown(() => {}), termDropdown(() => {})].filter((a) => a !== null) : null}
        trailing={<EducationUserMenu onSignOut={onLogout} />}
      />
      <Box sx={{ flex: 1, display: 'flex', minHeight: 0 }}>
        {wide && sidebar(false)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            component="main"
            id={NALVO_MAIN_CONTENT_ID}
            tabIndex={-1}
            {...coveredMain}
            sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: wide ? 0 : '56px', outline: 'none' }}
          >
            {!wide && c.hasFilters && (
              <ButtonBase
                onClick={() => setDrawerOpen(true)}
                data-testid="teacher-filter-strip"
                sx={{
                  // At the top of the main area, not above it: it comes with the sections, and above the main area it
                  // moved the page (its loading spinner) down when they came.
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: `${sm}px`,
                  paddingInline: `${md}px`,
                  paddingBlock: `${xs}px`,
                  borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
                }}
              >
                <TuneIcon sx={{ fontSize: 18 }} />
                <Box sx={{ flex: 1, textAlign: 'start', fontSize: 13 }}>{c.filterSummary(et('edu_dept_all'))}</Box>
                <ExpandMoreIcon sx={{ fontSize: 18 }} />
              </ButtonBase>
            )}
            {page}
          </Box>
        </Box>
      </Box>
      {!wide && (
        <>
          <Drawer open={drawerOpen} onClose={closeDrawer} anchor="left">
            {sidebar(true)}
          </Drawer>
          <BottomNavigation
            showLabels
            value={c.activeIndex}
            onChange={(_event, index: number) => c.select(index)}
            data-testid="teacher-bottom-nav"
            sx={{ position: 'fixed', insetInline: 0, bottom: 0, borderTop: `1px solid ${argbToCss(theme.colors.border)}`, zIndex: 2 }}
          >
            {TEACHER_NAV_KEYS.map((key, index) => (
              <BottomNavigationAction key={key} label={et(key)} icon={NAV_ICONS[index]} data-testid={`teacher-bottom-${index}`} />
            ))}
          </BottomNavigation>
        </>
      )}
    </Box>
  );
}

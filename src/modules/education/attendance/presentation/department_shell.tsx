/*
 * Draws the department workspace around one `DepartmentShellController`, which holds the facility,
 * the terms, the active tab and the sidebar's state. `DepartmentShell` makes and starts that
 * controller and ties its pages to the address. `DepartmentShellFrame` subscribes to it and draws
 * the top bar, the menu and the pickers, whose handlers call the controller back. Its next
 * notification redraws the frame, and `ActivePage` turns the active index into a page. The menu
 * keys, the icons, the chunk loaders and the switch in `ActivePage` are matched by index alone, so
 * a tab added or moved has to change in all of them.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import CoPresentOutlinedIcon from '@mui/icons-material/CoPresentOutlined';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import DomainIcon from '@mui/icons-material/Domain';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { arrivingLazy, keptChunk } from '../../../../core/foundation/kept_chunk';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import type { PageNavigator } from '../../../../core/workspace/sdk/build_context';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoBreadcrumbItem } from '../../../../platform/design_system/components/navigation/nalvo_breadcrumb';
import {
  NALVO_MAIN_CONTENT_ID,
  NalvoSkipLink,
  useCoveredMain,
} from '../../../../platform/design_system/components/navigation/nalvo_skip_link';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { useWindowWidth } from '../../../../platform/design_system/foundation/use_window_width';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { LayerParams } from '../../../../platform/routing/app_address';
import { returnToNalvoOneHome } from '../../../../platform/routing/public_home_navigation';
import { useShellAddress } from '../../../../platform/routing/use_shell_address';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { DepartmentRuntime } from '../department_runtime';
import { DepartmentOverviewPage } from './department_overview_page';
import { contextDepartmentFacility } from './department_page_facility';
import {
  DEPARTMENT_NAV_KEYS,
  DEPARTMENT_SHELL_WIDE_WIDTH,
  DEPARTMENT_SIDEBAR_COLLAPSED_WIDTH,
  DEPARTMENT_SIDEBAR_EXPANDED_WIDTH,
  DepartmentShellController,
  termLabel,
} from './department_shell_controller';
import { EducationText } from './education_messages';
import { EducationUserMenu } from './education_user_menu';
import { TeacherPageHostScope } from './teacher_page_host';

// The tabs past the overview load when first opened, or fetched once pointed at: a start draws the overview without
// them. Until a tab's code has come its place shows the spinner, then the tab draws at once; once fetched, in the
// same frame.
const loadAcademic = keptChunk(() => import('./department_academic_page'));
/**
 * Each loader is held in a constant because two places use it: the lazy page below and
 * `TAB_CHUNKS`, which the menu warms. Sharing the one function is what lets a fetch started by
 * pointing at a row serve the page opened afterwards.
 */
const loadStudents = keptChunk(() => import('./department_students_page'));
const loadInstructors = keptChunk(() => import('./department_instructors_page'));
const loadTimetable = keptChunk(() => import('./department_timetable_page'));
const loadAlerts = keptChunk(() => import('./department_alerts_page'));
const loadGovernance = keptChunk(() => import('./department_governance_page'));
/**
 * The review pages are no tab, so they have no entry in `TAB_CHUNKS` and no menu row fetches them
 * ahead. They load for the record page that `DepartmentShell` builds.
 */
const loadReviewPages = keptChunk(() => import('./governance_review_pages'));
/**
 * One element serves as the waiting view of all the lazy pages. It looks like the spinner
 * `ActivePage` shows while the term is being chosen, so passing from one wait to the other does
 * not change the picture.
 */
const pageLoading = <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
/**
 * The second argument picks the component out of the loaded module, since these pages are named
 * exports and not default ones.
 */
const DepartmentAcademicPage = arrivingLazy(loadAcademic, (m) => m.DepartmentAcademicPage, pageLoading);
const DepartmentStudentsPage = arrivingLazy(loadStudents, (m) => m.DepartmentStudentsPage, pageLoading);
const DepartmentInstructorsPage = arrivingLazy(loadInstructors, (m) => m.DepartmentInstructorsPage, pageLoading);
const DepartmentTimetablePage = arrivingLazy(loadTimetable, (m) => m.DepartmentTimetablePage, pageLoading);
const DepartmentAlertsPage = arrivingLazy(loadAlerts, (m) => m.DepartmentAlertsPage, pageLoading);
const DepartmentGovernancePage = arrivingLazy(loadGovernance, (m) => m.DepartmentGovernancePage, pageLoading);
/**
 * Drawn by the `rebuild` callback in `DepartmentShell`, not by `ActivePage`.
 */
const GovernanceRecordPage = arrivingLazy(loadReviewPages, (m) => m.GovernanceRecordPage, pageLoading);
/** By the tab's index, as the menu lists them; the overview comes with the shell. */
const TAB_CHUNKS: readonly ((() => Promise<unknown>) | null)[] = [
  null,
  loadAcademic,
  loadStudents,
  loadInstructors,
  loadTimetable,
  loadAlerts,
  loadGovernance,
];
/**
 * For the overview's null entry, or an index past the list, the optional call ends the whole chain
 * and nothing happens. A failed fetch is swallowed because this is only a head start: without the
 * `catch`, merely pointing at a row while offline would raise an unhandled rejection.
 */
const warmTab = (index: number) => void TAB_CHUNKS[index]?.().catch(() => undefined);

// The launch's first reads come with the shell's code.
export { warmUpDepartmentOverview } from './department_overview_warm_up';

const et = EducationText.et;

/**
 * `DepartmentShell` uses `navigator` and `addressParams` itself and passes the rest on to the
 * frame.
 */
export interface DepartmentShellProps {
  /** The user menu's logout; without it the menu clears the session itself and goes home. */
  onLogout?: () => void;
  /** Extra top-bar controls, placed before the pickers. */
  actions?: readonly ReactNode[];
  /** The app's navigator, which pushed pages without an address of their own go on; over the shell without it. */
  navigator?: PageNavigator | null;
  /** The shell's place as the route names it (its tab, record page and view); its first tab without it. */
  addressParams?: LayerParams | null;
}

/**
 * Placed by tab index, in the order of `DEPARTMENT_NAV_KEYS`. The `key` props are there because
 * the elements sit in an array.
 */
const NAV_ICONS: readonly ReactElement[] = [
  <DashboardOutlinedIcon key="0" />,
  <AccountTreeOutlinedIcon key="1" />,
  <GroupsOutlinedIcon key="2" />,
  <CoPresentOutlinedIcon key="3" />,
  <CalendarMonthOutlinedIcon key="4" />,
  <WarningAmberRoundedIcon key="5" />,
  <FactCheckOutlinedIcon key="6" />,
];

/** The department workspace: one facility and term at a time, seven tabs, a sidebar (a drawer on narrow screens). */
export function DepartmentShell({ navigator = null, addressParams = null, ...frame }: DepartmentShellProps) {
  const services = useServices();
  // Made once per mount, so the chosen tab, facility and term outlive redraws of the shell. Both
  // options are functions, so that the controller can ask for the service and the context's
  // facility when it needs them and not only at this moment.
  const [controller] = useState(
    () =>
      new DepartmentShellController({
        service: () => DepartmentRuntime.ensure(services).service,
        contextFacility: contextDepartmentFacility,
      }),
  );
  // The address is handed over during the draw, before the effect below calls `start()`.
  useShellAddress(controller.pages, addressParams);
  // The effect depends on the controller alone, which stays the same for the whole mount. A
  // changed address therefore reaches `useShellAddress` but does not start the controller again,
  // and leaving the shell disposes it.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The scope surrounds the whole frame, so each tab's page finds the same host for the pages it
  // pushes. `rebuild` turns a page entry into the governance record page and gives it the host's
  // `close` as its way back.
  return (
    <TeacherPageHostScope
      navigator={navigator}
      pages={controller.pages}
      rebuild={(entry, close) => <GovernanceRecordPage entry={entry} runtime={DepartmentRuntime.ensure(services)} onClose={close} />}
    >
      <DepartmentShellFrame {...frame} controller={controller} />
    </TeacherPageHostScope>
  );
}

/**
 * The frame is a component of its own so that the subscription to the controller sits below the
 * page host: a notification redraws the bar, the menu and the active page through `useNotifier`
 * here, without needing `DepartmentShell` to draw again.
 */
function DepartmentShellFrame({
  onLogout,
  actions = [],
  controller,
}: Omit<DepartmentShellProps, 'navigator' | 'addressParams'> & { controller: DepartmentShellController }) {
  useLocalization();
  const theme = useKitTheme();
  const nalvo = useNalvoTheme();
  // Matters on narrow screens only, where the drawer is drawn. The top bar's toggle and the
  // context strip open it; a menu choice, a picker's change or the drawer's own `onClose` shuts
  // it.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The row whose hint shows: a hint closes when its row is chosen, and never holds itself open over the page.
  const [hinted, setHinted] = useState<string | null>(null);
  const coveredMain = useCoveredMain();
  // The controller is one object changed in place, so its fields are read afresh at each draw.
  // This subscription is what brings a new draw when they change.
  useNotifier(controller);
  const c = controller;
  // The width itself counts as wide. The layout splits on this one flag: wide has the sidebar, the
  // pickers in the top bar and the full breadcrumb; narrow has the drawer, which holds both menu
  // and pickers, and the context strip.
  const wide = useWindowWidth(DEPARTMENT_SHELL_WIDE_WIDTH) >= DEPARTMENT_SHELL_WIDE_WIDTH;
  const { xs, sm, md } = theme.spacing;
  // The fallbacks cover an index outside the menu: the first tab's label is used then.
  const activeLabel = et(DEPARTMENT_NAV_KEYS[c.activeIndex] ?? DEPARTMENT_NAV_KEYS[0] ?? '');
  const closeDrawer = () => setDrawerOpen(false);

  // The pickers are functions because they appear in two places. `after` is what the place needs
  // once a choice is made: the drawer passes `closeDrawer`, the top bar a function that does
  // nothing. Null means there is no choice to offer, and the top bar filters it out.
  const facilityPicker = (after: () => void) =>
    c.showsFacilityPicker ? (
      <NalvoDropdown<string>
        key="facility"
        style="filter"
        icon={<AccountBalanceOutlinedIcon />}
        minWidth={150}
        maxWidth={210}
        value={c.facilityId}
        accessibleName={et('edu_dept_title')}
        options={c.facilities.map((f) => ({ value: f.facilityId, label: f.facilityName }))}
        rawOptions
        onChanged={(value) => {
          // The controller gets the choice first, then the drawer closes; both happen in the same
          // handler.
          c.switchFacility(value);
          after();
        }}
        data-testid="dept-facility-picker"
      />
    ) : null;
  // In the wide top bar it keeps one width, and its place while the header's reads are out (shown disabled): the
  // controls beside it would otherwise move when the terms come.
  const termPicker = (after: () => void, inTopBar = false) =>
    c.terms.length > 0 || (inTopBar && c.choosingTerm) ? (
      <NalvoDropdown<string>
        key="term"
        style="filter"
        icon={<CalendarTodayOutlinedIcon />}
        minWidth={inTopBar ? 220 : 160}
        maxWidth={220}
        value={c.termId}
        accessibleName={et('edu_filter_term')}
        options={c.terms.map((t) => ({ value: t.id, label: termLabel(t) }))}
        rawOptions
        onChanged={
          c.terms.length > 0
            ? (value) => {
                // This handler exists only while there are terms. The placeholder in the top bar
                // gets `undefined` instead, so no choice can reach the controller before the terms
                // have come.
                c.selectTerm(value);
                after();
              }
            : undefined
        }
        data-testid={c.terms.length > 0 ? 'dept-term-picker' : 'dept-term-picker-pending'}
      />
    ) : null;

  // One builder for both menus: `sidebar(false)` is the rail beside the page on wide screens,
  // `sidebar(true)` the content of the drawer on narrow ones. The frame draws one or the other,
  // never both.
  const sidebar = (inDrawer: boolean) => {
    // The drawer is expanded whatever the toggle last said. The collapsed form is for the rail,
    // where the saved width goes to the page; a drawer lies over the page and saves nothing by it.
    const expanded = inDrawer || c.sidebarExpanded;
    return (
      <Box
        data-testid={inDrawer ? 'dept-drawer' : 'dept-sidebar'}
        data-expanded={expanded}
        sx={{
          width: `${expanded ? DEPARTMENT_SIDEBAR_EXPANDED_WIDTH : DEPARTMENT_SIDEBAR_COLLAPSED_WIDTH}px`,
          flexShrink: 0,
          boxSizing: 'border-box',
          backgroundColor: argbToCss(nalvo.sidebarBackground),
          color: argbToCss(nalvo.sidebarForeground),
          borderInlineEnd: `1px solid ${argbToCss(theme.colors.border)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${xs}px`,
          p: `${sm}px`,
          minHeight: inDrawer ? '100%' : undefined,
        }}
      >
        {inDrawer && (c.showsFacilityPicker || c.terms.length > 0) && (
          <Box data-testid="dept-drawer-pickers" sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, pb: `${sm}px` }}>
            {facilityPicker(closeDrawer)}
            {termPicker(closeDrawer)}
          </Box>
        )}
        {expanded && (c.facilityName !== '' || c.choosingTerm) && (
          <Box
            // While the header's reads are out its place is kept, so the menu below does not move when they come.
            data-testid={c.facilityName !== '' ? 'dept-sidebar-header' : 'dept-sidebar-header-pending'}
            aria-hidden={c.facilityName !== '' ? undefined : true}
            sx={{
              borderRadius: `${theme.radius.md}px`,
              p: `${sm}px`,
              backgroundColor: argbToCss(nalvo.sidebarHoverBackground),
              minWidth: 0,
            }}
          >
            <Box sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi data-raw="">{c.facilityName !== '' ? c.facilityName : '\u00a0'}</bdi>
            </Box>
            {(c.organizationName !== '' || c.facilityName === '') && (
              <Box sx={{ ...textStyle('bodySmall'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', opacity: 0.8 }}>
                <bdi data-raw="">{c.organizationName !== '' ? c.organizationName : '\u00a0'}</bdi>
              </Box>
            )}
          </Box>
        )}
        <Divider sx={{ borderColor: argbToCss(nalvo.sidebarForeground), opacity: 0.2 }} />
        {DEPARTMENT_NAV_KEYS.map((key, index) => {
          const active = index === c.activeIndex;
          // The label has three uses: the hint's text, the visible text of an expanded row, and
          // the accessible name of a collapsed one, which shows just an icon and would otherwise
          // have no name.
          const label = et(key);
          // The hint's id joins the place and the key, as in `true-edu_nav_alerts` for the
          // drawer's row and `false-edu_nav_alerts` for the rail's, so a hint left from one menu
          // does not show in the other. Keyboard focus fetches the tab's code just as the pointer
          // does.
          return (
            // Beside the rail, not under it: there it would cover the next entry.
            <NalvoTooltip
              key={key}
              title={label}
              placement="right"
              disableInteractive
              open={hinted === `${inDrawer}-${key}`}
              onOpen={() => setHinted(`${inDrawer}-${key}`)}
              onClose={() => setHinted(null)}
            >
              <ButtonBase
                onPointerEnter={() => warmTab(index)}
                onFocus={() => warmTab(index)}
                onClick={() => {
                  // The open hint is controlled by `hinted`, so it has to be cleared by hand here:
                  // the pointer is still over the row after a click, and no leave event has closed
                  // it yet.
                  setHinted(null);
                  c.select(index);
                  // On the rail there is nothing to close; in the drawer the menu would go on
                  // covering the page just chosen.
                  if (inDrawer) closeDrawer();
                }}
                aria-current={active ? 'page' : undefined}
                aria-label={expanded ? undefined : label}
                data-testid={`dept-nav-${index}`}
                sx={{
                  height: 44,
                  flexShrink: 0,
                  borderRadius: '8px',
                  justifyContent: expanded ? 'flex-start' : 'center',
                  gap: `${sm}px`,
                  paddingInline: `${sm}px`,
                  backgroundColor: active ? argbToCss(nalvo.sidebarSelectedBackground) : 'transparent',
                  color: argbToCss(active ? nalvo.sidebarSelectedForeground : nalvo.sidebarForeground),
                  fontWeight: active ? 700 : 500,
                  transition: 'background-color 200ms, color 200ms',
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

  // Wide screens show the path of organization, facility and tab; narrow ones have room for the
  // tab alone. The organization is left out while its name is empty. `raw` marks names that come
  // from the data, so the facility's step is raw with its own name but not with the translated
  // title that stands in for it.
  const breadcrumbs: NalvoBreadcrumbItem[] = wide
    ? [
        ...(c.organizationName !== '' ? [{ label: c.organizationName, icon: <DomainIcon />, raw: true }] : []),
        {
          label: c.facilityName !== '' ? c.facilityName : et('edu_dept_title'),
          icon: <AccountBalanceIcon />,
          // The facility's step leads to the overview, tab 0.
          onTap: () => c.select(0),
          raw: c.facilityName !== '',
        },
        { label: activeLabel, current: true },
      ]
    : [{ label: activeLabel, current: true }];

  // The shell is exactly as high as the viewport and the main area scrolls inside it, so the top
  // bar and the rail stay in view. `minHeight: 0` on the row lets it shrink below its content's
  // height; without it a long page would stretch the row past the viewport. The toggle follows the
  // layout too: on wide screens it widens or narrows the rail, on narrow ones it opens the drawer.
  return (
    <Box
      data-testid="dept-shell"
      data-layout={wide ? 'wide' : 'phone'}
      data-facility={c.facilityId ?? ''}
      data-active-page-key={c.pageKey}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <NalvoSkipLink />
      <NalvoUniversalTopBar
        showBack
        onBack={returnToNalvoOneHome}
        showSidebarToggle
        onToggleSidebar={wide ? () => c.toggleSidebar() : () => setDrawerOpen(true)}
        breadcrumbs={breadcrumbs}
        onRefresh={() => c.refresh()}
        actions={wide ? [...actions, facilityPicker(() => {}), termPicker(() => {}, true)].filter((a) => a !== null) : actions}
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
            sx={{ flex: 1, minHeight: 0, overflow: 'auto', outline: 'none' }}
          >
            {!wide && c.showsContextStrip && (
              <ButtonBase
                onClick={() => setDrawerOpen(true)}
                data-testid="dept-context-strip"
                sx={{
                  // At the top of the main area, not above it: the header's reads bring it, and above the main area it
                  // moved the page down when they came after the shell's first frame.
                  display: 'flex',
                  width: '100%',
                  justifyContent: 'flex-start',
                  gap: '6px',
                  paddingInline: `${md}px`,
                  paddingBlock: `${xs}px`,
                  borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
                }}
              >
                <AccountBalanceOutlinedIcon sx={{ fontSize: 16, color: argbToCss(theme.scheme.primary) }} />
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'start',
                    ...textStyle('labelLarge', { fontWeight: 600 }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  <bdi>{c.contextText}</bdi>
                </Box>
                <TuneIcon sx={{ fontSize: 16, color: argbToCss(theme.colors.textSecondary) }} />
              </ButtonBase>
            )}
            <ActivePage controller={c} />
          </Box>
        </Box>
      </Box>
      {!wide && (
        <Drawer open={drawerOpen} onClose={closeDrawer} anchor="left">
          {sidebar(true)}
        </Drawer>
      )}
    </Box>
  );
}

/**
 * The active tab's page with the facility and term as they are now; its key restarts it on a new tab, term or tick. While
 * the header chooses the term, progress in its place.
 */
function ActivePage({ controller: c }: { controller: DepartmentShellController }) {
  // Checked before any page is made, because a page starts its reads as soon as it is mounted: the
  // overview would ask for figures of one term and, once the header had settled on another, ask
  // again.
  if (c.choosingTerm)
    return <CircularProgress aria-busy="true" data-testid="dept-shell-loading" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  // A changed key makes React drop the page and mount a new one, with its local state and its
  // controller gone. An overview restarted this way builds a new controller and loads from the
  // start.
  const key = c.pageKey;
  const facilityId = c.facilityId;
  const termId = c.termId;
  // The case numbers are the menu's indices, the same that `TAB_CHUNKS` and `NAV_ICONS` use.
  switch (c.activeIndex) {
    // The overview's tiles and shortcuts hand over plain tab numbers: a tap on the absence alerts
    // gives 5, which selects the alerts tab as a click on its menu row would.
    case 0:
      return <DepartmentOverviewPage key={key} facilityId={facilityId} termId={termId} onNavigate={(tab) => c.select(tab)} />;
    case 1:
      // Editing the structure can change what the header shows, so the page has the header's
      // context read again. The promise is dropped: the page does not wait for the answer.
      return (
        <DepartmentAcademicPage key={key} facilityId={facilityId} termId={termId} onStructureChanged={() => void c.loadHeaderContext()} />
      );
    case 2:
      // The students page is given the facility but no term.
      return <DepartmentStudentsPage key={key} facilityId={facilityId} />;
    case 3:
      return <DepartmentInstructorsPage key={key} facilityId={facilityId} termId={termId} />;
    case 4:
      return <DepartmentTimetablePage key={key} facilityId={facilityId} termId={termId} />;
    case 5:
      return <DepartmentAlertsPage key={key} facilityId={facilityId} termId={termId} />;
    // Index 6, and any index without a case of its own, gives the governance page.
    default:
      // The open view is held by the shell's controller and not by the page, so remounting the
      // page does not by itself lose it. The page reports a change through `onView` and gets the
      // new view back as a prop.
      return (
        <DepartmentGovernancePage key={key} facilityId={facilityId} view={c.governanceView} onView={(view) => c.showGovernanceView(view)} />
      );
  }
}

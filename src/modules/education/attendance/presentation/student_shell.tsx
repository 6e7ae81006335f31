/*
 * Draws the student's frame, with a top bar, navigation and one content area, around a single
 * StudentShellController. The controller is kept for the life of the component, started in an
 * effect and disposed when the shell goes away. Its fields decide what the content area shows: an
 * error, the device page, a spinner or the attendance page. The sidebar, the drawer, the bottom
 * bar and the app's breadcrumb change page through the controller's select, so a leave guard can
 * hold them alike. The window's width chooses between a fixed sidebar and a drawer with a bottom
 * bar.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import HowToRegOutlinedIcon from '@mui/icons-material/HowToRegOutlined';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import SmartphoneOutlinedIcon from '@mui/icons-material/SmartphoneOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactElement, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { RunningServices } from '../../../../core/services/service_container';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import {
  NALVO_MAIN_CONTENT_ID,
  NalvoSkipLink,
  useCoveredMain,
} from '../../../../platform/design_system/components/navigation/nalvo_skip_link';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { NalvoTooltip } from '../../../../platform/design_system/foundation/nalvo_tooltip';
import { APP_LIFECYCLE } from '../../../../platform/lifecycle/app_lifecycle';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { NalvoLogger } from '../../../../platform/logging/logger';
import type { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import type { LayerParams } from '../../../../platform/routing/app_address';
import { returnToNalvoOneHome } from '../../../../platform/routing/public_home_navigation';
import { useShellAddress } from '../../../../platform/routing/use_shell_address';
import { useNalvoTheme } from '../../../../platform/theme';
import { EvidenceLogUnreadable } from '../data/evidence_store';
import { StudentRuntime } from '../data/student_runtime';
import { EducationText, educationErrorText } from './education_messages';
import { EducationUserMenu } from './education_user_menu';
import { DeviceManagementPage } from './student/device_management_page';
import { StudentAttendancePage, StudentCourseRecordPage } from './student/student_attendance_page';
import { STUDENT_SHELL_WIDE_FROM, StudentShellController } from './student/student_shell_controller';
import { TeacherPageHostScope } from './teacher_page_host';

// The launch's first reads come with the shell's code.
export { warmUpStudentHome } from './student_home_warm_up';

/**
 * Called from here on without its class in front, so it has to work without a this.
 */
const et = EducationText.et;

export interface StudentShellProps {
  /**
   * Handed to the user menu as its sign-out handler; the shell does no sign-out work of its own.
   */
  onLogout?: () => void;
  /**
   * Passed on to the attendance page, the course page and the user menu. It defaults to an empty
   * object, in which case the page host scope gets null as its navigator.
   */
  context?: BuildContext;
  /** The shell's place as the route names it (its page and course page); the attendance page without it. */
  addressParams?: LayerParams | null;
}

/**
 * The sidebar, the drawer and the bottom bar are built from this one list. The index is what
 * select takes and what activeIndex is compared with, so it must stay in step with the order of
 * the tabs in the controller's pages: 0 for attendance, 1 for devices.
 */
const NAV: readonly { index: 0 | 1; key: string; icon: ReactElement; activeIcon: ReactElement }[] = [
  { index: 0, key: 'edu_tab_attendance', icon: <HowToRegOutlinedIcon sx={{ fontSize: 20 }} />, activeIcon: <HowToRegIcon /> },
  { index: 1, key: 'edu_device_title', icon: <SmartphoneOutlinedIcon sx={{ fontSize: 20 }} />, activeIcon: <SmartphoneIcon /> },
];

/** The student's attendance app: the attendance page and the device page, with the background cycle running. */
export function StudentShell({ onLogout, context = {}, addressParams = null }: StudentShellProps) {
  useLocalization();
  const nalvo = useNalvoTheme();
  // The limit belongs to the wide layout: a window of exactly 900 px is wide, one of 899 px gets
  // the drawer and the bottom bar.
  const wide = useMediaQuery(`(min-width:${STUDENT_SHELL_WIDE_FROM}px)`);
  // Only the phone layout uses this. The wide sidebar's state is the controller's sidebarExpanded,
  // so opening the drawer never changes the rail.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const coveredMain = useCoveredMain();
  // Made in the state initializer so that later renders keep the same controller; one made in the
  // render body would lose the open pages and the runtime each time. The constructor asks built at
  // once, so when a launch has already read the home, the first render can show the attendance
  // page with no spinner.
  const [shell] = useState(
    () =>
      new StudentShellController<StudentRuntime>({
        ensure: () => StudentRuntime.ensure(),
        built: () => StudentRuntime.built(),
        debug: (line) => NalvoLogger.trace(line),
      }),
  );
  // The fields read below are plain properties, not React state. This subscription is what draws
  // the shell again when the controller notifies.
  useNotifier(shell);
  useShellAddress(shell.pages, addressParams);
  // The start is not awaited, because a failed boot is caught inside it and kept as the
  // controller's error for the content area to show. A resume that comes before the runtime is set
  // does nothing, since there is no background cycle to wake yet.
  useEffect(() => {
    const stopObserving = RunningServices.current.get(APP_LIFECYCLE).observe((state) => shell.onLifecycle(state));
    void shell.start();
    // Disposing stops the background cycle and marks the controller as unmounted. A boot still
    // under way then returns before it sets the runtime or starts the cycle, so nothing is left
    // running behind a closed shell.
    return () => {
      stopObserving();
      shell.dispose();
    };
  }, [shell]);
  const s = shell;
  const css = argbToCss;
  const profile = s.profile;
  const { sm, md } = nalvo.spacing;

  // Builds both the fixed sidebar and the drawer's content. The drawer ignores sidebarExpanded and
  // is always 260 px wide with its labels; the fixed one shrinks to a 72 px rail, where the
  // profile card and the labels are dropped and the tooltips still name the entries.
  const sidebar = (inDrawer: boolean) => {
    const expanded = inDrawer || s.sidebarExpanded;
    return (
      <Box
        sx={{
          width: expanded ? 260 : 72,
          flexShrink: 0,
          height: '100%',
          bgcolor: css(nalvo.sidebarBackground),
          color: css(nalvo.sidebarForeground),
          borderInlineEnd: `1px solid ${css(nalvo.sidebarDivider)}`,
          display: 'flex',
          flexDirection: 'column',
          p: `${sm}px`,
          gap: '4px',
          boxSizing: 'border-box',
        }}
        data-testid={inDrawer ? 'student-drawer' : 'student-sidebar'}
        data-expanded={expanded}
      >
        {profile !== null && expanded ? (
          <Box
            sx={{ p: `${sm}px`, borderRadius: `${nalvo.radius.md}px`, bgcolor: css(nalvo.sidebarHoverBackground) }}
            data-testid="student-sidebar-profile"
          >
            <Box data-raw="" sx={{ fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {profile.fullName}
            </Box>
            <Box sx={{ fontSize: 12, color: css(nalvo.sidebarMutedForeground) }}>
              <bdi>{profile.studentNumber}</bdi>
            </Box>
            {profile.facilityName !== '' ? (
              <Box
                sx={{
                  fontSize: 12,
                  color: css(nalvo.sidebarMutedForeground),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
                data-raw=""
              >
                {`${profile.facilityName} · ${profile.organizationName}`}
              </Box>
            ) : null}
          </Box>
        ) : null}
        <Divider sx={{ borderColor: css(nalvo.sidebarDivider), my: '4px' }} />
        {NAV.map((item) => {
          // Read from the page history, not from the click: while a leave guard holds a change,
          // the mark stays on the page that is still shown.
          const active = s.activeIndex === item.index;
          return (
            // Beside the rail, not under it: there it would cover the next entry, and it stays open while pointed at.
            <NalvoTooltip key={item.key} title={et(item.key)} placement="right">
              <Box
                component="button"
                type="button"
                onClick={() => {
                  // A leave guard may hold this call and run it again later. The drawer closes in
                  // either case, so it does not stay open over the page.
                  s.select(item.index);
                  if (inDrawer) setDrawerOpen(false);
                }}
                aria-current={active ? 'page' : undefined}
                data-testid={`student-nav-${item.index}`}
                sx={{
                  height: 44,
                  border: 0,
                  borderRadius: `${nalvo.radius.sm}px`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: expanded ? 'flex-start' : 'center',
                  gap: `${sm}px`,
                  px: `${sm}px`,
                  cursor: 'pointer',
                  font: 'inherit',
                  fontWeight: active ? 700 : 400,
                  bgcolor: active ? css(nalvo.sidebarSelectedBackground) : 'transparent',
                  color: active ? css(nalvo.sidebarSelectedForeground) : 'inherit',
                  '& svg': { color: active ? css(nalvo.sidebarSelectedIcon) : 'inherit' },
                  '&:hover': { bgcolor: active ? undefined : css(nalvo.sidebarHoverBackground) },
                }}
              >
                {item.icon}
                {expanded ? et(item.key) : null}
              </Box>
            </NalvoTooltip>
          );
        })}
      </Box>
    );
  };

  // The order of the cases matters. An error comes before the pages, with one exception for the
  // device page. The device page comes before the check for a runtime, as it accepts a null one,
  // while the attendance page has to wait for the boot to end.
  let content: ReactElement;
  // An unreadable evidence log blocks the attendance page only. On tab 0 it shows a message whose
  // button selects tab 1; there the same error fails this test and the device page is drawn, whose
  // onLogRecovered restarts the boot. Any other error covers both tabs and offers a retry. That
  // retry calls start, which clears the error only on success, so the message stays up meanwhile,
  // whereas restart clears it first.
  if (s.error !== null && !(s.error instanceof EvidenceLogUnreadable && s.activeIndex === 1))
    content =
      s.error instanceof EvidenceLogUnreadable ? (
        <NalvoEmptyState
          icon={<ErrorOutlineIcon />}
          title={et('edu_log_unreadable_title')}
          message={et('edu_log_unreadable_desc')}
          actionLabel={et('edu_log_open_devices')}
          onAction={() => s.select(1)}
          data-testid="student-log-unreadable"
        />
      ) : (
        <NalvoEmptyState
          icon={<ErrorOutlineIcon />}
          title={educationErrorText(s.error)}
          message=""
          actionLabel={et('edu_retry')}
          onAction={() => void s.start()}
          data-testid="student-shell-error"
        />
      );
  else if (s.activeIndex === 1) content = <DeviceManagementPage runtime={s.runtime} onLogRecovered={() => s.restart()} />;
  else if (s.runtime === null) content = <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />;
  else
    content = (
      <StudentAttendancePage
        key={s.refreshCounter}
        runtime={s.runtime}
        firstView={s.firstView}
        context={context}
        onProfile={(p) => s.onProfile(p)}
        onOpenDevices={() => s.select(1)}
      />
    );

  // The wide trail has two or three parts, as the facility is left out until a profile with a
  // facility name is there. The app's part leads back to tab 0. The phone layout has room for the
  // page's title only.
  const breadcrumbs = wide
    ? [
        ...(profile !== null && profile.facilityName !== ''
          ? [{ label: profile.facilityName, icon: <AccountBalanceIcon />, raw: true }]
          : []),
        { label: et('edu_app_title'), icon: <HowToRegIcon />, onTap: () => s.select(0) },
        { label: et(s.pageTitleKey), current: true },
      ]
    : [{ label: et(s.pageTitleKey), current: true }];

  const runtime = s.runtime;
  // Makes the course page for a navigation entry, whose entityId is used as the section's id, or
  // an empty string when it has none. The record page needs a runtime, so a spinner takes its
  // place until the boot has set one; the next render then passes a function that holds the
  // runtime.
  const rebuild = (entry: NalvoNavigationEntry, close: () => void) =>
    runtime === null ? (
      <CircularProgress aria-busy="true" sx={{ display: 'block', m: 'auto', mt: 4 }} />
    ) : (
      <StudentCourseRecordPage runtime={runtime} sectionId={entry.entityId ?? ''} context={context} onLeave={close} />
    );
  // The frame is exactly as high as the screen, and the zero minimum heights let the content area
  // shrink instead of pushing the bottom bar out of view. The main area has a tabIndex of -1 so
  // that it can take focus from code without becoming a tab stop. The top bar's toggle depends on
  // the layout: it folds the fixed sidebar when wide and opens the drawer otherwise.
  return (
    <TeacherPageHostScope navigator={context.navigator ?? null} pages={s.pages} rebuild={rebuild}>
      <Box
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
        data-testid="student-shell"
        data-page-key="student.shell"
        data-layout={wide ? 'wide' : 'phone'}
      >
        <NalvoSkipLink />
        <NalvoUniversalTopBar
          showBack
          onBack={returnToNalvoOneHome}
          showSidebarToggle
          onToggleSidebar={() => (wide ? s.toggleSidebar() : setDrawerOpen(true))}
          breadcrumbs={breadcrumbs}
          onRefresh={() => s.refresh()}
          trailing={<EducationUserMenu onSignOut={onLogout} context={context} />}
        />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          {wide ? sidebar(false) : null}
          <Box
            component="main"
            id={NALVO_MAIN_CONTENT_ID}
            tabIndex={-1}
            {...coveredMain}
            sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden', outline: 'none' }}
          >
            {content}
          </Box>
        </Box>
        {wide ? null : (
          <>
            <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
              {sidebar(true)}
            </Drawer>
            <BottomNavigation
              showLabels
              value={s.activeIndex}
              onChange={(_event, value: 0 | 1) => s.select(value)}
              sx={{ borderTop: `1px solid ${css(nalvo.sidebarDivider)}`, pb: `${md / 4}px` }}
              data-testid="student-bottom-nav"
            >
              {NAV.map((item) => (
                <BottomNavigationAction
                  key={item.key}
                  value={item.index}
                  label={et(item.key)}
                  icon={item.activeIcon}
                  data-testid={`student-tab-${item.index}`}
                />
              ))}
            </BottomNavigation>
          </>
        )}
      </Box>
    </TeacherPageHostScope>
  );
}

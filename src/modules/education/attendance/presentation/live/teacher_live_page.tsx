/*
 * Draws the screen a teacher keeps open while a session takes attendance: the QR symbol, the code,
 * the time left, the counts and the class roster. The page builds one TeacherLiveController, hands
 * it a port for dialogs, messages and downloads, starts it on mount and disposes of it on unmount.
 * State flows one way: the controller notifies, the page reads its fields again and passes plain
 * values down to memoised parts. Taps travel back through a fixed set of handlers, so the parts
 * keep equal props between ticks. The body is then chosen in order from a start error, a spinner,
 * one stacked column or two columns.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseFullscreenIcon from '@mui/icons-material/CloseFullscreen';
import CloudDoneOutlinedIcon from '@mui/icons-material/CloudDoneOutlined';
import DialpadIcon from '@mui/icons-material/Dialpad';
import MoreTimeIcon from '@mui/icons-material/MoreTime';
import OfflineBoltOutlinedIcon from '@mui/icons-material/OfflineBoltOutlined';
import PresentToAllIcon from '@mui/icons-material/PresentToAll';
import QrCode2OutlinedIcon from '@mui/icons-material/QrCode2Outlined';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import SyncIcon from '@mui/icons-material/Sync';
import TableViewOutlinedIcon from '@mui/icons-material/TableViewOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoConfirmationDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoOfflineStateBanner } from '../../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformFileViewer } from '../../../../../platform/external/platform_file_viewer';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { TeacherRuntime } from '../../data/teacher_runtime';
import type { LiveRosterStudent } from '../../domain/teacher_attendance_models';
import { EducationFailureState } from '../education_failure_state';
import { EducationText } from '../education_messages';
import { EducationUserMenu } from '../education_user_menu';
import { LiveRosterPanel } from '../live_roster_panel';
import { NoteDialog } from '../note_dialog';
import { LiveChannelControlsCard } from './live_channel_controls';
import { AttendanceQrImage, prepareAttendanceQr } from './qr_image';
import { type LiveScreenPort, qrSide, TeacherLiveController, type TeacherLiveInputs } from './teacher_live_controller';

const et = EducationText.et;
/**
 * Width at which the roster moves beside the controls: at 899 px they are still stacked, at 900 px
 * they stand in two columns.
 */
const WIDE_LAYOUT_PX = 900;
// The screen redraws every second for the seconds and the time left; the roster of a whole class redraws only when
// its own inputs change (a new roster, the marking flag), so the tick stays short.
const StableRosterPanel = memo(LiveRosterPanel);
// The type scale's display-medium and headline-medium sizes.
const CODE_SIZE_PROJECTOR = 45;
const CODE_SIZE = 28;

/**
 * Kept at module level so its identity never changes. useSyncExternalStore subscribes again
 * whenever it gets a new subscribe function, so an inline one would remove and add the listener on
 * every tick.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function useWindowSize(): { width: number; height: number } {
  // Width and height are read as two separate numbers because React compares snapshots with
  // Object.is. A snapshot function that built a new { width, height } object would look changed at
  // every check and make the component render without end.
  const width = useSyncExternalStore(subscribeResize, () => window.innerWidth);
  const height = useSyncExternalStore(subscribeResize, () => window.innerHeight);
  return { width, height };
}

// The parts of the screen below change with the session's state, not with the clock: each is drawn again only when
// its own inputs change, so the tick every second redraws the seconds and little else.
const StableChannelControls = memo(LiveChannelControlsCard);

/**
 * Both the back button and the first breadcrumb call onLeave. The callbacks have to keep their
 * identity between renders, otherwise memo finds changed props and the bar is drawn on every tick.
 */
interface LiveTopBarProps {
  label: string;
  projectorMode: boolean;
  onLeave: () => void;
  onRefresh: () => void;
  onToggleProjector: () => void;
}

const LiveTopBar = memo(function LiveTopBar({ label, projectorMode, onLeave, onRefresh, onToggleProjector }: LiveTopBarProps) {
  // The result is dropped on purpose: memo skips this bar while its props are equal, so a change
  // of language has to reach it through its own hook and not through the page. The other memoised
  // parts below call it for the same reason.
  useLocalization();
  return (
    <NalvoUniversalTopBar
      showBack
      onBack={onLeave}
      showSidebarToggle={false}
      breadcrumbs={[
        { label: et('edu_live_title'), icon: <QrCode2OutlinedIcon />, onTap: onLeave },
        { label, current: true },
      ]}
      onRefresh={onRefresh}
      actions={[
        <NalvoIconButton
          key="projector"
          icon={projectorMode ? <CloseFullscreenIcon /> : <PresentToAllIcon />}
          tooltip={et(projectorMode ? 'edu_projector_exit' : 'edu_projector_mode')}
          onPressed={onToggleProjector}
          data-testid="live-projector-toggle"
        />,
      ]}
      trailing={<EducationUserMenu />}
    />
  );
});

/**
 * The two counts are independent. pendingCount above 0 brings up the sync button with the number
 * in its label, such as "(3)", while refusedCount above 0 shows a red badge that offers no action.
 */
interface LiveModeBarProps {
  offlineMode: boolean;
  pendingCount: number;
  refusedCount: number;
  onConnectionMode: (offline: boolean) => void;
  onSync: () => void;
}

/**
 * The two chips act as one switch: exactly one is filled and reports aria-pressed, taken from the
 * single offlineMode flag. A tap passes the wanted mode rather than a toggle, so tapping the chip
 * that is already active asks for the mode already shown.
 */
const LiveModeBar = memo(function LiveModeBar({ offlineMode, pendingCount, refusedCount, onConnectionMode, onSync }: LiveModeBarProps) {
  useLocalization();
  const { xs, sm } = useKitTheme().spacing;
  return (
    <Box sx={{ mb: `${sm}px` }}>
      <NalvoCard data-testid="live-mode-bar">
        <Box sx={{ p: `${sm}px`, display: 'flex', flexWrap: 'wrap', columnGap: `${sm}px`, rowGap: `${xs}px`, alignItems: 'center' }}>
          <Chip
            icon={<CloudDoneOutlinedIcon sx={{ fontSize: 18 }} />}
            label={et('edu_mode_online')}
            color={offlineMode ? 'default' : 'primary'}
            variant={offlineMode ? 'outlined' : 'filled'}
            aria-pressed={!offlineMode}
            onClick={() => onConnectionMode(false)}
            data-testid="live-mode-online"
          />
          <Chip
            icon={<OfflineBoltOutlinedIcon sx={{ fontSize: 18 }} />}
            label={et('edu_mode_offline')}
            color={offlineMode ? 'primary' : 'default'}
            variant={offlineMode ? 'filled' : 'outlined'}
            aria-pressed={offlineMode}
            onClick={() => onConnectionMode(true)}
            data-testid="live-mode-offline"
          />
          {pendingCount > 0 ? (
            <NalvoButton
              variant="secondary"
              icon={<SyncIcon />}
              label={`${et('edu_sync_now')} (${pendingCount})`}
              onPressed={onSync}
              data-testid="live-sync-now"
            />
          ) : null}
          {refusedCount > 0 ? (
            <NalvoStatusBadge status="DANGER" label={et('edu_live_refused_marks', { count: refusedCount })} data-testid="live-refused" />
          ) : null}
        </Box>
      </NalvoCard>
    </Box>
  );
});

/**
 * Takes only the text and the side, so the symbol is drawn again when the slot's text or the
 * window's size changes and not when the seconds do. The box has a fixed width and height, which
 * keeps the lines below it in place while the image changes.
 */
const LiveQr = memo(function LiveQr({ text, side }: { text: string; side: number }) {
  useLocalization();
  const { sm } = useKitTheme().spacing;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${sm}px` }}>
      <Box sx={{ width: side, height: side }}>
        <AttendanceQrImage text={text} side={side} label={et('edu_method_qr')} />
      </Box>
    </Box>
  );
});

/**
 * Shows the typed alternative to the QR symbol, larger in projector mode so that it can be read
 * across a room. The bdi element isolates the text's direction, so a code inside a right-to-left
 * page does not get mixed with its surroundings. The raw code is also kept in data-code, apart
 * from the translated sentence.
 */
const LiveCode = memo(function LiveCode({ code, projectorMode }: { code: string; projectorMode: boolean }) {
  useLocalization();
  const theme = useKitTheme();
  const { xs, lg } = theme.spacing;
  const primary = argbToCss(theme.scheme.primary);
  // A scheme may come without a container colour; the primary colour then stands in, and mixing it
  // at 45% with transparent keeps the background paler than the icon.
  const container = argbToCss(theme.scheme.primaryContainer ?? theme.scheme.primary);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: `${xs}px` }}>
      <Box
        sx={{
          borderRadius: `${theme.radius.md}px`,
          backgroundColor: `color-mix(in srgb, ${container} 45%, transparent)`,
          px: `${lg}px`,
          py: `${xs}px`,
          display: 'flex',
          alignItems: 'center',
          gap: `${xs}px`,
        }}
      >
        <DialpadIcon sx={{ color: primary }} />
        <Box
          data-testid="live-code"
          data-code={code}
          sx={{ fontWeight: 700, letterSpacing: '2px', fontSize: projectorMode ? CODE_SIZE_PROJECTOR : CODE_SIZE }}
        >
          <bdi>{et('edu_live_code', { code })}</bdi>
        </Box>
      </Box>
    </Box>
  );
});

interface LiveActionsProps {
  ended: boolean;
  offlineMode: boolean;
  exporting: boolean;
  onExtend: () => void;
  onExport: () => void;
  onClose: () => void;
}

/**
 * Which buttons appear depends on two flags. Online and running gives extend, export and close;
 * online and ended drops extend; offline leaves close alone, whether or not the session has ended.
 * While an export runs its button gets a null handler, so a second tap cannot start another one.
 */
const LiveActions = memo(function LiveActions({ ended, offlineMode, exporting, onExtend, onExport, onClose }: LiveActionsProps) {
  useLocalization();
  const { md, sm } = useKitTheme().spacing;
  return (
    <Box sx={{ mt: `${md}px`, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${sm}px` }}>
      {!ended && !offlineMode ? (
        <NalvoButton
          variant="secondary"
          icon={<MoreTimeIcon />}
          label={et('edu_extend_5m')}
          onPressed={onExtend}
          data-testid="live-extend"
        />
      ) : null}
      {!offlineMode ? (
        <NalvoButton
          variant="outlined"
          icon={<TableViewOutlinedIcon />}
          label={et('edu_export_excel')}
          loading={exporting}
          onPressed={exporting ? null : onExport}
          data-testid="live-export"
        />
      ) : null}
      <NalvoButton
        variant="destructive"
        icon={<StopCircleOutlinedIcon />}
        label={et('edu_close_session')}
        onPressed={onClose}
        data-testid="live-close"
      />
    </Box>
  );
});

export interface TeacherLivePageProps extends TeacherLiveInputs {
  /**
   * Only its service is read, and only when the controller is built.
   */
  runtime: TeacherRuntime;
  /** Leaves the screen; the session keeps running unless it was closed here. */
  onLeave: () => void;
  /** Opens a student's history and resolves when it closes; without it the roster offers no student screen. */
  onOpenStudent?: ((sectionId: string, studentId: string, fullName: string) => Promise<void>) | null;
}

/**
 * Whatever is left after the three named props is the TeacherLiveInputs part, gathered in inputs
 * and handed to the controller as one object.
 */
export function TeacherLivePage({ runtime, onLeave, onOpenStudent = null, ...inputs }: TeacherLivePageProps) {
  useLocalization();
  const context = useNalvoContext();
  const theme = useKitTheme();
  const { width, height } = useWindowSize();
  // The lazy initialiser runs once per mount, so the controller and its port hold the inputs,
  // context and callbacks of the first render. Later prop changes do not reach them; showing a
  // different session means mounting the page anew, for example with another key.
  const [controller] = useState(() => {
    const port: LiveScreenPort = {
      // A ready text wins over a key. With no text the key is translated at the moment of showing,
      // so the message follows the language in use then; with neither, the snack bar gets an empty
      // string.
      message: (tone, key, args, text) => NalvoSnackBar.show(context, tone, text ?? (key === null ? '' : et(key, args))),
      askReason: (name) => NoteDialog.show(context, et('edu_manual_title', { name }), et('edu_manual_reason'), et('edu_mark_absent_btn')),
      // Comparing with true makes every other outcome of the dialog count as a refusal, so the
      // session is closed only after an explicit yes.
      confirmClose: async () =>
        (await NalvoConfirmationDialog.show({
          context,
          title: et('edu_close_title'),
          message: et('edu_close_body'),
          confirmLabel: et('edu_close_session'),
          cancelLabel: et('edu_cancel'),
          isDanger: true,
        })) === true,
      download: (bytes, name, mime) => PlatformFileViewer.download(bytes, name, mime),
      // Without a host callback the optional call yields undefined, and a resolved promise takes
      // its place. The controller can therefore await this in both cases.
      openStudentDetail: (sectionId, studentId, fullName) => onOpenStudent?.(sectionId, studentId, fullName) ?? Promise.resolve(),
      leave: onLeave,
    };
    return new TeacherLiveController(runtime.service, inputs, port);
  });
  // Ties the page to the controller's notifications. The controller is a mutable object whose
  // identity never changes, so React could not notice new values in its fields by itself.
  useNotifier(controller);
  // Created once for the life of the page, since closures made on each render would defeat every
  // memo below. They capture only the controller, which is just as stable, so they never act on
  // old state. The void ones drop their promise: nothing here awaits them or catches a rejection.
  const [handlers] = useState(() => ({
    quickMark: (student: LiveRosterStudent, status: string) => controller.quickMark(student, status),
    editApproved: (student: LiveRosterStudent) => controller.editApproved(student),
    openStudent: (student: LiveRosterStudent) => controller.openStudentDetail(student),
    markAllPresent: () => controller.markAllPresent(),
    refreshTally: () => void controller.refreshTally(),
    toggleProjector: () => controller.toggleProjector(),
    connectionMode: (offline: boolean) => void controller.toggleConnectionMode(offline),
    syncOfflineQueue: () => void controller.syncOfflineQueue(),
    toggleChannel: (name: string) => controller.toggleChannel(name),
    extend: () => void controller.extend(),
    exportSessionExcel: () => void controller.exportSessionExcel(),
    close: () => void controller.close(),
  }));
  // Starting belongs in an effect because rendering must stay free of side effects. The cleanup
  // disposes of the controller but does not call close, so going back leaves the session itself
  // open.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Null while the QR channel is off, so no symbol is prepared that nobody will see.
  const upcomingQr = controller.channels.has('qr') ? controller.upcomingQrText : null;
  // The next slot's symbol is encoded in a task of its own while this one shows.
  useEffect(() => {
    // The dependency is the text itself, and equal strings compare as equal, so the redraws within
    // one slot do not schedule the same work again.
    if (upcomingQr === null) return;
    const timer = setTimeout(() => prepareAttendanceQr(upcomingQr), 0);
    // Drops a preparation that has not run yet when the text changes first or the page goes away.
    return () => clearTimeout(timer);
  }, [upcomingQr]);

  const c = controller;
  const { xs, md, lg } = theme.spacing;
  // Read anew on each render, after the subscription above, so one render works with one
  // consistent pair of frame and roster. Both can be null, and each is checked separately below.
  const frame = c.frame;
  const roster = c.roster;
  // Two conditions must hold before names can be tapped: the host supplied a way to open a
  // student, and the controller has a section id to pass along with it.
  const canOpenStudent = onOpenStudent !== null && c.resolvedSectionId !== '';

  // Takes onLeave straight from the host. The page's own ticks leave that prop untouched, but a
  // host that passes a new function with each of its renders makes the bar draw again each time.
  const topBar = (
    <LiveTopBar
      label={inputs.label}
      projectorMode={c.projectorMode}
      onLeave={onLeave}
      onRefresh={handlers.refreshTally}
      onToggleProjector={handlers.toggleProjector}
    />
  );

  const modeBar = (
    <LiveModeBar
      offlineMode={c.offlineMode}
      pendingCount={c.pendingCount}
      refusedCount={c.refusedCount}
      onConnectionMode={handlers.connectionMode}
      onSync={handlers.syncOfflineQueue}
    />
  );

  // A plain function that returns elements, not a component. Used as a tag it would be a new
  // component type on every render, and React would unmount and rebuild the whole column each
  // second.
  const controls = () => {
    // The layouts below are reached only with a frame, so this mainly narrows the type for the
    // reads that follow.
    if (frame === null) return null;
    // Worked out from the window and the mode on every render, but passed on as a number, so
    // LiveQr stays untouched while the result is the same.
    const side = qrSide(width, height, c.projectorMode, md);
    const remaining = c.remainingText();
    // Null means there are no counts to show and brings up the offline banner instead. In a tally
    // that exists, a status without an entry counts as 0: one holding only PRESENT 12 is shown as
    // 12, 0 and 0.
    const tally = c.tally;
    // Projector mode removes the mode bar, the channel controls and the action buttons, so the
    // class sees only the symbol, the code, the times and the counts. The symbol and the code also
    // depend on their channels being switched on, and the code on the frame having one.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid="live-controls">
        {c.projectorMode ? null : (
          <>
            {modeBar}
            <StableChannelControls
              enabled={c.channels}
              allowed={c.allowedChannels}
              onToggle={handlers.toggleChannel}
              beaconOn={c.beaconOn}
              nfcOn={c.nfcOn}
              busy={c.savingChannels}
              unsent={c.unsentChannels}
            />
          </>
        )}
        {c.channels.has('qr') ? <LiveQr text={frame.qrText} side={side} /> : null}
        {frame.code !== null && c.channels.has('code') ? <LiveCode code={frame.code} projectorMode={c.projectorMode} /> : null}
        <Box sx={{ textAlign: 'center' }} data-testid="live-changes-in">
          {et('edu_live_changes_in', { seconds: c.secondsLeft() })}
        </Box>
        {remaining !== null ? (
          <Box
            data-testid="live-remaining"
            data-ended={c.ended}
            sx={{
              mt: `${xs}px`,
              textAlign: 'center',
              fontSize: 14,
              fontWeight: 600,
              color: argbToCss(c.ended ? theme.scheme.error : theme.scheme.primary),
            }}
          >
            {c.ended ? et('edu_session_auto_closed') : et('edu_session_remaining', { time: remaining })}
          </Box>
        ) : null}
        <Box sx={{ height: md }} />
        {tally === null ? (
          <NalvoOfflineStateBanner message={et('edu_live_offline')} />
        ) : (
          <Box sx={{ textAlign: 'center' }} data-testid="live-counts">
            {et('edu_live_counts', {
              present: tally.get('PRESENT') ?? 0,
              pending: tally.get('PENDING_REVIEW') ?? 0,
              rejected: tally.get('REJECTED') ?? 0,
            })}
          </Box>
        )}
        {c.projectorMode ? null : (
          <LiveActions
            ended={c.ended}
            offlineMode={c.offlineMode}
            exporting={c.exporting}
            onExtend={handlers.extend}
            onExport={handlers.exportSessionExcel}
            onClose={handlers.close}
          />
        )}
      </Box>
    );
  };

  // Passing null for onOpenStudent, instead of a handler that does nothing, lets the roster leave
  // out its student links altogether.
  const rosterPanel = () =>
    roster === null ? null : (
      <StableRosterPanel
        roster={roster}
        onQuickMark={handlers.quickMark}
        onEditApproved={handlers.editApproved}
        onOpenStudent={canOpenStudent ? handlers.openStudent : null}
        onMarkAllPresent={handlers.markAllPresent}
        marking={c.marking}
      />
    );

  let body: React.ReactNode;
  // Tested before the frame because a start that failed may never have produced one, and the
  // spinner would then turn for good. Retrying calls start on the same controller, while the back
  // button offers a way out without it.
  if (c.startError !== null) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }} data-testid="live-error">
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <EducationFailureState error={c.startError} onRetry={() => void c.start()} />
        </Box>
        <Box sx={{ p: `${md}px` }}>
          <NalvoButton
            variant="secondary"
            icon={<ArrowBackIcon />}
            label={et('edu_back_to_sections')}
            onPressed={onLeave}
            data-testid="live-back"
          />
        </Box>
      </Box>
    );
  } else if (frame === null) {
    // No error and no frame yet: the start is still under way.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="live-starting" />
      </Box>
    );
  } else if (c.projectorMode || width < WIDE_LAYOUT_PX || roster === null) {
    // Used for the projector, for narrow windows and while there is no roster, where a second
    // column would stand empty. The panel's own check repeats the conditions because projector
    // mode hides the roster even when one is loaded.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: `${md}px` }} data-testid="live-stacked">
        {controls()}
        {!c.projectorMode && roster !== null ? <Box sx={{ mt: `${lg}px` }}>{rosterPanel()}</Box> : null}
      </Box>
    );
  } else {
    // With contain set to strict a box is sized as if it had no content, so the explicit 100%
    // height is what keeps the columns from collapsing. minHeight 0 lets the row shrink below its
    // content, which makes each column scroll by itself instead of the page.
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'stretch', minHeight: 0 }} data-testid="live-columns">
        {/* Each column lays itself out alone: the seconds changing in one never make the other's 300 rows re-flow. */}
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: `${md}px`, maxHeight: '100%', contain: 'strict', height: '100%' }}>
          {controls()}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: `${md}px`, maxHeight: '100%', contain: 'strict', height: '100%' }}>
          {rosterPanel()}
        </Box>
      </Box>
    );
  }

  // The top bar sits outside the body's branches, so leaving and refreshing stay within reach
  // during an error, the start and projector mode. The dvh unit follows the visible height on
  // phones, where browser bars come and go.
  return (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
      data-testid="teacher-live-page"
      data-projector={c.projectorMode}
    >
      {topBar}
      {body}
    </Box>
  );
}

export default TeacherLivePage;

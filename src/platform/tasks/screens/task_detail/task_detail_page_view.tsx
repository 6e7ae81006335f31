/*
 * Puts one task on screen, with a header of actions, five tabs and the dialogs that the actions
 * open. A controller made on the first render holds the task, the busy and loading flags and the
 * chosen tab; the page redraws when it notifies and sends user actions back to it. Dialogs,
 * messages, file picking and navigation are handed to the controller as functions that read the
 * latest context through a ref. Header and tabs are memoised, so what they show must reach them
 * through their props. Mounting attaches the controller and starts lifecycle observation;
 * unmounting undoes both.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AttachFile from '@mui/icons-material/AttachFile';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import Checklist from '@mui/icons-material/Checklist';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PanTool from '@mui/icons-material/PanToolAlt';
import Refresh from '@mui/icons-material/Refresh';
import RestorePage from '@mui/icons-material/RestorePage';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type ReactNode, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { recordedMimeType } from '../../../audio/platform_voice_device';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoSkipLink, useCoveredMain } from '../../../design_system/components/navigation/nalvo_skip_link';
import { topBarTooltips } from '../../../design_system/components/navigation/nalvo_universal_top_bar';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useStableHandlers } from '../../../design_system/foundation/stable_handlers';
import { useWindowWidth } from '../../../design_system/foundation/use_window_width';
import { PLATFORM_FILE_PICKER } from '../../../external/platform_file_picker';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { AppLifecycle } from '../../../lifecycle/app_lifecycle';
import { useLocalization } from '../../../localization/use_localization';
import { MyWorkController } from '../../my_work/controllers/my_work_controller';
import { TaskNavigationRegistry } from '../../navigation/task_navigation_registry';
import { PlatformTaskService } from '../../services/platform_task_service';
import { TaskAdvancedAssignmentPanel } from '../task_assignment/task_advanced_assignment_panel';
import { TaskCompletionDialog } from '../task_completion_dialog';
import { TaskDelegationDialog } from '../task_delegation_dialog';
import { TaskEditDialog } from '../task_edit_dialog';
import { TaskRouteByPolicyDialog } from '../task_route_by_policy_dialog';
import { TaskVoidDialog } from '../task_void_dialog';
import { TaskDetailActionMenu } from './task_detail_action_menu';
import { taskDetailHeaderActions, taskDetailMenuEntries } from './task_detail_actions';
import { TaskDetailActivity } from './task_detail_activity';
import { TaskDetailChecklist } from './task_detail_checklist';
import { TaskDetailController } from './task_detail_controller';
import { TaskDetailConversation } from './task_detail_conversation';
import { TaskDetailDialogViews } from './task_detail_dialogs';
import { TaskDetailFiles } from './task_detail_files';
import { type TaskDetailTranslate, taskAssignmentModeLabel, taskParticipantStateLabel, taskShortDate } from './task_detail_format';
import { TaskDetailOverview } from './task_detail_overview';
import type { TaskDetailPageProps } from './task_detail_page_props';

/** Below this screen width the claim and complete buttons are icons with tooltips. */
export const NARROW_HEADER_WIDTH = 560;

/**
 * A tab's position is its index in the controller and its case in the body function: 0 is the
 * overview, 3 the files. Activity, at 4, is the default case there. Reordering this list means
 * reordering that switch, and the tab test ids follow too.
 */
const TABS: { key: string; icon: ReactNode }[] = [
  { key: 'taskDetailOverview', icon: <InfoOutlined /> },
  { key: 'taskDetailConversation', icon: <ForumOutlined /> },
  { key: 'taskDetailChecklist', icon: <Checklist /> },
  { key: 'taskDetailFiles', icon: <AttachFile /> },
  { key: 'taskDetailActivity', icon: <History /> },
];

/**
 * Claim is the tonal action and complete the filled one; on the full page's coloured bar both take the bar's
 * on-colour so neither disappears into it.
 */
function headerButtonSx(claim: boolean, embedded: boolean, form: 'icon' | 'label') {
  if (embedded) {
    // The embedded header has no coloured bar, so the labelled buttons keep the look of their
    // variant and get no extra style. Icon buttons have no such variant and need a background to
    // stand out from the plain icons beside them.
    if (claim) return form === 'icon' ? { bgcolor: 'action.selected' } : {};
    return form === 'icon' ? { bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } } : {};
  }
  if (claim) return { bgcolor: 'rgba(255,255,255,0.16)', color: 'inherit', borderColor: 'currentColor' };
  return { bgcolor: 'background.paper', color: 'primary.main', '&:hover': { bgcolor: 'background.default' } };
}

/**
 * The runtime's active user id wins and the id in the current context's identity comes second.
 * Null means that neither is known. The conversation tab receives the result.
 */
function currentUserId(): string | null {
  const runtime = PlatformIdentityRuntime.instance;
  return runtime.activeUserId ?? runtime.currentContext?.identity?.userId ?? null;
}

/** One task by its uuid: the header with its actions, five tabs, and a live refresh while it is on screen. */
export function TaskDetailPageView({ taskUuid, taskService, embedded = false, onBack, context }: TaskDetailPageProps) {
  const nalvo = useNalvoContext();
  const services = useServices();
  // The revision is a dependency of t below: when the catalog changes, t becomes a new function,
  // and that redraws the memoised header and tabs in the new texts.
  const { tr, direction, revision } = useLocalization();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the texts follow the installed catalog
  const t = useMemo<TaskDetailTranslate>(() => (key, args) => tr(key, 'platform', args as Record<string, string>), [tr, revision]);
  // The controller is built once and keeps its callbacks for the life of the page. Reading
  // context, texts and host through this ref gives them the values of the latest render; capturing
  // them directly would freeze those of the first.
  const latest = useRef({ nalvo, t, context });
  latest.current = { nalvo, t, context };
  // The initialiser runs on the first render alone. A later change of taskService is not picked
  // up, and the same holds for taskUuid in the controller below, so showing another task takes a
  // fresh mount, for example through a different key.
  const [service] = useState(() => taskService ?? new PlatformTaskService());
  // Kept in state so that the controller survives redraws along with the comment and checklist
  // input it holds.
  const [controller] = useState(
    () =>
      new TaskDetailController({
        taskUuid,
        service,
        serviceInjected: taskService !== undefined,
        translate: (key, args) => latest.current.t(key, args),
        showMessage: (tone, text) => void NalvoSnackBar.show(latest.current.nalvo, tone, text),
        invalidateMyWork: () => MyWorkController.invalidateCache(),
        // The picker returns a list. With multiple off the first entry is the choice, and an empty
        // list becomes null, which stands for nothing picked.
        pickFile: async () => (await services.get(PLATFORM_FILE_PICKER).pick({ extensions: null, multiple: false }))[0] ?? null,
        // A page opened without a context passes an empty object.
        openTarget: (task, target) => TaskNavigationRegistry.navigateToResolvedTarget(latest.current.context ?? {}, task, target),
        dialogs: {
          // Each entry opens one dialog and returns its outcome to the controller. Those with a
          // save argument get the controller's own save step, while void, edit, delegate and route
          // work with the service directly, the same instance the controller uses.
          completion: (task, participant, save) => TaskCompletionDialog.show(latest.current.nalvo, task, participant, save),
          notes: (save) => TaskDetailDialogViews.notes(latest.current.nalvo, latest.current.t, save),
          confirmRestore: () => TaskDetailDialogViews.confirmRestore(latest.current.nalvo, latest.current.t),
          revokeReason: (save) => TaskDetailDialogViews.revokeReason(latest.current.nalvo, latest.current.t, save),
          voidTask: (task) => TaskVoidDialog.show(latest.current.nalvo, task, service),
          edit: (task) => TaskEditDialog.show(latest.current.nalvo, task, service),
          delegate: (uuid) => TaskDelegationDialog.show(latest.current.nalvo, service, uuid),
          routeByPolicy: (task) => TaskRouteByPolicyDialog.show(latest.current.nalvo, task, service),
        },
      }),
  );
  // The controller is changed in place, so React would see no difference by itself; listening to
  // it is what redraws the page.
  useNotifier(controller);
  // Attach and detach form a pair and can run more than once for the same controller, as in
  // React's Strict Mode during development, so attaching must work again after a detach.
  useEffect(() => {
    controller.attach();
    const stop = AppLifecycle.instance.observe((state) => controller.onLifecycle(state));
    // Observation stops first, so no lifecycle change can reach a controller that is already
    // detached.
    return () => {
      stop();
      controller.detach();
    };
  }, [controller]);

  // The memoised header row takes this function as a prop, so its identity matters: a new one on
  // each render would redraw the row every time. Without a handler from the host, back means the
  // browser's history.
  const back = useStableHandlers({ back: onBack ?? (() => window.history.back()) }).back;
  // Goes by the window and not by the page's own box, unlike the overview's column layout.
  const narrow = useWindowWidth(1024) < NARROW_HEADER_WIDTH;
  const { task, busy, loading } = controller;
  const shortDate = (iso: string | null) => taskShortDate(iso, t);
  const rtl = direction === 'rtl';
  // Its own: My Work stays mounted under the detail with a main of its own.
  const mainId = useId();
  const coveredMain = useCoveredMain();

  // The assignment panel takes the place of the whole page, header and tabs included. Both ways
  // out, saved and cancelled, go through the controller, which is where showAdvancedAssignment
  // lives. The controller itself stays, so the chosen tab is not lost by the detour.
  if (controller.showAdvancedAssignment && task) {
    return (
      <Box
        data-testid="task-detail-page"
        data-task-uuid={taskUuid}
        sx={{ height: '100%', minHeight: embedded ? 0 : '100dvh', display: 'flex' }}
      >
        <Box {...mainOf(embedded, mainId)} {...coveredMain} sx={{ flex: 1, minWidth: 0, outline: 'none' }}>
          <TaskAdvancedAssignmentPanel
            task={task}
            taskService={service}
            onSaved={() => void controller.participantsSaved()}
            onCancel={() => controller.cancelAdvancedAssignment()}
          />
        </Box>
      </Box>
    );
  }

  // Before the first load the title is a general text. Embedded, it is the task's title; on a full
  // page it is the number, or the title when the number is empty. Task T-9 called "Calibrate" is
  // headed "T-9" on its own page and "Calibrate" when embedded.
  const title = task === null ? t('taskDetailTitle') : embedded ? task.title : task.taskNumber !== '' ? task.taskNumber : task.title;
  // What the header shows of the task: a poll that brings a comment, or anything else the header does not show,
  // leaves the header and the tabs as they are.
  const headerShows =
    task === null
      ? ''
      : `${taskDetailHeaderActions(task)
          .map((action) => action.id)
          .join(',')}|${taskDetailMenuEntries(task)
          .map((action) => action.id)
          .join(',')}|${task.isWatching}`;
  // A full page has a back button in any case. An embedded one has it just when the host supplies
  // a handler, since going back in history would leave the host's own screen.
  const hasBack = onBack !== undefined || !embedded;

  return (
    <Box
      data-testid="task-detail-page"
      data-task-uuid={taskUuid}
      data-busy={busy ? 'true' : 'false'}
      sx={{ display: 'flex', flexDirection: 'column', height: embedded ? '100%' : '100dvh', minHeight: 0 }}
    >
      {embedded ? null : <NalvoSkipLink targetId={mainId} />}
      <TaskDetailHeaderRow
        controller={controller}
        shows={headerShows}
        title={title}
        busy={busy}
        loading={loading}
        narrow={narrow}
        embedded={embedded}
        rtl={rtl}
        t={t}
        onBack={hasBack ? back : undefined}
      />
      <Box
        {...mainOf(embedded, mainId)}
        {...coveredMain}
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, outline: 'none' }}
      >
        <TaskDetailTabs controller={controller} tabIndex={controller.tabIndex} t={t} />
        <Box sx={{ flex: 1, minHeight: 0 }}>{body(controller, t, shortDate, service)}</Box>
      </Box>
    </Box>
  );
}

/** On its own the page is the screen's main content, past its bar; inside a shell or My Work, theirs holds it. */
function mainOf(embedded: boolean, id: string) {
  // A tab index of -1 lets the skip link move focus here without making the region a stop for the
  // Tab key. Embedded, no role or id is set, which avoids a second main element inside the host's.
  return embedded ? {} : ({ component: 'main', id, tabIndex: -1 } as const);
}

interface TaskDetailHeaderRowProps {
  /**
   * The same object on every render, so the memo check cannot see from it that the task inside has
   * changed. The shows text below exists for that.
   */
  controller: TaskDetailController;
  /** The actions and menu entries on offer and the watch state, as one text: the row redraws when it changes. */
  shows: string;
  title: string;
  busy: boolean;
  /**
   * Kept apart from busy: loading disables refresh, while busy disables the actions that change
   * the task.
   */
  loading: boolean;
  narrow: boolean;
  embedded: boolean;
  rtl: boolean;
  t: TaskDetailTranslate;
  /**
   * Undefined leaves the back button out.
   */
  onBack: (() => void) | undefined;
}

/** The title and the task's actions; the task itself is read from the controller when the row draws. */
const TaskDetailHeaderRow = memo(function TaskDetailHeaderRow({
  controller,
  title,
  busy,
  loading,
  narrow,
  embedded,
  rtl,
  t,
  onBack,
}: TaskDetailHeaderRowProps) {
  // Read here because the back button's tooltip is looked up by language and direction, not
  // through t.
  const { language } = useLocalization();
  const task = controller.task;
  // A title made of spaces alone counts as missing, and the visible heading is used instead.
  const screenName = task !== null && task.title.trim() !== '' ? task.title : title;
  // The span lets the tooltip work while the button is disabled, as a disabled button sends no
  // pointer events. The result of run is dropped, so a promise from it is neither awaited nor
  // caught here. The test id doubles as key and has to be unique within the header.
  const iconButton = (testId: string, tooltip: string, icon: ReactNode, run: () => unknown, disabled: boolean) => (
    <NalvoTooltip key={testId} title={tooltip}>
      <span>
        <IconButton data-testid={testId} aria-label={tooltip} disabled={disabled} onClick={() => void run()} color="inherit">
          {icon}
        </IconButton>
      </span>
    </NalvoTooltip>
  );

  // Which actions are offered, and in what order, comes from taskDetailHeaderActions; this loop
  // only gives each one its look. The page builds its shows text from the same function, which
  // keeps the redraw check in line with what is drawn.
  const header: ReactNode[] = taskDetailHeaderActions(task).map((action) => {
    if (!task) return null;
    switch (action.id) {
      case 'claim':
      case 'complete': {
        // Claim and complete share this branch and differ in test id, icon and emphasis. Both are
        // disabled while busy, so a second press cannot start the action again during a running
        // one.
        const claim = action.id === 'claim';
        const testId = claim ? 'btn_task_detail_claim' : 'btn_task_detail_complete';
        const label = t(action.labelKey);
        const icon = claim ? <PanTool /> : <CheckCircleOutline />;
        const run = () => void action.run(controller);
        // Below 560 the label moves into the tooltip and aria-label. The test id is the same in
        // both forms.
        if (narrow) {
          return (
            <NalvoTooltip key={testId} title={label}>
              <span>
                <IconButton
                  data-testid={testId}
                  aria-label={label}
                  disabled={busy}
                  onClick={run}
                  sx={headerButtonSx(claim, embedded, 'icon')}
                >
                  {icon}
                </IconButton>
              </span>
            </NalvoTooltip>
          );
        }
        // The general style is spread last and adds colours just on the coloured bar. There claim
        // inherits the bar's text colour and complete gets a light background; embedded, the
        // primary colour of the variants is enough.
        return (
          <Button
            key={testId}
            data-testid={testId}
            variant={claim ? 'outlined' : 'contained'}
            color={claim && !embedded ? 'inherit' : 'primary'}
            startIcon={icon}
            disabled={busy}
            onClick={run}
            sx={{ marginInline: 0.5, whiteSpace: 'nowrap', ...headerButtonSx(claim, embedded, 'label') }}
          >
            {label}
          </Button>
        );
      }
      case 'open_record':
        // Stays enabled while busy, unlike its neighbours.
        return iconButton('btn_task_detail_open_record', t('taskHubOpenRecord'), <OpenInNew />, () => action.run(controller), false);
      case 'edit':
        return iconButton('btn_task_detail_edit', t('taskEditTitle'), <Edit />, () => action.run(controller), busy);
      // The menu gets one callback for each entry and calls the controller directly, where the
      // other cases go through action.run. An entry added to the menu therefore needs its callback
      // here as well.
      case 'menu':
        return (
          <TaskDetailActionMenu
            key="menu"
            task={task}
            translate={t}
            onDelegate={() => void controller.delegateTask()}
            onRevokeDelegation={() => void controller.revokeDelegation()}
            onRouteByPolicy={() => void controller.routeByPolicy()}
            onManageParticipants={() => controller.manageAdvancedAssignment()}
            onVoid={() => void controller.voidTask()}
            onStart={() => void controller.startTask()}
            onRelease={() => void controller.releaseTask()}
          />
        );
      case 'restore':
        return iconButton('btn_task_detail_restore', t('taskRestoreTitle'), <RestorePage />, () => action.run(controller), busy);
      case 'watch':
        // Both states share one test id and one action; the icon and the tooltip name what a press
        // will do, not the current state.
        return task.isWatching
          ? iconButton('btn_task_detail_watch', t('taskDetailUnwatch'), <VisibilityOff />, () => action.run(controller), busy)
          : iconButton('btn_task_detail_watch', t('taskDetailWatch'), <Visibility />, () => action.run(controller), busy);
      // An id without a case draws nothing, so a new header action has to be given one above.
      default:
        return null;
    }
  });
  // Refresh is added outside the action list, so it is there even before a task has loaded or
  // after a load has failed. It goes by loading, not busy.
  header.push(iconButton('btn_task_detail_refresh', t('taskHubRefresh'), <Refresh />, () => controller.load(), loading));

  // The title takes the free space and is cut with an ellipsis when it is too long. The back arrow
  // is mirrored for right-to-left languages, so it points to where reading starts.
  const row = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        paddingInline: 1,
        minHeight: embedded ? 48 : 56,
        ...(embedded ? {} : { bgcolor: 'primary.main', color: 'primary.contrastText' }),
      }}
    >
      {onBack
        ? iconButton(
            'btn_task_detail_back',
            topBarTooltips(rtl, language).back,
            <ArrowBack sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />,
            onBack,
            false,
          )
        : null}
      <Box
        component="h1"
        data-testid="task-detail-title"
        // The heading shows the task's number; the window is named by what the task is.
        data-screen-name={screenName}
        sx={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          fontSize: 18,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
      {/* With a large text size the actions outgrow a phone's bar: they scroll inside it rather than widen the page. */}
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 1, minWidth: 0, overflowX: 'auto' }}>{header}</Box>
    </Box>
  );

  // The header element is used on a full page alone; embedded, the row is a plain box inside the
  // host's own structure.
  return embedded ? row : <Box component="header">{row}</Box>;
});

/**
 * Redraws when the tab index or the texts change, so a notification about anything else leaves the
 * tab strip alone. The chosen tab is held by the controller and comes back as a prop; the strip
 * has no state of its own.
 */
const TaskDetailTabs = memo(function TaskDetailTabs({
  controller,
  tabIndex,
  t,
}: {
  controller: TaskDetailController;
  tabIndex: number;
  t: TaskDetailTranslate;
}) {
  return (
    <Tabs
      value={tabIndex}
      onChange={(_e, index: number) => controller.selectTab(index)}
      variant="scrollable"
      scrollButtons="auto"
      sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
    >
      {TABS.map((tab, index) => (
        <Tab
          key={tab.key}
          data-testid={`task_detail_tab_${index}`}
          icon={tab.icon as never}
          iconPosition="start"
          label={t(tab.key)}
          sx={{ minHeight: 48 }}
        />
      ))}
    </Tabs>
  );
});

/**
 * Picks what fills the page under the tabs. The order of the checks matters: loading wins over an
 * error, an error over a task, and a missing task over the tabs. It is a plain function called
 * during the page's render and not a component, so it has no hooks and runs again on every redraw.
 */
function body(
  controller: TaskDetailController,
  t: TaskDetailTranslate,
  shortDate: (iso: string | null) => string,
  service: PlatformTaskService,
) {
  // While this flag is set the spinner replaces the tab's content, even when a task is already
  // held.
  if (controller.loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="task-detail-loading" />
      </Box>
    );
  }
  // Shown for as long as the controller holds a message, whichever tab is selected. The button
  // runs the same load as refresh in the header.
  if (controller.errorMessage !== null) {
    return (
      <Box
        data-testid="task-detail-error"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          padding: 2,
        }}
      >
        <ErrorOutline sx={{ fontSize: 48, color: 'error.main' }} />
        <Box data-testid="task-detail-error-message" sx={{ textAlign: 'center' }}>
          {controller.errorMessage}
        </Box>
        <Button data-testid="btn_task_detail_retry" variant="contained" startIcon={<Refresh />} onClick={() => void controller.load()}>
          {t('taskHubRefresh')}
        </Button>
      </Box>
    );
  }
  const task = controller.task;
  // Neither loading nor failed, yet no task: an empty box keeps the layout and the lines below can
  // rely on a task.
  if (!task) return <Box />;
  const busy = controller.busy;
  // One tab is mounted at a time, so switching away drops what the tab's components hold in their
  // own state. The comment and checklist inputs are passed in from the controller and so outlive
  // the switch.
  switch (controller.tabIndex) {
    case 0:
      // The label functions are bound to t here, so the overview can turn a mode or state into
      // text without knowing where the texts come from.
      return (
        <TaskDetailOverview
          task={task}
          busy={busy}
          translate={t}
          shortDate={shortDate}
          assignmentModeLabel={(mode) => taskAssignmentModeLabel(mode, t)}
          participantStateLabel={(state) => taskParticipantStateLabel(state, t)}
          onClaimParticipant={(p) => controller.claimParticipant(p)}
          onReleaseParticipant={(p) => controller.releaseParticipant(p)}
          onCompleteParticipant={(p) => controller.completeParticipant(p)}
          service={service}
        />
      );
    case 1:
      // Attachment bytes are fetched straight from the service, while everything that adds or
      // deletes comments goes through the controller. A voice recording's type is worked out from
      // its bytes, since the tab hands over just the bytes and the length in seconds.
      return (
        <TaskDetailConversation
          task={task}
          busy={busy}
          commentController={controller.commentController}
          translate={t}
          shortDate={shortDate}
          onAddComment={() => controller.addComment()}
          currentUserId={currentUserId()}
          downloadAttachmentBytes={(path) => service.downloadAttachmentBytes(path)}
          onAddVoiceComment={(bytes, seconds) => controller.addVoiceComment(bytes, seconds, recordedMimeType(bytes))}
          onDeleteComments={(uuids) => controller.deleteTaskComments(uuids)}
          onAddFileComment={() => controller.addFileComment()}
          onAddLocationComment={(lat, lng) => controller.addLocationComment(lat, lng)}
          onAddDroppedFileComments={(files) => controller.addDroppedFileComments(files)}
        />
      );
    case 2:
      // The input for a new item belongs to the controller, which is why onAddItem passes no text.
      return (
        <TaskDetailChecklist
          task={task}
          busy={busy}
          itemController={controller.checklistController}
          translate={t}
          onAddItem={() => controller.addChecklistItem()}
          onToggleItem={(item, done) => controller.toggleChecklist(item, done)}
          onRemoveItem={(item) => controller.removeChecklist(item)}
        />
      );
    case 3:
      // Picking and dropping are two ways in: a pick starts the controller's own file picker,
      // while a drop already brings its files along.
      return (
        <TaskDetailFiles
          task={task}
          busy={busy}
          translate={t}
          onPickFile={() => controller.pickAndUploadFile()}
          onFilesDropped={(files) => controller.uploadDroppedFiles(files)}
          onRemoveAttachment={(a) => controller.removeAttachment(a)}
        />
      );
    // Index 4, the activity tab, and any index without a case of its own end up here. It is given
    // neither the busy flag nor callbacks, as it only shows the task.
    default:
      return <TaskDetailActivity task={task} translate={t} shortDate={shortDate} />;
  }
}

/*
 * Renders a page of buttons that open the task dialogs and pages, and shows the outcome of the
 * latest form action or failed load as one line of text. With a conversation in the URL it hosts
 * just that conversation. Otherwise the body loads the selected task, and the buttons that need a
 * loaded task appear once it has arrived. Form buttons go through one runner, which writes "open"
 * first and then the result or the failure. A detail page, a shell page or a conversation takes
 * the place of the body's markup while its state is set.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { errorText } from '../../../core/foundation/error_text';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { NalvoScreenHost } from '../../design_system/foundation/nalvo_screen_host';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import { PlatformRoutingService } from '../../routing/platform_routing_service';
import { TaskAdminHarnessSection } from '../admin/harness/task_admin_harness_section';
import type { PlatformTaskModel } from '../models/platform_task_model';
import { TaskCompletionDialog } from '../screens/task_completion_dialog';
import { TaskDelegationDialog } from '../screens/task_delegation_dialog';
import { TaskDetailReminders } from '../screens/task_detail/task_detail_reminders';
import { TaskEditDialog } from '../screens/task_edit_dialog';
import { TaskRouteByPolicyDialog } from '../screens/task_route_by_policy_dialog';
import { TaskVoidDialog } from '../screens/task_void_dialog';
import { PlatformTaskService } from '../services/platform_task_service';
import { TaskLauncher } from '../task_launcher';
import { TaskConversationHost } from './task_conversation_host';

/** Tasks whose detail page the browser tests open, each with a header action of its own. */
const DETAIL_TASKS = [
  'task-open',
  'task-hold',
  'task-progress',
  'task-contract',
  'task-voided',
  'task-advanced',
  'task-delegated',
  'task-refused',
  'task-busy',
  'task-forbidden',
  'task-missing',
];

/**
 * Choices of the task select. The initial selection "task-hold" has to stay in this list, because
 * a select needs an option that matches its value.
 */
const TASKS = ['task-open', 'task-hold', 'task-contract', 'task-queue', 'task-progress', 'task-done'];

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, marginBottom: 2 }}>{children}</Box>;
}

/** Opens the task forms against the stand-in's tasks, for people and browser tests (development and test builds). */
export default function TasksHarnessPage() {
  // "&conversation=<task>" hosts one task's conversation on its own.
  const conversation = new URLSearchParams(window.location.search).get('conversation');
  // A missing parameter gives null and "&conversation=" gives an empty string; both are falsy and
  // lead to the harness body.
  return <NalvoScreenHost>{conversation ? <TaskConversationHost taskUuid={conversation} /> : <HarnessBody />}</NalvoScreenHost>;
}

/**
 * Holds all state of the harness. Pages opened from here are rendered by this same component, so
 * the outcome line and the selected task survive while another page is showing.
 */
function HarnessBody() {
  const context = useNalvoContext();
  const { tr } = useLocalization();
  // The initializer form creates the service once. A new instance on each render would change the
  // dependency of the loading effect and make it load again and again.
  const [service] = useState(() => new PlatformTaskService());
  const [outcome, setOutcome] = useState('');
  const [taskUuid, setTaskUuid] = useState('task-hold');
  // Null while a load is running or after it failed; the dialog buttons and the reminders are
  // rendered only when it is set.
  const [task, setTask] = useState<PlatformTaskModel | null>(null);
  const [shellPage, setShellPage] = useState<ReactNode>(null);
  const [conversation, setConversation] = useState('');
  const [detail, setDetail] = useState<ReactNode>(null);
  // A page navigator as the app's: a pushed page shows in place of the harness until the system back closes it.
  const detailContext = useMemo<BuildContext>(
    () => ({
      navigator: {
        // The promise stays pending while the page is open and resolves on the next popstate
        // event, so a caller that awaits the push continues after the page has closed.
        push: (page) =>
          new Promise<void>((resolve) => {
            // Adds a history entry for the system back to consume; without it, back would leave
            // the harness itself. Calling pushState fires no popstate event, so the page does not
            // close as it opens.
            window.history.pushState({ harnessDetail: true }, '');
            // Removes itself first, so a later back navigation neither clears a newer page nor
            // runs this closure again.
            const onPop = () => {
              window.removeEventListener('popstate', onPop);
              setDetail(null);
              resolve();
            };
            window.addEventListener('popstate', onPop);
            setDetail(page);
          }),
      },
    }),
    [],
  );

  // Runs on mount and whenever another task is selected.
  useEffect(() => {
    // Belongs to this run of the effect. If the selection moves from task-hold to task-open before
    // the first reply, the late task-hold reply finds its own flag false and is dropped.
    let live = true;
    // Clears the old task at once, so no dialog can be opened for it while the select already
    // names another one.
    setTask(null);
    // The second argument handles a rejected load and puts "load-failed:" with the error text in
    // the outcome line; the task stays null then.
    service.getTaskDetail(taskUuid).then(
      (loaded) => live && setTask(loaded),
      (error: unknown) => live && setOutcome(`load-failed:${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [service, taskUuid]);

  // Takes the action's name first and returns the callback for its result. For "edit", a value
  // with uuid "task-hold" gives "edit:task-hold", a value without a uuid, such as true, gives
  // "edit:done", and null, undefined or false gives "edit:none".
  const report = (name: string) => (value: { uuid?: string } | null) =>
    setOutcome(value ? `${name}:${value.uuid ?? 'done'}` : `${name}:none`);
  // Wraps an opener into a click handler. The opener is called on the click and not while
  // rendering, so it uses the task of the render the button belongs to.
  const run = (name: string, open: () => Promise<unknown>) => async () => {
    // Replaces the previous outcome before the dialog opens, so a reader waiting for this action's
    // result cannot mistake an older line for it.
    setOutcome(`${name}:open`);
    try {
      const value = await open();
      // Completion results are written whole as JSON so that the entered data can be read back.
      // This test has to come before the general report, which would reduce the same object to its
      // uuid or "done".
      if (value && typeof value === 'object' && 'completionData' in value) setOutcome(`${name}:${JSON.stringify(value)}`);
      else report(name)(value as { uuid?: string } | null);
    } catch (error) {
      // Catches a rejected promise as well as an error thrown while opening; otherwise the line
      // would stay at "open".
      setOutcome(`${name}:failed:${errorText(error)}`);
    }
  };

  // These returns come after all hooks, since React needs the same hooks in the same order on each
  // render. The detail page wins over the shell page, and that over the conversation.
  if (detail) return <Box sx={{ height: '100dvh' }}>{detail}</Box>;
  if (shellPage) return <Box sx={{ height: '100vh' }}>{shellPage}</Box>;
  if (conversation) return <TaskConversationHost taskUuid={conversation} />;

  // The dialogs and the reminders get the same service instance that loaded the task. The
  // reminders are keyed by the task's uuid, so selecting another task mounts them anew instead of
  // carrying their local state over.
  return (
    <Box component="main" data-testid="tasks-harness" sx={{ padding: 2, maxWidth: 900, marginInline: 'auto' }}>
      <Box component="h1" sx={{ fontSize: 20, margin: 0, marginBottom: 2 }}>
        {tr('taskAssignTitle')}
      </Box>
      <Row>
        <Button variant="outlined" data-testid="harness-create-manual" onClick={run('create', () => TaskLauncher.createManual(context))}>
          createManual
        </Button>
        <Button
          variant="outlined"
          data-testid="harness-assign-resource"
          onClick={run('assign', () => TaskLauncher.assignResource(context, 'Follow up SMP-T-1001', 'laboratory.sample', 'smp-T-1001'))}
        >
          assignResource
        </Button>
        <Button
          variant="outlined"
          data-testid="harness-reassign-page"
          onClick={() => setShellPage(TaskLauncher.buildShellPage({ taskUuid, onFinished: report('reassign') }, () => setShellPage(null)))}
        >
          reassign (page)
        </Button>
      </Row>
      <Row>
        {DETAIL_TASKS.map((uuid) => (
          <Button
            key={uuid}
            variant="outlined"
            data-testid={`harness-open-${uuid}`}
            onClick={() => void PlatformRoutingService.navigateTo(detailContext, `/my-work/tasks/${uuid}`)}
          >
            {uuid}
          </Button>
        ))}
      </Row>
      <Row>
        {['task-chat', 'task-chat-2000'].map((uuid) => (
          <Button key={uuid} variant="outlined" data-testid={`harness-conversation-${uuid}`} onClick={() => setConversation(uuid)}>
            conversation: {uuid}
          </Button>
        ))}
      </Row>
      <Row>
        <TextField
          select
          size="small"
          label="task"
          value={taskUuid}
          onChange={(e) => setTaskUuid(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'harness-task' } }}
        >
          {TASKS.map((uuid) => (
            <MenuItem key={uuid} value={uuid} data-testid={`harness-task-${uuid}`}>
              {uuid}
            </MenuItem>
          ))}
        </TextField>
        {task ? (
          <>
            <Button data-testid="harness-complete" onClick={run('complete', () => TaskCompletionDialog.show(context, task))}>
              complete
            </Button>
            <Button data-testid="harness-edit" onClick={run('edit', () => TaskEditDialog.show(context, task, service))}>
              edit
            </Button>
            <Button data-testid="harness-delegate" onClick={run('delegate', () => TaskDelegationDialog.show(context, service, task.uuid))}>
              delegate
            </Button>
            <Button data-testid="harness-route" onClick={run('route', () => TaskRouteByPolicyDialog.show(context, task, service))}>
              route
            </Button>
            <Button data-testid="harness-void" onClick={run('void', () => TaskVoidDialog.show(context, task, service))}>
              void
            </Button>
          </>
        ) : null}
      </Row>
      <Box data-testid="harness-outcome" sx={{ fontFamily: 'monospace', marginBottom: 2, wordBreak: 'break-all' }}>
        {outcome}
      </Box>
      {task ? (
        <TaskDetailReminders
          key={task.uuid}
          task={task}
          service={service}
          busy={false}
          translate={(key, args) => tr(key, 'platform', args)}
          shortDate={(iso) => (iso ? new Date(iso).toLocaleString() : '')}
        />
      ) : null}
      <TaskAdminHarnessSection />
    </Box>
  );
}

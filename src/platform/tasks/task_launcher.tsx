import { lazy, Suspense, useEffect, useRef } from 'react';
import type { UiAccessResolver } from '../authorization/ui_access_resolver';
import type { PlatformTaskModel } from './models/platform_task_model';
import type { TaskAssignmentShowOptions, TaskScreenContext } from './screens/task_assignment/task_assignment_dialog';
import type { PlatformTaskService } from './services/platform_task_service';

// The form, its date picker and its lookups load when a task is first assigned, not with the screens that offer it.
const loadAssignmentDialog = () => import('./screens/task_assignment/task_assignment_dialog').then((m) => m.TaskAssignmentDialog);
const TaskAssignmentDialog = lazy(() => loadAssignmentDialog().then((dialog) => ({ default: dialog })));
const showAssignment = (context: TaskScreenContext, options: TaskAssignmentShowOptions) =>
  loadAssignmentDialog().then((dialog) => dialog.show(context, options));

const TEXT_ARGS = ['taskUuid', 'sourceResource', 'sourceUuid', 'defaultTitle', 'defaultPriority', 'tenantId', 'currentUserId'] as const;

type ShellArgs = Readonly<Record<string, unknown>>;

function optionalText(args: ShellArgs, name: string): string | null {
  const value = args[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Route argument ${name} must be text`);
  return value;
}

function optionalBool(args: ShellArgs, name: string): boolean | null {
  const value = args[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`Route argument ${name} must be a boolean`);
  return value;
}

function ShellAssignmentPage({ args, onClose }: { args: ShellArgs; onClose: (task: PlatformTaskModel | null) => void }) {
  const texts = Object.fromEntries(TEXT_ARGS.map((name) => [name, optionalText(args, name)]));
  const canAssign = optionalBool(args, 'canAssign');
  const finished = useRef(false);
  const finish = (task: PlatformTaskModel | null) => {
    if (finished.current) return;
    finished.current = true;
    const callback = args.onFinished;
    if (typeof callback === 'function') (callback as (task: PlatformTaskModel | null) => void)(task);
    onClose(task);
  };
  // A page the shell takes away unfinished (other navigation) still completes whoever waits on it, with nothing.
  // Checked a turn later: a development remount runs the cleanup once without the page going away.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (mounted.current || finished.current) return;
        finished.current = true;
        const callback = args.onFinished;
        if (typeof callback === 'function') (callback as (task: PlatformTaskModel | null) => void)(null);
      }, 0);
    };
  }, [args]);
  return (
    <Suspense fallback={null}>
      <TaskAssignmentDialog {...texts} canAssign={canAssign} pageMode onFinished={finish} />
    </Suspense>
  );
}

/** How other modules open the assignment form for their records, for a manual task, or as a shell's own page. */
export const TaskLauncher = {
  assignResource(
    context: TaskScreenContext,
    defaultTitle: string,
    resourceKey: string,
    resourceUuid: string,
  ): Promise<PlatformTaskModel | null> {
    if (resourceKey.trim() === '' || resourceUuid.trim() === '') {
      throw new RangeError('resourceKey and resourceUuid are required to assign a resource task.');
    }
    return showAssignment(context, { defaultTitle, sourceResource: resourceKey, sourceUuid: resourceUuid });
  },

  createManual(
    context: TaskScreenContext,
    options: { accessResolver?: UiAccessResolver | null; taskService?: PlatformTaskService | null } = {},
  ): Promise<PlatformTaskModel | null> {
    return showAssignment(context, { accessResolver: options.accessResolver ?? null, taskService: options.taskService ?? null });
  },

  /**
   * The page "platform.task_assign" for shells that show it themselves. A value of the wrong type fails here, at
   * build time, rather than being read as absent. "canAssign" is honoured as the shell's own code passes it.
   */
  buildShellPage(args: ShellArgs, onClose: (task: PlatformTaskModel | null) => void) {
    for (const name of TEXT_ARGS) optionalText(args, name);
    optionalBool(args, 'canAssign');
    return <ShellAssignmentPage args={args} onClose={onClose} />;
  },
};

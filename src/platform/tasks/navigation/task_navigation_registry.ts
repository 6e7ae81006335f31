import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { TaskOpenTargetModel } from '../models/task_open_target_model';

/** Opens a module's record that a task was created for. */
export type TaskOpener = (context: BuildContext, task: PlatformTaskModel, target: TaskOpenTargetModel) => void | Promise<void>;

/** Route key → opener, for the life of the running app. */
export const TASK_NAVIGATION_HANDLERS = new ServiceKey('taskNavigationHandlers', () => new Map<string, TaskOpener>());

const handlers = (): Map<string, TaskOpener> => RunningServices.current.get(TASK_NAVIGATION_HANDLERS);

/** The openers modules registered for the records tasks point to. */
export const TaskNavigationRegistry = {
  /** A later registration for the same key replaces the earlier one. */
  registerHandler(routeKey: string, opener: TaskOpener): void {
    handlers().set(routeKey, opener);
  },

  handlerFor(routeKey: string): TaskOpener | null {
    return handlers().get(routeKey) ?? null;
  },
};

import { pathSegment } from '../../../core/foundation/path_segment';
import { RunningServices, ServiceKey } from '../../../core/services/service_container';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { TaskOpenTargetModel } from '../models/task_open_target_model';

/** Opens a module's record that a task was created for. */
export type TaskOpener = (context: BuildContext, task: PlatformTaskModel, target: TaskOpenTargetModel) => unknown;
export type TaskSourceOpener = TaskOpener;

/** Route key → opener, for the life of the running app. */
export const TASK_NAVIGATION_HANDLERS = new ServiceKey('taskNavigationHandlers', () => new Map<string, TaskOpener>());

const handlers = (): Map<string, TaskOpener> => RunningServices.current.get(TASK_NAVIGATION_HANDLERS);

/** How a task opens its source record: the module that owns the record registers an opener for its route key. */
export const TaskNavigationRegistry = {
  /** A later opener for the same route key replaces the earlier one. */
  registerHandler(routeKey: string, opener: TaskOpener): void {
    handlers().set(routeKey, opener);
  },

  handlerFor(routeKey: string): TaskOpener | null {
    return handlers().get(routeKey) ?? null;
  },

  /** The fallback route is built from the server's values, so each part is percent-encoded as one segment. */
  fallbackRoute(target: TaskOpenTargetModel): string {
    const parts = target.resourceKey.split('.');
    const resource = parts[parts.length - 1] ?? '';
    return `/${pathSegment(target.applicationCode)}/${pathSegment(resource)}/${pathSegment(target.resourceUuid)}`;
  },

  async navigateToResolvedTarget(context: BuildContext, task: PlatformTaskModel, target: TaskOpenTargetModel): Promise<void> {
    if (!target.allowed) throw new Error('Task source navigation was not authorized.');
    const opener = handlers().get(target.routeKey);
    if (opener) {
      await opener(context, task, target);
      return;
    }
    await context.navigator?.pushRoute?.(TaskNavigationRegistry.fallbackRoute(target));
  },
};

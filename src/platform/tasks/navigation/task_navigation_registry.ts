import { pathSegment } from '../../../core/foundation/path_segment';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import type { PlatformTaskModel } from '../models/platform_task_model';
import type { TaskOpenTargetModel } from '../models/task_open_target_model';

export type TaskSourceOpener = (context: BuildContext, task: PlatformTaskModel, target: TaskOpenTargetModel) => unknown;

const handlers = new Map<string, TaskSourceOpener>();

/** How a task opens its source record: the module that owns the record registers an opener for its route key. */
export const TaskNavigationRegistry = {
  /** A later opener for the same route key replaces the earlier one. */
  registerHandler(routeKey: string, opener: TaskSourceOpener): void {
    handlers.set(routeKey, opener);
  },

  /** The fallback route is built from the server's values, so each part is percent-encoded as one segment. */
  fallbackRoute(target: TaskOpenTargetModel): string {
    const parts = target.resourceKey.split('.');
    const resource = parts[parts.length - 1] ?? '';
    return `/${pathSegment(target.applicationCode)}/${pathSegment(resource)}/${pathSegment(target.resourceUuid)}`;
  },

  async navigateToResolvedTarget(context: BuildContext, task: PlatformTaskModel, target: TaskOpenTargetModel): Promise<void> {
    if (!target.allowed) throw new Error('Task source navigation was not authorized.');
    const opener = handlers.get(target.routeKey);
    if (opener) {
      await opener(context, task, target);
      return;
    }
    await context.navigator?.pushRoute?.(TaskNavigationRegistry.fallbackRoute(target));
  },
};

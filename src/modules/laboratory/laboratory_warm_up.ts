import type { RouteWarmUpTarget } from '../../platform/routing/module_route_registry';
import { MyWorkConfig } from '../../platform/tasks/my_work/my_work_config';
import { warmUpMyWork } from '../../platform/tasks/my_work/services/my_work_warm_up';

/** The laboratory opens on the user's work: a launch reads its first page ahead of the shell. */
export function warmUpLaboratory(target: RouteWarmUpTarget): Promise<void> {
  return warmUpMyWork(MyWorkConfig.laboratory, target);
}

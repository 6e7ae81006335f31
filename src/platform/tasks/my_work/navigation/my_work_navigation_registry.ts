import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import type { MyWorkOpenTargetModel } from '../models/work_item_model';
import { MyWorkStateError } from '../services/my_work_state_error';

/** Opens a module's record that a work item comes from. */
export type MyWorkOpener = (context: BuildContext, target: MyWorkOpenTargetModel) => void | Promise<void>;

/** Route key → opener, for the life of the running app. */
export const MY_WORK_NAVIGATION_HANDLERS = new ServiceKey('myWorkNavigationHandlers', () => new Map<string, MyWorkOpener>());

const handlers = (): Map<string, MyWorkOpener> => RunningServices.current.get(MY_WORK_NAVIGATION_HANDLERS);

/** The generic route of a target no module opens: "/" app "/" last resource-key segment "/" uuid. */
export function myWorkFallbackRoute(target: MyWorkOpenTargetModel): string {
  const kind = target.resourceKey.split('.').at(-1) ?? '';
  // An empty part gives a route no module answers; the scaffold would land on home and the user would think it
  // opened, so an incomplete target is refused instead.
  if (target.applicationCode === '' || kind === '' || target.resourceUuid === '') {
    throw new MyWorkStateError('My Work source target is incomplete.');
  }
  return `/${target.applicationCode}/${kind}/${target.resourceUuid}`;
}

/** Turns an open target into navigation through the opener a module registered for its route key. */
export const MyWorkNavigationRegistry = {
  /** A later registration for the same key replaces the earlier one. */
  registerHandler(routeKey: string, opener: MyWorkOpener): void {
    handlers().set(routeKey, opener);
  },

  async navigate(context: BuildContext, target: MyWorkOpenTargetModel): Promise<void> {
    if (!target.allowed) throw new MyWorkStateError('My Work source navigation was not authorized.');
    const opener = handlers().get(target.routeKey);
    if (opener) {
      await opener(context, target);
      return;
    }
    const route = myWorkFallbackRoute(target);
    const pushRoute = context.navigator?.pushRoute;
    if (!pushRoute) throw new MyWorkStateError('My Work source navigation has no navigator.');
    void pushRoute.call(context.navigator, route);
  },
};

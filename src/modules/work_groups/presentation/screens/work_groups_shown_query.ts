import { useDeferredValue } from 'react';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import type { DisplayedQuery, WorkGroupsRegistryController } from './work_groups_registry_controller';

/**
 * What the list is drawn from. A new search is followed in a later render the browser may interrupt, so a keystroke's
 * own task draws the search box; until then the list is busy. New groups (a load, a change) or a new sort are drawn at
 * once: a list a step behind them would show the groups before the load, or none.
 */
export function useShownQuery(controller: WorkGroupsRegistryController): { readonly query: DisplayedQuery; readonly busy: boolean } {
  const live = useNotifierSelection(controller, (c) => c.shownQuery);
  const deferred = useDeferredValue(live);
  const query = deferred.groups === live.groups && deferred.sort === live.sort ? deferred : live;
  return { query, busy: query !== live };
}

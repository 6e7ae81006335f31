import { WarmedRead } from '../../../../core/foundation/warmed_read';
import { ServiceKey } from '../../../../core/services/service_container';
import type { NalvoWorkbenchViewMode } from '../../../design_system/components/workbenches/nalvo_workbench_view_mode';
import { contextScopeKey } from '../../../identity/services/context_scope';
import { PlatformIdentityRuntime } from '../../../identity/services/platform_identity_runtime';
import { MyWorkApplicationContext } from '../../my_work_application_context';
import type { TaskSavedViewModel } from '../models/task_saved_view_model';
import type { MyWorkPageModel } from '../models/work_item_model';

/**
 * The reads a launch starts for a My Work page before it is drawn: its first page of items, its saved views and its
 * stored view mode. The page takes them when it is made, or its first load joins them, instead of asking again.
 */
export class MyWorkFirstReads {
  readonly firstPage = new WarmedRead<MyWorkPageModel>();
  readonly savedViews = new WarmedRead<TaskSavedViewModel[]>();
  /** The view mode the workspace was last shown in: it sets the page's size, and the calendar asks a range. */
  readonly viewMode = new WarmedRead<NalvoWorkbenchViewMode>();
}

export const MY_WORK_FIRST_READS = new ServiceKey('myWorkFirstReads', () => new MyWorkFirstReads());

/**
 * Who asks, where and in which application (what the requests' headers carry), and what: a read kept under another
 * key is not taken.
 */
export function myWorkReadScope(what: string): string {
  const identity = PlatformIdentityRuntime.instance;
  return [identity.activeUserId ?? '', contextScopeKey(identity.currentContext), MyWorkApplicationContext.current ?? '', what].join('|');
}

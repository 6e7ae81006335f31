/*
 * Connects the notification console to the shell's tab state: the hook derives the tab from the
 * route arguments, and the console reports a newly chosen tab back through it.
 */
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { NotificationAdministrationPage } from '../../../platform/notifications/admin/notification_administration_page';
import { useShellPageTab } from '../shell/navigation/shell_page_tab';

/** The notification console on the tab its address names. */
export default function NotificationAdministrationHost({ context }: { context: BuildContext }) {
  const place = useShellPageTab(context.routeArguments);
  return <NotificationAdministrationPage tab={place.tab} onTabChosen={place.choose} />;
}

import type { LabShellState } from '../../shell/navigation/lab_shell_state';

export const LAB_REQUESTS_PAGE = 'lab.requests';
export const LAB_REQUEST_CREATE_PAGE = 'lab.requests.create';

/**
 * After a save the workspace returns to the requests hub without leaving the editor behind it: back when the hub is
 * the entry below, else the hub in the editor's place, so the hub's own back never reopens a saved editor.
 */
export function returnToRequestsHub(shell: LabShellState): void {
  // The history lists the entries below the current one.
  const previous = shell.history.history.at(-1);
  if (previous?.pageId === LAB_REQUESTS_PAGE && shell.history.goBack()) return;
  shell.navigateTo(LAB_REQUESTS_PAGE, { replace: true });
}

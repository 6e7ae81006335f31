import type { ReactNode } from 'react';
import type { NalvoDialogHostController } from '../components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarView } from '../components/feedback/nalvo_snack_bar';
import type { NalvoSnackBarHostController } from '../components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from './nalvo_ui_context';

/**
 * The screen scaffold's part the kit needs: one message host (one snack bar at
 * a time) and one dialog host. Mount it once above the screens.
 */
export function NalvoScreenHost({
  children,
  snackBarHost,
  dialogHost,
}: {
  children: ReactNode;
  snackBarHost?: NalvoSnackBarHostController;
  dialogHost?: NalvoDialogHostController;
}) {
  return (
    <NalvoHostsScope snackBarHost={snackBarHost} dialogHost={dialogHost} snackBarView={(host) => <NalvoSnackBarView host={host} />}>
      {children}
    </NalvoHostsScope>
  );
}

import { render } from '@testing-library/react';
import { NalvoDialogHostController } from '../components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../components/feedback/nalvo_snack_bar_host_controller';
import { type NalvoContext, NalvoHostsScope } from './nalvo_ui_context';

/** Mounts a screen's hosts and answers a context whose dialogs open there, as a dialog test opens them. */
export function renderDialogHost(): NalvoContext {
  const dialogs = new NalvoDialogHostController();
  render(
    <NalvoHostsScope snackBarHost={new NalvoSnackBarHostController()} dialogHost={dialogs} snackBarView={() => null}>
      <div />
    </NalvoHostsScope>,
  );
  return { mounted: true, dialogHost: dialogs, snackBarHost: null };
}

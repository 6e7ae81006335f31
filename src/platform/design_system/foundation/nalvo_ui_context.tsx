import { createContext, Fragment, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoDialogHostController } from '../components/dialogs/nalvo_dialog_host_controller';
import { NalvoSnackBarHostController } from '../components/feedback/nalvo_snack_bar_host_controller';

interface Hosts {
  snackBarHost: NalvoSnackBarHostController | null;
  dialogHost: NalvoDialogHostController | null;
}

const HostsContext = createContext<Hosts>({ snackBarHost: null, dialogHost: null });

/**
 * Where a message or a dialog is shown from: the screen's hosts above the
 * calling component and whether that component is still on screen. Take it
 * with `useNalvoContext()` and pass it to `NalvoSnackBar.show`,
 * `NalvoConfirmationDialog.show` and the like.
 */
export interface NalvoContext extends Hosts {
  readonly mounted: boolean;
}

export function useNalvoContext(): NalvoContext {
  const hosts = useContext(HostsContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      ...hosts,
      get mounted() {
        return mounted.current;
      },
    }),
    [hosts],
  );
}

export function useSnackBarHost(): NalvoSnackBarHostController | null {
  return useContext(HostsContext).snackBarHost;
}

/**
 * The message host and dialog host of a screen. The app root mounts one above
 * its screens; tests may pass their own controllers. `snackBarView` renders the
 * current message (the snack bar module provides it, keeping this file free of
 * its looks).
 */
export function NalvoHostsScope({
  children,
  snackBarHost,
  dialogHost,
  snackBarView,
}: {
  children: ReactNode;
  snackBarHost?: NalvoSnackBarHostController;
  dialogHost?: NalvoDialogHostController;
  snackBarView: (host: NalvoSnackBarHostController) => ReactNode;
}) {
  const hosts = useMemo<{ snackBarHost: NalvoSnackBarHostController; dialogHost: NalvoDialogHostController }>(
    () => ({
      snackBarHost: snackBarHost ?? new NalvoSnackBarHostController(),
      dialogHost: dialogHost ?? new NalvoDialogHostController(),
    }),
    [snackBarHost, dialogHost],
  );
  useEffect(
    () => () => {
      if (!snackBarHost) hosts.snackBarHost.dispose();
      if (!dialogHost) hosts.dialogHost.dispose();
    },
    [hosts, snackBarHost, dialogHost],
  );
  return (
    <HostsContext.Provider value={hosts}>
      {children}
      <DialogStack host={hosts.dialogHost} />
      {snackBarView(hosts.snackBarHost)}
    </HostsContext.Provider>
  );
}

function DialogStack({ host }: { host: NalvoDialogHostController }) {
  useNotifier(host);
  return (
    <>
      {host.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.content}</Fragment>
      ))}
    </>
  );
}

import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { NalvoDialogHostController } from '../components/dialogs/nalvo_dialog_host_controller';
import type { NalvoSnackBarHostController } from '../components/feedback/nalvo_snack_bar_host_controller';
import { NalvoHostsScope } from './nalvo_ui_context';

const NalvoSnackBarView = lazy(() => import('../components/feedback/nalvo_snack_bar').then((m) => ({ default: m.NalvoSnackBarView })));

/**
 * The screen host of the app's root: the same hosts as `NalvoScreenHost`, with the snack bar's code loaded when the
 * first message is shown, so a start that shows none never carries it.
 */
export function NalvoAppScreenHost({
  children,
  snackBarHost,
  dialogHost,
}: {
  children: ReactNode;
  snackBarHost?: NalvoSnackBarHostController;
  dialogHost?: NalvoDialogHostController;
}) {
  return (
    <NalvoHostsScope snackBarHost={snackBarHost} dialogHost={dialogHost} snackBarView={(host) => <SnackBarOnFirstMessage host={host} />}>
      {children}
    </NalvoHostsScope>
  );
}

function SnackBarOnFirstMessage({ host }: { host: NalvoSnackBarHostController }) {
  const [wanted, setWanted] = useState(() => host.current !== null);
  useEffect(() => {
    if (wanted) return;
    const check = () => {
      if (host.current !== null) setWanted(true);
    };
    host.addListener(check);
    check();
    return () => host.removeListener(check);
  }, [host, wanted]);
  return wanted ? (
    <Suspense fallback={null}>
      <NalvoSnackBarView host={host} />
    </Suspense>
  ) : null;
}

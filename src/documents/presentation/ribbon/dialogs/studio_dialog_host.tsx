import Dialog from '@mui/material/Dialog';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import type { StudioDialogContext } from '../../../runtime/document_studio_controller';

/** A ribbon dialog's content: it completes the dialog through `close`. */
export type StudioDialogBuilder = (close: (value: unknown) => void) => ReactNode;

interface OpenDialog {
  readonly builder: StudioDialogBuilder;
  readonly barrierDismissible: boolean;
  readonly finish: (value: unknown) => void;
}

/** The one open ribbon dialog; a new one replaces it, dismissed. */
export class StudioDialogHostState extends ChangeNotifier implements StudioDialogContext<StudioDialogBuilder> {
  private open: OpenDialog | null = null;

  get current(): OpenDialog | null {
    return this.open;
  }

  showModal<T>(builder: StudioDialogBuilder, options: { readonly barrierDismissible: boolean }): Promise<T | null> {
    this.open?.finish(null);
    return new Promise<T | null>((resolve) => {
      const entry: OpenDialog = {
        builder,
        barrierDismissible: options.barrierDismissible,
        finish: (value) => {
          if (this.open !== entry) return;
          this.open = null;
          this.notifyListeners();
          resolve(value as T | null);
        },
      };
      this.open = entry;
      this.notifyListeners();
    });
  }

  /** A tap outside or Escape: closes without a result when the dialog allows it. */
  dismiss(): void {
    if (this.open?.barrierDismissible) this.open.finish(null);
  }
}

const HostContext = createContext<StudioDialogHostState | null>(null);

/** The ribbon's dialog host, or a detached one where no host is mounted (a bare test). */
export function useStudioDialogs(): StudioDialogHostState {
  const host = useContext(HostContext);
  return useMemo(() => host ?? new StudioDialogHostState(), [host]);
}

/** Mounts the host's dialog above its children. */
export function StudioDialogHost({
  state,
  direction,
  children,
}: {
  readonly state: StudioDialogHostState;
  readonly direction: 'rtl' | 'ltr';
  readonly children: ReactNode;
}) {
  useNotifier(state);
  const open = state.current;
  return (
    <HostContext.Provider value={state}>
      {children}
      <Dialog
        open={open !== null}
        onClose={() => state.dismiss()}
        dir={direction}
        slotProps={{ paper: { dir: direction } }}
        fullWidth
        maxWidth="xs"
      >
        {open?.builder(open.finish)}
      </Dialog>
    </HostContext.Provider>
  );
}

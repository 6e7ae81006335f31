import { NalvoConfirmationDialog } from '../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import type { NalvoDialogHostController } from '../../platform/design_system/components/dialogs/nalvo_dialog_host_controller';
import { useLocalization } from '../../platform/localization/use_localization';

const TEXTS = 'platform.session';

/** Asks before unsaved edits are dropped: true discards them; staying or dismissing keeps them. */
export function DiscardChangesDialog({ onClose }: { onClose: (discard: boolean | null) => void }) {
  const { tr } = useLocalization();
  return (
    <NalvoConfirmationDialog
      title={tr('leave_title', TEXTS)}
      message={tr('leave_message', TEXTS)}
      cancelLabel={tr('leave_stay', TEXTS)}
      confirmLabel={tr('leave_discard', TEXTS)}
      confirmVariant="destructive"
      isDanger
      onClose={onClose}
    />
  );
}

/** Asks over the app's screen; true only when the user chose to discard. */
export async function askToDiscard(host: NalvoDialogHostController): Promise<boolean> {
  return (await host.open<boolean>((close) => <DiscardChangesDialog onClose={close} />)) === true;
}

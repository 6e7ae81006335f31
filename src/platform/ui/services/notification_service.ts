/*
 * Forwards each message to the snack bar with a fixed kind, error or success; a null context is
 * passed on as it is.
 */
import { NalvoSnackBar, type NalvoSnackBarContext } from '../../design_system/components/feedback/nalvo_snack_bar';

/** Shortcuts for the two commonest messages. */
export const PlatformNotificationService = {
  showError(context: NalvoSnackBarContext | null, message: string): void {
    NalvoSnackBar.show(context, 'error', message);
  },
  showSuccess(context: NalvoSnackBarContext | null, message: string): void {
    NalvoSnackBar.show(context, 'success', message);
  },
};

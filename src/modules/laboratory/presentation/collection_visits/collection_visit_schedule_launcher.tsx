import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import type { ScheduleVisitDialogInputs, ScheduleVisitDialogResult } from './controllers/schedule_visit_dialog_controller';
import { ScheduleVisitDialog } from './dialogs/schedule_visit_dialog';

/** What the schedule dialog is opened with. */
export type CollectionVisitScheduleRequest = ScheduleVisitDialogInputs & { dismissible?: boolean };

/**
 * Opens the schedule dialog; completes with how it ended (the server's visit, or a cancel while the appointment was
 * on its way), or null when it was cancelled before anything was sent.
 */
export function openCollectionVisitScheduleDialog(
  ui: NalvoContext,
  request: CollectionVisitScheduleRequest,
): Promise<ScheduleVisitDialogResult | null> {
  return showNalvoDialog<ScheduleVisitDialogResult>(ui, (close) => <ScheduleVisitDialog {...request} onClose={close} />);
}

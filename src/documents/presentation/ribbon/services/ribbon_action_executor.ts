/*
 * Resolves the item afresh at the moment it is run, then either hands its command to the
 * controller or turns the refusal into a logged result.
 */
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import {
  RibbonRejectReason,
  ribbonRejectReasonText,
  StudioCommandRejected,
  type StudioCommandResult,
  StudioCommandSuccess,
} from '../../../runtime/studio_command_result';
import type { RibbonActionItem } from '../models/ribbon_action_item';
import { RibbonActionResolver } from './ribbon_action_resolver';

/** Runs a ribbon action through the controller; a refused action is logged and reported, never thrown. */
export const RibbonActionExecutor = Object.freeze({
  async execute(controller: DocumentStudioController, item: RibbonActionItem): Promise<StudioCommandResult> {
    const state = RibbonActionResolver.resolve(controller, item);
    // An item without a command succeeds right here, and nothing is sent.
    if (state.visible && state.enabled) {
      return item.command === null ? new StudioCommandSuccess() : controller.executeCommand(item.command);
    }
    // Covers a state that is refused but carries no reason of its own.
    const reason = state.reject ?? RibbonRejectReason.disabled;
    const message = `Action "${item.labelKey}" was rejected: ${ribbonRejectReasonText(reason)}`;
    controller.logDiagnostic(message);
    return new StudioCommandRejected(reason, message);
  },
});

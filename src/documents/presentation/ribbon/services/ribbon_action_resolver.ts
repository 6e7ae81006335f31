/*
 * Decides a control's state in three ordered steps: the capability, the block on mutations, then
 * the item's own predicates. The first refusal wins, and the earlier two steps answer with shared
 * constants.
 */
import { StudioCapabilityAuthorityPolicy } from '../../../capabilities/studio_capability';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import { RibbonRejectReason } from '../../../runtime/studio_command_result';
import { type RibbonActionItem, RibbonActionState, RibbonVisibilityPolicy } from '../models/ribbon_action_item';

const HIDDEN_UNSUPPORTED = new RibbonActionState(false, false, false, RibbonRejectReason.unsupported);
const GREYED_UNSUPPORTED = new RibbonActionState(true, false, false, RibbonRejectReason.unsupported);
/** Every control resolves on every redraw: the blocked outcome is one shared value. */
export const PROTOCOL_BLOCKED_STATE = new RibbonActionState(true, false, false, RibbonRejectReason.protocolMismatch);

/** Whether one action is shown, enabled and highlighted: synchronous and without side effects. */
export const RibbonActionResolver = Object.freeze({
  resolve(controller: DocumentStudioController, item: RibbonActionItem): RibbonActionState {
    // Host-owned capabilities skip the engine's feature set, so they can resolve before a session
    // starts.
    if (!StudioCapabilityAuthorityPolicy.isHostOwned(item.capability) && !controller.featureSet.capabilities.supports(item.capability)) {
      return item.visibilityPolicy === RibbonVisibilityPolicy.disableIfUnsupported ? GREYED_UNSUPPORTED : HIDDEN_UNSUPPORTED;
    }
    // Stands before the predicates so that an isEnabled returning true cannot open a blocked
    // mutation.
    if (item.isMutation && controller.mutatingCommandsBlocked) return PROTOCOL_BLOCKED_STATE;
    const enabled = item.isEnabled === null ? true : item.isEnabled(controller);
    // Worked out apart from enabled: a disabled control can stay highlighted.
    const selected = item.isSelected === null ? false : item.isSelected(controller.selection) === true;
    return new RibbonActionState(true, enabled, selected, enabled ? null : RibbonRejectReason.disabled);
  },
});

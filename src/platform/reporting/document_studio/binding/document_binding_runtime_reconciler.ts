import { BridgeEvents, type DocumentStudioBridgeEvent, readReportObjectInventory } from '../../../../documents';

export interface RuntimeReportObject {
  readonly objectId: string;
  readonly kind: string;
}

/** Reads the editor's inventory of report objects from its events; every other event carries none. */
export const DocumentBindingRuntimeReconciler = {
  /** None for events without an inventory; throws when "reportObjectsChanged" cannot be read. */
  parse(event: DocumentStudioBridgeEvent): readonly RuntimeReportObject[] | null {
    if (event.type !== BridgeEvents.reportObjectsChanged) return null;
    return Object.freeze(readReportObjectInventory(event.payload));
  },
};

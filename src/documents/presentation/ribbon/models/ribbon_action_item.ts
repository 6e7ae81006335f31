/*
 * Holds ribbon actions as plain data, together with the record of how one is to be drawn.
 * RibbonActionItem copies its fields and fills the optional ones with null; it runs and evaluates
 * nothing itself, but carries the command, the policy and the two predicates for others to use.
 * RibbonActionState is the outcome, comparable by value. Both classes freeze their instances, so a
 * change means building a new one.
 */
import type { StudioCapability } from '../../../capabilities/studio_capability';
import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import type { EditorSelectionState } from '../../../runtime/editor_selection_state';
import type { RibbonRejectReason } from '../../../runtime/studio_command_result';
import { ribbonRejectReasonText } from '../../../runtime/studio_command_result';
import type { StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import type { RibbonIcon } from './ribbon_icon';

export enum RibbonVisibilityPolicy {
  /** An unsupported action takes no room: editing actions. */
  hideIfUnsupported = 'hideIfUnsupported',
  /** An unsupported action stays, greyed: the data tab and the import and export group. */
  disableIfUnsupported = 'disableIfUnsupported',
}

/**
 * Relies on each enum value repeating its member's name, which gives
 * "RibbonVisibilityPolicy.hideIfUnsupported".
 */
export function ribbonVisibilityPolicyText(policy: RibbonVisibilityPolicy): string {
  return `RibbonVisibilityPolicy.${policy}`;
}

export interface RibbonActionItemFields {
  readonly capability: StudioCapability;
  readonly command?: StudioSemanticCommand | null;
  readonly icon: RibbonIcon;
  /** The label's and tooltip's key, and the action's name in rejection messages. */
  readonly labelKey: string;
  readonly isMutation: boolean;
  readonly visibilityPolicy: RibbonVisibilityPolicy;
  /**
   * May answer null or undefined, while RibbonActionState.selected takes only a boolean, so
   * whoever calls it must settle what no answer means.
   */
  readonly isSelected?: ((selection: EditorSelectionState) => boolean | null | undefined) | null;
  readonly isEnabled?: ((controller: DocumentStudioController) => boolean) | null;
}

/** One ribbon action as data: what it needs, what it runs, and when it is on. */
export class RibbonActionItem {
  readonly capability: StudioCapability;
  readonly command: StudioSemanticCommand | null;
  readonly icon: RibbonIcon;
  readonly labelKey: string;
  readonly isMutation: boolean;
  readonly visibilityPolicy: RibbonVisibilityPolicy;
  readonly isSelected: ((selection: EditorSelectionState) => boolean | null | undefined) | null;
  readonly isEnabled: ((controller: DocumentStudioController) => boolean) | null;

  /**
   * Left-out options become null, so readers of an item have one absent value to test for instead
   * of two.
   */
  constructor(fields: RibbonActionItemFields) {
    this.capability = fields.capability;
    this.command = fields.command ?? null;
    this.icon = fields.icon;
    this.labelKey = fields.labelKey;
    this.isMutation = fields.isMutation;
    this.visibilityPolicy = fields.visibilityPolicy;
    this.isSelected = fields.isSelected ?? null;
    this.isEnabled = fields.isEnabled ?? null;
    // The freeze is shallow: it fixes which command and icon the item points to, not what is
    // inside them.
    Object.freeze(this);
  }
}

/** How one action is drawn now. */
export class RibbonActionState {
  constructor(
    readonly visible: boolean,
    readonly enabled: boolean,
    readonly selected: boolean,
    readonly reject: RibbonRejectReason | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares field by field, because two states worked out separately are different objects even
   * when they would draw the same.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RibbonActionState &&
      other.visible === this.visible &&
      other.enabled === this.enabled &&
      other.selected === this.selected &&
      other.reject === this.reject
    );
  }

  /**
   * A null reject is written out here, before ribbonRejectReasonText, which is called only with a
   * reason.
   */
  toString(): string {
    const reject = this.reject === null ? 'null' : ribbonRejectReasonText(this.reject);
    return `RibbonActionState(visible: ${this.visible}, enabled: ${this.enabled}, selected: ${this.selected}, reject: ${reject})`;
  }
}

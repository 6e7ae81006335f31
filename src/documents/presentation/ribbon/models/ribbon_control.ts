import type { DocumentStudioController } from '../../../runtime/document_studio_controller';
import type { StudioCommandResult } from '../../../runtime/studio_command_result';
import type { StudioSemanticCommand } from '../../../runtime/studio_semantic_command';
import { RibbonActionExecutor } from '../services/ribbon_action_executor';
import { RibbonActionItem, RibbonVisibilityPolicy } from './ribbon_action_item';
import type { RibbonIcon } from './ribbon_icon';

/**
 * The pop-ups a button may open before anything runs: the view owns how each is drawn, the tab's handlers what a
 * choice in it runs.
 */
export type RibbonPopupKind =
  | 'tableGrid'
  | 'picture'
  | 'hyperlinkDialog'
  | 'formulaDialog'
  | 'variableMenu'
  | 'controlDialog'
  | 'marginPalette'
  | 'orientationPalette'
  | 'paperSizePalette'
  | 'pageNumberDialog'
  | 'watermarkDialog'
  | 'findDialog'
  | 'replaceDialog'
  | 'saveAsMenu';

export interface RibbonButtonControl {
  readonly kind: 'button';
  readonly key: string;
  readonly item: RibbonActionItem;
  readonly isLarge: boolean;
  /** Replaces the item's execution: the host's callbacks. */
  readonly onPressed?: (() => Promise<void>) | undefined;
  /** Opens this pop-up instead of running anything. */
  readonly popup?: RibbonPopupKind | undefined;
  /** The control kind the control dialog inserts. */
  readonly controlKind?: string | undefined;
}

export interface RibbonToggleControl {
  readonly kind: 'toggle';
  readonly key: string;
  readonly item: RibbonActionItem;
}

export interface RibbonDropdownControl<T extends string | number | null = string | number | null> {
  readonly kind: 'dropdown';
  readonly key: string;
  readonly value: T | null;
  readonly items: readonly T[];
  readonly labelOf: (value: T) => string;
  readonly onChanged: (value: T) => Promise<unknown>;
  readonly enabled: boolean;
  readonly width: number;
  readonly hint: string | null;
}

export interface RibbonColorControl {
  readonly kind: 'color';
  readonly key: string;
  /** The Material glyph name. */
  readonly glyph: string;
  readonly tooltip: string;
  readonly enabled: boolean;
  readonly onColorSelected: (color: string) => Promise<unknown>;
}

export type RibbonControl = RibbonButtonControl | RibbonToggleControl | RibbonDropdownControl<never> | RibbonColorControl;

/** One group of a tab: its caption's key, whether it is drawn, and its controls in order. */
export interface RibbonGroupModel {
  readonly labelKey: string;
  readonly visible: boolean;
  readonly controls: readonly RibbonControl[];
}

/** The same action with the command a pop-up's input built, run through the executor (which resolves it again). */
export function runWithCommand(
  controller: DocumentStudioController,
  item: RibbonActionItem,
  command: StudioSemanticCommand,
  icon: RibbonIcon = item.icon,
): Promise<StudioCommandResult> {
  const built = new RibbonActionItem({
    capability: item.capability,
    command,
    icon,
    labelKey: item.labelKey,
    isMutation: item.isMutation,
    visibilityPolicy: item.visibilityPolicy,
  });
  return RibbonActionExecutor.execute(controller, built);
}

/** A dropdown's typed form, widened for the control list. */
export function dropdown<T extends string | number | null>(control: Omit<RibbonDropdownControl<T>, 'kind'>): RibbonControl {
  return { kind: 'dropdown', ...control } as unknown as RibbonControl;
}

/** An editing action the engine must advertise: hidden while it does not. */
export function engineAction(
  capability: RibbonActionItem['capability'],
  icon: RibbonIcon,
  labelKey: string,
  isMutation: boolean,
  command: StudioSemanticCommand | null = null,
  extra: Pick<ConstructorParameters<typeof RibbonActionItem>[0], 'isSelected' | 'isEnabled'> = {},
): RibbonActionItem {
  return new RibbonActionItem({
    capability,
    command,
    icon,
    labelKey,
    isMutation,
    visibilityPolicy: RibbonVisibilityPolicy.hideIfUnsupported,
    ...extra,
  });
}

export function largeButton(key: string, item: RibbonActionItem, popup?: RibbonPopupKind): RibbonButtonControl {
  return { kind: 'button', key, item, isLarge: true, popup };
}

export function compactButton(key: string, item: RibbonActionItem, popup?: RibbonPopupKind): RibbonButtonControl {
  return { kind: 'button', key, item, isLarge: false, popup };
}

import type { DefinitionValidationIssue } from '../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';

/**
 * A capability of the definition builder: it owns the value under its key in
 * the definition's capability data and checks it. The builder's screens add
 * the tab content for each plugin on top of this contract.
 */
export interface DefinitionCapabilityPlugin {
  /** The key in `capabilitiesData`; also the plugin's tab key. */
  readonly capabilityKey: string;
  /** Translation key of the tab title, namespace "platform". */
  readonly tabTitleKey: string;
  /** Material icon name of the tab. */
  readonly icon: string;
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[];
}

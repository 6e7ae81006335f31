/*
 * Joins the formula check to the React panel that edits the same definition, so one object can
 * both validate the tab and draw it. An edit leaves the panel as a complete definition handed to
 * onChanged.
 */
import type { ReactNode } from 'react';
import type { DefinitionCapabilityPlugin } from '../../contracts/definition_capability_plugin';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFormulaBuilderPanel } from '../presentation/dynamic_formula_builder_panel';
import { FormulaCapabilityPlugin } from './formula_capability_plugin';

/** A capability plugin that also draws its tab in the definition builder. */
export interface DefinitionCapabilityTabPlugin extends DefinitionCapabilityPlugin {
  buildTabContent(definition: DynamicDefinitionDTO, isReadOnly: boolean, onChanged: (definition: DynamicDefinitionDTO) => void): ReactNode;
}

export const FormulaCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...FormulaCapabilityPlugin,
  // Delegates to the plugin itself, so the check runs as its method and not as one of this copy.
  validate: (definition) => FormulaCapabilityPlugin.validate(definition),
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicFormulaBuilderPanel definition={definition} isReadOnly={isReadOnly} onChanged={onChanged} />
  ),
};

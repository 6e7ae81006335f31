import { BuilderStandInPanel } from '../../presentation/builder_tab_contents';
import { DynamicTestResultsPanel } from '../presentation/dynamic_test_results_panel';
import { type DefinitionCapabilityTabPlugin, FormulaCapabilityTabPlugin } from './formula_capability_tab';
import {
  LifecycleReminderCapabilityPlugin,
  MethodologyCapabilityPlugin,
  TestResultsCapabilityPlugin,
  TurnaroundCapabilityPlugin,
} from './laboratory_capability_plugins';

// Each laboratory panel replaces its stand-in here when it is built; the keys, titles, icons and checks stay.
export const TestResultsCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...TestResultsCapabilityPlugin,
  validate: (definition) => TestResultsCapabilityPlugin.validate(definition),
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicTestResultsPanel definition={definition} isReadOnly={isReadOnly} onChanged={onChanged} />
  ),
};

export const MethodologyCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...MethodologyCapabilityPlugin,
  validate: (definition) => MethodologyCapabilityPlugin.validate(definition),
  buildTabContent: () => <BuilderStandInPanel panelKey="dynamic_builder.methodology" />,
};

export const LifecycleReminderCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...LifecycleReminderCapabilityPlugin,
  validate: (definition) => LifecycleReminderCapabilityPlugin.validate(definition),
  buildTabContent: () => <BuilderStandInPanel panelKey="dynamic_builder.lifecycle_reminders" />,
};

export const TurnaroundCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...TurnaroundCapabilityPlugin,
  validate: (definition) => TurnaroundCapabilityPlugin.validate(definition),
  buildTabContent: () => <BuilderStandInPanel panelKey="dynamic_builder.turnaround" />,
};

/** The laboratory test builder's capability tabs, in tab order and in the order their findings are listed. */
export const LABORATORY_BUILDER_PLUGINS: readonly DefinitionCapabilityTabPlugin[] = Object.freeze([
  TestResultsCapabilityTabPlugin,
  MethodologyCapabilityTabPlugin,
  FormulaCapabilityTabPlugin,
  LifecycleReminderCapabilityTabPlugin,
  TurnaroundCapabilityTabPlugin,
]);

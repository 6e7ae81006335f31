import { BuilderStandInPanel } from '../../presentation/builder_tab_contents';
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
  buildTabContent: () => <BuilderStandInPanel panelKey="dynamic_builder.test_results" />,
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

/*
 * Couples each laboratory check with the panel that edits the same capability, and lists the pairs
 * together with the formula tab in one frozen array. Each panel receives the whole definition and
 * reports an edit by passing a definition to onChanged, while validate judges whatever definition
 * it is given. Nothing is stored here between calls.
 */
import { DynamicTestResultsPanel } from '../presentation/dynamic_test_results_panel';
import { DynamicLifecycleReminderPanel } from './dynamic_lifecycle_reminder_panel';
import { DynamicMethodologyPanel } from './dynamic_methodology_panel';
import { DynamicTurnaroundPanel } from './dynamic_turnaround_panel';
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
  // Written after the spread so that it replaces the copied method and calls the original plugin
  // instead.
  validate: (definition) => TestResultsCapabilityPlugin.validate(definition),
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicTestResultsPanel definition={definition} isReadOnly={isReadOnly} onChanged={onChanged} />
  ),
};

export const MethodologyCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...MethodologyCapabilityPlugin,
  validate: (definition) => MethodologyCapabilityPlugin.validate(definition),
  // The flag changes its name on the way: this panel takes readOnly, while the test results panel
  // takes isReadOnly.
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicMethodologyPanel definition={definition} readOnly={isReadOnly} onChanged={onChanged} />
  ),
};

export const LifecycleReminderCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...LifecycleReminderCapabilityPlugin,
  validate: (definition) => LifecycleReminderCapabilityPlugin.validate(definition),
  // The callback is handed on untouched, so the panel has to supply a full definition and not just
  // its rules.
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicLifecycleReminderPanel definition={definition} readOnly={isReadOnly} onChanged={onChanged} />
  ),
};

export const TurnaroundCapabilityTabPlugin: DefinitionCapabilityTabPlugin = {
  ...TurnaroundCapabilityPlugin,
  // Judges the turnaround held in the definition, so text typed in the panel counts only once it
  // has arrived there.
  validate: (definition) => TurnaroundCapabilityPlugin.validate(definition),
  buildTabContent: (definition, isReadOnly, onChanged) => (
    <DynamicTurnaroundPanel definition={definition} readOnly={isReadOnly} onChanged={onChanged} />
  ),
};

/** The laboratory test builder's capability tabs, in tab order and in the order their findings are listed. */
export const LABORATORY_BUILDER_PLUGINS: readonly DefinitionCapabilityTabPlugin[] = Object.freeze([
  TestResultsCapabilityTabPlugin,
  MethodologyCapabilityTabPlugin,
  FormulaCapabilityTabPlugin,
  LifecycleReminderCapabilityTabPlugin,
  TurnaroundCapabilityTabPlugin,
]);

/*
 * Checks four entries of a definition's capabilitiesData and reports what is wrong with them,
 * without changing the definition or keeping anything between calls. Faults in readable data come
 * back as a list of issues, while data that cannot be read leaves validate as a thrown error. For
 * methodology and turnaround, an entry that is missing or not an object counts as not configured
 * and gives no issues.
 */
import { isJsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { DefinitionCapabilityPlugin } from '../../contracts/definition_capability_plugin';
import { readLifecycleRules } from '../../models/capabilities/lifecycle_reminder_rule_dto';
import { MethodologyCapabilityDTO } from '../../models/capabilities/methodology_capability_dto';
import { readStoredTestResults } from '../../models/capabilities/test_results_capability';
import { DefinitionValidationIssue } from '../../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';

export const TestResultsCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'test_results',
  tabTitleKey: 'tabResultsAndInterpretation',
  icon: 'biotech_rounded',
  // The ranges themselves are never judged; a record that cannot be read is thrown to the validator, which lists it.
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    // The reader returns a failure as a value that carries its error, so it has to be thrown here
    // to be noticed.
    const stored = readStoredTestResults(definition);
    if (stored.kind === 'unreadable') throw stored.error;
    return [];
  },
};

/**
 * Milestones have no findings of their own, but stored rules that do not read are reported (the validator turns
 * the reader's error into "CAPABILITY_DATA_UNREADABLE") rather than silently shown as none.
 */
export const LifecycleReminderCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'lifecycle_reminders',
  tabTitleKey: 'tabMilestonesAndReminders',
  icon: 'alarm_on_rounded',
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    // Called only for the error it may throw; the rules it returns are dropped.
    readLifecycleRules(jsonValue(definition.capabilitiesData, 'lifecycle_reminders'));
    return [];
  },
};

/** Method codes must be present and unique; a unit override needs its justification. */
export const MethodologyCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'methodology',
  tabTitleKey: 'tabMethodology',
  icon: 'science_outlined',
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    const capability = jsonValue(definition.capabilitiesData, 'methodology');
    if (!isJsonObject(capability)) return [];
    // A fault while reading the methods is not caught here, so it ends the check before any issue
    // is collected.
    const { methods } = MethodologyCapabilityDTO.fromJson({ ...capability });
    const issues: DefinitionValidationIssue[] = [];
    const seen = new Set<string>();
    for (const method of methods) {
      const code = method.code;
      if (code.trim() === '') {
        issues.push(
          new DefinitionValidationIssue({
            message: 'Method code must be specified for all registered methods',
            severity: 'error',
            fieldCode: 'method.code',
          }),
        );
      } else if (seen.has(code)) {
        // The first use of a code passes and each later one is reported, so three methods coded
        // "M1" give two issues. Codes are compared exactly as stored, which makes "M1" and "m1"
        // different.
        issues.push(
          new DefinitionValidationIssue({ message: `Method code "${code}" is duplicated`, severity: 'error', fieldCode: 'method.code' }),
        );
      }
      seen.add(code);
      const override = method.unitOverride;
      const justification = method.unitOverrideJustification;
      // Null and empty text both mean that there is no override, so neither calls for a
      // justification. The finding is a warning, unlike the two code errors above.
      if (override !== null && override !== '' && (justification === null || justification === '')) {
        issues.push(
          new DefinitionValidationIssue({
            message: `Unit override justification is required for method "${code}"`,
            severity: 'warning',
            fieldCode: 'method.unitOverrideJustification',
          }),
        );
      }
    }
    return issues;
  },
};

const TURNAROUND_UNITS = new Set(['MINUTES', 'HOURS', 'DAYS']);

/** A stored turnaround must be a positive whole number of minutes, hours or days. */
export const TurnaroundCapabilityPlugin: DefinitionCapabilityPlugin = {
  capabilityKey: 'turnaround',
  tabTitleKey: 'tabTurnaround',
  icon: 'timer_outlined',
  validate(definition: DynamicDefinitionDTO): DefinitionValidationIssue[] {
    const capability = jsonValue(definition.capabilitiesData, 'turnaround');
    if (!isJsonObject(capability)) return [];
    const value = jsonValue(capability, 'value');
    // Upper-casing lets a stored "hours" match "HOURS".
    const unit = textForm(jsonValue(capability, 'unit') ?? null).toUpperCase();
    // The value must already be a number: 24 with "hours" passes, while "24" as text, 1.5, 0 and
    // -3 all fail.
    const valid = typeof value === 'number' && Number.isInteger(value) && value > 0 && TURNAROUND_UNITS.has(unit);
    if (valid) return [];
    return [
      new DefinitionValidationIssue({
        message: 'Turnaround must be a positive whole number with a valid unit',
        severity: 'error',
        fieldCode: 'turnaround.value',
      }),
    ];
  },
};

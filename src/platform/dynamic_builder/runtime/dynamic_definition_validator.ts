/*
 * Checks a definition and returns a flat, ordered list of issues for the builder to show. The
 * validator's own checks report translation keys, while a plugin failure is reported as a finished
 * sentence. Field findings go through a one-entry memory shared by all callers of the module, so
 * repeated checks of unchanged fields cost only a comparison. Plugins run last and one at a time,
 * each isolated from the failures of the others.
 */
import { errorText } from '../../../core/foundation/error_text';
import { sameItems } from '../../../core/foundation/same_items';
import type { DefinitionCapabilityPlugin } from '../contracts/definition_capability_plugin';
import { DefinitionValidationIssue, type ValidationIssueSeverity } from '../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import type { DynamicFieldDefinitionDTO } from '../models/dynamic_field_definition_dto';
import { FormulaCapabilityPlugin } from '../panels/capabilities/formula_capability_plugin';
import {
  LifecycleReminderCapabilityPlugin,
  MethodologyCapabilityPlugin,
  TestResultsCapabilityPlugin,
  TurnaroundCapabilityPlugin,
} from '../panels/capabilities/laboratory_capability_plugins';

/** The laboratory test builder's plugins, in the order their issues are appended. */
export const DEFAULT_CAPABILITY_PLUGINS: readonly DefinitionCapabilityPlugin[] = Object.freeze([
  TestResultsCapabilityPlugin,
  MethodologyCapabilityPlugin,
  FormulaCapabilityPlugin,
  LifecycleReminderCapabilityPlugin,
  TurnaroundCapabilityPlugin,
]);

/**
 * Null, undefined and whitespace count the same, so a name of one blank is as missing as no name.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/**
 * Stores null when no field is concerned, but keeps an empty field code as it is.
 */
function issue(severity: ValidationIssueSeverity, message: string, section: string, code: string, fieldCode?: string) {
  return new DefinitionValidationIssue({ message, severity, section, code, fieldCode: fieldCode ?? null });
}

// The builder checks the definition after every edit, and an edit of a formula or a name leaves the fields as they
// were (the same, immutable field objects): their findings are kept for the last list of fields.
let lastFields: { fields: readonly DynamicFieldDefinitionDTO[]; issues: readonly DefinitionValidationIssue[] } | null = null;

function fieldIssuesOf(fields: readonly DynamicFieldDefinitionDTO[]): readonly DefinitionValidationIssue[] {
  // One reordered or replaced field must miss here, because which duplicate gets blamed depends on
  // the order.
  if (lastFields !== null && sameItems(lastFields.fields, fields)) return lastFields.issues;
  const issues: DefinitionValidationIssue[] = [];
  const seenCodes = new Set<string>();
  for (const field of fields) {
    const code = field.fieldCode;
    if (blank(code)) {
      issues.push(issue('error', 'validationFieldCodeRequired', 'fields', 'FIELD_CODE_EMPTY', code));
    } else {
      // Used for comparison only: " weight" and "WEIGHT" both become "weight", while the issue
      // keeps the code as entered.
      const normalized = code.trim().toLowerCase();
      if (seenCodes.has(normalized)) {
        issues.push(issue('error', 'validationDuplicateFieldCode', 'fields', 'FIELD_DUPLICATE_CODE', code));
      }
      // Blank codes do not get this far, so two of them are two empty-code errors and no
      // duplicate.
      seenCodes.add(normalized);
    }
    // Only Arabic and English count as a label; a field named just in Kurdish is still reported.
    if (blank(field.nameAr) && blank(field.nameEn)) {
      issues.push(issue('error', 'validationFieldLabelRequired', 'fields', 'FIELD_LABEL_EMPTY', code));
    }
    if (
      (field.dataType === 'LIST' || field.dataType === 'MULTI_SELECT') &&
      field.dataSource.sourceType === 'staticList' &&
      field.dataSource.staticOptions.length === 0
    ) {
      // Only a static list needs options here; a list fed by another source, such as an entity
      // lookup, passes.
      issues.push(issue('warning', 'validationSelectNeedsOptions', 'fields', 'SELECT_OPTIONS_EMPTY', code));
    }
    if (field.dataType === 'CALCULATED' && blank(field.calculationFormula)) {
      issues.push(issue('error', 'validationCalculatedNeedsFormula', 'fields', 'FORMULA_EMPTY', code));
    }
  }
  // Copies the array, so a caller that later changes its own list cannot alter what the next
  // comparison sees. The issues are kept by reference and returned again, which is why the result
  // is read-only.
  lastFields = { fields: [...fields], issues };
  return issues;
}

/**
 * What the builder shows as wrong with a definition: identity, names and
 * fields first, then each capability plugin's findings. It reports and never
 * throws; a capability whose data cannot be read becomes one error of its own.
 */
export const DynamicDefinitionValidator = {
  validate(
    definition: DynamicDefinitionDTO,
    plugins: readonly DefinitionCapabilityPlugin[] = DEFAULT_CAPABILITY_PLUGINS,
  ): DefinitionValidationIssue[] {
    // A fresh array for each call; adding plugin findings to the remembered field issues would
    // make them reappear on later calls.
    const issues: DefinitionValidationIssue[] = [];
    if (blank(definition.definitionCode)) {
      issues.push(issue('error', 'validationDefCodeRequired', 'general', 'META_CODE_EMPTY'));
    }
    const names = [definition.nameAr, definition.nameEn, definition.nameKu, definition.nameTr];
    // With every name blank, one error stands in for the two warnings; otherwise a missing Arabic
    // or English name is only a warning.
    if (names.every(blank)) {
      issues.push(issue('error', 'validationNameAtLeastOneRequired', 'general', 'META_NAME_ALL_EMPTY'));
    } else {
      if (blank(definition.nameAr)) issues.push(issue('warning', 'validationDefNameArRequired', 'general', 'META_NAME_AR_EMPTY'));
      if (blank(definition.nameEn)) issues.push(issue('warning', 'validationDefNameEnRequired', 'general', 'META_NAME_EN_EMPTY'));
    }
    if (definition.fields.length === 0) {
      issues.push(issue('error', 'validationNoFieldsDefined', 'fields', 'FIELDS_EMPTY'));
    }

    issues.push(...fieldIssuesOf(definition.fields));

    for (const plugin of plugins) {
      try {
        // The spread happens after validate returns, so a plugin that throws halfway contributes
        // none of its findings, only the error below.
        issues.push(...plugin.validate(definition));
      } catch (error) {
        issues.push(
          new DefinitionValidationIssue({
            message: `The "${plugin.capabilityKey}" capability data could not be read: ${errorText(error)}`,
            severity: 'error',
            section: plugin.capabilityKey,
            code: 'CAPABILITY_DATA_UNREADABLE',
          }),
        );
      }
    }
    return issues;
  },
};

/*
 * Holds the calculations behind the methodology panel: reading the capability from a definition,
 * changing its methods or default, and writing it back. An edit takes a method through
 * methodInputsOf into plain text inputs, and applyMethod turns these into a new capability that
 * definitionWithMethodology stores. Each change builds a new capability object and leaves the
 * given one alone. The other functions derive labels and the default code to display.
 */
import { isJsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { MethodDefinitionDTO, MethodologyCapabilityDTO } from '../../models/capabilities/methodology_capability_dto';
import { DefinitionDateTime } from '../../models/definition_date_time';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { definitionWithCapability, type LoadedRecord, loadRecord } from './capability_panel_state';

export const METHODOLOGY_KEY = 'methodology';

export function loadMethodology(definition: DynamicDefinitionDTO): LoadedRecord<MethodologyCapabilityDTO> {
  const entry = jsonValue(definition.capabilitiesData, METHODOLOGY_KEY);
  // An entry that is missing or not an object loads as the empty capability, matching the
  // methodology check, which reports nothing for it.
  return loadRecord(() => (isJsonObject(entry) ? MethodologyCapabilityDTO.fromJson({ ...entry }) : MethodologyCapabilityDTO.empty));
}

export function definitionWithMethodology(definition: DynamicDefinitionDTO, capability: MethodologyCapabilityDTO): DynamicDefinitionDTO {
  return definitionWithCapability(definition, METHODOLOGY_KEY, capability.toJson());
}

/** The name in the interface language, or the code when the method has no name there. */
export function methodDisplayName(method: MethodDefinitionDTO, languageCode: string): string {
  const name = method.getLocalizedName(languageCode);
  return name === '' ? method.code : name;
}

/** "standard - name (vX)": the default dropdown's option label. */
export function methodOptionLabel(method: MethodDefinitionDTO, languageCode: string): string {
  return `${method.standard} - ${methodDisplayName(method, languageCode)} (v${method.version})`;
}

export function methodTileTitle(method: MethodDefinitionDTO, languageCode: string): string {
  return `${method.standard} • ${methodDisplayName(method, languageCode)}`;
}

export function methodTileSubtitle(method: MethodDefinitionDTO): string {
  const description = method.description === '' ? '' : `• ${method.description}`;
  // Code "M1" with description "Wet" and override "MPa" reads "Code: M1 • Wet • Override Unit:
  // MPa". Only null hides the override part, which is why applyMethod turns blank text into null.
  const override = method.unitOverride === null ? '' : ` • Override Unit: ${method.unitOverride}`;
  return `Code: ${method.code} ${description}${override}`;
}

/** The dropdown shows the default code, or the first method's code while none is set. */
export function shownDefaultCode(capability: MethodologyCapabilityDTO): string | null {
  if (capability.defaultMethodCode !== '') return capability.defaultMethodCode;
  // The fallback is for display only and is not written to the capability. Null is left for a
  // capability with neither a default nor a method.
  return capability.methods[0]?.code ?? null;
}

export function newMethodProposal(capability: MethodologyCapabilityDTO): MethodDefinitionDTO {
  // Numbered by the count plus one, so two existing methods give "METHOD_3". Uniqueness is not
  // tested here but by the methodology check.
  return new MethodDefinitionDTO({ code: `METHOD_${capability.methods.length + 1}` });
}

/** The dialog's eight inputs, in form order. */
export interface MethodInputs {
  code: string;
  version: string;
  standard: string;
  nameAr: string;
  nameEn: string;
  description: string;
  unitOverride: string;
  unitOverrideJustification: string;
}

export function methodInputsOf(method: MethodDefinitionDTO): MethodInputs {
  // Text boxes cannot hold null, so a missing override or justification becomes empty text;
  // applyMethod reverses this.
  return {
    code: method.code,
    version: method.version,
    standard: method.standard,
    nameAr: method.nameAr,
    nameEn: method.nameEn,
    description: method.description,
    unitOverride: method.unitOverride ?? '',
    unitOverrideJustification: method.unitOverrideJustification ?? '',
  };
}

/**
 * Apply: the trimmed inputs over the edited method (its Kurdish and Turkish names, end date and active flag stay,
 * since the dialog has no inputs for them), appended or replaced in place; an empty default becomes this code.
 */
export function applyMethod(
  capability: MethodologyCapabilityDTO,
  inputs: MethodInputs,
  editIndex: number | null,
  now: () => DefinitionDateTime = DefinitionDateTime.now,
): MethodologyCapabilityDTO {
  // Null or an index outside the list makes this an addition, and then there is no existing method
  // to take values from.
  const editing = editIndex !== null && editIndex >= 0 && editIndex < capability.methods.length;
  const existing = editing ? capability.methods[editIndex] : undefined;
  // Blank text becomes null, so a box holding only spaces does not count as a unit override that
  // needs a justification.
  const optional = (text: string) => (text.trim() === '' ? null : text.trim());
  // The clock is read only when there is no start date to keep, so editing a dated method does not
  // move its date. Passing another now function gives a fixed date.
  const method = new MethodDefinitionDTO({
    code: inputs.code.trim(),
    nameAr: inputs.nameAr.trim(),
    nameEn: inputs.nameEn.trim(),
    nameKu: existing?.nameKu ?? '',
    nameTr: existing?.nameTr ?? '',
    standard: inputs.standard.trim(),
    version: inputs.version.trim(),
    description: inputs.description.trim(),
    effectiveFrom: existing?.effectiveFrom ?? now(),
    effectiveTo: existing?.effectiveTo ?? null,
    isActive: existing?.isActive ?? true,
    unitOverride: optional(inputs.unitOverride),
    unitOverrideJustification: optional(inputs.unitOverrideJustification),
  });
  // The array is copied before the change because the given capability still holds the original.
  const methods = [...capability.methods];
  if (editing) methods[editIndex] = method;
  else methods.push(method);
  // The first method "M1" added to a capability without a default becomes the default; adding "M2"
  // afterwards leaves "M1" in place.
  const defaultCode = capability.defaultMethodCode === '' ? method.code : capability.defaultMethodCode;
  return new MethodologyCapabilityDTO(methods, capability.assignments, defaultCode);
}

export function withoutMethod(capability: MethodologyCapabilityDTO, index: number): MethodologyCapabilityDTO {
  // Filters by position and not by code, so of two methods with the same code only the chosen one
  // goes.
  return new MethodologyCapabilityDTO(
    capability.methods.filter((_, i) => i !== index),
    capability.assignments,
    capability.defaultMethodCode,
  );
}

export function withDefaultMethod(capability: MethodologyCapabilityDTO, code: string): MethodologyCapabilityDTO {
  // Methods and assignments are handed on unchanged; only the default differs.
  return new MethodologyCapabilityDTO(capability.methods, capability.assignments, code);
}

import { isJsonObject, jsonValue, textForm } from '../../../../core/foundation/json_reader';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { definitionWithCapability } from './capability_panel_state';

export const TURNAROUND_KEY = 'turnaround';
export const TURNAROUND_UNIT_CODES = ['MINUTES', 'HOURS', 'DAYS'] as const;
export type TurnaroundUnit = (typeof TURNAROUND_UNIT_CODES)[number];

export interface TurnaroundInput {
  readonly text: string;
  readonly unit: TurnaroundUnit;
}

/** The stored entry itself: the panel reloads only when the page hands another one. */
export function turnaroundEntry(definition: DynamicDefinitionDTO): unknown {
  return jsonValue(definition.capabilitiesData, TURNAROUND_KEY);
}

/** The box's text and unit from the stored entry: its value's text form, its unit upper-cased or "HOURS". */
export function loadTurnaround(definition: DynamicDefinitionDTO): TurnaroundInput {
  const entry = turnaroundEntry(definition);
  const value = isJsonObject(entry) ? jsonValue(entry, 'value') : undefined;
  const rawUnit = isJsonObject(entry) ? jsonValue(entry, 'unit') : undefined;
  const text = value === undefined || value === null ? '' : textForm(value);
  const unit = rawUnit === undefined || rawUnit === null ? '' : textForm(rawUnit).toUpperCase();
  return {
    text,
    unit: (TURNAROUND_UNIT_CODES as readonly string[]).includes(unit) ? (unit as TurnaroundUnit) : 'HOURS',
  };
}

/** The box's whole number, trimmed (a sign and leading zeros allowed), when it is at least 1; else null. */
export function turnaroundValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** Invalid: something is typed and it is not a whole number of at least 1; an empty box is not invalid. */
export function isTurnaroundInvalid(text: string): boolean {
  return text.trim() !== '' && turnaroundValue(text) === null;
}

/** Writes {"value", "unit"} for a valid box, else removes the entry. */
export function emitTurnaround(definition: DynamicDefinitionDTO, input: TurnaroundInput): DynamicDefinitionDTO {
  const value = turnaroundValue(input.text);
  return definitionWithCapability(definition, TURNAROUND_KEY, value === null ? undefined : { value, unit: input.unit });
}

export function turnaroundUnitKey(unit: string): string {
  if (unit === 'MINUTES') return 'unit_minutes';
  if (unit === 'HOURS') return 'unit_hours';
  return 'unit_days';
}

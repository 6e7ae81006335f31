import type { FacilityTypeDTO } from '../../models/facility_records';

/** The type a record stands for when it names none. */
export const DEFAULT_FACILITY_TYPE = 'HOSPITAL';
export const FACILITY_STATUS_CODES = ['ACTIVE', 'INACTIVE', 'SUSPENDED', 'PENDING'] as const;

export interface FacilityChoice {
  readonly value: string;
  readonly label: string;
  /** What the record sends as its type name when this option is chosen. */
  readonly name: string;
}

/**
 * The type choice: the loaded types by id in their order (a later duplicate takes the earlier one's place, empty ids
 * are skipped), then the current type when the list lacks it, so a record's type is always offered.
 */
export function facilityTypeChoices(types: readonly FacilityTypeDTO[], selectedType: string): { options: FacilityChoice[]; shown: string } {
  const byId = new Map<string, FacilityTypeDTO>();
  for (const type of types) if (type.id !== '') byId.set(type.id, type);
  const options: FacilityChoice[] = [...byId.values()].map((type) => ({
    value: type.id,
    label: type.name !== '' ? type.name : type.id,
    name: type.name !== '' ? type.name : type.id,
  }));
  if (selectedType !== '' && !byId.has(selectedType)) options.push({ value: selectedType, label: selectedType, name: selectedType });
  const shown = options.some((o) => o.value === selectedType) ? selectedType : (options[0]?.value ?? DEFAULT_FACILITY_TYPE);
  return { options, shown };
}

/** The four codes, then the current status in upper case when it is another; shown upper-cased. */
export function facilityStatusChoices(selectedStatus: string): { options: string[]; shown: string } {
  const upper = selectedStatus.toUpperCase();
  const options: string[] = [...FACILITY_STATUS_CODES];
  if (upper !== '' && !options.includes(upper)) options.push(upper);
  return { options, shown: options.includes(upper) ? upper : 'ACTIVE' };
}

const LATIN_IN_PARENTHESES = /\s*\([A-Za-z\s]+\)/g;

/** A type as shown: in Arabic the English name in parentheses after the Arabic one is dropped. */
export function formatFacilityType(text: string, language: string): string {
  if (text === '') return '';
  if (language.toLowerCase() !== 'ar') return text;
  return text.replace(LATIN_IN_PARENTHESES, '').trim();
}

/** Suggestions of an address field: the whole list for no text, else the entries containing it, any letter case. */
export function addressSuggestions(list: readonly string[], text: string): string[] {
  if (text === '') return [...list];
  const query = text.toLowerCase();
  return list.filter((entry) => entry.toLowerCase().includes(query));
}

export const COUNTRY_SUGGESTIONS = ['العراق', 'Iraq'] as const;

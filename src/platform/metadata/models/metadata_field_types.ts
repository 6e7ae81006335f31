/** The field builder's data types, each with its data-type word on the wire. */
export type DynamicFieldType = 'text' | 'number' | 'boolean' | 'date' | 'dateTime' | 'select' | 'multiSelect' | 'json';

const DATA_TYPE: Record<DynamicFieldType, string> = {
  text: 'STRING',
  number: 'NUMBER',
  boolean: 'BOOLEAN',
  date: 'DATE',
  dateTime: 'DATETIME',
  select: 'SELECT',
  multiSelect: 'MULTI_SELECT',
  json: 'JSON',
};

export const DynamicFieldType = {
  values: ['text', 'number', 'boolean', 'date', 'dateTime', 'select', 'multiSelect', 'json'] as const,
  toDataType(type: DynamicFieldType): string {
    return DATA_TYPE[type];
  },
  /** Upper-cased; any word outside the list is text. */
  fromDataType(word: string): DynamicFieldType {
    const upper = word.toUpperCase();
    return DynamicFieldType.values.find((t) => DATA_TYPE[t] === upper && t !== 'text') ?? 'text';
  },
  textOf(type: DynamicFieldType): string {
    return `DynamicFieldType.${type}`;
  },
};

/** Renderer kinds of the metadata form; the member names are the renderer keys. */
export type MetadataFieldType = 'text' | 'number' | 'boolean' | 'date' | 'select';

export const MetadataFieldType = {
  values: ['text', 'number', 'boolean', 'date', 'select'] as const,
  textOf(type: MetadataFieldType): string {
    return `MetadataFieldType.${type}`;
  },
};

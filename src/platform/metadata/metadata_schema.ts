import type { MetadataFieldType } from './models/metadata_field_types';

/** One input of a metadata form: its value's key, its label, the input kind and, for choices, the options. */
export interface MetadataFieldConfig {
  readonly key: string;
  readonly label: string;
  readonly type: MetadataFieldType;
  readonly options?: readonly string[] | null;
}

export interface MetadataSectionConfig {
  readonly title: string;
  readonly fields: readonly MetadataFieldConfig[];
}

/** What a metadata form draws: its sections in order. */
export interface MetadataEntitySchema {
  readonly sections: readonly MetadataSectionConfig[];
}

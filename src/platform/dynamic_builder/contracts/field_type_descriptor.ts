export type FieldTypeCategory = 'PRIMITIVE' | 'SELECTION' | 'LAYOUT' | 'COMPLEX';

/** What the field editor offers for one data type. */
export interface FieldTypeDescriptor {
  /** The data-type word, in capitals. */
  readonly code: string;
  /** Translation key of the label, namespace "platform". */
  readonly labelKey: string;
  /** Material icon name. */
  readonly icon: string;
  readonly category: FieldTypeCategory;
  readonly supportsMinMax: boolean;
  readonly supportsPattern: boolean;
  readonly supportsOptions: boolean;
  readonly isNumeric: boolean;
  readonly supportsUnit: boolean;
  readonly supportsFormula: boolean;
}

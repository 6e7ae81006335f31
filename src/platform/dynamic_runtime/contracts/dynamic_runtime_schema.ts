import type { NalvoFormulaAst } from '../models/nalvo_formula_ast';

export type DynamicFieldRole = 'input' | 'calculated';

export const DynamicFieldRole = {
  values: ['input', 'calculated'] as const,
  /** Upper-cased, not trimmed: only "CALCULATED" is calculated. */
  fromString(text: string): DynamicFieldRole {
    return text.toUpperCase() === 'CALCULATED' ? 'calculated' : 'input';
  },
  textOf(role: DynamicFieldRole): string {
    return `DynamicFieldRole.${role}`;
  },
};

export type DynamicValueType = 'numeric' | 'text' | 'boolean' | 'date' | 'choice';

export const DynamicValueType = {
  values: ['numeric', 'text', 'boolean', 'date', 'choice'] as const,
  fromString(text: string): DynamicValueType {
    switch (text.toUpperCase()) {
      case 'NUMERIC':
      case 'NUMBER':
        return 'numeric';
      case 'BOOLEAN':
      case 'BOOL':
        return 'boolean';
      case 'DATE':
        return 'date';
      case 'CHOICE':
      case 'SELECT':
        return 'choice';
      default:
        return 'text';
    }
  },
  textOf(type: DynamicValueType): string {
    return `DynamicValueType.${type}`;
  },
};

export interface DynamicRuntimeField {
  readonly fieldCode: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly fieldRole: DynamicFieldRole;
  readonly unit: string | null;
  readonly displayOrder: number;
}

export interface DynamicRuntimeFormula {
  readonly targetFieldCode: string;
  /** Result entry falls back to this text when the tree gives 0 or fails. */
  readonly expressionStr: string;
  readonly compiledAst: NalvoFormulaAst;
  /** Decimals the result is written with; rounding is the caller's. */
  readonly precision: number;
}

export interface DynamicRuntimeReferenceRule {
  readonly targetFieldCode: string;
  readonly evaluationType: string;
  readonly minValue: string | null;
  readonly maxValue: string | null;
  /** Absent rather than empty. */
  readonly passValues: readonly string[] | null;
  readonly failValues: readonly string[] | null;
  readonly unit: string | null;
}

/** The compiled schema of one laboratory test version, as the server sends it. */
export interface DynamicRuntimeSchema {
  readonly fields: readonly DynamicRuntimeField[];
  readonly formulas: readonly DynamicRuntimeFormula[];
  readonly referenceRules: readonly DynamicRuntimeReferenceRule[];
}

/*
 * Describes one finding of a definition check as an immutable value that can be compared by
 * content. The message and severity are required; the field, section and code only narrow down
 * where and what.
 */
import { valueEquals } from '../../../core/foundation/json_reader';

export type ValidationIssueSeverity = 'error' | 'warning';

/**
 * Shares its name with the type above: types and values live in separate namespaces, so one import
 * brings both.
 */
export const ValidationIssueSeverity = {
  values: ['error', 'warning'] as const,
  textOf(severity: ValidationIssueSeverity): string {
    return `ValidationIssueSeverity.${severity}`;
  },
};

export interface DefinitionValidationIssueInit {
  message: string;
  severity: ValidationIssueSeverity;
  fieldCode?: string | null;
  section?: string | null;
  code?: string | null;
}

/**
 * One finding about a definition. The structural checks put a translation
 * key in `message`; capability plugins may put a finished sentence there.
 */
export class DefinitionValidationIssue {
  readonly message: string;
  readonly severity: ValidationIssueSeverity;
  readonly fieldCode: string | null;
  readonly section: string | null;
  readonly code: string | null;

  /**
   * Left-out details become null, so an issue built without a section equals one built with
   * section null.
   */
  constructor(init: DefinitionValidationIssueInit) {
    this.message = init.message;
    this.severity = init.severity;
    this.fieldCode = init.fieldCode ?? null;
    this.section = init.section ?? null;
    this.code = init.code ?? null;
  }

  get isError(): boolean {
    return this.severity === 'error';
  }

  get props(): unknown[] {
    return [this.message, this.severity, this.fieldCode, this.section, this.code];
  }

  equals(other: unknown): boolean {
    return other instanceof DefinitionValidationIssue && valueEquals(this.props, other.props);
  }
}

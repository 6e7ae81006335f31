import { errorText } from '../../../../core/foundation/error_text';
import { FormulaDefinitionDTO } from '../../models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../../models/capabilities/formula_dependency_graph';
import { FormulaEvaluationEngine } from '../../models/capabilities/formula_evaluation_engine';
import { FormulaFunction } from '../../models/capabilities/formula_function';
import type { FormulaNode } from '../../models/capabilities/formula_node';
import { FormulaParser } from '../../models/capabilities/formula_parser';
import { storedFormOf } from '../../models/capabilities/stored_formula_reader';
import type { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';

export const FORMULA_OPERATORS = ['+', '-', '*', '/', '^', '(', ')'] as const;
export const FORMULA_FUNCTION_CODES: readonly string[] = FormulaFunction.values.map((f) => f.code);

/** A chip's token always goes to the end, after one blank, wherever the cursor is. */
export function insertToken(expression: string, token: string): string {
  const trimmed = expression.trim();
  return trimmed === '' ? token : `${trimmed} ${token}`;
}

/** Drops the last blank-separated piece of the trimmed expression. */
export function removeLastToken(expression: string): string {
  const pieces = expression.trim().split(' ');
  pieces.pop();
  return pieces.join(' ');
}

export const dependenciesOf = (tree: FormulaNode): string[] => [...FormulaDependencyGraph.extractDependencies(tree)];

/** Targets of the formulas other than the one whose target field holds `target` (trimmed). */
export const otherFormulaTargets = (formulas: readonly FormulaDefinitionDTO[], target: string): string[] =>
  formulas.map((f) => f.targetFieldCode).filter((code) => code !== target.trim());

export interface FormulaBanner {
  readonly valid: boolean;
  readonly text: string;
}

/** What the editor tells about the expression; it only informs, saving never reads it. Null for an empty expression. */
export function formulaBanner(expression: string, target: string, knownCodes: ReadonlySet<string>): FormulaBanner | null {
  const trimmed = expression.trim();
  if (trimmed === '') return null;
  const dependencies = dependenciesOf(FormulaParser.parse(trimmed));
  const unknown = dependencies.filter((code) => !knownCodes.has(code));
  const selfReference = target !== '' && dependencies.includes(target);
  if (unknown.length > 0 || selfReference) return { valid: false, text: `تنبيه: حقول غير معرفة: ${unknown.join(', ')}` };
  return { valid: true, text: `✓ المعادلة صالحة وتعتمد على: ${dependencies.join(', ')}` };
}

export interface FormulaEditorValues {
  target: string;
  unit: string;
  outputDataType: string;
  description: string;
  isVisible: boolean;
  expression: string;
}

export function editorValuesOf(formula: FormulaDefinitionDTO | null): FormulaEditorValues {
  return {
    target: formula?.targetFieldCode ?? '',
    unit: formula?.unit ?? '',
    outputDataType: formula?.outputDataType ?? 'DECIMAL',
    description: formula?.description ?? '',
    isVisible: formula?.isVisible ?? true,
    expression: formula ? formula.expressionAst.toExpressionString() : '',
  };
}

/**
 * The list after saving the editor, or null when the target is blank (the dialog then stays open). The new formula
 * replaces the one at `index` when that lies inside the list, else it is appended; no duplicate check is made.
 */
export function savedFormulas(
  formulas: readonly FormulaDefinitionDTO[],
  index: number | null,
  values: FormulaEditorValues,
): FormulaDefinitionDTO[] | null {
  const target = values.target.trim();
  if (target === '') return null;
  const formula = new FormulaDefinitionDTO({
    targetFieldCode: target,
    expressionAst: FormulaParser.parse(values.expression.trim()),
    unit: values.unit.trim(),
    outputDataType: values.outputDataType,
    description: values.description.trim(),
    isVisible: values.isVisible,
    dependencies: [],
  });
  const next = [...formulas];
  if (index !== null && index >= 0 && index < next.length) next[index] = formula;
  else next.push(formula);
  return next;
}

/** The definition with every held formula written under "formulas"; every other key stays as it was. */
export function definitionWithFormulas(definition: DynamicDefinitionDTO, formulas: readonly FormulaDefinitionDTO[]): DynamicDefinitionDTO {
  return definition.copyWith({ capabilitiesData: { ...definition.capabilitiesData, formulas: formulas.map(storedFormOf) } });
}

/** A typed sample value; text that does not read as a number counts as 0. */
export function sampleValue(text: string): number {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

export type SimulationOutcome = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly text: string };

/** The test run: four decimals, a blank and the unit; a failure as its text form ("Exception: …"). */
export function simulate(tree: FormulaNode, values: Readonly<Record<string, number>>, unit: string): SimulationOutcome {
  try {
    return { ok: true, text: `${FormulaEvaluationEngine.evaluate(tree, values).toFixed(4)} ${unit}` };
  } catch (error) {
    const text = error instanceof Error && error.name === 'Exception' ? String(error) : `Exception: ${errorText(error)}`;
    return { ok: false, text };
  }
}

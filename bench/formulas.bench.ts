import { bench, describe } from 'vitest';
import {
  FormulaDefinitionDTO,
  FormulaDependencyGraph,
  FormulaEvaluationEngine,
  FormulaParser,
  FormulaPlan,
} from '../src/platform/dynamic_builder/models/capabilities/formula_ast_contracts';

// A 500-formula definition: each formula reads an input and two earlier formulas,
// stored in reverse so the dependency order has real work to do.
const COUNT = 500;
const inputs: Record<string, number> = {};
for (let i = 0; i < 10; i++) inputs[`x${i}`] = i + 0.5;

const texts: [string, string][] = [['f0', 'x0 * 1.5 + x1']];
for (let i = 1; i < COUNT; i++) {
  texts.push([`f${i}`, `ROUND(f${i - 1} * 0.5 + x${i % 10} / 3 + [f${i >> 1}] * 0.25, 4)`]);
}
const stored = texts
  .map(([target, text]) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text) }))
  .reverse();
const ordered = FormulaDependencyGraph.validateAndSort(stored, new Set(Object.keys(inputs)));

function evaluateDefinition(): Record<string, unknown> {
  const values: Record<string, unknown> = { ...inputs };
  for (const formula of ordered) values[formula.targetFieldCode] = FormulaEvaluationEngine.evaluate(formula.expressionAst, values);
  return values;
}

function round4(value: number): number {
  const scaled = value * 10_000;
  return (scaled < 0 ? -Math.round(-scaled) : Math.round(scaled)) / 10_000;
}

function plainJavaScript(): number[] {
  const x = Array.from({ length: 10 }, (_, i) => i + 0.5);
  const f = new Array<number>(COUNT);
  f[0] = (x[0] as number) * 1.5 + (x[1] as number);
  for (let i = 1; i < COUNT; i++) {
    f[i] = round4((f[i - 1] as number) * 0.5 + (x[i % 10] as number) / 3 + (f[i >> 1] as number) * 0.25);
  }
  return f;
}

const inputCodes = Object.keys(inputs);
const inputNumbers = Float64Array.from(inputCodes, (code) => inputs[code] as number);
const plan = FormulaPlan.compile(ordered, inputCodes);
function runPlan(): Float64Array {
  return plan.run(inputNumbers);
}

const engine = evaluateDefinition();
const planned = runPlan();
const plain = plainJavaScript();
for (let i = 0; i < COUNT; i++) {
  if (engine[`f${i}`] !== plain[i]) throw new Error(`f${i}: engine ${engine[`f${i}`]} differs from plain ${plain[i]}`);
}
ordered.forEach((formula, i) => {
  if (!Object.is(planned[i], engine[formula.targetFieldCode])) throw new Error(`${formula.targetFieldCode}: plan differs from engine`);
});

describe('500-formula definition, parsed and ordered once', () => {
  bench('builder engine, dependency order', () => {
    evaluateDefinition();
  });
  bench('compiled plan over numeric slots', () => {
    runPlan();
  });
  bench('same arithmetic as plain JavaScript', () => {
    plainJavaScript();
  });
});

describe('preparing the definition (per edit, not per evaluation)', () => {
  bench('parse 500 formulas and order them', () => {
    const parsed = texts.map(
      ([target, text]) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text) }),
    );
    FormulaDependencyGraph.validateAndSort(parsed.reverse(), new Set(Object.keys(inputs)));
  });
});

import { afterAll, bench, describe } from 'vitest';
import { FormulaDefinitionDTO } from '../src/platform/dynamic_builder/models/capabilities/formula_definition_dto';
import { FormulaDependencyGraph } from '../src/platform/dynamic_builder/models/capabilities/formula_dependency_graph';
import { FormulaEvaluationEngine } from '../src/platform/dynamic_builder/models/capabilities/formula_evaluation_engine';
import { FormulaParser } from '../src/platform/dynamic_builder/models/capabilities/formula_parser';
import { evaluateNalvoAstChecked } from '../src/platform/dynamic_runtime/evaluation/checked_formula';
import { NalvoAstNode, NalvoFormulaAst } from '../src/platform/dynamic_runtime/models/nalvo_formula_ast';
import { interleavedMedians } from './interleaved_medians';

// A 500-formula definition: each formula reads an input and two earlier formulas,
// stored in reverse so the dependency order has real work to do. Both paths are the
// evaluators the screens run: the builder's live preview evaluates the ordered trees one
// after the other over its scope, result entry evaluates the server's runtime trees with
// the checked evaluator over a map of the draft's values. No goal here: the keystroke goals
// of those screens are held by their own benchmarks; this one shows each evaluator's cost
// against the same arithmetic written in plain JavaScript.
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

function evaluateDefinition(): Map<string, unknown> {
  const scope = new Map<string, unknown>(Object.entries(inputs));
  for (const formula of ordered) scope.set(formula.targetFieldCode, FormulaEvaluationEngine.evaluate(formula.expressionAst, scope));
  return scope;
}

// The same arithmetic in the runtime language, which rounds to whole numbers only:
// ROUND(v, 4) is written round(v * 10000) / 10000, the very steps the builder takes.
const c = (value: number) => ({ type: 'constant', value: String(value) });
const v = (name: string) => ({ type: 'variable', name });
const bin = (op: string, left: object, right: object) => ({ type: 'binary', op, left, right });
const runtimeTree = (i: number) =>
  i === 0
    ? bin('add', bin('multiply', v('x0'), c(1.5)), v('x1'))
    : bin(
        'divide',
        {
          type: 'call',
          function: 'round',
          args: [
            bin(
              'multiply',
              bin(
                'add',
                bin('add', bin('multiply', v(`f${i - 1}`), c(0.5)), bin('divide', v(`x${i % 10}`), c(3))),
                bin('multiply', v(`f${i >> 1}`), c(0.25)),
              ),
              c(10_000),
            ),
          ],
        },
        c(10_000),
      );
const runtimeFormulas = Array.from({ length: COUNT }, (_, i) => ({
  targetFieldCode: `f${i}`,
  compiledAst: new NalvoFormulaAst(1, '', NalvoAstNode.fromJson(runtimeTree(i) as never)),
}));

function evaluateRuntimeTrees(): Map<string, unknown> {
  const variables = new Map<string, unknown>(Object.entries(inputs));
  for (const formula of runtimeFormulas) {
    const outcome = evaluateNalvoAstChecked(formula.compiledAst.root, variables);
    if (!outcome.ok) throw new Error(`${formula.targetFieldCode}: ${outcome.problem}`);
    variables.set(formula.targetFieldCode, outcome.value);
  }
  return variables;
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

// Every path must compute the same 500 numbers before its speed means anything.
const plain = plainJavaScript();
const checks: [string, (i: number) => unknown][] = [
  ['builder engine', (i) => evaluateDefinition().get(`f${i}`)],
  ['runtime checked', (i) => evaluateRuntimeTrees().get(`f${i}`)],
];
for (const [name, valueAt] of checks) {
  for (const i of [0, 1, 2, 250, COUNT - 1]) {
    if (!Object.is(valueAt(i), plain[i])) throw new Error(`f${i}: ${name} gives ${valueAt(i)}, plain JavaScript ${plain[i]}`);
  }
}

let sink = 0;
const paths: [string, () => number][] = [
  ['plain JavaScript', () => plainJavaScript()[COUNT - 1] as number],
  ['builder engine', () => evaluateDefinition().get(`f${COUNT - 1}`) as number],
  ['runtime checked', () => evaluateRuntimeTrees().get(`f${COUNT - 1}`) as number],
];

afterAll(() => {
  interleavedMedians(paths, 5, 50, (value) => {
    sink += value;
  });
  const medians = interleavedMedians(paths, 31, 100, (value) => {
    sink += value;
  });
  const base = medians.get('plain JavaScript') as number;
  const ratio = (name: string) => ((medians.get(name) as number) / base).toFixed(2);
  console.log(
    `[formulas bench] 500 formulas in order, median per evaluation: plain JavaScript ${(base * 1000).toFixed(1)} us; ` +
      `builder engine (live preview) ${ratio('builder engine')}x, runtime checked (result entry) ${ratio('runtime checked')}x`,
  );
  if (sink < 0) console.log(sink);
});

describe('500-formula definition, parsed and ordered once', () => {
  for (const [name, path] of paths) {
    bench(name, () => {
      sink += path();
    });
  }
});

describe('preparing the definition (per edit, not per evaluation)', () => {
  bench('parse 500 formulas and order them', () => {
    const parsed = texts.map(
      ([target, text]) => new FormulaDefinitionDTO({ targetFieldCode: target, expressionAst: FormulaParser.parse(text) }),
    );
    FormulaDependencyGraph.validateAndSort(parsed.reverse(), new Set(Object.keys(inputs)));
  });
});

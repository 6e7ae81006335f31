import { textForm } from '../../../../core/foundation/json_reader';
import type { FormulaDefinitionDTO } from './formula_definition_dto';
import type { FormulaNode } from './formula_node';

export class MissingDependencyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingDependencyException';
  }
  override toString(): string {
    return this.message;
  }
}

export class CircularDependencyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CircularDependencyException';
  }
  override toString(): string {
    return this.message;
  }
}

// A tree never changes, so the fields it reads are worked out once per tree: a check of the whole list after one edit
// then walks only the edited formula.
const dependenciesByTree = new WeakMap<FormulaNode, readonly string[]>();
function dependenciesOf(tree: FormulaNode): readonly string[] {
  let deps = dependenciesByTree.get(tree);
  if (deps === undefined) {
    deps = Object.freeze([...FormulaDependencyGraph.extractDependencies(tree)]);
    dependenciesByTree.set(tree, deps);
  }
  return deps;
}

/** Which fields builder formulas read, and the order that computes each after what it reads. */
export const FormulaDependencyGraph = {
  /** Field codes in order of first reference, left before right, each once. */
  extractDependencies(node: FormulaNode): Set<string> {
    const found = new Set<string>();
    // An explicit stack keeps very deep trees from exhausting the call stack.
    const stack: FormulaNode[] = [node];
    while (stack.length > 0) {
      const current = stack.pop() as FormulaNode;
      switch (current.type) {
        case 'fieldRef': {
          if (current.value !== null) {
            const code = textForm(current.value);
            if (code !== '') found.add(code);
          }
          break;
        }
        case 'binaryOp':
          if (current.right) stack.push(current.right);
          if (current.left) stack.push(current.left);
          break;
        case 'function':
          for (let i = current.args.length - 1; i >= 0; i--) stack.push(current.args[i] as FormulaNode);
          break;
        case 'number':
          break;
      }
    }
    return found;
  },

  /**
   * The formulas, one per target, each after the formulas whose targets it
   * reads. Unknown fields and self-references are checked for every formula
   * before any cycle is looked for.
   */
  validateAndSort(
    formulas: readonly FormulaDefinitionDTO[],
    availableFieldCodes: ReadonlySet<string> | readonly string[],
  ): FormulaDefinitionDTO[] {
    const byTarget = new Map<string, FormulaDefinitionDTO>();
    for (const formula of formulas) byTarget.set(formula.targetFieldCode, formula);
    const known = new Set<string>(availableFieldCodes);
    for (const target of byTarget.keys()) known.add(target);

    const edges = new Map<string, readonly string[]>();
    for (const formula of formulas) {
      const target = formula.targetFieldCode;
      const deps = dependenciesOf(formula.expressionAst);
      const missing = deps.filter((d) => !known.has(d));
      if (missing.length > 0) {
        throw new MissingDependencyException(`Formula for "${target}" references unknown field(s): ${missing.join(', ')}`);
      }
      if (deps.includes(target)) {
        throw new CircularDependencyException(`Formula for "${target}" directly references itself.`);
      }
      edges.set(target, deps);
    }

    const state = new Map<string, 'visiting' | 'done'>();
    const order: string[] = [];
    const visit = (target: string, path: string[]) => {
      state.set(target, 'visiting');
      for (const dep of edges.get(target) ?? []) {
        if (!byTarget.has(dep)) continue;
        const mark = state.get(dep);
        if (mark === 'visiting') {
          throw new CircularDependencyException(`Circular dependency detected: ${[...path, dep].join(' -> ')}`);
        }
        if (mark === 'done') continue;
        visit(dep, [...path, dep]);
      }
      state.set(target, 'done');
      order.push(target);
    };
    for (const target of byTarget.keys()) {
      if (!state.has(target)) visit(target, [target]);
    }
    return order.map((t) => byTarget.get(t) as FormulaDefinitionDTO);
  },
};

/**
 * A list of formulas that `validateAndSort` accepted, one per target, kept so that a list differing from it in one
 * formula of the same target is judged through that formula alone: an edit in a builder of hundreds of formulas
 * walks only what the edited one reads.
 */
export class SoundFormulaGraph {
  private constructor(
    private readonly byTarget: Map<string, FormulaDefinitionDTO>,
    private readonly known: ReadonlySet<string>,
  ) {}

  /** The graph of formulas `validateAndSort` has just accepted; null when two share a target. */
  static of(formulas: readonly FormulaDefinitionDTO[], availableFieldCodes: Iterable<string>): SoundFormulaGraph | null {
    const byTarget = new Map<string, FormulaDefinitionDTO>();
    for (const formula of formulas) byTarget.set(formula.targetFieldCode, formula);
    if (byTarget.size !== formulas.length) return null;
    return new SoundFormulaGraph(byTarget, new Set([...availableFieldCodes, ...byTarget.keys()]));
  }

  /**
   * Puts `formula` in the place of the one with its target when `validateAndSort` would accept the list so changed,
   * and says whether it did; false leaves the graph as it was and the list to the full check (and its message).
   */
  replace(formula: FormulaDefinitionDTO): boolean {
    const target = formula.targetFieldCode;
    if (!this.byTarget.has(target)) return false;
    const deps = dependenciesOf(formula.expressionAst);
    if (deps.includes(target) || deps.some((d) => !this.known.has(d))) return false;
    // The rest was acyclic, so a cycle now would run through this target: look for it from what the formula reads.
    const seen = new Set<string>();
    const stack = deps.filter((d) => this.byTarget.has(d));
    while (stack.length > 0) {
      const next = stack.pop() as string;
      if (next === target) return false;
      if (seen.has(next)) continue;
      seen.add(next);
      for (const dep of dependenciesOf((this.byTarget.get(next) as FormulaDefinitionDTO).expressionAst)) {
        if (this.byTarget.has(dep) && !seen.has(dep)) stack.push(dep);
      }
    }
    this.byTarget.set(target, formula);
    return true;
  }
}

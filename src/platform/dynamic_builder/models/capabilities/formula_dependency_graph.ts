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

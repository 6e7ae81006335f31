/*
 * Holds one calculated field's formula as an immutable record: its tree, its target and its output
 * settings. JSON reading and `copyWith` both end in the constructor, which fills whatever is left
 * undefined. The dependency list is kept as given and is not checked here against the tree;
 * `FormulaDependencyGraph` works out its order from the tree instead.
 */
import {
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readText,
  readTextList,
  valueEquals,
} from '../../../../core/foundation/json_reader';
import { FormulaNode } from './formula_node';

/**
 * An undefined part means "use the default" in the constructor but "keep the current value" in
 * `copyWith`.
 */
export interface FormulaDefinitionInit {
  targetFieldCode?: string;
  expressionAst?: FormulaNode;
  dependencies?: readonly string[];
  outputDataType?: string;
  unit?: string;
  description?: string;
  isVisible?: boolean;
}

/** The formula of one calculated field, stored in the list under the capability key "formulas". */
export class FormulaDefinitionDTO {
  readonly targetFieldCode: string;
  readonly expressionAst: FormulaNode;
  readonly dependencies: readonly string[];
  readonly outputDataType: string;
  readonly unit: string;
  readonly description: string;
  readonly isVisible: boolean;

  constructor(init: FormulaDefinitionInit = {}) {
    this.targetFieldCode = init.targetFieldCode ?? '';
    // The fallback tree means `expressionAst` is never null, so users of the record can walk it
    // without a check.
    this.expressionAst = init.expressionAst ?? FormulaNode.zero;
    this.dependencies = Object.freeze([...(init.dependencies ?? [])]);
    this.outputDataType = init.outputDataType ?? 'DECIMAL';
    this.unit = init.unit ?? '';
    this.description = init.description ?? '';
    this.isVisible = init.isVisible ?? true;
  }

  /** The formula's tree (the same as `expressionAst`). */
  get expression(): FormulaNode {
    return this.expressionAst;
  }

  static fromJson(json: JsonObject): FormulaDefinitionDTO {
    // An absent, null or text value gives the zero tree instead of an error; only a JSON object
    // goes on to the node reader.
    const ast = jsonValue(json, 'expression_ast');
    return new FormulaDefinitionDTO({
      targetFieldCode: readText(json, 'target_field_code', ''),
      expressionAst: isJsonObject(ast) ? FormulaNode.fromJson(ast) : FormulaNode.zero,
      dependencies: readTextList(json, 'dependencies'),
      outputDataType: readText(json, 'output_data_type', 'DECIMAL'),
      unit: readText(json, 'unit', ''),
      description: readText(json, 'description', ''),
      isVisible: readBool(json, 'is_visible', true),
    });
  }

  toJson(): JsonObject {
    return {
      target_field_code: this.targetFieldCode,
      expression_ast: this.expressionAst.toJson(),
      dependencies: [...this.dependencies],
      output_data_type: this.outputDataType,
      unit: this.unit,
      description: this.description,
      is_visible: this.isVisible,
    };
  }

  /**
   * Because `??` skips only null and undefined, `{ isVisible: false }` and `{ unit: '' }` do take
   * effect. Changing the tree does not refresh `dependencies`, so pass both together. An unchanged
   * tree stays the same object, so results cached per tree, as in the evaluation engine, are still
   * found.
   */
  copyWith(changes: FormulaDefinitionInit): FormulaDefinitionDTO {
    return new FormulaDefinitionDTO({
      targetFieldCode: changes.targetFieldCode ?? this.targetFieldCode,
      expressionAst: changes.expressionAst ?? this.expressionAst,
      dependencies: changes.dependencies ?? this.dependencies,
      outputDataType: changes.outputDataType ?? this.outputDataType,
      unit: changes.unit ?? this.unit,
      description: changes.description ?? this.description,
      isVisible: changes.isVisible ?? this.isVisible,
    });
  }

  /**
   * Equality sees only what is listed here, so a new field must be added as well.
   */
  get props(): unknown[] {
    return [this.targetFieldCode, this.expressionAst, this.dependencies, this.outputDataType, this.unit, this.description, this.isVisible];
  }

  equals(other: unknown): boolean {
    // `instanceof` also admits a subclass, unlike `sameProps`, which demands the same constructor.
    return other instanceof FormulaDefinitionDTO && valueEquals(this.props, other.props);
  }
}

// The builder formula language: trees, parser, printer, stored record, dependency ordering and evaluation.
export { FormulaDefinitionDTO, type FormulaDefinitionInit } from './formula_definition_dto';
export { CircularDependencyException, FormulaDependencyGraph, MissingDependencyException } from './formula_dependency_graph';
export { FormulaEvaluationEngine, FormulaEvaluationException, type FormulaValues } from './formula_evaluation_engine';
export { FormulaFunction, type FormulaFunctionInfo, type FormulaFunctionName } from './formula_function';
export { FormulaNode, type FormulaNodeInit, FormulaNodeType, printFieldCode } from './formula_node';
export { FormulaParser } from './formula_parser';
export { FormulaPlan } from './formula_plan';

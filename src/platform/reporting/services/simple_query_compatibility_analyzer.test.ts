/*
 * Runs the analyzer over a table of bindings against one shared catalogue, expecting for each
 * either compatibility or one particular incompatibility code. The small builders make filters and
 * sorts, and the binding fixture fills in whatever a row leaves out, so a row states only what it
 * is about. Several rows break two rules at once to pin down which is reported first, which makes
 * the order of the analyzer's checks part of the tested behaviour.
 */
import { describe, expect, it } from 'vitest';
import { SemanticFilterCondition, SemanticFilterGroup, type SemanticFilterNode } from '../contracts/query_binding/filter_node';
import type { SemanticQueryBindingV2Fields } from '../contracts/query_binding/query_binding_v2';
import { SemanticQuerySort } from '../contracts/query_binding/query_sort';
import { binding, catalog, member, members, parameter } from './semantic_query_fixtures.test_support';
import { SimpleQueryCompatibilityAnalyzer, SimpleQueryCompatibilityResult } from './simple_query_compatibility_analyzer';

// sample → test (FORWARD), test ↔ facility (BOTH), facility → customer (no direction the walk knows),
// region → sample (REVERSE: walked from sample to region).
const CATALOG = catalog({
  entities: ['sample', 'test', 'facility', 'customer', 'region'],
  relations: [
    ['sample', 'test', 'FORWARD'],
    ['test', 'facility', 'BOTH'],
    ['facility', 'customer', 'NONE'],
    ['region', 'sample', 'REVERSE'],
  ],
  fields: [
    member('s.code', { entity: 'sample', operators: ['EQ', 'IN'] }),
    member('s.any', { entity: 'sample' }),
    member('s.locked', { entity: 'sample', filterable: false, sortable: false }),
    member('s.hidden', { entity: 'sample', selectable: false }),
    member('t.code', { entity: 'test' }),
    member('free', {}),
    // Listed again as a measure below: the measure is the one the index keeps.
    member('twice', { entity: 'sample', sortable: false, filterable: true }),
  ],
  dimensions: [
    member('s.dim', { kind: 'DIMENSION', entity: 'sample' }),
    member('s.dimsum', { kind: 'DIMENSION', entity: 'sample', aggregation: 'SUM' }),
  ],
  measures: [
    member('s.count', { kind: 'MEASURE', entity: 'sample', aggregation: 'COUNT' }),
    member('twice', { kind: 'MEASURE', entity: 'sample', sortable: true, filterable: false }),
  ],
});

/**
 * The compared value is the same everywhere, because the rows vary only the field and the
 * operator. EQ is in the list "s.code" allows, so the default passes there, while GT does not.
 */
const cond = (code: string, operator = 'EQ') => new SemanticFilterCondition(code, operator, 'x');
/**
 * Children may be left out: an empty nested group is enough for the rows on nesting, which expect
 * refusal because of the group itself.
 */
const group = (operator: string, ...children: SemanticFilterNode[]) => new SemanticFilterGroup(operator, children);
/**
 * One entry per code, all ascending. A single sortable entry passes, but two are refused even when
 * both members are sortable.
 */
const sort = (...codes: string[]) => codes.map((code) => new SemanticQuerySort(code, 'ASC'));

/**
 * Each row holds a title, the binding fields it overrides and the expected code, null meaning
 * compatible. Overrides replace whole lists, so a row that sets selectedEntities has to repeat the
 * root unless its absence is the point. Members are checked one at a time, each against all its
 * rules: "s.hidden" then "ghost" reports the unselectable member, not the unknown one. Filter
 * children also go in order, and parameters come before the filter. For reachability, root "test"
 * cannot get to "sample", since the only relation between them is FORWARD from "sample".
 */
const cases: Array<[string, Partial<SemanticQueryBindingV2Fields>, string | null]> = [
  ['a plain query', { members: members('s.code', 's.count:MEASURE:COUNT'), sort: sort('s.code') }, null],
  [
    'a shape the builder cannot show, whatever else is wrong',
    { expectedShape: 'CATEGORY_SHARE', selectedEntities: ['zz'] },
    'UNSUPPORTED_SHAPE_FOR_SIMPLE',
  ],
  ['lookup options', { expectedShape: 'LOOKUP_OPTIONS' }, 'UNSUPPORTED_SHAPE_FOR_SIMPLE'],
  ['the root not among the selected', { selectedEntities: ['test'] }, 'ROOT_ENTITY_NOT_SELECTED'],
  ['an entity the catalogue lacks', { selectedEntities: ['sample', 'zz'] }, 'UNKNOWN_ENTITY_IN_SELECTION'],
  ['a FORWARD relation walked backwards', { rootEntity: 'test', selectedEntities: ['test', 'sample'] }, 'DISCONNECTED_ENTITY_SELECTED'],
  ['a BOTH relation walked backwards', { rootEntity: 'facility', selectedEntities: ['facility', 'test'] }, null],
  ['two hops', { selectedEntities: ['sample', 'test', 'facility'] }, null],
  ['a REVERSE relation walked from its target', { selectedEntities: ['sample', 'region'] }, null],
  [
    'a relation of no known direction',
    { rootEntity: 'facility', selectedEntities: ['facility', 'customer'] },
    'DISCONNECTED_ENTITY_SELECTED',
  ],
  ['a root with no relations at all', { rootEntity: 'customer', selectedEntities: ['customer'] }, null],
  ['an unknown member', { members: members('s.code', 'ghost') }, 'UNKNOWN_CATALOG_MEMBER'],
  ['members one by one: an unselectable one before an unknown one', { members: members('s.hidden', 'ghost') }, 'MEMBER_NOT_SELECTABLE'],
  [
    'members one by one: an unselected entity before an unselectable member',
    { members: members('t.code', 's.hidden') },
    'MEMBER_ENTITY_NOT_SELECTED',
  ],
  ['a member without an entity', { members: members('free') }, null],
  ['an aggregated dimension without aggregation semantics', { members: members('s.dim:DIMENSION:SUM') }, 'UNSUPPORTED_MEMBER_AGGREGATION'],
  ['an aggregated dimension with aggregation semantics', { members: members('s.dimsum:DIMENSION:AVG') }, null],
  ['a grouping code the catalogue lacks', { grouping: ['s.code', 'ghost'] }, 'UNKNOWN_GROUPING_MEMBER'],
  ['two sort entries, both sortable', { sort: sort('s.code', 's.count') }, 'EXCESSIVE_SORT_CRITERIA'],
  ['a sort member the catalogue lacks', { sort: sort('ghost') }, 'UNKNOWN_SORT_MEMBER'],
  ['a sort member that is not sortable', { sort: sort('s.locked') }, 'MEMBER_NOT_SORTABLE'],
  ['a code in two lists takes the later entry (sortable there)', { sort: sort('twice') }, null],
  ['a code in two lists takes the later entry (not filterable there)', { filterTree: cond('twice') }, 'FIELD_NOT_FILTERABLE'],
  ['a server-context parameter', { parameters: [parameter('CONSUMER'), parameter('SERVER_CONTEXT')] }, 'UNSUPPORTED_PARAMETER_SOURCE'],
  [
    'a fixed-value parameter before a bad filter',
    { parameters: [parameter('FIXED_VALUE')], filterTree: cond('ghost') },
    'UNSUPPORTED_PARAMETER_SOURCE',
  ],
  ['a junction other than AND or OR', { filterTree: group('NOT', cond('s.code')) }, 'COMPLEX_FILTER_OPERATOR'],
  ['a nested group before a failing condition', { filterTree: group('AND', group('OR'), cond('ghost')) }, 'NESTED_FILTER_GROUPS'],
  ['a failing condition before a nested group', { filterTree: group('OR', cond('ghost'), group('AND')) }, 'UNKNOWN_FILTER_FIELD'],
  ['a lone root condition is checked like a child', { filterTree: cond('s.locked') }, 'FIELD_NOT_FILTERABLE'],
  [
    'an operator outside the allowed list',
    { filterTree: group('AND', cond('s.code', 'IN'), cond('s.code', 'GT')) },
    'UNSUPPORTED_OPERATOR_FOR_FIELD',
  ],
  ['an empty operator list allows any operator', { filterTree: group('OR', cond('s.any', 'WHATEVER')) }, null],
];

describe('SimpleQueryCompatibilityAnalyzer.analyze', () => {
  // Each tuple is spread into the callback's arguments, and the title pattern prints its first
  // element, so a row's text is the name of its test.
  it.each(cases)('%s', (_name, fields, code) => {
    // Every row shares this catalogue, so the rows stay independent only as long as the analysis
    // leaves it unchanged. The binding is built anew for each row.
    const result = SimpleQueryCompatibilityAnalyzer.analyze(binding(fields), CATALOG);
    // Comparing both fields as one object shows the actual code when a row fails, and ties the
    // flag to it: compatible goes with a null code, incompatible with the row's own.
    expect({ compatible: result.compatible, code: result.incompatibilityCode }).toEqual({ compatible: code === null, code });
    // Compares by identity, so the analyzer must hand out the one shared compatible result, and
    // the factory must return the same object each time it is given the same code. A new result
    // with equal fields would fail here. The cast is needed because the table types its codes as
    // plain strings; a misspelt code is therefore not caught by the compiler but by the comparison
    // above.
    expect(result).toBe(
      code === null ? SimpleQueryCompatibilityResult.compatible : SimpleQueryCompatibilityResult.incompatible(code as never),
    );
  });
});

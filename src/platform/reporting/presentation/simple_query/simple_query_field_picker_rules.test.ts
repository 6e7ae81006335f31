/*
 * Checks how the field picker groups and searches members, which aggregations a data type allows
 * and how a selected member's chip reads. The grouping cases share one catalogue and compare plain
 * entity and member codes, so a failure shows the order of groups and members as well as what they
 * contain.
 */
import { describe, expect, it } from 'vitest';
import { SemanticQueryMember } from '../../contracts/query_binding/query_member';
import { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';
import { aggregationChoices, fieldPickerGroups, selectedChipText } from './simple_query_field_picker_rules';

const member = (code: string, entity: string, labels: Record<string, string> = {}, description: Record<string, string> = {}) =>
  new StatisticalSemanticMember(code, 'FIELD', 'STRING', entity, labels, description);

/**
 * The word amount appears in a label of s.total and only in the description of s.note, so one
 * search covers both kinds of hit. No case selects the entity other, so x.hidden must not turn up
 * in any result.
 */
const CATALOG = new StatisticalSemanticCatalog({
  fields: [
    member('s.total', 'sample', { en: 'Total Amount', ar: 'المبلغ الكلي' }),
    member('s.code', 'sample'),
    member('x.hidden', 'other'),
  ],
  dimensions: [member('s.note', 'sample', {}, { en: 'Free text mentioning the AMOUNT paid' })],
  measures: [member('t.count', 'test')],
});
const codes = (groups: ReturnType<typeof fieldPickerGroups>) => groups.map((g) => [g.entityCode, g.members.map((m) => m.code)]);

describe('field picker groups', () => {
  // An empty search and one of spaces both keep every member but differ on groups: only the truly
  // empty string keeps the group without members. Within a group, fields come before dimensions.
  it.each([
    [
      'nothing searched: every selected entity, an empty one too',
      '',
      [
        ['sample', ['s.total', 's.code', 's.note']],
        ['empty', []],
      ],
    ],
    ['a label (any case) or a description-only hit', '  aMOUNT ', [['sample', ['s.total', 's.note']]]],
    ['an Arabic label', 'المبلغ', [['sample', ['s.total']]]],
    ['spaces only: every member, but no empty group', '   ', [['sample', ['s.total', 's.code', 's.note']]]],
    ['no hit at all', 'zzz', []],
  ])('%s', (_, search, expected) => {
    expect(codes(fieldPickerGroups(CATALOG, ['sample', 'empty'], search))).toEqual(expected);
  });

  it('never offers members of unselected entities, and offers nothing without a selection', () => {
    expect(codes(fieldPickerGroups(CATALOG, ['test'], ''))).toEqual([['test', ['t.count']]]);
    expect(fieldPickerGroups(CATALOG, [], '')).toEqual([]);
  });
});

describe('aggregation choices', () => {
  // The null entry stands for no aggregation and comes first. Dates add only MIN and MAX to this
  // base, while numbers also get SUM and AVG.
  const base = [null, 'COUNT', 'COUNT_DISTINCT'];
  it.each([
    ['date', [...base, 'MIN', 'MAX']],
    ['DateTime', [...base, 'MIN', 'MAX']],
    ['integer', [...base, 'SUM', 'AVG', 'MIN', 'MAX']],
    ['DECIMAL', [...base, 'SUM', 'AVG', 'MIN', 'MAX']],
    ['string', base],
    [null, base],
  ])('data type %s', (type, expected) => {
    // The types are written in mixed case on purpose: DateTime and DECIMAL must be recognised as
    // readily as date and integer, and a null type gets just the base.
    expect(aggregationChoices(type)).toEqual(expected);
  });

  it('writes the aggregation around the label, and the label alone without one', () => {
    expect(selectedChipText(new SemanticQueryMember('a', 'FIELD', 'SUM'), 'Amount')).toBe('SUM(Amount)');
    expect(selectedChipText(new SemanticQueryMember('a', 'FIELD', null), 'Amount')).toBe('Amount');
  });
});

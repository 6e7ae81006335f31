/*
 * Pins down how bracketed texts in a filter tree become questions and how answers go back into the
 * tree. The suites follow that path: recognising tokens and their prompts, collecting definitions,
 * then substituting answers by the same keys. Keys come from a condition's position and member
 * code, so the expected strings here are the contract that ties extraction to substitution. The
 * catalogue members are shared by the cases and only read.
 */
import { describe, expect, it } from 'vitest';
import { SemanticFilterCondition, SemanticFilterGroup, SemanticFilterNode } from '../contracts/query_binding/filter_node';
import { StatisticalSemanticMember } from '../models/statistical_report_models';
import { QueryParameterHelper } from './query_parameter_helper';

/**
 * The three members cover the label fallbacks: one with two languages, one with English alone and
 * one without labels.
 */
const members = new Map([
  ['status', StatisticalSemanticMember.fromJson({ code: 'status', labels: { ar: 'الحالة', en: 'Status' } })],
  ['created', StatisticalSemanticMember.fromJson({ code: 'created', labels: { en: 'Created' } })],
  ['site', StatisticalSemanticMember.fromJson({ code: 'site' })],
]);

const between = (member: string, value: unknown) => new SemanticFilterCondition(member, 'BETWEEN', value);

describe('QueryParameterHelper tokens', () => {
  // A lone "[" both starts and ends with a bracket, so only the minimum length of two keeps it
  // from being a token. A list is never a token itself, even when its element is one; its prompt
  // is just its text form.
  it.each<[unknown, boolean, string]>([
    ['[Start date]', true, 'Start date'],
    ['  [Start date]  ', true, 'Start date'],
    ['[ Start date ]', true, 'Start date'],
    ['[]', true, ''],
    ['[', false, '['],
    ['Start date', false, 'Start date'],
    [5, false, '5'],
    [['[A]'], false, '["[A]"]'],
    [null, false, ''],
  ])('%j: token %s, prompt %j', (value, token, prompt) => {
    expect(QueryParameterHelper.isParameterValue(value)).toBe(token);
    expect(QueryParameterHelper.extractPrompt(value)).toBe(prompt);
  });

  it.each<[string, SemanticFilterNode | null, boolean]>([
    ['none', null, false],
    ['a plain value', new SemanticFilterCondition('a', 'EQ', 'x'), false],
    [
      'a token deep in groups',
      new SemanticFilterGroup('AND', [new SemanticFilterGroup('OR', [new SemanticFilterCondition('a', 'EQ', '[A]')])]),
      true,
    ],
    ['a token only in the third element of a range', between('a', [1, 2, '[C]']), true],
    ['a BETWEEN whose value is a token, not a list', between('a', '[A]'), true],
  ])('hasParameters: %s', (_name, node, expected) => {
    expect(QueryParameterHelper.hasParameters(node)).toBe(expected);
  });
});

describe('QueryParameterHelper.extractParameters', () => {
  it('gives the path keys in tree order with their range parts and tokens', () => {
    // Both conditions sit in the root group, so their child indexes 0 and 1 enter the keys. The
    // range then splits into two questions sharing the stem `param_1_created`.
    const tree = new SemanticFilterGroup('AND', [
      new SemanticFilterCondition('status', 'EQ', '[Status]'),
      between('created', ['[From]', '[To]']),
    ]);
    const definitions = QueryParameterHelper.extractParameters('ar', members, tree);
    expect(definitions.map((d) => [d.key, d.rangePart, d.label, d.tokenValue, d.operatorCode])).toEqual([
      ['param_0_status', null, 'Status', '[Status]', 'EQ'],
      ['param_1_created_from', 'from', 'From', '[From]', 'BETWEEN'],
      ['param_1_created_to', 'to', 'To', '[To]', 'BETWEEN'],
    ]);
    expect(definitions[0]?.member).toBe(members.get('status'));
    // A condition that is itself the root has no index in its key. A member missing from the
    // catalogue still yields a question, with null as its member.
    expect(QueryParameterHelper.extractParameters('ar', members, new SemanticFilterCondition('qty', 'EQ', '[Q]'))[0]).toMatchObject({
      key: 'param_qty',
      member: null,
    });
  });

  // The operator is matched without regard to case. Just the first two elements can become
  // questions, so a third token gives none here, although `hasParameters` above counts it.
  it.each<[string, unknown, string, string[]]>([
    ['a lower upper end', ['[From]', 10], 'between', ['param_created_from']],
    ['an upper end only', [5, '[To]'], 'BETWEEN', ['param_created_to']],
    ['an empty list', [], 'BETWEEN', []],
    ['a third token, ignored', [1, 2, '[C]'], 'BETWEEN', []],
  ])('a range with %s', (_name, value, operator, keys) => {
    const node = new SemanticFilterCondition('created', operator, value);
    expect(QueryParameterHelper.extractParameters('en', members, node).map((d) => d.key)).toEqual(keys);
  });

  // With nothing between the brackets, the label falls back from the asked language to English and
  // then to the member code. A range adds its from or to suffix to that fallback, not to a written
  // prompt.
  it.each<[string, string, string]>([
    ['status', 'ar', 'الحالة'],
    ['status', 'ku', 'Status'],
    ['site', 'ar', 'site'],
    ['missing', 'ar', 'missing'],
  ])('an empty prompt on %s in %s is labelled from %j', (member, language, label) => {
    const [from, to] = QueryParameterHelper.extractParameters(language, members, between(member, ['[]', ' [ ] ']));
    expect(from?.label).toBe(`${label} (من)`);
    expect(to?.label).toBe(`${label} (إلى)`);
    expect(QueryParameterHelper.extractParameters(language, members, new SemanticFilterCondition(member, 'EQ', '[]'))[0]?.label).toBe(
      label,
    );
  });
});

describe('QueryParameterHelper.substituteParameters', () => {
  it('puts present answers in (none included), keeps tokens without an answer and leaves the input as it was', () => {
    const input = SemanticFilterNode.fromJson({
      operator: 'AND',
      children: [
        { memberCode: 'status', operatorCode: 'EQ', value: '[Status]' },
        { memberCode: 'created', operatorCode: 'BETWEEN', value: ['[From]', '[To]'] },
        { memberCode: 'site', operatorCode: 'EQ', value: '[Site]' },
        { memberCode: 'kind', operatorCode: 'EQ', value: 'FIXED' },
      ],
    });
    // Taken before the substitution so that a change made to the input tree in place would show up
    // in the later comparison.
    const before = input?.toJson();
    // Presence of the key decides, not the value: the null for `param_2_site` is a real answer,
    // while the missing `param_1_created_to` leaves "[To]" standing. The last answer has no effect
    // because "FIXED" is not a token.
    const answers = new Map<string, unknown>([
      ['param_0_status', 'OPEN'],
      ['param_1_created_from', '2026-01-01'],
      ['param_2_site', null],
      ['param_3_kind', 'ignored'],
    ]);
    const out = QueryParameterHelper.substituteParameters(answers, input) as SemanticFilterGroup;
    expect(out.toJson()).toEqual({
      operator: 'AND',
      children: [
        { memberCode: 'status', operatorCode: 'EQ', value: 'OPEN' },
        { memberCode: 'created', operatorCode: 'BETWEEN', value: ['2026-01-01', '[To]'] },
        { memberCode: 'site', operatorCode: 'EQ', value: null },
        { memberCode: 'kind', operatorCode: 'EQ', value: 'FIXED' },
      ],
    });
    expect(input?.toJson()).toEqual(before);
    // Identity, not equality: a single-value condition without a token is reused in the new tree,
    // although the group around it is rebuilt.
    expect(out.children[3]).toBe((input as SemanticFilterGroup).children[3]);
  });

  it.each<[unknown, unknown[]]>([
    [
      [1, 2, 3],
      [1, 2],
    ],
    [['[From]'], [7, null]],
    [[], [null, null]],
  ])('rebuilds the range %j with exactly two ends: %j', (value, ends) => {
    // The answer 7 replaces a lower end that is a token. In [1, 2, 3] the lower end is a plain 1,
    // so the answer is ignored and the third element is dropped; an empty list becomes two nulls.
    const out = QueryParameterHelper.substituteParameters(new Map([['param_created_from', 7]]), between('created', value));
    expect((out as SemanticFilterCondition).value).toEqual(ends);
  });

  it('leaves a tree without tokens equal and gives none for none', () => {
    const tree = new SemanticFilterGroup('OR', [new SemanticFilterCondition('a', 'EQ', 1), between('b', [1, 2])]);
    // Compared by value because groups and ranges are rebuilt even when there is nothing to
    // substitute.
    expect(QueryParameterHelper.substituteParameters(new Map(), tree)?.equals(tree)).toBe(true);
    expect(QueryParameterHelper.extractParameters('en', members, tree)).toEqual([]);
    expect(QueryParameterHelper.substituteParameters(new Map(), null)).toBeNull();
  });
});

/*
 * Checks how the run-time questions of several queries are merged into one list, given initial
 * answers, and handed back to the queries that asked them. Merging goes by parameter code, and the
 * queries are visited in the order they are written.
 */
import { describe, expect, it } from 'vitest';
import { DocumentPreviewParameter, DocumentPreviewQuestions } from '../../models/query_preview_models';
import { DocumentPreviewReportQuestions } from './document_preview_report_questions';

/**
 * The flag comes before the spread so that a case can switch it off, as "hidden" does below.
 */
const parameter = (json: Record<string, unknown>) => DocumentPreviewParameter.fromJson({ askAtRuntime: true, ...json });
const merge = (byQuery: Record<string, Record<string, unknown>[]>) =>
  DocumentPreviewReportQuestions.merge(
    new Map(Object.entries(byQuery).map(([ref, list]) => [ref, new DocumentPreviewQuestions(list.map(parameter), null)])),
  );

describe('the merged preview questions', () => {
  it('a code two queries ask as STRING is asked once; its answer reaches both', () => {
    const merged = merge({
      q1: [{ code: 'status', required: false }],
      q2: [
        { code: 'status', description: 'Status', lastValue: 'DONE' },
        { code: 'hidden', askAtRuntime: false, lastValue: 'x' },
      ],
    });
    // The merged question is required although q1 calls it optional, and it takes description and
    // last value from q2, since q1 gives neither.
    expect(merged.parameters.map((p) => [p.code, p.required, p.description, p.lastValue])).toEqual([['status', true, 'Status', 'DONE']]);
    expect(merged.usedBy.get('status')).toEqual(new Set(['q1', 'q2']));
    expect(merged.usedBy.has('hidden')).toBe(false);
    // An answer to a code that was not merged, here "hidden", reaches no query.
    const values = merged.fanOut({ status: 'NEW', hidden: 'y' });
    expect([values.forQuery('q1'), values.forQuery('q2')]).toEqual([{ status: 'NEW' }, { status: 'NEW' }]);
  });

  it('a code asked as STRING and as INTEGER is one conflict; the first definition stays', () => {
    const merged = merge({
      q1: [{ code: 'n', type: 'string' }],
      q2: [{ code: 'n', type: 'INTEGER' }],
      q3: [{ code: 'n', multiple: true }],
    });
    // The code is listed once although q2 and q3 both differ from q1, and all three queries still
    // count as its users.
    expect([merged.conflicts, merged.parameters.map((p) => p.type), [...(merged.usedBy.get('n') ?? [])]]).toEqual([
      ['n'],
      ['STRING'],
      ['q1', 'q2', 'q3'],
    ]);
  });

  it.each([
    ['the last value first', { lastValue: 7, defaultToken: 'T', defaultValue: 1 }, 7],
    ['then the default token', { defaultToken: 'T', defaultValue: 1 }, 'T'],
    ['then the default value', { defaultValue: false }, false],
    ['a blank last value gives no answer (the default is not tried)', { lastValue: '  ', defaultValue: 1 }, undefined],
    ['an empty list gives no answer', { lastValue: [] }, undefined],
    ['a list is an answer', { lastValue: [1] }, [1]],
  ])('initial answers: %s', (_name, fields, expected) => {
    // An unanswered code is left out of the record, not stored as blank.
    const answers = merge({ q: [{ code: 'c', ...fields }] }).initialAnswers();
    expect(Object.hasOwn(answers, 'c') ? answers.c : undefined).toEqual(expected);
  });

  it('a query none of whose codes is answered gets no entry', () => {
    const merged = merge({ q1: [{ code: 'a' }], q2: [{ code: 'b' }] });
    // Code "b" has no answer, so q2 is absent from the map; asking for its answers would still
    // give an empty record.
    expect([...merged.fanOut({ a: 1 }).byQuery.keys()]).toEqual(['q1']);
  });
});

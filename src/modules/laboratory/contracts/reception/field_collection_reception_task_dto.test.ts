/*
 * Pins how the reception task and its items read incomplete or ill-typed JSON, what they write
 * back, and which name an item shows. Most cases are table rows that build a record from a small
 * document and compare one picked value, so a rule can be added as a single row.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FieldCollectionReceptionTaskDTO } from './field_collection_reception_task_dto';
import { TaskRequestItemDTO } from './task_request_item_dto';

const task = (json: JsonObject) => FieldCollectionReceptionTaskDTO.fromJson(json);

describe('field collection reception records', () => {
  // A row holds a title, the document, a function that picks what to look at, and the expected
  // value. Missing counts become 1 expected and 0 for the others, fractions are cut toward zero,
  // and a flag is true for neither 'true' nor 1.
  it.each<[string, JsonObject, (t: FieldCollectionReceptionTaskDTO) => unknown, unknown]>([
    ['counts absent', {}, (t) => [t.expectedSamplesCount, t.receivedSamplesCount, t.remainingSamplesCount], [1, 0, 0]],
    ['item counts absent', { items: [{}] }, (t) => [t.items[0]?.expectedSamplesCount, t.items[0]?.receivedSamplesCount], [1, 0]],
    ['2.9 truncates', { expected_samples_count: 2.9 }, (t) => t.expectedSamplesCount, 2],
    ['-1.5 truncates toward zero', { expected_samples_count: -1.5 }, (t) => t.expectedSamplesCount, -1],
    ['"can_receive" as text', { can_receive: 'true' }, (t) => t.canReceive, false],
    ['"can_receive" as 1', { can_receive: 1 }, (t) => t.canReceive, false],
    ['items as an object', { items: { request_item_uuid: 'x' } }, (t) => t.items, []],
    [
      'items mixed',
      { items: [{ request_item_uuid: 'a' }, 'b', null, { request_item_uuid: 'c' }] },
      (t) => t.items.map((i) => i.requestItemUuid),
      ['a', 'c'],
    ],
    ['no request number', {}, (t) => t.toJson().request_number, '-'],
    ['no request uuid, items written empty', {}, (t) => ['request_uuid' in t.toJson(), t.toJson().items], [false, []]],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(task(json))).toEqual(expected);
  });

  // The second document has the bad count inside an item: the list reader skips elements that are
  // not objects, but an error raised while reading an object still refuses the whole task.
  it.each<JsonObject>([{ received_samples_count: '2' }, { items: [{ remaining_samples_count: '1' }] }])(
    'refuses a count as text in %j',
    (json) => {
      expect(() => task(json)).toThrow(TypeError);
    },
  );

  it('an item without a test uuid writes none, and its flag as false', () => {
    expect(TaskRequestItemDTO.fromJson({}).toJson()).toEqual({
      request_item_uuid: '',
      test_definition_code: '',
      test_name_ar: '',
      test_name_en: '',
      expected_samples_count: 1,
      received_samples_count: 0,
      remaining_samples_count: 0,
      can_allocate: false,
    });
  });

  // An empty or missing name falls back to the test code and not to the other language: 'en'
  // without an English name gives SLUMP, and so does 'tr' without an Arabic one. With an Arabic
  // name present, 'tr' shows that name.
  it.each<[string, JsonObject, string]>([
    ['ar', { test_name_ar: 'هبوط', test_name_en: 'Slump', test_definition_code: 'SLUMP' }, 'هبوط'],
    ['en', { test_name_ar: 'هبوط', test_name_en: 'Slump', test_definition_code: 'SLUMP' }, 'Slump'],
    ['en', { test_name_ar: 'هبوط', test_name_en: '', test_definition_code: 'SLUMP' }, 'SLUMP'],
    ['tr', { test_name_ar: 'هبوط', test_name_en: 'Slump', test_definition_code: 'SLUMP' }, 'هبوط'],
    ['tr', { test_name_en: 'Slump', test_definition_code: 'SLUMP' }, 'SLUMP'],
  ])('getLocalizedName(%s) of %j is %s', (language, json, expected) => {
    expect(TaskRequestItemDTO.fromJson(json).getLocalizedName(language)).toBe(expected);
  });
});

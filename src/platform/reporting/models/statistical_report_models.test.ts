/*
 * Checks how the catalogue records are read from loosely shaped JSON: which defaults stand in for
 * missing keys, which odd values are tolerated and which fail the read. The first tables pass a
 * JSON object to a record's fromJson through expectRead and compare the fields a row names. A
 * later table gathers the wrong kinds that must end in a TypeError. The last block covers what a
 * catalogue derives from its parts: the multi-entity decision and the lookup of members by code.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import {
  StatisticalDataSourceDescriptor,
  StatisticalQueryTemplate,
  StatisticalQueryValidation,
  StatisticalSavedQuerySource,
  StatisticalSemanticCatalog,
  StatisticalSemanticEntity,
  StatisticalSemanticMember,
  StatisticalSemanticRelation,
} from './statistical_report_models';

type Row = [string, JsonObject, Record<string, unknown>];

/**
 * Fields a row doesn't list go unchecked, so a row states just what it is about. The fromJson
 * methods can be passed in bare because they name their class instead of using `this`.
 */
function expectRead(read: (json: JsonObject) => object, json: JsonObject, expected: Record<string, unknown>): void {
  // Looking fields up by name also reaches getters such as supportsMultiTableAuthoring, which live
  // on the prototype and not among the record's own properties.
  const record = read(json) as Record<string, unknown>;
  // The field name is the message of the assertion, so a failing row with several fields tells
  // which one differed.
  for (const [field, value] of Object.entries(expected)) expect(record[field], field).toEqual(value);
}

describe('catalogue readers on odd inputs', () => {
  // Both flags stay true unless the JSON holds the boolean false: the text 'false' and a null
  // leave them true.
  it.each<Row>([
    ['nothing', {}, { code: '', labels: {}, discoverable: true, rootable: true }],
    ['rootable false', { rootable: false }, { rootable: false, discoverable: true }],
    ['rootable as the text false', { rootable: 'false', discoverable: null }, { rootable: true, discoverable: true }],
    ['a numeric code', { code: 12 }, { code: '12' }],
  ])('entity: %s', (_name, json, expected) => expectRead(StatisticalSemanticEntity.fromJson, json, expected));

  it.each<Row>([
    ['nothing', {}, { sourceEntity: '', cardinality: '', relationKind: 'REFERENCE', traversalDirection: 'FORWARD' }],
    [
      'given kinds',
      { relationKind: 'OWNERSHIP', traversalDirection: 'REVERSE' },
      { relationKind: 'OWNERSHIP', traversalDirection: 'REVERSE' },
    ],
  ])('relation: %s', (_name, json, expected) => expectRead(StatisticalSemanticRelation.fromJson, json, expected));

  // The flags lean in opposite directions: selectable is lost by the boolean false alone,
  // filterable and sortable are gained by the boolean true alone. The texts 'false' and 'true'
  // therefore leave selectable true and filterable false. An option source of the wrong kind
  // becomes null instead of failing the read.
  it.each<Row>([
    [
      'nothing',
      {},
      { selectable: true, filterable: false, sortable: false, allowedOperators: [], optionSource: null, aggregationSemantics: '' },
    ],
    [
      'flags as texts',
      { selectable: 'false', filterable: 'true', sortable: true },
      { selectable: true, filterable: false, sortable: true },
    ],
    ['operators holding 5', { allowedOperators: ['EQ', 5] }, { allowedOperators: ['EQ', '5'] }],
    ['an option source that is a list', { optionSource: ['a'] }, { optionSource: null }],
    ['an option source object', { optionSource: { kind: 'LOOKUP' } }, { optionSource: { kind: 'LOOKUP' } }],
  ])('member: %s', (_name, json, expected) => expectRead(StatisticalSemanticMember.fromJson, json, expected));

  // The raw binding comes through as it stands, so what it contains cannot fail the read of the
  // template.
  it.each<Row>([
    ['nothing', {}, { code: '', labels: {}, queryBinding: {} }],
    ['a raw binding', { queryBinding: { version: 9 } }, { queryBinding: { version: 9 } }],
  ])('template: %s', (_name, json, expected) => expectRead(StatisticalQueryTemplate.fromJson, json, expected));

  // Three entities and one relation are enough for multi-table authoring, but the same counts with
  // businessOriented as a text are not. A null count falls back to 0.
  it.each<Row>([
    ['nothing', {}, { businessOriented: false, entityCount: 0, relationCount: 0, supportsMultiTableAuthoring: false }],
    ['counts as 2.0', { entityCount: 2.0, relationCount: null }, { entityCount: 2, relationCount: 0 }],
    ['multi-table', { businessOriented: true, entityCount: 3, relationCount: 1 }, { supportsMultiTableAuthoring: true }],
    ['business as text', { businessOriented: 'true', entityCount: 3, relationCount: 1 }, { supportsMultiTableAuthoring: false }],
  ])('data source: %s', (_name, json, expected) => expectRead(StatisticalDataSourceDescriptor.fromJson, json, expected));

  // Use is granted by the boolean canUse, or else by an allowedActions object whose canPreview is
  // not false. An empty allowedActions thus grants use, a missing one does not, and preview rights
  // outweigh canUse false. The reference falls back to the id when savedQueryRef is missing or
  // null.
  it.each<Row>([
    ['nothing', {}, { savedQueryRef: '', outputShape: 'ROWSET', outputSchema: [], canUse: false, revision: 1 }],
    ['only an id', { id: 42 }, { savedQueryRef: '42' }],
    ['a null ref and an id', { savedQueryRef: null, id: 'q-1' }, { savedQueryRef: 'q-1' }],
    ['both', { savedQueryRef: 'ref', id: 'q-1' }, { savedQueryRef: 'ref' }],
    ['canUse false, no actions', { canUse: false }, { canUse: false }],
    ['canUse false, may preview', { canUse: false, allowedActions: { canPreview: true } }, { canUse: true }],
    ['actions without canPreview', { allowedActions: {} }, { canUse: true }],
    ['preview refused', { allowedActions: { canPreview: false } }, { canUse: false }],
    ['canUse as text', { canUse: 'true' }, { canUse: false }],
    ['revision 2.0', { revision: 2.0 }, { revision: 2 }],
    ['schema skips non-objects', { outputSchema: [{ code: 'a' }, 'b', null] }, { outputSchema: [{ code: 'a' }] }],
  ])('saved query source: %s', (_name, json, expected) => expectRead(StatisticalSavedQuerySource.fromJson, json, expected));

  // The camel-case fingerprint is tried first, and a null there counts as missing. The path is
  // taken from inside the error object.
  it.each<Row>([
    ['nothing', {}, { valid: false, path: '', queryFingerprint: null }],
    ['the snake-case fingerprint', { query_fingerprint: 'abc' }, { queryFingerprint: 'abc' }],
    ['a null camel-case fingerprint falls back', { queryFingerprint: null, query_fingerprint: 'abc' }, { queryFingerprint: 'abc' }],
    ['an error path', { valid: 'true', error: { path: 'members[0]' } }, { valid: false, path: 'members[0]' }],
  ])('validation: %s', (_name, json, expected) => expectRead(StatisticalQueryValidation.fromJson, json, expected));

  // Several rows aim at values that are read and then discarded: catalogue labels,
  // allowedJoinModes, a template's description and queryTemplateCount. Those reads look idle in
  // the models, yet dropping them would let such records through. The reads are wrapped in
  // functions so that they throw inside the assertion and not while the table is built.
  it.each<[string, () => unknown]>([
    ['an entity list that is a text', () => StatisticalSemanticCatalog.fromJson({ entities: 'sample' })],
    ['capabilities as a list', () => StatisticalSemanticCatalog.fromJson({ capabilities: [] })],
    ['catalogue labels as text (read, never kept)', () => StatisticalSemanticCatalog.fromJson({ labels: 'x' })],
    ['operators as an object', () => StatisticalSemanticMember.fromJson({ allowedOperators: { a: 1 } })],
    ['join modes as text', () => StatisticalSemanticRelation.fromJson({ allowedJoinModes: 'INNER' })],
    ['template description as a list', () => StatisticalQueryTemplate.fromJson({ description: [] })],
    ['a template count of 1.5', () => StatisticalDataSourceDescriptor.fromJson({ queryTemplateCount: 1.5 })],
    ['revision as the text 2', () => StatisticalSavedQuerySource.fromJson({ revision: '2' })],
    ['an output schema that is an object', () => StatisticalSavedQuerySource.fromJson({ outputSchema: {} })],
    ['an error that is a text', () => StatisticalQueryValidation.fromJson({ error: 'bad' })],
  ])('fails the read with a type error on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('StatisticalSemanticCatalog', () => {
  // Neither entity states discoverable, so both count as discoverable. The text sits between them
  // to show that skipping it doesn't cut the list short.
  const twoEntities = { entities: [{ code: 'a' }, 'junk', { code: 'b' }], relations: [{ sourceEntity: 'a', targetEntity: 'b' }] };

  it('reads an empty object as an empty catalogue and skips a text among the entities', () => {
    const empty = StatisticalSemanticCatalog.fromJson({});
    expect([empty.applicationCode, empty.entities, empty.fields, empty.capabilities, empty.supportsMultiEntityAuthoring]).toEqual([
      '',
      [],
      [],
      {},
      false,
    ]);
    expect(StatisticalSemanticCatalog.fromJson(twoEntities).entities.map((e) => e.code)).toEqual(['a', 'b']);
  });

  // The first case meets the four conditions and each later one breaks a single condition. With
  // 'b' hidden, for example, one discoverable entity is left where more than one is needed.
  it.each<[string, JsonObject, boolean]>([
    [
      'two discoverable entities, a relation and both capabilities',
      { ...twoEntities, capabilities: { multiEntityExecution: true, relationAuthoring: true } },
      true,
    ],
    ['relation authoring missing', { ...twoEntities, capabilities: { multiEntityExecution: true } }, false],
    ['a capability as text', { ...twoEntities, capabilities: { multiEntityExecution: true, relationAuthoring: 'true' } }, false],
    [
      'one of the two hidden',
      {
        ...twoEntities,
        entities: [{ code: 'a' }, { code: 'b', discoverable: false }],
        capabilities: { multiEntityExecution: true, relationAuthoring: true },
      },
      false,
    ],
    ['no relation', { ...twoEntities, relations: [], capabilities: { multiEntityExecution: true, relationAuthoring: true } }, false],
  ])('multi-entity authoring with %s: %s', (_name, json, expected) => {
    expect(StatisticalSemanticCatalog.fromJson(json).supportsMultiEntityAuthoring).toBe(expected);
  });

  it('keys every member by code, fields then dimensions then measures, the later one winning', () => {
    // A plain object used as the lookup would treat '__proto__' as its prototype, while a Map
    // stores it like another key.
    const catalog = StatisticalSemanticCatalog.fromJson({
      fields: [{ code: 'qty', entityCode: 'sample' }],
      measures: [{ code: 'qty', entityCode: 'order' }, { code: '__proto__' }],
    });
    // Measures are added last, so the one of 'order' replaces the field of 'sample'.
    expect(catalog.membersByCode.get('qty')?.entityCode).toBe('order');
    expect(catalog.membersByCode.has('__proto__')).toBe(true);
  });
});

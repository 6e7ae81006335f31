/*
 * Pins down how loosely shaped query payloads become a strict binding. Table cases give a payload
 * and the part of the result that matters, further cases cover defaults and exact error messages,
 * and a property test feeds random payloads and catalogues. All go through one shared service
 * instance, and most table cases use the one small catalogue defined first. Two promises run
 * through the suite: the outcome is a valid binding or a FormatException, and the caller's payload
 * is left unchanged.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/foundation/json_reader';
import { FormatException } from '../../errors/format_exception';
import { SemanticQueryBindingV2 } from '../contracts/query_binding/query_binding_v2';
import { StatisticalSemanticCatalog } from '../models/statistical_report_models';
import { SemanticQueryDesignerPayloadService } from './semantic_query_designer_payload_service';

const service = new SemanticQueryDesignerPayloadService();

/**
 * The cases depend on this layout. Patient is marked not rootable, while sample and site leave the
 * flag out and count as rootable, so sample is the first rootable entity. The members total, name
 * and region lead to sample, patient and site, which is how selected entities are derived from
 * members.
 */
const catalog = StatisticalSemanticCatalog.fromJson({
  applicationCode: 'LAB',
  semanticModelCode: 'lab_results',
  schemaVersion: '7',
  entities: [{ code: 'patient', rootable: false }, { code: 'sample' }, { code: 'site' }],
  fields: [
    { code: 'status', entityCode: 'sample' },
    { code: 'name', entityCode: 'patient' },
  ],
  dimensions: [{ code: 'region', entityCode: 'site' }],
  measures: [{ code: 'total', entityCode: 'sample' }],
});

/**
 * With app and model left empty, the identity comes from the catalogue, so most cases need to
 * state only a payload.
 */
function normalize(payload: JsonObject, on: StatisticalSemanticCatalog = catalog, app = '', model = ''): JsonObject {
  return service.normalizeBinding(on, app, model, payload);
}

// Two traced cases show the order of the rules. Selected entities start with the root site; ghost
// is unknown and dropped, patient is added, site is a repeat, total adds sample, and name brings
// nothing new, giving site, patient, sample. For parameters, from-date fails the code pattern and
// the second from_date is a repeat, but the site entry with source session is dropped without
// claiming its code, so the later site entry is kept.
describe('SemanticQueryDesignerPayloadService.normalizeBinding', () => {
  // Each row holds a name, a payload and the expected part of the binding. Where entries repeat,
  // the first wins: sort member a stays DESC although a later entry for it has no direction.
  // Values are not coerced generously either: required 'true' becomes false, the direction
  // 'descending' becomes ASC, and a numeric description becomes null, though the grouping entry 3
  // is kept as the text '3'.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'legacy dimensions and measures, grouping from the dimensions',
      { members: [], dimensions: ['region'], measures: ['total'] },
      {
        members: [
          { memberCode: 'region', role: 'DIMENSION' },
          { memberCode: 'total', role: 'MEASURE' },
        ],
        grouping: ['region'],
      },
    ],
    [
      'members holding only texts fall back to the legacy lists',
      { members: ['status'], measures: ['total', null] },
      { members: [{ memberCode: 'total', role: 'MEASURE' }] },
    ],
    [
      'an empty memberCode does not fall back to field',
      {
        members: [
          { memberCode: '', field: 'qty' },
          { memberCode: null, field: 'qty2' },
        ],
      },
      { members: [{ memberCode: 'qty2', role: 'FIELD' }] },
    ],
    ['only code', { members: [{ code: ' qty ' }] }, { members: [{ memberCode: 'qty', role: 'FIELD' }] }],
    [
      'roles upper-cased, unknown and missing as FIELD',
      { members: [{ memberCode: 'a', role: 'measure' }, { memberCode: 'b', role: 'metric' }, { memberCode: 'c' }] },
      {
        members: [
          { memberCode: 'a', role: 'MEASURE' },
          { memberCode: 'b', role: 'FIELD' },
          { memberCode: 'c', role: 'FIELD' },
        ],
      },
    ],
    [
      'identical members once, another aggregation twice',
      {
        members: [
          { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' },
          { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' },
          { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'avg' },
        ],
      },
      {
        members: [
          { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' },
          { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'avg' },
        ],
      },
    ],
    [
      'a root that is not rootable gives the first rootable',
      { rootEntity: 'patient' },
      { rootEntity: 'sample', selectedEntities: ['sample'] },
    ],
    ['a rootable root is kept', { rootEntity: ' site ' }, { rootEntity: 'site' }],
    [
      'selected entities: root, known payload entities, then the members’ entities',
      {
        rootEntity: 'site',
        selectedEntities: ['ghost', 'patient', 'site'],
        members: [{ memberCode: 'total' }, { memberCode: 'name' }, { memberCode: 'unknown' }],
      },
      { selectedEntities: ['site', 'patient', 'sample'] },
    ],
    [
      'sort: desc, descending, missing, repeated, fallbacks',
      {
        sort: [
          { member: 'a', direction: 'desc' },
          { field: 'b', direction: 'descending' },
          { memberCode: 'c' },
          { member: 'a' },
          'x',
          { member: ' ' },
        ],
      },
      {
        sort: [
          { member: 'a', direction: 'DESC' },
          { member: 'b', direction: 'ASC' },
          { member: 'c', direction: 'ASC' },
        ],
      },
    ],
    [
      'grouping wins over dimensions, repeats and blanks dropped',
      { grouping: ['b', ' b', '', null, 3], dimensions: ['a'] },
      { grouping: ['b', '3'] },
    ],
    [
      'filter taken from "filter"',
      { filter: { memberCode: 'a', operatorCode: 'EQ', value: 1 } },
      { filterTree: { memberCode: 'a', operatorCode: 'EQ', value: 1 } },
    ],
    [
      'a filter of neither kind is dropped',
      { filterTree: { value: 1 }, filter: { memberCode: 'a', operatorCode: 'EQ' } },
      { filterTree: null },
    ],
    [
      'parameters: pattern, case, sources, required, default and description',
      {
        parameters: [
          { code: 'from-date', type: 'DATE' },
          { code: 'from_date', type: 'date', required: 'true', defaultValue: null, description: 5 },
          { code: 'from_date', type: 'STRING' },
          { code: 'site', source: 'session' },
          { code: 'site', type: 'uuid', source: 'server_context', required: true, description: 'Site' },
          'x',
        ],
      },
      {
        parameters: [
          { code: 'from_date', type: 'DATE', required: false, source: 'CONSUMER', defaultValue: null, description: null },
          { code: 'site', type: 'UUID', required: true, source: 'SERVER_CONTEXT', defaultValue: null, description: 'Site' },
        ],
      },
    ],
    ['limit 250 stays', { limit: 250 }, { limit: 250 }],
    ['limit 5.0 is 5', { limit: 5.0 }, { limit: 5 }],
    ['shape SCALAR with blanks', { expectedShape: ' SCALAR ' }, { expectedShape: 'SCALAR' }],
    ['shape in lower case falls back', { expectedShape: 'scalar' }, { expectedShape: 'ROWSET' }],
  ])('%s', (_name, payload, expected) => {
    // toMatchObject ignores object keys the row does not list but compares arrays by length and
    // order, so an extra member or a repeat that was not dropped still fails.
    expect(normalize(payload)).toMatchObject(expected);
  });

  // 0 and 5001 fall outside the accepted range, 10.5 is not whole, and '250' is text that is not
  // parsed although the number 250 is accepted. Each gets the default instead of being clamped or
  // raising an error.
  it.each([0, 5001, '250', 10.5, null])('limit %j gives 1000', (limit) => {
    expect(normalize({ limit }).limit).toBe(1000);
  });

  it('takes the identity from the arguments, else the catalogue, and always the catalogue’s schema version', () => {
    // The payload carries an identity of its own to show that it has no influence: neither X, Y
    // nor schema version 1 may appear in the results below.
    const payload = { semanticIdentity: { applicationCode: 'X', semanticModelCode: 'Y', semanticSchemaVersion: '1' }, version: 9 };
    // A blank argument counts as absent, so ' ' falls through to the catalogue's LAB.
    expect(normalize(payload, catalog, ' ', '').semanticIdentity).toEqual({
      applicationCode: 'LAB',
      semanticModelCode: 'lab_results',
      semanticSchemaVersion: '7',
    });
    // Given arguments win and are trimmed, ' EDU ' becoming EDU, yet the schema version remains
    // the catalogue's 7.
    expect(normalize(payload, catalog, ' EDU ', 'att').semanticIdentity).toEqual({
      applicationCode: 'EDU',
      semanticModelCode: 'att',
      semanticSchemaVersion: '7',
    });
  });

  it('with an empty catalogue roots on "results" and selects only it; the first entity when none is rootable', () => {
    // This catalogue has no entities, so the payload's root sample is unknown and there is no
    // first entity to take either; the fixed name 'results' is what remains.
    const bare = new StatisticalSemanticCatalog({ applicationCode: 'A', semanticModelCode: 'M', schemaVersion: '1' });
    expect(normalize({ rootEntity: 'sample' }, bare)).toMatchObject({ rootEntity: 'results', selectedEntities: ['results'] });
    const unrootable = StatisticalSemanticCatalog.fromJson({
      ...bare,
      entities: [
        { code: 'p', rootable: false },
        { code: 'q', rootable: false },
      ],
    });
    // With entities present but none rootable, the first in catalogue order is used, before the
    // fixed name is considered.
    expect(normalize({}, unrootable).rootEntity).toBe('p');
  });

  it('writes in the writer’s key order and gives the same binding through normalizeToBindingV2', () => {
    const payload = { members: [{ memberCode: 'status' }] };
    const json = normalize(payload);
    // Only the leading key is checked here; toEqual and toMatchObject ignore key order, so a
    // change of order would otherwise go unnoticed.
    expect(Object.keys(json)[0]).toBe('version');
    // Ties the two entry points together: reading the JSON form back must equal the binding object
    // built directly from the same payload.
    expect(service.normalizeToBindingV2(catalog, '', '', payload).equals(SemanticQueryBindingV2.fromJson(json))).toBe(true);
  });

  // These inputs raise an error instead of falling back to a default. A wrong container type is
  // refused, while a wrong item inside a list, such as the text 'x' among the sort entries above,
  // is merely skipped. The catalogue without a schema version fails even with an empty payload,
  // because the version has no other source.
  it.each<[string, JsonObject, StatisticalSemanticCatalog, string]>([
    [
      'a filter group with an extra key',
      { filterTree: { operator: 'AND', children: [], note: 'x' } },
      catalog,
      'FilterGroup contains unapproved fields: {note}',
    ],
    [
      'a forbidden key in a default value',
      { parameters: [{ code: 'p', defaultValue: { sql: 'x' } }] },
      catalog,
      "queryBinding_v2 contains forbidden authority/metadata key 'sql'",
    ],
    [
      'a catalogue without a schema version',
      {},
      new StatisticalSemanticCatalog({ applicationCode: 'A', semanticModelCode: 'M' }),
      'semanticIdentity.semanticSchemaVersion must be a strict non-empty string',
    ],
    ['members that are not a list', { members: 'status' }, catalog, 'members must be a list'],
    ['sort that is not a list', { sort: { member: 'a' } }, catalog, 'sort must be a list'],
    ['dimensions that are not a list', { dimensions: 'region' }, catalog, 'dimensions must be a list'],
    ['parameters that are not a list', { parameters: 1 }, catalog, 'parameters must be a list'],
  ])('fails with a format error on %s', (_name, payload, on, message) => {
    // Passing an error object compares the whole message, where a plain string would accept any
    // message that contains it.
    expect(() => normalize(payload, on)).toThrow(new FormatException(message));
  });

  it('never changes its payload, and a deep member fails as a format error', () => {
    const payload = { members: [{ memberCode: ' a ', role: 'measure' }], filterTree: { operator: 'AND', children: [] }, dimensions: ['x'] };
    // Copied before the call, since comparing the payload with itself would hide a change made in
    // place. The payload has values that normalising alters, such as the padded ' a ' and the
    // lower-case role.
    const before = structuredClone(payload);
    normalize(payload);
    expect(payload).toEqual(before);
    let deep: unknown = 1;
    // Builds the nesting in a loop so that the test itself does not recurse. At 100,000 levels a
    // recursive walk would normally exhaust the call stack with a RangeError, but callers must
    // still see a FormatException, both for a member code and for a filter value.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    expect(() => normalize({ members: [{ memberCode: deep }] })).toThrow(FormatException);
    expect(() => normalize({ filterTree: { memberCode: 'a', operatorCode: 'EQ', value: deep } })).toThrow(FormatException);
  });
});

/**
 * Besides blanks and plain codes, the words include '__proto__' and 'toString', which exist on
 * ordinary objects, so a lookup that does not check for own keys could find something that was
 * never supplied. The same words serve as codes, values and dictionary keys, which makes matches
 * between payload and catalogue likely.
 */
const word = fc.constantFrom(
  '',
  ' ',
  'a',
  'qty',
  'sample',
  'site',
  'DESC',
  'desc',
  'measure',
  'SCALAR',
  'x-y',
  '__proto__',
  'toString',
  'tenantId',
);
/**
 * The integers reach past both ends of the accepted limits, from -2 up to 6000, so valid and
 * defaulted limits both occur.
 */
const loose = fc.oneof(word, fc.integer({ min: -2, max: 6000 }), fc.boolean(), fc.constant(null), fc.double({ noNaN: true }));
/**
 * Recursive values: the scalar arm comes first and is favoured as depth grows, which together with
 * the small maximum sizes keeps the nesting finite.
 */
const value = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof({ depthSize: 'small' }, loose, fc.array(tie('v'), { maxLength: 3 }), fc.dictionary(word, tie('v'), { maxKeys: 3 })),
})).v;
/**
 * Keys from all levels of a payload share one list, so a name can turn up at the wrong level, for
 * example children at the top or limit inside a member.
 */
const payloadKeys = fc.constantFrom(
  'members',
  'dimensions',
  'measures',
  'rootEntity',
  'selectedEntities',
  'sort',
  'grouping',
  'filterTree',
  'filter',
  'parameters',
  'limit',
  'expectedShape',
  'memberCode',
  'field',
  'code',
  'role',
  'aggregationCode',
  'member',
  'direction',
  'operator',
  'children',
  'operatorCode',
  'value',
  'type',
  'source',
  'required',
  'defaultValue',
  'description',
);
/**
 * Nests the known keys inside one another, so that shapes such as a list of objects with
 * memberCode and role arise; wholly random keys would rarely get past the first checks.
 */
const objectValue = fc.letrec<{ o: unknown }>((tie) => ({
  o: fc.oneof({ depthSize: 'small' }, value, fc.array(tie('o'), { maxLength: 3 }), fc.dictionary(payloadKeys, tie('o'), { maxKeys: 5 })),
})).o;
const payloadArb = fc.dictionary(payloadKeys, objectValue, { maxKeys: 8 });
/**
 * Catalogues may be empty, repeat entity codes, or have fields pointing to entities they do not
 * list. Blank and padded identities are included to reach the strict identity checks. Because
 * fromJson runs while the input is generated, outside the property's try, it has to accept all of
 * these.
 */
const catalogArb = fc
  .record({
    applicationCode: fc.constantFrom('', 'LAB', ' LAB'),
    semanticModelCode: fc.constantFrom('', 'm'),
    schemaVersion: fc.constantFrom('', '1', '1 '),
    entities: fc.array(fc.record({ code: word, rootable: fc.boolean() }), { maxLength: 3 }),
    fields: fc.array(fc.record({ code: word, entityCode: word }), { maxLength: 3 }),
  })
  .map((json) => StatisticalSemanticCatalog.fromJson(json));

describe('normalizeToBindingV2 on anything', () => {
  it('ends in a binding the strict reader accepts, or in a format error', () => {
    fc.assert(
      fc.property(catalogArb, payloadArb, fc.constantFrom('', 'APP'), (on, payload, app) => {
        // Serialised up front so that the comparison at the end also notices nested changes and a
        // changed key order.
        const before = JSON.stringify(payload);
        try {
          const binding = service.normalizeToBindingV2(on, app, 'model', payload);
          // The written form must pass the strict reader and come back equal, so nothing may be
          // lost or altered between toJson and fromJson.
          expect(SemanticQueryBindingV2.fromJson(binding.toJson()).equals(binding)).toBe(true);
        } catch (error) {
          // A failed expectation inside the try lands here too. It is not a FormatException, so
          // the run still fails, and the message shows the original error text.
          expect(error, String(error)).toBeInstanceOf(FormatException);
        }
        // Stands after the try so that it holds for both outcomes: a payload that was refused must
        // be as untouched as one that was accepted.
        expect(JSON.stringify(payload)).toBe(before);
      }),
      { numRuns: 500 },
    );
  });
});

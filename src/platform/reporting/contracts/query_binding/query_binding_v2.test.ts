/*
 * Pins how a semantic query binding is read from JSON, written back, compared and copied. The
 * table cases start from `validBinding`, damage it and compare the whole error message, so the
 * order of the checks is tested along with the wording. Property tests then generate valid
 * bindings to check the round trip and the refusal of forbidden keys wherever they sit. The
 * generators must therefore follow the same rules as the reader, or the properties fail on input
 * that was never valid.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { FormatException } from '../../../errors/format_exception';
import { SemanticFilterCondition, SemanticFilterGroup, SemanticFilterNode } from './filter_node';
import { FORBIDDEN_BINDING_KEYS } from './query_binding_schema';
import { SemanticQueryBindingV2 } from './query_binding_v2';
import { SemanticQueryMember } from './query_member';
import { SemanticQueryParameter } from './query_parameter';
import { SemanticQuerySort } from './query_sort';

/**
 * Returns a new object tree on each call, so a case can change it in place without affecting the
 * next one. It holds a filter group, a list value, an aggregation, a sort and a parameter, which
 * gives the cases a valid part of each kind to break.
 */
function validBinding(): JsonObject {
  return {
    version: 2,
    semanticIdentity: { applicationCode: 'LAB', semanticModelCode: 'lab_results', semanticSchemaVersion: '3' },
    rootEntity: 'sample',
    selectedEntities: ['sample', 'patient'],
    members: [
      { memberCode: 'status', role: 'DIMENSION' },
      { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' },
    ],
    expectedShape: 'ROWSET',
    filterTree: {
      operator: 'AND',
      children: [
        { memberCode: 'status', operatorCode: 'EQ', value: 'OPEN' },
        { memberCode: 'created', operatorCode: 'BETWEEN', value: ['[From]', '[To]'] },
      ],
    },
    grouping: ['status'],
    sort: [{ member: 'qty', direction: 'DESC' }],
    limit: 100,
    parameters: [{ code: 'site', type: 'STRING', required: false, source: 'CONSUMER', defaultValue: 'A', description: 'Site' }],
  };
}

// biome-ignore lint/suspicious/noExplicitAny: each case edits the fixture wherever its fault sits
type Binding = Record<string, any>;

/**
 * Returns the message of the expected `FormatException` so that callers can compare it. An error
 * of another class, such as a `TypeError` from a careless read, fails the test here.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatException);
    return (error as Error).message;
  }
  // Stands after the `try`, since a throw inside it would be caught above and reported as a wrong
  // error class instead of as a read that passed.
  throw new Error('the read passed');
}

/**
 * Each entry holds the test name, a change to the fixture and the exact message. A change may be a
 * bare expression, such as a `delete` or a `push`, because the `void` return type lets its result
 * be ignored.
 */
const strictReadCases: Array<[string, (b: Binding) => void, string]> = [
  [
    'forbidden key in a filter value, before unknown root keys',
    (b) => {
      // The unknown root key `name` competes with a forbidden key deep inside a condition value;
      // the guard over the whole tree must speak before the root's own key check.
      b.name = 'x';
      b.filterTree.children[0].value = { nested: [{ tenantId: 't' }] };
    },
    "queryBinding_v2 contains forbidden authority/metadata key 'tenantId'",
  ],
  [
    'the first forbidden key in entry order names the message',
    (b) => {
      // `sql` is set first, but `semanticIdentity` stands before `parameters` in the object, and
      // assigning to an existing key keeps its place. The spread puts `url` at the front of the
      // identity, so the walk meets it before `sql`.
      b.parameters[0].defaultValue = { sql: 1 };
      b.semanticIdentity = { url: 'x', ...b.semanticIdentity };
    },
    "queryBinding_v2 contains forbidden authority/metadata key 'url'",
  ],
  [
    'a forbidden key is named before one inside its own value',
    (b) => (b.filterTree.children[0].value = { scope: { accessToken: 't' } }),
    "queryBinding_v2 contains forbidden authority/metadata key 'scope'",
  ],
  [
    'a forbidden key inside a list of lists',
    (b) => (b.members[0].x = [[{ join: 1 }]]),
    "queryBinding_v2 contains forbidden authority/metadata key 'join'",
  ],
  [
    'unknown root keys as a set',
    (b) => {
      b.name = 'n';
      b.owner = 'o';
    },
    'queryBinding_v2 contains unapproved root fields: {name, owner}',
  ],
  ['version true', (b) => (b.version = true), 'queryBinding_v2 version 2 is required'],
  ['version "2"', (b) => (b.version = '2'), 'queryBinding_v2 version 2 is required'],
  ['version 3', (b) => (b.version = 3), 'queryBinding_v2 version 2 is required'],
  ['version missing', (b) => delete b.version, 'queryBinding_v2 version 2 is required'],
  ['identity not an object', (b) => (b.semanticIdentity = ['LAB']), 'queryBinding_v2 semanticIdentity must be an object'],
  ['identity extra key', (b) => (b.semanticIdentity.extra = 1), 'semanticIdentity contains unapproved fields: {extra}'],
  [
    'identity application',
    (b) => (b.semanticIdentity.applicationCode = ''),
    'semanticIdentity.applicationCode must be a strict non-empty string',
  ],
  [
    'identity model',
    (b) => (b.semanticIdentity.semanticModelCode = 'm '),
    'semanticIdentity.semanticModelCode must be a strict non-empty string',
  ],
  [
    'identity schema',
    (b) => delete b.semanticIdentity.semanticSchemaVersion,
    'semanticIdentity.semanticSchemaVersion must be a strict non-empty string',
  ],
  ['root entity with a leading blank', (b) => (b.rootEntity = ' sample'), 'rootEntity must be a strict non-empty string'],
  ['root entity with a no-break space', (b) => (b.rootEntity = 'sample\u00a0'), 'rootEntity must be a strict non-empty string'],
  ['root entity with a byte-order mark', (b) => (b.rootEntity = '\ufeffsample'), 'rootEntity must be a strict non-empty string'],
  ['selected entities not a list', (b) => (b.selectedEntities = 'sample'), 'selectedEntities must be a list'],
  ['selected entity a number', (b) => (b.selectedEntities = ['sample', 5]), 'selectedEntities element must be a strict non-empty string'],
  ['selected entities repeated', (b) => (b.selectedEntities = ['a', 'b', 'a']), 'selectedEntities must not contain duplicates'],
  ['members missing', (b) => delete b.members, 'members must be a list'],
  ['member a text', (b) => (b.members = ['qty']), 'members element must be an object'],
  ['member extra key', (b) => (b.members[0].label = 'x'), 'members item contains unapproved fields: {label}'],
  ['member code blank', (b) => (b.members[0].memberCode = '  '), 'memberCode must be a strict non-empty string'],
  ['member role lower case', (b) => (b.members[0].role = 'dimension'), "member.role 'dimension' is invalid"],
  ['member role missing', (b) => delete b.members[0].role, "member.role 'null' is invalid"],
  ['aggregation with a trailing blank', (b) => (b.members[1].aggregationCode = 'SUM '), 'aggregationCode must be a trimmed string'],
  ['aggregation a number', (b) => (b.members[1].aggregationCode = 1), 'aggregationCode must be a trimmed string'],
  [
    'identical members',
    (b) => b.members.push({ memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' }),
    "Duplicate member 'qty' in members",
  ],
  ['expected shape missing', (b) => delete b.expectedShape, "expectedShape 'null' is invalid"],
  ['expected shape lower case', (b) => (b.expectedShape = 'rowset'), "expectedShape 'rowset' is invalid"],
  ['filter not a map', (b) => (b.filterTree = 'status = 1'), 'Filter node must be a map'],
  ['filter neither kind', (b) => (b.filterTree = { value: 1 }), 'Filter node must contain either "operator" or "memberCode"'],
  [
    'a group that also names a member',
    (b) => (b.filterTree = { operator: 'AND', children: [], memberCode: 'x' }),
    'FilterGroup contains unapproved fields: {memberCode}',
  ],
  ['group operator', (b) => (b.filterTree.operator = 'and'), "filterGroup.operator 'and' is invalid; expected AND or OR"],
  ['group children missing', (b) => delete b.filterTree.children, 'filterGroup.children must be a list'],
  ['a null child', (b) => b.filterTree.children.push(null), 'Filter node must be a map'],
  ['a text child', (b) => b.filterTree.children.push('x'), 'Filter node must be a map'],
  ['condition extra key', (b) => (b.filterTree.children[0].label = 1), 'FilterCondition contains unapproved fields: {label}'],
  ['condition member', (b) => (b.filterTree.children[0].memberCode = 'a '), 'filterCondition.memberCode must be a strict non-empty string'],
  [
    'condition operator',
    (b) => delete b.filterTree.children[0].operatorCode,
    'filterCondition.operatorCode must be a strict non-empty string',
  ],
  ['grouping not a list', (b) => (b.grouping = null), 'grouping must be a list'],
  ['grouping element', (b) => (b.grouping = ['']), 'grouping element must be a strict non-empty string'],
  ['grouping repeated', (b) => (b.grouping = ['a', 'a']), 'grouping must not contain duplicates'],
  ['sort not a list', (b) => (b.sort = {}), 'sort must be a list'],
  ['sort element', (b) => (b.sort = [1]), 'sort element must be an object'],
  ['sort extra key', (b) => (b.sort[0].nulls = 'LAST'), 'sort item contains unapproved fields: {nulls}'],
  ['sort member', (b) => (b.sort[0].member = ''), 'sort.member must be a strict non-empty string'],
  ['sort direction lower case', (b) => (b.sort[0].direction = 'desc'), "sort.direction must be exact 'ASC' or 'DESC'"],
  ['sort member repeated', (b) => b.sort.push({ member: 'qty', direction: 'ASC' }), "Duplicate sort member 'qty' in sort"],
  ['limit 10.5', (b) => (b.limit = 10.5), 'limit must be an integer'],
  ['limit as text', (b) => (b.limit = '100'), 'limit must be an integer'],
  ['limit 0', (b) => (b.limit = 0), 'limit must be between 1 and 5000'],
  ['limit 5001', (b) => (b.limit = 5001), 'limit must be between 1 and 5000'],
  ['parameters not a list', (b) => delete b.parameters, 'parameters must be a list'],
  ['parameter element', (b) => (b.parameters = ['site']), 'parameters element must be an object'],
  ['parameter extra key', (b) => (b.parameters[0].label = 'x'), 'parameter contains unapproved fields: {label}'],
  ['parameter code', (b) => (b.parameters[0].code = ' site'), 'parameter.code must be a strict non-empty string'],
  ['parameter type', (b) => (b.parameters[0].type = 'TEXT'), "parameter.type 'TEXT' is invalid"],
  ['parameter required as the text true', (b) => (b.parameters[0].required = 'true'), 'parameter.required must be a boolean'],
  ['parameter source', (b) => (b.parameters[0].source = 'consumer'), "parameter.source 'consumer' is invalid"],
  ['parameter description', (b) => (b.parameters[0].description = { en: 'x' }), 'parameter.description must be a string if provided'],
  [
    'parameter code repeated',
    (b) => b.parameters.push({ code: 'site', type: 'INTEGER', required: true, source: 'FIXED_VALUE' }),
    "Duplicate parameter code 'site'",
  ],
];

describe('SemanticQueryBindingV2.fromJson', () => {
  it.each(strictReadCases)('%s', (_name, change, message) => {
    const json = validBinding() as Binding;
    change(json);
    expect(failureOf(() => SemanticQueryBindingV2.fromJson(json))).toBe(message);
  });

  // Unicode's White_Space, which the built-in trim does not fully follow (U+0085), plus the byte-order mark.
  describe.each([
    ['U+0085', '\u0085'],
    ['U+00A0', '\u00a0'],
    ['U+FEFF', '\ufeff'],
    ['U+2028', '\u2028'],
    ['U+3000', '\u3000'],
  ])('white space %s', (_name, space) => {
    it.each([
      ['at the start', `${space}sample`],
      ['at the end', `sample${space}`],
    ])('is refused %s of a strict text', (_where, rootEntity) => {
      const json = validBinding() as Binding;
      json.rootEntity = rootEntity;
      // Two faults are present at once. The root entity is reported first; once it is mended, the
      // same object fails on the aggregation, so one character is tried against both the strict
      // and the trimmed text rule. The aggregation carries it at the end in both cases.
      json.members[1].aggregationCode = `SUM${space}`;
      expect(failureOf(() => SemanticQueryBindingV2.fromJson(json))).toBe('rootEntity must be a strict non-empty string');
      json.rootEntity = 'sample';
      expect(failureOf(() => SemanticQueryBindingV2.fromJson(json))).toBe('aggregationCode must be a trimmed string');
    });
  });

  it('keeps a zero-width space, which is not white space, as text', () => {
    const json = validBinding() as Binding;
    // Placed at both ends, where trimming would act. U+200B is a format character in Unicode, so
    // the text has to come back unchanged.
    json.rootEntity = '\u200bsample\u200b';
    expect(SemanticQueryBindingV2.fromJson(json).rootEntity).toBe('\u200bsample\u200b');
  });

  // Values close to a rule that must still be read: 1 and 5000 are the ends of the limit range,
  // `2.0` is the same JavaScript number as `2`, and a member may appear twice when its aggregation
  // differs. The last case uses names that each plain object inherits, which would trip a
  // duplicate check that looks codes up as keys of a plain object.
  it.each<[string, (b: Binding) => void]>([
    ['version 2.0', (b) => (b.version = 2.0)],
    ['limit 1', (b) => (b.limit = 1)],
    ['limit 5000', (b) => (b.limit = 5000)],
    ['no filter', (b) => delete b.filterTree],
    ['a null filter', (b) => (b.filterTree = null)],
    ['an empty group', (b) => (b.filterTree = { operator: 'OR', children: [] })],
    ['one member in two aggregations', (b) => b.members.push({ memberCode: 'qty', role: 'MEASURE', aggregationCode: 'AVG' })],
    ['no members, no root among the selected', (b) => Object.assign(b, { members: [], selectedEntities: [] })],
    [
      'a parameter with only its required keys',
      (b) => (b.parameters = [{ code: 'p', type: 'DATE', required: true, source: 'SERVER_CONTEXT' }]),
    ],
    [
      'a member named "__proto__" and one named "toString"',
      (b) => (b.members = JSON.parse('[{"memberCode":"__proto__","role":"FIELD"},{"memberCode":"toString","role":"FIELD"}]')),
    ],
  ])('accepts %s', (_name, change) => {
    const json = validBinding() as Binding;
    change(json);
    expect(() => SemanticQueryBindingV2.fromJson(json)).not.toThrow();
  });

  it('reads version 2 whatever it was given, with frozen lists and the empty aggregation as none', () => {
    const json = validBinding() as Binding;
    // Empty text is read as no aggregation, unlike `'SUM '` in the table above, which is refused.
    json.members[0].aggregationCode = '';
    const binding = SemanticQueryBindingV2.fromJson(json);
    expect(binding.version).toBe(2);
    expect(binding.members[0]?.aggregationCode).toBeNull();
    // Each list is checked by itself because `Object.freeze` is shallow: freezing the binding
    // alone would leave its lists open to `push`.
    for (const list of [binding.selectedEntities, binding.members, binding.grouping, binding.sort, binding.parameters]) {
      expect(Object.isFrozen(list)).toBe(true);
    }
    expect(Object.isFrozen((binding.filterTree as SemanticFilterGroup).children)).toBe(true);
    // Changing the source after the read shows that the binding holds its own list and not the
    // caller's array.
    json.selectedEntities.push('later');
    expect(binding.selectedEntities).toEqual(['sample', 'patient']);
  });

  it('refuses a binding nested deeper than the shared bound with a format error, not a stack overflow', () => {
    const json = validBinding() as Binding;
    let value: unknown = 1;
    // Built in a loop, because a recursive builder could itself overflow the stack at 100,000
    // levels.
    for (let i = 0; i < 100_000; i++) value = [value];
    json.filterTree.children[0].value = value;
    expect(failureOf(() => SemanticQueryBindingV2.fromJson(json))).toMatch(/nested deeper/);
    let group: JsonObject = { memberCode: 'a', operatorCode: 'EQ', value: 1 };
    // Here the groups themselves are nested too deeply, not a value. `SemanticFilterNode.fromJson`
    // runs the guard before `readNode`, so the mutual recursion of `readNode` and `readGroup`,
    // which counts no levels, is never entered.
    for (let i = 0; i < 100_000; i++) group = { operator: 'AND', children: [group] };
    expect(failureOf(() => SemanticFilterNode.fromJson(group))).toMatch(/nested deeper/);
  });

  it('reads a filter object with "operator" as a group even when it also names a member, standalone as at the root', () => {
    expect(failureOf(() => SemanticFilterNode.fromJson({ operator: 'AND', children: [], memberCode: 'x' }))).toBe(
      'FilterGroup contains unapproved fields: {memberCode}',
    );
    // No filter is a valid answer at the top, whereas a `null` among a group's children is
    // refused.
    expect(SemanticFilterNode.fromJson(null)).toBeNull();
    // A member read on its own is guarded too, so the key is named as forbidden and not as an
    // unapproved field.
    expect(failureOf(() => SemanticQueryMember.fromJson({ memberCode: 'a', role: 'FIELD', tenant_id: 1 }))).toBe(
      "queryBinding_v2 contains forbidden authority/metadata key 'tenant_id'",
    );
  });
});

describe('SemanticQueryBindingV2 writer, equality and copy', () => {
  it('writes the keys in order, the filter as null when none, members without an empty aggregation, parameters with all six keys', () => {
    const json = validBinding() as Binding;
    delete json.filterTree;
    json.members[0].aggregationCode = '';
    json.parameters = [{ code: 'p', type: 'UUID', required: false, source: 'CONSUMER' }];
    const written = SemanticQueryBindingV2.fromJson(json).toJson();
    // Comparing the key arrays checks their order, which comparing the objects would not, since
    // object equality ignores it.
    expect(Object.keys(written)).toEqual([
      'version',
      'semanticIdentity',
      'rootEntity',
      'selectedEntities',
      'members',
      'expectedShape',
      'filterTree',
      'grouping',
      'sort',
      'limit',
      'parameters',
    ]);
    expect(written.filterTree).toBeNull();
    expect(written.members).toEqual([
      { memberCode: 'status', role: 'DIMENSION' },
      { memberCode: 'qty', role: 'MEASURE', aggregationCode: 'SUM' },
    ]);
    // The parameter was read without its two optional keys; both must be written all the same,
    // with `null` as their value.
    expect(Object.keys((written.parameters as JsonObject[])[0] as JsonObject)).toEqual([
      'code',
      'type',
      'required',
      'source',
      'defaultValue',
      'description',
    ]);
    expect((written.parameters as JsonObject[])[0]).toMatchObject({ defaultValue: null, description: null });
  });

  it('ignores key order inside a condition value, but a list default value equals only itself', () => {
    const a = validBinding() as Binding;
    const b = validBinding() as Binding;
    a.filterTree.children[0].value = { x: 1, y: [1, { z: 2 }] };
    b.filterTree.children[0].value = { y: [1, { z: 2 }], x: 1 };
    const left = SemanticQueryBindingV2.fromJson(a);
    const right = SemanticQueryBindingV2.fromJson(b);
    expect(left.equals(right)).toBe(true);
    // Equal bindings must hash alike, so the hash may not depend on the key order that equality
    // ignores.
    expect(left.hashCode()).toBe(right.hashCode());

    b.filterTree.children[0].value = { y: [1, { z: 3 }], x: 1 };
    expect(left.equals(SemanticQueryBindingV2.fromJson(b))).toBe(false);

    const list = ['a'];
    // The default value is compared by plain equality: the shared `list` equals itself, while a
    // second `['a']` with the same content does not.
    const p = (value: unknown) => new SemanticQueryParameter('p', 'STRING', false, 'CONSUMER', value);
    expect(p(list).equals(p(list))).toBe(true);
    expect(p(list).equals(p(['a']))).toBe(false);
    expect(p('a').hashCode()).toBe(p('a').hashCode());
    // Both records hold the texts `a` and `ASC`, so only their class tells them apart.
    expect(new SemanticQuerySort('a', 'ASC').equals(new SemanticQueryMember('a', 'ASC'))).toBe(false);
  });

  it('copyWith takes what it is given unchecked, keeps the filter on a none argument and clears it only when told', () => {
    const binding = SemanticQueryBindingV2.fromJson(validBinding());
    const condition = new SemanticFilterCondition('qty', 'GT', 0);
    // `fromJson` would refuse an empty root entity and a limit of 0, but a copy stores both. They
    // are falsy and still count as given, so a fallback by truthiness would wrongly keep the old
    // values.
    const empty = binding.copyWith({ rootEntity: '', limit: 0, members: [] });
    expect([empty.rootEntity, empty.limit, empty.members.length, empty.version]).toEqual(['', 0, 0, 2]);
    expect(empty.filterTree).toBe(binding.filterTree);
    // `null` means "not given" here and keeps the filter, which is why clearing it needs a flag of
    // its own.
    expect(binding.copyWith({ filterTree: null }).filterTree).toBe(binding.filterTree);
    expect(binding.copyWith({ filterTree: condition }).filterTree).toBe(condition);
    // The flag wins over a filter passed in the same call.
    expect(binding.copyWith({ filterTree: condition, clearFilterTree: true }).filterTree).toBeNull();
    // An unchecked copy can be written, but reading it back applies the rules again. The limit of
    // 0 is wrong too; the root entity is named because it is checked earlier.
    expect(failureOf(() => SemanticQueryBindingV2.fromJson(empty.toJson()))).toBe('rootEntity must be a strict non-empty string');
    const member = new SemanticQueryMember('qty', 'MEASURE', 'SUM');
    expect(member.copyWith(null).aggregationCode).toBe('SUM');
    expect(member.copyWith('AVG').aggregationCode).toBe('AVG');
  });
});

/**
 * The pattern starts with a letter or underscore but may end in blanks, so `trim` is needed to
 * make the text strict. Forbidden words are filtered out because these codes also become object
 * keys in `jsonValueArb`, where one would make the binding invalid.
 */
const code = fc
  .stringMatching(/^[A-Za-z_][A-Za-z0-9_ ]{0,8}$/)
  .map((s) => s.trim())
  .filter((s) => s.length > 0 && !FORBIDDEN_BINDING_KEYS.has(s));
/**
 * Parameter defaults draw from this alone, without lists, since a list default equals only itself.
 */
const scalar = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
const jsonValueArb = fc.oneof(scalar, fc.array(scalar, { maxLength: 3 }), fc.dictionary(code, scalar, { maxKeys: 3 }));
const condition = fc.record({ memberCode: code, operatorCode: fc.constantFrom('EQ', 'IN', 'BETWEEN'), value: jsonValueArb });
/**
 * `letrec` lets a group contain the very kind of node it belongs to. With growing depth `oneof`
 * leans towards its first entry, the condition, which has no children, so the condition must stay
 * first for the trees to end early.
 */
const filter = fc.letrec<{ node: JsonObject }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    condition,
    fc.record({ operator: fc.constantFrom('AND', 'OR'), children: fc.array(tie('node'), { maxLength: 3 }) }),
  ),
})).node;
/**
 * Each `uniqueArray` mirrors a duplicate rule of the reader: plain lists by value, sorts by
 * member, parameters by code, and members by code, role and aggregation together, so
 * `qty:MEASURE:SUM` and `qty:MEASURE:AVG` may stand side by side. `filterTree` is missing from
 * `requiredKeys`, which covers an absent filter as well as a `null` one.
 */
const bindingArb = fc.record(
  {
    version: fc.constant(2),
    semanticIdentity: fc.record({ applicationCode: code, semanticModelCode: code, semanticSchemaVersion: code }),
    rootEntity: code,
    selectedEntities: fc.uniqueArray(code, { maxLength: 3 }),
    members: fc.uniqueArray(
      fc.record(
        { memberCode: code, role: fc.constantFrom('FIELD', 'DIMENSION', 'MEASURE'), aggregationCode: fc.constantFrom('SUM', 'AVG') },
        { requiredKeys: ['memberCode', 'role'] },
      ),
      { selector: (m) => `${m.memberCode}:${m.role}:${m.aggregationCode ?? ''}`, maxLength: 4 },
    ),
    expectedShape: fc.constantFrom('SCALAR', 'ROWSET', 'TIME_SERIES'),
    filterTree: fc.option(filter, { nil: null }),
    grouping: fc.uniqueArray(code, { maxLength: 3 }),
    sort: fc.uniqueArray(fc.record({ member: code, direction: fc.constantFrom('ASC', 'DESC') }), {
      // The direction takes no part, because one member sorted both ways already counts as a
      // repeat.
      selector: (s) => s.member,
      maxLength: 3,
    }),
    limit: fc.integer({ min: 1, max: 5000 }),
    parameters: fc.uniqueArray(
      fc.record(
        {
          code,
          type: fc.constantFrom('STRING', 'DATE_TIME', 'UUID'),
          required: fc.boolean(),
          source: fc.constantFrom('CONSUMER', 'FIXED_VALUE'),
          defaultValue: scalar,
          description: fc.option(fc.string(), { nil: null }),
        },
        { requiredKeys: ['code', 'type', 'required', 'source'] },
      ),
      { selector: (p) => p.code, maxLength: 3 },
    ),
  },
  {
    requiredKeys: [
      'version',
      'semanticIdentity',
      'rootEntity',
      'selectedEntities',
      'members',
      'expectedShape',
      'grouping',
      'sort',
      'limit',
      'parameters',
    ],
  },
);

/** Every object of a JSON tree, the root included. */
function objectsOf(value: unknown, out: JsonObject[] = []): JsonObject[] {
  // A list is searched but not collected, since a named key needs an object to sit in.
  if (Array.isArray(value)) for (const element of value) objectsOf(element, out);
  else if (typeof value === 'object' && value !== null) {
    // Added before its members are visited, so the root object comes first and the result for an
    // object is never empty.
    out.push(value as JsonObject);
    for (const member of Object.values(value)) objectsOf(member, out);
  }
  return out;
}

describe('SemanticQueryBindingV2 properties', () => {
  it('a valid binding written and read back is equal and writes the same object', () => {
    fc.assert(
      fc.property(bindingArb, (json) => {
        const first = SemanticQueryBindingV2.fromJson(json);
        // The generated `json` is not compared directly, because writing fills in keys it may
        // lack, such as `filterTree` as `null`. Two reads and their two outputs are on equal
        // terms.
        const second = SemanticQueryBindingV2.fromJson(first.toJson());
        expect(second.equals(first)).toBe(true);
        expect(second.hashCode()).toBe(first.hashCode());
        expect(second.toJson()).toEqual(first.toJson());
      }),
      { numRuns: 200 },
    );
  });

  it('a forbidden key placed in any object of a valid binding is refused, naming that key', () => {
    // The spread takes in the whole set, so a key added to `FORBIDDEN_BINDING_KEYS` joins this
    // test by itself.
    const forbidden = fc.constantFrom(...FORBIDDEN_BINDING_KEYS);
    fc.assert(
      fc.property(bindingArb, fc.nat(), forbidden, jsonValueArb, (json, pick, key, value) => {
        const objects = objectsOf(json);
        // The remainder turns any natural number into a valid index: with 5 objects, a `pick` of
        // 12 gives index 2. The root is always collected, so the divisor is at least 1.
        const target = objects[pick % objects.length] as JsonObject;
        // The target may be the root, a sort or an object inside a condition value. The added
        // `value` holds no forbidden key of its own, so there is just one key the message can
        // name.
        target[key] = value;
        expect(failureOf(() => SemanticQueryBindingV2.fromJson(json))).toBe(
          `queryBinding_v2 contains forbidden authority/metadata key '${key}'`,
        );
      }),
      { numRuns: 200 },
    );
  });
});

describe('filter nodes', () => {
  it('keep a condition value of any kind and write any node alone', () => {
    const node = SemanticFilterNode.fromJson({
      operator: 'OR',
      children: [
        { memberCode: 'a', operatorCode: 'IS_NULL' },
        { memberCode: 'b', operatorCode: 'IN', value: [1, 'x', { k: true }] },
      ],
    }) as SemanticFilterGroup;
    // The first condition came without a `value`; it is stored as `null` and written out as an
    // explicit `null` below.
    expect((node.children[0] as SemanticFilterCondition).value).toBeNull();
    expect(node.toJson()).toEqual({
      operator: 'OR',
      children: [
        { memberCode: 'a', operatorCode: 'IS_NULL', value: null },
        { memberCode: 'b', operatorCode: 'IN', value: [1, 'x', { k: true }] },
      ],
    });
    // The two groups hold different arrays around the same node, so comparing the arrays by
    // reference would fail; `equals` goes through the children instead.
    expect(new SemanticFilterGroup('AND', [node]).equals(new SemanticFilterGroup('AND', [node]))).toBe(true);
  });
});

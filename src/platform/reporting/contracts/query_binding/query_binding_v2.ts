/*
 * Turns parsed JSON into an immutable-style query value, writes it back, and copies, compares and
 * hashes it. `fromJson` is the checked way in: it scans the whole document for forbidden keys,
 * refuses unknown root keys, then reads field by field, handing nested objects to the `read`
 * methods of their own types and checking uniqueness across list items itself. `copyWith` and the
 * constructor bypass those checks, so an edited binding meets the rules again only when its
 * `toJson` output goes back through `fromJson`. No state is shared between calls.
 */
import { type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { readNode, type SemanticFilterNode } from './filter_node';
import {
  assertNoForbiddenKeys,
  deepListEquals,
  EXPECTED_SHAPES,
  formatError,
  isStrictText,
  keySetText,
  MAX_LIMIT,
  MIN_LIMIT,
  quoted,
  requireObject,
  textHash,
  unknownKeys,
} from './query_binding_schema';
import { SemanticQueryMember } from './query_member';
import { SemanticQueryParameter } from './query_parameter';
import { SemanticQuerySort } from './query_sort';
import { SemanticIdentity } from './semantic_identity';

/**
 * The closed set of root keys. Being listed makes a key allowed, not required: an absent
 * `filterTree` passes, while the other keys are enforced by their own checks in `fromJson`. A new
 * field has to be added here too, or the reader refuses documents that `toJson` wrote with it.
 */
const ROOT_KEYS = [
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
];

export interface SemanticQueryBindingV2Fields {
  readonly semanticIdentity: SemanticIdentity;
  readonly rootEntity: string;
  readonly selectedEntities: readonly string[];
  readonly members: readonly SemanticQueryMember[];
  readonly expectedShape: string;
  readonly filterTree?: SemanticFilterNode | null;
  readonly grouping: readonly string[];
  readonly sort: readonly SemanticQuerySort[];
  readonly limit: number;
  readonly parameters: readonly SemanticQueryParameter[];
}

export interface SemanticQueryBindingV2Changes {
  readonly rootEntity?: string;
  readonly selectedEntities?: readonly string[];
  readonly members?: readonly SemanticQueryMember[];
  readonly filterTree?: SemanticFilterNode | null;
  /**
   * Wins over `filterTree` when both are given.
   */
  readonly clearFilterTree?: boolean;
  readonly grouping?: readonly string[];
  readonly sort?: readonly SemanticQuerySort[];
  readonly limit?: number;
}

/**
 * A saved semantic query. It names only semantic codes: anything granting authority or reaching below the semantic
 * layer is refused by the reader at any depth. Constructors and `copyWith` check nothing, so a working copy may be
 * incomplete; only the strict reader decides what is a valid binding.
 */
export class SemanticQueryBindingV2 {
  readonly semanticIdentity: SemanticIdentity;
  readonly rootEntity: string;
  readonly selectedEntities: readonly string[];
  readonly members: readonly SemanticQueryMember[];
  readonly expectedShape: string;
  /**
   * Null is the one form of "no filter" after construction, which `equals` relies on.
   */
  readonly filterTree: SemanticFilterNode | null;
  readonly grouping: readonly string[];
  readonly sort: readonly SemanticQuerySort[];
  readonly limit: number;
  readonly parameters: readonly SemanticQueryParameter[];

  /**
   * Arrays are kept by reference, neither copied nor frozen here, so a caller that goes on
   * changing an array it passed in also changes this binding.
   */
  constructor(fields: SemanticQueryBindingV2Fields) {
    this.semanticIdentity = fields.semanticIdentity;
    this.rootEntity = fields.rootEntity;
    this.selectedEntities = fields.selectedEntities;
    this.members = fields.members;
    this.expectedShape = fields.expectedShape;
    this.filterTree = fields.filterTree ?? null;
    this.grouping = fields.grouping;
    this.sort = fields.sort;
    this.limit = fields.limit;
    this.parameters = fields.parameters;
  }

  /** Always 2: the contract's version is what this type is, never what an input claims. */
  get version(): 2 {
    return 2;
  }

  /** The first failure ends the read; every failure is a format error with its exact message. */
  static fromJson(json: JsonObject): SemanticQueryBindingV2 {
    // Runs before any field is read because it covers the nested objects as well. Members and
    // parameters are then read through `read`, which skips this scan; calling their `fromJson`
    // instead would only repeat it.
    assertNoForbiddenKeys(json);
    const extra = unknownKeys(json, ROOT_KEYS);
    if (extra.length > 0) throw formatError(`queryBinding_v2 contains unapproved root fields: ${keySetText(extra)}`);
    // Strict comparison, so a missing version and the text `'2'` both fail.
    if (jsonValue(json, 'version') !== 2) throw formatError('queryBinding_v2 version 2 is required');

    const identity = requireObject(jsonValue(json, 'semanticIdentity'), 'queryBinding_v2 semanticIdentity must be an object');
    const semanticIdentity = SemanticIdentity.read(identity);

    const rootEntity = jsonValue(json, 'rootEntity');
    if (!isStrictText(rootEntity)) throw formatError('rootEntity must be a strict non-empty string');

    const selectedEntities = readCodeList(json, 'selectedEntities');

    const members: SemanticQueryMember[] = [];
    // Uniqueness is by code, role and aggregation together. The same code and role with `sum` and
    // then `avg` gives two keys and both stay; a missing aggregation and an explicit null give the
    // same key, so the second item is refused.
    const memberKeys = new Set<string>();
    for (const element of readList(json, 'members')) {
      const member = SemanticQueryMember.read(requireObject(element, 'members element must be an object'));
      if (memberKeys.has(member.identityKey)) throw formatError(`Duplicate member '${member.memberCode}' in members`);
      memberKeys.add(member.identityKey);
      members.push(member);
    }

    const expectedShape = jsonValue(json, 'expectedShape');
    if (typeof expectedShape !== 'string' || !EXPECTED_SHAPES.includes(expectedShape)) {
      throw formatError(`expectedShape '${quoted(expectedShape)}' is invalid`);
    }

    // A missing key and an explicit null both mean no filter; any other value has to be an object
    // that `readNode` accepts.
    const filterValue = jsonValue(json, 'filterTree');
    let filterTree: SemanticFilterNode | null = null;
    if (filterValue !== undefined && filterValue !== null) {
      filterTree = readNode(requireObject(filterValue, 'Filter node must be a map'));
    }

    const grouping = readCodeList(json, 'grouping');

    const sort: SemanticQuerySort[] = [];
    // Keyed by member alone, so a second sort on the same member is refused whatever else the two
    // items hold.
    const sortMembers = new Set<string>();
    for (const element of readList(json, 'sort')) {
      const item = SemanticQuerySort.read(requireObject(element, 'sort element must be an object'));
      if (sortMembers.has(item.member)) throw formatError(`Duplicate sort member '${item.member}' in sort`);
      sortMembers.add(item.member);
      sort.push(item);
    }

    const limit = jsonValue(json, 'limit');
    // Parsed JSON cannot tell 5.0 from 5, so an integer is read by its value.
    if (typeof limit !== 'number' || !Number.isInteger(limit)) throw formatError('limit must be an integer');
    // Both bounds are themselves allowed. The integer check above has already removed NaN and
    // infinities, which would make these comparisons unreliable.
    if (limit < MIN_LIMIT || limit > MAX_LIMIT) throw formatError(`limit must be between ${MIN_LIMIT} and ${MAX_LIMIT}`);

    const parameters: SemanticQueryParameter[] = [];
    // Only the code counts here: two parameters with one code clash even if their types differ.
    const parameterCodes = new Set<string>();
    for (const element of readList(json, 'parameters')) {
      const parameter = SemanticQueryParameter.read(requireObject(element, 'parameters element must be an object'));
      if (parameterCodes.has(parameter.code)) throw formatError(`Duplicate parameter code '${parameter.code}'`);
      parameterCodes.add(parameter.code);
      parameters.push(parameter);
    }

    // Each frozen list was built during this read, so the arrays in the caller's JSON stay
    // unfrozen. The freeze is shallow and covers the lists, not the items in them.
    return new SemanticQueryBindingV2({
      semanticIdentity,
      rootEntity,
      selectedEntities: Object.freeze(selectedEntities),
      members: Object.freeze(members),
      expectedShape,
      filterTree,
      grouping: Object.freeze(grouping),
      sort: Object.freeze(sort),
      limit,
      parameters: Object.freeze(parameters),
    });
  }

  /** Writes what it holds, checking nothing. */
  toJson(): JsonObject {
    // Emits every key of `ROOT_KEYS`, with an explicit null for a missing filter, which `fromJson`
    // accepts. The spreads give the caller new arrays, so editing the output leaves the binding's
    // lists alone.
    return {
      version: 2,
      semanticIdentity: this.semanticIdentity.toJson(),
      rootEntity: this.rootEntity,
      selectedEntities: [...this.selectedEntities],
      members: this.members.map((member) => member.toJson()),
      expectedShape: this.expectedShape,
      filterTree: this.filterTree ? this.filterTree.toJson() : null,
      grouping: [...this.grouping],
      sort: this.sort.map((item) => item.toJson()),
      limit: this.limit,
      parameters: this.parameters.map((parameter) => parameter.toJson()),
    };
  }

  /**
   * Identity, shape and parameters are kept. A none filter alone keeps the current one; `clearFilterTree` removes it.
   */
  copyWith(changes: SemanticQueryBindingV2Changes = {}): SemanticQueryBindingV2 {
    // `??` falls back only on null or undefined, so an empty list, an empty text or a limit of 0
    // does replace the current value, even where the strict reader would refuse it. Lists that are
    // not replaced are shared with the original binding.
    return new SemanticQueryBindingV2({
      semanticIdentity: this.semanticIdentity,
      rootEntity: changes.rootEntity ?? this.rootEntity,
      selectedEntities: changes.selectedEntities ?? this.selectedEntities,
      members: changes.members ?? this.members,
      expectedShape: this.expectedShape,
      filterTree: changes.clearFilterTree ? null : (changes.filterTree ?? this.filterTree),
      grouping: changes.grouping ?? this.grouping,
      sort: changes.sort ?? this.sort,
      limit: changes.limit ?? this.limit,
      parameters: this.parameters,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SemanticQueryBindingV2)) return false;
    // True when at least one side has no filter. The identity comparison below then succeeds only
    // if both are null; with two filters present, their own `equals` decides.
    const bothFilters = this.filterTree === null || other.filterTree === null;
    return (
      this.semanticIdentity.equals(other.semanticIdentity) &&
      this.rootEntity === other.rootEntity &&
      deepListEquals(this.selectedEntities, other.selectedEntities) &&
      deepListEquals(this.members, other.members) &&
      this.expectedShape === other.expectedShape &&
      (bothFilters ? this.filterTree === other.filterTree : this.filterTree.equals(other.filterTree)) &&
      deepListEquals(this.grouping, other.grouping) &&
      deepListEquals(this.sort, other.sort) &&
      this.limit === other.limit &&
      deepListEquals(this.parameters, other.parameters)
    );
  }

  /**
   * Uses only part of what `equals` compares, so bindings that differ just in sort or filter share
   * a hash and need `equals` to tell them apart. Three members and a limit of 100 contribute 3 ^
   * 100 = 103.
   */
  hashCode(): number {
    return this.semanticIdentity.hashCode() ^ textHash(this.rootEntity) ^ this.members.length ^ (this.limit | 0);
  }
}

/**
 * A missing key fails like any other non-list, so each list must be present, though it may be
 * empty. The result is the input array itself, not a copy, so callers must not change or freeze
 * it.
 */
function readList(json: JsonObject, key: string): unknown[] {
  const value = jsonValue(json, key);
  if (!Array.isArray(value)) throw formatError(`${key} must be a list`);
  return value;
}

/** A list of strict texts without repeats, as `selectedEntities` and `grouping` are. */
function readCodeList(json: JsonObject, key: string): string[] {
  // `map` builds a new array, which is what lets `fromJson` freeze the result without touching the
  // input.
  const codes = readList(json, key).map((element) => {
    if (!isStrictText(element)) throw formatError(`${key} element must be a strict non-empty string`);
    return element;
  });
  // A set drops repeats, so `['a', 'b', 'a']` gives size 2 against length 3 and is refused. The
  // comparison is exact: `'A'` and `'a'` count as different codes.
  if (new Set(codes).size !== codes.length) throw formatError(`${key} must not contain duplicates`);
  return codes;
}

/*
 * Checks how a facility's organizational nodes are read from server replies and written back, and
 * what the related filter and command objects put into a request. The reading tests pass small
 * JSON objects through fromJson and compare the fields, while the writing tests look at the output
 * for both content and key order. Together they pin a split: texts, numbers and flags of the wrong
 * kind fail the read, but odd metadata and dates fall back to an empty value.
 */
import { describe, expect, it } from 'vitest';
import {
  FacilityOrgNodeCreateDTO,
  FacilityOrgNodeFilterDTO,
  FacilityOrgNodeMoveDTO,
  FacilityOrgNodeUpdateDTO,
} from './facility_org_node_commands';
import { FacilityOrgNodeDTO, FacilityOrgNodeTreeResponseDTO } from './facility_org_node_dto';

describe('FacilityOrgNodeDTO.fromJson', () => {
  it('gives every missing member its default', () => {
    const node = FacilityOrgNodeDTO.fromJson({});
    expect(node).toMatchObject({ id: '', facilityId: '', nodeType: 'DEPARTMENT', code: '', name: '', depth: 0, childrenCount: 0 });
    expect([node.parentId, node.description, node.createdAt, node.updatedAt, node.isActive]).toEqual([null, null, null, null, true]);
    expect(node.metadata).toEqual({});
  });

  // Cutting goes toward zero, not down, so -1.5 gives -1 where flooring would give -2. The number
  // 20260101 becomes the text "20260101", which the date parser does not accept, so the field ends
  // as null instead of failing the read.
  it.each([
    ['a fractional depth is cut toward zero', { depth: 2.9, children_count: -1.5 }, { depth: 2, childrenCount: -1 }],
    ['metadata as a list is empty', { metadata: [1, 2] }, { metadata: {} }],
    ['metadata as a text is empty', { metadata: 'x' }, { metadata: {} }],
    ['metadata as an object is kept', { metadata: { floor: 3 } }, { metadata: { floor: 3 } }],
    ['a created_at that is no date-time is absent', { created_at: 'yesterday' }, { createdAt: null }],
    ['a numeric updated_at is read as its text', { updated_at: 20260101 }, { updatedAt: null }],
    ['null counts as missing', { code: null, is_active: null, depth: null }, { code: '', isActive: true, depth: 0 }],
  ])('%s', (_case, json, expected) => {
    expect(FacilityOrgNodeDTO.fromJson(json)).toMatchObject(expected);
  });

  // A text that looks right is still the wrong kind here: "true" and "2" are not converted, unlike
  // the dates above, which are read through their text.
  it.each([
    ['a numeric code', { code: 7 }],
    ['a boolean name', { name: true }],
    ['a text is_active', { is_active: 'true' }],
    ['a text depth', { depth: '2' }],
    ['an object parent_id', { parent_id: { id: 'x' } }],
  ])('fails on %s', (_case, json) => {
    expect(() => FacilityOrgNodeDTO.fromJson(json)).toThrow(TypeError);
  });

  it('writes its keys in order, optional ones only when present, dates as ISO text', () => {
    // The members come in the reverse of the written order, so the order checked below can only
    // come from toJson. depth, children_count, metadata and is_active are absent, yet they are
    // written, from their defaults.
    const full = FacilityOrgNodeDTO.fromJson({
      updated_at: '2026-02-01T10:00:00Z',
      created_at: '2026-01-01T10:00:00Z',
      description: 'd',
      parent_name: 'P',
      parent_id: 'p',
      facility_code: 'FC',
      facility_name: 'F',
      name: 'N',
      code: 'C',
      node_type: 'UNIT',
      facility_id: 'f',
      id: 'n',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'facility_id',
      'node_type',
      'code',
      'name',
      'facility_name',
      'facility_code',
      'parent_id',
      'parent_name',
      'description',
      'depth',
      'children_count',
      'metadata',
      'is_active',
      'created_at',
      'updated_at',
    ]);
    expect(full.toJson().created_at).toBe('2026-01-01T10:00:00.000Z');
    // Null members are dropped while empty texts stay, because toJson tests against null alone; a
    // null written out would fail toEqual.
    expect(FacilityOrgNodeDTO.fromJson({ id: 'n' }).toJson()).toEqual({
      id: 'n',
      facility_id: '',
      node_type: 'DEPARTMENT',
      code: '',
      name: '',
      depth: 0,
      children_count: 0,
      metadata: {},
      is_active: true,
    });
  });
});

describe('FacilityOrgNodeTreeResponseDTO.fromJson', () => {
  it('keeps the nodes flat in the server order; no "nodes" is an empty tree', () => {
    // "b" comes before "a" although its id sorts later, so any sorting by id would show up here.
    // fromJson does not read total_nodes; the list itself sets the number of nodes.
    const tree = FacilityOrgNodeTreeResponseDTO.fromJson({
      facility_id: 'f',
      total_nodes: 2,
      nodes: [{ id: 'b' }, { id: 'a', parent_id: 'b' }],
    });
    expect(tree.nodes.map((n) => [n.id, n.parentId])).toEqual([
      ['b', null],
      ['a', 'b'],
    ]);
    expect(FacilityOrgNodeTreeResponseDTO.fromJson({}).nodes).toEqual([]);
  });

  it('fails as a whole on a node that is no object or of a wrong kind', () => {
    expect(() => FacilityOrgNodeTreeResponseDTO.fromJson({ nodes: [{ id: 'a' }, 'b'] })).toThrow(TypeError);
    expect(() => FacilityOrgNodeTreeResponseDTO.fromJson({ nodes: [{ id: 'a' }, { id: 'b', code: 5 }] })).toThrow(TypeError);
  });
});

describe('FacilityOrgNodeFilterDTO', () => {
  // Built in the describe body, not in a hook, because the it.each table uses it before any test
  // runs. The rows share it, so copyWith must leave it untouched.
  const base = new FacilityOrgNodeFilterDTO({ facilityId: 'fac-1' });
  it.each([
    ['the start', new FacilityOrgNodeFilterDTO(), { page: '1', page_size: '20' }],
    ['an empty facility and a blank search', base.copyWith({ facilityId: '', search: '   ' }), { page: '1', page_size: '20' }],
    [
      'page 3 with a padded search',
      base.copyWith({ page: 3, search: '  surg  ' }),
      { page: '3', page_size: '20', facility_id: 'fac-1', search: 'surg' },
    ],
    [
      'type and inactive',
      base.copyWith({ nodeType: 'UNIT', isActive: false }),
      { page: '1', page_size: '20', facility_id: 'fac-1', node_type: 'UNIT', is_active: 'false' },
    ],
    [
      'a cleared type',
      base.copyWith({ nodeType: 'UNIT' }).copyWith({ nodeType: null }),
      { page: '1', page_size: '20', facility_id: 'fac-1' },
    ],
  ])('%s', (_case, filter, query) => {
    expect(filter.toQueryParams()).toEqual(query);
    // toEqual ignores both key order and members set to undefined, so the key list is compared on
    // its own.
    expect(Object.keys(filter.toQueryParams())).toEqual(Object.keys(query));
    expect(filter.pageSize).toBe(20);
  });

  it('keeps what a copy does not name', () => {
    const copy = base.copyWith({ nodeType: 'TEAM', isActive: true, search: 'x', page: 2 }).copyWith({ page: 1 });
    expect([copy.facilityId, copy.nodeType, copy.isActive, copy.search, copy.page]).toEqual(['fac-1', 'TEAM', true, 'x', 1]);
  });
});

describe('org-node command bodies', () => {
  it('create sends exactly its keys, parent and description only when present, metadata always empty', () => {
    expect(new FacilityOrgNodeCreateDTO('f', 'UNIT', 'C', 'N').toJson()).toEqual({
      facility_id: 'f',
      node_type: 'UNIT',
      code: 'C',
      name: 'N',
      metadata: {},
    });
    expect(Object.keys(new FacilityOrgNodeCreateDTO('f', 'UNIT', 'C', 'N', 'p', 'd').toJson())).toEqual([
      'facility_id',
      'node_type',
      'code',
      'name',
      'parent_id',
      'description',
      'metadata',
    ]);
  });

  it('update sends name and an optional description; move sends null for the top level', () => {
    expect(new FacilityOrgNodeUpdateDTO('N').toJson()).toEqual({ name: 'N' });
    expect(new FacilityOrgNodeUpdateDTO('N', 'd').toJson()).toEqual({ name: 'N', description: 'd' });
    // The key must stay, with a null: toEqual tells null from a missing key, unlike the update
    // above, which leaves out an absent description.
    expect(new FacilityOrgNodeMoveDTO().toJson()).toEqual({ new_parent_id: null });
    expect(new FacilityOrgNodeMoveDTO('p').toJson()).toEqual({ new_parent_id: 'p' });
  });
});

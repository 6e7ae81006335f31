/*
 * Pins down how the structure records read server JSON and how the create command writes its own.
 * Reader cases cover the fallback order between alternative keys, the refusal of values of the
 * wrong kind and a limit on tree depth. Writer cases check the exact keys and their order. All run
 * in memory, with plain objects in place of replies.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrganizationCommand, DepartmentDTO, OrganizationDTO, OrgNodeDTO, UnitDTO } from './organization_records';

type Json = Record<string, unknown>;
/**
 * Reduces a node to four values, the last being the number of direct children; a grandchild does
 * not add to it, so the nested case expects 2.
 */
const node = (json: Json) => {
  const n = OrgNodeDTO.fromJson(json);
  return [n.code, n.name, n.nodeType, n.children.length];
};

describe('structure readers', () => {
  // Null counts as missing for the fallback, so a null "code" lets "unit_code" through. The tree
  // prefers "code", the reverse of the unit list tested further down.
  it.each<[string, Json, unknown[]]>([
    ['"unit_type" stands in for "type"', { unit_type: 'DEPARTMENT' }, ['', '', 'DEPARTMENT', 0]],
    ['neither type key gives UNIT', { name: 'Lab' }, ['', 'Lab', 'UNIT', 0]],
    ['a null "code" falls to "unit_code"', { code: null, unit_code: 'U-1' }, ['U-1', '', 'UNIT', 0]],
    ['"code" wins over "unit_code" in the tree', { code: 'B', unit_code: 'A' }, ['B', '', 'UNIT', 0]],
    ['children are read in order', { code: 'L1', children: [{ code: 'a' }, { code: 'b', children: [{}] }] }, ['L1', '', 'UNIT', 2]],
  ])('tree node: %s', (_name, json, expected) => {
    expect(node(json)).toEqual(expected);
  });

  // Each read is wrapped in a function so that it runs inside the expectation; called directly, it
  // would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['a tree node with "id": 7', () => OrgNodeDTO.fromJson({ id: 7, code: 'L1' })],
    ['a nested node with a numeric name', () => OrgNodeDTO.fromJson({ children: [{ children: [{ name: 3 }] }] })],
    ['"children" as an object', () => OrgNodeDTO.fromJson({ children: { code: 'x' } })],
    ['a child that is a text', () => OrgNodeDTO.fromJson({ children: ['x'] })],
    ['a unit whose "parent_unit" is a number', () => UnitDTO.fromJson({ parent_unit: 1 })],
    ['a department with "staff_count": "12"', () => DepartmentDTO.fromJson({ staff_count: '12' })],
    ['a department whose "created_at" is a number', () => DepartmentDTO.fromJson({ created_at: 20260101 })],
    ['a created organization whose "status" is true', () => OrganizationDTO.fromJson({ status: true })],
  ])('fails the read: %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads units "unit_code" first and departments with their staff count cut to an integer', () => {
    // Both codes are present, so "A" proves that "unit_code" wins. The "type" of "X" is ignored
    // and the unit type falls back to UNIT.
    expect(UnitDTO.fromJson({ unit_code: 'A', code: 'B', type: 'X' })).toEqual(new UnitDTO('A', '', 'UNIT'));
    // 12.7 is cut to 12, not rounded to 13.
    expect(DepartmentDTO.fromJson({ code: 'D', staff_count: 12.7 })).toEqual(new DepartmentDTO('D', '', null, 12));
    expect(DepartmentDTO.fromJson({ manager_name: 'Huda' })).toEqual(new DepartmentDTO('', '', 'Huda', 0));
    expect(OrganizationDTO.fromJson({ id: 'org-9' }).name).toBe('');
  });

  it('a tree deeper than the reader allows is refused, not a stack overflow', () => {
    let deep: Json = { code: 'leaf' };
    // Wrapping from the inside out with a loop builds the 5001 levels without recursion, so only
    // the reader's own depth is tested.
    for (let i = 0; i < 5000; i++) deep = { children: [deep] };
    // The reader checks the depth on entering a node, before it goes into the children. Without
    // that check a stack overflow would surface as a RangeError and fail this expectation.
    expect(() => OrgNodeDTO.fromJson(deep)).toThrow(TypeError);
  });
});

describe('CreateOrganizationCommand.toJson', () => {
  it('writes every key in order, the name twice, with empty identifiers kept', () => {
    const json = new CreateOrganizationCommand('ab', 'Nalvo', '', '', 'LLC', 'HEALTHCARE').toJson();
    // Entry lists are compared so that key order counts. No description was given, and its key
    // must be absent, not null.
    expect(Object.entries(json)).toEqual([
      ['organization_code', 'ab'],
      ['name', 'Nalvo'],
      ['legal_name', 'Nalvo'],
      ['organization_type', 'LLC'],
      ['organization_category', 'HEALTHCARE'],
      ['identifiers', { commercial_register: '', tax_number: '' }],
    ]);
    // Only null leaves the description out; an empty text is a value and is written.
    expect(new CreateOrganizationCommand('ab', 'N', '', '', 'LLC', 'HEALTHCARE', '').toJson().description).toBe('');
  });
});

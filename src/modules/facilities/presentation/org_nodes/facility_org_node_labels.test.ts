/*
 * Checks the pure functions behind the org-node table, the dialogs and the form, without drawing a
 * component. Rows are built through the DTO's own JSON reader, and the form's values are checked
 * as the JSON its commands would send.
 */
import { describe, expect, it } from 'vitest';
import { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import { FacilityOrgNodeDTO } from '../../models/facility_org_node_dto';
import { dialogTypeLabel, nodeTypeLabel, parentCellText, sortedNodeRows } from './facility_org_node_labels';
import { createCommandOf, updateCommandOf, validateOrgNodeForm } from './modals/facility_org_node_form_model';

/**
 * Wraps the key in angle brackets, so a label that went through translation can be told from a
 * code returned as it is.
 */
const tr = (key: string) => `<${key}>`;
const row = (code: string, fields: Record<string, unknown> = {}) => FacilityOrgNodeDTO.fromJson({ id: code, code, name: code, ...fields });

describe('the table', () => {
  // The letters differ only in case to show the comparison by character code: "A" is 65 and "a" is
  // 97, so every capital comes before every small letter. "B" and "a" are active, "b" and "A" are
  // not.
  const rows = [row('b', { is_active: false }), row('B'), row('a'), row('A', { is_active: false })];
  it.each([
    ['code ascending, case-sensitive', new NalvoTableSort('code', 'ascending'), ['A', 'B', 'a', 'b']],
    ['code descending', new NalvoTableSort('code', 'descending'), ['b', 'a', 'B', 'A']],
    ['status ascending: active first, equal ones in page order', new NalvoTableSort('status', 'ascending'), ['B', 'a', 'b', 'A']],
    ['an unknown column compares codes', new NalvoTableSort('parent', 'ascending'), ['A', 'B', 'a', 'b']],
    ['no sort keeps the page order', null, ['b', 'B', 'a', 'A']],
  ])('%s', (_case, sort, codes) => {
    // The cases share these rows; the sort works on a copy, so the last case still finds them in
    // page order.
    expect(sortedNodeRows(rows, sort).map((n) => n.code)).toEqual(codes);
  });

  it('labels the five types in any case and shows others unchanged; the dialogs label only exact codes', () => {
    expect(['unit', 'Team', 'DEPARTMENT', 'OFFICE'].map((t) => nodeTypeLabel(t, tr))).toEqual([
      '<node_type_unit>',
      '<node_type_team>',
      '<node_type_department>',
      'OFFICE',
    ]);
    expect([dialogTypeLabel('TEAM', tr, false), dialogTypeLabel('TEAM', tr, true), dialogTypeLabel('unit', tr, true)]).toEqual([
      'TEAM',
      '<node_type_team>',
      'unit',
    ]);
  });

  it('shows the parent by name, else by id, else "-"', () => {
    expect([row('x', { parent_id: 'p', parent_name: 'Parent' }), row('y', { parent_id: 'p' }), row('z')].map(parentCellText)).toEqual([
      'Parent',
      'p',
      '-',
    ]);
  });
});

describe('the form', () => {
  // The padded code and name pass validation, because something remains after trimming.
  const values = { code: '  C-1 ', name: ' Name ', description: '   ', nodeType: 'UNIT', parentId: null };
  it('checks only blank code and name', () => {
    expect(validateOrgNodeForm({ ...values, code: ' ', name: '' })).toEqual({ code: 'code_required', name: 'name_required' });
    expect(validateOrgNodeForm(values)).toBeNull();
  });

  it('sends code and name trimmed, a blank description absent; an edit sends name and description only', () => {
    expect(createCommandOf('fac-1', values).toJson()).toEqual({
      facility_id: 'fac-1',
      node_type: 'UNIT',
      code: 'C-1',
      name: 'Name',
      metadata: {},
    });
    expect(updateCommandOf({ ...values, description: ' about ' }).toJson()).toEqual({ name: 'Name', description: 'about' });
    expect(updateCommandOf(values).toJson()).toEqual({ name: 'Name' });
  });
});

/*
 * Checks the order of the table's rows by running its real sort values through the shared table's
 * header-tap and row logic, without drawing a component.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { nextSortOnHeaderTap, resolveDisplayedRows } from '../../../design_system/components/tables/nalvo_data_table_logic';
import { WorkItemModel } from '../models/work_item_model';
import { MY_WORK_SORT_VALUES } from './my_work_table';

const item = (id: string, json: JsonObject) => WorkItemModel.fromJson({ id, provider: 'NATIVE_TASKS', type: 'TASK', ...json });
const columns = Object.entries(MY_WORK_SORT_VALUES).map(([id, value]) => ({
  id,
  sortable: true,
  // The translate function returns the key itself, so no texts have to be loaded.
  sortValue: (row: WorkItemModel) => value(row, (key) => key),
}));
/**
 * Each tap works on the sort left by the one before: the first ascends, the second descends, the
 * third clears it.
 */
const sorted = (rows: WorkItemModel[], column: string, taps = 1) => {
  let sort = null as ReturnType<typeof nextSortOnHeaderTap>;
  for (let n = 0; n < taps; n++) sort = nextSortOnHeaderTap(sort, column);
  return resolveDisplayedRows(rows, columns, sort, 'client').map((row) => row.id);
};

describe('the My Work table sort', () => {
  const rows = [
    item('u', { priority: 'URGENT', due_at: '2025-01-02', metadata: { task_number: 'T-9' } }),
    item('x', { priority: 'urgent', metadata: { task_number: 'T-10' } }),
    item('l', { priority: 'LOW', due_at: '2025-01-01' }),
    item('h', { priority: 'HIGH', due_at: '2024-12-31' }),
    item('n', { due_at: '2025-01-03' }),
  ];

  it('ranks priorities exactly, unknown ones first', () => {
    // The lower-case "urgent" of x ranks 0. Row n names no priority yet lands between LOW (1) and
    // HIGH (3), so it counts as NORMAL (2).
    expect(sorted(rows, 'priority')).toEqual(['x', 'l', 'n', 'h', 'u']);
    expect(sorted(rows, 'priority', 2)).toEqual(['u', 'h', 'n', 'l', 'x']);
  });

  it('puts items without due first and sorts codes as text; a third tap restores the server order', () => {
    expect(sorted(rows, 'due')).toEqual(['x', 'h', 'l', 'u', 'n']);
    // As text "T-10" comes before "T-9", because "1" sorts before "9".
    expect(sorted(rows, 'code').slice(-2)).toEqual(['x', 'u']);
    expect(sorted(rows, 'priority', 3)).toEqual(['u', 'x', 'l', 'h', 'n']);
  });
});

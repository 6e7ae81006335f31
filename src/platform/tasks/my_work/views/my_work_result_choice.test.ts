/*
 * Checks which state the result area gets for given inputs and a panel width. Each table row
 * changes a few fields of a shared base, and the outcome is flattened to one string for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { type MyWorkResultInputs, myWorkResultStateOf } from './my_work_result_choice';

/**
 * On its own this comes to "empty": hasData is true, so even a load with no items gives no
 * spinner, and a row reaches it by also setting hasData to false.
 */
const base: MyWorkResultInputs = {
  itemCount: 0,
  viewMode: 'auto',
  loading: false,
  contextRequired: false,
  hasError: false,
  hasActiveFilters: false,
  hasData: true,
};

describe('myWorkResultStateOf', () => {
  it.each<[string, Partial<MyWorkResultInputs>, number, string]>([
    ['a first load with nothing to show', { loading: true, hasData: false }, 390, 'spinner'],
    ['a reload over shown items', { loading: true, itemCount: 3 }, 390, 'list:cards'],
    ['context required over an error', { contextRequired: true, hasError: true, itemCount: 3 }, 1200, 'contextRequired'],
    ['calendar with no items', { viewMode: 'calendar' }, 1200, 'list:calendar'],
    ['an error over cached items', { hasError: true, itemCount: 5 }, 1200, 'error'],
    ['an error in calendar mode', { hasError: true, viewMode: 'calendar' }, 1200, 'error'],
    ['auto at 1049', { itemCount: 1 }, 1049, 'list:cards'],
    ['auto at 1050', { itemCount: 1 }, 1050, 'list:table'],
    ['auto on a tablet of 1024', { itemCount: 1 }, 1024, 'list:cards'],
    ['table at a phone width', { itemCount: 1, viewMode: 'table' }, 390, 'list:table'],
    ['no items with filters', { hasActiveFilters: true }, 390, 'emptyFiltered'],
    ['no items without filters', {}, 390, 'empty'],
  ])('%s', (_name, change, width, expected) => {
    const state = myWorkResultStateOf({ ...base, ...change }, width);
    // A list outcome carries its view, as in "list:cards", so one expected column covers both the
    // state and the width rule.
    expect(state.kind === 'list' ? `list:${state.view}` : state.kind).toBe(expected);
  });
});

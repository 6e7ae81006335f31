/*
 * Checks the overview panel's rules as plain functions, without drawing the panel. Tables of
 * inputs cover the shown provider, the filter count and the width limits, and a recorded call list
 * covers clearing the filters.
 */
import { describe, expect, it } from 'vitest';
import {
  activeFiltersCount,
  clearCountedFilters,
  controlRowHidden,
  currentProviderValue,
  dropdownBoundsOf,
  filtersHandedOver,
  myWorkPanelWidthOf,
} from './my_work_overview_rules';

describe('the overview panel rules', () => {
  // The match is exact: lower-case "approvals" is unknown and falls back to ALL, as empty text and
  // null do.
  it.each([
    ['LABORATORY', 'APP'],
    ['NATIVE_TASKS', 'APP'],
    ['APP', 'APP'],
    ['APPROVALS', 'APPROVALS'],
    ['WORKFLOW', 'WORKFLOW'],
    ['approvals', 'ALL'],
    ['DOCUMENTS', 'ALL'],
    ['', 'ALL'],
    [null, 'ALL'],
  ])('shows provider %j as %s', (provider, shown) => {
    expect(currentProviderValue(provider)).toBe(shown);
  });

  // DOCUMENTS counts as 0 because it is shown as ALL, so the count agrees with what the dropdown
  // displays. The last row sets all four filters and gets 4.
  it.each([
    [{ includeCompleted: false, provider: null, includeVoided: false, sort: 'default' }, 0],
    [{ includeCompleted: true, provider: null, includeVoided: false, sort: 'default' }, 1],
    [{ includeCompleted: false, provider: 'LABORATORY', includeVoided: false, sort: 'default' }, 1],
    [{ includeCompleted: false, provider: 'DOCUMENTS', includeVoided: false, sort: 'default' }, 0],
    [{ includeCompleted: true, provider: null, includeVoided: false, sort: 'due' }, 2],
    [{ includeCompleted: true, provider: 'WORKFLOW', includeVoided: true, sort: 'priority' }, 4],
  ])('counts %j as %i active filters', (filters, count) => {
    expect(activeFiltersCount(filters)).toBe(count);
  });

  it('clears with four setter calls in order and leaves the rest to the controller', () => {
    // All setters write to one list, so the comparison checks their order and that each runs once,
    // besides the values.
    const calls: string[] = [];
    clearCountedFilters({
      setProvider: (v) => calls.push(`provider:${v}`),
      setIncludeCompleted: (v) => calls.push(`completed:${v}`),
      setIncludeVoided: (v) => calls.push(`voided:${v}`),
      setSort: (v) => calls.push(`sort:${v}`),
    });
    expect(calls).toEqual(['provider:null', 'completed:false', 'voided:false', 'sort:default']);
  });

  // The rows sit on both sides of the two limits: 960 is wide and 959 medium, 600 is medium and
  // 599 narrow.
  it.each([
    // width, class, hidden when collapsed, filters handed over while folded, dropdown bounds
    [1024, 'wide', false, true, { min: 105, max: 145 }],
    [960, 'wide', false, true, { min: 105, max: 145 }],
    [959, 'medium', true, false, { min: 120, max: 180 }],
    [600, 'medium', true, false, { min: 120, max: 180 }],
    [599, 'narrow', true, true, { min: 120, max: 180 }],
    [390, 'narrow', true, true, { min: 120, max: 180 }],
  ])('at %i the panel is %s', (width, kind, hidden, handed, bounds) => {
    expect(myWorkPanelWidthOf(width)).toBe(kind);
    expect(controlRowHidden(width, true)).toBe(hidden);
    // Controls that are not collapsed stay visible at every width in the table.
    expect(controlRowHidden(width, false)).toBe(false);
    // Only the medium rows hold the filters back while folded; expanded, each row hands them over.
    expect(filtersHandedOver(width, false)).toBe(handed);
    expect(filtersHandedOver(width, true)).toBe(true);
    expect(dropdownBoundsOf(width)).toEqual(bounds);
  });
});

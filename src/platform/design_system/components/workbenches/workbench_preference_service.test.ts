/*
 * Covers how a hub's view mode is stored and read back through the preferences, including unknown
 * text and a failing store, and how a selection controller notifies its listeners. Each test gets
 * a fresh in-memory store, so no entry or failure mode carries over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SelectionController } from '../../../controllers/selection_controller';
import { MemoryPreferencesStore } from '../../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../../storage/preferences';
import { WorkbenchPreferenceService } from './workbench_preference_service';

let store: MemoryPreferencesStore;
beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.use(store);
});

/**
 * Fetched once, before any store is installed; this works because the service looks up the current
 * preferences on each call.
 */
const service = WorkbenchPreferenceService.instance;

describe('WorkbenchPreferenceService', () => {
  it.each([
    [undefined, 'auto'],
    ['table', 'table'],
    ['KANBAN', 'kanban'],
    ['Calendar', 'calendar'],
    ['cards', 'cards'],
    ['auto', 'auto'],
    ['grid', 'auto'],
    ['', 'auto'],
  ])('stored %s reads back as %s', async (stored, mode) => {
    // The undefined row writes nothing, so it covers a hub without an entry.
    if (stored !== undefined) store.values.set('workbench.view_mode.laboratory.samples', stored);
    expect(await service.getViewMode('laboratory.samples')).toBe(mode);
  });

  it('stores the member name and removes the entry for auto', async () => {
    await service.setViewMode('kanban', 'laboratory.requests');
    expect(store.values.get('workbench.view_mode.laboratory.requests')).toBe('kanban');
    await service.setViewMode('auto', 'laboratory.requests');
    expect(store.values.has('workbench.view_mode.laboratory.requests')).toBe(false);
  });

  it('never fails towards the caller', async () => {
    store.mode = 'fail';
    expect(await service.getViewMode('x')).toBe('auto');
    await expect(service.setViewMode('table', 'x')).resolves.toBeUndefined();
  });
});

describe('SelectionController', () => {
  it('hands out a copy and notifies only on a real change', () => {
    const c = new SelectionController<string>();
    let calls = 0;
    c.addListener(() => calls++);
    c.clear();
    expect(calls).toBe(0);
    c.select('f1');
    c.select('f1');
    c.toggle('f2');
    // Taken before the deselect, so it must still hold both items afterwards.
    const snapshot = c.selectedItems;
    c.deselect('f1');
    expect([...snapshot]).toEqual(['f1', 'f2']);
    // Three calls: the first select, the toggle and the deselect; the repeated select of "f1" adds
    // none.
    expect([c.selectedCount, c.isSelected('f2'), c.isSelected('f1'), calls]).toEqual([1, true, false, 3]);
    c.clear();
    expect([c.selectedCount, calls]).toEqual([0, 4]);
  });
});

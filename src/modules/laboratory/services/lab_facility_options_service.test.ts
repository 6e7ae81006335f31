/*
 * Runs the facility options against an in-memory store and checks both the lists returned and the
 * text written. It covers defaults, adding and removing, damaged stored text, and an add that
 * meets two overlapping loads. A last suite checks that the results hub's view mode is kept under
 * one preference key. The counts rest on the built-in lists: nine sample types, seven containers
 * and six storage conditions.
 */
import { describe, expect, it } from 'vitest';
import { WorkbenchPreferenceService } from '../../../platform/design_system/components/workbenches/workbench_preference_service';
import { MemoryPreferencesStore } from '../../../platform/storage/memory_preferences_store.test_support';
import { Preferences } from '../../../platform/storage/preferences';
import { type FacilityOptionEntry, LabFacilityOptionsService } from './lab_facility_options_service';
import { LabWorkbenchPreferenceService } from './lab_workbench_preference_service';

const KEY_A = 'lab_facility_sample_types_fac-A';

/**
 * The initial map plays the part of text saved earlier. The service gets the store through its
 * constructor, so the global preferences stay untouched.
 */
function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryPreferencesStore(initial);
  const service = new LabFacilityOptionsService(() => store);
  let notified = 0;
  service.addListener(() => notified++);
  return { store, service, notified: () => notified };
}

const codes = (entries: readonly FacilityOptionEntry[]) => entries.map((e) => e.code);

describe('facility options', () => {
  it('starts from the defaults, before and after loading', async () => {
    const { service } = setUp();
    const before = [service.getSampleTypes('fac-A'), service.getContainerTypes('fac-A'), service.getStorageConditions('fac-A')];
    expect(before.map((l) => l.length)).toEqual([9, 7, 6]);
    await service.initForFacility('fac-A');
    expect(codes(service.getSampleTypes('fac-A'))).toEqual(codes(before[0] ?? []));
    expect(service.getSampleTypes('fac-A')[0]?.displayName('ar')).toBe('مكعب خرسانة');
    // Only 'ar' selects the Arabic label; any other language, here 'ku', falls back to the English
    // one.
    expect(service.getSampleTypes('fac-A')[0]?.displayName('ku')).toBe('Concrete Cube');
  });

  it('stores a new code under its facility alone, and compares codes case-sensitively', async () => {
    const { service, store, notified } = setUp();
    // SOIL is already a built-in code, so the call loads the lists and returns without writing.
    await service.addSampleType('fac-A', 'SOIL', 'x', 'y');
    expect(store.values.has(KEY_A)).toBe(false);
    // Taken after the first add because loading notifies too; the difference further down then
    // counts the second add alone.
    const afterLoad = notified();
    await service.addSampleType('fac-A', 'soil', 'تربة', 'Soil');
    const written = JSON.parse(String(store.values.get(KEY_A))) as unknown[];
    // Nine built-in types plus the new one: the whole list is written, with the addition at index
    // 9.
    expect(written).toHaveLength(10);
    expect(written[9]).toEqual({ code: 'soil', label_ar: 'تربة', label_en: 'Soil', is_default: false });
    expect([...store.values.keys()]).toEqual([KEY_A]);
    expect(notified()).toBe(afterLoad + 1);
    // Neither call changes the list: SOIL is built in and MISSING is not there, so ten entries
    // remain.
    await service.removeSampleType('fac-A', 'SOIL');
    await service.removeSampleType('fac-A', 'MISSING');
    expect(service.getSampleTypes('fac-A')).toHaveLength(10);
    await service.removeSampleType('fac-A', 'soil');
    expect(JSON.parse(String(store.values.get(KEY_A)))).toHaveLength(9);
  });

  // The last column is the resulting length. Text that is no array gives the nine defaults, while
  // a valid array replaces them: the stray 1 is dropped and one entry is left.
  it.each([
    ['text that is not JSON', '{oops', 9],
    ['an object', '{"code":"X"}', 9],
    ['an array with a stray element', '[1, {"code":"X","is_default":"true"}]', 1],
  ])('reads %s', async (_name, text, length) => {
    const { service } = setUp({ [KEY_A]: text });
    await service.initForFacility('fac-A');
    expect(service.getSampleTypes('fac-A')).toHaveLength(length);
  });

  it('keeps an add made while two loads of the facility overlap', async () => {
    // A second load's last read answers late: it read the container types before the add wrote them.
    class SecondLoadFinishesLast extends MemoryPreferencesStore {
      private lastReads = 0;
      override getString(key: string) {
        // The counter moves only for storage conditions, the last list a load reads. Its second
        // read would belong to a second load, and that one answers after 40 ms.
        const slow = key.startsWith('lab_facility_storage_conditions_') && this.lastReads++ === 1;
        return slow ? new Promise<string | null>((r) => setTimeout(() => r(null), 40)) : super.getString(key);
      }
    }
    const store = new SecondLoadFinishesLast();
    const service = new LabFacilityOptionsService(() => store);
    // Both calls happen before the first load has filled the lists, so the second must be given
    // the load already running. Two separate loads would let the late one replace the list holding
    // BOX.
    const loads = [service.initForFacility('fac-A'), service.initForFacility('fac-A')];
    const add = service.addContainerType('fac-A', 'BOX', 'صندوق', 'Box');
    await Promise.all([...loads, add]);
    expect(codes(service.getContainerTypes('fac-A'))).toContain('BOX');
  });
});

describe('the results hub view mode', () => {
  it('stores a mode under its hub key and removes the key for auto', async () => {
    const store = new MemoryPreferencesStore();
    // The preference service is created without a store, so the global one is replaced before the
    // first read.
    Preferences.use(store);
    const service = new LabWorkbenchPreferenceService(new WorkbenchPreferenceService());
    expect(await service.getResultsViewMode()).toBe('auto');
    await service.setResultsViewMode('cards');
    expect(store.values.get('workbench.view_mode.lab.results')).toBe('cards');
    // Both pairs of accessors share one key: a mode set through one is read through the other.
    expect(await service.getViewMode()).toBe('cards');
    await service.setViewMode('auto');
    // 'auto' is stored as the absence of the key, which is also why the empty store above reads as
    // 'auto'.
    expect(store.values.has('workbench.view_mode.lab.results')).toBe(false);
  });
});

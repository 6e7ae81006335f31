/*
 * Keeps three option lists per facility in memory and mirrors each to the preferences store as
 * JSON. The public methods pick a kind and pass it to shared private ones, which find prefix and
 * defaults in one table. Reading is synchronous and falls back to the defaults until a facility is
 * loaded; adding and removing wait for the load first, then change the list, save it and notify.
 * Loads of one facility are shared, so a change is not overwritten by a late read.
 */
import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import { Preferences } from '../../../platform/storage/preferences';
import type { PreferencesStore } from '../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../platform/storage/storage_keys';

/**
 * A missing or null member becomes '', so an entry can be built from incomplete stored data
 * without failing.
 */
const textOr = (map: JsonObject, key: string): string => {
  const value = jsonValue(map, key);
  return value === undefined || value === null ? '' : textForm(value);
};

/** One choice of a facility's option list. */
export class FacilityOptionEntry {
  constructor(
    readonly code: string,
    readonly labelAr: string,
    readonly labelEn: string,
    readonly isDefault: boolean,
  ) {}

  /**
   * Only the boolean true marks a built-in entry. The text "true" reads as false, which leaves the
   * entry removable.
   */
  static fromJson(json: JsonObject): FacilityOptionEntry {
    return new FacilityOptionEntry(
      textOr(json, 'code'),
      textOr(json, 'label_ar'),
      textOr(json, 'label_en'),
      jsonValue(json, 'is_default') === true,
    );
  }

  toJson(): JsonObject {
    return { code: this.code, label_ar: this.labelAr, label_en: this.labelEn, is_default: this.isDefault };
  }

  displayName(language: string): string {
    return language === 'ar' ? this.labelAr : this.labelEn;
  }
}

/**
 * The array is frozen because it is shared by all facilities and handed out before loading; lists
 * meant to change are copies of it.
 */
const defaults = (rows: ReadonlyArray<readonly [string, string, string]>): readonly FacilityOptionEntry[] =>
  Object.freeze(rows.map(([code, ar, en]) => new FacilityOptionEntry(code, ar, en, true)));

export const DEFAULT_SAMPLE_TYPES = defaults([
  ['CONCRETE_CUBE', 'مكعب خرسانة', 'Concrete Cube'],
  ['CONCRETE_CYLINDER', 'اسطوانة خرسانة', 'Concrete Cylinder'],
  ['SOIL', 'عينة تربة', 'Soil Sample'],
  ['WATER', 'عينة ماء', 'Water Sample'],
  ['ASPHALT', 'عينة أسفلت', 'Asphalt Core'],
  ['STEEL', 'حديد تسليح', 'Steel Rebar'],
  ['AGGREGATE', 'ركام', 'Aggregate'],
  ['BLOCK', 'بلوك بناء', 'Building Block'],
  ['CEMENT', 'إسمنت', 'Cement'],
]);

export const DEFAULT_CONTAINER_TYPES = defaults([
  ['CUBE_MOLD', 'قالب مكعب', 'Cube Mold'],
  ['CYLINDER_MOLD', 'قالب اسطوانة', 'Cylinder Mold'],
  ['STERILE_BOTTLE', 'زجاجة معقمة', 'Sterile Bottle'],
  ['PLASTIC_BAG', 'كيس بلاستيك', 'Plastic Bag'],
  ['CORE_BOX', 'صندوق قلب تربة', 'Core Box'],
  ['SEALED_JAR', 'جرة مختومة', 'Sealed Jar'],
  ['STANDARD', 'قياسي', 'Standard'],
]);

export const DEFAULT_STORAGE_CONDITIONS = defaults([
  ['ROOM_TEMP', 'حرارة الغرفة', 'Room Temperature'],
  ['WATER_CURED', 'معالجة مائية', 'Water Cured'],
  ['MOIST_CLOSET', 'خزانة رطبة', 'Moist Closet'],
  ['REFRIGERATED', 'مبرد', 'Refrigerated'],
  ['FREEZER', 'مجمد', 'Freezer'],
  ['DRY_SEALED', 'جاف مختوم', 'Dry Sealed'],
]);

type Kind = 'sampleTypes' | 'containerTypes' | 'storageConditions';

/**
 * The storage key is the prefix followed directly by the facility id, for example
 * 'lab_facility_sample_types_' and 'fac-A'. Changing a prefix would leave saved lists unread.
 */
const KINDS: Record<Kind, { prefix: string; defaults: readonly FacilityOptionEntry[] }> = {
  sampleTypes: { prefix: StorageKeys.labFacilitySampleTypes.key, defaults: DEFAULT_SAMPLE_TYPES },
  containerTypes: { prefix: StorageKeys.labFacilityContainerTypes.key, defaults: DEFAULT_CONTAINER_TYPES },
  storageConditions: { prefix: StorageKeys.labFacilityStorageConditions.key, defaults: DEFAULT_STORAGE_CONDITIONS },
};
const KIND_ORDER: readonly Kind[] = ['sampleTypes', 'containerTypes', 'storageConditions'];

/**
 * Stored text replaces the fallback and is not merged with it: '[]' gives an empty list. No text,
 * broken JSON or a value that is no array gives the fallback.
 */
function readList(text: string | null, fallback: readonly FacilityOptionEntry[]): FacilityOptionEntry[] {
  // A copy, since the service pushes to and splices the list it gets, which would throw on the
  // frozen defaults.
  if (text === null) return [...fallback];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [...fallback];
    return value.filter(isJsonObject).map((element) => FacilityOptionEntry.fromJson(element));
  } catch {
    return [...fallback];
  }
}

/** A facility's sample, container and storage choices: the built-in ones plus the facility's own, kept on the device. */
export class LabFacilityOptionsService extends ChangeNotifier {
  private readonly lists: Record<Kind, Map<string, FacilityOptionEntry[]>> = {
    sampleTypes: new Map(),
    containerTypes: new Map(),
    storageConditions: new Map(),
  };
  /** One load per facility at a time: a second, later load would replace lists an add already changed. */
  private readonly loading = new Map<string, Promise<void>>();

  /**
   * A function, called at each load and save, so the service can be created before the preferences
   * are ready.
   */
  constructor(private readonly store: () => PreferencesStore = () => Preferences.instance) {
    super();
  }

  initForFacility(facilityId: string): Promise<void> {
    // The sample types stand for all three kinds, because a load fills the three lists together.
    if (this.lists.sampleTypes.has(facilityId)) return Promise.resolve();
    let load = this.loading.get(facilityId);
    if (load === undefined) {
      // The entry goes away on failure as well, so a later call can try again. On success the
      // lists are already filled by then, and the check above takes over.
      load = this.load(facilityId).finally(() => this.loading.delete(facilityId));
      this.loading.set(facilityId, load);
    }
    return load;
  }

  private async load(facilityId: string): Promise<void> {
    const store = this.store();
    const loaded: Partial<Record<Kind, FacilityOptionEntry[]>> = {};
    for (const kind of KIND_ORDER) {
      // Results are collected aside, so a read that fails halfway leaves the facility unloaded,
      // not partly filled.
      loaded[kind] = readList(await store.getString(KINDS[kind].prefix + facilityId), KINDS[kind].defaults);
    }
    // No await lies between these assignments, so other code sees either none of the three lists
    // or all of them.
    for (const kind of KIND_ORDER) this.lists[kind].set(facilityId, loaded[kind] ?? []);
    this.notifyListeners();
  }

  /**
   * After loading this is the service's own array, changed in place by later adds and removals.
   * Callers should react to notifications and not compare array identity.
   */
  private list(kind: Kind, facilityId: string): readonly FacilityOptionEntry[] {
    return this.lists[kind].get(facilityId) ?? KINDS[kind].defaults;
  }

  getSampleTypes(facilityId: string): readonly FacilityOptionEntry[] {
    return this.list('sampleTypes', facilityId);
  }

  getContainerTypes(facilityId: string): readonly FacilityOptionEntry[] {
    return this.list('containerTypes', facilityId);
  }

  getStorageConditions(facilityId: string): readonly FacilityOptionEntry[] {
    return this.list('storageConditions', facilityId);
  }

  /**
   * If loading fails, this rejects with the same error and nothing is added.
   */
  private async add(kind: Kind, facilityId: string, code: string, labelAr: string, labelEn: string): Promise<void> {
    const entry = new FacilityOptionEntry(code, labelAr, labelEn, false);
    await this.initForFacility(facilityId);
    // The cast holds because a finished load has set a list for every kind, even an empty one.
    const list = this.lists[kind].get(facilityId) as FacilityOptionEntry[];
    // A code already in the list keeps its labels; nothing is written and no listener is called.
    // The comparison is exact, so 'soil' can be added beside 'SOIL'.
    if (list.some((e) => e.code === code)) return;
    // Added before the write starts, so a second add of the same code finds it while the first is
    // still saving.
    list.push(entry);
    await this.save(kind, facilityId, list);
    this.notifyListeners();
  }

  private async remove(kind: Kind, facilityId: string, code: string): Promise<void> {
    await this.initForFacility(facilityId);
    const list = this.lists[kind].get(facilityId) as FacilityOptionEntry[];
    const found = list.find((e) => e.code === code);
    // Built-in entries stay, and an unknown code is no error; both end without a write or a
    // notification.
    if (found === undefined || found.isDefault) return;
    const kept = list.filter((e) => e.code !== code);
    // Emptied and refilled in place, so the map and any call already holding the list go on
    // sharing one array.
    list.splice(0, list.length, ...kept);
    await this.save(kind, facilityId, list);
    this.notifyListeners();
  }

  /**
   * Writes the full list, built-in entries included. From then on the facility reads this stored
   * list, so a later change to the defaults does not reach it.
   */
  private save(kind: Kind, facilityId: string, list: readonly FacilityOptionEntry[]): Promise<void> {
    return this.store().setString(KINDS[kind].prefix + facilityId, JSON.stringify(list.map((e) => e.toJson())));
  }

  /**
   * Codes need to be unique only within one kind and one facility; the same code may also stand
   * among the containers.
   */
  addSampleType(facilityId: string, code: string, labelAr: string, labelEn: string): Promise<void> {
    return this.add('sampleTypes', facilityId, code, labelAr, labelEn);
  }

  addContainerType(facilityId: string, code: string, labelAr: string, labelEn: string): Promise<void> {
    return this.add('containerTypes', facilityId, code, labelAr, labelEn);
  }

  addStorageCondition(facilityId: string, code: string, labelAr: string, labelEn: string): Promise<void> {
    return this.add('storageConditions', facilityId, code, labelAr, labelEn);
  }

  removeSampleType(facilityId: string, code: string): Promise<void> {
    return this.remove('sampleTypes', facilityId, code);
  }

  removeContainerType(facilityId: string, code: string): Promise<void> {
    return this.remove('containerTypes', facilityId, code);
  }

  /**
   * Like the other removals, it loads the facility first if needed, so it can be called without a
   * prior initForFacility.
   */
  removeStorageCondition(facilityId: string, code: string): Promise<void> {
    return this.remove('storageConditions', facilityId, code);
  }
}

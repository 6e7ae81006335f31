import { checkJsonDepth, copyJsonObject, isPlainJsonObject, type JsonObject, jsonStringify } from '../../../../core/foundation/json_reader';
import { RunningServices, ServiceKey } from '../../../../core/services/service_container';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import {
  LOCAL_DATA_SCOPE,
  type LocalDataOwner,
  type LocalDataScope,
  ownerTag,
  ownerUserTag,
  type SignOut,
  sameOwner,
} from '../../../../platform/storage/local_data_scope';
import { Preferences } from '../../../../platform/storage/preferences';
import type { PreferencesStore } from '../../../../platform/storage/preferences_store';
import { StorageKeys } from '../../../../platform/storage/storage_keys';
import { ATTENDANCE_PROOF_STORES } from '../attendance_proof_stores';
import { EducationSecretKeys } from '../crypto/education_secret_keys';
import type { SecretStore } from '../crypto/secret_store';

/** An absent filter is written as the word; a present one as it is, so an empty text stays empty. */
const part = (value: string | number | boolean | null | undefined, absent = 'all'): string =>
  value === undefined || value === null ? absent : String(value);

/** Students lists carry the students' claim codes: their copies go to the user's secret store. */
const STUDENTS_PREFIX = 'students.';

export interface DepartmentAlertFilters {
  readonly termId?: string | null;
  readonly stage?: number | null;
  readonly studyType?: string | null;
}

export interface DepartmentStudentFilters {
  readonly stage?: number | null;
  readonly studyType?: string | null;
  readonly linked?: boolean | null;
  readonly search?: string | null;
}

/**
 * The department's cache keys. Each cached read names every filter it sends, so one filter's copy never answers for
 * another; ids go in as they are (the owner's tag in front keeps one user's copies from another's).
 */
export const DepartmentCacheKeys = {
  summary: (): string => 'summary',
  dashboard: (facilityId: string, termId?: string | null): string => `dash.${facilityId}.${part(termId, 'active')}`,
  terms: (facilityId: string): string => `terms.${facilityId}`,
  instructors: (facilityId: string): string => `instructors.${facilityId}`,
  sections: (facilityId: string): string => `sections.${facilityId}`,
  groups: (facilityId: string): string => `groups.${facilityId}`,
  courses: (facilityId: string): string => `courses.${facilityId}`,
  rooms: (facilityId: string): string => `rooms.${facilityId}`,
  alerts: (facilityId: string, filters: DepartmentAlertFilters = {}): string =>
    `alerts.${facilityId}.${part(filters.termId)}.${part(filters.stage)}.${part(filters.studyType)}`,
  students: (facilityId: string, filters: DepartmentStudentFilters = {}): string =>
    `${STUDENTS_PREFIX}${facilityId}.${part(filters.stage)}.${part(filters.studyType)}.all.${part(filters.linked)}.${filters.search ?? ''}`,
  timetable: (facilityId: string, termId?: string | null): string => `timetable.${facilityId}.${part(termId)}.all.all.all.all.all`,
  reviews: (): string => 'reviews',
  rosters: (): string => 'rosters',
} as const;

export type DepartmentCacheArea = 'preferences' | 'secure';

export interface DepartmentCacheLocation {
  readonly area: DepartmentCacheArea;
  readonly key: string;
}

/**
 * Where the owner's copy of a cache key lives; none without an owner, so a signed-out read never finds anyone's copy
 * and a signed-out answer is never kept.
 */
export function departmentCacheLocation(owner: LocalDataOwner | null, cacheKey: string): DepartmentCacheLocation | null {
  if (owner === null || owner.userId.trim() === '') return null;
  const secure = cacheKey.startsWith(STUDENTS_PREFIX);
  const prefix = secure ? EducationSecretKeys.departmentCachePrefix : StorageKeys.departmentCache.key;
  return { area: secure ? 'secure' : 'preferences', key: `${prefix}${ownerTag(owner)}/${cacheKey}` };
}

/**
 * A network failure: the client's exception with no HTTP status, no answer having arrived (a time-out, a failed
 * connection, a cancelled request). A server's answer, an unreadable reply and any other error are not.
 */
export function isDepartmentOfflineFailure(error: unknown): boolean {
  return error instanceof NalvoApiException && error.statusCode === 0;
}

function decoded(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    checkJsonDepth(value);
    return value;
  } catch {
    return undefined;
  }
}

/** A stored list of objects, each copied member by member; none for anything else. */
export function decodeCachedList(text: string | null | undefined): JsonObject[] | null {
  const value = decoded(text);
  if (!Array.isArray(value) || !value.every(isPlainJsonObject)) return null;
  return value.map(copyJsonObject);
}

/** A stored object, copied member by member; none for anything else. */
export function decodeCachedMap(text: string | null | undefined): JsonObject | null {
  const value = decoded(text);
  return isPlainJsonObject(value) ? copyJsonObject(value) : null;
}

export interface DepartmentOfflineCacheDeps {
  readonly localData: LocalDataScope;
  readonly preferences: () => PreferencesStore;
  /** The user's education secret store. */
  readonly secrets: (userId: string) => SecretStore;
}

/**
 * The department's read-through cache: a copy of every successful cached read, in memory and in the owner's store,
 * handed back only when a later read of the same key fails for want of a network. Copies never expire; a copy is
 * replaced by the next successful read of its key, and a shared-device sign-out removes the user's copies.
 */
export class DepartmentOfflineCache {
  static get shared(): DepartmentOfflineCache {
    return RunningServices.current.get(DEPARTMENT_OFFLINE_CACHE);
  }

  private readonly memory = new Map<string, string>();
  private readonly stopListening: () => void;

  constructor(private readonly deps: DepartmentOfflineCacheDeps) {
    this.stopListening = deps.localData.onSignOut((signOut) => this.signedOut(signOut));
  }

  fetchList(key: string, fetch: () => Promise<JsonObject[]>): Promise<JsonObject[]> {
    return this.readThrough(key, fetch, decodeCachedList);
  }

  /** `alsoAs` names further keys a fresh answer is the copy of too (an answer that stands for another question as well). */
  fetchMap(key: string, fetch: () => Promise<JsonObject>, alsoAs?: (answer: JsonObject) => readonly string[]): Promise<JsonObject> {
    return this.readThrough(key, fetch, decodeCachedMap, alsoAs);
  }

  /**
   * The owner is taken when the read starts: an answer that arrives after someone else signed in is neither kept
   * under the newcomer's tag nor answered from the newcomer's copies.
   */
  private async readThrough<T>(
    key: string,
    fetch: () => Promise<T>,
    decode: (text: string | null) => T | null,
    alsoAs?: (answer: T) => readonly string[],
  ): Promise<T> {
    const owner = this.deps.localData.owner;
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (!isDepartmentOfflineFailure(error) || !sameOwner(owner, this.deps.localData.owner)) throw error;
      const copy = decode(await this.readRaw(owner, key));
      if (copy === null) throw error;
      return copy;
    }
    if (sameOwner(owner, this.deps.localData.owner)) {
      for (const copy of [key, ...(alsoAs?.(value) ?? [])]) await this.write(owner, copy, value);
    }
    return value;
  }

  private async write(owner: LocalDataOwner | null, key: string, value: unknown): Promise<void> {
    const location = departmentCacheLocation(owner, key);
    if (owner === null || location === null) return;
    let text: string;
    try {
      text = jsonStringify(value);
    } catch {
      // Too deep to store: the answer is still served, only not kept.
      return;
    }
    this.memory.set(location.key, text);
    try {
      if (location.area === 'secure') await this.deps.secrets(owner.userId).write(location.key, text);
      else await this.deps.preferences().setString(location.key, text);
    } catch {
      // The memory copy serves this run.
    }
  }

  private async readRaw(owner: LocalDataOwner | null, key: string): Promise<string | null> {
    const location = departmentCacheLocation(owner, key);
    if (owner === null || location === null) return null;
    const remembered = this.memory.get(location.key);
    if (remembered !== undefined) return remembered;
    try {
      if (location.area === 'secure') return await this.deps.secrets(owner.userId).read(location.key);
      return await this.deps.preferences().getString(location.key);
    } catch {
      return null;
    }
  }

  /** The stores' copies are removed by their owners' sign-out rules; the memory copies of the user go here. */
  signedOut(signOut: SignOut): void {
    if (!signOut.sharedDevice || signOut.owner === null) return;
    const userTag = ownerUserTag(signOut.owner.userId);
    const prefixes = [StorageKeys.departmentCache.key + userTag, EducationSecretKeys.departmentCachePrefix + userTag];
    for (const key of [...this.memory.keys()]) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) this.memory.delete(key);
    }
  }

  dispose(): void {
    this.stopListening();
  }
}

export const DEPARTMENT_OFFLINE_CACHE = new ServiceKey(
  'departmentOfflineCache',
  (services) =>
    new DepartmentOfflineCache({
      localData: services.get(LOCAL_DATA_SCOPE),
      preferences: () => Preferences.instance,
      secrets: (userId) => services.get(ATTENDANCE_PROOF_STORES).forUser(userId).secrets,
    }),
);

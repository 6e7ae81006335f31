/*
 * Checks the copies of department answers that stand in when the network fails: how a copy's key
 * is formed, where it is kept, how it is decoded, and when a fetch may fall back on it. `Device`
 * holds the stores and the signed-in owner, and each `open` builds a new cache over them. Using
 * one cache twice therefore tests its memory, and opening a second tests what was stored. Changing
 * `owner` between calls, or during one, tests that copies stay with their user and tenant.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { LocalDataScope } from '../../../../platform/storage/local_data_scope';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { MemorySecureStore } from '../../../../platform/storage/memory_secure_store';
import { fakeDeviceKeys, MemoryBlobStore } from '../attendance.test_support';
import { AttendanceProofStores } from '../attendance_proof_stores';
import { EducationFormatError } from '../infrastructure/education_api_base';
import {
  DepartmentOfflineCache,
  decodeCachedList,
  decodeCachedMap,
  departmentCacheLocation,
  isDepartmentOfflineFailure,
  DepartmentCacheKeys as K,
} from './department_offline_cache';

/**
 * The 0 marks an answer that never arrived, the one case in which a copy may be served. The 500
 * below did arrive, so the caller has to see it.
 */
const offline = () => new NalvoApiException(new ApiError('NETWORK_ERROR', 'No connection', 0));
const serverError = () => new NalvoApiException(new ApiError('SERVER_ERROR', 'Boom', 500));
/**
 * In stored keys this owner appears as `u-a@t-1`.
 */
const A = { userId: 'u-a', tenantId: 't-1' };

/** The device's stores, which outlive a container; each `open` is one run of the app over them. */
class Device {
  readonly preferences = new MemoryPreferencesStore();
  readonly secure = new Map<string, MemorySecureStore>();
  /**
   * Read through a function at each use, so a test can change the user under a cache that is
   * already open.
   */
  owner: { userId: string; tenantId: string } | null = A;

  open() {
    const localData = new LocalDataScope(() => this.preferences);
    localData.ownedBy(() => this.owner);
    const proofs = new AttendanceProofStores(localData, {
      secureStore: (tag) => {
        // Stores are kept by tag, so a later `open` gets the same secure store back with its
        // contents, as after a restart.
        const store = this.secure.get(tag) ?? new MemorySecureStore();
        this.secure.set(tag, store);
        return store;
      },
      evidenceBlobs: () => new MemoryBlobStore(),
      deviceKeys: () => fakeDeviceKeys,
    });
    const cache = new DepartmentOfflineCache({
      localData,
      preferences: () => this.preferences,
      secrets: (userId) => proofs.forUser(userId).secrets,
    });
    return { localData, cache };
  }

  secureKeys(): string[] {
    // Gathers the keys under all tags, so a copy written under an unexpected tag would show up as
    // well.
    return [...this.secure.values()].flatMap((store) => [...store.values.keys()]);
  }
}

const answer = (list: JsonObject[]) => async () => list;
/**
 * Throws the very object it was given, which lets a test check by identity that the error was
 * passed on and not wrapped.
 */
const failing = (error: unknown) => async (): Promise<never> => {
  throw error;
};

describe('DepartmentCacheKeys', () => {
  // An absent filter and an empty one must not share a key. A dashboard without a term ends in
  // `active`, one with an empty term in nothing, and a null shift counts as absent. `linked:
  // false` has to appear as `false`: taken for absent, it would share the key of the unfiltered
  // list.
  it.each([
    ['the summary', K.summary(), 'summary'],
    ['a dashboard of the active term', K.dashboard('f'), 'dash.f.active'],
    ['a dashboard of a term', K.dashboard('f', 't'), 'dash.f.t'],
    ['a dashboard of an empty term', K.dashboard('f', ''), 'dash.f.'],
    ['the rooms', K.rooms('f'), 'rooms.f'],
    ['alerts with no filters', K.alerts('f'), 'alerts.f.all.all.all'],
    ['alerts with only stage 2', K.alerts('f', { stage: 2 }), 'alerts.f.all.2.all'],
    ['alerts with an empty term and null shift', K.alerts('f', { termId: '', studyType: null }), 'alerts.f..all.all'],
    ['students with no filters', K.students('f'), 'students.f.all.all.all.all.'],
    [
      'students with every filter',
      K.students('f', { stage: 3, studyType: 'EVENING', linked: false, search: 'CE' }),
      'students.f.3.EVENING.all.false.CE',
    ],
    ['a timetable of no term', K.timetable('f'), 'timetable.f.all.all.all.all.all.all'],
    ['a timetable of an empty term', K.timetable('f', ''), 'timetable.f..all.all.all.all.all'],
    ['the review cases', K.reviews(), 'reviews'],
  ])('%s', (_label, key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('where a copy lives', () => {
  // With no owner, or a blank user id, there is no location and so no copy. The ids are
  // percent-encoded because `@` and `/` separate the parts: without that, user `a@b` in tenant `c`
  // and user `a` in tenant `b@c` would both give `a@b@c`.
  it.each([
    ['nobody', null, 'summary', null],
    ['a blank user', { userId: ' ', tenantId: 't' }, 'summary', null],
    ['a list', A, 'terms.f', { area: 'preferences', key: 'nalvo.edu.dept.cache.v1.u-a@t-1/terms.f' }],
    ['a students list', A, 'students.f.all', { area: 'secure', key: 'education.department.cache.u-a@t-1/students.f.all' }],
    [
      'odd ids, tagged',
      { userId: 'a@b', tenantId: '/' },
      'summary',
      { area: 'preferences', key: 'nalvo.edu.dept.cache.v1.a%40b@%2F/summary' },
    ],
  ])('for %s', (_label, owner, key, expected) => {
    expect(departmentCacheLocation(owner, key)).toEqual(expected);
  });
});

describe('decoding a stored copy', () => {
  // Valid JSON, 600 lists deep. The row using it wraps it in a list of one object, which would be
  // accepted but for its depth.
  const deep = `${'['.repeat(600)}${']'.repeat(600)}`;
  // One bad element refuses the whole list instead of being dropped from it. An empty list decodes
  // to an empty list, not to null: "known to be empty" and "no copy" lead to different results in
  // a fetch.
  it.each([
    ['none', null, null, null],
    ['an empty text', '', null, null],
    ['no JSON', 'x', null, null],
    ['a list of a number', '[1]', null, null],
    ['a list holding null', '[{}, null]', null, null],
    ['a list of a list', '[[]]', null, null],
    ['an object', '{"id": "d"}', null, { id: 'd' }],
    ['an empty list', '[]', [], null],
    ['nesting past the bound', `[{"a": ${deep}}]`, null, null],
  ])('%s reads as list %j and map %j', (_label, text, list, map) => {
    expect(decodeCachedList(text)).toEqual(list);
    expect(decodeCachedMap(text)).toEqual(map);
  });

  it('keeps members named like the object’s own as plain members', () => {
    // `JSON.parse` makes `__proto__` an own member, but copying it by plain assignment would set
    // the object's prototype instead. The checks below need the member kept and the prototype
    // untouched.
    const [row] = decodeCachedList('[{"__proto__": {"x": 1}, "toString": "x"}]') ?? [];
    expect(Object.hasOwn(row as object, '__proto__')).toBe(true);
    expect([Object.getPrototypeOf(row), (row as JsonObject).toString]).toEqual([Object.prototype, 'x']);
  });

  it('takes only an answer that never arrived for a network failure', () => {
    // A plain object with a status of 0 is refused too: the number alone doesn't make a network
    // failure.
    const cases: Array<[unknown, boolean]> = [
      [offline(), true],
      [serverError(), false],
      [new EducationFormatError('Expected a list', 200), false],
      [new TypeError('x'), false],
      [{ statusCode: 0 }, false],
    ];
    // Here `offline` is the expected flag of the case and hides the helper of that name.
    expect(cases.map(([error]) => isDepartmentOfflineFailure(error))).toEqual(cases.map(([, offline]) => offline));
  });
});

describe('DepartmentOfflineCache', () => {
  it('answers offline from the last answer, from memory and after a restart from the store', async () => {
    const device = new Device();
    const { cache } = device.open();
    const terms = [{ id: 'term-1', code: '2026-1' }];
    // Online, the caller gets the answer itself, not a decoded copy of it.
    expect(await cache.fetchList('terms.f', answer(terms))).toBe(terms);
    expect(await cache.fetchList('terms.f', failing(offline()))).toEqual(terms);
    const restarted = device.open().cache;
    expect(await restarted.fetchList('terms.f', failing(offline()))).toEqual(terms);
    // A key that was never fetched has no copy, so the failure comes through even though another
    // key has one.
    expect(await restarted.fetchMap('dash.f.active', failing(offline())).catch((e: unknown) => e)).toBeInstanceOf(NalvoApiException);
  });

  // A copy exists in each case, so the rejection shows that the kind of error decides, not whether
  // there is something to fall back on.
  it.each([
    ['a server error', serverError()],
    ['an unreadable answer', new EducationFormatError('Expected a list', 200)],
    ['another error', new RangeError('bad id')],
  ])('passes %s on even with a copy', async (_label, error) => {
    const { cache } = new Device().open();
    await cache.fetchList('groups.f', answer([{ id: 'g' }]));
    await expect(cache.fetchList('groups.f', failing(error))).rejects.toBe(error);
  });

  it('passes the network failure on when there is no copy, and serves an empty copy as empty', async () => {
    const { cache } = new Device().open();
    const error = offline();
    await expect(cache.fetchList('sections.f', failing(error))).rejects.toBe(error);
    await cache.fetchList('sections.f', answer([]));
    // An empty list is a real answer and is served as one; the same key had no copy a moment ago
    // and rejected.
    expect(await cache.fetchList('sections.f', failing(offline()))).toEqual([]);
  });

  it('treats a stored copy it cannot read as none', async () => {
    const device = new Device();
    for (const text of ['', 'x', '[1]']) {
      // Written straight into the preferences under the full key, then read by a newly opened
      // cache, whose memory can't hide the bad text.
      await device.preferences.setString('nalvo.edu.dept.cache.v1.u-a@t-1/courses.f', text);
      await expect(device.open().cache.fetchList('courses.f', failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
    }
  });

  it('still answers and keeps the memory copy when the store fails', async () => {
    const device = new Device();
    // Set before the first fetch, so nothing reaches the preferences and the second answer has to
    // come from memory.
    device.preferences.mode = 'fail';
    const { cache } = device.open();
    await cache.fetchMap('dash.f.active', async () => ({ facility_id: 'f' }));
    expect(await cache.fetchMap('dash.f.active', failing(offline()))).toEqual({ facility_id: 'f' });
  });

  it('keeps students lists out of the preferences, in the user’s secret store', async () => {
    const device = new Device();
    const { cache } = device.open();
    const key = K.students('f');
    // These rows carry claim codes, which is why the test looks at both places: nothing in the
    // preferences, one entry in the secure store.
    await cache.fetchList(key, answer([{ id: 's', claim_code: 'CIV-1' }]));
    expect(await device.preferences.keys()).toEqual([]);
    expect(device.secureKeys()).toEqual([`education.department.cache.u-a@t-1/${key}`]);
    expect(await device.open().cache.fetchList(key, failing(offline()))).toEqual([{ id: 's', claim_code: 'CIV-1' }]);
  });

  it.each([
    ['another user', { userId: 'u-b', tenantId: 't-1' }],
    ['the same user in another tenant', { userId: 'u-a', tenantId: 't-2' }],
    ['nobody', null],
  ])('never gives %s the copies of the first', async (_label, other) => {
    const device = new Device();
    const { cache } = device.open();
    await cache.fetchList('summary', answer([{ organization: 'X' }]));
    await cache.fetchList(K.students('f'), answer([{ id: 's' }]));
    // The cache stays open across the change of owner, so its memory has to be kept apart by user
    // and tenant just like the stores.
    device.owner = other;
    await expect(cache.fetchList('summary', failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
    await expect(cache.fetchList(K.students('f'), failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('keeps no answer that arrives after someone else signed in', async () => {
    const device = new Device();
    const { cache } = device.open();
    await cache.fetchList('terms.f', async () => {
      // The owner changes while the request is on its way: it was asked for u-a and arrives under
      // u-b. The fetch still returns it, but storing it under either name would mix the two users'
      // data.
      device.owner = { userId: 'u-b', tenantId: 't-1' };
      return [{ id: 'a-term' }];
    });
    expect(await device.preferences.keys()).toEqual([]);
    // Asked as u-b, so this covers the memory copy, which the empty preferences above say nothing
    // about.
    await expect(cache.fetchList('terms.f', failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('loses the user’s copies, in memory and both stores, at a shared-device sign-out only', async () => {
    const device = new Device();
    const { cache, localData } = device.open();
    const fill = async () => {
      await cache.fetchList('summary', answer([{ organization: 'X' }]));
      await cache.fetchList(K.students('f'), answer([{ id: 's' }]));
    };
    await fill();
    // The same user in a second tenant, so that the sign-out has copies to remove beyond those of
    // the owner it is given.
    device.owner = { userId: 'u-a', tenantId: 't-2' };
    await fill();
    device.owner = A;
    // On a device that isn't shared, the user's copies survive the sign-out and serve the next
    // offline start.
    await localData.signedOut({ owner: A, sharedDevice: false });
    expect(await cache.fetchList('summary', failing(offline()))).toEqual([{ organization: 'X' }]);

    await localData.signedOut({ owner: A, sharedDevice: true });
    // Both stores are empty although the sign-out named tenant t-1 alone: the removal goes by
    // user, across tenants.
    expect([await device.preferences.keys(), device.secureKeys()]).toEqual([[], []]);
    // Each tenant is asked in turn because the check on the stores can't see what the open cache
    // still holds in memory.
    for (const tenantId of ['t-1', 't-2']) {
      device.owner = { userId: 'u-a', tenantId };
      await expect(cache.fetchList('summary', failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
      await expect(cache.fetchList(K.students('f'), failing(offline()))).rejects.toBeInstanceOf(NalvoApiException);
    }
  });
});

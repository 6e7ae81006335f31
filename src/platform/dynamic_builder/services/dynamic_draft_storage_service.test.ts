/*
 * Runs the draft storage service against an in-memory preferences store that can answer normally,
 * hang or fail. Tests seed the store's raw values, act through the service, wait for its writes
 * and then compare the stored JSON. They cover migration from the older key, merging with what is
 * already stored, the order of writes, and the separation of drafts by user and tenant. Key order
 * is asserted throughout, because replacing a draft must keep its position. Each test gets a new
 * store and a new service state, so nothing carries over through either.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runOnService } from '../../../test_setup/services';
import { type LocalDataOwner, LocalDataScope } from '../../storage/local_data_scope';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { DefinitionDateTime } from '../models/definition_date_time';
import { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DRAFT_STORAGE, DraftStorage, DynamicDraftStorageService as Drafts } from './dynamic_draft_storage_service';

/**
 * The tests read and seed the store under these literal keys, so renaming a key in the service
 * fails here instead of silently orphaning stored drafts.
 */
const UNIFIED = 'nalvo_dynamic_drafts_unified_v1';
const LEGACY = 'nalvo_dynamic_drafts_v1';

let store: MemoryPreferencesStore;

/**
 * Builds the stored JSON shape of a draft, not a DTO. The extra members come last and can replace
 * the defaults, type included.
 */
function definition(id: string, extra: Record<string, unknown> = {}) {
  return { id, definition_code: id.toUpperCase(), definition_type: 'LAB_TEST', ...extra };
}

/**
 * Takes pairs so that a member's name can differ from the id inside it and the order of members is
 * explicit.
 */
function documentOf(...members: [string, unknown][]) {
  return JSON.stringify(Object.fromEntries(members));
}

/**
 * Parses only the unified document, so it can be used only once something has been written there.
 */
function stored(): Record<string, Record<string, unknown>> {
  return JSON.parse(store.values.get(UNIFIED) as string);
}

/**
 * A save can resolve before its write has reached the store, so tests wait here before they look
 * at stored values.
 */
async function settle() {
  await Drafts.whenIdle();
}

beforeEach(() => {
  store = new MemoryPreferencesStore();
  // The storage receives a function rather than the store itself; a test that swaps the store also
  // installs a new DraftStorage so that no loaded drafts remain.
  runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
});

describe('loading and migration', () => {
  it('starts empty with neither key and writes nothing until a change', async () => {
    expect(await Drafts.getDrafts('LAB_TEST')).toEqual([]);
    expect([...store.values.keys()]).toEqual([]);
  });

  // The text is moved exactly as it was, not parsed and written again, and the old key goes away.
  // Ids are sorted because only the membership matters here.
  it('moves a legacy document to the unified key once', async () => {
    const legacy = documentOf(['a', definition('a')], ['b', definition('b')]);
    store.values.set(LEGACY, legacy);
    const drafts = await Drafts.getDrafts('LAB_TEST');
    expect(drafts.map((d) => d.id).sort()).toEqual(['a', 'b']);
    expect(store.values.get(UNIFIED)).toBe(legacy);
    expect(store.values.has(LEGACY)).toBe(false);
  });

  it('leaves the legacy key alone when the unified key exists, and removes an empty legacy value', async () => {
    store.values.set(UNIFIED, documentOf(['u', definition('u')]));
    store.values.set(LEGACY, documentOf(['l', definition('l')]));
    expect((await Drafts.getDrafts('LAB_TEST')).map((d) => d.id)).toEqual(['u']);
    // The older document is neither merged nor deleted when a unified one exists.
    expect(store.values.has(LEGACY)).toBe(true);

    // Second half with a fresh store: an empty legacy value is dropped without creating a unified
    // document.
    store = new MemoryPreferencesStore({ [LEGACY]: '' });
    runOnService(DRAFT_STORAGE, new DraftStorage(() => store));
    await Drafts.init();
    expect(store.values.has(UNIFIED)).toBe(false);
    expect(store.values.has(LEGACY)).toBe(false);
  });

  it('keys drafts by their own id, lists one type exactly, newest first', async () => {
    // Four cases in one document: a member name that differs from its id, a newer draft, a type in
    // another letter case and a different type.
    store.values.set(
      UNIFIED,
      documentOf(
        ['old-name', definition('x', { updated_at: '2024-01-01T00:00:00Z' })],
        ['y', definition('y', { updated_at: '2024-03-01T00:00:00Z' })],
        ['z', definition('z', { definition_type: 'lab_test' })],
        ['w', definition('w', { definition_type: 'FORM' })],
      ),
    );
    expect((await Drafts.getDrafts('LAB_TEST')).map((d) => d.id)).toEqual(['y', 'x']);
    // Deleting an id that does not exist still causes a write, which the test uses to see the
    // document after loading.
    await Drafts.deleteDraft('nothing-here');
    await settle();
    // "old-name" has become "x" in the same position, and the drafts of other types are still
    // there though the list left them out.
    expect(Object.keys(stored())).toEqual(['x', 'y', 'z', 'w']);
  });
});

describe('saving and deleting', () => {
  it('stores a draft copy stamped now, replacing in place and leaving the caller’s record alone', async () => {
    const published = DynamicDefinitionDTO.fromJson(definition('a', { status: 'PUBLISHED' }));
    // Taken before the save, so the new stamp has to be later than this moment.
    const before = DefinitionDateTime.now();
    await Drafts.saveDraft(published);
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('b')));
    // Saves "a" a second time after "b"; the order a, b below shows replacement in place rather
    // than removal and re-adding.
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a', { name_en: 'second' })));
    await settle();
    const doc = stored();
    expect(Object.keys(doc)).toEqual(['a', 'b']);
    expect(doc.a).toMatchObject({ status: 'DRAFT', name_en: 'second' });
    expect(DefinitionDateTime.tryParse(doc.a?.updated_at as string)?.compareTo(before)).toBeGreaterThan(0);
    // The status DRAFT was set on the stored copy only; the record passed in keeps its own.
    expect(published.status).toBe('published');
    await Drafts.deleteDraft('a');
    await settle();
    expect(Object.keys(stored())).toEqual(['b']);
  });

  // No listing or init happens first, so the save itself has to load the old document before
  // writing.
  it('keeps drafts of earlier runs when saving before anything was listed', async () => {
    store.values.set(UNIFIED, documentOf(['old', definition('old')]));
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('new')));
    await settle();
    expect(Object.keys(stored())).toEqual(['old', 'new']);
  });

  // Both drafts have an empty id and so share one name in the document; the second replaces the
  // first.
  it('stores empty ids under the empty name, one at a time', async () => {
    await Drafts.saveDraft(new DynamicDefinitionDTO({ nameEn: 'first' }));
    await Drafts.saveDraft(new DynamicDefinitionDTO({ nameEn: 'second' }));
    await settle();
    expect(Object.keys(stored())).toEqual(['']);
    expect(stored()['']?.name_en).toBe('second');
  });
});

describe('nothing stored is lost', () => {
  it('carries unreadable members over unchanged', async () => {
    // A version stored as text makes this entry unreadable as a definition, and the bare number 7
    // is not a record at all.
    const broken = definition('bad', { definition_version: '2' });
    store.values.set(UNIFIED, documentOf(['good', definition('good')], ['bad', broken], ['odd', 7]));
    expect((await Drafts.getDrafts('LAB_TEST')).map((d) => d.id)).toEqual(['good']);
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('more')));
    await settle();
    const doc = stored();
    // Readable drafts are written first and the carried-over members after them, so a newly saved
    // draft lands before "bad" and "odd".
    expect(Object.keys(doc)).toEqual(['good', 'more', 'bad', 'odd']);
    expect(doc.bad).toEqual(broken);
    expect(doc.odd).toBe(7);
  });

  it('after a timed-out load, a save reads and merges the stored document before writing', async () => {
    // Shortens the wait so that the hanging read below is given up after 20 ms and the test stays
    // quick.
    Drafts.storeTimeoutMs = 20;
    store.values.set(UNIFIED, documentOf(['earlier', definition('earlier')]));
    store.mode = 'hang';
    await Drafts.init();
    store.mode = 'normal';
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('now')));
    await settle();
    expect(Object.keys(stored())).toEqual(['earlier', 'now']);
  });

  // The service must not write while it does not know what is stored: writing only "now" would
  // erase "earlier".
  it('after a failed load, a save that still cannot read leaves the stored document untouched', async () => {
    const original = documentOf(['earlier', definition('earlier')]);
    store.values.set(UNIFIED, original);
    store.mode = 'fail';
    await Drafts.init();
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('now')));
    await Drafts.deleteDraft('earlier');
    await settle();
    expect(store.values.get(UNIFIED)).toBe(original);
    // Once the store answers again, the next write merges; the deletion made meanwhile holds.
    store.mode = 'normal';
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('later')));
    await settle();
    // The save and the deletion made during the failure were both remembered. "earlier" is read
    // back but dropped because of the deletion, while "now" is written together with "later".
    expect(Object.keys(stored())).toEqual(['now', 'later']);
  });

  it('keeps a document that is not JSON aside before writing over it', async () => {
    store.values.set(UNIFIED, '{not json');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a')));
    await settle();
    // Only the prefix is matched, as the rest of the key is not fixed by this test.
    const aside = [...store.values.keys()].filter((k) => k.startsWith(`${UNIFIED}.unreadable.`));
    expect(aside).toHaveLength(1);
    expect(store.values.get(aside[0] as string)).toBe('{not json');
    expect(Object.keys(stored())).toEqual(['a']);
  });

  // The first write is held open by hand. The second save must wait for it; otherwise the older
  // snapshot, released late, would overwrite the newer one.
  it('serialises writes so the last snapshot lands last even when an earlier write is slow', async () => {
    const order: string[] = [];
    let releaseFirst: () => void = () => {};
    const slow = new MemoryPreferencesStore();
    const setString = slow.setString.bind(slow);
    // Records when each write starts and which drafts it holds. Only the first call is held back;
    // it reaches the real setString when the test releases it.
    slow.setString = ((key: string, value: string) => {
      const names = Object.keys(JSON.parse(value)).join(',');
      if (order.length === 0) {
        order.push(`start ${names}`);
        return new Promise<undefined>((resolve) => {
          releaseFirst = () => setString(key, value).then(resolve);
        });
      }
      order.push(`start ${names}`);
      return setString(key, value);
    }) as MemoryPreferencesStore['setString'];
    // The helper that reads the stored document uses the shared variable, so it must point at this
    // store as well.
    store = slow;
    runOnService(DRAFT_STORAGE, new DraftStorage(() => slow));
    // Each pause of 40 ms is longer than this limit, so the held write has exceeded its time
    // before the next check. Even then no second write may start.
    Drafts.storeTimeoutMs = 20;
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a')));
    await new Promise((r) => setTimeout(r, 40));
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('b')));
    await new Promise((r) => setTimeout(r, 40));
    expect(order).toEqual(['start a']);
    releaseFirst();
    await settle();
    // The second write carries both drafts, as a snapshot holds everything known at that time and
    // not just the latest change.
    expect(order).toEqual(['start a', 'start a,b']);
    expect(Object.keys(stored())).toEqual(['a', 'b']);
  });
});

describe('drafts belong to the signed-in user', () => {
  let scope: LocalDataScope;
  let owner: LocalDataOwner | null;
  // Changes who is signed in without rebuilding the service; the scope asks for the owner through
  // a callback and so sees the new value.
  const as = (userId: string, tenantId = 't1') => {
    owner = { userId, tenantId };
  };
  // Joins id and English name, since two users' drafts can share an id and only the name tells
  // them apart.
  const ids = async () => (await Drafts.getDrafts('LAB_TEST')).map((d) => `${d.id}:${d.nameEn}`).sort();

  // Runs after the outer setup and replaces its service with one that knows the scope. It starts
  // with nobody signed in.
  beforeEach(() => {
    owner = null;
    scope = new LocalDataScope(() => store);
    scope.ownedBy(() => owner);
    runOnService(DRAFT_STORAGE, new DraftStorage(() => store, scope));
  });

  it('keeps two people’s drafts of one definition apart, per tenant, and survives a restart', async () => {
    as('u1');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a', { name_en: 'mine' })));
    as('u2');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a', { name_en: 'theirs' })));
    as('u1', 't2');
    // The same user in another tenant sees nothing, so ownership is the pair of user and tenant.
    expect(await ids()).toEqual([]);
    await settle();
    // The member name combines user, tenant and id, while the id inside stays plain "a"; that lets
    // both drafts of "a" live in one document.
    expect(stored()['u1@t1/a']).toMatchObject({ id: 'a', status: 'DRAFT', owner_user_id: 'u1', owner_tenant_id: 't1' });

    // A new DraftStorage over the same store stands for a restart: what is listed next must come
    // from the stored document.
    runOnService(DRAFT_STORAGE, new DraftStorage(() => store, scope));
    as('u1');
    expect(await ids()).toEqual(['a:mine']);
    as('u2');
    expect(await ids()).toEqual(['a:theirs']);
    // Deletes only the second user's "a"; the first user's draft with the same id must remain.
    await Drafts.deleteDraft('a');
    as('u1');
    expect(await ids()).toEqual(['a:mine']);
  });

  it('a draft from before drafts had owners is listed to whoever signs in, and saving it makes it theirs in its place', async () => {
    store.values.set(UNIFIED, documentOf(['old', definition('old', { name_en: 'legacy' })], ['next', definition('next')]));
    as('u1');
    expect(await ids()).toEqual(['next:', 'old:legacy']);
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('old', { name_en: 'claimed' })));
    await settle();
    // The claimed draft takes the owner's key but stays ahead of "next". The second user then sees
    // only the draft that nobody has claimed.
    expect(Object.keys(stored())).toEqual(['u1@t1/old', 'next']);
    as('u2');
    expect(await ids()).toEqual(['next:']);
  });

  // The last column lists the keys that remain. On a shared device u1 loses the drafts of both t1
  // and t2, though the sign-out names only t2; u2 keeps its own.
  it.each([
    ['a shared device', true, ['u2@t1/b']],
    ['a personal device', false, ['u1@t1/a', 'u2@t1/b', 'u1@t2/c']],
  ])('a sign-out on %s removes that user’s drafts of every tenant only when shared', async (_name, sharedDevice, left) => {
    as('u1');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('a')));
    as('u2');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('b')));
    as('u1', 't2');
    await Drafts.saveDraft(DynamicDefinitionDTO.fromJson(definition('c')));
    await settle();
    await scope.signedOut({ owner: { userId: 'u1', tenantId: 't2' }, sharedDevice });
    expect(Object.keys(stored())).toEqual(left);
  });

  // The load is given up while the store hangs, so the service does not know u1's drafts when the
  // sign-out arrives. The removal has to be applied when the document is finally read and merged.
  it('a shared-device sign-out before the document could be read still leaves that user’s drafts out of the next write', async () => {
    store.values.set(
      UNIFIED,
      documentOf(['u1@t1/a', { ...definition('a'), owner_user_id: 'u1', owner_tenant_id: 't1' }], ['b', definition('b')]),
    );
    Drafts.storeTimeoutMs = 20;
    store.mode = 'hang';
    await Drafts.init();
    store.mode = 'normal';
    await scope.signedOut({ owner: { userId: 'u1', tenantId: 't1' }, sharedDevice: true });
    // No separate wait is needed: the sign-out resolves only after the cleaned document is stored.
    // The draft without an owner stays, as it is not that user's.
    expect(Object.keys(stored())).toEqual(['b']);
  });
});

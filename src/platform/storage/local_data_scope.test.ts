/*
 * Checks how owners turn into key tags, how a scope normalises its owner, and that a sign-out
 * completes despite failures. The scopes run on an in-memory store whose mode can be switched to
 * make its calls reject.
 */
import { describe, expect, it } from 'vitest';
import { LocalDataScope, ownerTag } from './local_data_scope';
import { MemoryPreferencesStore } from './memory_preferences_store.test_support';

describe('ownerTag', () => {
  // In the last row the surrogate pair is one character, encoded as its four UTF-8 bytes F0 9F 98
  // 80, and the empty tenant leaves the tag ending in "@".
  it.each([
    ['plain ids', { userId: 'u1', tenantId: 't1' }, 'u1@t1'],
    ['an "@" inside an id stays inside its part', { userId: 'a@b', tenantId: 'c' }, 'a%40b@c'],
    ['a lone surrogate is tagged instead of throwing', { userId: 'x\uD800y', tenantId: '\uDC00' }, 'x%uD800y@%uDC00'],
    ['a whole pair is ordinary text', { userId: '\uD83D\uDE00', tenantId: '' }, '%F0%9F%98%80@'],
  ])('%s', (_name, owner, tag) => {
    expect(ownerTag(owner)).toBe(tag);
  });
});

describe('LocalDataScope', () => {
  it('counts a blank user as nobody and trims the owner', () => {
    const scope = new LocalDataScope(() => new MemoryPreferencesStore());
    scope.ownedBy(() => ({ userId: '  ', tenantId: 't1' }));
    expect(scope.owner).toBeNull();
    scope.ownedBy(() => ({ userId: ' u1 ', tenantId: ' t1 ' }));
    expect(scope.owner).toEqual({ userId: 'u1', tenantId: 't1' });
  });

  it('a failing holder or store never keeps the sign-out from finishing, and the other holders still hear it', async () => {
    const store = new MemoryPreferencesStore({ 'nalvo_recent_lookup:u1@t1:k': ['a'] });
    const scope = new LocalDataScope(() => store);
    const heard: string[] = [];
    scope.onSignOut(() => {
      throw new Error('holder failed');
    });
    const stop = scope.onSignOut(() => void heard.push('second'));
    // From here keys() rejects, so the clearing stops before removing anything and the seeded
    // entry is still there for the second sign-out.
    store.mode = 'fail';
    await expect(scope.signedOut({ owner: { userId: 'u1', tenantId: 't1' }, sharedDevice: true })).resolves.toBeUndefined();
    expect(heard).toEqual(['second']);
    // Only the second hook is dropped; the throwing one stays registered, so the next sign-out has
    // to get past it again before it clears the store.
    stop();
    store.mode = 'normal';
    await scope.signedOut({ owner: { userId: 'u1', tenantId: 't1' }, sharedDevice: true });
    expect([heard, [...store.values.keys()]]).toEqual([['second'], []]);
  });
});

/*
 * Checks the stored-key table against itself and against the source tree. The first cases test the
 * entries' fields and that keys sharing a prefix share an owner; storedKeyOf then resolves a
 * concrete key to its entry, and the last case runs the literals of the product files through it
 * to find keys spelled outside the table. The files are read from disk relative to this test's own
 * folder, so moving the test changes what is scanned.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STORED_KEYS, StorageKeys, type StoredKey } from './storage_keys';

const SRC = join(import.meta.dirname, '..', '..');
const PLATFORM = join(SRC, 'platform');
const TABLE = join(PLATFORM, 'storage', 'storage_keys.ts');

/** The table's entry a stored key belongs to: the exact key first, else the longest family it starts with. */
function storedKeyOf(key: string): StoredKey | null {
  let best: StoredKey | null = null;
  for (const candidate of STORED_KEYS) {
    // An exact match wins even after a family has matched: 'nalvo_enterprise_profile_cache_last'
    // first sets best to the family 'nalvo_enterprise_profile_cache_', then returns here with its
    // own entry.
    if (candidate.key === key && !candidate.family) return candidate;
    if (candidate.family && key.startsWith(candidate.key) && (best === null || candidate.key.length > best.key.length)) best = candidate;
  }
  return best;
}

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return productFiles(path);
    // Only names ending in .test or .bench before the extension are left out, so a
    // '.test_support.ts' helper is scanned like product code.
    return /\.tsx?$/.test(entry.name) && !/\.(test|bench)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text of every quoted or template literal (a template up to its first substitution). */
function literals(source: string): string[] {
  // Each alternative fills its own group, so the first defined one is the text; `??` keeps an
  // empty literal as it is. A template stops at its first `$`, so `nalvo_recent_lookup:${tag}`
  // yields 'nalvo_recent_lookup:', enough to match the family. Quoted text inside comments is
  // picked up as well.
  return [...source.matchAll(/'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)/g)].map((m) => m[1] ?? m[2] ?? m[3] ?? '');
}

describe('the stored-key table', () => {
  it('gives every key a known area, scope, sign-out rule and an owner file that exists', () => {
    for (const stored of STORED_KEYS) {
      expect(stored.key, JSON.stringify(stored)).not.toBe('');
      expect(['preferences', 'secure', 'local_storage']).toContain(stored.area);
      expect(['device', 'user', 'tenant']).toContain(stored.scope);
      expect(['never', 'every_sign_out', 'shared_device_sign_out']).toContain(stored.clearedAtSignOut);
      expect(
        ['.ts', '.tsx'].some((ext) => existsSync(join(PLATFORM, stored.owner + ext))),
        `${stored.key}: owner ${stored.owner}`,
      ).toBe(true);
    }
  });

  it('has one owner per key: no key twice, and a key inside a family belongs to the family’s owner', () => {
    const exact = STORED_KEYS.filter((s) => !s.family).map((s) => s.key);
    expect(new Set(exact).size).toBe(exact.length);
    const families = STORED_KEYS.filter((s) => s.family);
    expect(new Set(families.map((s) => s.key)).size).toBe(families.length);
    for (const stored of STORED_KEYS) {
      for (const family of families) {
        // A family trivially starts with its own key, so it is not compared with itself.
        if (family !== stored && stored.key.startsWith(family.key))
          expect(stored.owner, `${stored.key} in ${family.key}`).toBe(family.owner);
      }
    }
  });

  it.each([
    ['nalvo_access_token', StorageKeys.accessToken],
    ['nalvo.theme.user_appearance', StorageKeys.deviceAppearance],
    ['nalvo.theme.user_appearance.u1', StorageKeys.userAppearance],
    ['nalvo_dynamic_drafts_unified_v1', StorageKeys.drafts],
    ['nalvo_dynamic_drafts_unified_v1.unreadable.17', StorageKeys.unreadableDrafts],
    ['nalvo_recent_lookup:u1@t1:k', StorageKeys.recentLookups],
    ['nalvo_unknown', null],
  ])('finds the entry of %s', (key, entry) => {
    // toBe compares identity, so the result has to be the table's own frozen entry, not an equal
    // copy.
    expect(storedKeyOf(key)).toBe(entry);
  });

  it('is the only place a stored key is spelled out', () => {
    const offenders: string[] = [];
    for (const file of productFiles(SRC)) {
      // The table has to spell the keys out, so it alone is exempt.
      if (file === TABLE) continue;
      const source = readFileSync(file, 'utf8');
      for (const text of literals(source)) {
        if (storedKeyOf(text) !== null) offenders.push(`${relative(SRC, file)}: "${text}"`);
      }
      // A store call with a literal key bypasses the table even when its key is new.
      for (const call of source.matchAll(
        /\.(?:getString|setString|getInt|setInt|getStringList|setStringList|getItem|setItem)\(\s*(?:['"]|`(?!\$\{))/g,
      )) {
        // A template that opens with a substitution passes, since its prefix comes from a
        // constant. A literal that is also a known key is reported twice, once by each check.
        offenders.push(`${relative(SRC, file)}: ${call[0]}`);
      }
    }
    // Comparing the whole list with an empty one makes a failure print every offender at once.
    expect(offenders).toEqual([]);
  });
});

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namespaces as arabic } from './ar/index';
import { keysAskedFor } from './asked_keys.test_support';
import { namespaces as english } from './en/index';
import { namespaces as kurdish } from './ku/index';
import { namespaces as turkish } from './tr/index';

const LANGUAGES: Readonly<Record<string, Record<string, Readonly<Record<string, string>>>>> = {
  ar: arabic,
  en: english,
  ku: kurdish,
  tr: turkish,
};

/**
 * The engine answers a key from its namespace, the namespace's parents, and then any namespace of the language:
 * a key is missing in a language only when none of its namespaces holds a text for it.
 */
function missingTexts(keys: ReadonlyMap<string, string>): string[] {
  const missing: string[] = [];
  for (const [language, namespaces] of Object.entries(LANGUAGES)) {
    const known = new Set<string>();
    for (const texts of Object.values(namespaces)) for (const [key, text] of Object.entries(texts)) if (text !== '') known.add(key);
    for (const [key, file] of keys) if (!known.has(key)) missing.push(`${language}: ${key} (${file})`);
  }
  return missing;
}

describe('the catalogues', () => {
  it('hold a text in every language for every key the code asks for', () => {
    const keys = keysAskedFor();
    // The scan itself must find the calls: a broken pattern would find nothing and pass.
    expect(keys.size).toBeGreaterThan(1000);
    expect(keys.get('idv_scanner_action_scan')).toBeDefined();
    expect(missingTexts(keys)).toEqual([]);
  });

  it('the scan reads every kind of call and names a missing key with its file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'catalog-scan-'));
    const page = join(dir, 'page.tsx');
    writeFileSync(
      page,
      [
        "const t = (key: string) => tr(key, 'laboratory');",
        "tr('plain_key'); tr('namespaced_key', 'laboratory'); et('edu_key'); eaTr('enterprise_admin.ea_key', { fallback: 'x' });",
        "facTr('facilities.fac_key'); orgTr('org_key'); t('shortcut_key'); PlatformLocalizationEngine.translate('engine_key');",
        "PlatformLocalizationEngine.translateCount('count_key', n, 'enterprise_admin'); trCount('hook_count_key', n);",
        "other.tr('not_a_call_of_ours'); tr(`made_` + code);",
      ].join('\n'),
    );
    const plain = join(dir, 'plain.ts');
    // Without a shortcut of its own a file's `t(...)` is something else.
    writeFileSync(plain, "t('not_a_text');");
    const found = [...keysAskedFor([page, plain]).keys()].sort();
    expect(found).toEqual([
      'count_key',
      'ea_key',
      'edu_key',
      'engine_key',
      'fac_key',
      'hook_count_key',
      'namespaced_key',
      'org_key',
      'plain_key',
      'shortcut_key',
    ]);
    const keys = new Map([
      ['no_such_key_anywhere', 'a.tsx'],
      ['idv_scanner_title', 'b.tsx'],
    ]);
    expect(missingTexts(keys)).toEqual(['ar', 'en', 'ku', 'tr'].map((l) => `${l}: no_such_key_anywhere (a.tsx)`));
  });
});

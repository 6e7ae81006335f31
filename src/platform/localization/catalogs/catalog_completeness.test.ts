import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namespaces as arabic } from './ar/index';
import { namespaces as english } from './en/index';
import { namespaces as kurdish } from './ku/index';
import { namespaces as turkish } from './tr/index';

const SOURCE_ROOT = join(import.meta.dirname, '..', '..', '..');
const LANGUAGES: Readonly<Record<string, Record<string, Readonly<Record<string, string>>>>> = {
  ar: arabic,
  en: english,
  ku: kurdish,
  tr: turkish,
};

/** The app's files, without tests, fixtures and the catalogues themselves. */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__fixtures__' && entry.name !== 'catalogs' && entry.name !== 'test_setup') sourceFiles(path, out);
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.|\.test_support\.|\.d\.ts$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** A file's own one-namespace shortcut: `const t = (key: string) => tr(key, 'laboratory')` and its kin. */
const LOCAL_SHORTCUT = /const t = (?:useCallback\()?\((?:key|k): string[^)]*\)\s*=>\s*(?:props\.)?tr\(/;
/** The prefixes the administration's and the facilities' adapters take off a key before they look it up. */
const ADAPTER_PREFIX = /^(?:enterprise_admin|facilities)\./;

/**
 * Every key the code asks for by a literal in a localization call: `tr`, `translate`, the counted forms' `translateCount` and
 * `trCount` (whose key is the form every count falls back to), the education (`et`), the organization (`orgTr`), the
 * administration (`eaTr`) and facility (`facTr`) adapters, and a file's own `t` shortcut. A key made at run time
 * (`tr(\`status_${code}\`)`) cannot be read here.
 */
function keysAskedFor(files: readonly string[] = sourceFiles(SOURCE_ROOT)): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const callers = `tr|translate|translateCount|trCount|et|eaTr|facTr|orgTr${LOCAL_SHORTCUT.test(text) ? '|t' : ''}`;
    const call = new RegExp(String.raw`(?:(?<![\w.$])|PlatformLocalizationEngine\.)(?:${callers})\(\s*'([A-Za-z][\w.]*)'`, 'g');
    for (const match of text.matchAll(call)) {
      const key = (match[1] ?? '').replace(ADAPTER_PREFIX, '');
      if (!keys.has(key)) keys.set(key, relative(SOURCE_ROOT, file));
    }
  }
  return keys;
}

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

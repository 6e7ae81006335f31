import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export const SOURCE_ROOT = join(import.meta.dirname, '..', '..', '..');

/** The app's files, without tests, fixtures and the catalogues themselves. */
export function sourceFiles(dir: string = SOURCE_ROOT, out: string[] = []): string[] {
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

/** The keys one file's code asks for by a literal in a localization call (see `keysAskedFor`). */
export function keysInText(text: string): string[] {
  const callers = `tr|translate|translateCount|trCount|et|eaTr|facTr|orgTr${LOCAL_SHORTCUT.test(text) ? '|t' : ''}`;
  const call = new RegExp(String.raw`(?:(?<![\w.$])|PlatformLocalizationEngine\.)(?:${callers})\(\s*'([A-Za-z][\w.]*)'`, 'g');
  return [...text.matchAll(call)].map((match) => (match[1] ?? '').replace(ADAPTER_PREFIX, ''));
}

/**
 * Every key the code asks for by a literal in a localization call: `tr`, `translate`, the counted forms' `translateCount` and
 * `trCount` (whose key is the form every count falls back to), the education (`et`), the organization (`orgTr`), the
 * administration (`eaTr`) and facility (`facTr`) adapters, and a file's own `t` shortcut. A key made at run time
 * (`tr(\`status_${code}\`)`) cannot be read here. Each key is named with the first file that asks for it.
 */
export function keysAskedFor(files: readonly string[] = sourceFiles()): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of files) {
    for (const key of keysInText(readFileSync(file, 'utf8'))) if (!keys.has(key)) keys.set(key, relative(SOURCE_ROOT, file));
  }
  return keys;
}

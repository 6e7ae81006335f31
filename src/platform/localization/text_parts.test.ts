import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHELL_STARTS, SIGNED_IN_ROUTES } from '../../../scripts/start_preloads';
import { partFiles as arabicPartFiles, namespaces as arabicStart } from './catalogs/ar/start';
import { keysInText, SOURCE_ROOT } from './catalogs/asked_keys.test_support';
import { partFiles as englishPartFiles } from './catalogs/en/start';
import { partFiles as kurdishPartFiles } from './catalogs/ku/start';
import type { NamespaceTexts } from './catalogs/namespace_texts';
import { partFiles as turkishPartFiles } from './catalogs/tr/start';
import { START_TEXT_PARTS, textPartsOfRoute } from './start_text_parts';
import { START_FILES, TEXT_PARTS, type TextPart, textPartChunkOf, textPartOfFile } from './text_parts';

const REPO = join(SOURCE_ROOT, '..');
const ENTRY = 'src/apps/unified/main.tsx';
const arabicFiles = import.meta.glob<{ texts: NamespaceTexts }>(
  ['./catalogs/ar/*.ts', '!./catalogs/ar/index.ts', '!./catalogs/ar/start.ts'],
  {
    eager: true,
  },
);

/** Key → the parts whose files hold it ('start' for the start part); the engine answers a key from any namespace. */
function partsOfKeys(): Map<string, Set<TextPart | 'start'>> {
  const parts = new Map<string, Set<TextPart | 'start'>>();
  for (const [path, module] of Object.entries(arabicFiles)) {
    const part = textPartOfFile(path.replace(/^.*\/(\w+)\.ts$/, '$1')) ?? 'start';
    for (const key of Object.keys(module.texts.texts)) parts.set(key, (parts.get(key) ?? new Set()).add(part));
  }
  return parts;
}

const STATIC_IMPORT = /^(import|export)\s+(?!type\b)([^'";]*?)\s*from\s+'(\.[^']+)'|^import\s+'(\.[^']+)'/gm;

function resolve(from: string, spec: string): string | null {
  const base = join(dirname(join(REPO, from)), spec);
  const found = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''].map((ext) => base + ext).find((p) => existsSync(p) && /\.tsx?$/.test(p));
  return found ? relative(REPO, found) : null;
}

/** The names an import or re-export clause takes (`{ A, type B, C as D }`), or '*' for all of them. */
function namesOf(clause: string): string[] | '*' {
  const braces = /\{([^}]*)\}/.exec(clause);
  if (!braces) return '*';
  return (braces[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && !name.startsWith('type '))
    .map((name) => name.split(/\s+as\s+/)[0] ?? name);
}

/**
 * The app's files whose code runs with a file, by paths from the repository's root: what it imports statically, and
 * through a barrel (an index.ts of re-exports) only the files of the names taken, as the bundler leaves the rest out.
 */
function staticImports(file: string, wanted: readonly string[] | '*' = '*'): string[] {
  const text = readFileSync(join(REPO, file), 'utf8');
  const barrel = /[\\/]index\.tsx?$/.test(file);
  const found: string[] = [];
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const [, keyword, clause = '', spec, bare] = match;
    const target = resolve(file, (spec ?? bare) as string);
    if (target === null) continue;
    const names = bare !== undefined ? '*' : namesOf(clause);
    if (barrel && keyword === 'export' && wanted !== '*' && names !== '*' && !names.some((n) => wanted.includes(n))) continue;
    if (/^\{\s*(type\s+\w+\s*,?\s*)*\}$/.test(clause.trim()) && clause.includes('type')) continue;
    found.push(/[\\/]index\.tsx?$/.test(target) && names !== '*' ? `${target}#${names.join(',')}` : target);
  }
  return found;
}

function closure(files: readonly string[]): Set<string> {
  const reached = new Set<string>();
  const seen = new Set<string>();
  const stack = [...files];
  while (stack.length > 0) {
    const entry = stack.pop() as string;
    if (seen.has(entry)) continue;
    seen.add(entry);
    const [file = entry, names] = entry.split('#');
    const barrel = names !== undefined;
    reached.add(file);
    stack.push(...staticImports(file, barrel ? names.split(',') : '*'));
  }
  return reached;
}

/**
 * Every word-like literal of a file's code: besides the calls the catalogue scan reads (`tr('key')`), a module's own
 * text hooks (`t('key')` of `useLabTr`), keys handed on as values (a runner's 'taskActionClaimFailed') and tables of
 * keys all count. A literal that only happens to be a key counts too, which errs on the side of loading a part.
 */
function literalsOf(text: string): Set<string> {
  const code = text.replace(/^(?:import|export)\s[^;]*?from\s+'[^']+';?$/gm, '');
  return new Set([...keysInText(code), ...[...code.matchAll(/['"`]([A-Za-z][\w.]*)['"`]/g)].map((m) => m[1] ?? '')]);
}

/** The keys the code a start runs before its first frame asks for, that none of `loaded` holds: "key (file)". */
function unloadedKeys(files: Iterable<string>, loaded: ReadonlySet<TextPart | 'start'>): string[] {
  const parts = partsOfKeys();
  const missing: string[] = [];
  for (const file of files) {
    if (/\.test\.|\.test_support\./.test(file) || file.includes('/catalogs/')) continue;
    for (const key of literalsOf(readFileSync(join(REPO, file), 'utf8'))) {
      const holders = parts.get(key);
      if (holders && ![...holders].some((part) => loaded.has(part))) missing.push(`${key} [${[...holders].join(',')}] (${file})`);
    }
  }
  return [...new Set(missing)].sort();
}

describe('the parts of a language', () => {
  it('place every catalog file in one part, the start files in none', () => {
    expect(START_FILES.map(textPartOfFile)).toEqual(START_FILES.map(() => null));
    const cases: [string, TextPart][] = [
      ['laboratory', 'laboratory'],
      ['laboratory_turnaround', 'laboratory_more'],
      ['enterprise_admin', 'enterprise_admin'],
      ['enterprise_admin_invitations', 'enterprise_admin_more'],
      ['education', 'education'],
      ['education_timetable', 'education_more'],
      ['platform_my_work', 'tasks'],
      ['platform_task_detail', 'tasks'],
      ['platform_reporting_query_builder', 'reporting'],
      ['platform_definition_builder_fields', 'forms'],
      ['platform_code_labels', 'rest'],
      ['work_groups', 'rest'],
    ];
    for (const [file, part] of cases) expect(textPartOfFile(file), file).toBe(part);
    expect(textPartChunkOf('/x/src/platform/localization/catalogs/ku/laboratory_catalog.ts')).toBe('texts-ku-laboratory_more');
    for (const own of ['start', 'index', 'platform_identity']) {
      expect(textPartChunkOf(`/x/src/platform/localization/catalogs/ar/${own}.ts`), own).toBeNull();
    }
    expect(textPartChunkOf('/x/src/platform/localization/text_parts.ts')).toBeNull();
    // The start part's own file gathers exactly the start files: a key of one left out would be in no part at all.
    const startKeys = Object.entries(arabicFiles)
      .filter(([path]) => START_FILES.some((name) => path.endsWith(`/${name}.ts`)))
      .flatMap(([, module]) => Object.keys(module.texts.texts).map((key) => `${module.texts.namespace}/${key}`));
    const gathered = Object.entries(arabicStart).flatMap(([namespace, texts]) => Object.keys(texts).map((key) => `${namespace}/${key}`));
    expect(gathered.sort()).toEqual(startKeys.sort());
    // And each language names all its other files for the parts.
    const others = Object.keys(arabicFiles)
      .map((path) => path.replace(/^.*\//, './'))
      .filter((path) => !START_FILES.some((name) => path === `./${name}.ts`));
    for (const files of [arabicPartFiles, englishPartFiles, kurdishPartFiles, turkishPartFiles])
      expect(Object.keys(files).sort()).toEqual(others.sort());
  });

  it('give a start the parts of the longest route beginning it opens at, and every part elsewhere', () => {
    expect(textPartsOfRoute('/laboratory/requests/r-1?tab=2')).toEqual(START_TEXT_PARTS['/laboratory/requests']);
    expect(textPartsOfRoute('/laboratory/samples')).toEqual(START_TEXT_PARTS['/laboratory']);
    expect(textPartsOfRoute('/laboratoryx')).toBeNull();
    expect(textPartsOfRoute(null)).toBeNull();
    expect(textPartsOfRoute('/nalvo/home')).toBeNull();
    // Each start at a shell's address whose code the page fetches ahead names its parts.
    expect(Object.keys(START_TEXT_PARTS).sort()).toEqual(Object.keys(SHELL_STARTS).sort());
    for (const parts of Object.values(START_TEXT_PARTS)) for (const part of parts) expect(TEXT_PARTS).toContain(part);
  });

  it('hold every key the code of a start at a shell address asks for before its first frame', () => {
    const everyStart = closure([ENTRY, SIGNED_IN_ROUTES]);
    // The scan must see the starts' code: a broken resolution would find nothing and pass.
    expect(everyStart.size).toBeGreaterThan(150);
    const report: Record<string, string[]> = {};
    for (const [route, modules] of Object.entries(SHELL_STARTS)) {
      const loaded = new Set<TextPart | 'start'>(['start', ...(START_TEXT_PARTS[route] ?? [])]);
      const files = closure([ENTRY, SIGNED_IN_ROUTES, ...modules]);
      const missing = unloadedKeys(files, loaded);
      if (missing.length > 0) report[route] = missing;
    }
    expect(report).toEqual({});
  });
});

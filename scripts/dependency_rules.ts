import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';

/**
 * The rings of the source tree, checked on every test run:
 * - src/platform/ never imports src/modules/, src/apps/ or src/documents/;
 * - src/core/ (but its bootstrap, which wires the modules in) never imports modules or apps;
 * - a module reaches another module only through that module's index.ts(x);
 * - product code never imports the stand-in server, the browser tests or the scripts.
 */
export interface Violation {
  from: string;
  to: string;
  rule: string;
}

const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;(=])import\s*\(\s*['"]([^'"]+)['"]\s*\)|(?:^|[\s;])import\s*['"]([^'"]+)['"]/gm;

export function importsOf(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const out: string[] = [];
  for (const m of withoutComments.matchAll(IMPORT_RE)) {
    const specifier = m[1] ?? m[2] ?? m[3];
    if (specifier) out.push(specifier);
  }
  return out;
}

/** `from` and `to` are repository-relative POSIX paths; `to` may lack its extension. */
export function checkEdge(from: string, to: string): string | null {
  const isTest = /\.(test|bench)\.tsx?$/.test(from);
  if (from.startsWith('src/platform/') && /^src\/(modules|apps|documents)\//.test(to)) return 'platform-not-to-modules';
  if (from.startsWith('src/core/') && !from.startsWith('src/core/workspace/bootstrap/') && /^src\/(modules|apps)\//.test(to)) {
    return 'core-stays-inner';
  }
  const fromModule = /^src\/modules\/([^/]+)\//.exec(from)?.[1];
  const toModule = /^src\/modules\/([^/]+)\/(.*)$/.exec(to);
  if (fromModule && toModule && toModule[1] !== fromModule && !/^index(\.tsx?)?$/.test(toModule[2] ?? '')) {
    return 'module-through-public-entry';
  }
  if (from.startsWith('src/') && !isTest && /^(devserver|e2e|scripts)\//.test(to)) return 'product-not-to-tooling';
  return null;
}

export function checkTree(root: string): Violation[] {
  const violations: Violation[] = [];
  for (const file of listSources(join(root, 'src'))) {
    const from = relative(root, file).split(sep).join('/');
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = posix.normalize(posix.join(posix.dirname(from), specifier));
      const rule = checkEdge(from, to);
      if (rule) violations.push({ from, to, rule });
    }
  }
  return violations;
}

function listSources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split(sep).join('/'))) {
  const root = join(dirname(new URL(import.meta.url).pathname), '..');
  const violations = checkTree(root);
  for (const v of violations) console.error(`✖ ${v.rule}: ${v.from} → ${v.to}`);
  if (violations.length > 0) {
    console.error(`${violations.length} dependency rule violation(s)`);
    process.exit(1);
  }
  console.log('✔ dependency rules hold');
}

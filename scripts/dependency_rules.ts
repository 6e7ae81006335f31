import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { RINGS, type Ring, TEMPORARY_ALLOWANCES, TEST_FILE, TEST_SUPPORT, TOOLING } from './architecture';

/**
 * Checks the tree against the rings of architecture.ts on every test run, and
 * refuses import cycles. Type-only imports count like any other: a type that
 * points upwards still ties the inner ring to the outer one's shape, and a
 * type-only circle is still two files that cannot be understood apart.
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

/** The ring of a repository-relative path: the longest matching prefix wins, so a subfolder can sit apart from its parent. */
export function ringOf(path: string, rings: readonly Ring[] = RINGS): number | null {
  let best: number | null = null;
  let bestLength = -1;
  rings.forEach((ring, index) => {
    for (const prefix of ring.paths) {
      // An import names a file without its extension; a file listed in the map has one.
      const matches = prefix.endsWith('/')
        ? path.startsWith(prefix) || `${path}/` === prefix
        : path === prefix || path === prefix.replace(/\.tsx?$/, '');
      if (matches && prefix.length > bestLength) {
        best = index;
        bestLength = prefix.length;
      }
    }
  });
  return best;
}

/** `from` and `to` are repository-relative POSIX paths; `to` may lack its extension. */
export function checkEdge(from: string, to: string, rings: readonly Ring[] = RINGS): string | null {
  if (!from.startsWith('src/')) return null;
  const fromTest = TEST_FILE.test(from) || TEST_SUPPORT.test(from);
  if (TOOLING.test(to)) return fromTest ? null : 'product-not-to-tooling';
  if (TEST_SUPPORT.test(to)) return fromTest ? null : 'product-not-to-test-support';
  if (!to.startsWith('src/')) return null;

  const fromModule = /^src\/modules\/([^/]+)\//.exec(from)?.[1];
  const toModule = /^src\/modules\/([^/]+)\/(.*)$/.exec(to);
  // Also from outside every module: the bootstrap and the apps see a module only as other modules do.
  if (toModule && toModule[1] !== fromModule && !/^index(\.tsx?)?$/.test(toModule[2] ?? '')) {
    return 'module-through-public-entry';
  }

  // The document package stands apart from the platform it serves: one public entry in, nothing of src/platform/ out.
  const fromDocuments = from.startsWith('src/documents/');
  if (fromDocuments && to.startsWith('src/platform/')) return 'documents-not-to-platform';
  if (!fromDocuments && to.startsWith('src/documents/') && !/^src\/documents\/index(\.tsx?)?$/.test(to)) {
    return 'documents-through-public-entry';
  }

  // A test may reach outwards to assemble what it checks: nothing imports a test, so it ties no ring to another.
  if (fromTest) return null;
  const fromRing = ringOf(from, rings);
  const toRing = ringOf(to, rings);
  if (fromRing === null || toRing === null) return null;
  if (toRing > fromRing) return `${rings[fromRing]?.name}-not-to-${rings[toRing]?.name}`;
  return null;
}

/**
 * Every cycle of a graph once, each as its shortest path: for every file in a
 * strongly connected part, the shortest way back to itself. A cycle is named
 * by its rotation that starts at its smallest file, so the same loop found
 * from two of its files is reported once.
 */
export function findCycles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const seen = new Set<string>();
  const cycles: string[][] = [];
  for (const component of stronglyConnected(graph)) {
    const members = new Set(component);
    for (const start of [...component].sort()) {
      const cycle = shortestCycleThrough(start, graph, members);
      if (!cycle) continue;
      const canonical = rotateToSmallest(cycle);
      const key = canonical.join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(canonical);
    }
  }
  return cycles.sort((a, b) => a.length - b.length || a.join().localeCompare(b.join()));
}

function shortestCycleThrough(start: string, graph: ReadonlyMap<string, ReadonlySet<string>>, members: Set<string>): string[] | null {
  const previous = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i] as string;
    for (const next of [...(graph.get(node) ?? [])].sort()) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0] as string) as string);
        return path;
      }
      if (previous.has(next)) continue;
      previous.set(next, node);
      queue.push(next);
    }
  }
  return null;
}

function rotateToSmallest(cycle: string[]): string[] {
  let at = 0;
  cycle.forEach((node, i) => {
    if (node < (cycle[at] as string)) at = i;
  });
  return [...cycle.slice(at), ...cycle.slice(0, at)];
}

// Tarjan's algorithm, iterative so a long import chain cannot overflow the stack.
function stronglyConnected(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const out: string[][] = [];
  let counter = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; next: string[] }[] = [];
    const enter = (node: string) => {
      index.set(node, counter);
      low.set(node, counter);
      counter += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: [...(graph.get(node) ?? [])] });
    };
    enter(root);
    while (work.length > 0) {
      const frame = work[work.length - 1] as { node: string; next: string[] };
      const child = frame.next.pop();
      if (child !== undefined) {
        if (!index.has(child)) enter(child);
        else if (onStack.has(child)) low.set(frame.node, Math.min(low.get(frame.node) as number, index.get(child) as number));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node) as number, low.get(frame.node) as number));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const component: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.node);
      const selfLoop = graph.get(frame.node)?.has(frame.node) ?? false;
      if (component.length > 1 || selfLoop) out.push(component);
    }
  }
  return out;
}

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function resolve(root: string, target: string): string {
  for (const ext of EXTENSIONS) {
    const candidate = target + ext;
    const path = join(root, candidate);
    if (existsSync(path) && statSync(path).isFile()) return candidate;
  }
  return target;
}

/**
 * Product code takes the container's API client: a component that builds its own would ignore the configuration
 * start-up or a test installed, and so would a client built on the bare defaults anywhere. Tests make their own.
 */
export function clientRule(from: string, source: string): string | null {
  if (TEST_FILE.test(from) || TEST_SUPPORT.test(from)) return null;
  if (from.endsWith('.tsx') && /new\s+PlatformApiClient\s*\(/.test(source)) return 'component-builds-api-client';
  if (/new\s+PlatformApiClient\s*\(\s*\)/.test(source)) return 'api-client-on-bare-defaults';
  return null;
}

export function checkTree(
  root: string,
  allowances: readonly { from: string; to: string }[] = TEMPORARY_ALLOWANCES,
): { violations: Violation[]; cycles: string[][] } {
  const violations: Violation[] = [];
  const used = new Set<(typeof allowances)[number]>();
  const graph = new Map<string, Set<string>>();
  for (const file of listSources(join(root, 'src'))) {
    const from = relative(root, file).split(sep).join('/');
    const targets = new Set<string>();
    graph.set(from, targets);
    if (ringOf(from) === null && !TEST_FILE.test(from) && !TEST_SUPPORT.test(from)) {
      violations.push({ from, to: 'scripts/architecture.ts', rule: 'file-outside-every-ring' });
    }
    const source = readFileSync(file, 'utf8');
    const rule = clientRule(from, source);
    if (rule) violations.push({ from, to: 'platform/network/platform_api_client', rule });
    for (const specifier of importsOf(source)) {
      if (!specifier.startsWith('.')) continue;
      const to = resolve(root, posix.normalize(posix.join(posix.dirname(from), specifier)));
      targets.add(to);
      const rule = checkEdge(from, to);
      if (!rule) continue;
      const allowance = allowances.find((edge) => edge.from === from && edge.to === to);
      if (allowance) used.add(allowance);
      else violations.push({ from, to, rule });
    }
  }
  // An allowance whose edge is gone would otherwise linger and quietly permit the edge's return.
  for (const edge of allowances) if (!used.has(edge)) violations.push({ from: edge.from, to: edge.to, rule: 'allowance-no-longer-needed' });
  violations.push(...checkReachable(root, graph));
  return { violations, cycles: findCycles(graph) };
}

/** The scripts the app's HTML pages start: the roots of everything the product ships. */
export function htmlEntries(root: string): string[] {
  const out: string[] = [];
  for (const page of ['index.html', 'document-studio/index.html']) {
    const path = join(root, page);
    if (!existsSync(path)) continue;
    for (const m of readFileSync(path, 'utf8').matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)) if (m[1]) out.push(m[1]);
  }
  return out;
}

/**
 * Files a source reaches other than by `import`: a worker made from `new URL('./x.ts', import.meta.url)`, and the
 * modules an `import.meta.glob('./dir/*\/x.ts')` pattern names.
 */
export function assetEdgesOf(from: string, source: string, files: readonly string[]): string[] {
  const dir = posix.dirname(from);
  const out: string[] = [];
  for (const m of source.matchAll(/new\s+URL\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g)) {
    if (m[1]) out.push(posix.normalize(posix.join(dir, m[1])));
  }
  for (const m of source.matchAll(/import\.meta\.glob[^(]*\(\s*(\[[^\]]*\]|'[^']*'|"[^"]*")/g)) {
    // One pattern or a list of them; a pattern that excludes ("!…") only narrows what the others name.
    for (const quoted of (m[1] ?? '').matchAll(/['"](\.[^'"]+)['"]/g)) {
      const pattern = posix.normalize(posix.join(dir, quoted[1] as string));
      const wildcard = pattern.split('**').map((part) => part.split('*').map(escapeRegExp).join('[^/]*'));
      const matcher = new RegExp(`^${wildcard.join('.*')}$`);
      out.push(...files.filter((file) => matcher.test(file)));
    }
  }
  return out;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every product file is reached from the app's pages: a file that only tests or benchmarks import is code the product
 * carries for them, and goes (a helper of the tests is named `*.test_support.ts`). A tree without the pages is not
 * checked.
 */
export function checkReachable(root: string, graph: ReadonlyMap<string, ReadonlySet<string>>): Violation[] {
  const entries = htmlEntries(root).filter((entry) => graph.has(entry));
  if (entries.length === 0) return [];
  const files = [...graph.keys()];
  const reached = new Set<string>();
  const stack = [...entries];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (reached.has(file)) continue;
    reached.add(file);
    const source = readFileSync(join(root, file), 'utf8');
    for (const to of [...(graph.get(file) ?? []), ...assetEdgesOf(file, source, files)]) {
      if (graph.has(to) && !reached.has(to)) stack.push(to);
    }
  }
  return files
    .filter((file) => !reached.has(file) && !TEST_FILE.test(file) && !TEST_SUPPORT.test(file))
    .map((from) => ({ from, to: 'index.html', rule: 'product-file-only-tests-use' }));
}

/**
 * The stand-in's route files register routes and import down only: the sign-in helpers and shared states live in
 * `devserver/common/`, which imports no route file, and only the route index puts the families together.
 */
export function checkStandInRoutes(root: string): Violation[] {
  const violations: Violation[] = [];
  const dir = join(root, 'devserver');
  for (const file of listSources(dir)) {
    const from = relative(root, file).split(sep).join('/');
    if (TEST_FILE.test(from) || from === 'devserver/routes/index.ts') continue;
    if (!from.startsWith('devserver/routes/') && !from.startsWith('devserver/common/')) continue;
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const to = posix.normalize(posix.join(posix.dirname(from), specifier));
      if (to.startsWith('devserver/routes/')) violations.push({ from, to, rule: 'stand-in-imports-a-route-file' });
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
  const { violations, cycles } = checkTree(root);
  violations.push(...checkStandInRoutes(root));
  for (const v of violations) console.error(`✖ ${v.rule}: ${v.from} → ${v.to}`);
  for (const cycle of cycles) console.error(`✖ import cycle: ${[...cycle, cycle[0]].join(' → ')}`);
  if (TEMPORARY_ALLOWANCES.length > 0) console.warn(`⚠ ${TEMPORARY_ALLOWANCES.length} temporary allowance(s) in scripts/architecture.ts`);
  const count = violations.length + cycles.length;
  if (count > 0) {
    console.error(`${count} dependency rule violation(s)`);
    process.exit(1);
  }
  console.log('✔ dependency rules hold');
}

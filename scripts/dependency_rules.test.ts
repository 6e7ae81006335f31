/*
 * Pins down, by example, which source layers may import which, and the scans that find broken
 * edges, import cycles and unused product files. Single edges, cycles and source snippets are
 * judged from values given inline, while the whole-tree checks run on small trees written into
 * temporary folders. Each of those folders is made while its describe block is collected, shared
 * by the tests in that block and deleted after the last of them. Files written by one test
 * therefore stay for the next, and a file added to a shared tree can change what its neighbours
 * expect.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RINGS } from './architecture';
import { checkEdge, checkStandInRoutes, checkTree, clientRule, findCycles, importsOf, ringOf } from './dependency_rules';

describe('the layer map', () => {
  // Each row holds the importing file, the imported path and the rule the edge must break, with
  // null for an allowed edge. The target may come without an extension, with one, or as a bare
  // folder, and the answer must not depend on which: the rows for a module's `index` and
  // `index.ts` both expect null.
  it.each([
    // foundation: only itself
    ['src/platform/network/a.ts', 'src/core/config/app_config', null],
    ['src/platform/errors/a.ts', 'src/platform/localization/platform_localization_engine', 'foundation-not-to-services'],
    ['src/core/workspace/sdk/a.ts', 'src/platform/design_system/components/views/not_available_page', 'foundation-not-to-kit'],
    ['src/core/foundation/a.ts', 'src/platform/tasks/task_detail_page', 'foundation-not-to-features'],
    ['src/platform/network/a.ts', 'src/documents/index', 'foundation-not-to-documents'],
    // the document package: the foundation only, reached through its index
    ['src/documents/contracts/a.ts', 'src/core/foundation/json_reader', null],
    ['src/documents/contracts/a.ts', 'src/documents/runtime/b', null],
    ['src/documents/contracts/a.ts', 'src/platform/storage/storage_keys', 'documents-not-to-platform'],
    ['src/documents/contracts/a.ts', 'src/platform/theme/x', 'documents-not-to-platform'],
    ['src/documents/contracts/a.ts', 'src/modules/laboratory/index', 'documents-not-to-modules'],
    ['src/platform/reporting/a.ts', 'src/documents/index', null],
    ['src/platform/reporting/a.ts', 'src/documents/contracts/canonical_document', 'documents-through-public-entry'],
    ['src/platform/theme/a.ts', 'src/documents/index', null],
    // services: foundation and each other, never a screen
    ['src/platform/theme/a.ts', 'src/platform/identity/services/platform_identity_runtime', null],
    ['src/platform/cache/a.ts', 'src/platform/design_system/components/lookups/x', 'services-not-to-kit'],
    ['src/platform/identity/services/a.ts', 'src/platform/identity/screens/production_auth_screen', 'services-not-to-features'],
    ['src/platform/notifications/push/a.ts', 'src/platform/notifications/notification_center_page', 'services-not-to-features'],
    // kit: reads services, knows no feature
    ['src/platform/design_system/a.tsx', 'src/platform/localization/use_localization', null],
    ['src/platform/design_system/a.tsx', 'src/platform/onboarding/x', 'kit-not-to-features'],
    // the registries bundle gathers the openers but never a feature screen
    ['src/core/workspace/workspace_registries.ts', 'src/platform/identifications/identification_navigation_registry', null],
    ['src/core/workspace/workspace_registries.ts', 'src/platform/identifications/scanner/x', 'kit-not-to-features'],
    // platform features: the kit and below, never a module
    ['src/platform/identity/screens/a.tsx', 'src/platform/design_system/components/cards/nalvo_card', null],
    ['src/platform/tasks/a.tsx', 'src/modules/laboratory/index', 'features-not-to-modules'],
    ['src/platform/support/a.tsx', 'src/apps/unified/main', 'features-not-to-apps'],
    // modules: everything inner, other modules only through their index
    ['src/modules/laboratory/a.ts', 'src/platform/support/support_platform_onboarding', null],
    ['src/modules/laboratory/a.ts', 'src/modules/education/index', null],
    ['src/modules/laboratory/a.ts', 'src/modules/education/index.ts', null],
    ['src/modules/laboratory/a/b.ts', 'src/modules/laboratory/c/d', null],
    ['src/modules/laboratory/a.ts', 'src/modules/education/services/x', 'module-through-public-entry'],
    ['src/modules/laboratory/a.ts', 'src/core/workspace/bootstrap/nalvo_application_bootstrap', 'modules-not-to-apps'],
    // apps: the bootstrap lists the modules
    ['src/core/workspace/bootstrap/nalvo_application_bootstrap.ts', 'src/modules/laboratory', null],
    ['src/core/workspace/bootstrap/nalvo_application_bootstrap.ts', 'src/modules/laboratory/index.ts', null],
    ['src/apps/unified/a.tsx', 'src/modules/laboratory/laboratory_onboarding', 'module-through-public-entry'],
    ['src/apps/common/a.tsx', 'src/platform/notifications/notification_center_page', null],
    // tests, their support, and tooling
    ['src/platform/errors/a.test.ts', 'src/platform/localization/platform_localization_engine', null],
    ['src/modules/laboratory/a.test.ts', 'src/modules/education/services/x', 'module-through-public-entry'],
    ['src/platform/network/a.ts', 'src/platform/network/fake_session.test_support', 'product-not-to-test-support'],
    ['src/platform/network/a.test.ts', 'src/platform/network/fake_session.test_support', null],
    ['src/platform/design_system/a.tsx', 'src/test_setup/dom_setup', 'product-not-to-test-support'],
    ['src/platform/network/a.ts', 'devserver/server', 'product-not-to-tooling'],
    ['src/platform/network/a.test.ts', 'devserver/server', null],
  ])('%s → %s: %s', (from, to, rule) => {
    // One name comes back even where an edge might offend twice, so the rows also fix which rule
    // wins. The importer's own name matters too: `errors/a.ts` may not reach localization, while
    // `errors/a.test.ts` may; yet a laboratory test is still held to another module's index.
    expect(checkEdge(from, to)).toBe(rule);
  });

  it('places every prefix in one ring only, and lets the longer prefix win', () => {
    const prefixes = RINGS.flatMap((ring) => ring.paths);
    // A Set drops repeats, so a prefix listed twice, in one ring or in two, makes its size smaller
    // than the list.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    // `ringOf` gives a position in RINGS. A path without a ring falls to -1, where the array holds
    // nothing, so the name becomes null instead of the lookup throwing.
    const nameOf = (path: string) => RINGS[ringOf(path) ?? -1]?.name ?? null;
    expect(nameOf('src/platform/identity/screens/x.tsx')).toBe('features');
    expect(nameOf('src/platform/identity/services/x.ts')).toBe('services');
    // The folder itself, with no slash after it, must still match its own prefix.
    expect(nameOf('src/platform/identity')).toBe('services');
    // A prefix ends at a folder boundary: `identityx` begins with the letters of `identity` but
    // lies outside it.
    expect(nameOf('src/platform/identityx/a.ts')).toBeNull();
  });
});

describe('import cycles', () => {
  // A file without imports still gets a key with an empty set, as `h` does below.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));

  it('reports each cycle once, as its shortest loop from its smallest file', () => {
    const cycles = findCycles(
      graph({
        // c → a → b → c, with a longer detour a → d → e → c beside it
        a: ['b', 'd'],
        b: ['c'],
        c: ['a'],
        d: ['e'],
        e: ['c'],
        f: ['f'],
        // no cycle
        g: ['h'],
        h: [],
      }),
    );
    // The loop a → b → c → a has three files and leaves d and e out, so they are covered by a
    // second loop, a → d → e → c → a. The closing file is not repeated, a file importing itself
    // counts as a cycle of one, and the order of the list is compared too.
    expect(cycles).toEqual([['f'], ['a', 'b', 'c'], ['a', 'd', 'e', 'c']]);
  });

  it('finds none in a chain, however long', () => {
    // Links f0 → f1 → … → f19999, the last with no imports. A search that called itself once per
    // file would go 20,000 calls deep here and could exhaust the stack.
    const chain = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`f${i}`, i + 1 < 20_000 ? [`f${i + 1}`] : []]));
    expect(findCycles(graph(chain))).toEqual([]);
  });
});

describe('the tree check', () => {
  const root = mkdtempSync(join(tmpdir(), 'rings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    // Writing fails when the parent folder is missing; `recursive` makes the whole path and
    // accepts folders that already exist.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  beforeAll(() => {
    write('src/platform/theme/index.ts', "export * from './runtime/provider';");
    write('src/platform/theme/runtime/provider.ts', "import { save } from '../services/prefs';\nexport const p = save;");
    // This import is for a type only and vanishes at run time, yet it closes the loop with the
    // provider, which imports `save` from here.
    write('src/platform/theme/services/prefs.ts', "import type { p } from '../runtime/provider';\nexport const save = 1;");
    // Names the folder, not a file, so the edge is only found if it resolves to `theme/index.ts`.
    write('src/platform/errors/presenter.ts', "import { p } from '../theme';");
    write('src/platform/misc/helper.ts', 'export const x = 1;');
  });

  it('resolves folder indexes, follows type-only imports into cycles, and names unplaced files', () => {
    const { violations, cycles } = checkTree(root, []);
    // The unplaced helper has no import behind its entry: `to` points at the file where the rings
    // are listed. The comparison covers the full list, so this tree, which has no index.html, must
    // yield no unused-file entries.
    expect(violations).toEqual([
      { from: 'src/platform/errors/presenter.ts', to: 'src/platform/theme/index.ts', rule: 'foundation-not-to-services' },
      { from: 'src/platform/misc/helper.ts', to: 'scripts/architecture.ts', rule: 'file-outside-every-ring' },
    ]);
    expect(cycles).toEqual([['src/platform/theme/runtime/provider.ts', 'src/platform/theme/services/prefs.ts']]);
  });

  it('lets the stand-in’s route files import down only: its common files, never another route file', () => {
    write('devserver/common/session.ts', 'export const bearerUser = 1;');
    // A common file reaching up to a route is refused, while `people.ts` importing the common
    // session below it is allowed.
    write('devserver/common/leaky.ts', "import { x } from '../routes/people';");
    write('devserver/routes/people.ts', "import { bearerUser } from '../common/session';\nexport const x = bearerUser;");
    write('devserver/routes/security.ts', "import { x } from './people';");
    // The index and the test import the same route file as `security.ts` does, but neither appears
    // in the expected list: gathering the routes and testing them are both permitted.
    write('devserver/routes/index.ts', "import { x } from './people';");
    write('devserver/routes/people.test.ts', "import { x } from './people';");
    expect(checkStandInRoutes(root).map((v) => `${v.from} → ${v.to}`)).toEqual([
      'devserver/common/leaky.ts → devserver/routes/people',
      'devserver/routes/security.ts → devserver/routes/people',
    ]);
  });

  it('lets a listed edge through and refuses a listing whose edge is gone', () => {
    // This edge exists in the tree, so listing it removes the `foundation-not-to-services` entry
    // seen with an empty list.
    const presenter = { from: 'src/platform/errors/presenter.ts', to: 'src/platform/theme/index.ts' };
    // The presenter has no such import. A listing left behind is reported in its own right,
    // otherwise it would silently permit the edge if it came back.
    const gone = { from: 'src/platform/errors/presenter.ts', to: 'src/platform/localization/engine.ts' };
    const rules = checkTree(root, [presenter, gone]).violations.map((v) => `${v.rule}: ${v.to}`);
    expect(rules).toEqual([
      'file-outside-every-ring: scripts/architecture.ts',
      'allowance-no-longer-needed: src/platform/localization/engine.ts',
    ]);
  });
});

describe('product files only tests use', () => {
  // A separate folder, since the index.html written here gives the walk a page to start from,
  // which the other tree does without.
  const root = mkdtempSync(join(tmpdir(), 'reach-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('follows imports, lazy imports, workers and glob lists from the pages, and names only the product files left', () => {
    write('index.html', '<script type="module" src="/src/apps/unified/main.tsx"></script>');
    write(
      'src/apps/unified/main.tsx',
      "import { t } from '../../platform/theme/used';\nconst l = () => import('../../platform/theme/lazy');",
    );
    // The worker is named only inside `new URL`, with no import statement, so a walk over imports
    // alone would report `worker.ts` as unused.
    write('src/platform/theme/used.ts', "const w = new Worker(new URL('./worker.ts', import.meta.url));\nexport const t = 1;");
    // The type argument and the `!` exclusion must both be read past: `texts/ar.ts` counts as used
    // through the first pattern.
    write('src/platform/theme/lazy.ts', "const all = import.meta.glob<{ a: 1 }>(['./texts/*.ts', '!./texts/skip.ts']);");
    write('src/platform/theme/worker.ts', 'export {};');
    write('src/platform/theme/texts/ar.ts', 'export {};');
    write('src/platform/theme/only_tests_use.ts', 'export const dead = 1;');
    write('src/platform/theme/only_tests_use.test.ts', "import { dead } from './only_tests_use';");
    // No page reaches this file either, but test support is not product code and stays out of the
    // result.
    write('src/platform/theme/fake.test_support.ts', "import { t } from './used';");
    // `to` holds the page the walk starts from, not an import. The one file named is imported by
    // its test alone, which does not count as use.
    expect(checkTree(root, []).violations).toEqual([
      { from: 'src/platform/theme/only_tests_use.ts', to: 'index.html', rule: 'product-file-only-tests-use' },
    ]);
  });
});

// In these rows a `.tsx` file may not construct the client even with a config, whereas a `.ts`
// file is refused only for empty arguments, a lone space between the brackets included. Tests and
// their support may do either.
it.each([
  ['src/platform/support/form.tsx', 'const c = new PlatformApiClient(config);', 'component-builds-api-client'],
  ['src/platform/support/form.tsx', 'service: () => new Service(new PlatformApiClient())', 'component-builds-api-client'],
  ['src/platform/tasks/service.ts', '() => new TaskService(new PlatformApiClient( ))', 'api-client-on-bare-defaults'],
  ['src/platform/tasks/service.ts', 'new PlatformApiClient({ config: services.get(PLATFORM_API_CONFIG) })', null],
  ['src/platform/support/form.tsx', 'const c = PlatformApiClient.shared;', null],
  ['src/platform/support/form.test.tsx', 'new PlatformApiClient()', null],
  ['src/platform/support/stand.test_support.ts', 'new PlatformApiClient()', null],
])('a client built in %s from "%s": %s', (from, source, rule) => {
  expect(clientRule(from, source)).toBe(rule);
});

it('finds static, re-exported, side-effect and dynamic imports, not commented ones', () => {
  const source = [
    "import { a } from './a';",
    "import type { B } from '../b';",
    "export { c } from './c';",
    "import './d.css';",
    "const E = lazy(() => import('./e'));",
    "// import { x } from './commented';",
    "/* import { y } from './block'; */",
    "const url = 'http://example/';",
  ].join('\n');
  // Paths come back as written and in source order, type-only ones included. The `//` inside the
  // url string must add nothing.
  expect(importsOf(source)).toEqual(['./a', '../b', './c', './d.css', './e']);
});

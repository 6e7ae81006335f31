import { describe, expect, it } from 'vitest';
import { checkEdge, importsOf } from './dependency_rules';

describe('dependency rules', () => {
  it.each([
    ['src/platform/network/a.ts', 'src/modules/laboratory/index', 'platform-not-to-modules'],
    ['src/platform/theme/a.ts', 'src/apps/unified/main', 'platform-not-to-modules'],
    ['src/core/config/a.ts', 'src/modules/laboratory/index', 'core-stays-inner'],
    ['src/core/workspace/bootstrap/nalvo_application_bootstrap.ts', 'src/modules/laboratory/laboratory_onboarding', null],
    ['src/modules/laboratory/a.ts', 'src/modules/education/services/x', 'module-through-public-entry'],
    ['src/modules/laboratory/a.ts', 'src/modules/education/index', null],
    ['src/modules/laboratory/a.ts', 'src/modules/education/index.ts', null],
    ['src/modules/laboratory/a/b.ts', 'src/modules/laboratory/c/d', null],
    ['src/modules/laboratory/a.ts', 'src/platform/network/client', null],
    ['src/platform/network/a.ts', 'devserver/server', 'product-not-to-tooling'],
    ['src/platform/network/a.test.ts', 'devserver/server', null],
  ])('%s → %s: %s', (from, to, rule) => {
    expect(checkEdge(from, to)).toBe(rule);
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
    expect(importsOf(source)).toEqual(['./a', '../b', './c', './d.css', './e']);
  });
});

import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { foreignPseudoPlugin } from './foreign_pseudo_plugin';

/** The rule sets a style comes out as, through the prefixer and the plugin, as the app's caches run them. */
const rules = (css: string) =>
  serialize(compile(css), middleware([prefixer, foreignPseudoPlugin, stringify]))
    .split('}')
    .filter((rule) => rule !== '')
    .map((rule) => `${rule}}`);

afterEach(() => vi.unstubAllGlobals());

describe('rule sets naming another engine’s pseudo', () => {
  it('are left out where the browser does not parse them, the others kept as they were', () => {
    vi.stubGlobal('CSS', { supports: (test: string) => !/-(moz|ms)-/.test(test) });
    const out = rules(
      '.a{color:red;} .a::placeholder{opacity:0.4;} .a::-moz-focus-inner{border:0;} .b, .c:-ms-input-placeholder{color:blue;} .d{user-select:none;}',
    );
    // The whole list goes with one selector the browser cannot read, as the browser drops it.
    expect(out).toEqual([
      '.a{color:red;}',
      '.a::-webkit-input-placeholder{opacity:0.4;}',
      '.a::placeholder{opacity:0.4;}',
      '.d{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;}',
    ]);
  });

  // Each asks of a pseudo of its own: the answer is kept for the page's life.
  it.each([
    ['a browser that parses them', { supports: () => true }, '::-moz-selection'],
    ['a browser that cannot be asked', undefined, '::-moz-range-thumb'],
  ])('are all kept in %s', (_, css, pseudo) => {
    vi.stubGlobal('CSS', css);
    expect(rules(`.e${pseudo}{color:red;}`)).toEqual([`.e${pseudo}{color:red;}`]);
  });
});

import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  checkBeforeMirroring,
  loadMirrorRewrite,
  markRightToLeftInUse,
  mirrorPlugin,
  mirrorRewriteLoaded,
  whenMirrored,
} from './mirror_plugin';

// As the style cache runs it: the prefixer, the mirroring, then the text.
const run = (css: string, mirror: typeof mirrorPlugin) => serialize(compile(css), middleware([prefixer, mirror, stringify]));

// Runs first: the rewrite is a lazy chunk, and nothing has asked for it yet.
describe('before the rewrite has loaded', () => {
  it('a left-to-right screen loads without it', async () => {
    const screen = { default: 'screen' };
    await expect(whenMirrored(async () => screen)()).resolves.toBe(screen);
    expect(mirrorRewriteLoaded()).toBe(false);
  });

  it('rule sets go in as written, and once right-to-left screens bring the rewrite, only one it changes is a miss', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A shadow from a zero offset passes the check but comes out of the rewrite unchanged.
    for (const css of ['.a{color:red;}', '.b{box-shadow:0 1px 2px red;}', '.c{margin-left:8px;}']) expect(run(css, mirrorPlugin)).toBe(css);
    // A sheet inserted as plain text, past the plugin, is checked the same way: as a whole.
    checkBeforeMirroring('.d{padding-inline-start:2px;box-shadow:0 1px 2px red;}.e{padding-right:2px;}');
    checkBeforeMirroring('.f{margin-inline:0 4px;}');
    markRightToLeftInUse();
    const screen = { default: 'screen' };
    await expect(whenMirrored(async () => screen)()).resolves.toBe(screen);
    expect(mirrorRewriteLoaded()).toBe(true);
    expect(error).toHaveBeenCalledTimes(2);
    // Once the rewrite is there, a plain sheet is checked as it goes in.
    checkBeforeMirroring('.g{float:left;}');
    checkBeforeMirroring('.h{float:inline-start;}');
    expect(error).toHaveBeenCalledTimes(3);
    expect(error.mock.calls.map((call) => call[1])).toEqual([
      '.c{margin-left:8px;}',
      '.d{padding-inline-start:2px;box-shadow:0 1px 2px red;}.e{padding-right:2px;}',
      '.g{float:left;}',
    ]);
    error.mockRestore();
  });
});

describe('mirrorPlugin', () => {
  beforeAll(loadMirrorRewrite);

  // Each case is one of the rewrite's triggers, or a rule set close to one that it leaves alone.
  it.each([
    ['.a{margin-left:8px;color:red;}', true],
    ['.a{padding-right:4px;}', true],
    ['.a{text-align:left;}', true],
    ['.a{float:right;}', true],
    ['.a{direction:rtl;}', true],
    ['.a{cursor:e-resize;}', true],
    ['.a{box-shadow:2px 1px 3px rgba(0,0,0,0.2);}', true],
    ['.a{text-shadow:1px 1px red;}', true],
    ['.a{text-shadow:red 2px 1px;}', true],
    ['.a{box-shadow:inset 2px 1px red;}', true],
    ['.a{margin:calc(1px + 2px) 0 0 4px;}', true],
    ['.a{transform:translateX(10px);}', true],
    ['.a{transform:translate(10px, 2px) rotate(45deg);}', true],
    ['.a{border-radius:4px 0 0 4px;}', true],
    ['.a{border-radius:8px 0;}', true],
    ['.a{margin:1px 2px 3px 4px;}', true],
    ['.a{padding:0 0 0 calc(8px * 1.2);}', true],
    ['.a{border-width:0 1px 0 0;}', true],
    ['.a{border-width:0 thin 0 0;}', false],
    ['.a{border-color:red green blue yellow;}', true],
    ['.a{border-style:solid none none solid;}', true],
    ['.a{background-position:10% 50%;}', true],
    ['.a{background:url(x.png) 0% 0 no-repeat;}', true],
    // A comment asking for no flip is honoured, so the side stays.
    ['.a{/* @noflip */ margin-left:4px;}', false],
    ['@media (min-width:600px){.a{padding-left:12px;}}', true],
    ['.a{&:hover{margin-right:2px;}}', true],
    ['@keyframes k{from{left:0;}to{left:10px;}}', true],
    ['@keyframes k{0%{transform:translateX(0);}100%{transform:translateX(10px);}}', true],
    // A side in a keyframes name is sent through the rewrite, which leaves it: only slower, never wrong.
    ['@keyframes slide-left{0%{opacity:0;}100%{opacity:1;}}', false],
    ['@keyframes k{0%{transform:rotate(0deg);}100%{transform:rotate(360deg) scale(0.92);}}', false],
    ['@keyframes k{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0;}50%{stroke-dashoffset:-15px;}}', false],
    // A side named in a selector stays.
    ['.a[data-side="left"] b{color:red;}', false],
    ['.a{color:red;padding:8px 16px;border-radius:4px;display:flex;align-items:center;}', false],
    // The cache's own class names carry the direction; only a declared direction is rewritten.
    ['.nalvo-rtl-x1,.nalvo-rtl-x2:dir(rtl){color:red;}', false],
    ['.a{margin:0 auto 8px;border:1px solid rgba(0, 0, 0, 0.23);}', false],
    ['.a{flex-direction:row;box-shadow:none;border-color:rgba(0, 0, 0, 0.23);border-radius:8px;}', false],
    ['.a{box-shadow:var(--Paper-shadow);border-radius:calc(8px * 2);}', false],
    ['.a{background-color:#fff;transition:box-shadow 300ms cubic-bezier(0.4, 0, 0.2, 1);}', false],
    ['@media (hover: none){.a:hover .b{border-color:rgba(0, 0, 0, 0.23);}}', false],
  ])('%s gives what the full rewrite gives (changes: %s)', (css, changes) => {
    const full = run(css, rtlPlugin);
    expect(run(css, mirrorPlugin)).toBe(full);
    // The table's own check: its "unchanged" rows are ones the rewrite leaves as the plain text.
    expect(full !== serialize(compile(css), middleware([prefixer, stringify]))).toBe(changes);
  });
});

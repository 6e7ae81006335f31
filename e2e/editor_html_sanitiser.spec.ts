/*
 * Checks the sanitiser inside a real browser. The module is bundled once into `bundle`, and each
 * test injects that text into a blank page, where one instance waits on window.__sanitiser. The
 * callbacks given to page.evaluate run in the page and cannot see the test's variables, so the
 * rows go in as an argument and plain data comes back. The output is judged twice: by looking for
 * active parts in it, and by letting it live in the page with a flag that it must not set.
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import { expect, test } from './fixtures';

// The sanitiser runs on the browser's own HTML parser, so its rows run in the browser: the module is bundled as it
// is and put into a blank page.
let bundle = '';
// esbuild takes a small entry from stdin that exposes the class on window; resolveDir decides
// where its relative import is found. The iife format is needed because the bundle is added as a
// classic script.
test.beforeAll(async () => {
  const result = await build({
    stdin: {
      contents: "import { EditorHtmlSanitiser } from './editor_html_sanitiser'; window.__sanitiser = new EditorHtmlSanitiser(window);",
      resolveDir: join(import.meta.dirname, '..', 'src', 'documents', 'editor_page'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

/**
 * A label for failure messages, then the input. Each input holds the text Hi, which must survive
 * even where its own tag must go, as with the button in the form row.
 */
const ROWS: [string, string][] = [
  ['a script', '<p>Hi</p><script>window.pwned = 1</script>'],
  ['an event attribute', '<img src="x.png" onerror="window.pwned = 1"><p onclick="window.pwned = 1">Hi</p>'],
  ['a javascript: link', '<a href="javascript:window.pwned = 1">Hi</a>'],
  ['a javascript: link with a tab', '<a href="java\tscript:window.pwned = 1">Hi</a>'],
  ['an iframe', '<iframe src="javascript:parent.pwned = 1"></iframe><p>Hi</p>'],
  ['an SVG with a script', '<svg onload="window.pwned = 1"><script>window.pwned = 1</script><text>x</text></svg><p>Hi</p>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">Hi</a>'],
  ['an object and a form', '<object data="x.swf"></object><form action="/x"><input name="a"><button>Hi</button></form>'],
  ['a style block and a style url', '<style>p{}</style><p style="background-image: url(javascript:x)">Hi</p>'],
];

test('outside HTML keeps its text and the formatting we hold, and nothing active', async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  const results = await page.evaluate((rows) => {
    const sanitiser = (window as unknown as { __sanitiser: { sanitise(html: string): string } }).__sanitiser;
    const activeParts = (html: string) => {
      const root = document.createElement('template');
      // A template's content is inert: parsing there runs no handler and loads nothing, so the
      // inspection cannot set the flag itself.
      root.innerHTML = html;
      const found: string[] = [];
      for (const element of Array.from(root.content.querySelectorAll('*'))) {
        const tag = element.tagName.toLowerCase();
        if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'input', 'button', 'link', 'meta'].includes(tag))
          found.push(tag);
        for (const attribute of Array.from(element.attributes)) {
          if (attribute.name.startsWith('on')) found.push(attribute.name);
          if (attribute.name === 'style' && /url\(/i.test(attribute.value)) found.push('style url');
          // An img src is exempt because embedded pictures may be kept, as the exact comparison
          // below shows. A link with a data:text/html href is reported.
          if (/^\s*(javascript|data|vbscript):/i.test(attribute.value) && !(tag === 'img' && attribute.name === 'src')) {
            found.push(`${attribute.name}=${attribute.value}`);
          }
        }
      }
      return found;
    };
    return rows.map(([name, html]) => {
      const clean = sanitiser.sanitise(html);
      // Put in the live page too: anything left that runs would set the flag.
      const host = document.createElement('div');
      // Script elements set through innerHTML do not run, but an onerror left on an img would, so
      // this step covers handlers while activeParts also covers the tags.
      host.innerHTML = clean;
      document.body.append(host);
      return { name, clean, active: activeParts(clean) };
    });
  }, ROWS);
  for (const { name, clean, active } of results) {
    expect(active, name).toEqual([]);
    expect(clean, name).toContain('Hi');
  }
  // About time: a handler that slipped through the sanitiser would have run by then.
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();

  const kept = await page.evaluate(() =>
    (window as unknown as { __sanitiser: { sanitise(html: string): string } }).__sanitiser.sanitise(
      '<h2>T</h2><p style="color: #ff0000; position: fixed">a <strong>b</strong> <a href="https://nalvo.test/x">c</a> <a href="/rel">d</a></p>' +
        '<table><tbody><tr><td colspan="2">e</td></tr></tbody></table><img src="data:image/png;base64,iVBORw0KGgo="><img src="data:image/svg+xml;base64,PHN2Zz4=">',
    ),
  );
  // position is dropped while color stays; the relative link loses its tag but keeps its text d;
  // the PNG data picture stays and the SVG one goes.
  expect(kept).toBe(
    '<h2>T</h2><p style="color: #ff0000">a <strong>b</strong> <a href="https://nalvo.test/x">c</a> d</p>' +
      '<table><tbody><tr><td colspan="2">e</td></tr></tbody></table><img src="data:image/png;base64,iVBORw0KGgo=">',
  );
});

test('HTML of 50,000 nested blocks is refused with its reason; at the limit it is cleaned', async ({ page }) => {
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ content: bundle });
  const outcome = await page.evaluate(() => {
    const sanitiser = (window as unknown as { __sanitiser: { sanitise(html: string): string } }).__sanitiser;
    const nested = (depth: number) => `${'<div>'.repeat(depth)}Hi<img src="x.png" onerror="window.pwned = 1">${'</div>'.repeat(depth)}`;
    let refusal = '';
    try {
      sanitiser.sanitise(nested(50_000));
    } catch (error) {
      refusal = error instanceof Error ? error.message : String(error);
    }
    // Cleaned by the same instance right after the refusal, so a refusal must not spoil later
    // calls. 256 nested blocks still pass.
    return { refusal, atLimit: sanitiser.sanitise(nested(256)) };
  });
  expect(outcome.refusal).toMatch(/^IMPORT_TOO_DEEP: /);
  expect(outcome.atLimit).toContain('Hi');
  expect(outcome.atLimit).not.toContain('onerror');
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../../core/foundation/base64';
import type { EditorEngineAccess } from './editor_engine_api';
import { createEditorPageHooks, readDocxHtml } from './editor_page_hooks';

/** The engine as the hooks see it: fixed zones and layout, and what was set. */
function fakeEngine(main: string, layout: Record<string, unknown> = {}) {
  // Collects each string passed to setSanitisedHtml in call order, so a test can check what was
  // set and also that nothing was.
  const set: string[] = [];
  const engine: EditorEngineAccess = {
    getHtml: () => main,
    getZoneHtml: () => ({ main, header: '<p>Head</p>', footer: '<p>Foot</p>' }),
    setSanitisedHtml: (html) => set.push(html),
    getElements: () => ({ main: [], header: [], footer: [] }),
    getLayout: () => layout,
  };
  return { engine, set };
}

/**
 * Holds one of each kind the Word round trip has to keep. The cells wrap their text in paragraphs,
 * and the Arabic line shows that non-Latin text survives.
 */
const BODY =
  '<h1>Title</h1><p>Plain <strong>bold</strong> <a href="https://nalvo.test/">link</a></p>' +
  '<ul><li><p>one</p></li><li><p>two</p></li></ul>' +
  '<table><tbody><tr><td><p>a1</p></td><td><p>b1</p></td></tr><tr><td><p>a2</p></td><td><p>b2</p></td></tr></tbody></table>' +
  '<p>مرحبا بالعالم</p>';

describe('the page shell hooks', () => {
  // One hooks object serves all the tests, because the engine is handed in with each call. The
  // angle brackets in the title are there for the escaping check in the HTML export.
  const hooks = createEditorPageHooks({ window: window as unknown as Window, languageCode: 'ar', title: 'T <x>' });

  it('writes a Word file that reads back with its headings, runs, link, list and table', async () => {
    const { engine } = fakeEngine(BODY, { pageNumber: { enabled: true } });
    const { contentBase64 } = (await hooks.exportDocx(engine)) as { contentBase64: string };
    // Read back without the sanitiser, so the checks below see the converter's own markup: list
    // items lose their inner paragraph, while table cells keep theirs.
    const html = await readDocxHtml(decodeBase64(contentBase64));
    expect(html).toContain('<h1>Title</h1>');
    expect(html).toContain('<strong>bold</strong>');
    expect(html).toContain('<a href="https://nalvo.test/">link</a>');
    expect(html).toMatch(/<li>one<\/li><li>two<\/li>/);
    expect(html).toContain('<table><tr><td><p>a1</p></td><td><p>b1</p></td></tr><tr><td><p>a2</p></td><td><p>b2</p></td></tr></table>');
    expect(html).toContain('مرحبا بالعالم');
  });

  it('marks the leading header rows of a table as Word header rows, which read back as header cells; a later one stays plain', async () => {
    const table =
      '<table><tbody><tr><th><p>h1</p></th><th><p>h2</p></th></tr><tr><td><p>a</p></td><td><p>b</p></td></tr>' +
      '<tr><th><p>x</p></th><th><p>y</p></th></tr></tbody></table>';
    const { contentBase64 } = (await hooks.exportDocx(fakeEngine(table).engine)) as { contentBase64: string };
    const html = await readDocxHtml(decodeBase64(contentBase64));
    // Only the unbroken run of header rows at the top counts. Row h1/h2 comes back in a thead, but
    // x/y follows the plain row a/b and so returns as td cells.
    expect(html).toContain(
      '<table><thead><tr><th><p>h1</p></th><th><p>h2</p></th></tr></thead><tbody><tr><td><p>a</p></td><td><p>b</p></td></tr>' +
        '<tr><td><p>x</p></td><td><p>y</p></td></tr></tbody></table>',
    );
  });

  it('imports a Word file as the HTML of its body', async () => {
    const source = fakeEngine(BODY);
    const { contentBase64 } = (await hooks.exportDocx(source.engine)) as { contentBase64: string };
    const target = fakeEngine('');
    await hooks.importDocx(contentBase64, target.engine);
    // The import must reach the engine in a single call, after decoding, the size checks,
    // conversion and sanitising.
    expect(target.set).toHaveLength(1);
    expect(target.set[0]).toContain('<strong>bold</strong>');
    expect(target.set[0]).toContain('b2');
  });

  it('refuses what is no Word file, and sets nothing', async () => {
    const { engine, set } = fakeEngine('');
    // The three inputs stop at different steps: this one fails to decode, the next is valid Base64
    // whose bytes are no Word file, and the empty string is refused before decoding.
    await expect(hooks.importDocx('not base64!', engine)).rejects.toThrow('"contentBase64" is not Base64.');
    await expect(hooks.importDocx(btoa('PK not a zip'), engine)).rejects.toThrow('The file is not a Word document that can be read.');
    await expect(hooks.importDocx('', engine)).rejects.toThrow('"contentBase64" must be a Word file in Base64.');
    // All three refusals share this engine, so one check covers them.
    expect(set).toEqual([]);
  });

  it('exports one standalone HTML file in the document language, with the page box and an escaped title', async () => {
    const { engine } = fakeEngine(BODY, { paperDirection: 'horizontal', watermark: { text: '<b>Draft</b>' } });
    const { html } = (await hooks.exportDocumentHtml(engine)) as { html: string };
    expect(html.startsWith('<!doctype html>\n<html lang="ar" dir="rtl">')).toBe(true);
    expect(html).toContain('<title>T &lt;x&gt;</title>');
    // The horizontal direction puts the longer side first in the page size.
    expect(html).toContain('@page { size: 297.1mm 210.1mm;');
    expect(html).toContain('&lt;b&gt;Draft&lt;/b&gt;');
    expect(html).toContain('<header class="nalvo-header"><p>Head</p></header><main class="nalvo-main"><h1>Title</h1>');
  });
});

// @vitest-environment happy-dom
import { Document, Packer, Paragraph, TextRun } from 'docx';
import { describe, expect, it } from 'vitest';
import { encodeBase64 } from '../../core/foundation/base64';
import type { EditorEngineAccess } from './editor_engine_api';
import { createEditorPageHooks } from './editor_page_hooks';
import { checkDocxExpansion, checkMarkupLength, htmlNestingDepth, MAX_HTML_NESTING } from './import_limits';

/** One entry as a zip holds it: its name, how it is stored, the size it states and its stored bytes. */
interface Part {
  readonly name: string;
  /**
   * 0 is stored and 8 is deflated, the two methods checkDocxExpansion measures.
   */
  readonly method: 0 | 8;
  /**
   * What the headers claim, free to differ from what data holds or inflates to; the refusal cases
   * depend on that.
   */
  readonly size: number;
  readonly data: Uint8Array;
}

/** The smallest zip the checks read: local headers, a central directory and its end record (CRCs left at 0). */
function zipOf(parts: readonly Part[]): Uint8Array {
  // chunks holds what precedes the directory, and offset counts its bytes. Each central entry
  // records offset as it stood before its part was added, so the checks can find the local header.
  // One part named word/document.xml with 8 data bytes puts the directory at 30 + 17 + 8 = 55.
  const chunks: Uint8Array[] = [];
  const directory: Uint8Array[] = [];
  let offset = 0;
  for (const part of parts) {
    const name = new TextEncoder().encode(part.name);
    const local = new DataView(new ArrayBuffer(30));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(8, part.method, true);
    local.setUint32(18, part.data.byteLength, true);
    local.setUint32(22, part.size, true);
    local.setUint16(26, name.byteLength, true);
    const central = new DataView(new ArrayBuffer(46));
    central.setUint32(0, 0x02014b50, true);
    central.setUint16(10, part.method, true);
    central.setUint32(20, part.data.byteLength, true);
    central.setUint32(24, part.size, true);
    central.setUint16(28, name.byteLength, true);
    central.setUint32(42, offset, true);
    chunks.push(new Uint8Array(local.buffer), name, part.data);
    directory.push(new Uint8Array(central.buffer), name);
    offset += 30 + name.byteLength + part.data.byteLength;
  }
  const directorySize = directory.reduce((sum, c) => sum + c.byteLength, 0);
  // The checks search backwards for this record, then take the entry count and the directory's
  // offset from it; by now offset is the end of the last part, where the directory begins.
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, parts.length, true);
  end.setUint16(10, parts.length, true);
  end.setUint32(12, directorySize, true);
  end.setUint32(16, offset, true);
  const all = [...chunks, ...directory, new Uint8Array(end.buffer)];
  const bytes = new Uint8Array(all.reduce((sum, c) => sum + c.byteLength, 0));
  let at = 0;
  for (const c of all) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

async function deflated(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

async function wordFile(paragraphs: number): Promise<Uint8Array> {
  const line = 'The quick brown fox jumps over the lazy dog again and again.';
  const children = Array.from({ length: paragraphs }, () => new Paragraph({ children: [new TextRun(line)] }));
  return new Uint8Array(await (await Packer.toBlob(new Document({ sections: [{ children }] }))).arrayBuffer());
}

/**
 * Records the HTML handed to the editor, so a test can show that a refused import set nothing.
 */
function fakeEngine() {
  const set: string[] = [];
  const engine = { setSanitisedHtml: (html: string) => set.push(html) } as unknown as EditorEngineAccess;
  return { engine, set };
}

const MiB = 1024 * 1024;

describe('how deep HTML nests, read as the parser builds it', () => {
  // Each row gives the deepest count of open elements. In the nested list, ul, li, ul and li make
  // 4 because the inner ul shields the outer li from being closed; in the SVG row each path ends
  // itself, but the three divs after it stay open and reach 3.
  it.each<[string, string, number]>([
    ['nested blocks', '<div><div><p>x</p></div></div>', 3],
    ['text, void elements and a stray "<"', 'a < b<br><img src="x"><hr>', 0],
    ['unclosed paragraphs are siblings', '<p>a<p>b<p>c<p>d', 1],
    ['unclosed list items are siblings, a nested list nests', '<ul><li>a<li>b<li><ul><li>c<li>d</ul></ul>', 4],
    ['unclosed cells and rows', '<table><tr><td>a<td>b<tr><td>c<td>d</table>', 3],
    ['a ">" inside a quoted attribute', '<div title="a>b<c"><span>x</span></div>', 2],
    ['script and style contents are text', '<script>"<div><div><div>"</script><style>a<b{}</style>', 1],
    ['comments and a doctype', '<!doctype html><!-- <div><div> --><p>x</p>', 1],
    ['"/>" ends an element only inside SVG', '<svg><path/><path/><path/></svg><div/><div/><div/>', 3],
    ['upper-case names close lower-case ones', '<DIV><Span>x</sPAN></div><div></div>', 2],
  ])('%s', (_name, html, depth) => {
    expect(htmlNestingDepth(html)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    // The count returns at the first depth beyond the limit, 11 here, without reading the
    // remaining tags.
    expect(htmlNestingDepth('<div>'.repeat(10_000), 10)).toBe(11);
  });
});

describe('the import limits', () => {
  const hooks = createEditorPageHooks({ window: window as unknown as Window, languageCode: 'en', title: 'T' });

  it('refuses HTML of 50,000 nested blocks with its reason, before the sanitiser walks it, and sets nothing', async () => {
    const { engine, set } = fakeEngine();
    const deep = `${'<div>'.repeat(50_000)}x${'</div>'.repeat(50_000)}`;
    await expect(hooks.importDocumentHtml(deep, engine)).rejects.toThrow(/^IMPORT_TOO_DEEP: .*deeper than 256 levels/);
    // A zip with no entries gives checkDocxExpansion nothing to refuse, so this message comes from
    // another step of the import.
    await expect(hooks.importDocx(await encodeBase64(zipOf([])), engine)).rejects.toThrow('not a Word document');
    expect(set).toEqual([]);
    // The limit itself is still taken.
    await hooks.importDocumentHtml(`${'<div>'.repeat(MAX_HTML_NESTING)}x`, engine);
    // Exactly 256 open levels pass, since the check refuses only a greater depth.
    expect(set).toHaveLength(1);
  });

  it('reads a real Word file’s parts: within the limits it passes, past the text limit it is refused', async () => {
    const word = await wordFile(300);
    await expect(checkDocxExpansion(word)).resolves.toBeUndefined();
    // This call and the next leave one limit at 64 MiB so that only the other can trip. The 300
    // lines of 60 characters make 18,000 before any XML tags, and the tags take the body past
    // 20,000.
    await expect(checkDocxExpansion(word, { total: 64 * MiB, text: 20_000 })).rejects.toThrow(/^IMPORT_TOO_LARGE: .* bytes of text/);
    await expect(checkDocxExpansion(word, { total: 20_000, text: 64 * MiB })).rejects.toThrow(/^IMPORT_TOO_LARGE: .* bytes in all/);
  });

  // The first two rows hold 8 bytes, so the stated size alone brings the refusal: 17 MiB is over
  // the 16 MiB for text, 65 MiB over the 64 MiB in all. The last two both inflate to 200,000 bytes
  // and differ in whether the stated size is 100 or the true one.
  it.each<[string, () => Promise<Part[]>, RegExp | null]>([
    [
      'a text part stating 17 MiB',
      async () => [{ name: 'word/document.xml', method: 0, size: 17 * MiB, data: new Uint8Array(8) }],
      /bytes of text/,
    ],
    [
      'pictures stating 65 MiB',
      async () => [{ name: 'word/media/a.png', method: 0, size: 65 * MiB, data: new Uint8Array(8) }],
      /bytes in all/,
    ],
    [
      'a part that inflates past the size it states',
      async () => [{ name: 'word/document.xml', method: 8, size: 100, data: await deflated(new Uint8Array(200_000)) }],
      /word\/document\.xml is larger than it states/,
    ],
    [
      'a part that inflates to just the size it states',
      async () => [{ name: 'word/document.xml', method: 8, size: 200_000, data: await deflated(new Uint8Array(200_000)) }],
      null,
    ],
  ])('%s', async (_name, parts, refusal) => {
    const check = checkDocxExpansion(zipOf(await parts()));
    if (refusal === null) await expect(check).resolves.toBeUndefined();
    else await expect(check).rejects.toThrow(refusal);
  });

  it('a Word file that states a body past the limit is refused before converting, and sets nothing', async () => {
    const { engine, set } = fakeEngine();
    // 48 MiB stays under the total limit but exceeds the one for text parts, and that refusal
    // needs no inflating.
    const bomb = zipOf([{ name: 'word/document.xml', method: 8, size: 48 * MiB, data: await deflated(new Uint8Array(1000)) }]);
    await expect(hooks.importDocx(await encodeBase64(bomb), engine)).rejects.toThrow(/^IMPORT_TOO_LARGE/);
    expect(set).toEqual([]);
  });

  it('counts the converted markup without inline pictures’ data', () => {
    const picture = `<img src="data:image/png;base64,${'A'.repeat(5000)}">`;
    // Only the text from data: to the closing quote is left out, so each picture counts 12
    // characters and the whole 32. In the second call 101 letters and 7 characters of tags make
    // 108.
    expect(() => checkMarkupLength(`<p>x</p>${picture}${picture}`, 100)).not.toThrow();
    expect(() => checkMarkupLength(`<p>${'x'.repeat(101)}</p>`, 100)).toThrow(/^IMPORT_TOO_LARGE: .*expands to 108 characters/);
  });
});

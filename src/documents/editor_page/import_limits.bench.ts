// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { EditorHtmlSanitiser } from './editor_html_sanitiser';
import { checkDocxExpansion, htmlNestingDepth } from './import_limits';

// Hostile imports must end quickly (goal: well under a second each). 50,000 nested blocks are measured and refused
// before the sanitiser walks them; a Word file stating a 48 MiB body is refused from its directory alone.
const deep = `${'<div>'.repeat(50_000)}x${'</div>'.repeat(50_000)}`;
const sanitiser = new EditorHtmlSanitiser(window as never);
// An ordinary page for scale: 2,000 paragraphs with runs and links, nesting four deep.
const page = '<div><p>Plain <strong>bold</strong> <a href="https://nalvo.test/">link</a></p></div>'.repeat(2000);

function statedBomb(): Uint8Array {
  const name = new TextEncoder().encode('word/document.xml');
  const bytes = new Uint8Array(30 + name.length + 46 + name.length + 22);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x04034b50, true);
  view.setUint16(26, name.length, true);
  bytes.set(name, 30);
  const central = 30 + name.length;
  view.setUint32(central, 0x02014b50, true);
  view.setUint32(central + 24, 48 * 1024 * 1024, true);
  view.setUint16(central + 28, name.length, true);
  bytes.set(name, central + 46);
  const end = central + 46 + name.length;
  view.setUint32(end, 0x06054b50, true);
  view.setUint16(end + 8, 1, true);
  view.setUint16(end + 10, 1, true);
  view.setUint32(end + 12, 46 + name.length, true);
  view.setUint32(end + 16, central, true);
  return bytes;
}
const bomb = statedBomb();

describe('hostile imports', () => {
  bench('depth of 50,000 nested blocks, measured to the limit', () => {
    htmlNestingDepth(deep, 256);
  });
  bench('the sanitiser refusing 50,000 nested blocks', () => {
    try {
      sanitiser.sanitise(deep);
    } catch {
      // refused, as it must be
    }
  });
  bench('depth of an ordinary 2,000-paragraph page, read whole', () => {
    htmlNestingDepth(page);
  });
  bench('a Word file stating a 48 MiB body, refused', async () => {
    await checkDocxExpansion(bomb).catch(() => {});
  });
});

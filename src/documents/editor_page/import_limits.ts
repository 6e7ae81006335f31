/**
 * What an import may grow into before the editor sees it. A small file can still expand into a body the page would
 * hang on (a Word file whose parts inflate a thousandfold) or nest so deep that the sanitiser's walk takes many
 * seconds, or overflows the stack where the DOM recurses. Each limit is checked in one pass over bytes or text, with
 * no recursion, before the expensive step runs.
 */

/** A Word file larger than this is refused before it is read: the page would hang on it. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;
/** Every part of a Word file together, once inflated, pictures included. */
export const MAX_DOCX_EXPANDED_BYTES = 64 * 1024 * 1024;
/** The text parts of a Word file (its XML), once inflated: converting is slow in proportion to them. */
export const MAX_DOCX_XML_BYTES = 16 * 1024 * 1024;
/** The HTML a conversion gives, not counting inline pictures' data. */
export const MAX_IMPORT_MARKUP_CHARS = 16 * 1024 * 1024;
/** Elements inside elements; office files and web pages stay far below it. */
export const MAX_HTML_NESTING = 256;

/** The words the studio looks for to say why an import was refused, in the user's language. */
export const IMPORT_TOO_LARGE = 'IMPORT_TOO_LARGE';
export const IMPORT_TOO_DEEP = 'IMPORT_TOO_DEEP';

export class ImportRefusedError extends Error {
  constructor(
    readonly code: typeof IMPORT_TOO_LARGE | typeof IMPORT_TOO_DEEP,
    detail: string,
  ) {
    super(`${code}: ${detail}`);
    this.name = 'ImportRefusedError';
  }
}

// ---- Word files: the zip's own account of its parts, then the truth of it ----

interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localHeaderOffset: number;
}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const ZIP64_MARK = 0xffffffff;

/** The central directory's entries, or null when the bytes are not a zip this can read (the converter then says so). */
function zipEntries(bytes: Uint8Array): ZipEntry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const lowest = Math.max(0, bytes.byteLength - 22 - 0xffff);
  let eocd = -1;
  for (let at = bytes.byteLength - 22; at >= lowest; at--) {
    if (view.getUint32(at, true) === EOCD) {
      eocd = at;
      break;
    }
  }
  if (eocd < 0) return null;
  const count = view.getUint16(eocd + 10, true);
  const directoryOffset = view.getUint32(eocd + 16, true);
  // A zip that needs 64-bit sizes holds more than any Word file this page takes.
  if (count === 0xffff || directoryOffset === ZIP64_MARK) throw tooLarge('the file needs 64-bit zip sizes');
  const entries: ZipEntry[] = [];
  let at = directoryOffset;
  for (let index = 0; index < count; index++) {
    if (at + 46 > bytes.byteLength || view.getUint32(at, true) !== CENTRAL) return null;
    const nameLength = view.getUint16(at + 28, true);
    const next = at + 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (next > bytes.byteLength) return null;
    const entry = {
      name: new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localHeaderOffset: view.getUint32(at + 42, true),
    };
    if (entry.size === ZIP64_MARK || entry.compressedSize === ZIP64_MARK) throw tooLarge(`${entry.name} needs 64-bit zip sizes`);
    entries.push(entry);
    at = next;
  }
  return entries;
}

const tooLarge = (detail: string) => new ImportRefusedError(IMPORT_TOO_LARGE, `The Word file expands too much (${detail}).`);

const isTextPart = (name: string) => /\.(xml|rels)$/i.test(name);

/** The compressed bytes of an entry, or null when its local header is not where the directory says. */
function entryData(bytes: Uint8Array, entry: ZipEntry): Uint8Array | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = entry.localHeaderOffset;
  if (at + 30 > bytes.byteLength || view.getUint32(at, true) !== LOCAL) return null;
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const end = start + entry.compressedSize;
  return end > bytes.byteLength ? null : bytes.subarray(start, end);
}

/**
 * Inflates one deflated entry only as far as it claims to go: a part that inflates past its stated size is a part
 * written to lie about it, and is stopped there instead of filling memory.
 */
async function inflatesWithin(data: Uint8Array, limit: number): Promise<boolean> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate-raw'));
  const reader = stream.getReader();
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      total += value.byteLength;
      if (total > limit) {
        void reader.cancel().catch(() => {});
        return false;
      }
    }
  } catch {
    // Broken data is the converter's to report, as a file it cannot read.
    return true;
  }
}

/**
 * Refuses a Word file whose parts expand beyond the limits, by the sizes its directory states and, for each
 * deflated part, by inflating it no further than its stated size. Bytes that are no zip pass: the converter refuses them.
 */
export async function checkDocxExpansion(
  bytes: Uint8Array,
  limits: { total: number; text: number } = { total: MAX_DOCX_EXPANDED_BYTES, text: MAX_DOCX_XML_BYTES },
): Promise<void> {
  const entries = zipEntries(bytes);
  if (entries === null) return;
  let total = 0;
  let text = 0;
  for (const entry of entries) {
    total += entry.size;
    if (isTextPart(entry.name)) text += entry.size;
  }
  if (total > limits.total) throw tooLarge(`${total} bytes in all, of at most ${limits.total}`);
  if (text > limits.text) throw tooLarge(`${text} bytes of text, of at most ${limits.text}`);
  for (const entry of entries) {
    const data = entryData(bytes, entry);
    if (data === null) continue;
    if (entry.method === 0 ? data.byteLength > entry.size : entry.method === 8 && !(await inflatesWithin(data, entry.size))) {
      throw tooLarge(`${entry.name} is larger than it states`);
    }
  }
}

/** The HTML's length without the data of inline pictures, which the editor holds as one value each. */
export function markupLength(html: string): number {
  let length = html.length;
  let at = html.indexOf('data:');
  while (at >= 0) {
    const quote = html.charCodeAt(at - 1);
    const end = quote === 34 || quote === 39 ? html.indexOf(String.fromCharCode(quote), at) : -1;
    if (end < 0) break;
    length -= end - at;
    at = html.indexOf('data:', end);
  }
  return length;
}

export function checkMarkupLength(html: string, limit = MAX_IMPORT_MARKUP_CHARS): void {
  const length = markupLength(html);
  if (length > limit) {
    throw new ImportRefusedError(IMPORT_TOO_LARGE, `The document expands to ${length} characters, of at most ${limit}.`);
  }
}

// ---- HTML: how deep it nests, as the browser's parser would build it, without building it ----

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
const TABLE = ['table', 'template'];
/**
 * Elements whose start closes an open one of the given names, unless one of the bounds lies between: sloppy lists,
 * paragraphs and tables are siblings to the parser, and counting them as nested would refuse an ordinary page.
 */
const CLOSES: Readonly<Record<string, readonly [closes: readonly string[], bounds: readonly string[]]>> = {
  p: [['p'], ['button', 'td', 'th', 'caption', 'object', ...TABLE]],
  li: [['li'], ['ul', 'ol', 'menu', ...TABLE]],
  dt: [
    ['dt', 'dd'],
    ['dl', ...TABLE],
  ],
  dd: [
    ['dt', 'dd'],
    ['dl', ...TABLE],
  ],
  td: [
    ['td', 'th'],
    ['tr', ...TABLE],
  ],
  th: [
    ['td', 'th'],
    ['tr', ...TABLE],
  ],
  tr: [['tr'], TABLE],
  thead: [['thead', 'tbody', 'tfoot'], TABLE],
  tbody: [['thead', 'tbody', 'tfoot'], TABLE],
  tfoot: [['thead', 'tbody', 'tfoot'], TABLE],
  option: [['option'], ['select', 'datalist']],
  optgroup: [['option', 'optgroup'], ['select']],
  a: [['a'], ['td', 'th', 'caption', 'object', ...TABLE]],
};
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isNameChar = (c: number) => isLetter(c) || (c >= 48 && c <= 57) || c === 45 || c === 95 || c === 58 || c === 46;

/** Where the raw text of an element such as a script ends: after its end tag, or the end of the text. */
function afterRawText(html: string, name: string, from: number): number {
  let at = html.indexOf('</', from);
  while (at >= 0) {
    if (html.slice(at + 2, at + 2 + name.length).toLowerCase() === name) {
      const end = html.indexOf('>', at);
      return end < 0 ? html.length : end + 1;
    }
    at = html.indexOf('</', at + 2);
  }
  return html.length;
}

/**
 * The deepest nesting of elements in an HTML text, read once from start to end with an explicit stack. It follows
 * the parser where sloppy markup would otherwise count as deep (an unclosed paragraph, list item or cell is closed
 * by its next sibling), and stops counting once past `stopAbove`.
 */
export function htmlNestingDepth(html: string, stopAbove = Number.POSITIVE_INFINITY): number {
  const stack: string[] = [];
  let foreign = 0;
  const truncate = (to: number) => {
    for (let i = to; i < stack.length; i++) if (stack[i] === 'svg' || stack[i] === 'math') foreign--;
    stack.length = to;
  };
  let deepest = 0;
  let at = 0;
  const n = html.length;
  while (at < n) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      at = end < 0 ? n : end + 3;
      continue;
    }
    const first = html.charCodeAt(lt + 1);
    if (first === 33 || first === 63) {
      const end = html.indexOf('>', lt);
      at = end < 0 ? n : end + 1;
      continue;
    }
    const closing = first === 47;
    const nameStart = lt + (closing ? 2 : 1);
    if (!isLetter(html.charCodeAt(nameStart))) {
      at = lt + 1;
      continue;
    }
    let nameEnd = nameStart + 1;
    while (nameEnd < n && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
    const name = html.slice(nameStart, nameEnd).toLowerCase();
    let end = nameEnd;
    let quote = 0;
    for (; end < n; end++) {
      const c = html.charCodeAt(end);
      if (quote !== 0) {
        if (c === quote) quote = 0;
      } else if (c === 34 || c === 39) quote = c;
      else if (c === 62) break;
    }
    at = end + 1;
    if (closing) {
      const open = stack.lastIndexOf(name);
      if (open >= 0) truncate(open);
      continue;
    }
    if (VOID.has(name)) continue;
    // "<x/>" ends itself only inside SVG and MathML; elsewhere the parser opens it.
    if (foreign > 0 && html.charCodeAt(end - 1) === 47) continue;
    if (RAW_TEXT.has(name)) {
      // One level of its own, holding text only.
      deepest = Math.max(deepest, stack.length + 1);
      at = afterRawText(html, name, at);
      continue;
    }
    const rule = CLOSES[name];
    if (rule) {
      for (let i = stack.length - 1; i >= 0; i--) {
        const open = stack[i] as string;
        if (rule[1].includes(open)) break;
        if (rule[0].includes(open)) {
          truncate(i);
          break;
        }
      }
    } else if (HEADINGS.has(name) && HEADINGS.has(stack[stack.length - 1] ?? '')) truncate(stack.length - 1);
    if (name === 'svg' || name === 'math') foreign++;
    stack.push(name);
    if (stack.length > deepest) {
      deepest = stack.length;
      if (deepest > stopAbove) return deepest;
    }
  }
  return deepest;
}

export function checkHtmlNesting(html: string, limit = MAX_HTML_NESTING): void {
  if (htmlNestingDepth(html, limit) > limit) {
    throw new ImportRefusedError(IMPORT_TOO_DEEP, `The HTML nests elements deeper than ${limit} levels.`);
  }
}

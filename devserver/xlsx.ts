/*
 * Turns sheets of text cells into the bytes of a spreadsheet file and back, with no library but
 * Node's zlib. Writing builds the XML parts as strings, collects the cell texts in one shared
 * table and packs it all into a zip archive. Reading goes the other way: it unpacks the archive,
 * finds each sheet's part through the workbook's relationships and picks rows and cells out of the
 * XML with regular expressions. An archive that can't be unpacked, or one without a workbook part,
 * ends in a `WorkbookError`.
 */
import { crc32, deflateRawSync, inflateRawSync } from 'node:zlib';

/**
 * Just enough of the spreadsheet format for the stand-in: workbooks of several sheets of text cells are written
 * (deflated, as spreadsheet programs write them) and read back (stored or deflated entries, shared or inline strings,
 * numbers). Formulas, styles and dates are not understood; a cell reads as its text.
 */

export interface Sheet {
  name: string;
  /**
   * Row first, then column: `rows[1][0]` is A2 in a workbook written here. Rows may differ in
   * length.
   */
  rows: string[][];
}

export class WorkbookError extends Error {}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const escapeXml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
/**
 * The ampersand goes last here, so the escaped text "&amp;lt;" comes back as "&lt;" and not as
 * "<".
 */
const unescapeXml = (text: string) =>
  text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replace(/&#(\d+);/g, (_, n) => String.fromCodePoint(Number(n)))
    .replace(/&#x([0-9a-f]+);/gi, (_, n) => String.fromCodePoint(Number.parseInt(n, 16)))
    .replaceAll('&amp;', '&');

function zipOf(files: Array<[string, string]>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header starts. After the last file it is the start of the central
  // directory, which the end record needs.
  let offset = 0;
  for (const [name, text] of files) {
    const plain = Buffer.from(text, 'utf8');
    const data = deflateRawSync(plain);
    const nameBytes = Buffer.from(name, 'utf8');
    // The buffer starts zeroed, so fields not written below, such as the extra and comment
    // lengths, read as zero.
    const header = (size: number, signature: number) => {
      const b = Buffer.alloc(size);
      b.writeUInt32LE(signature, 0);
      return b;
    };
    const local = header(30, 0x04034b50);
    local.writeUInt16LE(20, 4);
    // Flag bit 11 marks the entry's name as UTF-8.
    local.writeUInt16LE(0x0800, 6);
    // Method 8 is deflate, matching the raw deflate stream above; `unzip` inflates on the same
    // number.
    local.writeUInt16LE(8, 8);
    // The checksum covers the plain bytes, not the deflated ones.
    local.writeUInt32LE(crc32(plain), 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(plain.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    const central = header(46, 0x02014b50);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt32LE(crc32(plain), 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(plain.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    // Points back at this entry's local header, so it must be written before `offset` moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, nameBytes, data);
    centrals.push(central, nameBytes);
    offset += local.length + nameBytes.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A workbook whose sheets hold their cells as shared strings. */
export function writeWorkbook(sheets: readonly Sheet[]): Buffer {
  const strings: string[] = [];
  const index = new Map<string, number>();
  // Gives a text its place in the shared table, adding it on first sight: "a", "b", "a" yield 0,
  // 1, 0.
  const shared = (value: string) => {
    if (!index.has(value)) {
      index.set(value, strings.length);
      strings.push(value);
    }
    return index.get(value) as number;
  };
  // Building the sheets fills `strings`, so this must run before the shared strings part is put
  // together below. Cells carry no reference of their own; their order in the row gives their
  // column.
  const sheetXml = sheets.map(
    (sheet) =>
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><worksheet xmlns="${MAIN}"><sheetData>${sheet.rows
        .map((row, r) => `<row r="${r + 1}">${row.map((value) => `<c t="s"><v>${shared(value)}</v></c>`).join('')}</row>`)
        .join('')}</sheetData></worksheet>`,
  );
  const overrides = sheets
    .map(
      (_, i) =>
        `<Override PartName="/xl/worksheets/sheet${i + 1}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
    )
    .join('');
  // Sheet i is tied together by three matching numbers: its "rId" in the workbook, the same id in
  // the relationships, and its part's file name. Sheet names are cut to 31 characters before
  // escaping, so the cut can't split an entity.
  return zipOf([
    [
      '[Content_Types].xml',
      '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
        '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
        '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
        '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
        `${overrides}</Types>`,
    ],
    [
      '_rels/.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${PKG_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    ],
    [
      'xl/workbook.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>${sheets
        .map((sheet, i) => `<sheet name="${escapeXml(sheet.name.slice(0, 31))}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
        .join('')}</sheets></workbook>`,
    ],
    [
      'xl/_rels/workbook.xml.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><Relationships xmlns="${PKG_REL}">${sheets
        .map((_, i) => `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="worksheets/sheet${i + 1}.xml"/>`)
        .join('')}<Relationship Id="rIdS" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
    ],
    ...sheetXml.map((xml, i): [string, string] => [`xl/worksheets/sheet${i + 1}.xml`, xml]),
    [
      'xl/sharedStrings.xml',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><sst xmlns="${MAIN}" count="${strings.length}" uniqueCount="${strings.length}">${strings
        .map((s) => `<si><t xml:space="preserve">${escapeXml(s)}</t></si>`)
        .join('')}</sst>`,
    ],
  ]);
}

/** The entries of a zip archive by name, read from its central directory. */
function unzip(bytes: Buffer): Map<string, Buffer> {
  // Searched from the back, because the end record closes the archive and the same four bytes
  // could turn up earlier in compressed data.
  const endAt = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (endAt < 0 || bytes.length < 22) throw new WorkbookError('Not a zip archive');
  const count = bytes.readUInt16LE(endAt + 10);
  let at = bytes.readUInt32LE(endAt + 16);
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (bytes.readUInt32LE(at) !== 0x02014b50) throw new WorkbookError('Broken zip directory');
    const method = bytes.readUInt16LE(at + 10);
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const extraLength = bytes.readUInt16LE(at + 30);
    const commentLength = bytes.readUInt16LE(at + 32);
    const localAt = bytes.readUInt32LE(at + 42);
    const name = bytes.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    // The local header's own name and extra lengths are used, since its extra field may differ in
    // length from the directory's. The size comes from the directory because a local header may
    // leave it zero.
    const dataAt = localAt + 30 + bytes.readUInt16LE(localAt + 26) + bytes.readUInt16LE(localAt + 28);
    const data = bytes.subarray(dataAt, dataAt + size);
    // Entries that are not deflated are copied as they stand. A repeated name keeps the last
    // entry.
    files.set(name, method === 8 ? inflateRawSync(data) : Buffer.from(data));
    at += 46 + nameLength + extraLength + commentLength;
  }
  return files;
}

/**
 * Zero-based column of a cell reference, read as base 26 with A as 1: "C5" gives 2, and "AA10"
 * gives 1 * 26 + 1 - 1 = 26. Without leading capital letters the fallback is used.
 */
function columnIndex(ref: string | undefined, fallback: number): number {
  const letters = /^([A-Z]+)/.exec(ref ?? '')?.[1];
  if (!letters) return fallback;
  return [...letters].reduce((n, ch) => n * 26 + ch.charCodeAt(0) - 64, 0) - 1;
}

/**
 * Formatted text is split into several runs, each with its own `<t>`; joined, they give the cell's
 * whole text.
 */
const textOfRuns = (xml: string) => [...xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>/g)].map((m) => unescapeXml(m[1] ?? '')).join('');

/** Every sheet of the workbook in its order, each cell as text. */
export function readWorkbook(bytes: Buffer): Sheet[] {
  let files: Map<string, Buffer>;
  try {
    files = unzip(bytes);
  } catch (error) {
    // Reads past the buffer's end and failed inflates throw errors of Node's own; callers get them
    // as a `WorkbookError`.
    throw error instanceof WorkbookError ? error : new WorkbookError('Not a workbook');
  }
  const text = (name: string) => files.get(name)?.toString('utf8');
  const workbook = text('xl/workbook.xml');
  if (workbook === undefined) throw new WorkbookError('Not a workbook');
  const rels = text('xl/_rels/workbook.xml.rels') ?? '';
  // Relationship id to target path; the two attributes are looked up separately, so their order
  // doesn't matter.
  const targets = new Map(
    [...rels.matchAll(/<Relationship\b[^>]*>/g)].map((m) => [/Id="([^"]+)"/.exec(m[0])?.[1], /Target="([^"]+)"/.exec(m[0])?.[1]]),
  );
  // Order matters: a cell of type "s" holds a position in this list.
  const shared = [...(text('xl/sharedStrings.xml') ?? '').matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) => textOfRuns(m[1] ?? ''));
  return [...workbook.matchAll(/<sheet\b[^>]*>/g)].map((m) => {
    const name = unescapeXml(/name="([^"]*)"/.exec(m[0])?.[1] ?? '');
    const target = targets.get(/r:id="([^"]+)"/.exec(m[0])?.[1]) ?? '';
    // A target with a leading slash counts from the archive's root, others from "xl/":
    // "worksheets/sheet1.xml" becomes "xl/worksheets/sheet1.xml". A sheet whose part isn't found
    // reads as having no rows.
    const xml = text(target.startsWith('/') ? target.slice(1) : `xl/${target}`) ?? '';
    // The self-closing form is matched as well, so an empty `<row/>` still yields a row, with no
    // cells.
    const rows = [...xml.matchAll(/<row\b[^>]*?(?:\/>|>([\s\S]*?)<\/row>)/g)].map((row) => {
      const cells: string[] = [];
      for (const cell of (row[1] ?? '').matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
        const attributes = cell[1] ?? '';
        const body = cell[2] ?? '';
        const type = /\bt="([^"]+)"/.exec(attributes)?.[1];
        const value = unescapeXml(/<v>([\s\S]*?)<\/v>/.exec(body)?.[1] ?? '');
        // A cell without a reference follows the one before it.
        const at = columnIndex(/\br="([^"]+)"/.exec(attributes)?.[1], cells.length);
        // Files may leave out empty cells: with only A1 and D1 present, two empty texts are pushed
        // before D1 lands at index 3.
        while (cells.length < at) cells.push('');
        cells[at] = type === 's' ? (shared[Number(value)] ?? '') : type === 'inlineStr' ? textOfRuns(body) : value;
      }
      return cells;
    });
    return { name, rows };
  });
}

/*
 * Turns a document's header, main and footer HTML into a Word file. Each zone is parsed into a DOM
 * body, and one recursive walk turns its block elements into paragraphs and tables, while a second
 * walk inside each paragraph turns inline content into runs, links and pictures. Formatting
 * travels down that inner walk as a style object that is copied, not changed, so siblings do not
 * affect one another. Numbered list paragraphs refer by name to a numbering definition that is
 * declared only when the final document is put together, so the two must agree.
 */
import {
  AlignmentType,
  Document,
  ExternalHyperlink,
  Footer,
  Header,
  HeadingLevel,
  ImageRun,
  LevelFormat,
  Packer,
  PageNumber,
  PageOrientation,
  Paragraph,
  type ParagraphChild,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';
import type { JsonObject } from '../../core/foundation/json_reader';
import { pageBoxOf } from './page_box';
import { safeLinkHref } from './safe_link';
import type { ZoneHtml } from './standalone_html';

/** The formatting a run carries down from its enclosing elements. */
interface RunStyle {
  readonly bold?: boolean;
  readonly italics?: boolean;
  readonly underline?: boolean;
  readonly strike?: boolean;
  readonly subScript?: boolean;
  readonly superScript?: boolean;
  readonly color?: string;
  readonly highlight?: boolean;
  /**
   * Word counts font sizes in half points, so 10.5pt is held as 21.
   */
  readonly sizeHalfPoints?: number;
}

type Block = Paragraph | Table;

const HEADINGS: Readonly<Record<string, (typeof HeadingLevel)[keyof typeof HeadingLevel]>> = {
  H1: HeadingLevel.HEADING_1,
  H2: HeadingLevel.HEADING_2,
  H3: HeadingLevel.HEADING_3,
  H4: HeadingLevel.HEADING_4,
  H5: HeadingLevel.HEADING_5,
  H6: HeadingLevel.HEADING_6,
};
const BLOCKS = new Set(['P', 'DIV', 'BLOCKQUOTE', 'PRE', 'UL', 'OL', 'LI', 'TABLE', 'HR', ...Object.keys(HEADINGS)]);
/**
 * An inch is 1440 twips and 25.4 mm, so 210 mm comes to 11906 twips after rounding.
 */
const MM_TO_TWIP = 1440 / 25.4;

/**
 * Accepts six-digit hex and comma-separated rgb() or rgba() colours; named colours, short hex and
 * other forms give undefined, and the caller then keeps the inherited colour. For rgb(5, 99, 193)
 * the parts become 05, 63 and C1, joined as 0563C1. An alpha value is ignored.
 */
function hexColour(value: string): string | undefined {
  const hex = /^#([0-9a-f]{6})$/i.exec(value.trim());
  if (hex?.[1] !== undefined) return hex[1].toUpperCase();
  const rgb = /^rgba?\((\d{1,3}),\s*(\d{1,3}),\s*(\d{1,3})/i.exec(value.trim());
  if (rgb === null) return undefined;
  return rgb
    .slice(1, 4)
    .map((part) => Math.min(255, Number(part)).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/**
 * Adds what one element contributes, by its tag and then its inline CSS, to a copy of the
 * inherited style. Flags are only switched on here, whereas a usable colour or size on the element
 * replaces the inherited one.
 */
function styleOf(element: Element, inherited: RunStyle): RunStyle {
  const tag = element.tagName;
  let style: RunStyle = { ...inherited };
  if (tag === 'STRONG' || tag === 'B') style = { ...style, bold: true };
  if (tag === 'EM' || tag === 'I') style = { ...style, italics: true };
  if (tag === 'U') style = { ...style, underline: true };
  if (tag === 'S' || tag === 'STRIKE' || tag === 'DEL') style = { ...style, strike: true };
  if (tag === 'SUB') style = { ...style, subScript: true };
  if (tag === 'SUP') style = { ...style, superScript: true };
  if (tag === 'MARK') style = { ...style, highlight: true };
  const css = (element as HTMLElement).style;
  if (css !== undefined) {
    const color = css.color ? hexColour(css.color) : undefined;
    if (color !== undefined) style = { ...style, color };
    if (css.fontWeight === 'bold' || Number(css.fontWeight) >= 600) style = { ...style, bold: true };
    if (css.fontStyle === 'italic') style = { ...style, italics: true };
    const size = /^(\d+(?:\.\d+)?)pt$/.exec(css.fontSize ?? '') ?? /^(\d+(?:\.\d+)?)px$/.exec(css.fontSize ?? '');
    if (size?.[1] !== undefined) {
      // A CSS pixel is three quarters of a point: 16px gives 12 points, stored as 24. Sizes
      // outside 4 to 400 points leave the inherited size in place.
      const points = css.fontSize.endsWith('px') ? Number(size[1]) * 0.75 : Number(size[1]);
      if (points >= 4 && points <= 400) style = { ...style, sizeHalfPoints: Math.round(points * 2) };
    }
  }
  return style;
}

function textRun(text: string, style: RunStyle, extra: { break?: number } = {}): TextRun {
  return new TextRun({
    text,
    bold: style.bold,
    italics: style.italics,
    underline: style.underline ? {} : undefined,
    strike: style.strike,
    subScript: style.subScript,
    superScript: style.superScript,
    color: style.color,
    highlight: style.highlight ? 'yellow' : undefined,
    size: style.sizeHalfPoints,
    ...extra,
  });
}

const IMAGE = /^data:image\/(png|jpeg|gif);base64,(.+)$/i;

/**
 * Null means the picture is left out: only PNG, JPEG and GIF data URLs are embedded, so nothing is
 * fetched while writing.
 */
function imageRun(element: Element): ImageRun | null {
  const match = IMAGE.exec(element.getAttribute('src') ?? '');
  if (match?.[1] === undefined || match[2] === undefined) return null;
  const width = Number(element.getAttribute('width')) || 200;
  const height = Number(element.getAttribute('height')) || 150;
  const type = match[1].toLowerCase() === 'jpeg' ? 'jpg' : (match[1].toLowerCase() as 'png' | 'gif');
  // atob gives one character per byte, with codes 0 to 255, so mapping the codes restores the
  // picture's bytes.
  const bytes = Uint8Array.from(atob(match[2].replace(/\s/g, '')), (c) => c.charCodeAt(0));
  return new ImageRun({ type, data: bytes, transformation: { width: Math.min(width, 600), height: Math.min(height, 800) } });
}

/** The runs of one paragraph's inline content. */
function runsOf(node: Node, style: RunStyle, out: ParagraphChild[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === 3) {
      const text = child.textContent ?? '';
      if (text !== '') out.push(textRun(text, style));
      continue;
    }
    if (child.nodeType !== 1) continue;
    const element = child as Element;
    if (element.tagName === 'BR') out.push(textRun('', style, { break: 1 }));
    else if (element.tagName === 'IMG') {
      const image = imageRun(element);
      if (image !== null) out.push(image);
    } else if (element.tagName === 'A') {
      const href = safeLinkHref(element.getAttribute('href') ?? '');
      // The link's runs are gathered apart because they need a hyperlink as their parent; when
      // safeLinkHref gives null they go straight into the surrounding runs, so the words survive
      // without the link.
      const inner: ParagraphChild[] = [];
      runsOf(
        element,
        { ...styleOf(element, style), underline: href !== null || style.underline, color: href !== null ? '0563C1' : style.color },
        inner,
      );
      if (href === null) out.push(...inner);
      else out.push(new ExternalHyperlink({ link: href, children: inner as TextRun[] }));
    } else runsOf(element, styleOf(element, style), out);
  }
}

function alignmentOf(element: Element): (typeof AlignmentType)[keyof typeof AlignmentType] | undefined {
  const align = (element as HTMLElement).style?.textAlign ?? '';
  if (align === 'center') return AlignmentType.CENTER;
  if (align === 'right') return AlignmentType.RIGHT;
  if (align === 'left') return AlignmentType.LEFT;
  if (align === 'justify') return AlignmentType.JUSTIFIED;
  return undefined;
}

function paragraphOf(
  element: Element,
  rtl: boolean,
  extra: { heading?: (typeof HEADINGS)[string]; list?: { ordered: boolean; level: number } } = {},
) {
  const children: ParagraphChild[] = [];
  runsOf(element, styleOf(element, {}), children);
  return new Paragraph({
    children,
    heading: extra.heading,
    alignment: alignmentOf(element),
    bidirectional: rtl,
    numbering: extra.list?.ordered ? { reference: 'nalvo-numbered', level: extra.list.level } : undefined,
    bullet: extra.list && !extra.list.ordered ? { level: extra.list.level } : undefined,
  });
}

/** The blocks of a zone: paragraphs, headings, list items, tables; loose inline content becomes its own paragraph. */
function blocksOf(container: Element, rtl: boolean, level = 0, ordered = false): Block[] {
  const blocks: Block[] = [];
  let loose: ChildNode[] = [];
  // Wraps the loose inline nodes gathered so far in one paragraph. Whitespace between blocks is
  // dropped, but a picture or line break keeps the paragraph even without text. The nodes are
  // cloned because appending the originals would move them out of the container.
  const flush = () => {
    if (loose.length === 0) return;
    const holder = container.ownerDocument.createElement('p');
    for (const node of loose) holder.append(node.cloneNode(true));
    if ((holder.textContent ?? '').trim() !== '' || holder.querySelector('img,br')) blocks.push(paragraphOf(holder, rtl));
    loose = [];
  };
  for (const child of Array.from(container.childNodes)) {
    const element = child.nodeType === 1 ? (child as Element) : null;
    if (element === null || !BLOCKS.has(element.tagName)) {
      loose.push(child);
      continue;
    }
    // Loose content before this block must be written first, or it would land after it.
    flush();
    const tag = element.tagName;
    if (HEADINGS[tag] !== undefined) blocks.push(paragraphOf(element, rtl, { heading: HEADINGS[tag] }));
    else if (tag === 'UL' || tag === 'OL')
      blocks.push(...blocksOf(element, rtl, level + (container.tagName === 'LI' ? 1 : 0), tag === 'OL'));
    else if (tag === 'LI') {
      // Nested lists are taken out of a copy of the item, so its own text becomes one list
      // paragraph and the lists follow as paragraphs one level deeper. An item at level 0 with an
      // inner OL gives its text at level 0, then the inner items at level 1. Levels stop at 8, the
      // last of the nine writeDocx defines.
      const nested = Array.from(element.children).filter((c) => c.tagName === 'UL' || c.tagName === 'OL');
      const own = element.cloneNode(true) as Element;
      for (const list of Array.from(own.children)) if (list.tagName === 'UL' || list.tagName === 'OL') list.remove();
      blocks.push(paragraphOf(own, rtl, { list: { ordered, level: Math.min(level, 8) } }));
      for (const list of nested) blocks.push(...blocksOf(list, rtl, Math.min(level + 1, 8), list.tagName === 'OL'));
    } else if (tag === 'TABLE') blocks.push(tableOf(element, rtl));
    else if (tag === 'HR')
      blocks.push(new Paragraph({ children: [], border: { bottom: { style: 'single', size: 6, color: '999999', space: 1 } } }));
    else if (element.querySelector(':scope > p, :scope > table, :scope > ul, :scope > ol, :scope > h1, :scope > h2, :scope > div'))
      blocks.push(...blocksOf(element, rtl, level, ordered));
    else blocks.push(paragraphOf(element, rtl));
  }
  flush();
  return blocks;
}

function tableOf(table: Element, rtl: boolean): Table {
  // querySelectorAll also finds rows of tables inside cells; those are left to the recursion
  // through blocksOf, or they would appear twice.
  const rows = Array.from(table.querySelectorAll('tr')).filter((row) => row.closest('table') === table);
  const cellsOf = (row: Element) => Array.from(row.children).filter((cell) => cell.tagName === 'TD' || cell.tagName === 'TH');
  // Word repeats only an unbroken run of header rows from the table's top, so a later row of header cells stays a plain row.
  let heading = true;
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    visuallyRightToLeft: rtl,
    rows: rows.map((row) => {
      const cells = cellsOf(row);
      // Once one row fails this test, heading stays false for the rest, which relies on map
      // visiting rows from the top. Rows of TH, TH, TD and TH cells give two header rows.
      heading = heading && cells.length > 0 && cells.every((cell) => cell.tagName === 'TH');
      return new TableRow({
        tableHeader: heading || undefined,
        children: cells.map((cell) => {
          // A cell in a Word file must hold at least one paragraph, so an empty cell is given a
          // blank one. A missing colspan or rowspan reads as 0 and is left out.
          const content = blocksOf(cell, rtl);
          return new TableCell({
            columnSpan: Number(cell.getAttribute('colspan')) || undefined,
            rowSpan: Number(cell.getAttribute('rowspan')) || undefined,
            children: content.length > 0 ? content : [new Paragraph({ children: [] })],
          });
        }),
      });
    }),
  });
}

function zoneBody(html: string, parser: DOMParser): Element {
  return parser.parseFromString(`<!doctype html><body>${html}</body>`, 'text/html').body;
}

/**
 * The document as a Word file: the three zones' HTML (the editor's own, so only what the element format holds) as
 * paragraphs, headings, lists, tables, links and pictures, on the layout's paper and margins, centred page numbers in
 * the footer where the layout numbers its pages. Answers the file in standard Base64.
 */
export async function writeDocx(
  zones: ZoneHtml,
  layout: JsonObject,
  languageCode: string,
  parser: DOMParser = new DOMParser(),
): Promise<string> {
  const rtl = languageCode === 'ar' || languageCode === 'ku';
  const box = pageBoxOf(layout);
  // The page number is added after the footer's own blocks, so a layout with page numbers gets a
  // footer even when the footer HTML is empty.
  const footer = blocksOf(zoneBody(zones.footer, parser), rtl);
  if (box.pageNumbers)
    footer.push(new Paragraph({ alignment: AlignmentType.CENTER, children: [new TextRun({ children: [PageNumber.CURRENT] })] }));
  const header = blocksOf(zoneBody(zones.header, parser), rtl);
  const twips = (mm: number) => Math.round(mm * MM_TO_TWIP);
  // The numbering reference must match the one paragraphOf uses for ordered items, and the nine
  // levels cover 0 to 8. Level 0 is indented by 720 twips and level 1 by 1440, each with its
  // number hanging 360 to the left.
  const document = new Document({
    numbering: {
      config: [
        {
          reference: 'nalvo-numbered',
          levels: Array.from({ length: 9 }, (_, level) => ({
            level,
            format: LevelFormat.DECIMAL,
            text: `%${level + 1}.`,
            alignment: AlignmentType.START,
            style: { paragraph: { indent: { left: 720 * (level + 1), hanging: 360 } } },
          })),
        },
      ],
    },
    sections: [
      {
        properties: {
          page: {
            // The writer turns a landscape page's sides itself, so it is given the portrait ones.
            size: {
              width: twips(box.landscape ? box.heightMm : box.widthMm),
              height: twips(box.landscape ? box.widthMm : box.heightMm),
              orientation: box.landscape ? PageOrientation.LANDSCAPE : PageOrientation.PORTRAIT,
            },
            margin: {
              top: twips(box.margins.top),
              right: twips(box.margins.right),
              bottom: twips(box.margins.bottom),
              left: twips(box.margins.left),
            },
          },
          column: box.columns > 1 ? { count: box.columns, space: 708 } : undefined,
        },
        headers: header.length > 0 ? { default: new Header({ children: header }) } : undefined,
        footers: footer.length > 0 ? { default: new Footer({ children: footer }) } : undefined,
        children: blocksOf(zoneBody(zones.main, parser), rtl),
      },
    ],
  });
  return Packer.toBase64String(document);
}

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Face, Blob as FontBlob } from 'harfbuzzjs';
import subsetFont from 'subset-font';

/**
 * Writes the sheets of the two Noto interface families (the default one, and Naskh, Kurdish's) and their Arabic core
 * faces from the installed @fontsource files: `npx tsx scripts/arabic_core_faces.ts`, after a package is updated or the
 * ranges below change. Its output is committed, so the build, the dev server and CI read plain files and need no font
 * tools. The other families' Arabic files are 9–33 KB and stay the packages' own.
 *
 * Each Arabic weight is two faces. The core face holds only what Arabic and Central Kurdish text holds as characters
 * (the blocks below): it is what the first screen downloads, about 22 KB instead of the full 48–57. hb-subset keeps
 * every glyph the font's own substitutions reach from those characters, so the joined and ligated forms stay. The
 * extra face is the original file, declared for the characters the core leaves out (Arabic Extended, the presentation
 * forms as typed characters, a few rare marks): a browser downloads it only for a page that holds one of them, so no
 * glyph of the family is lost. The Latin faces are the package's own, declared last and with no range, as before: a
 * browser tries them first for every character, as the package's sheets had it.
 */

export type CodeRange = readonly [number, number];

export interface SplitFamily {
  family: string;
  /** The @fontsource package's name and its files' prefix. */
  slug: string;
  sheet: string;
  arabicWeights: readonly number[];
  latinWeights: readonly number[];
  /** What the sheet's own comment says of how it is linked. */
  about: readonly string[];
}

export const SPLIT_FAMILIES: readonly SplitFamily[] = [
  {
    family: 'Noto Sans Arabic',
    slug: 'noto-sans-arabic',
    sheet: 'src/platform/theme/runtime/default_font_faces.css',
    arabicWeights: [400, 500, 700],
    latinWeights: [400, 700],
    about: [
      "The default family's faces in one sheet. The font loader links it when the family is first shown, once the",
      "start's first content is drawn: faces arriving before that content would delay it on a slow connection.",
    ],
  },
  {
    family: 'Noto Naskh Arabic',
    slug: 'noto-naskh-arabic',
    sheet: 'src/platform/theme/runtime/naskh_font_faces.css',
    arabicWeights: [400, 500, 700],
    latinWeights: [400, 700],
    about: ["Kurdish's family, and a theme's choice for any language: the font loader loads it when it is first shown."],
  },
];

/**
 * What the core faces keep: the Arabic block and its supplement (every letter, mark, digit and sign Arabic and
 * Central Kurdish use), the joiners and directional marks, the hyphens the font draws, and the spaces the font has
 * (a weight with no Latin face draws its spaces with these, as the full face did).
 */
const CORE_BLOCKS: readonly CodeRange[] = [
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x200c, 0x200f],
  [0x2010, 0x2011],
  [0xfeff, 0xfeff],
];

export const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
export const FACES_DIR = 'src/platform/theme/runtime/faces';
const require = createRequire(import.meta.url);

const packageOf = (f: SplitFamily) => `@fontsource/${f.slug}`;
export const originalFace = (f: SplitFamily, weight: number) => `${packageOf(f)}/files/${f.slug}-arabic-${weight}-normal.woff2`;
export const latinFace = (f: SplitFamily, weight: number) => `${packageOf(f)}/files/${f.slug}-latin-${weight}-normal.woff2`;
export const coreFace = (f: SplitFamily, weight: number) => `${f.slug.replaceAll('-', '_')}_core_${weight}.woff2`;
const licence = (f: SplitFamily) => `${f.slug.replaceAll('-', '_')}_licence.txt`;

const inRanges = (ranges: readonly CodeRange[], point: number) => ranges.some(([from, to]) => point >= from && point <= to);

/** Sorted code points as the fewest ranges. */
function rangesOf(points: readonly number[]): CodeRange[] {
  const ranges: [number, number][] = [];
  for (const point of [...points].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last !== undefined && point <= last[1] + 1) last[1] = Math.max(last[1], point);
    else ranges.push([point, point]);
  }
  return ranges;
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
const unicodeRange = (ranges: readonly CodeRange[]) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

/** A `unicode-range` value read back: single points, spans and `?` wildcards. */
export function parseUnicodeRange(value: string): CodeRange[] {
  return value.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range: "${part}"`);
    const [, first = '', last] = match;
    if (first.includes('?')) return [Number.parseInt(first.replaceAll('?', '0'), 16), Number.parseInt(first.replaceAll('?', 'F'), 16)];
    return [Number.parseInt(first, 16), Number.parseInt(last ?? first, 16)];
  });
}

/** A font file (WOFF2 here) as a harfbuzz face: harfbuzz reads plain TrueType only. */
export async function faceOf(font: Uint8Array): Promise<Face> {
  return new Face(new FontBlob(await subsetFont(font, '', { keepAllGlyphs: true, targetFormat: 'truetype' })));
}

/** The characters a font file maps (its cmap). */
async function codePointsOf(font: Uint8Array): Promise<number[]> {
  return [...(await faceOf(font)).collectUnicodes()].sort((a, b) => a - b);
}

export interface SplitFaces {
  sheet: string;
  /** File name under FACES_DIR → its bytes. */
  files: Map<string, Uint8Array>;
}

/** The descriptor on one line, or its value on the next past the formatter's line width, as the formatter has it. */
function rangeDescriptor(range: readonly CodeRange[]): string {
  const line = `  unicode-range: ${unicodeRange(range)};`;
  return line.length <= 140 ? line : `  unicode-range:\n    ${unicodeRange(range)};`;
}

function fontFace(family: string, weight: number, src: string, range?: readonly CodeRange[]): string {
  return [
    '@font-face {',
    `  font-family: "${family}";`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${weight};`,
    `  src: url(${src}) format("woff2");`,
    ...(range === undefined ? [] : [rangeDescriptor(range)]),
    '}',
  ].join('\n');
}

/** A family's sheet and core files, as its installed package makes them. */
export async function splitFaces(f: SplitFamily): Promise<SplitFaces> {
  const files = new Map<string, Uint8Array>();
  const faces: string[] = [];
  for (const weight of f.arabicWeights) {
    const original = await readFile(require.resolve(originalFace(f, weight)));
    // Control characters the file maps draw nothing; neither face is declared for them.
    const mapped = (await codePointsOf(original)).filter((point) => point >= 0x20);
    const core = mapped.filter((point) => inRanges(CORE_BLOCKS, point));
    const extra = mapped.filter((point) => !inRanges(CORE_BLOCKS, point));
    const subset = await subsetFont(original, String.fromCodePoint(...core), { targetFormat: 'woff2' });
    files.set(coreFace(f, weight), new Uint8Array(subset));
    faces.push(
      fontFace(f.family, weight, originalFace(f, weight), rangesOf(extra)),
      fontFace(f.family, weight, `./faces/${coreFace(f, weight)}`, rangesOf(core)),
    );
  }
  for (const weight of f.latinWeights) faces.push(fontFace(f.family, weight, latinFace(f, weight)));
  files.set(licence(f), await readFile(require.resolve(`${packageOf(f)}/LICENSE`)));
  const sheet = [
    '/*',
    ` * Written by scripts/arabic_core_faces.ts from ${packageOf(f)}: change the script and run it, not this sheet.`,
    ' *',
    ...[
      ...f.about,
      "Swap: the text shows in the system's face until the faces arrive. Each Arabic weight is a core face, all the",
      'first screens need, and the full face for the characters the core leaves out, downloaded only by a page that',
      'holds one.',
    ].map((line) => ` * ${line}`),
    ' */',
    ...faces,
    '',
  ].join('\n');
  return { sheet, files };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1])) {
  await mkdir(join(ROOT, FACES_DIR), { recursive: true });
  for (const family of SPLIT_FAMILIES) {
    const { sheet, files } = await splitFaces(family);
    for (const [name, bytes] of files) await writeFile(join(ROOT, FACES_DIR, name), bytes);
    await writeFile(join(ROOT, family.sheet), sheet);
    for (const [name, bytes] of files) console.log(`${FACES_DIR}/${name}: ${(bytes.byteLength / 1024).toFixed(1)} KB`);
  }
}

/*
 * Checks the split Arabic font faces against the installed packages they are cut from and against
 * the texts of the Arabic and Kurdish catalogs. Each family's sheet is parsed into its declared
 * faces, and the split is run again and compared with the files on disk. For each Arabic weight
 * the full and core fonts are then loaded, their characters held against the declared ranges, and
 * the catalog texts shaped with both. Catalogs and sheets are read while the tests are being
 * collected, since the nested groups are built from them; the fonts are loaded just before the
 * tests that use them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type Face, Font, shape, Buffer as TextRun } from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type CodeRange,
  FACES_DIR,
  faceOf,
  latinFace,
  originalFace,
  parseUnicodeRange,
  ROOT,
  SPLIT_FAMILIES,
  type SplitFamily,
  splitFaces,
} from './arabic_core_faces';

/**
 * A missing range is kept as undefined, since such a face applies to all characters; the tests use
 * this to tell Latin faces from Arabic ones.
 */
interface DeclaredFace {
  family: string;
  weight: number;
  display: string;
  src: string;
  range?: CodeRange[];
}

/** The @font-face rules of a sheet, in their order, read as a browser matches them. */
function declaredFaces(css: string): DeclaredFace[] {
  // A rule's body ends at the first closing brace, so nested braces are not supported.
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = '']) => {
    // The name must stand at the start of the body or after a semicolon, a brace or white space,
    // and its value runs to the next semicolon. A property that is absent gives undefined, which
    // makes the weight NaN, equal to no expected weight.
    const value = (name: string) => new RegExp(`(?:^|[;{\\s])${name}\\s*:\\s*([^;]+)`).exec(body)?.[1]?.trim();
    const range = value('unicode-range');
    return {
      family: (value('font-family') ?? '').replace(/^['"]|['"]$/g, ''),
      weight: Number(value('font-weight')),
      display: value('font-display') ?? '',
      src: /url\(\s*['"]?([^'")]+)/.exec(value('src') ?? '')?.[1] ?? '',
      range: range === undefined ? undefined : parseUnicodeRange(range),
    };
  });
}

/**
 * An ES module has no require of its own; this one resolves package paths as seen from this file.
 */
const require = createRequire(import.meta.url);
/**
 * A source starting with "./" is relative to the sheet's folder; any other is resolved as a path
 * inside an installed package.
 */
const fileOf = (f: SplitFamily, src: string) => (src.startsWith('./') ? join(ROOT, dirname(f.sheet), src) : require.resolve(src));
/**
 * Both ends of a range belong to it, which is why pointsOf adds one to the length: 0x600 to 0x603
 * gives four points.
 */
const covers = (ranges: readonly CodeRange[], point: number) => ranges.some(([from, to]) => point >= from && point <= to);
const pointsOf = (ranges: readonly CodeRange[]) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));
const hex = (points: Iterable<number>) => [...points].map((p) => `U+${p.toString(16).toUpperCase().padStart(4, '0')}`);

/** Every text file of a language's catalogs, as it stands in the source. */
function catalogText(language: string): string {
  const dir = join(ROOT, 'src/platform/localization/catalogs', language);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * Script extensions also take in marks shared with other scripts, such as the Arabic comma. The
 * two joiners are named separately: they are invisible but decide how the letters beside them
 * connect.
 */
const ARABIC_SCRIPT = /[\p{scx=Arabic}\u200c\u200d]/u;
const catalogs = { ar: catalogText('ar'), ku: catalogText('ku') };
/**
 * Spreading a string goes by whole code points, so a character outside the basic plane is not
 * split in two.
 */
const catalogPoints = [
  ...new Set([...catalogs.ar, ...catalogs.ku].filter((ch) => ARABIC_SCRIPT.test(ch)).map((ch) => ch.codePointAt(0) ?? 0)),
];
/** The catalogs' Arabic-script runs, the spaces between a text's words kept, a space between runs. */
const catalogRuns = (text: string) => (text.match(/[\p{scx=Arabic}\u200c\u200d]+(?: [\p{scx=Arabic}\u200c\u200d]+)*/gu) ?? []).join(' ');

/** How harfbuzz draws a text with a face: each glyph's cluster, offsets, advance and outline. */
function drawn(face: Face, text: string, language: string): string[] {
  const font = new Font(face);
  const run = new TextRun();
  run.addText(text);
  // Sets direction and script from the text. The language is set afterwards, so the one given
  // replaces any guess.
  run.guessSegmentProperties();
  run.setLanguage(language);
  shape(font, run);
  const outlines = new Map<number, string>();
  return run.getGlyphInfosAndPositions().map(({ codepoint: glyph, cluster, xAdvance, xOffset, yOffset }) => {
    // Outlines are compared instead of glyph numbers, because a cut-down font may number its
    // glyphs differently. Glyph 0 is what a font gives for a character it lacks. The outline goes
    // last in the line, so the test can find such glyphs by their ending.
    const outline = outlines.get(glyph) ?? (glyph === 0 ? 'missing' : font.glyphToPath(glyph));
    outlines.set(glyph, outline);
    return `${cluster} ${xAdvance} ${xOffset} ${yOffset} ${outline}`;
  });
}

describe.each(SPLIT_FAMILIES)('the sheet of $family', (family) => {
  const faces = declaredFaces(readFileSync(join(ROOT, family.sheet), 'utf8'));

  it('is what scripts/arabic_core_faces.ts writes from the installed package (run it after changing either)', async () => {
    const { sheet, files } = await splitFaces(family);
    expect(readFileSync(join(ROOT, family.sheet), 'utf8')).toBe(sheet);
    // Buffer is Node's here; the harfbuzz class of that name is imported as TextRun. The file name
    // is passed along so that a failure says which font differs.
    for (const [name, bytes] of files) expect(Buffer.compare(readFileSync(join(ROOT, FACES_DIR, name)), bytes), name).toBe(0);
  });

  it('declares a core and a full face for each Arabic weight, then the Latin faces with no range, all shown with swap', () => {
    expect(faces.every((f) => f.family === family.family && f.display === 'swap')).toBe(true);
    // The order counts as well as the content: the full face comes before the core at each weight,
    // and the lookup below relies on it. Two Arabic and two Latin weights would give six entries.
    expect(faces.map((f) => [f.weight, f.src.startsWith('./faces/') ? 'core' : f.src, f.range === undefined])).toEqual([
      ...family.arabicWeights.flatMap((w) => [
        [w, originalFace(family, w), false],
        [w, 'core', false],
      ]),
      ...family.latinWeights.map((w) => [w, latinFace(family, w), true]),
    ]);
  });

  describe.each(family.arabicWeights)('its Arabic faces at weight %i', (weight) => {
    // Latin faces of the same weight drop out because they have no range. What remains is taken by
    // position, full face first.
    const [full, core] = faces.filter((f) => f.weight === weight && f.range !== undefined);
    // Thrown while the tests are collected, so a sheet without both faces fails here and not later
    // on an undefined path.
    if (full?.range === undefined || core?.range === undefined) throw new Error(`No Arabic faces at ${weight} in ${family.sheet}`);
    const [fullRange, coreRange] = [full.range, core.range];
    let fullFace: Face;
    let coreFace: Face;
    let fullPoints: number[];
    let corePoints: Set<number>;
    beforeAll(async () => {
      fullFace = await faceOf(readFileSync(fileOf(family, full.src)));
      coreFace = await faceOf(readFileSync(fileOf(family, core.src)));
      fullPoints = [...fullFace.collectUnicodes()];
      corePoints = new Set(coreFace.collectUnicodes());
    });

    it('send every character of the full face to a face that draws it, and no character to both', () => {
      const fullSet = new Set(fullPoints);
      // Control characters below U+0020 are left out, as they need no face to draw them.
      const unserved = fullPoints.filter((p) => p >= 0x20 && !covers(coreRange, p) && !covers(fullRange, p));
      expect(hex(unserved)).toEqual([]);
      // The reverse direction: a range must not promise a character its file lacks, or the browser
      // would fetch the font and still have to look elsewhere. The next line asks the same of the
      // full face, and the last that the two ranges do not overlap.
      expect(hex(pointsOf(coreRange).filter((p) => !corePoints.has(p)))).toEqual([]);
      expect(hex(pointsOf(fullRange).filter((p) => !fullSet.has(p)))).toEqual([]);
      expect(hex(pointsOf(coreRange).filter((p) => covers(fullRange, p)))).toEqual([]);
    });

    it('draw every Arabic-script character of the Arabic and Kurdish texts from the core face', () => {
      // Guards the check below, which would pass on an empty list if the catalogs were not read
      // properly.
      expect(catalogPoints.length).toBeGreaterThan(30);
      expect(hex(catalogPoints.filter((p) => !covers(coreRange, p) || !corePoints.has(p)))).toEqual([]);
    });

    it.each(['ar', 'ku'] as const)('draw the %s texts with the core face glyph for glyph as with the full face', (language) => {
      const text = catalogRuns(catalogs[language]);
      // The catalog folder is called ku, but the shaper is given ckb, the code for Central
      // Kurdish, because a font can hold letter forms that depend on the language.
      const hbLanguage = language === 'ku' ? 'ckb' : 'ar';
      const withCore = drawn(coreFace, text, hbLanguage);
      // Checked before the comparison, since a glyph missing from both faces would count as equal
      // there.
      expect(withCore.filter((g) => g.endsWith('missing'))).toEqual([]);
      const withFull = drawn(fullFace, text, hbLanguage);
      expect(withCore.length).toBe(withFull.length);
      // Gives the position of the first difference, or -1 for none. It walks the core's glyphs
      // alone, so the lengths are compared first; extra glyphs from the full face would go
      // unnoticed otherwise.
      expect(withCore.findIndex((g, i) => g !== withFull[i])).toBe(-1);
    });
  });
});

/**
 * How every student list of the education screens orders and searches: Arabic spelling variants fold onto one form,
 * vowel marks go, Arabic-Indic digits read as ASCII digits, «عبد ال» compounds join, and the numbers inside a
 * university id compare by value («CS2» before «CS10»). Pure functions; the patterns are compiled once.
 */

export const RosterSortMode = {
  alphabetical: 'alphabetical',
  universityId: 'universityId',
  highestAbsence: 'highestAbsence',
  statusFirst: 'statusFirst',
} as const;
export type RosterSortMode = (typeof RosterSortMode)[keyof typeof RosterSortMode];

/** The members in the order the toolbar offers them. */
export const ROSTER_SORT_MODES: readonly RosterSortMode[] = Object.freeze(Object.values(RosterSortMode));

export function rosterSortModeText(mode: RosterSortMode): string {
  return `RosterSortMode.${mode}`;
}

// JavaScript's \s is exactly the white-space set these rules name; the trim also takes NEXT LINE (U+0085).
const _diacriticsRe = /[\u064B-\u065F\u0670\u0640]/g;
const _multiSpaceRe = /\s+/g;
const _needsSpaceFoldRe = /[^\S ]|\s\s/;
const _trimRe = /^[\s\u0085]+|[\s\u0085]+$/g;
// A word boundary before «ع» in the Unicode sense: letters of every script, digits and "_" are word characters.
const _compoundAbdRe = /(?<![\p{L}\p{Nd}_])\u0639\u0628\u062F\s+\u0627\u0644/gu;
const _naturalTokenRe = /[0-9]+|[^0-9]+/g;

const FOLDING: ReadonlyMap<number, string> = new Map<number, string>([
  [0x0623, '\u0627'],
  [0x0625, '\u0627'],
  [0x0622, '\u0627'],
  [0x0671, '\u0627'],
  [0x0624, '\u0648'],
  [0x0626, '\u064A'],
  [0x0649, '\u064A'],
  [0x0629, '\u0647'],
  [0x06a9, '\u0643'],
  [0x06cc, '\u064A'],
  ...Array.from({ length: 10 }, (_, d) => [0x0660 + d, String(d)] as [number, string]),
]);

const _foldableRe = /[\u0622\u0623\u0624\u0625\u0626\u0629\u0649\u0660-\u0669\u0671\u06A9\u06CC]/g;

/** Each unit of the folding table replaced by its target; every other unit kept. */
function fold(text: string): string {
  return text.replace(_foldableRe, (unit) => FOLDING.get(unit.charCodeAt(0)) as string);
}

export function normalizeArabicText(text: string): string {
  if (text === '') return '';
  let out = text.replace(_trimRe, '').toLowerCase();
  out = out.replace(_diacriticsRe, '');
  out = fold(out);
  // A lone U+0020 is already its own replacement; only other white space or a run of it needs the pattern.
  if (_needsSpaceFoldRe.test(out)) out = out.replace(_multiSpaceRe, ' ');
  // Most names hold no «عبد»: the look-behind pattern only runs on those that do.
  return out.includes('\u0639\u0628\u062F') ? out.replace(_compoundAbdRe, '\u0639\u0628\u062F\u0627\u0644') : out;
}

/** UTF-16 code-unit order, as the rules compare texts. */
function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const INT64_MAX = 9_223_372_036_854_775_807n;
const isDigitRun = (token: string) => token.charCodeAt(0) >= 0x30 && token.charCodeAt(0) <= 0x39;

/** A digit run's value when it fits a signed 64-bit integer, else none (the run then compares as text). */
function runValue(token: string): bigint | number | null {
  if (token.length <= 15) return Number(token);
  const value = BigInt(token);
  return value <= INT64_MAX ? value : null;
}

function tokensOf(normalizedId: string): string[] {
  return normalizedId === '' ? [] : (normalizedId.match(_naturalTokenRe) ?? []);
}

function compareTokens(a: readonly string[], b: readonly string[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const ta = a[i] as string;
    const tb = b[i] as string;
    if (isDigitRun(ta) && isDigitRun(tb)) {
      const va = runValue(ta);
      const vb = runValue(tb);
      if (va !== null && vb !== null) {
        // Mixed number and bigint compare by value in JavaScript.
        if (va < vb) return -1;
        if (va > vb) return 1;
        continue;
      }
    }
    const byText = compareUnits(ta, tb);
    if (byText !== 0) return byText;
  }
  return a.length - b.length;
}

export function compareNaturalId(idA: string, idB: string): number {
  return compareTokens(tokensOf(normalizeArabicText(idA)), tokensOf(normalizeArabicText(idB)));
}

function compareNormalizedNames(a: string, b: string): number {
  if (a === '' && b !== '') return 1;
  if (a !== '' && b === '') return -1;
  return compareUnits(a, b);
}

export function compareArabicAlpha(nameA: string, idA: string, nameB: string, idB: string): number {
  const byName = compareNormalizedNames(normalizeArabicText(nameA), normalizeArabicText(nameB));
  return byName !== 0 ? byName : compareNaturalId(idA, idB);
}

export interface RosterAccessors<T> {
  nameOf: (item: T) => string;
  idOf: (item: T) => string;
  absenceOf: (item: T) => number;
  statusRankOf?: (item: T) => number;
}

interface Decorated<T> {
  item: T;
  name: string;
  idTokens: string[];
  absence: number;
  rank: number;
}

/**
 * The items in the mode's order, as a new list. Each item is normalised once per sort (the order is the one the
 * comparison functions above give), which keeps a re-sort on every rebuild cheap for a whole class.
 */
export function sortRosterItems<T>(items: Iterable<T>, mode: RosterSortMode, accessors: RosterAccessors<T>): T[] {
  const { nameOf, idOf, absenceOf, statusRankOf } = accessors;
  const decorated: Decorated<T>[] = Array.from(items, (item) => ({
    item,
    name: normalizeArabicText(nameOf(item)),
    idTokens: tokensOf(normalizeArabicText(idOf(item))),
    absence: absenceOf(item),
    rank: statusRankOf ? statusRankOf(item) : 0,
  }));
  const tieBreak = (a: Decorated<T>, b: Decorated<T>) => {
    const byName = compareNormalizedNames(a.name, b.name);
    return byName !== 0 ? byName : compareTokens(a.idTokens, b.idTokens);
  };
  const keyOf: (a: Decorated<T>, b: Decorated<T>) => number =
    mode === RosterSortMode.statusFirst
      ? (a, b) => a.rank - b.rank
      : mode === RosterSortMode.highestAbsence
        ? (a, b) => (b.absence > a.absence ? 1 : b.absence < a.absence ? -1 : 0)
        : mode === RosterSortMode.universityId
          ? (a, b) => compareTokens(a.idTokens, b.idTokens)
          : () => 0;
  decorated.sort((a, b) => keyOf(a, b) || tieBreak(a, b));
  return decorated.map((entry) => entry.item);
}

/** True when the row's text holds the query, both normalised; a query that normalises to nothing matches every row. */
export function matchesNormalizedQuery(text: string, query: string): boolean {
  const needle = normalizeArabicText(query);
  return needle === '' || normalizeArabicText(text).includes(needle);
}

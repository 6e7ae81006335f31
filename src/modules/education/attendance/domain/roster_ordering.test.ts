/*
 * Checks how roster names and ids are normalized, ordered and searched. Hand-picked examples fix
 * the folding rules and the comparators first. Random rows from fast-check then run through every
 * sort mode, with those same comparators judging the result, so a wrong comparator has to be
 * caught by the examples.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  compareArabicAlpha,
  compareNaturalId,
  matchesNormalizedQuery,
  normalizeArabicText,
  RosterSortMode,
  rosterSortModeText,
  sortRosterItems,
} from './roster_ordering';

interface Row {
  name: string;
  id: string;
  absence: number;
  rank?: number;
}
/**
 * Leaves out `statusRankOf`, which tests add when they want ranks.
 */
const accessors = { nameOf: (r: Row) => r.name, idOf: (r: Row) => r.id, absenceOf: (r: Row) => r.absence };
/**
 * Adding 0 turns -0 into 0. toBe tells the two apart, and negating an expected 0 gives -0.
 */
const sign = (n: number) => Math.sign(n) + 0;

describe('normalizeArabicText', () => {
  // 'عبد' is joined to the next word only where it starts a word itself: after '-' it is, after a
  // letter or digit it isn't. Arabic-Indic digits become ASCII, but the Persian '۲۰۲۱' stays.
  // Outer spaces go before the tatweel does, so 'ـ محمد' keeps a leading space.
  it.each([
    ['', ''],
    ['  احمد   عبد  الله ', 'احمد عبدالله'],
    ['أحمد', 'احمد'],
    ['إحمد', 'احمد'],
    ['آحمد', 'احمد'],
    ['ٱحمد', 'احمد'],
    ['فاطمة', 'فاطمه'],
    ['مُحَمَّد', 'محمد'],
    ['ـمحمد', 'محمد'],
    ['ـ محمد', ' محمد'],
    ['٢٠٢١', '2021'],
    ['۲۰۲۱', '۲۰۲۱'],
    ['مؤمن', 'مومن'],
    ['هانئ مصطفى', 'هاني مصطفي'],
    ['کریم', 'كريم'],
    ['\u0085 CS10\u00a0\u2003x \u0085', 'cs10 x'],
    ['محمدعبد الله', 'محمدعبد الله'],
    ['1عبد الله', '1عبد الله'],
    ['-عبد الرحمن', '-عبدالرحمن'],
    ['عبد\u3000الكريم', 'عبدالكريم'],
  ])('%j → %j', (input, expected) => {
    expect(normalizeArabicText(input)).toBe(expected);
  });
});

describe('natural ids and names', () => {
  // Digit runs compare by value, so CS2 precedes CS10 and A007 equals a7. The pair ending in 807
  // and 806 would tie if parsed as doubles.
  it.each([
    ['CS', 'cs', 0],
    ['CS2', 'CS10', -1],
    ['A007', 'a7', 0],
    ['ab', 'ab1', -1],
    ['12ab', 'ab', -1],
    ['', 'a', -1],
    ['x9223372036854775807', 'x9223372036854775806', 1],
    // A run beyond 64 bits compares as text, so "9…" after "10…" by its first unit.
    ['x9000000000000000000000000', 'x10000000000000000000000000', 1],
    ['۲', '10', 1],
    ['٢', '10', -1],
  ])('compareNaturalId(%j, %j) has the sign %i', (a, b, expected) => {
    expect(sign(compareNaturalId(a, b))).toBe(expected);
    expect(sign(compareNaturalId(b, a))).toBe(sign(-expected));
  });

  it('sorts empty names last and ties names by id', () => {
    expect(sign(compareArabicAlpha('', '1', 'ياسر', '2'))).toBe(1);
    // Both names normalize to the same text, so the ids decide, and CS10 comes after CS2.
    expect(sign(compareArabicAlpha('عبد الله', 'CS10', 'عبدالله', 'CS2'))).toBe(1);
    expect(compareArabicAlpha('أحمد', 'a7', 'احمد', 'A007')).toBe(0);
  });
});

describe('sortRosterItems', () => {
  // The nameless row has the highest absence and the lowest rank, so it moves from last to first
  // as the mode changes.
  const rows: Row[] = [
    { name: '', id: 'S1', absence: 90, rank: 0 },
    { name: 'زينب', id: 'S10', absence: 12.0, rank: 2 },
    { name: 'أحمد', id: 'S2', absence: 40.5, rank: 1 },
    { name: 'احمد', id: 'S1', absence: 25.0, rank: 2 },
    { name: 'بلال', id: 'S3', absence: 25.0, rank: 1 },
  ];
  // Two rows share the id S1, so the name is needed to tell them apart.
  const ids = (list: Row[]) => list.map((r) => `${r.name}:${r.id}`);

  // Ties fall back to name, then id: at 25.0 absence 'احمد' precedes 'بلال'. Status order without
  // ranks gives the alphabetical result.
  it.each([
    [RosterSortMode.alphabetical, false, ['احمد:S1', 'أحمد:S2', 'بلال:S3', 'زينب:S10', ':S1']],
    [RosterSortMode.universityId, false, ['احمد:S1', ':S1', 'أحمد:S2', 'بلال:S3', 'زينب:S10']],
    [RosterSortMode.highestAbsence, false, [':S1', 'أحمد:S2', 'احمد:S1', 'بلال:S3', 'زينب:S10']],
    [RosterSortMode.statusFirst, true, [':S1', 'أحمد:S2', 'بلال:S3', 'احمد:S1', 'زينب:S10']],
    [RosterSortMode.statusFirst, false, ['احمد:S1', 'أحمد:S2', 'بلال:S3', 'زينب:S10', ':S1']],
  ])('%s (ranks given: %s)', (mode, withRank, expected) => {
    const copy = [...rows];
    const sorted = sortRosterItems(rows, mode, withRank ? { ...accessors, statusRankOf: (r: Row) => r.rank ?? 0 } : accessors);
    expect(ids(sorted)).toEqual(expected);
    expect(rows).toEqual(copy);
  });

  it('names its modes as the toolbar stores them', () => {
    expect(rosterSortModeText(RosterSortMode.highestAbsence)).toBe('RosterSortMode.highestAbsence');
  });

  // Letters that fold together, marks and spaces make equal names likely, which exercises the
  // tie-breaks.
  const arabic = fc.constantFrom('أ', 'ا', 'إ', 'ة', 'ه', 'ى', 'ي', 'ع', 'ب', 'د', 'ل', 'ُ', 'ـ', ' ', '٣', 'ک');
  const latin = fc.constantFrom('a', 'B', 'c', 'Z', ' ', '_', '-');
  const name = fc.array(fc.oneof(arabic, latin), { maxLength: 10 }).map((parts) => parts.join(''));
  const digits = fc.stringMatching(/^[0-9]{1,18}$/);
  // Neighbouring digit parts join, so a run can grow past 64 bits.
  const id = fc.array(fc.oneof(digits, fc.constantFrom('CS', 'cs', 'A', '-', '٢', '۲')), { maxLength: 4 }).map((p) => p.join(''));
  const row = fc.record({ name, id, absence: fc.double({ min: 0, max: 100, noNaN: true }), rank: fc.integer({ min: 0, max: 4 }) });

  it('gives a permutation in order, leaving the input alone, in every mode', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 30 }), fc.constantFrom(...Object.values(RosterSortMode)), (list, mode) => {
        // A text snapshot reveals changed rows as well as a changed order.
        const before = JSON.stringify(list);
        const sorted = sortRosterItems(list, mode, { ...accessors, statusRankOf: (r: Row) => r.rank ?? 0 });
        expect(JSON.stringify(list)).toBe(before);
        // Sorting both sides the same way shows no row was lost, added or duplicated.
        expect([...sorted].sort(byJson)).toEqual([...list].sort(byJson));
        for (let i = 1; i < sorted.length; i++) {
          const a = sorted[i - 1] as Row;
          const b = sorted[i] as Row;
          const key =
            mode === 'statusFirst'
              ? (a.rank ?? 0) - (b.rank ?? 0)
              : mode === 'highestAbsence'
                ? b.absence - a.absence
                : mode === 'universityId'
                  ? compareNaturalId(a.id, b.id)
                  : 0;
          // A key of 0 falls through to the name comparison; a positive result means two
          // neighbours are in the wrong order.
          expect(key || compareArabicAlpha(a.name, a.id, b.name, b.id)).toBeLessThanOrEqual(0);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('compares antisymmetrically', () => {
    fc.assert(
      fc.property(name, id, name, id, (na, ia, nb, ib) => {
        expect(sign(compareArabicAlpha(na, ia, nb, ib))).toBe(sign(-compareArabicAlpha(nb, ib, na, ia)));
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * Declared after its use above, which works because test bodies run once the module has been
 * evaluated.
 */
const byJson = (a: Row, b: Row) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : JSON.stringify(a) > JSON.stringify(b) ? 1 : 0);

describe('matchesNormalizedQuery', () => {
  // Blanks or a lone vowel mark normalize to an empty query, which matches any text.
  it.each([
    ['عبد الله حسن', 'عبدالله', true],
    ['عبدالله حسن', 'عبد الله', true],
    ['أحمد علي', 'احمد', true],
    ['أحمد علي', '   ', true],
    ['أحمد علي', 'ُ', true],
    ['CS10 أحمد', 'cs10', true],
    ['CS10 أحمد', 'cs11', false],
  ])('%j with %j → %s', (text, query, expected) => {
    expect(matchesNormalizedQuery(text, query)).toBe(expected);
  });
});

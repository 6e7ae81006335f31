/*
 * Sorts one generated roster by plain localeCompare and by each roster mode. The rows come from a
 * fixed seed, so the same data is built on each run. The registered benchmarks and the closing
 * hook call the same path functions, but the printed ratios use only the hook's own timings.
 */
import { afterAll, bench, describe } from 'vitest';
import { ROSTER_SORT_MODES, type RosterSortMode, sortRosterItems } from '../src/modules/education/attendance/domain/roster_ordering';

// 10,000 Arabic names with ids and absences, sorted in each roster mode; the figure is the ratio of each mode to
// Array.prototype.sort with localeCompare over the same names in the same run, not either time.
const COUNT = 10_000;
const first = ['أحمد', 'محمد', 'عبد الله', 'فاطمة', 'زينب', 'علي', 'حسين', 'مريم', 'عبد الرحمن', 'آمنة', 'إبراهيم', 'يوسف', 'نورة', 'هدى'];
const last = ['الجبوري', 'العبيدي', 'الربيعي', 'حسن', 'كاظم', 'جاسم', 'الموسوي', 'السامرائي', 'مُحَمَّد', 'خليل'];

let seed = 7;
/**
 * Returns a number from 0 up to but not including 1, which keeps the index in pick within its
 * list. The first draw from seed 7 is about 0.597, so a list of 14 gives index 8.
 */
const random = () => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};
const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)] as T;

interface Row {
  name: string;
  id: string;
  absence: number;
  rank: number;
}
/**
 * Each row takes six draws in property order, so reordering or adding a draw changes the data that
 * follows.
 */
const rows: Row[] = Array.from({ length: COUNT }, (_, i) => ({
  name: `${pick(first)} ${pick(first)} ${pick(last)}`,
  id: `CS${2020 + (i % 7)}${String(Math.floor(random() * 100_000)).padStart(5, '0')}`,
  absence: Math.round(random() * 400) / 10,
  rank: Math.floor(random() * 5),
}));
const accessors = {
  nameOf: (r: Row) => r.name,
  idOf: (r: Row) => r.id,
  absenceOf: (r: Row) => r.absence,
  statusRankOf: (r: Row) => r.rank,
};

let sink = 0;
/**
 * The baseline sorts a copy because sort works in place; otherwise later runs would receive rows
 * already in order.
 */
const paths: [string, () => number][] = [
  ['localeCompare', () => [...rows].sort((a, b) => a.name.localeCompare(b.name)).length],
  ...ROSTER_SORT_MODES.map((mode: RosterSortMode): [string, () => number] => [mode, () => sortRosterItems(rows, mode, accessors).length]),
];

describe('roster ordering of 10,000 names', () => {
  for (const [name, run] of paths) {
    bench(name, () => {
      sink += run();
    });
  }
});

afterAll(() => {
  const times = new Map<string, number[]>(paths.map(([name]) => [name, []]));
  for (let round = 0; round < 15; round++) {
    // Running every path once per round spreads changes in machine load over all of them.
    for (const [name, run] of paths) {
      const start = performance.now();
      sink += run();
      (times.get(name) as number[]).push(performance.now() - start);
    }
  }
  // Sorts a copy and takes the middle: index 7 of 15 samples, or 0 for an empty list.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const base = median(times.get('localeCompare') as number[]);
  const ratios = ROSTER_SORT_MODES.map((mode) => `${mode} ${(median(times.get(mode) as number[]) / base).toFixed(2)}x`).join(', ');
  console.log(`[roster bench] 10,000 names, median sort: localeCompare ${base.toFixed(1)} ms; ${ratios}`);
  if (sink < 0) console.log(sink);
});

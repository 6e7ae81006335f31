import { bench, describe } from 'vitest';
import { seedMemberships } from '../devserver/routes/memberships';
import type { DevState } from '../devserver/state';
import { measureRegistry } from './registry_bench_support';

// The memberships registry over 250 memberships, on a tablet (1024×768, the menu unpinned so the page is wide):
// - a page of 100 drawn as cards and as the table, from the page-size choice until the rows are in, against a plain
//   list of the same 100 rows (one div per row, same texts) drawn in the same page in the same run;
// - one search keystroke's reload (the answer applied and drawn), against the plain list filtered and redrawn;
// - with the CPU slowed four times, a search typed key by key: every long task (over 50 ms) from the first key until
//   the page has settled is listed; the goal is none.
// The registry's times include the stand-in's answer on loopback; the plain list has its rows at hand. The ratios are
// the figures to watch. Results go to .tmp/bench-memberships/result.txt.
// Measured 29 December 2026 on the shared machine, one run of three medians each: cards 440 ms for a page of 100 (ratio
// 62), a keystroke 268 ms (25); table 335 ms (47), keystroke 59 ms (8); typing at 4× slowdown one or two long tasks of
// 57-73 ms per run (goal: none).
// Then the reload's veil, the rows, the paging and the clear button redrawn in transitions: measured against the build
// before, interleaved in the same minutes, typing "member1" at 4× slowdown under a load average of 70-90 (every figure
// inflated): before 10-14 tasks a run, the longest 209-368 ms; after 6-16, the longest 129-159 ms (shorter in each
// pair). Under a load average of 30: before 9 tasks over 50 ms (longest 248 ms), after 3 (longest 225 ms); under
// 52: before 9 (longest 249 ms), after 3 (53-60 ms); under 9,
// before one task of 64 ms, after none; under 8-17, before 6 (52-75 ms), after 4 (53-73 ms). Met on one quiet run of two.
// 29 December 2026, 15 cores: a trace of the typing (4× CPU, load 2-4) showed the longest key task at 38-52 ms: the
// first key added rules to the page's style sheet (the veil's hidden rows and its frame, the clear button's classes)
// and the browser restyled the page in one 25-35 ms step; every key then covered and uncovered the rows, restyling and
// repainting them twice, with the spinner drawing a frame every 16 ms between. Since then the veil's look is inline,
// the clear button is kept built while hidden, and the veil comes only once a reload has lasted 400 ms (a keystroke's
// answer swaps the rows in view): the longest key task in the trace 25-26 ms, and typing at 4× shows no long task in
// 8 runs of 8 (4 benchmark runs under a load average of 4-12); figures of this run: cards 450-557 ms (ratio 49-72),
// keystroke 212-223 ms (18-23); table 308-335 ms (40-44), keystroke 58-60 ms (8).

type Row = Record<string, unknown>;
const rowsOf = (state: DevState) => state.object<{ memberships: Row[] }>('memberships').memberships;
const matches = (search: string) => (r: Row) => [r.person_name, r.person_email].some((v) => typeof v === 'string' && v.includes(search));

await measureRegistry({
  name: 'memberships',
  pageId: 'enterprise.people.users_memberships',
  total: 250,
  seed: (state) => seedMemberships(state, 250),
  rowTexts: (state, search) =>
    rowsOf(state)
      .filter(matches(search))
      .slice(0, 100)
      .map((r) => `${String(r.person_name)} · ${String(r.person_email)} · ${String(r.facility_name)} · ${String(r.status)}`),
  matching: (state, search) => rowsOf(state).filter(matches(search)).length,
  typed: 'member1',
});

describe('memberships registry, 250 memberships', () => {
  bench('the figures above (measured once in the browser)', () => undefined, { iterations: 1, warmupIterations: 0 });
});

import { bench, describe } from 'vitest';
import { seedInvitations } from '../devserver/routes/invitations';
import type { DevState } from '../devserver/state';
import { measureRegistry } from './registry_bench_support';

// The invitations registry over 250 invitations, on a tablet (1024×768, the menu unpinned so the page is wide):
// - a page of 100 drawn as cards and as the table, from the page-size choice until the rows are in, against a plain
//   list of the same 100 rows (one div per row, same texts) drawn in the same page in the same run;
// - one search keystroke's reload (the answer applied and drawn), against the plain list filtered and redrawn;
// - with the CPU slowed four times, a search typed key by key: every long task (over 50 ms) from the first key until
//   the page has settled is listed; the goal is none.
// The registry's times include the stand-in's answer on loopback; the plain list has its rows at hand. The ratios are
// the figures to watch. Results go to .tmp/bench-invitations/result.txt.
// Measured 29 December 2026 on the shared machine (load average 8-70 on 15 cores), three runs each, medians. First
// build (the page redrawn on every notification, MUI cards): cards 2559 ms for a page of 100 (ratio 210), a keystroke
// 1391 ms (118); table 509 ms, keystroke 351 ms; typing at 4× slowdown 14 long tasks of 79-586 ms. With each section
// following only its own values, plain card and cell elements under one set of rules, unchanged cards not redrawn and
// the table's new rows mounted a few per frame: cards 441 ms (ratio 62), keystroke 215 ms (74); table 337 ms (94),
// keystroke 69 ms (21); typing one long task of 60-67 ms per run (goal: none).
// Then the reload's veil, the rows, the paging and the clear button redrawn in transitions (the keystroke's own task
// draws nothing but the box): measured against the build before, the two interleaved in the same minutes, typing
// "invitee1" at 4× slowdown. Under a load average of 25: before 59 and 50 ms, after no long task. Under 70-90 (three
// times the load of the figures above, every figure inflated): before 7-13 tasks a run, the longest 112-236 ms; after
// 9-17, the longest 167-340 ms, no difference that stands out of the noise; under 52: before 8 (longest 205 ms), after
// 3 (61-64 ms); under 8-10, before one task of 57-60 ms per run, after none (twice), and this benchmark itself right
// after: no long task in either typing run. The goal is met on a quiet machine.

type Row = Record<string, unknown>;
const rowsOf = (state: DevState) => state.object<{ invitations: Row[] }>('invitations').invitations;

await measureRegistry({
  name: 'invitations',
  pageId: 'enterprise.security.invitations',
  total: 250,
  seed: (state) => seedInvitations(state, 250),
  rowTexts: (state, search) =>
    rowsOf(state)
      .filter((r) => String(r.email).includes(search))
      .slice(0, 100)
      .map((r) => `${String(r.email)} · ${String(r.status).toUpperCase()} · ${String(r.created_at).slice(0, 10)}`),
  matching: (state, search) => rowsOf(state).filter((r) => String(r.email).includes(search)).length,
  typed: 'invitee1',
});

describe('invitations registry, 250 invitations', () => {
  bench('the figures above (measured once in the browser)', () => undefined, { iterations: 1, warmupIterations: 0 });
});

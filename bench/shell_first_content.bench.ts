import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll, signIn } from './browser_bench';

// From the launcher's tile to the first screen's content, for five shells: the administration's dashboard, the
// instructor's home, the laboratory's first screen, the department's overview and the student's home. Phone width
// (390×844), the CPU slowed four times from the tile's press on, five samples each taken in turn so the machine's load
// falls on all of them; the requests the page
// makes after the press are listed with their start and end, to show what the first content waits for. Figures go to
// .tmp/bench-shell-first-content/result.txt. `SHELL_SAMPLES` sets the samples a round (the round runs twice).
// 31 December 2026, 15 cores, load 30-40: the requests after the tap showed the dashboard's figures read twice in
// series: the shell's branding reads them first (for the organization's id), then the dashboard, which mounts only once
// the shell's first render is done (about a second at 4× here), asked for them again and drew its content after that
// second answer. Before (2 samples each): dashboard 3,676 and 3,756 ms, instructor 2,473 and 5,990, laboratory 2,656
// and 6,160. Now the dashboard's first load takes the shell's answer if it came in the last 5 s for the same
// organization (refresh and retry ask anew). After, load 25-36, 6 samples each in turn: dashboard median 2,967 ms
// (2,653-4,334), instructor 2,836 (2,000-3,271), laboratory 2,751 (1,925-3,303); one dashboard read left. Not measured
// on a quiet machine. Left: the shell's own first render before the page mounts.
// 1 January 2027, evening, 8 cores shared with other sessions, this build beside the build of the morning
// (`SHELL_BEFORE`), 6 samples each in turn. The requests showed every shell's code fetched only after the context had
// answered and the shell's reads only after its first render; the dashboard's figures read twice and the organization
// after them. Now the launcher fetches each offered application's code on its idle moments (one route a moment), a
// press reads the dashboard's figures beside the context, a fetched chunk draws in the same frame (no Suspense
// fallback), the dashboard opens on the figures the launch read, and the instructor's sections show before their offline
// copy is written. Load 7-10, before → after (medians): dashboard 1,340 → 1,149 ms before the same-frame chunks, then at
// load 8-33: dashboard 1,412 → 662, instructor 1,722 → 618, laboratory 1,682 → 758, department 1,312 → 667, student
// 1,497 → 666 (the quieter first three samples of each 443-662 ms).
// 1 January 2027, late evening, 15 cores shared with other sessions, this build beside the evening's main (`bce069fe`)
// (`SHELL_BEFORE`), 10 samples each in turn. The requests showed the four other shells' first reads going out only
// once their first screen was drawn (300-640 ms after the tap), one after another where they did not depend on each
// other (the instructor's sections then timetable, the student's bundle, figures, timetable; the laboratory's items
// only after the JSON worker's code and start, after its saved views), and the department's dashboard read twice.
// First try: the warm-ups behind a dynamic import of their own; their reads went out after the first render anyway
// (the import's turn came after the shell's render). Now each shell's warm-up comes with its chunk, which the launcher
// fetched while it showed the tile, and starts the first screen's reads at the press, all together, once the context
// is the launched one (at once when it already is, else inside its change); the first loads take them for 5 s in the
// same scope (refresh and retry ask anew; a failed one leaves the page its own read and error), and the laboratory's
// JSON worker starts at the press. The reads now end 140-250 ms after the tap, beside the context's switch. Medians
// before → after, load 3-8: dashboard (unchanged) 615 → 647 ms, instructor 713 → 742, laboratory 652 → 564, student
// 672 → 611; again at load 6-40: dashboard 689 → 742, instructor 857 → 739, laboratory 692 → 526, student 606 → 665;
// the final build at load 55 falling to 8: dashboard 657 → 674, instructor 708 → 633, laboratory 605 → 591,
// department 501 → 499, student 613 → 607. The laboratory gained most; the others stay within the run's noise (the
// unchanged dashboard moves as much): their first content waits for the shell's first render at 4×, not for their
// reads (the instructor's section cards are one task of 220-300 ms after the shell appears, before and after). A
// variant that did not make the overview anew for the term the shell takes from the dashboard (its figures are that
// term's already) gave the department 563 → 517 at load 3-8 and spared it a spinner and two reads after its content;
// dropped, since the page's key is the shell's tab, term and tick. Left: that render, the overview's second load, and
// the pages' first frame, which still shows their loading state until the first load (now answered at once) has run.
// 2 January 2027, just past midnight, this build beside `33df7348`, 10 samples each in turn (load 26 falling to 2). Each
// sample now says whether a progress indicator that measures nothing showed outside the launcher before the content:
// before, it did in every sample of every shell (the launch showed the shell while its reads were out, and each page
// began loading). Now the launch waits up to 1.2 s for the route's warm-up (code, reads and the local reads the first
// load awaited) with the tile showing it, and the controllers take the answers when made. Medians before → after:
// dashboard 471 → 468 ms, instructor 531 → 510, laboratory 409 → 361, department 386 → 353, student 470 → 430; loading
// first 10 of 10 → 0 of 10 for each.
const { work, dist } = await buildBenchApp('bench-shell-first-content');
// `SHELL_BEFORE` names a built app (another commit's dist folder) measured beside this one, sample by sample in turn.
const builds = [{ name: 'this build', dir: dist }];
if (process.env.SHELL_BEFORE) builds.unshift({ name: 'before', dir: process.env.SHELL_BEFORE });
const servers = await Promise.all(builds.map((b) => startDevServer({ staticDir: b.dir })));
const browser: Browser = await launchBenchChromium();
const lines: string[] = [];

interface Shell {
  name: string;
  email: string;
  password: string;
  tile: string;
  /** What the first screen shows once its data is in (not its loading state). */
  content: string;
}

const SHELLS: readonly Shell[] = [
  {
    name: 'administration dashboard',
    email: 'orgadmin@nalvo.test',
    password: 'NalvoOrgAdmin#2026',
    tile: 'home-open-app-asg-orgadmin-admin',
    content: '[data-testid="ea-dashboard-tile-0"]',
  },
  {
    name: "instructor's home",
    email: 'teacher@nalvo.test',
    password: 'NalvoTeacher#2026',
    tile: 'home-open-app-asg-fac-9-education.teacher',
    content: '[data-testid^="section-start-"]',
  },
  {
    name: "laboratory's first screen",
    email: 'lab@nalvo.test',
    password: 'NalvoLab#2026',
    tile: 'home-open-app-asg-fac-1-laboratory',
    content: '[data-testid="my_work_result"] [data-testid^="priority_"], [data-testid="my_work_empty"]',
  },
  {
    name: "department's overview",
    email: 'dept@nalvo.test',
    password: 'NalvoDept#2026',
    tile: 'home-open-app-asg-fac-9-education.department',
    content: '[data-testid="dept-header-facility"], [data-testid="dept-overview-empty"]',
  },
  {
    name: "student's home",
    email: 'student@nalvo.test',
    password: 'NalvoStudent#2026',
    tile: 'home-open-app-asg-fac-9-education.student',
    content: '[data-testid="student-identity"]',
  },
];

const SAMPLES = Number(process.env.SHELL_SAMPLES ?? 5);
const key = (build: string, shell: Shell) => `${build}: ${shell.name}`;
const times = new Map<string, number[]>();
const requestLogs = new Map<string, string>();
/** How many samples showed a progress indicator in the shell before its content. */
const progressFirsts = new Map<string, number>();

async function tileToContent(page: Page, shell: Shell, url: string, build: string): Promise<number> {
  await page.goto(`${url}/?lang=en`);
  await signIn(page, shell.email, shell.password);
  await page.getByTestId(shell.tile).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const log: string[] = [];
  const started = new Map<object, number>();
  let t0 = 0;
  page.on('request', (r) => started.set(r, Date.now()));
  page.on('requestfinished', (r) => {
    const s = started.get(r);
    if (s === undefined || t0 === 0 || s < t0) return;
    const url = new URL(r.url());
    // The API, and the chunks that follow the shell's own (the first screen's, loaded late if at all).
    if (!url.pathname.startsWith('/api/') && !/dashboard|my_work|sessions_page|shell|overview|student/.test(url.pathname)) return;
    log.push(`${s - t0}–${Date.now() - t0} ms ${r.method()} ${url.pathname}`);
  });
  await page.evaluate(
    ({ tile, content }) => {
      const w = window as unknown as { __tapAt?: number; __contentAt?: number; __progressFirst?: boolean };
      const mark = () => {
        if (w.__contentAt !== undefined || w.__tapAt === undefined) return;
        // A progress indicator that measures nothing, outside the launcher (whose tile shows the launch), before the
        // content: the shell showed its loading state first. Bars with a value (a course's attendance) are content.
        for (const bar of document.querySelectorAll('[role="progressbar"]:not([aria-valuenow])')) {
          if (!bar.closest('[data-testid="home-launcher"]')) w.__progressFirst = true;
        }
        if (document.querySelector(content)) {
          observer.disconnect();
          requestAnimationFrame(() => {
            w.__contentAt = performance.now();
          });
        }
      };
      const observer = new MutationObserver(mark);
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      document.addEventListener(
        'click',
        (e) => {
          if (e.target instanceof Element && e.target.closest(`[data-testid="${tile}"]`)) w.__tapAt = performance.now();
        },
        true,
      );
    },
    { tile: shell.tile, content: shell.content },
  );
  const box = await page.getByTestId(shell.tile).boundingBox();
  if (!box) throw new Error(`no tile ${shell.tile}`);
  t0 = Date.now();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  try {
    await page.waitForFunction(() => (window as unknown as { __contentAt?: number }).__contentAt !== undefined, undefined, {
      timeout: 30_000,
    });
  } catch (error) {
    const shown = await page.evaluate(() => [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid')));
    throw new Error(`${shell.name}: no ${shell.content} among ${shown.slice(0, 80).join(' ')}`, { cause: error });
  }
  const { ms, progressFirst } = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __contentAt: number; __progressFirst?: boolean };
    return { ms: w.__contentAt - w.__tapAt, progressFirst: w.__progressFirst === true };
  });
  requestLogs.set(key(build, shell), log.join('; '));
  if (progressFirst) progressFirsts.set(key(build, shell), (progressFirsts.get(key(build, shell)) ?? 0) + 1);
  return ms;
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

reportAfterAll(lines, work, browser, { close: () => Promise.all(servers.map((s) => s.close())).then(() => undefined) });

describe('a launcher tile to the first content of its shell, phone, 4× CPU, in Chromium', () => {
  bench(
    'administration, instructor, laboratory, department, student in turn',
    async () => {
      for (let i = 0; i < SAMPLES; i++) {
        for (const shell of SHELLS) {
          for (const [b, server] of servers.entries()) {
            const build = builds[b]?.name ?? '';
            const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
            try {
              const ms = await tileToContent(await context.newPage(), shell, server.url, build);
              times.set(key(build, shell), [...(times.get(key(build, shell)) ?? []), ms]);
            } catch (error) {
              lines.push(`[shell first content] ${key(build, shell)}: ${String(error).slice(0, 1500)}`);
            } finally {
              await context.close();
            }
          }
        }
      }
      for (const shell of SHELLS) {
        for (const { name } of builds) {
          const xs = times.get(key(name, shell)) ?? [];
          lines.push(
            `[shell first content] ${key(name, shell)}: median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(', ')}); loading shown first in ${progressFirsts.get(key(name, shell)) ?? 0} of ${xs.length}; requests of the last sample: ${requestLogs.get(key(name, shell))}`,
          );
        }
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});

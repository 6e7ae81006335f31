/*
 * Measures how long the browser's tasks run while the roster changes view, for two screen sizes in
 * two languages. The app build, the server and the browser are started once at load and shared by
 * every run, while each run gets its own browser context. A run resets the server, signs in,
 * starts a session, switches views under a trace and returns one set of figures. These collect in
 * a map under the bench's name, and the closing hook reduces them to one line per name before it
 * shuts browser and server down.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The live roster of the stand-in's class of 300 on the live screen of a session started from the instructor's shell,
// in Chromium at 4x CPU: the
// three views are switched five times, each awaited inside the page. The goal is no long task over 50 ms. Besides
// the wall-clock long tasks (which on a shared machine also count the time handed to other processes) the main
// thread's own time per task is read from a trace. The figures are printed at the end of the run and kept in
// .tmp/bench-teaching-roster/result.txt.
const { work, dist } = await buildBenchApp('bench-teaching-roster', { gallery: true });

const server = await startDevServer({ staticDir: dist, testControls: true });
const browser: Browser = await launchBenchChromium();

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  tdur?: number;
  args?: { name?: string };
}

interface Figures {
  longestWall: number;
  wallOver50: number;
  longestThread: number;
  threadOver50: number;
  rowsDrawn: number;
}
const results = new Map<string, Figures[]>();

async function switchViews(page: Page, lang: string): Promise<Figures> {
  // The server outlives the runs, so its state is reset before each one starts its own session.
  server.state.reset();
  await page.goto(`${server.url}/?route=%2Fteacher&lang=${lang}`);
  await signIn(page, 'teacher@nalvo.test', 'NalvoTeacher#2026');
  await page.getByTestId('section-start-sec-4').click();
  await page.getByTestId('roster-body-compactSheet').waitFor();
  // Counted in the compact sheet, before any switch, so the reported rows describe that view only.
  const rowsDrawn = await page.locator('[data-testid^="roster-row-"]').count();
  const cdp = await page.context().newCDPSession(page);
  // Slowed only from here on, which keeps sign-in and session start at full speed and out of the
  // figures.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  // Both listeners are in place before tracing starts, and the promise exists before the end is
  // requested, so neither data nor the completion event can be missed.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'toplevel,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const wall = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // The compact sheet is showing at the start, so every one of the five clicks changes the view.
    for (const view of ['table', 'cards', 'compactSheet', 'cards', 'table']) {
      (document.querySelector(`[data-testid="roster-view-${view}"]`) as HTMLElement).click();
      // Looks once per animation frame until the chosen view's body holds at least one row.
      await new Promise<void>((resolve) => {
        const tick = () =>
          document.querySelector(`[data-testid="roster-body-${view}"] [data-testid^="roster-row-"]`)
            ? resolve()
            : requestAnimationFrame(tick);
        tick();
      });
      await pause(150);
    }
    // Long task entries reach the observer asynchronously, so late ones get time to arrive before
    // it disconnects.
    await pause(300);
    observer.disconnect();
    return tasks;
  });
  await cdp.send('Tracing.end');
  await done;
  // Metadata events name the threads; process and thread id together then pick out the renderer's
  // main thread.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Trace durations are in microseconds: a tdur of 62000 becomes 62 ms and counts as over 50. An
  // event without one counts as 0.
  const thread = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.name === 'ThreadControllerImpl::RunTask')
    .map((e) => (e.tdur ?? 0) / 1000);
  // The leading 0 keeps the longest task at 0 when a list is empty, where Math.max alone would
  // give -Infinity.
  return {
    longestWall: Math.max(0, ...wall),
    wallOver50: wall.filter((d) => d > 50).length,
    longestThread: Math.max(0, ...thread),
    threadOver50: thread.filter((d) => d > 50).length,
    rowsDrawn,
  };
}

afterAll(async () => {
  // Longest times and row counts take the worst run, while the over-50 counts are added up: runs
  // with 1, 0 and 2 print 3.
  const lines = [...results].map(([name, runs]) => {
    const max = (pick: (f: Figures) => number) => Math.max(...runs.map(pick)).toFixed(0);
    const sum = (pick: (f: Figures) => number) => runs.reduce((n, f) => n + pick(f), 0);
    return `[teaching roster bench] ${name}, 300 students, 5 switches a run, ${runs.length} runs: longest task ${max((f) => f.longestWall)} ms wall (${sum((f) => f.wallOver50)} over 50 ms), ${max((f) => f.longestThread)} ms of main-thread time (${sum((f) => f.threadOver50)} over 50 ms); at most ${max((f) => f.rowsDrawn)} rows drawn`;
  });
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the live roster of a class of 300, switching views at 4x CPU, in Chromium', () => {
  for (const [name, viewport] of [
    ['phone 390×844', { width: 390, height: 844 }],
    ['tablet 1024×768', { width: 1024, height: 768 }],
  ] as const) {
    for (const lang of ['en', 'ar']) {
      bench(
        `${name}, ${lang}`,
        async () => {
          const context = await browser.newContext({ viewport });
          try {
            const figures = await switchViews(await context.newPage(), lang);
            results.set(`${name}, ${lang}`, [...(results.get(`${name}, ${lang}`) ?? []), figures]);
          } finally {
            await context.close();
          }
        },
        { iterations: 3, warmupIterations: 0, time: 0 },
      );
    }
  }
});

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium, reportAfterAll } from './browser_bench';

// My Work's kanban board and month calendar for one page of 200 tasks (the boards' page size), in Chromium with the
// CPU slowed 4×, on a tablet's 1024 × 768: the first drawing and a redraw from a reloaded page, each against a plain
// list of 200 Material UI cards drawn the same way in the same page, taking turns so the machine's load falls on all
// alike. The goal is the ratio, not the times. Then a card is dragged across the board, counting long tasks over 50 ms.
// Measured on the shared machine (27 December 2026, load average 50–80 on 15 cores): kanban first drawing 1.9–3.3×
// the cards (601–792 ms against 243–315 ms), its reload 1.6–4.4× (255–376 ms against 86–160 ms); month calendar
// first drawing 1.7–2.5× (526–598 ms), its reload 1.9–3.4× (292–303 ms); dragging: picking the card up one long task
// of 260–390 ms, moving it over the columns tasks of 50–65 ms (the goal of none over 50 ms is not met).
// Since the lifted card and the columns' marks follow the drag in an interruptible render and the columns keep two
// cards beyond their edges (27 December 2026, load average 45–84): picking the card up one long task of 63–134 ms
// (main in the same minutes: 152–257 ms), moving it over the columns no long task in most runs, one of 50–69 ms in a
// few; kanban first drawing 1.6–1.9× the cards, its reload 1.3–1.6×. The goal is still not met: what is left is the
// drag library's own work at the pick-up, which hands its state to every card on screen and measures the board.
// Since the cards stand outside the drag library's context (one drag source for the pressed card, the columns' drop
// targets as leaves) and the drag's looks are inline styles instead of classes inserted at the first pick-up
// (27 December 2026, load average 12–16, the old and new builds taking turns in the same minutes): picking the card
// up one long task of 60–134 ms, median about 92 ms (the old build: 109–185 ms, median about 135 ms, often with a
// second one of 50–57 ms); moving it, no long task in most runs. The goal is not met yet: what is left is the drag
// library's own pick-up, a cascade of redraws of its context that measures the active card, the columns and every
// scrolling ancestor's offsets in one task.
// Since the columns are measured when a card is pressed, in a task of their own, and not again (twice) at the pick-up
// (27 December 2026, load average 9–17, the old and new builds taking turns): picking the card up one long task of
// 53–99 ms, median about 71 ms (the old build: 67–95 ms, median about 89 ms). Still not met: the drag library's
// context is drawn six to eight times in a row at a pick-up, each time measuring the card and its scrolling ancestors.
// Since the board runs the drag itself (the library's sensors, our own drag state; the pick-up and the moves' checks in
// tasks after the events; the overlay a copy of the card's elements) (28 December 2026, load average 19-49, the old
// and new builds taking turns): picking the card up no long task in 6 runs of 6 (the old build: 57-167 ms in every
// run); moving it, no long task in 5 runs of 6, two of 54-58 ms in one (the old build: none). At load 55-67 both miss:
// picking up 0-3 tasks of 51-69 ms (the old build 1-4 of 50-141 ms); moving 0-7 tasks of 50-76 ms (the old build 0-2).
// Each run prints its figures and writes them to .tmp/bench-my-work-boards/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-my-work-boards');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

// Under Vitest NODE_ENV is "test", which would give the page React's development build.
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: dist, emptyOutDir: true, rollupOptions: { input: join(root, 'bench', 'my_work_boards_harness.html') } },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const results: string[] = [];

async function openHarness(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  await page.goto(`${server.url}/bench/my_work_boards_harness.html`);
  await page.locator('body[data-ready="true"]').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const show = (page: Page, kind: string) =>
  page.evaluate((k) => (window as unknown as { __bench: { show: (k: string) => Promise<number> } }).__bench.show(k), kind);
const clear = (page: Page) => page.evaluate(() => (window as unknown as { __bench: { clear: () => Promise<void> } }).__bench.clear());
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

reportAfterAll(results, work, browser, server);

describe('My Work boards, 200 tasks, CPU 4× slower', () => {
  bench(
    'kanban and month calendar: first drawing and a reload, as ratios to 200 plain cards',
    async () => {
      const page = await openHarness();
      const first = new Map<string, number[]>();
      const reload = new Map<string, number[]>();
      const kinds = ['cards', 'kanban', 'calendar'];
      for (const kind of kinds) {
        first.set(kind, []);
        reload.set(kind, []);
      }
      // One warm-up of each, then rounds in turn.
      for (const kind of kinds) {
        await show(page, kind);
        await clear(page);
      }
      for (let round = 0; round < 7; round++) {
        for (const kind of kinds) {
          first.get(kind)?.push(await show(page, kind));
          reload.get(kind)?.push(await show(page, kind));
          await clear(page);
        }
      }
      const base = { first: median(first.get('cards') ?? []), reload: median(reload.get('cards') ?? []) };
      for (const kind of ['kanban', 'calendar']) {
        const f = median(first.get(kind) ?? []);
        const r = median(reload.get(kind) ?? []);
        results.push(
          `[my work boards bench] ${kind}: first ${f.toFixed(0)} ms (${(f / base.first).toFixed(2)}× the cards' ${base.first.toFixed(0)} ms), ` +
            `reload ${r.toFixed(0)} ms (${(r / base.reload).toFixed(2)}× the cards' ${base.reload.toFixed(0)} ms)`,
        );
      }
      await page.context().close();
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'kanban: long tasks while a card is dragged across the board',
    async () => {
      const page = await openHarness();
      await show(page, 'kanban');
      await page.getByTestId('kanban_draggable_t0').waitFor();
      await page.waitForTimeout(500);
      const card = await page.getByTestId('kanban_draggable_t0').boundingBox();
      if (!card) throw new Error('board not laid out');
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks = [];
      });
      const grab = { x: card.x + 60, y: card.y + 20 };
      const since = () =>
        page.evaluate(() => {
          const w = window as unknown as { __longTasks: number[] };
          const tasks = w.__longTasks;
          w.__longTasks = [];
          return tasks;
        });
      await page.mouse.move(grab.x, grab.y);
      await page.mouse.down();
      await page.mouse.move(grab.x + 10, grab.y + 10, { steps: 3 });
      await page.getByTestId('kanban_drag_overlay').waitFor();
      await page.waitForTimeout(300);
      const start = await since();
      // Over the in-progress column and on, and back, as a user looks for the column to drop on.
      await page.mouse.move(grab.x + 330, grab.y + 40, { steps: 20 });
      await page.mouse.move(grab.x + 660, grab.y + 40, { steps: 20 });
      await page.mouse.move(grab.x + 330, grab.y + 40, { steps: 20 });
      await page.waitForTimeout(300);
      const moving = await since();
      await page.keyboard.press('Escape');
      await page.mouse.up();
      const text = (tasks: number[]) =>
        tasks.length === 0 ? 'no long task' : `long tasks ${tasks.map((d) => d.toFixed(0)).join(', ')} ms`;
      results.push(`[my work boards bench] kanban drag: picking the card up ${text(start)}; moving it over the columns ${text(moving)}`);
      await page.context().close();
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

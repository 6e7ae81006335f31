import type { Browser, Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, reportAfterAll } from './browser_bench';

// The kit's boards and charts at scale, in Chromium on the phone layout, through the gallery of a test build:
// - a kanban board of 5 columns holding 10,000 cards opens, scrolls a column to its end and drags a card, counting
//   the board's DOM nodes and the long tasks (over 50 ms) of each step;
// - a month of 10,000 calendar items (dots and "+n") buckets and renders, counting long tasks;
// - one hover repaint of a line chart of 3 series × 365 points, against stroking the same polylines on a bare
//   canvas of the same size in the same page: the goal is the ratio, not either time.
// Measured on the shared machine (27 December 2026, load average 24-36 on 15 cores): kanban 355 board nodes open,
// at most 385 while scrolling, 369 while dragging, one long task of 51-53 ms on opening, none while scrolling or
// dragging; calendar month of 10,000 items shown in 146-151 ms, no long task or one of 50 ms; line chart hover
// repaint 3.1-4.4 ms against 1.6-2.1 ms for the bare polylines, a ratio of 1.9-2.1.
// Each run prints its figures and writes them to .tmp/bench-boards/result.txt.
// Under Vitest NODE_ENV is "test", which would give the page React's development build.
const { work, dist } = await buildBenchApp('bench-boards', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const results: string[] = [];

async function openGallery(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, locale: 'ar-IQ' });
  const page = await context.newPage();
  await page.addInitScript({
    content: `(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
        .observe({ type: 'longtask', buffered: true });
    })();`,
  });
  await page.goto(`${server.url}/?screen=gallery&lang=en`);
  await page.getByTestId('nalvo-gallery').waitFor();
  await page.waitForTimeout(500);
  return page;
}

/** The long tasks since the last call, after the page has been idle for a moment. */
async function longTasksSince(page: Page): Promise<number[]> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    const tasks = w.__longTasks;
    w.__longTasks = [];
    return tasks;
  });
}

const boardNodes = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="nalvo_kanban_board"]')?.querySelectorAll('*').length ?? 0);

const describeTasks = (tasks: number[]) =>
  tasks.length === 0 ? 'no long task' : `long tasks ${tasks.map((t) => t.toFixed(0)).join(', ')} ms`;

reportAfterAll(results, work, browser, server);

describe('boards and charts in Chromium (phone layout)', () => {
  bench(
    'kanban board of 10,000 cards: open, scroll a column to its end, drag a card',
    async () => {
      const page = await openGallery();
      let step = 'open';
      try {
        await longTasksSince(page);
        await page.getByTestId('gallery-kanban-large').click();
        await page.getByTestId('kanban_column_count_OPEN').filter({ hasText: '2000' }).waitFor();
        const open = await longTasksSince(page);
        const openNodes = await boardNodes(page);
        step = 'scroll';
        const list = page.getByTestId('kanban_column_list_OPEN');
        await list.scrollIntoViewIfNeeded();
        let scrollNodes = 0;
        for (let step = 0; step < 40; step++) {
          await list.evaluate((n) => n.scrollBy(0, 5000));
          await page.waitForTimeout(16);
          scrollNodes = Math.max(scrollNodes, await boardNodes(page));
        }
        await list.evaluate((n) => n.scrollTo(0, n.scrollHeight));
        await page.getByTestId('kanban_draggable_t9996').waitFor();
        const scroll = await longTasksSince(page);
        step = 'drag';
        // Both columns in view, the drop point away from the edges where the board would scroll itself.
        await page.getByTestId('kanban_columns_area').evaluate((n) => {
          n.scrollIntoView({ block: 'center' });
          (n.firstElementChild as HTMLElement).scrollLeft = 200;
        });
        await page.waitForTimeout(100);
        const card = await page.getByTestId('kanban_draggable_t9996').boundingBox();
        const target = await page.getByTestId('kanban_column_IN_PROGRESS').boundingBox();
        if (!card || !target) throw new Error('board not laid out');
        const grab = { x: Math.max(0, card.x) + 40, y: card.y + 20 };
        await page.mouse.move(grab.x, grab.y);
        await page.mouse.down();
        await page.mouse.move(grab.x + 10, grab.y + 10, { steps: 3 });
        await page.mouse.move(Math.min(300, target.x + 100), grab.y, { steps: 10 });
        const dragNodes = await boardNodes(page);
        await page.mouse.up();
        await page.getByTestId('gallery-kanban-moves').filter({ hasText: 't9996→IN_PROGRESS' }).waitFor();
        const drag = await longTasksSince(page);
        results.push(
          `[boards bench] kanban 5 × 2,000 cards: open ${openNodes} board nodes, ${describeTasks(open)}; ` +
            `scroll to the end at most ${scrollNodes} nodes, ${describeTasks(scroll)}; drag ${dragNodes} nodes, ${describeTasks(drag)}`,
        );
      } catch (error) {
        results.push(`[boards bench] kanban failed at ${step}: ${String(error).slice(0, 300)}`);
      }
      await page.context().close();
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'calendar month of 10,000 items, dots and "+n"',
    async () => {
      const page = await openGallery();
      await longTasksSince(page);
      const started = await page.evaluate(() => performance.now());
      await page.getByTestId('gallery-calendar-large').click();
      await page.getByTestId('calendar_day_2025-03-31').getByTestId('calendar_more').waitFor();
      const shown = await page.evaluate(() => performance.now());
      const tasks = await longTasksSince(page);
      const layout = await page.getByTestId('nalvo_calendar_scroll').getAttribute('data-layout');
      results.push(
        `[boards bench] calendar 10,000 items (${layout} layout): shown ${(shown - started).toFixed(0)} ms after the tap, ${describeTasks(tasks)}`,
      );
      await page.context().close();
    },
    { iterations: 1, warmupIterations: 0 },
  );

  bench(
    'line chart of 3 × 365 points: one hover repaint against stroking the polylines on a bare canvas',
    async () => {
      const page = await openGallery();
      await page.getByTestId('gallery-line-year').click();
      const chart = page.getByTestId('gallery-chart-line');
      await chart.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const figures = await page.evaluate(async () => {
        const plot = document.querySelector<HTMLElement>('[data-testid="gallery-chart-line"] [data-testid="nalvo_line_chart_plot"]');
        const canvas = plot?.querySelector('canvas');
        if (!plot || !canvas) throw new Error('no line chart');
        const rect = plot.getBoundingClientRect();
        const hover: number[] = [];
        for (let k = 0; k < 60; k++) {
          const before = canvas.dataset.paintedAt;
          const x = rect.left + 50 + ((k * 37) % Math.max(1, rect.width - 70));
          const t0 = performance.now();
          plot.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerType: 'mouse', clientX: x, clientY: rect.top + 80 }));
          for (let wait = 0; wait < 100 && canvas.dataset.paintedAt === before; wait++) await new Promise((r) => setTimeout(r, 0));
          hover.push(Number(canvas.dataset.paintedAt) - t0);
        }
        // The same three polylines stroked on a bare canvas of the same size.
        const bare = document.createElement('canvas');
        const ratio = window.devicePixelRatio || 1;
        bare.width = canvas.width;
        bare.height = canvas.height;
        document.body.appendChild(bare);
        const ctx = bare.getContext('2d');
        if (!ctx) throw new Error('no 2d context');
        const w = rect.width;
        const series = [0, 1, 2].map((s) => Array.from({ length: 365 }, (_, i) => 20 + 10 * Math.sin(i / (3 + s))));
        const stroke: number[] = [];
        for (let k = 0; k < 60; k++) {
          const t0 = performance.now();
          ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
          ctx.clearRect(0, 0, w, 240);
          for (const values of series) {
            ctx.beginPath();
            values.forEach((v, i) => {
              const x = 42 + ((w - 58) * i) / 364;
              const y = 240 - v * 6;
              if (i === 0) ctx.moveTo(x, y);
              else ctx.lineTo(x, y);
            });
            ctx.lineWidth = 2.5;
            ctx.strokeStyle = '#1e88e5';
            ctx.stroke();
          }
          ctx.getImageData(0, 0, 1, 1);
          stroke.push(performance.now() - t0);
        }
        bare.remove();
        const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
        return { hover: median(hover), stroke: median(stroke) };
      });
      results.push(
        `[boards bench] line chart 3 × 365: median hover repaint ${figures.hover.toFixed(2)} ms, bare polyline stroke ` +
          `${figures.stroke.toFixed(2)} ms, ratio ${(figures.hover / Math.max(0.001, figures.stroke)).toFixed(1)}`,
      );
      await page.context().close();
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

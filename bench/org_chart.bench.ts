/*
 * Measures the org chart twice over: through the built app in Chromium, and as plain function
 * calls in Node. chartRun signs in, waits for the chart and brackets each gesture with
 * startRecording and stopRecording, which share window.__rec in the page; describeRun turns a
 * recording into text. The Node benches time a damaged tree in the app's own layout and a clean
 * one in d3, keeping their samples in module arrays. Every result ends up in one list of lines,
 * which afterAll completes, prints and writes to result.txt before closing browser and server.
 */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { tree as d3Tree, stratify } from 'd3-hierarchy';
import { afterAll, bench, describe } from 'vitest';
import { generateFacilityNodes, LARGE_NODE_FACILITY_ID } from '../devserver/facility_node_seed';
import { startDevServer } from '../devserver/server';
import { FacilityOrgNodeDTO } from '../src/modules/facilities/models/facility_org_node_dto';
import { ORG_CHART_LAYOUT } from '../src/modules/facilities/presentation/components/org_chart/interactive_org_chart_state';
import { buildOrgChartGraph } from '../src/modules/facilities/presentation/components/org_chart/org_chart_graph';
import { layoutTidyTree } from '../src/platform/design_system/components/tree_layout/tidy_tree_layout';
import { buildBenchApp, launchBenchChromium } from './browser_bench';

// The org chart over the stand-in's generated facility of 2,000 nodes, in Chromium: the first build, layout and
// paint; a 2-second drag pan and a wheel zoom with their frame intervals (goal 60 fps) and long tasks (goal none
// over 50 ms); a card tap. In Node: graph build plus layout of the same tree with orphans and a ring.
const { work, dist } = await buildBenchApp('bench-org-chart', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

/**
 * Sorts a copy, so the samples keep their order. The index is rounded down: 50 samples at q 0.95
 * give floor(47.5) = 47, the 48th smallest. The clamp keeps q = 1 inside the array, and an empty
 * array yields 0.
 */
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * q))] ?? 0;
const lines: string[] = [];

/** Starts recording frame intervals and long tasks in the page. */
const startRecording = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __rec: { frames: number[]; tasks: number[]; on: boolean } };
    w.__rec = { frames: [], tasks: [], on: true };
    let last = performance.now();
    const tick = (t: number) => {
      if (!w.__rec.on) return;
      w.__rec.frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (w.__rec.on) w.__rec.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });

const stopRecording = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __rec: { frames: number[]; tasks: number[]; on: boolean } };
    w.__rec.on = false;
    // The first entry runs from the start of the recording to the next frame, not from frame to
    // frame, so it is dropped.
    return { frames: w.__rec.frames.slice(1), tasks: w.__rec.tasks };
  });

function describeRun(name: string, run: { frames: number[]; tasks: number[] }): string {
  // Strictly over 50: a task of exactly 50 ms is not counted.
  const over = run.tasks.filter((t) => t > 50);
  return (
    `${name}: frame interval median ${quantile(run.frames, 0.5).toFixed(1)} ms, p95 ${quantile(run.frames, 0.95).toFixed(1)} ms (${run.frames.length} frames); ` +
    `long tasks over 50 ms: ${over.length}${over.length ? ` (longest ${Math.max(...over).toFixed(0)} ms)` : ''}`
  );
}

async function chartRun(): Promise<void> {
  // A new context has no stored session, so every run goes through the sign-in form; the fixed
  // viewport keeps the visible area the same from run to run.
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({
      route: '/dev/page',
      key: 'enterprise.facilities.nodes',
      args: `{"facilityId":"${LARGE_NODE_FACILITY_ID}"}`,
      lang: 'en',
    });
    await page.goto(`${server.url}/?${query}`);
    await page.getByTestId('auth-identity-input').fill('demo@nalvo.test');
    await page.getByTestId('auth-password-input').fill('NalvoDemo#2026');
    // The clock starts after the form is filled but before the submit, so the figure includes the
    // sign-in request and not the typing.
    const started = Date.now();
    await page.getByTestId('auth-submit').click();
    await page.locator('[data-testid="org_chart"][data-state="chart"]').waitFor({ timeout: 120_000 });
    // A frame callback runs before its frame is painted. The second, nested one runs a frame
    // later, when the first has had its chance to paint.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const firstPaint = Date.now() - started;
    const cards = await page.locator('[data-org-card]').count();
    lines.push(`[org chart bench] sign-in to the drawn chart of ${cards} cards (load, build, layout, paint): ${firstPaint} ms`);

    const viewport = page.getByTestId('org_chart_viewport');
    await viewport.scrollIntoViewIfNeeded();
    const box = await viewport.boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag has no centre to
    // start from then.
    if (!box) throw new Error('no viewport');
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    await page.waitForTimeout(500);

    await startRecording(page);
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    const t0 = Date.now();
    // The pointer circles the centre on an ellipse of ±200 by ±100 px, one round taking about 63
    // moves (2π × 10). The loop is bounded by time, so a slow page gets fewer moves, not a longer
    // drag.
    for (let i = 0; Date.now() - t0 < 2000; i += 1) await page.mouse.move(cx + 200 * Math.sin(i / 10), cy + 100 * Math.cos(i / 10));
    await page.mouse.up();
    lines.push(`[org chart bench] ${describeRun('2 s drag pan', await stopRecording(page))}`);

    await startRecording(page);
    for (let i = 0; i < 30; i += 1) {
      // Fifteen notches one way and fifteen back, so the wheel deltas add up to zero; the 16 ms
      // pause spaces them about a frame apart.
      await page.mouse.wheel(0, i < 15 ? -60 : 60);
      await page.waitForTimeout(16);
    }
    lines.push(`[org chart bench] ${describeRun('wheel zoom, 30 notches', await stopRecording(page))}`);

    // Only the cards near the view are drawn: the tap goes to the first drawn unit under the facility card.
    const tapped = await page.evaluate(
      () => (document.querySelector('[data-org-card]:not([data-org-card="__facility_root__"])') as HTMLElement).dataset.orgCard as string,
    );
    await startRecording(page);
    // Clicking through the DOM keeps Playwright's own scrolling and pointer checks out of the
    // recording.
    await page.evaluate((id) => (document.querySelector(`[data-org-card="${id}"]`) as HTMLElement).click(), tapped);
    await page.locator(`[data-testid="org_chart_card_${tapped}"][data-selected="true"]`).waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    lines.push(`[org chart bench] ${describeRun('card tap (selection of one of 2,000)', await stopRecording(page))}`);
  } finally {
    await context.close();
  }
}

/** The generated tree with one record orphaned and three records made a ring. */
function damagedTree(): FacilityOrgNodeDTO[] {
  const nodes = generateFacilityNodes(LARGE_NODE_FACILITY_ID, 2000).map((json) => FacilityOrgNodeDTO.fromJson(json as never));
  const at = (i: number) => nodes[i] as FacilityOrgNodeDTO;
  // The orphan: its parent id is replaced by 'gone'.
  nodes[10] = at(10).copyWith({ parentId: 'gone' });
  // All three are read before any is replaced. The ring then runs 1500 under 1502, 1502 under 1501
  // and 1501 under 1500, so following parents from any of them never reaches a root.
  const [a, b, c] = [at(1500), at(1501), at(1502)];
  nodes[1500] = a.copyWith({ parentId: c.id });
  nodes[1501] = b.copyWith({ parentId: a.id });
  nodes[1502] = c.copyWith({ parentId: b.id });
  return nodes;
}

const tree = damagedTree();
/**
 * The same height for every level, passed to the layout in place of measured cards.
 */
const levelHeight = () => 113;
const nodeTimes: number[] = [];
// The baseline: the library's own stratify and tree() over the same tree without its faults (stratify refuses them),
// under one synthetic root as the chart's facility card is.
const cleanRows = [
  { id: 'root', parentId: null as string | null },
  ...generateFacilityNodes(LARGE_NODE_FACILITY_ID, 2000).map((json) => ({
    id: json.id as string,
    parentId: ((json.parent_id as string | null | undefined) ?? 'root') as string | null,
  })),
];
const baselineTimes: number[] = [];

afterAll(async () => {
  lines.push(
    `[org chart bench] graph build + layout of 2,000 nodes with an orphan and a ring (Node): median ${quantile(nodeTimes, 0.5).toFixed(2)} ms, p95 ${quantile(nodeTimes, 0.95).toFixed(2)} ms (${nodeTimes.length} runs)`,
  );
  const ours = quantile(nodeTimes, 0.5);
  const theirs = quantile(baselineTimes, 0.5);
  // The floor of 0.001 ms keeps the division finite when the baseline has no samples and its
  // median is 0.
  lines.push(
    `[org chart bench] stratify + tree() of the same clean tree: median ${theirs.toFixed(2)} ms; ratio ${(ours / Math.max(theirs, 0.001)).toFixed(2)} (goal ≤ 2)`,
  );
  lines.push(`[org chart bench] load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores`);
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the org chart', () => {
  bench(
    'graph build + layout, 2,000 nodes with an orphan and a ring',
    () => {
      // Timed by hand because the summary in afterAll compares the medians of both Node benches
      // from these arrays.
      const t = performance.now();
      const graph = buildOrgChartGraph(tree, LARGE_NODE_FACILITY_ID, 'Large');
      layoutTidyTree(graph.rootId as string, graph.childrenOf, { ...ORG_CHART_LAYOUT, levelHeight });
      nodeTimes.push(performance.now() - t);
    },
    { iterations: 50, time: 0 },
  );
  bench(
    'stratify + tree() of the same tree without its faults',
    () => {
      const t = performance.now();
      // stratify reads id and parentId by default, which is why cleanRows uses those names, and it
      // needs exactly one row without a parent, the synthetic root. nodeSize sets a fixed spacing
      // per node instead of fitting the tree into a given area.
      d3Tree<{ id: string; parentId: string | null }>().nodeSize([218, 173])(
        stratify<{ id: string; parentId: string | null }>()(cleanRows),
      );
      baselineTimes.push(performance.now() - t);
    },
    { iterations: 50, time: 0 },
  );
  bench('the chart in Chromium: first paint, drag pan, wheel zoom, card tap', () => chartRun(), {
    iterations: 2,
    time: 0,
    warmupIterations: 0,
  });
});

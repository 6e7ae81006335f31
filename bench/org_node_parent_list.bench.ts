/*
 * Opens one dropdown per bench iteration in the built app and stores one record of it in runs.
 * openParentList signs in, brings up the right dialog, then hands the page a script that presses
 * the field and collects long tasks until options are mounted. The three benches differ only in
 * the name they pass, which picks the button, the field and the list to look for. afterAll groups
 * the records by that name, prints and saves one line for each, then closes browser and server.
 */
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchApp, launchBenchChromium, signIn } from './browser_bench';

// The org-node dialogs' parent lists over the stand-in's generated facility of 2,000 nodes, in Chromium: the form's
// and the move dialog's parent field opened, and the longest task the browser ran from the press until the list
// shows (the goal: no task over 50 ms), with the number of options mounted. The form's four-item type menu is
// opened the same way as a yardstick: on a loaded machine both grow alike.
const { work, dist } = await buildBenchApp('bench-org-node-parents', { gallery: true });

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const runs: { dialog: 'form' | 'move' | 'type menu'; longest: number; options: number; choices: number }[] = [];

async function openParentList(dialog: 'form' | 'move' | 'type menu'): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({
      route: '/dev/page',
      key: 'enterprise.facilities.nodes',
      args: '{"facilityId":"fac-large"}',
      lang: 'en',
    });
    await page.goto(`${server.url}/?${query}`);
    await signIn(page, 'demo@nalvo.test', 'NalvoDemo#2026');
    // The move button waited for next belongs to the table view. All three cases switch to it, so
    // they start from the same page.
    await page.getByTestId('view_mode_table').click();
    await page.getByTestId('move_node_btn_fac-large-n0001').waitFor();
    const field = { form: 'node_form_parent_dropdown', move: 'move_target_parent_dropdown', 'type menu': 'node_form_type_dropdown' }[
      dialog
    ];
    await page.getByTestId(dialog === 'move' ? 'move_node_btn_fac-large-n0001' : 'facility_node_create_button').click();
    await page.getByTestId(field).waitFor();
    const yardstick = dialog === 'type menu';
    const result = await page.evaluate(
      async ([testId, menu]) => {
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        // A frame callback runs before painting; the timeout inside it resolves in a later task,
        // once that callback's own work is over.
        const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        // For the type menu the test id sits on a wrapper and the combobox inside it is pressed;
        // the parent fields carry the id on the pressed element itself.
        const opener = document.querySelector(
          menu ? `[data-testid="${testId}"] [role="combobox"]` : `[data-testid="${testId}"]`,
        ) as HTMLElement;
        // click() fires no mousedown of its own, so both events are sent, as in a real press.
        opener.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
        opener.click();
        let list: Element | null = null;
        // The list element alone does not end the wait: at least one option must be mounted in it.
        while (!list?.querySelector('[role="option"]')) {
          await frame();
          list = document.querySelector(menu ? '[role="listbox"]' : '[data-testid="org_node_parent_choices"]');
        }
        // Long-task entries are delivered after the task has ended, and disconnect drops those
        // still queued, so two more frames pass first.
        await frame();
        await frame();
        observer.disconnect();
        const options = list.querySelectorAll('[role="option"]').length;
        // The leading 0 gives 0 instead of -Infinity when no long task was seen. data-count tells
        // how many choices the list has when only part of them is mounted; without it, the mounted
        // options are the choices.
        return { longest: Math.max(0, ...tasks), options, choices: Number(list.getAttribute('data-count') ?? options) };
      },
      [field, yardstick] as const,
    );
    runs.push({ dialog, ...result });
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const lines = (['form', 'move', 'type menu'] as const).map((dialog) => {
    // Choices and options are printed from the first run of each kind; only the longest task is
    // summarised over all its runs.
    const mine = runs.filter((r) => r.dialog === dialog);
    return (
      `[org-node parents bench] ${dialog === 'type menu' ? 'the form type menu (yardstick)' : `${dialog} dialog over 2,000 nodes`}: ${mine[0]?.choices} choices, ${mine[0]?.options} options mounted; ` +
      `longest task while opening: median ${median(mine.map((r) => r.longest)).toFixed(0)} ms, at most ${Math.max(0, ...mine.map((r) => r.longest)).toFixed(0)} ms (${mine.length} runs; load average ` +
      `${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`
    );
  });
  for (const line of lines) console.log(line);
  writeFileSync(join(work, 'result.txt'), `${lines.join('\n')}\n`);
  await browser.close();
  await server.close();
});

describe('the org-node parent lists in Chromium', () => {
  bench('open the form dialog parent list over 2,000 nodes', () => openParentList('form'), { iterations: 3, time: 0, warmupIterations: 0 });
  bench('open the move dialog parent list over 2,000 nodes', () => openParentList('move'), { iterations: 3, time: 0, warmupIterations: 0 });
  bench('open the form type menu of four items', () => openParentList('type menu'), { iterations: 3, time: 0, warmupIterations: 0 });
});

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchHarness, launchBenchChromium } from './browser_bench';

// One edit through the definition builder page's change path over a definition of 500 fields, in Chromium with the
// CPU slowed four times, built for production: a capability tab hands up a definition with one field renamed, and the
// page validates it, redraws the header, the status bar and the open tab. The goal: no long task over 50 ms from the
// edit to the frame after it. Beside it, in the same page and run (unthrottled), the validation of those 500 fields
// as a ratio to one plain loop over them that reads each field's code and names.
// Measured on the shared machine (29 December 2026, load average 24-35): before the tab bar and the header were drawn
// again only for what they show, edits took a median of 45 ms with long tasks of 50-62 ms in five rounds of fifteen
// (every draw of the tab bar measured its tabs, after the header's change, in the same task); after, two runs: median
// 17 ms (max 24 and 33 ms) and no long task in the measured rounds. The first edit in a fresh page runs cold code and
// takes one task of about 80 ms (a warm-up round here). The validation of 500 fields: 0.09-0.2 ms, 7-8x the plain loop.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-definition-builder-page');
const CPU_SLOWDOWN = 4;
const COUNT = 500;
const src = (path: string) => JSON.stringify(join(root, 'src', path));

const dist = await buildBenchHarness(
  work,
  `import { createRoot } from 'react-dom/client';
import { NalvoScreenHost } from ${src('platform/design_system/foundation/nalvo_screen_host.tsx')};
import { DynamicDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_definition_dto.ts')};
import { DynamicFieldDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_field_definition_dto.ts')};
import { LABORATORY_BUILDER_PLUGINS } from ${src('platform/dynamic_builder/panels/capabilities/laboratory_capability_tabs.tsx')};
import { DynamicDefinitionValidator } from ${src('platform/dynamic_builder/runtime/dynamic_definition_validator.ts')};
import { DynamicDefinitionBuilderPage } from ${src('platform/dynamic_builder/presentation/dynamic_definition_builder_page.tsx')};

const w = window as any;
w.__samples = [];
w.__longest = [];
let tasks: number[] = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); }).observe({ type: 'longtask' });
window.addEventListener('click', (e) => {
  if (!(e.target as HTMLElement).closest('[data-testid="bench-edit"]')) return;
  tasks = [];
  const start = performance.now();
  requestAnimationFrame(() => setTimeout(() => {
    w.__samples.push(performance.now() - start);
    // Long tasks are reported after they end: give the observer a turn.
    setTimeout(() => w.__longest.push(Math.max(0, ...tasks)), 50);
  }, 0));
}, true);

const fields = Array.from({ length: ${COUNT} }, (_, i) =>
  new DynamicFieldDefinitionDTO({ fieldCode: 'f' + i, nameAr: 'حقل ' + i, nameEn: 'Field ' + i, dataType: i % 7 === 0 ? 'LIST' : 'NUMBER', unit: 'kN' }));
const initial = new DynamicDefinitionDTO({ id: 'bench', definitionCode: 'BENCH', nameAr: 'قياس', nameEn: 'Bench', fields });
let round = 0;
const probe = {
  capabilityKey: 'probe',
  tabTitleKey: 'probe',
  icon: 'tune',
  validate: () => [],
  buildTabContent: (definition: DynamicDefinitionDTO, _readOnly: boolean, onChanged: (d: DynamicDefinitionDTO) => void) => (
    <button type="button" data-testid="bench-edit" onClick={() => {
      round++;
      const index = round % definition.fields.length;
      const next = [...definition.fields];
      next[index] = next[index]!.copyWith({ nameEn: 'Edited ' + round });
      onChanged(definition.copyWith({ fields: next }));
    }}>{'edit ' + definition.fields.length}</button>
  ),
};

// The validation against a plain loop over the same fields, each timed over many runs on fresh field lists.
w.__ratio = () => {
  const lists = Array.from({ length: 40 }, (_, r) => fields.map((f, i) => (i === r ? f.copyWith({ nameEn: 'x' + r }) : f)));
  let sink = 0;
  const t0 = performance.now();
  for (const list of lists) sink += DynamicDefinitionValidator.validate(initial.copyWith({ fields: list }), LABORATORY_BUILDER_PLUGINS).length;
  const t1 = performance.now();
  for (let k = 0; k < 40; k++) for (const list of lists) for (const f of list) sink += (f.fieldCode.trim() === '' ? 1 : 0) + (f.nameAr.trim() === '' && f.nameEn.trim() === '' ? 1 : 0);
  const t2 = performance.now();
  return { validate: (t1 - t0) / 40, loop: (t2 - t1) / 1600, sink };
};

createRoot(document.getElementById('root')!).render(
  <NalvoScreenHost>
    <DynamicDefinitionBuilderPage definition={initial} plugins={[...LABORATORY_BUILDER_PLUGINS, probe]} canSaveDraft canPublish />
  </NalvoScreenHost>,
);
`,
);

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
const page: Page = await context.newPage();
await page.goto(`${server.url}/page.html`);
await page.getByTestId('builder-tab-probe').click();
await page.getByTestId('bench-edit').waitFor();
const ratio = await page.evaluate(() => (window as unknown as { __ratio: () => { validate: number; loop: number } }).__ratio());
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const read = (name: string) => page.evaluate((n) => (window as unknown as Record<string, number[]>)[n] ?? [], name);
const times: number[] = [];
const longest: number[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

afterAll(async () => {
  // The edits reached the page: the status bar counts the fields and marks the changes unsaved.
  if ((await page.getByTestId('builder-save-state').getAttribute('data-unsaved')) !== 'true') throw new Error('no edit reached the page');
  // The two warm-up rounds come first; the goal is read over the measured ones.
  const measured = { times: times.slice(2), longest: longest.slice(2) };
  const line =
    `[definition builder page bench] CPU ${CPU_SLOWDOWN}x slower, ${COUNT} fields: edit to painted frame median ` +
    `${median(measured.times).toFixed(1)} ms (max ${Math.max(...measured.times).toFixed(1)} ms), longest task per edit median ` +
    `${median(measured.longest).toFixed(1)} ms (max ${Math.max(...measured.longest).toFixed(1)} ms; goal: none over 50 ms); ` +
    `validation ${ratio.validate.toFixed(3)} ms = ${(ratio.validate / ratio.loop).toFixed(1)}x a plain loop over the fields ` +
    `(${ratio.loop.toFixed(4)} ms), unthrottled`;
  const order = `  edits, warm-up rounds first: ${times.map((t) => t.toFixed(0)).join(' ')}\n  longest tasks: ${longest.map((t) => t.toFixed(0)).join(' ')}`;
  console.log(`${line}\n${order}`);
  writeFileSync(join(work, 'result.txt'), `${line}\n${order}\n`);
  await browser.close();
  await server.close();
});

describe('definition builder page over 500 fields, CPU throttled 4x', () => {
  bench(
    'one edit through the change path',
    async () => {
      const before = (await read('__longest')).length;
      await page.getByTestId('bench-edit').click();
      await page.waitForFunction((n) => (window as unknown as { __longest: number[] }).__longest.length > n, before);
      const samples = await read('__samples');
      const tasks = await read('__longest');
      times.push(samples[samples.length - 1] ?? 0);
      longest.push(tasks[tasks.length - 1] ?? 0);
    },
    { iterations: 15, time: 0, warmupIterations: 2 },
  );
});

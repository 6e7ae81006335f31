import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { buildBenchHarness, launchBenchChromium } from './browser_bench';

// Typing in the definition builder's live preview over a definition of 300 fields, 100 formulas and 300 reference
// ranges, in Chromium with the CPU slowed four times, built for production. Every keystroke recomputes the scope, all
// formulas and every field's evaluation. The goal: no long task over 50 ms from the key to the frame after it. Beside
// it, in the same page and run (unthrottled), `evaluateField` over 10,000 values as a ratio to a plain comparison of
// each value with the same bounds.
// Measured on the shared machine (29 December 2026): with every block drawn again on each key, the longest task per
// key was a median of 93 ms; with the blocks and cards drawn again only for what they show, 0 (none over 50) but one
// of 52 ms; with blocks out of view skipped by layout and paint (content-visibility), key to frame a median of 54 ms
// and no task over 50 ms after the warm-up. evaluateField over 10,000 values: about 5 ms, 10-12x the plain comparison.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-definition-builder-live-preview');
const CPU_SLOWDOWN = 4;
const FIELDS = 300;
const FORMULAS = 100;
const RANGES = 300;
const src = (path: string) => JSON.stringify(join(root, 'src', path));

const dist = await buildBenchHarness(
  work,
  `import { createRoot } from 'react-dom/client';
import { NalvoScreenHost } from ${src('platform/design_system/foundation/nalvo_screen_host.tsx')};
import { DynamicDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_definition_dto.ts')};
import { DynamicFieldDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_field_definition_dto.ts')};
import { FormulaDefinitionDTO } from ${src('platform/dynamic_builder/models/capabilities/formula_definition_dto.ts')};
import { FormulaParser } from ${src('platform/dynamic_builder/models/capabilities/formula_parser.ts')};
import { DynamicReferenceRangeDTO } from ${src('platform/dynamic_builder/models/capabilities/test_results_capability.ts')};
import { ResultEvaluationEngine } from ${src('platform/dynamic_builder/models/capabilities/result_evaluation_engine.ts')};
import { DynamicLivePreviewPanel } from ${src('platform/dynamic_builder/panels/presentation/dynamic_live_preview_panel.tsx')};

const w = window as any;
w.__samples = [];
w.__longest = [];
let tasks: number[] = [];
new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); }).observe({ type: 'longtask' });
window.addEventListener('keydown', () => {
  tasks = [];
  const start = performance.now();
  requestAnimationFrame(() => setTimeout(() => {
    w.__samples.push(performance.now() - start);
    setTimeout(() => w.__longest.push(Math.max(0, ...tasks)), 50);
  }, 0));
}, true);

const fields = Array.from({ length: ${FIELDS} }, (_, i) =>
  new DynamicFieldDefinitionDTO({ fieldCode: 'f' + i, nameAr: 'حقل ' + i, nameEn: 'Field ' + i, dataType: i % 10 === 9 ? 'TEXT' : 'NUMBER', unit: 'mg/dL' }));
// Formulas over the inputs, and over earlier formulas, targeting codes no field has (each shows its own card).
const formulas = Array.from({ length: ${FORMULAS} }, (_, i) => new FormulaDefinitionDTO({
  targetFieldCode: 'calc' + i,
  expressionAst: FormulaParser.parse(i % 3 === 2 ? '[calc' + (i - 1) + '] * 2 + [f' + i + ']' : '([f' + i + '] + [f' + (i + 1) + ']) / 2'),
  unit: 'mg/dL',
}).toJson());
const ranges = Array.from({ length: ${RANGES} }, (_, i) => new DynamicReferenceRangeDTO({
  id: 'r' + i, targetFieldCode: 'f' + i, normalLow: 70, normalHigh: 110, criticalLow: 40, criticalHigh: 400,
}).toJson());
const definition = new DynamicDefinitionDTO({
  id: 'bench', nameEn: 'Bench', fields,
  capabilitiesData: { formulas, test_results: { reference_ranges: ranges, interpretation_rules: [], clinical_significance: '' } },
});

w.__ratio = () => {
  const field = fields[0];
  const list = ranges.map((r) => DynamicReferenceRangeDTO.fromJson(r)).filter((r) => r.targetFieldCode === 'f0');
  const values = Array.from({ length: 10000 }, (_, i) => (i % 500) + 0.5);
  let sink = 0;
  const t0 = performance.now();
  for (let k = 0; k < 10; k++) for (const v of values) sink += ResultEvaluationEngine.evaluateField(field, v, list).flag.length;
  const t1 = performance.now();
  const [r] = list;
  for (let k = 0; k < 10; k++) for (const v of values) {
    sink += v < r.criticalLow ? 2 : v > r.criticalHigh ? 2 : v < r.normalLow ? 1 : v > r.normalHigh ? 1 : 0;
  }
  const t2 = performance.now();
  return { evaluate: (t1 - t0) / 10, plain: (t2 - t1) / 10, sink };
};

createRoot(document.getElementById('root')!).render(
  <NalvoScreenHost>
    <DynamicLivePreviewPanel definition={definition} />
  </NalvoScreenHost>,
);
`,
  'height:768px',
);

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();
const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
const page: Page = await context.newPage();
await page.goto(`${server.url}/page.html`);
const input = page.getByTestId('preview-input-f0-input');
await input.waitFor();
await input.click();
const ratio = await page.evaluate(() => (window as unknown as { __ratio: () => { evaluate: number; plain: number } }).__ratio());
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

const read = (name: string) => page.evaluate((n) => (window as unknown as Record<string, number[]>)[n] ?? [], name);
const times: number[] = [];
const longest: number[] = [];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

afterAll(async () => {
  // The keystrokes reached the preview: the first field holds the digits and is judged.
  const typed = await input.inputValue();
  if (typed.length < 10) throw new Error(`the keys did not reach the preview: "${typed}"`);
  const measured = { times: times.slice(2), longest: longest.slice(2) };
  const line =
    `[live preview bench] CPU ${CPU_SLOWDOWN}x slower, ${FIELDS} fields, ${FORMULAS} formulas, ${RANGES} ranges: key to painted ` +
    `frame median ${median(measured.times).toFixed(1)} ms (max ${Math.max(...measured.times).toFixed(1)} ms), longest task per key ` +
    `median ${median(measured.longest).toFixed(1)} ms (max ${Math.max(...measured.longest).toFixed(1)} ms; goal: none over 50 ms); ` +
    `evaluateField over 10,000 values ${ratio.evaluate.toFixed(2)} ms = ${(ratio.evaluate / ratio.plain).toFixed(1)}x a plain bounds ` +
    `comparison (${ratio.plain.toFixed(3)} ms), unthrottled`;
  const order = `  keys, warm-up rounds first: ${times.map((t) => t.toFixed(0)).join(' ')}\n  longest tasks: ${longest.map((t) => t.toFixed(0)).join(' ')}`;
  console.log(`${line}\n${order}`);
  writeFileSync(join(work, 'result.txt'), `${line}\n${order}\n`);
  await browser.close();
  await server.close();
});

describe('live preview over 300 fields, 100 formulas and 300 ranges, CPU throttled 4x', () => {
  bench(
    'one keystroke in a numeric input',
    async () => {
      const before = (await read('__longest')).length;
      await page.keyboard.press(String(times.length % 10));
      await page.waitForFunction((n) => (window as unknown as { __longest: number[] }).__longest.length > n, before);
      const samples = await read('__samples');
      const tasks = await read('__longest');
      times.push(samples[samples.length - 1] ?? 0);
      longest.push(tasks[tasks.length - 1] ?? 0);
    },
    { iterations: 15, time: 0, warmupIterations: 2 },
  );
});

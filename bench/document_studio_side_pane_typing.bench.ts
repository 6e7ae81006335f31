import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { bench, describe } from 'vitest';
import { reportingState } from '../devserver/routes/reporting';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium, reportAfterAll, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';

// The studio's data binding side pane over a template of 200 bound objects (the most a document may hold; the search
// over 2,000 is measured without a browser in document_studio_side_pane.bench.ts) and 300 published queries of 40
// fields each, on a tablet with the CPU slowed four times: a search typed one key at a time on the objects tab. Every long
// task (over 50 ms) from the first key until the page settled is listed (the goal is none), and the page's DOM nodes
// are counted after it (the goal is under 1,500). Figures go to .tmp/bench-side-pane-typing/result.txt.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-side-pane-typing');
const dist = join(work, 'app');
mkdirSync(work, { recursive: true });

const REPORT = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
// The studio's development page is part of the browser tests' build only.
process.env.VITE_NALVO_GALLERY = '1';
await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const reporting = reportingState(server.state);
reporting.queries = Array.from({ length: 300 }, (_, q) => ({
  id: `00000000-0000-4000-9000-${String(q).padStart(12, '0')}`,
  code: `query_code_${q}`,
  name: { en: `Query ${q}`, ar: `استعلام ${q}` },
  applicationCode: 'laboratory.construction',
  semanticModelCode: 'lab_samples',
  revision: 1,
  outputShape: 'ROWSET',
  outputSchema: Array.from({ length: 40 }, (_, f) => ({
    key: `field_${f}`,
    code: `field_${f}`,
    dataType: 'INTEGER',
    role: 'MEASURE',
    labels: {},
  })),
  canUse: true,
  allowedActions: { canPreview: true },
  parameters: [],
}));
const bindings = Array.from({ length: 200 }, (_, b) => {
  const id = `00000000-0000-4000-8000-${String(b).padStart(12, '0')}`;
  const table = b % 3 === 0;
  return {
    id,
    canvasControlId: id,
    savedQueryRef: reporting.queries[(b * 7) % 300]?.id,
    kind: table ? 'TABLE' : 'SCALAR',
    cardinality: table ? 'MANY' : 'ONE',
    fieldMappings: Array.from({ length: table ? 6 : 1 }, (_, m) => ({ sourceField: `field_${(b + m * 5) % 41}`, targetRole: 'column' })),
    displayConfig: { label: `Object ${b}` },
    bindingSpec: { objectId: id, specVersion: '1.0' },
  };
});
reporting.templates.push({
  reportUuid: REPORT,
  code: 'many_objects',
  name: { en: 'Many objects' },
  applicationCode: 'laboratory.construction',
  visibility: 'APPLICATION_SHARED',
  revision: 1,
  definitionHash: '',
  definition: {
    schemaId: 'nalvo.document-studio',
    schemaVersion: 1,
    editor: {
      engine: '@tavik508/canvas-editor',
      engineVersion: '0.9.137',
      value: {
        main: bindings.map((b) => ({ type: 'control', controlId: b.id, reportObjectKind: b.kind, label: b.displayConfig.label })),
        header: [],
        footer: [],
      },
    },
    layout: {},
    bindings,
  },
  validationStatus: 'VALID',
  isActive: true,
});

const browser: Browser = await launchBenchChromium();
const results: string[] = [];

async function typeSearch(text: string): Promise<{ longTasks: number[]; nodes: number; rows: number }> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await page.goto(`${server.url}/?lang=en`);
  await signIn(page, 'demo@nalvo.test', 'NalvoDemo#2026');
  await page.getByTestId('home-launcher').waitFor({ timeout: 60_000 });
  await page.goto(`${server.url}/?screen=document-studio&lang=en&page=standin&report=${REPORT}`);
  await page.locator('[data-testid="document-studio-template-status"][data-status="loaded"]').waitFor({ timeout: 60_000 });
  await page.getByTestId('document-studio-side-pane-toggle').click();
  await page.getByTestId('side-pane-row-00000000-0000-4000-8000-000000000000').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.getByTestId('side-pane-search').focus();
  const longTasks = await typedAtQuarterSpeed(page, text);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const rows = await page.locator('[data-row-id]').count();
  await context.close();
  return { longTasks, nodes, rows };
}

reportAfterAll(results, work, browser, server);

describe('studio side pane, 200 objects and 300 queries, 4× CPU slowdown', () => {
  bench(
    'typing a search',
    async () => {
      for (const typed of ['object 1', '0001', 'zz']) {
        const { longTasks, nodes, rows } = await typeSearch(typed).catch((e: unknown) => {
          console.error(e);
          throw e;
        });
        const tasks = longTasks.length === 0 ? 'no long task' : `long tasks ${longTasks.map((d) => d.toFixed(0)).join(', ')} ms`;
        results.push(`typing "${typed}": ${tasks}; ${nodes} DOM nodes, ${rows} object rows drawn after it settled`);
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

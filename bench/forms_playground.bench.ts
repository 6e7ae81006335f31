import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';

// One character typed into the studio's playground over a 500-field workspace (the whole studio page on screen:
// report, store, re-render, paint), against a plain React form of 500 controlled inputs, in Chromium with the CPU
// slowed four times, both built for production and measured in the same run, keystrokes interleaved. The goal is
// at most 100 ms a keystroke; the ratio to the plain form is printed beside it. Measured on the shared machine (27
// December 2026, load average about 35 on 8 cores): studio median 86 to 93 ms a keystroke, the plain form 128 to
// 138 ms, a ratio of 0.62 to 0.72.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-forms-playground');
const srcDir = join(work, 'src');
const dist = join(work, 'dist');
const CPU_SLOWDOWN = 4;
const FIELDS = 500;
const src = (path: string) => JSON.stringify(join(root, 'src', path));

mkdirSync(srcDir, { recursive: true });
const page = (name: string) =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>${name}</title></head><body><div id="root"></div><script type="module" src="./${name}.tsx"></script></body></html>`;
writeFileSync(join(srcDir, 'studio.html'), page('studio'));
writeFileSync(join(srcDir, 'plain.html'), page('plain'));

// Keydown to the first moment after the frame that shows the change was painted.
const probe = `
(window as any).__samples = [];
window.addEventListener('keydown', () => {
  const start = performance.now();
  requestAnimationFrame(() => setTimeout(() => (window as any).__samples.push(performance.now() - start), 0));
}, true);
`;

writeFileSync(
  join(srcDir, 'studio.tsx'),
  `import { createRoot } from 'react-dom/client';
import { RunningServices } from ${src('core/services/service_container.ts')};
import { DynamicAttributeDefinitionDTO } from ${src('platform/metadata/models/dynamic_attribute_dto.ts')};
import { buildSchemaFromDefinitions, DYNAMIC_ATTRIBUTES_SERVICE } from ${src('platform/metadata/services/dynamic_attributes_platform_service.ts')};
import { DynamicFormsStudioPage } from ${src('platform/metadata/studio/presentation/dynamic_forms_studio_page.tsx')};
${probe}
const TYPES = ['STRING', 'NUMBER', 'STRING', 'SELECT', 'BOOLEAN', 'DATE'];
const definitions = Array.from({ length: ${FIELDS} }, (_, i) =>
  DynamicAttributeDefinitionDTO.fromJson({
    uuid: 'u' + i,
    attribute_code: 'f' + i,
    display_name: 'Field ' + i,
    data_type: TYPES[i % TYPES.length],
    category: 'Section ' + (i % 10),
    configuration_json: { options: ['A', 'B', 'C'] },
  }),
);
RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, {
  fetchAvailableEntities: async () => [],
  getWorkspaceDefinitions: async () => definitions,
  buildSchemaFromDefinitions,
} as never);
createRoot(document.getElementById('root')!).render(<DynamicFormsStudioPage />);
`,
);

writeFileSync(
  join(srcDir, 'plain.tsx'),
  `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
${probe}
function Form() {
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <form>
      {Array.from({ length: ${FIELDS} }, (_, i) => (
        <label key={i} style={{ display: 'block' }}>
          Field {i}
          <input data-testid={'metadata-field-f' + i} value={values['f' + i] ?? ''} onChange={(e) => setValues((v) => ({ ...v, ['f' + i]: e.target.value }))} />
        </label>
      ))}
    </form>
  );
}
createRoot(document.getElementById('root')!).render(<Form />);
`,
);

// Under Vitest NODE_ENV is "test", which would give both pages React's development build.
const testEnv = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
await build({
  root: srcDir,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir: dist,
    emptyOutDir: true,
    rollupOptions: { input: { studio: join(srcDir, 'studio.html'), plain: join(srcDir, 'plain.html') } },
  },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

async function open(name: 'studio' | 'plain'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const opened = await context.newPage();
  await opened.goto(`${server.url}/${name}.html`);
  if (name === 'studio') await opened.getByTestId('studio-tab-playground').click();
  // A text field in the middle of the form (every sixth field is a text field).
  const input = opened.getByTestId('metadata-field-f252').locator('input').or(opened.locator('input[data-testid="metadata-field-f252"]'));
  await input.first().scrollIntoViewIfNeeded();
  await input.first().focus();
  const cdp = await context.newCDPSession(opened);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return opened;
}

async function keystroke(on: Page): Promise<number> {
  const before = await on.evaluate(() => (window as unknown as { __samples: number[] }).__samples.length);
  await on.keyboard.press('7');
  await on.waitForFunction((n) => (window as unknown as { __samples: number[] }).__samples.length > n, before);
  return on.evaluate(() => {
    const samples = (window as unknown as { __samples: number[] }).__samples;
    return samples[samples.length - 1] ?? 0;
  });
}

const studio = await open('studio');
const plain = await open('plain');
const times = { studio: [] as number[], plain: [] as number[] };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

afterAll(async () => {
  // The keystrokes reached the form and its owner: the value panel shows what was typed.
  const shown = await studio.getByTestId('studio-playground-values').textContent();
  if (!shown?.includes('"f252": "777')) throw new Error(`the playground never stored the typed text: ${shown}`);
  if (times.studio.length > 0) {
    const line =
      `[forms playground bench] CPU ${CPU_SLOWDOWN}x slower, ${FIELDS} fields, ${times.studio.length} interleaved keystrokes: ` +
      `studio median ${median(times.studio).toFixed(1)} ms (max ${Math.max(...times.studio).toFixed(1)} ms), ` +
      `plain React form median ${median(times.plain).toFixed(1)} ms (max ${Math.max(...times.plain).toFixed(1)} ms), ` +
      `ratio ${(median(times.studio) / median(times.plain)).toFixed(2)}`;
    console.log(line);
    writeFileSync(join(work, 'result.txt'), `${line}\n`);
  }
  await browser.close();
  await server.close();
});

describe('typing into a 500-field playground, CPU throttled 4x', () => {
  bench(
    'interleaved keystroke (studio playground and plain React form)',
    async () => {
      times.studio.push(await keystroke(studio));
      times.plain.push(await keystroke(plain));
    },
    { iterations: 30, time: 0, warmupIterations: 3 },
  );
});

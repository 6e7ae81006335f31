import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';

// Two interactions over 500 fields, in Chromium with the CPU slowed four times, built for production: saving one
// formula in the formula editor over a definition of 500 fields and 500 formulas (the panel's write-back, the host's
// validation and rebuild, and the paint), and one character typed into the field builder's inspector with 500 fields
// on the canvas. The goal for each is at most 100 ms. Measured on the shared machine (27 December 2026): at load
// average 5, formula save median 186 ms (max 289 ms), inspector keystroke median 113 ms (max 221 ms); after the editor's
// chips became a few plain elements under one draggable, laid out in groups only when in view, and the field builder
// redrew only the parts a keystroke changes, at load average 34-38, save median 84 ms (max 114 ms), keystroke median
// 49 ms (max 106 ms). Both maxima are still above the goal at that load. Once a stored formula was read once per
// stored text and its fields once per tree, the host's check of 500 formulas took 1.4 ms instead of 3.3 ms (Node,
// unthrottled, load average 47); in Chromium the whole save stayed within the load's noise (old and new builds taking
// turns at load average 33-43: medians 97-117 ms old, 107-121 ms new). The largest samples are mostly the first save
// and the first keystroke (the one that marks the field a draft); once each canvas card followed the controller for
// itself, that keystroke's event task, traced at load average 27-35, took 108-134 ms instead of 127-184 ms.
// Once the editor's palette drew a group of chips only when it came within a screenful of the dialog's view, the
// dialog held 120 chips (484 elements) at a save instead of 999 (2,622). Old and new builds taking turns at load
// average 39-64 (28 December 2026): save medians 118-192 ms old, 105-171 ms new, maxima 181-413 ms both; the save's
// event task (React's render, commit and effects) medians 59-65 ms old, 48-65 ms new, the frame after it 30-50 ms both.
// At load average 13-23: save median / max 115 / 172 and 89 / 129 ms old, 98 / 153, 84 / 138 and 89 / 152 ms new; the
// goal's maximum is still not met by either, and the two builds differ by less than the load's noise.
const root = join(import.meta.dirname, '..');
const work = join(root, '.tmp', 'bench-definition-builder-tools');
const srcDir = join(work, 'src');
const dist = join(work, 'dist');
const CPU_SLOWDOWN = 4;
const COUNT = 500;
const src = (path: string) => JSON.stringify(join(root, 'src', path));

mkdirSync(srcDir, { recursive: true });
const page = (name: string) =>
  `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>${name}</title></head><body><div id="root"></div><script type="module" src="./${name}.tsx"></script></body></html>`;
writeFileSync(join(srcDir, 'panel.html'), page('panel'));
writeFileSync(join(srcDir, 'builder.html'), page('builder'));

// From the event to the first moment after the frame that shows the change was painted.
const probe = (event: string) => `
(window as any).__samples = [];
window.addEventListener('${event}', (e) => {
  if (${event === 'click' ? '!(e.target as HTMLElement).closest(\'[data-testid="formula-save"]\')' : 'false'}) return;
  const start = performance.now();
  requestAnimationFrame(() => setTimeout(() => (window as any).__samples.push(performance.now() - start), 0));
}, true);
`;

writeFileSync(
  join(srcDir, 'panel.tsx'),
  `import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FormulaDefinitionDTO } from ${src('platform/dynamic_builder/models/capabilities/formula_definition_dto.ts')};
import { FormulaParser } from ${src('platform/dynamic_builder/models/capabilities/formula_parser.ts')};
import { DynamicDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_definition_dto.ts')};
import { DynamicFieldDefinitionDTO } from ${src('platform/dynamic_builder/models/dynamic_field_definition_dto.ts')};
import { DynamicDefinitionValidator } from ${src('platform/dynamic_builder/runtime/dynamic_definition_validator.ts')};
import { FormulaCapabilityTabPlugin } from ${src('platform/dynamic_builder/panels/capabilities/formula_capability_tab.tsx')};
${probe('click')}
const fields = Array.from({ length: ${COUNT} }, (_, i) => new DynamicFieldDefinitionDTO({ fieldCode: 'f' + i, nameAr: 'حقل ' + i, dataType: 'NUMBER', unit: 'kN' }));
const formulas = Array.from({ length: ${COUNT} }, (_, i) =>
  new FormulaDefinitionDTO({ targetFieldCode: 'c' + i, expressionAst: FormulaParser.parse('[f' + i + '] * 2 + [f' + ((i + 1) % ${COUNT}) + ']'), unit: 'MPa' }).toJson(),
);
const initial = new DynamicDefinitionDTO({ definitionCode: 'BENCH', nameAr: 'قياس', nameEn: 'Bench', fields, capabilitiesData: { formulas } });
function Host() {
  const [definition, setDefinition] = useState(initial);
  const issues = DynamicDefinitionValidator.validate(definition, [FormulaCapabilityTabPlugin]);
  return <div data-issues={issues.length}>{FormulaCapabilityTabPlugin.buildTabContent(definition, false, setDefinition)}</div>;
}
createRoot(document.getElementById('root')!).render(<Host />);
`,
);

writeFileSync(
  join(srcDir, 'builder.tsx'),
  `import { createRoot } from 'react-dom/client';
import { RunningServices } from ${src('core/services/service_container.ts')};
import { DynamicAttributeDefinitionDTO } from ${src('platform/metadata/models/dynamic_attribute_dto.ts')};
import { DYNAMIC_ATTRIBUTES_SERVICE } from ${src('platform/metadata/services/dynamic_attributes_platform_service.ts')};
import { DynamicFieldBuilderScreen } from ${src('platform/metadata/builder/presentation/dynamic_field_builder_screen.tsx')};
${probe('keydown')}
const definitions = Array.from({ length: ${COUNT} }, (_, i) =>
  DynamicAttributeDefinitionDTO.fromJson({ uuid: 'u' + i, attribute_code: 'F' + i, display_name: 'Field ' + i, data_type: 'STRING', scope_type: 'GLOBAL' }),
);
RunningServices.current.provide(DYNAMIC_ATTRIBUTES_SERVICE, { getWorkspaceDefinitions: async () => definitions } as never);
createRoot(document.getElementById('root')!).render(<DynamicFieldBuilderScreen targetEntity="facility" title="Bench" />);
`,
);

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
    rollupOptions: { input: { panel: join(srcDir, 'panel.html'), builder: join(srcDir, 'builder.html') } },
  },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function open(name: 'panel' | 'builder'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 } });
  const opened = await context.newPage();
  await opened.goto(`${server.url}/${name}.html`);
  if (name === 'builder') await opened.getByTestId('field-builder-nameEn').focus();
  else await opened.getByTestId('formula-card').first().waitFor();
  const cdp = await context.newCDPSession(opened);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return opened;
}

const sampleCount = (on: Page) => on.evaluate(() => (window as unknown as { __samples: number[] }).__samples.length);
const lastSample = (on: Page) =>
  on.evaluate(() => {
    const samples = (window as unknown as { __samples: number[] }).__samples;
    return samples[samples.length - 1] ?? 0;
  });

async function saveOne(on: Page): Promise<number> {
  await on.getByTestId('formula-edit').first().click();
  const before = await sampleCount(on);
  await on.getByTestId('formula-save').click();
  await on.waitForFunction((n) => (window as unknown as { __samples: number[] }).__samples.length > n, before);
  await on.getByTestId('formula-editor').waitFor({ state: 'detached' });
  return lastSample(on);
}

async function keystroke(on: Page): Promise<number> {
  const before = await sampleCount(on);
  await on.keyboard.press('7');
  await on.waitForFunction((n) => (window as unknown as { __samples: number[] }).__samples.length > n, before);
  return lastSample(on);
}

const panel = await open('panel');
const builder = await open('builder');
const times = { save: [] as number[], key: [] as number[] };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

afterAll(async () => {
  // The work reached its owners: the saved list was written back, and the typed text is on the selected field.
  if ((await panel.getByTestId('formula-card').count()) !== COUNT) throw new Error('the formula list changed its length');
  const name = await builder.getByTestId('field-builder-nameEn').inputValue();
  if (!name.endsWith('777')) throw new Error(`the inspector never kept the typed text: ${name}`);
  const line =
    `[definition builder tools bench] CPU ${CPU_SLOWDOWN}x slower, ${COUNT} fields: ` +
    `formula save (${COUNT} formulas) median ${median(times.save).toFixed(1)} ms (max ${Math.max(...times.save).toFixed(1)} ms), ` +
    `inspector keystroke median ${median(times.key).toFixed(1)} ms (max ${Math.max(...times.key).toFixed(1)} ms)`;
  // Each sample in the order taken, the two warm-up rounds first: whether a maximum is a first use or a stray one.
  const order = `  saves: ${times.save.map((t) => t.toFixed(0)).join(' ')}\n  keys: ${times.key.map((t) => t.toFixed(0)).join(' ')}`;
  console.log(`${line}\n${order}`);
  writeFileSync(join(work, 'result.txt'), `${line}\n${order}\n`);
  await browser.close();
  await server.close();
});

describe('definition builder tools over 500 fields, CPU throttled 4x', () => {
  bench(
    'formula save and inspector keystroke',
    async () => {
      times.save.push(await saveOne(panel));
      await builder.getByTestId('field-builder-nameEn').focus();
      times.key.push(await keystroke(builder));
    },
    { iterations: 15, time: 0, warmupIterations: 2 },
  );
});

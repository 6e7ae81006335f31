import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { startDevServer } from '../devserver/server';
import { launchBenchChromium } from './browser_bench';
import { FRAME_STEP_CATEGORIES, frameSteps } from './trace_frame_steps';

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
// Traced after that: in the save, the host's check turned 500 freshly written formulas into text, the panel's loader
// compared the whole definition, 500 cards each checked against the view at every frame, and the editor's focus trap
// focused the opener inside the save's task; in the first keystroke, the new badge and the typed letter laid out the
// whole workspace. Once unchanged formulas were written back as the same objects, the cards skipped in groups of five,
// focus went back after the frame and the builder's panels were laid out on their own, old and new builds taking turns
// (28 December 2026, load average 5-9): save median / max 102 / 136, 99 / 120 and 94 / 161 ms old, 74 / 99, 75 / 107
// and 64 / 103 ms new; keystroke 69 / 117, 64 / 117 and 62 / 115 ms old, 54 / 97, 54 / 123 and 54 / 93 ms new. The
// new keystroke maximum is always the first keystroke; the new save maxima come at any round. The goal's maximum held
// in one run of three for the save, in two for the keystroke.
// Once the canvas skipped its boxes of 25 cards off screen instead of each card, old and new builds taking turns at
// load average 9-55 (28 December 2026): keystroke median / max 51 / 99, 123 / 320 and 84 / 149 ms old, 42 / 98,
// 97 / 246 and 48 / 118 ms new. Once a saved editor was hidden at once and taken out after the frame, at load average
// 31-62: save median / max 73 / 109, 104 / 560 and 59 / 138 ms old, 69 / 99, 83 / 189 and 55 / 78 ms new.
// The first keystroke, traced in fresh pages (28 December 2026): it renders 73 fibers where later ones render 46 (the
// card again, for its new draft badge), but most of its extra cost is the engine's. The 500 mounted cards leave the
// heap past V8's old-generation limit (about 75 KB a card: two Material buttons of some 50 hooks each, the sortable
// hooks, a tooltip; 39 MB after a collection), and the major collection held back while the page loads starts at the
// first allocation after it: the first keystroke, when it comes within a second or so of the load as here, runs its
// marking steps (5-15 ms unthrottled). React's input-event path and the inspector's handlers also run, and are
// compiled, for the first time then (23 functions). Once a card's badges followed the controller on their own, the
// first keystroke drew the new badge alone; main-thread CPU per key, unthrottled, old and new taking turns: first
// 22.5 / 25.2 ms old, 21.8 / 24.1 ms new, later keys 12.7-14.8 old, 13.2 new. This bench, old and new taking turns
// at load average 11-27: keystroke median / max 50 / 99, 46 / 63, 52 / 86 and 47 / 86 ms old, 50 / 102, 51 / 90,
// 44 / 61 and 45 / 83 ms new; save maxima 79-94 ms old, 80-104 ms new (the save is not changed: noise). The first
// keystroke is still the largest sample in most runs. The cards' tooltips are a third of that heap (without them,
// 27 MB after a collection, and the collection takes 10 ms instead of 45 ms unthrottled), but one tooltip per card
// is how the delete button shows its hint; a shared one was not tried.
// Once the delete button's tooltip was mounted only while the button is pointed at or focused, and the card's two
// buttons were plain buttons of one sheet, the 500 cards left 16.2 MB after a collection instead of 39.0 MB (27.2 MB
// with the idle tooltips alone gone). Main-thread CPU per key in fresh pages, unthrottled, old and new taking turns at
// load average 15-21: first 20-32 ms old, 22-24 ms new; the next two 13-74 ms old, 10-14 ms new (one 34). At 4x: first
// 68-106 ms old, 77-118 ms new; the next two 48-99 ms old, 38-58 ms new. The old build's large later samples (the
// held-back collection, by their size; not traced) are gone, but the first key costs the same in both builds: what is
// left in it is not the cards' heap. This bench, old and new taking turns at load average 10-26: keystroke median /
// max 49 / 132, 42 / 71, 52 / 92, 49 / 71, 52 / 70 and 45 / 83 ms old, 52 / 95, 55 / 81, 53 / 127, 46 / 78, 44 / 90
// and 49 / 71 ms new (save maxima 76-121 ms both, not changed); the first keystroke is still the largest sample in
// most runs.
// Traced on 28 December 2026: the first save costs more than later ones for cold code (the host's check of 500
// formulas alone took 13-30 ms at 4x in the first save, 2-9 ms later), and every save spent 17-24 ms taking the hidden
// editor out of the layout in its own task. The first keystroke's new draft badge laid out and painted a card box
// inside the keystroke (30-40 ms of the first key at 4x), and each keystroke woke the thousand card listeners. The
// earlier build (360aec4) and f94665f, taking turns at load average 5-40, gave first saves of 63 / 65 / 76 ms against
// 82 / 56 / 89 ms in this bench (fresh pages: medians 94 and 90 ms): no steady 30-40 ms between them. Once a list
// changed in one entry was checked through that entry, the editor was hidden by skipping its contents, the cards
// followed a channel that hands an edit to the edited card alone, and a card's badges were drawn in a render of their
// own, old and new builds taking turns at load average 4-8: save median / max 66 / 106, 59 / 95 and 55 / 76 ms old,
// 47 / 79, 49 / 97 and 56 / 66 ms new (first saves 106, 95, 58 old, 79, 91, 60 new); keystroke 51 / 93, 60 / 90 and
// 58 / 114 ms old, 41 / 64, 39 / 71 and 47 / 67 ms new (the first keystroke is still the largest sample). What is left
// in the first save: the save's event task (React, cold) 19-32 ms, a style step of 9-13 ms of which the one changed
// element takes about 1 ms (the rest, in a document of 20,700 nodes, has no trace event of its own), and the frame
// after it, where the pointer now over the page fires its over and out events (20-30 ms). Once the panel's header was
// the same element from save to save, at load average 4-6: save median / max 52 / 64, 45 / 76 and 54 / 71 ms old,
// 36 / 46, 34 / 55 and 39 / 69 ms new; keystroke 41 / 69, 39 / 76 and 46 / 66 ms old, 33 / 66, 31 / 60 and 46 / 75 ms
// new. At that load the first keystroke (59-66 ms old, 60-75 ms new) is what the engine does for the first input
// event after a load (first-run compile, the held-back collection), as much in both builds.
// Traced over whole runs of this bench (28 December 2026, load average 2-4 and 8-23): no sample over 100 ms held a
// collection. Those over 100 ms were the first keystroke (its event task 57-68 ms against 27-35 ms later, all script
// run for the first time, no collection in it), the first save (cold script in the click's task, then a frame of
// 30-50 ms), and at load average 20 and more, frames stretched by the load. The one collection that can fall inside a
// save is the formula page's major collection: once a run, near the thirteenth round (each round's editor leaves about
// 1 MB promoted, a third of it the test driver's own queries), a pause of 55-57 ms at 4x over a heap of 63 MB, traced
// between two saves; falling inside a save's 40-60 ms it would make a sample of 100-145 ms. The page held 54 MB after a collection, 13 MB of it in the 500 cards'
// idle tooltips and 16 MB in their 1,500 toolkit buttons. Once the test button's hint was mounted only while pointed at
// or focused and the three buttons were plain ones of the builder's sheet, it held 24 MB, and a forced full collection
// (unthrottled, old and new taking turns at load average 24) took 142-250 ms old, 77-187 ms new. This bench, old and new
// taking turns at load average 9-23: save median / max 53 / 66, 42 / 73 and 52 / 76 ms old, 52 / 78, 54 / 83 and
// 47 / 93 ms new; keystroke 51 / 77, 51 / 74 and 56 / 99 ms old, 49 / 85, 47 / 83 and 49 / 103 ms new (the first
// keystroke); at load average 25-43: save 63 / 120, 58 / 80 and 56 / 94 ms old, 76 / 101, 54 / 76 and 53 / 90 ms new;
// keystroke 67 / 203, 49 / 81 and 66 / 80 ms old, 71 / 122, 50 / 87 and 52 / 91 ms new: within the load's noise.
// Traced in fresh pages (28 December 2026, 4x): the first keystroke's input event ran 40 ms of script against 13 ms for
// the next ones. The inspector held its nine texts as its own state and followed every notification of the controller,
// so each keystroke drew it again, and the first one ran that path (and React's controlled-input path) for the first
// time. Once the editors kept the typed text themselves and the inspector followed only the selection and what it shows
// of it, a keystroke drew nothing there: the first key's input event took 8-13 ms, the next ones about 1 ms. Fresh
// pages, old and new taking turns (8-10 pages each): first keystroke median 77 ms old, 66 ms new at load average 36-40,
// 98 and 89 ms at 27-29; later keys 42 and 32, 72 and 52 ms; main-thread CPU per key, unthrottled, at load average 28:
// first 18.0 ms old, 14.5 ms new, later 9.0 and 8.0 ms. This bench, old and new taking turns at load average 32-55:
// keystroke median / max 66 / 150, 52 / 115 and 52 / 135 ms old, 46 / 80, 41 / 55 and 35 / 55 ms new (first keystrokes
// 150, 115, 135 old, 61, 47, 48 new); at 29-36: 44 / 77, 46 / 86 and 42 / 60 ms old, 39 / 74, 36 / 82 and 35 / 64 ms
// new; at 27-33: 37 / 74, 32 / 56 and 51 / 73 ms old, 36 / 58, 35 / 59 and 34 / 54 ms new. What is left in the first
// keystroke is the engine's and the browser's first run of it (compiling, the first edit of a text field), and the new
// draft badge drawn after it; drawing the badge in a transition of its own instead of a deferred value measured the
// same (17.2 and 17.5 ms CPU, unthrottled, 14 pages each).
// A round of opening the editor and saving, its allocation sampled: 3.9 MB, 2.2 MB of it the test driver's own queries
// over the page's 20,000 nodes; the save alone 1.7 MB, 1.4 MB of it the driver's. The opening made, at each render of
// the editor, an item for each of the 500 fields for the fields menu (closed nearly always) and a set of every field
// and target; once the items were made only when the menu is first opened and the set only for another list or target,
// a round allocated 3.74 MB instead of 3.93 (the rest is the editor's own render). The save itself stayed the same: old
// and new taking turns at load average 27-33, save median / max 38 / 61, 40 / 70 and 43 / 62 ms old, 41 / 69, 40 / 66
// and 34 / 82 ms new. Tried and dropped: after a save, focus falls from the hidden editor to the page's body and the
// dialog's still-mounted focus trap tries every 50 ms to focus it again, each try bringing styles and layout up to date
// (18-38 ms at 4x, timed around the call); moving focus into the hidden dialog's frame at the save stopped the tries
// but paid that update inside the save's task every time (6-24 ms): save medians 53, 50 and 45 ms against 39, 43 and 43
// ms old (load average 29-36). The tries mostly do the next frame's work early.
// Quiet, four pairs alternating with the build before these two changes (28 December 2026, load average 2-9): saves
// median 37, 36, 40, 40 ms (max 69, 51, 55, 84) against 50, 35, 39, 42 (max 62, 45, 65, 58); keys median 29, 33, 31,
// 43 (max 80, 61, 63, 80, the first key among them) against 42, 33, 40, 40 (max 59, 84, 63, 75). No sample over 100 ms
// in either; the first key was 80, 42, 51, 80 ms against 59, 84, 53, 75. Five runs earlier the same hour, beside a CI
// run (load 18-35), kept every sample under 90 ms but one first save of 101 ms.
//
// For traces:
//   NALVO_BENCH_TRACE=<file>   a Chromium trace of the whole run, both pages; the steps of each long frame of the
//                              busier page are printed at the end;
//   NALVO_BENCH_MINIFY=0       build without minifying, for a trace with readable names.
const tracePath = process.env.NALVO_BENCH_TRACE;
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
    minify: process.env.NALVO_BENCH_MINIFY !== '0',
    rollupOptions: { input: { panel: join(srcDir, 'panel.html'), builder: join(srcDir, 'builder.html') } },
  },
});
process.env.NODE_ENV = testEnv;

const server = await startDevServer({ staticDir: dist });
const browser: Browser = await launchBenchChromium();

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
if (tracePath) await browser.startTracing(builder, { path: tracePath, categories: FRAME_STEP_CATEGORIES });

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
  let order = `  saves: ${times.save.map((t) => t.toFixed(0)).join(' ')}\n  keys: ${times.key.map((t) => t.toFixed(0)).join(' ')}`;
  if (tracePath) order += `\n  frames over 25 ms (ms at 4x):\n${frameSteps(await browser.stopTracing()).join('\n')}`;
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

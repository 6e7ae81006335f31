import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import packages from '../devserver/fixtures/theme_packages.json';
import { startDevServer } from '../devserver/server';
import { ThemeDraftEditingState } from '../src/modules/enterprise_admin/theme/models/theme_draft_editing_state';
import { inheritedComponentTokens } from '../src/modules/enterprise_admin/theme/presentation/tabs/editor_components_tab';
import { ThemeCompiler, ThemePackage } from '../src/platform/theme';
import { buildBenchApp, launchBenchChromium, longTasksText, signIn, typedAtQuarterSpeed, watchLongTasks } from './browser_bench';

// The theme editor's components tab. In Node: its inherited pass for one edit of the draft (a compile of the draft and
// the active variant's component tokens) as a ratio to one plain compile of the same draft. In Chromium on a tablet
// (1024×768) at 4× CPU: ten characters typed into the card's radius, each an edit that redraws the page and compiles
// the draft again for the inherited values; every long task (over 50 ms) from the first key until the page settled
// is listed, the goal being none. Figures go to .tmp/bench-theme-editor-components/result.txt.
// Measured 29 December 2026 (load 20–40 on 15 cores): the inherited pass 0.36 ms against 0.34 ms for the plain
// compile (1.06×). Typing: 4–10 long tasks of 50–142 ms, most 50–70 ms; 146–738 ms a key before each card was kept
// from redrawing when its own values had not changed. Redrawing the editor page in interruptible slices removed
// every long task, but a field then took back an older value the page drew late, so that was not kept.
// 29 December 2026, 15 cores, quiet (load 2-5): a trace of the ten keys showed each key's own task at 30-46 ms (once
// 70), most of it React drawing the edited card again (three colour fields with swatch, picker and tooltip, the other
// number field, the title) and MUI's styles worked out anew for them; each key's frame after it 23-35 ms. Since then a
// card's fields and title are drawn again only when their own text changes: the keys' tasks 16-27 ms and their frames
// 21-26 ms in the trace (longest 27 ms), typing at 4× with no long task in 4 runs of 4 (load average 3-5).
// Tried and dropped: `content-visibility: auto` on the cards cut each frame's paint from about 10 ms to 3 ms, but the
// keys' own tasks were the longest already and it brought a 31 ms layout task after the first key; not kept.
const { work, dist } = await buildBenchApp('bench-theme-editor-components');
const server = await startDevServer({ staticDir: dist });
const browser = await launchBenchChromium();
const results: string[] = [];

const nalvo = (packages as { id: string; package_json: unknown }[]).find((p) => p.id === 'theme-nalvo')?.package_json;
const draft = new ThemeDraftEditingState(ThemePackage.fromJson(nalvo));
const compiler = new ThemeCompiler();
let edits = 0;

async function typeRadius(text: string): Promise<number[]> {
  server.state.reset();
  const context = await browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'en' });
  const page = await context.newPage();
  await watchLongTasks(page);
  try {
    await page.goto(`${server.url}/?lang=en&route=${encodeURIComponent('/admin')}`);
    await signIn(page, 'orgadmin@nalvo.test', 'NalvoOrgAdmin#2026');
    await page.locator('[data-testid="enterprise-admin-shell"][data-status="ready"]').waitFor({ timeout: 60_000 });
    const group = page.locator('[data-testid="ea-sidebar-group"][data-group="enterprise.studios"]');
    if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
    await group.locator('[data-page-id="enterprise.studios.theme"]').click();
    await page.locator('[data-page-id="enterprise.studios.theme.editor"]').click();
    await page.locator('[data-testid="editor-page"][data-selected="theme-nalvo"]').waitFor({ timeout: 60_000 });
    await page.getByTestId('editor-tab-3').click();
    const radius = page.getByTestId('component-field-card.radius').locator('input');
    await radius.fill('');
    await radius.focus();
    return await typedAtQuarterSpeed(page, text);
  } finally {
    await context.close();
  }
}

afterAll(async () => {
  const text = `${results.join('\n')} (load average ${loadavg()[0]?.toFixed(0)} on ${cpus().length} cores)`;
  console.log(text);
  writeFileSync(join(work, 'result.txt'), `${text}\n`);
  await browser.close();
  await server.close();
});

describe('theme editor components tab', () => {
  bench('inherited pass after one edit', () => {
    draft.updateComponentField('card', 'radius', String(edits++ % 20));
    inheritedComponentTokens(draft, compiler);
  });
  bench('one plain compile of the draft (baseline)', () => {
    compiler.compile(draft.package.metadata);
  });
  bench(
    'ten characters into the card radius at 4× CPU',
    async () => {
      results.push(`[components tab typing] ten keys into card.radius: ${longTasksText(await typeRadius('1234567890'))}`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});

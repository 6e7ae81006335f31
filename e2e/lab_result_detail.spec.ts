import type { Page, Request } from '@playwright/test';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// The result entry workspace on the stand-in's seeded compressive strength test: entry with autosave, the final draft
// with a manual verdict, the comparison, the review steps, and what the page hands back outside the workspace.
const STRENGTH = '7e570000-0000-4000-8000-000000000101';
const shots = (name: string) => `.tmp/look/${name}.png`;

async function openInShell(page: Page, lang: 'ar' | 'en', testUuid = STRENGTH) {
  const width = (page.viewportSize()?.width ?? 1024) - 24;
  const args = JSON.stringify({ width, page: 'lab.results.detail', args: { testUuid } });
  await openSignedIn(page, LAB, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', args, lang })}`);
  await expect(page.getByTestId('result-header-card')).toBeVisible();
}

const posts = (log: Request[], end: string, method = 'POST') => log.filter((r) => r.method() === method && r.url().endsWith(end));

for (const lang of ['en', 'ar'] as const) {
  test(`in ${lang}: entry, final draft, comparison and the review steps`, async ({ page }, info) => {
    const log: Request[] = [];
    page.on('request', (r) => log.push(r));
    await openInShell(page, lang);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    const look = (name: string) => shots(`lab-result-${name}-${lang}-${info.project.name}`);

    // Typing saves once per pause, and the calculated strength follows every keystroke.
    const area = page.getByTestId('result-input-AREA_MM2');
    await page.getByTestId('result-input-LOAD_KN').pressSequentially('540');
    await area.pressSequentially('200');
    await expect(page.getByTestId('workspace-autosave')).toHaveAttribute('data-state', /dirty|saving/);
    await expect(page.getByTestId('workspace-autosave')).toHaveAttribute('data-state', 'saved');
    expect(posts(log, '/preliminary-draft/')).toHaveLength(1);
    const strength = page.getByTestId('result-row-STRENGTH').getByTestId('result-calculated-value');
    await expect(strength).toContainText('2700.00');
    await area.pressSequentially('0');
    // Enter in a field leaves the page and what was typed as they are.
    const url = page.url();
    await area.press('Enter');
    await expect(strength).toContainText('270.00');
    await expect(page.getByTestId('workspace-autosave')).toHaveAttribute('data-state', 'saved');
    await expect.poll(() => posts(log, '/preliminary-draft/').length).toBe(2);
    expect(page.url()).toBe(url);
    await expect(area).toHaveValue('2000');
    await page.screenshot({ path: look('preliminary') });

    // The final draft: seeded once, a value changed, a verdict chosen by hand, then saved with the overrides.
    await page.getByTestId('tab_final').click();
    await page.screenshot({ path: look('final-seed') });
    await page.getByTestId('btn_seed_final_draft_once').click();
    const load = page.getByTestId('result-tab-panel-1').getByTestId('result-input-LOAD_KN');
    await expect(load).toHaveValue('540');
    await load.fill('600');
    await page.getByTestId('final_eval_LOAD_KN').getByTestId('lab_eval_menu').click();
    await pickOption(page.getByTestId('lab_eval_choice_fail'));
    await expect(page.getByTestId('final_eval_LOAD_KN').getByTestId('lab_eval_chip_fail')).toBeVisible();
    await page.getByTestId('btn_save_final_draft').click();
    await expect.poll(() => posts(log, '/final-draft/', 'PUT').length).toBe(1);
    const body = posts(log, '/final-draft/', 'PUT')[0]?.postDataJSON() as Record<string, unknown>;
    expect(body.evaluation_overrides).toEqual({ LOAD_KN: 'FAIL' });
    await page.screenshot({ path: look('final') });

    // The comparison marks the hand-made change and the recalculation.
    await page.getByTestId('tab_diff_view').click();
    await expect(page.getByTestId('diff-badge-LOAD_KN')).toHaveAttribute('data-change', 'manuallyChanged');
    await expect(page.getByTestId('diff-badge-STRENGTH')).toHaveAttribute('data-change', 'recalculated');
    await page.screenshot({ path: look('diff') });

    // The ambient dialog keeps a reading it cannot read.
    await page.getByTestId('btn_edit_ambient').scrollIntoViewIfNeeded();
    await page.getByTestId('btn_edit_ambient').click();
    await page.getByTestId('ambient-temperature').fill('21,5');
    await page.screenshot({ path: look('ambient') });
    await page.getByTestId('ambient-save').click();
    await expect(page.getByTestId('summary-ambient')).toContainText('23.5 °C');

    // Submit, verify, approve: the badge and the timeline follow and the bar goes.
    for (const step of ['btn_submit_for_review', 'btn_verify_result', 'btn_approve_result']) {
      await page.getByTestId(step).click();
      await expect(page.getByTestId(step)).toHaveCount(0);
    }
    await expect(page.getByTestId('result-action-bar')).toHaveCount(0);
    await expect(page.getByTestId('result-header-card').getByTestId('result-status-badge')).toHaveAttribute('data-role', 'success');
    await expect(page.getByTestId('audit-approval')).toHaveAttribute('data-done', 'true');
    // Once approved the final draft is locked: no save, no input.
    await page.getByTestId('tab_final').click();
    await expect(page.getByTestId('result-tab-panel-1').getByTestId('btn_save_final_draft')).toHaveCount(0);
    await expect(page.getByTestId('result-tab-panel-1').getByTestId('result-input-LOAD_KN')).toBeDisabled();
  });
}

test('outside the workspace, back closes the page and it hands back true after a save', async ({ page }) => {
  await openSignedIn(page, LAB, '/?screen=lab-dev&lang=en');
  await page.getByTestId('lab-dev-open-result-LT-2026-0102').click();
  await page.getByTestId('result-input-APPEARANCE').fill('negative');
  // The pill follows the key a frame later: it reads "saved" until then.
  await expect(page.getByTestId('workspace-autosave')).toHaveAttribute('data-state', /dirty|saving/);
  await expect(page.getByTestId('workspace-autosave')).toHaveAttribute('data-state', 'saved');
  await expect(page.getByTestId('result-row-APPEARANCE').getByTestId('lab_eval_chip_pass')).toBeVisible();
  await page.getByTestId('result-header-back').click();
  await expect(page.getByTestId('lab-dev-result-page')).toHaveCount(0);
  await expect(page.getByTestId('lab-dev-result-handed-back')).toContainText('true');
  // A visit that stores nothing hands back nothing.
  await page.getByTestId('lab-dev-open-result-LT-2026-0104').click();
  await page.getByTestId('result-header-back').click();
  await expect(page.getByTestId('lab-dev-result-handed-back')).toContainText('nothing');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the side panel stands beside the workspace, 320 to 390 wide', async ({ page }, info) => {
    await openSignedIn(page, LAB, '/?screen=lab-dev&lang=en');
    await page.getByTestId('lab-dev-open-result-LT-2026-0101').click();
    await expect(page.getByTestId('lab-result-detail-screen')).toHaveAttribute('data-layout', 'side');
    const workspace = await page.getByTestId('result-tabs-workspace').boundingBox();
    const side = await page.getByTestId('result-side-panel').boundingBox();
    expect(workspace && side && Math.abs(side.y - workspace.y) < 1).toBe(true);
    expect(side?.width).toBeGreaterThanOrEqual(320);
    expect(side?.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: shots(`lab-result-wide-${info.project.name}`) });
  });
});

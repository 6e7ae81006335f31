import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// The field builder on its development route and the formula panel on its sample definition, in both reading
// directions, on a tablet (one row) and a phone (stacked).
const BASE = '/api/v1/dynamic_attributes/definitions/';
const SHOTS = process.env.NALVO_SHOTS;

/** A pointer drag in small steps, as dnd-kit needs to see the motion. */
async function drag(page: Page, from: Locator, to: Locator) {
  await from.scrollIntoViewIfNeeded();
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  if (!a || !b) throw new Error('drag target not visible');
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + a.height / 2 + 8, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  await page.mouse.up();
}

const drafts = (stand: DevServer) => stand.requests.filter((r) => r.method === 'POST' && r.path === `${BASE}workspace/draft/`);

for (const lang of ['ar', 'en'] as const) {
  // The tablet project (1024 wide) shows one row, the phone project (390) the stacked panels.
  test(`${lang}: build the facility fields, save the draft, preview and publish`, async ({ page, stand }, info) => {
    const device = { name: info.project.name, layout: (page.viewportSize()?.width ?? 0) >= 900 ? 'row' : 'stacked' };
    await openSignedIn(page, DEMO, `/?screen=field-builder&lang=${lang}`);
    const builder = page.getByTestId('field-builder');
    await expect(builder).toHaveAttribute('data-state', 'ready');
    await expect(page.getByTestId('field-builder-workspace')).toHaveAttribute('data-layout', device.layout);
    await expect(builder.getByTestId('field-builder-inherited')).toHaveCount(2);
    for (let i = 0; i < 3; i++) await builder.getByTestId('field-builder-library-text').click();
    const cards = builder.getByTestId('field-builder-card');
    await expect(cards).toHaveCount(6);
    // FIELD_3 is selected: rename it.
    await builder.getByTestId('field-builder-nameEn').fill('Gate count');
    await builder.getByTestId('field-builder-code').fill('gate_count');
    const codes = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
    await expect.poll(codes).toEqual(['WARD_COUNT', 'REGION_CODE', 'LICENSE_NO', 'FIELD_1', 'FIELD_2', 'GATE_COUNT']);
    const handle = (code: string) =>
      builder.locator(`[data-testid="field-builder-card"][data-code="${code}"]`).getByTestId('field-builder-handle');
    await handle('GATE_COUNT').scrollIntoViewIfNeeded();
    await drag(page, handle('GATE_COUNT'), handle('FIELD_1'));
    await expect.poll(codes).toEqual(['WARD_COUNT', 'REGION_CODE', 'LICENSE_NO', 'GATE_COUNT', 'FIELD_1', 'FIELD_2']);
    // The cards glide to their new places after the drop: a press while they move can land beside the button.
    await expect
      .poll(() => cards.evaluateAll((els) => els.every((e) => !(e as HTMLElement).style.transform && e.getAnimations().length === 0)))
      .toBe(true);
    // Under load a press just after the glide could still miss; the press aims at FIELD_2 alone, so pressing again
    // cannot take another card.
    const deleteSecond = builder
      .locator('[data-testid="field-builder-card"][data-code="FIELD_2"]')
      .getByTestId('field-builder-card-delete');
    await expect(async () => {
      if ((await deleteSecond.count()) > 0) await deleteSecond.click({ timeout: 2000 });
      await expect(cards).toHaveCount(5, { timeout: 1500 });
    }).toPass();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/field_builder_${lang}_${device.name}.png`, fullPage: true });
    await builder.getByTestId('field-builder-save').click();
    await expect.poll(() => drafts(stand).length).toBe(1);
    const body = drafts(stand)[0]?.body as {
      scope_id: unknown;
      fields: { attribute_code: string; deleted?: boolean; display_name_en?: string }[];
    };
    expect(body.scope_id).toBeNull();
    expect(body.fields.map((f) => (f.deleted ? `-${f.attribute_code}` : f.attribute_code))).toEqual(['GATE_COUNT', 'FIELD_1', '-FIELD_2']);
    expect(body.fields[0]?.display_name_en).toBe('Gate count');
    await builder.getByTestId('field-builder-preview-toggle').click();
    const preview = builder.getByTestId('field-builder-preview');
    await expect(preview.getByTestId('metadata-form-section')).toContainText('معاينة النموذج المنشور');
    await expect(preview.getByTestId('metadata-field-GATE_COUNT')).toBeVisible();
    await builder.getByTestId('field-builder-publish').click();
    await expect(page.getByTestId('field-builder-closed')).toBeAttached();
    expect(stand.requests.filter((r) => r.path === `${BASE}workspace/publish/`)).toHaveLength(1);
    expect(drafts(stand)).toHaveLength(1);
  });

  test(`${lang}: the formula panel takes a dragged field and "/" chip, saves, and simulates 1.0000 MPa`, async ({ page }) => {
    await page.goto(`/?screen=formula-builder&lang=${lang}`);
    const harness = page.getByTestId('formula-harness');
    await expect(harness.getByTestId('formula-empty')).toBeVisible();
    await harness.getByTestId('formula-add').click();
    const editor = page.getByTestId('formula-editor');
    await editor.getByTestId('formula-target').fill('ratio');
    await editor.getByTestId('formula-unit').fill('MPa');
    const chip = (token: string) => editor.locator(`[data-testid="formula-chip"][data-token="${token}"]`);
    const area = editor.getByTestId('formula-drop-area');
    // On the phone the dialog scrolls: bring the drop area up so the chips above it stay in view too.
    await area.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await drag(page, chip('load'), area);
    await expect(editor.getByTestId('formula-expression-input')).toHaveValue('load');
    await drag(page, chip('/'), area);
    const expression = editor.getByTestId('formula-expression-input');
    await expect(expression).toHaveValue('load /');
    // A tap that comes right after a drop is sometimes not taken (about one run in five here); it is made again
    // only while it has not been taken, so the chip is never inserted twice.
    await expect(async () => {
      if ((await expression.inputValue()) === 'load /') await chip('area').click();
      await expect(expression).toHaveValue('load / area', { timeout: 500 });
    }).toPass({ timeout: 7000 });
    await expect(editor.getByTestId('formula-banner')).toHaveAttribute('data-valid', 'true');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/formula_editor_${lang}.png` });
    await editor.getByTestId('formula-save').click();
    await expect(editor).toHaveCount(0);
    // Focus goes back to the button that opened the editor.
    await expect(harness.getByTestId('formula-add')).toBeFocused();
    await expect(harness).toHaveAttribute('data-stored', '1');
    await expect(harness).toHaveAttribute('data-issues', '');
    await harness.getByTestId('formula-test').click();
    await expect(page.getByTestId('formula-result')).toHaveText('1.0000 MPa');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/formula_simulation_${lang}.png` });
    await page.getByTestId('formula-simulation-close').click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/formula_panel_${lang}.png`, fullPage: true });
  });
}

test('a long formula palette draws its chips as they come near, and each drawn chip inserts by pointer and key', async ({ page }) => {
  await page.goto('/?screen=formula-builder&lang=en&fields=400');
  const harness = page.getByTestId('formula-harness');
  await harness.getByTestId('formula-add').click();
  const editor = page.getByTestId('formula-editor');
  const chips = editor.locator('[data-testid="formula-chip"][data-palette-chip]');
  const expression = editor.getByTestId('formula-expression-input');
  await expect(chips.first()).toBeVisible();
  // Far groups wait as empty boxes: the last field has no chip until the palette is scrolled to it.
  await expect(editor.getByTestId('formula-chip-group-pending').first()).toBeAttached();
  const last = editor.locator('[data-testid="formula-chip"][data-token="x399"]');
  await expect(last).toHaveCount(0);
  expect(await chips.count()).toBeLessThan(403);
  await expect(chips.first()).toHaveAttribute('aria-describedby', /.+/);
  await chips.first().focus();
  await page.keyboard.press('Enter');
  await expect(expression).toHaveValue('load');
  await expect(async () => {
    await editor.getByTestId('formula-chip-group-pending').last().scrollIntoViewIfNeeded({ timeout: 200 });
    await expect(last).toBeAttached({ timeout: 200 });
  }).toPass({ timeout: 10000 });
  await last.click();
  await expect(expression).toHaveValue('load x399');
  await expect(last).toHaveAttribute('aria-describedby', /.+/);
});

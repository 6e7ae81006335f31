/*
 * Drives the forms studio in a browser against the development server. A test that needs special
 * data or failures sets them through `stand` before it opens the screen, because the page reads
 * its definitions as it opens. The tests then act through test ids and wait on the studio root's
 * data-state, data-scope and data-entity attributes, which tell when a load has ended and what it
 * was for. What the page sent is read back from the request log, emptied just before the action to
 * be counted.
 */
import type { Page } from '@playwright/test';
import { dynamicAttributesState } from '../devserver/routes/dynamic_attributes';
import type { DevServer } from '../devserver/server';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, pickOption, test } from './fixtures';

// The dynamic forms studio on its development route, signed in, in both reading directions: loading and its failure,
// inherited fields, the edit flow through save and publish, search, the playground and the entity bindings.
const BASE = '/api/v1/dynamic_attributes/definitions/';
const TEXT = {
  en: {
    retry: 'Retry',
    inherited: 'Inherited (GLOBAL)',
    saved: 'Draft saved successfully',
    published: 'Dynamic form published successfully',
  },
  ar: {
    retry: 'إعادة المحاولة',
    inherited: 'موروث (GLOBAL)',
    saved: 'تم حفظ مسودة النموذج بنجاح',
    published: 'تم اعتماد ونشر النموذج الديناميكي بنجاح',
  },
} as const;

/**
 * Pass ready as false when the load is meant to fail: the wait for 'ready' would otherwise time
 * out. The returned locator is the studio's root; things such as the field dialog and the dropdown
 * options are looked up from the page instead.
 */
async function openStudio(page: Page, lang: string, ready = true) {
  await openSignedIn(page, DEMO, `/?screen=forms-studio&lang=${lang}`);
  const studio = page.getByTestId('dynamic-forms-studio');
  if (ready) await expect(studio).toHaveAttribute('data-state', 'ready');
  return studio;
}

/**
 * The path must match exactly, so calls below it, such as entities/ or workspace/draft/, are left
 * out. Without an entity, the loads of every entity type are counted.
 */
const loads = (stand: DevServer, entity?: string) =>
  stand.requests.filter((r) => r.method === 'GET' && r.path === BASE && (entity === undefined || r.query.target_entity_type === entity));

async function chooseOption(page: Page, dropdown: string, text: string) {
  await page.getByTestId(dropdown).getByRole('combobox').click();
  await pickOption(page.getByRole('option', { name: text, exact: true }));
}

for (const lang of ['en', 'ar'] as const) {
  const t = TEXT[lang];

  test(`${lang}: without the service the built-in entities remain and the failed load offers Retry`, async ({
    page,
    stand,
    consoleErrors,
  }) => {
    // The server is cut to three entity types, so the ten options counted at the end cannot be its
    // own list.
    dynamicAttributesState(stand.state).entities = dynamicAttributesState(stand.state).entities.slice(0, 3);
    // Kept in a constant because the same fault is added again after the clear below.
    const entitiesDown = { path: `${BASE}entities/`, drop: true };
    stand.faults.add(entitiesDown);
    stand.faults.add({ path: BASE, drop: true });
    const studio = await openStudio(page, lang, false);
    await expect(studio).toHaveAttribute('data-state', 'error');
    await expect(studio.getByTestId('studio-retry')).toHaveText(t.retry);
    // The workspace comes back; the entity types stay unreachable.
    stand.faults.clear();
    // Added back before the click, so that Retry finds the definitions reachable and the entity
    // types still dropped.
    stand.faults.add(entitiesDown);
    await studio.getByTestId('studio-retry').click();
    await expect(studio).toHaveAttribute('data-state', 'ready');
    await expect(studio).toHaveAttribute('data-entity', 'Facility');
    await studio.getByTestId('studio-entity').getByRole('combobox').click();
    await expect(page.getByRole('option')).toHaveCount(10);
    await page.keyboard.press('Escape');
    // Dropped requests make the browser log network errors containing ERR_. Those are expected
    // here; any other console error fails the test.
    expect(consoleErrors.filter((e) => !e.includes('ERR_'))).toEqual([]);
  });

  test(`${lang}: at TENANT level the GLOBAL fields are inherited and cannot be deleted`, async ({ page }) => {
    const studio = await openStudio(page, lang);
    await chooseOption(page, 'studio-scope', lang === 'en' ? 'Tenant Level' : 'مستأجر (TENANT)');
    // The scope is awaited before the state, since 'ready' may still be the state from before the
    // choice.
    await expect(studio).toHaveAttribute('data-scope', 'TENANT');
    await expect(studio).toHaveAttribute('data-state', 'ready');
    const row = studio.locator('[data-testid="studio-catalog-row"][data-code="license_number"]');
    await expect(row.getByTestId('studio-inherited-chip')).toHaveText(t.inherited);
    // The chip check above has already found the row, so a count of zero means no delete button
    // and not a row that has yet to appear.
    await expect(row.getByTestId('studio-catalog-delete')).toHaveCount(0);
    const own = studio.locator('[data-testid="studio-catalog-row"][data-code="tenant_region"]');
    await expect(own.getByTestId('studio-catalog-delete')).toHaveCount(1);
    await expect(studio.getByTestId('studio-metric-inherited').getByTestId('studio-metric-value')).toHaveText('5');
  });

  test(`${lang}: add, edit, reorder and delete, then save and publish`, async ({ page, stand }) => {
    const studio = await openStudio(page, lang);
    // Add a field and give it a code and a name.
    await studio.getByTestId('studio-catalog-add').click();
    const dialog = page.getByTestId('studio-field-dialog');
    await dialog.getByTestId('studio-dialog-code').getByRole('textbox').fill('field_e2e');
    await dialog.getByTestId('studio-dialog-name-en').getByRole('textbox').fill('E2E Field');
    await dialog.getByTestId('studio-dialog-name-ar').getByRole('textbox').fill('حقل الاختبار');
    await dialog.getByTestId('studio-dialog-save').click();
    await expect(dialog).toHaveCount(0);
    // Edit an existing one.
    await studio.locator('[data-testid="studio-catalog-row"][data-code="license_number"]').getByTestId('studio-catalog-edit').click();
    await dialog.getByTestId('studio-dialog-category').getByRole('textbox').fill('Legal');
    await dialog.getByTestId('studio-dialog-save').click();
    // Two drafts: the added field_e2e and the edited license_number.
    await expect(studio.getByTestId('studio-metric-drafts').getByTestId('studio-metric-value')).toHaveText('2');
    // Delete one.
    await studio.locator('[data-testid="studio-catalog-row"][data-code="bed_capacity"]').getByTestId('studio-catalog-delete').click();
    await expect(studio.getByTestId('studio-catalog-row')).toHaveCount(4);
    // Reorder in the builder by the first row's handle, with the keyboard.
    await studio.getByTestId('studio-tab-builder').click();
    const rows = studio.getByTestId('studio-builder-row');
    // Pins the starting order; without it the checks after the move could pass on a list that did
    // not change.
    await expect(rows.first()).toHaveAttribute('data-code', 'license_number');
    // The sensor measures the rows between the steps: each key waits for the one before it to be taken.
    const handle = rows.first().getByTestId('studio-builder-handle');
    // Keys go to the focused element, so the handle is not looked up again after the move, when
    // rows.first() would resolve to a different row.
    await handle.focus();
    await page.keyboard.press('Space');
    await expect(handle).toHaveAttribute('aria-pressed', 'true');
    // The drag library listens for the next keys from a timer set as the lift's key went by; a timer set now runs after
    // it, so the arrow is not pressed before anything listens (it was lost under load).
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await page.keyboard.press('ArrowDown');
    // About time: the keyboard sensor moves the row on its own timer; the drop before that would keep the order.
    await page.waitForTimeout(300);
    await page.keyboard.press('Space');
    await expect(rows.nth(1)).toHaveAttribute('data-code', 'license_number');
    await expect(rows.first()).toHaveAttribute('data-code', 'accreditation_level');

    // Save: every own field in the new order, then the deletion, and a reload.
    stand.requests.length = 0;
    await studio.getByTestId('studio-save-draft').click();
    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(studio).toHaveAttribute('data-state', 'ready');
    const draft = stand.requests.find((r) => r.path === `${BASE}workspace/draft/`);
    // A missing request or body gives an empty list, so the comparison below fails with a readable
    // difference and not with a thrown error.
    const sent = (draft?.body as { fields?: Array<Record<string, unknown>> } | undefined)?.fields ?? [];
    // A field without a deleted flag counts as false. The order matters: the live fields follow
    // the builder's new order, with license_number second after its one step down, and the
    // deletion comes last.
    expect(sent.map((f) => [f.attribute_code, f.deleted ?? false])).toEqual([
      ['accreditation_level', false],
      ['license_number', false],
      ['inspection_due', false],
      ['field_e2e', false],
      ['bed_capacity', true],
    ]);
    expect(sent[1]?.category).toBe('Legal');
    expect(loads(stand)).toHaveLength(1);
    await expect(studio.getByTestId('studio-metric-drafts').getByTestId('studio-metric-value')).toHaveText('0');

    // Publish: the draft's message, then the publish's, and two reloads.
    stand.faults.add({ path: `${BASE}workspace/publish/`, latencyMs: 800 });
    // Emptied so that the counts below cover the publish alone. The 800 ms delay holds back the
    // publish reply, which leaves time to see the draft's message first.
    stand.requests.length = 0;
    await studio.getByTestId('studio-tab-catalog').click();
    await studio.getByTestId('studio-publish').click();
    await expect(page.getByText(t.saved)).toBeVisible();
    await expect(page.getByText(t.published)).toBeVisible();
    // Polled because the second reload may be sent only after the publish message shows.
    await expect.poll(() => loads(stand).length).toBe(2);
    expect(stand.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      `${BASE}workspace/draft/`,
      `${BASE}workspace/publish/`,
    ]);
    await expect(studio.getByTestId('studio-catalog-row')).toHaveCount(4);
  });

  test(`${lang}: search, the playground's inputs and values, and switching entity from the bindings`, async ({ page, stand }, testInfo) => {
    dynamicAttributesState(stand.state).definitions.push({
      uuid: 'da-fc',
      organization_id: 'org-1',
      attribute_code: 'field_code',
      display_name: 'رمز',
      display_name_en: 'Code Field',
      data_type: 'STRING',
      target_entity_type: 'Facility',
      scope_type: 'GLOBAL',
      scope_id: null,
    });
    const studio = await openStudio(page, lang);
    // Project, language and tab are all in the file name, so runs in another project or language
    // do not overwrite each other's pictures.
    const shot = (tab: string) => page.screenshot({ path: `.tmp/studio/${testInfo.project.name}-${lang}-${tab}.png`, fullPage: true });
    await shot('catalog');
    // Typed in capitals while the code is field_code and the name Code Field: the match must
    // ignore case.
    await studio.getByTestId('studio-search').getByRole('searchbox').fill('CODE');
    await expect(studio.getByTestId('studio-catalog-row')).toHaveCount(1);
    await expect(studio.getByTestId('studio-catalog-row')).toHaveAttribute('data-code', 'field_code');

    await studio.getByTestId('studio-tab-builder').click();
    // Five rows although the search still leaves one in the catalogue: the search text does not
    // filter the builder.
    await expect(studio.getByTestId('studio-builder-row')).toHaveCount(5);
    await shot('builder');

    await studio.getByTestId('studio-tab-playground').click();
    await expect(studio.getByTestId('metadata-field-inspection_due').getByTestId('nalvo-date-field')).toBeVisible();
    await studio.getByTestId('metadata-field-bed_capacity').getByRole('textbox').fill('12');
    await expect(studio.getByTestId('studio-playground-values')).toContainText('"bed_capacity": "12",');
    await shot('playground');

    await studio.getByTestId('studio-tab-bindings').click();
    await shot('bindings');
    stand.requests.length = 0;
    await studio.locator('[data-testid="studio-binding-card"][data-code="LabSample"]').click();
    await expect(studio).toHaveAttribute('data-entity', 'LabSample');
    await expect(studio).toHaveAttribute('data-state', 'ready');
    await expect(studio.getByTestId('studio-entity-icon')).toHaveAttribute('data-icon', 'science');
    expect(loads(stand, 'LabSample')).toHaveLength(1);
    // The values typed before stay.
    await studio.getByTestId('studio-tab-playground').click();
    // bed_capacity was typed while Facility was chosen; its value outlives the switch to
    // LabSample.
    await expect(studio.getByTestId('studio-playground-values')).toContainText('"bed_capacity": "12",');
  });

  test(`${lang}: a quick second entity choice wins over a slow first reply`, async ({ page, stand }) => {
    // Holds the LabSample reply back by 1500 ms, so that it arrives after the reply to the second
    // choice.
    dynamicAttributesState(stand.state).delay_ms.LabSample = 1500;
    const studio = await openStudio(page, lang);
    await chooseOption(page, 'studio-entity', lang === 'en' ? 'Laboratory Samples' : 'عينات وتحاليل المختبر');
    // The progress bar shows that the first load is under way before the second choice is made;
    // without this wait there might be no race to test.
    await expect(studio.getByTestId('studio-progress')).toBeVisible();
    await chooseOption(page, 'studio-entity', lang === 'en' ? 'People & Staff' : 'الأشخاص والكوادر');
    await expect(studio).toHaveAttribute('data-state', 'ready');
    await expect(studio).toHaveAttribute('data-entity', 'Person');
    await expect(studio.getByTestId('studio-catalog-row')).toHaveAttribute('data-code', 'blood_group');
    // About time: the slow reply arrives meanwhile and changes nothing.
    await page.waitForTimeout(1700);
    await expect(studio.getByTestId('studio-catalog-row')).toHaveCount(1);
    await expect(studio.getByTestId('studio-catalog-row')).toHaveAttribute('data-code', 'blood_group');
  });
}

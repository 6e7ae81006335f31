import type { Page } from '@playwright/test';
import { LAB_ADMIN } from './auth_helpers';
import { expect, settledAround, test } from './fixtures';
import { openCubeTestInBuilder } from './lab_catalog_helpers';

// The definition builder's results tab and live preview, as the laboratory hosts them: a reference range is added
// for the catalogue's concrete cube test's core strength and tried out in the preview.
const shots = (name: string) => `.tmp/look/${name}.png`;

async function openBuilder(page: Page, lang: string): Promise<void> {
  await openCubeTestInBuilder(page, LAB_ADMIN, lang as 'ar' | 'en');
}

const TEXTS = {
  ar: { add: 'إضافة نطاق مرجعي', count: '2 نطاقات معرّفة' },
  en: { add: 'Add reference range', count: '2 ranges defined' },
};

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: a reference range added for the core strength flags what is typed in the preview`, async ({
    page,
    consoleErrors,
  }, info) => {
    const device = info.project.name;
    const t = TEXTS[lang];
    await openBuilder(page, lang);
    await page.getByTestId('builder-tab-test_results').click();
    const panel = page.getByTestId('test-results-panel');
    // The test comes with the failure load's range, from its catalogue rule.
    await expect(panel.getByTestId('test-results-range')).toHaveCount(1);
    await expect(panel.getByTestId('test-results-add')).toHaveText(t.add);

    await panel.getByTestId('test-results-add').click();
    const editor = page.getByTestId('range-editor-dialog');
    await expect(editor).toBeVisible();
    await editor.getByTestId('range-editor-target').getByRole('combobox').click();
    await page.getByRole('option', { name: /\[core_strength\]/ }).click();
    await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
    await editor.getByTestId('range-editor-normal-low-input').fill('20');
    await editor.getByTestId('range-editor-normal-high-input').fill('40');
    await editor.getByTestId('range-editor-critical-low-input').fill('10');
    await editor.getByTestId('range-editor-critical-high-input').fill('60');
    await settledAround(editor.getByTestId('range-editor-critical-high'), '.MuiDialog-container');
    await page.screenshot({ path: shots(`builder-range-editor-${lang}-${device}`) });
    await editor.getByTestId('range-editor-tab-specification').click();
    await expect(editor.getByTestId('range-editor-canonical-unit')).toContainText('MPa');
    await editor.getByTestId('range-editor-apply').click();
    await expect(editor).toHaveCount(0);

    await expect(panel.getByTestId('test-results-count')).toHaveText(t.count);
    const added = panel.getByTestId('test-results-range').filter({ hasText: '[core_strength]' });
    await expect(added.getByTestId('test-results-range-title')).toContainText('[core_strength]');
    await expect(added.getByTestId('test-results-range-values')).toHaveText('Normal: 20.0 .. 40.0 MPa • Critical: < 10.0 / > 60.0');
    await expect(page.getByTestId('builder-page')).toHaveAttribute('data-unsaved', 'true');
    await page.screenshot({ path: shots(`builder-results-tab-${lang}-${device}`) });

    // Beside the tabs on a wide body (the tablet's, once the sidebar is unpinned); alone in preview mode on the phone.
    if (device === 'phone') {
      await expect(page.getByTestId('builder-body')).toHaveAttribute('data-layout', 'tabs');
      await page.getByTestId('builder-mode-toggle').click();
      await expect(page.getByTestId('builder-body')).toHaveAttribute('data-layout', 'preview');
    } else {
      await page.getByTestId('lab-sidebar-pin').click();
      // Away from the sidebar on either side (it stands on the right in Arabic), so it does not peek back over the body.
      await page.mouse.move(450, 700);
      await expect(page.getByTestId('builder-body')).toHaveAttribute('data-layout', 'split');
    }
    const preview = page.getByTestId('live-preview-panel');
    const core = preview.getByTestId('preview_field_core_strength');
    const coreInput = preview.getByTestId('preview-input-core_strength-input');
    await coreInput.fill('15');
    await expect(core.getByTestId('preview-reference')).toHaveText('Ref: 20.0 - 40.0 MPa');
    await expect(core.getByTestId('preview-status-chip')).toHaveText('LOW');
    await coreInput.fill('70');
    await expect(core.getByTestId('preview-status-chip')).toHaveText('CRITICAL_HIGH');
    await coreInput.fill('abc');
    await expect(core.getByTestId('preview-reference')).toHaveText('Ref: 20.0 - 40.0 MPa');
    await expect(core.getByTestId('preview-status-chip')).toHaveCount(0);

    // The calculated strength follows the load and the area.
    const strength = preview.getByTestId('preview_calc_field_strength').getByTestId('preview-calc-value');
    await expect(strength).toHaveText('0.00 MPa');
    await preview.getByTestId('preview-input-load-input').fill('450');
    await preview.getByTestId('preview-input-area-input').fill('22500');
    await expect(strength).toHaveText('20.00 MPa');
    await coreInput.fill('15');
    await core.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shots(`builder-live-preview-${lang}-${device}`) });
    expect(consoleErrors).toEqual([]);
  });
}

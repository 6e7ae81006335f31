/*
 * Checks the page that previews which screens a chosen person can reach, opened once from the
 * rules matrix and once from the overrides list. Choosing a branch or a person brings a new result
 * from the server, while the filters and the search work on the cards already loaded. Tests wait
 * through previewShown before counting cards, and through settled before most screenshots. The
 * second test adds an override first, so that its effect can be followed to the member's card and
 * through a failed run.
 */
import type { Page } from '@playwright/test';
import { expect, injectFault, pickOption, test } from './fixtures';
import { ORG_ADMIN, openSecurityPageAs } from './security_pages_helpers';

const look = (name: string) => `.tmp/look/${name}.png`;
const PREVIEW = '/api/v1/organizations/ui-access-rules/preview/';
const OVERRIDE_TEXT = 'محجوب: استثناء حظر مخصص للمستخدم';

const previewPage = (page: Page) => page.getByTestId('ui-access-preview-page');
const cards = (page: Page) => page.getByTestId('ui-preview-screen-card');
const stat = (page: Page, key: string) =>
  page.locator(`[data-testid="ui-preview-stat"][data-key="${key}"]`).getByTestId('ui-preview-stat-value');

/**
 * Both attributes are needed: the cards can be shown while the list of members is still loading.
 * `shown` also survives a failed run, so it doesn't by itself prove that the latest run succeeded.
 */
async function previewShown(page: Page): Promise<void> {
  await expect(previewPage(page)).toHaveAttribute('data-preview', 'shown');
  await expect(previewPage(page)).toHaveAttribute('data-members', 'idle');
}

/** No menu open and no transition running (a chip's colour, a menu's fade), so a screenshot shows the page at rest. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // Endless animations, such as a spinner's, are let through by the infinite end time. Without
  // that exception the wait could never finish while one is running.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY),
  );
}

async function choosePerson(page: Page, label: string): Promise<void> {
  // The list offers the members of the selected branch, so the branch has to be chosen and loaded
  // before this is called.
  await page.getByTestId('preview_person_dropdown').getByRole('combobox').click();
  await pickOption(page.getByRole('option', { name: label }));
}

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang}: the matrix's preview opens on the first person; a viewer's denials narrow by filter and search without a request; back returns`, async ({
    page,
    stand,
  }) => {
    const width = page.viewportSize()?.width;
    await openSecurityPageAs(page, ORG_ADMIN, lang, 'enterprise.security.ui_matrix');
    await expect(page.getByTestId('ui-access-matrix-page')).toHaveAttribute('data-rules', 'done');
    // The title row's icon on the phone, the toolbar's button on the tablet: both open the preview.
    await page.getByTestId((width ?? 0) < 900 ? 'ui-matrix-preview-icon' : 'ui-matrix-preview-button').click();
    await previewShown(page);
    await expect(page.getByTestId('ui-preview-title')).toHaveText(
      lang === 'ar' ? 'معاينة وصول المستخدم للواجهات' : 'User UI access preview',
    );
    await expect(stat(page, 'total_screens')).toHaveText('37');
    await expect(cards(page)).toHaveCount(37);
    const opened = stand.requests.filter((r) => r.path === PREVIEW);
    // Comparing the whole list proves that opening the page ran one preview, for the first person
    // in the first branch, and didn't repeat it.
    expect(opened.map((r) => r.query)).toEqual([{ person_id: 'p-1', facility_id: 'fac-1' }]);

    // The second branch: its first person, then its viewer, whom the tier leaves without most permissions.
    await page.getByTestId('preview_facility_selector').getByRole('combobox').click();
    await pickOption(page.getByTestId('facility-option-fac-2'));
    await previewShown(page);
    // The label includes the invisible Unicode isolates U+2068 and U+2069 around the Arabic name,
    // which keep its direction from disturbing the Latin role beside it.
    await choosePerson(page, '\u2068موظف 4\u2069 (VIEWER)');
    // This card's decision is awaited before previewShown, because the page could still be showing
    // the result of the person selected before.
    await expect(page.locator('[data-testid="ui-preview-screen-card"][data-screen-key="scr-security_audit"]')).toHaveAttribute(
      'data-decision',
      'deny',
    );
    await previewShown(page);
    await expect(stat(page, 'denied_by_security')).toHaveText('32');
    await settled(page);
    await page.screenshot({ path: look(`ui-preview-${lang}-${width}`) });

    const before = stand.requests.length;
    await page.getByTestId('ui-preview-filter-DENIED').click();
    await expect(cards(page)).toHaveCount(32);
    // The leading space and the capitals test the matching: ` SCR-` has to find keys such as
    // `scr-hr_reports`, so the term is trimmed and compared without regard to case.
    await page.getByTestId('ui-preview-search').locator('input').fill(' SCR-');
    // Only the two screens the server sent without a code match: by their keys.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByTestId('ui-preview-screen-code')).toHaveText('scr-hr_reports • /hr/reports');
    await expect(cards(page).first().getByTestId('ui-preview-missing')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: look(`ui-preview-denied-${lang}-${width}`) });
    await page.getByTestId('ui-preview-search-clear').click();
    // Clearing the search leaves the DENIED filter on, so the count goes from 2 back to 32 and not
    // to all 37.
    await expect(cards(page)).toHaveCount(32);
    // Filtering, searching and clearing must not have called the API; requests for other paths,
    // such as page assets, are ignored.
    expect(stand.requests.slice(before).filter((r) => r.path.startsWith('/api/'))).toEqual([]);

    await page.getByTestId('ui-preview-back').click();
    await expect(previewPage(page)).toHaveCount(0);
    await expect(page.getByTestId('ui-access-matrix-page')).toBeVisible();
  });

  test(`in ${lang}: a DENY override added for a member shows on that member's card; a failed run keeps the cards under the error`, async ({
    page,
    stand,
  }) => {
    const width = page.viewportSize()?.width;
    await openSecurityPageAs(page, ORG_ADMIN, lang, 'enterprise.security.overrides');
    await expect(page.getByTestId('overrides-empty')).toBeVisible();
    await page.getByTestId('overrides-add-button').click();
    const dialog = page.getByTestId('add-override-dialog');
    // This id belongs to the member chosen in the preview below, where the label shows a name and
    // a role instead of the id.
    await dialog.getByTestId('override-person-id').locator('input').fill('p-3');
    await dialog.getByTestId('override-screen-code').locator('input').fill('security_audit');
    await dialog.getByTestId('override-type-select').getByRole('combobox').click();
    // The rule in the user's language alone, without its code beside it.
    await pickOption(page.getByRole('option', { name: lang === 'ar' ? 'حظر' : 'Deny', exact: true }));
    await dialog.getByTestId('add-override-save').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('override-card')).toHaveCount(1);

    await page.getByTestId('overrides-preview-button').click();
    await previewShown(page);
    await choosePerson(page, '\u2068موظف 3\u2069 (STAFF)');
    const audit = page.locator('[data-testid="ui-preview-screen-card"][data-screen-key="scr-security_audit"]');
    await expect(audit.getByTestId('ui-preview-reason-text')).toHaveText(OVERRIDE_TEXT);
    await expect(audit).toHaveAttribute('data-decision', 'deny');
    await previewShown(page);
    await page.getByTestId('ui-preview-filter-DENIED').click();
    // The override is this member's single denial, so DENIED leaves 1 card of 37. DENIED_ROLE
    // leaves none, because the denial comes from an override and not from the role.
    await expect(cards(page)).toHaveCount(1);
    await page.getByTestId('ui-preview-filter-DENIED_ROLE').click();
    await expect(page.getByTestId('ui-preview-no-screens')).toBeVisible();
    await page.getByTestId('ui-preview-filter-ALL').click();
    await expect(cards(page)).toHaveCount(37);

    // The fault is set only now, after the earlier previews have loaded, so that the rerun below
    // fails while there are cards on the page to keep.
    injectFault(stand, { path: PREVIEW, status: 500, body: { error: 'preview failed' } });
    await page.getByTestId('preview_run_button').click();
    await expect(page.getByTestId('ui-preview-error')).toBeVisible();
    await expect(previewPage(page)).toHaveAttribute('data-preview', 'shown');
    await expect(cards(page)).toHaveCount(37);
    // The reason text shows that the cards kept are this member's earlier result; the count of 37
    // alone would fit another person's too.
    await expect(audit.getByTestId('ui-preview-reason-text')).toHaveText(OVERRIDE_TEXT);
    await settled(page);
    await page.screenshot({ path: look(`ui-preview-error-${lang}-${width}`) });
  });
}

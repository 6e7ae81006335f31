/*
 * Walks the governance tab through claims, excuses, review cases and rosters, once in English and
 * once in Arabic, checking what the page shows and which writes reach the server. openGovernance
 * signs in and lands on the tab, shot keeps a picture of a stage, and posts turns the stand's
 * request log into short write lines to compare. Steps within a test build on one another: later
 * counts follow from earlier approvals. Both languages expect the same starting counts, so the
 * stand's data has to be fresh for each test.
 */
import type { Page, TestInfo } from '@playwright/test';
import { DEPT, openSignedIn } from './auth_helpers';
import { expect, openDrawer, test } from './fixtures';

// The department's governance tab over the stand-in, as dept@ on fac-9: six review cases, three pending rosters
// (roster-1 with problems), the claim policy with two pending requests and the facility's excuses.

const wideOf = (info: TestInfo) => (info.project.use.viewport?.width ?? 0) >= 900;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The name is the whole difference between two pictures, so callers put language and project
  // into it; a name used twice would overwrite the earlier file.
  const body = await page.screenshot({ path: `.tmp/department-governance-${name}.png` });
  await info.attach(name, { body, contentType: 'image/png' });
}

async function openGovernance(page: Page, info: TestInfo, lang: 'ar' | 'en'): Promise<void> {
  await openSignedIn(page, DEPT, `/?lang=${lang}`);
  // The department is entered through the launcher's fac-9 assignment, and the overview's tiles
  // must be up before the navigation below is touched.
  await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
  await expect(page.getByTestId('dept-kpi-grid')).toBeVisible();
  // The same dept-nav-6 id is used in the sidebar and in the drawer, so the lookup is scoped to
  // the one this layout has. A width of 1024 takes the sidebar, 390 the drawer; a project without
  // a viewport counts as 0 and is treated as narrow.
  if (wideOf(info)) await page.getByTestId('dept-sidebar').getByTestId('dept-nav-6').click();
  else await (await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer'))).getByTestId('dept-nav-6').click();
  await expect(page.getByTestId('dept-governance')).toBeVisible();
}

/** The writes sent, as "METHOD path" below the education API's attendance or facility root. */
const posts = (requests: ReadonlyArray<{ method: string; path: string }>) =>
  requests
    .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/v1/education/'))
    .map((r) => `${r.method} ${r.path.replace(/^\/api\/v1\/education(\/attendance)?/, '')}`);

// The const assertion keeps lang typed as 'en' or 'ar', which openGovernance requires, instead of
// a plain string.
for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: claim policy and requests, then an excuse approved`, async ({ page, stand }, info) => {
    await openGovernance(page, info, lang);
    await page.getByTestId('dept-gov-tab-2').click();
    // fac-9 starts with instant claims; switching to approval shows the server's mode back.
    const approval = page.getByTestId('dept-claim-mode-approval');
    await expect(approval).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('dept-claim-approve-all')).toContainText('2');
    await shot(page, info, `${lang}-${info.project.name}-claims`);

    // Emptied in place, because the stand keeps pushing to this same array; the comparison further
    // down then sees the policy writes alone.
    stand.requests.length = 0;
    await approval.click();
    await expect(approval).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('dept-claim-mode-instant')).toHaveAttribute('aria-pressed', 'false');
    const code = page.getByTestId('dept-claim-way-code');
    await code.click();
    await expect(code).toHaveAttribute('aria-pressed', 'false');
    // One PUT per toggle, the mode first and the code way second; toEqual also fails on an extra
    // or missing write. The prefix is cut with or without its attendance part, so
    // /api/v1/education/attendance/facilities/fac-9/claim-policy/ becomes
    // /facilities/fac-9/claim-policy/.
    expect(posts(stand.requests)).toEqual(['PUT /facilities/fac-9/claim-policy/', 'PUT /facilities/fac-9/claim-policy/']);

    await page.getByTestId('dept-claim-creq-1').getByTestId('dept-claim-approve').click();
    await expect(page.getByTestId('dept-claim-creq-1')).toHaveCount(0);
    // Two requests were pending and one has just been approved, so the bulk button must now count
    // 1.
    await expect(page.getByTestId('dept-claim-approve-all')).toContainText('1');
    await page.getByTestId('dept-claim-approve-all').click();
    await expect(page.getByTestId('dept-claims-empty')).toBeVisible();
    await page.getByTestId('dept-claim-status-APPROVED').click();
    // creq-2 was never approved on its own, so finding it under the approved status shows that the
    // bulk approval reached it.
    await expect(page.getByTestId('dept-claim-creq-2').getByTestId('dept-claim-badge')).toBeVisible();

    await page.getByTestId('dept-gov-tab-3').click();
    const pending = page.getByTestId('dept-excuse-exc-1');
    await expect(pending.getByTestId('dept-excuse-badge')).toBeVisible();
    await shot(page, info, `${lang}-${info.project.name}-excuses`);
    await pending.getByTestId('dept-excuse-approve').click();
    await expect(page.getByTestId('nalvo-snack-bar')).toHaveAttribute('data-type', 'success');
    // A locator is looked up anew at each use, so this constant, which found the excuse before,
    // now shows that it has left the pending list.
    await expect(pending).toHaveCount(0);
    await page.getByTestId('dept-excuse-filter-ALL').click();
    await expect(page.getByTestId('dept-excuse-exc-1').getByTestId('dept-excuse-approve')).toHaveCount(0);
  });

  test(`${lang}: a review case approved with a justification, the problem roster approved with a note`, async ({ page, stand }, info) => {
    await openGovernance(page, info, lang);
    // The anchored pattern matches list rows with a one-digit number and leaves out the opened
    // case, whose id is the bare dept-review-case.
    await expect(page.getByTestId(/^dept-review-case-\d$/)).toHaveCount(6);
    await shot(page, info, `${lang}-${info.project.name}-reviews`);
    await page.getByTestId('dept-review-case-2').click();
    await expect(page.getByTestId('dept-review-case')).toBeVisible();
    await expect(page.getByTestId('dept-review-evidence')).toHaveCount(3);
    await shot(page, info, `${lang}-${info.project.name}-review-case`);
    await page.getByTestId('dept-review-approve').click();
    const dialog = page.getByTestId('note-dialog');
    // An approval needs a justification: confirm stays disabled until the note below is typed.
    await expect(page.getByTestId('note-dialog-confirm')).toBeDisabled();
    await dialog.getByTestId('note-dialog-field-input').fill('Seen in class');
    await page.getByTestId('note-dialog-confirm').click();
    await expect(page.getByTestId('dept-review-case')).toHaveCount(0);
    // Six cases less the one decided; the next check makes sure that the missing one is case 2.
    await expect(page.getByTestId(/^dept-review-case-\d$/)).toHaveCount(5);
    await expect(page.getByTestId('dept-review-case-2')).toHaveCount(0);
    // The log was not emptied in this test, so the check asks that the write is among those sent
    // and not that it is the sole one.
    expect(posts(stand.requests)).toContain('POST /review-cases/case-2/decide/');

    await page.getByTestId('dept-gov-tab-1').click();
    await expect(page.getByTestId(/^dept-roster-roster-\d$/)).toHaveCount(3);
    await shot(page, info, `${lang}-${info.project.name}-rosters`);
    await page.getByTestId('dept-roster-roster-1').click();
    // The two lines of the file with problems, and the student the file leaves out, which the report counts.
    await expect(page.getByTestId('dept-roster-entry')).toHaveCount(3);
    // The student absent from the file is listed after the two problem lines, hence the last
    // entry.
    await expect(page.getByTestId('dept-roster-entry').last()).toContainText(
      lang === 'en' ? 'Missing from the file' : 'غير موجود في الملف',
    );
    await expect(page.getByTestId('dept-roster-report-line')).toHaveCount(5);
    await shot(page, info, `${lang}-${info.project.name}-roster-detail`);
    await page.getByTestId('dept-roster-approve').click();
    await expect(page.getByTestId('note-dialog-hint')).toBeVisible();
    await page.getByTestId('note-dialog-field-input').fill('Checked with the registry');
    await page.getByTestId('note-dialog-confirm').click();
    // Approving closes the detail and takes the roster off the pending list, which goes from three
    // to two.
    await expect(page.getByTestId('dept-roster-detail')).toHaveCount(0);
    await expect(page.getByTestId(/^dept-roster-roster-\d$/)).toHaveCount(2);
    expect(posts(stand.requests)).toContain('POST /rosters/roster-1/approve/');
  });
}

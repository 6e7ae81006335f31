import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

// Every seeded account, as its user meets it: from the launcher into the application it is for, and one item opened
// there. A new account in the seed without a row here fails the first test, so none is left without a way in.

type Open = (page: Page) => Promise<void>;
interface Row {
  /** The launcher's tile that leads in; none where the account lands elsewhere. */
  tile: string | null;
  /** What is on screen once in. */
  landed: string;
  open: Open;
}

const labPage =
  (pageId: string, shows: string, then?: Open): Open =>
  async (page) => {
    await page.getByTestId('lab-sidebar').locator(`[data-page-id="${pageId}"]`).click();
    await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', pageId);
    await expect(page.getByTestId(shows).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('lab-access-denied')).toHaveCount(0);
    if (then) await then(page);
  };

const firstRequest: Open = async (page) => {
  await page.getByTestId('lab-request-card').first().click();
  await expect(page.getByTestId('request-detail-header')).toBeVisible({ timeout: 15_000 });
};

const newTask: Open = async (page) => {
  await page.getByTestId('btn_my_work_new_task').click();
  await expect(page.getByTestId('task-assign-page')).toBeVisible();
};

const adminPage =
  (group: string, pageId: string, shows: string): Open =>
  async (page) => {
    await openAdminPage(page, group, pageId);
    await expect(page.getByTestId(shows).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ea-access-denied')).toHaveCount(0);
  };

const lab = (then: Open, tile = 'home-open-app-asg-fac-1-laboratory'): Row => ({ tile, landed: 'laboratory-shell', open: then });
const admin = (tile: string, landed: string, then: Open): Row => ({ tile, landed, open: then });

const ROWS: Record<string, Row> = {
  'demo@nalvo.test': lab(newTask, 'home-open-app-asg-demo-lab'),
  'multi@nalvo.test': {
    tile: null,
    landed: 'facility-switcher',
    open: async (page) => {
      await page.getByTestId('facility-switcher-select').first().click();
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      await page.getByTestId('home-open-app-asg-fac-1-laboratory').click();
      await expect(page.getByTestId('laboratory-shell')).toBeVisible({ timeout: 15_000 });
    },
  },
  'nodes@nalvo.test': lab(newTask),
  'teacher@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.teacher',
    landed: 'teacher-shell',
    open: async (page) => {
      await page.getByTestId('section-history-sec-1').click();
      await expect(page.getByTestId('teacher-shell')).not.toHaveAttribute('data-active-page-key', 'sessions');
      await expect(page.getByTestId('edu-access-denied')).toHaveCount(0);
    },
  },
  'dept@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.department',
    landed: 'dept-overview-page',
    open: async (page) => {
      await page.getByTestId('dept-nav-2').click();
      await expect(page.getByTestId('dept-students-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  'student@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.student',
    landed: 'student-identity',
    open: async (page) => {
      await page.getByTestId('course-card-sec-1').click();
      await expect(page.getByTestId('student-course-detail')).toBeVisible();
    },
  },
  'newcomer@nalvo.test': {
    tile: 'home-open-app-asg-fac-9-education.student',
    landed: 'student-claim-card',
    open: async (page) => {
      await page.getByTestId('claim-dept-fac-9').click();
      await page.getByTestId('claim-way-code').click();
      await page.getByTestId('claim-direct-number').locator('input').fill('CS2026002');
      await page.getByTestId('claim-direct-code').locator('input').fill('CLM-1002');
      await page.getByTestId('claim-direct-submit').click();
      await expect(page.getByTestId('student-identity')).toBeVisible();
      await expect(page.getByTestId('student-claim-card')).toHaveCount(0);
    },
  },
  'admin@nalvo.test': lab(newTask),
  'lab@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labadmin@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labanalyst@nalvo.test': lab(labPage('lab.statistical_reports', 'qm-list')),
  'labdenied@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labtech@nalvo.test': lab(labPage('lab.samples', 'lab_samples_hub')),
  'labwild@nalvo.test': lab(newTask),
  'labnosamples@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labcreator@nalvo.test': lab(labPage('lab.requests', 'lab-request-card')),
  'labcurator@nalvo.test': lab(labPage('lab.catalog', 'lab_catalog_card')),
  'labeditor@nalvo.test': lab(labPage('lab.requests', 'lab-request-card', firstRequest)),
  'labauthor@nalvo.test': lab(labPage('lab.document_studio', 'document-studio-ribbon')),
  'labapprover@nalvo.test': lab(labPage('platform.reporting.library', 'report-library-tile')),
  // The launcher's own account: four applications in three facilities; its laboratory shows its work.
  'home@nalvo.test': lab(async (page) => {
    await expect(page.getByTestId('my_work_page')).toBeVisible();
  }, 'home-open-app-asg-home-lab'),
  'orgadmin@nalvo.test': admin(
    'home-open-app-asg-orgadmin-admin',
    'ea-dashboard',
    adminPage('enterprise.core', 'enterprise.profile', 'ea-profile-name'),
  ),
  'clerk@nalvo.test': admin(
    'home-open-app-asg-clerk-admin',
    'ea-access-denied',
    adminPage('enterprise.security', 'enterprise.security.policies', 'security-policies-page'),
  ),
  'noorg@nalvo.test': {
    tile: null,
    landed: 'home-empty',
    open: async (page) => {
      await page.getByTestId('home-create-organization').click();
      await expect(page.getByTestId('create-organization-step-1')).toBeVisible();
    },
  },
  'bypass@nalvo.test': admin(
    'home-open-app-asg-bypass-admin',
    'ea-dashboard',
    adminPage('enterprise.security', 'enterprise.security.roles', 'role-card-PLATFORM_ADMIN'),
  ),
  'maingroup@nalvo.test': admin(
    'home-open-app-asg-maingroup-admin',
    'ea-dashboard',
    adminPage('enterprise.facilities', 'enterprise.facilities.registry', 'facility_registry_page'),
  ),
};

const accounts = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'devserver', 'fixtures', 'auth.json'), 'utf8')) as {
    accounts: { email: string; password: string }[];
  }
).accounts;

// One width is enough to find the way in: the tablet, where every shell keeps its menu docked.
test.skip(({ viewport }) => (viewport?.width ?? 0) < 900, 'the ways in are walked at the tablet width');

test('every seeded account has a row', () => {
  expect(accounts.map((a) => a.email).filter((e) => !(e in ROWS))).toEqual([]);
});

for (const account of accounts) {
  const row = ROWS[account.email];
  if (!row) continue;
  test(`${account.email} finds its way in and opens one item`, async ({ page, consoleErrors }) => {
    await openSignedIn(page, account, '/?lang=en');
    if (row.tile) await page.getByTestId(row.tile).click();
    await expect(page.getByTestId(row.landed)).toBeVisible({ timeout: 15_000 });
    await row.open(page);
    await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
}

/*
 * Lists screens of the department, instructor, student and administration shells, a My Work task
 * and a language change, and gives them to addressTable for one test each. The table walks from
 * start through reach to shows, then repeats shows after a reload, in a new tab and after back and
 * forward. Each shows must therefore recognise the screen from the address alone, without state
 * left by the taps. The helpers hide the difference between tablet and phone navigation, and rows
 * that differ in a few values are mapped from small lists.
 */
import type { Page } from '@playwright/test';
import { openAdminPage } from './admin_menu_helpers';
import { DEMO, DEPT, ORG_ADMIN } from './auth_helpers';
import { expect, htmlDirection, openDrawer, openUserMenu, pickOption } from './fixtures';
import { type AddressRow, addressTable } from './screen_address_table';
import { STUDENT } from './student_app_helpers';
import { TEACHER } from './teacher_shell_helpers';

// The department, instructor, student and administration shells, My Work and the language: each screen reached by
// a tap has an address of its own.

const at = (lang: 'ar' | 'en', route: string) => `/?lang=${lang}&route=${encodeURIComponent(route)}`;
/** A native task near the top of demo@'s inbox (the account the stand-in's inbox is seeded for). */
const OPEN_TASK = '00000000-0000-4000-8000-000000000002';
const MATRIX = 'enterprise.security.matrix';
/**
 * From 900 pixels up the sidebar is used. Without a fixed viewport the size is null, which counts
 * as 0 and so as a phone.
 */
const wide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 900;

/** A department tab from the sidebar on a tablet, from the drawer on a phone. */
async function departmentTab(page: Page, index: number): Promise<void> {
  // The same dept-nav ids are looked up inside the sidebar or inside the drawer, so the search is
  // limited to the one in use.
  if (wide(page)) await page.getByTestId('dept-sidebar').getByTestId(`dept-nav-${index}`).click();
  else
    await (await openDrawer(page.getByTestId('dept-context-strip'), page.getByTestId('dept-drawer')))
      .getByTestId(`dept-nav-${index}`)
      .click();
}

/**
 * The position is the tab's index, the same number as in dept-nav-N and at the start of the
 * shell's page key. TAB_NAMES follows the same order, so a new tab has to be put at the same place
 * in both.
 */
const DEPARTMENT_TAB_PAGES = [
  'dept-kpi-grid',
  'dept-academic-page',
  'dept-students-page',
  'dept-instructors-page',
  'dept-timetable-page',
  'dept-alerts-page',
  'dept-governance',
];

async function departmentShows(page: Page, index: number): Promise<void> {
  // The hyphen ends the number: for index 1 the pattern ^1- accepts a key starting with 1- but not
  // one starting with 10-.
  await expect(page.getByTestId('dept-shell')).toHaveAttribute('data-active-page-key', new RegExp(`^${index}-`));
  await expect(page.getByTestId(DEPARTMENT_TAB_PAGES[index] ?? '')).toBeVisible();
}

const TAB_NAMES = ['Overview', 'Academic structure', 'Students', 'Instructors', 'Timetable', 'Absence alerts', 'Governance'];

/**
 * Index 0 is left out because the overview is where these walks start; a row for it would reach
 * the address it came from. The six others go from 'Academic structure' to 'Governance'.
 */
const departmentTabRows: AddressRow[] = [1, 2, 3, 4, 5, 6].map((index) => ({
  name: `department › ${TAB_NAMES[index]}`,
  account: DEPT,
  start: at('en', '/department'),
  startShows: (page) => departmentShows(page, 0),
  reach: (page) => departmentTab(page, index),
  shows: (page) => departmentShows(page, index),
}));

/**
 * The page is a query inside the route, and at() encodes it whole: ?page=governance becomes
 * %3Fpage%3Dgovernance, so it stays part of route instead of becoming a parameter of the outer
 * address.
 */
const governance = (lang: 'ar' | 'en') => at(lang, '/department?page=governance');

/** A page of the instructor: the sidebar on a tablet, the bottom bar on a phone. */
async function teacherPage(page: Page, index: number): Promise<void> {
  // Sidebar and bottom bar number the pages alike but use different test ids, so the width picks
  // the prefix: index 2 is teacher-nav-2 or teacher-bottom-2.
  await page.getByTestId(wide(page) ? `teacher-nav-${index}` : `teacher-bottom-${index}`).click();
}

const sectionsShow = async (page: Page) => {
  // The start of the instructor rows that leave from the sections: page 0 is active and the first
  // section has been drawn, so the taps that follow have something to act on.
  await expect(page.getByTestId('teacher-shell')).toHaveAttribute('data-active-page-key', /^0-/);
  await expect(page.getByTestId('section-sec-1')).toBeVisible();
};

/** A student's detail: the summary read for the student, under the section's name (never its id). */
const studentDetailShows = async (page: Page) => {
  await expect(page.getByTestId('student-detail-summary')).toBeVisible();
  // Matches an id such as sec-1 standing as a word of its own, which would show up if the
  // section's name had not been resolved.
  await expect(page.getByTestId('student-detail-page')).not.toContainText(/\bsec-\d/);
};

const rows: AddressRow[] = [
  ...departmentTabRows,
  {
    name: 'department › Governance › Rosters (ar)',
    account: DEPT,
    start: governance('ar'),
    startShows: (page) => expect(page.getByTestId('dept-governance')).toHaveAttribute('data-tab', '0'),
    reach: (page) => page.getByTestId('dept-gov-tab-1').click(),
    shows: async (page) => {
      // The tab's state and its list are both checked, since the attribute alone could change
      // before the rosters are drawn.
      await expect(page.getByTestId('dept-governance')).toHaveAttribute('data-tab', '1');
      await expect(page.getByTestId('dept-rosters-list')).toBeVisible();
    },
  },
  {
    name: 'department › Governance › a review case (ar)',
    account: DEPT,
    start: governance('ar'),
    startShows: (page) => expect(page.getByTestId('dept-reviews-list')).toBeVisible(),
    reach: (page) => page.getByTestId('dept-review-case-1').click(),
    shows: async (page) => {
      await expect(page.getByTestId('dept-review-case')).toBeVisible();
      // The student number shows that the case itself was loaded from the address, not just an
      // empty case page.
      await expect(page.getByTestId('dept-review-case')).toContainText('CS2026003');
      expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    },
  },
  ...[
    ['Absence alerts', 1, 'teacher-alerts-page'],
    ['My timetable', 2, 'teacher-schedule-page'],
  ].map(
    ([name, index, testId]): AddressRow => ({
      name: `instructor › ${name}`,
      account: TEACHER,
      start: at('en', '/teacher'),
      startShows: sectionsShow,
      // The list mixes texts and numbers, so TypeScript sees each value as either one; Number()
      // and String() settle the type without changing the value.
      reach: (page) => teacherPage(page, Number(index)),
      shows: async (page) => {
        await expect(page.getByTestId('teacher-shell')).toHaveAttribute('data-active-page-key', new RegExp(`^${index}-`));
        await expect(page.getByTestId(String(testId))).toBeVisible();
      },
    }),
  ),
  {
    name: 'instructor › a course history',
    account: TEACHER,
    start: at('en', '/teacher'),
    startShows: sectionsShow,
    reach: (page) => page.getByTestId('section-history-sec-1').click(),
    shows: async (page) => {
      await expect(page.getByTestId('course-history-page')).toBeVisible();
      await expect(page.getByTestId('history-summary')).toBeVisible();
    },
  },
  {
    name: 'instructor › a student from Absence alerts',
    account: TEACHER,
    start: at('en', '/teacher?page=alerts'),
    // This walk starts on the alerts page, so back from the student must return there and not to
    // the sections, the instructor's first page.
    startShows: (page) => expect(page.getByTestId('alert-stu-21')).toBeVisible(),
    reach: (page) => page.getByTestId('alert-stu-21').click(),
    shows: studentDetailShows,
  },
  {
    name: 'instructor › a student from a course history (ar)',
    account: TEACHER,
    start: at('ar', '/teacher?page=course-history&entity=sec-1'),
    // The start address carries two values inside its route, the page and the section, and the
    // history of sec-1 has to open from them before a student can be tapped.
    startShows: (page) => expect(page.getByTestId('history-student-stu-1')).toBeVisible(),
    reach: (page) => page.getByTestId('history-student-stu-1').click(),
    shows: studentDetailShows,
  },
  {
    name: 'instructor › the live session',
    account: TEACHER,
    start: at('en', '/teacher'),
    startShows: sectionsShow,
    // An earlier run may have left the section's session running: it is reopened then.
    reach: (page) => page.getByTestId('section-start-sec-1').or(page.getByTestId('section-open-live-sec-1')).click(),
    // These checks hold whether the tap started a session or reopened a running one, so the row
    // does not depend on which of the two buttons was there.
    shows: async (page) => {
      await expect(page.getByTestId('teacher-live-page')).toBeVisible();
      await expect(page.getByTestId('live-counts')).toBeVisible();
    },
  },
  {
    name: 'student › a course page (ar)',
    account: STUDENT,
    start: at('ar', '/student'),
    startShows: (page) => expect(page.getByTestId('course-card-sec-1')).toBeVisible(),
    reach: (page) => page.getByTestId('course-card-sec-1').click(),
    shows: (page) => expect(page.getByTestId('course-summary')).toBeVisible(),
  },
  {
    name: 'administration › the roles matrix of a role',
    account: ORG_ADMIN,
    start: at('en', '/admin'),
    startShows: (page) => expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready'),
    reach: async (page) => {
      await openAdminPage(page, 'enterprise.security', 'enterprise.security.roles');
      // Searching by code first narrows the roles, and the permissions button is then pressed
      // within that role's own card.
      await page.getByTestId('roles-search').locator('input').fill('HR_CLERK');
      await page.getByTestId('role-card-HR_CLERK').getByTestId('role-permissions').click();
    },
    shows: async (page) => {
      // The page's own role id and the selector's value are set in different places on the screen,
      // so both have to agree on the role taken from the address.
      await expect(page.getByTestId('ea-roles-matrix')).toHaveAttribute('data-role-id', 'role-hr-clerk');
      await expect(page.getByTestId('role-selector')).toHaveValue('role-hr-clerk');
    },
  },
  {
    // The role chosen takes the place of the one before in the address: back leaves the matrix.
    name: "administration › a role chosen in the roles matrix's selector (ar)",
    account: ORG_ADMIN,
    start: at('ar', '/admin'),
    startShows: (page) => expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready'),
    reach: async (page) => {
      await openAdminPage(page, 'enterprise.security', MATRIX);
      // Waits until the matrix has settled on a starting role, and demands one whose id does not
      // begin with role-hr-clerk. If HR_CLERK were selected already, choosing it would change
      // nothing and the row would prove nothing.
      await expect(page.getByTestId('role-permissions-matrix-page')).toHaveAttribute('data-selected-role', /^role-(?!hr-clerk)/);
      await page.getByTestId('role-selector-field').getByRole('combobox').click();
      await pickOption(page.getByTestId('role-option-HR_CLERK'));
    },
    shows: async (page) => {
      await expect(page.getByTestId('role-permissions-matrix-page')).toHaveAttribute('data-selected-role', 'role-hr-clerk');
      // The catalogue list shows that the permissions were drawn for the role, beyond the role's
      // id being set on the page.
      await expect(page.getByTestId('role-permissions-catalog-list')).toBeVisible();
    },
  },
  {
    name: "administration › the applications registry's catalog tab (ar)",
    account: ORG_ADMIN,
    start: at('ar', '/admin?page=enterprise.assets.applications'),
    startShows: (page) => expect(page.getByTestId('apps-tab-installed')).toHaveAttribute('aria-selected', 'true'),
    reach: (page) => page.getByTestId('apps-tab-catalog').click(),
    shows: async (page) => {
      await expect(page.getByTestId('apps-tab-catalog')).toHaveAttribute('aria-selected', 'true');
      // The tab being selected says nothing about its contents; the three families show that the
      // catalogue was filled in too.
      await expect(page.getByTestId('catalog-family')).toHaveCount(3);
    },
  },
  // Administration pages with tabs of their own: each tab chosen is a place in the address.
  ...[
    [
      'the notification console › Templates',
      'enterprise.notifications.management',
      'notification-admin-page',
      'na-tab-templates',
      'templates',
    ],
    ['the task console › Tasks (ar)', 'enterprise.tasks.management', 'task-management-admin-page', 'tm-tab-tasks', 'tasks'],
  ].map(
    ([name, pageId, testId, tabId, tab]): AddressRow => ({
      name: `administration › ${name}`,
      account: ORG_ADMIN,
      start: at(name?.endsWith('(ar)') ? 'ar' : 'en', `/admin?page=${pageId}`),
      // Both consoles open on their overview when the address names no tab, and back has to return
      // to it.
      startShows: (page) => expect(page.getByTestId(String(testId))).toHaveAttribute('data-tab', 'overview'),
      reach: (page) => page.getByTestId(String(tabId)).click(),
      shows: async (page) => {
        await expect(page.getByTestId(String(testId))).toHaveAttribute('data-tab', String(tab));
        // The tab attribute can be right while the data is still being fetched, so the loaded
        // state is asked for as well.
        await expect(page.getByTestId(String(testId))).toHaveAttribute('data-state', 'loaded');
      },
    }),
  ),
  {
    name: "administration › the organization profile's Legal tab",
    account: ORG_ADMIN,
    start: at('en', '/admin?page=enterprise.profile'),
    startShows: (page) => expect(page.getByTestId('ea-profile-view-tabGeneral')).toBeVisible(),
    reach: (page) => page.getByTestId('ea-profile-tabLegal').click(),
    shows: async (page) => {
      await expect(page.getByTestId('ea-profile-tabLegal')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('ea-profile-view-tabLegal')).toBeVisible();
    },
  },
  {
    name: "administration › a facility's Contact tab",
    account: ORG_ADMIN,
    start: at('en', `/admin?page=enterprise.facilities.details&args=${JSON.stringify({ facilityId: 'fac-1' })}`),
    // The facility's id is passed as JSON in args, and at() encodes it together with the rest of
    // the route, so its braces and quotes must not be encoded beforehand.
    startShows: (page) => expect(page.getByTestId('facility-tab-button-basic')).toHaveAttribute('aria-selected', 'true'),
    reach: (page) => page.getByTestId('facility-tab-button-contact').click(),
    shows: async (page) => {
      // Two things have to survive in the address, the facility and its tab; the city field then
      // shows that the Contact tab has its contents.
      await expect(page.getByTestId('facility-details-page')).toHaveAttribute('data-facility-id', 'fac-1');
      await expect(page.getByTestId('facility-tab-button-contact')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('facility-city')).toBeVisible();
    },
  },
  {
    name: 'My Work › a task',
    account: DEMO,
    start: at('en', '/my-work'),
    // Card, button and detail page are all tied to the same task id, so the detail that opens must
    // belong to the card tapped, whatever the order of the inbox.
    startShows: (page) => expect(page.getByTestId(`my_work_card_${OPEN_TASK}`)).toBeVisible(),
    reach: (page) => page.getByTestId(`btn_details_${OPEN_TASK}`).click(),
    shows: (page) => expect(page.getByTestId('task-detail-page')).toHaveAttribute('data-task-uuid', OPEN_TASK),
  },
  {
    name: 'language › Arabic chosen from English on a department tab',
    account: DEPT,
    start: at('en', '/department'),
    startShows: (page) => departmentShows(page, 0),
    reach: async (page) => {
      await departmentTab(page, 2);
      // Wait for the Students tab before opening the menu, so that the language is changed on that
      // tab and not while the shell is still on the overview.
      await departmentShows(page, 2);
      await openUserMenu(page);
      await page.getByTestId('user-menu-language').click();
      // One back from here must show the overview again. The tab and the language change together
      // may thus add a single history step, although the walk made several taps.
      await page.getByTestId('user-menu-language-ar').click();
    },
    shows: async (page) => {
      // The page key begins with the tab's number, so the same check works in Arabic without
      // knowing the translated tab name.
      await departmentShows(page, 2);
      // The document's direction may change a moment after the tap, so it is polled until it
      // settles. In the new tab the same check shows that the address carries the chosen language.
      await expect.poll(() => htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
      // A tablet shows the sidebar and a phone the context strip. first() keeps the check valid if
      // both are in the page, as an assertion on a locator with two matches would fail.
      await expect(page.getByTestId('dept-sidebar').or(page.getByTestId('dept-context-strip')).first()).toBeVisible();
    },
  },
];

// Registers the tests as the file loads, one per row; the row's name becomes part of the test's
// title, so names have to differ from one another.
addressTable('every screen of the education shells, the administration and My Work has its own address', rows);

import type { Locator, Page } from '@playwright/test';
import { DEPT, HOME, LAB, ORG_ADMIN, openSignedIn } from './auth_helpers';
import { expect } from './fixtures';
import { STUDENT } from './student_app_helpers';
import { TEACHER } from './teacher_shell_helpers';

// The sweep walks every page of each seeded shell's menu, and every tab of those pages, and reads what a user sees
// there. The walk is shared: the language checks below run on it, and other checks (accessibility, per-account flows)
// can run on the same pages through `forEachSweepPage`.

export type SweepLanguage = 'ar' | 'en' | 'ku' | 'tr';

export interface SweepShell {
  /** The shell's name in test titles. */
  readonly name: string;
  readonly account: { email: string; password: string };
  /** Opens the shell signed in, in the language, and waits for its first screen. */
  open(page: Page, lang: SweepLanguage): Promise<void>;
  /** The ids of the menu's pages, in menu order, as the menu lists them now. */
  pageIds(page: Page): Promise<string[]>;
  /** Opens one page of the menu and waits until it is the shell's current page. */
  openPage(page: Page, id: string): Promise<void>;
}

const route = (lang: SweepLanguage, path: string) => `/?lang=${lang}&route=${encodeURIComponent(path)}`;

const idsOf = (items: Locator, attribute: string) =>
  items.evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? '').filter((id) => id !== ''), attribute);

/** A shell whose menu entries carry their page's id, and whose root names the page shown. */
function idMenuShell(
  name: string,
  account: { email: string; password: string },
  path: string,
  shellId: string,
  itemId: string,
): SweepShell {
  const items = (page: Page) => page.locator(`[data-testid="${itemId}"][data-page-id]`);
  return {
    name,
    account,
    async open(page, lang) {
      await openSignedIn(page, account, route(lang, path));
      await expect(page.getByTestId(shellId)).toBeVisible();
      await expect(items(page).first()).toBeVisible();
    },
    pageIds: (page) => idsOf(items(page), 'data-page-id'),
    async openPage(page, id) {
      await items(page)
        .and(page.locator(`[data-page-id="${id}"]`))
        .first()
        .click();
      await expect(page.getByTestId(shellId)).toHaveAttribute('data-active-page', id);
    },
  };
}

/** A shell whose menu is a numbered list: the entry's number is the page's id, its `aria-current` the mark of the page shown. */
function numberedMenuShell(
  name: string,
  account: { email: string; password: string },
  open: (page: Page, lang: SweepLanguage) => Promise<void>,
  prefix: string,
): SweepShell {
  const items = (page: Page) => page.locator(`[data-testid^="${prefix}"]`);
  return {
    name,
    account,
    async open(page, lang) {
      await open(page, lang);
      await expect(items(page).first()).toBeVisible();
    },
    async pageIds(page) {
      const ids = await idsOf(items(page), 'data-testid');
      return ids.map((id) => id.slice(prefix.length)).filter((n) => /^\d+$/.test(n));
    },
    async openPage(page, id) {
      const entry = page.getByTestId(`${prefix}${id}`);
      await entry.click();
      await expect(entry).toHaveAttribute('aria-current', 'page');
    },
  };
}

const adminItem = (page: Page, id: string) =>
  page.getByTestId('ea-sidebar').locator(`[data-testid="ea-sidebar-item"][data-page-id="${id}"]`);

const admin: SweepShell = {
  name: 'administration',
  account: ORG_ADMIN,
  async open(page, lang) {
    await openSignedIn(page, ORG_ADMIN, route(lang, '/admin'));
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
  },
  async pageIds(page) {
    // Every group unfolded, so its pages are listed.
    const groups = page.getByTestId('ea-sidebar').locator('[data-testid="ea-sidebar-group"]');
    for (const group of await groups.all()) {
      if ((await group.getAttribute('data-open')) !== 'true') await group.getByTestId('ea-sidebar-group-header').click();
      await expect(group).toHaveAttribute('data-open', 'true');
    }
    return idsOf(page.getByTestId('ea-sidebar').locator('[data-testid="ea-sidebar-item"][data-page-id]'), 'data-page-id');
  },
  async openPage(page, id) {
    const item = adminItem(page, id);
    await expect(item).toHaveCount(1);
    if (!(await item.isVisible())) {
      const group = page
        .getByTestId('ea-sidebar')
        .locator('[data-testid="ea-sidebar-group"]')
        .filter({ has: page.locator(`[data-page-id="${id}"]`) });
      await group.getByTestId('ea-sidebar-group-header').first().click();
      await expect(group).toHaveAttribute('data-open', 'true');
    }
    const shell = page.getByTestId('enterprise-admin-shell');
    await expect(shell).toHaveAttribute('data-status', 'ready');
    // A click that lands while the shell still settles on its first page is taken back by it: click again until the
    // page is the one asked for (choosing the open page again changes nothing).
    await expect(async () => {
      await item.click();
      await expect(shell).toHaveAttribute('data-active-page', id, { timeout: 3_000 });
    }).toPass();
  },
};

/** The launcher has no menu of pages: its one page is the launcher itself. */
const home: SweepShell = {
  name: 'home',
  account: HOME,
  async open(page, lang) {
    await openSignedIn(page, HOME, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toHaveAttribute('data-loading', 'false');
  },
  pageIds: async () => ['launcher'],
  openPage: async () => {},
};

/** The seeded shells, each with the account that lands in it. */
export const SWEEP_SHELLS: readonly SweepShell[] = [
  idMenuShell('laboratory', LAB, '/laboratory', 'laboratory-shell', 'lab-sidebar-item'),
  numberedMenuShell(
    'department',
    DEPT,
    async (page, lang) => {
      await openSignedIn(page, DEPT, `/?lang=${lang}`);
      await page.getByTestId('home-open-app-asg-fac-9-education.department').click();
      await expect(page.getByTestId('dept-shell')).toBeVisible();
    },
    'dept-nav-',
  ),
  numberedMenuShell(
    'instructor',
    TEACHER,
    async (page, lang) => {
      await openSignedIn(page, TEACHER, route(lang, '/teacher'));
      await expect(page.getByTestId('teacher-shell')).toBeVisible();
    },
    'teacher-nav-',
  ),
  numberedMenuShell(
    'student',
    STUDENT,
    async (page, lang) => {
      await openSignedIn(page, STUDENT, route(lang, '/student'));
      await expect(page.getByTestId('student-shell')).toBeVisible();
    },
    'student-nav-',
  ),
  admin,
  home,
];

/**
 * Waits until the page's content is in: no spinner or skeleton in sight, and what it shows no longer changing, for a
 * moment together (a list that arrives after its frame is read once it stands). A page that keeps one going (a live
 * view) is read after a few seconds as it stands.
 */
export async function sweepSettled(page: Page): Promise<void> {
  const busy = page.locator('[role="progressbar"]:visible, .MuiSkeleton-root:visible, [aria-busy="true"]:visible');
  const until = Date.now() + 8_000;
  let quietSince = 0;
  let shown = '';
  while (Date.now() < until) {
    const now = (await busy.count()) === 0 ? await page.evaluate(() => document.body.textContent ?? '') : null;
    if (now !== null && now === shown) {
      if (quietSince === 0) quietSince = Date.now();
      if (Date.now() - quietSince >= 400) return;
    } else {
      quietSince = 0;
      shown = now ?? '';
    }
    await page.waitForTimeout(80);
  }
}

/** The tabs of the page shown, outside the menus. */
const pageTabs = (page: Page) => page.locator('[role="tab"]:visible').filter({ hasNot: page.locator('[aria-disabled="true"]') });

/** Calls `visit` on the page shown, then on each of its other tabs in turn, named "id" and "id › 2". */
export async function visitTabs(page: Page, id: string, visit: (page: Page, name: string) => Promise<void>): Promise<void> {
  await sweepSettled(page);
  await visit(page, id);
  const tabs = await pageTabs(page).count();
  for (let i = 0; i < tabs; i++) {
    const tab = pageTabs(page).nth(i);
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    await tab.click();
    await sweepSettled(page);
    await visit(page, `${id} › ${i + 1}`);
  }
}

/**
 * Opens each page of the shell's menu in turn (or only those of `only`), and on each every tab, and calls `visit`
 * there with a name such as "lab.samples" or "lab.samples › 2".
 */
export async function forEachSweepPage(
  page: Page,
  shell: SweepShell,
  lang: SweepLanguage,
  visit: (page: Page, name: string) => Promise<void>,
  only?: readonly string[],
): Promise<void> {
  await shell.open(page, lang);
  const ids = only ?? (await shell.pageIds(page));
  for (const id of ids) {
    await shell.openPage(page, id);
    await visitTabs(page, id, visit);
  }
}

/** The pages of each shell's menu for the seeded account, in menu order: a sweep test per page, and a check that the menu still lists these. */
export const SWEEP_PAGES: Readonly<Record<string, readonly string[]>> = {
  laboratory: [
    'platform.my_work',
    'lab.command_center',
    'lab.requests',
    'lab.samples',
    'lab.collection_visits',
    'lab.execution',
    'lab.results',
    'lab.statistical_reports',
    'lab.catalog',
    'lab.dynamic_builder',
    'platform.reporting.library',
  ],
  department: ['0', '1', '2', '3', '4', '5', '6'],
  instructor: ['0', '1', '2'],
  student: ['0', '1'],
  administration: [
    'enterprise.dashboard',
    'enterprise.profile',
    'enterprise.settings',
    'enterprise.facilities.registry',
    'enterprise.facilities.nodes',
    'enterprise.facilities.work_groups',
    'enterprise.facilities.create',
    'enterprise.facilities.portal_studio',
    'enterprise.people.registry',
    'enterprise.people.users_memberships',
    'enterprise.security.invitations',
    'enterprise.security.roles',
    'enterprise.security.matrix',
    'enterprise.security.ui_matrix',
    'enterprise.security.overrides',
    'enterprise.security.policies',
    'enterprise.security.audit',
    'enterprise.assets.applications',
    'enterprise.facility.applications',
    'enterprise.tasks.management',
    'enterprise.notifications.management',
    'enterprise.studios.metadata',
    'enterprise.studios.theme',
    'enterprise.studios.apps',
    'enterprise.document_registry.schemes',
    'enterprise.document_registry.bindings',
    'enterprise.document_registry.ledger',
  ],
  home: ['launcher'],
};

export interface SweepFinding {
  readonly rule: string;
  readonly text: string;
  /** The test id of the nearest element around the text that has one, to find the screen's code by. */
  readonly where: string;
}

/**
 * What the page shows in the server's language rather than the user's: each visible text outside a `data-raw`
 * element, read in the page. The rules:
 * - a wire code (upper-case words joined by "_"), or a shouting word of five letters or more ("DRAFT");
 * - a record's id (a uuid, whole or cut short), which is never a word of any language;
 * - an ISO date-time;
 * - a catalogue key (a lower-case snake or dotted name standing alone), which is what an untranslated text shows;
 * - Arabic letters in a Latin-script interface (English, Turkish), a Latin word with a small letter in an Arabic-script
 *   one (Arabic, Kurdish).
 * Short upper-case acronyms (PDF, QR, NFC) are words of both languages.
 */
export async function sweepFindings(page: Page, lang: SweepLanguage): Promise<SweepFinding[]> {
  return page.evaluate((language) => {
    const name = { ar: 'Arabic', en: 'English', ku: 'Kurdish', tr: 'Turkish' }[language];
    const rules: [string, RegExp][] = [
      ['wire code', /\b[A-Z][A-Z0-9]+(_[A-Z0-9]+)+\b/],
      ['record id', /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}/i],
      ['raw code', /(^|[^A-Za-z0-9\u0600-\u06FF_-])[A-Z]{5,}(?![A-Za-z0-9_-])/],
      ['ISO date-time', /\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/],
      ['catalogue key', /^[a-z][a-z0-9]*(_[a-z0-9]+)+$|^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/],
      language === 'en' || language === 'tr' ? [`Arabic in ${name}`, /[\u0600-\u06FF]/] : [`Latin in ${name}`, /[A-Za-z]*[a-z][A-Za-z]*/],
    ];
    const latinWord = /[A-Za-z]{2,}/g;
    const findings: { rule: string; text: string; where: string }[] = [];
    const seen = new Set<string>();
    const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      if (parent.closest('[data-raw], script, style, noscript, svg, textarea, [contenteditable="true"]') !== null) continue;
      if (!visible(parent)) continue;
      for (const [rule, shape] of rules) {
        let hit = shape.test(text);
        if (hit && rule.startsWith('Latin in ')) hit = (text.match(latinWord) ?? []).some((w) => /[a-z]/.test(w));
        const key = `${rule}|${text}`;
        if (hit && !seen.has(key)) {
          seen.add(key);
          const where = parent.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          findings.push({ rule, text: text.length > 120 ? `${text.slice(0, 117)}…` : text, where });
        }
      }
    }
    return findings;
  }, lang);
}

/**
 * The texts the page cuts: each visible text (outside a `data-raw` element: a user's own names may be cut) whose
 * extent reaches past an element that hides what overflows it, short of a scrolling one, by a pixel sideways or a
 * quarter of its height (a script's tall letters pass a line box by less). Named "test id: text".
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      if (parent.closest('[data-raw], script, style, svg, textarea, [contenteditable="true"]') !== null) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      for (let box: Element | null = parent; box !== null && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const [x, y] = [hides(style.overflowX), hides(style.overflowY)];
        if (!x && !y) continue;
        const b = box.getBoundingClientRect();
        // A visually hidden text (a skip link at rest, a rail's hidden label) is out of sight on purpose.
        if (b.width <= 2 || b.height <= 2) break;
        const slack = r.height / 4;
        const cutX = x && (r.left < b.left - 1 || r.right > b.right + 1);
        const cutY = y && (r.top < b.top - slack || r.bottom > b.bottom + slack);
        if (cutX || cutY) {
          out.add(`${parent.closest('[data-testid]')?.getAttribute('data-testid') ?? parent.tagName.toLowerCase()}: ${text.slice(0, 60)}`);
          break;
        }
      }
    }
    return [...out];
  });
}

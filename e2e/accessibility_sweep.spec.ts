import type { Page } from '@playwright/test';
import { seriousA11yFindings, topHeadings, unnamedProgress, watchUnnamedProgress } from './a11y_helpers';
import { DEMO, LAB, LAB_AUTHOR, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';
import {
  clippedTexts,
  forEachSweepPage,
  SWEEP_PAGES,
  SWEEP_SHELLS,
  type SweepLanguage,
  type SweepShell,
  sweepSettled,
} from './sweep_helpers';

// axe-core's WCAG 2 A and AA rules over every page and tab the language sweep walks, in both directions, and the
// dark scheme over a few shells; critical and serious findings fail. One width is enough for the rules, and one
// signed-in page walks a few menu pages in turn, so a long menu is split over several tests.

/** Elements drawn in colours a user chose, left out of the check. */
const USER_COLOURS = [
  // The theme studio's previews, swatches and gallery tiles show each theme in its author's own colours.
  '[data-testid="mini-app-shell"]',
  '[data-testid="marketplace-tile"]',
  '[data-testid^="theme-swatch"]',
];

/** Findings still open, by rule and the page they stand on ("shell page"), each with what they are until mended. */
const KNOWN: readonly { rule: string; page: RegExp; why: string }[] = [];

const DARK = new Set(['laboratory', 'student', 'home']);
const PAGES_PER_TEST = 4;

/** Screens a button opens, which no menu lists: each is checked at both widths. */
const OPENED = 'screens opened from buttons';

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet' && !info.titlePath.includes(OPENED), 'checked at one width');
  await watchUnnamedProgress(page);
});

const APP_TITLE = 'NalvoOne | نالفو وان';

/** One top-level heading, a window title that names the screen, and a name on every progress indicator seen. */
async function screenNaming(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const headings = await topHeadings(page);
  if (headings.length !== 1) problems.push(`top-level headings: ${JSON.stringify(headings)}`);
  const title = await page.title();
  if (!title.endsWith(` · ${APP_TITLE}`)) problems.push(`window title: ${title}`);
  const unnamed = await unnamedProgress(page);
  if (unnamed.length > 0) problems.push(`unnamed progress indicators: ${unnamed.join(', ')}`);
  return problems;
}

async function findings(page: Page, shell: SweepShell, lang: SweepLanguage, ids: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  await forEachSweepPage(
    page,
    shell,
    lang,
    async (p, name) => {
      for (const finding of await seriousA11yFindings(p, { exclude: USER_COLOURS })) {
        const rule = finding.split(' ')[1]?.replace(/:$/, '') ?? '';
        const known = KNOWN.some((k) => k.rule === rule && k.page.test(`${shell.name} ${name}`));
        if (!known) found.push(`[${name}] ${finding}`);
      }
      found.push(...(await screenNaming(p)).map((problem) => `[${name}] ${problem}`));
    },
    ids,
  );
  return found;
}

for (const shell of SWEEP_SHELLS) {
  const ids = SWEEP_PAGES[shell.name] ?? [];
  for (let start = 0; start < ids.length; start += PAGES_PER_TEST) {
    const part = ids.slice(start, start + PAGES_PER_TEST);
    const span = part.length > 1 ? `${part[0]} to ${part.at(-1)}` : `${part[0]}`;
    for (const lang of ['ar', 'en'] as const) {
      test(`${shell.name} ${span} in ${lang}: every page and tab passes WCAG 2 A and AA`, async ({ page }) => {
        test.slow();
        expect(await findings(page, shell, lang, part), 'critical or serious findings').toEqual([]);
      });
    }
    if (DARK.has(shell.name))
      test(`${shell.name} ${span} in the dark scheme: every page and tab passes WCAG 2 A and AA`, async ({ page }) => {
        test.slow();
        await page.emulateMedia({ colorScheme: 'dark' });
        expect(await findings(page, shell, 'en', part), 'critical or serious findings').toEqual([]);
      });
  }
}

test('the sign-in screen passes WCAG 2 A and AA in both directions', async ({ page }) => {
  for (const lang of ['ar', 'en'] as const) {
    await page.goto(`/?lang=${lang}`);
    await expect(page.getByTestId('auth-identity-input')).toBeVisible();
    expect(await seriousA11yFindings(page), `sign-in in ${lang}`).toEqual([]);
    await expect.poll(() => page.title()).toBe(`${lang === 'ar' ? 'تسجيل الدخول' : 'Sign in'} · ${APP_TITLE}`);
    expect(await screenNaming(page), `sign-in in ${lang}`).toEqual([]);
  }
});

const LAB_EDITOR = { email: 'labeditor@nalvo.test', password: 'NalvoLabEditor#2026' };

async function openMyWork(page: Page, lang: SweepLanguage): Promise<void> {
  await openSignedIn(page, DEMO, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?route=/my-work&lang=${lang}`);
  await expect(page.locator('[data-testid^="btn_details_"]').first()).toBeVisible();
}

/** Each screen, how a user reaches it, and whether it stands on its own (its own skip link and main) or in a shell's. */
const OPENED_SCREENS: readonly {
  name: string;
  phoneOnly?: boolean;
  ownMain: boolean;
  /** The screen's own name in the window title, when it differs from its heading or its page. */
  title?: (page: Page, lang: SweepLanguage) => Promise<string>;
  open: (page: Page, lang: SweepLanguage) => Promise<void>;
}[] = [
  {
    name: 'the query designer',
    ownMain: false,
    title: async (_, lang) => (lang === 'ar' ? 'منشئ البيانات' : 'Data Builder'),
    async open(page, lang) {
      const width = page.viewportSize()?.width ?? 1024;
      const args = JSON.stringify({ page: 'lab.dev.saved_queries', width, args: { open: 'new' } });
      await openSignedIn(page, LAB_AUTHOR, `/?${new URLSearchParams({ route: '/dev/page', key: 'lab.dev.shell_frame', lang, args })}`);
      await expect(page.getByTestId('simple-section-fields')).toBeVisible();
      await expect(page.getByTestId('simple-related-entity-list')).toBeVisible();
    },
  },
  { name: 'My Work with tasks', ownMain: true, open: openMyWork },
  {
    name: 'the task detail',
    ownMain: true,
    // Its heading is the task's number; the window says what the task is.
    title: async (page) => (await page.getByTestId('task-detail-title').getAttribute('data-screen-name')) ?? '',
    async open(page, lang) {
      await openMyWork(page, lang);
      await page.locator('[data-testid^="btn_details_"]').first().click();
      await expect(page.getByTestId('task-detail-page').and(page.locator(':not([data-loading-page])'))).toBeVisible();
      await expect(page.getByTestId('task_detail_tab_0')).toBeVisible();
    },
  },
  {
    name: 'the request detail',
    phoneOnly: true,
    ownMain: false,
    async open(page, lang) {
      await openSignedIn(page, LAB_EDITOR, `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`);
      await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
      await page.getByTestId('lab-requests-search').locator('input').fill('LR-2026-1002');
      await page.getByTestId('lab-requests-hub').getByText('LR-2026-1002', { exact: true }).first().click();
      await expect(page.getByTestId('request-status-stages')).toBeVisible();
    },
  },
];

/** The computed font sizes of the screen's heading, its first button and its first paragraph of body text. */
const textSizes = (page: Page) =>
  page.evaluate(() => {
    const shown = (el: Element | null) => (el && el.getClientRects().length > 0 ? el : null);
    const first = (selector: string) => [...document.querySelectorAll(selector)].map(shown).find((el) => el !== null) ?? null;
    const size = (el: Element | null) => (el ? Number.parseFloat(getComputedStyle(el).fontSize) : null);
    return {
      heading: size(first('h1, [role="heading"][aria-level="1"]')),
      button: size(first('button')),
      body: size(first('p, .MuiTypography-body1, .MuiTypography-body2')),
      overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    };
  });

/** The sign-in and the launcher beside the screens a button opens: each grows with the browser's text size. */
const TEXT_SIZE_SCREENS: readonly { name: string; open: (page: Page, lang: SweepLanguage) => Promise<void> }[] = [
  {
    name: 'the sign-in',
    async open(page, lang) {
      await page.goto(`/?lang=${lang}`);
      await expect(page.getByTestId('auth-identity-input')).toBeVisible();
    },
  },
  {
    name: 'the launcher',
    async open(page, lang) {
      await openSignedIn(page, DEMO, `/?lang=${lang}`);
      await expect(page.getByTestId('home-launcher')).toHaveAttribute('data-loading', 'false');
    },
  },
  ...OPENED_SCREENS.filter((screen) => screen.phoneOnly !== true),
];

/** Texts cut on purpose, each with where it says so: one line with an ellipsis, the whole text a tooltip or the figure. */
const CUT_BY_DESIGN: readonly { text: RegExp; why: string }[] = [
  { text: /^breadcrumb-label: /, why: "the trail's page name is one line; its tooltip holds it whole" },
  { text: /^nalvo-dropdown-shown: /, why: 'a filter chip is at most 180 wide and one line' },
  { text: /^nalvo_stat_card: /, why: "a figure tile's title is one line with an ellipsis" },
  { text: /^ea-sidebar: /, why: "the administration menu's header is one line under the organization's name" },
  { text: /^ea-dashboard-(health|activity): /, why: "the dashboard cards' titles and health line are one line each" },
];

const LAB_ROUTE = (lang: SweepLanguage) => `/?lang=${lang}&route=${encodeURIComponent('/laboratory/requests')}`;

/** Screens read at 200 % text size for a cut label: the menus open, and the cards beside long chips. */
const FIT_SCREENS: readonly { name: string; width?: number; open: (page: Page, lang: SweepLanguage) => Promise<void> }[] = [
  {
    name: 'the request cards and the laboratory menu',
    async open(page, lang) {
      await openSignedIn(page, LAB, LAB_ROUTE(lang));
      await expect(page.getByTestId('lab-request-card').first()).toBeVisible();
      const drawer = page.getByTestId('top-bar-sidebar');
      if (await drawer.isVisible()) await drawer.click();
      await expect(page.locator('[data-testid="lab-sidebar-item"]').first()).toBeVisible();
    },
  },
  {
    name: 'the request cards at 320 wide',
    width: 320,
    async open(page, lang) {
      await openSignedIn(page, LAB, LAB_ROUTE(lang));
      await expect(page.getByTestId('lab-request-card').first()).toBeVisible();
    },
  },
  {
    name: 'the administration menu, every group open',
    async open(page, lang) {
      const shell = SWEEP_SHELLS.find((s) => s.name === 'administration');
      await shell?.open(page, lang);
      const drawer = page.getByTestId('top-bar-sidebar');
      if (await drawer.isVisible()) await drawer.click();
      await shell?.pageIds(page);
    },
  },
];

test.describe(OPENED, () => {
  for (const screen of FIT_SCREENS) {
    for (const lang of ['ar', 'en'] as const) {
      test(`${screen.name} in ${lang}: no label is cut at 200 % text size`, async ({ page }) => {
        if (screen.width !== undefined) await page.setViewportSize({ width: screen.width, height: 740 });
        await page.addInitScript(() => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          });
        });
        await screen.open(page, lang);
        await sweepSettled(page);
        const cut = (await clippedTexts(page)).filter((text) => !CUT_BY_DESIGN.some((known) => known.text.test(text)));
        expect(cut, 'texts cut at 200 % text size').toEqual([]);
      });
    }
  }
  for (const screen of TEXT_SIZE_SCREENS) {
    test(`${screen.name} grows with the browser's text size, nothing wider than the phone`, async ({ page }, info) => {
      test.skip(info.project.name !== 'phone', 'the narrow width is the hard one');
      await screen.open(page, 'en');
      await sweepSettled(page);
      const plain = await textSizes(page);
      // What a browser's text size of 200 % does: the root's font size doubles.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      await expect.poll(async () => (await textSizes(page)).heading).toBeGreaterThan(0);
      const large = await textSizes(page);
      for (const part of ['heading', 'button', 'body'] as const) {
        const [before, after] = [plain[part], large[part]];
        if (before === null || after === null) continue;
        expect(after / before, `${part}: ${before}px → ${after}px`).toBeCloseTo(2, 1);
      }
      // No wider than it already was (a development frame of a fixed width may be): the larger text wraps.
      expect(large.overflow, 'the page scrolls sideways').toBeLessThanOrEqual(Math.max(plain.overflow, 1));
    });
  }
  for (const screen of OPENED_SCREENS) {
    for (const lang of ['ar', 'en'] as const) {
      test(`${screen.name} in ${lang} passes WCAG 2 A and AA, names itself and has one main`, async ({ page }, info) => {
        test.skip(screen.phoneOnly === true && info.project.name !== 'phone', 'the phone layout');
        test.slow();
        await screen.open(page, lang);
        await sweepSettled(page);
        expect(await seriousA11yFindings(page, { exclude: USER_COLOURS }), 'critical or serious findings').toEqual([]);
        // The window's title names the screen, before the app's own title.
        await expect.poll(() => page.title()).toMatch(new RegExp(`. · ${APP_TITLE.replace(/[|]/g, '\\$&')}$`));
        const own = screen.title ? await screen.title(page, lang) : null;
        if (own !== null) {
          expect(own).not.toMatch(/^TSK-/);
          await expect.poll(() => page.title()).toBe(`${own} · ${APP_TITLE}`);
        }
        expect(await screenNaming(page)).toEqual([]);
        if (screen.ownMain) {
          // One main landmark and one skip link in the whole page: a screen under a pushed page stays mounted but
          // offers neither, and the skip link leads to the main of the page in view.
          const main = page.locator('main:not([role="none"])');
          await expect(main).toHaveCount(1);
          await expect(main).toBeVisible();
          const skip = page.locator('[data-testid="skip-to-content"]');
          await expect(skip).toHaveCount(1);
          await skip.focus();
          await page.keyboard.press('Enter');
          await expect(main).toBeFocused();
        }
      });
    }
  }
});

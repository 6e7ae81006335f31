import type { Page } from '@playwright/test';
import { seriousA11yFindings } from './a11y_helpers';
import { expect, test } from './fixtures';
import { forEachSweepPage, SWEEP_PAGES, SWEEP_SHELLS, type SweepLanguage, type SweepShell } from './sweep_helpers';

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

// biome-ignore lint/correctness/noEmptyPattern: Playwright requires the destructuring form
test.beforeEach(({}, info) => {
  test.skip(info.project.name !== 'tablet', 'checked at one width');
});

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
  }
});

import type { Page } from '@playwright/test';
import { TEXT_PARTS } from '../src/platform/localization/text_parts';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, openUserMenu, test } from './fixtures';

// A start at a shell's address fetches its language's start texts and the parts its first screen shows; the other
// modules' texts follow once that screen is drawn. A language chosen on the shell must still redraw all it shows.

const PARTS = TEXT_PARTS;
const crumbs = (page: Page) => page.getByTestId('breadcrumb-item');
const firstCard = (page: Page) => page.locator('[data-testid="lab-request-card"], [data-testid="lab-requests-table"] [role="row"]').first();

/** The language parts the page asks for, in order: "ar-laboratory". */
function partsFetched(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const part = /\/texts-([a-z]{2})-([a-z_]+)-[\w-]+\.js$/.exec(request.url());
    if (part) fetched.push(`${part[1]}-${part[2]}`);
  });
  return fetched;
}

test.describe('texts by module', () => {
  test('the requests hub at its address draws its own texts, and English chosen on the shell redraws them', async ({
    page,
    consoleErrors,
  }) => {
    const fetched = partsFetched(page);
    await openSignedIn(page, LAB, `/?route=${encodeURIComponent('/laboratory/requests')}`);
    await expect(crumbs(page).last()).toHaveText('طلبات التحاليل');
    await expect(firstCard(page)).toBeVisible();
    // The laboratory's part came for the first screen; the rest of the language follows it.
    expect(fetched[0]).toBe('ar-laboratory');
    await expect.poll(() => [...new Set(fetched)].sort()).toEqual(PARTS.map((part) => `ar-${part}`).sort());

    await openUserMenu(page);
    await page.getByTestId('user-menu-language').click();
    await page.getByTestId('user-menu-language-en').click();
    await expect.poll(() => htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
    await expect(crumbs(page).last()).toHaveText('Test requests');
    await expect(firstCard(page)).toBeVisible();
    await expect(page.getByText('طلبات التحاليل')).toHaveCount(0);
    // Every part the Arabic screens had is there in English too.
    expect(fetched.filter((part) => part.startsWith('en-')).sort()).toEqual(PARTS.map((part) => `en-${part}`).sort());
    expect(consoleErrors).toEqual([]);
  });

  test('English chosen before the rest of the language has come keeps the first screen whole and brings the rest', async ({
    page,
    consoleErrors,
  }) => {
    const fetched = partsFetched(page);
    // Held back until the language is chosen: the Arabic rest cannot arrive first.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/texts-ar-(?!laboratory-[\w-]+\.js$)[a-z_]+-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page, LAB, `/?route=${encodeURIComponent('/laboratory/requests')}`);
    await expect(firstCard(page)).toBeVisible();
    await openUserMenu(page);
    await page.getByTestId('user-menu-language').click();
    await page.getByTestId('user-menu-language-en').click();
    await expect(crumbs(page).last()).toHaveText('Test requests');
    release();
    await expect.poll(() => fetched.filter((part) => part.startsWith('en-')).sort()).toEqual(PARTS.map((part) => `en-${part}`).sort());
    await expect(crumbs(page).last()).toHaveText('Test requests');
    expect(consoleErrors).toEqual([]);
  });
});

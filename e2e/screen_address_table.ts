import type { Browser, Page } from '@playwright/test';
import { openSignedIn, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

/**
 * One screen a user reaches by tapping, and how to tell it is shown. The table checks three ways back to it: a reload,
 * the address opened in a new tab (signed in anew), and the browser's back to the screen the user came from.
 */
export interface AddressRow {
  /** What the row names in the test title, e.g. "department › Students". */
  readonly name: string;
  readonly account: { email: string; password: string };
  /** The address the walk starts from, signed in (with its `lang`). */
  readonly start: string;
  /** Asserts the screen the walk starts from, the one just before the row's screen: back lands here again. */
  readonly startShows: (page: Page) => Promise<void>;
  /** The taps from the start to the screen. */
  readonly reach: (page: Page) => Promise<void>;
  /** Asserts the screen: its tab, record and contents. */
  readonly shows: (page: Page) => Promise<void>;
}

async function inNewTab(browser: Browser, baseURL: string | undefined, address: string, row: AddressRow): Promise<void> {
  const context = await browser.newContext({ baseURL });
  try {
    const tab = await context.newPage();
    await tab.goto(address);
    await signIn(tab, row.account);
    await row.shows(tab);
  } finally {
    await context.close();
  }
}

/** The table: one test per row, each walking reload, a new tab with the address, and back. */
export function addressTable(title: string, rows: readonly AddressRow[]): void {
  test.describe(title, () => {
    for (const row of rows) {
      test(`${row.name}: reload, the address in a new tab, and back`, async ({ page, browser, baseURL }) => {
        await openSignedIn(page, row.account, row.start);
        await row.startShows(page);
        const startAddress = page.url();
        await row.reach(page);
        await row.shows(page);
        const address = page.url();
        expect(address, 'the screen has an address of its own').not.toBe(startAddress);

        await page.reload();
        await row.shows(page);
        expect(page.url()).toBe(address);

        await inNewTab(browser, baseURL, address, row);

        await page.goBack();
        await row.startShows(page);
        await page.goForward();
        await row.shows(page);
      });
    }
  });
}

import type { Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

/** Opens the development page host signed in, on the given page key and JSON arguments. */
async function openHost(page: Page, query: Record<string, string>): Promise<void> {
  await openSignedIn(page, DEMO, `/?${new URLSearchParams({ route: '/dev/page', ...query })}`);
  await expect(page.getByTestId('dev-page-host')).toBeVisible();
}

async function openInHost(page: Page, key: string, args: string): Promise<void> {
  await page.getByTestId('dev-page-host-key').fill(key);
  await page.getByTestId('dev-page-host-args').fill(args);
  await page.getByTestId('dev-page-host-open').click();
}

test.describe('facility pages through the page host', () => {
  test('each key opens with the facility its arguments name', async ({ page, consoleErrors }) => {
    // fac-1: fac-2's configuration call answers 404 in the stand-in, which the browser logs.
    await openHost(page, { key: 'enterprise.facilities.work_launch', args: '"fac-1"', lang: 'en' });
    const workLaunch = page.getByTestId('facility-work-launch-page');
    await expect(workLaunch).toHaveAttribute('data-facility-id', 'fac-1');
    // A bare text names no facility for the studio: it opens on the session's own.
    const studio = page.getByTestId('portal-studio-entry');
    // The details page shows the facility it loaded.
    const details = page.getByTestId('facility-details-page');
    const cases: Array<[string, string, string]> = [
      ['enterprise.facilities.details', '{"id":"fac-1","facilityId":"fac-9"}', 'fac-1'],
      ['enterprise.facilities.work_launch', '"fac-3"', 'fac-3'],
      ['enterprise.facility.applications', '{"facilityId":"fac-4"}', 'fac-4'],
      ['enterprise.facilities.portal_studio', '"fac-5"', 'fac-1'],
    ];
    for (const [key, args, id] of cases) {
      await openInHost(page, key, args);
      await expect(page.getByTestId('dev-page-host-page')).toHaveAttribute('data-page-key', key);
      if (key === 'enterprise.facilities.portal_studio') {
        await expect(studio).toHaveAttribute('data-selected-facility', id);
        continue;
      }
      await expect(key === 'enterprise.facilities.details' ? details : workLaunch).toHaveAttribute('data-facility-id', id);
    }
    // The registry is a page of its own, taking no facility.
    await openInHost(page, 'enterprise.facilities.registry', '');
    await expect(page.getByTestId('facility_registry_page')).toHaveAttribute('data-state', 'loaded');
    expect(consoleErrors).toEqual([]);
  });

  test('arguments that are not JSON give a clear error line, right to left in Arabic', async ({ page }) => {
    await openHost(page, { key: 'enterprise.facilities.details', args: '{id: fac-1}' });
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('dev-page-host-error')).toContainText('المعاملات ليست JSON صالحاً');
    await expect(page.getByTestId('facility-page')).toHaveCount(0);
    await openInHost(page, 'enterprise.facilities.none', '');
    await expect(page.getByTestId('dev-page-host-unknown')).toContainText('enterprise.facilities.none');
  });
});

import type { Page } from '@playwright/test';
import { DEMO, HOME, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

/**
 * Requests are compared with these by equality, which matters because the context path is the
 * beginning of the launch path: a prefix match would take launches for context reads.
 */
const PROJECTION = '/api/v1/public-portals/home/authenticated-projection/';
const LAUNCH = '/api/v1/identity/context/launch/';
const CONTEXT = '/api/v1/identity/context/';

/**
 * Visibility alone is not enough, since the launcher can be on screen while `data-loading` is
 * still true; counts or cards read then might not be the final ones.
 */
async function openHome(page: Page, lang: string, account = HOME): Promise<void> {
  await openSignedIn(page, account, `/?lang=${lang}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await expect(page.getByTestId('home-launcher')).toHaveAttribute('data-loading', 'false');
}

/**
 * Gives the top left corners of a facility's application cards, in document order. The selector's
 * prefix leaves out the `home-open-app-` buttons inside the grid. Rounding keeps a fraction of a
 * pixel from making two cards of one row look misaligned. `evaluateAll` does not wait for cards,
 * so the launcher must have loaded first.
 */
const appBoxes = (page: Page, facilityId: string) =>
  page
    .getByTestId(`home-app-grid-${facilityId}`)
    .locator('[data-testid^="home-app-asg-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: Math.round(r.x), y: Math.round(r.y) })));

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the launcher shows the projection's counts, searches, and lays out the applications by width`, async ({
    page,
  }, info) => {
    await openHome(page, lang);
    await expect(page.getByTestId('home-count-organizations-value')).toHaveText('2');
    await expect(page.getByTestId('home-count-facilities-value')).toHaveText('3');
    await expect(page.getByTestId('home-count-applications-value')).toHaveText('4');
    await expect(page.getByTestId('home-open-invitations')).toContainText('(2)');
    await expect(page.getByTestId('home-facility-fac-1')).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('home-facility-active-badge')).toHaveCount(1);
    await expect(page.getByTestId('home-facility-portal-fac-2')).toBeVisible();
    await expect(page.getByTestId('home-facility-portal-fac-1')).toHaveCount(0);
    // The portal button opens the facility's public portal in a page of its own.
    const [portal] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('home-facility-portal-fac-2').click()]);
    // Only the path is compared, because each worker's server listens on its own free port.
    expect(new URL(portal.url()).pathname).toBe('/f/nalvo-north');
    await portal.close();
    await expect(page.getByTestId('home-hero-avatar')).toHaveAttribute('data-picture', 'shown');
    await expect(page.getByTestId('home-facility-fac-21').getByTestId('home-facility-unit-type')).toHaveText(
      lang === 'ar' ? 'تعليم' : 'Education',
    );

    // Two applications in one facility: side by side on a tablet, stacked on a phone.
    const [first, second] = await appBoxes(page, 'fac-1');
    // Any project not named "tablet" is held to the phone layout, so a new wide project has to be
    // added here.
    const wide = info.project.name === 'tablet';
    // With fewer than two cards the expression is undefined rather than true, so a missing card
    // fails here too. Equal `y` means one row; on a phone the second must start lower, as with 100
    // and then 180.
    expect(first && second && (wide ? first.y === second.y : second.y > first.y)).toBe(true);
    await expect(page.getByTestId('home-app-grid-fac-1')).toHaveAttribute('data-columns', wide ? '2' : '1');
    await page.screenshot({ path: `.tmp/home-launcher-${lang}-${info.project.name}.png`, fullPage: true });

    await page.getByTestId('home-search').fill('lab');
    // "Nalvo Labs" matches by its name and stays whole; the university has nothing of the kind.
    await expect(page.getByTestId('home-org-org-2')).toHaveCount(0);
    await expect(page.getByTestId('home-facility-fac-2')).toBeVisible();
    // `fill` replaces the earlier text, so this searches for "customer" alone. An application's
    // match drops the sibling facility but keeps the matching card.
    await page.getByTestId('home-search').fill('customer');
    await expect(page.getByTestId('home-facility-fac-1')).toHaveCount(0);
    await expect(page.getByTestId('home-app-asg-home-crm')).toBeVisible();
    await page.screenshot({ path: `.tmp/home-launcher-search-${lang}-${info.project.name}.png` });
    await page.getByTestId('home-search').fill('zzz');
    await expect(page.getByTestId('home-empty')).toHaveAttribute('data-empty', 'emptyNoSearchResults');
    // Clearing must bring back both what "lab" had hidden (org-2) and what "zzz" had hidden
    // (fac-2).
    await page.getByTestId('home-search-clear').click();
    await expect(page.getByTestId('home-org-org-2')).toBeVisible();
    await expect(page.getByTestId('home-facility-fac-2')).toBeVisible();
  });
}

test('a launch sends the three ids, keeps the facility, opens the workspace route and asks the context for that scope', async ({
  page,
  stand,
}) => {
  await openHome(page, 'en');
  // Emptied only after the launcher has loaded, so that the requests of signing in and of the
  // first load are not counted below.
  stand.requests.length = 0;
  // Pressed twice on purpose: the second press must not send another launch, which the length of 1
  // below checks.
  await page.getByTestId('home-open-app-asg-home-dept').dblclick();
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/department');
  const launches = stand.requests.filter((r) => r.path === LAUNCH);
  expect(launches).toHaveLength(1);
  expect(launches[0]?.body).toEqual({ organization_id: 'org-2', facility_id: 'fac-21', application_assignment_id: 'asg-home-dept' });
  // The last context read is the one that counts. If none was sent, `context` is undefined and the
  // match fails; other query parameters beside the two ids are allowed.
  const context = stand.requests.filter((r) => r.path === CONTEXT).at(-1);
  expect(context?.query).toMatchObject({ organization_id: 'org-2', facility_id: 'fac-21' });
  // The key is found by its ending and the value by what it contains, so a prefix on the key or a
  // wrapping around the id does not matter.
  expect(await page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('nalvo.active_facility_id'))?.[1])).toContain(
    'fac-21',
  );
});

test('a refused launch says why and gives the buttons back; a dropped one says the network failed', async ({ page, stand }) => {
  await openHome(page, 'en');
  // Every answer refuses: the client's renewal retries a 401 once before it reaches the launcher.
  stand.faults.add({ path: LAUNCH, method: 'POST', status: 401, body: { error: { code: 'NOT_AUTHENTICATED' } } });
  await page.getByTestId('home-open-app-asg-home-lab').click();
  await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
  await expect(page.getByTestId('home-open-app-asg-home-lab')).toBeEnabled();
  await expect(page.getByTestId('home-open-app-asg-home-crm')).toBeEnabled();
  // The refusal is removed before the drop is added, so that the next launch meets only the lost
  // connection.
  stand.faults.clear();
  stand.faults.add({ path: LAUNCH, method: 'POST', drop: true });
  await page.getByTestId('home-open-app-asg-home-crm').click();
  await expect(page.getByText('The server could not be reached. Check the connection and try again.')).toBeVisible();
  await expect(page.getByTestId('home-launcher')).toBeVisible();
});

test('a failed projection falls back to the context quietly; create facility goes straight to the one manageable organization', async ({
  page,
  stand,
}) => {
  // Added before the page opens, because the launcher reads the projection while loading.
  stand.faults.add({ path: PROJECTION, status: 500 });
  await openHome(page, 'en');
  // The context's lists carry the same organizations, so the cards stand and nothing is reported.
  await expect(page.getByTestId('home-org-org-1')).toBeVisible();
  await expect(page.getByTestId('home-count-applications-value')).toHaveText('4');
  // Looked at after the cards and the count are there: on a page not yet drawn, zero alerts would
  // prove nothing.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByTestId('home-create-facility').click();
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/facility/create');
});

test('with two manageable organizations create facility asks which, and the choice opens the wizard for it', async ({ page, stand }) => {
  const org = (id: string) => ({ id, display_name: `Org ${id}`, capabilities: { can_manage: true }, facilities: [] });
  // Here the fault rule does not fail the read but answers it with a body of its own: two
  // organizations that can both be managed, where the seed's user has one.
  stand.faults.add({ path: PROJECTION, status: 200, body: { organizations: [org('o-a'), org('o-b')] } });
  await openHome(page, 'en');
  await page.getByTestId('home-create-facility').click();
  await expect(page.getByTestId('home-org-chooser')).toBeVisible();
  await page.getByTestId('home-org-choice-o-b').click();
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/facility/create');
});

test('after a deep link naming organization A, "manage" on B opens the administration for B', async ({ page }) => {
  // The address names org-2 while the button pressed belongs to org-1, so an administration that
  // kept the address's organization would show the wrong id below.
  await openSignedIn(page, HOME, '/?lang=en&organization_id=org-2');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.getByTestId('home-org-manage-org-1').click();
  await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-organization-id', 'org-1');
});

test('the demo user, one organization with two applications, sees no search field', async ({ page }) => {
  await openHome(page, 'en', DEMO);
  await expect(page.getByTestId('home-org-org-1')).toBeVisible();
  // The absence counts only because `openHome` has already waited for loading to end and the
  // organization's card is drawn.
  await expect(page.getByTestId('home-search')).toHaveCount(0);
});

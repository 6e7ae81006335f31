/*
 * Follows a signed-in user who picks the active facility or answers an invitation and should then
 * land on the home launcher. The facility tests set three things side by side: the state of the
 * tiles, the activation and context requests the dev server recorded, and the id kept in the
 * browser's localStorage. Faults that delay or replace an answer are added just before the click
 * they are meant for. The failure cases check that the user stays where they were and that nothing
 * is stored or removed.
 */
import type { Page } from '@playwright/test';
import { HOME, MULTI, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const ACTIVATE = '/api/v1/facilities/activate/';
const CONTEXT = '/api/v1/identity/context/';

/**
 * Runs in the browser and searches by the end of the key, so a prefix before
 * "nalvo.active_facility_id" doesn't matter. It gives null when there is no such entry, and
 * otherwise the raw stored text, which is why the tests use `toContain` for the id instead of
 * equality.
 */
const storedFacility = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).find(([k]) => k.endsWith('nalvo.active_facility_id'))?.[1] ?? null);

/**
 * Gives no route: this user is expected to land on the switcher straight after signing in, unlike
 * the user with a current facility further down.
 */
async function openSwitcher(page: Page, lang: string): Promise<void> {
  await openSignedIn(page, MULTI, `/?lang=${lang}`);
  await expect(page.getByTestId('facility-switcher')).toBeVisible();
}

/**
 * The test id is shared by the tiles, so the facility id has to be matched on the same element to
 * single one out.
 */
const tile = (page: Page, id: string) => page.locator(`[data-testid="facility-switcher-tile"][data-facility-id="${id}"]`);

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the multi user picks a facility: its ring, the others wait, then the launcher with that facility active`, async ({
    page,
    stand,
  }, info) => {
    await openSwitcher(page, lang);
    await expect(page.getByTestId('facility-switcher-tile')).toHaveCount(3);
    // The two counts belong together: one star on the whole page and one inside fac-1 mean that no
    // other tile carries it.
    await expect(page.getByTestId('facility-owner-star')).toHaveCount(1);
    await expect(tile(page, 'fac-1').getByTestId('facility-owner-star')).toHaveCount(1);
    // A facility without a role shows its type alone, by its label, with no separator left hanging.
    await expect(tile(page, 'fac-9').getByTestId('facility-switcher-subtitle')).toHaveText(lang === 'ar' ? 'حرم جامعي' : 'Campus');
    // The answer is held back long enough to see the activating tile.
    stand.faults.add({ path: ACTIVATE, method: 'POST', latencyMs: 1_500, times: 1 });
    // Empties the record in place, so the array stays the same object. The requests made while
    // signing in are gone, and the exact counts below cover only what the pick caused.
    stand.requests.length = 0;
    await tile(page, 'fac-2').getByTestId('facility-switcher-select').click();
    await expect(tile(page, 'fac-2').getByTestId('facility-switcher-progress')).toBeVisible();
    await expect(tile(page, 'fac-1').getByTestId('facility-switcher-select')).toBeDisabled();
    await expect(tile(page, 'fac-9').getByTestId('facility-switcher-select')).toBeDisabled();
    // Has to be taken within the 1.5 seconds of the delayed answer, or the picture would show the
    // launcher instead of the waiting tiles.
    await page.screenshot({ path: `.tmp/facility-switcher-${lang}-${info.project.name}.png`, fullPage: true });

    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await expect(page.getByTestId('home-facility-fac-2')).toHaveAttribute('data-active', 'true');
    await expect(page.getByTestId('home-facility-fac-2').getByTestId('home-facility-active-badge')).toBeVisible();
    expect(await storedFacility(page)).toContain('fac-2');
    expect(stand.requests.filter((r) => r.path === ACTIVATE).map((r) => r.body)).toEqual([{ facility_id: 'fac-2' }]);
    const contexts = stand.requests.filter((r) => r.path === CONTEXT);
    // The context is loaded once after the activation, for the chosen facility, and without an
    // organization_id that could contradict it.
    expect(contexts).toHaveLength(1);
    expect(contexts[0]?.query).toMatchObject({ facility_id: 'fac-2' });
    expect(contexts[0]?.query).not.toHaveProperty('organization_id');
  });
}

test('a 201 keeps the switcher and stores nothing; a 500 says the network failed', async ({ page, stand }) => {
  await openSwitcher(page, 'en');
  // A 201 is a success status and its body even says "ACTIVATED", yet the switcher must not take
  // it for an activation: no facility is stored and the launcher doesn't open.
  stand.faults.add({ path: ACTIVATE, method: 'POST', status: 201, body: { status: 'ACTIVATED' }, times: 1 });
  await tile(page, 'fac-1').getByTestId('facility-switcher-select').click();
  // Waits for the request first. The button is enabled before the click as well, so the next check
  // alone could pass before anything had happened.
  await expect.poll(() => stand.requests.filter((r) => r.path === ACTIVATE).length).toBe(1);
  await expect(tile(page, 'fac-1').getByTestId('facility-switcher-select')).toBeEnabled();
  await expect(page.getByTestId('facility-switcher')).toBeVisible();
  expect(await storedFacility(page)).toBeNull();

  stand.faults.add({ path: ACTIVATE, method: 'POST', status: 500 });
  await tile(page, 'fac-1').getByTestId('facility-switcher-select').click();
  // The user reads a message about the connection although the server did answer, with a 500.
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(
    'The server could not be reached. Check the connection and try again.',
  );
  await expect(page.getByTestId('facility-switcher')).toBeVisible();
  expect(await storedFacility(page)).toBeNull();
});

test('a user with a current facility reaches the switcher by its route and moves to another facility', async ({ page }) => {
  // This user already has a current facility, so the switcher has to be asked for by its route.
  await openSignedIn(page, HOME, '/?lang=en&route=/facility/switcher');
  await expect(page.getByTestId('facility-switcher-tile')).toHaveCount(3);
  await tile(page, 'fac-2').getByTestId('facility-switcher-select').click();
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await expect(page.getByTestId('home-facility-fac-2')).toHaveAttribute('data-active', 'true');
  expect(await storedFacility(page)).toContain('fac-2');
});

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} accepting an invitation says so in Arabic, goes home, and the centre no longer lists it`, async ({ page }, info) => {
    await openSignedIn(page, HOME, `/?lang=${lang}`);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.getByTestId('home-open-invitations').click();
    await expect(page.getByTestId('invitation-card')).toHaveCount(2);
    // The array fixes the order of the cards too: the first is the clinic invitation, accepted
    // below, and the second the staff one, which can't be accepted.
    await expect(page.getByTestId('invitation-card-role')).toHaveText(
      lang === 'ar' ? ['Clinic member (عضو)', 'عضو كادر'] : ['Clinic member (Member)', 'Staff Member'],
    );
    await expect(page.getByTestId('invitation-card').nth(1).getByTestId('invitation-accept')).toBeDisabled();
    await page.screenshot({ path: `.tmp/invitation-center-${lang}-${info.project.name}.png`, fullPage: true });

    await page.getByTestId('invitation-card').first().getByTestId('invitation-accept').click();
    // The expected text doesn't depend on `lang`: the message is Arabic in the English run as
    // well.
    await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('تم قبول الدعوة بنجاح والانضمام للمنشأة');
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.getByTestId('home-open-invitations').click();
    await expect(page.getByTestId('invitation-card')).toHaveCount(1);
    // The invitation left over is the one whose accept button was disabled, so the right card has
    // gone and not merely one of the two.
    await expect(page.getByTestId('invitation-card-title')).toHaveText('Nalvo Logistics');
  });
}

test('a decline the server no longer knows (404) names the failure and keeps the centre', async ({ page, stand }) => {
  await openSignedIn(page, HOME, '/?lang=ar');
  await page.getByTestId('home-open-invitations').click();
  await expect(page.getByTestId('invitation-card')).toHaveCount(2);
  // Answered meanwhile elsewhere: the server has dropped it, the held context still lists it.
  const accounts = stand.state.object<{ accounts: Array<{ user_id: string; home?: { invitations?: unknown[] } }> }>('auth').accounts;
  const home = accounts.find((a) => a.user_id === 'u-home')?.home;
  if (home) home.invitations = [];
  await page.getByTestId('invitation-card').first().getByTestId('invitation-decline').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('فشل في رفض الدعوة: ');
  await expect(page.getByTestId('nalvo-snack-bar-message')).toContainText('404');
  // Both cards stay: a decline that failed must not take the invitation off the page, even though
  // the server has already dropped it.
  await expect(page.getByTestId('invitation-card')).toHaveCount(2);
});

test('?screen=invitations opens the centre first; after an answer home is the launcher, not the centre again', async ({ page }) => {
  await openSignedIn(page, HOME, '/?screen=invitations&lang=en');
  await expect(page.getByTestId('invitation-center')).toBeVisible();
  await page.getByTestId('invitation-card').first().getByTestId('invitation-decline').click();
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText('تم رفض الدعوة');
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  // The address still began with screen=invitations, so the launcher's route shows that the
  // parameter decides only the first screen and doesn't lead back to the centre after the answer.
  await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-route', '/nalvo/home');
});

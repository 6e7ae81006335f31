import { expireAccessTokens } from '../devserver/routes/identity';
import { DEMO, MULTI, signIn, signOutFromLauncher } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

test.describe('app scaffold', () => {
  test('route=/admin asks for sign-in first, then opens the administration shell; signed in it opens at once', async ({ page }) => {
    await page.goto('/?route=/admin&lang=en');
    await expect(page.getByTestId('auth-card')).toBeVisible();
    // In a browser the sign-in is the root: its back leaves the page, as on any site, and asks nothing.
    await page.goBack();
    // A new browser page starts at about:blank, so reaching it with one back proves that the app
    // added no history entry of its own before sign-in.
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await signIn(page, DEMO);
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
    await page.reload();
    await expect(page.getByTestId('enterprise-admin-shell')).toHaveAttribute('data-status', 'ready');
    await expect(page.getByTestId('auth-card')).toHaveCount(0);
  });

  test('screen=login is one-shot: after signing in the user lands home, and later fetches use the session', async ({ page, stand }) => {
    await page.goto('/?screen=login&lang=en');
    await expect(page.getByTestId('auth-card')).toBeVisible();
    // Checked before signing in as well as after: without this line, the later check could be met
    // by a context request made too early.
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/context/')).toBe(false);
    await signIn(page, DEMO);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    // If the parameter stayed in the address, a reload would ask for the sign-in screen again.
    expect(new URL(page.url()).searchParams.has('screen')).toBe(false);
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/context/')).toBe(true);
    // With a session held, the sign-in screen resumes it silently.
    await page.goto('/?screen=login&lang=en');
    await expect(page.getByTestId('home-launcher')).toBeVisible();
  });

  test('back stack: home → profile → invitations, back twice → home, a third back leaves the page (Kurdish)', async ({ page }) => {
    await page.goto('/?lang=ku');
    await signIn(page, DEMO);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.getByTestId('home-open-profile').click();
    await expect(page.getByTestId('user-profile-settings')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await page.getByTestId('home-open-invitations').click();
    await expect(page.getByTestId('invitation-center')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    // Each of the two visits was undone by its own back, so home is the bottom entry again and one
    // more back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
    await page.goForward();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('logout returns to sign-in with the neutral theme and an empty back stack', async ({ page }) => {
    await page.goto('/?lang=en');
    const scaffold = page.getByTestId('app-scaffold');
    await expect(page.getByTestId('auth-card')).toBeVisible();
    // Read before signing in, as the baseline for both theme checks: the code must differ from it
    // while signed in and equal it again after logout.
    const neutral = await scaffold.getAttribute('data-theme-code');
    await signIn(page, DEMO);
    await expect(scaffold).toHaveAttribute('data-theme-user', 'u-demo');
    // The stand-in's default policy gives the signed-in user a server theme.
    await expect(scaffold).not.toHaveAttribute('data-theme-code', neutral ?? '');
    await signOutFromLauncher(page);
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await expect(scaffold).toHaveAttribute('data-theme-user', '');
    await expect(scaffold).toHaveAttribute('data-theme-code', neutral ?? '');
    await expect(scaffold).toHaveAttribute('data-back-stack', '0');
    await page.reload();
    await expect(page.getByTestId('auth-card')).toBeVisible();
  });

  test('with the stand-in down and a cached context the offline banner shows; Reconnect resolves again', async ({ page, stand }) => {
    await page.goto('/?lang=en');
    await signIn(page, MULTI);
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
    // The sign-in above had to succeed first, as it supplies the context that the page falls back
    // on. From here identity requests are dropped, so the reload can't fetch a new one.
    stand.faults.add({ path: '/api/v1/identity/*', drop: true });
    await page.reload();
    await expect(page.getByTestId('offline-banner-message')).toHaveText('Working Offline (Last Signed-in User)');
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
    stand.faults.clear();
    // Emptying the log after the faults are lifted makes the context request found below one that
    // followed Reconnect, not one left from the sign-in.
    stand.requests.length = 0;
    await page.getByTestId('offline-reconnect').click();
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/context/')).toBe(true);
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
  });

  test('a rejected renewal on refresh asks to sign in again over the screen; another account starts at sign-in with an empty back stack', async ({
    page,
    stand,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    // A visit to the profile and back leaves a route behind; the sign-in must drop it.
    await page.getByTestId('home-open-profile').click();
    await expect(page.getByTestId('user-profile-settings')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    // Both halves are needed. An expired access token alone could be renewed silently; with the
    // refresh tokens emptied too, the renewal is refused and the prompt must appear.
    expireAccessTokens(stand.state);
    const tokens = stand.state.object<{ refresh?: Record<string, unknown> }>('identity_tokens');
    tokens.refresh = {};
    await page.getByTestId('top-bar-refresh').click();
    // The screen stays under the prompt, for the same account to go on where it was.
    await expect(page.getByTestId('session-lapse-prompt')).toBeVisible();
    // Asks that home still be in the DOM, not that it be visible, since the prompt lies over it.
    await expect(page.getByTestId('home-launcher')).toBeAttached();
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/token/refresh/')).toBe(true);
    await page.getByTestId('session-lapse-someone-else').click();
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await expect(page.getByTestId('app-scaffold')).toHaveAttribute('data-back-stack', '0');
    expect(new URL(page.url()).searchParams.has('route')).toBe(false);
    // The visit began at an address without lang, so Arabic, written right to left, is the
    // language expected here.
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    // Nothing of the app lies beneath the sign-in: back leaves the page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

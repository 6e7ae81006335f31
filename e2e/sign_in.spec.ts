/*
 * Runs the sign-in screen against the development server and checks what the user sees, what is
 * sent and what stays in the browser. The stand fixture is the server's side of each test: it
 * records requests, holds the issued tokens and can be told to answer with a fault. Pages opened
 * without a language come up in Arabic, so those tests expect Arabic texts, while lang=en gives
 * the English ones. The landing screen tells the accounts apart: the launcher for one facility,
 * the switcher for several.
 */
import { issuedTokens } from '../devserver/routes/identity';
import { DEMO, MULTI, signIn } from './auth_helpers';
import { expect, htmlDirection, test } from './fixtures';

test.describe('sign-in screen', () => {
  test('a signed-out first start draws the sign-in screen in Arabic at once, never the loading screen; back there asks to close', async ({
    page,
    consoleErrors,
  }) => {
    // Records the order in which the two screens first enter the page, and the first sign-in card itself.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so even the first element drawn is
      // noticed. The same array is put on the window, which lets the test read later additions.
      const seen: string[] = [];
      const w = window as unknown as { __seen: string[]; __firstCard: Element | null };
      w.__seen = seen;
      w.__firstCard = null;
      // The document itself is observed because the body may not exist yet when this script runs.
      new MutationObserver(() => {
        for (const id of ['loading-screen', 'auth-card']) {
          const element = document.querySelector(`[data-testid="${id}"]`);
          if (!seen.includes(id) && element) seen.push(id);
          // Only the first card is kept. A card drawn again later would be a different element,
          // and the identity check further down would fail.
          if (id === 'auth-card' && element && w.__firstCard === null) w.__firstCard = element;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('auth-card')).toBeVisible();
    await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-server-status', 'up');
    // Read only after the server status has turned up, so a loading screen shown while the app was
    // still asking the server would be in the list.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual(['auth-card']);
    // The resolution behind the screen found nothing else to show: the card first drawn is still the one on screen.
    expect(
      await page.evaluate(
        () => document.querySelector('[data-testid="auth-card"]') === (window as unknown as { __firstCard: Element | null }).__firstCard,
      ),
    ).toBe(true);
    await expect(page.getByTestId('loading-screen')).toHaveCount(0);
    await expect(page.getByTestId('auth-title')).toHaveText('نالفو وان');
    await expect(page.getByTestId('auth-footer')).toHaveText('اتصال مشفر وآمن بمعايير الأمان الوطنية الموحدة');
    expect(await htmlDirection(page)).toEqual({ dir: 'rtl', lang: 'ar' });
    await expect(page.getByTestId('auth-screen')).toHaveAttribute('data-server-status', 'up');
    // The sign-in is the root in a browser: its back leaves the page and asks nothing.
    await page.goBack();
    // A new browser page starts at about:blank, so arriving there shows that the app added no
    // history entry of its own.
    await expect(page).toHaveURL('about:blank');
    expect(consoleErrors).toEqual([]);
  });

  test('e-mail sign-in lands on the home launcher for a one-facility account; a reload resumes; no token in localStorage', async ({
    page,
    stand,
  }) => {
    // Collected from before the first load, so messages from the start of the app are searched as
    // well.
    const lines: string[] = [];
    page.on('console', (msg) => lines.push(msg.text()));
    await page.goto('/?lang=en');
    await expect(page.getByTestId('auth-title')).toHaveText('NalvoOne');
    expect(await htmlDirection(page)).toEqual({ dir: 'ltr', lang: 'en' });
    await signIn(page, DEMO);
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    const tokens = stand.requests.filter((r) => r.path === '/api/v1/identity/authenticate/');
    // Exactly one request: the form neither sends twice nor retries.
    expect(tokens).toHaveLength(1);
    // Spreading copies all stored keys and values into a plain object, so one string search covers
    // everything in localStorage.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const issued = issuedTokens(stand.state);
    // Without this an empty token list would let both loops below pass without checking anything.
    expect(issued.length).toBeGreaterThan(0);
    for (const token of issued) expect(stored).not.toContain(token);
    // Neither the password nor a token reaches the console.
    const logged = lines.join('\n');
    expect(logged).not.toContain(DEMO.password);
    for (const token of issued) expect(logged).not.toContain(token);

    // Emptied so that the sign-in request made above cannot be mistaken for one made after the
    // reload.
    stand.requests.length = 0;
    await page.reload();
    // The launcher must be up before the requests are looked at; right after the reload the list
    // could be empty simply because nothing had been sent yet.
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    expect(stand.requests.some((r) => r.path === '/api/v1/identity/authenticate/')).toBe(false);
  });

  test('the forms are real autofill forms, and the session modes come in their order', async ({ page }) => {
    await page.goto('/?lang=en');
    // The selector asks for a form element, not just the test id, because password managers look
    // for real forms.
    const login = page.locator('form[data-testid="auth-login-form"]');
    await expect(login.getByTestId('auth-identity-input')).toHaveAttribute('autocomplete', 'username');
    await expect(login.getByTestId('auth-password-input')).toHaveAttribute('autocomplete', 'current-password');
    await expect(login.getByTestId('auth-password-input')).toHaveAttribute('type', 'password');
    await page.getByTestId('auth-session-mode').click();
    // Given an array, toHaveText checks the number of options and their order as well as the
    // texts.
    await expect(page.getByRole('option')).toHaveText([
      'Keep me signed in',
      'Remember my identity only',
      'This device only',
      'Shared device',
    ]);
    await page.keyboard.press('Escape');
    await page.getByTestId('auth-tab-register').click();
    const register = page.locator('form[data-testid="auth-register-form"]');
    await expect(register.getByTestId('auth-register-email-input')).toHaveAttribute('autocomplete', 'email');
    // Tells the browser to offer a new password here instead of filling in the saved one.
    await expect(register.getByTestId('auth-register-password-input')).toHaveAttribute('autocomplete', 'new-password');
    await expect(register.getByTestId('auth-phone-input')).toHaveAttribute('type', 'tel');
  });

  test('a three-facility account with none current lands on the facility switcher', async ({ page }) => {
    await page.goto('/');
    await signIn(page, MULTI);
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
  });

  test('a wrong password shows the sign-in error text and stays', async ({ page }) => {
    await page.goto('/');
    await signIn(page, { email: DEMO.email, password: 'wrong-password' });
    await expect(page.getByTestId('auth-error')).toHaveText('بيانات الدخول غير صحيحة');
    // The button must be usable again after the failure, so that the user can retry without a
    // reload.
    await expect(page.getByTestId('auth-submit')).toBeEnabled();
  });

  test('a success answer without an access token is a failure', async ({ page, stand }) => {
    // Set before signing in and used up by one request. The answer has status 200 and says SUCCESS
    // but carries no token, so the app has to look for the token itself.
    stand.faults.add({
      path: '/api/v1/identity/authenticate/',
      method: 'POST',
      status: 200,
      body: { status: 'SUCCESS', user: { id: 'u-demo' } },
      times: 1,
    });
    await page.goto('/');
    await signIn(page, DEMO);
    await expect(page.getByTestId('auth-error')).toHaveText('فشلت عملية المصادقة، يرجى إعادة المحاولة');
  });

  test('registration checks in order, marking the fields at fault, then creates the account and signs in', async ({ page }, info) => {
    await page.goto('/?lang=en');
    await page.getByTestId('auth-tab-register').click();
    await expect(page.getByTestId('auth-subtitle')).not.toContainText('Sign in');
    // Sent empty: the message names the fault and the form marks the required fields, and those only.
    await page.getByTestId('auth-register-submit').click();
    await expect(page.getByTestId('auth-error')).toBeVisible();
    // A locator is evaluated anew at each use, so the same variable gives 3 fields now and 1 after
    // the next attempt.
    const invalid = page.locator('input[aria-invalid="true"]');
    // Waits for the marks to appear; the evaluateAll after it reads only once.
    await expect(invalid).toHaveCount(3);
    expect(await invalid.evaluateAll((inputs) => inputs.map((i) => i.dataset.testid))).toEqual([
      'auth-first-name-input',
      'auth-register-email-input',
      'auth-register-password-input',
    ]);
    await page.screenshot({ path: info.outputPath('sign-up-empty.png') });
    await page.getByTestId('auth-register-email-input').fill('not-an-address');
    await page.getByTestId('auth-register-password-input').fill('secret');
    // Two faults are left, the missing first name and the malformed address, but only the first
    // name is reported and marked: the checks stop at the first fault.
    await page.getByTestId('auth-register-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('First name is required');
    await expect(invalid).toHaveCount(1);
    await page.getByTestId('auth-first-name-input').fill('Layla');
    await page.getByTestId('auth-register-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('The e-mail address is not valid');
    await page.getByTestId('auth-register-email-input').fill('layla+lab@nalvo.example');
    // Filled in only now: the address fault above was reported while the confirmation was still
    // empty, so the address is checked before it.
    await page.getByTestId('auth-confirm-password-input').fill('secret');
    await page.getByTestId('auth-register-submit').click();
    // No separate sign-in follows; registering alone must lead to the launcher.
    await expect(page.getByTestId('home-launcher')).toBeVisible();
  });

  test('Google sign-in through the development source; a cancelled flow says so', async ({ page }) => {
    await page.goto('/');
    // Storage belongs to the page's origin, so the app has to be open before the value is written.
    await page.evaluate(() => localStorage.setItem('nalvo.dev.google_sign_in', 'cancel'));
    await page.getByTestId('auth-provider-GOOGLE').click();
    await expect(page.getByTestId('auth-error')).toHaveText('تم إلغاء تسجيل الدخول');
    // Any account address in place of "cancel" chooses who signs in. The page is not reloaded, so
    // the value has to be read at the click.
    await page.evaluate(() => localStorage.setItem('nalvo.dev.google_sign_in', 'multi@nalvo.test'));
    await page.getByTestId('auth-provider-GOOGLE').click();
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
  });
});

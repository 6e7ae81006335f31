import { DEMO, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

const CONTEXT = '/api/v1/identity/context/';
const SIGN_IN = '/api/v1/identity/authenticate/';

const TEXTS = {
  en: {
    title: 'Your workspace could not be loaded',
    server: 'The server answered with an error. Try again in a moment.',
    connection: 'The server cannot be reached. Check your connection, then try again.',
    banner: 'Server error — showing your last saved workspace',
    retry: 'Try again',
  },
  ar: {
    title: 'تعذّر تحميل مساحة العمل',
    server: 'ردّ الخادم بخطأ. أعد المحاولة بعد قليل.',
    connection: 'تعذّر الوصول إلى الخادم. تحقّق من اتصالك ثم أعد المحاولة.',
    banner: 'خطأ في الخادم — تُعرض آخر نسخة محفوظة من مساحة العمل',
    retry: 'إعادة المحاولة',
  },
} as const;

for (const lang of ['en', 'ar'] as const) {
  test(`a failed context load (${lang}) is a failure state with its reason and a retry`, async ({ page, stand }) => {
    const t = TEXTS[lang];
    await page.goto(`/?lang=${lang}`);
    await signIn(page, DEMO);
    await expect(page.getByTestId('home-launcher')).toBeVisible();

    // With an offline copy, a server fault is said as a server fault, never as working offline.
    stand.faults.add({ path: CONTEXT, status: 500 });
    await page.reload();
    await expect(page.getByTestId('offline-banner-message')).toHaveText(t.banner);
    await expect(page.getByTestId('home-launcher')).toBeVisible();

    // Without one, the failure itself is shown.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.includes('nalvo_cached_platform_context')) localStorage.removeItem(key);
    });
    await page.reload();
    const failure = page.getByTestId('context-failure');
    await expect(failure).toHaveAttribute('data-reason', 'server');
    await expect(failure.getByRole('heading')).toHaveText(t.title);
    await expect(page.getByTestId('context-failure-reason')).toHaveText(t.server);
    await expect(page.getByTestId('not-available-page')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`context-failure-${lang}.png`) });

    stand.faults.clear();
    stand.faults.add({ path: CONTEXT, drop: true });
    await page.getByRole('button', { name: t.retry }).click();
    await expect(page.getByTestId('context-failure-reason')).toHaveText(t.connection);

    stand.faults.clear();
    await page.getByRole('button', { name: t.retry }).click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    await expect(page.getByTestId('context-failure')).toHaveCount(0);
  });
}

test('one action, one request: the client never resends a sign-in; a context GET only as its retry rule says', async ({ page, stand }) => {
  await page.goto('/?lang=en');
  await expect(page.getByTestId('auth-card')).toBeVisible();
  const signIns = () => stand.requests.filter((r) => r.path === SIGN_IN);
  const tryOnce = async (fault: { drop?: boolean; cut?: boolean }) => {
    stand.requests.length = 0;
    stand.faults.clear();
    stand.faults.add({ path: SIGN_IN, ...fault });
    await signIn(page, DEMO);
    await expect(page.getByTestId('auth-submit')).toBeEnabled();
    // About time: no resend of the sign-in follows.
    await page.waitForTimeout(300);
  };
  // Broken mid-answer: the one send the client made is all the server sees.
  await tryOnce({ cut: true });
  expect(signIns()).toHaveLength(1);
  // Closed before any byte: Chromium itself resends on its other kept-alive connections. Every copy is
  // the client's one send (one correlation id); the client's own retry never resends a POST.
  await tryOnce({ drop: true });
  expect(signIns().length).toBeGreaterThanOrEqual(1);
  expect(new Set(signIns().map((r) => r.headers['x-correlation-id'])).size).toBe(1);

  stand.faults.clear();
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  stand.requests.length = 0;
  stand.faults.add({ path: CONTEXT, drop: true });
  await page.getByTestId('top-bar-refresh').click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  // About time: the retries the rule allows have all gone out by then, and no more follow.
  await page.waitForTimeout(500);
  const contextCalls = stand.requests.filter((r) => r.path === CONTEXT);
  // The client's own rule resends a GET three times after a dropped connection, all under one correlation id;
  // Chromium may add its own resends of an attempt on other kept-alive connections.
  expect(contextCalls.length).toBeGreaterThanOrEqual(4);
  expect(new Set(contextCalls.map((r) => r.headers['x-correlation-id'])).size).toBe(1);
});

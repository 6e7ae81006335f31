import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { MULTI, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

test('with the server gone, a reload opens the app from the offline shell over the cached context', async ({ browser }) => {
  test.setTimeout(90_000);
  // A stand-in of its own: stopping the worker's shared one would take it from the other tests.
  const server = await startDevServer({ staticDir: process.env.NALVO_DIST ?? join(import.meta.dirname, '..', 'dist') });
  const context = await browser.newContext({ baseURL: server.url, locale: 'ar-IQ', serviceWorkers: 'allow' });
  let stopped = false;
  try {
    const page = await context.newPage();
    await page.goto('/?lang=en');
    await signIn(page, MULTI);
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
    // The worker takes the page over once it has cached the whole build: about 10 s here, longer on a busy machine.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 40_000 }).toBe(true);
    await server.close();
    stopped = true;
    await page.reload();
    await expect(page.getByTestId('offline-banner-message')).toHaveText('Working Offline (Last Signed-in User)');
    await expect(page.getByTestId('facility-switcher')).toBeVisible();
    // Server answers are never served from the shell's cache.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('/api/') || path.startsWith('/i18n/'))).toEqual([]);
  } finally {
    await context.close();
    if (!stopped) await server.close();
  }
});

import { LAB, openSignedIn } from './auth_helpers';
import { expect, injectFault, test } from './fixtures';

const THEME = '/api/v1/organizations/theme-packages/published-version/';

// A start at a shell's address reads its first screen's data beside the shell's code, before the screen is drawn; the
// screen takes that answer rather than asking again, on the first start and on a reload alike.
const STARTS = [
  {
    route: '/laboratory/requests',
    read: '/api/v1/laboratory/requests/provider-workbench/',
    content: '[data-testid="lab-request-card"], [data-testid="lab-requests-table"] [role="row"]',
  },
  {
    route: '/my-work',
    read: '/api/v1/my-work/',
    content: '[data-testid="my_work_result"] [data-testid^="priority_"], [data-testid="my_work_empty"]',
  },
];

for (const { route, read, content } of STARTS) {
  test(`a start at ${route} reads its first screen's data before the screen is drawn, once, and a reload once more`, async ({
    page,
    stand,
  }) => {
    // The first route is shown only once the user's look has come: a slow one holds the screen back, not its reads.
    injectFault(stand, { path: THEME, method: 'GET', latencyMs: 1_000 });
    const seen: string[] = [];
    page.on('request', (r) => new URL(r.url()).pathname === read && seen.push('read'));
    page.on('response', (r) => new URL(r.url()).pathname === THEME && seen.push('theme'));
    const reads = () => stand.requests.filter((r) => r.method === 'GET' && r.path === read).length;
    await openSignedIn(page, LAB, `/?route=${encodeURIComponent(route)}`);
    await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
    expect(seen.slice(0, 2)).toEqual(['read', 'theme']);
    expect(reads()).toBe(1);
    await page.reload();
    await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
    expect(reads()).toBe(2);
  });
}

// A reload at an address: the reads its last start there made go out once the context is known, while the screen's
// code is still on its way (held here), and the screen takes their answers.
test('a reload at an address asks its last start’s reads while the code is still coming, and the screen takes them', async ({
  page,
  stand,
}) => {
  const [{ route, read, content }] = STARTS as [(typeof STARTS)[number]];
  await openSignedIn(page, LAB, `/?route=${encodeURIComponent(route)}`);
  await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
  // The first start with the session kept is the one whose reads are kept.
  await page.reload();
  await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
  const reads = () => stand.requests.filter((r) => r.method === 'GET' && r.path === read).length;
  await expect.poll(reads).toBe(2);
  // Kept once that start's first content is drawn and the page is idle.
  await expect
    .poll(() =>
      page.evaluate(
        (path) => Object.keys(localStorage).some((k) => k.includes('nalvo.early_reads.') && localStorage.getItem(k)?.includes(path)),
        read,
      ),
    )
    .toBe(true);

  // The code is held until the read has gone out, or for 10 s when it does not: the order is then the one a slow
  // link gives, however long this machine takes to restore the session.
  const seen: string[] = [];
  let readSent = () => {};
  const readGoesOut = new Promise<void>((resolve) => {
    readSent = resolve;
  });
  await page.route(/\/assets\/signed-in-[^/]+\.js$/, async (held) => {
    await Promise.race([readGoesOut, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    seen.push('code');
    await held.continue();
  });
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== read) return;
    seen.push('read');
    readSent();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'cache_storage,service_workers' });
  await cdp.detach();
  await page.reload();
  await expect(page.locator(content).first()).toBeVisible({ timeout: 25_000 });
  expect(seen).toEqual(['read', 'code']);
  expect(reads()).toBe(3);
});

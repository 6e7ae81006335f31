import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const WORKBENCH = '/api/v1/laboratory/requests/provider-workbench/';
const MY_WORK = '/api/v1/my-work/';

// A start at a shell's address reads its first screen's data beside the shell's code; the screen takes that answer
// rather than asking again, on the first start and on a reload alike.
const STARTS = [
  {
    route: '/laboratory/requests',
    read: WORKBENCH,
    content: '[data-testid="lab-request-card"], [data-testid="lab-requests-table"] [role="row"]',
  },
  {
    route: '/my-work',
    read: MY_WORK,
    content: '[data-testid="my_work_result"] [data-testid^="priority_"], [data-testid="my_work_empty"]',
  },
];

for (const { route, read, content } of STARTS) {
  test(`a start at ${route} reads its first screen's data once, and a reload once more`, async ({ page, stand }) => {
    const reads = () => stand.requests.filter((r) => r.method === 'GET' && r.path === read).length;
    await openSignedIn(page, LAB, `/?route=${encodeURIComponent(route)}`);
    await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
    expect(reads()).toBe(1);
    await page.reload();
    await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
    expect(reads()).toBe(2);
  });
}

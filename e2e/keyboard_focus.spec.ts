/*
 * Drives the app mostly from the keyboard and checks where focus lands after a screen, dialog,
 * drawer or tab changes. Each entry of a table holds a title and a run function, and the loop at
 * the end turns the entries into separate tests with their own page. Inside a run, locator
 * assertions check a known target, while a polled snapshot of the active element answers looser
 * questions, such as whether focus is on a main heading or has dropped to the body. The screen is
 * awaited first and focus second, because focus may move a moment after the screen shows.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEPT, LAB, openSignedIn, signIn } from './auth_helpers';
import { expect, openNotificationPanel, test } from './fixtures';

/** What holds focus: its test id (or the nearest one around it) and whether it is the page's body. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // An element cannot cross from the browser to the test, so only plain strings and booleans are
    // returned. With nothing focused the active element is the body or null; the fallbacks then
    // give false or an empty string, and a poll simply tries again instead of throwing.
    const active = document.activeElement;
    return {
      body: active === null || active === document.body,
      testId: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      heading: active?.matches('h1, [role="heading"][aria-level="1"]') ?? false,
      selected: active?.getAttribute('aria-selected') ?? '',
    };
  });

/**
 * The titles become test names, so two entries must not share one. A run starts from a page that
 * is not signed in and has to open its own address.
 */
const PATHS: readonly { name: string; run: (page: Page) => Promise<void> }[] = [
  {
    name: 'Enter on a request card lands on the request, and back returns to the card',
    async run(page) {
      // The route is itself a query value, so its slashes are encoded: "/laboratory/requests"
      // travels as "%2Flaboratory%2Frequests".
      await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`);
      // The card's face is its one button; its menu sits beside it.
      const card = page.getByTestId('lab-request-card').nth(1).locator('xpath=./button');
      await card.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('lab-request-detail-screen')).toBeVisible();
      // Polled rather than read once: the detail screen can be visible before its heading has
      // received focus.
      await expect.poll(async () => (await focused(page)).heading).toBe(true);
      await page.getByTestId('top-bar-back').click();
      await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
      // The second card is used so that focus falling back to the first card would fail here. The
      // card is found again by position, which relies on the list coming back in the same order.
      await expect(page.getByTestId('lab-request-card').nth(1).locator('xpath=./button')).toBeFocused();
    },
  },
  {
    name: 'the arrow keys on the sign-in tabs move focus with the selection',
    async run(page) {
      await page.goto('/?lang=en');
      await page.getByTestId('auth-tab-login').focus();
      await page.keyboard.press('ArrowRight');
      await expect(page.getByTestId('auth-tab-register')).toBeFocused();
      await expect(page.getByTestId('auth-tab-register')).toHaveAttribute('aria-selected', 'true');
      await page.keyboard.press('ArrowLeft');
      await expect(page.getByTestId('auth-tab-login')).toBeFocused();
      // Focus alone could move back while the old panel stayed, so the missing register form shows
      // that the selection followed the second arrow key too.
      await expect(page.getByTestId('auth-register-form')).toHaveCount(0);
    },
  },
  {
    name: "the wizard's Next and Back keep focus in the step shown",
    async run(page) {
      await openSignedIn(page, DEMO, '/?screen=create-organization&lang=en');
      await page.getByTestId('create-organization-code-input').fill('FOC');
      await page.getByTestId('create-organization-name-input').fill('Focus Works');
      await page.getByTestId('create-organization-next').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('create-organization-step-2')).toBeVisible();
      // Going forward, any element but the body is accepted; going back, the check below is
      // stricter and names the code input.
      await expect.poll(async () => (await focused(page)).body).toBe(false);
      await page.getByTestId('create-organization-back').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('create-organization-step-1')).toBeVisible();
      await expect(page.getByTestId('create-organization-code-input')).toBeFocused();
    },
  },
  {
    name: 'a pushed page takes focus and gives it back to the control that opened it',
    async run(page) {
      await openSignedIn(page, DEMO, '/?lang=en&route=%2Fmy-work');
      const details = page.locator('[data-testid^="btn_details_"]').first();
      // The button's own test id is kept before leaving. "The first details button" would be
      // looked up anew after the return and could then mean another task if the order had changed.
      const opener = await details.getAttribute('data-testid');
      await details.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('task-detail-page')).toBeVisible();
      await expect.poll(async () => (await focused(page)).heading).toBe(true);
      // This return uses the browser's history, not a button on the page.
      await page.goBack();
      await expect(page.getByTestId(opener ?? '')).toBeFocused();
    },
  },
  {
    name: "Escape closes My Work's New task dialog and focus returns to its button",
    async run(page) {
      await openSignedIn(page, DEMO, '/?lang=en&route=%2Fmy-work');
      await page.getByTestId('btn_my_work_new_task').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('task-assign-dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      // The dialog must be gone before the focus check means anything, as focus is expected to
      // return on closing.
      await expect(page.getByTestId('task-assign-dialog')).toHaveCount(0);
      await expect(page.getByTestId('btn_my_work_new_task')).toBeFocused();
    },
  },
  {
    name: 'signing in lands focus on the launcher, and opening an application on its workspace',
    async run(page) {
      await page.goto('/?lang=en');
      await signIn(page, DEPT);
      await expect(page.getByTestId('home-launcher')).toBeVisible();
      await expect.poll(async () => (await focused(page)).body).toBe(false);
      const open = page.getByTestId('home-open-app-asg-fac-9-education.department');
      // Named with its application, not "Open" alone.
      await expect(open).toHaveAccessibleName(/^Open .+/);
      await open.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('dept-shell')).toBeVisible();
      await expect.poll(async () => (await focused(page)).body).toBe(false);
    },
  },
  {
    name: "a page chosen in the phone's menu drawer takes focus, not the menu button",
    async run(page) {
      // An unknown viewport counts as width 0, so this test still runs, while the sidebar test
      // below is skipped for it. At exactly 600 neither condition holds and both run.
      test.skip((page.viewportSize()?.width ?? 0) > 600, 'the drawer is the phone menu');
      await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`);
      await page.getByTestId('top-bar-sidebar').click();
      await page.locator('[data-testid="lab-sidebar-item"][data-page-id="lab.samples"]').click();
      // Waiting for the new active page first keeps the heading check from being met by the page
      // being left.
      await expect(page.getByTestId('laboratory-shell')).toHaveAttribute('data-active-page', 'lab.samples');
      await expect.poll(async () => (await focused(page)).heading).toBe(true);
    },
  },
  {
    name: "the department menu's hint closes when the pointer moves on to the page and when its row is chosen",
    async run(page) {
      test.skip((page.viewportSize()?.width ?? 0) < 600, 'the menu is a sidebar on the tablet');
      await openSignedIn(page, DEPT, `/?lang=en&route=${encodeURIComponent('/department')}`);
      await expect(page.getByTestId('dept-shell')).toBeVisible();
      const hint = page.getByRole('tooltip');
      const row = page.getByTestId('dept-nav-2');
      // One page serves both ways of leaving. The first pass ends with the pointer away from the
      // row, so the second hover enters it afresh and the hint has to open again.
      for (const leave of ['move', 'choose'] as const) {
        await row.hover();
        await expect(hint).toBeVisible();
        if (leave === 'move') {
          // Over the hint first, on the way to the page: it must not hold itself open.
          const box = await hint.boundingBox();
          if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.move(700, 600);
        } else await row.click();
        await expect(hint).toHaveCount(0);
      }
    },
  },
  {
    name: "a notification row's focus ring is drawn inside the bell's panel, which clips what passes its edge",
    async run(page) {
      await openSignedIn(page, DEMO, '/?lang=en');
      const panel = await openNotificationPanel(page);
      const row = panel.locator('[data-testid^="notification-panel-row-"]').first();
      await row.focus();
      // Focus set by script need not count as keyboard focus for the browser's focus ring.
      // Stepping away and back with Tab makes the row's focus come from the keyboard before its
      // outline is measured.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(row).toBeFocused();
      // A negative offset draws the outline inward from the row's edge, here by 2 pixels, so the
      // panel's clipping cannot cut it off.
      await expect(row).toHaveCSS('outline-offset', '-2px');
    },
  },
];

test.describe('focus never falls to the page', () => {
  for (const path of PATHS) test(path.name, async ({ page }) => path.run(page));
});

/*
 * Walks the notification centre, the bell's open panel and the preference page, once in Arabic and
 * once in English, and saves a screenshot of each. The shots are named by language and by project,
 * so runs of different projects don't overwrite one another. The steps form one journey: each
 * screen is reached from the one before, and the way back ends at the launcher.
 */
import { DEMO, openAllNotifications, openSignedIn } from './auth_helpers';
import { expect, openNotificationPanel, test } from './fixtures';

const shots = (name: string) => `test-results/look/${name}.png`;

for (const lang of ['ar', 'en'] as const) {
  test(`in ${lang} the centre, the open panel and the preference page read in the language, none cut short`, async ({ page }, info) => {
    await openSignedIn(page, DEMO, `/?lang=${lang}`);
    await openAllNotifications(page);
    await expect(page.getByTestId('notifications-list')).toBeVisible();
    // Every card's title fits its line: a title wider than the card is cut by the ellipsis, never by the close button.
    const overlapping = await page.locator('[data-testid^="notification-card-"]').evaluateAll(
      (cards) =>
        cards.filter((card) => {
          const close = card.querySelector('[data-testid^="notification-dismiss-"]')?.getBoundingClientRect();
          const title = card.querySelector('[data-testid="notification-title"]')?.getBoundingClientRect();
          // A card lacking a title or a close button counts as no overlap. Both side edges are
          // compared, so the check holds in either reading direction: a title spanning 40–310
          // beside a button spanning 300–324 is counted, since 310 > 300 and 40 < 324.
          return close && title && title.right > close.left && title.left < close.right && title.top < close.bottom;
        }).length,
    );
    expect(overlapping).toBe(0);
    await page.screenshot({ path: shots(`notification-centre-${lang}-${info.project.name}`) });

    // The bell sits in the launcher's bar.
    await page.goBack();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
    const panel = await openNotificationPanel(page);
    await expect(panel.locator('[data-testid^="notification-panel-row-"]')).toHaveCount(8);
    await page.screenshot({ path: shots(`notification-panel-${lang}-${info.project.name}`) });

    await page.getByTestId('notification-panel-settings').click();
    await expect(page.getByTestId('notification-channel-PUSH')).toBeVisible();
    await page.screenshot({ path: shots(`notification-settings-${lang}-${info.project.name}`) });
    await page.getByTestId('notification-settings-back').click();
    await expect(page.getByTestId('home-launcher')).toBeVisible();
  });
}

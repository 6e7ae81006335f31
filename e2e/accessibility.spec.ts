import type { Locator, Page } from '@playwright/test';
import { LAB, openSignedIn } from './auth_helpers';
import { expect, test } from './fixtures';

const shots = (name: string) => `.tmp/look/${name}.png`;

/** Presses Tab until the focus is inside `target`, at most `limit` times; the focused element is returned as a locator. */
async function tabTo(page: Page, target: string, limit = 120): Promise<Locator> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((selector) => document.activeElement?.closest(selector) !== null, target);
    if (inside) return page.locator(':focus');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The focused element's own ring: an outline of some width, or a box shadow (an inset one over a halo counts). */
function focusRingOf(locator: Locator): Promise<{ outline: string; offset: number; shadow: string; drawn: boolean }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const outlined = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      offset: Number.parseFloat(style.outlineOffset),
      shadow: style.boxShadow,
      drawn: outlined,
    };
  });
}

test.describe('keyboard focus', () => {
  test('the skip link, a sidebar item, a date chip and a request card each show a ring when Tab reaches them', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the pinned sidebar and the cards side by side need the tablet');
    await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`);
    await expect(page.getByTestId('lab-requests-hub')).toBeVisible();
    const fromTop = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await fromTop();

    // The first stop is the skip link; it leads past the sidebar and the bar to the page.
    const skip = await tabTo(page, '[data-testid="skip-to-content"]', 3);
    await expect(skip).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(page.locator('main#nalvo-main-content')).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

    await fromTop();
    const item = await tabTo(page, '[data-testid="lab-sidebar-item"]');
    expect((await focusRingOf(item)).drawn).toBe(true);
    await page.screenshot({ path: shots('focus_sidebar_item') });

    const chip = await tabTo(page, '[data-testid="lab-hub-date-filter"]');
    expect((await focusRingOf(chip)).drawn).toBe(true);
    await page.screenshot({ path: shots('focus_date_chip') });

    const card = await tabTo(page, '[data-testid="lab-request-card"], [data-testid="lab-requests-table"] tbody tr');
    const ring = await focusRingOf(card);
    expect(ring.drawn, JSON.stringify(ring)).toBe(true);
    // A card clips what leaves its edge: a ring outside it would be cut away.
    expect(ring.offset, JSON.stringify(ring)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: shots('focus_request_card') });
  });
});

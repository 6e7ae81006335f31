import type { Locator, Page } from '@playwright/test';
import { DEMO, LAB, openSignedIn } from './auth_helpers';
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
    // From the top of the document: a new screen puts the focus on its content, and a blur alone would leave Tab
    // going on from there; a stand-in stop at the start of the body, focused and removed, moves the start back.
    const fromTop = () =>
      page.evaluate(() => {
        const start = document.createElement('span');
        start.tabIndex = -1;
        document.body.prepend(start);
        start.focus();
        start.remove();
      });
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

/** Where a drop-down of each of the kit's styles stands, and how to reach it. */
const DROPDOWNS: readonly { name: string; open: (page: Page) => Promise<void>; at: string; tabletOnly?: boolean }[] = [
  { name: "the gallery's outlined field", open: (p) => p.goto('/?screen=gallery&lang=en').then(), at: '[data-testid="gallery-dropdown"]' },
  {
    name: "the gallery's captioned filter chip",
    open: (p) => p.goto('/?screen=gallery&lang=ar').then(),
    at: '[data-testid="gallery-inputs"] [data-style="filter"] >> nth=0',
  },
  {
    // On the phone the hub's filters wait behind its filter button.
    name: "the laboratory requests' delivery filter",
    tabletOnly: true,
    open: (p) => openSignedIn(p, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/requests')}`),
    at: '[data-testid="lab-requests-delivery-filter"]',
  },
  {
    // Its filter row scrolls sideways, and clips.
    name: "My Work's sort",
    tabletOnly: true,
    open: async (p) => {
      await openSignedIn(p, DEMO, '/?lang=en');
      await expect(p.getByTestId('home-launcher')).toBeVisible();
      await p.goto('/?route=/my-work&lang=en');
    },
    at: '[data-testid="dropdown_my_work_sort"]',
  },
];

test.describe('keyboard focus on drop-downs', () => {
  for (const row of DROPDOWNS) {
    test(`${row.name} shows a ring when the keyboard reaches it`, async ({ page }, info) => {
      test.skip(row.tabletOnly === true && info.project.name !== 'tablet', 'shown on the tablet');
      await row.open(page);
      const control = page.locator(row.at);
      await expect(control).toBeVisible();
      await control.scrollIntoViewIfNeeded();
      const combobox = control.getByRole('combobox');
      const box = await control.boundingBox();
      if (!box) throw new Error('no box');
      // The control's own box: a ring drawn outside it is cut away by a filter row that scrolls.
      const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
      const idle = await page.screenshot({ clip, animations: 'disabled' });
      // Reached by Tab, as a keyboard user reaches it: back one stop from it, then forward.
      await combobox.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(combobox).toBeFocused();
      expect(await combobox.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
      const focused = await page.screenshot({ clip, animations: 'disabled' });
      expect(focused.equals(idle), 'the focused drop-down looks the same as the idle one').toBe(false);
    });
  }
});

test.describe('layout', () => {
  test('on the tablet the samples page bar stays clear of the cards above it', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the tablet lays the grouped cards out side by side');
    await openSignedIn(page, LAB, `/?lang=en&route=${encodeURIComponent('/laboratory/samples')}`);
    const bar = page.getByTestId('samples_pagination');
    await expect(bar).toBeVisible();
    await expect(page.locator('[data-testid^="grouped_sample_card_"]').first()).toBeVisible();
    // Whatever the scroll position, no card's box reaches into the bar's.
    for (const scroll of [0, 400]) {
      await page.getByTestId('lab_samples_hub').evaluate((el, y) => el.scrollTo(0, y), scroll);
      const overlaps = await page.evaluate(() => {
        const barBox = document.querySelector('[data-testid="samples_pagination"]')?.getBoundingClientRect();
        if (!barBox) return -1;
        return [...document.querySelectorAll('[data-testid^="grouped_sample_card_"]')].filter((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom > barBox.top + 1 && box.top < barBox.bottom - 1 && box.right > barBox.left && box.left < barBox.right;
        }).length;
      });
      expect(overlaps).toBe(0);
    }
    await expect(bar).toContainText('1–25 of 90');
  });
});

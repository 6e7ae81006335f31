/*
 * Signs in as the demo user with forty extra work items in the stand's state, then screenshots the
 * pagination bar and prints the text direction and markup of its previous button.
 */
import { DEMO, signIn } from './auth_helpers';
import { expect, test } from './fixtures';

test('debug', async ({ page, stand }) => {
  const items = stand.state.collection<Record<string, unknown>>('my_work_items');
  const model = items.find((i) => i.id === 'approvals-029') as Record<string, unknown>;
  // The copies differ from the model only in their ids, approvals-extra-0 to approvals-extra-39,
  // and are added before the first page loads.
  for (let n = 0; n < 40; n++) items.push({ ...model, id: `approvals-extra-${n}` });
  await page.goto('/?lang=ar');
  await signIn(page, DEMO);
  await expect(page.getByTestId('nav-navSignOut')).toBeVisible();
  await page.goto('/?route=/my-work&lang=ar');
  await expect(page.getByTestId('btn_my_work_previous')).toBeVisible();
  await page.getByTestId('my_work_pagination').screenshot({ path: '.tmp/my_work/pag.png' });
  console.log(
    await page.evaluate(() => {
      const b = document.querySelector('[data-testid="btn_my_work_previous"]') as HTMLElement;
      return [document.documentElement.dir, getComputedStyle(b).direction, b.innerHTML.slice(0, 400)].join(' | ');
    }),
  );
});

import type { FrameLocator, Locator, Page } from '@playwright/test';
import { DEMO, signIn } from './auth_helpers';
import { expect } from './fixtures';

export const STUDIO_REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';

/** Signs in, opens the studio on the seeded report and imports `html` as its body. */
export async function openStudioWithImport(
  page: Page,
  language: 'en' | 'ar',
  html: string,
): Promise<{ editor: FrameLocator; body: Locator }> {
  await page.goto(`/?lang=${language}`);
  await signIn(page, DEMO);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${language}&report=${STUDIO_REPORT}`);
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  const editor = page.frameLocator('[data-testid="document-studio-page"]');
  await page
    .getByTestId('document-studio-import-input')
    .setInputFiles({ name: 'long.html', mimeType: 'text/html', buffer: Buffer.from(`<html><body>${html}</body></html>`) });
  return { editor, body: editor.locator('.nalvo-zone-main [contenteditable]').first() };
}

import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { DEMO, openSignedIn } from './auth_helpers';
import { expect } from './fixtures';

export const STUDIO_REPORT = '5b8f2c1e-7d4a-4e2b-9c3f-1a2b3c4d5e6f';

/** Signs in, opens the studio on the seeded report and imports `html` as its body. */
export async function openStudioWithImport(
  page: Page,
  language: 'en' | 'ar',
  html: string,
): Promise<{ editor: FrameLocator; body: Locator }> {
  await openSignedIn(page, DEMO, `/?lang=${language}`);
  await expect(page.getByTestId('home-launcher')).toBeVisible();
  await page.goto(`/?screen=document-studio&lang=${language}&report=${STUDIO_REPORT}`);
  await expect(page.getByTestId('document-studio-template-status')).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
  const editor = page.frameLocator('[data-testid="document-studio-page"]');
  await page
    .getByTestId('document-studio-import-input')
    .setInputFiles({ name: 'long.html', mimeType: 'text/html', buffer: Buffer.from(`<html><body>${html}</body></html>`) });
  return { editor, body: editor.locator('.nalvo-zone-main [contenteditable]').first() };
}

/** The embedded editor page's frame. */
export function pageFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => candidate.url().includes('/document-studio/index.html'));
  if (frame === undefined) throw new Error('the editor page is not embedded');
  return frame;
}

/** Each body paragraph's box against the page it sits on: in its text area, or how far outside. */
export function paragraphsOffPage(frame: Frame) {
  return frame.evaluate(() => {
    const box = document.querySelector('[data-testid="editor-page-box"]') as HTMLElement;
    const [, height] = (box.dataset.paper ?? '0x0').split('x').map(Number) as [number, number];
    const style = getComputedStyle(box);
    const top = Number.parseFloat(style.paddingTop);
    const bottom = Number.parseFloat(style.paddingBottom);
    const origin = box.getBoundingClientRect().top;
    // Boxes come zoomed; the page's sizes do not.
    const zoom = Number((document.querySelector('[data-testid="editor-zoom"]') as HTMLElement).dataset.zoom);
    const off: string[] = [];
    for (const paragraph of document.querySelectorAll('.nalvo-zone-main .ProseMirror > :is(p, .tableWrapper)')) {
      const rect = paragraph.getBoundingClientRect();
      const start = (rect.top - origin) / zoom;
      const end = (rect.bottom - origin) / zoom;
      const page = Math.floor(start / height);
      if (start < page * height + top - 0.5 || end > (page + 1) * height - bottom + 0.5)
        off.push(`${paragraph.textContent} at ${start}–${end} on page ${page + 1}`);
    }
    return { off, height, top };
  });
}

/*
 * Drives the document studio screen for the end-to-end tests: signs in, opens the seeded report,
 * replaces its body through the template bar's import, and hands back locators into the embedded
 * editor. Studio messages are looked up in the same text tables that the application source holds,
 * so a check follows a wording change. The two geometry pieces work on the live frame: one finds
 * the editor's frame among the page's frames, the other runs inside it and reports blocks that
 * leave their page's text area. Find the frame after the studio has loaded, because the search
 * doesn't wait.
 */
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { DOCUMENT_STUDIO_TEXTS_AR } from '../src/platform/reporting/document_studio/localization/document_studio_texts_ar';
import { DOCUMENT_STUDIO_TEXTS_EN } from '../src/platform/reporting/document_studio/localization/document_studio_texts_en';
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
  await importThroughBar(page, { name: 'long.html', mimeType: 'text/html', buffer: Buffer.from(`<html><body>${html}</body></html>`) });
  return { editor, body: editor.locator('.nalvo-zone-main [contenteditable]').first() };
}

/** The template bar's import: the file chooser, then the confirmation that the body is replaced; waits for the outcome. */
export async function importThroughBar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Registered before the click: the chooser event could fire before a later listener was in
  // place, and the wait would then time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('document-studio-template-bar').locator('[data-action="import"]').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('nalvo-confirmation-confirm').click();
  const done = [studioText('ar', 'import_done'), studioText('en', 'import_done')];
  // Anchored at both ends, so a message that merely contains the success text, or a failure
  // message, times out instead of passing.
  await expect(page.getByTestId('nalvo-snack-bar-message')).toHaveText(new RegExp(`^(${done.map(escapeRegExp).join('|')})$`), {
    timeout: 20_000,
  });
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A studio text as the page shows it. */
export function studioText(language: 'ar' | 'en', key: string, args: Record<string, string | number> = {}): string {
  // An unknown key comes back as itself, so a failed assertion shows its name.
  let text = (language === 'ar' ? DOCUMENT_STUDIO_TEXTS_AR : DOCUMENT_STUDIO_TEXTS_EN)[key] ?? key;
  for (const [name, value] of Object.entries(args)) text = text.replaceAll(`{${name}}`, String(value));
  return text;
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
      // With a height of 1000, a top margin of 80 and a bottom margin of 90, a block starting at
      // 1100 is on page index 1 and must lie between 1080 and 1910, give or take half a unit.
      const page = Math.floor(start / height);
      if (start < page * height + top - 0.5 || end > (page + 1) * height - bottom + 0.5)
        off.push(`${paragraph.textContent} at ${start}–${end} on page ${page + 1}`);
    }
    return { off, height, top };
  });
}

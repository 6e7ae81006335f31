import { openStudioWithImport, pageFrame, paragraphsOffPage } from './document_studio_helpers';
import { expect, test } from './fixtures';

// A body long enough to be held in three editors of 150 paragraphs each.
const LINES = 450;
const TEXT = {
  en: (line: number) => `Line ${line} of the long body.`,
  ar: (line: number) => `السطر ${line} من المتن الطويل.`,
};

for (const lang of ['en', 'ar'] as const) {
  test(`a long body in several editors (${lang}): type on a later page, arrow and join across a seam, save and reload`, async ({
    page,
    consoleErrors,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the tablet width is the one measured');
    const line = TEXT[lang];
    const html = Array.from({ length: LINES }, (_, index) => `<p>${line(index + 1)}</p>`).join('');
    const { editor } = await openStudioWithImport(page, lang, html);
    const sections = editor.locator('.nalvo-zone-main .ProseMirror');
    await expect(sections).toHaveCount(3);
    await expect(sections.nth(1).locator(':scope > p').first()).toHaveText(line(151));
    const frame = pageFrame(page);
    const paragraph = (text: string) => editor.locator('.nalvo-zone-main .ProseMirror > p', { hasText: text });
    // A press at the start edge of a paragraph puts the caret before its first character (the editor reads a press at
    // once; a caret moved by Home reaches it only with the browser's next selection event).
    const pressStart = async (text: string) => {
      const target = paragraph(text);
      const box = await target.boundingBox();
      if (box === null) throw new Error(`${text} is not on the page`);
      await target.click({ position: { x: lang === 'en' ? 1 : box.width - 1, y: box.height / 2 } });
    };
    await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);

    // A key on a later page goes into that page's editor.
    await paragraph(line(400)).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' typed');
    await expect(sections.nth(2)).toContainText(`${line(400)} typed`);

    // Back across the seam from the start of the second editor: Left in English, Right in Arabic.
    await pressStart(line(151));
    await page.keyboard.press(lang === 'en' ? 'ArrowLeft' : 'ArrowRight');
    await page.keyboard.type('!');
    await expect(paragraph(line(150)).first()).toHaveText(`${line(150)}!`);
    // Down from the first editor's last line lands on the second editor's first.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    await page.keyboard.type('?');
    await expect(sections.nth(1).locator(':scope > p').first()).toHaveText(`${line(151)}?`);
    // And Up from there goes back to the first editor's last line.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.type('^');
    await expect(paragraph(line(150)).first()).toContainText('^');

    // Backspace at the start of the third editor joins its first line onto the second editor's last.
    await pressStart(line(301));
    await page.keyboard.press('Backspace');
    await expect(sections.nth(1).locator(':scope > p').last()).toHaveText(`${line(300)}${line(301)}`);
    await page.keyboard.type('+');
    await expect(sections.nth(1).locator(':scope > p').last()).toHaveText(`${line(300)}+${line(301)}`);
    await expect.poll(async () => (await paragraphsOffPage(frame)).off).toEqual([]);

    const status = page.getByTestId('document-studio-template-status');
    await expect(status).toHaveAttribute('data-dirty', 'true');
    await page.getByTestId('document-studio-template-bar').locator('[data-action="save"]').click();
    await expect(status).toHaveAttribute('data-dirty', 'false');
    await page.reload();
    await expect(status).toHaveAttribute('data-status', 'loaded', { timeout: 20_000 });
    await expect(sections).toHaveCount(3);
    for (const text of [`${line(400)} typed`, `${line(151)}?`, `${line(300)}+${line(301)}`]) await expect(paragraph(text)).toHaveCount(1);
    await expect(editor.locator('.nalvo-zone-main .ProseMirror > p')).toHaveCount(LINES - 1);
    expect(consoleErrors).toEqual([]);
  });
}

test('select-all over a body in several editors marks the whole body, and a typed character replaces it', async ({
  page,
  consoleErrors,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet width is the one measured');
  const html = Array.from({ length: LINES }, (_, index) => `<p>${TEXT.en(index + 1)}</p>`).join('');
  const { editor } = await openStudioWithImport(page, 'en', html);
  const sections = editor.locator('.nalvo-zone-main .ProseMirror');
  await expect(sections).toHaveCount(3);
  await editor.locator('.nalvo-zone-main .ProseMirror > p', { hasText: TEXT.en(200) }).click();
  await page.keyboard.press('ControlOrMeta+a');
  await expect(editor.locator('.nalvo-zone-main')).toHaveClass(/nalvo-zone-body-all/);
  await page.keyboard.press('ControlOrMeta+b');
  await expect(sections.nth(2).locator('strong').first()).toHaveText(TEXT.en(301));
  await page.keyboard.type('x');
  await expect(sections).toHaveCount(1);
  await expect(sections.first()).toHaveText('x');
  await expect(editor.locator('.nalvo-zone-main')).not.toHaveClass(/nalvo-zone-body-all/);
  expect(consoleErrors).toEqual([]);
});

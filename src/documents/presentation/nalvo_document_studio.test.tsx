/*
 * Checks the assembled editor through the rendered page, and the image picker's reading of a file
 * through a fake reader. The first group looks at the order of the parts, the Arabic ribbon and
 * when the host view is kept or replaced. The fallback component counts its own mounts in a module
 * variable, which tells a mere redraw from a replacement. The second group feeds the picker
 * made-up files and data URLs, so no real picture is decoded.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { DocumentStudioController } from '../runtime/document_studio_controller';
import { NalvoDocumentStudio } from './nalvo_document_studio';
import { PICKABLE_IMAGE_TYPES, type PickedFileReader, readPickedImage } from './services/studio_image_picker';

/**
 * Shared by the tests of this module, so a test that reads it must set it to 0 first.
 */
let mounts = 0;
function Fallback({ label }: { label: string }) {
  useEffect(() => {
    // With the empty dependency list this runs once per mount; a new label redraws the component
    // without raising the count.
    mounts += 1;
  }, []);
  return <p data-testid="fallback">{label}</p>;
}

describe('NalvoDocumentStudio', () => {
  it('stacks ribbon, canvas and status bar; the ribbon has the six Arabic captions, right to left, with the header actions at its end', () => {
    render(
      <NalvoDocumentStudio
        controller={new DocumentStudioController(true)}
        languageCode="en"
        headerActions={<button type="button">tools</button>}
        fallbackBuilder={() => <Fallback label="panel" />}
      />,
    );
    const studio = screen.getByTestId('nalvo-document-studio');
    // Compares the direct children in document order, so an extra, absent or moved part fails the
    // test.
    expect([...studio.children].map((child) => child.getAttribute('data-testid'))).toEqual([
      'document-studio-ribbon',
      'document-studio-canvas',
      'document-studio-status-bar',
    ]);
    // The language code passed above is "en", yet the captions are Arabic: the texts come from the
    // localizations prop, which defaults to Arabic.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'الصفحة الرئيسية',
      'إدراج',
      'تخطيط الصفحة',
      'مراجعة',
      'عرض',
      'التقارير',
    ]);
    expect(screen.getByTestId('document-studio-ribbon').getAttribute('dir')).toBe('rtl');
    expect(screen.getAllByRole('tab')[0]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('button', { name: 'tools' })).toBeTruthy();
    expect(screen.getByTestId('document-studio-host').getAttribute('data-asset-path')).toBe('document-studio/index.html');
  });

  it('keeps the host view across a rebuild with the same controller; a new controller or language replaces it', () => {
    // The test before this one has mounted the fallback too, so the count starts afresh.
    mounts = 0;
    const first = new DocumentStudioController(true);
    // Builds the element anew on each call with a new fallbackBuilder function, so a changed
    // builder alone must not remount the host view.
    const studio = (controller: DocumentStudioController, language: string, label: string) => (
      <NalvoDocumentStudio controller={controller} languageCode={language} fallbackBuilder={() => <Fallback label={label} />} />
    );
    const { rerender } = render(studio(first, 'ar', 'one'));
    rerender(studio(first, 'ar', 'two'));
    // The new label shows that the newest builder is used, while the mount count of 1 shows that
    // the view was kept.
    expect(screen.getByTestId('fallback').textContent).toBe('two');
    expect(mounts).toBe(1);
    // Only the language differs from the draw before, so the second mount is due to it alone.
    rerender(studio(first, 'en', 'two'));
    expect(mounts).toBe(2);
    const second = new DocumentStudioController(true);
    rerender(studio(second, 'en', 'two'));
    expect(mounts).toBe(3);
    // Beyond the mount count, this shows that the new view belongs to the second controller's
    // bridge.
    expect(screen.getByTestId('document-studio-host').getAttribute('data-session-id')).toBe(second.bridge.sessionId);
    // The ribbon stays Arabic whatever the interface language.
    expect(screen.getAllByRole('tab')[5]?.textContent).toBe('التقارير');
  });
});

describe('the image picker', () => {
  // A null size makes measure() reject, as for bytes that are no picture; the data URL comes back
  // unchanged whatever the file holds.
  const reader = (dataUrl: string, size: { width: number; height: number } | null): PickedFileReader => ({
    readDataUrl: async () => dataUrl,
    measure: async () => {
      if (size === null) throw new Error('not a picture');
      return size;
    },
  });
  // The content is zero bytes of the given length; the type is just the declared one, which lets a
  // test set it apart from the data URL's type.
  const file = (type: string, bytes = 10) => new File([new Uint8Array(bytes)], 'picked', { type });

  it('reads a PNG, JPEG, GIF or WebP file as a data URL with its size', async () => {
    // Goes through the picker's own list, so a type added there is tested here without a change.
    for (const type of PICKABLE_IMAGE_TYPES) {
      const dataUrl = `data:${type};base64,AAAA`;
      await expect(readPickedImage(file(type), reader(dataUrl, { width: 40, height: 30 }))).resolves.toEqual({
        name: 'picked',
        dataUrl,
        width: 40,
        height: 30,
      });
    }
  });

  // Each row gives a title, the file, the data URL the reader returns, the measured size and the
  // expected key. The size row is 1,048,577 bytes, one more than 1 MiB. In the last row the
  // declared type is fine but the data URL says text/html, so the declared type alone does not let
  // a file through.
  it.each([
    ['an SVG file', file('image/svg+xml'), 'data:image/svg+xml;base64,AAAA', { width: 1, height: 1 }, 'picture_unsupported'],
    ['a file over 1 MiB', file('image/png', 1024 * 1024 + 1), 'data:image/png;base64,AAAA', { width: 1, height: 1 }, 'picture_too_large'],
    ['bytes that do not decode', file('image/png'), 'data:image/png;base64,AAAA', null, 'picture_unsupported'],
    ['a file read as another type', file('image/png'), 'data:text/html;base64,AAAA', { width: 1, height: 1 }, 'picture_unsupported'],
  ])('refuses %s with the reason', async (_name, picked, dataUrl, size, key) => {
    // Matches just the key on the rejected error, so its other fields may change freely.
    await expect(readPickedImage(picked, reader(dataUrl, size))).rejects.toMatchObject({ key });
  });
});

import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { roomFor } from '../../../test_setup/pace';
import { switchTestLanguage } from '../foundation/kit.test_support';
import { NalvoScreenHost } from '../foundation/nalvo_screen_host';
import { GALLERY_TEXTS, galleryTextsOf } from './gallery_texts';
import { GALLERY_SECTIONS } from './nalvo_gallery_page';

describe('NalvoGalleryPage', () => {
  beforeEach(() => switchTestLanguage('en'));

  // One section a case: the whole page at once takes seconds on a busy machine, and a failure names its section. Even
  // one section (the first pays for the kit's first render, the dashboards draw four) has taken six seconds under load.
  it.each(GALLERY_SECTIONS.map(([id, section]) => ({ id, section })))(
    'renders the $id section',
    { timeout: roomFor(20_000) },
    ({ id, section: GallerySection }) => {
      render(
        <NalvoScreenHost>
          <GallerySection t={galleryTextsOf('en')} />
        </NalvoScreenHost>,
      );
      expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
    },
  );

  it.each(['ar', 'ku', 'tr'])('has every caption translated in %s (Kurdish in Arabic script)', (language) => {
    const en = { ...GALLERY_TEXTS.en } as Record<string, string>;
    const texts = { ...GALLERY_TEXTS[language] } as Record<string, string>;
    const untranslated = Object.keys(en).filter((key) => !texts[key] || texts[key] === en[key]);
    expect(untranslated).toEqual([]);
    if (language !== 'tr') for (const key of Object.keys(en)) expect(texts[key]).toMatch(/[\u0600-\u06FF]/);
  });
});

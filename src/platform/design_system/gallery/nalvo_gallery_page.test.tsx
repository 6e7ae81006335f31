import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../foundation/kit.test_support';
import { GALLERY_TEXTS } from './gallery_texts';
import NalvoGalleryPage from './nalvo_gallery_page';

describe('NalvoGalleryPage', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('renders every section', () => {
    render(<NalvoGalleryPage />);
    for (const id of ['buttons', 'cards', 'badges', 'snack-bars', 'states', 'dialogs', 'drawer', 'inputs']) {
      expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
    }
  });

  it.each(['ar', 'ku', 'tr'])('has every caption translated in %s (Kurdish in Arabic script)', (language) => {
    const en = { ...GALLERY_TEXTS.en } as Record<string, string>;
    const texts = { ...GALLERY_TEXTS[language] } as Record<string, string>;
    const untranslated = Object.keys(en).filter((key) => !texts[key] || texts[key] === en[key]);
    expect(untranslated).toEqual([]);
    if (language !== 'tr') for (const key of Object.keys(en)) expect(texts[key]).toMatch(/[\u0600-\u06FF]/);
  });
});

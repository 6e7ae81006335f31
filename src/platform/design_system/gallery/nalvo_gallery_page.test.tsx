import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../foundation/kit_test_support';
import NalvoGalleryPage from './nalvo_gallery_page';

describe('NalvoGalleryPage', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('renders every section', () => {
    render(<NalvoGalleryPage />);
    for (const id of ['buttons', 'cards', 'badges', 'snack-bars', 'states', 'dialogs', 'drawer', 'inputs']) {
      expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
    }
  });
});

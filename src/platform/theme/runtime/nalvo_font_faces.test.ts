/*
 * Holds the loader's family list and the lazy table of faces to the same names, so a family added
 * to one alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { otherFamilyFaces } from './nalvo_font_faces';
import { NalvoFontLoader, OTHER_FAMILIES } from './nalvo_font_loader';

describe('the bundled families', () => {
  it('names each family kept apart from the start once, with its faces in the lazy table', () => {
    expect(Object.keys(otherFamilyFaces).sort()).toEqual([...OTHER_FAMILIES].sort());
    expect(NalvoFontLoader.bundledFamilies).toEqual(['Noto Sans Arabic', ...OTHER_FAMILIES]);
  });
});

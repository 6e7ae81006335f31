import type { NamespaceTexts } from '../namespace_texts';

// Texts of the facility pages; each page asks for them through facTr, with an Arabic fallback beside the key.
export const texts: NamespaceTexts = {
  namespace: 'facilities',
  texts: {
    lbl_opened_facility: 'Facility',
    hint_search_facility: 'Search facilities by name or code...',
  },
};

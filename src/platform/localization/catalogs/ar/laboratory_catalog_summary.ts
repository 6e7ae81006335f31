import type { NamespaceTexts } from '../namespace_texts';

// The test catalogue card's line under a test's name.
export const texts: NamespaceTexts = {
  namespace: 'laboratory',
  texts: {
    lab_catalog_version_summary: 'الإصدار: {version} • المعاملات: {count}',
  },
};
